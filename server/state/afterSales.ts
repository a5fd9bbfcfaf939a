// After-sale requests of the demo backend. A request moves on by itself the way a merchant would
// handle it; its state is worked out from the moments things happened, so nothing needs a timer.
import Big from 'big.js'
import { db, onReset } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { textOf } from '../input.ts'
import { findProduct } from './catalogue.ts'
import { ordersOf } from './orders.ts'
import type { ServerOrder, ServerOrderLine } from './orderRecords.ts'
import { setAfterSaleCounter } from './account.ts'
import { setAfterSaleRowSource } from './orderFlow.ts'
import { RETURN_ADDRESSES, type ReturnAddress } from '../seed/logistics.ts'
import { clock } from '../clock.ts'
import { localTime, pad, parseLocalTime, stamp } from '../time.ts'

export const AfterSaleStatus = {
  Closed: -3,
  Cancelled: -2,
  Rejected: -1,
  Pending: 0,
  ToReturn: 1,
  ToConfirm: 2,
  Resent: 3,
  Resigned: 4,
  ToRefund: 5,
  Done: 6,
} as const
/**
 * The union of the numbers above, under the same name as the object, so one import serves for both
 * values and types.
 */
export type AfterSaleStatus = (typeof AfterSaleStatus)[keyof typeof AfterSaleStatus]

export const REFUND_ONLY = 1
export const RETURN_AND_REFUND = 2

/** How long the merchant takes at each step, and how long the user has to send goods back. */
export const TIMING = {
  audit: 15_000,
  receive: 15_000,
  refund: 15_000,
  returnWindow: 30 * 3600_000,
} as const

/** A return for a wrong article ends with the right one sent again, not with money back. */
export const EXCHANGE_REASON = '卖家发错货'
/**
 * Seven days, counted from the payment time of the order and not from its delivery.
 */
export const AFTER_SALE_WINDOW_MS = 7 * 24 * 3600_000
const MAX_PICTURES = 3
const MAX_CAUSE = 200
const MAX_REASON = 50
const MAX_REMARK = 100
/**
 * Letters, digits and hyphens, 6 to 30 characters over the whole text.
 */
const COURIER_NU = /^[A-Za-z0-9-]{6,30}$/

export interface ServerShipment {
  orderAfterNu: string
  connectionId: number
  courierNu: string
  phone: string
  contact: string
  address: string
  picture: string
  remark: string
  sentAt: number
}

/**
 * Stores the moments of events and no status; the status is worked out by statusAt on each read.
 * Product fields are copied from the order line, so the request shows what was ordered.
 */
export interface ServerAfterSale {
  id: number
  orderAfterNu: string
  userId: number
  orderNum: string
  orderId: number
  lineId: number
  productId: number
  productName: string
  productImage: string
  productSku: string
  productPrice: number
  afterType: number
  afterNumber: number
  afterDesc: string
  cause: string
  pictures: string[]
  appliedAt: number
  cancelledAt: number | null
  confirmedAt: number | null
  shipment: ServerShipment | null
  /** Handed out once the money is back. */
  refundNu: string
  /** The merchant's re-sent parcel of an exchange. */
  resendNu: string
}

interface State {
  records: ServerAfterSale[]
  nextId: number
  seq: number
}

const state: State = { records: [], nextId: 1, seq: 0 }

/**
 * Joins prefix, time stamp and a running number filled up to four digits. The number wraps from
 * 9999 to 0, so the stamp is what keeps later numbers apart. After-sale, refund and re-sent parcel
 * numbers share the one sequence.
 */
function newNumber(prefix: string, at: number): string {
  state.seq = (state.seq + 1) % 10000
  return `${prefix}${stamp(at)}${pad(state.seq, 4)}`
}

// ---- how a request moves on ----

const isExchange = (r: ServerAfterSale) => r.afterType === RETURN_AND_REFUND && r.afterDesc === EXCHANGE_REASON
/**
 * Approval happens by time alone, 15 seconds after the application, and the later steps count from
 * it.
 */
const auditAt = (r: ServerAfterSale) => r.appliedAt + TIMING.audit

