// Quota applications: one per user, in review until the audit (state/credit.ts) passes it.
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { QUOTA_APPLIED_DAYS_AGO } from '../seed/users.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'

export interface QuotaApplication {
  userId: number
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** 0 in review, 1 passed. */
  auditStatus: number
  /** A passed application's quota has been added to the user's money. */
  credited: boolean
}

const applications = new Map<number, QuotaApplication>()

/** The user's quota application, for the status page. */
export const quotaApplicationOf = (userId: number): QuotaApplication | undefined => applications.get(userId)

/** A new application, in review; refused while one is. */
export function applyForQuota(user: UserRecord): void {
  if (applications.get(user.id)?.auditStatus === 0) throw new ApiError('您的额度申请正在审核中，请勿重复提交')
  applications.set(user.id, { userId: user.id, createTime: localTime(), auditStatus: 0, credited: false })
  user.applyMoneyStatus = 0
}

onReset(() => {
  applications.clear()
  // a seeded user whose record says the application passed has that application, its quota long given
  for (const user of db.users) {
    if (user.applyMoneyStatus !== 1) continue
    const at = clock.now() - (QUOTA_APPLIED_DAYS_AGO[user.id] ?? 0) * 24 * 3600_000
    applications.set(user.id, { userId: user.id, createTime: localTime(at), auditStatus: 1, credited: true })
  }
})
