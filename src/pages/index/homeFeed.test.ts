/*
 * Drives the home feed's paging against a fake server whose replies stay pending until a case
 * releases them. A case starts a load with a tab choice, a reach-bottom or a retry, then answers
 * or fails the oldest request and looks at the state. Holding the replies back lets a case act
 * while a page is still on its way, which is where double loads and late pages show. The loads are
 * started with `void` because awaiting one before its reply is released would never finish.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProductListItem, ProductListQuery } from '@/api/catalogue'
import { createHomeFeed } from './homeFeed'

const item = (id: number): ProductListItem => ({
  id,
  image: `p/${id}.svg`,
  storeName: `g${id}`,
  storeTitle: '',
  price: 1,
  otPrice: 2,
})
/**
 * The ids tell the page: page 1 holds 11 and 12, page 2 holds 21 and 22.
 */
const pageOf = (page: number, totalPage: number) => ({
  code: 200,
  message: '',
  data: { list: [item(page * 10 + 1), item(page * 10 + 2)], totalPage },
})

/** A server whose answers the test releases one by one. */
function server() {
  const pending: { query: ProductListQuery; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (query: ProductListQuery) =>
      new Promise<never>((resolve, reject) =>
        pending.push({ query, resolve: resolve as (v: unknown) => void, reject }),
      ),
  )
  const answer = async (value: unknown) => {
    // Requests are settled oldest first, so with two on their way the first answer goes to the
    // earlier tab. The awaits that follow let the feed's own continuation run before the case
    // reads the state.
    pending.shift()!.resolve(value)
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (e: unknown = { code: 500 }) => {
    pending.shift()!.reject(e)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetchPage, pending, answer, fail }
}

const advert = { id: [1], product_advertising_image: ['a.svg'], product_advertising_link: ['/x'] }

describe('home feed paging', () => {
  it('with 2 pages loads pages 1 and 2, and nothing after the last', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    void feed.choose(5)
    await s.answer(pageOf(1, 2))
    void feed.reachBottom()
    await s.answer(pageOf(2, 2))
    // After page 2 the next page is 3, above the total of 2, so no promise is returned.
    expect(feed.reachBottom()).toBeUndefined()
    expect(s.fetchPage.mock.calls.map(([q]) => q)).toEqual([
      { cid: 5, page: 1, limit: 10 },
      { cid: 5, page: 2, limit: 10 },
    ])
    expect(feed.state.list.map((i) => i.id)).toEqual([11, 12, 21, 22])
    expect(feed.ended()).toBe(true)
  })

  it('two quick reach-bottoms ask for the next page once', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    void feed.choose(5)
    await s.answer(pageOf(1, 3))
    void feed.reachBottom()
    void feed.reachBottom()
    // The two calls are page 1 and a single page 2: the first reach-bottom sets `loading` before
    // it returns, and the second stops on it.
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
    await s.answer(pageOf(2, 3))
    expect(feed.state.list).toHaveLength(4)
  })

  it('the recommended tab asks for featured goods and puts the advert item first', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    // The advert has to be there before page 1 arrives, because the list takes it in only while
    // that page is written.
    feed.state.advert = advert
    void feed.choose(0)
    expect(s.fetchPage.mock.calls[0][0]).toEqual({ page: 1, limit: 10, isBest: true })
    await s.answer(pageOf(1, 1))
    expect(feed.state.list[0]).toEqual(advert)
    void feed.choose(12)
    await s.answer(pageOf(1, 1))
    // The advert stays in the state, but category 12 leaves it out of its list.
    expect(feed.state.list.map((i) => i.id)).toEqual([11, 12])
  })

  it('a page that arrives after the tab changed is dropped', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    void feed.choose(5)
    void feed.choose(6)
    // This answers tab 5, whose generation is already outdated. If it were taken, item 500 and a
    // total of 9 would show up below.
    await s.answer({ code: 200, message: '', data: { list: [item(500)], totalPage: 9 } })
    await s.answer({ code: 200, message: '', data: { list: [item(600)], totalPage: 1 } })
    expect(feed.state.list.map((i) => i.id)).toEqual([600])
    expect(feed.state.paging).toMatchObject({ totalPage: 1, page: 2 })
  })

  it('a failed later page keeps what is shown; the next reach-bottom or the retry asks for it again', async () => {
    const s = server()
    const onFailure = vi.fn()
    const feed = createHomeFeed({ fetchPage: s.fetchPage, onFailure })
    void feed.choose(5)
    await s.answer(pageOf(1, 3))
    void feed.reachBottom()
    await s.fail({ code: 500, message: 'busy' })
    expect(onFailure).toHaveBeenCalledWith({ code: 500, message: 'busy' })
    // The page number moves on only after a success, so it still reads 2 and the retry repeats
    // page 2.
    expect(feed.state).toMatchObject({ failed: true, loading: false, paging: { page: 2, totalPage: 3 } })
    expect(feed.state.list).toHaveLength(2)
    void feed.retry()
    expect(s.fetchPage.mock.calls[2][0]).toMatchObject({ page: 2 })
    await s.answer(pageOf(2, 3))
    expect(feed.state.failed).toBe(false)
    expect(feed.state.list).toHaveLength(4)
  })

  it('after a failed first page reaching the bottom loads nothing until a tab is chosen', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    void feed.choose(5)
    await s.fail()
    // The total is still 0, below page 1, so only a new choice of tab starts a load, even of the
    // same tab.
    expect(feed.reachBottom()).toBeUndefined()
    void feed.choose(5)
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('a reply without data counts as an empty last page', async () => {
    const s = server()
    const feed = createHomeFeed({ fetchPage: s.fetchPage })
    void feed.choose(5)
    await s.answer({ code: 200, message: '', data: null })
    expect(feed.state.list).toEqual([])
    expect(feed.reachBottom()).toBeUndefined()
  })
})
