// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { db, resetDb } from './db.ts'
import { APPLY_REVIEW_MS } from './state/repayment.ts'

type Json = Record<string, any>

let app: ReturnType<typeof createApp>
let token: string

/**
 * Sends the `token` header with every request, the login included, which is why `beforeEach`
 * empties the variable first.
 */
async function call(method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', host: 'shop.test:9000', token }
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

const demo = () => db.users.find((u) => u.id === 1)!
/**
 * Without a status the filter is left out and bills of every status come back.
 */
const bills = async (status?: number): Promise<Json[]> =>
  (
    await call(
      'GET',
      `/client/user/repayment/findOrderBillList?page=1&limit=100${status === undefined ? '' : `&status=${status}`}`,
    )
  ).data.list
/**
 * `clearanceMoney` is typed as unknown so that tests can send text or other bad values. When it is
 * undefined, `JSON.stringify` drops the field.
 */
const details = async (billId: number, clearanceMoney?: unknown) =>
  call('POST', '/client/user/repayment/repaymentDetails', { billId, platform: 'web', clearanceMoney })

/** The demo's bill that is in force and not yet due. */
async function earlyBill() {
  // Status 1 also covers the overdue bill, so the details of each bill are asked until one can
  // still be applied for. It throws instead of returning undefined, which makes a gap in the seed
  // easy to recognise.
  for (const b of await bills(1)) if ((await details(b.id)).data.isShowApply) return b
  throw new Error('no early bill')
}

/**
 * Asks for the details with the same clearance money first and sends back the `payMoney` from
 * there, because the server refuses an amount that does not match. If the pay way is not offered,
 * the channel is sent as an empty string.
 */
async function startPay(billId: number, clearanceMoney: number, payType = 'lianlian') {
  const d = (await details(billId, clearanceMoney)).data
  const way = d.payWays.find((w: Json) => w.payType === payType)
  return call('POST', '/client/user/repayment/repaymentPay', {
    billId,
    payMoney: d.payMoney,
    platform: 'web',
    payType,
    payChannel: way?.payChannel ?? '',
    clearanceMoney,
    code: null,
  })
}

/**
 * Only reads the reply, so calling it twice on one reply gives the same ticket; the settlement
 * test uses this to pay twice.
 */
const ticketOf = (reply: Json) =>
  new URL(JSON.parse(reply.data.lianLianPayTradeMpRequestBody.payload).gateway_url).searchParams.get('ticket')!

async function gatewayPay(ticket: string) {
  const res = await app.request('/demo/gateway/repayment/pay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ticket }).toString(),
  })
  return res.text()
}

beforeEach(async () => {
  resetDb()
  app = createApp({ log: () => {} })
  // Clears the token of the previous test before the login request is sent.
  token = ''
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' })).data
})

// One test switches to a fake clock, which must not carry over into the next.
afterEach(() => vi.useRealTimers())

describe('bills', () => {
  it('every signed order has a bill: some not in force, some to settle, one overdue, one settled', async () => {
    const all = await bills()
    // Comparing sets demands exactly these statuses: 0 for bills not in force, 1 for those to
    // settle and 9 for settled ones. The review statuses 2 and 3 must not occur before an
    // application.
    expect(new Set(all.map((b) => b.status))).toEqual(new Set([0, 1, 9]))
    expect(all.some((b) => b.status === 0 && b.isDelivery)).toBe(true)
    // Compared as text, which gives date order because the year comes first. A bill due on the
    // present date is not smaller and so does not count as overdue.
    const overdue = (await bills(1)).filter((b) => b.repaymentTime < new Date().toISOString().slice(0, 10))
    expect(overdue).toHaveLength(1)
    expect((await details(overdue[0].id)).data).toMatchObject({ isShowApply: false, preRepaymentDiscountMoney: 0 })
  })

  it('the total sums what is left of the listed bills exactly', async () => {
    // A page of one row shows that the total covers all matching bills and not just the rows
    // returned.
    const reply = (await call('GET', '/client/user/repayment/findOrderBillList?page=1&limit=1')).data
    const all = await bills()
    // Adds whole cents, so rounding errors of decimal fractions cannot pile up over the bills.
    const cents = all.reduce((s, b) => s + Math.round(b.money * 100), 0)
    expect(reply.list).toHaveLength(1)
    expect(Math.round(reply.totalMoney * 100)).toBe(cents)
  })

  it.each([
    ['a negative amount', -5, '销账金数额不正确'],
    ['text', 'abc', '销账金数额不正确'],
    ['three decimals', 1.555, '销账金数额不正确'],
    ['more than is available', 100000, '销账金不能超过可用销账金'],
  ])('%s of clearance money is refused', async (_case, clearanceMoney, message) => {
    const bill = await earlyBill()
    const reply = await details(bill.id, clearanceMoney)
    expect(reply.code).toBe(500)
    // Tests for a part of the message, so the server may add details around it.
    expect(reply.message).toContain(message)
  })

  it('an application is reviewed, then the bill is to pay with the larger discount', async () => {
    const bill = await earlyBill()
    // Kept for the comparison at the end: approval must give more than settling early without an
    // application.
    const early = (await details(bill.id)).data.preRepaymentDiscountMoney
    expect((await call('GET', `/client/user/repayment/apply?billId=${bill.id}`)).code).toBe(200)
    expect((await details(bill.id)).data).toMatchObject({ status: 2, isShowApply: false, isShowNow: false })
    // A second application during the review is refused.
    expect((await call('GET', `/client/user/repayment/apply?billId=${bill.id}`)).code).toBe(500)
    // The clock is faked only now and starts from the real time, so the application above has a
    // real time stamp. Moving on by the review span is enough; the next request for details finds
    // the bill approved with status 3.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + APPLY_REVIEW_MS)
    const approved = (await details(bill.id)).data
    expect(approved).toMatchObject({ status: 3, isShowNow: true })
    expect(approved.preRepaymentDiscountMoney).toBeGreaterThan(early)
  })
})

