import { settings } from '@/config'

export type StorePlatform = 'iOS' | 'Android'

/**
 * Apple's systems by a case-free search of the system string. "ios" alone misses "iPadOS 17"
 * and a browser's "iPhone OS", so their names count too.
 */
export const platformOf = (system: string | null | undefined): StorePlatform =>
  /ios|ipados|iphone|ipad|ipod/i.test(system ?? '') ? 'iOS' : 'Android'

export const storeLinkOf = (p: StorePlatform) => (p === 'iOS' ? settings.appStoreUrl : settings.androidStoreUrl)

export const DOWNLOAD_LOGO = 'product/2025/01-11/e39094ab549e4e2ab0b34e02c48323faqbk3rfdtae.png'
export const downloadCodeOf = (p: StorePlatform) =>
  p === 'iOS'
    ? 'product/2025/01-11/73635aef5ebe48989e8436ea89a48145n8pbrrxnvh.png'
    : 'product/2025/01-11/5ad8a09c68d047808d8f48a55529c1e524n87dyoo9.png'
