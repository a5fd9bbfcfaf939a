// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { resetDb } from './db.ts'
import { SEED_SHOPS, STORE_PAY_PRODUCT } from './seed/shops.ts'
import { findOrder } from './state/orders.ts'
import { advanceOrders } from './state/orderFlow.ts'

type Json = Record<string, any>

/**
 * Both are replaced before each test, and call reads them at the moment of the request, so a test
 * needs no setup of its own to act as the signed-in demo user.
 */
let app: ReturnType<typeof createApp>
let token: string

/**
 * Returns the parsed reply body and drops the HTTP status, so refusals below are checked through
 * the body's own code field.
 */
async function call(method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', token }
  // The body is left out entirely when none is given, because a GET request with a body is
  // rejected by the Request constructor.
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

// The reset comes first so that orders made by one test can't reach the next. The login has to
// follow the creation of the app, since its reply carries the token that later calls send.
beforeEach(async () => {
  resetDb()
  app = createApp({ log: () => {} })
  const reply = await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' })
  token = reply.data
})

/** Pre-order, price without an address, then the order. */
async function order(productId: number, skuId: number, extra: Json = {}, payWayId = 1) {
  // The three calls depend on each other: the pre-order returns the number that pricing and
  // creation both refer to. The price call carries no address, and extra can add or override
  // fields of the final request only.
  const pre = await call('POST', '/client/user/order/pre/order', {
    preOrderType: 'buyNow',
    platform: 'web',
    orderDetails: [{ productId, attrValueId: skuId, productNum: 1 }],
  })
  const preOrderNo = pre.data.preOrderNo
  await call('POST', '/client/user/order/computed/price', { preOrderNo })
  return call('POST', '/client/user/order/create', { preOrderNo, payWayId, ...extra })
}

describe('shop lists', () => {
  it('lists categories and pages the shops of one, nearest first', async () => {
    const cats = await call('GET', '/client/userShop/category')
    expect(cats.data.length).toBeGreaterThan(2)
    const all = await call('GET', '/client/userShop/findShopList?page=1&limit=100')
    expect(all.data.list).toHaveLength(SEED_SHOPS.length)
    // The category's id travels in the query parameter named shopId, here with a page size of
    // three.
    const food = await call('GET', `/client/userShop/findShopList?page=1&limit=3&shopId=${cats.data[0].id}`)
    expect(food.data.list).toHaveLength(3)
    const distances = food.data.list.map((s: Json) => s.distance)
    // A copy is sorted because sort works in place; sorting distances itself would compare the
    // array with itself and pass for any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(food.data.list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), img: expect.any(String) }))
    expect(food.data.list[0].address).toMatch(/市/)
  })

  it.each([
    ['a part of a name', '川味', 1],
    ['no match', '不存在的店', 0],
  ])('searches by %s', async (_case, name, count) => {
    // The name has to be percent-encoded, as it holds Chinese characters inside a query string.
    const reply = await call('GET', `/client/userShop/findShopList?page=1&limit=20&name=${encodeURIComponent(name)}`)
    expect(reply.data.list).toHaveLength(count)
  })

  it('gives a shop with its goods, and refuses an unknown shop', async () => {
    const detail = await call('GET', '/client/userShop/shopDetails?shopId=1')
    expect(detail.data).toMatchObject({ name: SEED_SHOPS[0].name, addressCity: SEED_SHOPS[0].city })
    const goods = await call('GET', '/client/userShop/findProductList?page=1&limit=20&shopId=1')
    expect(goods.data.list.length).toBeGreaterThan(1)
    const product = await call('GET', `/client/homepage/product/detail/${goods.data.list[0].id}`)
    // A shop's goods have one variant under a fixed key, which the voucher test relies on to find
    // the id it orders.
    expect(Object.keys(product.data.productValue)).toEqual(['默认'])
    // An unknown number and a value that is no number are both answered with code 500 rather than
    // an empty result.
    expect((await call('GET', '/client/userShop/shopDetails?shopId=999')).code).toBe(500)
    expect((await call('GET', '/client/userShop/findProductList?shopId=abc')).code).toBe(500)
  })
})

describe('vouchers', () => {
  it('are ordered without an address, get their code once paid and are never shipped', async () => {
    const goods = await call('GET', '/client/userShop/findProductList?page=1&limit=20&shopId=2')
    const id = goods.data.list[0].id
    const product = await call('GET', `/client/homepage/product/detail/${id}`)
    // The mark goes in with the creation request and must come back under storeOrder, next to a
    // second order number starting with SO.
    const created = await order(id, product.data.productValue['默认'].id, { mark: '靠窗' })
    expect(created.code).toBe(200)
    const orderNum = created.data.orderNum
    const before = await call('GET', `/client/user/order/detail/${orderNum}`)
    // Before payment the field is absent altogether, so a client can't show a code for an unpaid
    // voucher.
    expect(before.data.writeOffInfo).toBeUndefined()
    expect(before.data.storeOrder).toEqual({ mark: '靠窗', orderNum: expect.stringMatching(/^SO/) })

    const paid = await call('POST', '/client/user/pay/payment', { orderNo: orderNum, payPassword: '135790' })
    expect(paid.code).toBe(200)
    const after = await call('GET', `/client/user/order/detail/${orderNum}`)
    expect(after.data.orderStatus).toBe('待使用')
    expect(after.data.writeOffInfo.writeOffCode).toMatch(/^\d{12}$/)
    // The time arrives as date and time parted by a space; with a T in between Date.parse reads it
    // as local time.
    expect(Date.parse(after.data.writeOffInfo.expireTime.replace(' ', 'T'))).toBeGreaterThan(Date.now())
    // the shop order's number finds the same order, for after-sales
    const viaShop = await call('GET', `/client/user/order/detail/${after.data.storeOrder.orderNum}`)
    expect(viaShop.data.orderNum).toBe(orderNum)

    // Only Date is faked, an hour ahead, so real timers and promises keep working while the order
    // flow believes that time has passed.
    vi.useFakeTimers({ now: Date.now() + 3600_000, toFake: ['Date'] })
    try {
      advanceOrders(1)
    } finally {
      // Restored in finally, so a throw in advanceOrders can't leave the shifted clock to the
      // tests after it.
      vi.useRealTimers()
    }
    // Status 1 after the extra hour shows that a paid voucher stays where it is instead of moving
    // on to shipping.
    expect(findOrder(orderNum)?.status).toBe(1)
  })
})

describe('store payments', () => {
  // The amounts are strings because they stand for typed text. Zero, less than a cent, malformed,
  // negative, empty and too large inputs are refused; the last row is the one accepted case.
  it.each([
    ['0', false],
    ['0.001', false],
    ['1.2.3', false],
    ['abc', false],
    ['-1', false],
    ['', false],
    ['60000', false],
    ['12.50', true],
  ])('a typed amount of %j is taken: %s', async (payPrice, taken) => {
    const reply = await order(STORE_PAY_PRODUCT.id, STORE_PAY_PRODUCT.skuId, { mark: '扫码支付', payPrice }, 5)
    expect(reply.code === 200).toBe(taken)
    // The text 12.50 is stored as the number 12.5, and pay way 5 is recorded as lianlian.
    if (taken) expect(findOrder(reply.data.orderNum)).toMatchObject({ payPrice: 12.5, payType: 'lianlian' })
  })

  it('books the typed amount on the order line too, under the partner store, also when ordered again', async () => {
    const pre = await call('POST', '/client/user/order/pre/order', {
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: STORE_PAY_PRODUCT.id, attrValueId: STORE_PAY_PRODUCT.skuId, productNum: 1 }],
    })
    const preOrderNo = pre.data.preOrderNo
    await call('POST', '/client/user/order/computed/price', { preOrderNo })
    // Both orders come from the same pre-order, so the second round would fail if the first
    // amount, 12.34, had stuck to it instead of giving way to 56.7.
    for (const payPrice of ['12.34', '56.7']) {
      const created = await call('POST', '/client/user/order/create', { preOrderNo, payWayId: 5, payPrice })
      const detail = (await call('GET', `/client/user/order/detail/${created.data.orderNum}`)).data
      expect(detail.totalPrice).toBe(Number(payPrice))
      expect(detail.orderInfoList).toEqual([
        expect.objectContaining({ price: Number(payPrice), cartNum: 1, storeName: STORE_PAY_PRODUCT.storeName }),
      ])
    }
  })

  it('pays the typed amount through the gateway', async () => {
    const created = await order(STORE_PAY_PRODUCT.id, STORE_PAY_PRODUCT.skuId, { payPrice: '8.80' }, 5)
    const paid = await call('POST', '/client/user/pay/payment', {
      orderNo: created.data.orderNum,
      globalOrderNum: created.data.globalOrderNum,
      payType: 'lianlian',
    })
    // The payload is itself a JSON string inside the reply, hence the second parse.
    const payload = JSON.parse(paid.data.lianLianPayTradeMpRequestBody.payload)
    // The gateway amount is text with two decimals; a plain number conversion would give 8.8.
    expect(payload.amount).toBe('8.80')
  })
})
