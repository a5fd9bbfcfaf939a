import dayjs from 'dayjs'

/** A month as the loaded-months list keeps it: year, comma, month 1–12 without a zero. */
export const monthKey = (year: number, month: number) => `${year},${month}`

/** Whether the last sign-in falls on today's local calendar date. */
export function signedToday(lastSignTime: string | null | undefined, now: Date = new Date()): boolean {
  if (!lastSignTime) return false
  const last = dayjs(lastSignTime)
  return last.isValid() && last.isSame(now, 'day')
}

export interface CalendarMark {
  date: string
  isSign: true
}
