/*
 * Checks the pure invite-state functions with tables of cases: record cases override a few fields
 * of one default record, and deadline cases pass in a fixed current time.
 */
import { describe, expect, it } from 'vitest'
import type { InviteProgress } from '@/api/promotion'
import { challengeTotal, leavePrompt, pageProgress, shownAmount, timeLeft } from './inviteState'

const progress = (over: Partial<InviteProgress>): InviteProgress => ({
  id: 1,
  isFinish: false,
  awardRecordId: 3,
  isChallenge: false,
  currentProgress: 0,
  currentProbability: 0,
  remainProbability: 0,
  expiredTime: '',
  lotteryRecord: { awardValue: 20 },
  ...over,
})

describe('invite state', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['20.01', '78.99', 99],
    [33.33, 65.67, 99],
    [null, 5, 5],
  ])('adds %s and %s exactly to %s', (current, remain, total) => {
    // The casts let strings and null past the number type: '20.01' and '78.99' must add up to 99
    // rather than join as text, and null counts as 0.
    expect(
      challengeTotal(progress({ currentProbability: current as number, remainProbability: remain as number })),
    ).toBe(total)
  })

  // The drawn record has currentProgress 40, yet its bar is 0 because isChallenge is false; its
  // amount 20 comes from the default lotteryRecord.
  it.each([
    ['a running challenge', { isChallenge: true, currentProgress: 40, currentProbability: 39.6 }, 40, 39.6, true],
    ['a drawn record', { isChallenge: false, currentProgress: 40 }, 0, 20, false],
    [
      'a finished challenge',
      { isChallenge: true, isFinish: true, currentProgress: 100, currentProbability: 99 },
      100,
      99,
      false,
    ],
    ['a record without a draw', { awardRecordId: null, lotteryRecord: null }, 0, 0, false],
  ])('%s: bar, amount and leave prompt', (_name, over, bar, amount, prompt) => {
    const p = progress(over)
    expect(pageProgress(p)).toBe(bar)
    expect(shownAmount(p)).toBe(amount)
    expect(leavePrompt(p)).toBe(prompt)
  })

  it.each([
    ['an hour ahead', '2025-03-07 13:00:00', 3_600_000],
    ['in the past', '2025-03-07 11:00:00', 0],
    ['missing', '', 0],
    ['broken', 'tomorrow', 0],
  ])('time left with a deadline %s', (_name, expired, left) => {
    // Month 2 is March. Both times are local, since dayjs reads a string without a zone that way,
    // so 13:00 less 12:00 leaves 3,600,000 ms.
    expect(timeLeft(expired, new Date(2025, 2, 7, 12, 0, 0).getTime())).toBe(left)
  })
})
