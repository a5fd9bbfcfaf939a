import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { ordersOf } from './orders.ts'

export interface OrderTypeCounts {
  unPaid: number
  notShipped: number
  spike: number
  orderAfter: number
}

// After-sales are kept by their own area; it reports its count here once it exists.
let afterSalesInProgress: (userId: number) => number = () => 0

export function setAfterSaleCounter(fn: (userId: number) => number) {
  afterSalesInProgress = fn
}

const ORDER_STATUS = { unPaid: 0, notShipped: 1, spike: 2 } as const

export function orderCountsOf(userId: number): OrderTypeCounts {
  const orders = ordersOf(userId)
  const count = (status: number) => orders.filter((o) => o.status === status).length
  return {
    unPaid: count(ORDER_STATUS.unPaid),
    notShipped: count(ORDER_STATUS.notShipped),
    spike: count(ORDER_STATUS.spike),
    orderAfter: afterSalesInProgress(userId),
  }
}

// ---- partner money ----

interface PartnerMoney {
  /** Waiting to be claimed, yuan. */
  waiting: number
  /** The partner's remaining transaction amount, yuan. */
  consumable: number
}

const partnerMoney = new Map<number, PartnerMoney>()

onReset(() => {
  partnerMoney.clear()
  // the demo user (id 1) has a claim waiting
  partnerMoney.set(1, { waiting: 300, consumable: 2000 })
})

const cents = (yuan: number) => Math.round(yuan * 100)
const yuanOf = (c: number) => c / 100

function partnerOf(userId: number): PartnerMoney {
  let p = partnerMoney.get(userId)
  if (!p) {
    p = { waiting: 0, consumable: 0 }
    partnerMoney.set(userId, p)
  }
  return p
}

export function partnerMoneyInfo(user: UserRecord) {
  const p = partnerOf(user.id)
  return { brenmoMoney: user.brenmoMoney, waitReceiveBrenmoMoney: p.waiting, brenmoConsumeMoney: p.consumable }
}

/** Moves the waiting partner money into the quota; it stays the partner-exclusive part of it. */
export function claimPartnerMoney(user: UserRecord): number {
  if (!user.isCertification) throw new ApiError('领取消费金需要先实名认证')
  const p = partnerOf(user.id)
  if (p.waiting <= 0) throw new ApiError('暂无待领取的消费金')
  const amount = p.waiting
  user.brenmoMoney = yuanOf(cents(user.brenmoMoney) + cents(amount))
  user.money = yuanOf(cents(user.money) + cents(amount))
  p.waiting = 0
  return amount
}

// ---- account removal ----

/**
 * The record stays as a shell that nobody can sign in to, so its id is never given
 * to a new account, which would otherwise inherit the orders and addresses kept under it.
 */
export function removeAccountOf(user: UserRecord): void {
  for (const [token, id] of db.tokens) if (id === user.id) db.tokens.delete(token)
  db.smsCodes.delete(user.phone)
  partnerMoney.delete(user.id)
  Object.assign(user, {
    phone: '',
    nickName: '',
    avatar: '',
    realName: '',
    idCard: '',
    isCertification: false,
    facePassed: false,
    money: 0,
    brenmoMoney: 0,
    openMoneyPay: false,
    payPasswordIsMissing: true,
    password: null,
    tradePassword: null,
  })
}
