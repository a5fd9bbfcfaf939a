// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { db, resetDb } from './db.ts'
import { ordersOf } from './state/orders.ts'
import type { ServerOrder } from './state/orderRecords.ts'
import { TIMING } from './state/afterSales.ts'
import { RETURN_ADDRESSES, TRANSIT_EVENTS, TRANSIT_STEP_MS } from './seed/logistics.ts'

type Json = Record<string, any>

let app: ReturnType<typeof createApp>
let token: string
/**
 * Months count from 0, so this is 10 March 2025, 10:00:00 in local time. Several expected times
 * below are written out from it, so moving it means changing them too.
 */
const START = new Date(2025, 2, 10, 10, 0, 0).getTime()

/**
 * Leaving `as` out sends the demo user's token, another string sends that user's, and null sends
 * none. Undefined falls back to the default, so an anonymous call has to pass null.
 */
async function call(method: string, url: string, body?: unknown, as: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (as) headers.token = as
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

/**
 * Moves the faked date on from where it stands, so successive calls add up. No timer fires through
 * this; a request's new status shows when the next call reads it.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/** The demo user's seeded order in `status` (the first one whose payment is freshest). */
function orderIn(status: number, pick = 0): ServerOrder {
  // The orders are the server's own records, not copies: some tests change `payTime` or
  // `deliveryTime` on the result and the server acts on it. Times are written year first, so
  // comparing them as text sorts by date, and an order without a payment goes last. The freshest
  // payment comes first so that a completed order is still inside its after-sale window.
  const found = ordersOf(1)
    .filter((o) => o.status === status)
    .sort((a, b) => (b.payTime ?? '').localeCompare(a.payTime ?? ''))
  // `pick` counts from 0, so there must be more than `pick` matches. The check names the missing
  // status instead of letting a test fail later on undefined.
  expect(found.length, `a seeded order in status ${status}`).toBeGreaterThan(pick)
  return found[pick]
}

/**
 * Stores a file straight in the server's data, skipping the upload, because an application or a
 * return that names a picture the server does not hold is refused.
 */
function picture(name: string) {
  const path = `uploads/user/${name}.png`
  db.files.set(path, { type: 'image/png', body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) })
  return path
}

/**
 * The type follows the order's status the way the server's own answer does: 1 for a paid order, 2
 * for a later one. `extra` comes last, so it can override any field. Call it only inside a test,
 * since it needs a seeded order and stores a picture.
 */
const applicationFor = (order: ServerOrder, lineIdx = 0, extra: Json = {}) => ({
  orderId: order.id,
  orderInfoId: order.lines[lineIdx].id,
  afterType: order.status === 1 ? 1 : 2,
  goodsAfterNumber: 1,
  afterDesc: '不想要了',
  cause: '颜色不喜欢',
  explainPic: picture('proof'),
  ...extra,
})

/**
 * Expects success and returns the after-sale number. Tests of a refusal use `call` directly,
 * because this would fail on them.
 */
async function apply(body: Json): Promise<string> {
  const reply = await call('POST', '/client/order/after/apply', body)
  expect(reply.code, reply.message).toBe(200)
  return reply.data as string
}

const info = async (num: string) => (await call('GET', `/client/order/after/info?orderAfterNu=${num}`)).data as Json
const detail = async (orderNum: string) => (await call('GET', `/client/user/order/detail/${orderNum}`)).data as Json

/**
 * Needs the full record from `info`, not just the number `apply` returns, because the server
 * checks the record's id along with its number. Contact, phone and address are left blank: the
 * server fills in the merchant's.
 */
async function sendBack(record: Json, extra: Json = {}) {
  return call('POST', '/client/order/after/sendGoods', {
    orderAfterNu: record.orderAfterNu,
    connectionId: record.id,
    courierNu: 'SF1234567890',
    picture: picture('voucher'),
    remark: '已寄出',
    phone: '',
    contact: '',
    address: '',
    ...extra,
  })
}

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited requests still finish, while the
  // date stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before the reset and the login, so that anything they date by the current time starts from
  // START.
  vi.setSystemTime(START)
  resetDb()
  app = createApp({ log: () => {} })
  // Passes null because the shared token is not yet set, or is left over from the test before.
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' }, null)).data
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('after-sale type', () => {
  // Type 1 is a refund only, for a paid order that has not shipped. Type 2 also asks for the goods
  // back, for orders already shipped or completed.
  it.each([
    [1, 1],
    [2, 2],
    [4, 2],
  ])('an order in status %i gets type %i', async (status, type) => {
    const reply = await call('GET', `/client/user/order/getAfterType?orderNum=${orderIn(status).orderNum}`)
    expect(reply).toMatchObject({ code: 200, data: type })
  })

  it('an unsigned order has none', async () => {
    expect(await call('GET', `/client/user/order/getAfterType?orderNum=${orderIn(0).orderNum}`)).toMatchObject({
      code: 500,
      message: '订单未支付，无法申请售后',
    })
  })
})

