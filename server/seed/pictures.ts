/**
 * Draws the demo's pictures as SVG text and hands them out as a map from path to content type and
 * body. The drawing functions build their shapes as strings, mostly through centredText for the
 * words and svgDocument for the outer element, and seedPictures gathers the results under their
 * paths. The stored type, not the path's ending, tells what a body is: the privacy tables sit
 * under .png paths but hold SVG.
 */
export interface StoredFile {
  type: string
  body: string | Uint8Array
}

const SVG_TYPE = 'image/svg+xml'
/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * attribute.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
const THEME = '#2A755E'

/**
 * One pass replaces each special character with its numeric reference, so "<" becomes "&#60;" and
 * the new "&" is not escaped again. Both quote marks are covered, which makes the result fit for
 * attributes too. Call it once per text: a second call would turn "&#60;" into "&#38;#60;".
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The body goes in as it is, so callers must escape any text in it first. The view box equals the
 * size, which makes one drawing unit one pixel at natural size.
 */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export interface TextLine {
  text: string
  /**
   * The baseline of the text, not its top or middle.
   */
  y: number
  size: number
  color?: string
  weight?: number
}

/**
 * Centres by anchoring the middle of the text at half the width, so 750 gives x 375. Nothing wraps
 * or shrinks: a text too long for the picture runs over both edges. The default colour is white,
 * so a light background needs its own colour.
 */
export function centredText(width: number, line: TextLine): string {
  return `<text x="${width / 2}" y="${line.y}" text-anchor="middle" font-family="${FONT}" font-size="${line.size}" font-weight="${line.weight ?? 400}" fill="${line.color ?? '#fff'}">${escapeXml(line.text)}</text>`
}

/**
 * Runs from top to bottom, since only y changes between the two ends. A shape picks it up with a
 * fill of url(#id), so the id must be the same in both places.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * The text follows the width, but the white tile and the yellow pill are centred by hand for 750:
 * 255 + 240 / 2 and 175 + 400 / 2 both give 375. A new width means moving them as well.
 */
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

/**
 * The shoulders' ellipse reaches down to y 268, past the 200 high canvas; the round clip path cuts
 * it and the square background to a disc.
 */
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
/** The privacy policy's appendix: two example tables drawn as pictures. */
export function examplesTable(title: string, rows: [string, string][]): string {
  const w = 750
  const rowH = 72
  const top = 96
  // Title space, the rows and a bottom margin: six rows give 96 + 432 + 24 = 552.
  const h = top + rowH * rows.length + 24
  const cells = rows
    .map(([kind, examples], i) => {
      const y = top + i * rowH
      // Every second row gets a band, starting with the second one. It is put before the row's
      // texts so that it lies behind them.
      const band = i % 2 ? `<rect x="24" y="${y}" width="${w - 48}" height="${rowH}" fill="#f3f7f5"/>` : ''
      return (
        band +
        `<text x="48" y="${y + 44}" font-family="${FONT}" font-size="24" font-weight="700" fill="#333">${escapeXml(kind)}</text>` +
        `<text x="248" y="${y + 44}" font-family="${FONT}" font-size="22" fill="#555">${escapeXml(examples)}</text>`
      )
    })
    .join('')
  // The outline comes after the cells, otherwise the bands would paint over the inner half of its
  // stroke.
  return svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      centredText(w, { text: title, y: 58, size: 30, color: THEME, weight: 700 }) +
      cells +
      `<rect x="24" y="${top}" width="${w - 48}" height="${rowH * rows.length}" fill="none" stroke="#dcdfe3" stroke-width="2"/>`,
  )
}

/**
 * The tables are drawn once, when the module loads, so the constants they use must be declared
 * above.
 */
export const PRIVACY_APPENDIX: [string, string][] = [
  [
    'product/2024/11-09/078df5278ec2434fb1e37edebe6eee45xkn63g8jr7.png',
    examplesTable('个人信息示例', [
      ['基本信息', '姓名、生日、性别、住址、电话号码'],
      ['身份信息', '身份证、护照、驾驶证'],
      ['网络标识', '账号、昵称、IP地址、邮箱'],
      ['个人上网记录', '浏览记录、搜索记录、点击记录'],
      ['个人常用设备', '设备型号、操作系统、设备标识'],
      ['个人位置信息', '行踪轨迹、精确定位信息'],
    ]),
  ],
  [
    'product/2024/11-09/53404c7d88f744759ba4eb760e662a55cu4lq5vblq.png',
    examplesTable('敏感个人信息示例', [
      ['个人财产信息', '银行账户、交易和消费记录、信贷记录'],
      ['身份信息', '身份证号码、身份证照片'],
      ['生物识别信息', '面部识别特征、指纹'],
      ['网络身份标识', '账号密码、签单密码、验证码'],
      ['其他信息', '行踪轨迹、不满十四周岁未成年人信息'],
    ]),
  ],
]

/**
 * The label and colour are not escaped here, so they must be plain values that need no escaping.
 */
function payWayIcon(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${colour}"/><text x="24" y="31" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="20" fill="#fff">${label}</text></svg>`
}

/** The pay ways' icons, under /files/payway/: a disc in the way's colour with one character. */
const PAY_WAY_ICONS: Record<string, [label: string, colour: string]> = {
  yue: ['额', '#2A755E'],
  xiaofeijin: ['消', '#E8A33D'],
  weixin: ['微', '#1AAD19'],
  alipay: ['支', '#1677FF'],
  lianlian: ['分', '#E23940'],
}

export function seedPictures(): Map<string, StoredFile> {
  return new Map<string, StoredFile>([
    ['ads/start.svg', { type: SVG_TYPE, body: startAdvert() }],
    ['ads/slogan.svg', { type: SVG_TYPE, body: sloganBanner() }],
    ['avatars/default.svg', { type: SVG_TYPE, body: defaultAvatar() }],
    ...PRIVACY_APPENDIX.map(([path, body]): [string, StoredFile] => [path, { type: SVG_TYPE, body }]),
    ...Object.entries(PAY_WAY_ICONS).map(([type, [label, colour]]): [string, StoredFile] => [
      `payway/${type}.svg`,
      { type: SVG_TYPE, body: payWayIcon(label, colour) },
    ]),
  ])
}
