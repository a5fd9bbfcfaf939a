// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { db, findUserByPhone, resetDb } from './db.ts'
import { addOrder } from './state/orders.ts'
import type { ServerOrder } from './state/orderRecords.ts'
import { MAX_PICTURE_BYTES } from './routes/upload.ts'

/**
 * Put into DEMO_SMS_CODE before each test, so the code that sendCode issues is known here;
 * '000000' serves as the wrong one.
 */
const CODE = '246810'
const DEMO = '13800138000'
const OTHER = '13900001111'

let app: ReturnType<typeof createApp>

// The store is reset and the app built anew for each test, so a claimed sum, a changed password or
// a removed account does not reach the next one.
beforeEach(() => {
  vi.stubEnv('DEMO_SMS_CODE', CODE)
  resetDb()
  app = createApp({ log: () => {} })
})

type Json = Record<string, any>

/**
 * Calls the app in process, without a port, and returns the JSON body only. The `code` that tests
 * check is therefore the field in the reply, not the HTTP status. The login token travels in a
 * header named `token`.
 */
async function call(method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

/**
 * Asks for a code, then trades it for a session; the reply's `data` is the token itself. A phone
 * without an account gets one this way, which the removal test relies on.
 */
async function login(phone = DEMO): Promise<string> {
  await call('GET', `/client/user/sendCode?phone=${phone}`)
  const res = await call('POST', '/client/user/loginCode', { phone, code: CODE })
  expect(res.code).toBe(200)
  return res.data
}

/**
 * Needs no token, so a code can also be asked for a phone that has no account yet.
 */
const sendCode = (phone: string) => call('GET', `/client/user/sendCode?phone=${phone}`)

describe('every account path needs a login', () => {
  // The rows carry no valid fields, so a 401 also shows that the login is checked before the
  // input.
  it.each([
    ['GET', '/client/user/order/type/num'],
    ['GET', '/client/user/brenmoMoneyInfo'],
    ['POST', '/client/user/receiveBrenmoMoneyInfo'],
    ['POST', '/client/user/updateUserInfo'],
    ['POST', '/client/user/updatePwd'],
    ['POST', '/client/user/updatePayPassword'],
    ['POST', '/client/user/updateBindingPhone'],
    ['POST', '/client/user/remove?code=1'],
    ['POST', '/client/user/system/image'],
  ])('%s %s without a token answers 401', async (method, url) => {
    // A GET request may not carry a body, so only the POST rows send an empty object.
    expect((await call(method, url, method === 'POST' ? {} : undefined)).code).toBe(401)
  })
})

describe('order counts', () => {
  it('counts the own orders by status and nobody else’s', async () => {
    const token = await login()
    // The demo user may already have orders, so the test compares against these counts instead of
    // fixed numbers.
    const before = (await call('GET', '/client/user/order/type/num', undefined, token)).data
    const demo = findUserByPhone(DEMO)!
    const template = {
      userId: demo.id,
      orderNum: 'X',
      globalOrderNum: 'X',
      createTime: '',
      payTime: null,
      payType: 'yue',
      payPrice: 1,
      payPostage: 0,
      useMoney: 0,
      payFeeUseMoney: 0,
      refundStatus: 0,
      realName: '',
      userPhone: '',
      userAddress: '',
      deliveryId: '',
      deliveryTime: null,
      receiveTime: null,
      lines: [],
    }
    // `payType` is set again because the template infers it as a plain string; written here, it is
    // checked as a literal against ServerOrder.
    const order = (status: ServerOrder['status'], userId = demo.id): Omit<ServerOrder, 'id'> => ({
      ...template,
      payType: 'yue',
      userId,
      status,
    })
    // Two orders of status 0 match unPaid +2. The single orders of 1, 2 and 4 together raise only
    // notShipped and spike by one each, so one of these statuses shows up in no count.
    for (const status of [0, 0, 1, 2, 4] as const) addOrder(order(status))
    // Belongs to user 999: if the count ignored the owner, unPaid would rise by 3 instead of 2.
    addOrder(order(0, 999))
    const after = (await call('GET', '/client/user/order/type/num', undefined, token)).data
    expect(after).toEqual({
      unPaid: before.unPaid + 2,
      notShipped: before.notShipped + 1,
      spike: before.spike + 1,
      orderAfter: before.orderAfter,
    })
  })
})

describe('partner money', () => {
  it('the claim moves the waiting money into the quota once', async () => {
    const token = await login()
    const info = (await call('GET', '/client/user/brenmoMoneyInfo', undefined, token)).data
    // With nothing waiting, the sums below would hold even if the claim did nothing.
    expect(info.waitReceiveBrenmoMoney).toBeGreaterThan(0)
    const money = findUserByPhone(DEMO)!.money

    expect((await call('POST', '/client/user/receiveBrenmoMoneyInfo', undefined, token)).code).toBe(200)
    const after = (await call('GET', '/client/user/brenmoMoneyInfo', undefined, token)).data
    // The whole waiting sum moves: with 500 waiting and a quota of 2000, the claim must leave 0
    // and 2500.
    expect(after).toMatchObject({
      waitReceiveBrenmoMoney: 0,
      brenmoMoney: info.brenmoMoney + info.waitReceiveBrenmoMoney,
    })
    // The user record's own balance has to rise by the same sum as the quota in the reply, or the
    // two would drift apart.
    expect(findUserByPhone(DEMO)!.money).toBe(money + info.waitReceiveBrenmoMoney)

    expect(await call('POST', '/client/user/receiveBrenmoMoneyInfo', undefined, token)).toMatchObject({
      code: 500,
      message: '暂无待领取的消费金',
    })
  })

  it('a user without the real-name check cannot claim', async () => {
    const token = await login(OTHER)
    // Both refusals of a claim answer 500, so the message is what tells the missing real-name
    // check from an empty waiting sum.
    expect(await call('POST', '/client/user/receiveBrenmoMoneyInfo', undefined, token)).toMatchObject({
      code: 500,
      message: '领取消费金需要先实名认证',
    })
  })
})

describe('profile update', () => {
  // A request must change exactly one field: none and two get the same refusal. A nickname of
  // blanks counts as empty, and 11 characters are one over the limit.
  it.each([
    ['an empty nickname', { nickName: '  ' }, '昵称不能为空'],
    ['a nickname of 11 characters', { nickName: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['two fields at once', { nickName: 'a', sex: 1 }, '每次只能修改一项资料'],
    ['no field', {}, '每次只能修改一项资料'],
    ['a sex out of range', { sex: 3 }, '性别不正确'],
    [
      'an avatar that this server does not hold',
      { avatar: 'https://elsewhere.example/a.png' },
      '头像图片不存在，请重新上传',
    ],
  ])('%s is refused and changes nothing', async (_name, body, message) => {
    const token = await login()
    // The spread takes a copy; the record itself, if edited in place, would be compared with
    // itself and pass.
    const before = { ...findUserByPhone(DEMO)! }
    expect(await call('POST', '/client/user/updateUserInfo', body, token)).toMatchObject({ code: 500, message })
    expect(findUserByPhone(DEMO)).toEqual(before)
  })

  // The nickname has 9 characters, within the limit of 10. The default avatar is accepted without
  // an upload before it.
  it.each([
    [{ nickName: '十个字以内的新名字' }, { nickName: '十个字以内的新名字' }],
    [{ sex: 2 }, { sex: 2 }],
    [{ sex: 1 }, { sex: 1 }],
    [{ avatar: 'avatars/default.svg' }, { avatar: 'avatars/default.svg' }],
  ])('%j is stored and shows in the user record', async (body, expected) => {
    const token = await login()
    expect((await call('POST', '/client/user/updateUserInfo', body, token)).code).toBe(200)
    expect((await call('GET', '/client/user/info', undefined, token)).data).toMatchObject(expected)
  })
})

describe('password changes', () => {
  // Each row breaks one rule and keeps the rest valid, so the message names the cause. '1abcdef'
  // has a fitting length but starts with a digit, 'abc' is too short, and the long one has 17
  // characters, one over 16. Empty values have messages of their own.
  it.each([
    ['/client/user/updatePwd', { password: '', verificationCode: CODE }, '新密码不能为空'],
    [
      '/client/user/updatePwd',
      { password: '1abcdef', verificationCode: CODE },
      '密码须为6-16位，以字母开头，只能包含数字、字母、下划线',
    ],
    [
      '/client/user/updatePwd',
      { password: 'abc', verificationCode: CODE },
      '密码须为6-16位，以字母开头，只能包含数字、字母、下划线',
    ],
    [
      '/client/user/updatePwd',
      { password: 'a2345678901234567', verificationCode: CODE },
      '密码须为6-16位，以字母开头，只能包含数字、字母、下划线',
    ],
    ['/client/user/updatePwd', { password: 'abc123', verificationCode: '' }, '请输入验证码'],
    ['/client/user/updatePwd', { password: 'abc123', verificationCode: '000000' }, '验证码错误或已过期'],
    ['/client/user/updatePayPassword', { payPassword: '12345', verificationCode: CODE }, '交易密码须为6位数字'],
    ['/client/user/updatePayPassword', { payPassword: '12345a', verificationCode: CODE }, '交易密码须为6位数字'],
    ['/client/user/updatePayPassword', { payPassword: '', verificationCode: CODE }, '交易密码不能为空'],
    ['/client/user/updatePayPassword', { payPassword: '123456', verificationCode: '000000' }, '验证码错误或已过期'],
  ])('%s with %j is refused and changes nothing', async (url, body, message) => {
    const token = await login()
    // Leaves a live code waiting, so rows that pass CODE can be refused for the password alone.
    await sendCode(DEMO)
    const before = { ...findUserByPhone(DEMO)! }
    expect(await call('POST', url, body, token)).toMatchObject({ code: 500, message })
    expect(findUserByPhone(DEMO)).toEqual(before)
  })

  it('a new login password works for the password login, the old one no longer', async () => {
    const token = await login()
    await sendCode(DEMO)
    expect(
      (await call('POST', '/client/user/updatePwd', { password: 'newPass_1', verificationCode: CODE }, token)).code,
    ).toBe(200)
    expect((await call('POST', '/client/user/login', { phone: DEMO, password: 'newPass_1' })).code).toBe(200)
    // A wrong password answers 500; 401 is for calls without a valid session.
    expect((await call('POST', '/client/user/login', { phone: DEMO, password: 'demo1234' })).code).toBe(500)
  })

  it('a first trade password clears the missing flag; the code works once', async () => {
    const token = await login(OTHER)
    expect((await call('GET', '/client/user/info', undefined, token)).data.payPasswordIsMissing).toBe(true)
    // One code is asked for and tried twice. The second password, 111111, is also six digits, so
    // only the spent code can refuse it.
    await sendCode(OTHER)
    expect(
      (await call('POST', '/client/user/updatePayPassword', { payPassword: '246802', verificationCode: CODE }, token))
        .code,
    ).toBe(200)
    expect(findUserByPhone(OTHER)!.tradePassword).toBe('246802')
    expect((await call('GET', '/client/user/info', undefined, token)).data.payPasswordIsMissing).toBe(false)
    // the same code again: already spent
    expect(
      (await call('POST', '/client/user/updatePayPassword', { payPassword: '111111', verificationCode: CODE }, token))
        .code,
    ).toBe(500)
  })
})

describe('bound phone change', () => {
  const NEW = '13700007777'

  // The change takes two codes: `code` proves the old phone and `newCode` the new one, each with
  // its own message when wrong.
  it.each([
    ['no new phone', { code: CODE, newPhone: '', newCode: CODE }, '请输入新手机号'],
    ['a new phone that is not one', { code: CODE, newPhone: '1370000', newCode: CODE }, '手机号格式错误'],
    ['the same phone', { code: CODE, newPhone: DEMO, newCode: CODE }, '新手机号不能与原手机号相同'],
    ['a phone of another account', { code: CODE, newPhone: OTHER, newCode: CODE }, '该手机号已绑定其他账号'],
    ['a wrong code of the old phone', { code: '000000', newPhone: NEW, newCode: CODE }, '原手机号验证码错误或已过期'],
    ['a wrong code of the new phone', { code: CODE, newPhone: NEW, newCode: '000000' }, '新手机号验证码错误或已过期'],
  ])('%s is refused', async (_name, body, message) => {
    // Makes sure that OTHER has an account, without which the row about another account's phone
    // would have nothing to collide with. The token used below is the demo user's.
    await login(OTHER)
    const token = await login()
    // Both phones get a live code, so a row fails for the field it spoils and not for a code never
    // sent.
    await sendCode(DEMO)
    await sendCode(NEW)
    expect(await call('POST', '/client/user/updateBindingPhone', body, token)).toMatchObject({ code: 500, message })
    expect(findUserByPhone(DEMO)).toBeDefined()
  })

  it('moves the account to the new phone', async () => {
    const token = await login()
    await sendCode(DEMO)
    await sendCode(NEW)
    expect(
      (await call('POST', '/client/user/updateBindingPhone', { code: CODE, newPhone: NEW, newCode: CODE }, token)).code,
    ).toBe(200)
    // The token from before the change still works: the session follows the account, not the phone
    // number.
    expect((await call('GET', '/client/user/info', undefined, token)).data.phone).toBe(NEW)
    // Lookup by the old number must find nothing, or one account would answer to two phones.
    expect(findUserByPhone(DEMO)).toBeUndefined()
  })
})

describe('account removal', () => {
  it('a wrong code keeps the account', async () => {
    const token = await login()
    await sendCode(DEMO)
    // The code goes in the query string; the request has no body.
    expect(await call('POST', '/client/user/remove?code=000000', undefined, token)).toMatchObject({
      code: 500,
      message: '验证码错误或已过期',
    })
    expect((await call('GET', '/client/user/info', undefined, token)).code).toBe(200)
  })

  it('the right code signs every session out, and the phone registers afresh without the old data', async () => {
    const token = await login()
    // A second session of the same account, never used for the removal itself; its 401 below shows
    // that removal ends more than the caller's session.
    const second = await login()
    // Read now, because after the removal the phone no longer leads to this record.
    const oldId = findUserByPhone(DEMO)!.id
    await sendCode(DEMO)
    expect((await call('POST', '/client/user/remove?code=' + CODE, undefined, token)).code).toBe(200)
    expect((await call('GET', '/client/user/info', undefined, second)).code).toBe(401)
    // Has to run before the code login below, which creates an account for this phone again.
    expect((await call('POST', '/client/user/login', { phone: DEMO, password: 'demo1234' })).code).toBe(500)

    const fresh = await login()
    const info = (await call('GET', '/client/user/info', undefined, fresh)).data
    expect(info).toMatchObject({ phone: DEMO, money: 0, isCertification: false })
    // A new id keeps whatever is stored under the old one, such as orders, away from the new
    // account.
    expect(findUserByPhone(DEMO)!.id).not.toBe(oldId)
  })
})

describe('picture upload', () => {
  // Opening bytes of each format. They are the server's only clue to the type, as `upload` sends
  // every file as picture.bin and gives its Blob no type.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0]
  const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0))
  const WEBP = [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0))
  const SVG = [...'<svg xmlns="http://www.w3.org/2000/svg"></svg>'].map((c) => c.charCodeAt(0))

  // Builds the form by hand because `call` sends JSON. No Content-Type is set here: the request
  // derives it from the form, with the boundary the server needs to split the parts. The defaults
  // are the accepted use and field name, so a test overrides just what it wants refused.
  async function upload(
    token: string,
    bytes: number[] | Uint8Array,
    fields: Record<string, string> = { model: 'user' },
    field = 'multipart',
  ) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    // The 32 zero bytes make the file longer than its signature, yet not a real picture;
    // acceptance thus rests on the opening bytes.
    form.append(field, new Blob([new Uint8Array([...bytes, ...new Array(32).fill(0)])]), 'picture.bin')
    const res = await app.request('/client/user/system/image', { method: 'POST', headers: { token }, body: form })
    return (await res.json()) as Json
  }

  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
    ['WEBP', WEBP, 'image/webp', /\.webp$/],
  ])('a %s picture is kept and served back under /files/', async (_name, bytes, type, ext) => {
    const token = await login()
    const res = await upload(token, bytes)
    expect(res.code).toBe(200)
    expect(res.data.url).toMatch(ext)
    // The stored url is relative to /files/ and is fetched here without a token.
    const served = await app.request('/files/' + res.data.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(type)
    // Only the signature is compared, since filler follows it: the PNG case sends 8 + 32 = 40
    // bytes and checks the first 8.
    expect(new Uint8Array(await served.arrayBuffer()).slice(0, bytes.length)).toEqual(new Uint8Array(bytes))
  })

  // The first two rows fail by content. The last two send a valid PNG, so only the use or the
  // field name can be the reason.
  it.each([
    ['an SVG (script can hide in it)', SVG, { model: 'user' }, 'multipart', '只能上传JPG、PNG、GIF或WEBP图片'],
    [
      'a text file',
      [...'hello'].map((c) => c.charCodeAt(0)),
      { model: 'user' },
      'multipart',
      '只能上传JPG、PNG、GIF或WEBP图片',
    ],
    ['an unknown use', PNG, { model: 'other' }, 'multipart', '上传用途不正确'],
    ['a file under another field name', PNG, { model: 'user' }, 'file', '请选择要上传的图片'],
  ])('%s is refused', async (_name, bytes, fields, field, message) => {
    const token = await login()
    // The count is taken after login, so an equal count later means the refused file was not kept.
    const files = db.files.size
    expect(await upload(token, bytes, fields, field)).toMatchObject({ code: 500, message })
    expect(db.files.size).toBe(files)
  })

  it('a picture over 5 MB is refused', async () => {
    const token = await login()
    // One byte over the limit, and `upload` adds 32 more, so the file is 33 bytes too large; the
    // exact limit is not tested. The size follows the route's constant, but the 5MB in the message
    // is fixed text.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1)
    // With a valid PNG start, the size is the only thing left to refuse.
    big.set(PNG)
    expect(await upload(token, big)).toMatchObject({ code: 500, message: '图片不能超过5MB' })
  })

  it('an uploaded picture can become the avatar', async () => {
    const token = await login()
    const { data } = await upload(token, PNG)
    // The url from the upload reply is passed on unchanged; the profile update takes it because
    // the server holds that file, unlike the outside address refused above.
    expect((await call('POST', '/client/user/updateUserInfo', { avatar: data.url }, token)).code).toBe(200)
    expect((await call('GET', '/client/user/info', undefined, token)).data.avatar).toBe(data.url)
  })
})
