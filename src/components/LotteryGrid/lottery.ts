import type { DrawResult, PrizeCell } from '@/api/promotion'
import { asList } from '@/utils/list'

/** Places on the board: 0–7 clockwise round the ring from the top left, 8 the centre. */
export const BOARD_SIZE = 9
export const CENTRE_INDEX = 8

export const FILLER_CELL: Readonly<PrizeCell> = {
  id: '',
  name: '谢谢参与',
  poolCode: 'clearance_pool',
  type: 0,
  value: '0',
}

/** Fills a short board with no-prize cells; a longer list is kept whole (the board shows its first nine). */
export function padCells(cells: readonly PrizeCell[] | null | undefined): PrizeCell[] {
  const list = [...asList(cells)]
  while (list.length < BOARD_SIZE) list.push({ ...FILLER_CELL })
  return list
}

/**
 * The place a draw lands on: the won cell, or for a lost draw the first no-prize cell.
 * -1 when the board shows no such cell, so the grid never lands a lost draw on a prize.
 */
export function landingIndex(cells: readonly PrizeCell[], result: Pick<DrawResult, 'isAward' | 'awardId'>): number {
  const shown = cells.slice(0, BOARD_SIZE)
  if (result.isAward) return shown.findIndex((c) => c.id === result.awardId)
  return shown.findIndex((c) => Number(c.type) === 0)
}

/** Run options a host hands to the grid for one run. */
export interface LotteryRunOptions {
  startIndex: number
  /** Number of the final lap. */
  totalCount: number
  /** Place the run must land on; -1 when there is none. */
  winingIndex: number
  speed: number
}

export const defaultRunOptions = (): LotteryRunOptions => ({ startIndex: 0, totalCount: 1, winingIndex: 0, speed: 1 })

/** Row and column of each place, for drawing. */
export const PLACES: readonly [row: number, col: number][] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 2],
  [2, 2],
  [2, 1],
  [2, 0],
  [1, 0],
  [1, 1],
]
