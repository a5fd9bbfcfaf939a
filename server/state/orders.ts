// Orders: made from a priced pre-order, paid, moved on by the order flow, read by the order pages.
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import { db, onReset, type UserRecord } from '../db.ts'
import { clock } from '../clock.ts'
import { localTime, parseLocalTime } from '../time.ts'
import { DEMO_ORDER_ADDRESS, DEMO_PAID_ORDER_NUM } from '../seed/orders.ts'
import { findProduct } from './catalogue.ts'
import { addressLine, findAddress } from './address.ts'
import { VOUCHER_VALID_DAYS, isShopVoucher, isStorePayProduct } from './shops.ts'
import { deleteCartLines } from './cart.ts'
import { ownPreOrder } from './preOrders.ts'
import { isQuotaPayType, partnerOnly, payWaysFor } from './pricing.ts'
import { newNumber, nextId } from './orderNumbers.ts'
import type { ServerOrder, ServerOrderLine, ServerPreOrder } from './orderRecords.ts'

const STATUS_TEXT: Record<ServerOrder['status'], string> = { 0: '未支付', 1: '待发货', 2: '待签收', 4: '已完成' }

const state = {
  orders: [] as ServerOrder[],
  /** pre-order number → the order made from it */
  orderOfPreOrder: new Map<string, string>(),
}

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
    payPrice: payFee.toNumber(),
    payPostage: noDelivery ? 0 : quote.freightFee,
    useMoney: onQuota.toNumber(),
    payFeeUseMoney: payFee.minus(onQuota).toNumber(),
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
    createTime: localTime(),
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
  const paidAt = order.status !== 0 ? parseLocalTime(order.payTime) : null
  return {
    ...rest,
    ...(code && paidAt !== null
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
    payPrice: total.toNumber(),
    payPostage: 0,
    useMoney: total.toNumber(),
    payFeeUseMoney: 0,
    refundStatus: 0,
    realName: demo.realName || demo.nickName,
    userPhone: demo.phone,
    userAddress: DEMO_ORDER_ADDRESS,
    deliveryId: '',
    deliveryTime: null,
    receiveTime: null,
    lines: [line],
  })
}

onReset(() => {
  state.orders = []
  state.orderOfPreOrder = new Map()
  seedPaidOrder()
})

/** Drops an order (a cancelled one); its pre-order may then make a new order. */
export function removeOrder(orderNum: string): boolean {
  const before = state.orders.length
  state.orders = state.orders.filter((o) => o.orderNum !== orderNum)
  for (const [preOrderNo, num] of state.orderOfPreOrder) if (num === orderNum) state.orderOfPreOrder.delete(preOrderNo)
  return state.orders.length < before
}
