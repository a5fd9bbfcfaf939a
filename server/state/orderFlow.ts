// What happens to orders after they are placed: cancel, receipt, and the warehouse and courier
// of the demo. Nothing runs in the background: every request of a signed-in user first brings
// that user's orders up to date from their own timestamps, so a paid order is "shipped" once
// its payment is SHIP_AFTER_MS old, whenever somebody next looks.
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import { db, onReset } from '../db.ts'
import { clock } from '../clock.ts'
import { localTime, pad, parseLocalTime, stamp } from '../time.ts'
import { findProduct } from './catalogue.ts'
import { addOrder, ordersOf, removeOrder } from './orders.ts'
import { DEMO_ORDER_ADDRESS, DEMO_PAID_ORDER_NUM } from '../seed/orders.ts'
import type { PayType, ServerOrder, ServerOrderLine } from './orderRecords.ts'

/** A paid order leaves the warehouse this long after its payment. */
export const SHIP_AFTER_MS = 20_000
/** A shipped order nobody confirmed counts as received this long after shipping. */
export const AUTO_RECEIVE_AFTER_MS = 10 * 24 * 3600_000

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const state = {
  /** Orders the warehouse keeps back, so the "待发货" tab always has something to show. */
  held: new Set<string>(),
  courierSeq: 0,
}

function courierNumber(at: number): string {
  state.courierSeq = (state.courierSeq + 1) % 100
  return `SF${stamp(at).slice(2)}${pad(state.courierSeq)}`
}

// A refund or an after-sale under way stops the order where it is.
const isHeld = (order: ServerOrder) =>
  order.noDelivery === true ||
  state.held.has(order.orderNum) ||
  Number(order.refundStatus) !== 0 ||
  order.lines.some((l) => Number(l.afterStatus) > 0)

function ship(order: ServerOrder, at: number) {
  order.status = 2
  order.deliveryTime = localTime(at)
  if (!order.deliveryId) order.deliveryId = courierNumber(at)
}

function receive(order: ServerOrder, at: number) {
  order.status = 4
  order.receiveTime = localTime(at)
}

/** Moves the user's orders on to where their timestamps say they are by `now`. */
export function advanceOrders(userId: number, now = clock.now()): void {
  for (const order of ordersOf(userId)) {
    if (isHeld(order)) continue
    if (order.status === 1) {
      const paid = parseLocalTime(order.payTime)
      if (paid !== null && now - paid >= SHIP_AFTER_MS) ship(order, paid + SHIP_AFTER_MS)
    }
    if (order.status === 2) {
      const shipped = parseLocalTime(order.deliveryTime)
      if (shipped !== null && now - shipped >= AUTO_RECEIVE_AFTER_MS) receive(order, shipped + AUTO_RECEIVE_AFTER_MS)
    }
  }
}

/** Keeps a paid order in "待发货" for good (a walk that needs it to stay there). */
export const holdOrder = (orderNum: string) => void state.held.add(orderNum)

/** Cancels an unsigned order of the user. Nothing was taken from the user's money for it yet. */
export function cancelOrder(userId: number, idText: unknown): void {
  const id = Number(typeof idText === 'string' ? idText.trim() : idText)
  const order = Number.isInteger(id) && id > 0 ? ordersOf(userId).find((o) => o.id === id) : undefined
  if (!order) throw new ApiError('订单不存在')
  if (order.status !== 0) throw new ApiError('订单已签单，无法取消')
  removeOrder(order.orderNum)
}

export function confirmReceipt(userId: number, orderNum: string, now = clock.now()): ServerOrder {
  const order = ordersOf(userId).find((o) => o.orderNum === orderNum.trim())
  if (!order) throw new ApiError('订单不存在')
  if (order.status === 4) throw new ApiError('订单已确认收货')
  if (order.status !== 2) throw new ApiError('订单尚未发货，无法确认收货')
  receive(order, now)
  return order
}

// ---- after-sale rows of the order list ----

export interface AfterSaleListRow {
  orderAfterNu: string
  productImage: string
  productName: string
  afterNumber: number
  productPrice: number
  afterStatus: number
}

/** Where the after-sale records come from; the after-sale area plugs its own in. */
export type AfterSaleRowSource = (userId: number) => AfterSaleListRow[]

let afterSaleSource: AfterSaleRowSource = () => []

export function setAfterSaleRowSource(source: AfterSaleRowSource | null): void {
  afterSaleSource = source ?? (() => [])
}

export const afterSaleRowsOf = (userId: number): AfterSaleListRow[] => afterSaleSource(userId)

