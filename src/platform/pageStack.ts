import { computed, inject, markRaw, nextTick, reactive, type Component, type InjectionKey } from 'vue'
import { EventChannel } from './eventChannel'
import { nextTask } from './nextTask'
import { showToast } from './ui'
import { loadPageBar } from './pageBar'

/** What the page stack needs to know of a route; the app's route table hands these over at start. */
export interface StackRoute {
  /** Without the leading "/". */
  path: string
  /** Navigation-bar title; '' for an empty title, null where the route gives none. */
  title: string | null
  /** The page hides the default navigation bar and draws its own. */
  ownBar: boolean
  /** Tab index of the tab pages. */
  tab?: number
  /** Distance in px before the end at which reach-bottom fires (default 50). */
  reachBottom?: number
  navBg?: string
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageTable {
  routes: readonly StackRoute[]
  /** The page that "/" and unknown addresses open. */
  entry: string
  defaultTitle: string
  /** The page's code, or undefined where the route has no page yet. */
  loader(path: string): PageLoader | undefined
}

let table: PageTable = { routes: [], entry: '', defaultTitle: '', loader: () => undefined }
let byPath = new Map<string, StackRoute>()

/** Hands the route table to the page stack; called once before start. */
export function configurePageStack(t: PageTable) {
  table = t
  byPath = new Map(t.routes.map((r) => [r.path, r]))
}

export const defaultTitle = () => table.defaultTitle

/** Accepts "/a/b/c", "a/b/c" or either with a query. */
export function normalizePath(url: string): string {
  return url.trim().split('?')[0].replace(/^\/+/, '')
}

/** The root path "/" names the entry page. */
export function findRoute(url: string): StackRoute | undefined {
  return byPath.get(normalizePath(url) || table.entry)
}

const pageLoader = (path: string) => table.loader(path)

/** Said when a page's code cannot be fetched (offline, or a new deployment replaced the files). */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'
const ENTRY = () => table.entry

export type PageQuery = Record<string, string>
export type BackPressFrom = 'backbutton' | 'navbar'

interface Hooks {
  load: ((q: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((e: { from: BackPressFrom }) => boolean | void)[]
}

export interface PageEntry {
  id: number
  route: StackRoute
  query: PageQuery
  component: Component
  /** Title set at run time; null keeps the route's title. */
  title: string | null
  hooks: Hooks
  mounted: boolean
  shown: boolean
  loaded: boolean
  channel: EventChannel | null
  scrollEl: HTMLElement | null
}

let nextId = 1
const state = reactive({
  stack: [],
  /** Tab pages stay alive once opened, also while another tab is on top. */
  tabs: [],
}) as { stack: PageEntry[]; tabs: PageEntry[] }

export const pageStackState = state
export const topPage = computed<PageEntry | undefined>(() => state.stack[state.stack.length - 1])
/** Every page that is mounted: the alive tabs and the stack. */
export const livePages = computed(() => {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const p of [...state.tabs, ...state.stack]) {
    if (!seen.has(p.id)) {
      seen.add(p.id)
      out.push(p)
    }
  }
  return out
})

// Page changes wait for their page's code to load; running them one after another keeps a
// later change (a tap, a hash edit during start-up) from being overtaken by an earlier one.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const next = chain.then(fn, fn)
  chain = next.catch(() => undefined)
  return next
}

function emptyHooks(): Hooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [] }
}

function run<K extends keyof Hooks>(page: PageEntry, name: K, ...args: Parameters<Hooks[K][number]>) {
  for (const fn of [...page.hooks[name]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error('at pageStack', name, e)
    }
  }
}

function show(page: PageEntry | undefined) {
  if (!page || page.shown || !page.mounted) return
  page.shown = true
  run(page, 'show')
}

function hide(page: PageEntry | undefined) {
  if (!page || !page.shown) return
  page.shown = false
  run(page, 'hide')
}

function unload(page: PageEntry) {
  hide(page)
  if (page.mounted) run(page, 'unload')
  page.channel?.close()
  page.hooks = emptyHooks()
}

let markFirstPage: () => void = () => {}
/** Resolves once the first page of the app has mounted. */
export const firstPageMounted = new Promise<void>((resolve) => {
  markFirstPage = resolve
})

/** Called by the page host once the page component has mounted. */
export function pageMounted(page: PageEntry) {
  if (page.mounted) return
  markFirstPage()
  page.mounted = true
  page.loaded = true
  run(page, 'load', { ...page.query })
  if (topPage.value === page && appVisible) show(page)
  nextTick(() => run(page, 'ready'))
}

