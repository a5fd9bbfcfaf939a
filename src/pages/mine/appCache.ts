// What "清理缓存" measures and empties. In the app that is the run-time's cache. In a
// browser it is what the app itself keeps to save loading things again: the browser's
// cache storage of this site (stored pictures and replies), the product-picture size
// cache and the area tree. The login, the user record and the configuration are no cache.
import { appRuntime, hasAppRuntime } from '@/platform/appRuntime'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'

function cacheStorage(): CacheStorage | undefined {
  try {
    return globalThis.caches
  } catch {
    return undefined
  }
}

const byteLength = (value: unknown) => new TextEncoder().encode(JSON.stringify(value ?? null)).length

async function cacheStorageBytes(store: CacheStorage): Promise<number> {
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

async function webCacheSize(): Promise<number> {
  const system = useSystemStore()
  const user = useUserStore()
  let total = 0
  if (Object.keys(system.waterfall).length) total += byteLength(system.waterfall)
  if (user.areaList.length) total += byteLength(user.areaList)
  const store = cacheStorage()
  if (store) total += await cacheStorageBytes(store)
  return total
}

async function clearWebCache(): Promise<void> {
  useSystemStore().waterfall = {}
  useUserStore().areaList = []
  const store = cacheStorage()
  if (store) for (const name of await store.keys()) await store.delete(name)
}

/** The size of the app's cache in bytes. */
export const appCacheSize = (): Promise<number> => (hasAppRuntime() ? appRuntime().cacheSize() : webCacheSize())

/** Empties the app's cache; never the login. */
export const clearAppCacheData = (): Promise<void> => (hasAppRuntime() ? appRuntime().clearCache() : clearWebCache())
