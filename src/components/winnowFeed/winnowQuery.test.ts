/*
 * Checks the path from a page's opening query, through the filter and its chip, to the query sent
 * for the product list. Sorting is checked by replaying taps on a fresh filter and reading the
 * order fields that result.
 */
import { describe, expect, it } from 'vitest'
import { activeDirection, applyOpeningQuery, initialFilter, tapSort, winnowQuery } from './winnowQuery'

describe('winnow query', () => {
  // A category id without a name is ignored, so the keyword stays. The "page" type must not count
  // as a flag, or it would overwrite the page number with true.
  it.each([
    [{}, '', { page: 1, limit: 20, keyword: '', isHot: true }],
    [{ searchVal: '耳机' }, '耳机', { keyword: '耳机', isHot: true }],
    [{ cid: '131', categoryName: '蓝牙耳机' }, '分类:蓝牙耳机', { cid: '131', isHot: true }],
    [{ cid: '131' }, '', { keyword: '', isHot: true }],
    [{ type: 'isNew' }, '', { keyword: '', isNew: true, isHot: true }],
    [{ type: 'page' }, '', { page: 1, keyword: '' }],
  ])('opened with %j: chip %j', (query, chip, expected) => {
    const filter = initialFilter()
    expect(applyOpeningQuery(filter, query)).toBe(chip)
    const q = winnowQuery(filter, chip, 1, 20, true)
    expect(q).toMatchObject(expected)
    // The partial match above would let a leftover keyword pass, so its absence is checked
    // separately.
    if ('cid' in expected) expect(q).not.toHaveProperty('keyword')
  })

  it('the product list leaves out the hot filter', () => {
    expect(winnowQuery(initialFilter(), '', 1, 20, false)).not.toHaveProperty('isHot')
  })

  it.each([
    // taps in order → the order fields of the query after the last tap
    [[2], { priceOrder: 'desc' }],
    [[2, 2], { priceOrder: 'asc' }],
    [[2, 2, 2], { priceOrder: 'desc' }],
    [[1], { salesOrder: 'desc' }],
    [[2, 1], { salesOrder: 'desc' }],
    // each option keeps its own direction
    [[2, 1, 2], { priceOrder: 'asc' }],
    [[2, 0], {}],
  ])('sort taps %j send %j', (taps, orders) => {
    const filter = initialFilter()
    // Directions start at "asc" and turn on each tap, so the first tap sends "desc". In 2, 1, 2
    // the price option turns twice and ends at "asc".
    for (const i of taps) tapSort(filter, i)
    const q = winnowQuery(filter, '', 1, 20, true)
    expect({ salesOrder: q.salesOrder, priceOrder: q.priceOrder }).toEqual({
      salesOrder: undefined,
      priceOrder: undefined,
      ...orders,
    })
  })

  it('only the active option shows a direction', () => {
    const filter = initialFilter()
    tapSort(filter, 2)
    expect([0, 1, 2].map((i) => activeDirection(filter, i))).toEqual([null, null, 'desc'])
  })
})
