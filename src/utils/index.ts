import { back, backFromBar, getCurrentPages, push, redirect, reLaunch, switchTab } from '@/platform/pageStack'
import { getSystemInfoSync, platformKind } from '@/platform/system'
import { openInBrowser } from '@/platform/openUrl'
import { moduleLog } from './log'
import { isExternalUrl } from './checks'
import { isTabRoute, routeUrl, type RouteUrl } from '@/router/routes'

export * from './format'
export * from './money'
export * from './timing'
export * from './checks'
export * from './sku'
export * from './list'
export { appLog } from './log'

const log = moduleLog(import.meta.url)

export type NavigationType = 'navigateTo' | 'tab' | 'switchTab' | 'redirect' | 'reLaunch' | 'back' | 'navigateBack'
export type NavParams = Record<string, string | number | boolean | null | undefined>

export interface NavigateOptions<U extends string = RouteUrl> {
  url?: U
  type?: NavigationType
  params?: NavParams
  /** Listeners on the pushed page's event channel (pushes only). */
  events?: Record<string, (data?: unknown) => void>
}

/** navigate(url) | navigate(url, params) | navigate({ url, type, params }). A failed navigation is not reported. */
export function navigate(target: RouteUrl | NavigateOptions, params?: NavParams): Promise<unknown> {
  return navigateLink(target, params)
}

/** The untyped door, for page links that come from the server or from storage. */
export function navigateLink(target: string | NavigateOptions<string>, params?: NavParams): Promise<unknown> {
  const { url = '', type, params: p, events } = typeof target === 'string' ? { url: target, params } : target
  switch (type) {
    case 'tab':
    case 'switchTab':
      return switchTab(url)
    case 'redirect':
      return redirect(url, p)
    case 'reLaunch':
      return reLaunch(url, p)
    case 'back':
    case 'navigateBack':
      back(1)
      return Promise.resolve(true)
    default:
      return events ? push(url, p, { events }) : push(url, p)
  }
}

const WEB_VIEW_ROUTE = 'pagesSub/webView/index'

/** Opens a server-given link: an outside address, a tab page or any other page. */
export function jumpLink(link?: string | null) {
  const url = (link ?? '').trim()
  if (!url) return
  log('log', 'jumpLink', 'jumpLink', url)
  if (isExternalUrl(url)) {
    const kind = platformKind()
    // Not in this window: the shop and everything open in it would be gone. The web view decodes once.
    if (kind === 'web') void push(routeUrl(WEB_VIEW_ROUTE), { url: encodeURIComponent(url) })
    else if (kind === 'app') openInBrowser(url)
    return
  }
  void navigateLink({ url, type: isTabRoute(url) ? 'switchTab' : 'navigateTo' })
}

/**
 * The one rule of every back arrow: back one page, or the home tab from the last page (a page the
 * page stack's own `backFromBar` keeps when its back-press hook asks to).
 */
export function backOrHome() {
  log(
    'log',
    'backOrHome',
    getCurrentPages().map((p) => p.route.path),
  )
  backFromBar()
}

/** The search-box bars keep the default style. */
export function navbarSearchStyle(): undefined {
  return undefined
}

export const getWindowMetrics = () => getSystemInfoSync()

export interface PermissionNotice {
  show(): void
  close(): void
}

/** A banner that says why the camera or album is asked for. Only the app build has it; browsers ask themselves. */
export function createPermissionNotice(opts: { title: string; content: string }): PermissionNotice | undefined {
  if (platformKind() !== 'app') return undefined
  let el: HTMLElement | null = null
  return {
    show() {
      if (el) return
      el = document.createElement('div')
      el.className = 'permission-notice'
      el.setAttribute('role', 'status')
      const t = document.createElement('strong')
      t.textContent = opts.title
      const c = document.createElement('p')
      c.textContent = opts.content
      el.append(t, c)
      document.body.appendChild(el)
    },
    close() {
      el?.remove()
      el = null
    },
  }
}
