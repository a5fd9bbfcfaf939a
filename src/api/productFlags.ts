/** The product-type flags a list can be narrowed to, with their labels. */
export const PRODUCT_FLAGS = {
  isSubsidy: { searchLabel: '官方补贴', listTitle: '奢品包包' },
  isHot: { searchLabel: '热门推荐', listTitle: '热门推荐' },
  isBest: { searchLabel: '精选', listTitle: '精选' },
  isNew: { searchLabel: '爆品推荐', listTitle: '爆品推荐' },
} as const

export type ProductFlag = keyof typeof PRODUCT_FLAGS

// Only these names may become query fields: a link's `type` must not overwrite `page` or `limit`.
export const isProductFlag = (value: unknown): value is ProductFlag =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(PRODUCT_FLAGS, value)
