/*
 * Mounts the paged list and its tabbed wrapper in jsdom and checks them through drawn rows,
 * emitted events and the arguments of a fake page function. A test mounts with mountList or
 * mountTabs, lets the first replies settle, and plays the scroll by hand through reachBottom.
 * Replies are either fixed in advance or held back with a deferred, so a test picks the order in
 * which pages, reloads and unmounts meet. Mounted wrappers gather in one shared array that is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { eventBus } from '@/platform/eventBus'
import { PARKED_EVENT } from '@/utils/request'
import PagedList from './PagedList.vue'
import PagedTabs from './PagedTabs.vue'
import { LIST_LAYOUT_KEY } from './listLayout'

// Vitest lifts this call above the imports, so the spy is created inside the factory. The logger
// made by moduleLog forwards to that same spy with the level first, which lets a test read levels
// whichever of the two is used.
vi.mock('@/utils/log', () => {
  const appLog = vi.fn()
  return {
    appLog,
    moduleLog:
      () =>
      (level: string, ...values: unknown[]) =>
        appLog(level, 'at test', ...values),
  }
})

interface Row {
  id: number
}

/**
 * Ids run on from `from`: rows(4, 2) gives 4 and 5, so a second page can follow rows(1, 3) without
 * repeating an `itemKey`.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * Hands out a promise together with its resolve and reject, so a test decides when a reply
 * arrives. A promise runs its executor at once, so both functions are set before they are
 * returned; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Fetch = (page: number, limit: number) => Promise<Row[]>

/**
 * Wrappers that are still mounted. A test that unmounts its own must also take it out of here, or
 * the clean-up would unmount it a second time.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

// jsdom lays nothing out, so van-list would always find its end in view and ask for page
// after page; a negative offset keeps it from asking by itself and the tests reach the bottom.
const NEVER_NEAR = -1e6

/**
 * The page size is 3 unless `props` says otherwise, so three rows make a full page and fewer make
 * a short one. `props` and `slots` are spread last and override the defaults, as the late-layout
 * test does with `offset`.
 */
