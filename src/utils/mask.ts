// Kept apart from the formatting helpers so the logger does not pull exact decimals into the entry.
/** Keeps the first `start` and the characters from `end` on; the star count is always end − start. */
export function maskText(text: string | null | undefined, start = 3, end = 7): string {
  if (text === null || text === undefined) return ''
  const value = String(text)
  return value.slice(0, start) + '*'.repeat(Math.max(0, end - start)) + value.slice(end)
}
