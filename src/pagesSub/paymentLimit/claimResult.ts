export type ClaimAction = 'quota' | 'home' | 'fillOrder'

export interface ClaimButton {
  text: string
  action: ClaimAction
  /** Filled green; otherwise outlined. */
  filled: boolean
}

/** Any non-zero number means the quota was credited; absent or not a number means it was used up. */
export function isCredited(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** The buttons under the claim result, in order. */
export function claimButtons(credited: boolean, preOrderNo: string): ClaimButton[] {
  if (preOrderNo) return credited ? [{ text: '返回购物', action: 'fillOrder', filled: true }] : []
  if (credited)
    return [
      { text: '查看额度', action: 'quota', filled: false },
      { text: '前往购物', action: 'home', filled: true },
    ]
  return [{ text: '前往购物', action: 'home', filled: true }]
}
