import { get, type ListPage } from '@/utils/request'
import type { ProductDetail, ProductListItem } from './catalogueTypes'

export * from './catalogueTypes'

export interface ProductListQuery {
  page: number
  limit: number
  /** A category id, or the text of a page query; null for "all". */
  cid?: number | string | null
  keyword?: string | null
  searchVal?: string | null
  /** An activity product set's id list, exactly as the server gave it. */
  ids?: string | number[] | null
  isBest?: boolean | null
  isNew?: boolean | null
  isHot?: boolean | null
  isSubsidy?: boolean | null
  salesOrder?: 'asc' | 'desc' | null
  priceOrder?: 'asc' | 'desc' | null
}

export interface Category {
  id: number
  /** 0 for a first-level category. */
  pid?: number
  name: string
  /** Ancestor ids from the root joined by "/"; empty segments are ignored. */
  path?: string
  child?: Category[] | null
  /** Picture path of a third-level category. */
  extra?: string
  /** A third-level category is shown only when true. */
  isShow?: boolean
}

/** 1: `link` is a category id; 2: `link` is a page path or an outside address. */
export const LinkType = {
  Category: 1,
  Page: 2,
} as const
export type LinkType = (typeof LinkType)[keyof typeof LinkType]

export interface AwesomeZoneEntry {
  id: number
  icon: string
  name: string
  linkType: LinkType | number
  link: string
  remark?: string
  cateId?: number
  isRecommend?: boolean
}

export interface PopupAdvert {
  popup_image: string
  /** "否" marks an advert that is not clickable. */
  popup_index: string
  popup_link: string
}

export const getProductList = (query: ProductListQuery) =>
  get<ListPage<ProductListItem>>('/client/homepage/product/list', { ...query })
export const getProductDetail = (id: number | string) =>
  get<ProductDetail>(`/client/homepage/product/detail/${encodeURIComponent(String(id))}`)
export const getCategoryTree = () => get<Category[]>('/client/homepage/category/tree')
export const getCategoryById = (id: number | string) =>
  get<Category>(`/client/homepage/category/info/${encodeURIComponent(String(id))}`)
export const getAwesomeZoneList = () => get<AwesomeZoneEntry[]>('/client/homepage/awesomeZone/list')
export const getPopupList = () => get<PopupAdvert[]>('/client/homepage/popup/list')

// ---- the home page's own blocks ----

export interface HomeBanner {
  indexImageUrl: string
  indexImageToUrl: string
}

export interface MagneticBanner {
  id: number
  magnetic_image: string
  magnetic_link: string
}

export interface AdvertisingBanner {
  id: number
  advertising_image: string
  advertising_link: string
}

export interface ProductAdvertisingBanner {
  id: number
  product_advertising_image: string
  product_advertising_link: string
}

export interface HomeIndex {
  banner?: HomeBanner[]
  magneticBanner?: MagneticBanner[]
  advertisingBanner?: AdvertisingBanner[]
  productAdvertisingBanner?: ProductAdvertisingBanner[]
}

export interface HomeMenuTab {
  menu_title: string
  /** "cid=" followed by a category id, or a page path. */
  menu_link: string
}

export const getHomeIndex = () => get<HomeIndex>('/client/homepage/index')
export const getHomeMenuList = () => get<HomeMenuTab[]>('/client/homepage/menuList')
