/*
 * Runs the row sizing of the feed against a fake context, so that no picture is loaded and no real
 * time passes. The cases follow the order in which a size is looked for: the address itself, the
 * cache, then the size query with its retries. Whether the query ran, and what the cache holds
 * afterwards, is checked as closely as the returned size.
 */
import { describe, expect, it, vi } from 'vitest'
import { MEASURE_RETRIES, sizeItem, type SizingContext } from './sizing'

function context(over: Partial<SizingContext> = {}): SizingContext & { measure: ReturnType<typeof vi.fn> } {
  return {
    colWidth: 180,
    picUrlPre: '/files/',
    // A full address passes through without the "/files/" prefix, which is what makes the sizing
    // treat it as foreign.
    getPicUrl: (p) => (p.startsWith('http') ? p : '/files/' + p),
    cache: {},
    measure: vi.fn(async () => ({ width: 600, height: 900 })),
    // Resolves at once, so the retry pauses cost the tests no time.
    wait: async () => {},
    ...over,
  } as SizingContext & { measure: ReturnType<typeof vi.fn> }
}

describe('sizing a feed row', () => {
  it('takes the size from the address without asking the platform, and leaves the row as it was', async () => {
    const ctx = context()
    const row = { id: 1, image: 'p/1.svg?w=750&h=1000', price: 10 }
    // The column is 180 wide, so 750 × 1000 becomes 180 × 240 (180 × 1000 / 750).
    expect(await sizeItem(row, ctx)).toMatchObject({ image: '/files/p/1.svg?w=750&h=1000', w: 180, h: 240 })
    expect(ctx.measure).not.toHaveBeenCalled()
    expect(row.image).toBe('p/1.svg?w=750&h=1000')
  })

  it('places a picture from another host as 200 × 200 and caches nothing', async () => {
    const ctx = context()
    expect(await sizeItem({ id: 2, image: 'https://elsewhere.example/a.png' }, ctx)).toMatchObject({ w: 200, h: 200 })
    expect(ctx.measure).not.toHaveBeenCalled()
    expect(ctx.cache).toEqual({})
  })

  it('measures once, then the cache answers while the address is unchanged', async () => {
    const ctx = context()
    expect(await sizeItem({ id: 3, image: 'p/3.svg' }, ctx)).toMatchObject({ w: 180, h: 270 })
    // The resolved address is stored with the size; a later call must match it exactly, or the
    // entry is passed over and overwritten.
    expect(ctx.cache['3']).toEqual({ w: 180, h: 270, image: '/files/p/3.svg' })
    await sizeItem({ id: 3, image: 'p/3.svg' }, ctx)
    expect(ctx.measure).toHaveBeenCalledTimes(1)

    await sizeItem({ id: 3, image: 'p/3-new.svg' }, ctx)
    expect(ctx.measure).toHaveBeenCalledTimes(2)
    expect(ctx.cache['3'].image).toBe('/files/p/3-new.svg')
  })

  it('tries again after 1000 ms up to three more times, then draws the card with height 0', async () => {
    const waits: number[] = []
    const ctx = context({ wait: async (ms) => void waits.push(ms) })
    ctx.measure.mockRejectedValue(new Error('no size'))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await sizeItem({ id: 4, image: 'p/4.svg' }, ctx)).toMatchObject({ w: 0, h: 0 })
    // One first try and three retries make four queries, with a pause only before each retry.
    expect(ctx.measure).toHaveBeenCalledTimes(1 + MEASURE_RETRIES)
    expect(waits).toEqual([1000, 1000, 1000])
    // A failure is not cached, so a later sizing of the same row queries again.
    expect(ctx.cache).toEqual({})
    expect(errors.mock.calls[0]).toContain('获取图片信息失败：')
  })

  it('a late success after a failed try is kept', async () => {
    const ctx = context()
    ctx.measure.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce({ width: 100, height: 100 })
    expect(await sizeItem({ id: 5, image: 'p/5.svg' }, ctx)).toMatchObject({ h: 180 })
  })

  it('the advert row shows its first picture, all resolved', async () => {
    const ctx = context()
    // The first picture's address carries 3 × 4, giving 180 × 4 / 3 = 240 without a query. A list
    // of ids yields no cache key.
    const sized = await sizeItem(
      { id: [1, 2], product_advertising_image: ['a.svg?w=3&h=4', 'b.svg'], product_advertising_link: [] },
      ctx,
    )
    expect(sized.image).toBe('/files/a.svg?w=3&h=4')
    expect(sized.product_advertising_image).toEqual(['/files/a.svg?w=3&h=4', '/files/b.svg'])
    expect(sized.h).toBe(240)
  })
})
