/*
 * Mounts the two-column feed with made-up products and reads back from the DOM which card names
 * stand in which column. Picture sizes normally travel in the image address, so no picture has to
 * load; tests about unknown sizes mock `getImageInfo` instead. Timers are fake, so after mounting
 * or changing props a test must call `settle`, or `flushPromises` where no delay is allowed,
 * before it looks at the columns. The second group checks that a long feed draws few cards yet
 * keeps the room of the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Waterfall from './Waterfall.vue'
import { useSystemStore } from '@/store/system'

/**
 * The query carries the picture's size, with the width fixed at 600, so `h` alone decides how tall
 * the card is.
 */
const product = (id: number, h: number) => ({
  id,
  image: `p/${id}.svg?w=600&h=${h}`,
  storeName: `goods ${id}`,
  storeTitle: '',
  price: 100,
  otPrice: 120,
})
/**
 * Heights follow from the id: 1 to 4 get 550, 700, 850 and 400. Each call makes new objects, so a
 * test that appends to the same items must keep the array, as the first one does.
 */
const batch = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => product(from + i, 400 + ((from + i) % 4) * 150))

/**
 * 150 ms is past the 100 ms within which changes are gathered; the flush then lets promise work
 * finish.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

/**
 * Card names per column, left column first and each from top to bottom.
 */
const columns = (w: ReturnType<typeof mount>) =>
  w.findAll('.wf-columns__col').map((col) => col.findAll('.feed-card__name').map((n) => n.text()))

