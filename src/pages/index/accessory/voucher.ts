import type { Order } from '@/api/order'

const DAY_MS = 24 * 3600_000

/** A server time ("YYYY-MM-DD HH:mm:ss", local) in ms; NaN when it is not one. */
export function timeOf(text: string | null | undefined): number {
  const t = (text ?? '').trim()
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(t)) return NaN
  return new Date(t.replace(' ', 'T')).getTime()
}

/** Milliseconds until the voucher expires, 0 once it has (or when it has no expiry). */
export function voucherTimeLeft(order: Pick<Order, 'writeOffInfo'> | null | undefined, now: number): number {
  const expire = timeOf(order?.writeOffInfo?.expireTime)
  if (Number.isNaN(expire)) return 0
  return Math.max(0, expire - now)
}

/** The valid days of the terms: from payment (or the order) to expiry, whole days rounded up. */
export function validDays(order: Pick<Order, 'writeOffInfo' | 'payTime' | 'createTime'> | null | undefined): number {
  const expire = timeOf(order?.writeOffInfo?.expireTime)
  let from = timeOf(order?.payTime)
  if (Number.isNaN(from)) from = timeOf(order?.createTime)
  if (Number.isNaN(expire) || Number.isNaN(from) || expire <= from) return 0
  return Math.ceil((expire - from) / DAY_MS)
}
