// Cart lines, pre-orders and orders of the demo backend. Money is summed with big.js so a
// total of 0.1 + 0.2 is 0.3, as a real shop's ledger would have it.
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import { db, onReset, type UserRecord } from '../db.ts'
import { findProduct, findSku } from './catalogue.ts'
import { addressLine, findAddress, type ServerAddress } from './address.ts'
import { VOUCHER_VALID_DAYS, isShopVoucher, isStorePayProduct } from './shops.ts'
import { clock } from '../clock.ts'
import { localTime, pad, stamp } from '../time.ts'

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

export const PAY_WAYS: readonly PayWay[] = [
  { id: 1, payType: 'yue', name: '额度支付', icon: '/files/payway/yue.svg' },
  { id: 2, payType: 'xiaofeijin', name: '消费金支付', icon: '/files/payway/xiaofeijin.svg' },
  { id: 3, payType: 'weixin', name: '微信支付', icon: '/files/payway/weixin.svg' },
  { id: 4, payType: 'alipay', name: '支付宝支付', icon: '/files/payway/alipay.svg' },
  { id: 5, payType: 'lianlian', name: '签单分期', icon: '/files/payway/lianlian.svg' },
]

/** Delivery is free ("包邮") except to these provinces, which pay the remote freight. */
export const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃']
export const REMOTE_FREIGHT = 10
export const MAX_CART_NUM = 99
export const DEMO_PAID_ORDER_NUM = 'KO202503081045120001'
const PLATFORMS = ['app', 'web', 'mp-weixin']

const STATUS_TEXT: Record<ServerOrder['status'], string> = { 0: '未支付', 1: '待发货', 2: '待签收', 4: '已完成' }

interface OrderState {
  cart: ServerCartLine[]
  preOrders: Map<string, ServerPreOrder>
  orders: ServerOrder[]
  /** pre-order number → the order made from it */
  orderOfPreOrder: Map<string, string>
  nextId: number
  seq: number
}

const state: OrderState = { cart: [], preOrders: new Map(), orders: [], orderOfPreOrder: new Map(), nextId: 1, seq: 0 }

function newNumber(prefix: string): string {
  state.seq = (state.seq + 1) % 10000
  return `${prefix}${stamp()}${pad(state.seq, 4)}`
}

const nextId = () => state.nextId++

const money = (value: Big) => value.toNumber()

/** A whole number ≥ 1, or the error with `message`. */
function count(value: unknown, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new ApiError(message)
  return n
}

function id(value: unknown, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new ApiError(message)
  return n
}

/** The SKU of a product, or the error the client shows. */
function skuOf(productId: number, skuId: number) {
  const product = findProduct(productId)
  if (!product) throw new ApiError('商品不存在或已下架')
  const found = findSku(skuId)
  if (!found || found.product.productInfo.id !== product.productInfo.id) throw new ApiError('商品规格不存在')
  return found
}

// ---- cart ----

export function cartLinesOf(userId: number): ServerCartLine[] {
  return state.cart.filter((l) => l.userId === userId).sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
}

function ownCartLine(userId: number, lineId: unknown): ServerCartLine {
  const line = state.cart.find((l) => l.id === Number(lineId) && l.userId === userId)
  if (!line) throw new ApiError('购物车商品不存在')
  return line
}

function checkCartNum(total: number, stock: number) {
  if (total > MAX_CART_NUM) throw new ApiError(`单个商品最多加购${MAX_CART_NUM}件`)
  if (total > stock) throw new ApiError('库存不足')
}

