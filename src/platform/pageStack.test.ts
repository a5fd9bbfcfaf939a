/*
 * Drives the page stack through its exported functions with really mounted components. Host
 * renders one PageHost for each live page, and small test pages write their life-cycle hooks into
 * a shared log. The outcome is read from three places: the paths on the stack, the paths still
 * alive, and the log. Every test begins with the home page open; most empty the log with take()
 * before acting, so that just the events of that action are left. Rendering follows later than the
 * call that caused it, hence the flushPromises before hooks are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  back,
  backFromBar,
  configurePageStack,
  getCurrentPages,
  getOpenerEventChannel,
  livePages,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  pageUrl,
  parseUrl,
  push,
  reLaunch,
  redirect,
  REPEAT_PUSH_MS,
  resetPageStackForTest,
  startPageStack,
  switchTab,
  topPage,
  type BackPressFrom,
} from './pageStack'

const files = new Map<string, Component>()

// A small table of its own: a route with no page file ('pages/setting/bankCard') opens nothing.
const table = [
  { path: 'pages/index/index', title: '首页', ownBar: true, tab: 0 },
  { path: 'pages/winnow/winnow', title: '精选', ownBar: true, tab: 1 },
  { path: 'pages/mine/mine', title: '我的', ownBar: true, tab: 3 },
  { path: 'pages/setting/setting', title: '设置', ownBar: false },
  { path: 'pages/setting/bankCard', title: '银行卡', ownBar: false },
  { path: 'pages/category/category', title: '分类', ownBar: true },
  { path: 'pagesSub/product/productDetails', title: '商品详情', ownBar: true },
  { path: 'pagesSub/webView/index', title: '', ownBar: false },
  { path: 'pagesSub/record/aboutUs', title: '关于我们', ownBar: false },
]
configurePageStack({
  routes: table,
  entry: 'pages/index/index',
  defaultTitle: 'Test',
  // Has to be asked when a page is opened, not while the table is being configured: files is still
  // empty here, and SLOW and slowCode are declared further down. Returning undefined is how a
  // route without a page file shows up.
  loader: (path: string) => {
    const c = files.get(path)
    return c
      ? async () => {
          // a page's code on a slow network: it arrives when the test lets it
          if (path === SLOW) await slowCode.promise
          return { default: c }
        }
      : undefined
  },
})

const SLOW = 'pagesSub/record/aboutUs'
/**
 * A promise that a test settles from outside. The executor runs synchronously, so open is already
 * the real resolver when the object is returned.
 */
function gate() {
  let open = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, resolve: () => open() }
}
let slowCode = gate()

const log: string[] = []
/**
 * Kept outside the component so that a test can change the answer after the page is mounted; seen
 * records who asked, in order.
 */
const backPress = { answer: undefined as boolean | undefined, seen: [] as BackPressFrom[] }

/** A page that writes its life-cycle into the log and keeps a counter as its own state. */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      // Tells a kept instance from a new one: after one click a page that stayed mounted still
      // reads 1, a page created afresh reads 0.
      const count = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const WINNOW = 'pages/winnow/winnow'
const SETTING = 'pages/setting/setting'
const CATEGORY = 'pages/category/category'
const GUARDED = 'pagesSub/product/productDetails'
const OPENED = 'pagesSub/webView/index'

files.set(HOME, page('home'))
files.set(MINE, page('mine'))
files.set(WINNOW, page('winnow'))
files.set(SETTING, page('setting'))
files.set(CATEGORY, page('category'))
files.set(SLOW, page('slow'))
files.set(
  GUARDED,
  defineComponent({
    setup() {
      onBackPress(({ from }) => {
        // Recorded before answering, so a press counts as asked even when the answer keeps the
        // user here. Only true does that; false and undefined let the user leave.
        backPress.seen.push(from)
        return backPress.answer
      })
      onUnload(() => log.push('guarded unload'))
      return () => h('div', 'guarded')
    },
  }),
)
files.set(
  OPENED,
  defineComponent({
    setup() {
      const channel = getOpenerEventChannel()
      // Subscribes in setup, ahead of onLoad, so that a message the opener sends right after its
      // push finds a listener.
      channel?.on('toOpened', (d) => log.push(`opened got ${String(d)}`))
      onLoad(() => channel?.emit('toOpener', 'hello'))
      return () => h('div', 'opened')
    },
  }),
)

