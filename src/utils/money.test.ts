/*
 * Checks the money helpers at the points where binary floating point or odd input would show.
 * Arithmetic and instalments go through toBig, which turns unreadable input into 0, while the
 * display helpers answer "--" for it instead. Results are compared with toBe, so a stray last
 * digit fails.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  amountToSend,
  exactAdd,
  exactMultiply,
  instalmentFloor,
  instalmentPrice,
  signedAmount,
} from './money'

describe('exactAdd', () => {
  // Plain addition gives 0.30000000000000004 for the first row. Texts are trimmed and read as
  // decimals, yet the result is a number.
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

describe('amountToSend', () => {
  // The last row is long enough that going through a JavaScript number would print it in exponent
  // form.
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
    expect(amountToSend(typed)).toBe(sent)
  })
})

describe('amountText', () => {
  // Two separate guards refuse large figures: 1e21 already prints with an exponent and fails the
  // pattern, while 1e15 prints as plain digits and is stopped by the limit, which is itself
  // excluded.
  it.each<[string, unknown, string]>([
    ['a number as it came', 51.6, '51.6'],
    ['a whole number', 128, '128'],
    ['a text keeps its digits', '51.60', '51.60'],
    ['a text is trimmed', ' 47.4 ', '47.4'],
    ['a negative amount', -6, '-6'],
    ['zero', 0, '0'],
    ['minus zero', -0, '0'],
    ['a sum with its float noise is still plain', 0.1 + 0.2, '0.30000000000000004'],
    ['far beyond any real amount', 1e21, '--'],
    ['a quadrillion', 1e15, '--'],
    ['a figure in exponent form', '1e+21', '--'],
    ['a tiny number JavaScript writes in exponent form', 1e-7, '--'],
    ['NaN', Number.NaN, '--'],
    ['Infinity', Number.POSITIVE_INFINITY, '--'],
    ['a word', 'abc', '--'],
    ['an object', { value: 1 }, '--'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['an empty text', '', '--'],
  ])('%s: %j → %s', (_, value, expected) => {
    expect(amountText(value)).toBe(expected)
  })
})

describe('signedAmount', () => {
  // Zero takes a plus, and the no-amount case is settled before any sign is added, so "--" stays
  // bare.
  it.each<[unknown, string]>([
    [8, '+8'],
    [0, '+0'],
    ['2.5', '+2.5'],
    [-8888.88, '-8888.88'],
    [1e21, '--'],
    [Number.NaN, '--'],
    [undefined, '--'],
  ])('%j → %s', (value, expected) => {
    expect(signedAmount(value)).toBe(expected)
  })
})

describe('per-instalment prices', () => {
  // For 100 at one decimal, 1000 leaves 16 after 41 × 24, so up gives 42 units, 4.2. At two
  // decimals 10000 leaves 16 after 416 × 24, so down gives 4.16. For -100 the remainder is
  // negative, so only the downward rounding moves a unit.
  it.each([
    // amount, rounded up at one decimal, rounded down to the cent
    [100, 4.2, 4.16],
    [240, 10, 10],
    [16.8, 0.7, 0.7], // 16.8 / 24 in floating point is 0.7000000000000001
    [13.2, 0.6, 0.55], // 13.2 / 24 × 100 in floating point is 54.99999999999999
    [1.68, 0.1, 0.07],
    [7.2, 0.3, 0.3],
    [0.72, 0.1, 0.03],
    [0.23, 0.1, 0],
    [99.9, 4.2, 4.16],
    [369.87, 15.5, 15.41],
    [2959, 123.3, 123.29],
    [2400, 100, 100],
    ['1759.9', 73.4, 73.32],
    [0, 0, 0],
    [-100, -4.1, -4.17], // towards +∞ and towards −∞, not towards zero
  ])('%j: up %j, down %j', (amount, up, down) => {
    expect(instalmentPrice(amount, 1)).toBe(up)
    expect(instalmentFloor(amount)).toBe(down)
  })

  // Digits that are absent, negative or fractional fall back to 0, so 100 / 24 becomes 5. An exact
  // multiple such as 24 gets no extra unit, while 25 leaves 1 and goes up to 2.
  it.each([
    [100, undefined, 5],
    [24, 0, 1],
    [25, 0, 2],
    [0.01, 2, 0.01],
    [100, -1, 5],
    [100, 1.5, 5],
  ])('%j rounded up at %j decimals is %j', (amount, digits, expected) => {
    expect(instalmentPrice(amount, digits)).toBe(expected)
  })

  // Big throws on NaN, Infinity and words; toBig catches that and supplies 0, so neither rounding
  // direction has a remainder to act on.
  it.each(['abc', '', Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('%j is no amount: 0', (amount) => {
    expect(instalmentPrice(amount, 1)).toBe(0)
    expect(instalmentFloor(amount)).toBe(0)
  })
})
