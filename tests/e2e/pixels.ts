import { inflateSync } from 'node:zlib'
import type { Locator } from '@playwright/test'

// Reads what the browser drew: a screenshot's pixels, so that a walk can judge the contrast of a
// text or an icon against whatever lies behind it (a picture, a gradient, a see-through layer).

type Rgb = [number, number, number]

/** Decodes the 8-bit RGB or RGBA PNG of a screenshot into rows of pixels. */
function decodePng(png: Buffer): Rgb[] {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const channels = png[25] === 6 ? 4 : 3
  const chunks: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const stride = width * channels
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    const up = rows[y - 1]
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0
      const b = up ? up[x] : 0
      const c = up && x >= channels ? up[x - channels] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const add = [0, a, b, (a + b) >> 1, paeth][filter]
      row[x] = (row[x] + add) & 0xff
    }
    rows.push(row)
  }
  const pixels: Rgb[] = []
  for (const row of rows) for (let x = 0; x < stride; x += channels) pixels.push([row[x], row[x + 1], row[x + 2]])
  return pixels
}

const luminance = ([r, g, b]: Rgb) => {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/**
 * The contrast of what stands out in an element against its ground, as the screen shows it: the
 * ground is the most common colour; the mark is the colour farthest from it that covers at least
 * `share` of the element (so a few smoothed edge pixels do not count).
 */
export async function drawnContrast(target: Locator, share = 0.02): Promise<number> {
  const pixels = decodePng(await target.screenshot({ animations: 'disabled' }))
  const counts = new Map<number, number>()
  // Similar shades count as one, so smoothing and gradients do not split a colour.
  const key = ([r, g, b]: Rgb) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
  for (const p of pixels) counts.set(key(p), (counts.get(key(p)) ?? 0) + 1)
  const shade = (k: number): Rgb => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]
  const ground = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0]
  const groundLum = luminance(shade(ground))
  // Walk the shades from the farthest: the first band that, with those beyond it, covers `share`.
  const byDistance = [...counts.entries()]
    .map(([k, n]) => ({ lum: luminance(shade(k)), n }))
    .sort((a, b) => ratio(b.lum, groundLum) - ratio(a.lum, groundLum))
  let covered = 0
  for (const { lum, n } of byDistance) {
    covered += n
    if (covered >= share * pixels.length) return ratio(lum, groundLum)
  }
  return 1
}
