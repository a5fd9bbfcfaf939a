// The demo catalogue: a three-level category tree, goods generated from readable
// per-category templates, and the home page's banners, tabs, shortcuts and adverts.
// Everything is deterministic, so tests and screenshots see the same shop each run.
import { escapeXml, svgDocument, type StoredFile } from './pictures.ts'

const SVG = 'image/svg+xml'
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

// ---------- categories ----------

export interface SeedLeaf {
  /**
   * Ids grow by level: top 1 holds mid 11, which holds leaf 111. Goods refer to the leaf id
   * through cid, and perLeaf derives their number from it, so changing an id also changes how many
   * goods there are.
   */
  id: number
  name: string
  /** What the goods of this category are called, e.g. "蓝牙耳机". */
  noun: string
  /** Attribute template key, see ATTRIBUTES. */
  attrs: AttrTemplate
  /** Price range in yuan. */
  price: [number, number]
  /** Hidden third-level categories are kept in the tree but not shown by the catalogue page. */
  isShow?: boolean
}

export interface SeedMid {
  id: number
  name: string
  leaves: SeedLeaf[]
}

export interface SeedTop {
  id: number
  name: string
  /**
   * Tints the goods' pictures and stands in for a colour choice that COLOURS does not know.
   */
  colour: string
  /**
   * seedCatalogue picks from these by remainder, so the list must not be empty.
   */
  brands: string[]
  mids: SeedMid[]
}

type AttrTemplate = 'phone' | 'computer' | 'colour' | 'clothes' | 'shoes' | 'weight' | 'volume' | 'none'

/**
 * The order counts. Product ids are handed out while walking this tree, so a leaf added in the
 * middle, or a new leaf id, shifts the ids of the goods after it. The home banners and the
 * activity sets name goods by number and would then point at other ones; adding at the end leaves
 * existing ids alone in the default catalogue.
 */
