// fetch-based transport with a request hook. Transport failures reject with one
// failure value (HttpFailure); nothing here logs, so no token can leak into a log.

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  query?: Record<string, unknown> | null
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export class HttpFailure extends Error {
  constructor(
    public errMsg: string,
    public kind: 'timeout' | 'network' | 'abort' = 'network',
  ) {
    super(errMsg)
  }
}

export interface RequestHook {
  /** Turns a relative path into an absolute address. */
  baseUrl: () => string
  /** Headers added to every call (the login token among them). */
  headers: () => Record<string, string>
}

let hook: RequestHook = { baseUrl: () => '', headers: () => ({}) }
export function setRequestHook(h: RequestHook) {
  hook = h
}

export const DEFAULT_TIMEOUT = 60000

export function buildQuery(query?: Record<string, unknown> | null): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const values = Array.isArray(v) ? [v.join(',')] : [v]
    for (const one of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(one))}`)
  }
  return parts.join('&')
}

export function resolveUrl(url: string, query?: Record<string, unknown> | null): string {
  const abs = /^https?:\/\//i.test(url) ? url : hook.baseUrl() + url
  const qs = buildQuery(query)
  if (!qs) return abs
  return abs + (abs.includes('?') ? '&' : '?') + qs
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof HttpFailure) throw e
    if (timedOut) throw new HttpFailure('request:fail timeout', 'timeout')
    throw new HttpFailure('request:fail ' + (e instanceof Error ? e.message : 'network'), 'network')
  } finally {
    clearTimeout(timer)
  }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A call without a body that index.html started before the app's code arrived (written in at build). */
export interface StartedCall {
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Date.now() when it was started. */
  at: number
  response: Promise<Response>
}

declare global {
  interface Window {
    __firstCalls?: Record<string, StartedCall>
  }
}

/** An answer fetched at start-up is handed to the app's own call only this soon after: later it may be stale. */
export const FIRST_CALL_TTL = 10_000

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)

// Until the first page is shown nothing the user did can have changed an answer: every call for an address
// shares the start-up answer (the launch and the first page both ask for the user record). After that only
// the first call takes it.
let startingUp = true
const takenAtStartup = new Set<string>()

/** The first page is shown: start-up answers already taken serve no further call. */
export function endStartupAnswers() {
  startingUp = false
  const calls = typeof window !== 'undefined' ? window.__firstCalls : undefined
  for (const url of takenAtStartup) if (calls) delete calls[url]
  takenAtStartup.clear()
}

/** The start-up answer for this call; null when there is none to take. */
function takeFirstCall(method: string, url: string, headers: Record<string, string>): Promise<Response> | null {
  const calls = typeof window !== 'undefined' ? window.__firstCalls : undefined
  const call = calls?.[url]
  if (!call) return null
  const fresh = Date.now() - call.at <= FIRST_CALL_TTL
  if (!fresh || call.method !== method || !sameHeaders(call.headers, headers)) {
    delete calls![url]
    return null
  }
  if (startingUp) takenAtStartup.add(url)
  else delete calls![url]
  // each call reads a copy: the answer itself stays unread for the next
  return call.response.then((r) => r.clone())
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    promise.then(resolve, reject)
  })
}

export function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...hook.headers(), ...(req.headers ?? {}) }
  let body: string | undefined
  if (method === 'POST' && req.data !== undefined && req.data !== null) {
    body = JSON.stringify(req.data)
    headers['Content-Type'] ??= 'application/json'
  }
  const url = resolveUrl(req.url, req.query)
  const first = body === undefined ? takeFirstCall(method, url, headers) : null
  return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const send = () => fetch(url, { method, headers, body, signal })
    // a start-up call that failed on the way is made again, as if it had never been started
    const res = await (first ? abortable(first.catch(send), signal) : send())
    return { statusCode: res.status, data: (await readBody(res)) as T }
  })
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export function uploadFile<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'picture.jpg')
  return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(resolveUrl(req.url), { method: 'POST', headers: hook.headers(), body: form, signal })
    return { statusCode: res.status, data: (await readBody(res)) as T }
  })
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file, to be released with removeSavedFile. */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(url: string, timeout = DEFAULT_TIMEOUT): Promise<DownloadResult> {
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(resolveUrl(url), { headers: hook.headers(), signal })
    const blob = await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}
