/*
 * Requests for bills, their repayment, contracts and the clearance-money history. The types follow
 * a payment: a `Bill` gives the `id` to ask details for, the details give the amounts and the
 * `payWays`, and the chosen way's `payType` and `payChannel` go into `RepaymentPayRequest`. The
 * outcome is then read by payment order number, a different key from the bill's `id`. Nothing is
 * stored between these steps, so the caller carries the values along.
 */
import type { PaymentReply, PayType } from '@/api/order'
import type { PlatformKind } from '@/platform/system'
import { get, post, type ListPage, type PageQuery } from '@/utils/request'

/** Where a bill stands; the numbers are the server's. */
export const BillStatus = {
  NotInForce: 0,
  ToSettle: 1,
  InReview: 2,
  ToPay: 3,
  Settled: 9,
} as const
/**
 * Derived from the object above, so it is the union 0 | 1 | 2 | 3 | 9 and grows with a new entry.
 * This depends on `as const`; without it the type would widen to `number`.
 */
export type BillStatus = (typeof BillStatus)[keyof typeof BillStatus]

/** One signed order's bill. Amounts in yuan. */
export interface Bill {
  /**
   * Three keys that are easy to mix up: `id` names the bill, while `getContract` takes the text
   * `orderNum`, not the numeric `orderId`.
   */
  id: number
  orderId: number
  orderNum: string
  status: BillStatus
  /** The goods are on their way: the bill starts once the user confirms the receipt. */
  isDelivery: boolean
  orderMoney: number
  /** Still to settle. */
  money: number
  totalMoney: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  repaymentTime: string
}

/**
 * `NotInForce` is 0 and so falsy: `status || null` would turn that filter into every status,
 * whereas `status ?? null` keeps it.
 */
export interface BillListQuery extends PageQuery {
  /** Null or absent for every status. */
  status?: BillStatus | null
}

/**
 * Any field may be absent, so give the list and the totals a default before looping or adding.
 */
export interface BillListReply {
  list?: Bill[]
  totalMoney?: number
  totalPage?: number
}

export interface RepaymentDetailsRequest {
  /**
   * Text is accepted here, but `RepaymentPayRequest` takes a number only: '12' has to be converted
   * before paying.
   */
  billId: number | string
  platform: PlatformKind | string
  clearanceMoney?: number | string
}

export interface RepaymentPayWay {
  payType: PayType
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

export interface RepaymentPayRequest {
  billId: number
  payMoney: number
  platform: PlatformKind | string
  payType: PayType
  payChannel: string
  /**
   * Required, though optional in `RepaymentDetailsRequest`: a payment request cannot simply leave
   * it out.
   */
  clearanceMoney: number
  code: string | null
}

export interface RepaymentPayResult {
  paid: boolean
  isDouble: boolean
  afterDoubleMoney: number
  price: number
}

/** 1 is a gain; anything else a spending. */
export const MoneyRecordType = { Gain: 1 } as const

export interface ClearanceMoneyRecord {
  id: number
  title: string
  createTime: string
  type: number
  money: number
}

export interface Contract {
  contractImg: string
  contractFile: string
}

/**
 * The spread sends a shallow copy, so later changes to the caller's query object do not reach this
 * request.
 */
export const findOrderBillList = (query: BillListQuery) =>
  get<BillListReply>('/client/user/repayment/findOrderBillList', { ...query })
export const getRepaymentDetails = (body: RepaymentDetailsRequest) =>
  post<RepaymentDetails>('/client/user/repayment/repaymentDetails', body)
export const applyEarlySettlement = (billId: number | string) => get('/client/user/repayment/apply', { billId })
export const repaymentPay = (body: RepaymentPayRequest) =>
  post<PaymentReply>('/client/user/repayment/repaymentPay', body)
/**
 * The number becomes one path segment, hence the encoding: 'A/1' is sent as 'A%2F1' instead of
 * adding a segment.
 */
export const getRepaymentPayResult = (payOrderNum: string) =>
  get<RepaymentPayResult>(`/client/user/repayment/repaymentPayResult/${encodeURIComponent(payOrderNum)}`)
export const getContract = (orderNum: string) =>
  get<Contract>(`/client/user/repayment/contract/${encodeURIComponent(orderNum)}`)
export const getClearanceMoneyRecords = (query: PageQuery) =>
  get<ListPage<ClearanceMoneyRecord>>('/client/user/money/clearanceMoneyRecordList', { ...query })
