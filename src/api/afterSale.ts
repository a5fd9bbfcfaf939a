// After-sales of one order line, the merchant's return address and the courier trace of an order.
import { get, post, type ListPage, type PageQuery } from '@/utils/request'

// The states of a record (`AfterSaleStatus`), their labels and the list row belong to the order
// list's after-sale tab: src/pages/mine/order/orderList/orderListRules.ts.

export const AfterSaleType = { None: 0, RefundOnly: 1, ReturnAndRefund: 2 } as const
export type AfterSaleType = (typeof AfterSaleType)[keyof typeof AfterSaleType]

export const AFTER_SALE_TYPE_LABELS: Record<AfterSaleType, string> = {
  0: '无售后',
  1: '仅退款',
  2: '退货退款',
}

export function afterSaleTypeLabel(type: unknown): string {
  return typeof type === 'number' && Object.hasOwn(AFTER_SALE_TYPE_LABELS, type)
    ? AFTER_SALE_TYPE_LABELS[type as AfterSaleType]
    : ''
}

/** The reasons offered; the chosen text is sent as `afterDesc`. */
export const AFTER_SALE_REASONS = ['不想要了', '协商一致退款', '与描述不符合', '卖家发错货'] as const

export interface AfterSaleApplication {
  /** The user's description. */
  cause?: string
  afterType: number
  /** The chosen reason (the refund page sends its remark here). */
  afterDesc?: string
  /** Uploaded picture paths joined with ",", at most three. */
  explainPic?: string
  orderId: number
  orderInfoId: number
  goodsAfterNumber: number
}

/** A return sent to the merchant: the page's return form and an entry of `courierList`. */
export interface ReturnShipment {
  orderAfterNu: string
  /** The after-sale record's `id`. */
  connectionId: number
  courierNu: string
  phone: string
  contact: string
  address: string
  /** The voucher picture path. */
  picture: string
  remark: string
}

export interface AfterSale {
  id: number
  orderAfterNu: string
  afterStatus: number
  afterType: number
  afterNumber: number
  afterTime: string
  /** When the merchant agreed; the return window runs from it. */
  auditTime?: string | null
  afterDesc: string
  cause: string
  explainPic?: string
  productId: number
  productName: string
  productImage: string
  productSku: string
  productPrice: number
  courierList: ReturnShipment[]
  /** Set once the request ended with a refund. */
  refundNu?: string | null
  /** The merchant's reason for a rejection. */
  auditorDesc?: string | null
}

export interface MerchantReturnAddress {
  phone: string
  contact: string
  address: string
}

export const DELIVERY_STATUS_LABELS: Record<number, string> = {
  0: '待审核',
  1: '已同意',
  2: '已拒绝',
  3: '已发货',
  4: '已收货',
  5: '已退款',
}

export function deliveryStatusLabel(status: unknown): string {
  return typeof status === 'number' && Object.hasOwn(DELIVERY_STATUS_LABELS, status)
    ? DELIVERY_STATUS_LABELS[status]
    : ''
}

export interface CourierTraceEntry {
  status: string
  time: string
}

export interface CourierLogistics {
  deliverystatus: number
  expName: string
  number: string
  /** Newest first, as the server sends it. */
  list: CourierTraceEntry[]
}

export const applyAfterSale = (body: AfterSaleApplication) => post<string>('/client/order/after/apply', body)
export const getAfterSaleInfo = (orderAfterNu: string) =>
  get<AfterSale>(`/client/order/after/info?orderAfterNu=${orderAfterNu}`)
export const cancelAfterSale = (orderAfterNu: string) => post(`/client/order/after/cancel?orderAfterNu=${orderAfterNu}`)
export const confirmAfterSale = (orderAfterNu: string) =>
  post(`/client/order/after/confirm?orderAfterNu=${orderAfterNu}`)

export const getAfterType = (orderNum: string) => get<number | string>('/client/user/order/getAfterType', { orderNum })
export const getMerchantAddress = (productId: number) =>
  get<MerchantReturnAddress>(`/client/category/product/address/${productId}`)
export const sendReturnGoods = (body: ReturnShipment) => post('/client/order/after/sendGoods', body)
export const getCourierLogistics = (orderNum: string) =>
  get<CourierLogistics>('/client/user/order/courierLogistics', { orderNum })

/** A row of the order list's after-sale tab. */
export interface AfterSaleListItem {
  /** The after-sale page's `orderNum`. */
  orderAfterNu: string
  productImage: string
  productName: string
  afterNumber: number
  /** Shown as it comes. */
  productPrice: number
  afterStatus: number
}

export const getAfterSaleList = (query: PageQuery) =>
  get<ListPage<AfterSaleListItem>>('/client/order/after/list', { ...query })