/** The state of a request at `now`. */
export function statusAt(r: ServerAfterSale, now: number): AfterSaleStatus {
  // Cancelling is tested first because it is final: without this the passing of time would carry a
  // withdrawn request on to a refund.
  if (r.cancelledAt !== null) return AfterSaleStatus.Cancelled
  const agreed = auditAt(r)
  if (now < agreed) return AfterSaleStatus.Pending
  // Applied at second 0, a refund-only request is Pending until 15, ToRefund until 30 and Done
  // from 30 on. Each boundary belongs to the later state.
  if (r.afterType === REFUND_ONLY) {
    return now < agreed + TIMING.refund ? AfterSaleStatus.ToRefund : AfterSaleStatus.Done
  }
  // Without a parcel the user has 30 hours from approval, then the request closes. Once a shipment
  // is recorded this deadline no longer matters.
  if (!r.shipment) return now < agreed + TIMING.returnWindow ? AfterSaleStatus.ToReturn : AfterSaleStatus.Closed
  // From here the clock restarts at the moment of sending. A parcel sent at second 100 is
  // ToConfirm until 115, and an ordinary return is then ToRefund until 130.
  const received = r.shipment.sentAt + TIMING.receive
  if (now < received) return AfterSaleStatus.ToConfirm
  // An exchange has no time limit here: it stays Resent until the user confirms receipt.
  if (isExchange(r)) return r.confirmedAt === null ? AfterSaleStatus.Resent : AfterSaleStatus.Done
  return now < received + TIMING.refund ? AfterSaleStatus.ToRefund : AfterSaleStatus.Done
}

const OPEN: readonly number[] = [0, 1, 2, 3, 4, 5]
export const isOpen = (status: number) => OPEN.includes(status)
/**
 * Done alone doesn't mean that money went back, since an exchange ends in the same state.
 */
const endedWithRefund = (r: ServerAfterSale, now: number) => statusAt(r, now) === AfterSaleStatus.Done && !isExchange(r)

/** A request that was cancelled or closed frees its line for a new one. */
const holdsLine = (status: number) =>
  status !== AfterSaleStatus.Cancelled && status !== AfterSaleStatus.Closed && status !== AfterSaleStatus.Rejected

/** Brings the orders' after-sale marks up to date with their requests. */
function settle(userId: number, now = clock.now()) {
  // Statuses change with time and no event reports it, so the marks on the orders go stale until
  // this runs. Callers run it before relying on the marks and again after changing a request.
  const records = state.records.filter((r) => r.userId === userId)
  for (const order of ordersOf(userId)) {
    const mine = records.filter((r) => r.orderNum === order.orderNum)
    // Orders without any request keep the marks they have.
    if (!mine.length) continue
    for (const line of order.lines) {
      const held = mine.some((r) => r.lineId === line.id && holdsLine(statusAt(r, now)))
      // A line marked -1 takes no after-sales and must keep that value. Other lines get 1 while a
      // request holds them and return to 0 when it is cancelled or closed; a finished request
      // still holds its line.
      if (line.afterStatus !== -1) line.afterStatus = held ? 1 : 0
    }
    // The order's mark follows open requests only, so it drops to 0 once they are done, although
    // the line stays held.
    order.refundStatus = mine.some((r) => isOpen(statusAt(r, now))) ? 1 : 0
  }
}

// ---- what the client reads ----

export function returnAddressOf(productId: number): ReturnAddress {
  // The remainder picks an entry by product id, so a product keeps the same address on each call.
  // With three entries, for example, id 7 would use index 1. Math.abs keeps a negative id from
  // giving a negative index.
  return RETURN_ADDRESSES[Math.abs(productId) % RETURN_ADDRESSES.length]
}