/**
 * Keyed by page id rather than path: one route can be on the stack twice, and a page that stays
 * must keep its instance when the list around it changes.
 */
const Host = defineComponent({
  setup: () => () =>
    h(
      'div',
      livePages.value.map((p) => h(PageHost, { key: p.id, page: p })),
    ),
})

let wrapper: VueWrapper

const stack = () => getCurrentPages().map((p) => p.route.path)
/**
 * Differs from stack() once a tab has been left: that page is off the stack but still mounted, so
 * it is listed only here.
 */
const live = () => livePages.value.map((p) => p.route.path)
/**
 * Hands over the events so far and empties the same array in place, so the next call returns only
 * what was logged in between.
 */
const take = () => log.splice(0)

async function start() {
  // Mounted before the stack starts, so that the entry page is rendered, and its hooks run, as
  // soon as it becomes live.
  wrapper = mount(Host, { attachTo: document.body })
  await startPageStack({ history: false })
  await flushPromises()
}

beforeEach(async () => {
  // Emptied before start(), not after, so the home page's opening events are waiting in the log
  // when a test begins.
  log.length = 0
  backPress.answer = undefined
  backPress.seen = []
  await start()
})

afterEach(() => {
  // The stack lives in the module and outlasts the mounted Host; without this the next test would
  // begin with the pages of the last one.
  resetPageStackForTest()
  wrapper.unmount()
})

describe('life-cycle order', () => {
  it('opens the entry page: load, show, ready', () => {
    expect(stack()).toEqual([HOME])
    expect(take()).toEqual(['home load {}', 'home show', 'home ready'])
  })

  it('push hides the old top, then loads, shows and readies the new page with its query', async () => {
    take()
    // Parameters come from both the address and the object and are merged. Numbers arrive as
    // strings, so b: 2 is loaded as "2", and the & in c stays part of its value.
    await push('/pages/setting/setting?a=1', { b: 2, c: 'x&y' })
    await flushPromises()
    expect(stack()).toEqual([HOME, SETTING])
    expect(take()).toEqual(['home hide', 'setting load {"a":"1","b":"2","c":"x&y"}', 'setting show', 'setting ready'])
    // A covered page is hidden but stays mounted, which is what lets it come back with its state.
    expect(wrapper.find('.page-home').exists()).toBe(true)
  })

  it('back unloads the top and shows the one below', async () => {
    await push('/pages/setting/setting')
    await flushPromises()
    take()
    back()
    await flushPromises()
    expect(stack()).toEqual([HOME])
    const events = take()
    expect(events).toContain('setting unload')
    expect(events.indexOf('setting unload')).toBeLessThan(events.indexOf('home show'))
    // Just a show, with no load or ready: home was never taken down while it was covered.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home show'])
    expect(wrapper.find('.page-setting').exists()).toBe(false)
  })

  it('back by more than one unloads each page above the target', async () => {
    await push('/pages/setting/setting')
    await push('/pages/category/category')
    await flushPromises()
    take()
    // Only two pages lie above home, so a step of 5 is cut to 2 and the last page stays.
    back(5)
    await flushPromises()
    expect(stack()).toEqual([HOME])
    // The order of the two unloads is left open; only their presence is checked.
    expect(take()).toEqual(expect.arrayContaining(['setting unload', 'category unload', 'home show']))
  })

  it('back on the last page does nothing', async () => {
    take()
    back()
    await flushPromises()
    expect(stack()).toEqual([HOME])
    expect(take()).toEqual([])
  })

  it('redirect replaces the top page', async () => {
    await push('/pages/setting/setting')
    await flushPromises()
    take()
    expect(await redirect('/pages/category/category', { id: 3 })).toBe(true)
    await flushPromises()
    expect(stack()).toEqual([HOME, CATEGORY])
    const events = take()
    expect(events).toContain('setting unload')
    expect(events).toContain('category load {"id":"3"}')
    // The page below is never on top during a redirect, so it must not get a passing show and
    // hide.
    expect(events.filter((e) => e.startsWith('home'))).toEqual([])
  })

  it('a root path without its leading "/" opens the same page', async () => {
    await push('pages/setting/setting')
    await flushPromises()
    expect(stack()).toEqual([HOME, SETTING])
  })
})

