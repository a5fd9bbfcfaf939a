import type { Category } from '@/api/catalogue'
import { asList } from '@/utils/list'

/** Names longer than five characters show their first five and "...". */
export const shortName = (name: string | null | undefined) => {
  const chars = Array.from(name ?? '')
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : chars.join('')
}

/** The default picture of a third-level cell without its own. */
export const DEFAULT_CELL_PICTURE = 'product/2025/02-28/ab36e4bf3f89431c8f0fe8f1247dd95a9qc4e37ew1.png'

/** The index of the first-level category with the wanted id; the first when none has it. */
export function wantedIndex(tree: readonly Category[], wanted: number): number {
  const i = tree.findIndex((c) => c.id === wanted)
  return i < 0 ? 0 : i
}

/** The ids of a category's `path`: "/0/6/61/" → [0, 6, 61]. */
export const pathIds = (path: string | null | undefined) =>
  (path ?? '')
    .split('/')
    .filter((s) => s !== '')
    .map(Number)

export interface SiblingTab {
  id: number
  name: string
}

export interface SiblingSetup {
  tabs: SiblingTab[]
  title: string
  selected: number
  chosen: number
}

const tabsOf = (head: Category, children: readonly Category[] | null | undefined): SiblingTab[] => [
  { id: head.id, name: '全部' },
  ...asList(children).map((c) => ({ id: c.id, name: c.name })),
]

/** The parent to ask for when the category is third level (its path holds more than two ids). */
export function parentToAsk(category: Category): number | null {
  const ids = pathIds(category.path)
  return ids.length > 2 ? ids[2] : null
}

/** Tabs, title and choice for a category; a third-level one is shown among its siblings. */
export function siblingSetup(category: Category, parent?: Category | null): SiblingSetup {
  if (parent) {
    const tabs = tabsOf(parent, parent.child)
    const own = parent.child ? tabs.findIndex((t, i) => i > 0 && t.id === category.id) : -1
    return { tabs, title: parent.name ?? '', selected: own < 0 ? 0 : own, chosen: category.id }
  }
  const tabs = tabsOf(category, category.child)
  return { tabs, title: category.name ?? '', selected: 0, chosen: tabs[0]?.id ?? 0 }
}
