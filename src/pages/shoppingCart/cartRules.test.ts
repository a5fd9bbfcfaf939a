/*
 * Checks the cart's totals, ticks, pre-order lines and SKU changes on plain rows, then the delayed
 * saving of counts on a fake clock. Ticks are lists of row ids, read together with the current
 * rows, so a tick means something only while its row is listed. The count saver holds a change per
 * row for 1000 ms; flush sends it early, drop forgets it, and settled waits for the saves under
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartItem } from '@/api/order'
import { resetTimers } from '@/utils/timing'
import {
  applySkuChoice,
  cartTotal,
  checkoutLines,
  createCountSaver,
  isAllTicked,
  keepListedTicks,
  tickAll,
  toggleTick,
} from './cartRules'

/**
 * Row, product and SKU ids come from separate ranges (1, 101, 1001 for row 1), so an assertion
 * fails if one is used in place of another.
 */
const row = (id: number, price = 1, cartNum = 1): CartItem => ({
  id,
  productId: 100 + id,
  attrId: 1000 + id,
  cartNum,
  price,
  stock: 50,
  suk: '默认',
  image: `product/${id}.svg`,
  storeName: `商品${id}`,
})

describe('total of the ticked rows', () => {
  // toBe compares exactly, so the total has to be free of binary rounding: 0.1 + 0.2 in plain
  // arithmetic gives 0.30000000000000004, not 0.3.
  it.each([
    ['two rows of 0.1, counts 1 and 2', [row(1, 0.1, 1), row(2, 0.1, 2)], [1, 2], 0.3],
    ['a count that drifts in floating point', [row(1, 19.9, 3)], [1], 59.7],
    ['only the ticked rows count', [row(1, 10, 1), row(2, 0.7, 3)], [2], 2.1],
    ['nothing ticked', [row(1, 10, 1)], [], 0],
    ['a tick of a row that is gone', [row(1, 10, 1)], [9], 0],
  ])('%s', (_case, rows, ticked, total) => {
    expect(cartTotal(ticked, rows)).toBe(total)
  })
})

describe('ticks are held by row id', () => {
  it('a reload keeps the ticks of rows still listed, wherever they now stand, and drops the rest', () => {
    const before = [row(1), row(2), row(3)]
    const ticked = [2, 3]
    // row 2 was bought elsewhere; a new row 4 came first
    const after = [row(4), row(3), row(1)]
    // Row 3 moved from index 2 to index 1 and row 2 is gone; ticks kept by position would now
    // point at the wrong rows.
    const kept = keepListedTicks(ticked, after)
    expect(kept).toEqual([3])
    expect(checkoutLines(kept, after).map((l) => l.shoppingCartId)).toEqual([3])
    expect(cartTotal(kept, after)).toBe(cartTotal([3], before))
  })

  // Two cases rule out shortcuts: an empty cart does not count as all ticked, and ticks 7 and 8
  // match the number of rows but none of their ids.
  it.each([
    ['every row ticked', [1, 2], [row(1), row(2)], true],
    ['one row unticked', [1], [row(1), row(2)], false],
    ['nothing ticked', [], [row(1)], false],
    ['no rows', [], [], false],
    ['ticks of other rows only', [7, 8], [row(1), row(2)], false],
  ])('"全选" with %s: %s', (_case, ticked, rows, all) => {
    expect(isAllTicked(ticked, rows)).toBe(all)
  })

  it('tick-all takes every listed id and unticking clears', () => {
    const rows = [row(5), row(6)]
    expect(tickAll(true, rows)).toEqual([5, 6])
    expect(tickAll(false, rows)).toEqual([])
    expect(toggleTick(toggleTick([5], 6), 5)).toEqual([6])
  })

  it('the pre-order lines follow the list order, not the order of ticking', () => {
    const rows = [row(1, 2, 3), row(2), row(3)]
    expect(checkoutLines([3, 1], rows)).toEqual([
      { productId: 101, attrValueId: 1001, productNum: 3, shoppingCartId: 1 },
      { productId: 103, attrValueId: 1003, productNum: 1, shoppingCartId: 3 },
    ])
  })
})

