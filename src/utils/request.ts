import { settings } from '@/config'
import { HttpFailure, httpRequest, setRequestHook } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'
import { hideLoading, showToast } from '@/platform/ui'
import { eventBus } from '@/platform/eventBus'
import { topPage } from '@/platform/pageStack'
import { routeUrl } from '@/router/routes'
import { navigate, navigateLink } from './navigation'

export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface RequestOptions {
  url: string
  query?: object | null
  data?: unknown
  method: 'GET' | 'POST'
  hideErrorToast?: boolean
  /** Codes that normally leave the call pending reject it instead (launch must go on). */
  parkAsFailure?: boolean
}

export interface PageQuery {
  page: number
  limit: number
}

export interface ListPage<T> {
  list: T[]
  totalPage: number
}

export enum CollectType {
  FROMT = 'FROMT',
  BACK = 'BACK',
  PERSON = 'PERSON',
}

export const LOGIN_PAGE = routeUrl('pagesSub/login/mpCodeLogin')
/** Published when a call is left pending on purpose, so busy states can let go. */
export const PARKED_EVENT = 'request:parked'

/** The signed-in session as the user store keeps it; the store binds itself here when it loads. */
export interface Session {
  token(): string
  clear(): void
}

let session: Session = { token: () => '', clear: () => {} }

export function bindSession(next: Session) {
  session = next
}

export function tokenHeader(): Record<string, string> {
  const token = session.token()
  return token ? { token } : {}
}

setRequestHook({ baseUrl: () => settings.apiBase, headers: tokenHeader })

let loginPushPending = false

function openLoginPage() {
  if (loginPushPending) return
  loginPushPending = true
  setTimeout(() => {
    loginPushPending = false
    // two calls that both expire must not stack two login pages
    if (topPage.value?.route.path === LOGIN_PAGE.slice(1)) return
    void navigate(LOGIN_PAGE)
  }, 500)
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

function park(options: RequestOptions, body: unknown): Promise<never> {
  eventBus.emit(PARKED_EVENT)
  if (options.parkAsFailure) return Promise.reject(body)
  return new Promise<never>(() => {})
}

function later(ms: number, fn: () => void) {
  setTimeout(fn, ms)
}

/** What a 401 does anywhere (also for replies that do not come through `request`, such as uploads). */
export function routeLoginExpired(message: string) {
  session.clear()
  const top = topPage.value
  // No page reads this back; it stays because installed builds have always written it.
  if (top) setStorageSync(STORAGE_KEYS.loginedToPage, top.route.path)
  showToast({ title: message || '登录已过期，请重新登录' })
  openLoginPage()
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiEnvelope<T>> {
  const res = await httpRequest({
    url: options.url,
    method: options.method,
    query: options.query as Record<string, unknown> | null | undefined,
    data: options.data,
  })
  const body = res.data
  const code = isEnvelope(body) ? Number(body.code) : NaN
  const message = isEnvelope(body) ? String(body.message ?? '') : ''

  if (code >= 200 && code <= 299) return body as ApiEnvelope<T>

  switch (code) {
    case 401:
      routeLoginExpired(message)
      throw body
    case 601:
    case 602:
    case 604: {
      later(1000, () => {
        // the caller's clean-up never runs for a parked call: close its overlay here
        hideLoading()
        if (code === 601) void navigate('/pages/mine/realNameAuthentication')
        else if (code === 602) void navigate('/pages/mine/order/payAgreement?type=applyMoneyAgreement')
        // the face-capture page belongs to the app build and is not in this client's table: it opens nothing here
        else void navigateLink(`/pages/mine/faceConnect?collectType=${CollectType.PERSON}`)
        if (message) showToast({ title: message })
      })
      return park(options, body)
    }
    case 603:
      showToast({ title: '未绑定手机号！请再次点击登录绑定手机号', duration: 2500 })
      return park(options, body)
    case 605:
      showToast({ title: message || '请求错误' })
      return park(options, body)
    default:
      if (!options.hideErrorToast) later(200, () => showToast({ title: message || '请求错误' }))
      throw body
  }
}

export const get = <T = unknown>(url: string, query?: object | null) => request<T>({ url, query, method: 'GET' })
export const post = <T = unknown>(url: string, data?: unknown, query?: object | null) =>
  request<T>({ url, data: data ?? undefined, query, method: 'POST' })

export const isTransportFailure = (e: unknown): e is HttpFailure => e instanceof HttpFailure

/** The call was refused with 401: the request function has sent the user to log in. */
export const isLoginExpired = (e: unknown): boolean => isEnvelope(e) && Number(e.code) === 401

const NETWORK_FAILURE = '网络异常，请检查网络后重试'

/** For pages that want to say something when the network itself failed (the request function stays silent). */
export function toastNetworkFailure(e: unknown) {
  if (isTransportFailure(e)) showToast({ title: e.kind === 'timeout' ? '请求超时，请稍后重试' : NETWORK_FAILURE })
}

/** Code fetched for a tap: null, once the network message is shown, when it could not be loaded (offline). */
export async function codeForTap<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load()
  } catch {
    showToast({ title: NETWORK_FAILURE })
    return null
  }
}
