import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, formatTime, maskText, money2, signSecondsLeft } from './format'

describe('maskText', () => {
  it.each([
    ['phone number, defaults', '13812345678', undefined, undefined, '138****5678'],
    ['18-character ID with 5 and 13', '11010519491231002X', 5, 13, '11010********1002X'],
    ['text shorter than end keeps the star count', '12345', 3, 7, '123****'],
    ['text shorter than start', '12', 3, 7, '12****'],
    ['empty text', '', 3, 7, '****'],
  ])('%s', (_, text, start, end, expected) => {
    expect(maskText(text, start, end)).toBe(expected)
  })

  it.each([null, undefined])('%s gives an empty text', (text) => {
    expect(maskText(text)).toBe('')
  })
})

describe('formatTime', () => {
  const sample = new Date(2024, 2, 7, 9, 5, 3) // month 03, minute 05 differ, so mm/MM mix-ups show

  it.each([
    ['yyyy-mm-dd hh:MM', '2024-03-07 09:05'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-07 09:05:03'],
    ['yyyy.mm.dd', '2024.03.07'],
    ['mm.dd', '03.07'],
    ['dd', '07'],
    ['yyyy年mm月dd日', '2024年03月07日'],
    ['YYYY-MM', 'YYYY-05'],
  ])('pattern %s', (pattern, expected) => {
    expect(formatTime(sample, pattern)).toBe(expected)
  })

  it.each([
    ['ms timestamp', sample.getTime()],
    ['Date', sample],
    ['"-" text with time', '2024-03-07 09:05:03'],
    ['"/" text without padding', '2024/3/7 9:05:03'],
    ['ISO local text', '2024-03-07T09:05:03'],
  ])('reads a %s', (_, time) => {
    expect(formatTime(time, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-07 09:05:03')
  })

  it('reads a bare "-" date as local midnight', () => {
    expect(formatTime('2024-03-07', 'yyyy-mm-dd hh:MM')).toBe('2024-03-07 00:00')
  })

  it.each([
    ['midnight', new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
    ['late evening', new Date(2024, 0, 1, 23, 59, 59), '23:59:59'],
  ])('hours run 0 to 23 (%s)', (_, time, expected) => {
    expect(formatTime(time, 'hh:MM:ss')).toBe(expected)
  })

  it.each([
    ['garbage text', 'abc'],
    ['empty text', ''],
    ['day out of range', '2024-02-30 10:00:00'],
    ['hour out of range', '2024-02-03 24:00:00'],
    ['NaN', Number.NaN],
    ['invalid Date', new Date('x')],
    ['null', null],
    ['undefined', undefined],
  ])('%s gives an empty text', (_, time) => {
    expect(formatTime(time, 'yyyy-mm-dd')).toBe('')
  })
})

describe('formatDate', () => {
  it.each([
    [new Date(2024, 0, 5, 23, 30), '2024-01-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date('x'), ''],
  ])('%s → %s', (date, expected) => {
    expect(formatDate(date)).toBe(expected)
  })
})

describe('signSecondsLeft', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['placed 16 minutes ago', new Date(2024, 2, 7, 10, 16, 0), '2024-03-07 10:00:00', -60],
    ['placed just now', new Date(2024, 2, 7, 10, 0, 0), '2024-03-07 10:00:00', 900],
    ['half a second into the window rounds down', new Date(2024, 2, 7, 10, 0, 0, 500), '2024-03-07 10:00:00', 899],
    ['half a second past the window rounds down', new Date(2024, 2, 7, 10, 15, 0, 500), '2024-03-07 10:00:00', -1],
    ['window across midnight and month end', new Date(2024, 2, 1, 0, 5, 0), '2024-02-29 23:55:00', 300],
  ])('%s', (_, now, text, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(signSecondsLeft(text)).toBe(expected)
  })

  it.each(['', 'abc', '2024-03-07', '2024-03-07 10:xx:00'])('unreadable text %j gives 0', (text) => {
    expect(signSecondsLeft(text)).toBe(0)
  })
})

describe('money2', () => {
  it.each([
    [1, '1.00'],
    ['2.5', '2.50'],
    [1.005, '1.01'], // Number#toFixed gives "1.00"
    [0.1 + 0.2, '0.30'],
    [1234.567, '1234.57'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [-0.5, '-0.50'],
    // what cannot be shown as money is not shown as a figure
    [1e21, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    ['12abc', '--'],
    [{}, '--'],
  ])('%j → %s', (value, expected) => {
    expect(money2(value)).toBe(expected)
  })
})
