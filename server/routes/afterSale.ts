/*
 * Maps the after-sale steps onto the state functions: apply, look up, cancel, send goods back,
 * confirm. Applying returns the orderAfterNu that the info, cancel and confirm routes expect in
 * the query string. No handler inspects a failure result, so a state function has to throw to
 * refuse a request.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { ownOrder } from '../state/orders.ts'
import {
  afterSaleInfo,
  afterTypeFor,
  applyAfterSale,
  cancelAfterSale,
  confirmAfterSale,
  merchantAddressOf,
  sendGoodsBack,
} from '../state/afterSales.ts'

export function registerAfterSaleRoutes(app: Hono): void {
  app.post('/client/order/after/apply', async (c) => {
    const user = requireUser(c)
    const record = applyAfterSale(user.id, await readRecord(c))
    return ok(c, record.orderAfterNu)
  })

  app.get('/client/order/after/info', (c) => {
    const user = requireUser(c)
    return ok(c, afterSaleInfo(user.id, c.req.query('orderAfterNu')))
  })

  app.post('/client/order/after/cancel', (c) => {
    const user = requireUser(c)
    // The number comes from the query although this is a POST; no body is read.
    cancelAfterSale(user.id, c.req.query('orderAfterNu'))
    return ok(c, null, '售后已取消')
  })

  app.post('/client/order/after/confirm', (c) => {
    const user = requireUser(c)
    confirmAfterSale(user.id, c.req.query('orderAfterNu'))
    return ok(c, null, '已确认收货')
  })

  app.post('/client/order/after/sendGoods', async (c) => {
    const user = requireUser(c)
    sendGoodsBack(user.id, await readRecord(c))
    return ok(c, null, '提交成功')
  })

  app.get('/client/user/order/getAfterType', (c) => {
    const user = requireUser(c)
    // ownOrder runs first, with the user's id, so afterTypeFor works on the order itself and not
    // on its number.
    return ok(c, afterTypeFor(ownOrder(user.id, c.req.query('orderNum'))))
  })

  app.get('/client/category/product/address/:productId', (c) => ok(c, merchantAddressOf(c.req.param('productId'))))
}
