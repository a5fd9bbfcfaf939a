// Demo partner shops: categories, shops with addresses and distances, and the vouchers each
// shop sells. Readable on purpose: a tester can find a shop or a voucher by its name here.
import { centredText, escapeXml, svgDocument } from './pictures.ts'

export interface SeedShopCategory {
  id: number
  name: string
}

/**
 * The shop's name is put in front of storeName by shopsOf, so the same template offer reads
 * differently in each shop.
 */
export interface SeedShopGoods {
  storeName: string
  content: string
  otPrice: number
  price: number
}

export interface SeedShop {
  id: number
  categoryId: number
  name: string
  /** Tags, "," between them. */
  tags: string
  province: string
  city: string
  area: string
  street: string
  /** Kilometres from the demo user's position. */
  distance: number
  goods: SeedShopGoods[]
}

/**
 * The categoryId of each template must be one of these ids; nothing checks it.
 */
export const SHOP_CATEGORIES: readonly SeedShopCategory[] = [
  { id: 1, name: '美食' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '生活服务' },
  { id: 5, name: '数码维修' },
]

/** Valid days of a bought voucher. */
export const VOUCHER_VALID_DAYS = 30

/** The store product that a partner store's pay code names: its price is what the customer types. */
export const STORE_PAY_PRODUCT = {
  id: 9000,
  skuId: 900000,
  storeName: 'Kolvira合作门店 扫码付款',
  image: 'shop/store-pay.svg',
}

/**
 * Province, city and the city's areas. The lists may differ in length, but none may be empty,
 * because shopsOf picks an area by the remainder of its length.
 */
const CITIES: readonly [string, string, string[]][] = [
  ['广东省', '深圳市', ['南山区', '福田区', '罗湖区', '宝安区']],
  ['广东省', '广州市', ['天河区', '越秀区', '海珠区']],
  ['浙江省', '杭州市', ['西湖区', '上城区', '滨江区']],
]
const STREETS = ['科苑路', '深南大道', '建设路', '文一西路', '中山路', '滨河路', '人民路', '新华街']

interface ShopTemplate {
  categoryId: number
  names: string[]
  tags: string[]
  /**
   * Name, content, otPrice and price, read by position. The two numbers have the same type, so the
   * compiler won't notice a swap.
   */
  goods: [string, string, number, number][]
}

const TEMPLATES: readonly ShopTemplate[] = [
  {
    categoryId: 1,
    names: ['老街牛肉面', '川味小馆', '海港茶餐厅', '禾田寿司', '湘里人家', '椰子鸡火锅', '蜀香串串', '小满甜品'],
    tags: ['美食', '人均50', '可堂食', '免预约'],
    goods: [
      ['双人套餐代金券', '两荤一素一汤，可叠加使用', 168, 128],
      ['100元代金券', '全场通用，不与其他优惠同享', 100, 88],
      ['单人工作日午餐', '周一至周五11:00-14:00可用', 45, 32.9],
      ['四人欢聚套餐', '招牌菜六道，含饮品', 398, 299],
      ['甜品下午茶', '任选两款甜品加一杯饮品', 58, 39.9],
    ],
  },
  {
    categoryId: 2,
    names: ['星光KTV', '极速卡丁车馆', '云端密室', '阳光保龄球馆', '乐动桌游吧', '悦读咖啡书屋', '城市影院'],
    tags: ['休闲', '团建', '夜场'],
    goods: [
      ['欢唱3小时小包', '含果盘一份，周日至周四可用', 198, 128],
      ['双人体验券', '任选一个主题，约60分钟', 236, 169],
      ['单人畅玩券', '当日不限次数', 88, 59.9],
      ['电影票兑换券', '2D/3D通用，不含特殊场次', 50, 35],
    ],
  },
  {
    categoryId: 3,
    names: ['青丝造型', '花漾美甲', '素颜美容馆', '木子理发', '光影造型工作室', '悦己SPA'],
    tags: ['丽人', '美发', '需预约'],
    goods: [
      ['洗剪吹', '资深发型师，含造型', 88, 49.9],
      ['单色美甲', '含手部护理', 128, 79],
      ['面部补水护理', '约60分钟', 298, 168],
      ['烫染套餐', '长短发同价', 598, 358],
    ],
  },
  {
    categoryId: 4,
    names: ['洁净洗衣', '邻家便利', '宠爱宠物店', '安心家政', '快修配钥匙', '好运洗车', '鲜花小屋'],
    tags: ['便民', '上门服务'],
    goods: [
      ['衣物干洗5件', '大衣羽绒服除外', 150, 99],
      ['家庭保洁3小时', '含基础工具', 240, 168],
      ['精致洗车', '内外清洗，轿车SUV同价', 60, 29.9],
      ['宠物洗护', '10公斤以内', 120, 79],
    ],
  },
  {
    categoryId: 5,
    names: ['极客手机维修', '电脑医院', '果粉快修', '码上修数码', '蓝海数码店'],
    tags: ['数码', '维修', '官方配件'],
    goods: [
      ['手机贴膜', '钢化膜，含安装', 69, 29.9],
      ['电池更换', '原厂品质电池，保修半年', 299, 199],
      ['电脑清灰保养', '含散热硅脂更换', 150, 89],
      ['屏幕检测', '免费检测，维修抵扣', 30, 9.9],
    ],
  },
]

