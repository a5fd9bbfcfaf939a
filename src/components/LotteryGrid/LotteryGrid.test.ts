/*
 * Runs the lottery board on fake timers and follows the highlight from place to place. `mountGrid`
 * gives access to the lit cells, and `runTo` builds on it: it supplies the winning index, starts
 * the draw and samples the board after each timer step. The tests then compare the walk, the
 * finish event and the timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PrizeCell } from '@/api/promotion'
import LotteryGrid from './LotteryGrid.vue'
import { defaultRunOptions } from './lottery'

/**
 * Ids run one above the index, 1 to 9, so a mix-up of the two shows. Index 5 is the no-prize cell.
 */
const cells: PrizeCell[] = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1,
  name: i === 5 ? '谢谢参与' : '销账金',
  poolCode: 'clearance_pool',
  type: i === 5 ? 0 : 1,
  value: i === 5 ? '0' : String(i + 1),
}))

function mountGrid(list = cells) {
  const wrapper = mount(LotteryGrid, { props: { gridInfoArr: list } })
  const visited: number[] = []
  // Reads the board anew at each call; an empty array means that no cell is lit.
  const lit = () => wrapper.findAll('.lottery-cell--on').map((el) => Number(el.attributes('data-index')))
  return { wrapper, visited, lit }
}

/** Starts a run that lands on `winingIndex` and records every highlighted place. */
async function runTo(winingIndex: number, list = cells) {
  const g = mountGrid(list)
  // The board asks for its result through an event that carries a callback. The listener must be
  // in place before `luck_draw()` starts the run, and it answers at once with the default options
  // plus the wanted index.
  await g.wrapper.setProps({
    onGet_winingIndex: (cb: (o: ReturnType<typeof defaultRunOptions>) => void) =>
      cb({ ...defaultRunOptions(), winingIndex }),
  })
  ;(g.wrapper.vm as unknown as { luck_draw(): void }).luck_draw()
  // The loop has a fixed length, so steps after the end of a run record the last lit place again.
  for (let i = 0; i < 40; i++) {
    await vi.advanceTimersToNextTimerAsync()
    g.visited.push(...g.lit())
  }
  return g
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('LotteryGrid', () => {
  it('draws nine places and a highlight on none at first', () => {
    // Six cells for nine places: the board must still draw all nine, and the place at index 7
    // stays without text.
    const { wrapper, lit } = mountGrid(cells.slice(0, 6))
    expect(wrapper.findAll('.lottery-cell')).toHaveLength(9)
    expect(wrapper.findAll('.lottery-dot')).toHaveLength(48)
    expect(wrapper.findAll('.lottery-cell')[7].text()).toBe('')
    expect(lit()).toEqual([])
  })

  // Besides a middle place, this takes both ends of the index range; 0 would also expose a
  // truthiness test on the index.
  it.each([4, 8, 0])('walks the places in order and lands on place %i once', async (target) => {
    const { wrapper, visited, lit } = await runTo(target)
    const finishes = wrapper.emitted('luck_draw_finish') ?? []
    // One inner array is one emission, so this also proves that the finish is reported just once.
    expect(finishes).toEqual([[cells[target]]])
    expect(lit()).toEqual([target])
    // one warm-up lap, then the final lap up to the landing place
    const walk = visited.filter((v, i) => v !== visited[i - 1])
    // For target 4 the walk is 0 to 8, then 0 to 4: 14 places after repeated samples are
    // collapsed.
    expect(walk).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, ...Array.from({ length: target + 1 }, (_, i) => i)])
  })

  // Valid indexes are 0 to 8, so these two lie just outside. The run must still end: it reports
  // null and leaves no timer pending.
  it.each([
    ['no place', -1],
    ['a place beyond the board', 9],
  ])('with %s ends after the centre of the final lap and leaves no cell lit', async (_n, target) => {
    const { wrapper, lit } = await runTo(target)
    expect(wrapper.emitted('luck_draw_finish')).toEqual([[null]])
    expect(lit()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its run when it is taken off the page', async () => {
    const g = mountGrid()
    await g.wrapper.setProps({
      onGet_winingIndex: (cb: (o: ReturnType<typeof defaultRunOptions>) => void) => cb(defaultRunOptions()),
    })
    ;(g.wrapper.vm as unknown as { luck_draw(): void }).luck_draw()
    // One step puts the run under way before the unmount, so the zero count below speaks for a run
    // that was stopped midway.
    await vi.advanceTimersToNextTimerAsync()
    g.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
