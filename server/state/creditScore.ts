// Credit score. Every deed that moves a user's score writes the record the score list shows, and
// the credit page's tasks are read from the same deeds, so the score, its records and its tasks
// never tell different stories. Seeded users start at the base score; their seeded history adds
// its deeds like any other.
import { db, onReset, type UserRecord } from '../db.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'

export interface CreditRecord {
  id: number
  title: string
  createTime: string
  /** 1 a gain, 2 a loss. */
  type: 1 | 2
  num: number
}

/** What moves the score, by how much, and whether it counts once in a user's life. */
export const CREDIT_DEEDS = {
  realName: { title: '完成实名认证', points: 10, once: true },
  shopping: { title: '完成购物签单', points: 3, once: true },
  settle: { title: '提前结清签单', points: 2, once: false },
  signIn: { title: '每日签到', points: 1, once: false },
  overdue: { title: '签单逾期', points: -5, once: false },
} as const

export type CreditDeed = keyof typeof CREDIT_DEEDS

const MAX_SCORE = 100

const state = {
  records: new Map<number, CreditRecord[]>(),
  seq: 0,
}

onReset(() => {
  state.records = new Map()
  state.seq = 0
})

/** Newest first. */
export const creditRecordsOf = (userId: number): CreditRecord[] => state.records.get(userId) ?? []

export const hasCreditDeed = (userId: number, deed: CreditDeed): boolean =>
  creditRecordsOf(userId).some((r) => r.title === CREDIT_DEEDS[deed].title)

/** Moves the score by the deed's points (a once-only deed only the first time) and writes its record. */
export function addCreditDeed(user: UserRecord, deed: CreditDeed, at = clock.now()): void {
  const { title, points, once } = CREDIT_DEEDS[deed]
  if (once && hasCreditDeed(user.id, deed)) return
  user.creditScore = Math.max(0, Math.min(MAX_SCORE, (user.creditScore || 0) + points))
  const record: CreditRecord = {
    id: ++state.seq,
    title,
    createTime: localTime(at),
    type: points >= 0 ? 1 : 2,
    num: Math.abs(points),
  }
  const list = state.records.get(user.id) ?? []
  // seeded history comes in any order; the list stays newest first
  const place = list.findIndex((r) => r.createTime <= record.createTime)
  list.splice(place < 0 ? list.length : place, 0, record)
  state.records.set(user.id, list)
}

export const addCreditDeedOf = (userId: number, deed: CreditDeed, at?: number): void => {
  const user = db.users.find((u) => u.id === userId)
  if (user) addCreditDeed(user, deed, at)
}

/**
 * The credit page's tasks, each worth its deed's points and done by that deed: the daily sign-in
 * by today's (which the caller knows from the sign-in records), the others once ever.
 */
export function creditTasksOf(user: UserRecord, signedInToday: boolean) {
  const task = (id: number, name: string, deed: CreditDeed, done: boolean, code: string, path: string) => ({
    id,
    name,
    num: CREDIT_DEEDS[deed].points,
    status: done ? 1 : 0,
    code,
    path,
  })
  return [
    task(1, '完成实名认证', 'realName', user.isCertification, 'realName', '/pages/mine/realNameAuthentication'),
    task(
      2,
      '提前结清一笔签单',
      'settle',
      hasCreditDeed(user.id, 'settle'),
      'repayment',
      '/pagesSub/paymentLimit/myStaging',
    ),
    task(3, '去商城购物签单', 'shopping', hasCreditDeed(user.id, 'shopping'), 'shopping', '/pages/index/index'),
    task(4, '每日签到', 'signIn', signedInToday, 'signIn', '/pages/mine/signIn'),
  ]
}
