// Bills and their settlement. Every order signed on the quota becomes one bill for the part the
// quota paid; it falls due BILL_TERM_DAYS after signing. Like the orders, bills move on from their
// own timestamps whenever they are read: an early-settlement application is approved
// APPLY_REVIEW_MS after it was made. A settlement is paid online (through the same demo gateway
// as orders) for what is left after the platform's discount and the clearance money applied.
import { randomUUID } from 'node:crypto'
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import { db, onReset, type UserRecord } from '../db.ts'
import { clock } from '../clock.ts'
import { DEMO_ORDER_ADDRESS } from '../seed/orders.ts'
import { localTime, pad, parseLocalTime, stamp } from '../time.ts'
import { addOrder, findOrder, ordersOf } from './orders.ts'
import type { ServerOrder, ServerOrderLine } from './orderRecords.ts'
import { findProduct } from './catalogue.ts'
import { addCreditDeed, creditRecordsOf } from './creditScore.ts'
import {
  addClearanceMoney,
  clearanceMoneyOf,
  clearanceRecordsOf,
  seedClearanceRecords,
  type ClearanceRecord,
} from './clearance.ts'

export const BILL_TERM_DAYS = 30
/** An early-settlement application is approved this long after it was made. */
export const APPLY_REVIEW_MS = 10_000
/** Discount of an early settlement, and the larger one once an application was approved. */
export const EARLY_RATE = 0.01
export const APPROVED_RATE = 0.03
export const GATEWAY_REPAYMENT_PATH = '/demo/gateway/repayment'

const DAY = 24 * 3600_000

export type BillStatus = 0 | 1 | 2 | 3 | 9

interface BillState {
  id: number
  userId: number
  orderNum: string
  /** The amount the quota paid; what the bill settles. */
  principal: number
  /** Set once the user applied (2), was approved (3) or settled (9). */
  status: 2 | 3 | 9 | null
  appliedAt: number | null
  settledAt: number | null
}

export interface BillView {
  id: number
  orderId: number
  orderNum: string
  status: BillStatus
  isDelivery: boolean
  orderMoney: number
  money: number
  totalMoney: number
  createTime: string
  repaymentTime: string
}

export interface RepaymentPayWay {
  payType: 'alipay' | 'weixin' | 'lianlian'
  name: string
  payChannel: string
}

export interface RepaymentDetails {
  status: BillStatus
  totalMoney: number
  preRepaymentDiscountMoney: number
  clearanceMoneyDiscountMoney: number
  payMoney: number
  availableClearanceMoney: number
  isShowApply: boolean
  isShowNow: boolean
  payWays: RepaymentPayWay[]
}

export interface MoneyRecord {
  id: number
  title: string
  createTime: string
  /** 1 a gain, 2 a spending. */
  type: 1 | 2
  money?: number
  num?: number
}

interface RepaymentPayment {
  orderNum: string
  ticket: string
  userId: number
  billId: number
  payType: RepaymentPayWay['payType']
  payMoney: number
  clearanceMoney: number
  /** The bill's amount before discounts, shown on the result page. */
  price: number
  paid: boolean
  createdAt: number
}

const PAY_WAYS: readonly RepaymentPayWay[] = [
  { payType: 'lianlian', name: '快捷支付', payChannel: 'LIANLIAN_H5' },
  { payType: 'alipay', name: '支付宝', payChannel: 'ALIPAY_APP' },
  { payType: 'weixin', name: '微信支付', payChannel: 'WECHAT_APP' },
]

const state = {
  bills: new Map<string, BillState>(),
  nextBillId: 1,
  payments: new Map<string, RepaymentPayment>(),
  seq: 0,
}

const big = (v: number | string) => new Big(v || 0)
const cents = (v: Big) => Number(v.round(2, Big.roundDown).toFixed(2))
const isSigned = (o: ServerOrder) => o.status !== 0 && Number(o.useMoney) > 0

function signedAt(order: ServerOrder): number {
  return parseLocalTime(order.payTime) ?? parseLocalTime(order.createTime) ?? clock.now()
}

/** The user's bills, one per signed order, newest first; new signed orders get theirs here. */
function billStatesOf(userId: number): BillState[] {
  const orders = ordersOf(userId).filter(isSigned)
  for (const o of orders) {
    if (state.bills.has(o.orderNum)) continue
    state.bills.set(o.orderNum, {
      id: state.nextBillId++,
      userId,
      orderNum: o.orderNum,
      principal: Number(o.useMoney),
      status: null,
      appliedAt: null,
      settledAt: null,
    })
  }
  const now = clock.now()
  const bills = [...state.bills.values()].filter((b) => b.userId === userId)
  for (const b of bills) {
    if (b.status === 2 && b.appliedAt !== null && now - b.appliedAt >= APPLY_REVIEW_MS) b.status = 3
  }
  const at = (b: BillState) => {
    const o = findOrder(b.orderNum)
    return o ? signedAt(o) : 0
  }
  return bills.sort((a, b) => at(b) - at(a) || b.id - a.id)
}

