// Catalogue records as the server sends them. Amounts are yuan as decimal numbers.

/** 1 marks partner-money goods, 0 ordinary goods. */
export const ProductSpecificType = {
  Ordinary: 0,
  PartnerMoney: 1,
} as const
export type ProductSpecificType = (typeof ProductSpecificType)[keyof typeof ProductSpecificType]

export interface ProductListItem {
  id: number
  /** Path on the static host or a full address; resolve with getPicUrl. */
  image: string
  storeName: string
  storeTitle: string
  price: number
  otPrice: number
  /** Display size, set by the feed layout, never by the server. */
  w?: number
  h?: number
}

export interface ProductInfo {
  id: number
  storeName: string
  image: string
  /** Picture paths joined by ",". */
  sliderImage: string
  price: number
  otPrice: number
  sales: number
  /** Added to `sales` for the shown sold count. */
  ficti: number
  specificType: ProductSpecificType
  /** HTML, may be empty. */
  content: string
  /** HTML. */
  buyNotice: string
}

export interface ProductSku {
  id: number
  image: string
  price: number
  stock: number
}

export interface ProductAttr {
  attrName: string
  /** Values joined by ",". */
  attrValues: string
}

export interface ProductDetail {
  productInfo: ProductInfo
  /**
   * Key: the SKU's attribute values joined by "," in `productAttr` order;
   * a product without attributes has the single key "默认".
   */
  productValue: Record<string, ProductSku>
  productAttr: ProductAttr[]
}

/** What the SKU picker hands back on confirm. */
export interface ChosenSku {
  _id: number
  buy_num: number
  price: number
  stock: number
  sku_name_arr: string[]
  /** Already a full address. */
  image: string
}
