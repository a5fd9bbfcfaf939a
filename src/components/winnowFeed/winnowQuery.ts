import type { ProductListQuery } from '@/api/catalogue'
import { isProductFlag } from '@/api/productFlags'

export type SortName = '综合' | '销量' | '价格'
export type SortDirection = 'asc' | 'desc'

export interface SortOption {
  name: SortName
  /** Absent for "综合", which has no direction. */
  sort?: SortDirection
}

export interface WinnowFilter {
  /** A category id from the opening query; '' when the chip is a word. */
  cid: string
  type: string
  options: SortOption[]
  /** Index of the active option. */
  active: number
}

export const CATEGORY_CHIP_PREFIX = '分类:'

export const initialFilter = (): WinnowFilter => ({
  cid: '',
  type: '',
  options: [{ name: '综合' }, { name: '销量', sort: 'asc' }, { name: '价格', sort: 'asc' }],
  active: 0,
})

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Reads the opening query into the filter; returns the chip. */
export function applyOpeningQuery(filter: WinnowFilter, query: Record<string, unknown>): string {
  filter.type = text(query.type)
  let chip = text(query.searchVal)
  const cid = text(query.cid)
  const name = text(query.categoryName)
  if (cid && name) {
    chip = CATEGORY_CHIP_PREFIX + name
    filter.cid = cid
  }
  return chip
}

/** The query of page n. `hot` narrows to hot goods (the winnow tab). */
export function winnowQuery(
  filter: WinnowFilter,
  chip: string,
  page: number,
  size: number,
  hot: boolean,
): ProductListQuery {
  const q: ProductListQuery = { page, limit: size, keyword: chip }
  if (isProductFlag(filter.type)) q[filter.type] = true
  if (filter.cid) {
    q.cid = filter.cid
    delete q.keyword
  }
  const option = filter.options[filter.active]
  if (option?.name === '销量') q.salesOrder = option.sort
  if (option?.name === '价格') q.priceOrder = option.sort
  if (hot) q.isHot = true
  return q
}

/** A tap on a sort option: it becomes active and, unless it is "综合", turns its direction. */
export function tapSort(filter: WinnowFilter, index: number): void {
  const option = filter.options[index]
  if (!option) return
  filter.active = index
  if (option.sort) option.sort = option.sort === 'asc' ? 'desc' : 'asc'
}

/** The direction the arrows of an option show as active, or null when none is. */
export function activeDirection(filter: WinnowFilter, index: number): SortDirection | null {
  return filter.active === index ? (filter.options[index]?.sort ?? null) : null
}
