// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { resetDb } from './db.ts'

let app: ReturnType<typeof createApp>
/**
 * Set by the login in `beforeEach`. `call` reads it when it runs, so each test sends the token of
 * its own fresh login.
 */
let token: string

type Json = Record<string, any>

/**
 * Returns the parsed reply body and drops the HTTP status, so the 200, 401 and 500 compared in
 * these tests are the `code` field inside the body. Pass `withToken` as false to send the request
 * as a visitor who is not logged in.
 */
async function call(method: string, url: string, body?: unknown, withToken = true) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) headers.token = token
  // An undefined body must stay undefined, because a GET request that carries a body is rejected
  // when the request is built.
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

const list = (page = 1, limit = 20) => call('GET', `/client/user/address/list?page=${page}&limit=${limit}`)

/**
 * A valid form that each test bends through `over`. The spread is shallow, so a given `address`
 * replaces the whole region object and has to bring every part it wants to keep. An `id` of null
 * creates an address; a number edits the one with that id.
 */
const newAddress = (over: Json = {}) => ({
  realName: '王五',
  phone: '13700001111',
  address: { province: '广东省', city: '广州市', district: '天河区', cityId: 440100 },
  detail: '天河路385号',
  isDefault: false,
  id: null,
  ...over,
})

// One test stubs the SMS code in the environment; undoing it here keeps it from reaching the tests
// after it.
afterEach(() => vi.unstubAllEnvs())

// The data is reset before the login, so the token belongs to the state the test will use. The
// login reply carries the token itself as `data`. The empty `log` keeps request logging out of the
// test output.
beforeEach(async () => {
  resetDb()
  app = createApp({ log: () => {} })
  const login = await app.request('/client/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', password: 'demo1234' }),
  })
  token = ((await login.json()) as Json).data
})

describe('area tree', () => {
  it('is a province → city → district tree with cityId on the city nodes only', async () => {
    const reply = await call('GET', '/client/user/address/getAreaListTree', undefined, false)
    expect(reply.code).toBe(200)
    const tree = reply.data as Json[]
    expect(tree.length).toBeGreaterThanOrEqual(5)
    for (const province of tree) {
      expect(province.cityId).toBeUndefined()
      expect(province.child.length).toBeGreaterThan(0)
      for (const city of province.child) {
        expect(Number.isInteger(city.cityId)).toBe(true)
        expect(city.child.length).toBeGreaterThan(0)
        // Comparing the full key list proves that a district has a name and nothing else, neither
        // a `cityId` nor a further `child` level.
        for (const district of city.child) expect(Object.keys(district)).toEqual(['name'])
      }
    }
    const shenzhen = tree.find((p) => p.name === '广东省')!.child.find((c: Json) => c.name === '深圳市')
    expect(shenzhen.cityId).toBe(440300)
  })
})