function statusOf(bill: BillState, order: ServerOrder | undefined): BillStatus {
  if (bill.status !== null) return bill.status
  return order?.status === 4 ? 1 : 0
}

const dueOf = (order: ServerOrder) => signedAt(order) + BILL_TERM_DAYS * DAY

function viewOf(bill: BillState): BillView {
  const order = findOrder(bill.orderNum)
  const status = statusOf(bill, order)
  const left = status === 9 ? 0 : bill.principal
  return {
    id: bill.id,
    orderId: order?.id ?? 0,
    orderNum: bill.orderNum,
    status,
    isDelivery: order?.status === 2,
    orderMoney: order?.payPrice ?? bill.principal,
    money: left,
    totalMoney: bill.principal,
    createTime: order ? localTime(signedAt(order)) : '',
    repaymentTime: bill.settledAt !== null ? localTime(bill.settledAt) : order ? localTime(dueOf(order)) : '',
  }
}

export function billList(userId: number, page: number, limit: number, status: number | null) {
  const all = billStatesOf(userId).map(viewOf)
  const picked = status === null ? all : all.filter((b) => b.status === status)
  const total = picked.reduce((sum, b) => sum.plus(b.money), new Big(0))
  const start = (page - 1) * limit
  return {
    list: picked.slice(start, start + limit),
    totalMoney: total.toNumber(),
    totalPage: Math.max(1, Math.ceil(picked.length / limit)),
  }
}

function ownBill(userId: number, billId: unknown): BillState {
  const id = Number(billId)
  const bill = Number.isInteger(id) ? billStatesOf(userId).find((b) => b.id === id) : undefined
  if (!bill) throw new ApiError('签单不存在')
  return bill
}

export const clearanceBalance = clearanceMoneyOf

function parseClearance(value: unknown): Big {
  if (value === undefined || value === null || value === '') return new Big(0)
  let amount: Big
  try {
    amount = new Big(typeof value === 'number' || typeof value === 'string' ? value : NaN)
  } catch {
    throw new ApiError('销账金数额不正确')
  }
  if (amount.lt(0) || amount.round(2).cmp(amount) !== 0) throw new ApiError('销账金数额不正确')
  return amount
}

const PLATFORMS = ['app', 'web', 'mp-weixin']

function payWaysFor(platform: string): RepaymentPayWay[] {
  // in a browser only the gateway page can take the money; the sheets need the app
  const ways = PAY_WAYS.map((w) => ({ ...w }))
  return platform === 'web' ? ways : [...ways.slice(1), ways[0]]
}

function figures(userId: number, bill: BillState, clearanceMoney: unknown, platform: unknown) {
  const order = findOrder(bill.orderNum)
  const status = statusOf(bill, order)
  const settled = status === 9
  const total = settled ? new Big(0) : big(bill.principal)
  const overdue = !order || clock.now() > dueOf(order)
  const rate = settled || overdue ? 0 : status === 3 ? APPROVED_RATE : EARLY_RATE
  const discount = new Big(cents(total.times(rate)))
  const afterDiscount = total.minus(discount)
  const balance = big(clearanceBalance(userId))
  const available = settled ? new Big(0) : balance.lt(afterDiscount) ? balance : afterDiscount
  const asked = parseClearance(clearanceMoney)
  if (asked.gt(available)) throw new ApiError(`销账金不能超过可用销账金${available.toFixed(2)}元`)
  const kind = typeof platform === 'string' && PLATFORMS.includes(platform) ? platform : 'app'
  const details: RepaymentDetails = {
    status,
    totalMoney: total.toNumber(),
    preRepaymentDiscountMoney: discount.toNumber(),
    clearanceMoneyDiscountMoney: asked.toNumber(),
    payMoney: afterDiscount.minus(asked).toNumber(),
    availableClearanceMoney: available.toNumber(),
    isShowApply: status === 1 && !overdue,
    isShowNow: status === 0 || status === 1 || status === 3,
    payWays: settled ? [] : payWaysFor(kind),
  }
  return details
}

export function repaymentDetails(user: UserRecord, input: Record<string, unknown>): RepaymentDetails {
  return figures(user.id, ownBill(user.id, input.billId), input.clearanceMoney, input.platform)
}

export function applyEarlySettlement(user: UserRecord, billId: unknown): void {
  const bill = ownBill(user.id, billId)
  const status = statusOf(bill, findOrder(bill.orderNum))
  if (status === 2 || status === 3) throw new ApiError('已提交过提前结清申请')
  if (status !== 1) throw new ApiError('该签单暂不能申请提前结清')
  bill.status = 2
  bill.appliedAt = clock.now()
}

