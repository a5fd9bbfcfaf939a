/*
 * Checks the order total and the two after-sale rules as pure functions. The current time is
 * passed in as an argument, so the cases need no fake clock, and the window result is a plain
 * boolean that the offer rule takes as input.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleWindowOpen, goodsTotal, offersAfterSale } from './orderTotals'

describe('order-detail totals', () => {
  it.each([
    ['no lines', [], 0],
    [
      '0.1 + 0.2',
      [
        { price: 0.1, cartNum: 1 },
        { price: 0.2, cartNum: 1 },
      ],
      0.3,
    ],
    [
      'quantities 2 and 3',
      [
        { price: 19.9, cartNum: 2 },
        { price: 0.7, cartNum: 3 },
      ],
      41.9,
    ],
    ['1.15 × 3', [{ price: 1.15, cartNum: 3 }], 3.45],
  ])('%s', (_name, lines, total) => {
    // toBe compares exactly: plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004 and would fail here.
    expect(goodsTotal(lines)).toBe(total)
  })

  it('an order without lines totals 0', () => {
    expect(goodsTotal(undefined)).toBe(0)
  })
})

describe('after-sale window of the order details', () => {
  const now = new Date(2025, 2, 10, 12, 0, 0).getTime()
  it.each([
    ['paid an hour ago', '2025-03-10 11:00:00', true],
    ['paid 6 days 23 hours ago', '2025-03-03 13:00:00', true],
    ['paid exactly 7 days ago', '2025-03-03 12:00:00', false],
    ['paid 8 days ago', '2025-03-02 12:00:00', false],
    ['never paid', null, false],
    ['an unreadable time', 'yesterday', false],
  ])('%s', (_name, payTime, open) => {
    // Exactly seven days is 604800 seconds, which is not below the limit, so the window is closed.
    expect(afterSaleWindowOpen(payTime, now)).toBe(open)
  })

  it.each([
    [0, true, true],
    [0, false, false],
    [-1, true, false],
    [1, true, false],
    [2, true, false],
  ])('afterStatus %i, window %s → %s', (afterStatus, open, offered) => {
    expect(offersAfterSale({ afterStatus }, open)).toBe(offered)
  })
})
