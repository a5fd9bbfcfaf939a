// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { resetDb } from './db.ts'
import { posterProductIds, POSTERS, type Poster } from '../src/components/topic-poster/posters.ts'

/**
 * Reassigned before each test and read by `get` at call time, so requests must be made inside a
 * test, never while the `describe` body is being collected.
 */
let app: ReturnType<typeof createApp>
const get = async (url: string) => (await (await app.request(url)).json()) as Record<string, any>

beforeEach(() => {
  resetDb()
  app = createApp()
})

describe('activity pages on the demo backend', () => {
  it('every poster hotspot names a product whose details open, and the lists still hold the catalogue only', async () => {
    for (const id of posterProductIds()) {
      const res = await get(`/client/homepage/product/detail/${id}`)
      expect(res.code, `product ${id}`).toBe(200)
      expect(res.data.productInfo.id).toBe(id)
    }
    const all = await get('/client/homepage/product/list?page=1&limit=20')
    // Ids above 210 may open as details, as poster goods do above, but must not turn up in the
    // plain list.
    expect(all.data.list.every((p: { id: number }) => p.id <= 210)).toBe(true)
  })

  it.each([
    '/client/homepage/getSpringDayRenewList',
    '/client/homepage/getLowPriceSubsidyList',
    '/client/homepage/getLowPriceSubsidyListForNew',
  ])('%s names goods that the product list finds', async (path) => {
    const sets = (await get(path)).data as Record<string, string | undefined>[]
    expect(sets.length).toBeGreaterThan(1)
    for (const set of sets) {
      for (const field of ['product_ids', 'top_product_ids', 'good_product_ids']) {
        const ids = set[field]
        // A set may lack some of these fields. An empty string has to be skipped too: it would
        // split into one empty part, and `Number('')` is 0, so the test would look for product 0.
        if (!ids) continue
        const found = await get(`/client/homepage/product/list?page=1&limit=100&ids=${ids}`)
        // Both sides are sorted by number because only membership matters here: '12,7' and a reply
        // of 7, 12 both become [7, 12]. The limit of 100 keeps the ids of a set on one page.
        expect(found.data.list.map((p: { id: number }) => p.id).sort((a: number, b: number) => a - b)).toEqual(
          ids
            .split(',')
            .map(Number)
            .sort((a, b) => a - b),
        )
      }
    }
  })

  it('directory categories, offers and the poster, store-code and chat pages are there', async () => {
    expect((await get('/client/homepage/awesomeZoneCategory')).data.map((c: { name: string }) => c.name)).toEqual([
      '购物',
      '活动',
      '服务',
    ])
    const offers = (await get('/client/homepage/creditCardList')).data
    expect(offers.every((o: { credit_card_link_app: string }) => o.credit_card_link_app.startsWith('https://'))).toBe(
      true,
    )
    for (const pic of Object.values(POSTERS as Record<string, Poster>).flatMap((p) => p.pictures)) {
      // The route already ends in a slash, so the leading one of the picture path is dropped:
      // '/a/b.png' is requested as '/files/a/b.png'.
      const res = await app.request(`/files/${pic.path.replace(/^\//, '')}`)
      expect(res.status, pic.path).toBe(200)
    }
    expect((await app.request('/files/product/2025/01-11/5ad8a09c68d047808d8f48a55529c1e524n87dyoo9.png')).status).toBe(
      200,
    )
    // This page is text, not JSON, so it can't go through `get`.
    expect(await (await app.request('/demo/chat?locale=zh-CN&from=x')).text()).toContain('智能客服')
  })
})
