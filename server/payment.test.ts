// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { db, resetDb } from './db.ts'
import { findProduct } from './state/catalogue.ts'
import { findOrder, ordersOf } from './state/orders.ts'

type Json = Record<string, any>

const TRADE_PASSWORD = '135790'
let app: ReturnType<typeof createApp>
let token: string

/**
 * The `host` header matters here, since the gateway address in the payment reply is built from it;
 * the split payment test checks that origin. As in the other calls, null for `as` sends no token.
 */
async function call(method: string, url: string, body?: unknown, as: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', host: 'shop.test:9000' }
  if (as) headers.token = as
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

/**
 * Looks the user up on each call, so it finds the record of the present database after `resetDb`
 * and shows balances as they are at that moment.
 */
const demo = () => db.users.find((u) => u.id === 1)!

/** A priced pre-order of one product (its first SKU at `price`), for the demo user's default address. */
async function pricedPreOrder(productId: number, price: number, useMoney?: number) {
  const product = findProduct(productId)!
  const sku = Object.values(product.productValue)[0]
  // Sets price and stock on the catalogue's own SKU before the pre-order is made, so the test
  // decides the exact amount and does not depend on seeded prices.
  sku.price = price
  sku.stock = 50
  const pre = await call('POST', '/client/user/order/pre/order', {
    preOrderType: 'buyNow',
    platform: 'web',
    orderDetails: [{ productId, attrValueId: sku.id, productNum: 1 }],
  })
  const preOrderNo = pre.data.preOrderNo as string
  // The quote is what gives the pre-order its address and its pay ways, and `order` fails without
  // it. A given `useMoney` asks for a split: 1000 out of 1200.5 leaves 200.5 to pay online.
  const quote = await call('POST', '/client/user/order/computed/price', {
    preOrderNo,
    addressId: 1,
    ...(useMoney === undefined ? {} : { useMoney }),
  })
  expect(quote.code, quote.message).toBe(200)
  return { preOrderNo, quote: quote.data as Json }
}

/**
 * Ids are taken from the quote because creation accepts only pay ways offered for that pre-order.
 * If the type is not offered, this throws.
 */
const wayId = (quote: Json, payType: string) =>
  (quote.payWaySet as Json[]).find((w) => w.payType === payType)!.id as number

/**
 * The spaces around the mark are deliberate: the detail must later show it trimmed. A refusal
 * fails the test here, so tests that expect one call the route themselves.
 */
async function order(preOrderNo: string, payWayId: number) {
  const reply = await call('POST', '/client/user/order/create', { preOrderNo, payWayId, mark: '  放门口 ' })
  expect(reply.code, reply.message).toBe(200)
  return reply.data as { orderNum: string; globalOrderNum: string }
}

/**
 * For the gateway pages, which answer with HTML and are reached without a token.
 */
const fetchText = async (url: string, init?: RequestInit) => (await app.request(url, init)).text()

const detail = (orderNum: string) => call('GET', `/client/user/order/detail/${orderNum}`)

// The code is stubbed before the app is built. Unlike the order list tests, these run on the real
// clock.
beforeEach(async () => {
  vi.stubEnv('DEMO_SMS_CODE', '246810')
  resetDb()
  app = createApp({ log: () => {} })
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' }, null)).data
})

afterEach(() => vi.unstubAllEnvs())

describe('order creation', () => {
  it('makes one order per pre-order: a second create returns it with the newer pay way', async () => {
    const { preOrderNo, quote } = await pricedPreOrder(1, 199.9)
    const before = ordersOf(1).length
    const first = await order(preOrderNo, wayId(quote, 'yue'))
    // Same pre-order with another pay way. The numbers must stay equal and the count must rise by
    // one only, while the pay way changes from `yue` to `alipay`.
    const again = await order(preOrderNo, wayId(quote, 'alipay'))
    expect(again).toEqual(first)
    expect(ordersOf(1)).toHaveLength(before + 1)
    const shown = (await detail(first.orderNum)).data
    expect(shown).toMatchObject({
      status: 0,
      orderStatus: '未支付',
      payType: 'alipay',
      payPrice: 199.9,
      mark: '放门口',
      realName: '张三',
    })
    // This field must not appear in what the client gets.
    expect(shown).not.toHaveProperty('moneyKind')
  })

  it.each([
    ['an unknown pay way', 99],
    // partner money is offered only for partner goods
    ['a pay way the pre-order does not offer', 2],
  ])('refuses %s', async (_case, payWayId) => {
    const { preOrderNo } = await pricedPreOrder(1, 100)
    // Calls the route directly, because `order` would already fail on a reply other than 200.
    const reply = await call('POST', '/client/user/order/create', { preOrderNo, payWayId })
    expect(reply).toMatchObject({ code: 500, message: '请选择支付方式' })
  })

  it('needs a price with an address first', async () => {
    const product = findProduct(1)!
    const sku = Object.values(product.productValue)[0]
    // The price request is skipped on purpose, so this pre-order has no address when it reaches
    // creation.
    const pre = await call('POST', '/client/user/order/pre/order', {
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: 1, attrValueId: sku.id, productNum: 1 }],
    })
    const reply = await call('POST', '/client/user/order/create', { preOrderNo: pre.data.preOrderNo, payWayId: 1 })
    expect(reply).toMatchObject({ code: 500, message: '请先选择收货地址' })
  })
})

