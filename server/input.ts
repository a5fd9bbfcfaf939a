import type { Context } from 'hono'
import { ApiError } from './envelope.ts'

/** The JSON body, or undefined when there is none. */
export async function readJson(c: Context): Promise<unknown> {
  const raw = await c.req.text()
  if (raw.trim() === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    throw new ApiError('请求数据格式错误')
  }
}

/** The JSON body as a record; anything else counts as an empty form. */
export async function readRecord(c: Context): Promise<Record<string, unknown>> {
  const body = await readJson(c)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A trimmed text from a form value; numbers are accepted as their digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** First three and last four digits; safe for logs. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/** A whole number of at least 1 (digits in a text count), or the failure with `message`. */
export function positiveWhole(value: unknown, message: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw new ApiError(message)
  return n
}
