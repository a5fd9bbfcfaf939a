// The records of the order road as the demo keeps them: cart rows, pre-orders, orders, pay ways.

export type PreOrderType = 'buyNow' | 'shoppingCart'
export type PayType = 'yue' | 'xiaofeijin' | 'weixin' | 'alipay' | 'lianlian'

export interface ServerCartLine {
  id: number
  userId: number
  productId: number
  /** The SKU id. */
  attrId: number
  cartNum: number
  addedAt: number
}

/** A pre-order line with the goods as they were when the pre-order was made. */
export interface ServerPreOrderLine {
  productId: number
  attrValueId: number
  productNum: number
  shoppingCartId?: number
  productName: string
  image: string
  sku: string
  price: number
  specificType: number
}

export interface PriceQuote {
  addressId: number | null
  payFee: number
  freightFee: number
  useMoney: number
  payFeeUseMoney: number
}

export interface ServerPreOrder {
  preOrderNo: string
  userId: number
  type: PreOrderType
  platform: string
  lines: ServerPreOrderLine[]
  blindBoxId: string | null
  createdAt: number
  /** The last computed price; an order is created from it. */
  quote: PriceQuote | null
}

export interface ServerOrderLine {
  id: number
  productId: number
  image: string
  storeName: string
  sku: string
  cartNum: number
  price: number
  afterStatus: number
}

export interface ServerOrder {
  id: number
  orderNum: string
  globalOrderNum: string
  userId: number
  /** 0 unsigned, 1 paid, 2 shipped, 4 completed. */
  status: 0 | 1 | 2 | 4
  createTime: string
  payTime: string | null
  payType: PayType
  payPrice: number
  payPostage: number
  useMoney: number
  payFeeUseMoney: number
  refundStatus: number
  realName: string
  userPhone: string
  userAddress: string
  deliveryId: string
  deliveryTime: string | null
  receiveTime: string | null
  lines: ServerOrderLine[]
  /** The remark typed on fill order. */
  mark?: string
  /** The pre-order the order was made from; one order per pre-order. */
  preOrderNo?: string
  /** Which of the user's money the quota part is taken from; never sent to the client. */
  moneyKind?: MoneyKind
  /** Shop vouchers and store payments: nothing is shipped. */
  noDelivery?: boolean
  /** Shop vouchers: the shop's own order and the code shown at the shop (once paid). */
  storeOrder?: { mark: string; orderNum: string }
  writeOffCode?: string
}

/** The ordinary quota, or the partner money that only buys partner goods. */
export type MoneyKind = 'quota' | 'partner'

export interface PayWay {
  id: number
  payType: PayType
  name: string
  icon: string
}
