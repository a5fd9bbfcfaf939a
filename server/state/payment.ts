// Paying orders: with the trade password against the user's money, or online. An online payment
// stays pending until its gateway says the money arrived; only then is the order paid and the
// quota part of a split taken, so a payment that is started twice still pays once.
import { randomUUID } from 'node:crypto'
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import { db, onReset, type UserRecord } from '../db.ts'
import { svgDocument } from '../seed/pictures.ts'
import { completeTask, TASK_CODES } from './lottery.ts'
import { addCreditDeedOf } from './creditScore.ts'
import { isQuotaPayType } from './pricing.ts'
import { ownOrder } from './orders.ts'
import type { PayType, ServerOrder } from './orderRecords.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'

export type OnlinePayType = Exclude<PayType, 'yue' | 'xiaofeijin'>
const ONLINE_PAY_TYPES: readonly PayType[] = ['weixin', 'alipay', 'lianlian']

export const GATEWAY_PATH = '/demo/gateway'

export interface PendingPayment {
  ticket: string
  orderNum: string
  userId: number
  payType: OnlinePayType
  /** What the gateway collects: the online part of the order. */
  amount: number
  createdAt: number
}

export interface PaymentInput {
  orderNo?: unknown
  globalOrderNum?: unknown
  payPassword?: unknown
  payType?: unknown
}

export interface PaymentReply {
  orderNum: string
  aliTradeAppRequestBody?: string
  weChatTradeAppRequestBody?: { orderInfo: Record<string, string> }
  lianLianPayTradeMpRequestBody?: { ret_code: string; ret_msg: string; payload: string }
}

export interface InstallmentBank {
  installment_bank_icon: string
  installment_bank_name: string
}

const BANKS: readonly [string, string, string][] = [
  ['icbc', '工商银行', '#C7000B'],
  ['ccb', '建设银行', '#0066B3'],
  ['abc', '农业银行', '#009A61'],
  ['boc', '中国银行', '#B81C22'],
  ['cmb', '招商银行', '#D7000F'],
  ['bocom', '交通银行', '#1D2088'],
  ['cib', '兴业银行', '#004B9B'],
  ['spdb', '浦发银行', '#0B3E8C'],
  ['citic', '中信银行', '#D3252C'],
  ['ceb', '光大银行', '#6A1B7D'],
  ['cmbc', '民生银行', '#00843D'],
  ['pab', '平安银行', '#F15A22'],
]

