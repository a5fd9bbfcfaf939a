export interface StoredFile {
  type: string
  body: string | Uint8Array
}

const SVG_TYPE = 'image/svg+xml'
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
const THEME = '#2A755E'

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export interface TextLine {
  text: string
  y: number
  size: number
  color?: string
  weight?: number
}

export function centredText(width: number, line: TextLine): string {
  return `<text x="${width / 2}" y="${line.y}" text-anchor="middle" font-family="${FONT}" font-size="${line.size}" font-weight="${line.weight ?? 400}" fill="${line.color ?? '#fff'}">${escapeXml(line.text)}</text>`
}

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

export function startAdvert(): string {
  const w = 750
  const h = 1624
  return svgDocument(
    w,
    h,
    gradient('bg', '#3E9C7E', '#15402F') +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="640" cy="220" r="180" fill="#fff" fill-opacity="0.07"/>` +
      `<circle cx="90" cy="1180" r="240" fill="#fff" fill-opacity="0.05"/>` +
      `<rect x="255" y="420" width="240" height="240" rx="56" fill="#fff"/>` +
      centredText(w, { text: 'K', y: 600, size: 170, color: THEME, weight: 700 }) +
      centredText(w, { text: 'Kolvira', y: 800, size: 96, weight: 700 }) +
      centredText(w, { text: '信用购物 先享后付', y: 900, size: 56 }) +
      `<rect x="175" y="990" width="400" height="84" rx="42" fill="#FFD25E"/>` +
      centredText(w, { text: '新人专享 免息分期', y: 1045, size: 38, color: '#5A3A00', weight: 700 }) +
      centredText(w, { text: '正品保障 · 极速发货 · 售后无忧', y: 1500, size: 30, color: '#D6EDE5' }),
  )
}

export function sloganBanner(): string {
  const w = 360
  const h = 64
  return svgDocument(
    w,
    h,
    centredText(w, { text: 'Kolvira · 先享后付 品质生活', y: 42, size: 26, color: THEME, weight: 700 }),
  )
}

export function defaultAvatar(): string {
  const s = 200
  return svgDocument(
    s,
    s,
    `<defs><clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
      `<g clip-path="url(#round)"><rect width="${s}" height="${s}" fill="#D9E8E2"/>` +
      `<circle cx="100" cy="80" r="38" fill="${THEME}" fill-opacity="0.75"/>` +
      `<ellipse cx="100" cy="196" rx="68" ry="72" fill="${THEME}" fill-opacity="0.75"/></g>`,
  )
}

/** Pictures served under /files/, keyed by their path there. */
export function seedPictures(): Map<string, StoredFile> {
  return new Map<string, StoredFile>([
    ['ads/start.svg', { type: SVG_TYPE, body: startAdvert() }],
    ['ads/slogan.svg', { type: SVG_TYPE, body: sloganBanner() }],
    ['avatars/default.svg', { type: SVG_TYPE, body: defaultAvatar() }],
  ])
}