describe('apply', () => {
  it('makes a record, marks the line and the order, and counts on the mine tab', async () => {
    const order = orderIn(4)
    const num = await apply(applicationFor(order, 0, { goodsAfterNumber: 2 }))
    const record = await info(num)
    expect(record).toMatchObject({
      orderAfterNu: num,
      afterStatus: 0,
      afterType: 2,
      afterNumber: 2,
      afterDesc: '不想要了',
      cause: '颜色不喜欢',
      explainPic: 'uploads/user/proof.png',
      productId: order.lines[0].productId,
      productName: order.lines[0].storeName,
      productPrice: order.lines[0].price,
      courierList: [],
      refundNu: '',
    })
    const shown = await detail(order.orderNum)
    // The line's `afterStatus` is a different scale from the record's: 1 here means the line has
    // an open request, while the record itself is still at 0, waiting for the merchant.
    expect(shown.orderInfoList[0].afterStatus).toBe(1)
    expect(shown.refundStatus).toBe(1)
    expect((await call('GET', '/client/user/order/type/num')).data.orderAfter).toBe(1)
    expect((await call('GET', '/client/order/after/list?page=1&limit=10')).data.list).toEqual([
      {
        orderAfterNu: num,
        productImage: order.lines[0].image,
        productName: order.lines[0].storeName,
        afterNumber: 2,
        productPrice: order.lines[0].price,
        afterStatus: 0,
      },
    ])
  })

  // Each change is a function because the table is built before any test has run, when there is no
  // seeded order and no place to store a picture. The quantity row takes one more than the line
  // holds, the smallest number that must be refused.
  it.each<[string, (o: ServerOrder) => Json, string]>([
    ['a quantity above the line', (o) => ({ goodsAfterNumber: o.lines[0].cartNum + 1 }), '售后数量不正确'],
    ['a quantity of 0', () => ({ goodsAfterNumber: 0 }), '售后数量不正确'],
    ['a line of another order', () => ({ orderInfoId: 424242 }), '订单商品不存在'],
    ['an unknown type', () => ({ afterType: 3 }), '售后类型不正确'],
    [
      'a picture the server does not hold',
      () => ({ explainPic: 'uploads/user/nothing.png' }),
      '图片不存在，请重新上传',
    ],
    ['four pictures', () => ({ explainPic: [1, 2, 3, 4].map((i) => picture('p' + i)).join(',') }), '最多上传3张图片'],
  ])('%s is refused', async (_name, change, message) => {
    const order = orderIn(4)
    expect(await call('POST', '/client/order/after/apply', applicationFor(order, 0, change(order)))).toMatchObject({
      code: 500,
      message,
    })
    // A refused application must leave the line unmarked, or the user could not apply again with
    // correct data.
    expect((await detail(order.orderNum)).orderInfoList[0].afterStatus).toBe(0)
  })

  it('a line takes one request at a time, and is free again once that one is cancelled', async () => {
    const order = orderIn(1)
    const num = await apply(applicationFor(order))
    expect(await call('POST', '/client/order/after/apply', applicationFor(order))).toMatchObject({
      code: 500,
      message: '该商品已申请售后',
    })
    expect((await call('POST', `/client/order/after/cancel?orderAfterNu=${num}`)).code).toBe(200)
    // Cancelling sets the record to -2 and keeps it readable. It also clears the marks on the line
    // and the order and takes the request off the count, which is what lets the last `apply`
    // succeed.
    expect((await info(num)).afterStatus).toBe(-2)
    const shown = await detail(order.orderNum)
    expect(shown.orderInfoList[0].afterStatus).toBe(0)
    expect(shown.refundStatus).toBe(0)
    expect((await call('GET', '/client/user/order/type/num')).data.orderAfter).toBe(0)
    await apply(applicationFor(order))
  })

  it('a completed order is past its window seven days after the payment; a paid one never is', async () => {
    const old = ordersOf(1).find(
      (o) => o.status === 4 && o.payTime && START - Date.parse(o.payTime.replace(' ', 'T')) > 7 * 24 * 3600_000,
    )!
    expect(await call('POST', '/client/order/after/apply', applicationFor(old))).toMatchObject({
      code: 500,
      message: '已超过售后申请期限',
    })
    const paid = orderIn(1)
    // Written on the server's own record, which puts the payment more than a year back. The order
    // is still accepted because the window does not apply to status 1.
    paid.payTime = '2024-01-01 00:00:00'
    expect((await call('POST', '/client/order/after/apply', applicationFor(paid))).code).toBe(200)
  })

  it('an unsigned order and a stranger are refused', async () => {
    expect(await call('POST', '/client/order/after/apply', applicationFor(orderIn(0)))).toMatchObject({
      code: 500,
      message: '订单未支付，无法申请售后',
    })
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    await call('GET', '/client/user/sendCode?phone=13900001111', undefined, null)
    const stranger = (await call('POST', '/client/user/loginCode', { phone: '13900001111', code: '246810' }, null)).data
    const num = await apply(applicationFor(orderIn(4)))
    // A stranger is told that the record or the order does not exist, the same as for a made-up
    // number, not that it belongs to someone else.
    expect(await call('GET', `/client/order/after/info?orderAfterNu=${num}`, undefined, stranger)).toMatchObject({
      code: 500,
      message: '售后单不存在',
    })
    expect((await call('POST', `/client/order/after/cancel?orderAfterNu=${num}`, undefined, stranger)).code).toBe(500)
    expect((await call('POST', '/client/order/after/apply', applicationFor(orderIn(1)), stranger)).message).toBe(
      '订单不存在',
    )
  })
})

