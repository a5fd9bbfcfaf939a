/*
 * Tests the three readers of typed or scanned text: one tidies an amount during typing, one
 * decides whether it can be paid, and one reads a product id.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_EMPTY, AMOUNT_INVALID, checkAmount, cleanAmount, productIdOf } from './amount'

describe('the amount as typed', () => {
  // Later dots are dropped but their digits stay, so 1.2.3 becomes 1.23; a leading dot goes too,
  // which makes .5 read as 5.
  it.each([
    ['', ''],
    ['0', '0'],
    ['0.001', '0.00'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['-1', '1'],
    ['12.50', '12.50'],
    ['12..5', '12.5'],
    ['.5', '5'],
    ['3.14159', '3.14'],
    ['1,000', '1000'],
  ])('%j reads %j', (typed, shown) => expect(cleanAmount(typed)).toBe(shown))
})

describe('the amount to pay', () => {
  // checkAmount does not tidy its input: 1.2.3 is refused here although cleanAmount would turn it
  // into 1.23.
  it.each([
    ['', AMOUNT_EMPTY],
    ['  ', AMOUNT_EMPTY],
    ['0', AMOUNT_INVALID],
    ['0.00', AMOUNT_INVALID],
    ['0.001', AMOUNT_INVALID],
    ['1.2.3', AMOUNT_INVALID],
    ['abc', AMOUNT_INVALID],
    ['-1', AMOUNT_INVALID],
    ['12.', AMOUNT_INVALID],
  ])('%j is refused with %j', (text, message) => expect(checkAmount(text)).toEqual({ ok: false, message }))

  it.each([
    ['12.50', '12.5'],
    [' 8 ', '8'],
    ['0.01', '0.01'],
    ['00012', '12'],
    ['007.10', '7.1'],
  ])('%j is paid as %j', (text, amount) => expect(checkAmount(text)).toEqual({ ok: true, amount }))

  it.each([
    ['a typed amount after the rules', cleanAmount('0.001'), false],
    ['three decimals keep two', cleanAmount('9.999'), true],
  ])('%s', (_case, text, ok) => expect(checkAmount(text).ok).toBe(ok))
})

describe('the scanned product id', () => {
  // Number would read 1e3 as 1000, but the id must be null.
  it.each([
    ['9000', 9000],
    [' 12 ', 12],
    ['0', null],
    ['', null],
    [undefined, null],
    ['店 12', null],
    ['1e3', null],
  ])('%j gives %j', (text, id) => expect(productIdOf(text)).toBe(id))
})
