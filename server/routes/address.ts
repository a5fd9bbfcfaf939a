/*
 * Lets a signed-in user list, read, save and delete addresses, and serves the area tree without a
 * sign-in. The user id from requireUser goes into every address lookup or change, so an id in a
 * URL is looked up together with its owner. Records leave through toClientAddress.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import {
  addressId,
  addressesOf,
  areaTree,
  defaultAddressOf,
  deleteAddress,
  findAddress,
  saveAddress,
  toClientAddress,
} from '../state/address.ts'

const MAX_LIMIT = 100

/** A paging number from the query; absent gives the fallback, anything else but a whole number ≥ 1 is refused. */
function pagingNumber(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback
  // '0' passes the pattern as 0, while '-1' or '1.5' gives NaN; the range check is left to the
  // caller.
  return /^\d+$/.test(raw) ? Number(raw) : NaN
}

export function registerAddressRoutes(app: Hono): void {
  app.get('/client/user/address/list', (c) => {
    const user = requireUser(c)
    const page = pagingNumber(c.req.query('page'), 1)
    const limit = pagingNumber(c.req.query('limit'), 20)
    // Negated on purpose: NaN fails page >= 1 and is refused, while a plain page < 1 would let it
    // through.
    if (!(page >= 1)) return fail(c, '页码无效')
    if (!(limit >= 1 && limit <= MAX_LIMIT)) return fail(c, `每页数量应在1到${MAX_LIMIT}之间`)
    const all = addressesOf(user.id)
    // Page 2 with limit 20 takes entries 20 to 39; a page past the end gives an empty list.
    const start = (page - 1) * limit
    return ok(c, {
      list: all.slice(start, start + limit).map(toClientAddress),
      totalPage: Math.ceil(all.length / limit),
    })
  })

  app.get('/client/user/address/detail/:id', (c) => {
    const user = requireUser(c)
    const found = findAddress(user.id, addressId(c.req.param('id')))
    return found ? ok(c, toClientAddress(found)) : fail(c, '地址不存在')
  })

  app.post('/client/user/address/edit', async (c) => {
    const user = requireUser(c)
    const saved = saveAddress(user.id, await readRecord(c))
    return ok(c, toClientAddress(saved), '保存成功')
  })

  app.get('/client/user/address/del/:id', (c) => {
    const user = requireUser(c)
    return deleteAddress(user.id, addressId(c.req.param('id'))) ? ok(c, null, '删除成功') : fail(c, '地址不存在')
  })

  app.get('/client/user/address/default', (c) => {
    const user = requireUser(c)
    const found = defaultAddressOf(user.id)
    // Having no default address is a normal state, answered with success and null.
    return ok(c, found ? toClientAddress(found) : null)
  })

  // Public reference data: the editor may load it before anything else.
  app.get('/client/user/address/getAreaListTree', (c) => ok(c, areaTree()))
}