describe('tabs', () => {
  it.each([
    ['the home tab', '/pages/mine/mine', 'home', MINE],
    ['another tab', '/pages/winnow/winnow', 'mine', WINNOW],
  ])('leaving %s for a tab keeps it alive with its state', async (_, other, name, otherPath) => {
    // Each test starts on home, so the row about another tab has to move to mine before it can
    // leave it.
    if (name === 'mine') {
      await switchTab('/pages/mine/mine')
      await flushPromises()
    }
    // Read before the push below, while the tab to be left is still on top.
    const path = topPage.value!.route.path
    await wrapper.find(`.page-${name}`).trigger('click')
    await push('/pages/setting/setting')
    await flushPromises()
    take()

    await switchTab(other)
    await flushPromises()
    expect(stack()).toEqual([otherPath])
    let events = take()
    expect(events).toContain('setting unload')
    // The push of setting has already hidden this tab, so leaving it from underneath must not hide
    // it a second time, and must not unload it.
    expect(events.filter((e) => e.startsWith(name))).toEqual([])
    expect(live()).toContain(path)

    await switchTab('/' + path)
    await flushPromises()
    events = take()
    expect(events).toContain(`${name} show`)
    // A show alone means the same instance returned; load or ready here would mean it had been
    // created again. The count of 1 below confirms it.
    expect(events.filter((e) => e.startsWith(name))).toEqual([`${name} show`])
    expect(wrapper.find(`.page-${name}`).text()).toBe('1')

    // its hooks still work: the next switch hides it
    await switchTab(other)
    await flushPromises()
    expect(take()).toContain(`${name} hide`)
  })

  it('switching to the tab on top changes nothing', async () => {
    take()
    expect(await switchTab('/pages/index/index')).toBe(true)
    await flushPromises()
    expect(take()).toEqual([])
    expect(stack()).toEqual([HOME])
  })

  it('redirect from a tab page keeps the tab alive', async () => {
    take()
    expect(await redirect('/pages/category/category')).toBe(true)
    await flushPromises()
    // Redirect unloads an ordinary page it replaces, but a tab page is only hidden, so the later
    // switch back shows it without a load.
    expect(take().filter((e) => e.startsWith('home'))).toEqual(['home hide'])
    await switchTab('/pages/index/index')
    await flushPromises()
    expect(take()).toEqual(expect.arrayContaining(['category unload', 'home show']))
  })

  it('reLaunch unloads every page, tabs included', async () => {
    await switchTab('/pages/mine/mine')
    await push('/pages/setting/setting')
    await flushPromises()
    take()
    expect(await reLaunch('/pages/category/category', { k: 'v' })).toBe(true)
    await flushPromises()
    expect(stack()).toEqual([CATEGORY])
    expect(live()).toEqual([CATEGORY])
    // Home left the stack with the switch to mine and was merely alive, so its unload proves that
    // kept tabs are dropped as well as stacked pages.
    expect(take()).toEqual(
      expect.arrayContaining(['home unload', 'mine unload', 'setting unload', 'category load {"k":"v"}']),
    )
    expect(wrapper.find('.page-home').exists()).toBe(false)
  })

  it('reLaunch to a tab loads it afresh', async () => {
    await wrapper.find('.page-home').trigger('click')
    take()
    await reLaunch('/pages/index/index')
    await flushPromises()
    // Hide events are filtered out, which leaves open whether home is hidden before its unload.
    // The old instance must be gone before the new one loads.
    expect(take().filter((e) => !e.endsWith('hide'))).toEqual([
      'home unload',
      'home load {}',
      'home show',
      'home ready',
    ])
    expect(wrapper.find('.page-home').text()).toBe('0')
  })
})

