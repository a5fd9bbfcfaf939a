import type { MyBlindBoxInfo } from '@/api/blindBox'

export const BlindBoxState = {
  /** Invite the user to take part. */
  participate: 0,
  /** A box waits to be opened. */
  open: 1,
  /** Nothing more to do; the pop-up stays closed. */
  finish: -1,
} as const
export type BlindBoxState = (typeof BlindBoxState)[keyof typeof BlindBoxState]

const n = (v: unknown) => Number(v) || 0

/** First match wins. */
export function blindBoxState(info: Partial<MyBlindBoxInfo> | null | undefined): BlindBoxState {
  const i = info ?? {}
  if (n(i.m2BoxWaitOpenNum) !== 0) return BlindBoxState.open
  if (n(i.m1BoxNum) === 0) return BlindBoxState.participate
  if (n(i.m1BoxWaitOpenNum) !== 0) return BlindBoxState.open
  if (n(i.m1BoxNum) >= n(i.m1MaxBoxNum) || n(i.m2BoxNum) >= n(i.m2MaxBoxNum)) return BlindBoxState.finish
  return BlindBoxState.participate
}

/** Whether a check should open the pop-up; a show check opens it only for a box to open. */
export function shouldOpen(state: BlindBoxState, onShow: boolean): boolean {
  if (state === BlindBoxState.finish) return false
  return !onShow || state === BlindBoxState.open
}
