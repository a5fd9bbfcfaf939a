// Which cards of a long feed are drawn. Each column knows every card's top from the sizes alone, so cards far
// off screen can be left out and the ones drawn still sit exactly where they would be in the full column.

/** A length as pixels plus design units, so CSS can write it without rounding: `calc(px + units × --u)`. */
export interface Length {
  px: number
  units: number
}

export const cssLength = (l: Length) => `calc(${l.px}px + ${l.units} * var(--u))`
export const toPx = (l: Length, unitPx: number) => l.px + l.units * unitPx

/** The tops of a column's cards in order, and where the column ends. */
export interface ColumnTrack {
  tops: Length[]
  end: Length
}

export const emptyTrack = (): ColumnTrack => ({ tops: [], end: { px: 0, units: 0 } })

export function appendCard(track: ColumnTrack, height: Length) {
  track.tops.push(track.end)
  track.end = { px: track.end.px + height.px, units: track.end.units + height.units }
}

/** Cards kept around the screen, in screen heights, so a quick flick seldom shows an empty gap. */
export const SCREENS_ABOVE = 1.5
export const SCREENS_BELOW = 2.5

/** The band of a column to draw, in px from the column's top. */
export interface Band {
  from: number
  to: number
}

/** The band around the screen when the column's top is `columnTop` px from the screen's top. */
export function bandAround(columnTop: number, screenHeight: number): Band {
  return { from: -columnTop - SCREENS_ABOVE * screenHeight, to: -columnTop + (1 + SCREENS_BELOW) * screenHeight }
}

/** The cards of a column that reach into the band, as [first, end). */
export function cardsInBand(track: ColumnTrack, unitPx: number, band: Band): [number, number] {
  const { tops } = track
  const n = tops.length
  const bottom = (k: number) => toPx(k + 1 < n ? tops[k + 1] : track.end, unitPx)
  // first card whose bottom is below the band's start
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (bottom(mid) > band.from) hi = mid
    else lo = mid + 1
  }
  const first = lo
  // first card, from there, whose top is at or below the band's end
  hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (toPx(tops[mid], unitPx) >= band.to) hi = mid
    else lo = mid + 1
  }
  return [first, Math.max(first, lo)]
}