describe('routes that open nothing', () => {
  it.each([
    ['not in the table', '/pages/mine/faceConnect?collectType=PERSON'],
    ['without a page file', '/pages/setting/bankCard'],
    ['a tab', '/pages/mine/mine'],
  ])('push and redirect of a route %s', async (_, url) => {
    take()
    // The two report a refusal differently: push gives null where the channel would be, redirect
    // gives false.
    expect(await push(url)).toBeNull()
    expect(await redirect(url)).toBe(false)
    await flushPromises()
    expect(stack()).toEqual([HOME])
    // Not even a hide for home: the route is refused before the page on top is touched.
    expect(take()).toEqual([])
  })

  it.each([
    ['not a tab', '/pages/setting/setting'],
    ['not in the table', '/pages/nothing/here'],
  ])('switchTab to a route that is %s', async (_, url) => {
    expect(await switchTab(url)).toBe(false)
    expect(stack()).toEqual([HOME])
  })

  it('reLaunch to a route without a page file keeps the pages', async () => {
    take()
    // The target is checked before the old pages are unloaded; otherwise a refused route would
    // leave the user with no page.
    expect(await reLaunch('/pages/setting/bankCard')).toBe(false)
    await flushPromises()
    expect(stack()).toEqual([HOME])
    expect(take()).toEqual([])
  })
})

describe('the back arrow with nothing behind', () => {
  it.each([
    ['a page opened alone goes to the entry tab', [SETTING], [HOME]],
    ['the page above another goes back one page', [SETTING, CATEGORY], [SETTING]],
  ])('%s', async (_case, opened, after) => {
    // Puts the first page on the stack alone, without the home page that every test starts with.
    // From SETTING alone the arrow therefore has nothing to go back to and opens the entry tab.
    await reLaunch('/' + opened[0])
    for (const url of opened.slice(1)) await push('/' + url)
    await flushPromises()
    backFromBar()
    await flushPromises()
    expect(stack()).toEqual(after)
  })

  it('a page opened alone may still keep the user', async () => {
    await reLaunch('/' + GUARDED)
    await flushPromises()
    // The page is asked even when nothing lies behind it, so true also blocks the move to the
    // entry tab.
    backPress.answer = true
    backFromBar()
    await flushPromises()
    expect(stack()).toEqual([GUARDED])
    backPress.answer = false
    backFromBar()
    await flushPromises()
    expect(stack()).toEqual([HOME])
  })
})

describe('back press', () => {
  beforeEach(async () => {
    await push('/pagesSub/product/productDetails')
    await flushPromises()
  })

  it.each([
    [true, [HOME, GUARDED]],
    [false, [HOME]],
    [undefined, [HOME]],
  ])('the bar arrow with a hook answering %s', async (answer, after) => {
    backPress.answer = answer
    backFromBar()
    await flushPromises()
    // Asked exactly once for a press, whatever the answer.
    expect(backPress.seen).toEqual(['navbar'])
    expect(stack()).toEqual(after)
  })

  it('a programmatic back does not ask the page', async () => {
    backPress.answer = true
    back()
    await flushPromises()
    // Only the bar arrow consults the hook; back() leaves even though the answer is set to true.
    expect(backPress.seen).toEqual([])
    expect(stack()).toEqual([HOME])
    expect(log).toContain('guarded unload')
  })
})

describe('event channel', () => {
  it('carries events both ways between opener and opened page', async () => {
    const fromOpened = vi.fn()
    // Handlers passed as events are attached before the opened page loads, so the 'hello' it sends
    // from onLoad is not lost.
    const channel = await push('/pagesSub/webView/index', undefined, { events: { toOpener: fromOpened } })
    expect(channel).not.toBeNull()
    await flushPromises()
    expect(fromOpened).toHaveBeenCalledExactlyOnceWith('hello')
    channel!.emit('toOpened', 42)
    expect(log).toContain('opened got 42')
  })

  it('reaches the opened page when the opener sends right after the push', async () => {
    const channel = await push('/pagesSub/webView/index')
    // Sent without a flush in between: the opened page must already be listening when push
    // resolves.
    channel!.emit('toOpened', 'early')
    await flushPromises()
    expect(log).toContain('opened got early')
  })

  it('is closed once the opened page is gone', async () => {
    const fromOpened = vi.fn()
    const channel = await push('/pagesSub/webView/index', undefined, { events: { toOpener: fromOpened } })
    await flushPromises()
    back()
    // Again no flush: the channel has to be cut by back() itself, not by the unmounting that
    // follows.
    channel!.emit('toOpened', 'late')
    expect(log).not.toContain('opened got late')
  })
})

