// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { db, resetDb } from './db.ts'
import { findProduct } from './state/catalogue.ts'
import { findAddress } from './state/address.ts'
import { DEMO_PAID_ORDER_NUM } from './seed/orders.ts'
import { findOrder, ordersOf } from './state/orders.ts'
import { preOrdersOf } from './state/preOrders.ts'

type Json = Record<string, any>

/**
 * Both are set anew before each test, so no test sees another's app or session.
 */
let app: ReturnType<typeof createApp>
let token: string

/**
 * The default for `as` is read at call time, so it is the current test's token. Passing undefined
 * also gives that default; only null sends the request without a token.
 */
async function call(method: string, url: string, body?: unknown, as: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.token = as
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // Returns the parsed envelope and drops the HTTP status: business failures arrive with HTTP 200,
  // so tests look at `code`.
  return (await res.json()) as Json
}

/**
 * Signs in by SMS code, without a token. The code matches the DEMO_SMS_CODE stubbed before each
 * test, so it need not be read from the log.
 */
async function signIn(phone: string): Promise<string> {
  await call('GET', `/client/user/sendCode?phone=${phone}`, undefined, null)
  const reply = await call('POST', '/client/user/loginCode', { phone, code: '246810' }, null)
  return reply.data as string
}

/** A product and one of its SKUs, with the SKU's price and stock set for the case at hand. */
function goods(productId: number, price?: number, stock?: number) {
  const product = findProduct(productId)!
  // Takes the product's first SKU. Its key is the text that cart rows show as `suk` and order
  // lines as `sku`.
  const [key, sku] = Object.entries(product.productValue)[0]
  // Writes into the catalogue's own record, so the API sees the new value at once. An omitted
  // argument keeps the seeded value, while 0 would be set.
  if (price !== undefined) sku.price = price
  if (stock !== undefined) sku.stock = stock
  return { productId, skuId: sku.id, key, sku, product }
}

/**
 * One-line "buy now" body; refusal cases spread it and override a single field.
 */
const buyNow = (productId: number, attrValueId: number, productNum = 1) => ({
  preOrderType: 'buyNow',
  platform: 'web',
  orderDetails: [{ productId, attrValueId, productNum }],
})

/**
 * Asserts success with the server's message attached, so a broken setup fails here with its reason
 * and not later in the test.
 */
async function preOrder(body: unknown): Promise<string> {
  const reply = await call('POST', '/client/user/order/pre/order', body)
  expect(reply.code, reply.message).toBe(200)
  return reply.data.preOrderNo as string
}

/**
 * Hands back the whole envelope, because some tests check a refusal and not a price.
 */
const price = (body: Json) => call('POST', '/client/user/order/computed/price', body)

beforeEach(async () => {
  vi.stubEnv('DEMO_SMS_CODE', '246810')
  // The reset must come before the login: it replaces the token map, so a token issued earlier
  // would no longer be known.
  resetDb()
  app = createApp({ log: () => {} })
  // The account signed in here is the one the tests below address as user id 1.
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' }, null)).data
})

// Keeps the fixed SMS code from leaking into whatever runs next.
afterEach(() => vi.unstubAllEnvs())

