import type { ProductListQuery } from '@/api/catalogue'
import { PRODUCT_FLAGS, isProductFlag } from '@/api/productFlags'

/** What the search page sends with every page of its list. */
export interface SearchState {
  searchVal: string
  limit: number
  isBest: boolean | null
  isHot: boolean | null
  isSubsidy: boolean | null
  isNew?: boolean | null
  salesOrder: 'desc'
}

/** Four hot goods until the user searches. */
export const initialSearchState = (): SearchState => ({
  searchVal: '',
  limit: 4,
  isBest: null,
  isHot: true,
  isSubsidy: null,
  salesOrder: 'desc',
})

export const SEARCH_PAGE_SIZE = 20

/**
 * Narrows the state to the flag of an opening `type`; returns the flag's label for the box,
 * or '' when `type` names no flag.
 */
export function applyOpeningType(state: SearchState, type: unknown): string {
  if (!isProductFlag(type)) return ''
  state[type] = true
  if (type !== 'isHot') state.isHot = null
  state.limit = SEARCH_PAGE_SIZE
  return PRODUCT_FLAGS[type].searchLabel
}

/** The query of page n: the keyword, then the whole state over it. */
export function searchQuery(state: SearchState, keyword: string, page: number, size: number): ProductListQuery {
  const base: ProductListQuery = { page, limit: size, keyword }
  return { ...base, ...state }
}

/** The state once a word is searched. */
export function searchedState(state: SearchState, word: string): void {
  state.limit = SEARCH_PAGE_SIZE
  state.isBest = null
  state.isHot = null
  state.searchVal = word
}

/** After a search that found nothing: featured goods; the empty keyword filters by no word. */
export function featuredState(state: SearchState): void {
  state.isBest = true
}

/** The word to search, or null when it is blank. */
export function searchWord(raw: unknown): string | null {
  const word = typeof raw === 'string' ? raw.trim() : ''
  return word ? word : null
}

/** The history with the word appended once. */
export function withWord(history: readonly string[], word: string): string[] {
  if (history.includes(word)) return [...history]
  return [...history, word]
}

/** The stored history with the words of this visit appended, each once, in the order searched. */
export const withWords = (stored: readonly string[], words: readonly string[]): string[] =>
  words.reduce<string[]>((all, word) => withWord(all, word), [...stored])

/** A stored history as a list of words; anything else reads as empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}