const COLOURS = ['#E8A33D', '#2A755E', '#C7496B', '#3F7CC8', '#7A5CC4']

/**
 * Builds the shops without any randomness: every varying value comes from the running id and the
 * position in the template, so each start gives the same data. For id 1 that is 广州市, 越秀区, 深南大道37号,
 * two tags, three goods and 5.6 km.
 */
function shopsOf(): SeedShop[] {
  const shops: SeedShop[] = []
  // Counts on across the templates, which keeps ids unique. A name inserted in an earlier template
  // shifts all later ids, and with them those shops' city, street, tags, goods and distance.
  let id = 0
  for (const t of TEMPLATES) {
    t.names.forEach((name, i) => {
      id++
      const [province, city, areas] = CITIES[id % CITIES.length]
      const area = areas[id % areas.length]
      const street = `${STREETS[id % STREETS.length]}${(id * 37) % 300}号`
      // One to three tags; slice simply returns fewer when a template has only two.
      const tagCount = 1 + (id % 3)
      // Ranges from two up to the whole list: with five goods the remainder is 0 to 3, giving 2 to
      // 5. A template needs at least two goods, since a single one would make this a remainder by
      // zero.
      const goodsCount = 2 + ((id + i) % (t.goods.length - 1))
      shops.push({
        id,
        categoryId: t.categoryId,
        name: `${name}(${area.replace(/区$/, '')}店)`,
        tags: t.tags.slice(0, tagCount).join(','),
        province,
        city,
        area,
        street,
        distance: Math.round(((id * 53) % 150) + 3) / 10,
        goods: t.goods.slice(0, goodsCount).map(([storeName, content, otPrice, price]) => ({
          storeName: `${name} ${storeName}`,
          content,
          otPrice,
          price,
        })),
      })
    })
  }
  return shops
}

/**
 * Runs at load, so it must stay below the tables that shopsOf reads.
 */
export const SEED_SHOPS: readonly SeedShop[] = shopsOf()

/**
 * Without a given colour, the name's length picks one, so a name keeps its colour: 老街牛肉面(越秀店) has
 * 10 characters, and 10 % 5 takes the first. The name is split into two lines of eight characters,
 * here "老街牛肉面(越秀" and "店)"; anything after the sixteenth is dropped.
 */
export function shopPicture(name: string, colour = COLOURS[name.length % COLOURS.length]): string {
  const w = 460
  const h = 460
  return svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
      `<rect x="40" y="150" width="380" height="200" rx="20" fill="#fff" fill-opacity="0.18"/>` +
      centredText(w, { text: name.slice(0, 8), y: 240, size: 44, weight: 600 }) +
      centredText(w, { text: name.slice(8, 16), y: 300, size: 36 }),
  )
}

/**
 * The price is printed as the number reads, so 32.9 shows as ￥32.9 and 128 without decimals. The
 * title has a single line and is cut after eight characters to stay within the red card.
 */
export function voucherPicture(title: string, price: number): string {
  const w = 300
  const h = 300
  return svgDocument(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFF3E6"/><rect x="20" y="60" width="260" height="180" rx="16" fill="#E23940"/>` +
      `<text x="150" y="150" text-anchor="middle" font-size="48" font-weight="700" fill="#fff">￥${escapeXml(String(price))}</text>` +
      centredText(w, { text: title.slice(0, 8), y: 205, size: 26 }),
  )
}
