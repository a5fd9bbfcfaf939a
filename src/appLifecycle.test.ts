import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setAppRuntimeForTest, type AppRuntime } from '@/platform/appRuntime'
import { useBurialPointStore } from '@/store/burialPoint'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { updateApp } from '@/services/updateApp'
import { launch, onAppHide, onAppShow } from './appLifecycle'

vi.mock('@/services/updateApp', () => ({ updateApp: vi.fn(async () => {}) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
}))

type Answer = (path: string) => Response | Promise<Response>
const answers = new Map<string, Answer>()
const fetchMock = vi.fn<typeof fetch>(async (input) => {
  const path = new URL(String(input), 'http://h').pathname
  const answer = answers.get(path)
  return answer ? answer(path) : envelope(200)
})
const envelope = (code: number, data: unknown = null) => new Response(JSON.stringify({ code, message: '提示', data }))
const calledPaths = () => fetchMock.mock.calls.map(([u]) => new URL(String(u), 'http://h').pathname)

const closeSplashscreen = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  answers.clear()
  vi.stubGlobal('fetch', fetchMock)
  localStorage.clear()
  setActivePinia(createPinia())
  closeSplashscreen.mockImplementation(() => {})
  setAppRuntimeForTest({ closeSplashscreen } as unknown as AppRuntime)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setAppRuntimeForTest(null)
})

describe('launch', () => {
  const CONFIG = '/client/user/system/config'

  it('takes the configuration, reads the device, uploads the counts and checks for updates 2000 ms later', async () => {
    answers.set(CONFIG, () => envelope(200, { picUrlPre: 'https://img.test', moneyStatus: true }))
    useBurialPointStore().pushHistory('pages/index/index')
    await launch()
    const system = useSystemStore()
    expect(system.picUrlPre).toBe('https://img.test/')
    expect(system.hasMoneyStatus).toBe(true)
    expect(system.systemInfo.uniPlatform).toBe('web')
    await vi.advanceTimersByTimeAsync(0)
    expect(calledPaths()).toEqual([CONFIG, '/client/homepage/pvStatistics/1'])
    expect(fetchMock.mock.calls[0][1]?.method).toBe('POST')
    await vi.advanceTimersByTimeAsync(1999)
    expect(closeSplashscreen).not.toHaveBeenCalled()
    expect(updateApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(closeSplashscreen).toHaveBeenCalledOnce()
    expect(updateApp).toHaveBeenCalledOnce()
  })

  it.each<[string, Answer]>([
    ['a failure code', () => envelope(500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a non-envelope body', () => new Response('<html></html>', { status: 502 })],
    ...[601, 602, 603, 604, 605].map((code): [string, Answer] => [`the parking code ${code}`, () => envelope(code)]),
  ])('goes on after %s and keeps the last configuration', async (_, answer) => {
    const system = useSystemStore()
    system.setSystemConfig({ picUrlPre: 'https://last.test/', brenmoMoneyStatus: true })
    useBurialPointStore().pushHistory('pages/index/index')
    answers.set(CONFIG, answer)
    await launch()
    expect(system.picUrlPre).toBe('https://last.test/')
    expect(system.brenmoMoneyStatus).toBe(true)
    expect(system.systemInfo.uniPlatform).toBe('web')
    await vi.advanceTimersByTimeAsync(2000)
    expect(updateApp).toHaveBeenCalledOnce()
    expect(calledPaths()).toContain('/client/homepage/pvStatistics/1')
  })

  it('does not read the device again when the platform kind is known', async () => {
    const system = useSystemStore()
    system.systemInfo.uniPlatform = 'app'
    await launch()
    expect(system.systemInfo.uniPlatform).toBe('app')
  })

  it('checks for updates even when there is no splash screen to close', async () => {
    closeSplashscreen.mockImplementation(() => {
      throw new Error('no splash screen')
    })
    await launch()
    await vi.advanceTimersByTimeAsync(2000)
    expect(updateApp).toHaveBeenCalledOnce()
  })
})

describe('show and hide', () => {
  it('show with a token refreshes the user record', async () => {
    const user = useUserStore()
    user.setToken('tok')
    answers.set('/client/user/info', () => envelope(200, { nickName: '新名字' }))
    onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(calledPaths()).toEqual(['/client/user/info'])
    expect(user.userInfo).toEqual({ nickName: '新名字' })
  })

  it('show with a token survives a failed refresh', async () => {
    useUserStore().setToken('tok')
    answers.set('/client/user/info', () => Promise.reject(new TypeError('Failed to fetch')))
    onAppShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(useUserStore().token).toBe('tok')
  })

  it('show without a token asks for nothing', async () => {
    onAppShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('hide uploads the page-view counts', async () => {
    const bp = useBurialPointStore()
    bp.pushHistory('pages/mine/mine')
    bp.pushHistory('pages/mine/mine')
    onAppHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(calledPaths()).toEqual(['/client/homepage/pvStatistics/2'])
    expect(bp.routeHistoryList).toEqual([])
  })
})
