// Page navigation for the app. `navigate` takes only pages of the route table (a wrong name is a
// type error); `navigateLink` is the one door for links the server or storage hands over. Nothing
// else calls the page stack's push, redirect, switchTab or reLaunch (ESLint refuses it).
import { back, backFromBar, getCurrentPages, push, redirect, reLaunch, switchTab } from '@/platform/pageStack'
import type { EventChannel } from '@/platform/eventChannel'
import { platformKind } from '@/platform/system'
import { openInBrowser } from '@/platform/openUrl'
import { moduleLog } from './log'
import { isExternalUrl } from './checks'
import { isTabRoute, routeUrl, type RouteUrl } from '@/router/routes'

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

/** Pushes a page and resolves with the channel to it (null when it did not open). */
export function pushPage(url: RouteUrl, params?: NavParams): Promise<EventChannel | null> {
  return push(url, params)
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

/** The in-app web view; it decodes its `url` once. */
export const WEB_VIEW_PAGE = routeUrl('pagesSub/webView/index')

/** Opens a server-given link: an outside address, a tab page or any other page. */
export function jumpLink(link?: string | null) {
  const url = (link ?? '').trim()
  if (!url) return
  log('log', 'jumpLink', 'jumpLink', url)
  if (isExternalUrl(url)) {
    const kind = platformKind()
    // Not in this window: the shop and everything open in it would be gone. The web view decodes once.
    if (kind === 'web') void navigate(WEB_VIEW_PAGE, { url: encodeURIComponent(url) })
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
