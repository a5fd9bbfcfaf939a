/*
 * Checks the feed's placing rules with plain numbers and no component. The cases follow a card's
 * way through the layout: its picture size is read from the address, scaled to the column, and
 * added to the shorter column's height. Others cover when a changed list may continue the old
 * layout and when a discount tag appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { columnWidth, continuesFrom, discountTag, displaySize, placeItems, sizeFromUrl } from './layout'

// 180 × 778 / 540 is 259.333…, cut to 259.33. A width of 0 gives Infinity and a missing size NaN;
// neither is finite, so the height falls back to the column width.
describe('display size', () => {
  it.each([
    ['750 × 1000 in a 172.5 px column', 172.5, 750, 1000, 230],
    ['a height with a fraction is cut to two decimals', 180, 540, 778, 259.33],
    ['a missing width counts as a square', 180, 0, 600, 180],
    ['a missing size counts as a square', 180, NaN, NaN, 180],
  ])('%s', (_name, col, w, h, expected) => {
    expect(displaySize(col, w, h)).toEqual({ w: col, h: expected })
  })

  it('a column is half of what the three gaps leave', () => {
    // (375 − 3 × 10) / 2 = 172.5.
    expect(columnWidth(375)).toBe(172.5)
  })
})

// Names are decoded as well as values, so `%77` is read as `w`. A broken escape makes decoding
// throw, and the size becomes 0 × 0.
describe('size from the picture address', () => {
  it.each([
    ['/files/p/1.svg?w=750&h=1000', { w: 750, h: 1000 }],
    ['/files/p/1.svg?x=1&h=20.5&w=10', { w: 10, h: 20.5 }],
    ['/files/p/1.svg?%77=300&h=%32%30%30', { w: 300, h: 200 }],
    ['/files/p/1.svg?w=300', { w: 300, h: 0 }],
    ['/files/p/1.svg', { w: 0, h: 0 }],
    ['/files/p/1.svg?w=%E0%A4%A', { w: 0, h: 0 }],
  ])('%s', (url, size) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(sizeFromUrl(url)).toEqual(size)
  })

  it('a query that cannot be decoded is logged', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    sizeFromUrl('/files/a.svg?w=%E0%A4%A')
    expect(errors.mock.calls[0]).toContain('URL解析失败:')
  })
})

// Items are compared by identity, so a copy with the same id does not count as already laid out.
describe('continue or start over', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  const c = { id: 3 }
  it.each([
    ['the next page appended', [a, b], [a, b, c], true],
    ['nothing laid out yet', [], [a], true],
    ['a different list of the same length', [a, b], [c, { id: 4 }], false],
    ['a shorter list', [a, b, c], [a, b], false],
    ['equal-looking copies are other items', [a], [{ id: 1 }], false],
  ])('%s', (_name, laid, next, expected) => {
    expect(continuesFrom(laid, next)).toBe(expected)
  })
})

describe('column placement', () => {
  // With 80 added per card the columns go 180 | 180, then the tie sends the third left for 310,
  // the fourth right for 560 and the last left for 400.
  it('puts each card in the shorter column, ties to the left, counting the text block', () => {
    const heights = { list1: 0, list2: 0 }
    const names = placeItems(heights, [{ h: 100 }, { h: 100 }, { h: 50 }, { h: 300 }, { h: 10 }], 80)
    expect(names).toEqual(['list1', 'list2', 'list1', 'list2', 'list1'])
    expect(heights).toEqual({ list1: 100 + 50 + 10 + 240, list2: 100 + 300 + 160 })
  })

  // The first batch leaves 300 | 100. Two cards of 100 bring the right column level at 300, and
  // the tie sends the last one left.
  it('continues from the heights a first batch left', () => {
    const heights = { list1: 0, list2: 0 }
    placeItems(heights, [{ h: 300 }, { h: 100 }], 0)
    expect(placeItems(heights, [{ h: 100 }, { h: 100 }, { h: 50 }], 0)).toEqual(['list2', 'list2', 'list1'])
  })

  it('a picture that could not be sized still takes its text block', () => {
    const heights = { list1: 0, list2: 0 }
    placeItems(heights, [{ h: 0 }, {}], 77)
    expect(heights).toEqual({ list1: 77, list2: 77 })
  })
})

// Rounding comes before the limit: 89.94 gives 8.994, which rounds to 9.0 and gets no tag, while
// 89.4 gives 8.9. An old price of 0 returns before the division.
describe('feed prices', () => {
  it.each([
    [80, 100, 8],
    [85, 100, 8.5],
    [89.94, 100, null],
    [89.4, 100, 8.9],
    [95, 100, null],
    [100, 100, null],
    [10, 0, null],
  ])('price %s before %s: tag %s', (price, before, expected) => {
    expect(discountTag(price, before)).toBe(expected)
  })
})
