import type { WaterfallImageSize } from '@/store/system'
import { moduleLog } from '@/utils/log'
import { FOREIGN_SIZE, displaySize, sizeFromUrl, type Size } from './layout'

const log = moduleLog(import.meta.url)

/** A feed row: a product, or the home page's advert item with lists of pictures and links. */
export interface FeedItem {
  id?: number | number[]
  image?: string
  storeName?: string
  storeTitle?: string
  price?: number
  otPrice?: number
  product_advertising_image?: string[]
  product_advertising_link?: string[]
}

/** A row as the feed draws it: full picture addresses and a display size. */
export type SizedItem = FeedItem & { image: string; w: number; h: number }

export interface SizingContext {
  colWidth: number
  picUrlPre: string
  getPicUrl: (path: string) => string
  /** Product id → size; read and written in place. */
  cache: Record<string, WaterfallImageSize>
  /** The platform's picture size query. */
  measure: (url: string) => Promise<{ width: number; height: number }>
  wait?: (ms: number) => Promise<void>
}

export const MEASURE_RETRIES = 3
export const MEASURE_RETRY_MS = 1000

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function measureWithRetry(url: string, ctx: SizingContext): Promise<Size | null> {
  const wait = ctx.wait ?? defaultWait
  let lastError: unknown
  for (let attempt = 0; attempt <= MEASURE_RETRIES; attempt++) {
    if (attempt > 0) await wait(MEASURE_RETRY_MS)
    try {
      const info = await ctx.measure(url)
      return displaySize(ctx.colWidth, info.width, info.height)
    } catch (e) {
      lastError = e
    }
  }
  log('error', '获取图片信息失败：', lastError instanceof Error ? lastError.message : lastError)
  return null
}

function withPictures(item: FeedItem, ctx: SizingContext): FeedItem & { image: string } {
  const out: FeedItem = { ...item }
  if (item.image) out.image = ctx.getPicUrl(item.image)
  else if (Array.isArray(item.product_advertising_image)) {
    out.product_advertising_image = item.product_advertising_image.map((p) => ctx.getPicUrl(p))
    out.image = out.product_advertising_image[0] ?? ''
  }
  return { ...out, image: String(out.image ?? '') }
}

const cacheKey = (item: FeedItem) => (typeof item.id === 'number' ? String(item.id) : null)

/**
 * Sizes a row from what is known without loading its picture (its address or the cache);
 * null when only a size query can tell.
 */
export function sizeKnown(item: FeedItem, ctx: SizingContext): SizedItem | null {
  const out = withPictures(item, ctx)
  const { image } = out
  const done = (size: Size): SizedItem => ({ ...out, w: size.w, h: size.h })

  if (!image.includes(ctx.picUrlPre)) return done({ w: FOREIGN_SIZE, h: FOREIGN_SIZE })

  const given = sizeFromUrl(image)
  if (given.w && given.h) {
    const size = displaySize(ctx.colWidth, given.w, given.h)
    if (size.w > 0 && size.h > 0) return done(size)
  }

  const key = cacheKey(item)
  const cached = key ? ctx.cache[key] : undefined
  if (cached && cached.image === image) return done({ w: cached.w, h: cached.h })
  return null
}

/** Sizes one row; the row given is not changed. */
export async function sizeItem(item: FeedItem, ctx: SizingContext): Promise<SizedItem> {
  const known = sizeKnown(item, ctx)
  if (known) return known
  const out = withPictures(item, ctx)
  const measured = await measureWithRetry(out.image, ctx)
  if (!measured) return { ...out, w: 0, h: 0 }
  const key = cacheKey(item)
  if (key) ctx.cache[key] = { w: measured.w, h: measured.h, image: out.image }
  return { ...out, w: measured.w, h: measured.h }
}
