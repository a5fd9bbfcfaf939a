import { describe, expect, it } from 'vitest'
import { brandInstalment, lowPriceMonthly, newUserPrice, splitPrice } from './prices'

describe('per-instalment and shown prices, exactly', () => {
  it.each<[number | undefined, number, { whole: string; fraction: string }]>([
    [16.8, 0.7, { whole: '0', fraction: '7' }],
    [1.68, 0.1, { whole: '0', fraction: '1' }],
    [13.2, 0.6, { whole: '0', fraction: '6' }],
    [100, 4.2, { whole: '4', fraction: '2' }],
    [240, 10, { whole: '10', fraction: '0' }],
    [undefined, 0, { whole: '0', fraction: '0' }],
  ])('brand: price %s gives %s per instalment', (price, per, split) => {
    expect(brandInstalment(price)).toBe(per)
    expect(splitPrice(brandInstalment(price))).toEqual(split)
  })

  it.each([
    [1.68, 0.07],
    [16.8, 0.7],
    [13.2, 0.55],
    [100, 4.16],
    [240, 10],
  ])('low price: price %s gives %s a month, cut down', (price, month) => {
    expect(lowPriceMonthly(price)).toBe(month)
  })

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
