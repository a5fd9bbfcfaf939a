// Partner shops: their categories, the shop list, one shop and the vouchers it sells.
import { get, type ListPage, type PageQuery } from '@/utils/request'

export interface ShopCategory {
  id: number
  name: string
}

export interface Shop {
  id: number
  img: string
  name: string
  /** The full postal address as one text. */
  address: string
  /** Kilometres, when the server knows it. */
  distance?: number
}

export interface ShopListQuery extends PageQuery {
  /** The chosen shop category; absent for every category. */
  shopId?: number
  name: string
}

export interface ShopDetail {
  img: string
  name: string
  /** The shop's tags, "," between them. */
  path: string
  addressDetails: string
  addressProvince: string
  addressCity: string
  addressArea: string
}

export interface ShopProduct {
  id: number
  image: string
  storeName: string
  content: string
  otPrice: number
  price: number
}

export const getShopCategories = () => get<ShopCategory[]>('/client/userShop/category')
export const getShopList = (query: ShopListQuery) => get<ListPage<Shop>>('/client/userShop/findShopList', query)
export const getShopDetail = (shopId: number) => get<ShopDetail>('/client/userShop/shopDetails', { shopId })
export const getShopProducts = (query: PageQuery & { shopId: number }) =>
  get<ListPage<ShopProduct>>('/client/userShop/findProductList', query)