// A new store for each test keeps sizes measured in one from being found in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('waterfall', () => {
  it('keeps the placed cards when the next page is appended and places only the new ones', async () => {
    // a screen tall enough that every card is drawn
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(4000)
    // Kept and spread into the longer list below, so the second page arrives behind the very same
    // objects.
    const first = batch(1, 10)
    const w = mount(Waterfall, { props: { waterfallData: first } })
    await settle()
    const before = columns(w)
    expect(before[0].length + before[1].length).toBe(10)

    await w.setProps({ waterfallData: [...first, ...batch(11, 10)] })
    await settle()
    const after = columns(w)
    // The old columns must be the start of the new ones; a card that moved or changed column
    // breaks this.
    expect(after[0].slice(0, before[0].length)).toEqual(before[0])
    expect(after[1].slice(0, before[1].length)).toEqual(before[1])
    expect(after[0].length + after[1].length).toBe(20)
  })

  it('starts over when the list is replaced by another of the same length', async () => {
    const w = mount(Waterfall, { props: { waterfallData: batch(1, 4) } })
    await settle()
    await w.setProps({ waterfallData: batch(101, 4) })
    await settle()
    // Sorted because the test is about which cards remain, not where they stand.
    expect(columns(w).flat().sort()).toEqual(['goods 101', 'goods 102', 'goods 103', 'goods 104'])
  })

  it('lays out cards whose sizes are in their addresses at once, with no timer to wait for', async () => {
    const w = mount(Waterfall, { props: { waterfallData: batch(1, 4) } })
    // The fake clock is not advanced here, so a layout that waited for a timer would leave the
    // columns empty.
    await flushPromises()
    expect(columns(w).flat()).toHaveLength(4)
    await w.setProps({ waterfallData: [...batch(1, 4), ...batch(5, 4)] })
    await flushPromises()
    expect(columns(w).flat()).toHaveLength(8)
  })

  it('gives each card its drawn size, so a card skipped off screen keeps the columns in place', async () => {
    const w = mount(Waterfall, { props: { waterfallData: [product(1, 600)] } })
    await flushPromises()
    const style = w.find('.feed-card').attributes('style')
    // 134 is `CARD_BODY_UNITS`, the text box without the space under the card. The pixel parts
    // depend on the column width and are matched loosely.
    expect(style).toMatch(/contain-intrinsic-size: auto [\d.]+px auto calc\([\d.]+px \+ 134 \* var\(--u\)\)/)
  })

  // The clock stands still between the three lists, so they fall into one waiting period; a card
  // placed twice would raise the count.
  it('changes within 100 ms lead to one layout', async () => {
    const w = mount(Waterfall, { props: { waterfallData: batch(1, 2) } })
    await w.setProps({ waterfallData: batch(1, 3) })
    await w.setProps({ waterfallData: batch(1, 4) })
    await settle()
    expect(columns(w).flat()).toHaveLength(4)
  })

  it('equal pictures alternate columns, and card pictures carry their size before loading', async () => {
    const w = mount(Waterfall, { props: { waterfallData: [product(1, 600), product(2, 600)] } })
    await settle()
    // The tie at the start goes left, which makes the right column the shorter one for the second
    // card.
    expect(columns(w)).toEqual([['goods 1'], ['goods 2']])
    const img = w.find('.feed-card__pic img')
    expect(Number(img.attributes('height'))).toBeGreaterThan(0)
    expect(Number(img.attributes('width'))).toBeGreaterThan(0)
  })

  it('draws the cards before a picture without its size at once, and the rest where one layout would put them', async () => {
    const media = await import('@/platform/imageInfo')
    // Holds the resolver of the pending measurement, so the test decides when the size arrives.
    let answer: (size: { width: number; height: number; path: string }) => void = () => {}
    vi.spyOn(media, 'getImageInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const sizeless = { ...product(4, 0), image: 'p/4.svg' }
    const w = mount(Waterfall, { props: { waterfallData: [...batch(1, 3), sizeless, ...batch(5, 3)] } })
    await flushPromises()
    // Card 4 has no size yet, and the cards after it depend on its height, so 5 to 7 must wait as
    // well.
    expect(columns(w).flat().sort()).toEqual(['goods 1', 'goods 2', 'goods 3'])
    await vi.advanceTimersByTimeAsync(150)
    answer({ width: 600, height: 900, path: '' })
    await settle()
    // the same feed with that size in the picture's address, laid out in one go
    const whole = mount(Waterfall, {
      props: { waterfallData: [...batch(1, 3), { ...sizeless, image: 'p/4.svg?w=600&h=900' }, ...batch(5, 3)] },
    })
    await settle()
    // Compares with a feed that knew the size from the start: a late answer may delay cards but
    // not change their places.
    expect(columns(w)).toEqual(columns(whole))
    expect(columns(w).flat()).toHaveLength(7)
  })

  it('keeps measured sizes in the system store for the next run', async () => {
    const media = await import('@/platform/imageInfo')
    const measure = vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 300, height: 600, path: '' })
    const w = mount(Waterfall, { props: { waterfallData: [{ ...product(7, 0), image: 'p/7.svg' }] } })
    await settle()
    expect(measure).toHaveBeenCalledTimes(1)
    // The entry is keyed by product id and holds the joined address, with `/files/` in front.
    expect(useSystemStore().waterfall['7']).toMatchObject({ image: '/files/p/7.svg' })
    w.unmount()
  })
})

describe('waterfall, a long feed', () => {
  it('draws only the cards near the screen, in columns as tall as all their cards', async () => {
    // The screen height bounds how many cards are drawn, so it is fixed for the counts below.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const w = mount(Waterfall, { props: { waterfallData: batch(1, 200) } })
    await settle()
    const drawn = columns(w).flat()
    expect(drawn.length).toBeGreaterThan(4)
    expect(drawn.length).toBeLessThan(60)
    // the first cards are drawn, from the top, in order
    expect(columns(w)[0][0]).toBe('goods 1')
    const heights = w.findAll('.waterfall__col').map((c) => (c.element as HTMLElement).style.height)
    // Takes the units out of a height such as `calc(100px + 10 * var(--u))`. Each product adds 134
    // + 20 = 154 units, so both columns together must hold 200 × 154 = 30800.
    const units = heights.map((h) => Number(/\+ (\d+) \* var/.exec(h)?.[1]))
    // every one of the 200 cards has its room in a column, drawn or not
    expect(units[0] + units[1]).toBe(200 * 154)
  })
})
