/*
 * Serves the shop's public pages (home blocks, product list and detail, categories) and two routes
 * that add money to a signed-in user. Query text is checked here first, then the state module
 * filters and looks up. Replies are built as new objects for details and categories, so the shared
 * catalogue is not handed out itself. The two money routes change both the user record and the
 * catalogue's counters, which live in the same shared state.
 */
import type { Context, Hono } from 'hono'
import { ApiError, fail, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import {
  DOUBLE_MONEY_BONUS,
  STARTER_QUOTA_AMOUNT,
  awesomeZoneList,
  catalogue,
  filterProducts,
  findCategory,
  findProduct,
  homeIndex,
  listItem,
  menuList,
  popupList,
  type ProductFilter,
} from '../state/catalogue.ts'

const MAX_LIMIT = 100
/** Result code of a starter-quota claim when the pool is used up. */
export const QUOTA_USED_UP = 606
/** Result code that sends the user to the real-name check first. */
export const REAL_NAME_NEEDED = 601

/**
 * Without a fallback an absent or empty value throws; with one it is replaced. '-1', '1.5' and
 * 'abc' are refused, but '0' passes, so callers that need at least 1 must test for it themselves.
 */
function wholeNumber(raw: string | undefined, name: string, fallback?: number): number {
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback
    throw new ApiError(`缺少参数${name}`)
  }
  if (!/^\d+$/.test(raw)) throw new ApiError(`参数${name}无效`)
  return Number(raw)
}

/** "true" filters on the flag; anything else (absent, "null", "false") does not. */
const flag = (raw: string | undefined) => raw === 'true' || raw === '1'

/**
 * The text 'null' counts as absent, so a client that puts an unset variable into its URL gets the
 * unsorted list and not an error.
 */
function order(raw: string | undefined, name: string): 'asc' | 'desc' | undefined {
  if (raw === undefined || raw === '' || raw === 'null') return undefined
  if (raw !== 'asc' && raw !== 'desc') throw new ApiError(`参数${name}无效`)
  return raw
}

function productFilter(c: Context): ProductFilter {
  // Turns the texts 'null' and 'undefined' into a real undefined and trims the rest. An empty
  // string survives, which the keyword rule below depends on.
  const q = (name: string) => {
    const v = c.req.query(name)
    return v === undefined || v === 'null' || v === 'undefined' ? undefined : v.trim()
  }
  const cidText = q('cid')
  const idsText = q('ids')
  // A keyword that is sent decides, also when empty: the search page's featured fall-back sends
  // an empty keyword beside the word that found nothing.
  const keyword = q('keyword')
  // With keyword='' and searchVal='x', ?? keeps the empty keyword and || then makes it undefined,
  // so no text filter applies. With keyword absent, 'x' is used.
  const f: ProductFilter = {
    keyword: (keyword ?? q('searchVal')) || undefined,
    isBest: flag(q('isBest')),
    isNew: flag(q('isNew')),
    isHot: flag(q('isHot')),
    isSubsidy: flag(q('isSubsidy')),
    salesOrder: order(q('salesOrder'), 'salesOrder'),
    priceOrder: order(q('priceOrder'), 'priceOrder'),
  }
  if (cidText) f.cid = wholeNumber(cidText, 'cid')
  if (idsText) {
    const ids = idsText
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // One malformed id refuses the whole request, while blanks between commas were dropped before:
    // '3, ,5' gives 3 and 5.
    if (ids.some((s) => !/^\d+$/.test(s))) throw new ApiError('参数ids无效')
    f.ids = ids.map(Number)
  }
  return f
}