function shipmentsOf(r: ServerAfterSale, order: ServerOrder | undefined, now: number) {
  const list = []
  if (r.shipment) {
    // Takes the internal sending time out of the copy that goes to the client.
    const { sentAt: _sentAt, ...sent } = r.shipment
    list.push(sent)
  }
  const status = statusAt(r, now)
  // The merchant's parcel appears only after the returned goods count as received, though its
  // number already exists from the moment the user sent them. It is addressed with the order's own
  // contact data.
  if (isExchange(r) && (status === AfterSaleStatus.Resent || (status === AfterSaleStatus.Done && r.shipment))) {
    list.push({
      orderAfterNu: r.orderAfterNu,
      connectionId: r.id,
      courierNu: r.resendNu,
      phone: order?.userPhone ?? '',
      contact: order?.realName ?? '',
      address: order?.userAddress ?? '',
      picture: '',
      remark: '商家已重新发货',
    })
  }
  return list
}

export function afterSaleView(r: ServerAfterSale, now = clock.now()) {
  const status = statusAt(r, now)
  // The order may be missing from the user's list; the parcel's contact fields then fall back to
  // empty text.
  const order = ordersOf(r.userId).find((o) => o.orderNum === r.orderNum)
  const agreed = auditAt(r)
  // The refund is multiplied with Big because floats drift: 1.1 times 3 would give
  // 3.3000000000000003 instead of 3.3. The refund number exists from the application on but stays
  // blank here until the money is back.
  return {
    id: r.id,
    orderAfterNu: r.orderAfterNu,
    orderNum: r.orderNum,
    orderId: r.orderId,
    orderInfoId: r.lineId,
    afterStatus: status,
    afterType: r.afterType,
    afterNumber: r.afterNumber,
    afterTime: localTime(r.appliedAt),
    auditTime: status !== AfterSaleStatus.Cancelled && now >= agreed ? localTime(agreed) : null,
    afterDesc: r.afterDesc,
    cause: r.cause,
    explainPic: r.pictures.join(','),
    productId: r.productId,
    productName: r.productName,
    productImage: r.productImage,
    productSku: r.productSku,
    productPrice: r.productPrice,
    refundPrice: new Big(r.productPrice).times(r.afterNumber).toNumber(),
    courierList: shipmentsOf(r, order, now),
    refundNu: endedWithRefund(r, now) ? r.refundNu : '',
    auditorDesc: '',
  }
}

export type AfterSaleView = ReturnType<typeof afterSaleView>

/** The after-sale list row of a request. */
export function afterSaleListItemOf(view: AfterSaleView) {
  const { orderAfterNu, productImage, productName, afterNumber, productPrice, afterStatus } = view
  return { orderAfterNu, productImage, productName, afterNumber, productPrice, afterStatus }
}

/** The user's requests as they stand now, newest first. */
export function afterSalesOf(userId: number, now = clock.now()): AfterSaleView[] {
  // Reading the list also refreshes the order marks. The same now is passed on to each view, so no
  // request can change state halfway through.
  settle(userId, now)
  return state.records
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.appliedAt - a.appliedAt || b.id - a.id)
    .map((r) => afterSaleView(r, now))
}

/** Whether every line of the order has had its money back. */
export function orderRefunded(order: ServerOrder, now = clock.now()): boolean {
  // Lines are matched one by one, and an exchange doesn't count as money back. The length test is
  // needed because every is true for an empty list.
  const records = state.records.filter((r) => r.orderNum === order.orderNum)
  return (
    order.lines.length > 0 &&
    order.lines.every((l) => records.some((r) => r.lineId === l.id && endedWithRefund(r, now)))
  )
}

/**
 * Works from the records and the time alone, and leaves the order marks untouched.
 */
export const openAfterSaleCount = (userId: number, now = clock.now()) =>
  state.records.filter((r) => r.userId === userId && isOpen(statusAt(r, now))).length

// ---- what the user does ----

function ownRecord(userId: number, orderAfterNu: unknown): ServerAfterSale {
  const num = textOf(orderAfterNu)
  const found = num ? state.records.find((r) => r.orderAfterNu === num) : undefined
  // An unknown number and one that belongs to another user get the same answer, so the reply
  // doesn't reveal that the request exists.
  if (!found || found.userId !== userId) throw new ApiError('售后单不存在')
  return found
}

function ownOrderById(userId: number, orderId: unknown): ServerOrder {
  const id = Number(orderId)
  const order = Number.isInteger(id) ? ordersOf(userId).find((o) => o.id === id) : undefined
  if (!order) throw new ApiError('订单不存在')
  return order
}

