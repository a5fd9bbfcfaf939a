// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { resetDb } from './db.ts'
import { findProduct } from './state/catalogue.ts'
import { DEMO_PAID_ORDER_NUM } from './seed/orders.ts'
import { findOrder, ordersOf } from './state/orders.ts'
import {
  AUTO_RECEIVE_AFTER_MS,
  SHIP_AFTER_MS,
  setAfterSaleRowSource,
  type AfterSaleListRow,
} from './state/orderFlow.ts'

type Json = Record<string, any>

let app: ReturnType<typeof createApp>
let token: string

/**
 * Runs the request inside the process through `app.request`, so no port is opened. Leaving out
 * `as`, or passing undefined, sends the current `token`; null sends no token header, which is how
 * the login and the guest requests are made. The reply is parsed as JSON whatever its HTTP status,
 * so the `code` checked in these tests is the one in the body.
 */
async function call(method: string, url: string, body?: unknown, as: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.token = as
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

/**
 * Asks for up to 100 rows so that the demo user's orders fit on one page. The type is an order
 * status, while -6 stands for the whole list.
 */
const list = async (type: number) =>
  (await call('GET', `/client/user/order/list?page=1&limit=100&type=${type}`)).data.list as Json[]
const numbersOf = async (type: number) => (await list(type)).map((o) => o.orderNum as string)
/**
 * Returns the first order of user 1 with this status that also passes `pick`. The `!` only quiets
 * the compiler: with no match the test breaks at the first property it reads.
 */
const demoOrder = (status: number, pick: (o: Json) => boolean = () => true) =>
  ordersOf(1).find((o) => o.status === status && pick(o))!

// The clock is set before the reset and the login, so anything they stamp with `Date` lies on the
// same frozen time. Only `Date` is faked, which leaves real timers and promises working for the
// awaited requests. Months count from 0, so the 4 means May.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 10, 10, 0, 0))
  vi.stubEnv('DEMO_SMS_CODE', '246810')
  resetDb()
  app = createApp({ log: () => {} })
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' }, null)).data
})

// The after-sale row source lives outside `app`, so a new app does not clear it. Without the null
// here, the rows of one test would show up in the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  setAfterSaleRowSource(null)
})

/**
 * Moves the frozen clock forward from where it stands, so repeated calls add up. No timers are run
 * by this.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/** Pays an unsigned quota order of the demo user with the trade password. */
async function payUnsigned(): Promise<string> {
  // Only a `yue` order is picked, because the payment below sends a password and no online pay
  // way.
  const order = demoOrder(0, (o) => o.payType === 'yue')
  const reply = await call('POST', '/client/user/pay/payment', { orderNo: order.orderNum, payPassword: '135790' })
  // The second argument makes a failure print the server's own message beside the code.
  expect(reply.code, reply.message).toBe(200)
  return order.orderNum
}

describe('the seed', () => {
  it.each([
    [0, '未支付'],
    [1, '待发货'],
    [2, '待签收'],
    [4, '已完成'],
  ])('the demo user has orders of status %i', async (type, label) => {
    const orders = await list(type)
    // Checked before the loop, since a loop over an empty list would pass without testing a thing.
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) expect(o).toMatchObject({ status: type, orderStatus: label })
  })

  it('every tab is newest first and the whole list holds them all', async () => {
    const all = await list(-6)
    expect(all).toHaveLength(ordersOf(1).length)
    const times = all.map((o) => o.createTime as string)
    // Sorting works on a copy because `sort` changes its array in place. Comparing as text gives
    // time order as long as `createTime` is written with fixed width and the year first.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('shipped orders carry a courier number and a shipping time; unsigned ones no payment', async () => {
    // The seed test above shows that types 2 and 0 are not empty, so both loops have rows to
    // check.
    for (const o of await list(2)) expect(o.deliveryId).toMatch(/^SF\d+$/)
    for (const o of await list(0)) expect(o.payTime).toBeNull()
  })

  it('a split order keeps quota part and online part adding up to the price', async () => {
    const split = (await list(-6)).find((o) => o.useMoney > 0 && o.payFeeUseMoney > 0)!
    expect(split).toBeDefined()
    // Compares whole cents, because sums of decimal fractions can be off in the last digits: 0.1 +
    // 0.2 gives 0.30000000000000004, yet both sides round to 30.
    expect(Math.round((split.useMoney + split.payFeeUseMoney) * 100)).toBe(Math.round(split.payPrice * 100))
  })
})

