/*
 * Mounts the home page on a hand-made page entry and drives it through its lifecycle hooks, the
 * event bus, clicks and fake timers. The catalogue requests are mocks, while the stores and the
 * event bus are real and renewed before each case. Time moves only when a case advances it, so the
 * order of start advert, feed, pop-ups and red packet can be checked step by step. Setting the
 * mocks' answers again does not clear their recorded calls, so a case that counts calls clears
 * them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { eventBus } from '@/platform/eventBus'
import { nextTask } from '@/platform/nextTask'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { createPageEntry } from '@/test-utils/mountPage'
import HomePage from './index.vue'

/**
 * `vi.mock` is lifted above the imports, so the functions its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getHomeIndex: vi.fn(),
  getHomeMenuList: vi.fn(),
  getAwesomeZoneList: vi.fn(),
  getPopupList: vi.fn(),
  getProductList: vi.fn(),
}))
// The mocks are spread last, so they replace these five requests and leave the module's other
// exports as they are.
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<object>()), ...api }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const goods = (from: number) =>
  Array.from({ length: 2 }, (_, i) => ({
    id: from + i,
    image: `p/${from + i}.svg?w=1&h=1`,
    storeName: 'g',
    storeTitle: '',
    price: 1,
    otPrice: 2,
  }))

function run(entry: PageEntry, name: 'load' | 'show' | 'hide' | 'unload' | 'reachBottom') {
  // Runs the handlers in order with an empty query and does not wait for them; the caller flushes
  // what they start.
  for (const fn of entry.hooks[name]) (fn as (q?: unknown) => void)({})
}

function openHome() {
  // the hooks are run by hand: each case decides whether load or show comes first
  const entry = createPageEntry(HomePage, 'pages/index/index')
  const w = mount(HomePage, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { entry, w }
}

const redPacketShown = (w: ReturnType<typeof mount>) => w.find('.red-packet').exists()
// the page asks for its pop-up adverts and its feed once the start advert is drawn: a frame, then a task
async function advertDrawn() {
  await vi.advanceTimersToNextFrame()
  await nextTask()
  await flushPromises()
}
// the red packet's code loads when it first opens
async function drawn() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  eventBus.clear()
  useSystemStore().setSystemConfig({ moneyStatus: true, screenImage: '' })
  api.getHomeIndex.mockImplementation(() => ok({ banner: [], productAdvertisingBanner: [] }))
  api.getHomeMenuList.mockImplementation(() => ok([{ menu_title: '数码', menu_link: 'cid=1' }]))
  api.getAwesomeZoneList.mockImplementation(() => ok([]))
  api.getPopupList.mockImplementation(() => ok([{ popup_image: 'a.svg', popup_index: '是', popup_link: '/x' }]))
  // Ids follow the page, 10 and 11 on page 1, 20 and 21 on page 2, and a total of 3 leaves further
  // pages to ask for.
  api.getProductList.mockImplementation((q: { page: number }) => ok({ list: goods(q.page * 10), totalPage: 3 }))
})
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  it('opens the red packet on showPopup and on unload removes only its own listener', async () => {
    const { entry, w } = openHome()
    const otherPage = vi.fn()
    eventBus.on('showPopup', otherPage)
    run(entry, 'load')
    await advertDrawn()

    eventBus.emit('showPopup')
    await drawn()
    expect(redPacketShown(w)).toBe(true)

    // The packet must be closed before the unload, or the last check could not tell a removed
    // listener from a packet that was never closed.
    await w.find('.red-packet__close').trigger('click')
    run(entry, 'unload')
    eventBus.emit('showPopup')
    await flushPromises()
    expect(redPacketShown(w)).toBe(false)
    // The other listener hears both emits, the one before the unload and the one after it.
    expect(otherPage).toHaveBeenCalledTimes(2)
  })

  it('no showPopup subscription when the pop-up adverts failed', async () => {
    api.getPopupList.mockImplementation(() => Promise.reject({ code: 500 }))
    const { entry, w } = openHome()
    run(entry, 'load')
    await flushPromises()
    eventBus.emit('showPopup')
    await flushPromises()
    expect(redPacketShown(w)).toBe(false)
  })

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('a show with isActivityUser %s opens the red packet 500 ms later: %s', async (activity, opens) => {
    // Only an explicit true holds the packet back; undefined, as for a user without the field,
    // opens it like false.
    useUserStore().setUserInfo({ isActivityUser: activity })
    const { entry, w } = openHome()
    run(entry, 'show')
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(redPacketShown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await drawn()
    expect(redPacketShown(w)).toBe(opens)
  })

  it('loads the recommended feed after the home data, and each reach-bottom the next page once', async () => {
    // Lets a frame and a task pass before the page opens, so that work still queued from an
    // earlier case cannot add calls after the records are cleared.
    await advertDrawn()
    api.getProductList.mockClear()
    api.getPopupList.mockClear()
    const { entry } = openHome()
    run(entry, 'load')
    await flushPromises()
    // the first screen's goods at once, the feed and the pop-ups only once the advert is drawn
    expect(api.getProductList.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 4, isNew: true }])
    expect(api.getPopupList).not.toHaveBeenCalled()
    await advertDrawn()
    expect(api.getPopupList).toHaveBeenCalledOnce()
    // The order of the two requests is left open; only their presence counts here.
    expect(api.getProductList.mock.calls.map(([q]) => q)).toEqual(
      expect.arrayContaining([
        { page: 1, limit: 4, isNew: true },
        { page: 1, limit: 10, isBest: true },
      ]),
    )
    api.getProductList.mockClear()
    // The second hook runs with no wait after the first, while page 2 is still on its way, so one
    // request is expected.
    run(entry, 'reachBottom')
    run(entry, 'reachBottom')
    await flushPromises()
    expect(api.getProductList.mock.calls).toEqual([[{ page: 2, limit: 10, isBest: true }]])
  })

  it('keeps its content hidden until the start advert ends, then mounts the advert pop-up 500 ms later', async () => {
    const { entry, w } = openHome()
    run(entry, 'load')
    await advertDrawn()
    expect(w.find('.home').classes()).toContain('home--covered')
    await w.find('.start-ad__skip').trigger('click')
    expect(w.find('.home').classes()).not.toContain('home--covered')
    // The pop-up is still missing right after the skip, which shows that its 500 ms count from the
    // end of the start advert.
    expect(w.find('.ad-strategy').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.ad-strategy').exists()).toBe(true)
  })
})
