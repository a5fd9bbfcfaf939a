// Daily sign-in: the days each user signed, with a lottery chance the first time and a credit
// point every day.
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { clock } from '../clock.ts'
import { dayText, localTime, pad } from '../time.ts'
import { DEMO_SIGN_DAYS_AGO } from '../seed/users.ts'
import { addCreditDeed } from './creditScore.ts'
import { completeTask, TASK_CODES } from './lottery.ts'

/** user id → the days signed, as YYYY-MM-DD */
const state = { days: new Map<number, Set<string>>() }

function daysOf(userId: number): Set<string> {
  let days = state.days.get(userId)
  if (!days) {
    days = new Set()
    state.days.set(userId, days)
  }
  return days
}

const daysAgo = (n: number, now = new Date(clock.now())) => {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  return d
}

/** The demo user's sign-ins before the start, at nine in the morning of each seeded day. */
function seededSignIns(now = new Date(clock.now())): Date[] {
  return DEMO_SIGN_DAYS_AGO.map((n) => {
    const d = daysAgo(n, now)
    d.setHours(9, 0, 0, 0)
    return d
  })
}

export function signRecordsOf(userId: number, year: number, month: number) {
  const prefix = `${year}-${pad(month)}-`
  return [...daysOf(userId)]
    .filter((d) => d.startsWith(prefix))
    .sort()
    .map((signDate) => ({ signDate }))
}

export const totalSignDaysOf = (userId: number) => daysOf(userId).size

export function signToday(user: UserRecord, now = new Date(clock.now())): void {
  const days = daysOf(user.id)
  const today = dayText(now)
  if (days.has(today)) throw new ApiError('今日已签到')
  days.add(today)
  user.lastSignTime = localTime(now.getTime())
  completeTask(user.id, TASK_CODES.signIn)
  addCreditDeed(user, 'signIn', now.getTime())
}

export const signedToday = (userId: number, now = new Date(clock.now())) => daysOf(userId).has(dayText(now))

onReset(() => {
  state.days = new Map()
  // the demo user's sign-ins: the calendar's days, the last one on the user record, a credit point each
  const demo = db.users.find((u) => u.id === 1)
  if (!demo) return
  const signIns = seededSignIns()
  for (const at of signIns) {
    daysOf(demo.id).add(dayText(at))
    addCreditDeed(demo, 'signIn', at.getTime())
  }
  demo.lastSignTime = localTime(Math.max(...signIns.map((d) => d.getTime())))
})
