import type { Category } from '@/api/catalogue'
import { asList } from '@/utils/list'

export interface CategoryTab {
  name: string
  /** null for "全部". */
  id: number | null
}

export const ALL_TAB: CategoryTab = { name: '全部', id: null }

export const categoryTabs = (tree: readonly Category[]): CategoryTab[] => [
  ALL_TAB,
  ...tree.map((c) => ({ name: c.name, id: c.id })),
]

const holds = (node: Category, id: number): boolean =>
  node.id === id || asList(node.child).some((child) => holds(child, id))

/** The opening `cid` as a category id, or null when it is none. */
export function readCid(raw: unknown): number | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const text = String(raw).trim()
  if (!/^\d+$/.test(text)) return null
  return Number(text)
}

/**
 * The tab to highlight for a category: its own first-level tab, or the first-level tab
 * that holds it deeper down; "全部" (0) when no tab does.
 */
export function tabOfCategory(tree: readonly Category[], cid: number | null): number {
  if (cid === null) return 0
  const own = tree.findIndex((c) => c.id === cid)
  if (own >= 0) return own + 1
  const holder = tree.findIndex((c) => holds(c, cid))
  return holder >= 0 ? holder + 1 : 0
}

/** The share path of the category shown: the page with its `cid`, or the bare page for all goods. */
export const categorySharePath = (cid: number | null) =>
  cid === null ? '/pages/category/category' : `/pages/category/category?cid=${cid}`
