/*
 * Checks how raw text from the card field is turned into a bare card number.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberOf } from './bankForm'

describe('a typed or pasted card number', () => {
  // Digits are picked out before the cut: the spaced 19-digit paste is 23 characters long, and
  // cutting it to 19 first would leave only 16 digits.
  it.each([
    ['typed digits', '6222020200112233446', '6222020200112233446'],
    ['pasted in groups of four', '6222 0202 0011 2233 446', '6222020200112233446'],
    ['pasted with dashes', '6222-0202-0011-2233', '6222020200112233'],
    ['with blanks around', ' 6222020200112233 ', '6222020200112233'],
    ['longer than a card number', '62220202001122334461', '6222020200112233446'],
    ['pasted long with blanks', '6222 0202 0011 2233 4461', '6222020200112233446'],
    ['no digits', 'abc', ''],
  ])('%s', (_case, text, number) => expect(cardNumberOf(text)).toBe(number))
})
