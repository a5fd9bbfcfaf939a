import Big from 'big.js'
import { instalmentPrice } from '@/utils/format'
import { toBig, type Amount } from '@/utils/money'

export interface SplitPrice {
  whole: string
  /** The digits after the point; "0" when there are none. */
  fraction: string
}

/** A value cut at its point; both parts always given. */
export function splitPrice(value: number): SplitPrice {
  const [whole, fraction] = new Big(value).toString().split('.')
  return { whole, fraction: fraction ?? '0' }
}

/** Brand page: price / 24 rounded up to one decimal, exactly (16.8 gives 0.7). */
export const brandInstalment = (price: Amount): number => instalmentPrice(price, 1)

/** Low-price page: price / 24 cut down to two decimals, exactly (1.68 gives 0.07, 100 gives 4.16). */
export function lowPriceMonthly(price: Amount): number {
  return toBig(price).div(24).round(2, Big.roundDown).toNumber()
}

/** New-user page: the price itself rounded up to one decimal (9.91 gives 10). */
export function newUserPrice(price: Amount): number {
  return toBig(price).round(1, Big.roundUp).toNumber()
}