describe('addresses', () => {
  it('need a login', async () => {
    const paths = [
      '/client/user/address/list',
      '/client/user/address/detail/1',
      '/client/user/address/del/1',
      '/client/user/address/default',
    ]
    for (const path of paths) expect((await call('GET', path, undefined, false)).code).toBe(401)
    expect((await call('POST', '/client/user/address/edit', newAddress(), false)).code).toBe(401)
  })

  it('lists the default first, then the newest, page by page', async () => {
    // The saves are awaited one after another, so the order of creation is fixed and "newest" has
    // one meaning: number 2, then 1, then 0.
    for (let i = 0; i < 3; i++) await call('POST', '/client/user/address/edit', newAddress({ realName: `收件人${i}` }))
    const first = await list(1, 2)
    // Two seeded addresses plus three new ones make five, and five at two per page need three
    // pages.
    expect(first.data.totalPage).toBe(3)
    // The seeded default stays on top although it is older than the new ones. Page 2 would then
    // hold numbers 1 and 0, which leaves the other seeded address alone on page 3.
    expect(first.data.list.map((a: Json) => a.realName)).toEqual(['张三', '收件人2'])
    // The reply is flat, with province, city and district beside the other fields, while a save
    // sends them nested under `address`.
    expect(first.data.list[0]).toEqual({
      id: 1,
      realName: '张三',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      cityId: 440300,
      detail: '科技园科苑路15号A座1201',
      isDefault: true,
    })
    expect((await list(3, 2)).data.list.map((a: Json) => a.realName)).toEqual(['李四'])
    // A page past the end is an empty list, not an error, unlike page 0 below.
    expect((await list(4, 2)).data.list).toEqual([])
  })

  // The limit is inclusive at both ends, so 0 and 101 are the nearest refused values. A refusal
  // comes as code 500 with a message for the user and null data.
  it.each([
    ['page 0', '?page=0&limit=20', '页码无效'],
    ['a limit of 0', '?page=1&limit=0', '每页数量应在1到100之间'],
    ['a limit above 100', '?page=1&limit=101', '每页数量应在1到100之间'],
    ['a page that is not a number', '?page=abc&limit=20', '页码无效'],
  ])('refuses %s', async (_name, query, message) => {
    expect(await call('GET', `/client/user/address/list${query}`)).toEqual({ code: 500, message, data: null })
  })

  it('saves a new address and reads it back', async () => {
    const saved = await call('POST', '/client/user/address/edit', newAddress())
    expect(saved.code).toBe(200)
    const detail = await call('GET', `/client/user/address/detail/${saved.data.id}`)
    expect(detail.data).toMatchObject({
      realName: '王五',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      cityId: 440100,
      isDefault: false,
    })
  })

  // Each row spoils one field of an otherwise valid form, so the message can come from that field
  // alone. A name of one space counts as empty, and 21 characters is one above the maximum. The
  // wrong phone has the right eleven digits, so a check of length alone would let it through. The
  // region must match as a whole: the district has to lie in the named city, and `cityId` has to
  // be that city's own, where 440300 belongs to 深圳市.
  it.each<[string, Json, string]>([
    ['no consignee', { realName: ' ' }, '请填写签单人'],
    ['a long consignee', { realName: '名'.repeat(21) }, '签单人姓名不能超过20个字'],
    ['no phone', { phone: '' }, '请填写联系人手机'],
    ['a wrong phone', { phone: '12345678901' }, '电话号码格式错误'],
    ['no region', { address: null }, '请选择签单地区'],
    [
      'a region without district',
      { address: { province: '广东省', city: '广州市', cityId: 440100 } },
      '请选择签单地区',
    ],
    [
      'a district of another city',
      { address: { province: '广东省', city: '广州市', district: '南山区', cityId: 440100 } },
      '所选地区不存在，请重新选择',
    ],
    [
      'a cityId of another city',
      { address: { province: '广东省', city: '广州市', district: '天河区', cityId: 440300 } },
      '所选地区不存在，请重新选择',
    ],
    ['no street', { detail: '' }, '请填写详情地区'],
    ['an unknown id', { id: 999 }, '地址不存在'],
    ['an id that is no number', { id: 'x' }, '地址不存在'],
  ])('refuses a save with %s and stores nothing', async (_name, change, message) => {
    expect(await call('POST', '/client/user/address/edit', newAddress(change))).toEqual({
      code: 500,
      message,
      data: null,
    })
    // Still the two seeded addresses: a refused save must neither add a record nor leave a
    // half-stored one.
    expect((await list()).data.list).toHaveLength(2)
  })

  it('an edit changes the address in place', async () => {
    const reply = await call(
      'POST',
      '/client/user/address/edit',
      newAddress({ id: 2, realName: '李四改', detail: '新地址1号' }),
    )
    expect(reply.code).toBe(200)
    const all = (await list()).data.list
    expect(all).toHaveLength(2)
    // The edit sends the whole form, so the region from `newAddress` is stored along with the new
    // name and street. The count of two above shows that no second record was made.
    expect(all.find((a: Json) => a.id === 2)).toMatchObject({ realName: '李四改', detail: '新地址1号', city: '广州市' })
  })

  it('only one address is the default, and the default call returns it', async () => {
    await call('POST', '/client/user/address/edit', newAddress({ isDefault: true }))
    const all = (await list()).data.list
    // Saving a new default has to clear the flag on the seeded one, or two names would be listed
    // here.
    expect(all.filter((a: Json) => a.isDefault).map((a: Json) => a.realName)).toEqual(['王五'])
    expect(all[0].realName).toBe('王五')
    expect((await call('GET', '/client/user/address/default')).data.realName).toBe('王五')
  })

  it('deletes an address; the default call answers null once no default is left', async () => {
    // Address 1 is the seeded default. Deleting it does not promote the remaining address, which
    // is why the default call below answers null. A second delete of the same id is an error
    // rather than a silent success.
    expect((await call('GET', '/client/user/address/del/1')).code).toBe(200)
    expect(await call('GET', '/client/user/address/detail/1')).toEqual({ code: 500, message: '地址不存在', data: null })
    expect((await call('GET', '/client/user/address/del/1')).message).toBe('地址不存在')
    expect((await call('GET', '/client/user/address/default')).data).toBeNull()
  })

  it("keeps one user's addresses away from another", async () => {
    // Fixes the SMS code so that the test can log in as a second user. The code has to be
    // requested through `sendCode` before `loginCode` is called with it.
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    await app.request('/client/user/sendCode?phone=13900002222')
    const code = await app.request('/client/user/loginCode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900002222', code: '246810' }),
    })
    const other = ((await code.json()) as Json).data as string
    // Does the work of `call` with the second user's token, since `call` can only send the shared
    // one.
    const asOther = async (method: string, url: string, body?: unknown) => {
      const res = await app.request(url, {
        method,
        headers: { 'Content-Type': 'application/json', token: other },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Json
    }
    expect((await asOther('GET', '/client/user/address/list')).data.list).toEqual([])
    // Another user's address gets the same answer as an id that does not exist, so the reply does
    // not tell whether the id is in use. Reading, deleting and editing all keep to this.
    expect((await asOther('GET', '/client/user/address/detail/1')).message).toBe('地址不存在')
    expect((await asOther('GET', '/client/user/address/del/1')).message).toBe('地址不存在')
    expect((await asOther('POST', '/client/user/address/edit', newAddress({ id: 1 }))).message).toBe('地址不存在')
    // Checked as the first user, to show that the refused delete and edit left both addresses in
    // place.
    expect((await list()).data.list).toHaveLength(2)
  })
})

describe('agreements and the quota application', () => {
  it('serves the contract template with its placeholders and the quota agreement', async () => {
    const contract = await call('GET', '/client/homepage/contractTemplate', undefined, false)
    // The template goes out with its placeholders unfilled; whoever shows the contract has to put
    // in the values, so these names are part of the interface.
    expect(contract.data).toContain('{{productName}}')
    expect(contract.data).toContain('{{productNum}}')
    expect(contract.data).toContain('{{year}}年{{month}}月{{day}}日')
    const agreement = await call('GET', '/client/homepage/applyMoneyAgreement', undefined, false)
    expect(agreement.data).toContain('额度申请协议')
  })

  it('takes one application and refuses a second while it is in review', async () => {
    // The attempt without a login must not count as an application, or the next call would already
    // be refused as a repeat.
    expect((await call('POST', '/client/user/applyMoney', undefined, false)).code).toBe(401)
    expect((await call('POST', '/client/user/applyMoney')).code).toBe(200)
    expect(await call('POST', '/client/user/applyMoney')).toEqual({
      code: 500,
      message: '您的额度申请正在审核中，请勿重复提交',
      data: null,
    })
  })
})
