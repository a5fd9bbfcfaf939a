import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config'
import { HttpFailure } from '@/platform/http'
import { eventBus } from '@/platform/eventBus'
import { getStorageSync } from '@/platform/storage'
import { push } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { LOGIN_PAGE, PARKED_EVENT, get, post, request } from './request'

const top = vi.hoisted(() => ({ value: undefined as undefined | { route: { path: string } } }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
  topPage: top,
}))

const fetchMock = vi.fn<typeof fetch>()

function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  fetchMock.mockImplementation(async () => new Response(text, { status }))
}

/** Settles the call's promise chain without letting the clock move. */
const settle = () => vi.advanceTimersByTimeAsync(0)

function track<T>(p: Promise<T>) {
  const seen: { resolved?: T; rejected?: unknown; settled: boolean } = { settled: false }
  p.then(
    (v) => Object.assign(seen, { resolved: v, settled: true }),
    (e) => Object.assign(seen, { rejected: e, settled: true }),
  )
  return seen
}

const lastFetch = () => {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1]
  return { url: new URL(String(url), 'http://host.test'), init: init ?? {} }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  localStorage.clear()
  top.value = { route: { path: 'pages/mine/order/order' } }
  setActivePinia(createPinia())
})

afterEach(async () => {
  // let the delayed pushes of one test fire before the next begins
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('successful codes', () => {
  it.each([200, 250, 299])('code %i resolves with the whole envelope', async (code) => {
    const body = { code, message: 'ok', data: { a: 1 } }
    reply(body)
    await expect(get('/client/x')).resolves.toEqual(body)
    await vi.advanceTimersByTimeAsync(5000)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('routes by the envelope, not by the HTTP status', async () => {
    reply({ code: 200, message: '', data: 1 }, 500)
    await expect(get('/client/x')).resolves.toMatchObject({ data: 1 })
  })
})

describe('failure codes', () => {
  it.each([
    [300, '服务忙', '服务忙'],
    [199, '', '请求错误'],
    [500, '', '请求错误'],
    [606, '额度已领完', '额度已领完'],
  ])('code %i rejects at once and toasts after 200 ms', async (code, message, shown) => {
    const body = { code, message, data: null }
    reply(body)
    const seen = track(post('/client/user/receiveActivityMoney'))
    await settle()
    expect(seen.rejected).toEqual(body)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(199)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: shown })
  })

  it('shows nothing for a failure when hideErrorToast is set', async () => {
    reply({ code: 500, message: 'bad' })
    await expect(request({ url: '/client/x', method: 'GET', hideErrorToast: true })).rejects.toMatchObject({
      code: 500,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML text', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [1, 2]],
    ['a record without code', { message: '不该显示', data: 1 }],
    ['null', null],
  ])('a body that is %s is a failure', async (_, body) => {
    reply(body, 502)
    const seen = track(get('/client/x'))
    await settle()
    expect(seen.rejected).toEqual(body)
    await vi.advanceTimersByTimeAsync(200)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请求错误' })
  })
})

describe('401', () => {
  const expired = { code: 401, message: '登录已过期', data: null }

  it('signs out before the caller sees the rejection, then opens the login page 500 ms later', async () => {
    const user = useUserStore()
    user.setToken('tok')
    user.setUserInfo({ nickName: 'n', money: 5 })
    reply(expired)
    let tokenInCatch: string | undefined
    const seen = track(
      get('/client/user/info').catch((e) => {
        tokenInCatch = user.token
        throw e
      }),
    )
    await settle()
    expect(seen.rejected).toEqual(expired)
    expect(tokenInCatch).toBe('')
    expect(user.isLogined).toBe(false)
    expect(user.userInfo).toEqual({ nickname: '', avatar: '' })
    expect(getStorageSync('loginedToPage')).toBe('pages/mine/order/order')
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期' })
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(499)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE, undefined)
    expect(LOGIN_PAGE).toBe('/pagesSub/login/mpCodeLogin')
  })

  it('writes no page when none is open', async () => {
    top.value = undefined
    reply(expired)
    await expect(get('/client/x')).rejects.toEqual(expired)
    expect(getStorageSync('loginedToPage')).toBeUndefined()
  })

  it('opens the login page once for two expired calls', async () => {
    reply(expired)
    const a = track(get('/client/a'))
    const b = track(get('/client/b'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(a.rejected).toEqual(expired)
    expect(b.rejected).toEqual(expired)
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE, undefined)
  })

  it('does not stack a second login page over an open one', async () => {
    top.value = { route: { path: LOGIN_PAGE.slice(1) } }
    reply(expired)
    await expect(get('/client/x')).rejects.toEqual(expired)
    await vi.advanceTimersByTimeAsync(500)
    expect(push).not.toHaveBeenCalled()
  })
})

describe('codes that leave the call pending', () => {
  it.each([
    [601, '/pages/mine/realNameAuthentication'],
    [602, '/pages/mine/order/payAgreement?type=applyMoneyAgreement'],
    [604, '/pages/mine/faceConnect?collectType=PERSON'],
  ])('%i opens %s after 1000 ms, then toasts, and never settles', async (code, target) => {
    reply({ code, message: '请先完成认证', data: null })
    const parked = vi.fn()
    eventBus.on(PARKED_EVENT, parked)
    const seen = track(post('/client/order/create', { id: 1 }))
    await vi.advanceTimersByTimeAsync(999)
    expect(push).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledExactlyOnceWith(target, undefined)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请先完成认证' })
    expect(vi.mocked(push).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
    await vi.advanceTimersByTimeAsync(120000)
    expect(seen.settled).toBe(false)
    expect(parked).toHaveBeenCalledOnce()
    eventBus.off(PARKED_EVENT, parked)
  })

  it.each([
    [603, '服务器的话', { title: '未绑定手机号！请再次点击登录绑定手机号', duration: 2500 }],
    [605, '请稍后再试', { title: '请稍后再试' }],
    [605, '', { title: '请求错误' }],
  ])('%i with message %j toasts at once and never settles', async (code, message, toast) => {
    reply({ code, message, data: null })
    const seen = track(get('/client/x'))
    await settle()
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
    await vi.advanceTimersByTimeAsync(120000)
    expect(seen.settled).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledOnce()
  })
})

describe('transport failures', () => {
  it('a time-out after 60000 ms rejects with the transport failure and shows nothing', async () => {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const seen = track(get('/client/x'))
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.rejected).toBeInstanceOf(HttpFailure)
    expect(seen.rejected).toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(showToast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('no network rejects with the transport failure and shows nothing', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(get('/client/x')).rejects.toMatchObject({ kind: 'network' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('what goes on the wire', () => {
  beforeEach(() => reply({ code: 200, message: '', data: null }))

  it.each([
    ['signed in', 'tok-1', 'tok-1'],
    ['signed out', '', undefined],
  ])('token header when %s', async (_, token, header) => {
    useUserStore().setToken(token)
    await get('/client/x')
    expect((lastFetch().init.headers as Record<string, string>).token).toBe(header)
  })

  it('puts the API host in front and the query into URL parameters', async () => {
    const base = settings.apiBase
    settings.apiBase = 'https://api.test'
    try {
      await get('/client/goods/list', { page: 1, limit: 10, keyword: '手机 壳&=?', skip: undefined, none: null })
    } finally {
      settings.apiBase = base
    }
    const { url, init } = lastFetch()
    expect(url.origin + url.pathname).toBe('https://api.test/client/goods/list')
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '1', limit: '10', keyword: '手机 壳&=?' })
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('adds the query to a URL that already has one', async () => {
    await post('/client/user/cart/delete?ids=3,4', null, { num: 2 })
    const { url, init } = lastFetch()
    expect(url.pathname).toBe('/client/user/cart/delete')
    expect(Object.fromEntries(url.searchParams)).toEqual({ ids: '3,4', num: '2' })
    expect(init.method).toBe('POST')
    expect(init.body).toBeUndefined()
  })

  it('sends the data of a POST as JSON', async () => {
    await post('/client/order/create', { id: 7, note: '快' })
    const { init } = lastFetch()
    expect(JSON.parse(String(init.body))).toEqual({ id: 7, note: '快' })
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
  })
})
