import { ref, type Ref } from 'vue'
import type { ActivityProductSet } from '@/api/activity'
import { getProductList, type ProductListItem } from '@/api/catalogue'
import type { ApiEnvelope } from '@/utils/request'
import { settings } from '@/config'
import { hideLoading, showLoading } from '@/platform/ui'
import { shareContent } from '@/services/share'
import { asList } from '@/utils/list'

export type IdField = 'product_ids' | 'top_product_ids' | 'good_product_ids'

/** An id list as the server gave it; blank or absent means no products. */
export const hasIds = (ids: string | null | undefined): ids is string => !!ids && ids.trim() !== ''

/** One page of the products of an id list, the list sent as it stands, even without ids. */
async function askProducts(ids: string | null | undefined, page: number, limit: number) {
  const res = await getProductList({ page, limit, ids })
  return asList(res.data?.list)
}

/** The products of one id list: all of them (fixed lists) or one page; none without ids. */
export async function productsOf(ids: string | null | undefined, page = 1, limit = 100): Promise<ProductListItem[]> {
  return hasIds(ids) ? askProducts(ids, page, limit) : []
}

/**
 * The tabs of a subsidy or brand page and the lists that follow the current tab. Every list
 * shows the reply to its latest request; a reply for a tab that is no longer current is dropped.
 */
export function useActivitySets(loadSets: () => Promise<ApiEnvelope<ActivityProductSet[]>>) {
  const sets = ref<ActivityProductSet[]>([])
  const current = ref(0)
  const loaded = ref(false)
  const generations = new Map<string, number>()

  const currentSet = (): ActivityProductSet | undefined => sets.value[current.value]

  async function load(): Promise<boolean> {
    try {
      sets.value = asList((await loadSets()).data)
      return true
    } catch {
      // the request function has said why; the page keeps its decoration
      return false
    } finally {
      loaded.value = true
    }
  }

  /** Loads a fixed list of the current tab into `target`; a failure leaves it as it was. */
  async function fill(target: Ref<ProductListItem[]>, field: IdField, name: string): Promise<void> {
    const gen = (generations.get(name) ?? 0) + 1
    generations.set(name, gen)
    const tab = current.value
    try {
      const list = await productsOf(currentSet()?.[field])
      if (generations.get(name) === gen && tab === current.value) target.value = list
    } catch {
      /* told by the request function */
    }
  }

  /**
   * One page of the paged list for the current tab, under the loading overlay. `withoutIds`
   * 'ask' sends the query of a set without ids all the same; 'empty' completes an empty page.
   */
  async function page(
    field: IdField,
    page: number,
    limit: number,
    withoutIds: 'empty' | 'ask' = 'empty',
  ): Promise<ProductListItem[]> {
    showLoading('加载中...')
    try {
      const set = currentSet()
      // no sets at all: an empty page, whatever the page does with a set without ids
      if (!set) return []
      const ids = set[field]
      return await (withoutIds === 'ask' ? askProducts(ids, page, limit) : productsOf(ids, page, limit))
    } finally {
      hideLoading()
    }
  }

  return { sets, current, loaded, currentSet, load, fill, page }
}

/** Shares an activity page as a card with its web address. */
export function shareActivityPage(route: string, title: string, image: string): void {
  shareContent({ image, title, path: route, webUrl: `${settings.webHost}/#${route}` })
}
