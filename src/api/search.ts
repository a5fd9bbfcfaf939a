import { get } from '@/utils/request'

/** A name of the search page's "搜索发现". */
export interface HotProduct {
  id?: number
  productName: string
}

/** A slide of the category page; `image` is a path on the static host or a full address. */
export interface SliderImage {
  image: string
}

export const getHotProducts = () => get<HotProduct[]>('/client/homepage/hotProduct')
export const getSliderImages = () => get<SliderImage[]>('/client/homepage/jinXuanSliderImage')