/** Adds goods; the same product and SKU again adds to the line's count. */
export function addToCart(
  userId: number,
  input: { productId: unknown; productAttrUnique: unknown; cartNum: unknown },
): ServerCartLine {
  const productId = id(input.productId, '商品不存在或已下架')
  const attrId = id(input.productAttrUnique, '请选择商品规格')
  const num = count(input.cartNum, '商品数量不正确')
  const { sku } = skuOf(productId, attrId)
  const line = state.cart.find((l) => l.userId === userId && l.productId === productId && l.attrId === attrId)
  checkCartNum((line?.cartNum ?? 0) + num, sku.stock)
  if (line) {
    line.cartNum += num
    line.addedAt = clock.now()
    return line
  }
  const added: ServerCartLine = { id: nextId(), userId, productId, attrId, cartNum: num, addedAt: clock.now() }
  state.cart.push(added)
  return added
}

export function setCartLineNum(userId: number, lineId: unknown, num: unknown): ServerCartLine {
  const line = ownCartLine(userId, lineId)
  const n = count(num, '商品数量不正确')
  checkCartNum(n, skuOf(line.productId, line.attrId).sku.stock)
  line.cartNum = n
  return line
}

/** Ids that are not the user's are ignored. */
export function deleteCartLines(userId: number, ids: number[]): number {
  const before = state.cart.length
  state.cart = state.cart.filter((l) => !(l.userId === userId && ids.includes(l.id)))
  return before - state.cart.length
}

export function changeCartSku(
  userId: number,
  input: { id: unknown; productId: unknown; unique: unknown; num: unknown },
): ServerCartLine {
  const line = ownCartLine(userId, input.id)
  const productId = id(input.productId ?? line.productId, '商品不存在或已下架')
  if (productId !== line.productId) throw new ApiError('商品规格不存在')
  const attrId = id(input.unique, '请选择商品规格')
  const n = count(input.num, '商品数量不正确')
  checkCartNum(n, skuOf(productId, attrId).sku.stock)
  // choosing a SKU that is already another line merges the two
  const twin = state.cart.find(
    (l) => l !== line && l.userId === userId && l.productId === productId && l.attrId === attrId,
  )
  if (twin) {
    checkCartNum(twin.cartNum + n, skuOf(productId, attrId).sku.stock)
    twin.cartNum += n
    deleteCartLines(userId, [line.id])
    return twin
  }
  line.attrId = attrId
  line.cartNum = n
  return line
}

/** A cart line as the client lists it. */
export function cartItemOf(line: ServerCartLine) {
  const found = findSku(line.attrId)
  const info = found?.product.productInfo
  return {
    id: line.id,
    productId: line.productId,
    attrId: line.attrId,
    cartNum: line.cartNum,
    price: found?.sku.price ?? 0,
    stock: found?.sku.stock ?? 0,
    suk: found?.key ?? '',
    image: found?.sku.image || info?.image || '',
    storeName: info?.storeName ?? '',
  }
}

// ---- pre-orders ----

interface PreOrderInput {
  preOrderType?: unknown
  platform?: unknown
  orderDetails?: unknown
  blindBoxId?: unknown
}

export function createPreOrder(userId: number, input: PreOrderInput): ServerPreOrder {
  const type = input.preOrderType
  if (type !== 'buyNow' && type !== 'shoppingCart') throw new ApiError('下单类型不正确')
  const details = input.orderDetails
  if (!Array.isArray(details) || details.length === 0) throw new ApiError('请选择商品')
  const platform = typeof input.platform === 'string' && PLATFORMS.includes(input.platform) ? input.platform : 'web'
  const usedCartLines = new Set<number>()
  const lines = details.map((raw): ServerPreOrderLine => {
    const d = (raw ?? {}) as Record<string, unknown>
    const productId = id(d.productId, '商品不存在或已下架')
    const attrValueId = id(d.attrValueId, '请选择商品规格')
    const productNum = count(d.productNum, '商品数量不正确')
    const { product, key, sku } = skuOf(productId, attrValueId)
    if (productNum > sku.stock) throw new ApiError(`${product.productInfo.storeName}库存不足`)
    const line: ServerPreOrderLine = {
      productId,
      attrValueId,
      productNum,
      productName: product.productInfo.storeName,
      image: sku.image || product.productInfo.image,
      sku: key,
      price: sku.price,
      specificType: Number(product.productInfo.specificType) === 1 ? 1 : 0,
    }
    if (type === 'shoppingCart') {
      const cartLine = ownCartLine(userId, d.shoppingCartId)
      if (cartLine.productId !== productId || cartLine.attrId !== attrValueId || usedCartLines.has(cartLine.id)) {
        throw new ApiError('购物车商品已变更，请刷新后重试')
      }
      usedCartLines.add(cartLine.id)
      line.shoppingCartId = cartLine.id
    }
    return line
  })
  const blindBoxId =
    input.blindBoxId === undefined || input.blindBoxId === null || input.blindBoxId === ''
      ? null
      : String(input.blindBoxId)
  const preOrder: ServerPreOrder = {
    preOrderNo: newNumber('PO'),
    userId,
    type,
    platform,
    lines,
    blindBoxId,
    createdAt: clock.now(),
    quote: null,
  }
  state.preOrders.set(preOrder.preOrderNo, preOrder)
  return preOrder
}

