/*
 * Lets a signed-in user cancel an order, confirm its receipt and page through after-sale rows, and
 * serves the settings for a paid order. The middleware must be registered ahead of the routes that
 * read orders, because Hono runs matching handlers in registration order.
 */
import type { Hono, MiddlewareHandler } from 'hono'
import { ok } from '../envelope.ts'
import { currentUser, requireUser } from '../auth.ts'
import { advanceOrders, afterSaleRowsOf, cancelOrder, confirmReceipt, orderPaidSettings } from '../state/orderFlow.ts'

/**
 * Number of a missing text is NaN, which falls back to page 1 or limit 10; limits are held between
 * 1 and 100.
 */
function pageArgs(pageText?: string, limitText?: string) {
  const page = Math.max(1, Math.floor(Number(pageText)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(limitText)) || 10))
  return { page, limit }
}

/** Brings the signed-in user's orders to where their timestamps say they are, before any route reads them. */
export const advanceOrdersFirst: MiddlewareHandler = async (c, next) => {
  // A request with no user still goes on to next, so public routes work behind this middleware.
  const user = currentUser(c)
  if (user) advanceOrders(user.id)
  await next()
}

export function registerOrderListRoutes(app: Hono): void {
  app.get('/client/user/order/cancel', (c) => {
    const user = requireUser(c)
    cancelOrder(user.id, c.req.query('id'))
    return ok(c, null, '取消成功')
  })

  app.get('/client/user/order/confirm/:orderNum', (c) => {
    const user = requireUser(c)
    confirmReceipt(user.id, c.req.param('orderNum'))
    return ok(c, null, '操作成功')
  })

  app.get('/client/order/after/list', (c) => {
    const user = requireUser(c)
    const { page, limit } = pageArgs(c.req.query('page'), c.req.query('limit'))
    const all = afterSaleRowsOf(user.id)
    return ok(c, { list: all.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(all.length / limit) })
  })

  app.get('/client/homepage/orderPaidSettings', (c) => ok(c, orderPaidSettings()))
}
