/*
 * Pins how the raw isSuccessful value becomes a credited flag, and which buttons that flag and the
 * pre-order number produce.
 */
import { describe, expect, it } from 'vitest'
import { claimButtons, isCredited } from './claimResult'

describe('claim result', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('isSuccessful %j is credited: %s', (value, credited) => {
    expect(isCredited(value)).toBe(credited)
  })

  // A pre-order number replaces the shopping buttons, leaving none when nothing was credited.
  it.each([
    [true, '', ['查看额度', '前往购物']],
    [false, '', ['前往购物']],
    [true, 'PO1', ['返回购物']],
    [false, 'PO1', []],
  ])('credited %s with pre-order %j offers %j', (credited, preOrderNo, texts) => {
    expect(claimButtons(credited, preOrderNo).map((b) => b.text)).toEqual(texts)
  })
})
