// Placing rules of the two-column product feed, kept free of the component so
// they can be tested with plain numbers.
import { toBig, type Amount } from '@/utils/money'
import { moduleLog } from '@/utils/log'

const log = moduleLog(import.meta.url)

/** Left, right and middle gaps in pixels. */
export const GAP = 10
/** Height of a product card's text box, in design units. */
export const CARD_BODY_UNITS = 134
/** Space under every card, in design units. */
export const CARD_GAP_UNITS = 20
/** Height of a card below its picture, in design units: its text box and the space under it. */
export const CARD_TEXT_UNITS = CARD_BODY_UNITS + CARD_GAP_UNITS
/** A picture that is not on the static host is placed as a square of this size. */
export const FOREIGN_SIZE = 200

export interface Size {
  w: number
  h: number
}

/** designWidthPx: the pixel width of 750 design units. */
export function columnWidth(designWidthPx: number): number {
  return (designWidthPx - GAP * 3) / 2
}

const floor2 = (n: number) => (Number.isInteger(n) ? n : Math.floor(n * 100 + 1e-7) / 100)

/** Display size of a W × H picture in a column; an unknown size counts as a square. */
export function displaySize(colWidth: number, w: number, h: number): Size {
  // Multiplying first keeps exact ratios (172.5 × 1000 / 750) free of float noise.
  const height = (colWidth * h) / w
  return { w: colWidth, h: Number.isFinite(height) ? floor2(height) : colWidth }
}

/** `w` and `h` from a picture address's query; 0 for a missing one. */
export function sizeFromUrl(url: string): Size {
  try {
    const q = url.indexOf('?')
    const pairs: Record<string, string> = {}
    if (q >= 0) {
      for (const part of url.slice(q + 1).split('&')) {
        if (!part) continue
        const eq = part.indexOf('=')
        const name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq))
        pairs[name] = decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))
      }
    }
    const read = (v: string | undefined) => {
      const n = parseFloat(v ?? '')
      return Number.isFinite(n) ? n : 0
    }
    return { w: read(pairs.w), h: read(pairs.h) }
  } catch (e) {
    log('error', 'URL解析失败:', e instanceof Error ? e.message : e)
    return { w: 0, h: 0 }
  }
}

/**
 * True when `next` only adds to what is laid out (the next page was appended);
 * false when the feed must start over.
 */
export function continuesFrom<T>(laidOut: readonly T[], next: readonly T[]): boolean {
  if (laidOut.length > next.length) return false
  const present = new Set(next)
  return laidOut.every((item) => present.has(item))
}

/** The advert item has no price and no text box. */
export const isProductItem = (item: { price?: unknown }) => item.price !== undefined && item.price !== null

/** The room a drawn card takes in its column: its picture, its text box if it has one, and the space under it. */
export function cardRoom(item: { h?: number; price?: unknown }): { px: number; units: number } {
  return { px: Number(item.h) || 0, units: isProductItem(item) ? CARD_TEXT_UNITS : CARD_GAP_UNITS }
}

export type ColumnName = 'list1' | 'list2'

export interface ColumnHeights {
  list1: number
  list2: number
}

/** Places items one by one into the shorter column (ties go left); updates `heights`. */
export function placeItems(heights: ColumnHeights, items: readonly { h?: number }[], cardExtra: number): ColumnName[] {
  return items.map((item) => {
    const name: ColumnName = heights.list1 <= heights.list2 ? 'list1' : 'list2'
    heights[name] += (Number(item.h) || 0) + cardExtra
    return name
  })
}

/** The discount in tenths ("8.5" 折) when it is below 9, else null. */
export function discountTag(price: Amount, otPrice: Amount): number | null {
  const before = toBig(otPrice)
  if (before.lte(0)) return null
  const n = toBig(price).div(before).times(10).round(1).toNumber()
  return n < 9 ? n : null
}