describe('cart save', () => {
  it('the same product and SKU again adds to one line; another SKU is a new line', async () => {
    const a = goods(5)
    const other = Object.values(a.product.productValue)[1]
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.skuId, cartNum: 1 })
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.skuId, cartNum: 2 })
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: other.id, cartNum: 1 })
    const list = (await call('GET', '/client/user/cart/list?page=1&limit=20&isValid=true')).data.list
    expect(list).toHaveLength(2)
    // The SKU id sent as `productAttrUnique` comes back as `attrId`, and the two saves of 1 and 2
    // add up to 3.
    expect(list.find((row: Json) => row.attrId === a.skuId)).toMatchObject({
      productId: 5,
      cartNum: 3,
      price: a.sku.price,
      suk: a.key,
      storeName: a.product.productInfo.storeName,
    })
  })

  it.each([
    ['an unknown product', { productId: 99999, productAttrUnique: 10037, cartNum: 1 }, '商品不存在或已下架'],
    ['a SKU of another product', { productId: 6, productAttrUnique: 10037, cartNum: 1 }, '商品规格不存在'],
    ['no SKU', { productId: 5, cartNum: 1 }, '请选择商品规格'],
    ['a count of 0', { productId: 5, productAttrUnique: 10037, cartNum: 0 }, '商品数量不正确'],
    ['a broken count', { productId: 5, productAttrUnique: 10037, cartNum: 1.5 }, '商品数量不正确'],
    ['more than the stock', { productId: 5, productAttrUnique: 10037, cartNum: 80 }, '库存不足'],
  ])('%s is refused and nothing is added', async (_name, body, message) => {
    // Stock 79 makes the count of 80 one too many, while 80 is still under the limit of 99 per
    // line, so stock is what refuses it.
    goods(5, undefined, 79)
    const reply = await call('POST', '/client/user/cart/save', body)
    expect(reply).toMatchObject({ code: 500, message })
    expect((await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list).toEqual([])
  })

  it('a line never grows past 99', async () => {
    // Stock of 500 takes the stock check out of play, leaving the line limit as the only reason to
    // refuse.
    const a = goods(5, undefined, 500)
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.skuId, cartNum: 90 })
    const reply = await call('POST', '/client/user/cart/save', {
      productId: 5,
      productAttrUnique: a.skuId,
      cartNum: 10,
    })
    // 90 + 10 = 100 exceeds 99. The save is refused as a whole, not cut to fit, so the line stays
    // at 90.
    expect(reply.code).toBe(500)
    expect((await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list[0].cartNum).toBe(90)
  })

  it('needs a signed-in user', async () => {
    expect(
      (await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: 10037, cartNum: 1 }, null)).code,
    ).toBe(401)
  })
})

