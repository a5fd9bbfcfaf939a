// The order list's rules apart from its drawing: the six tabs and what each one asks for, the
// after-sale offer of a line, the signing count-down and how an unsigned order is signed.
import dayjs from 'dayjs'
import {
  ALL_ORDERS,
  OrderStatus,
  getOrderList,
  type Order,
  type OrderLine,
  type PayType,
  type PaymentRequest,
} from '@/api/order'
import { getAfterSaleList, type AfterSaleListItem } from '@/api/afterSale'
import { exactMultiply } from '@/utils/money'
import { money2, signSecondsLeft } from '@/utils/format'
import { asList } from '@/utils/list'

export const AFTER_SALE_TAB = 'afterSale'

export interface OrderListTab {
  name: string
  type: number | typeof AFTER_SALE_TAB
}

export const ORDER_LIST_TABS: readonly OrderListTab[] = [
  { name: '全部', type: ALL_ORDERS },
  { name: '待签单', type: OrderStatus.Unsigned },
  { name: '待发货', type: OrderStatus.Paid },
  { name: '待签收', type: OrderStatus.Shipped },
  { name: '已完成', type: OrderStatus.Completed },
  { name: '售后', type: AFTER_SALE_TAB },
]

export const TAB_UNSIGNED = 1
export const TAB_PAID = 2
export const TAB_COMPLETED = 4

/** The load parameter `index` as a tab place; anything else opens "全部". */
export function tabOf(index: string | undefined): number {
  const n = Number(index ?? '0')
  return Number.isInteger(n) && n >= 0 && n < ORDER_LIST_TABS.length ? n : 0
}

// ---- after-sale records ----

export type { AfterSaleListItem } from '@/api/afterSale'

export const AfterSaleStatus = {
  Closed: -3,
  Cancelled: -2,
  Rejected: -1,
  Reviewing: 0,
  AwaitingReturn: 1,
  AwaitingConfirm: 2,
  Reshipped: 3,
  ResignOrder: 4,
  AwaitingRefund: 5,
  Completed: 6,
} as const
export type AfterSaleStatus = (typeof AfterSaleStatus)[keyof typeof AfterSaleStatus]

const AFTER_SALE_LABELS: Record<number, string> = {
  [-3]: '已关闭',
  [-2]: '已取消',
  [-1]: '已驳回',
  0: '待审核',
  1: '待退货',
  2: '待确认',
  3: '重新发货',
  4: '重新签单',
  5: '待打款',
  6: '已完成',
}

/** The after-sale tab's label of a state; none for a value it does not know. */
export function afterSaleLabel(status: unknown): string {
  if (typeof status !== 'number' && !(typeof status === 'string' && status.trim() !== '')) return ''
  return AFTER_SALE_LABELS[Number(status)] ?? ''
}

export type OrderListEntry = Order | AfterSaleListItem

/** One page of a tab: orders of the tab's type, or the after-sale records. */
export async function fetchTabPage(tab: number, page: number, limit: number): Promise<OrderListEntry[]> {
  const type = ORDER_LIST_TABS[tab]?.type ?? ALL_ORDERS
  const res =
    type === AFTER_SALE_TAB ? await getAfterSaleList({ page, limit }) : await getOrderList({ page, limit, type })
  return asList(res.data?.list) as OrderListEntry[]
}

// ---- order cards ----

const AFTER_SALE_WINDOW_S = 604_800

/** Whether a line offers "申请售后", measured at `refTime` (the last time the page showed). */
export function canApplyAfterSale(order: Order, line: OrderLine, refTime: number): boolean {
  if (Number(order.refundStatus) !== 0 || Number(line.afterStatus) === -1) return false
  const status = Number(order.status)
  if (status === OrderStatus.Paid) return true
  if (status !== OrderStatus.Completed) return false
  const paid = order.payTime ? dayjs(order.payTime) : null
  if (!paid?.isValid()) return false
  return (refTime - paid.valueOf()) / 1000 < AFTER_SALE_WINDOW_S
}

export const SHOWN_LINES = 3
export const shownLines = (order: Order): OrderLine[] => asList(order.orderInfoList).slice(0, SHOWN_LINES)
/** The down arrow under the lines. */
export const hasMoreLines = (order: Order) => asList(order.orderInfoList).length > 2

export const lineAmount = (line: OrderLine) => exactMultiply(line.price, line.cartNum)

/** Milliseconds left of the signing window; a window that has passed shows as zero. */
export const signCountdownMs = (createTime: string) => Math.max(0, signSecondsLeft(createTime)) * 1000

// ---- signing an unsigned order ----

export type SignPlan =
  | {
      kind: 'keyboard'
      /** The keyboard only collects the password; the page then pays online with it. */
      handBack: boolean
      payType: PayType
      open: { price: string | number; orderNum: string }
    }
  | { kind: 'online'; request: { orderNo: string; payType: PayType } }

const PASSWORD_WAYS: readonly string[] = ['yue', 'xiaofeijin']

export function signPlan(order: Order): SignPlan {
  const quotaPart = Number(order.useMoney) || 0
  const handBack = quotaPart > 0
  if (PASSWORD_WAYS.includes(order.payType) || handBack) {
    return {
      kind: 'keyboard',
      handBack,
      payType: order.payType,
      open: { price: handBack ? (order.useMoney as number) : money2(order.payPrice), orderNum: order.orderNum },
    }
  }
  return { kind: 'online', request: { orderNo: order.orderNum, payType: order.payType } }
}

/** The keyboard's hand-back turned into the online payment: number, password and pay type, no global number. */
export function handBackRequest(
  finish: Partial<Pick<PaymentRequest, 'orderNo' | 'globalOrderNum' | 'payPassword'>>,
  payType: PayType,
): PaymentRequest {
  const request: PaymentRequest = { orderNo: finish.orderNo ?? '', payPassword: finish.payPassword, payType }
  if (finish.globalOrderNum) request.globalOrderNum = finish.globalOrderNum
  return request
}
