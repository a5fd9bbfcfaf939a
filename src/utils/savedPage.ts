import { nextTick } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'
import { navigateLink, type NavParams } from './navigation'

/** The page an order flow started on, kept under `currentUrl` so a failing order road can go back to it. */
export interface SavedPage {
  /** "/" and the route, without a query. */
  url: string
  params: NavParams | null
}

export const SAVED_PAGE_KEY = STORAGE_KEYS.currentUrl

export function saveCurrentPage(page: SavedPage, key = SAVED_PAGE_KEY): void {
  setStorageSync(key, page)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Replaces the failing order page by the saved page, or relaunches home when nothing usable is saved.
 * The saved page is consumed either way. Runs after the caller's current update and never throws.
 */
export function returnToSavedPage(key = ''): void {
  void nextTick(() => {
    const stored = getStorageSync<unknown>(key)
    const saved = isRecord(stored) ? stored : {}
    const url = typeof saved.url === 'string' ? saved.url : ''
    const params = isRecord(saved.params) ? (saved.params as NavParams) : {}
    removeStorageSync(key)
    const id = params.id
    if (url && id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0') {
      void navigateLink({ url, type: 'redirect', params })
    } else {
      void navigateLink({ url: '/', type: 'reLaunch' })
    }
  })
}

/** The mini-program login code; this client never holds one. */
export function getMpLoginCode(): Promise<string | null> {
  return Promise.resolve(null)
}
