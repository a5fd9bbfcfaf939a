import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import { firstCallsScript } from '../../build/firstPagePreload'
import { useUserStore } from '@/store/user'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { FIRST_CALLS } from './firstCalls'
import { getOrderPaidSettings } from './cart'
import { getProductDetail } from './catalogue'
import { getCartList } from './order'
import { getOrderTypeCounts } from './account'
import { getBrenmoMoneyInfo, getSystemConfig, getUserInfo } from './user'

const fetchMock = vi.fn<typeof fetch>()
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => `${init?.method ?? 'GET'} ${String(url)} ${JSON.stringify(init?.headers)}`)

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset().mockImplementation(async () => new Response(JSON.stringify({ code: 200, data: {} })))
  localStorage.clear()
  const pinia = createPinia()
  pinia.use(piniaPersist)
  // a store plugin takes effect once the store set is installed in an app
  createApp({}).use(pinia)
  setActivePinia(pinia)
})
afterEach(() => {
  delete window.__firstCalls
  vi.unstubAllGlobals()
})

// Each call started at start-up, beside the app call it stands for, with the page query it is made for.
const STANDS_FOR: [string, Record<string, string>, () => Promise<unknown>][] = [
  ['/client/user/system/config', {}, () => getSystemConfig()],
  ['/client/user/info', {}, () => getUserInfo()],
  ['/client/homepage/product/detail/{id}', { id: '3' }, () => getProductDetail('3')],
  ['/client/user/cart/list?page=1&limit=20&isValid=true', {}, () => getCartList({ page: 1, limit: 20 })],
  ['/client/homepage/orderPaidSettings', {}, () => getOrderPaidSettings()],
  ['/client/user/order/type/num', {}, () => getOrderTypeCounts()],
  ['/client/user/brenmoMoneyInfo', {}, () => getBrenmoMoneyInfo()],
]

describe('calls started at start-up', () => {
  const table = [...FIRST_CALLS.launch, ...Object.values(FIRST_CALLS.pages).flat()]

  it('each stands for a call the app makes', () => {
    expect(table.map((c) => c.url).sort()).toEqual(STANDS_FOR.map(([url]) => url).sort())
  })

  it.each(STANDS_FOR)('%s is what the app sends', async (url, query, call) => {
    useUserStore().setToken('t1')
    await call()
    const method = table.find((c) => c.url === url)!.method ?? 'GET'
    const filled = url.replace(/\{(\w+)\}/g, (_m, k: string) => query[k])
    expect(sent()).toEqual([`${method} ${filled} {"token":"t1"}`])
  })

  it('hand their answers to the app, which then sends nothing itself', async () => {
    useUserStore().setToken('t1')
    await nextTick()
    history.replaceState(null, '', '#/pages/shoppingCart/shoppingCart')
    new Function(firstCallsScript(FIRST_CALLS, '', STORAGE_KEYS.userStore))()
    const early = fetchMock.mock.calls.length
    expect(early).toBe(4)

    await Promise.all([getSystemConfig(), getUserInfo(), getCartList({ page: 1, limit: 20 }), getOrderPaidSettings()])
    expect(fetchMock).toHaveBeenCalledTimes(early)
    expect(window.__firstCalls).toEqual({})
  })
})
