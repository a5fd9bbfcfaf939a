// Pre-orders: the goods a user is about to buy, at the prices of the moment.
import { ApiError } from '../envelope.ts'
import { onReset } from '../db.ts'
import { positiveWhole } from '../input.ts'
import { clock } from '../clock.ts'
import { ownCartLine, skuOf } from './cart.ts'
import { newNumber } from './orderNumbers.ts'
import { payWaysFor } from './pricing.ts'
import type { ServerPreOrder, ServerPreOrderLine } from './orderRecords.ts'

const PLATFORMS = ['app', 'web', 'mp-weixin']

const state = { preOrders: new Map<string, ServerPreOrder>() }

interface PreOrderInput {
  preOrderType?: unknown
  platform?: unknown
  orderDetails?: unknown
  blindBoxId?: unknown
}

/**
 * Checks every line before anything is stored, so an error on the third of three lines leaves no
 * pre-order behind.
 */
export function createPreOrder(userId: number, input: PreOrderInput): ServerPreOrder {
  const type = input.preOrderType
  if (type !== 'buyNow' && type !== 'shoppingCart') throw new ApiError('下单类型不正确')
  const details = input.orderDetails
  if (!Array.isArray(details) || details.length === 0) throw new ApiError('请选择商品')
  // An unknown or missing platform is not refused; it counts as 'web'.
  const platform = typeof input.platform === 'string' && PLATFORMS.includes(input.platform) ? input.platform : 'web'
  // Cart rows already taken by this request; naming the same row twice is refused.
  const usedCartLines = new Set<number>()
  const lines = details.map((raw): ServerPreOrderLine => {
    // A null entry becomes an empty object, so it meets the field checks below rather than a
    // TypeError.
    const d = (raw ?? {}) as Record<string, unknown>
    const productId = positiveWhole(d.productId, '商品不存在或已下架')
    const attrValueId = positiveWhole(d.attrValueId, '请选择商品规格')
    const productNum = positiveWhole(d.productNum, '商品数量不正确')
    const { product, key, sku } = skuOf(productId, attrValueId)
    if (productNum > sku.stock) throw new ApiError(`${product.productInfo.storeName}库存不足`)
    // Name, image and price are copied now, and `goodsTotal` later sums these copies instead of
    // asking the catalogue again.
    const line: ServerPreOrderLine = {
      productId,
      attrValueId,
      productNum,
      productName: product.productInfo.storeName,
      image: sku.image || product.productInfo.image,
      sku: key,
      price: sku.price,
      specificType: Number(product.productInfo.specificType) === 1 ? 1 : 0,
    }
    if (type === 'shoppingCart') {
      const cartLine = ownCartLine(userId, d.shoppingCartId)
      if (cartLine.productId !== productId || cartLine.attrId !== attrValueId || usedCartLines.has(cartLine.id)) {
        throw new ApiError('购物车商品已变更，请刷新后重试')
      }
      usedCartLines.add(cartLine.id)
      // `createOrder` deletes the cart rows whose ids it finds here; a buyNow line has none, so it
      // leaves the cart alone.
      line.shoppingCartId = cartLine.id
    }
    return line
  })
  // Kept as a string because `awardOrderOf` compares it with `String(boxId)`: 7 and '7' both match
  // box 7, while null matches no box.
  const blindBoxId =
    input.blindBoxId === undefined || input.blindBoxId === null || input.blindBoxId === ''
      ? null
      : String(input.blindBoxId)
  // `quote` stays null until `computePrice` fills it in, and `createOrder` refuses a pre-order
  // without one, so pricing has to come between the two.
  const preOrder: ServerPreOrder = {
    preOrderNo: newNumber('PO'),
    userId,
    type,
    platform,
    lines,
    blindBoxId,
    createdAt: clock.now(),
    quote: null,
  }
  state.preOrders.set(preOrder.preOrderNo, preOrder)
  return preOrder
}

/** The user's own pre-order; anyone else's counts as missing. */
export function ownPreOrder(userId: number, preOrderNo: unknown): ServerPreOrder {
  // Hands out the stored object itself, so a quote set on it is the one later callers read.
  const found = typeof preOrderNo === 'string' ? state.preOrders.get(preOrderNo.trim()) : undefined
  if (!found || found.userId !== userId) throw new ApiError('订单已失效，请重新下单')
  return found
}

export const preOrdersOf = (userId: number) => [...state.preOrders.values()].filter((p) => p.userId === userId)

/**
 * Pay ways are worked out on each read from the lines: with specificType 1 and 0 mixed,
 * `partnerOnly` is false and 'yue' is offered beside the online ways.
 */
export function preOrderInfoOf(preOrder: ServerPreOrder) {
  return {
    orderInfoVo: {
      preOrderNo: preOrder.preOrderNo,
      orderDetailList: preOrder.lines.map((l) => ({
        productId: l.productId,
        attrValueId: l.attrValueId,
        image: l.image,
        productName: l.productName,
        sku: l.sku,
        payNum: l.productNum,
        price: l.price,
        specificType: l.specificType,
      })),
      payWaySet: payWaysFor(preOrder),
    },
  }
}

onReset(() => {
  state.preOrders = new Map()
})
