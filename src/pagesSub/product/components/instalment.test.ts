/*
 * Checks that a 24th of an amount is cut down to whole cents, so 0.23 yields 0 and negatives do
 * too.
 */
import { describe, expect, it } from 'vitest'
import { instalmentFloor } from './instalment'

describe('instalmentFloor', () => {
  it.each([
    [100, 4.16],
    [240, 10],
    [13.2, 0.55],
    [1.68, 0.07],
    [0.72, 0.03],
    [2959, 123.29],
    [369.87, 15.41],
    [0.23, 0],
    ['1759.9', 73.32],
    [0, 0],
    [null, 0],
    [-24, 0],
  ])('%s → %s', (amount, expected) => {
    expect(instalmentFloor(amount)).toBe(expected)
  })
})