/** The user's own pre-order; anyone else's counts as missing. */
export function ownPreOrder(userId: number, preOrderNo: unknown): ServerPreOrder {
  const found = typeof preOrderNo === 'string' ? state.preOrders.get(preOrderNo.trim()) : undefined
  if (!found || found.userId !== userId) throw new ApiError('订单已失效，请重新下单')
  return found
}

export const preOrdersOf = (userId: number) => [...state.preOrders.values()].filter((p) => p.userId === userId)

/** Partner-money goods only: the partner money pays, otherwise the ordinary quota. */
export const partnerOnly = (preOrder: ServerPreOrder) => preOrder.lines.every((l) => l.specificType === 1)

export function payWaysFor(preOrder: ServerPreOrder): PayWay[] {
  const own = partnerOnly(preOrder) ? 'xiaofeijin' : 'yue'
  return PAY_WAYS.filter((w) => w.payType === own || !['yue', 'xiaofeijin'].includes(w.payType)).map((w) => ({ ...w }))
}

export function preOrderInfoOf(preOrder: ServerPreOrder) {
  return {
    orderInfoVo: {
      preOrderNo: preOrder.preOrderNo,
      orderDetailList: preOrder.lines.map((l) => ({
        productId: l.productId,
        attrValueId: l.attrValueId,
        image: l.image,
        productName: l.productName,
        sku: l.sku,
        payNum: l.productNum,
        price: l.price,
        specificType: l.specificType,
      })),
      payWaySet: payWaysFor(preOrder),
    },
  }
}

export function goodsTotal(preOrder: ServerPreOrder): Big {
  return preOrder.lines.reduce((sum, l) => sum.plus(new Big(l.price).times(l.productNum)), new Big(0))
}

export function freightFor(address: ServerAddress | undefined): Big {
  const remote = address !== undefined && REMOTE_PROVINCES.some((p) => address.province.startsWith(p))
  return new Big(remote ? REMOTE_FREIGHT : 0)
}

/** The money the user can put on this pre-order: partner money for partner goods, else the rest of the quota. */
export function usableMoney(user: UserRecord, preOrder: ServerPreOrder): Big {
  const quota = new Big(user.money || 0)
  const partner = new Big(user.brenmoMoney || 0)
  const usable = partnerOnly(preOrder) ? partner : quota.minus(partner)
  return usable.lt(0) ? new Big(0) : usable
}

interface PriceInput {
  addressId?: unknown
  useMoney?: unknown
}

/**
 * The price of a pre-order. Without `useMoney` the reply carries the whole price and freight;
 * with it, also the part put on the quota (never more than the user has or the price) and the
 * rest to pay online.
 */