describe('page URLs', () => {
  // Values that plain joining would break: separators inside a value, an empty value, a key with a
  // question mark, and a literal %20 that must not be decoded once too often.
  const query = {
    url: 'https://shop.test/a?b=1&c=2#x',
    title: '新春 盲盒=好&多',
    empty: '',
    '键?': '值%20',
  }

  it('a pushed page gets every parameter exactly as given', async () => {
    await push('/pages/category/category', query)
    await flushPromises()
    expect(topPage.value!.query).toEqual(query)
  })

  it('parseUrl of pageUrl gives back path and query', async () => {
    await push('/pages/category/category', query)
    const url = pageUrl(topPage.value!)
    expect(url.startsWith('/pages/category/category?')).toBe(true)
    expect(parseUrl(url, true)).toEqual({ path: CATEGORY, query })
  })

  it('parseUrl keeps a query without values and a missing query', () => {
    // Outer spaces and the leading slash are dropped, and a key without "=" gets an empty string.
    expect(parseUrl(' /pages/mine/order/order?index=1&flag ')).toEqual({
      path: 'pages/mine/order/order',
      query: { index: '1', flag: '' },
    })
    expect(parseUrl('pages/mine/mine')).toEqual({ path: MINE, query: {} })
  })
})

describe('a link tapped twice', () => {
  beforeEach(() => {
    // The loader reads this variable at each load, so the new gate holds SLOW back until the test
    // opens it.
    slowCode = gate()
  })
  afterEach(() => vi.useRealTimers())

  it('opens one page while the first push is still loading its code', async () => {
    // Not awaited, since it cannot finish before the gate opens. The second push writes the same
    // id in the address instead of an object, and 1 and "1" must count as the same query.
    const first = push('/' + SLOW, { id: 1 })
    await flushPromises()
    const second = push('/' + SLOW + '?id=1')
    slowCode.resolve()
    expect(await first).not.toBeNull()
    expect(await second).toBeNull()
    await flushPromises()
    expect(stack()).toEqual([HOME, SLOW])
  })

  it.each([
    ['the same query in another order', '/pages/category/category?b=2&a=1', [HOME, CATEGORY]],
    ['the same page with another query', '/pages/category/category?a=1&b=3', [HOME, CATEGORY, CATEGORY]],
    ['another page', '/pages/setting/setting', [HOME, CATEGORY, SETTING]],
  ])('a second push just after the page opened, of %s', async (_case, url, after) => {
    // Only Date is faked; real timers keep flushPromises working.
    vi.useFakeTimers({ toFake: ['Date'] })
    await push('/pages/category/category?a=1&b=2')
    // Stops 100 ms short of the limit, so the repeat rule still applies: reordered parameters are
    // the same page, while b=3 instead of b=2 is another.
    vi.advanceTimersByTime(REPEAT_PUSH_MS - 100)
    await push(url)
    await flushPromises()
    expect(stack()).toEqual(after)
  })

  it('the same page opens again once the moment has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await push('/pages/category/category', { id: 3 })
    // Exactly the limit already counts as passed, so the second push opens a page.
    vi.advanceTimersByTime(REPEAT_PUSH_MS)
    expect(await push('/pages/category/category', { id: 3 })).not.toBeNull()
    expect(stack()).toEqual([HOME, CATEGORY, CATEGORY])
  })

  it('the same page opens again at once after the user went back from it', async () => {
    await push('/pages/category/category', { id: 3 })
    // Going back ends the repeat rule at once; no time has to pass before the same page may open
    // again.
    back()
    expect(await push('/pages/category/category', { id: 3 })).not.toBeNull()
    expect(stack()).toEqual([HOME, CATEGORY])
  })
})
