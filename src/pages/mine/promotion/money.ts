/** A balance split for display: the whole yuan large, "." and two decimals small. */
export function splitYuan(value: unknown): { whole: string; cents: string } {
  const n = Number(value)
  const [whole, cents] = (Number.isFinite(n) ? n : 0).toFixed(2).split('.')
  return { whole, cents }
}