export function computePrice(user: UserRecord, preOrder: ServerPreOrder, input: PriceInput) {
  let addressId: number | null = null
  let address: ServerAddress | undefined
  if (input.addressId !== undefined && input.addressId !== null && input.addressId !== '') {
    addressId = id(input.addressId, '收货地址不存在')
    address = findAddress(user.id, addressId)
    if (!address) throw new ApiError('收货地址不存在')
  }
  const goods = goodsTotal(preOrder)
  const freight = freightFor(address)
  const payFee = goods.plus(freight)
  const quote: PriceQuote = {
    addressId,
    payFee: money(payFee),
    freightFee: money(freight),
    useMoney: 0,
    payFeeUseMoney: 0,
  }
  const payWaySet = payWaysFor(preOrder)
  const wanted = input.useMoney
  if (wanted === undefined || wanted === null || wanted === '') {
    preOrder.quote = quote
    return { payFee: quote.payFee, freightFee: quote.freightFee, payWaySet }
  }
  let asked: Big
  try {
    asked = new Big(typeof wanted === 'number' || typeof wanted === 'string' ? wanted : NaN)
  } catch {
    throw new ApiError('抵扣额度不正确')
  }
  if (asked.lt(0)) throw new ApiError('抵扣额度不正确')
  let used = asked
  const usable = usableMoney(user, preOrder)
  if (used.gt(usable)) used = usable
  if (used.gt(payFee)) used = payFee
  quote.useMoney = money(used)
  quote.payFeeUseMoney = money(payFee.minus(used))
  preOrder.quote = quote
  return {
    payFee: quote.payFee,
    freightFee: quote.freightFee,
    useMoney: quote.useMoney,
    payFeeUseMoney: quote.payFeeUseMoney,
    payWaySet,
  }
}

// ---- orders ----

export const ordersOf = (userId: number): ServerOrder[] => state.orders.filter((o) => o.userId === userId)

/** By its own number, or a voucher by the number of its shop order. */
export const findOrder = (orderNum: string): ServerOrder | undefined =>
  state.orders.find((o) => o.orderNum === orderNum) ??
  state.orders.find((o) => o.storeOrder !== undefined && o.storeOrder.orderNum === orderNum)

/** Stores a copy of the order with a new id. */
export function addOrder(
  order: Omit<ServerOrder, 'id' | 'lines'> & { lines: readonly ServerOrderLine[] },
): ServerOrder {
  const stored: ServerOrder = { ...order, lines: order.lines.map((l) => ({ ...l })), id: nextId() }
  state.orders.push(stored)
  return stored
}

export const QUOTA_PAY_TYPES: readonly PayType[] = ['yue', 'xiaofeijin']
export const isQuotaPayType = (t: PayType) => QUOTA_PAY_TYPES.includes(t)

interface CreateOrderInput {
  mark?: unknown
  preOrderNo?: unknown
  payWayId?: unknown
  /** Only for the store product of a pay code: the amount the customer typed. */
  payPrice?: unknown
}

const MAX_MARK = 20
/** The most a store payment may be, in yuan. */
export const MAX_STORE_PAY = 50000
const VOUCHER_VALID_MS = VOUCHER_VALID_DAYS * 24 * 3600_000

const isVoucherPreOrder = (p: ServerPreOrder) => p.lines.every((l) => isShopVoucher(l.productId))
const isStorePayPreOrder = (p: ServerPreOrder) => p.lines.length === 1 && isStorePayProduct(p.lines[0].productId)

/** The typed amount of a store payment: more than 0, at most two decimals, at most `MAX_STORE_PAY`. */
export function storePayPrice(value: unknown): Big {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new ApiError('请输入有效的支付金额')
  const amount = new Big(text)
  if (amount.lte(0)) throw new ApiError('请输入有效的支付金额')
  if (amount.gt(MAX_STORE_PAY)) throw new ApiError(`单笔支付金额不能超过${MAX_STORE_PAY}元`)
  return amount
}

function writeOffCode(): string {
  let code = ''
  for (let i = 0; i < 12; i++) code += Math.floor(Math.random() * 10)
  return code
}