export function parseUrl(url: string, decode = false): { path: string; query: PageQuery } {
  const trimmed = url.trim()
  const qi = trimmed.indexOf('?')
  const path = normalizePath(trimmed)
  const query: PageQuery = {}
  if (qi >= 0) {
    for (const part of trimmed.slice(qi + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      try {
        query[decode ? decodeURIComponent(k) : k] = decode ? decodeURIComponent(v) : v
      } catch {
        query[k] = v
      }
    }
  }
  return { path, query }
}

export function pageUrl(page: PageEntry): string {
  const qs = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + page.route.path + (qs ? '?' + qs : '')
}

async function createEntry(url: string, params?: Record<string, unknown>): Promise<PageEntry | null> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path || '/')
  const loader = route && pageLoader(route.path)
  if (!route || !loader) return null
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) query[k] = String(v)
  let mod: { default: Component }
  try {
    // a page without a bar of its own shows up with the default one
    ;[mod] = await Promise.all([loader(), route.ownBar ? null : loadPageBar()])
    // a page whose files were preloaded arrives at once: mount it in a task of its own, not the caller's
    await nextTask()
  } catch (e) {
    // The user stays where they are. Nothing keeps the failed import, so the next tap fetches the code again.
    console.error('at pageStack load page', route.path, e)
    showToast(PAGE_LOAD_FAILED)
    return null
  }
  return reactive<PageEntry>({
    id: nextId++,
    route,
    query,
    component: markRaw(mod.default),
    title: null,
    hooks: emptyHooks(),
    mounted: false,
    shown: false,
    loaded: false,
    channel: null,
    scrollEl: null,
  }) as PageEntry
}

// ---- history: the browser URL follows the top page as #/route?query ----

let appVisible = true
let curIdx = 0
let baseIdx = 0
let pendingGo = false
let historyEnabled = false

function hashOf(page: PageEntry) {
  return '#' + pageUrl(page)
}

function syncHistory() {
  if (!historyEnabled) return
  // An entry without our mark is an address the user typed whose popstate has not been handled
  // yet: writing the top page into it would undo that change. The pop handler syncs afterwards.
  if (history.state?.kv !== curIdx) return
  // The pop that ends a history.go() syncs again.
  if (pendingGo) return
  const desired = baseIdx + state.stack.length - 1
  if (desired > curIdx) {
    for (let i = curIdx + 1; i <= desired; i++) history.pushState({ kv: i }, '', hashOf(state.stack[i - baseIdx]))
    curIdx = desired
  } else if (desired < curIdx) {
    pendingGo = true
    history.go(desired - curIdx)
    curIdx = desired
  } else if (topPage.value) {
    history.replaceState({ kv: curIdx }, '', hashOf(topPage.value))
  }
}

function afterExpectedPop() {
  pendingGo = false
  syncHistory()
}

// `hash` is the address as the event found it: a page change that was already under way when the
// user edited the address may have rewritten the entry since.
async function onPopState(e: PopStateEvent, hash: string) {
  if (pendingGo) {
    afterExpectedPop()
    return
  }
  const idx = typeof e.state?.kv === 'number' ? (e.state.kv as number) : null
  if (idx === null) {
    // a hand-edited hash: the browser made a new entry for it
    curIdx += 1
    history.replaceState({ kv: curIdx }, '', hash)
    const [url, query] = hashTarget(hash)
    if (findRoute(url)?.tab !== undefined) {
      // a tab page is switched to, so it joins the live tabs and keeps its state
      baseIdx = curIdx
      await doSwitchTab(url)
      return
    }
    const entry = await createEntry(url, query)
    if (entry) {
      hide(topPage.value)
      state.stack.push(entry)
      baseIdx = curIdx - (state.stack.length - 1)
    }
    return
  }
  if (idx < curIdx) {
    const delta = curIdx - idx
    const top = topPage.value
    if (top && runBackPress(top, 'backbutton')) {
      // the page keeps the user: put the entries back
      for (let i = idx + 1; i <= curIdx; i++) history.pushState({ kv: i }, '', hashOf(state.stack[i - baseIdx] ?? top))
      return
    }
    curIdx = idx
    if (state.stack.length - 1 >= delta) {
      popPages(delta)
    } else {
      // before the first page of this run (a reload on a pushed page): open what that entry shows
      await relaunchTo(...hashTarget(hash), false)
      baseIdx = curIdx
    }
    return
  }
  if (idx > curIdx) {
    curIdx = idx
    const entry = await createEntry(...hashTarget(hash))
    if (entry && entry.route.tab === undefined) {
      hide(topPage.value)
      state.stack.push(entry)
    }
    baseIdx = curIdx - (state.stack.length - 1)
  }
}

