import { describe, expect, it } from 'vitest'
import { appendCard, bandAround, cardsInBand, cssLength, emptyTrack, SCREENS_ABOVE, SCREENS_BELOW } from './feedWindow'

/** A column of `n` cards, each 100 px of picture and 10 units of text (1 unit = 1 px here). */
function column(n: number) {
  const track = emptyTrack()
  for (let i = 0; i < n; i++) appendCard(track, { px: 100, units: 10 })
  return track
}

describe('feed window', () => {
  it('keeps every top as pixels plus units, so CSS places a card without rounding', () => {
    const track = column(3)
    expect(track.tops.map(cssLength)).toEqual([
      'calc(0px + 0 * var(--u))',
      'calc(100px + 10 * var(--u))',
      'calc(200px + 20 * var(--u))',
    ])
    expect(cssLength(track.end)).toBe('calc(300px + 30 * var(--u))')
  })

  it.each([
    // band in px from the column's top → cards [first, end) of a column of 110 px cards
    ['the top of the column', { from: -500, to: 400 }, [0, 4]],
    ['a band that ends on a card edge leaves that card out', { from: 0, to: 330 }, [0, 3]],
    ['a band that starts on a card edge leaves the card above out', { from: 220, to: 300 }, [2, 3]],
    ['deep in the column', { from: 50_000, to: 51_000 }, [454, 464]],
    ['past the end', { from: 200_000, to: 201_000 }, [1000, 1000]],
    ['above the start', { from: -3000, to: -1000 }, [0, 0]],
  ] as const)('%s', (_name, band, expected) => {
    expect(cardsInBand(column(1000), 1, band)).toEqual(expected)
  })

  it('draws a bounded number of cards at any depth', () => {
    const track = column(5000)
    const screen = 844
    const counts = [0, 10_000, 100_000, 400_000].map((scrolled) => {
      const [first, end] = cardsInBand(track, 1, bandAround(-scrolled, screen))
      return end - first
    })
    const most = Math.ceil(((1 + SCREENS_ABOVE + SCREENS_BELOW) * screen) / 110) + 1
    for (const n of counts.slice(1)) expect(n).toBeLessThanOrEqual(most)
    // at the top there is nothing above the screen to draw
    expect(counts[0]).toBeLessThan(counts[1])
  })

  it('reads the units at the screen width it is given', () => {
    const track = column(10)
    // at 2 px a unit each card is 120 px: a band of 0..360 holds three
    expect(cardsInBand(track, 2, { from: 0, to: 360 })).toEqual([0, 3])
  })
})
