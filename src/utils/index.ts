import { back, getCurrentPages, push, redirect, reLaunch, switchTab } from '@/platform/pageStack'
import { getSystemInfoSync, platformKind } from '@/platform/system'
import { openInBrowser, openInWindow } from '@/platform/openUrl'
import { appLog } from './log'
import { isExternalUrl } from './checks'

export * from './format'
export * from './money'
export * from './timing'
export * from './checks'
export * from './sku'
export { appLog } from './log'
export { default as DefaultLayout } from '@/components/DefaultLayout.vue'

export type NavigationType = 'navigateTo' | 'tab' | 'switchTab' | 'redirect' | 'reLaunch' | 'back' | 'navigateBack'
export type NavParams = Record<string, string | number | boolean | null | undefined>

export interface NavigateOptions {
  url?: string
  type?: NavigationType
  params?: NavParams
}

/** navigate(url) | navigate(url, params) | navigate({ url, type, params }). A failed navigation is not reported. */
export function navigate(target: string | NavigateOptions, params?: NavParams): Promise<unknown> {
  const o: NavigateOptions = typeof target === 'string' ? { url: target, params } : target
  const url = o.url ?? ''
  switch (o.type) {
    case 'tab':
    case 'switchTab':
      return switchTab(url)
    case 'redirect':
      return redirect(url, o.params)
    case 'reLaunch':
      return reLaunch(url, o.params)
    case 'back':
    case 'navigateBack':
      back(1)
      return Promise.resolve(true)
    default:
      return push(url, o.params)
  }
}

const TAB_MARKS = ['/index/index', '/winnow/winnow', '/shoppingCart/shoppingCart', '/mine/mine']

/** Opens a server-given link: an outside address, a tab page or any other page. */
export function jumpLink(link?: string | null) {
  const url = (link ?? '').trim()
  if (!url) return
  appLog('log', 'at utils/index jumpLink', 'jumpLink', url)
  if (isExternalUrl(url)) {
    const kind = platformKind()
    if (kind === 'web') openInWindow(url)
    else if (kind === 'app') openInBrowser(url)
    return
  }
  const isTab = TAB_MARKS.some((m) => url.includes(m))
  void navigate({ url, type: isTab ? 'switchTab' : 'navigateTo' })
}

/** Back one page, or the home tab from the last page. */
export function backOrHome() {
  const pages = getCurrentPages()
  appLog('log', 'at utils/index backOrHome', pages.map((p) => p.route.path))
  if (pages.length === 1) void navigate({ url: '/pages/index/index', type: 'tab' })
  else back(1)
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
