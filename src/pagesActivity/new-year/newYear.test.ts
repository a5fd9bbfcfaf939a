/*
 * Tests the decision for a tap on the start button and the texts for the period and the prize.
 * Each openCheck case changes only what its branch depends on, so the expected kind also pins the
 * order in which the conditions are tested.
 */
import { describe, expect, it } from 'vitest'
import type { BlindBoxAward, BlindBoxIndex } from '@/api/blindBox'
import { openCheck, periodText, prizeButtonText } from './newYear'

/**
 * The cast allows a partial award, since openCheck looks only at whether the list is empty.
 */
const award = { id: 1, awardType: 2 } as BlindBoxAward
const index = (remainOpenTimes: number, blindBoxList: BlindBoxAward[] = []): BlindBoxIndex => ({
  remainOpenTimes,
  blindBoxList,
  startDate: '2025-01-01',
  endDate: '2025-02-28',
})

describe('opening a blind box', () => {
  it.each([
    ['without the starter quota claimed', { activityUser: false, busy: false, index: index(2) }, { kind: 'realName' }],
    ['while a box is on its way', { activityUser: true, busy: true, index: index(2) }, { kind: 'wait' }],
    ['before the index arrived', { activityUser: true, busy: false, index: null }, { kind: 'wait' }],
    [
      'with no opening and no box',
      { activityUser: true, busy: false, index: index(0) },
      { kind: 'toast', text: '去邀请好友，获取开盲盒机会' },
    ],
    [
      'with no opening left',
      { activityUser: true, busy: false, index: index(0, [award]) },
      { kind: 'toast', text: '盲盒次数已用完' },
    ],
    ['with openings left', { activityUser: true, busy: false, index: index(1, [award]) }, { kind: 'open' }],
  ])('%s', (_name, state, expected) => {
    expect(openCheck(state)).toEqual(expected)
  })

  it('shows the period and the prize button texts', () => {
    expect(periodText(index(0))).toBe(' 活动有效期：2025.01.01-02.28')
    expect(periodText(null)).toBe('')
    // The text '2' counts as type 2 because the type is converted with Number; 3 is unknown and
    // gives null.
    expect([1, 2, 3, '2'].map(prizeButtonText)).toEqual(['去使用', '去兑换', null, '去兑换'])
  })
})
