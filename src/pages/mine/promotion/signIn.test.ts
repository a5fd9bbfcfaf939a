/*
 * Checks the unpadded month key and the same-day test for a last sign-in, including missing and
 * unparsable times.
 */
import { describe, expect, it } from 'vitest'
import { monthKey, signedToday } from './signIn'

describe('sign-in helpers', () => {
  it.each([
    [2025, 3, '2025,3'],
    [2025, 12, '2025,12'],
  ])('keys %i-%i as "%s"', (year, month, key) => {
    expect(monthKey(year, month)).toBe(key)
  })

  // Date months count from 0, so 11 is December, matching the 2025-12-20 rows; a fixed moment
  // keeps the real clock out.
  const today = new Date(2025, 11, 20, 15, 0, 0)
  it.each([
    ['earlier today', '2025-12-20 08:01:02', true],
    ['just after midnight', '2025-12-20 00:00:00', true],
    ['the same day of an earlier month', '2025-11-20 09:00:00', false],
    ['yesterday late', '2025-12-19 23:59:59', false],
    ['never', null, false],
    ['an empty text', '', false],
    ['a broken text', 'soon', false],
  ])('last sign-in %s → signed today %s', (_name, last, expected) => {
    expect(signedToday(last, today)).toBe(expected)
  })
})
