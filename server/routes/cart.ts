/*
 * Manages the signed-in user's cart: add, list, change quantity, delete lines, swap the SKU. The
 * handlers pass the user id to the state functions, which hold the lines; listing also checks
 * lines against the catalogue before it pages them.
 */
import type { Hono } from 'hono'
import { ApiError, ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { addToCart, cartItemOf, cartLinesOf, changeCartSku, deleteCartLines, setCartLineNum } from '../state/cart.ts'
import type { ServerCartLine } from '../state/orderRecords.ts'
import { findSku } from '../state/catalogue.ts'

/**
 * A line is valid while its SKU exists, belongs to the product the line names and has stock; the
 * product test catches an attrId that leads to a different product.
 */
function isCartLineValid(line: ServerCartLine): boolean {
  const found = findSku(line.attrId)
  return !!found && found.product.productInfo.id === line.productId && found.sku.stock > 0
}

export function registerCartRoutes(app: Hono): void {
  app.post('/client/user/cart/save', async (c) => {
    const user = requireUser(c)
    const line = addToCart(user.id, (await readRecord(c)) as Parameters<typeof addToCart>[1])
    return ok(c, { cartId: line.id }, '添加成功')
  })

  app.get('/client/user/cart/list', (c) => {
    const user = requireUser(c)
    const page = Math.max(1, Math.floor(Number(c.req.query('page'))) || 1)
    // Bad paging input is corrected, not refused: '500' becomes 100, '-5' becomes 1, and '0' or
    // text becomes the default 20.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(c.req.query('limit'))) || 20))
    // isValid true: goods that can still be bought; false: the rows whose goods are gone or sold out
    const valid = c.req.query('isValid')
    // Without isValid all lines stay; 'false' keeps the invalid ones, any other value the valid
    // ones. Filtering comes before paging so that totalPage counts only matching lines.
    const all = cartLinesOf(user.id).filter((l) => valid === undefined || isCartLineValid(l) === (valid !== 'false'))
    const list = all.slice((page - 1) * limit, page * limit).map(cartItemOf)
    return ok(c, { list, totalPage: Math.ceil(all.length / limit) })
  })

  app.post('/client/user/cart/num', (c) => {
    const user = requireUser(c)
    setCartLineNum(user.id, c.req.query('id'), c.req.query('number'))
    return ok(c, null)
  })

  app.post('/client/user/cart/delete', (c) => {
    const user = requireUser(c)
    const ids = c.req.queries('ids') ?? []
    // Ids may be repeated or comma-joined: ids=3,4&ids=5 gives 3, 4 and 5. An empty part turns
    // into 0 and is dropped here.
    const numbers = ids
      .flatMap((v) => v.split(','))
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
    if (numbers.length === 0) throw new ApiError('请选择要删除的商品')
    deleteCartLines(user.id, numbers)
    return ok(c, null)
  })

  app.post('/client/user/cart/resetcart', async (c) => {
    const user = requireUser(c)
    changeCartSku(user.id, (await readRecord(c)) as Parameters<typeof changeCartSku>[1])
    return ok(c, null)
  })
}
