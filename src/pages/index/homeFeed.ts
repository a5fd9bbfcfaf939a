import { reactive } from 'vue'
import type { ProductListItem, ProductListQuery } from '@/api/catalogue'
import type { ApiEnvelope, ListPage } from '@/utils/request'
import { feedQuery, type FeedEntry, type ProductAdvertItem } from './homeData'
import { asList } from '@/utils/list'

export const FEED_LIMIT = 10

export interface FeedDeps {
  fetchPage: (query: ProductListQuery) => Promise<ApiEnvelope<ListPage<ProductListItem> | null | undefined>>
  onFailure?: (error: unknown) => void
}

/**
 * The home feed's paging. One page is asked for at a time, so two quick
 * reach-bottoms cannot fetch and append the same page twice, and a page that
 * arrives after the tab changed is dropped instead of landing in the new tab.
 */
export function createHomeFeed(deps: FeedDeps) {
  const state = reactive({
    list: [] as FeedEntry[],
    paging: { totalPage: 0, page: 1, limit: FEED_LIMIT },
    /** null until the first tab is chosen; 0 is the recommended tab. */
    cid: null as number | null,
    advert: null as ProductAdvertItem | null,
    loading: false,
    failed: false,
  })
  let generation = 0

  async function loadPage(): Promise<void> {
    if (state.cid === null) return
    const run = generation
    const cid = state.cid
    const page = state.paging.page
    state.loading = true
    state.failed = false
    try {
      const res = await deps.fetchPage(feedQuery(cid, page, state.paging.limit))
      if (run !== generation) return
      const list = asList(res.data?.list)
      if (page === 1) state.list = cid === 0 && state.advert ? [state.advert, ...list] : [...list]
      else state.list.push(...list)
      state.paging.totalPage = res.data?.totalPage ?? 0
      state.paging.page = page + 1
    } catch (e) {
      if (run !== generation) return
      state.failed = true
      deps.onFailure?.(e)
    } finally {
      if (run === generation) state.loading = false
    }
  }

  /** A tab tap (or the start): the feed restarts at page 1 of that category. */
  function choose(cid: number): Promise<void> {
    generation += 1
    state.cid = cid
    state.paging.page = 1
    return loadPage()
  }

  function reachBottom(): Promise<void> | undefined {
    if (state.loading || state.paging.totalPage < state.paging.page) return undefined
    return loadPage()
  }

  /** The retry of a failed page asks for that same page again. */
  function retry(): Promise<void> | undefined {
    if (state.loading || !state.failed) return undefined
    return loadPage()
  }

  const ended = () =>
    !state.loading && !state.failed && state.list.length > 0 && state.paging.totalPage < state.paging.page

  return { state, choose, reachBottom, retry, ended }
}
