import Big from 'big.js'
import { amountText } from './money'

export { maskText } from './mask'

export type TimeInput = number | Date | string | null | undefined

// "2024-03-07 09:05:03", "2024/3/7 9:05", "2024-03-07": read as local time. Safari
// cannot parse the "-" form with a time, and other engines read a bare "-" date as UTC.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Reject overflow such as Feb 30 or 25:00 instead of rolling over.
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s
  return exact ? date : null
}

function toDate(time: TimeInput): Date | null {
  let date: Date | null
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string') {
    const text = time.trim()
    const m = LOCAL_TEXT.exec(text)
    if (m) {
      const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
      date = localDate(y, mo, d, h, mi, s)
    } else {
      date = text === '' ? null : new Date(text)
    }
  } else date = null
  return date && !Number.isNaN(date.getTime()) ? date : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Tokens: yyyy year, mm month, dd day, hh hour (0–23), MM minute, ss second. */
export function formatTime(time: TimeInput, pattern: string): string {
  const date = toDate(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    MM: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  }
  // One pass, so a substituted number is never read as a token again.
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

export function formatDate(date: TimeInput): string {
  return formatTime(date, 'yyyy-mm-dd')
}

const SIGN_WINDOW_MS = 900_000

/** Seconds left of the 15-minute signing window of an order placed at `text` (local time). */
export function signSecondsLeft(text: string): number {
  if (typeof text !== 'string') return 0
  const numbers = text
    .trim()
    .split(/[- :]+/)
    .map(Number)
  if (numbers.length !== 6 || numbers.some((n) => !Number.isInteger(n))) return 0
  const [y, mo, d, h, mi, s] = numbers
  const placed = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Math.floor((placed + SIGN_WINDOW_MS - Date.now()) / 1000)
}

/** Two decimals, rounded half up on the decimal value; absent → "0.00"; a value that is no amount → "--". */
export function money2(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const text = amountText(value)
  return text === '--' ? text : new Big(text).toFixed(2)
}
