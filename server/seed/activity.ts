// Activity pages: directory categories, credit-card offers, the product sets of the subsidy
// and brand pages, and the pictures those pages name on the picture host.
import QRCode from 'qrcode'
import { POSTERS, hotspotRects, type Poster } from '../../src/components/topic-poster/posters.ts'
import { escapeXml, svgDocument, type StoredFile } from './pictures.ts'

const SVG = 'image/svg+xml'
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

export const ZONE_CATEGORIES = [
  { id: 1, name: '购物' },
  { id: 2, name: '活动' },
  { id: 3, name: '服务' },
]

/**
 * activityPictures draws each credit_card_pic from this list, using the first character of the
 * name. In the links %25 and %26 stand for an escaped percent sign and ampersand, so a link must
 * be decoded just once: a second decodeURIComponent would fail on the bare percent sign in
 * 'note=100%'.
 */
export const CREDIT_CARD_OFFERS = [
  {
    credit_card_pic: 'activity/cards/bank-1.svg',
    credit_card_name: '青松银行 白金信用卡',
    credit_card_link_app: 'https://card.example.com/apply?bank=qs&channel=kolvira&note=100%25',
  },
  {
    credit_card_pic: 'activity/cards/bank-2.svg',
    credit_card_name: '海川银行 分期卡',
    credit_card_link_app: 'https://card.example.com/apply?bank=hc&channel=kolvira',
  },
  {
    credit_card_pic: 'activity/cards/bank-3.svg',
    credit_card_name: '长风银行 联名卡',
    credit_card_link_app: 'https://card.example.com/apply?bank=cf&channel=kolvira&gift=a%26b',
  },
]

/**
 * The id lists are comma-joined strings, and a set may lack any of them; '即将上新' below has none, so
 * a reader must cope with a set that has only a title.
 */
export interface ActivityProductSet {
  cate_title: string
  product_ids?: string
  top_product_ids?: string
  good_product_ids?: string
}

/**
 * ids(36, 37, 38) gives '36,37,38'. The numbers are product ids, which seedCatalogue hands out in
 * tree order, so a change to the category tree or to the goods per leaf changes what these sets
 * show.
 */
const ids = (...list: number[]) => list.join(',')

export const BRAND_SETS: ActivityProductSet[] = [
  {
    cate_title: '数码大牌',
    product_ids: ids(1, 2, 3, 4),
    top_product_ids: ids(5, 6, 7, 8),
    good_product_ids: ids(9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31),
  },
  {
    cate_title: '家电焕新',
    product_ids: ids(36, 37, 38),
    top_product_ids: ids(39, 40, 41),
    good_product_ids: ids(42, 43, 44, 45, 46, 47),
  },
  { cate_title: '潮流服饰', product_ids: ids(71, 72), good_product_ids: ids(73, 74, 75) },
  { cate_title: '美妆个护', product_ids: ids(106, 107), top_product_ids: ids(108, 109) },
]

export const LOW_PRICE_SETS: ActivityProductSet[] = [
  {
    cate_title: '百元好物',
    product_ids: ids(176, 177, 178, 179, 180, 181, 182, 183, 184, 185, 186, 187, 188, 189, 190),
  },
  { cate_title: '居家日用', product_ids: ids(141, 142, 143, 144, 145) },
  { cate_title: '即将上新' },
]

export const NEW_USER_SETS: ActivityProductSet[] = [
  { cate_title: '新人9.9', product_ids: ids(200, 201, 202), good_product_ids: ids(203, 204, 205, 206, 207, 208) },
  { cate_title: '零食专区', product_ids: ids(190, 191), good_product_ids: ids(192, 193, 194) },
]

// Fixed picture paths of the activity pages on the picture host.
export const BRAND_HEADER = 'activity/brand/header.svg'
export const BRAND_DIVIDER = 'activity/brand/divider.svg'
export const BRAND_SHARE = 'activity/brand/share.svg'
export const LOW_PRICE_HEADER = 'activity/subsidy/header.svg'
export const NEW_USER_HEADER = 'activity/subsidyNew/header.svg'
export const NEW_USER_DIVIDER = 'activity/subsidyNew/divider.svg'
export const NEW_USER_SHARE = 'activity/subsidyNew/share.svg'
/**
 * This path and the two after it end in .png, but activityPictures stores SVG under them. The type
 * kept with the file tells what it is, not the extension.
 */
