import Big from 'big.js'

export type Amount = number | string | null | undefined

/** Absent or unreadable amounts count as 0 so one bad line cannot turn a total into NaN. */
export function toBig(value: Amount): Big {
  if (value === null || value === undefined) return new Big(0)
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return new Big(0)
  }
}

export function exactAdd(a: Amount, b: Amount): number {
  return toBig(a).plus(toBig(b)).toNumber()
}

export function exactMultiply(a: Amount, b: Amount): number {
  return toBig(a).times(toBig(b)).toNumber()
}

export function exactSubtract(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

/** The interest-free instalments a price is split into. */
export const INSTALMENTS = 24

/** amount / 24 at `places` decimals, rounded towards +∞ (`up`) or −∞, without floating-point error. */
function perInstalment(amount: Amount, places: number, up: boolean): number {
  const scale = new Big(10).pow(places)
  const scaled = toBig(amount).times(scale)
  // mod is exact and keeps the dividend's sign; subtracting it leaves a multiple of 24,
  // so the quotient is the exact truncation towards zero
  const rest = scaled.mod(INSTALMENTS)
  let units = scaled.minus(rest).div(INSTALMENTS)
  if (up && rest.gt(0)) units = units.plus(1)
  if (!up && rest.lt(0)) units = units.minus(1)
  return units.div(scale).toNumber()
}

/** One instalment rounded up at `digits` decimals (the home page's "/月起", the brand page's "/期"). */
export function instalmentPrice(amount: Amount, digits = 0): number {
  return perInstalment(amount, Number.isInteger(digits) && digits > 0 ? digits : 0, true)
}

/** One instalment rounded down to the cent (the feed, product details, the low-price page). */
export function instalmentFloor(amount: Amount): number {
  return perInstalment(amount, 2, false)
}

/** An amount as the server takes it: the number the text means, without leading zeros or trailing decimal zeros. */
export function amountToSend(value: Amount): string {
  return toBig(value).toFixed()
}

// A yuan amount beyond this has lost its exact cents in a double; no real amount comes near it.
const LARGEST_SHOWN = 1e15
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/

/** The amount's plain decimal text (a text as it came), or null when it is no amount a page can show. */
function plainAmount(value: unknown): string | null {
  let text: string
  if (typeof value === 'number') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return null
  // "1e+21", "NaN", "Infinity", "12abc": not money, and never drawn in exponent form
  if (!PLAIN_DECIMAL.test(text) || Math.abs(Number(text)) >= LARGEST_SHOWN) return null
  return text === '-0' ? '0' : text
}

/** An amount shown as the server sent it ("51.6", "128", "51.60"); "--" for a value that is no amount. */
export function amountText(value: unknown): string {
  return plainAmount(value) ?? '--'
}

/** A reward with its sign in front ("+8", "-6.5"), so a negative one never reads "+-6.5"; "--" for no amount. */
export function signedAmount(value: unknown): string {
  const text = plainAmount(value)
  if (text === null) return '--'
  return text.startsWith('-') ? text : '+' + text
}
