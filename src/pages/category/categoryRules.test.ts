/*
 * Pins how the category page builds its tabs and turns an opening `cid` into a highlighted tab,
 * using a tree with two first-level categories.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/catalogue'
import { categoryTabs, readCid, tabOfCategory } from './categoryRules'

const tree: Category[] = [
  { id: 1, name: '数码电器', child: [{ id: 13, name: '影音娱乐', child: [{ id: 131, name: '蓝牙耳机' }] }] },
  { id: 870, name: '跨年好物', child: [] },
]

describe('category page', () => {
  it('leads the tabs with 全部', () => {
    expect(categoryTabs(tree).map((t) => [t.name, t.id])).toEqual([
      ['全部', null],
      ['数码电器', 1],
      ['跨年好物', 870],
    ])
  })

  // Tab 0 is 全部, so a first-level category sits one past its index in the tree: 870 is at index 1
  // and gives tab 2. Undefined and `abc` reach `tabOfCategory` as null.
  it.each([
    ['870', 2],
    ['1', 1],
    // no first-level category: 全部, even when a tab holds it deeper down
    ['131', 0],
    ['13', 0],
    ['999', 0],
    [undefined, 0],
    ['abc', 0],
  ])('cid %j highlights tab %i', (cid, tab) => {
    expect(tabOfCategory(tree, readCid(cid))).toBe(tab)
  })

  it.each([
    [' 42 ', 42],
    ['4.2', null],
    ['', null],
    [7, 7],
  ])('reads cid %j as %j', (raw, cid) => {
    expect(readCid(raw)).toBe(cid)
  })
})
