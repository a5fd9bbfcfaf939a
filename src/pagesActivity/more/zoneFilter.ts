import type { AwesomeZoneEntry } from '@/api/catalogue'
import { asList } from '@/utils/list'

/** The recommended tab's key; any other number is a category, a text a search. */
export const RECOMMENDED = 0
export const FILTER_WAIT_MS = 300

export type ZoneKey = number | string

export function filterEntries(entries: AwesomeZoneEntry[] | null | undefined, key: ZoneKey): AwesomeZoneEntry[] {
  const list = asList(entries)
  if (key === RECOMMENDED) return list.filter((e) => e.isRecommend)
  if (typeof key === 'number') return list.filter((e) => e.cateId === key)
  return list.filter((e) => (e.name ?? '').includes(key))
}

/**
 * Selecting entries for a key: the recommended tab at once, any other key at the end of a
 * 300 ms window with the latest key of that window. A newer choice drops a pending one, so a
 * late category or search result never overwrites the recommended tab.
 */
export function createZoneSelector(entries: () => AwesomeZoneEntry[] | null | undefined, wait = FILTER_WAIT_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: { key: ZoneKey; apply: (list: AwesomeZoneEntry[]) => void } | null = null
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = null
  }
  function select(key: ZoneKey, apply: (list: AwesomeZoneEntry[]) => void) {
    if (key === RECOMMENDED) {
      cancel()
      apply(filterEntries(entries(), key))
      return
    }
    pending = { key, apply }
    if (timer !== undefined) return
    timer = setTimeout(() => {
      const p = pending
      timer = undefined
      pending = null
      if (p) p.apply(filterEntries(entries(), p.key))
    }, wait)
  }
  return { select, cancel }
}
