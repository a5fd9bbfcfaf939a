/*
 * Carries a purchase from pre-order to order and lets its buyer read it back. The number returned
 * by the pre-order route is what the app sends on for loading and pricing, and creation answers
 * with the order's own number. Each handler resolves the user first and leaves the rules of
 * pricing and storage to the state modules.
 */
import type { Hono } from 'hono'
import { ApiError, ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { computePrice } from '../state/pricing.ts'
import { createOrder, findOrder, orderRecordOf, ordersOf } from '../state/orders.ts'
import { createPreOrder, ownPreOrder, preOrderInfoOf } from '../state/preOrders.ts'

const ORDER_TYPES = [0, 1, 2, 4]
const ALL_ORDERS = -6

/**
 * Bad paging input is corrected, not refused: a missing or zero limit becomes 10, "250" becomes
 * 100 and page "-3" becomes 1.
 */
function pageArgs(pageText?: string, limitText?: string) {
  const page = Math.max(1, Math.floor(Number(pageText)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(limitText)) || 10))
  return { page, limit }
}

export function registerOrderRoutes(app: Hono): void {
  app.post('/client/user/order/pre/order', async (c) => {
    const user = requireUser(c)
    const preOrder = createPreOrder(user.id, await readRecord(c))
    return ok(c, { preOrderNo: preOrder.preOrderNo })
  })

  app.get('/client/user/order/load/pre/:preOrderNo', (c) => {
    const user = requireUser(c)
    return ok(c, preOrderInfoOf(ownPreOrder(user.id, c.req.param('preOrderNo'))))
  })

  app.post('/client/user/order/computed/price', async (c) => {
    const user = requireUser(c)
    const body = await readRecord(c)
    const preOrder = ownPreOrder(user.id, body.preOrderNo)
    return ok(c, computePrice(user, preOrder, body))
  })

  app.post('/client/user/order/create', async (c) => {
    const user = requireUser(c)
    const order = createOrder(user, await readRecord(c))
    return ok(c, { orderNum: order.orderNum, globalOrderNum: order.globalOrderNum })
  })

  app.get('/client/user/order/detail/:orderNum', (c) => {
    const user = requireUser(c)
    const order = findOrder(c.req.param('orderNum'))
    // findOrder looks up by number alone, so ownership is checked here; another user's order gets
    // the same answer as a missing one.
    if (!order || order.userId !== user.id) throw new ApiError('订单不存在')
    return ok(c, orderRecordOf(order))
  })

  app.get('/client/user/order/list', (c) => {
    const user = requireUser(c)
    const { page, limit } = pageArgs(c.req.query('page'), c.req.query('limit'))
    const type = Number(c.req.query('type') ?? ALL_ORDERS)
    // Text that is not a number turns into NaN, which is not in ORDER_TYPES and so is refused too.
    if (type !== ALL_ORDERS && !ORDER_TYPES.includes(type)) throw new ApiError('订单类型不正确')
    const all = ordersOf(user.id)
      .filter((o) => type === ALL_ORDERS || o.status === type)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    // Page 2 with limit 10 takes indexes 10 to 19; a page past the end gives an empty list.
    const list = all.slice((page - 1) * limit, page * limit).map(orderRecordOf)
    return ok(c, { list, totalPage: Math.ceil(all.length / limit) })
  })
}
