/*
 * Tests the catalogue helpers for names, paths and tabs. The tab cases share one parent with three
 * children and use it both ways: as the parent of a third-level category and as the category
 * itself.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/catalogue'
import { parentToAsk, pathIds, shortName, siblingSetup, wantedIndex } from './catalogueRules'

describe('catalogue', () => {
  it.each([
    ['数码电器', '数码电器'],
    ['五个字名称', '五个字名称'],
    ['六个字的名称', '六个字的名...'],
    ['', ''],
  ])('shows %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // No category has id 9, so the search falls back to column 0, the first.
  it.each([
    [3, 2],
    [9, 0],
  ])('wanted id %i selects column %i', (id, index) => {
    expect(
      wantedIndex(
        [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
          { id: 3, name: 'c' },
        ],
        id,
      ),
    ).toBe(index)
  })

  it('reads the ids of a path', () => {
    expect(pathIds('/0/6/61/')).toEqual([0, 6, 61])
    expect(pathIds(undefined)).toEqual([])
  })
})

describe('sibling tabs', () => {
  const parent: Category = {
    id: 13,
    name: '影音娱乐',
    path: '/0/1/',
    child: [
      { id: 131, name: 'A' },
      { id: 132, name: 'B' },
      { id: 133, name: 'X' },
    ],
  }

  it('a third-level category sits among its siblings under the parent name', () => {
    // The path reads as [0, 1, 13]; its third id, 13, is the parent to ask for.
    const x: Category = { id: 133, name: 'X', path: '/0/1/13/' }
    expect(parentToAsk(x)).toBe(13)
    // The 全部 tab carries the parent's id and takes index 0, which puts the third child at index 3.
    expect(siblingSetup(x, parent)).toEqual({
      tabs: [
        { id: 13, name: '全部' },
        { id: 131, name: 'A' },
        { id: 132, name: 'B' },
        { id: 133, name: 'X' },
      ],
      title: '影音娱乐',
      selected: 3,
      chosen: 133,
    })
  })

  it('a second-level category lists itself under 全部 and its children', () => {
    // The path "/0/1/" holds only two ids, so there is no parent to ask for.
    expect(parentToAsk(parent)).toBeNull()
    const setup = siblingSetup(parent)
    expect(setup.tabs.map((t) => t.name)).toEqual(['全部', 'A', 'B', 'X'])
    expect([setup.title, setup.selected, setup.chosen]).toEqual(['影音娱乐', 0, 13])
  })
})