function settle(payment: RepaymentPayment) {
  const bill = [...state.bills.values()].find((b) => b.id === payment.billId)
  const user = db.users.find((u) => u.id === payment.userId)
  if (!bill || !user) throw new ApiError('结清单不存在')
  const now = clock.now()
  bill.status = 9
  bill.settledAt = now
  payment.paid = true
  // settling gives the quota back
  user.money = big(user.money).plus(bill.principal).toNumber()
  if (payment.clearanceMoney > 0) {
    addClearanceMoney(user.id, -payment.clearanceMoney, '结清签单抵扣')
  }
  addCreditDeed(user, 'settle', now)
}

function newPayNumber(): string {
  state.seq = (state.seq + 1) % 10000
  return `RP${stamp()}${pad(state.seq, 4)}`
}

export interface RepaymentPayReply {
  orderNum: string
  aliTradeAppRequestBody?: string
  weChatTradeAppRequestBody?: { orderInfo: Record<string, string> }
  lianLianPayTradeMpRequestBody?: { ret_code: string; ret_msg: string; payload: string }
}

/**
 * Starts the payment of a settlement. The client sends the `payMoney` it shows; when the server's
 * figure for that clearance money differs, the payment is refused rather than taking a wrong sum.
 */
export function startRepayment(user: UserRecord, input: Record<string, unknown>, origin: string): RepaymentPayReply {
  const bill = ownBill(user.id, input.billId)
  const details = figures(user.id, bill, input.clearanceMoney, input.platform)
  if (!details.isShowNow) throw new ApiError(details.status === 9 ? '该签单已结清' : '该签单暂不能结清')
  const way = details.payWays.find((w) => w.payType === input.payType && w.payChannel === input.payChannel)
  if (!way) throw new ApiError('支付方式不正确')
  let sent: Big
  try {
    sent = new Big(typeof input.payMoney === 'number' || typeof input.payMoney === 'string' ? input.payMoney : NaN)
  } catch {
    throw new ApiError('支付金额不正确')
  }
  if (!sent.eq(details.payMoney)) throw new ApiError('结清金额已变化，请刷新后重试')
  // one open payment per bill: a new one replaces an unpaid earlier one
  for (const [num, p] of state.payments) if (p.billId === bill.id && !p.paid) state.payments.delete(num)
  const payment: RepaymentPayment = {
    orderNum: newPayNumber(),
    ticket: randomUUID(),
    userId: user.id,
    billId: bill.id,
    payType: way.payType,
    payMoney: details.payMoney,
    clearanceMoney: details.clearanceMoneyDiscountMoney,
    price: details.totalMoney,
    paid: false,
    createdAt: clock.now(),
  }
  state.payments.set(payment.orderNum, payment)
  // the clearance money covers it all: nothing is left to collect
  if (sent.eq(0)) {
    settle(payment)
    return { orderNum: payment.orderNum }
  }
  const amount = sent.toFixed(2)
  switch (way.payType) {
    case 'alipay':
      return {
        orderNum: payment.orderNum,
        aliTradeAppRequestBody: `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: payment.ticket, total_amount: amount }))}&sign=demo`,
      }
    case 'weixin':
      return {
        orderNum: payment.orderNum,
        weChatTradeAppRequestBody: {
          orderInfo: { appid: 'wxdemo000000000000', prepayid: `wx${payment.ticket.replace(/-/g, '')}`, sign: 'demo' },
        },
      }
    default: {
      const url = `${origin}${GATEWAY_REPAYMENT_PATH}?ticket=${encodeURIComponent(payment.ticket)}`
      return {
        orderNum: payment.orderNum,
        lianLianPayTradeMpRequestBody: {
          ret_code: '0000',
          ret_msg: '交易成功',
          payload: JSON.stringify({ gateway_url: url, amount }),
        },
      }
    }
  }
}

export const findRepaymentByTicket = (ticket: string) => [...state.payments.values()].find((p) => p.ticket === ticket)

/** The gateway's confirmation: settles the bill once. */
export function completeRepaymentGateway(ticket: string): RepaymentPayment {
  const payment = findRepaymentByTicket(ticket)
  if (!payment) throw new ApiError('支付单不存在或已失效')
  if (payment.paid) throw new ApiError('该笔结清已支付')
  if (big(clearanceBalance(payment.userId)).lt(payment.clearanceMoney)) throw new ApiError('可用销账金不足')
  settle(payment)
  return payment
}

export function repaymentResult(user: UserRecord, orderNum: string) {
  const payment = state.payments.get(orderNum)
  if (!payment || payment.userId !== user.id) throw new ApiError('结清单不存在')
  return {
    paid: payment.paid,
    // an early settlement that paid something online may take the doubled money
    isDouble: payment.paid && payment.payMoney > 0,
    afterDoubleMoney: big(payment.price).times(2).toNumber(),
    price: payment.price,
  }
}