describe('settlement', () => {
  it('stays pending until the gateway is paid, then settles the bill once and gives the quota back', async () => {
    const bill = await earlyBill()
    // The balance and the number of clearance records are noted before the payment, so that what
    // follows can be checked as a difference.
    const money = demo().money
    const clearanceBefore = (await call('GET', '/client/user/money/clearanceMoneyRecordList?page=1&limit=100')).data
      .list.length
    const reply = await startPay(bill.id, 10)
    expect(reply.code, reply.message).toBe(200)
    const num = reply.data.orderNum
    expect((await call('GET', `/client/user/repayment/repaymentPayResult/${num}`)).data.paid).toBe(false)

    expect(await gatewayPay(ticketOf(reply))).toContain('支付成功')
    // The same ticket once more. The checks below on the balance and on a single new record show
    // that it had no further effect.
    expect(await gatewayPay(ticketOf(reply))).toContain('该笔结清已支付')
    const result = (await call('GET', `/client/user/repayment/repaymentPayResult/${num}`)).data
    // `bill` was fetched before the payment, so its amounts are those from before settling. The
    // result doubles the bill's total, not the smaller sum that was paid.
    expect(result).toEqual({
      paid: true,
      isDouble: true,
      afterDoubleMoney: bill.totalMoney * 2,
      price: bill.totalMoney,
    })
    expect((await bills(9)).map((b) => b.id)).toContain(bill.id)
    // The quota grows by everything that was open on the bill, although 10 of it was covered by
    // clearance money.
    expect(Math.round((demo().money - money) * 100)).toBe(Math.round(bill.money * 100))
    const records = (await call('GET', '/client/user/money/clearanceMoneyRecordList?page=1&limit=100')).data.list
    expect(records).toHaveLength(clearanceBefore + 1)
    // The newest record comes first, so the deduction of 10 is at index 0.
    expect(records[0]).toMatchObject({ title: '结清签单抵扣', type: 2, money: 10 })
    expect((await startPay(bill.id, 0)).message).toBe('该签单已结清')
  })

  it('a payMoney that does not belong to the clearance money sent is refused', async () => {
    const bill = await earlyBill()
    const d = (await details(bill.id, 0)).data
    // The amount was quoted for a clearance of 0 but is sent with 10, so the two do not belong
    // together.
    const reply = await call('POST', '/client/user/repayment/repaymentPay', {
      billId: bill.id,
      payMoney: d.payMoney,
      platform: 'web',
      payType: 'lianlian',
      payChannel: 'LIANLIAN_H5',
      clearanceMoney: 10,
      code: null,
    })
    expect(reply).toMatchObject({ code: 500, message: '结清金额已变化，请刷新后重试' })
  })

  it('clearance money that covers the whole bill settles at once', async () => {
    // the overdue bill is small enough for the seeded balance
    const bill = (await bills(1)).find((b) => b.repaymentTime < new Date().toISOString().slice(0, 10))!
    const d = (await details(bill.id)).data
    // What can be used is capped at the bill's total when the balance is larger.
    expect(d.availableClearanceMoney).toBe(d.totalMoney)
    const reply = await startPay(bill.id, d.totalMoney)
    expect(reply.code, reply.message).toBe(200)
    // With nothing left to pay there is no gateway step, so the result is already paid without a
    // ticket.
    expect(reply.data.lianLianPayTradeMpRequestBody).toBeUndefined()
    expect((await call('GET', `/client/user/repayment/repaymentPayResult/${reply.data.orderNum}`)).data).toMatchObject({
      paid: true,
      isDouble: false,
    })
  })
})