/** The after-sale type an order gets: goods not yet shipped are refunded only. */
export function afterTypeFor(order: ServerOrder): number {
  if (order.status === 0) throw new ApiError('订单未支付，无法申请售后')
  return order.status === 1 ? REFUND_ONLY : RETURN_AND_REFUND
}

function checkWindow(order: ServerOrder, now: number) {
  if (order.status === 0) throw new ApiError('订单未支付，无法申请售后')
  // Paid goods that haven't shipped can be refunded however long ago the payment was.
  if (order.status === 1) return
  const paid = parseLocalTime(order.payTime)
  // A payment time that can't be read counts as expired, and exactly seven days is already too
  // late.
  if (paid === null || now - paid >= AFTER_SALE_WINDOW_MS) throw new ApiError('已超过售后申请期限')
}

function wholeNumber(value: unknown): number {
  // Form values may be text: "2" becomes 2. Blank text stays a string, and like 1.5 or true it
  // ends as NaN, which fails the checks of the caller.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : NaN
}

function picturesOf(value: unknown): string[] {
  const text = textOf(value)
  if (!text) return []
  // Empty parts are dropped before counting, so "a,,b" is two pictures.
  const paths = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (paths.length > MAX_PICTURES) throw new ApiError(`最多上传${MAX_PICTURES}张图片`)
  // Each path must name a file already held in db.files, so uploads have to come before the
  // application.
  if (paths.some((p) => !db.files.has(p))) throw new ApiError('图片不存在，请重新上传')
  return paths
}

function limited(value: unknown, max: number, what: string): string {
  const text = textOf(value)
  // Counts code points rather than UTF-16 units, so an emoji outside the basic plane is one
  // character where length would say two.
  if ([...text].length > max) throw new ApiError(`${what}不能超过${max}个字`)
  return text
}

export interface ApplyInput {
  orderId?: unknown
  orderInfoId?: unknown
  afterType?: unknown
  goodsAfterNumber?: unknown
  afterDesc?: unknown
  cause?: unknown
  explainPic?: unknown
}

export function applyAfterSale(userId: number, input: ApplyInput, now = clock.now()): ServerAfterSale {
  // Has to run before the line is checked: a request that closed by time since the last call frees
  // its line only here.
  settle(userId, now)
  const order = ownOrderById(userId, input.orderId)
  checkWindow(order, now)
  const lineId = Number(input.orderInfoId)
  const line: ServerOrderLine | undefined = order.lines.find((l) => l.id === lineId)
  if (!line) throw new ApiError('订单商品不存在')
  if (line.afterStatus === -1) throw new ApiError('该商品不支持售后')
  if (line.afterStatus !== 0) throw new ApiError('该商品已申请售后')
  const type = wholeNumber(input.afterType)
  if (type !== REFUND_ONLY && type !== RETURN_AND_REFUND) throw new ApiError('售后类型不正确')
  const count = wholeNumber(input.goodsAfterNumber)
  // Written as a negation so that NaN is refused too; NaN < 1 would be false and let it through.
  if (!(count >= 1 && count <= line.cartNum)) throw new ApiError('售后数量不正确')
  // The text and picture checks run while this object is built and may throw. No record is saved
  // then, but the id and the running number are already used up, so gaps can occur.
  const record: ServerAfterSale = {
    id: state.nextId++,
    orderAfterNu: newNumber('SH', now),
    userId,
    orderNum: order.orderNum,
    orderId: order.id,
    lineId: line.id,
    productId: line.productId,
    productName: line.storeName,
    productImage: line.image,
    productSku: line.sku,
    productPrice: line.price,
    afterType: type,
    afterNumber: count,
    afterDesc: limited(input.afterDesc, MAX_REASON, '售后原因'),
    cause: limited(input.cause, MAX_CAUSE, '问题描述'),
    pictures: picturesOf(input.explainPic),
    appliedAt: now,
    cancelledAt: null,
    confirmedAt: null,
    shipment: null,
    refundNu: newNumber('TK', now),
    resendNu: '',
  }
  state.records.push(record)
  // Marks the line as held and the order as having an open request, which is what refuses a second
  // application for the same line.
  settle(userId, now)
  return record
}