function mountList(fetch: Fetch, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  const wrapper = mount(PagedList as any, {
    props: { fetch, pageSize: 3, itemKey: 'id', offset: NEVER_NEAR, ...props },
    slots: { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, `row ${item.id}`), ...slots },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const shownRows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

/** What van-list does when its end comes near the bottom of the scroll box. */
async function reachBottom(w: VueWrapper) {
  const list = w.findComponent(List)
  // The loading model goes first, in the order van-list itself emits the two, so it is already
  // true when the load event is handled.
  list.vm.$emit('update:loading', true)
  list.vm.$emit('load')
  // Waits for the redraw only; a test that needs the reply of the page still has to flush promises
  // afterwards.
  await nextTick()
}

const errorRow = (w: VueWrapper) => w.find('.van-list__error-text')
const spinner = (w: VueWrapper) => w.find('.van-list__loading')
const emptyView = (w: VueWrapper) => w.find('.van-empty')

describe('paging', () => {
  it('asks for page 1 with the page size on mount and shows its items', async () => {
    const fetch = vi.fn<Fetch>().mockResolvedValue(rows(1, 3))
    const w = mountList(fetch)
    await flushPromises()
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 3)
    expect(shownRows(w)).toEqual(['row 1', 'row 2', 'row 3'])
    // Test utils keep one argument array for each emission, so this reads as one emission whose
    // single argument is the list of rows.
    expect(w.emitted('items')).toEqual([[rows(1, 3)]])
  })

  // Each case gives the page sizes to serve and the number of calls expected. With a limit of 3,
  // sizes 3, 3, 1 end on the third call, and 3, 0 on the second, because a full page cannot tell
  // that it was the last.
  it.each([
    ['a short page', [3, 3, 1], 3],
    ['an empty page', [3, 0], 2],
    ['a short first page', [2], 1],
    ['an empty first page', [0], 1],
  ])('ends after %s', async (_name, sizes, calls) => {
    // First id of the next page to serve; it moves on by what was really handed out, and a page
    // beyond `sizes` comes back empty.
    let next = 1
    const fetch = vi.fn<Fetch>(async (page) => {
      const got = rows(next, sizes[page - 1] ?? 0)
      next += got.length
      return got
    })
    const w = mountList(fetch, { finishedText: '没有更多了' })
    await flushPromises()
    // Five reaches are more than the longest case has pages, so a list that did not stop would
    // show up as extra calls.
    for (let i = 0; i < 5; i++) {
      await reachBottom(w)
      await flushPromises()
    }
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(Array.from({ length: calls }, (_, i) => i + 1))
    const total = sizes.reduce((a, b) => a + b, 0)
    expect(shownRows(w)).toHaveLength(total)
    // the end text belongs under items, never under an empty list
    expect(w.text().includes('没有更多了')).toBe(total > 0)
    expect(spinner(w).exists()).toBe(false)
  })

  it('appends each page and reports all items so far', async () => {
    const fetch = vi.fn<Fetch>().mockResolvedValueOnce(rows(1, 3)).mockResolvedValueOnce(rows(4, 2))
    const w = mountList(fetch)
    await flushPromises()
    await reachBottom(w)
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith(2, 3)
    // The last emission holds both pages, ids 1 to 5, and not just the two rows that page 2
    // brought.
    expect(w.emitted('items')!.at(-1)).toEqual([rows(1, 5)])
  })

  it('asks for a page once when the bottom is reached twice while it is on its way', async () => {
    // Page 2 stays on its way until it is resolved below, so two reaches of the bottom and a
    // direct loadMore all meet the same open request. The count of 2 is page 1 plus that single
    // request.
    const second = deferred<Row[]>()
    const fetch = vi.fn<Fetch>().mockResolvedValueOnce(rows(1, 3)).mockReturnValueOnce(second.promise)
    const w = mountList(fetch)
    await flushPromises()
    await reachBottom(w)
    await reachBottom(w)
    ;(w.vm as unknown as { loadMore: () => void }).loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    second.resolve(rows(4, 1))
    await flushPromises()
    expect(shownRows(w)).toEqual(['row 1', 'row 2', 'row 3', 'row 4'])
  })

  it('hands the whole list to the list slot', async () => {
    const fetch = vi.fn<Fetch>().mockResolvedValue(rows(1, 2))
    const w = mountList(
      fetch,
      {},
      { list: ({ items }: { items: Row[] }) => h('p', { class: 'all' }, items.map((r) => r.id).join(',')) },
    )
    await flushPromises()
    expect(w.find('.all').text()).toBe('1,2')
  })
})

describe('content that lays itself out later', () => {
  // Stands in for the two-column feed: its height is known only once `finish` is called.
  let finish: (() => void) | null = null
  const LateFeed = defineComponent({
    props: { items: { type: Array, required: true } },
    setup(props) {
      // The feed is drawn through the list slot, so it finds the layout object provided around it;
      // with no provider, `begin` would throw.
      const layout = inject(LIST_LAYOUT_KEY)!
      watch(
        () => props.items,
        () => {
          // `??=` begins a layout only while none is open, so a further change of items keeps the
          // handle already held instead of losing it.
          finish ??= layout.begin()
        },
        { immediate: true },
      )
      return () => h('div', { class: 'late-feed' })
    },
  })

  it('asks for no page while it is laying out, and looks at the end again once it is drawn', async () => {
    // Page 1 gets ids 10 to 12 and page 2 ids 20 to 22. Both are full pages, so a short page
    // cannot be the reason why no further one is asked for.
    const fetch = vi.fn<Fetch>(async (page) => rows(page * 10, 3))
    // The end is always in view here, so every look at it asks for the next page.
    const w = mountList(fetch, { offset: 1e6 }, { list: ({ items }: { items: Row[] }) => h(LateFeed, { items }) })
    await flushPromises()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1])
    // Even a load event sent outright must be ignored while the layout is open.
    await reachBottom(w)
    await flushPromises()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1])

    finish!()
    // Cleared before the flush because page 2 arrives during it: the feed then begins a layout of
    // its own, which holds back page 3. With the old handle kept, `??=` would begin nothing.
    finish = null
    await flushPromises()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })
})

