/*
 * Reshapes a product detail reply into the record the SKU picker reads: attributes become its spec
 * rows, and the value map becomes one SKU per entry.
 */
import type { ProductDetail } from '@/api/catalogueTypes'
import { asList } from '@/utils/list'

export interface SkuPickerSpec {
  name: string
  list: { name: string }[]
}

export interface SkuPickerSku {
  _id: number
  goods_name: string
  image: string
  price: number
  sku_name_arr: string[]
  stock: number
}

export interface SkuPickerGoods {
  _id: number
  name: string
  goods_thumb: string
  spec_list: SkuPickerSpec[]
  sku_list: SkuPickerSku[]
}

/** Fills `target` in place so a reactive goods record handed to the picker stays the same object. */
export function toSkuModel(target: SkuPickerGoods, detail: ProductDetail, picUrl: (path: string) => string): void {
  const info = detail.productInfo
  target._id = info.id
  target.name = info.storeName
  target.goods_thumb = picUrl(info.image)
  target.spec_list = asList(detail.productAttr).map((attr) => ({
    name: attr.attrName,
    list: attr.attrValues.split(',').map((name) => ({ name })),
  }))
  // The map's key is the SKU's spec values joined by commas, so `red,XL` gives `['red', 'XL']`. A
  // detail without the map gives an empty list instead of throwing.
  target.sku_list = Object.entries(detail.productValue ?? {}).map(([key, sku]) => ({
    _id: sku.id,
    goods_name: '',
    image: picUrl(sku.image),
    price: sku.price,
    sku_name_arr: key.split(','),
    stock: sku.stock,
  }))
}
