import type { OrderLine } from '@/api/order'
import { exactAdd, exactMultiply } from '@/utils'
import { asList } from '@/utils/list'

/** After-sales are offered for seven days after the payment. */
export const AFTER_SALE_WINDOW_SECONDS = 604_800

type PricedLine = Pick<OrderLine, 'price' | 'cartNum'>

/** The sum of unit price × quantity over the lines, exact to the cent. */
export function goodsTotal(lines: readonly PricedLine[] | null | undefined): number {
  return asList(lines).reduce((sum, l) => exactAdd(sum, exactMultiply(l.price, l.cartNum)), 0)
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A server time text read as local time, in ms; NaN when it is not one. */
export function localTimeMs(text: string | null | undefined): number {
  const m = typeof text === 'string' ? LOCAL_TIME.exec(text.trim()) : null
  if (!m) return NaN
  const [y, mo, d, h, mi, s = '0'] = m.slice(1)
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** Whether an order paid at `payTime` is still inside its after-sale window at `now`; an unpaid order never is. */
export function afterSaleWindowOpen(payTime: string | null | undefined, now: number): boolean {
  const paid = localTimeMs(payTime)
  return Number.isFinite(paid) && (now - paid) / 1000 < AFTER_SALE_WINDOW_SECONDS
}

/** The "申请售后" entry of an order-detail line. */
export const offersAfterSale = (line: Pick<OrderLine, 'afterStatus'>, windowOpen: boolean) =>
  windowOpen && line.afterStatus === 0