export function registerCatalogueRoutes(app: Hono): void {
  // ---- home page blocks ----
  app.get('/client/homepage/index', (c) => ok(c, homeIndex()))
  app.get('/client/homepage/menuList', (c) => ok(c, menuList()))
  app.get('/client/homepage/awesomeZone/list', (c) => ok(c, awesomeZoneList()))
  app.get('/client/homepage/popup/list', (c) => ok(c, popupList()))

  // ---- goods ----
  app.get('/client/homepage/product/list', (c) => {
    const page = wholeNumber(c.req.query('page'), 'page', 1)
    const limit = wholeNumber(c.req.query('limit'), 'limit', 10)
    // Only 0 can get here, since wholeNumber has already refused negative numbers and text.
    if (page < 1) return fail(c, '参数page无效')
    if (limit < 1 || limit > MAX_LIMIT) return fail(c, `每页数量应在1到${MAX_LIMIT}之间`)
    // All matches are found before slicing because total and totalPage count every hit, not just
    // the page: 41 hits at limit 20 make 3 pages.
    const hits = filterProducts(productFilter(c))
    const start = (page - 1) * limit
    return ok(c, {
      list: hits.slice(start, start + limit).map(listItem),
      total: hits.length,
      totalPage: Math.ceil(hits.length / limit),
      page,
      limit,
    })
  })

  app.get('/client/homepage/product/detail/:id', (c) => {
    const id = wholeNumber(c.req.param('id'), 'id')
    const product = findProduct(id)
    if (!product) return fail(c, '商品不存在或已下架')
    const productValue: Record<string, unknown> = {}
    // Each SKU is copied on its own, as spreading productValue alone would still share the SKU
    // objects with the catalogue.
    for (const [key, sku] of Object.entries(product.productValue)) productValue[key] = { ...sku }
    return ok(c, {
      productInfo: { ...product.productInfo },
      productValue,
      productAttr: product.productAttr.map((a) => ({ ...a })),
    })
  })

  // ---- categories ----
  app.get('/client/homepage/category/tree', (c) =>
    ok(
      c,
      catalogue.tree.map((top) => ({
        id: top.id,
        name: top.name,
        child: top.children.map((mid) => ({
          id: mid.id,
          name: mid.name,
          child: mid.children.map((leaf) => ({ id: leaf.id, name: leaf.name, extra: leaf.extra, isShow: leaf.isShow })),
        })),
      })),
    ),
  )

  app.get('/client/homepage/category/info/:id', (c) => {
    const category = findCategory(wholeNumber(c.req.param('id'), 'id'))
    if (!category) return fail(c, '分类不存在')
    return ok(c, {
      id: category.id,
      pid: category.pid,
      name: category.name,
      path: category.path,
      child: category.children.map((ch) => ({ id: ch.id, name: ch.name })),
    })
  })

  // ---- home pop-ups: the new-user red packet and the doubled money of a settlement ----
  app.post('/client/user/receiveActivityMoney', (c) => {
    const user = requireUser(c)
    // The order of the checks decides which answer a user gets: someone who has claimed hears that
    // even when the pool is empty, and an unchecked user gets 601 before the pool is looked at.
    if (user.isActivityUser) return fail(c, '已经领取过了，请勿重复领取')
    // the quota follows the real-name check: 601 sends the user there first
    if (!user.isCertification) return fail(c, '领取额度需要先完成实名认证', REAL_NAME_NEEDED)
    if (catalogue.starterQuotaLeft <= 0) return fail(c, '新人额度已领完', QUOTA_USED_UP)
    // No await stands between the checks and these writes, so two requests in one process cannot
    // both take the last claim.
    catalogue.starterQuotaLeft -= 1
    user.isActivityUser = true
    // Rounds to whole cents, so that a floating-point sum such as 0.1 + 0.2 is stored as 0.3 and
    // errors do not build up over several additions.
    user.money = Math.round((user.money + STARTER_QUOTA_AMOUNT) * 100) / 100
    return ok(c, { money: STARTER_QUOTA_AMOUNT }, '领取成功')
  })

  app.get('/client/user/repayment/getDoubleMoney/:payOrderNum', (c) => {
    const user = requireUser(c)
    const payOrderNum = c.req.param('payOrderNum').trim()
    if (!payOrderNum) return fail(c, '缺少结清单号')
    // The user id is part of the key, so the same settlement number used by two users counts
    // separately.
    const key = `${user.id}:${payOrderNum}`
    if (catalogue.doubledPayments.has(key)) return fail(c, '该笔结清已领取过翻倍额度')
    // Recorded before the bonus is added; a repeat of the same number then stops at the check
    // above.
    catalogue.doubledPayments.add(key)
    user.money = Math.round((user.money + DOUBLE_MONEY_BONUS) * 100) / 100
    return ok(c, { money: DOUBLE_MONEY_BONUS })
  })
}