// ---- the cart banner ----

export interface OrderPaidSettings {
  status: boolean
  title: string
  buttonText: string
  buttonLink: string
}

export const orderPaidSettings = (): OrderPaidSettings => ({
  status: true,
  title: '签单成功后可在我的订单查看物流',
  buttonText: '查看订单',
  buttonLink: '/pages/mine/order/order?index=0',
})

// ---- seed: the demo user has an order in every state ----

interface SeedOrder {
  status: ServerOrder['status']
  payType: PayType
  /** How long before the reset each step happened. */
  created: number
  paid?: number
  shipped?: number
  received?: number
  /** Counts of the goods, one line each. */
  counts: number[]
  /** Part put on the quota when the rest is paid online. */
  quotaShare?: number
  held?: boolean
}

const SEED: SeedOrder[] = [
  { status: 0, payType: 'yue', created: 2 * MINUTE, counts: [1] },
  { status: 0, payType: 'lianlian', created: 6 * MINUTE, counts: [1, 2] },
  { status: 1, payType: 'yue', created: 3 * HOUR, paid: 3 * HOUR - MINUTE, counts: [1, 1], held: true },
  { status: 2, payType: 'yue', created: 2 * DAY, paid: 2 * DAY - MINUTE, shipped: DAY, counts: [1] },
  {
    status: 2,
    payType: 'alipay',
    created: 3 * DAY,
    paid: 3 * DAY - MINUTE,
    shipped: 2 * DAY,
    counts: [1, 1, 2, 1],
    quotaShare: 0.6,
  },
  {
    status: 4,
    payType: 'yue',
    created: 4 * DAY,
    paid: 4 * DAY - MINUTE,
    shipped: 3 * DAY,
    received: 2 * DAY,
    counts: [2],
  },
  {
    status: 4,
    payType: 'weixin',
    created: 12 * DAY,
    paid: 12 * DAY - MINUTE,
    shipped: 11 * DAY,
    received: 9 * DAY,
    counts: [1],
  },
]

/** Ordinary goods with stock, in catalogue order, so the seed is the same on every start. */
function* ordinaryGoods() {
  for (let pid = 1; pid <= 1000; pid++) {
    const product = findProduct(pid)
    if (!product || Number(product.productInfo.specificType) === 1) continue
    const entry = Object.entries(product.productValue ?? {}).find(([, sku]) => sku.stock > 0)
    if (entry) yield { product, key: entry[0], sku: entry[1] }
  }
}

function seedOrders(now: number) {
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return
  const goods = ordinaryGoods()
  // far above the ids the order state hands out, so a line id never repeats
  let lineId = 900_000
  SEED.forEach((s, i) => {
    const lines: ServerOrderLine[] = []
    for (const count of s.counts) {
      const next = goods.next()
      if (next.done) return
      const { product, key, sku } = next.value
      lines.push({
        id: ++lineId,
        productId: product.productInfo.id,
        image: sku.image || product.productInfo.image,
        storeName: product.productInfo.storeName,
        sku: key,
        cartNum: count,
        price: sku.price,
        afterStatus: 0,
      })
    }
    const total = lines.reduce((sum, l) => sum.plus(new Big(l.price).times(l.cartNum)), new Big(0))
    const onQuota = s.payType === 'yue' ? total : s.quotaShare ? total.times(s.quotaShare).round(2) : new Big(0)
    const at = (ago: number | undefined) => (ago === undefined ? null : localTime(now - ago))
    const created = now - s.created
    const orderNum = `KO${stamp(created)}${9001 + i}`
    const order = addOrder({
      orderNum,
      globalOrderNum: 'G' + orderNum,
      userId: demo.id,
      status: s.status,
      createTime: localTime(created),
      payTime: at(s.paid),
      payType: s.payType,
      moneyKind: 'quota',
      payPrice: total.toNumber(),
      payPostage: 0,
      useMoney: onQuota.toNumber(),
      payFeeUseMoney: total.minus(onQuota).toNumber(),
      refundStatus: 0,
      realName: demo.realName || demo.nickName,
      userPhone: demo.phone,
      userAddress: DEMO_ORDER_ADDRESS,
      deliveryId: s.shipped === undefined ? '' : courierNumber(now - s.shipped),
      deliveryTime: at(s.shipped),
      receiveTime: at(s.received),
      lines,
    })
    if (s.held) holdOrder(order.orderNum)
  })
}

onReset(() => {
  state.held = new Set([DEMO_PAID_ORDER_NUM])
  state.courierSeq = 0
  seedOrders(clock.now())
})
