import { vi } from 'vitest'
import { defineComponent, h, markRaw, provide, reactive, type Component } from 'vue'
import { flushPromises, mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, pageMounted, type BackPressFrom, type PageEntry, type PageQuery } from '@/platform/pageStack'
import { EventChannel } from '@/platform/eventChannel'
import { findRoute } from '@/router/routes'
import { resetTimers } from '@/utils/timing'

export interface MountPageOptions {
  /** Run the show hooks right after mounting, as the host does for the top page. */
  shown?: boolean
  /** Give the page an opener; the other end of its channel comes back as `opener`. */
  withOpener?: boolean
  attachTo?: Element | string
  global?: GlobalMountOptions
}

export interface MountedPage {
  wrapper: VueWrapper
  page: PageEntry
  /** The opener's end of the page's channel (with `withOpener`). */
  opener: EventChannel | null
  show(): void
  hide(): void
  /** Runs the back-press hooks; true when one of them keeps the page. */
  backPress(from: BackPressFrom): boolean
}

/** A page entry as the page stack makes it, not yet mounted. */
export function createPageEntry(component: Component, routePath: string, query: PageQuery = {}): PageEntry {
  const route = findRoute(routePath)
  if (!route) throw new Error(`no route ${routePath}`)
  return reactive<PageEntry>({
    id: 1,
    route,
    query,
    component: markRaw(component),
    title: null,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    mounted: false,
    shown: false,
    loaded: false,
    channel: null,
    scrollEl: null,
  }) as PageEntry
}

const mounted: VueWrapper[] = []

/** Mounts a page the way the page host does: its entry provided, load hooks run once it has mounted. */
export function mountPage(
  component: Component,
  routePath: string,
  query: PageQuery = {},
  options: MountPageOptions = {},
): MountedPage {
  const page = createPageEntry(component, routePath, query)
  let opener: EventChannel | null = null
  if (options.withOpener) {
    const [mine, theirs] = EventChannel.pair()
    opener = mine
    page.channel = markRaw(theirs)
  }
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(component, { onVnodeMounted: () => pageMounted(page) })
    },
  })
  const wrapper = mount(Host, { attachTo: options.attachTo, global: options.global })
  mounted.push(wrapper)
  const opened: MountedPage = {
    wrapper,
    page,
    opener,
    show() {
      page.shown = true
      for (const fn of [...page.hooks.show]) fn()
    },
    hide() {
      page.shown = false
      for (const fn of [...page.hooks.hide]) fn()
    },
    backPress: (from) => page.hooks.backPress.map((fn) => fn({ from })).includes(true),
  }
  if (options.shown) opened.show()
  return opened
}

/** mountPage, then lets the page's first requests settle. */
export async function openPage(
  component: Component,
  routePath: string,
  query: PageQuery = {},
  options: MountPageOptions = {},
): Promise<MountedPage> {
  const opened = mountPage(component, routePath, query, options)
  await flushPromises()
  return opened
}

/** Unmounts every page mounted since the last call. */
export function unmountPages() {
  while (mounted.length) mounted.pop()!.unmount()
}

/** Fresh stores and empty storage; the pages' console chatter is muted. */
export function freshApp() {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  localStorage.clear()
  setActivePinia(createPinia())
}

/** Unmounts the pages, forgets throttle and debounce windows and goes back to real timers. */
export function endPageTest() {
  unmountPages()
  resetTimers()
  vi.useRealTimers()
}

/** The first `selector` match whose text is exactly `text`; throws when there is none. */
export function byText(wrapper: VueWrapper, text: string, selector = 'button') {
  const el = wrapper.findAll(selector).find((x) => x.text() === text)
  if (!el) throw new Error(`no ${selector} reads ${text}`)
  return el
}

/** Clicks what byText finds and lets the requests it starts settle. */
export async function tapText(wrapper: VueWrapper, text: string, selector = 'button') {
  await byText(wrapper, text, selector).trigger('click')
  await flushPromises()
}