export const CATEGORY_TREE: SeedTop[] = [
  {
    id: 1,
    name: '数码电器',
    colour: '#3D6FD9',
    brands: ['星曜', '极光', '云图', '澄镜'],
    mids: [
      {
        id: 11,
        name: '手机通讯',
        leaves: [
          { id: 111, name: '智能手机', noun: '5G手机', attrs: 'phone', price: [1299, 5999] },
          { id: 112, name: '老人手机', noun: '老人机', attrs: 'colour', price: [99, 399] },
          { id: 113, name: '手机配件', noun: '快充充电器', attrs: 'none', price: [19.9, 129] },
        ],
      },
      {
        id: 12,
        name: '电脑办公',
        leaves: [
          { id: 121, name: '笔记本', noun: '轻薄笔记本', attrs: 'computer', price: [3299, 8999] },
          { id: 122, name: '平板电脑', noun: '平板电脑', attrs: 'computer', price: [1299, 4599] },
          { id: 123, name: '键盘鼠标', noun: '无线键鼠套装', attrs: 'colour', price: [59, 399] },
        ],
      },
      {
        id: 13,
        name: '影音娱乐',
        leaves: [
          { id: 131, name: '蓝牙耳机', noun: '降噪蓝牙耳机', attrs: 'colour', price: [99, 1299] },
          { id: 132, name: '智能音箱', noun: '智能音箱', attrs: 'colour', price: [149, 899] },
          { id: 133, name: '智能手表', noun: '运动手表', attrs: 'colour', price: [299, 2499] },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '家用电器',
    colour: '#2A755E',
    brands: ['暖屋', '小净', '禾木'],
    mids: [
      {
        id: 21,
        name: '厨房电器',
        leaves: [
          { id: 211, name: '电饭煲', noun: '智能电饭煲', attrs: 'volume', price: [199, 899] },
          { id: 212, name: '空气炸锅', noun: '空气炸锅', attrs: 'colour', price: [159, 599] },
          { id: 213, name: '破壁机', noun: '静音破壁机', attrs: 'none', price: [299, 1599] },
        ],
      },
      {
        id: 22,
        name: '生活电器',
        leaves: [
          { id: 221, name: '吸尘器', noun: '无线吸尘器', attrs: 'none', price: [599, 2999] },
          { id: 222, name: '电风扇', noun: '落地循环扇', attrs: 'colour', price: [129, 699] },
          { id: 223, name: '加湿器', noun: '加湿器', attrs: 'colour', price: [89, 459] },
        ],
      },
    ],
  },
  {
    id: 3,
    name: '服饰鞋包',
    colour: '#D9476F',
    brands: ['木森', '简衣', '行者', '拾光'],
    mids: [
      {
        id: 31,
        name: '女装',
        leaves: [
          { id: 311, name: '连衣裙', noun: '法式连衣裙', attrs: 'clothes', price: [129, 599] },
          { id: 312, name: '外套', noun: '女士风衣', attrs: 'clothes', price: [259, 999] },
          { id: 313, name: 'T恤', noun: '纯棉T恤', attrs: 'clothes', price: [39.9, 159] },
        ],
      },
      {
        id: 32,
        name: '男装',
        leaves: [
          { id: 321, name: '衬衫', noun: '商务衬衫', attrs: 'clothes', price: [99, 399] },
          { id: 322, name: '夹克', noun: '男士夹克', attrs: 'clothes', price: [199, 899] },
          { id: 323, name: '休闲裤', noun: '休闲长裤', attrs: 'clothes', price: [89, 359] },
        ],
      },
      {
        id: 33,
        name: '鞋靴箱包',
        leaves: [
          { id: 331, name: '运动鞋', noun: '跑步鞋', attrs: 'shoes', price: [199, 1299] },
          { id: 332, name: '双肩包', noun: '通勤双肩包', attrs: 'colour', price: [89, 499] },
          { id: 333, name: '行李箱', noun: '登机箱', attrs: 'colour', price: [299, 1599] },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '美妆个护',
    colour: '#A05ACF',
    brands: ['花研', '清屿', '若水'],
    mids: [
      {
        id: 41,
        name: '护肤',
        leaves: [
          { id: 411, name: '面霜', noun: '保湿面霜', attrs: 'volume', price: [89, 699] },
          { id: 412, name: '精华', noun: '修护精华', attrs: 'volume', price: [129, 899] },
          { id: 413, name: '面膜', noun: '补水面膜', attrs: 'none', price: [29.9, 199] },
        ],
      },
      {
        id: 42,
        name: '个人护理',
        leaves: [
          { id: 421, name: '电动牙刷', noun: '声波电动牙刷', attrs: 'colour', price: [99, 599] },
          { id: 422, name: '吹风机', noun: '高速吹风机', attrs: 'colour', price: [199, 1999] },
          { id: 423, name: '剃须刀', noun: '电动剃须刀', attrs: 'none', price: [129, 899] },
        ],
      },
    ],
  },
  {
    id: 5,
    name: '家居日用',
    colour: '#C9822B',
    brands: ['栖居', '素木', '棉语'],
    mids: [
      {
        id: 51,
        name: '家纺',
        leaves: [
          { id: 511, name: '四件套', noun: '全棉四件套', attrs: 'colour', price: [199, 899] },
          { id: 512, name: '枕头', noun: '记忆棉枕', attrs: 'none', price: [69, 399] },
          { id: 513, name: '毛巾', noun: '长绒棉毛巾', attrs: 'colour', price: [19.9, 99] },
        ],
      },
      {
        id: 52,
        name: '厨具',
        leaves: [
          { id: 521, name: '锅具', noun: '不粘炒锅', attrs: 'none', price: [129, 699] },
          { id: 522, name: '刀具', noun: '厨房刀具套装', attrs: 'none', price: [99, 599] },
          { id: 523, name: '餐具', noun: '陶瓷餐具', attrs: 'colour', price: [59, 399] },
        ],
      },
    ],
  },
  {
    id: 6,
    name: '食品生鲜',
    colour: '#E0612F',
    brands: ['山野', '果园记', '乡味'],
    mids: [
      {
        id: 61,
        name: '休闲零食',
        leaves: [
          { id: 611, name: '坚果', noun: '每日坚果', attrs: 'weight', price: [29.9, 159] },
          { id: 612, name: '饼干', noun: '黄油曲奇', attrs: 'weight', price: [9.9, 59] },
          { id: 613, name: '糖果', noun: '水果硬糖', attrs: 'none', price: [1.68, 29.9], isShow: false },
        ],
      },
      {
        id: 62,
        name: '酒水饮料',
        leaves: [
          { id: 621, name: '茶叶', noun: '高山绿茶', attrs: 'weight', price: [59, 699] },
          { id: 622, name: '咖啡', noun: '挂耳咖啡', attrs: 'weight', price: [39.9, 199] },
          { id: 623, name: '饮用水', noun: '天然矿泉水', attrs: 'none', price: [19.9, 69] },
        ],
      },
    ],
  },
  {
    // the new-year goods that the category page's share leads to
    id: 870,
    name: '跨年好物',
    colour: '#C8313A',
    brands: ['福满堂', '年年', '喜临门'],
    mids: [
      {
        id: 8701,
        name: '新春年货',
        leaves: [
          { id: 87011, name: '年货礼盒', noun: '新春礼盒', attrs: 'none', price: [99, 599] },
          { id: 87012, name: '春联福字', noun: '春联福字套装', attrs: 'none', price: [19.9, 89] },
          { id: 87013, name: '新年服饰', noun: '新年红毛衣', attrs: 'clothes', price: [129, 499] },
        ],
      },
    ],
  },
]

// ---------- attributes ----------

interface AttrDef {
  name: string
  /**
   * The position of a value matters: it multiplies the price step, and for colours it names the
   * SKU picture. Values are joined with commas into SKU keys, so none may contain one.
   */
  values: string[]
  /** Extra price per value index, in yuan. */
  step?: number
}

/**
 * The keys have to match the colour values in ATTRIBUTES letter for letter. A colour missing here
 * is drawn in the top category's colour instead.
 */
const COLOURS: Record<string, string> = {
  曜石黑: '#2B2D33',
  冰川蓝: '#5B8FD9',
  晨曦金: '#D6A75A',
  珍珠白: '#E6E3DC',
  樱花粉: '#E79BB2',
  森林绿: '#4E8A62',
}

/**
 * A missing step and a step of 0 differ. Without one the choice does not change the price; 0 makes
 * seedCatalogue add 80% of the base price per position; a positive number is a fixed amount in
 * yuan. The order of the definitions is also the order of the parts in an SKU key, as in
 * '曜石黑,8GB+128GB'.
 */
const ATTRIBUTES: Record<AttrTemplate, AttrDef[]> = {
  phone: [
    { name: '颜色', values: ['曜石黑', '冰川蓝', '晨曦金'] },
    { name: '版本', values: ['8GB+128GB', '12GB+256GB', '16GB+512GB'], step: 500 },
  ],
  computer: [
    { name: '颜色', values: ['曜石黑', '珍珠白'] },
    { name: '配置', values: ['16GB+512GB', '32GB+1TB'], step: 800 },
  ],
  colour: [{ name: '颜色', values: ['曜石黑', '珍珠白', '樱花粉'] }],
  clothes: [
    { name: '颜色', values: ['珍珠白', '曜石黑', '森林绿'] },
    { name: '尺码', values: ['S', 'M', 'L', 'XL'] },
  ],
  shoes: [
    { name: '颜色', values: ['珍珠白', '曜石黑'] },
    { name: '尺码', values: ['39', '40', '41', '42', '43'] },
  ],
  weight: [{ name: '规格', values: ['250g', '500g', '1000g'], step: 0 }],
  volume: [{ name: '容量', values: ['30ml', '50ml'], step: 0 }],
  none: [],
}

/**
 * Seven names, and within a leaf the pick moves on by 4 from one product to the next, so seven
 * goods in a row get different series.
 */
const SERIES = ['Pro', 'Air', 'Max', 'Lite', '经典款', '升级版', '旗舰款']

// Picture shapes (width × height): square, portrait and landscape, so the feed columns differ.
const ASPECTS: [number, number][] = [
  [600, 600],
  [600, 800],
  [600, 750],
  [800, 600],
  [600, 900],
  [640, 480],
]

// ---------- products ----------

export interface SeedSku {
  id: number
  image: string
  price: number
  stock: number
}

export interface SeedProduct {
  id: number
  /**
   * The id of the third-level category, not of the top one.
   */
  cid: number
  storeName: string
  storeTitle: string
  image: string
  /**
   * Several addresses joined by commas: the main picture first, then the two slides.
   */
  sliderImage: string
  price: number
  otPrice: number
  sales: number
  ficti: number
  specificType: 0 | 1
  content: string
  buyNotice: string
  isBest: boolean
  isNew: boolean
  isHot: boolean
  isSubsidy: boolean
  productAttr: { attrName: string; attrValues: string }[]
  /**
   * Keyed by the chosen values, comma-joined in the order of productAttr. Goods without attributes
   * have the single key '默认'.
   */
  productValue: Record<string, SeedSku>
}

/** Small deterministic generator, so the shop is the same on every start. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number. The same seed gives the same sequence, so a
  // value depends only on how many were drawn before it.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    // Math.imul keeps the low 32 bits exactly, where a plain multiplication of numbers this large
    // would lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The last shift makes the number unsigned, and dividing by 2 to the 32nd brings it to 0 or
    // more and below 1, so it can be scaled to an array index without overrunning.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Sums of decimals leave binary remainders; cents(0.1 + 0.2) gives 0.3.
 */
const cents = (yuan: number) => Math.round(yuan * 100) / 100

/** Prices the way shops write them: …9.00, …9.90, or with odd cents now and then. */
function shopPrice(raw: number, pick: number): number {
  // Below 10 yuan the rounding to tens would flatten the price, so it is only cut to cents.
  if (raw < 10) return cents(raw)
  // Drops to the ten below and takes one off: 1234.5 becomes 1229. The result may therefore lie a
  // little under the leaf's price range, as 1299 becomes 1289.
  const whole = Math.max(1, Math.floor(raw / 10) * 10 - 1)
  if (pick < 0.45) return whole
  if (pick < 0.8) return cents(whole + 0.9)
  // Here pick is at least 0.8, so the part after the point runs from .82 to .89; with 1229 and a
  // pick of 0.91 the price is 1229.86.
  return cents(whole + 0.5 + Math.floor(pick * 40) / 100)
}

export const BUY_NOTICE =
  '<p><strong>购买须知</strong></p><p>1. 商品支持签单消费额度分期，24期免息，以结算页为准。</p><p>2. 下单后48小时内发货，偏远地区顺延。</p><p>3. 签收7天内支持无理由退货（定制类商品除外）。</p>'

/** How many goods each third-level category gets (3 to 7), so categories page differently. */
const perLeaf = (leafId: number) => 3 + (leafId % 5)

export interface SeedCatalogue {
  products: SeedProduct[]
  /**
   * Keyed by path without the size query that a product's image address may carry, so a lookup has
   * to leave the query out.
   */
  pictures: Map<string, StoredFile>
}

/**
 * Goods per leaf category: the readable default, or `size` goods spread evenly over the leaves
 * (a large catalogue to try long feeds with).
 */
function leafCounts(size: number): Map<number, number> {
  const leaves = CATEGORY_TREE.flatMap((top) => top.mids.flatMap((mid) => mid.leaves.map((leaf) => leaf.id)))
  // Written as a negation so that NaN, for which a comparison is false, falls back to the default
  // along with 0 and negative sizes.
  if (!(size > 0)) return new Map(leaves.map((id) => [id, perLeaf(id)]))
  // The remainder goes to the first leaves. For 100 goods over 45 leaves each gets 2 and the first
  // ten get one more, 30 + 70. A size below 45 leaves the later leaves empty.
  const each = Math.floor(size / leaves.length)
  return new Map(leaves.map((id, i) => [id, each + (i < size % leaves.length ? 1 : 0)]))
}

/**
 * Walks the tree and builds each product with its pictures and SKUs in one pass. The random draws
 * are part of the result: a product takes six, in order price, price ending, discount, stock,
 * sales and ficti. An added, removed or moved draw changes the values of everything after it, so
 * new random fields disturb the least when they have a generator of their own.
 */
export function seedCatalogue(size = 0): SeedCatalogue {
  const counts = leafCounts(size)
  const rnd = random(20240601)
  const products: SeedProduct[] = []
  const pictures = new Map<string, StoredFile>()
  // Both counters run through the whole catalogue and are raised before use, so the first product
  // is 1 and its first SKU is 10001.
  let id = 0
  let skuId = 10000
  for (const top of CATEGORY_TREE) {
    for (const mid of top.mids) {
      // isShow is not looked at, so a hidden leaf such as 613 has goods like the others.
      for (const leaf of mid.leaves) {
        const count = counts.get(leaf.id) ?? 0
        for (let i = 0; i < count; i++) {
          id += 1
          // Both id and i grow by one per product, so the brand moves two places at a time.
          // Product 1 takes brand 1 and series 3 and becomes '极光 5G手机 Lite'; product 2 takes brand
          // 3 and series 0 and becomes '澄镜 5G手机 Pro'.
          const brand = top.brands[(id + i) % top.brands.length]
          const series = SERIES[(id * 3 + i) % SERIES.length]
          const name = `${brand} ${leaf.noun} ${series}`
          const [lo, hi] = leaf.price
          // The first product of leaf 613 has a fixed price of 1.68 and skips both draws on this
          // line, so taking the exception away would shift the random values of the goods after
          // it.
          const price = leaf.id === 613 && i === 0 ? 1.68 : shopPrice(lo + (hi - lo) * rnd(), rnd())
          // Six equally likely ratios of price to crossed-out price; 1 means the product is not
          // marked down.
          const discount = [0.62, 0.75, 0.8, 0.85, 0.95, 1][Math.floor(rnd() * 6)]
          // A price of 1229 at 0.8 gives 1536.25, rounded up to 1537 and written as 1536.9. Below
          // 100 yuan the whole number stays. The subtraction can leave a binary remainder, which
          // cents removes when the product is stored.
          const otPrice = discount === 1 ? price : Math.ceil(price / discount) - (price >= 100 ? 0.1 : 0)
          // Chosen by id, not at random, so the shapes change from one product to the next;
          // product 1 is 600 × 800.
          const [w, h] = ASPECTS[id % ASPECTS.length]
          const base = `product/${id}`
          // Most addresses carry their size so the feed can place cards at once; every
          // ninth one does not, and is measured once and kept in the client's size cache.
          const image = id % 9 === 0 ? `${base}/main.svg` : `${base}/main.svg?w=${w}&h=${h}`
          // The main picture is drawn in the same w and h that the address announces, so a card
          // laid out from the address fits the picture.
          pictures.set(`${base}/main.svg`, picture(productSvg(w, h, top.colour, leaf.noun, brand)))
          pictures.set(`${base}/slide-1.svg`, picture(productSvg(750, 750, top.colour, leaf.noun, `${brand} · 细节`)))
          pictures.set(
            `${base}/slide-2.svg`,
            picture(productSvg(750, 750, shade(top.colour), leaf.noun, `${brand} · 场景`)),
          )
          pictures.set(`${base}/detail-1.svg`, picture(detailSvg(top.colour, name, 1)))
          pictures.set(`${base}/detail-2.svg`, picture(detailSvg(top.colour, name, 2)))

          const defs = ATTRIBUTES[leaf.attrs]
          const productValue: Record<string, SeedSku> = {}
          // From 20 to 219, drawn once per product and shared by its SKUs.
          const stockBase = 20 + Math.floor(rnd() * 200)
          if (defs.length === 0) {
            // Goods without attributes still get one SKU, so they have a price and stock to buy
            // from. It takes a number from skuId too, but is not subject to the sold-out rule
            // below.
            productValue['默认'] = { id: ++skuId, image, price, stock: stockBase }
          } else {
            for (const combo of combinations(defs)) {
              const key = combo.map((c) => c.value).join(',')
              // The first value of a definition has index 0 and costs nothing extra. A phone's
              // third version adds 2 × 500 = 1000 yuan. Where the step is 0, the next sum applies
              // instead: a product at 100 yuan costs 100 for 250g, 180 for 500g and 260 for 1000g.
              const extra = combo.reduce((sum, c) => sum + (c.def.step ?? 0) * c.index, 0)
              // Weighted sizes cost a little more per step even without a set step.
              const weighted = combo.reduce((sum, c) => sum + (c.def.step === 0 ? c.index * price * 0.8 : 0), 0)
              // Only a colour changes the picture; choices of weight or volume keep the main one.
              const colour = combo.find((c) => c.def.name === '颜色')
              let skuImage = image
              if (colour) {
                // Named by the colour's position, so the four sizes of one colour in clothes share
                // a picture and the check below draws it once.
                const path = `${base}/sku-${colour.index}.svg`
                if (!pictures.has(path))
                  pictures.set(
                    path,
                    picture(productSvg(600, 600, COLOURS[colour.value] ?? top.colour, leaf.noun, colour.value)),
                  )
                skuImage = path
              }
              // A sold-out choice now and then, for the picker's stock rules.
              const stock = (skuId + 1) % 17 === 0 ? 0 : stockBase + combo.length * 3
              // The stock line looks at skuId + 1 because the number is raised only here, so an
              // SKU whose own id divides by 17 is sold out. The first is 10013, in the default
              // catalogue the fourth choice of product 2. The others have the base stock plus 3
              // per attribute.
              productValue[key] = { id: ++skuId, image: skuImage, price: cents(price + extra + weighted), stock }
            }
          }
          // The flags come from remainders of the id, so they need no draws and mix differently in
          // the various lists. Product 1 is isBest and isSubsidy but neither isNew nor isHot. An
          // id that divides by 11 has empty content, so the detail page meets that case too.
          // specificType is 1 for alternate goods of a leaf under top category 6 and for ids that
          // divide by 23.
          products.push({
            id,
            cid: leaf.id,
            storeName: name,
            storeTitle: `${leaf.name}精选 · ${brand}`,
            image,
            sliderImage: [image, `${base}/slide-1.svg`, `${base}/slide-2.svg`].join(','),
            price,
            otPrice: cents(Math.max(otPrice, price)),
            sales: Math.floor(rnd() * 3000),
            ficti: Math.floor(rnd() * 500),
            specificType: top.id === 6 && i % 2 === 0 ? 1 : id % 23 === 0 ? 1 : 0,
            content: id % 11 === 0 ? '' : detailHtml(name, base),
            buyNotice: BUY_NOTICE,
            isBest: id % 5 !== 3,
            isNew: id % 17 === 2,
            isHot: id % 3 === 0,
            isSubsidy: id % 4 === 1,
            productAttr: defs.map((d) => ({ attrName: d.name, attrValues: d.values.join(',') })),
            productValue,
          })
        }
      }
    }
  }
  return { products, pictures }
}

/**
 * Builds each choice of one value per definition, with the first definition changing slowest:
 * three colours and three versions give nine, starting with the first colour in its three
 * versions. Since SKU ids follow this order, so do the sold-out choices.
 */
function combinations(defs: AttrDef[]) {
  type Pick = { def: AttrDef; value: string; index: number }
  // It starts with one empty choice, not with none: the loop extends what is there, and from an
  // empty list nothing would ever grow. An empty `defs` therefore returns one empty choice, a case
  // seedCatalogue handles before calling.
  let out: Pick[][] = [[]]
  for (const def of defs) {
    const next: Pick[][] = []
    for (const prefix of out) def.values.forEach((value, index) => next.push([...prefix, { def, value, index }]))
    out = next
  }
  return out
}

/**
 * The two addresses have to match the detail pictures that seedCatalogue stores under the same
 * base, and the width and height match what detailSvg draws. The name is escaped because it goes
 * into markup.
 */
function detailHtml(name: string, base: string): string {
  return (
    `<p>${escapeXml(name)}，品质甄选，支持签单消费额度24期免息分期。</p>` +
    `<p><img src="/files/${base}/detail-1.svg" width="750" height="1000" alt="商品详情图1"></p>` +
    `<p><img src="/files/${base}/detail-2.svg" width="750" height="1000" alt="商品详情图2"></p>`
  )
}

// ---------- pictures ----------

const picture = (body: string): StoredFile => ({ type: SVG, body })

/**
 * Takes each channel down to 70% by itself, so none spills into its neighbour: '#3D6FD9' becomes
 * '#2b4e98'. Expects '#' and six digits. The padding keeps the leading zeros that a dark red
 * channel would lose.
 */
function shade(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  const f = (v: number) => Math.round(v * 0.7)
  return `#${((f(n >> 16) << 16) | (f((n >> 8) & 255) << 8) | f(n & 255)).toString(16).padStart(6, '0')}`
}

/**
 * Centred on x, with y as the baseline. The value is escaped here, so callers pass plain text;
 * escaping it before would show the entities.
 */
function text(x: number, y: number, size: number, value: string, colour = '#fff', weight = 600): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}">${escapeXml(value)}</text>`
}

/**
 * Measures follow the shorter side, so the motif keeps its shape in portrait and landscape. At 600
 * × 800 the circle has radius 168 around (300, 352), the noun stands at 640 in size 51 and the
 * caption at 694.
 */
export function productSvg(w: number, h: number, colour: string, noun: string, caption: string): string {
  const r = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.44
  return svgDocument(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${colour}" stop-opacity="0.35"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.28}" fill="${colour}" fill-opacity="0.85"/>` +
      `<rect x="${cx - r * 0.16}" y="${cy - r * 0.16}" width="${r * 0.32}" height="${r * 0.32}" rx="${r * 0.05}" fill="#fff" fill-opacity="0.9"/>` +
      text(cx, h * 0.8, r * 0.085, noun, '#333') +
      text(cx, h * 0.8 + r * 0.09, r * 0.05, caption, '#666', 400),
  )
}

/**
 * The width and height are fixed, and n only selects the look: 1 is the material sheet, any other
 * number the service one.
 */
function detailSvg(colour: string, name: string, n: number): string {
  const w = 750
  const h = 1000
  return svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${n === 1 ? '#fafafa' : '#f2f4f7'}"/>` +
      `<rect x="75" y="150" width="600" height="520" rx="24" fill="${colour}" fill-opacity="${n === 1 ? 0.6 : 0.35}"/>` +
      text(375, 780, 44, name, '#333') +
      text(375, 850, 30, n === 1 ? '精选材质 · 匠心工艺' : '正品保障 · 售后无忧', '#888', 400),
  )
}

export function bannerSvg(w: number, h: number, from: string, to: string, title: string, sub: string): string {
  // Wide banners carry their text on the left, tall ones centred.
  const wide = w > h * 1.5
  // 702 × 234 is wide, since 702 exceeds 351: text at x 245.7 in size 46.8, taken from the height.
  // 343 × 252 is not, since 343 is under 378: text centred at 171.5 in size 44.59, taken from the
  // width.
  const x = wide ? w * 0.35 : w / 2
  const size = wide ? h * 0.2 : w * 0.13
  return svgDocument(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.6}" fill="#fff" fill-opacity="0.12"/>` +
      text(x, wide ? h * 0.48 : h * 0.45, size, title) +
      text(x, wide ? h * 0.74 : h * 0.45 + size * 1.3, size * 0.55, sub, '#fff', 400),
  )
}

function iconSvg(colour: string, glyph: string): string {
  return svgDocument(
    88,
    88,
    `<rect width="88" height="88" rx="26" fill="${colour}"/>` + text(44, 57, 36, glyph, '#fff', 700),
  )
}

// ---------- home page ----------

export const MENU_LIST = [
  { menu_title: '数码电器', menu_link: 'cid=1' },
  { menu_title: '家用电器', menu_link: 'cid=2' },
  { menu_title: '服饰鞋包', menu_link: 'cid=3' },
  { menu_title: '美妆个护', menu_link: 'cid=4' },
  { menu_title: '家居日用', menu_link: 'cid=5' },
  { menu_title: '食品生鲜', menu_link: 'cid=6' },
  { menu_title: '热卖榜', menu_link: '/pagesSub/product/searchDetails?type=isHot' },
]

/**
 * homePictures draws these paths by name, so a new banner needs a line there too. The second link
 * relies on product 1 existing.
 */
export const BANNERS = [
  { indexImageUrl: 'home/banner-1.svg', indexImageToUrl: '/pages/category/category?cid=1' },
  { indexImageUrl: 'home/banner-2.svg', indexImageToUrl: '/pagesSub/product/productDetails?id=1' },
  { indexImageUrl: 'home/banner-3.svg', indexImageToUrl: '/pages/winnow/winnow' },
]

export const MAGNETIC_BANNERS = [
  { id: 1, magnetic_image: 'home/magnetic-1.svg', magnetic_link: '/pagesSub/product/searchDetails?type=isNew' },
  { id: 2, magnetic_image: 'home/magnetic-2.svg', magnetic_link: '/pagesSub/product/searchDetails?type=isHot' },
  { id: 3, magnetic_image: 'home/magnetic-3.svg', magnetic_link: '/pages/winnow/winnow' },
]

/**
 * The address carries the size for the layout, while homePictures stores the picture without the
 * query and draws it in that same 702 × 180. Change both together; the feed adverts below work the
 * same way.
 */
export const ADVERTISING_BANNERS = [
  {
    id: 1,
    advertising_image: 'home/advertising-1.svg?w=702&h=180',
    advertising_link: '/pagesActivity/new-year/new-year',
  },
]

export const PRODUCT_ADVERTISING_BANNERS = [
  {
    id: 1,
    product_advertising_image: 'home/feed-ad-1.svg?w=345&h=460',
    product_advertising_link: '/pagesSub/product/productDetails?id=2',
  },
  {
    id: 2,
    product_advertising_image: 'home/feed-ad-2.svg?w=345&h=460',
    product_advertising_link: '/pagesSub/product/searchDetails?type=isNew',
  },
]

export const POPUP_ADVERTS = [
  { popup_image: 'home/popup-1.svg', popup_index: '是', popup_link: '/pagesSub/product/searchDetails?type=isHot' },
  { popup_image: 'home/popup-2.svg', popup_index: '否', popup_link: '' },
]

/**
 * Zone icons take these in turn, so the seventh entry has the first colour again.
 */
const ZONE_COLOURS = ['#F99830', '#2A755E', '#3D6FD9', '#D9476F', '#A05ACF', '#E0612F']

export interface SeedZoneEntry {
  /**
   * Taken from the position in AWESOME_ZONE, as is the number in the icon path. An entry put in
   * the middle renumbers those after it, and their icons are redrawn to match, since homePictures
   * reads the same list.
   */
  id: number
  icon: string
  name: string
  linkType: number
  /**
   * With linkType 1 this is a category id of whichever level: '1' is a top category, '31' a middle
   * one and '131' a leaf. With linkType 2 it is a page path or a full web address.
   */
  link: string
  remark: string
  /**
   * Runs 1, 2, 3 and again by position, regardless of what the entry is about.
   */
  cateId: number
  /**
   * True for the first eight entries, so their order decides which are recommended.
   */
  isRecommend: boolean
}

/** More than 15 entries, so the home page folds the rest into "更多". */
export const AWESOME_ZONE: SeedZoneEntry[] = [
  { name: '数码', linkType: 1, link: '1', remark: '手机电脑 新品首发' },
  { name: '耳机', linkType: 1, link: '131', remark: '降噪好声音' },
  { name: '家电', linkType: 1, link: '2', remark: '品质家电 免息购' },
  { name: '女装', linkType: 1, link: '31', remark: '当季新款' },
  { name: '美妆', linkType: 1, link: '4', remark: '大牌好物' },
  { name: '精选', linkType: 2, link: '/pages/winnow/winnow', remark: '每日精选' },
  { name: '新品', linkType: 2, link: '/pagesSub/product/searchDetails?type=isNew', remark: '新品上架' },
  { name: '热卖', linkType: 2, link: '/pagesSub/product/searchDetails?type=isHot', remark: '人气热卖' },
  { name: '盲盒', linkType: 2, link: '/pagesActivity/new-year/new-year', remark: '新春盲盒' },
  { name: '任务', linkType: 2, link: '/pages/mine/myClosingBalance', remark: '做任务赚销账金' },
  { name: '签到', linkType: 2, link: '/pages/mine/signIn', remark: '每日签到' },
  { name: '邀请', linkType: 2, link: '/pagesSub/invite/invite', remark: '邀请好友得奖励' },
  { name: '零食', linkType: 1, link: '61', remark: '休闲零食' },
  { name: '家纺', linkType: 1, link: '51', remark: '舒适好眠' },
  { name: '生活', linkType: 2, link: '/pages/index/serviceLife', remark: '生活服务' },
  { name: '附近', linkType: 2, link: '/pages/index/accessoryShop', remark: '附近店铺' },
  { name: '客服', linkType: 2, link: '/pagesActivity/chat/index', remark: '专属客服' },
  { name: '分类', linkType: 2, link: '/pagesActivity/newCategory/index', remark: '全部分类' },
  { name: '品牌', linkType: 2, link: '/pagesActivity/subsidy/brand', remark: '大牌分期 免息购' },
  { name: '补贴', linkType: 2, link: '/pagesActivity/subsidy/index', remark: '低价补贴' },
  { name: '新人', linkType: 2, link: '/pagesActivity/subsidy/subsidyNew', remark: '新人特惠' },
  { name: '购物车', linkType: 2, link: '/pages/shoppingCart/shoppingCart', remark: '我的购物车' },
  { name: '嘉年华', linkType: 2, link: '/pagesActivity/fiesta/index', remark: '年货嘉年华' },
  { name: '健康', linkType: 2, link: '/pagesActivity/health/index', remark: '健康生活' },
  { name: '元宵', linkType: 2, link: '/pagesActivity/lantern-festival/index', remark: '元宵佳节' },
  { name: '女神节', linkType: 2, link: '/pagesActivity/topicPages/girl', remark: '女神专享' },
  { name: '种草', linkType: 2, link: '/pagesActivity/topicPages/grass', remark: '春日种草' },
  { name: '春游', linkType: 2, link: '/pagesActivity/topicPages/spring', remark: '春游出行' },
  { name: '情人节', linkType: 2, link: '/pagesActivity/valentineDay/index', remark: '甄选好礼' },
  { name: '联名', linkType: 2, link: '/pagesActivity/brenmo/index', remark: '合作伙伴专享' },
  { name: '客服中心', linkType: 2, link: '/pagesActivity/contact/index', remark: '联系我们' },
  { name: '信用卡', linkType: 2, link: '/pagesActivity/credit-card/index', remark: '信用卡申请' },
  { name: '下载', linkType: 2, link: '/pagesActivity/download/index', remark: '下载App' },
  { name: '攻略', linkType: 2, link: 'https://www.example.com/guide', remark: '购物攻略' },
].map((e, i) => ({ id: i + 1, icon: `home/zone-${i + 1}.svg`, cateId: (i % 3) + 1, isRecommend: i < 8, ...e }))

// Pictures the client asks the static host for by fixed paths.
export const RED_PACKET_PICTURE = 'product/2024/10-31/21bff824d5b4446596e2030116baecfd6gb6uukoto.png'
/**
 * Like the other fixed paths here that end in .png, this one holds an SVG; homePictures stores it
 * with the SVG type.
 */
export const DOUBLE_PACKET_PICTURE = 'product/2024/10-31/4099c7d463164f69a7fe9a357eb232f8hb2ziuvhkh.png'
export const NEW_GOODS_BACKGROUND = 'product/2025/04-02/5340328952254c118e396ce19cb2ad51s5r9wjcsth.png'
export const NEW_GOODS_BADGE = 'product/2025/03-26/750c8ebaeb704450ad50e71fda57cd3do4ax1umk2a.png'
// The client joins this one to the prefix as given, leading "/" and all.
export const MORE_ICON = '/product/2025/03-03/064df13a59684733b3f04f1505b5f553t3901we35x.png'

/**
 * The drawing order makes the picture: envelope, paper over it, then the front of the envelope
 * over the lower part of the paper. The front's edge starts at y 380 on both sides and reaches 450
 * in the middle, where the round seal at 452 covers it.
 */
function redPacketSvg(paper: string, envelope: string): string {
  return svgDocument(
    600,
    760,
    `<rect width="600" height="760" rx="40" fill="${envelope}"/>` +
      `<rect x="50" y="40" width="500" height="400" rx="28" fill="${paper}"/>` +
      `<path d="M0 380 Q300 520 600 380 V720 Q600 760 560 760 H40 Q0 760 0 720 Z" fill="${envelope}"/>` +
      `<path d="M0 380 Q300 520 600 380" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="4"/>` +
      `<circle cx="300" cy="452" r="40" fill="#FFD25E"/>` +
      text(300, 466, 36, '福', '#C8201D', 700),
  )
}

/**
 * Draws what the lists above and the fixed paths name. The paths in the banner lists are repeated
 * here by hand, so a renamed one has to be changed in both places; the zone icons come from their
 * list.
 */
export function homePictures(): Map<string, StoredFile> {
  const m = new Map<string, StoredFile>()
  const put = (path: string, body: string) => m.set(path, picture(body))
  put('home/banner-1.svg', bannerSvg(702, 234, '#2A755E', '#5FB592', '数码焕新季', '爆款手机 24期免息'))
  put('home/banner-2.svg', bannerSvg(702, 234, '#F99830', '#FFC46B', '新人专享', '首单立减 签单更省'))
  put('home/banner-3.svg', bannerSvg(702, 234, '#3D6FD9', '#7BA3F0', '精选好物', '品质生活 先享后付'))
  put('home/magnetic-1.svg', bannerSvg(343, 252, '#D9476F', '#F08AA6', '新品速递', '每周上新'))
  put('home/magnetic-2.svg', bannerSvg(343, 252, '#A05ACF', '#C89AEB', '人气热卖', '大家都在买'))
  put('home/magnetic-3.svg', bannerSvg(343, 252, '#2A755E', '#5FB592', '精选专区', '品质之选'))
  put('home/advertising-1.svg', bannerSvg(702, 180, '#C8201D', '#F2594B', '新春盲盒 限时开启', '邀请好友 赢取好礼'))
  put('home/feed-ad-1.svg', bannerSvg(345, 460, '#2A755E', '#8ED1B4', '爆款直降', '限时免息'))
  put('home/feed-ad-2.svg', bannerSvg(345, 460, '#F99830', '#FFD9A0', '新品上架', '抢先体验'))
  put('home/popup-1.svg', bannerSvg(560, 702, '#F2594B', '#FFB199', '热卖好物', '点击查看'))
  put('home/popup-2.svg', bannerSvg(560, 702, '#3D6FD9', '#A9C4F5', '免息分期', '先享后付'))
  // The glyph is the first character of the entry's name, so '耳机' shows '耳'.
  AWESOME_ZONE.forEach((e, i) => put(e.icon, iconSvg(ZONE_COLOURS[i % ZONE_COLOURS.length], e.name.slice(0, 1))))
  // This key keeps its leading '/', unlike the others in the map, so a lookup that strips slashes
  // would miss it.
  put(MORE_ICON, iconSvg('#999999', '⋯'))
  put(RED_PACKET_PICTURE, redPacketSvg('#FFF5E1', '#E23C2F'))
  put(DOUBLE_PACKET_PICTURE, redPacketSvg('#FFF5E1', '#E0612F'))
  put(
    NEW_GOODS_BACKGROUND,
    svgDocument(
      702,
      316,
      `<rect width="702" height="316" rx="20" fill="#FFF4E6"/>` + text(90, 50, 30, '新品首发', '#F26B1D', 700),
    ),
  )
  put(NEW_GOODS_BADGE, svgDocument(136, 40, `<rect width="136" height="40" rx="20" fill="#D9360F"/>`))
  return m
}
