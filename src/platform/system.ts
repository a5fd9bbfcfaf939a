/*
 * Answers questions about the device: platform kind, operating system, window size and safe-area
 * insets. getSystemInfoSync and upx2px measure at the moment of the call, while windowSize is
 * reactive and follows resize events. Without a window, fixed sizes of 390 by 844 are used, so the
 * module also loads outside a browser.
 */
import { reactive } from 'vue'

export type PlatformKind = 'app' | 'web' | 'mp-weixin'

let kind: PlatformKind = 'web'

/** The platform this build runs on; tests switch it to reach the app and mini-program paths. */
export const platformKind = (): PlatformKind => kind
/**
 * The change lasts for the life of the module, so a test that sets it must set it back.
 */
export function setPlatformKindForTest(k: PlatformKind) {
  kind = k
}

/**
 * Script cannot read env() directly, so a hidden element takes the inset as its height and is
 * measured. Gives 0 before the body exists or where the inset is unsupported.
 */
function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;top:0;height:env(${name}, 0px);visibility:hidden`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

export interface DeviceInfo {
  uniPlatform: PlatformKind
  osName: string
  system: string
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  windowHeight: number
  windowWidth: number
  screenWidth: number
  appVersion: string
  appWgtVersion?: string
}

function osName(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): DeviceInfo {
  const top = cssInset('safe-area-inset-top')
  const w = typeof window !== 'undefined' ? window.innerWidth : 390
  return {
    uniPlatform: kind,
    osName: osName(),
    system: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    statusBarHeight: top,
    safeAreaInsets: { top, bottom: cssInset('safe-area-inset-bottom') },
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 844,
    windowWidth: w,
    screenWidth: w,
    appVersion: '1.4.1',
  }
}

/** Design units (750 across a phone-wide column) to pixels. */
export function upx2px(units: number): number {
  // Caps the column at 480 px: 375 units are 195 px in a 390 px window, and 240 px in any window
  // of 480 px or wider.
  const w = typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 390
  return (units * w) / 750
}

/** The window's size, kept current as the window is resized. */
export const windowSize = reactive({
  width: typeof window !== 'undefined' ? window.innerWidth : 390,
  height: typeof window !== 'undefined' ? window.innerHeight : 844,
})

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowSize.width = window.innerWidth
    windowSize.height = window.innerHeight
  })
}
