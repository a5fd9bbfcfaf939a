/*
 * Checks when httpRequest uses an answer that was fetched ahead of the app and left in
 * window.__firstCalls. The tests plant such a call, make a request and tell the sources apart by
 * payload: 'early' is the planted answer, 'own' comes from the stubbed fetch. Whether start-up is
 * over is module state that never goes back, so the first test uses a fresh copy of the module and
 * the second ends start-up for the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_CALL_TTL, HttpFailure, endStartupAnswers, httpRequest, setRequestHook, type StartedCall } from './http'

const fetchMock = vi.fn<typeof fetch>()
const answer = (text: string) => new Response(JSON.stringify({ code: 200, data: text }))

/**
 * Replaces the whole table with one call. The defaults match what the hook yields, so a test
 * overrides just the property that should make the answer unfit.
 */
function started(url: string, o: Partial<StartedCall> & { text?: string } = {}) {
  window.__firstCalls = {
    [url]: {
      method: o.method ?? 'GET',
      headers: o.headers ?? { token: 't1' },
      at: o.at ?? Date.now(),
      response: o.response ?? Promise.resolve(answer(o.text ?? 'early')),
    },
  }
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // A new Response for each call, because a body can be read only once.
  fetchMock.mockReset().mockImplementation(async () => answer('own'))
  setRequestHook({ baseUrl: () => '', headers: () => ({ token: 't1' }) })
})

afterEach(() => {
  delete window.__firstCalls
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('calls started before the app', () => {
  it('serves every call for the address until the first page is shown, then only the first', async () => {
    vi.resetModules()
    const http = await import('./http')
    // The fresh copy has a hook of its own that beforeEach did not set; with empty headers the
    // planted token would not match.
    http.setRequestHook({ baseUrl: () => '', headers: () => ({ token: 't1' }) })
    started('/client/a')
    const atStart = await Promise.all([http.httpRequest({ url: '/client/a' }), http.httpRequest({ url: '/client/a' })])
    expect(atStart.map((r) => r.data)).toEqual([
      { code: 200, data: 'early' },
      { code: 200, data: 'early' },
    ])
    http.endStartupAnswers()
    expect((await http.httpRequest({ url: '/client/a' })).data).toEqual({ code: 200, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)

    // an answer nobody took at start-up still goes to its first call, once
    started('/client/b')
    expect((await http.httpRequest({ url: '/client/b' })).data).toEqual({ code: 200, data: 'early' })
    expect((await http.httpRequest({ url: '/client/b' })).data).toEqual({ code: 200, data: 'own' })
  })

  it('hands the answer to the first call for the same address, and only to that one', async () => {
    endStartupAnswers()
    started('/client/a?page=1')
    const first = await httpRequest({ url: '/client/a', query: { page: 1 } })
    expect(first.data).toEqual({ code: 200, data: 'early' })
    expect(fetchMock).not.toHaveBeenCalled()

    const second = await httpRequest({ url: '/client/a', query: { page: 1 } })
    expect(second.data).toEqual({ code: 200, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['made with another login', { headers: {} }, { url: '/client/a' }],
    ['of another method', { method: 'POST' as const }, { url: '/client/a' }],
    ['started too long ago', { at: Date.now() - FIRST_CALL_TTL - 1 }, { url: '/client/a' }],
    [
      'for a call that sends data',
      { method: 'POST' as const },
      { url: '/client/a', method: 'POST' as const, data: {} },
    ],
  ])('an answer %s is not used', async (_what, call, req) => {
    // The stale row's age is fixed when the table is built, so by now it is at least 10,001 ms
    // against a limit of 10,000.
    started('/client/a', call)
    const res = await httpRequest(req)
    expect(res.data).toEqual({ code: 200, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('makes the call again when the early one failed on the way', async () => {
    started('/client/a', { response: Promise.reject(new TypeError('Failed to fetch')) })
    const res = await httpRequest({ url: '/client/a' })
    expect(res.data).toEqual({ code: 200, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('times out like any call while the early answer does not come', async () => {
    vi.useFakeTimers()
    started('/client/a', { response: new Promise<Response>(() => {}) })
    const res = httpRequest({ url: '/client/a', timeout: 1000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(res).rejects.toEqual(new HttpFailure('request:fail timeout', 'timeout'))
    await vi.advanceTimersByTimeAsync(1000)
    await failed
  })
})