/**
 * Turns a priced pre-order into an order with the chosen pay way. A pre-order makes one order:
 * asking again returns that order (with the new pay way and price while it is unpaid), so a
 * retried or repeated create never leaves a second order behind.
 */
export function createOrder(user: UserRecord, input: CreateOrderInput): ServerOrder {
  const preOrder = ownPreOrder(user.id, input.preOrderNo)
  const wayId = Number(input.payWayId)
  const way = payWaysFor(preOrder).find((w) => w.id === wayId)
  if (!way) throw new ApiError('请选择支付方式')
  const quote = preOrder.quote
  const address = quote?.addressId ? findAddress(user.id, quote.addressId) : undefined
  const voucher = isVoucherPreOrder(preOrder)
  const storePay = isStorePayPreOrder(preOrder)
  const noDelivery = voucher || storePay
  if (!quote || (!address && !noDelivery)) throw new ApiError(noDelivery ? '请重新下单' : '请先选择收货地址')
  const mark = typeof input.mark === 'string' ? input.mark.trim().slice(0, MAX_MARK) : ''

  const payFee = storePay ? storePayPrice(input.payPrice) : new Big(quote.payFee)
  // A quota way puts the whole price on the user's money; an online way pays the rest of a split.
  const onQuota = isQuotaPayType(way.payType) ? payFee : new Big(quote.useMoney)
  const terms = {
    payType: way.payType,
    payPrice: money(payFee),
    payPostage: noDelivery ? 0 : quote.freightFee,
    useMoney: money(onQuota),
    payFeeUseMoney: money(payFee.minus(onQuota)),
    realName: address?.realName ?? user.realName ?? '',
    userPhone: address?.phone ?? user.phone,
    userAddress: address ? addressLine(address) : '',
    mark,
  }

  const existing = state.orderOfPreOrder.get(preOrder.preOrderNo)
  const order = existing ? findOrder(existing) : undefined
  // the store product's line is what the customer typed, not the product's placeholder price
  const linePrice = (l: ServerPreOrder['lines'][number]) => (storePay ? terms.payPrice : l.price)
  if (order) {
    if (order.status === 0) {
      Object.assign(order, terms)
      if (order.storeOrder) order.storeOrder.mark = mark
      if (storePay) for (const line of order.lines) line.price = terms.payPrice
    }
    return order
  }

  const created = addOrder({
    orderNum: newNumber('KO'),
    globalOrderNum: newNumber('G'),
    userId: user.id,
    status: 0,
    createTime: localTime(clock.now()),
    payTime: null,
    refundStatus: 0,
    deliveryId: '',
    deliveryTime: null,
    receiveTime: null,
    preOrderNo: preOrder.preOrderNo,
    moneyKind: partnerOnly(preOrder) ? 'partner' : 'quota',
    ...(noDelivery ? { noDelivery } : {}),
    ...(voucher ? { storeOrder: { mark, orderNum: newNumber('SO') }, writeOffCode: writeOffCode() } : {}),
    ...terms,
    lines: preOrder.lines.map((l) => ({
      id: nextId(),
      productId: l.productId,
      image: l.image,
      storeName: l.productName,
      sku: l.sku,
      cartNum: l.productNum,
      price: linePrice(l),
      afterStatus: 0,
    })),
  })
  state.orderOfPreOrder.set(preOrder.preOrderNo, created.orderNum)
  // the cart rows are bought now
  const cartIds = preOrder.lines.map((l) => l.shoppingCartId).filter((n): n is number => n !== undefined)
  if (cartIds.length) deleteCartLines(user.id, cartIds)
  return created
}

/** The user's own order; anyone else's counts as missing. */
export function ownOrder(userId: number, orderNum: unknown): ServerOrder {
  const found = typeof orderNum === 'string' ? findOrder(orderNum.trim()) : undefined
  if (!found || found.userId !== userId) throw new ApiError('订单不存在')
  return found
}