export const DOWNLOAD_LOGO = 'product/2025/01-11/e39094ab549e4e2ab0b34e02c48323faqbk3rfdtae.png'
export const DOWNLOAD_QR_IOS = 'product/2025/01-11/73635aef5ebe48989e8436ea89a48145n8pbrrxnvh.png'
export const DOWNLOAD_QR_ANDROID = 'product/2025/01-11/5ad8a09c68d047808d8f48a55529c1e524n87dyoo9.png'
/** The store pages the download codes lead to (the client's settings carry the same defaults). */
export const APP_STORE_URL = 'https://apps.example.com/ios/kolvira'
export const ANDROID_STORE_URL = 'https://apps.example.com/android/kolvira'

/**
 * y is the baseline of the text, not its top. Only the value is escaped; the colour and the
 * numbers go into the markup as given.
 */
const t = (x: number, y: number, size: number, value: string, colour = '#fff', weight = 600, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}">${escapeXml(value)}</text>`

function banner(w: number, h: number, from: string, to: string, title: string, sub: string): string {
  return svgDocument(
    w,
    h,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#a)"/>` +
      t(w / 2, h * 0.22, 64, title) +
      t(w / 2, h * 0.22 + 56, 30, sub, '#fff', 400),
  )
}

/** Demo artwork of a poster: a headline and one framed tile under each hotspot, named by its product. */
function posterArt(key: string, poster: Poster, names: (id: number) => string): [string, string][] {
  const colours: Record<string, [string, string]> = {
    fiesta: ['#C7161E', '#F25A2A'],
    health: ['#DDF3F0', '#7ACBB8'],
    'lantern-festival': ['#8B1A1A', '#E2483D'],
    girl: ['#FBD3E0', '#F49CB9'],
    grass: ['#E8F6DC', '#9ACD7A'],
    spring: ['#E2F4FF', '#9FD3F5'],
    valentineDay: ['#FFE1E8', '#F58BA6'],
    brenmo: ['#2B2350', '#6B4FB5'],
  }
  // A poster key missing from the table still gets a picture, in grey with dark ink.
  const [from, to] = colours[key] ?? ['#eee', '#ccc']
  const dark = ['fiesta', 'lantern-festival', 'brenmo'].includes(key)
  const ink = dark ? '#fff' : '#333'
  // The hotspots are measured down the whole stack of pictures, while each picture is drawn from
  // its own top, so the code below shifts them by `top`.
  const rects = hotspotRects(poster)
  let offset = 0
  return poster.pictures.map((pic, n) => {
    const top = offset
    // Neighbouring pictures overlap by 2 px. With heights of 1000 and 1000 the tops are 0 and 998.
    // The tiles keep to the hotspots only if this step agrees with the one hotspotRects counts
    // with.
    offset += pic.height - 2
    const tiles = rects
      .filter((r) => r.y >= top && r.y < top + pic.height)
      .map((r) => {
        // A hotspot at 1200 in a picture whose top is 998 is drawn at 202.
        const y = r.y - top
        // The inner panel takes 55% of the hotspot's height and the captions stand at fixed
        // distances below that, so low hotspots run out of room. At a height of 400 the baselines
        // are 300 and 340 and the white frame ends at 392; below about 285 the second caption
        // would leave the frame.
        return (
          `<rect x="${r.x + 8}" y="${y + 8}" width="${r.w - 16}" height="${r.h - 16}" rx="20" fill="#fff" fill-opacity="0.92"/>` +
          `<rect x="${r.x + 28}" y="${y + 28}" width="${r.w - 56}" height="${r.h * 0.55}" rx="14" fill="${to}" fill-opacity="0.5"/>` +
          t(r.x + r.w / 2, y + r.h * 0.55 + 80, 26, names(r.id).slice(0, 14), '#333') +
          t(r.x + r.w / 2, y + r.h * 0.55 + 120, 22, '24期免息 立即抢购', '#E23C2F', 400)
        )
      })
      .join('')
    // Only the first picture of a poster carries the headline, because the pictures are shown as
    // one long page.
    const head =
      n === 0
        ? t(
            375,
            260,
            72,
            {
              fiesta: '年货嘉年华',
              health: '健康生活季',
              'lantern-festival': '元宵团圆',
              girl: '女神节',
              grass: '春日种草',
              spring: '春游整装出行',
              valentineDay: '情人节甄选',
              brenmo: '合作伙伴专享',
            }[key] ?? '',
            ink,
            800,
          ) + t(375, 330, 30, '24期免息 · 慢慢付', ink, 400)
        : ''
    const body = svgDocument(
      750,
      pic.height,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="750" height="${pic.height}" fill="url(#p)"/>` +
        head +
        tiles,
    )
    // The poster's paths may start with '/', while the keys of the picture map here do not.
    return [pic.path.replace(/^\//, ''), body]
  })
}

/**
 * Draws the code as one square per dark module. The 480 px field is divided by n + 2 to leave one
 * empty module on each side: with 29 modules a cell is about 15.5 px, the first starts at about
 * 55.5 and the last ends at about 504.5.
 */
function qrSvg(text: string, caption: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const cell = 480 / (n + 2)
  let dots = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (modules.get(x, y))
        dots += `<rect x="${40 + (x + 1) * cell}" y="${40 + (y + 1) * cell}" width="${cell}" height="${cell}"/>`
  return svgDocument(
    560,
    640,
    `<rect width="560" height="640" fill="#fff"/><g fill="#000">${dots}</g>` + t(280, 590, 28, caption, '#333', 500),
  )
}

/**
 * Builds the whole set in one map. `names` turns a product id into the name printed on the poster
 * tiles, so the goods have to exist before this is called. A path put twice keeps the later
 * picture.
 */
export function activityPictures(names: (id: number) => string): Map<string, StoredFile> {
  const m = new Map<string, StoredFile>()
  const put = (path: string, body: string) => m.set(path, { type: SVG, body })
  put(BRAND_HEADER, banner(750, 830, '#3A1D0F', '#B76029', '大牌分期付', '立享免息 更划算'))
  put(BRAND_DIVIDER, banner(750, 80, '#B76029', '#D98A4E', '', ''))
  put(BRAND_SHARE, banner(500, 400, '#3A1D0F', '#B76029', '大牌分期付', '立享免息'))
  put(LOW_PRICE_HEADER, banner(750, 440, '#FAA84F', '#FFD9A8', '低价补贴', '签单消费 长分期 慢慢付'))
  put(NEW_USER_HEADER, banner(750, 500, '#F25700', '#FF9A5C', '新人专享', '9.9元特惠'))
  put(NEW_USER_DIVIDER, banner(750, 80, '#F25700', '#FF9A5C', '', ''))
  put(NEW_USER_SHARE, banner(500, 400, '#F25700', '#FF9A5C', '新用户专享', '9.9元特惠'))
  // The colour is chosen by position and starts again after three, so a fourth offer would share
  // the first one's.
  CREDIT_CARD_OFFERS.forEach((o, i) =>
    put(
      o.credit_card_pic,
      svgDocument(
        88,
        88,
        `<circle cx="44" cy="44" r="44" fill="${['#2A755E', '#3D6FD9', '#D9476F'][i % 3]}"/>` +
          t(44, 56, 34, o.credit_card_name.slice(0, 1)),
      ),
    ),
  )
  put(
    DOWNLOAD_LOGO,
    svgDocument(
      240,
      240,
      `<rect width="240" height="240" rx="52" fill="#2A755E"/>` + t(120, 146, 72, 'K', '#fff', 800),
    ),
  )
  put(DOWNLOAD_QR_IOS, qrSvg(APP_STORE_URL, '扫码下载 iOS 版'))
  put(DOWNLOAD_QR_ANDROID, qrSvg(ANDROID_STORE_URL, '扫码下载 Android 版'))
  for (const [key, poster] of Object.entries(POSTERS as Record<string, Poster>)) {
    for (const [path, body] of posterArt(key, poster, names)) put(path, body)
    // Not each poster has a share picture. Its title is cut to 10 characters to fit the 500 px
    // banner.
    if (poster.share)
      put(
        poster.share.image.replace(/^\//, ''),
        banner(500, 400, '#E23C2F', '#F99830', '24期免息', poster.share.title.slice(0, 10)),
      )
  }
  return m
}
