/*
 * Checks how shown prices are cut into a whole and a fraction string, for the brand page's
 * instalment price and for the new-user price.
 */
import { describe, expect, it } from 'vitest'
import { instalmentPrice } from '@/utils/money'
import { newUserPrice, splitPrice } from './prices'

describe('shown prices, exactly', () => {
  it.each<[number | undefined, { whole: string; fraction: string }]>([
    [16.8, { whole: '0', fraction: '7' }],
    [100, { whole: '4', fraction: '2' }],
    [240, { whole: '10', fraction: '0' }],
    [undefined, { whole: '0', fraction: '0' }],
  ])('brand: price %s split per instalment', (price, split) => {
    expect(splitPrice(instalmentPrice(price, 1))).toEqual(split)
  })

  // 9.91 rounds up to 10.0, which as a number is 10, so no point is left and the fraction falls
  // back to "0".
  it.each([
    [9.9, 9.9, '9', '9'],
    [10, 10, '10', '0'],
    [9.91, 10, '10', '0'],
    [16.8, 16.8, '16', '8'],
  ])('new user: price %s shows %s', (price, shown, whole, fraction) => {
    expect(newUserPrice(price)).toBe(shown)
    expect(splitPrice(newUserPrice(price))).toEqual({ whole, fraction })
  })
})
