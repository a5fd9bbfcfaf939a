/*
 * Covers both branches of the cache functions: the browser one, which adds up cache storage and
 * two store fields, and the app one, which hands over to the run-time. Each test gets a new Pinia
 * and empty localStorage, then puts its own stub in place of the global cache storage or the app
 * run-time. The stubs are global state, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setAppRuntimeForTest, type AppRuntime } from '@/platform/appRuntime'
import { setPlatformKindForTest } from '@/platform/system'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { appCacheSize, clearAppCacheData } from './appCache'

/** A browser cache storage holding the given bodies under one cache name each. */
function fakeCaches(contents: Record<string, string[]>) {
  // The map is shared by keys, open and delete, so a deletion shows up in the next measurement.
  const store = new Map(Object.entries(contents))
  return {
    keys: async () => [...store.keys()],
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      return {
        // The request path holds the body's index, which match reads back: '/1' becomes '1' and
        // picks bodies[1].
        keys: async () => bodies.map((_, i) => new Request(`http://x/${i}`)),
        match: async (req: Request) => new Response(bodies[Number(new URL(req.url).pathname.slice(1))]),
      }
    },
    delete: async (name: string) => store.delete(name),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})
// Without this reset the app kind and the fake run-time would carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  setPlatformKindForTest('web')
  setAppRuntimeForTest(null)
})

describe('the web build’s cache', () => {
  it('measures the picture caches and the kept size and area data, and clears them but not the login', async () => {
    vi.stubGlobal('caches', fakeCaches({ pictures: ['a'.repeat(1000), 'b'.repeat(500)] }))
    const user = useUserStore()
    user.setToken('token-1')
    user.setUserInfo({ nickName: '演示用户' })
    user.areaList = [{ name: '北京市' }]
    useSystemStore().waterfall = { 7: { image: 'p.svg', w: 1, h: 2 } }

    const size = await appCacheSize()
    // The two bodies alone give 1000 + 500 bytes, so a larger total needs store data to be counted
    // as well.
    expect(size).toBeGreaterThan(1500)

    await clearAppCacheData()
    // Exactly 0 is possible because emptied store fields are skipped; measured as JSON, '{}' would
    // still add 2 bytes.
    expect(await appCacheSize()).toBe(0)
    expect(user.token).toBe('token-1')
    expect(user.userInfo.nickName).toBe('演示用户')
    expect(user.areaList).toEqual([])
    expect(useSystemStore().waterfall).toEqual({})
  })

  it('an empty cache, or a browser without cache storage, is 0 bytes', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await appCacheSize()).toBe(0)
    await expect(clearAppCacheData()).resolves.toBeUndefined()
  })

  it('in the app the run-time measures and clears', async () => {
    setPlatformKindForTest('app')
    const clearCache = vi.fn(async () => {})
    // The cast lets the stub provide only the two methods the cache functions call.
    setAppRuntimeForTest({ cacheSize: async () => 4096, clearCache } as unknown as AppRuntime)
    expect(await appCacheSize()).toBe(4096)
    await clearAppCacheData()
    expect(clearCache).toHaveBeenCalledTimes(1)
  })
})