describe('a failed page', () => {
  it.each([
    ['a signed-out reply', { code: 401, message: '登录已过期，请重新登录' }, 'log'],
    ['a failure code', { code: 500, message: '请求错误' }, 'error'],
  ])('after %s is logged at level %s', async (_name, reply, level) => {
    const { appLog } = await import('@/utils/log')
    // The spy is shared by the whole file, so calls left by earlier tests are dropped before this
    // failure is counted.
    vi.mocked(appLog).mockClear()
    mountList(vi.fn<Fetch>().mockRejectedValue(reply))
    await flushPromises()
    // The level is the first argument of each call. Comparing with a one-element array also checks
    // that the failure is logged just once.
    expect(vi.mocked(appLog).mock.calls.map(([lvl]) => lvl)).toEqual([level])
  })

  it('on page 1 shows the retry row instead of a spinner or the empty view, and a tap asks again', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockRejectedValueOnce({ code: 500, message: '服务器开小差了' })
      .mockResolvedValueOnce(rows(1, 2))
    const w = mountList(fetch)
    await flushPromises()
    expect(errorRow(w).text()).toBe('请求失败，点击重新加载')
    expect(spinner(w).exists()).toBe(false)
    expect(emptyView(w).exists()).toBe(false)
    expect(w.emitted('error')).toHaveLength(1)

    await errorRow(w).trigger('click')
    await flushPromises()
    // Page 1 twice: a failure must not move the page number on.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(shownRows(w)).toEqual(['row 1', 'row 2'])
    expect(errorRow(w).exists()).toBe(false)
  })

  it('on a later page keeps what is shown and retries that page', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(rows(1, 3))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(rows(4, 1))
    const w = mountList(fetch)
    await flushPromises()
    await reachBottom(w)
    await flushPromises()
    expect(shownRows(w)).toHaveLength(3)
    // the end of the list is not asked for again until the row is tapped
    await reachBottom(w)
    expect(fetch).toHaveBeenCalledTimes(2)

    await errorRow(w).trigger('click')
    await flushPromises()
    // The tap asks for page 2 again. Going on to page 3 would leave a gap, and starting from page
    // 1 would throw away rows already shown.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(shownRows(w)).toHaveLength(4)
  })

  it('left pending on purpose by the request function turns into the retry row', async () => {
    // The first promise never settles, so neither a reply nor an error can end the spinner; that
    // is left to the event sent below.
    const fetch = vi
      .fn<Fetch>()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValueOnce(rows(1, 1))
    const w = mountList(fetch)
    await flushPromises()
    expect(spinner(w).exists()).toBe(true)
    // Sent without a payload: the bare event is enough to turn the waiting page into a failed one.
    eventBus.emit(PARKED_EVENT)
    await nextTick()
    expect(spinner(w).exists()).toBe(false)
    await errorRow(w).trigger('click')
    await flushPromises()
    expect(shownRows(w)).toEqual(['row 1'])
  })
})