describe('orders move on by their timestamps', () => {
  it('a paid order ships once its payment is old enough, with a courier number', async () => {
    const num = await payUnsigned()
    // The payment happened at the frozen time, so this is one second short of the limit and the
    // order must still wait. The next step of 1000 ms lands exactly on SHIP_AFTER_MS, which shows
    // that the limit itself already counts as old enough.
    later(SHIP_AFTER_MS - 1000)
    expect(await numbersOf(1)).toContain(num)
    later(1000)
    // Nothing but the clock has changed since the last request, so reading the list is enough to
    // bring the order to its new status.
    expect(await numbersOf(2)).toContain(num)
    const detail = (await call('GET', `/client/user/order/detail/${num}`)).data
    expect(detail).toMatchObject({ status: 2, orderStatus: '待签收' })
    expect(detail.deliveryId).toMatch(/^SF\d+$/)
    expect(detail.deliveryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('a shipped order nobody confirms counts as received later', async () => {
    const shipped = demoOrder(2)
    // A full span from now is enough for any shipping time that is not in the future.
    later(AUTO_RECEIVE_AFTER_MS)
    expect(await numbersOf(4)).toContain(shipped.orderNum)
    expect(findOrder(shipped.orderNum)?.receiveTime).not.toBeNull()
  })

  // The second entry of each row is a function because the table is built before `beforeEach` has
  // run, when the orders of the test do not exist yet. `await make()` takes both the plain value
  // and the promise.
  it.each([
    ['the warehouse holds the seeded paid order', () => DEMO_PAID_ORDER_NUM],
    [
      'a refund under way',
      async () => {
        const num = await payUnsigned()
        // Written straight into the stored order, as a shortcut past the refund requests. The hold
        // has to be in place before the clock moves.
        findOrder(num)!.refundStatus = 1
        return num
      },
    ],
    [
      'an after-sale under way',
      async () => {
        const num = await payUnsigned()
        // Here the mark sits on a line and not on the order, and one marked line holds the whole
        // order back.
        findOrder(num)!.lines[0].afterStatus = 1
        return num
      },
    ],
  ])('%s keeps a paid order waiting', async (_case, make) => {
    const num = await make()
    later(AUTO_RECEIVE_AFTER_MS * 2)
    expect(await numbersOf(1)).toContain(num)
  })
})

describe('cancel', () => {
  it('an unsigned order is gone from every list and from its detail', async () => {
    const order = demoOrder(0)
    // Cancelling goes by the order's `id`, while the detail request below goes by its `orderNum`.
    const reply = await call('GET', `/client/user/order/cancel?id=${order.id}`)
    expect(reply).toMatchObject({ code: 200, message: '取消成功' })
    expect(await numbersOf(-6)).not.toContain(order.orderNum)
    expect(await call('GET', `/client/user/order/detail/${order.orderNum}`)).toMatchObject({
      code: 500,
      message: '订单不存在',
    })
  })

  // The ids are functions for the same reason as above: `demoOrder` needs the seeded state. The
  // empty string sends `id=` with no value, which gets the same answer as an unknown id.
  it.each([
    ['a paid order', () => demoOrder(1).id, '订单已签单，无法取消'],
    ['an unknown id', () => 424242, '订单不存在'],
    ['no id', () => '', '订单不存在'],
  ])('%s is refused', async (_case, id, message) => {
    // Counted before the request, so the test also shows that a refusal removes nothing.
    const before = ordersOf(1).length
    expect(await call('GET', `/client/user/order/cancel?id=${id()}`)).toMatchObject({ code: 500, message })
    expect(ordersOf(1)).toHaveLength(before)
  })

  it("another user's order is not found", async () => {
    // The code must be requested before `loginCode` can accept it. Both requests go out without a
    // token, and the result is the token of a second user.
    await call('GET', '/client/user/sendCode?phone=13900004444', undefined, null)
    const other = (await call('POST', '/client/user/loginCode', { phone: '13900004444', code: '246810' }, null)).data
    const order = demoOrder(0)
    // The answer is the same as for an id that does not exist, so it does not tell the caller that
    // the order belongs to somebody else.
    expect(await call('GET', `/client/user/order/cancel?id=${order.id}`, undefined, other)).toMatchObject({
      code: 500,
      message: '订单不存在',
    })
    expect(findOrder(order.orderNum)).toBeDefined()
  })
})

describe('confirm receipt', () => {
  it('a shipped order becomes completed with a receipt time', async () => {
    const order = demoOrder(2)
    expect(await call('GET', `/client/user/order/confirm/${order.orderNum}`)).toMatchObject({ code: 200 })
    // Reads the stored order first and the list afterwards, so the change must show in both.
    expect(findOrder(order.orderNum)).toMatchObject({ status: 4 })
    expect(findOrder(order.orderNum)?.receiveTime).toMatch(/^\d{4}-/)
    expect(await numbersOf(4)).toContain(order.orderNum)
  })

  it.each([
    ['an unsigned order', 0, '订单尚未发货，无法确认收货'],
    ['a paid order', 1, '订单尚未发货，无法确认收货'],
    ['a completed order', 4, '订单已确认收货'],
  ])('%s is refused and stays', async (_case, status, message) => {
    const order = demoOrder(status)
    expect(await call('GET', `/client/user/order/confirm/${order.orderNum}`)).toMatchObject({ code: 500, message })
    // A refusal must leave the status as it was; for the completed order this means that a second
    // confirmation changes nothing.
    expect(findOrder(order.orderNum)?.status).toBe(status)
  })
})

describe('after-sale list', () => {
  // Builds distinct rows from a number. `afterStatus` stays within 0 to 6: row 12 gets 5 and row 7
  // gets 0.
  const row = (n: number): AfterSaleListRow => ({
    orderAfterNu: `AS${n}`,
    productImage: 'product/1/main.svg',
    productName: `商品${n}`,
    afterNumber: 1,
    productPrice: 9.9,
    afterStatus: n % 7,
  })

  it('pages the rows of the signed-in user only', async () => {
    // Only user 1 gets rows, so the test also fails if the route hands over a wrong user id.
    // Twelve rows at ten a page make pages of 10 and 2, hence `totalPage` 2.
    setAfterSaleRowSource((userId) => (userId === 1 ? Array.from({ length: 12 }, (_, i) => row(i + 1)) : []))
    const first = (await call('GET', '/client/order/after/list?page=1&limit=10')).data
    const second = (await call('GET', '/client/order/after/list?page=2&limit=10')).data
    expect(first.list.map((r: Json) => r.orderAfterNu)).toEqual(Array.from({ length: 10 }, (_, i) => `AS${i + 1}`))
    expect(second.list.map((r: Json) => r.orderAfterNu)).toEqual(['AS11', 'AS12'])
    expect(first.totalPage).toBe(2)
  })

  it('needs a login', async () => {
    expect((await call('GET', '/client/order/after/list?page=1&limit=10', undefined, null)).code).toBe(401)
  })
})

describe('cart list validity', () => {
  it('rows whose goods sold out leave the valid list and show in the invalid one', async () => {
    const product = findProduct(5)!
    // Takes two SKUs that are in stock, so both can be put into the cart before one sells out.
    const [a, b] = Object.values(product.productValue).filter((s) => s.stock > 0)
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: a.id, cartNum: 1 })
    await call('POST', '/client/user/cart/save', { productId: 5, productAttrUnique: b.id, cartNum: 1 })
    // Changes the catalogue's own object, which the server reads too. The row stays in the cart;
    // only its validity changes.
    b.stock = 0
    // Without `isValid` the parameter is left out of the URL altogether, and the list then holds
    // both kinds of rows.
    const rows = async (isValid?: boolean) =>
      (
        await call('GET', `/client/user/cart/list?page=1&limit=20${isValid === undefined ? '' : `&isValid=${isValid}`}`)
      ).data.list.map((r: Json) => r.attrId)
    expect(await rows(true)).toEqual([a.id])
    expect(await rows(false)).toEqual([b.id])
    // Sorted on both sides because the order of the rows is not what this checks.
    expect((await rows()).sort()).toEqual([a.id, b.id].sort())
  })
})

it('the cart banner settings', async () => {
  // Sent without a token: the banner has to work for guests as well.
  const data = (await call('GET', '/client/homepage/orderPaidSettings', undefined, null)).data
  expect(data).toMatchObject({
    status: true,
    title: expect.any(String),
    buttonText: expect.any(String),
    buttonLink: expect.stringMatching(/^\//),
  })
})
