import Big from 'big.js'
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

/** New-user page: the price itself rounded up to one decimal (9.91 gives 10). */
export function newUserPrice(price: Amount): number {
  return toBig(price).round(1, Big.roundUp).toNumber()
}