describe('reload', () => {
  it('asks for page 1 again and replaces the items once it arrives', async () => {
    const again = deferred<Row[]>()
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(rows(1, 3))
      .mockResolvedValueOnce(rows(4, 3))
      .mockReturnValueOnce(again.promise)
    const w = mountList(fetch)
    await flushPromises()
    await reachBottom(w)
    await flushPromises()
    // Not awaited yet, because the reply is held back until the old rows have been checked.
    const reload = (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await nextTick()
    // the old rows stay until the fresh page is there
    expect(shownRows(w)).toHaveLength(6)
    again.resolve(rows(10, 1))
    await reload
    await flushPromises()
    // The reload goes back to page 1 although page 2 was already loaded, and its one row then
    // replaces all six.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect(shownRows(w)).toEqual(['row 10'])
  })

  it('drops the reply of a page asked for before the reload', async () => {
    // Page 2 is on its way when the reload starts. Its rows 4 to 6 arrive after the fresh page 1
    // and would end up below rows 7 and 8 if the reply were still taken.
    const late = deferred<Row[]>()
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(rows(1, 3))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(rows(7, 2))
    const w = mountList(fetch)
    await flushPromises()
    await reachBottom(w)
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    late.resolve(rows(4, 3))
    await flushPromises()
    expect(shownRows(w)).toEqual(['row 7', 'row 8'])
    // The late page must not be reported to the host either, so the last emission is still that of
    // the reload.
    expect(w.emitted('items')!.at(-1)).toEqual([rows(7, 2)])
  })

  it('a failed reload keeps the old items and offers the retry row', async () => {
    const fetch = vi.fn<Fetch>().mockResolvedValueOnce(rows(1, 2)).mockRejectedValueOnce({ code: 500 })
    const w = mountList(fetch)
    await flushPromises()
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    expect(shownRows(w)).toEqual(['row 1', 'row 2'])
    expect(errorRow(w).exists()).toBe(true)
  })
})

describe('manual lists and the empty view', () => {
  it('a manual list asks for nothing and shows no empty view until reload', async () => {
    const fetch = vi.fn<Fetch>().mockResolvedValue(rows(1, 1))
    const w = mountList(fetch, { manual: true })
    await flushPromises()
    // A manual list must ignore the bottom as well as the mount, which is why the load event is
    // sent here too.
    await reachBottom(w)
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    // Nothing has been asked for yet, so the list cannot be known to be empty.
    expect(emptyView(w).exists()).toBe(false)
    await (w.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 3)
    expect(shownRows(w)).toEqual(['row 1'])
  })

  it.each([
    ['shows the default empty view', {}, {}, '暂无数据'],
    ['takes its own text', { emptyText: '还没有记录' }, {}, '还没有记录'],
    ['takes the host empty view', {}, { empty: () => h('p', { class: 'mine' }, '去添加') }, '去添加'],
  ])('an empty list %s', async (_name, props, slots, text) => {
    // An empty page 1 ends the list and brings up the empty view. The cases give the props, the
    // slots and the text to look for inside it.
    const w = mountList(vi.fn<Fetch>().mockResolvedValue([]), props, slots)
    await flushPromises()
    expect(w.find('.paged-list__empty').text()).toContain(text)
  })

  it('hides its empty view when told to', async () => {
    const w = mountList(vi.fn<Fetch>().mockResolvedValue([]), { hideEmpty: true })
    await flushPromises()
    expect(w.find('.paged-list__empty').exists()).toBe(false)
    // One emission with the empty array as its argument: hiding the view does not silence the
    // event.
    expect(w.emitted('items')).toEqual([[[]]])
  })

  it('a reply that arrives after the list is gone changes nothing', async () => {
    const late = deferred<Row[]>()
    const w = mountList(vi.fn<Fetch>().mockReturnValue(late.promise))
    await flushPromises()
    // Popped as well as unmounted, so the clean-up finds nothing left to unmount.
    mounted.pop()!.unmount()
    late.resolve(rows(1, 1))
    await flushPromises()
    // Undefined rather than an empty array, because test utils keep no entry for an event that was
    // never emitted.
    expect(w.emitted('items')).toBeUndefined()
  })
})

describe('back to top', () => {
  it('shows once its own box is scrolled down and takes the box back to the top', async () => {
    const w = mountList(vi.fn<Fetch>().mockResolvedValue(rows(1, 2)), { backTop: true, height: '300px' })
    await flushPromises()
    const box = w.find('.paged-list').element as HTMLElement
    const button = w.find('.paged-list__back-top')
    // With `backTop` set the button is in the DOM from the start and merely hidden; without it the
    // button is not drawn at all, as the next test checks.
    expect(button.isVisible()).toBe(false)
    // No real scrolling happens in jsdom, so the position is set on the element and the scroll
    // event is sent by hand.
    Object.defineProperty(box, 'scrollTop', { value: 900, configurable: true })
    // A spy replaces the real scroll, so the test can read where the button sends the box.
    box.scrollTo = vi.fn()
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(button.isVisible()).toBe(true)
    await button.trigger('click')
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('is not there unless asked for', async () => {
    const w = mountList(vi.fn<Fetch>().mockResolvedValue([]))
    await flushPromises()
    expect(w.find('.paged-list__back-top').exists()).toBe(false)
  })
})

describe('tabs', () => {
  type TabFetch = (page: number, limit: number, tab: number) => Promise<Row[]>

  function mountTabs(fetch: TabFetch, active = 0) {
    // setProps works on the mounted root only, so this host carries `active` and hands it down.
    // Tests switch tabs through that prop, and the `active` argument is just the tab to start on.
    const Host = defineComponent({
      props: { active: { type: Number, default: active } },
      setup(props) {
        return () =>
          h(
            PagedTabs as any,
            {
              ref: 'tabs',
              tabs: ['全部', '待签单', '待发货'],
              active: props.active,
              fetch,
              pageSize: 3,
              itemKey: 'id',
            },
            { item: ({ item, tab }: { item: Row; tab: number }) => h('div', { class: 'row' }, `${tab}:${item.id}`) },
          )
      },
    })
    const w = mount(Host, { attachTo: document.body })
    mounted.push(w)
    return w
  }

  it('only the current tab holds a list, and a new tab starts at its page 1', async () => {
    // Ids tell the tabs apart: tab 2 gives 2 * 10 + 1 = 21, drawn as `2:21`.
    const fetch = vi.fn<TabFetch>(async (_page, _limit, tab) => rows(tab * 10 + 1, 1))
    const w = mountTabs(fetch)
    await flushPromises()
    expect(w.findAllComponents(PagedList)).toHaveLength(1)
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 3, 0)

    await w.setProps({ active: 2 })
    await flushPromises()
    expect(w.findAllComponents(PagedList)).toHaveLength(1)
    expect(fetch).toHaveBeenLastCalledWith(1, 3, 2)
    expect(shownRows(w)).toEqual(['2:21'])

    await w.setProps({ active: 0 })
    await flushPromises()
    // Going back to tab 0 fetches it again, since its items went away with its list.
    expect(fetch.mock.calls.map((c) => c[2])).toEqual([0, 2, 0])
  })

  it('a late reply of a tab that was left fills nothing', async () => {
    const slow = deferred<Row[]>()
    // Tab 0 hangs until it is resolved below, while tab 1 answers at once with id 11.
    const fetch = vi.fn<TabFetch>((_p, _l, tab) => (tab === 0 ? slow.promise : Promise.resolve(rows(11, 1))))
    const w = mountTabs(fetch)
    await flushPromises()
    await w.setProps({ active: 1 })
    await flushPromises()
    slow.resolve(rows(1, 3))
    await flushPromises()
    expect(shownRows(w)).toEqual(['1:11'])
    const tabs = w.findComponent(PagedTabs)
    // The event carries the tab index after the rows. A single emission, from tab 1, shows that
    // the late rows of tab 0 were not reported.
    expect(tabs.emitted('items')).toEqual([[rows(11, 1), 1]])
  })

  it('reload asks the current tab for page 1 again', async () => {
    const fetch = vi.fn<TabFetch>().mockResolvedValue(rows(1, 1))
    const w = mountTabs(fetch, 1)
    await flushPromises()
    await w.setProps({ active: 2 })
    await flushPromises()
    await (w.findComponent(PagedTabs).vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    // Pairs of page and tab: the mount on tab 1, the switch to tab 2, and the reload, which
    // touches tab 2 alone.
    expect(fetch.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ])
  })

  it('a tap on a title asks the host to change the tab', async () => {
    const w = mountTabs(vi.fn<TabFetch>().mockResolvedValue([]))
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    // The host in these tests does not listen for this event, so the request itself is checked and
    // not a change of tab.
    expect(w.findComponent(PagedTabs).emitted('update:active')).toEqual([[1]])
  })
})
