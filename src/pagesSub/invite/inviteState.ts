import dayjs from 'dayjs'
import type { InviteProgress } from '@/api/promotion'
import { exactAdd } from '@/utils/money'

type Progress = InviteProgress | null | undefined

/** The page's bar: the challenge's progress while one runs. */
export const pageProgress = (p: Progress): number => (p?.isChallenge ? Number(p.currentProgress) || 0 : 0)

/** What the challenge adds up to, in exact decimals (0.1 + 0.2 is 0.3). */
export const challengeTotal = (p: Progress): number => exactAdd(p?.currentProbability ?? 0, p?.remainProbability ?? 0)

/** The amount on the account: reached so far while a challenge runs, else the first draw. */
export function shownAmount(p: Progress): number | string {
  const value = p?.isChallenge ? p.currentProbability : p?.lotteryRecord?.awardValue
  return value ?? 0
}

/** Milliseconds until the deadline; 0 when it has passed or is unknown. */
export function timeLeft(expiredTime: string | undefined | null, now = Date.now()): number {
  if (!expiredTime) return 0
  const end = dayjs(expiredTime)
  if (!end.isValid()) return 0
  return Math.max(0, end.valueOf() - now)
}

/** The prompt to stay: a challenge that runs and is not finished. */
export const leavePrompt = (p: Progress): boolean => !!p?.isChallenge && !p.isFinish

export const INVITE_TITLES = [
  '急！帮我赚99元销账金，抢到就是赚到！',
  '99元销账金点击立即拥有！',
  '求助！99元销账金，一点即得，先到',
] as const
export const INVITE_POSTER = 'product/2025/01-07/85c90d943a1c446d829434a7aa1f5d7fbhrs5ga4wn.jpg'
