// Partner shops, the vouchers they sell and the store product of the partner stores' pay codes.
// The vouchers and the store product are ordinary catalogue goods (found by id and SKU id, so the
// order road takes them), but they are not in the catalogue's lists: they are sold only here.
import { db, onReset } from '../db.ts'
import { catalogue, type ServerProduct } from './catalogue.ts'
import {
  SEED_SHOPS,
  SHOP_CATEGORIES,
  STORE_PAY_PRODUCT,
  VOUCHER_VALID_DAYS,
  shopPicture,
  voucherPicture,
  type SeedShop,
} from '../seed/shops.ts'

export { STORE_PAY_PRODUCT, VOUCHER_VALID_DAYS }

export interface ServerShopGoods {
  id: number
  skuId: number
  image: string
  storeName: string
  content: string
  otPrice: number
  price: number
}

export interface ServerShop extends Omit<SeedShop, 'goods'> {
  img: string
  goods: ServerShopGoods[]
}

const FIRST_GOODS_ID = 10001
const FIRST_SKU_ID = 800001
/** Enough stock that the demo never runs dry. */
const STOCK = 9999

const state = {
  shops: [] as ServerShop[],
  /** voucher product id → shop id */
  shopOfGoods: new Map<number, number>(),
}

export const shopCategories = () => SHOP_CATEGORIES.map((c) => ({ ...c }))
export const findShop = (id: number) => state.shops.find((s) => s.id === id)

/** The full postal address of a shop as one text. */
export const shopAddress = (s: ServerShop) => `${s.province}${s.city}${s.area}${s.street}`

/** Shops of a category (all when none), whose name holds `name`, nearest first. */
export function findShops(filter: { categoryId?: number; name?: string }): ServerShop[] {
  const words = (filter.name ?? '').trim().toLowerCase()
  return state.shops
    .filter((s) => filter.categoryId === undefined || s.categoryId === filter.categoryId)
    .filter((s) => !words || s.name.toLowerCase().includes(words))
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
}

/** A voucher of a partner shop: bought without delivery, used by its code at the shop. */
export const isShopVoucher = (productId: number) => state.shopOfGoods.has(productId)
/** The store product whose price the customer types in. */
export const isStorePayProduct = (productId: number) => productId === STORE_PAY_PRODUCT.id

function product(id: number, skuId: number, g: Omit<ServerShopGoods, 'id' | 'skuId'>): ServerProduct {
  return {
    productInfo: {
      id,
      storeName: g.storeName,
      image: g.image,
      sliderImage: g.image,
      price: g.price,
      otPrice: g.otPrice,
      sales: 0,
      ficti: 0,
      specificType: 0,
      content: `<p>${g.content}</p>`,
      buyNotice: '到店出示券码使用，有效期内未使用可申请退款。',
    },
    productValue: { 默认: { id: skuId, image: g.image, price: g.price, stock: STOCK } },
    productAttr: [],
    cid: 0,
    storeTitle: g.content,
    isBest: false,
    isNew: false,
    isHot: false,
    isSubsidy: false,
  }
}

function addToCatalogue(p: ServerProduct) {
  catalogue.byId.set(p.productInfo.id, p)
  for (const [key, sku] of Object.entries(p.productValue)) catalogue.bySku.set(sku.id, { product: p, key })
}

// Registered after the catalogue's own reset, which rebuilds its maps first.
onReset(() => {
  let goodsId = FIRST_GOODS_ID
  let skuId = FIRST_SKU_ID
  state.shopOfGoods = new Map()
  state.shops = SEED_SHOPS.map((seed) => {
    const img = `shop/${seed.id}.svg`
    db.files.set(img, { type: 'image/svg+xml', body: shopPicture(seed.name.split('(')[0]) })
    const goods = seed.goods.map((g) => {
      const id = goodsId++
      const image = `shop/goods/${id}.svg`
      db.files.set(image, { type: 'image/svg+xml', body: voucherPicture(g.storeName.split(' ').pop() ?? '', g.price) })
      const item: ServerShopGoods = { id, skuId: skuId++, image, ...g }
      addToCatalogue(product(item.id, item.skuId, item))
      state.shopOfGoods.set(id, seed.id)
      return item
    })
    return { ...seed, img, goods }
  })
  db.files.set(STORE_PAY_PRODUCT.image, { type: 'image/svg+xml', body: shopPicture('扫码付款', '#2A755E') })
  addToCatalogue(
    product(STORE_PAY_PRODUCT.id, STORE_PAY_PRODUCT.skuId, {
      image: STORE_PAY_PRODUCT.image,
      storeName: STORE_PAY_PRODUCT.storeName,
      content: '到店扫码，金额自填',
      otPrice: 0.01,
      price: 0.01,
    }),
  )
})

export const shopListItem = (s: ServerShop) => ({
  id: s.id,
  img: s.img,
  name: s.name,
  address: shopAddress(s),
  distance: s.distance,
})

export const shopDetailOf = (s: ServerShop) => ({
  id: s.id,
  img: s.img,
  name: s.name,
  path: s.tags,
  addressDetails: s.street,
  addressProvince: s.province,
  addressCity: s.city,
  addressArea: s.area,
  distance: s.distance,
})

export const shopGoodsItem = (g: ServerShopGoods) => ({
  id: g.id,
  image: g.image,
  storeName: g.storeName,
  content: g.content,
  otPrice: g.otPrice,
  price: g.price,
})
