// Times as the demo backend writes and reads them: local time, in the forms the client shows and
// sends. "Now" is the backend's clock, which the test hooks may have moved on.
import { clock } from './clock.ts'

type Instant = number | Date

/** n with leading zeros to `width` digits. */
export const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** "YYYY-MM-DD", the local day. */
export function dayText(at: Instant = clock.now()): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss", the form the client reads. */
export function localTime(at: Instant = clock.now()): string {
  const d = new Date(at)
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYYMMDDHHmmss": the time inside order, payment and after-sale numbers. */
export function stamp(at: Instant = clock.now()): string {
  return localTime(at).replace(/\D/g, '')
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment a "YYYY-MM-DD HH:mm:ss" local time names; null when absent or in any other form. */
export function parseLocalTime(text: string | null | undefined): number | null {
  const m = LOCAL_TIME.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isNaN(ms) ? null : ms
}