/** An order as the client reads it. */
export function orderRecordOf(order: ServerOrder) {
  const { lines, userId: _userId, moneyKind: _kind, writeOffCode: code, noDelivery: _nd, ...rest } = order
  const paidAt = order.status !== 0 && order.payTime ? Date.parse(order.payTime.replace(' ', 'T')) : NaN
  return {
    ...rest,
    ...(code && !Number.isNaN(paidAt)
      ? { writeOffInfo: { writeOffCode: code, expireTime: localTime(paidAt + VOUCHER_VALID_MS) } }
      : {}),
    // a paid voucher waits to be used at the shop, not to be shipped
    orderStatus: code && order.status === 1 ? '待使用' : STATUS_TEXT[order.status],
    totalPrice: order.payPrice,
    totalNum: lines.reduce((n, l) => n + l.cartNum, 0),
    orderInfoList: lines.map((l) => ({ ...l })),
  }
}

function firstProduct() {
  for (let pid = 1; pid <= 500; pid++) {
    const product = findProduct(pid)
    const entry = product && Object.entries(product.productValue ?? {}).find(([, sku]) => sku.stock > 0)
    if (product && entry) return { product, key: entry[0], sku: entry[1] }
  }
  return undefined
}

/** One paid order of the demo user, placed yesterday, so the order pages have something to show. */
function seedPaidOrder() {
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return
  const found = firstProduct()
  const line: ServerOrderLine = found
    ? {
        id: nextId(),
        productId: found.product.productInfo.id,
        image: found.sku.image || found.product.productInfo.image,
        storeName: found.product.productInfo.storeName,
        sku: found.key,
        cartNum: 1,
        price: found.sku.price,
        afterStatus: 0,
      }
    : {
        id: nextId(),
        productId: 1,
        image: '',
        storeName: '演示商品',
        sku: '默认',
        cartNum: 1,
        price: 199,
        afterStatus: 0,
      }
  const total = new Big(line.price).times(line.cartNum)
  const placed = clock.now() - 24 * 3600_000
  addOrder({
    orderNum: DEMO_PAID_ORDER_NUM,
    globalOrderNum: 'G' + DEMO_PAID_ORDER_NUM,
    userId: demo.id,
    status: 1,
    createTime: localTime(placed),
    payTime: localTime(placed + 60_000),
    payType: 'yue',
    moneyKind: 'quota',
    payPrice: money(total),
    payPostage: 0,
    useMoney: money(total),
    payFeeUseMoney: 0,
    refundStatus: 0,
    realName: demo.realName || demo.nickName,
    userPhone: demo.phone,
    userAddress: '广东省深圳市南山区科技园科苑路15号A座1201',
    deliveryId: '',
    deliveryTime: null,
    receiveTime: null,
    lines: [line],
  })
}

function payWayIcon(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${colour}"/><text x="24" y="31" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="20" fill="#fff">${label}</text></svg>`
}

const ICONS: Record<PayType, [string, string]> = {
  yue: ['额', '#2A755E'],
  xiaofeijin: ['消', '#E8A33D'],
  weixin: ['微', '#1AAD19'],
  alipay: ['支', '#1677FF'],
  lianlian: ['分', '#E23940'],
}

onReset(() => {
  state.cart = []
  state.preOrders = new Map()
  state.orders = []
  state.orderOfPreOrder = new Map()
  state.nextId = 1
  state.seq = 0
  for (const [type, [label, colour]] of Object.entries(ICONS)) {
    db.files.set(`payway/${type}.svg`, { type: 'image/svg+xml', body: payWayIcon(label, colour) })
  }
  seedPaidOrder()
})

/** Drops an order (a cancelled one); its pre-order may then make a new order. */
export function removeOrder(orderNum: string): boolean {
  const before = state.orders.length
  state.orders = state.orders.filter((o) => o.orderNum !== orderNum)
  for (const [preOrderNo, num] of state.orderOfPreOrder) if (num === orderNum) state.orderOfPreOrder.delete(preOrderNo)
  return state.orders.length < before
}
