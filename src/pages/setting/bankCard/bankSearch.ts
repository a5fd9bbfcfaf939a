import { reactive, shallowRef } from 'vue'
import { moduleLog } from '@/utils/log'
import { asList } from '@/utils/list'

const log = moduleLog(import.meta.url)

export const SEARCH_PAGE_SIZE = 20

export interface SearchQuery {
  keyword: string
  page: number
  limit: number
}

/**
 * One paged search behind a drop-down. Only the reply to the latest request may fill the
 * list: an answer to an older keyword or page that arrives late is dropped.
 */
export function useSearch<T>(load: (query: SearchQuery) => Promise<T[] | null | undefined>, onEntries: () => void) {
  const list = shallowRef<T[]>([])
  const state = reactive({
    query: { keyword: '', page: 1, limit: SEARCH_PAGE_SIZE } as SearchQuery,
    list,
    shown: false,
  })
  let latest = 0

  async function fetch() {
    const seq = ++latest
    const query = { ...state.query }
    let got: T[]
    try {
      got = asList(await load(query))
    } catch (e) {
      // the request function has said why; list and drop-down stay as they were
      log('log', 'search', (e as { code?: unknown } | null)?.code)
      return
    }
    if (seq !== latest) return
    list.value = query.page === 1 ? got : [...list.value, ...got]
    if (list.value.length > 0) {
      onEntries()
      state.shown = true
    }
  }

  /** A new keyword: from page 1. */
  function search(input: string) {
    list.value = []
    state.query.page = 1
    state.query.keyword = input.trim()
    return fetch()
  }

  /** The next page, when the last one was full. */
  function more() {
    if (list.value.length < state.query.page * SEARCH_PAGE_SIZE) return
    state.query.page += 1
    return fetch()
  }

  /** Closes the drop-down; a reply still on its way does not open it again. */
  function hide() {
    latest++
    state.shown = false
  }

  function reset() {
    latest++
    list.value = []
    state.query.page = 1
  }

  return { state, search, more, hide, reset }
}
