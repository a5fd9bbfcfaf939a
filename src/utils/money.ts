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

/** An amount as the server takes it: the number the text means, without leading zeros or trailing decimal zeros. */
export function amountText(value: Amount): string {
  return toBig(value).toFixed()
}