describe('cart rows', () => {
  it('count change, SKU change and delete touch only the user own rows', async () => {
    const a = goods(5)
    // Skips the first SKU, which `a` already holds, to get a different one to switch to.
    const [, second] = Object.values(a.product.productValue)
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.skuId, cartNum: 1 })
    const row = (await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list[0]

    expect((await call('POST', `/client/user/cart/num?number=4&id=${row.id}`)).code).toBe(200)
    expect(
      (await call('POST', '/client/user/cart/resetcart', { id: row.id, productId: 5, unique: second.id, num: 2 })).code,
    ).toBe(200)
    // Changing the SKU edits the row in place: the id stays, while SKU and count take the values
    // sent last.
    const [changed] = (await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list
    expect(changed).toMatchObject({ id: row.id, attrId: second.id, cartNum: 2 })

    const stranger = await signIn('13900001111')
    expect((await call('POST', `/client/user/cart/num?number=3&id=${row.id}`, undefined, stranger)).code).toBe(500)
    // The reply to a stranger's delete is left open; what counts is that the owner's row is still
    // there.
    await call('POST', `/client/user/cart/delete?ids=${row.id}`, undefined, stranger)
    expect((await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list).toHaveLength(1)

    // `ids` may be repeated, and an unknown id among them does not stop the known row from being
    // deleted.
    await call('POST', `/client/user/cart/delete?ids=${row.id}&ids=99999`)
    expect((await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list).toEqual([])
  })
})

describe('pre-orders', () => {
  it('buy now keeps the line as it was priced and loads it back with the pay ways', async () => {
    const a = goods(5, 369.87, 10)
    const no = await preOrder(buyNow(5, a.skuId, 2))
    // Changes the live catalogue record after the pre-order was made; the 369.87 expected below
    // shows the line holds its own copy of the price.
    a.sku.price = 999 // a later price change does not reach a pre-order already made
    const info = (await call('GET', `/client/user/order/load/pre/${no}`)).data.orderInfoVo
    expect(info.orderDetailList).toEqual([
      expect.objectContaining({
        productName: a.product.productInfo.storeName,
        sku: a.key,
        payNum: 2,
        price: 369.87,
        specificType: 0,
      }),
    ])
    // Ordinary goods (`specificType` 0) are offered `yue`; the next test expects `xiaofeijin` in
    // its place. The order of the list is checked too.
    expect(info.payWaySet.map((w: Json) => w.payType)).toEqual(['yue', 'weixin', 'alipay', 'lianlian'])
    expect(preOrdersOf(1)[0]).toMatchObject({ type: 'buyNow', platform: 'web', blindBoxId: null })
  })

  it('partner-money goods alone are offered the partner money instead of the quota', async () => {
    const partner = goods(23)
    // Guards the premise: if the seed stopped marking product 23 as partner goods, the test would
    // fail here and not at the pay ways.
    expect(partner.product.productInfo.specificType).toBe(1)
    const no = await preOrder(buyNow(23, partner.skuId))
    const info = (await call('GET', `/client/user/order/load/pre/${no}`)).data.orderInfoVo
    expect(info.orderDetailList[0].specificType).toBe(1)
    expect(info.payWaySet.map((w: Json) => w.payType)).toEqual(['xiaofeijin', 'weixin', 'alipay', 'lianlian'])
  })

  it.each([
    ['no lines', { preOrderType: 'buyNow', platform: 'web', orderDetails: [] }, '请选择商品'],
    ['an unknown type', { ...buyNow(5, 10037), preOrderType: 'later' }, '下单类型不正确'],
    ['an unknown product', buyNow(99999, 10037), '商品不存在或已下架'],
    ['a SKU of another product', buyNow(6, 10037), '商品规格不存在'],
    ['a count of 0', buyNow(5, 10037, 0), '商品数量不正确'],
    ['a sold-out SKU', buyNow(4, 10030), '库存不足'],
    [
      'a cart line that is not in the cart',
      {
        preOrderType: 'shoppingCart',
        platform: 'web',
        orderDetails: [{ productId: 5, attrValueId: 10037, productNum: 1, shoppingCartId: 77 }],
      },
      '购物车商品不存在',
    ],
  ])('%s is refused', async (_name, body, message) => {
    // These cases rely on seeded ids, among them SKU 10037 belonging to product 5 and SKU 10030 of
    // product 4 having no stock.
    const reply = await call('POST', '/client/user/order/pre/order', body)
    expect(reply.code).toBe(500)
    // `toContain` allows the server to put more text around the reason.
    expect(reply.message).toContain(message)
    // A refused request must leave nothing stored for the user.
    expect(preOrdersOf(1)).toEqual([])
  })

  it('a cart pre-order carries one line per row, each with its cart row', async () => {
    const a = goods(5)
    const b = goods(6)
    // Awaited one after the other, so both rows exist before the cart is read back.
    for (const g of [a, b])
      await call('POST', '/client/user/cart/save', { productId: g.productId, productAttrUnique: g.skuId, cartNum: 1 })
    const rows = (await call('GET', '/client/user/cart/list?page=1&limit=20')).data.list as Json[]
    await preOrder({
      preOrderType: 'shoppingCart',
      platform: 'app',
      orderDetails: rows.map((r) => ({
        productId: r.productId,
        attrValueId: r.attrId,
        productNum: r.cartNum,
        shoppingCartId: r.id,
      })),
    })
    const [made] = preOrdersOf(1)
    expect(made.platform).toBe('app')
    // Both sides are sorted, so the test ties each line to its cart row without fixing the order
    // of lines.
    expect(made.lines.map((l) => l.shoppingCartId).sort()).toEqual(rows.map((r) => r.id).sort())
  })

  it('nobody else can load or price a pre-order', async () => {
    const no = await preOrder(buyNow(5, goods(5).skuId))
    const stranger = await signIn('13900002222')
    // Another user's pre-order is answered as an expired one, so the reply does not tell that the
    // number exists.
    expect(await call('GET', `/client/user/order/load/pre/${no}`, undefined, stranger)).toMatchObject({
      code: 500,
      message: '订单已失效，请重新下单',
    })
    expect((await call('POST', '/client/user/order/computed/price', { preOrderNo: no }, stranger)).code).toBe(500)
    // The owner of a valid session is refused as well when the number is unknown.
    expect((await call('GET', '/client/user/order/load/pre/PO-none')).code).toBe(500)
  })
})

describe('price', () => {
  // In floating point 16.35 × 3 is 49.050000000000004 and 369.87 × 3 is 1109.6100000000001.
  it.each([
    ['decimals that drift in floating point', 16.35, 3, { payFee: 49.05, freightFee: 0 }],
    ['more of them', 369.87, 3, { payFee: 1109.61, freightFee: 0 }],
  ])('%s', async (_name, unit, num, expected) => {
    const a = goods(5, unit, 10)
    const no = await preOrder(buyNow(5, a.skuId, num))
    const reply = await price({ preOrderNo: no, addressId: 1 })
    expect(reply.code).toBe(200)
    // `toEqual` compares the whole object, so without `useMoney` in the request the reply must not
    // carry the split amounts either.
    expect(reply.data).toEqual({ ...expected, payWaySet: expect.any(Array) })
  })

  it('delivery to a remote province pays the freight on top', async () => {
    // Edits the stored address itself, which the price request then finds through `addressId` 1.
    findAddress(1, 1)!.province = '新疆维吾尔自治区'
    const no = await preOrder(buyNow(5, goods(5, 0.1, 10).skuId, 3))
    // 0.1 × 3 is 0.30000000000000004 in floating point; the exact 0.3 plus freight of 10 gives
    // 10.3.
    expect((await price({ preOrderNo: no, addressId: 1 })).data).toMatchObject({ payFee: 10.3, freightFee: 10 })
  })

  it.each([
    ['part of the price on the quota', 2.1, { useMoney: 2.1, payFeeUseMoney: 8.2 }],
    ['more than the price is cut to the price', 50, { useMoney: 10.3, payFeeUseMoney: 0 }],
    ['zero puts nothing on the quota', 0, { useMoney: 0, payFeeUseMoney: 10.3 }],
  ])('with useMoney: %s', async (_name, useMoney, split) => {
    findAddress(1, 1)!.province = '西藏自治区'
    const no = await preOrder(buyNow(5, goods(5, 0.1, 10).skuId, 3))
    const reply = await price({ preOrderNo: no, addressId: 1, useMoney })
    // `payFee` stays 10.3 whatever the split. With `useMoney` 2.1 the rest is 8.2; a wish for 50
    // is cut to 10.3 and leaves 0. The quota can therefore cover the freight too.
    expect(reply.data).toMatchObject({ payFee: 10.3, freightFee: 10, ...split })
  })

  it.each([
    ['ordinary goods: the quota without the partner money', 5, { money: 1000.3, brenmoMoney: 1000.1 }, 0.2, 99.8],
    ['partner goods alone: the partner money', 23, { money: 1000, brenmoMoney: 0.7 }, 0.7, 99.3],
  ])('useMoney never exceeds what the user has — %s', async (_name, productId, funds, used, rest) => {
    // Sets the balances on the stored user record, which the price request reads.
    Object.assign(
      db.users.find((u) => u.id === 1)!,
      funds,
    )
    const no = await preOrder(buyNow(productId, goods(productId, 100, 10).skuId))
    // Asks for the full price of 100, so only the user's funds can limit the result. For ordinary
    // goods that is 1000.3 − 1000.1 = 0.2, leaving 99.8; for partner goods it is the 0.7 of
    // `brenmoMoney`, leaving 99.3.
    const reply = await price({ preOrderNo: no, addressId: 1, useMoney: 100 })
    expect(reply.data).toMatchObject({ payFee: 100, useMoney: used, payFeeUseMoney: rest })
  })

  it.each([
    ['a negative amount', { useMoney: -1 }, '抵扣额度不正确'],
    ['an amount that is no number', { useMoney: 'lots' }, '抵扣额度不正确'],
    ['an address id that is no id', { addressId: 'home' }, '收货地址不存在'],
    ['an address the user does not have', { addressId: 99 }, '收货地址不存在'],
  ])('%s is refused', async (_name, extra, message) => {
    const no = await preOrder(buyNow(5, goods(5).skuId))
    // The pre-order itself is valid, so the one extra field is what causes the refusal.
    expect(await price({ preOrderNo: no, ...extra })).toMatchObject({ code: 500, message })
  })

  it('without an address (scan-to-pay) the price is still computed', async () => {
    // Leaving `addressId` out is allowed, unlike sending one that is malformed or unknown.
    const no = await preOrder(buyNow(5, goods(5, 60, 10).skuId))
    expect((await price({ preOrderNo: no })).data.payFee).toBe(60)
  })
})

describe('orders', () => {
  it('reads back the seeded paid order of the demo user by its number', async () => {
    // Checks the stored state first, so a missing seed order can be told apart from a fault in the
    // route.
    expect(ordersOf(1).map((o) => o.orderNum)).toContain(DEMO_PAID_ORDER_NUM)
    const reply = await call('GET', `/client/user/order/detail/${DEMO_PAID_ORDER_NUM}`)
    expect(reply.code).toBe(200)
    const order = reply.data
    expect(order).toMatchObject({
      orderNum: DEMO_PAID_ORDER_NUM,
      status: 1,
      orderStatus: '待发货',
      payType: 'yue',
      refundStatus: 0,
      totalNum: 1,
    })
    expect(order.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const [line] = order.orderInfoList
    // With a single item and no postage, the amount paid equals the line's price.
    expect(order.payPrice).toBe(line.price)
    expect(order.payPostage).toBe(0)
    // The owner's id stays on the server and must not reach the client.
    expect(order).not.toHaveProperty('userId')
    expect(findOrder(DEMO_PAID_ORDER_NUM)?.lines).toHaveLength(1)
  })

  it.each([
    ['an unknown number', 'KO000', null],
    ['another user', DEMO_PAID_ORDER_NUM, '13900003333'],
  ])('%s gets "订单不存在"', async (_name, orderNum, phone) => {
    // A null phone means the signed-in demo user asks, for a number that does not exist. The other
    // case asks for a real order as a stranger, and both get the same answer.
    const as = phone ? await signIn(phone) : token
    expect(await call('GET', `/client/user/order/detail/${orderNum}`, undefined, as)).toMatchObject({
      code: 500,
      message: '订单不存在',
    })
  })

  it('the list filters by status', async () => {
    const all = await call('GET', '/client/user/order/list?page=1&limit=10&type=-6')
    expect(all.data.list.map((o: Json) => o.orderNum)).toContain(DEMO_PAID_ORDER_NUM)
    // The seeded paid order has status 1, so `type=0` must leave it out, while `type=-6` above
    // lets it through.
    const unsigned = (await call('GET', '/client/user/order/list?page=1&limit=10&type=0')).data.list as Json[]
    expect(unsigned.map((o) => o.orderNum)).not.toContain(DEMO_PAID_ORDER_NUM)
    expect(unsigned.every((o) => o.status === 0)).toBe(true)
  })

  it('a reset brings the seed back and forgets cart and pre-orders', async () => {
    const a = goods(5)
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.skuId, cartNum: 1 })
    await preOrder(buyNow(5, a.skuId))
    // Counted before the reset as the number to return to; a pre-order is not an order and does
    // not change it.
    const seeded = ordersOf(1).length
    resetDb()
    // Reads the state directly and not through the API, since the reset has also dropped the
    // session token.
    expect(preOrdersOf(1)).toEqual([])
    expect(ordersOf(1)).toHaveLength(seeded)
    // The reset builds a new file map, so the seeded pictures must be in it again.
    expect(db.files.has('payway/yue.svg')).toBe(true)
  })
})
