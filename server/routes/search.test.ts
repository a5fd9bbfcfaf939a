// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { db, resetDb } from '../db.ts'
import { NO_HIT_WORD } from '../seed/search.ts'

let app: ReturnType<typeof createApp>

// Fresh data and a fresh app for each test, reset first; logging is silenced.
beforeEach(() => {
  resetDb()
  app = createApp({ log: () => {} })
})

type Json = Record<string, any>
/**
 * Returns the parsed envelope and ignores the HTTP status.
 */
const get = async (url: string) => (await (await app.request(url)).json()) as Json

describe('hot names and slider', () => {
  it('every hot name but the no-hit word finds goods', async () => {
    const { data } = await get('/client/homepage/hotProduct')
    expect(data.length).toBeGreaterThan(3)
    for (const { productName } of data as { productName: string }[]) {
      // Names are encoded because non-ASCII text or "&" would otherwise garble the query.
      const found = await get(`/client/homepage/product/list?page=1&limit=4&keyword=${encodeURIComponent(productName)}`)
      // The one word meant to find nothing must give an empty list; the second argument of the
      // other expect names the failing word.
      if (productName === NO_HIT_WORD) expect(found.data.list).toEqual([])
      else expect(found.data.list.length, productName).toBeGreaterThan(0)
    }
  })

  it('serves every slider picture it names', async () => {
    const { data } = await get('/client/homepage/jinXuanSliderImage')
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(data.length).toBeGreaterThan(1)
    for (const { image } of data as { image: string }[]) expect(db.files.has(image)).toBe(true)
  })
})