describe('paying with the trade password', () => {
  it('takes the exact price from the quota once and marks the order paid', async () => {
    // Neither 1000.3 nor 0.1 has an exact binary form, so a careless subtraction could miss
    // 1000.2. `toBe` below allows no tolerance.
    demo().money = 1000.3
    const { preOrderNo, quote } = await pricedPreOrder(1, 0.1)
    const o = await order(preOrderNo, wayId(quote, 'yue'))
    const paid = await call('POST', '/client/user/pay/payment', {
      orderNo: o.orderNum,
      globalOrderNum: o.globalOrderNum,
      payPassword: TRADE_PASSWORD,
    })
    expect(paid).toMatchObject({ code: 200, data: { orderNum: o.orderNum } })
    expect(demo().money).toBe(1000.2)
    expect((await detail(o.orderNum)).data).toMatchObject({
      status: 1,
      orderStatus: '待发货',
      useMoney: 0.1,
      payFeeUseMoney: 0,
    })

    // The second attempt sends the right password again, so it is refused because of the order's
    // status, and the balance must stay at 1000.2.
    const twice = await call('POST', '/client/user/pay/payment', { orderNo: o.orderNum, payPassword: TRADE_PASSWORD })
    expect(twice).toMatchObject({ code: 500, message: '订单已支付，请勿重复支付' })
    expect(demo().money).toBe(1000.2)
  })

  it('the password alone signs against the quota, even after an online way was chosen for the order', async () => {
    const { preOrderNo, quote } = await pricedPreOrder(1, 100)
    const o = await order(preOrderNo, wayId(quote, 'yue'))
    // Creating again only switches the order to `weixin`; it is still the same unpaid order.
    await order(preOrderNo, wayId(quote, 'weixin'))
    const reply = await call('POST', '/client/user/pay/payment', { orderNo: o.orderNum, payPassword: TRADE_PASSWORD })
    // An exact match: the reply holds the number alone, with no request data for an online
    // payment. The payment names no `payType`, so the password decides and the order goes back to
    // `yue`.
    expect(reply.data).toEqual({ orderNum: o.orderNum })
    expect((await detail(o.orderNum)).data).toMatchObject({ status: 1, payType: 'yue' })
  })

  it('partner goods take partner money, which is part of the quota', async () => {
    const product = findProduct(2)!
    // Turns the product into partner goods. This must come before pricing, or the quote would not
    // offer `xiaofeijin`.
    product.productInfo.specificType = 1
    const { preOrderNo, quote } = await pricedPreOrder(2, 120.55)
    const o = await order(preOrderNo, wayId(quote, 'xiaofeijin'))
    await call('POST', '/client/user/pay/payment', { orderNo: o.orderNum, payPassword: TRADE_PASSWORD })
    // Both balances fall by the same 120.55, since partner money is counted inside `money`: 8000
    // becomes 7879.45 and 500 becomes 379.45.
    expect(demo()).toMatchObject({ money: 7879.45, brenmoMoney: 379.45 })
  })

  // Each row gives the extra request fields, a change to make after the order exists, and the
  // expected message. In the quota row 600 looks like enough for a price of 199, but 500 of it is
  // partner money, which leaves 100 for ordinary goods.
  it.each([
    ['a wrong password', { payPassword: '000000' }, () => {}, '签单密码错误，请重新输入'],
    ['no password', {}, () => {}, '请输入签单密码'],
    [
      'no trade password set',
      { payPassword: TRADE_PASSWORD },
      () => Object.assign(demo(), { tradePassword: null, payPasswordIsMissing: true }),
      '请先设置签单密码',
    ],
    [
      'too little quota',
      { payPassword: TRADE_PASSWORD },
      () => Object.assign(demo(), { money: 600, brenmoMoney: 500 }),
      '签单额度不足',
    ],
    ['another order number', { payPassword: TRADE_PASSWORD, orderNo: 'KO000' }, () => {}, '订单不存在'],
    [
      'a foreign global number',
      { payPassword: TRADE_PASSWORD, globalOrderNum: 'G1' },
      () => {},
      '订单信息不一致，请重新下单',
    ],
  ])('refuses %s and takes nothing', async (_case, body, arrange, message) => {
    const { preOrderNo, quote } = await pricedPreOrder(1, 199)
    const o = await order(preOrderNo, wayId(quote, 'yue'))
    arrange()
    // Read after `arrange`, because that step may set the balance itself.
    const money = demo().money
    // `body` is spread last so that a row can replace `orderNo`, as the row with another order
    // number does.
    const reply = await call('POST', '/client/user/pay/payment', { orderNo: o.orderNum, ...body })
    expect(reply).toMatchObject({ code: 500, message })
    expect(demo().money).toBe(money)
    expect(findOrder(o.orderNum)!.status).toBe(0)
  })
})