// The choice carries a display address for its picture, while the row must end up with the path
// given as the third argument. The SKU names are joined with a comma.
it('a SKU change shows the whole choice and keeps a picture path', () => {
  const r = row(1)
  applySkuChoice(
    r,
    { _id: 77, buy_num: 2, price: 5.5, stock: 9, sku_name_arr: ['红色', 'XL'], image: '/files/product/x.svg' },
    'product/x.svg',
  )
  expect(r).toMatchObject({ suk: '红色,XL', attrId: 77, cartNum: 2, price: 5.5, stock: 9, image: 'product/x.svg' })
})

describe('count saves', () => {
  let save: ReturnType<typeof vi.fn<(id: number, count: number) => Promise<unknown>>>

  beforeEach(() => {
    vi.useFakeTimers()
    save = vi.fn(async () => ({}))
  })
  afterEach(() => {
    resetTimers()
    vi.useRealTimers()
  })

  // Row 1 is due at 1000 ms and row 2, changed at 500 ms, at 1500 ms. One timer shared by both
  // rows would restart at 500 ms and lose row 1's save.
  it('a change of another row does not swallow the pending save of the first', async () => {
    const saver = createCountSaver(save)
    saver.change(1, 2)
    await vi.advanceTimersByTimeAsync(500)
    saver.change(2, 5)
    await vi.advanceTimersByTimeAsync(500)
    expect(save.mock.calls).toEqual([[1, 2]])
    await vi.advanceTimersByTimeAsync(500)
    expect(save.mock.calls).toEqual([
      [1, 2],
      [2, 5],
    ])
  })

  it('a burst on one row saves its last count once, 1000 ms after the last change', async () => {
    const saver = createCountSaver(save)
    saver.change(1, 2)
    await vi.advanceTimersByTimeAsync(900)
    saver.change(1, 3)
    // The change at 900 ms restarts the wait, so nothing may go out at 1899 ms and count 3 goes
    // out at 1900 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(save).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(save.mock.calls).toEqual([[1, 3]])
  })

  it('leaving sends what is pending at once, and the timer later sends nothing again', async () => {
    const saver = createCountSaver(save)
    saver.change(1, 4)
    saver.change(2, 6)
    saver.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(save.mock.calls).toEqual([
      [1, 4],
      [2, 6],
    ])
    // This runs well past the 1000 ms at which both rows would have been sent, so a timer that
    // outlived the flush would show up as a third call.
    await vi.advanceTimersByTimeAsync(2000)
    expect(save).toHaveBeenCalledTimes(2)
    expect(saver.pending()).toBe(0)
  })

  it('a dropped row sends nothing', async () => {
    const saver = createCountSaver(save)
    saver.change(1, 4)
    saver.drop(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(save).not.toHaveBeenCalled()
  })

  it("saves of one row go out one after the other, and settled waits for the last; a failure doesn't stop the next", async () => {
    const answers: (() => void)[] = []
    // The first save stays open until the test rejects it and the second until the test resolves
    // it, which makes their overlap visible.
    save.mockImplementationOnce(() => new Promise((_, reject) => answers.push(() => reject(new Error('500')))))
    save.mockImplementationOnce(() => new Promise((resolve) => answers.push(() => resolve({}))))
    const saver = createCountSaver(save)
    saver.change(1, 2)
    // Flushing between the changes makes two separate saves; without it the second change would
    // replace the first and only count 3 would be sent.
    saver.flush()
    saver.change(1, 3)
    saver.flush()
    let settled = false
    void saver.settled().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(save.mock.calls).toEqual([[1, 2]])
    answers[0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(save.mock.calls).toEqual([
      [1, 2],
      [1, 3],
    ])
    // The failed first save has let the second start, but settled must still wait, since count 3
    // is unanswered.
    expect(settled).toBe(false)
    answers[1]()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })
})
