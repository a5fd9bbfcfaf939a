import Big from 'big.js'
import { toBig, type Amount } from '@/utils/money'

export const INSTALMENTS = 24

/**
 * amount / 24 rounded down to the cent, on the decimal value: in floating point
 * 13.2 / 24 × 100 is 54.99999999999999, which would floor to 0.54 instead of 0.55.
 */
export function instalmentFloor(amount: Amount): number {
  const cents = toBig(amount).times(100)
  if (cents.lte(0)) return 0
  // mod is exact and leaves a multiple of 24, so the quotient is the exact truncation
  const whole = cents.minus(cents.mod(INSTALMENTS)).div(INSTALMENTS)
  return whole.round(0, Big.roundDown).div(100).toNumber()
}