describe('online payment', () => {
  // Starts a payment and returns the address of the gateway page. `payload` is JSON text inside
  // the JSON reply and needs parsing a second time. The password is needed only when part of the
  // price comes from the quota.
  async function gatewayUrl(o: { orderNum: string }, payPassword?: string) {
    const reply = await call('POST', '/client/user/pay/payment', {
      orderNo: o.orderNum,
      payType: 'lianlian',
      ...(payPassword ? { payPassword } : {}),
    })
    expect(reply.code, reply.message).toBe(200)
    const body = reply.data.lianLianPayTradeMpRequestBody
    expect(body.ret_code).toBe('0000')
    return new URL(JSON.parse(body.payload).gateway_url as string)
  }

  // Posts the ticket as a form, as a page in a browser would. No token is sent, so the ticket
  // alone tells the server which payment is meant.
  const confirm = (ticket: string) =>
    fetchText('/demo/gateway/pay', {
      method: 'POST',
      body: new URLSearchParams({ ticket }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })

  it('stays unpaid until the gateway page confirms, then takes the quota part of the split once', async () => {
    demo().money = 1500
    const { preOrderNo, quote } = await pricedPreOrder(1, 1200.5, 1000)
    // The split is fixed by the quote: 1200.5 less 1000 from the quota leaves 200.5 online.
    expect(quote).toMatchObject({ useMoney: 1000, payFeeUseMoney: 200.5 })
    const o = await order(preOrderNo, wayId(quote, 'lianlian'))
    const url = await gatewayUrl(o, TRADE_PASSWORD)
    expect(url.origin).toBe('http://shop.test:9000')
    // Opening a payment must not change the order or touch the quota yet, although the password
    // has already been accepted.
    expect((await detail(o.orderNum)).data.orderStatus).toBe('未支付')
    expect(demo().money).toBe(1500)

    const page = await fetchText(url.pathname + url.search)
    expect(page).toContain('确认支付')
    // The page asks for the online part only, written with two decimals.
    expect(page).toContain('200.50')
    const ticket = url.searchParams.get('ticket')!
    expect(await confirm(ticket)).toContain('支付成功')
    // A repeated confirmation is answered but takes nothing: 1500 less 1000 leaves 500, and a
    // second deduction would show at once.
    expect(await confirm(ticket)).toContain('该订单已支付')
    expect(demo().money).toBe(500)
    expect((await detail(o.orderNum)).data).toMatchObject({ status: 1, orderStatus: '待发货', payType: 'lianlian' })
  })

  it('checks the password of a split before the gateway opens', async () => {
    demo().money = 1500
    const { preOrderNo, quote } = await pricedPreOrder(1, 1200.5, 1000)
    const o = await order(preOrderNo, wayId(quote, 'alipay'))
    // The wrong password must stop the request here. Once the gateway is open, the confirmation
    // sends no password that could be checked.
    const reply = await call('POST', '/client/user/pay/payment', {
      orderNo: o.orderNum,
      payType: 'alipay',
      payPassword: '123123',
    })
    expect(reply).toMatchObject({ code: 500, message: '签单密码错误，请重新输入' })
  })

  // Each pay way puts its data under its own key and in its own form, so every row brings its own
  // check.
  it.each([
    ['alipay', (d: Json) => expect(d.aliTradeAppRequestBody).toMatch(/^app_id=/)],
    ['weixin', (d: Json) => expect(d.weChatTradeAppRequestBody.orderInfo.prepayid).toMatch(/^wx/)],
  ])('%s answers with the order information for its sheet', async (payType, check) => {
    const { preOrderNo, quote } = await pricedPreOrder(1, 88)
    const o = await order(preOrderNo, wayId(quote, payType))
    const reply = await call('POST', '/client/user/pay/payment', { orderNo: o.orderNum, payType })
    expect(reply.data.orderNum).toBe(o.orderNum)
    check(reply.data)
  })

  it('a newer payment replaces the older gateway ticket, and an unknown ticket pays nothing', async () => {
    const { preOrderNo, quote } = await pricedPreOrder(1, 88)
    const o = await order(preOrderNo, wayId(quote, 'lianlian'))
    const old = (await gatewayUrl(o)).searchParams.get('ticket')!
    // A second payment for the same order makes the first ticket useless. The old ticket then gets
    // the same answer as one that was never issued, and the order stays unpaid.
    await gatewayUrl(o)
    expect(await confirm(old)).toContain('支付单不存在或已失效')
    expect(await confirm('nope')).toContain('支付单不存在或已失效')
    expect(findOrder(o.orderNum)!.status).toBe(0)
  })

  it('lists the instalment banks with pictures the server holds', async () => {
    const reply = await call('GET', '/client/homepage/installmentBankList', undefined, null)
    expect(reply.data.length).toBeGreaterThan(4)
    // Uses `app.request` directly because `call` would try to read the picture as JSON. The stored
    // path is relative, so the prefix is added here.
    const icon = await app.request('/files/' + reply.data[0].installment_bank_icon)
    expect(icon.status).toBe(200)
  })
})