describe('a request moves on', () => {
  it('refund only: the merchant agrees, then the money comes back', async () => {
    const num = await apply(applicationFor(orderIn(1)))
    const seen: Json[] = []
    // The steps add up: the first reading is at START, the second after the audit time, the third
    // after the refund time on top of that. The status goes from 0 to 5, agreed with the money
    // still to come, then to 6, when the refund number appears.
    for (const step of [0, TIMING.audit, TIMING.refund]) {
      later(step)
      const r = await info(num)
      seen.push({ s: r.afterStatus, refunded: r.refundNu !== '' })
    }
    expect(seen).toEqual([
      { s: 0, refunded: false },
      { s: 5, refunded: false },
      { s: 6, refunded: true },
    ])
    // A finished request no longer counts on the mine tab, just like a cancelled one.
    expect((await call('GET', '/client/user/order/type/num')).data.orderAfter).toBe(0)
  })

  it('return and refund: agree, the goods go back to the merchant address, checked, refunded', async () => {
    const order = orderIn(4)
    const num = await apply(applicationFor(order))
    later(TIMING.audit)
    const agreed = await info(num)
    // The application was made at 10:00:00, so 10:00:15 ties this test to an audit time of 15
    // seconds; changing `TIMING.audit` means changing the pattern.
    expect(agreed).toMatchObject({ afterStatus: 1, auditTime: expect.stringMatching(/^2025-03-10 10:00:15$/) })

    const address = (await call('GET', `/client/category/product/address/${agreed.productId}`)).data
    expect(RETURN_ADDRESSES).toContainEqual(address)
    // Sends a wrong phone and address on purpose. The record below must still show the merchant's
    // own, so what the client sends in these fields is not used.
    expect((await sendBack(agreed, { phone: '110', address: '别处' })).code).toBe(200)

    const sent = await info(num)
    expect(sent.afterStatus).toBe(2)
    expect(sent.courierList).toEqual([
      {
        orderAfterNu: num,
        connectionId: agreed.id,
        courierNu: 'SF1234567890',
        picture: 'uploads/user/voucher.png',
        remark: '已寄出',
        ...address,
      },
    ])
    // Once the merchant has received the parcel, the request joins the path of a plain refund: 5,
    // then 6 with a refund number.
    later(TIMING.receive)
    expect((await info(num)).afterStatus).toBe(5)
    later(TIMING.refund)
    expect(await info(num)).toMatchObject({ afterStatus: 6, refundNu: expect.stringMatching(/^TK\d+/) })
  })

  it('a wrong article is sent again: a second parcel, then the user confirms its receipt', async () => {
    const order = orderIn(4)
    // This reason decides the path: after the goods come back, the request goes to a new delivery
    // at status 3 instead of a refund at status 5.
    const num = await apply(applicationFor(order, 0, { afterDesc: '卖家发错货' }))
    later(TIMING.audit)
    await sendBack(await info(num))
    // At this point the user's parcel is still on its way, status 2, so there is no new delivery
    // to confirm.
    expect((await call('POST', `/client/order/after/confirm?orderAfterNu=${num}`)).message).toBe(
      '商家尚未重新发货，暂不能确认收货',
    )
    later(TIMING.receive)
    const resent = await info(num)
    expect(resent.afterStatus).toBe(3)
    expect(resent.courierList).toHaveLength(2)
    // The first parcel is the user's return and the second the merchant's, so the second carries
    // the name and address from the order.
    expect(resent.courierList[1]).toMatchObject({
      courierNu: expect.stringMatching(/^SF\d+/),
      contact: order.realName,
      address: order.userAddress,
    })

    expect((await call('POST', `/client/order/after/confirm?orderAfterNu=${num}`)).code).toBe(200)
    // The same final status as a refund, but the refund number stays empty because no money went
    // back.
    expect(await info(num)).toMatchObject({ afterStatus: 6, refundNu: '' })
  })

  it('goods not sent back within 30 hours of the agreement close the request', async () => {
    const order = orderIn(4)
    const num = await apply(applicationFor(order))
    // Stops one second before the window ends, and this is the first reading since the
    // application. The request closes exactly one second later, so the window runs from the moment
    // the agreement fell due, not from when someone first looked at it.
    later(TIMING.audit + TIMING.returnWindow - 1000)
    expect((await info(num)).afterStatus).toBe(1)
    later(1000)
    expect((await info(num)).afterStatus).toBe(-3)
    // Closing by timeout frees the line just as cancelling does.
    expect((await detail(order.orderNum)).orderInfoList[0].afterStatus).toBe(0)
  })

  it.each<[string, Json, string]>([
    ['no courier number', { courierNu: '' }, '请填写快递单号'],
    ['a courier number with spaces', { courierNu: 'SF 123' }, '快递单号格式不正确'],
    ['no voucher', { picture: '' }, '请上传图片凭证'],
    ['another record', { connectionId: 999 }, '售后单不存在'],
  ])('a return with %s is refused', async (_name, change, message) => {
    const num = await apply(applicationFor(orderIn(4)))
    later(TIMING.audit)
    expect(await sendBack(await info(num), change)).toMatchObject({ code: 500, message })
    // The request stays at 1, agreed, so the user can correct the form and send it again.
    expect((await info(num)).afterStatus).toBe(1)
  })

  it('goods cannot be sent back before the merchant agrees, and a request cannot be cancelled once they are', async () => {
    const num = await apply(applicationFor(orderIn(4)))
    // The request is still at 0 here, and a return is taken only after the agreement. Once the
    // parcel is registered the request is at 2, where cancelling is no longer possible.
    expect((await sendBack(await info(num))).message).toBe('当前售后状态不能寄回商品')
    later(TIMING.audit)
    await sendBack(await info(num))
    expect((await call('POST', `/client/order/after/cancel?orderAfterNu=${num}`)).message).toBe('当前售后状态不能取消')
  })
})

