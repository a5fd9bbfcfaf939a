import type { BlindBoxIndex } from '@/api/blindBox'
import { formatTime } from '@/utils/format'
import { asList } from '@/utils/list'

export type OpenCheck = { kind: 'realName' } | { kind: 'wait' } | { kind: 'toast'; text: string } | { kind: 'open' }

export interface OpenState {
  /** The user's `isActivityUser`: the starter quota is claimed, which follows the real-name check. */
  activityUser: boolean
  /** A box is on its way or spinning. */
  busy: boolean
  index: BlindBoxIndex | null
}

/** What a tap on the start button may do, first match wins. */
export function openCheck(s: OpenState): OpenCheck {
  if (!s.activityUser) return { kind: 'realName' }
  if (s.busy || !s.index) return { kind: 'wait' }
  if (!(Number(s.index.remainOpenTimes) > 0)) {
    const opened = asList(s.index.blindBoxList).length > 0
    return { kind: 'toast', text: opened ? '盲盒次数已用完' : '去邀请好友，获取开盲盒机会' }
  }
  return { kind: 'open' }
}

/** " 活动有效期：2025.01.01-02.28 " */
export function periodText(index: Pick<BlindBoxIndex, 'startDate' | 'endDate'> | null): string {
  if (!index) return ''
  return ` 活动有效期：${formatTime(index.startDate, 'yyyy.mm.dd')}-${formatTime(index.endDate, 'mm.dd')}`
}

export const AwardType = { clearance: 1, product: 2 } as const

/** Text of the prize button for an award type; unknown types have none. */
export function prizeButtonText(awardType: unknown): string | null {
  if (Number(awardType) === AwardType.clearance) return '去使用'
  if (Number(awardType) === AwardType.product) return '去兑换'
  return null
}

export const BOX_POSTER = 'product/2025/01-07/0fec081dd83248e6a4ed31f73bf758bbgkxfewa19n.png'
export const BOX_TITLES = ['新春盲盒，惊喜狂抽！', '惊喜盲盒，好礼待发！'] as const
/** Marks the invite as coming from this promotion. */
export const BOX_INVITE_TYPE = 1
export const SLIDES = 5