const state = {
  /** ticket → pending online payment; one live ticket per order */
  pending: new Map<string, PendingPayment>(),
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

function bankIcon(name: string, colour: string): string {
  return svgDocument(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="42" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="28" fill="#fff">${name.slice(0, 1)}</text>`,
  )
}

export function installmentBanks(): InstallmentBank[] {
  return BANKS.map(([code, name]) => ({ installment_bank_icon: `banks/${code}.svg`, installment_bank_name: name }))
}

function checkTradePassword(user: UserRecord, given: unknown) {
  if (user.tradePassword === null || user.payPasswordIsMissing) throw new ApiError('请先设置签单密码')
  const password = text(given)
  if (!password) throw new ApiError('请输入签单密码')
  if (password !== user.tradePassword) throw new ApiError('签单密码错误，请重新输入')
}

/** The money the quota part of `order` is taken from, or the error that says it is short. */
function checkMoney(user: UserRecord, order: ServerOrder, amount: Big) {
  if (amount.lte(0)) return
  const quota = new Big(user.money || 0)
  const partner = new Big(user.brenmoMoney || 0)
  if (order.moneyKind === 'partner') {
    if (partner.lt(amount)) throw new ApiError('Brenmo专属消费金不足')
  } else if (quota.minus(partner).lt(amount)) {
    throw new ApiError('签单额度不足')
  }
}

// `money` is the whole quota, partner money included, so spending partner money lowers both.
function takeMoney(user: UserRecord, order: ServerOrder, amount: Big) {
  if (amount.lte(0)) return
  user.money = new Big(user.money || 0).minus(amount).toNumber()
  if (order.moneyKind === 'partner') user.brenmoMoney = new Big(user.brenmoMoney || 0).minus(amount).toNumber()
}

function markPaid(order: ServerOrder, payType: PayType) {
  order.status = 1
  order.payType = payType
  order.payTime = localTime(clock.now())
  // a signed order is the shopping task of the task centre and of the credit page
  completeTask(order.userId, TASK_CODES.shopping)
  addCreditDeedOf(order.userId, 'shopping')
}

function unpaidOrder(user: UserRecord, input: PaymentInput): ServerOrder {
  const order = ownOrder(user.id, input.orderNo)
  const global = text(input.globalOrderNum)
  if (global && global !== order.globalOrderNum) throw new ApiError('订单信息不一致，请重新下单')
  if (order.status !== 0) throw new ApiError('订单已支付，请勿重复支付')
  return order
}

const quotaWayOf = (order: ServerOrder): PayType => (order.moneyKind === 'partner' ? 'xiaofeijin' : 'yue')

function payTypeOf(order: ServerOrder, given: unknown, password: unknown): PayType {
  const wanted = text(given)
  // The keyboard sends the password alone: that signs against the user's money, whatever online
  // way the order was last created with, so it can never start an online payment instead.
  if (!wanted) return text(password) ? quotaWayOf(order) : order.payType
  if (![...ONLINE_PAY_TYPES, 'yue', 'xiaofeijin'].includes(wanted)) throw new ApiError('支付方式不正确')
  const payType = wanted as PayType
  // the quota ways are the order's own: partner goods pay with partner money, others with the quota
  if (isQuotaPayType(payType) && payType !== quotaWayOf(order)) throw new ApiError('支付方式不正确')
  return payType
}

function gatewayReply(order: ServerOrder, pending: PendingPayment, origin: string): PaymentReply {
  const amount = new Big(pending.amount).toFixed(2)
  switch (pending.payType) {
    case 'alipay':
      return {
        orderNum: order.orderNum,
        aliTradeAppRequestBody: [
          'app_id=2021000000000000',
          'method=alipay.trade.app.pay',
          'charset=utf-8',
          `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: pending.ticket, total_amount: amount, subject: order.lines[0]?.storeName ?? '订单' }))}`,
          'sign_type=RSA2',
          'sign=demo',
        ].join('&'),
      }
    case 'weixin':
      return {
        orderNum: order.orderNum,
        weChatTradeAppRequestBody: {
          orderInfo: {
            appid: 'wxdemo000000000000',
            partnerid: '1900000000',
            prepayid: `wx${pending.ticket.replace(/-/g, '')}`,
            package: 'Sign=WXPay',
            noncestr: pending.ticket.slice(0, 16),
            timestamp: String(Math.floor(pending.createdAt / 1000)),
            sign: 'demo',
          },
        },
      }
    case 'lianlian': {
      const url = `${origin}${GATEWAY_PATH}?orderNum=${encodeURIComponent(order.orderNum)}&ticket=${encodeURIComponent(pending.ticket)}`
      return {
        orderNum: order.orderNum,
        lianLianPayTradeMpRequestBody: {
          ret_code: '0000',
          ret_msg: '交易成功',
          payload: JSON.stringify({ gateway_url: url, amount }),
        },
      }
    }
  }
}

/**
 * Pays an order. The quota ways take the whole price from the user's money at once; the online
 * ways check the password of a split first and leave the payment to the gateway.
 */
export function pay(user: UserRecord, input: PaymentInput, origin: string): PaymentReply {
  const order = unpaidOrder(user, input)
  const payType = payTypeOf(order, input.payType, input.payPassword)
  if (isQuotaPayType(payType)) {
    checkTradePassword(user, input.payPassword)
    const amount = new Big(order.payPrice)
    checkMoney(user, order, amount)
    takeMoney(user, order, amount)
    order.useMoney = amount.toNumber()
    order.payFeeUseMoney = 0
    markPaid(order, payType)
    return { orderNum: order.orderNum }
  }
  const onQuota = new Big(order.useMoney || 0)
  if (onQuota.gt(0)) {
    checkTradePassword(user, input.payPassword)
    checkMoney(user, order, onQuota)
  }
  for (const [ticket, p] of state.pending) if (p.orderNum === order.orderNum) state.pending.delete(ticket)
  const pending: PendingPayment = {
    ticket: randomUUID(),
    orderNum: order.orderNum,
    userId: user.id,
    payType: payType as OnlinePayType,
    amount: new Big(order.payPrice).minus(onQuota).toNumber(),
    createdAt: clock.now(),
  }
  state.pending.set(pending.ticket, pending)
  order.payType = payType
  return gatewayReply(order, pending, origin)
}

/** What the gateway page says about a ticket. */
export type GatewayState =
  | { kind: 'missing' }
  | { kind: 'paid'; order: ServerOrder }
  | { kind: 'open'; order: ServerOrder; pending: PendingPayment }

export function gatewayState(ticket: string): GatewayState {
  const pending = state.pending.get(ticket)
  if (!pending) return { kind: 'missing' }
  const order = ownOrder(pending.userId, pending.orderNum)
  if (order.status !== 0) return { kind: 'paid', order }
  return { kind: 'open', order, pending }
}

/** The gateway's confirmation: the money arrived, so the order is paid (once). */
export function completeGatewayPayment(ticket: string): ServerOrder {
  const pending = state.pending.get(ticket)
  if (!pending) throw new ApiError('支付单不存在或已失效')
  const user = db.users.find((u) => u.id === pending.userId)
  const order = ownOrder(pending.userId, pending.orderNum)
  if (!user) throw new ApiError('支付单不存在或已失效')
  if (order.status !== 0) throw new ApiError('订单已支付，请勿重复支付')
  const onQuota = new Big(order.useMoney || 0)
  checkMoney(user, order, onQuota)
  takeMoney(user, order, onQuota)
  markPaid(order, pending.payType)
  return order
}

onReset(() => {
  state.pending = new Map()
  for (const [code, name, colour] of BANKS)
    db.files.set(`banks/${code}.svg`, { type: 'image/svg+xml', body: bankIcon(name, colour) })
})