/** The page the address bar names, its query decoded once. */
function hashTarget(hash = location.hash): [string, PageQuery] {
  const { path, query } = parseUrl(hash.replace(/^#/, ''), true)
  return ['/' + (path || ENTRY()), query]
}

function runBackPress(page: PageEntry, from: BackPressFrom): boolean {
  let stop = false
  for (const fn of [...page.hooks.backPress]) {
    try {
      if (fn({ from }) === true) stop = true
    } catch (e) {
      console.error('at pageStack backPress', e)
    }
  }
  return stop
}

function popPages(delta: number) {
  const n = Math.min(delta, state.stack.length - 1)
  if (n <= 0) return
  const removed = state.stack.splice(state.stack.length - n, n)
  for (const p of removed.reverse()) if (p.route.tab === undefined) unload(p)
  show(topPage.value)
}

// ---- the operations ----

export interface PushOptions {
  events?: Record<string, (data?: unknown) => void>
}

/** How long after a page opened a second push of it still counts as the same tap. */
export const REPEAT_PUSH_MS = 800

/** The pages that pushes are opening now (their code may still be loading), by `pushKey`. */
const opening = new Set<string>()
let lastOpened: { key: string; entry: PageEntry; at: number } | null = null

/** The page a push asks for: its route and its whole query, whatever the order of the keys. */
function pushKey(url: string, params?: Record<string, unknown>): string {
  const { path, query } = parseUrl(url)
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) query[k] = String(v)
  const route = findRoute(path || '/')
  const pairs = Object.keys(query)
    .sort()
    .map((k) => `${k}=${query[k]}`)
  return `${route?.path ?? path}?${pairs.join('&')}`
}

/** A double tap on a link: the same page is still being opened, or has just opened and is on top. */
function isRepeatPush(key: string): boolean {
  if (opening.has(key)) return true
  const last = lastOpened
  return !!last && last.key === key && topPage.value === last.entry && Date.now() - last.at < REPEAT_PUSH_MS
}

/** A second push of a page that is opening, or that has just opened, opens nothing: one tap, one page. */
export function push(
  url: string,
  params?: Record<string, unknown>,
  opts: PushOptions = {},
): Promise<EventChannel | null> {
  const key = pushKey(url, params)
  if (isRepeatPush(key)) return Promise.resolve(null)
  opening.add(key)
  return serial(async () => {
    try {
      const channel = await doPush(url, params, opts)
      if (channel && topPage.value) lastOpened = { key, entry: topPage.value, at: Date.now() }
      return channel
    } finally {
      opening.delete(key)
    }
  })
}

async function doPush(
  url: string,
  params: Record<string, unknown> | undefined,
  opts: PushOptions,
): Promise<EventChannel | null> {
  const route = findRoute(url)
  if (!route || route.tab !== undefined) return null
  const entry = await createEntry(url, params)
  if (!entry) return null
  const [mine, theirs] = EventChannel.pair()
  for (const [name, fn] of Object.entries(opts.events ?? {})) mine.on(name, fn)
  entry.channel = markRaw(theirs)
  hide(topPage.value)
  state.stack.push(entry)
  syncHistory()
  return mine
}

export function redirect(url: string, params?: Record<string, unknown>): Promise<boolean> {
  return serial(() => doRedirect(url, params))
}

async function doRedirect(url: string, params?: Record<string, unknown>): Promise<boolean> {
  const route = findRoute(url)
  if (!route || route.tab !== undefined) return false
  const entry = await createEntry(url, params)
  if (!entry) return false
  const old = state.stack.pop()
  if (old && old.route.tab === undefined) unload(old)
  else hide(old)
  state.stack.push(entry)
  syncHistory()
  return true
}

/** Programmatic back: no back-press hooks run, so a page that asked first can leave. */
export function back(delta = 1) {
  if (state.stack.length <= 1) return
  popPages(delta)
  syncHistory()
}

/**
 * Every back arrow, the default bar's and the pages' own: the page may keep the user (its
 * back-press hook); else back one page, or to the entry page when nothing is behind (a deep link,
 * a reload, a redirect), so that an arrow never does nothing.
 */
export function backFromBar() {
  const top = topPage.value
  if (top && runBackPress(top, 'navbar')) return
  if (state.stack.length > 1) back(1)
  else void toEntryPage()
}

/** The entry page of the table: its tab, or a relaunch when it is no tab. */
export function toEntryPage(): Promise<boolean> {
  const entry = '/' + ENTRY()
  return findRoute(entry)?.tab !== undefined ? switchTab(entry) : reLaunch(entry)
}

export function switchTab(url: string): Promise<boolean> {
  return serial(() => doSwitchTab(url))
}

async function doSwitchTab(url: string): Promise<boolean> {
  const route = findRoute(url)
  if (!route || route.tab === undefined) return false
  let tab = state.tabs.find((t) => t.route.path === route.path)
  if (!tab) {
    const created = await createEntry('/' + route.path)
    if (!created) return false
    tab = created
    state.tabs.push(tab)
  }
  const old = topPage.value
  if (old !== tab) hide(old)
  for (const p of state.stack) if (p.route.tab === undefined && p !== tab) unload(p)
  state.stack.splice(0, state.stack.length, tab)
  syncHistory()
  if (tab.mounted) show(tab)
  return true
}

async function relaunchTo(url: string, params: Record<string, unknown> | undefined, sync: boolean): Promise<boolean> {
  const entry = await createEntry(url, params)
  if (!entry) return false
  for (const p of state.stack) unload(p)
  for (const t of state.tabs) if (!state.stack.includes(t)) unload(t)
  state.tabs.splice(0)
  if (entry.route.tab !== undefined) state.tabs.push(entry)
  state.stack.splice(0, state.stack.length, entry)
  if (sync) syncHistory()
  return true
}

export const reLaunch = (url: string, params?: Record<string, unknown>) => serial(() => relaunchTo(url, params, true))

/** Opens the page of the current URL, or the entry page when the URL names none. */
export async function startPageStack(opts: { history?: boolean } = {}) {
  historyEnabled = opts.history ?? true
  let target: [string, PageQuery] = ['/' + ENTRY(), {}]
  if (historyEnabled) {
    const h = location.hash.replace(/^#/, '')
    if (h && findRoute(h) && pageLoader(findRoute(h)!.path)) target = hashTarget()
    const st = history.state?.kv
    curIdx = typeof st === 'number' ? st : 0
    baseIdx = curIdx
    // mark the entry the app starts on as ours
    if (typeof st !== 'number') history.replaceState({ kv: curIdx }, '', location.hash || location.href)
    window.addEventListener('popstate', (e) => {
      const hash = location.hash
      void serial(() => onPopState(e, hash))
    })
  }
  await serial(async () => {
    if (!(await relaunchTo(...target, true))) await relaunchTo('/' + ENTRY(), undefined, true)
  })
}

export function setAppVisible(visible: boolean) {
  appVisible = visible
  if (visible) show(topPage.value)
  else hide(topPage.value)
}

// ---- page life-cycle composables ----

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentPage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof Hooks>(name: K, fn: Hooks[K][number]) {
  const page = currentPage()
  if (!page) return
  ;(page.hooks[name] as Hooks[K][number][]).push(fn)
}

export const onLoad = (fn: (q: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => {
  register('show', fn)
  // a component that mounts inside an already visible page still gets its first show
  const page = currentPage()
  if (page?.shown) queueMicrotask(fn)
}
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: BackPressFrom }) => boolean | void) => register('backPress', fn)

export function usePage(): PageEntry | undefined {
  return currentPage()
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | null {
  return currentPage()?.channel ?? null
}

export function setNavigationBarTitle(title: string) {
  const page = topPage.value
  if (page) page.title = title
}

export const getCurrentPages = () => [...state.stack]

/** Fires reach-bottom once per approach to the end, and again after the content grows. */
export function trackScroll(page: PageEntry, el: HTMLElement) {
  page.scrollEl = el
  const distance = page.route.reachBottom ?? 50
  let armed = true
  let lastHeight = 0
  el.addEventListener(
    'scroll',
    () => {
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
      if (el.scrollHeight !== lastHeight) armed = true
      if (near && armed) {
        armed = false
        lastHeight = el.scrollHeight
        run(page, 'reachBottom')
      } else if (!near) armed = true
    },
    { passive: true },
  )
}

/** For unit tests: forget every page. */
export function resetPageStackForTest() {
  for (const p of livePages.value) unload(p)
  state.stack.splice(0)
  state.tabs.splice(0)
  historyEnabled = false
  chain = Promise.resolve()
  opening.clear()
  lastOpened = null
  curIdx = baseIdx = 0
  pendingGo = false
  appVisible = true
}
