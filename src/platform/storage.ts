// Device key-value store over localStorage. Values are JSON; a broken or missing
// value reads as absent and never throws, so a corrupted entry cannot stop the app.
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value ?? null))
  } catch {
    // quota exceeded or storage disabled: the value simply is not kept
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    /* ignore */
  }
}

export const setStorage = (key: string, value: unknown) => Promise.resolve(setStorageSync(key, value))

/** Raw string access for the store persistence plugin. */
export const rawStorage = {
  getItem: (key: string) => backend()?.getItem(key) ?? null,
  setItem: (key: string, value: string) => {
    try {
      backend()?.setItem(key, value)
    } catch {
      /* ignore */
    }
  },
}

/**
 * Calls `handler` when another tab of the app changes `key` or clears the whole store. A tab
 * is never told of its own writes.
 */
export function onStorageChange(key: string, handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (e: StorageEvent) => {
    if (e.storageArea !== backend()) return
    if (e.key === key || e.key === null) handler()
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
