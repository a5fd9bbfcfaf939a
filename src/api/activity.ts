import { get } from '@/utils/request'

export interface AwesomeZoneCategory {
  id: number
  name: string
}

export interface CreditCardOffer {
  credit_card_pic: string
  credit_card_name: string
  /** The application page, opened in the in-app web view. */
  credit_card_link_app: string
}

/** One tab of a subsidy or brand page; the id lists go to the product list as they are. */
export interface ActivityProductSet {
  cate_title: string
  product_ids?: string | null
  top_product_ids?: string | null
  good_product_ids?: string | null
}

export const getAwesomeZoneCategory = () => get<AwesomeZoneCategory[]>('/client/homepage/awesomeZoneCategory')
export const getCreditCardList = () => get<CreditCardOffer[]>('/client/homepage/creditCardList')
export const getSpringDayRenewList = () => get<ActivityProductSet[]>('/client/homepage/getSpringDayRenewList')
export const getLowPriceSubsidyList = () => get<ActivityProductSet[]>('/client/homepage/getLowPriceSubsidyList')
export const getLowPriceSubsidyListForNew = () =>
  get<ActivityProductSet[]>('/client/homepage/getLowPriceSubsidyListForNew')
