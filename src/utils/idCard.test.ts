/*
 * Feeds literal card texts to the pure helpers of idCard and compares the whole result. Gender,
 * birth and date cases expect an ok/value or ok/error record, so a refusal is checked as a return
 * value; masking yields a bare string.
 */
import { describe, expect, it } from 'vitest'
import {
  DATE_FORMAT_ERROR,
  ID_FORMAT_ERROR,
  ID_LENGTH_ERROR,
  formatCardDate,
  idCardGenderAndBirth,
  maskCardNumber,
} from './idCard'

describe('idCardGenderAndBirth', () => {
  // The 17th digit is index 16: in 110105199208150038 it is 3, odd, so 男, and characters 7 to 14
  // give 19920815.
  it.each([
    ['a valid number, odd 17th digit', '110105199208150038', { gender: '男', birth: '1992-08-15' }],
    ['an even 17th digit', '110101199003071248', { gender: '女', birth: '1990-03-07' }],
    ['a lower-case x check character', '11010519920815007x', { gender: '男', birth: '1992-08-15' }],
    // the server's reading is the authority on the check digit; gender and birth do not depend on it
    ['a wrong check digit', '110105199208150031', { gender: '男', birth: '1992-08-15' }],
  ])('%s', (_name, id, value) => {
    expect(idCardGenderAndBirth(id)).toEqual({ ok: true, value })
  })

  // Length is tested before the pattern, so only 18-character texts can reach the format error.
  it.each([
    ['15 characters', '110105920815003', ID_LENGTH_ERROR],
    ['empty', '', ID_LENGTH_ERROR],
    ['absent', undefined, ID_LENGTH_ERROR],
    ['letters in the birth date', '110105ABCD0815003X', ID_FORMAT_ERROR],
    ['an X before the end', '1101051992081500X8', ID_FORMAT_ERROR],
  ])('refuses %s without throwing', (_name, id, error) => {
    expect(idCardGenderAndBirth(id)).toEqual({ ok: false, error })
  })
})

describe('formatCardDate', () => {
  it.each([
    ['20200101', '2020/01/01'],
    ['长期', '长期'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (input, value) => {
    expect(formatCardDate(input)).toEqual({ ok: true, value })
  })

  // The pattern is anchored at both ends, so nine digits fail as seven do.
  it.each(['2020011', '2020-01-01', 'abcdefgh', '202001011'])('refuses %j without throwing', (input) => {
    expect(formatCardDate(input)).toEqual({ ok: false, error: DATE_FORMAT_ERROR })
  })
})

describe('maskCardNumber', () => {
  // Ten characters leave zero stars between six and four, so the value shows whole.
  it.each([
    ['a 16-digit card', '6225880123456783', '622588******6783'],
    ['exactly 10 characters', '1234567890', '1234567890'],
    ['an 18-character ID number', '110105199208150038', '110105********0038'],
    ['a number value', 6225880123456783, '622588******6783'],
    ['a short value, starred all through', '123456789', '*********'],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s', (_name, input, masked) => {
    expect(maskCardNumber(input)).toBe(masked)
  })
})
