import type { Hono } from 'hono'
import { ApiError, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { ownOrder } from '../state/orders.ts'
import type { ServerOrder } from '../state/orderRecords.ts'
import { orderRefunded } from '../state/afterSales.ts'
import { COURIERS, DISPATCH_CITY, RECEIPT_EVENT, TRANSIT_EVENTS, TRANSIT_STEP_MS } from '../seed/logistics.ts'
import { clock } from '../clock.ts'
import { localTime, parseLocalTime } from '../time.ts'

/** The values of `deliverystatus` an order can have. */
export const DeliveryStatus = { Shipped: 3, Received: 4, Refunded: 5 } as const

const SHIPPED = 2
const COMPLETED = 4

/** The city of an address text such as "广东省深圳市南山区…". */
export function cityOf(address: string): string {
  const m = /^(?:.+?(?:省|自治区))?(.+?市)/.exec(address)
  return m ? m[1] : address.slice(0, 3) || '目的地'
}

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '')

/** A parcel number that stays the same for the order when the shop gave none. */
function parcelNumber(order: ServerOrder, prefix: string): string {
  if (order.deliveryId) return order.deliveryId
  const digits = order.orderNum.replace(/\D/g, '')
  return prefix + (digits.slice(-12) || String(order.id).padStart(12, '0'))
}

/**
 * The courier trace of a shipped order at `now`, newest first: one leg every few minutes after the
 * shipment, and the receipt once the order is received (the legs squeezed in before it when the
 * user was quicker than the courier's schedule).
 */
export function courierLogisticsOf(order: ServerOrder, now = clock.now()) {
  if (order.status !== SHIPPED && order.status !== COMPLETED) throw new ApiError('订单尚未发货，暂无物流信息')
  const courier = COURIERS.find((c) => order.deliveryId?.startsWith(c.prefix)) ?? COURIERS[order.id % COURIERS.length]
  const values = { courier: courier.name, from: DISPATCH_CITY, to: cityOf(order.userAddress) }
  const shippedAt = parseLocalTime(order.deliveryTime) ?? parseLocalTime(order.payTime) ?? now
  const receivedAt = order.status === COMPLETED ? (parseLocalTime(order.receiveTime) ?? now) : null
  const legs = TRANSIT_EVENTS.length
  const step =
    receivedAt !== null ? Math.min(TRANSIT_STEP_MS, Math.max(0, receivedAt - shippedAt) / (legs + 1)) : TRANSIT_STEP_MS
  const events: { status: string; time: string }[] = []
  TRANSIT_EVENTS.forEach((text, i) => {
    const at = shippedAt + i * step
    if (at <= now) events.push({ status: fill(text, values), time: localTime(at) })
  })
  if (receivedAt !== null) events.push({ status: fill(RECEIPT_EVENT, values), time: localTime(receivedAt) })
  const deliverystatus = orderRefunded(order, now)
    ? DeliveryStatus.Refunded
    : order.status === COMPLETED
      ? DeliveryStatus.Received
      : DeliveryStatus.Shipped
  return { deliverystatus, expName: courier.name, number: parcelNumber(order, courier.prefix), list: events.reverse() }
}

export function registerLogisticsRoutes(app: Hono): void {
  app.get('/client/user/order/courierLogistics', (c) => {
    const user = requireUser(c)
    return ok(c, courierLogisticsOf(ownOrder(user.id, c.req.query('orderNum'))))
  })
}