export function contractOf(user: UserRecord, orderNum: string) {
  const order = findOrder(orderNum)
  if (!order || order.userId !== user.id || !isSigned(order)) throw new ApiError('合同不存在')
  return { contractImg: `contracts/${order.orderNum}.svg`, contractFile: `contracts/${order.orderNum}.pdf` }
}

export function recordsPage(
  kind: 'clearance' | 'credit',
  userId: number,
  page: number,
  limit: number,
): { list: MoneyRecord[]; totalPage: number } {
  const rows = kind === 'clearance' ? clearanceRecordsOf(userId) : creditRecordsOf(userId)
  const start = (page - 1) * limit
  return { list: rows.slice(start, start + limit), totalPage: Math.max(1, Math.ceil(rows.length / limit)) }
}

// ---- seed ----

/** The demo's draws won before the start, oldest first: one every other day, values of the pool's cells. */
const SEEDED_DRAW_WINS = [5, 1, 10, 2.5, 1, 20, 5, 1, 10, 2.5, 5, 1, 10, 20, 2.5, 1, 5, 10, 1, 2.5, 5, 20, 1, 10, 2.5]
/** Clearance money the seeded settled bill used. */
const SEEDED_SETTLEMENT_CLEARANCE = 12

/**
 * The demo's clearance-money history, from what the promotions really do: prizes of the task-centre
 * draw and the spending of the bill it settled. Its net is the balance it starts with (142.50);
 * 26 records, so the list has a second page.
 */
function seedClearanceHistory(now: number, settledAt: number) {
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return
  const records: Omit<ClearanceRecord, 'id'>[] = SEEDED_DRAW_WINS.map((money, i) => ({
    title: '抽奖获得销账金',
    type: 1,
    money,
    createTime: localTime(now - (60 - 2 * i) * DAY),
  }))
  records.push({
    title: '结清签单抵扣',
    type: 2,
    money: SEEDED_SETTLEMENT_CLEARANCE,
    createTime: localTime(settledAt),
  })
  records.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
  seedClearanceRecords(demo.id, records)
}

/**
 * Two older signed orders: one whose bill is overdue, one settled early. Their credit points are
 * in the score: the first signing, the early settlement and the overdue bill. Returns when the
 * settled one was settled.
 */
function seedOldOrders(now: number): number {
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return now
  const old: { ago: number; productId: number; settled: boolean }[] = [
    { ago: 45 * DAY, productId: 31, settled: false },
    { ago: 70 * DAY, productId: 47, settled: true },
  ]
  let settledAt = now
  let firstSigned = now
  old.forEach((o, i) => {
    const product = findProduct(o.productId)
    if (!product) return
    const [key, sku] = Object.entries(product.productValue ?? {})[0] ?? []
    if (!sku || !key) return
    const line: ServerOrderLine = {
      id: 950_000 + i,
      productId: product.productInfo.id,
      image: sku.image || product.productInfo.image,
      storeName: product.productInfo.storeName,
      sku: key,
      cartNum: 1,
      price: sku.price,
      afterStatus: -1,
    }
    const created = now - o.ago
    const orderNum = `KO${stamp(created)}${8001 + i}`
    const order = addOrder({
      orderNum,
      globalOrderNum: 'G' + orderNum,
      userId: demo.id,
      status: 4,
      createTime: localTime(created),
      payTime: localTime(created + 60_000),
      payType: 'yue',
      moneyKind: 'quota',
      payPrice: sku.price,
      payPostage: 0,
      useMoney: sku.price,
      payFeeUseMoney: 0,
      refundStatus: 0,
      realName: demo.realName || demo.nickName,
      userPhone: demo.phone,
      userAddress: DEMO_ORDER_ADDRESS,
      deliveryId: `SF${orderNum.slice(4, 16)}${i}`,
      deliveryTime: localTime(created + DAY),
      receiveTime: localTime(created + 3 * DAY),
      lines: [line],
    })
    firstSigned = Math.min(firstSigned, created + 60_000)
    if (o.settled) {
      const bill = billStatesOf(demo.id).find((b) => b.orderNum === order.orderNum)
      if (bill) {
        bill.status = 9
        bill.settledAt = settledAt = created + 20 * DAY
        addCreditDeed(demo, 'settle', settledAt)
      }
    } else {
      addCreditDeed(demo, 'overdue', dueOf(order))
    }
  })
  addCreditDeed(demo, 'shopping', firstSigned)
  return settledAt
}

onReset(() => {
  state.bills = new Map()
  state.nextBillId = 1
  state.payments = new Map()
  state.seq = 0
  const now = clock.now()
  seedClearanceHistory(now, seedOldOrders(now))
})