describe('merchant address', () => {
  it('an unknown product has none', async () => {
    expect(await call('GET', '/client/category/product/address/999999')).toMatchObject({
      code: 500,
      message: '商品不存在',
    })
  })
})

describe('courier logistics', () => {
  const trace = async (orderNum: string) => call('GET', `/client/user/order/courierLogistics?orderNum=${orderNum}`)

  it('a shipped order: courier, number and the trace so far, newest first', async () => {
    const order = orderIn(2)
    const reply = (await trace(order.orderNum)).data
    expect(reply).toMatchObject({ deliverystatus: 3, expName: expect.any(String), number: order.deliveryId })
    // The seeded parcel left long enough ago to have made all its legs. The newest comes first, so
    // the pickup is the last entry.
    expect(reply.list).toHaveLength(TRANSIT_EVENTS.length)
    expect(reply.list[reply.list.length - 1].status).toContain('已揽收')
    expect(reply.list[0].status).toContain('深圳市')
    // The times compare correctly as text, so the sorted and reversed copy is the newest-first
    // order the list must already have.
    expect(reply.list.map((e: Json) => e.time)).toEqual([...reply.list.map((e: Json) => e.time)].sort().reverse())
  })

  it('a parcel just shipped shows only the legs it has made', async () => {
    const order = orderIn(2)
    // Three minutes before START, set on the server's own record.
    order.deliveryTime = '2025-03-10 09:57:00'
    // One entry for each full step since shipping, plus one for the shipping moment itself. With a
    // step of 60,000 ms, for example, 180,000 ms would give 3 + 1 = 4 entries.
    expect((await trace(order.orderNum)).data.list).toHaveLength(Math.floor((3 * 60_000) / TRANSIT_STEP_MS) + 1)
  })

  it('a received order ends with the receipt', async () => {
    const order = orderIn(4)
    const reply = (await trace(order.orderNum)).data
    expect(reply.deliverystatus).toBe(4)
    // The receipt is put in front of the transit legs and takes its time from the order, not from
    // the step calculation.
    expect(reply.list[0]).toEqual({ status: expect.stringContaining('已签收'), time: order.receiveTime })
  })

  it('an order not yet shipped has no trace', async () => {
    expect(await trace(orderIn(1).orderNum)).toMatchObject({ code: 500, message: '订单尚未发货，暂无物流信息' })
  })
})
