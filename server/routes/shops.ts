/*
 * Lets anyone browse shops: categories, a filtered shop list, one shop's details and its goods.
 * Query values pass through whole, which throws on bad input, and both lists are cut and wrapped
 * by pageOf.
 */
import type { Hono } from 'hono'
import { ApiError, ok } from '../envelope.ts'
import { findShop, findShops, shopCategories, shopDetailOf, shopGoodsItem, shopListItem } from '../state/shops.ts'

const MAX_LIMIT = 100

/** A whole number ≥ 1 from the query; absent gives the fallback. */
function whole(raw: string | undefined, name: string, fallback?: number): number {
  const text = (raw ?? '').trim()
  // The words "undefined" and "null" count as absent, since a client can send them by turning a
  // missing value into text.
  if (text === '' || text === 'undefined' || text === 'null') {
    if (fallback !== undefined) return fallback
    throw new ApiError(`缺少参数${name}`)
  }
  // Refuses "0", "-1" and "1.5".
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new ApiError(`参数${name}无效`)
  return Number(text)
}

function paging(page?: string, limit?: string) {
  const p = whole(page, 'page', 1)
  const l = whole(limit, 'limit', 20)
  if (l > MAX_LIMIT) throw new ApiError(`每页数量应在1到${MAX_LIMIT}之间`)
  return { page: p, limit: l }
}

/**
 * With 45 items and limit 20, totalPage is 3 and page 3 holds the last five. Array.map also passes
 * the index, so a mapper with an optional second parameter would receive it.
 */
function pageOf<T, R>(all: readonly T[], page: number, limit: number, map: (item: T) => R) {
  return {
    list: all.slice((page - 1) * limit, page * limit).map(map),
    total: all.length,
    totalPage: Math.ceil(all.length / limit),
    page,
    limit,
  }
}

export function registerShopRoutes(app: Hono): void {
  app.get('/client/userShop/category', (c) => ok(c, shopCategories()))

  app.get('/client/userShop/findShopList', (c) => {
    const { page, limit } = paging(c.req.query('page'), c.req.query('limit'))
    const category = c.req.query('shopId')
    // In this route shopId carries a category id, not a shop's own id; empty means no category
    // filter.
    const categoryId = category === undefined || category === '' ? undefined : whole(category, 'shopId')
    const name = (c.req.query('name') ?? '').slice(0, 50)
    return ok(c, pageOf(findShops({ categoryId, name }), page, limit, shopListItem))
  })

  app.get('/client/userShop/shopDetails', (c) => {
    const shop = findShop(whole(c.req.query('shopId'), 'shopId'))
    if (!shop) throw new ApiError('店铺不存在')
    return ok(c, shopDetailOf(shop))
  })

  app.get('/client/userShop/findProductList', (c) => {
    const { page, limit } = paging(c.req.query('page'), c.req.query('limit'))
    const shop = findShop(whole(c.req.query('shopId'), 'shopId'))
    if (!shop) throw new ApiError('店铺不存在')
    return ok(c, pageOf(shop.goods, page, limit, shopGoodsItem))
  })
}
