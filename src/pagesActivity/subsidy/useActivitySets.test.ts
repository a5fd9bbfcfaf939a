/*
 * Runs the paged list of the activity tabs against a mocked product query and a mocked loading
 * overlay. Each case loads its tab sets first, because a page reads the current set and stays
 * empty while there is none. It then compares the queries sent, the items returned and the closing
 * of the overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getProductList } from '@/api/catalogue'
import { hideLoading } from '@/platform/ui'
import { useActivitySets } from './useActivitySets'

vi.mock('@/api/catalogue', () => ({ getProductList: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const ITEM = { id: 1, image: 'p.svg', storeName: 'a', storeTitle: '', price: 10, otPrice: 12 }

// Drops the calls of the case before, so the exact call lists below hold only the current case's
// queries.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getProductList).mockResolvedValue(ok({ list: [ITEM], totalPage: 1 }) as never)
})

describe('a page of the paged list', () => {
  // The last column lists the expected queries: without ids, 'empty' sends none and gives [],
  // while 'ask' still asks for page 2 with limit 20.
  it.each([
    ['ids, empty when none', { product_ids: '3,5' }, 'empty' as const, [{ page: 2, limit: 20, ids: '3,5' }]],
    ['no ids, empty when none', {}, 'empty' as const, []],
    ['ids, asked as they are', { product_ids: '3,5' }, 'ask' as const, [{ page: 2, limit: 20, ids: '3,5' }]],
    ['no ids, asked as they are', {}, 'ask' as const, [{ page: 2, limit: 20, ids: undefined }]],
  ])('a set with %s', async (_case, set, withoutIds, calls) => {
    const sets = useActivitySets(async () => ok([{ cate_title: '即将上新', ...set }]) as never)
    await sets.load()
    const items = await sets.page('product_ids', 2, 20, withoutIds)
    expect(vi.mocked(getProductList).mock.calls.map(([q]) => q)).toEqual(calls)
    expect(items).toEqual(calls.length ? [ITEM] : [])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each(['empty' as const, 'ask' as const])('no sets at all complete an empty page (%s)', async (withoutIds) => {
    const sets = useActivitySets(async () => ok([]) as never)
    await sets.load()
    expect(await sets.page('product_ids', 1, 20, withoutIds)).toEqual([])
    expect(getProductList).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })
})