export function afterSaleInfo(userId: number, orderAfterNu: unknown, now = clock.now()): AfterSaleView {
  const record = ownRecord(userId, orderAfterNu)
  settle(userId, now)
  return afterSaleView(record, now)
}

/** The user may withdraw a request until the goods are on their way back. */
export function cancelAfterSale(userId: number, orderAfterNu: unknown, now = clock.now()): void {
  const record = ownRecord(userId, orderAfterNu)
  const status = statusAt(record, now)
  if (status !== AfterSaleStatus.Pending && status !== AfterSaleStatus.ToReturn)
    throw new ApiError('当前售后状态不能取消')
  // Setting the time is all it takes: statusAt answers Cancelled from now on, and the settle below
  // frees the line.
  record.cancelledAt = now
  settle(userId, now)
}

export function confirmAfterSale(userId: number, orderAfterNu: unknown, now = clock.now()): void {
  const record = ownRecord(userId, orderAfterNu)
  const status = statusAt(record, now)
  if (status !== AfterSaleStatus.Resent && status !== AfterSaleStatus.Resigned)
    throw new ApiError('商家尚未重新发货，暂不能确认收货')
  // Ends an exchange at once, as its Done state depends on this field and not on a waiting time.
  record.confirmedAt = now
  settle(userId, now)
}

export interface ShipmentInput {
  orderAfterNu?: unknown
  connectionId?: unknown
  courierNu?: unknown
  picture?: unknown
  remark?: unknown
}

export function sendGoodsBack(userId: number, input: ShipmentInput, now = clock.now()): void {
  const record = ownRecord(userId, input.orderAfterNu)
  // The id is optional, but when given it must belong to the request that the number names.
  if (input.connectionId !== undefined && Number(input.connectionId) !== record.id) throw new ApiError('售后单不存在')
  // This also blocks a second parcel, because a recorded shipment moves the status past ToReturn.
  if (statusAt(record, now) !== AfterSaleStatus.ToReturn) throw new ApiError('当前售后状态不能寄回商品')
  const courierNu = textOf(input.courierNu)
  if (!courierNu) throw new ApiError('请填写快递单号')
  if (!COURIER_NU.test(courierNu)) throw new ApiError('快递单号格式不正确')
  const picture = textOf(input.picture)
  if (!picture) throw new ApiError('请上传图片凭证')
  if (!db.files.has(picture)) throw new ApiError('图片不存在，请重新上传')
  // the goods go to the merchant's own address, whatever the form says
  const to = returnAddressOf(record.productId)
  // Assigned in one piece after the remark has been checked, so an overlong remark leaves the
  // request waiting for its return. sentAt starts the merchant's receiving time.
  record.shipment = {
    orderAfterNu: record.orderAfterNu,
    connectionId: record.id,
    courierNu,
    phone: to.phone,
    contact: to.contact,
    address: to.address,
    picture,
    remark: limited(input.remark, MAX_REMARK, '备注'),
    sentAt: now,
  }
  // Drawn once and stored, so the parcel number stays the same on later reads.
  if (isExchange(record)) record.resendNu = newNumber('SF', now)
  settle(userId, now)
}

export function merchantAddressOf(productId: unknown): ReturnAddress {
  const id = Number(productId)
  if (!Number.isInteger(id) || !findProduct(id)) throw new ApiError('商品不存在')
  // Hands out a copy, so a caller that changes it can't alter the shared seed entry.
  return { ...returnAddressOf(id) }
}

onReset(() => {
  state.records = []
  state.nextId = 1
  state.seq = 0
})

// Registering replaces the default in account.ts, which reports zero, so the real count appears
// only once this module has been loaded. The callback settles first, so asking for the count
// brings the order marks up to date as well.
setAfterSaleCounter((userId) => {
  settle(userId)
  return openAfterSaleCount(userId)
})

// Passes the rows on through a setter; the list is rebuilt on each request, so its statuses fit
// the current time.
setAfterSaleRowSource((userId) => afterSalesOf(userId).map(afterSaleListItemOf))
