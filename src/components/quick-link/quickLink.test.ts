/*
 * Checks how quick links are paged, how tall each carousel page is and where a tap leads. The
 * catalogue call and both navigation helpers are mocks, so the tap cases assert on which helper
 * was called and with what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AwesomeZoneEntry } from '@/api/catalogue'
import { openQuickLink, quickLinkHeight, quickLinkPages } from './quickLink'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be created by
 * vi.hoisted to exist by then.
 */
const deps = vi.hoisted(() => ({ getCategoryById: vi.fn(), navigate: vi.fn(), jumpLink: vi.fn() }))
// The factory replaces the whole module, so LinkType has to be supplied too: openQuickLink
// compares against it at run time.
vi.mock('@/api/catalogue', () => ({ getCategoryById: deps.getCategoryById, LinkType: { Category: 1, Page: 2 } }))
vi.mock('@/utils', () => ({ navigate: deps.navigate, jumpLink: deps.jumpLink }))

const entry = (linkType: number, link: string): AwesomeZoneEntry => ({
  id: 1,
  icon: 'i.svg',
  name: 'n',
  linkType,
  link,
})

beforeEach(() => Object.values(deps).forEach((f) => f.mockReset()))

describe('quick-link layout', () => {
  it.each([
    [5, 1, 180, 180],
    [3, 1, 180, 180],
    [12, 2, 180, 532],
    [15, 2, 180, 532],
    [6, 2, 180, 356],
  ])('%i entries: %i page(s), heights %i then %i units', (count, pageCount, first, second) => {
    const pages = quickLinkPages(Array.from({ length: count }, (_, i) => i))
    expect(pages).toHaveLength(pageCount)
    expect(pages[0]).toEqual([0, 1, 2, 3, 4].slice(0, Math.min(5, count)))
    // The second page repeats the first row: 12 entries give 12 there, not the remaining 7.
    if (pageCount === 2) expect(pages[1]).toHaveLength(count)
    expect(quickLinkHeight(count, 0)).toBe(first)
    // 12 entries fill 3 rows: 144 * 3 + 32 * 2 + 36 = 532.
    expect(quickLinkHeight(count, 1)).toBe(second)
  })
})

describe('quick-link taps', () => {
  it.each([
    [0, '/pagesActivity/newCategory/index'],
    [13, '/pagesActivity/newCategory/three'],
  ])('a category whose pid is %i opens %s with the link as id', async (pid, page) => {
    deps.getCategoryById.mockResolvedValue({ code: 200, data: { id: 61, pid } })
    await openQuickLink(entry(1, '61'))
    expect(deps.getCategoryById).toHaveBeenCalledWith('61')
    expect(deps.navigate).toHaveBeenCalledWith(page, { id: '61' })
  })

  it('a failed category call opens nothing', async () => {
    deps.getCategoryById.mockRejectedValue({ code: 500 })
    await openQuickLink(entry(1, '61'))
    expect(deps.navigate).not.toHaveBeenCalled()
  })

  it('a page link goes through jumpLink; another type does nothing', async () => {
    await openQuickLink(entry(2, '/pages/winnow/winnow'))
    await openQuickLink(entry(3, '/pages/winnow/winnow'))
    // Comparing the whole call list also proves that the type 3 entry added no call.
    expect(deps.jumpLink.mock.calls).toEqual([['/pages/winnow/winnow']])
    expect(deps.navigate).not.toHaveBeenCalled()
  })
})
