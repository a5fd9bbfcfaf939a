// App run-time services. A browser has no installable packages, no splash screen and
// no app cache directory: those report "not available" here instead of pretending.
import { platformKind } from './system'

/** The web build's own version; the update check compares against it. */
export const WEB_VERSION = { version: '1.4.1', versionCode: '141' }

export interface AppProperty {
  version: string
  versionCode: string
  wgtVersion?: string
}

export interface AppRuntime {
  getProperty(): Promise<AppProperty>
  osName(): string
  closeSplashscreen(): void
  lockOrientation(kind: 'portrait-primary'): void
  saveFile(tempFilePath: string): Promise<string>
  removeSavedFile(path: string): Promise<void>
  install(path: string, force: boolean): Promise<void>
  restart(): void
  openURL(url: string): Promise<void>
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

class NotAvailable extends Error {
  constructor(what: string) {
    super(what + ' is not available in a browser')
  }
}

function os(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// The page's own stand-in for the launch screen, drawn by index.html until the first page is there.
let splashGone = false

function removeSplash(): boolean {
  const el = document.getElementById('splash')
  if (!el) return false
  el.remove()
  splashGone = true
  return true
}

/**
 * Takes the stand-in launch screen away in the frame after the first page is in the document,
 * rather than waiting for the launch timer: a browser has no native splash to keep up.
 */
export async function closeSplashWhenDrawn(firstPage: Promise<unknown>): Promise<void> {
  await firstPage
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  removeSplash()
}

const webRuntime: AppRuntime = {
  getProperty: async () => ({ ...WEB_VERSION }),
  osName: os,
  closeSplashscreen() {
    // Already closed once the first page was drawn: nothing left to close.
    if (!removeSplash() && !splashGone) throw new NotAvailable('splash screen')
  },
  lockOrientation() {
    /* a web page cannot lock the orientation */
  },
  saveFile: async () => {
    throw new NotAvailable('saving files')
  },
  removeSavedFile: async () => {
    throw new NotAvailable('saved files')
  },
  install: async () => {
    throw new NotAvailable('installing packages')
  },
  restart: () => window.location.reload(),
  openURL: async (url) => {
    if (!/^https?:/i.test(url)) throw new NotAvailable('opening ' + url.split(':')[0])
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  cacheSize: async () => 0,
  clearCache: async () => {},
}

let runtime: AppRuntime = webRuntime

export const appRuntime = (): AppRuntime => runtime
/** Tests put a fake app run-time in place. */
export function setAppRuntimeForTest(r: AppRuntime | null) {
  runtime = r ?? webRuntime
}
export const hasAppRuntime = () => platformKind() === 'app'
