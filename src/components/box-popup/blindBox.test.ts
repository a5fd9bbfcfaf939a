/*
 * Checks the two functions behind the blind-box pop-up: one turns the counters into a state, the
 * other decides from that state and the kind of check whether to open.
 */
import { describe, expect, it } from 'vitest'
import type { MyBlindBoxInfo } from '@/api/blindBox'
import { BlindBoxState, blindBoxState, shouldOpen } from './blindBox'

const counters = (over: Partial<MyBlindBoxInfo>): MyBlindBoxInfo => ({
  m1BoxNum: 0,
  m2BoxNum: 0,
  m1BoxWaitOpenNum: 0,
  m2BoxWaitOpenNum: 0,
  m1MaxBoxNum: 3,
  m2MaxBoxNum: 2,
  ...over,
})

describe('blind-box state', () => {
  // In the first case both limits are 0 and so already reached by 0 boxes, yet the waiting box
  // must win.
  it.each([
    [
      'an m2 box waiting, everything else 0',
      { m2BoxWaitOpenNum: 1, m1MaxBoxNum: 0, m2MaxBoxNum: 0 },
      BlindBoxState.open,
    ],
    ['no m1 box yet', {}, BlindBoxState.participate],
    ['an m1 box waiting', { m1BoxNum: 2, m1BoxWaitOpenNum: 1 }, BlindBoxState.open],
    ['all m1 boxes had, none waiting', { m1BoxNum: 3 }, BlindBoxState.finish],
    ['all m2 boxes had', { m1BoxNum: 1, m2BoxNum: 2 }, BlindBoxState.finish],
    ['an m2 box waiting beats the limits', { m1BoxNum: 3, m2BoxWaitOpenNum: 1 }, BlindBoxState.open],
    ['some boxes, room for more', { m1BoxNum: 1, m2BoxNum: 1 }, BlindBoxState.participate],
  ])('%s', (_name, over, state) => {
    expect(blindBoxState(counters(over))).toBe(state)
  })

  // The kind of check matters for participate alone: open gives true both times and finish gives
  // false.
  it.each([
    [BlindBoxState.participate, false, true],
    [BlindBoxState.open, false, true],
    [BlindBoxState.finish, false, false],
    [BlindBoxState.participate, true, false],
    [BlindBoxState.open, true, true],
    [BlindBoxState.finish, true, false],
  ])('state %i, show check %s: opens %s', (state, onShow, opens) => {
    expect(shouldOpen(state, onShow)).toBe(opens)
  })
})
