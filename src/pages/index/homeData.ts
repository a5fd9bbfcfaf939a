import type {
  AwesomeZoneEntry,
  HomeBanner,
  HomeMenuTab,
  ProductAdvertisingBanner,
  ProductListItem,
  ProductListQuery,
} from '@/api/catalogue'
import { asList } from '@/utils/list'

/** All product adverts of the home data folded into one feed item, drawn as a carousel. */
export interface ProductAdvertItem {
  id: number[]
  product_advertising_image: string[]
  product_advertising_link: string[]
}

export type FeedEntry = ProductListItem | ProductAdvertItem

export function foldProductAdverts(list: ProductAdvertisingBanner[] | null | undefined): ProductAdvertItem | null {
  if (!list?.length) return null
  return {
    id: list.map((b) => b.id),
    product_advertising_image: list.map((b) => b.product_advertising_image),
    product_advertising_link: list.map((b) => b.product_advertising_link),
  }
}

export const QUICK_LINK_LIMIT = 15
export const MORE_ENTRY: AwesomeZoneEntry = {
  id: -1,
  icon: '/product/2025/03-03/064df13a59684733b3f04f1505b5f553t3901we35x.png',
  name: '更多',
  linkType: 2,
  link: '/pagesActivity/more/index',
}

/** More than 15 entries: the first 14 and "更多" to the directory page. */
export function withMoreEntry(entries: AwesomeZoneEntry[] | null | undefined): AwesomeZoneEntry[] {
  const list = asList(entries)
  if (list.length <= QUICK_LINK_LIMIT) return [...list]
  return [...list.slice(0, QUICK_LINK_LIMIT - 1), { ...MORE_ENTRY }]
}

export const RECOMMENDED_TAB: HomeMenuTab = { menu_title: '首页推荐', menu_link: 'cid=0' }

/** The category a tab filters on, or null for a tab that opens a page. */
export function tabCategory(link: string): number | null {
  if (!link.includes('cid')) return null
  const id = parseInt(link.slice(link.indexOf('=') + 1), 10)
  return Number.isFinite(id) ? id : null
}

/** A category banner hands its picture on, for the category page's share card. */
export function bannerLink(banner: HomeBanner, resolvedImage: string): string {
  const link = String(banner.indexImageToUrl ?? '')
  return link.includes('cid') ? `${link}&imgUrl=${resolvedImage}` : link
}

/** The recommended tab (0) asks for featured goods instead of a category. */
export function feedQuery(cid: number, page: number, limit: number): ProductListQuery {
  return cid === 0 ? { page, limit, isBest: true } : { cid, page, limit }
}
