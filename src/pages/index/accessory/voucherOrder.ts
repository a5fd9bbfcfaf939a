import type { PayWay } from '@/api/order'
import type { ProductDetail } from '@/api/catalogue'
import { useOrderRoad } from '@/store/orderRoad'
import { asList } from '@/utils/list'

export interface VoucherProduct {
  id: number
  /** The voucher's single SKU; 0 while only the handed product is known. */
  skuId: number
  image: string
  storeName: string
  price: number
}

export interface VoucherOrderDraft {
  preOrderNo: string
  payFee: number
  /** The way the trade-password keyboard signs with; null when the server offers none. */
  payWay: PayWay | null
}

/** The voucher of a product detail: its "默认" SKU, or its only one. */
export function productOfDetail(detail: ProductDetail | null | undefined): VoucherProduct | null {
  const info = detail?.productInfo
  if (!info) return null
  const skus = Object.entries(detail.productValue ?? {})
  const [, sku] = skus.find(([key]) => key === '默认') ?? (skus.length === 1 ? skus[0] : [])
  if (!sku) return null
  return { id: info.id, skuId: sku.id, image: sku.image || info.image, storeName: info.storeName, price: sku.price }
}

/** The quota ways come first: the keyboard signs on the quota. */
export function signingWay(ways: readonly PayWay[] | null | undefined): PayWay | null {
  const list = asList(ways)
  return list.find((w) => w.payType === 'yue' || w.payType === 'xiaofeijin') ?? null
}

/** The voucher road: its pre-order, loaded and priced without an address, and the way the keyboard signs with. */
export async function prepareVoucherOrder(product: VoucherProduct): Promise<VoucherOrderDraft> {
  const road = await useOrderRoad().beginWithProduct('voucher', { productId: product.id, attrValueId: product.skuId })
  return { preOrderNo: road.preOrderNo, payFee: Number(road.payFee ?? product.price), payWay: signingWay(road.payWays) }
}
