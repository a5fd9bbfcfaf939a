// The order road: pre-order → fill order → price → order → payment, then the order read back.
// Amounts are yuan as decimal numbers; order and pre-order numbers are texts and go into
// paths exactly as the server sent them.
import { get, post, type ListPage, type PageQuery } from '@/utils/request'
import type { PlatformKind } from '@/platform/system'

export type PreOrderType = 'buyNow' | 'shoppingCart'

export interface PreOrderLine {
  productId: number
  /** The chosen SKU id (in the cart: the row's `attrId`). */
  attrValueId: number
  productNum: number
  /** Only from the cart: the row the line comes from. */
  shoppingCartId?: number
}

export interface PreOrderRequest {
  preOrderType: PreOrderType
  platform: PlatformKind
  /** Never empty. */
  orderDetails: PreOrderLine[]
  /** Only from the blind-box exchange. */
  blindBoxId?: number | string
}

export interface PreOrderResult {
  preOrderNo: string
}

/** 0 ordinary goods, 1 goods bought with the partner-exclusive money. */
export type ProductSpecificType = 0 | 1

export interface PreOrderDetailLine {
  image: string
  productName: string
  sku: string
  payNum: number
  price: number
  specificType: ProductSpecificType
}

export type PayType = 'yue' | 'xiaofeijin' | 'weixin' | 'alipay' | 'lianlian'

/** What the order-detail page shows for an order's pay way. */
export const PAY_TYPE_LABELS: Record<PayType, string> = {
  yue: '额度',
  xiaofeijin: '消费金支付',
  weixin: '微信',
  alipay: '支付宝',
  lianlian: '签单分期',
}

export interface PayWay {
  /** Sent back as `payWayId`. */
  id: number
  payType: PayType
  name: string
  /** Used as it comes, without the picture prefix. */
  icon: string
}

export interface PreOrderInfo {
  orderInfoVo: {
    orderDetailList: PreOrderDetailLine[]
    payWaySet: PayWay[]
  }
}

export interface PriceRequest {
  preOrderNo: string
  addressId?: number
  /** Only on the second call, when the quota covers part of the price. */
  useMoney?: number
}

export interface ComputedPrice {
  /** The whole price, freight included. */
  payFee: number
  /** 0 or missing: free delivery. */
  freightFee?: number
  /** Zero or missing: no split. */
  useMoney?: number
  /** With `useMoney`: the rest paid online. */
  payFeeUseMoney?: number
  payWaySet: PayWay[]
}

export interface CreateOrderRequest {
  mark?: string
  preOrderNo: string
  payWayId: number
  /** Only from scan-to-pay: the amount typed by the user. */
  payPrice?: string
}

export interface CreatedOrder {
  orderNum: string
  globalOrderNum: string
}

export interface PaymentRequest {
  orderNo: string
  globalOrderNum?: string
  /** Left out when empty. */
  payPassword?: string
  payType?: PayType
}

export interface PaymentReply {
  orderNum: string
  aliTradeAppRequestBody?: string
  weChatTradeAppRequestBody?: { orderInfo?: unknown; [key: string]: unknown }
  lianLianPayTradeMpRequestBody?: {
    /** "0000" when the gateway order is ready. */
    ret_code?: string
    /** JSON text whose `gateway_url` is the gateway page. */
    payload?: string
  }
}

export const OrderStatus = {
  /** Created, waiting to be signed or paid (15-minute window from `createTime`). */
  Unsigned: 0,
  /** Paid, waiting for shipment. */
  Paid: 1,
  /** Shipped, waiting for the receipt. */
  Shipped: 2,
  Completed: 4,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** The order-list query type for every status. */
export const ALL_ORDERS = -6

export interface OrderLine {
  id: number
  productId: number
  image: string
  storeName: string
  sku: string
  cartNum: number
  price: number
  /** -1 no after-sale possible, 0 none yet, other values an after-sale exists. */
  afterStatus: number
}

export interface Order {
  id: number
  orderNum: string
  status: OrderStatus
  /** The server's label; "未支付" while unpaid. */
  orderStatus: string
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  payTime?: string | null
  payType: PayType
  payPrice: number
  totalPrice?: number
  payPostage?: number
  useMoney?: number
  payFeeUseMoney?: number
  totalNum: number
  refundStatus: number
  realName: string
  userPhone: string
  userAddress: string
  deliveryId?: string | null
  deliveryTime?: string | null
  receiveTime?: string | null
  orderInfoList: OrderLine[]
  /** Partner-shop voucher orders only. */
  writeOffInfo?: { writeOffCode: string; expireTime: string }
  storeOrder?: { mark: string; orderNum: string }
}

export interface OrderListQuery extends PageQuery {
  /** -6 for every status, else an `OrderStatus`. */
  type: number
}

/** A cart row. */
export interface CartItem {
  id: number
  productId: number
  attrId: number
  /** 1 to 99. */
  cartNum: number
  price: number
  stock: number
  suk: string
  image: string
  storeName: string
}

export interface CartSaveRequest {
  productId: number
  /** The chosen SKU id. */
  productAttrUnique: number
  cartNum: number
}

export interface CartResetRequest {
  /** The cart row. */
  id: number
  productId: number
  /** The newly chosen SKU id. */
  unique: number
  num: number
}

export const createPreOrder = (body: PreOrderRequest) => post<PreOrderResult>('/client/user/order/pre/order', body)
export const loadPreOrder = (preOrderNo: string) => get<PreOrderInfo>(`/client/user/order/load/pre/${preOrderNo}`)
export const computeOrderPrice = (body: PriceRequest) => post<ComputedPrice>('/client/user/order/computed/price', body)
export const createOrder = (body: CreateOrderRequest) => post<CreatedOrder>('/client/user/order/create', body)
export const payOrder = (body: PaymentRequest) => post<PaymentReply>('/client/user/pay/payment', body)
export const getOrderDetail = (orderNum: string) => get<Order>(`/client/user/order/detail/${orderNum}`)
export const confirmReceipt = (orderNum: string) => get(`/client/user/order/confirm/${orderNum}`)

export const getOrderList = (query: OrderListQuery) => get<ListPage<Order>>('/client/user/order/list', { ...query })
export const cancelOrder = (id: number) => get(`/client/user/order/cancel?id=${id}`)

export const saveCart = (body: CartSaveRequest) => post('/client/user/cart/save', body)
export const getCartList = (query: PageQuery) =>
  get<ListPage<CartItem>>('/client/user/cart/list', { ...query, isValid: true })
export const setCartNum = (id: number, number: number) => post('/client/user/cart/num', undefined, { number, id })
export const deleteCartRows = (ids: number[]) => post(`/client/user/cart/delete?ids=${ids.join('&ids=')}`)
export const resetCartSku = (body: CartResetRequest) => post('/client/user/cart/resetcart', body)

/** A bank whose credit cards take the interest-free instalments. */
export interface InstallmentBank {
  /** Picture path, through the picture prefix. */
  installment_bank_icon: string
  installment_bank_name: string
}

export const getInstallmentBanks = () => get<InstallmentBank[]>('/client/homepage/installmentBankList')
