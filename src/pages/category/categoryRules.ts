import type { Category } from '@/api/catalogue'
import type { RouteUrl } from '@/router/routes'

export interface CategoryTab {
  name: string
  /** null for "全部". */
  id: number | null
}

export const ALL_TAB: CategoryTab = { name: '全部', id: null }

/** The page's share always leads to the new-year goods, whatever category is shown. */
export const CATEGORY_SHARE_PATH = '/pages/category/category?cid=870' satisfies RouteUrl

export const categoryTabs = (tree: readonly Category[]): CategoryTab[] => [
  ALL_TAB,
  ...tree.map((c) => ({ name: c.name, id: c.id })),
]

/** The opening `cid` as a category id, or null when it is none. */
export function readCid(raw: unknown): number | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const text = String(raw).trim()
  if (!/^\d+$/.test(text)) return null
  return Number(text)
}

/** The tab of a first-level category; "全部" (0) for any other id. */
export function tabOfCategory(tree: readonly Category[], cid: number | null): number {
  if (cid === null) return 0
  return tree.findIndex((c) => c.id === cid) + 1
}
