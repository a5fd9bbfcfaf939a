/*
 * Table-driven checks of the pure functions that shape the home page's data: quick links, tabs,
 * banner links, product adverts and the feed query. Each case passes literal input and compares
 * the returned value, so nothing is mocked and no state passes from one case to another.
 */
import { describe, expect, it } from 'vitest'
import type { AwesomeZoneEntry } from '@/api/catalogue'
import { bannerLink, feedQuery, foldProductAdverts, MORE_ENTRY, tabCategory, withMoreEntry } from './homeData'

const entries = (n: number): AwesomeZoneEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, icon: `i${i}.svg`, name: `e${i}`, linkType: 2, link: '/x' }))

describe('home data', () => {
  it.each([
    [20, 15, true],
    [16, 15, true],
    [15, 15, false],
    [3, 3, false],
    [0, 0, false],
  ])('%i quick links show %i, "更多" last: %s', (given, shown, more) => {
    const list = withMoreEntry(entries(given))
    expect(list).toHaveLength(shown)
    expect(list.at(-1)?.name === '更多').toBe(more)
    if (more) {
      // With 16 or 20 entries the first 14 stay, so index 13 still holds id 14 and the fifteenth
      // place goes to "更多".
      expect(list[13].id).toBe(14)
      expect(list[14]).toEqual(MORE_ENTRY)
    }
  })

  it.each([
    ['cid=12', 12],
    ['cid=0', 0],
    ['/pagesSub/product/searchDetails?type=isHot', null],
    ['cid=', null],
  ])('tab %s → category %s', (link, cid) => {
    // Category 0 must come back as 0 and not as null, since it is the recommended tab; "cid=" has
    // no digits to parse and gives null.
    expect(tabCategory(link)).toBe(cid)
  })

  it.each([
    ['/pagesActivity/newCategory/index?cid=3', '/pagesActivity/newCategory/index?cid=3&imgUrl=/files/b.svg'],
    ['/pages/winnow/winnow', '/pages/winnow/winnow'],
  ])('banner link %s', (link, opened) => {
    expect(bannerLink({ indexImageUrl: '/files/b.svg', indexImageToUrl: link }, '/files/b.svg')).toBe(opened)
  })

  it('folds the product adverts into one item, in the server order', () => {
    expect(
      foldProductAdverts([
        { id: 4, product_advertising_image: 'a.svg', product_advertising_link: '/a' },
        { id: 2, product_advertising_image: 'b.svg', product_advertising_link: '' },
      ]),
    ).toEqual({ id: [4, 2], product_advertising_image: ['a.svg', 'b.svg'], product_advertising_link: ['/a', ''] })
    // No adverts give null instead of an item with three empty arrays.
    expect(foldProductAdverts([])).toBeNull()
  })

  it('feed query: the recommended tab drops the category for featured goods', () => {
    expect(feedQuery(0, 2, 10)).toEqual({ page: 2, limit: 10, isBest: true })
    expect(feedQuery(7, 1, 10)).toEqual({ cid: 7, page: 1, limit: 10 })
  })
})
