// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { findUserByPhone, resetDb } from './db.ts'
import { findProduct } from './state/catalogue.ts'
import { AUDIT_DELAY_MS, demoIdNumber, idCheckDigit, luhnValid } from './state/credit.ts'

type Json = Record<string, any>
let app: ReturnType<typeof createApp>
let logs: string[]

/**
 * Every upload sends these same bytes. Two uploads can still serve as front and back, because
 * photos are told apart by their stored path.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Returns the envelope alone, since these routes report refusals in `code`. The token header is
 * left out when no token is given, as at login.
 */
async function call(method: string, url: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

/**
 * Works for seeded phones with the default demo password. A refused login carries null as data, so
 * later calls would go out without a token and get code 401.
 */
async function login(phone: string) {
  return (await call('POST', '/client/user/login', undefined, { phone, password: 'demo1234' })).data as string
}

/**
 * Returns the stored path, which the real-name check later takes as a photo. The default model
 * "privacy" is the kind that check accepts. No Content-Type is set by hand, because the request
 * has to add the multipart boundary itself.
 */
async function upload(token: string, model = 'privacy') {
  const form = new FormData()
  form.append('model', model)
  form.append('multipart', new Blob([PNG], { type: 'image/png' }), 'side.png')
  const res = await app.request('/client/user/system/image', { method: 'POST', headers: { token }, body: form })
  return ((await res.json()) as Json).data.url as string
}

// Certification, orders and bound cards are kept in shared state, so each test starts again from
// the seeded users.
beforeEach(() => {
  resetDb()
  logs = []
  app = createApp({ log: (line) => logs.push(line) })
})
afterEach(() => vi.useRealTimers())

describe('real-name check', () => {
  it('reads a pair of own photos, certifies the user once and keeps the record', async () => {
    const token = await login('13800138002')
    // Two separate uploads, because one path used for both sides is refused.
    const [front, back] = [await upload(token), await upload(token)]
    const res = await call('POST', '/client/user/verified', token, { cardSide: front, cardReverseSide: back })
    expect(res).toMatchObject({ code: 200, data: { cardSide: front, cardReverseSide: back, realName: '李明' } })
    // Seventeen digits and a check character, which can be X.
    expect(res.data.idCard).toMatch(/^\d{17}[\dX]$/)
    const info = (await call('GET', '/client/user/info', token)).data
    expect(info).toMatchObject({ isCertification: true, openMoneyPay: true, idCard: res.data.idCard })
    expect((await call('GET', '/client/user/getCertificationInfo', token)).data).toEqual(res.data)
    // Certification happens once: the same valid photos are refused now because the user already
    // has a record.
    expect(
      await call('POST', '/client/user/verified', token, { cardSide: front, cardReverseSide: back }),
    ).toMatchObject({ code: 500, message: '您已完成实名认证' })
    // The ID number is personal data and must not show up in any log line.
    expect(logs.join('\n')).not.toContain(res.data.idCard)
  })

  // The bodies are functions because most need a token, which exists only once the test has logged
  // in. In the rows about one bad photo it is the portrait side, so the message names that side.
  it.each([
    ['no portrait side', async () => ({ cardSide: '', cardReverseSide: 'x' }), '请上传身份证头像面照片'],
    [
      'a path nobody uploaded',
      async (t: string) => ({ cardSide: 'uploads/privacy/guess.png', cardReverseSide: await upload(t) }),
      '头像面照片无效，请重新上传',
    ],
    [
      'a picture uploaded as "user"',
      async (t: string) => ({ cardSide: await upload(t, 'user'), cardReverseSide: await upload(t) }),
      '头像面照片无效，请重新上传',
    ],
    [
      'the same photo twice',
      async (t: string) => {
        const p = await upload(t)
        return { cardSide: p, cardReverseSide: p }
      },
      '头像面与国徽面不能是同一张照片',
    ],
  ])('refuses %s', async (_name, body, message) => {
    // This seeded user is not certified yet, so the refusal comes from the photos and not from an
    // existing record.
    const token = await login('13800138002')
    expect(await call('POST', '/client/user/verified', token, await body(token))).toMatchObject({ code: 500, message })
  })

  it("refuses another user's photos", async () => {
    const other = await login('13800138000')
    const token = await login('13800138002')
    // The front photo exists and has the right model but belongs to another account. The reply is
    // the same as for a path that was never uploaded.
    const body = { cardSide: await upload(other), cardReverseSide: await upload(token) }
    expect((await call('POST', '/client/user/verified', token, body)).message).toBe('头像面照片无效，请重新上传')
  })

  it('a seeded certified user has stored photos; an uncertified one has none', async () => {
    const info = (await call('GET', '/client/user/getCertificationInfo', await login('13800138000'))).data
    expect(info).toMatchObject({ realName: '张三', idCard: '110101199003071234' })
    // The record stores a path relative to /files/, and the seeded one has to lead to a real
    // picture.
    expect((await app.request('/files/' + info.cardSide)).status).toBe(200)
    const none = await call('GET', '/client/user/getCertificationInfo', await login('13800138002'))
    expect(none).toMatchObject({ code: 500, message: '您还未完成实名认证' })
  })

  it('demo ID numbers carry a correct check character', () => {
    // With the standard weights for resident ID numbers these seventeen digits sum to 167. The
    // remainder modulo 11 is 2, which stands for X.
    expect(idCheckDigit('11010519491231002')).toBe('X')
    for (const id of [1, 2, 3, 40]) expect(demoIdNumber(id).slice(-1)).toBe(idCheckDigit(demoIdNumber(id).slice(0, 17)))
  })
})

describe('quota application audit', () => {
  it('is in review, then passes after a while and adds its quota once', async () => {
    // Only Date is faked, so requests still run normally while the audit delay can be skipped.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await login('13800138002')
    // an empty answer would read as "in review" on the status page
    expect(await call('POST', '/client/user/applyMoneyAuditInfo', token)).toMatchObject({
      code: 500,
      message: '您还未申请签单额度',
    })
    await call('POST', '/client/user/applyMoney', token)
    const pending = (await call('POST', '/client/user/applyMoneyAuditInfo', token)).data
    expect(pending).toMatchObject({ auditStatus: 0, money: 5000 })
    // One second past the delay, so the application counts as passed on the next reading.
    vi.setSystemTime(Date.now() + AUDIT_DELAY_MS + 1000)
    expect((await call('POST', '/client/user/applyMoneyAuditInfo', token)).data).toMatchObject({ auditStatus: 1 })
    // Reading the result again must not grant the quota again: the balance below has to be 5000,
    // not 10000.
    await call('POST', '/client/user/applyMoneyAuditInfo', token)
    expect((await call('GET', '/client/user/info', token)).data.money).toBe(5000)
  })
})

describe('records that agree with their pages', () => {
  const USERS = ['13800138000', '13800138001', '13800138002']
  type Task = { name: string; num: number; status: number }
  // A limit of 100 brings the whole history on one page; the sums below would be wrong with a part
  // of it.
  const records = async (token: string) =>
    (await call('GET', '/client/user/creditScoreRecordList?page=1&limit=100', token)).data.list as Json[]
  const tasks = async (token: string) => (await call('GET', '/client/user/creditTaskList', token)).data as Task[]
  // Gives undefined when no task has that name, so a renamed task fails the comparison instead of
  // passing as not done.
  const done = async (token: string, name: string) => (await tasks(token)).find((t) => t.name === name)?.status

  it.each(USERS)(
    '%s: the credit score is the base plus its records, and each task is done by its record',
    async (phone) => {
      const token = await login(phone)
      const user = (await call('GET', '/client/user/info', token)).data
      const list = await records(token)
      // Type 1 adds points and other records take them away; `num` itself carries no sign.
      const net = list.reduce((sum, r) => sum + (r.type === 1 ? r.num : -r.num), 0)
      // The score is 60 plus the net of the records, so a seed or a route that changes one without
      // the other breaks this rule.
      expect(user.creditScore).toBe(60 + net)
      const count = (title: string) => list.filter((r) => r.title === title).length
      expect(count('完成实名认证')).toBe(user.isCertification ? 1 : 0)
      expect(await done(token, '完成实名认证')).toBe(user.isCertification ? 1 : 0)
      // Task and record have different titles here, and any number of matching records marks the
      // task as done once.
      expect(await done(token, '去商城购物签单')).toBe(count('完成购物签单') > 0 ? 1 : 0)
      expect(await done(token, '提前结清一笔签单')).toBe(count('提前结清签单') > 0 ? 1 : 0)
      // This task is about today only, so earlier sign-ins in the seeded history leave it open.
      expect(await done(token, '每日签到')).toBe(0)
      const times = list.map((r) => r.createTime)
      // Newest first. The list is copied before sorting because sort works in place and would
      // change the very array it is compared with.
      expect([...times].sort().reverse()).toEqual(times)
    },
  )

  it('the demo history: its sign-ins on the calendar and the record, its clearance money from real prizes', async () => {
    const token = await login('13800138000')
    const signs = (await records(token)).filter((r) => r.title === '每日签到')
    expect(signs).toHaveLength((await call('GET', '/client/sign/setting', token)).data.totalSignDays)
    const user = (await call('GET', '/client/user/info', token)).data
    // Index 0 is the latest sign-in, as the records come newest first.
    expect(user.lastSignTime).toBe(signs[0].createTime)
    const money = (await call('GET', '/client/user/money/clearanceMoneyRecordList?page=1&limit=100', token)).data
      .list as Json[]
    // Comparing sets requires both titles to occur and allows no third one, however often each
    // appears.
    expect(new Set(money.map((r) => r.title))).toEqual(new Set(['抽奖获得销账金', '结清签单抵扣']))
    // Adds up in hundredths and divides at the end, which avoids drift from decimal fractions: 0.1
    // + 0.2 gives 0.30000000000000004, while (10 + 20) / 100 gives 0.3.
    const net = money.reduce((sum, r) => sum + (r.type === 1 ? r.money * 100 : -r.money * 100), 0) / 100
    expect((await call('GET', '/client/lottery/clearancePoolConfig', token)).data.clearanceMoney).toBe(net)
    expect(await tasks(token)).toHaveLength(4)
  })

  it('the real-name check and a sign-in each add their points and do their task', async () => {
    const token = await login('13800138002')
    const [front, back] = [await upload(token), await upload(token)]
    await call('POST', '/client/user/verified', token, { cardSide: front, cardReverseSide: back })
    await call('POST', '/client/sign/today', token)
    const list = await records(token)
    // The sign-in comes first although it happened second, because the list runs from newest to
    // oldest.
    expect(list.map((r) => [r.title, r.num])).toEqual([
      ['每日签到', 1],
      ['完成实名认证', 10],
    ])
    // 60 as the base, 10 for the certification and 1 for the sign-in.
    expect((await call('GET', '/client/user/info', token)).data.creditScore).toBe(71)
    expect(await done(token, '完成实名认证')).toBe(1)
    expect(await done(token, '每日签到')).toBe(1)
  })

  it('a first signed order adds its points once and does the shopping task', async () => {
    // Writes to the stored user directly, so that payment has a password to check without going
    // through the routes that set one.
    Object.assign(findUserByPhone('13800138001')!, { tradePassword: '135790', payPasswordIsMissing: false })
    const token = await login('13800138001')
    // Object.assign returns its first argument, so `sku` is the catalogue's own entry with a low
    // price and enough stock for both orders.
    const sku = Object.assign(Object.values(findProduct(1)!.productValue)[0], { price: 10, stock: 50 })
    const address = (await call('GET', '/client/user/address/default', token)).data
    // Each round takes the full path: pre-order, price for an address, order, payment. Every step
    // needs a number from the one before. The second round shows that the points are given for the
    // first signed order only.
    for (let i = 0; i < 2; i++) {
      const pre = await call('POST', '/client/user/order/pre/order', token, {
        preOrderType: 'buyNow',
        platform: 'web',
        orderDetails: [{ productId: 1, attrValueId: sku.id, productNum: 1 }],
      })
      const preOrderNo = pre.data.preOrderNo
      await call('POST', '/client/user/order/computed/price', token, { preOrderNo, addressId: address.id })
      const order = (await call('POST', '/client/user/order/create', token, { mark: '', preOrderNo, payWayId: 1 })).data
      const paid = await call('POST', '/client/user/pay/payment', token, {
        orderNo: order.orderNum,
        payPassword: '135790',
      })
      // The second argument prints the server's message when payment is refused, which tells more
      // than a bare code.
      expect(paid.code, paid.message).toBe(200)
    }
    expect((await records(token)).filter((r) => r.title === '完成购物签单')).toHaveLength(1)
    expect(await done(token, '去商城购物签单')).toBe(1)
    // 73 is the base of 60 plus a net of 13 from the records; points for the second order would
    // push it higher.
    expect((await call('GET', '/client/user/info', token)).data.creditScore).toBe(73)
  })

  it.each([
    ['13800138000', 60],
    ['13800138001', 15],
  ])('%s, whose record says the quota application passed, has that application', async (phone, daysAgo) => {
    const token = await login(phone)
    // Read before the audit request, because that request is where a passed application adds its
    // quota.
    const before = (await call('GET', '/client/user/info', token)).data.money
    const audit = (await call('POST', '/client/user/applyMoneyAuditInfo', token)).data
    expect(audit).toMatchObject({ auditStatus: 1, money: 5000 })
    // Replacing the space with "T" gives a form that Date reads as local time. 86,400,000 is the
    // number of milliseconds in a day, and rounding absorbs the part of a day since seeding.
    const age = (Date.now() - new Date(audit.createTime.replace(' ', 'T')).getTime()) / 86_400_000
    expect(Math.round(age)).toBe(daysAgo)
    // its quota was given long ago, not on reading it
    expect((await call('GET', '/client/user/info', token)).data.money).toBe(before)
  })
})

describe('bank cards', () => {
  // `total` counts every match and not just the page: 36 banks at 20 a page leave 16 for page two.
  it.each([
    ['', 1, 20, 20, 36],
    ['银行', 2, 20, 16, 36],
    ['招商', 1, 20, 1, 1],
  ])('bank search %j page %i gives %i of %i', async (keyword, page, limit, count, total) => {
    const token = await login('13800138000')
    const q = `keyword=${encodeURIComponent(keyword)}&page=${page}&limit=${limit}`
    const data = (await call('GET', `/client/user/system/bank/list?${q}`, token)).data
    expect(data.list).toHaveLength(count)
    expect(data.total).toBe(total)
  })

  it('branch search needs a known bank', async () => {
    const token = await login('13800138000')
    const q = (code: string) =>
      `/client/user/system/openBank/list?keyword=%E6%B7%B1%E5%9C%B3&page=1&limit=20&bankCode=${code}`
    const found = (await call('GET', q('308'), token)).data.list
    expect(found.every((b: Json) => b.bankBranchName.startsWith('招商银行') && b.bankBranchName.includes('深圳'))).toBe(
      true,
    )
    // A missing bank code and an unknown one are refused with different messages.
    expect((await call('GET', q(''), token)).message).toBe('请先选择银行')
    expect((await call('GET', q('999'), token)).message).toBe('银行不存在')
  })

  // A body that passes every check. `over` is spread last, so a row can spoil one field and leave
  // the rest valid.
  const card = (over: Json = {}) => ({
    bankName: '招商银行',
    bankBranchName: '招商银行北京朝阳支行',
    bankAccount: '6225880123456783',
    phone: '13900001111',
    code: '246810',
    ...over,
  })

  // The branch in the second row belongs to another bank than the one named. The card number in
  // the third differs from the valid one only in its last digit, which breaks the checksum.
  it.each([
    [{ bankName: '某某银行' }, '银行不存在，请从列表中选择'],
    [{ bankBranchName: '中国工商银行北京朝阳支行' }, '开户行不存在，请从列表中选择'],
    [{ bankAccount: '6225880123456789' }, '银行卡号格式不正确'],
    [{ phone: '1390000' }, '手机号格式错误'],
    [{ code: '000000' }, '验证码错误或已过期'],
  ])('refuses %j', async (over, message) => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    const token = await login('13800138000')
    // Sends a real code first, so the row with 000000 fails for being wrong and not because no
    // code was ever sent. The code goes to the account's phone, not to the one in the card body.
    await call('GET', '/client/user/sendCode?phone=13800138000')
    expect(await call('POST', '/client/user/bindBankCard', token, card(over))).toMatchObject({ code: 500, message })
    expect((await call('POST', '/client/user/userBankCardList', token)).data.list).toEqual([])
  })

  it('binds one card with the code sent to the account phone, and no second one', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    const token = await login('13800138000')
    await call('GET', '/client/user/sendCode?phone=13800138000')
    expect(await call('POST', '/client/user/bindBankCard', token, card())).toMatchObject({
      code: 200,
      message: '绑定成功',
    })
    // The first binding may have used up its code, so a new one is requested; the refusal then
    // comes from the card already bound.
    await call('GET', '/client/user/sendCode?phone=13800138000')
    expect((await call('POST', '/client/user/bindBankCard', token, card())).message).toBe(
      '您已绑定银行卡，请勿重复绑定',
    )
    const list = (await call('POST', '/client/user/userBankCardList', token)).data.list
    expect(list).toEqual([expect.objectContaining({ bankName: '招商银行', bankAccount: '6225880123456783' })])
    expect(logs.join('\n')).not.toContain('6225880123456783')
  })

  it('checks card numbers with the usual checksum', () => {
    // Doubling every second digit from the right and adding the digits of each result gives 70
    // here, a multiple of 10. Ending in 4 the sum is 71, so the number fails.
    expect(luhnValid('6225880123456783')).toBe(true)
    expect(luhnValid('6225880123456784')).toBe(false)
  })
})
