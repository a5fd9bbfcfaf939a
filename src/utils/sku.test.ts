/*
 * Feeds small product details to toSkuModel and compares the picker record it fills in. The
 * function writes into the object it is given, so each test starts from an empty record and
 * inspects that same object after the call.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail, ProductSku } from '@/api/catalogueTypes'
import { toSkuModel, type SkuPickerGoods } from './sku'

/**
 * The prefix makes it visible in the results that picture paths went through this callback.
 */
const picUrl = (path: string) => 'https://static.test/' + path

function detail(productAttr: ProductDetail['productAttr'], productValue: Record<string, ProductSku>): ProductDetail {
  return {
    productInfo: {
      id: 11,
      storeName: 'Phone',
      image: 'p/main.png',
      sliderImage: 'p/main.png',
      price: 99.9,
      otPrice: 129,
      sales: 3,
      ficti: 10,
      specificType: 0,
      content: '',
      buyNotice: '',
    },
    productAttr,
    productValue,
  }
}

/**
 * The picture path follows the id, so `sku(501)` must end up with `p/501.png` behind the prefix.
 */
const sku = (id: number, stock = 5): ProductSku => ({ id, image: `p/${id}.png`, price: 99.9, stock })

function emptyGoods(): SkuPickerGoods {
  return { _id: 0, name: '', goods_thumb: '', spec_list: [], sku_list: [] }
}

describe('toSkuModel', () => {
  it('two attributes of one value each and one SKU', () => {
    const goods = emptyGoods()
    // The key of the SKU map carries the choice: '黑,128G' becomes the name list ['黑', '128G'], in
    // the order of the attributes.
    toSkuModel(
      goods,
      detail(
        [
          { attrName: '颜色', attrValues: '黑' },
          { attrName: '容量', attrValues: '128G' },
        ],
        { '黑,128G': sku(501) },
      ),
      picUrl,
    )
    expect(goods).toEqual({
      _id: 11,
      name: 'Phone',
      goods_thumb: 'https://static.test/p/main.png',
      spec_list: [
        { name: '颜色', list: [{ name: '黑' }] },
        { name: '容量', list: [{ name: '128G' }] },
      ],
      sku_list: [
        {
          _id: 501,
          goods_name: '',
          image: 'https://static.test/p/501.png',
          price: 99.9,
          sku_name_arr: ['黑', '128G'],
          stock: 5,
        },
      ],
    })
  })

  it('a product without choices', () => {
    const goods = emptyGoods()
    // Without attributes the map key still becomes the single name, and a SKU with stock 0 stays
    // in the list.
    toSkuModel(goods, detail([], { 默认: sku(7, 0) }), picUrl)
    expect(goods.spec_list).toEqual([])
    expect(goods.sku_list).toEqual([
      { _id: 7, goods_name: '', image: 'https://static.test/p/7.png', price: 99.9, sku_name_arr: ['默认'], stock: 0 },
    ])
  })

  it('one spec row per attribute however many SKUs, values and SKUs in given order', () => {
    const goods = emptyGoods()
    // The map order differs from the value order on purpose: values stay 白, 黑, 蓝 while the SKUs
    // come out as 3, 1, 2, so neither list is sorted to match the other.
    toSkuModel(
      goods,
      detail([{ attrName: '颜色', attrValues: '白,黑,蓝' }], { 蓝: sku(3), 白: sku(1), 黑: sku(2) }),
      picUrl,
    )
    expect(goods.spec_list).toEqual([{ name: '颜色', list: [{ name: '白' }, { name: '黑' }, { name: '蓝' }] }])
    expect(goods.sku_list.map((s) => s._id)).toEqual([3, 1, 2])
  })

  it('replaces what the record held before, keeping the same object', () => {
    const goods = emptyGoods()
    // The first fill leaves one spec row and SKUs 1 and 2; appending instead of replacing would
    // let them show up beside 9.
    toSkuModel(goods, detail([{ attrName: 'a', attrValues: 'x' }], { x: sku(1), y: sku(2) }), picUrl)
    const same = goods
    toSkuModel(goods, detail([], { 默认: sku(9) }), picUrl)
    expect(goods).toBe(same)
    expect(goods.spec_list).toEqual([])
    expect(goods.sku_list.map((s) => s._id)).toEqual([9])
  })
})
