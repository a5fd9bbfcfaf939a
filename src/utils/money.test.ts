import { describe, expect, it } from 'vitest'
import { amountText, exactAdd, exactMultiply } from './money'

describe('exactAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['19.9', 0.1, 20],
    [-0.1, 0.3, 0.2],
    [undefined, 1.5, 1.5],
    [null, null, 0],
    ['', 2, 2],
    [' 1.1 ', '2.2', 3.3],
  ])('%j + %j = %j', (a, b, expected) => {
    expect(exactAdd(a, b)).toBe(expected)
  })
})

describe('exactMultiply', () => {
  it.each([
    [19.9, 3, 59.7],
    [0.1, 3, 0.3],
    ['1.1', '1.1', 1.21],
    [undefined, 5, 0],
    [2.5, '', 0],
  ])('%j × %j = %j', (a, b, expected) => {
    expect(exactMultiply(a, b)).toBe(expected)
  })
})

describe('amountText', () => {
  it.each([
    ['00012', '12'],
    ['012.50', '12.5'],
    ['0.10', '0.1'],
    ['12.', '12'],
    [' 8 ', '8'],
    ['0', '0'],
    [12.5, '12.5'],
    ['100000000000000000000000', '100000000000000000000000'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(amountText(typed)).toBe(sent)
  })
})
