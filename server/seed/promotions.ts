// Pictures the promotion pages name by their static-host path: the task centre's header and the
// share posters of the invite challenge and the blind boxes.
import { centredText, svgDocument, type StoredFile } from './pictures.ts'

const SVG = 'image/svg+xml'

function poster(w: number, h: number, title: string, sub: string, from: string): StoredFile {
  return {
    type: SVG,
    body: svgDocument(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${from}"/>` +
        centredText(w, { text: title, y: h * 0.45, size: Math.round(w / 12), weight: 700 }) +
        centredText(w, { text: sub, y: h * 0.45 + w / 9, size: Math.round(w / 22) }),
    ),
  }
}

/** Pictures the promotion pages name by their static-host path. */
export const PROMOTION_PICTURES: Record<string, StoredFile> = {
  'product/2025/03-05/1b46777b8e784feba2f441d2f74f23d4wnppuqgldv.png': {
    type: SVG,
    body: svgDocument(
      750,
      600,
      `<rect width="750" height="600" fill="#E8574B"/>` +
        `<circle cx="660" cy="120" r="150" fill="#FF8A5B" opacity="0.5"/>` +
        `<circle cx="80" cy="520" r="120" fill="#FFB35B" opacity="0.35"/>` +
        `<circle cx="560" cy="360" r="40" fill="#FFD23F" opacity="0.6"/>`,
    ),
  },
  'product/2025/01-07/85c90d943a1c446d829434a7aa1f5d7fbhrs5ga4wn.jpg': poster(
    500,
    400,
    '领99元销账额度',
    '好友助力 立即到账',
    '#E23940',
  ),
  'product/2025/01-07/0fec081dd83248e6a4ed31f73bf758bbgkxfewa19n.png': poster(
    500,
    400,
    '新春盲盒',
    '邀请好友 开盲盒赢好礼',
    '#C8282E',
  ),
  'promotions/box-cash.svg': poster(200, 200, '销账金', '可结清账单', '#F0A030'),
}
