/*
 * Checks how poster picture addresses are joined and where the tappable areas of each poster land.
 * The address case goes through the system store, which supplies the picture prefix. The hotspot
 * cases run hotspotRects over the real POSTERS table and compare positions on a 750-wide canvas,
 * so a change to a poster's layout data shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSystemStore } from '@/store/system'
import { POSTERS, hotspotRects, joinPath, type Poster } from './posters'
import { posterPictureUrl } from './posterUrls'

describe('joinPath', () => {
  it.each([
    ['https://pic.test/', '/product/a.jpg', 'https://pic.test/product/a.jpg'],
    ['https://pic.test/', 'product/a.jpg', 'https://pic.test/product/a.jpg'],
    ['https://pic.test', '/product/a.jpg', 'https://pic.test/product/a.jpg'],
    ['https://pic.test', 'product/a.jpg', 'https://pic.test/product/a.jpg'],
    ['/files/', '//product/a.jpg', '/files/product/a.jpg'],
    ['', 'product/a.jpg', 'product/a.jpg'],
  ])('%s + %s', (prefix, path, want) => {
    // Prefix and path meet with exactly one slash whether neither, one or both bring it, and two
    // leading slashes shrink to one. An empty prefix adds none, so the path stays relative.
    expect(joinPath(prefix, path)).toBe(want)
  })
})

describe('poster pictures', () => {
  // posterPictureUrl looks the store up when it is called, so a Pinia must be active first; a new
  // one per test also drops the prefix set before.
  beforeEach(() => setActivePinia(createPinia()))

  it('a configured prefix and a path that begins with "/" meet with one slash', () => {
    useSystemStore().setSystemConfig({ picUrlPre: 'https://cdn.test/' })
    expect(posterPictureUrl('/product/2025/03-01/a.jpg', 'picUrl')).toBe('https://cdn.test/product/2025/03-01/a.jpg')
  })
})

describe('hotspots', () => {
  // Widens the keys to string so the table's names can index the posters.
  const all = POSTERS as Record<string, Poster>

  it.each([
    ['fiesta', 16],
    ['health', 3],
    ['lantern-festival', 16],
    ['girl', 25],
    ['grass', 8],
    ['spring', 8],
    ['valentineDay', 20],
    ['brenmo', 5],
  ])('%s has %i', (key, n) => {
    const rects = hotspotRects(all[key])
    expect(rects).toHaveLength(n)
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0)
      // The small allowance absorbs floating-point error where a position comes from fractions of
      // the width.
      expect(r.x + r.w).toBeLessThanOrEqual(750 + 1e-9)
    }
  })

  it('a spread grid puts its two cells at the container edges', () => {
    const [a, b] = hotspotRects(all['lantern-festival'])
    // The container is 0.87 * 750 = 652.5 wide and centred, which leaves 48.75 on each side.
    const left = (750 - 0.87 * 750) / 2
    expect(a.x).toBeCloseTo(left)
    expect(b.x + b.w).toBeCloseTo(750 - left)
    expect([a.y, b.y, a.h, a.id, b.id]).toEqual([620, 620, 430, 1004, 1023])
    // The third cell opens the second row: one cell height of 430 and a gap of 20 below the first.
    expect(hotspotRects(all['lantern-festival'])[2].y).toBe(620 + 430 + 20)
  })

  it('a centred column puts equal cells one under the other', () => {
    const rects = hotspotRects(all.health)
    expect(rects.map((r) => [r.x, r.y, r.id])).toEqual([
      [40, 625, 1023],
      [40, 1395, 1024],
      [40, 2165, 1022],
    ])
  })

  it("valentine's groups stack 140 apart with 15 below each cell", () => {
    // Cells of one row share their top, so the Set leaves one value per row, in order. The steps
    // are 445, 445 and 585; the last is 140 longer because a new group begins.
    const tops = [...new Set(hotspotRects(all.valentineDay).map((r) => r.y))]
    expect(tops.slice(0, 4)).toEqual([710, 1155, 1600, 2185])
    const cells = hotspotRects(all.valentineDay).slice(0, 2)
    expect(cells[1].x - (cells[0].x + cells[0].w)).toBeCloseTo(10)
  })

  it('one-by-one rows take the width or half of it; brenmo opens 1000 twice and 1002 twice', () => {
    const fiesta = hotspotRects(all.fiesta)
    // Cells 4 and 5 split the width into two halves of 375 and share y 2250.
    expect(fiesta[4]).toEqual({ x: 0, y: 2250, w: 375, h: 500, id: 821 })
    expect(fiesta[5]).toEqual({ x: 375, y: 2250, w: 375, h: 500, id: 705 })
    expect(hotspotRects(all.brenmo).map((r) => r.id)).toEqual([1000, 1000, 1001, 1002, 1002])
  })
})
