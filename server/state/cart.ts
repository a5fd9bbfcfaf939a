// The users' cart rows.
import { ApiError } from '../envelope.ts'
import { onReset } from '../db.ts'
import { positiveWhole } from '../input.ts'
import { clock } from '../clock.ts'
import { findProduct, findSku } from './catalogue.ts'
import { nextId } from './orderNumbers.ts'
import type { ServerCartLine } from './orderRecords.ts'

/**
 * Caps a single cart line, not the whole cart; the SKU's stock can lower the limit further.
 */
export const MAX_CART_NUM = 99

/**
 * One flat list holds the rows of all users, so a lookup has to match userId as well. The
 * functions below hand out the rows themselves, not copies.
 */
const state = { cart: [] as ServerCartLine[] }

/** The SKU of a product, or the error the client shows. */
export function skuOf(productId: number, skuId: number) {
  const product = findProduct(productId)
  if (!product) throw new ApiError('商品不存在或已下架')
  const found = findSku(skuId)
  // SKU ids are looked up across the whole catalogue, so this comparison is what refuses an
  // existing SKU paired with another product's id.
  if (!found || found.product.productInfo.id !== product.productInfo.id) throw new ApiError('商品规格不存在')
  return found
}

export function cartLinesOf(userId: number): ServerCartLine[] {
  // The filter yields a new array, so sorting leaves the stored order alone. Newest comes first,
  // and rows added in the same millisecond fall back to the higher id.
  return state.cart.filter((l) => l.userId === userId).sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
}

export function ownCartLine(userId: number, lineId: unknown): ServerCartLine {
  // An id that is not a number becomes NaN and matches no row. Another user's row gets the same
  // error as a missing one.
  const line = state.cart.find((l) => l.id === Number(lineId) && l.userId === userId)
  if (!line) throw new ApiError('购物车商品不存在')
  return line
}

/**
 * Takes the count the line would end up with, not the increase: 98 in the line plus 2 more is
 * passed as 100 and refused.
 */
function checkCartNum(total: number, stock: number) {
  if (total > MAX_CART_NUM) throw new ApiError(`单个商品最多加购${MAX_CART_NUM}件`)
  if (total > stock) throw new ApiError('库存不足')
}

/** Adds goods; the same product and SKU again adds to the line's count. */
export function addToCart(
  userId: number,
  input: { productId: unknown; productAttrUnique: unknown; cartNum: unknown },
): ServerCartLine {
  const productId = positiveWhole(input.productId, '商品不存在或已下架')
  const attrId = positiveWhole(input.productAttrUnique, '请选择商品规格')
  const num = positiveWhole(input.cartNum, '商品数量不正确')
  const { sku } = skuOf(productId, attrId)
  const line = state.cart.find((l) => l.userId === userId && l.productId === productId && l.attrId === attrId)
  // Checked before anything is written, so a refused addition leaves the existing line as it was.
  checkCartNum((line?.cartNum ?? 0) + num, sku.stock)
  if (line) {
    line.cartNum += num
    // The new time moves a topped-up line back to the front of the list.
    line.addedAt = clock.now()
    return line
  }
  const added: ServerCartLine = { id: nextId(), userId, productId, attrId, cartNum: num, addedAt: clock.now() }
  state.cart.push(added)
  return added
}

export function setCartLineNum(userId: number, lineId: unknown, num: unknown): ServerCartLine {
  const line = ownCartLine(userId, lineId)
  const n = positiveWhole(num, '商品数量不正确')
  checkCartNum(n, skuOf(line.productId, line.attrId).sku.stock)
  line.cartNum = n
  return line
}

/** Ids that are not the user's are ignored. */
export function deleteCartLines(userId: number, ids: number[]): number {
  const before = state.cart.length
  state.cart = state.cart.filter((l) => !(l.userId === userId && ids.includes(l.id)))
  return before - state.cart.length
}

export function changeCartSku(
  userId: number,
  input: { id: unknown; productId: unknown; unique: unknown; num: unknown },
): ServerCartLine {
  const line = ownCartLine(userId, input.id)
  const productId = positiveWhole(input.productId ?? line.productId, '商品不存在或已下架')
  if (productId !== line.productId) throw new ApiError('商品规格不存在')
  const attrId = positiveWhole(input.unique, '请选择商品规格')
  const n = positiveWhole(input.num, '商品数量不正确')
  checkCartNum(n, skuOf(productId, attrId).sku.stock)
  // choosing a SKU that is already another line merges the two
  const twin = state.cart.find(
    (l) => l !== line && l.userId === userId && l.productId === productId && l.attrId === attrId,
  )
  if (twin) {
    // The first check saw only the moved count. Moving 3 onto a line of 4 with a stock of 6 passes
    // there, but fails here at 7 with both lines unchanged.
    checkCartNum(twin.cartNum + n, skuOf(productId, attrId).sku.stock)
    twin.cartNum += n
    // The twin survives with its own id and time, so callers must go on with the returned line,
    // not the id they sent.
    deleteCartLines(userId, [line.id])
    return twin
  }
  line.attrId = attrId
  line.cartNum = n
  return line
}

/** A cart line as the client lists it. */
export function cartItemOf(line: ServerCartLine) {
  const found = findSku(line.attrId)
  const info = found?.product.productInfo
  return {
    id: line.id,
    productId: line.productId,
    attrId: line.attrId,
    cartNum: line.cartNum,
    price: found?.sku.price ?? 0,
    stock: found?.sku.stock ?? 0,
    suk: found?.key ?? '',
    image: found?.sku.image || info?.image || '',
    storeName: info?.storeName ?? '',
  }
}

onReset(() => {
  state.cart = []
})
