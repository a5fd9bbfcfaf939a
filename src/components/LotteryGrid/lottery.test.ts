/*
 * Checks where a draw lands on the nine-place board and what padding does to short and long prize
 * lists. The small lists built here go straight into landingIndex or through padCells first.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeCell } from '@/api/promotion'
import { FILLER_CELL, landingIndex, padCells } from './lottery'

const cell = (id: number, type: 0 | 1, value = type ? '5' : '0'): PrizeCell => ({
  id,
  name: type ? '销账金' : '谢谢参与',
  poolCode: 'clearance_pool',
  type,
  value,
})

/**
 * Id 3 at index 2 is the one no-prize cell, so a lost draw gives 2 here; `allPrizes` leaves it out
 * and gives -1.
 */
const withLoser = [cell(1, 1), cell(2, 1), cell(3, 0), cell(4, 1)]
const allPrizes = [cell(1, 1), cell(2, 1), cell(4, 1)]

describe('landingIndex', () => {
  it.each([
    ['a won cell', withLoser, { isAward: true, awardId: 4 }, 3],
    ['a lost draw on the first no-prize cell', withLoser, { isAward: false, awardId: null }, 2],
    ['a lost draw with no no-prize cell', allPrizes, { isAward: false, awardId: null }, -1],
    ['an unknown award id', withLoser, { isAward: true, awardId: 99 }, -1],
    ['an id compared strictly', withLoser, { isAward: true, awardId: '4' }, -1],
    [
      'a won cell beyond the ninth place',
      [...padCells(allPrizes).slice(0, 9), cell(50, 1)],
      { isAward: true, awardId: 50 },
      -1,
    ],
  ])('%s', (_name, cells, result, expected) => {
    expect(landingIndex(cells, result)).toBe(expected)
  })

  it('lands a lost draw of a padded board on the filler', () => {
    const board = padCells(allPrizes)
    expect(board).toHaveLength(9)
    expect(board[3]).toEqual(FILLER_CELL)
    // The prizes take places 0 to 2, so the first filler, and with it the landing place, is 3.
    expect(landingIndex(board, { isAward: false, awardId: null })).toBe(3)
  })

  it('keeps a long list whole', () => {
    expect(padCells(Array.from({ length: 11 }, (_, i) => cell(i, 1)))).toHaveLength(11)
  })
})
