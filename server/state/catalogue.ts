// The catalogue and the home page's own state: goods with their SKUs, the category
// tree, the home blocks, the starter red-packet pool, double-money claims and the
// blind-box counters. Other areas reach goods through findProduct / findSku.
import { db, onReset } from '../db.ts'
import {
  ADVERTISING_BANNERS,
  AWESOME_ZONE,
  BANNERS,
  CATEGORY_TREE,
  MAGNETIC_BANNERS,
  MENU_LIST,
  POPUP_ADVERTS,
  PRODUCT_ADVERTISING_BANNERS,
  homePictures,
  seedCatalogue,
  type SeedProduct,
  type SeedSku,
} from '../seed/catalogue.ts'
import type { StoredFile } from '../seed/pictures.ts'

export interface ServerSku {
  id: number
  image: string
  price: number
  stock: number
}

export interface ServerProductInfo {
  id: number
  storeName: string
  image: string
  sliderImage: string
  price: number
  otPrice: number
  sales: number
  /**
   * Added to sales when goods are sorted by sales; the two figures are stored separately.
   */
  ficti: number
  specificType: 0 | 1
  content: string
  buyNotice: string
}

export interface ServerProduct {
  productInfo: ServerProductInfo
  /** SKU key (attribute values joined by "," in attribute order, or "默认") → SKU. */
  productValue: Record<string, ServerSku>
  productAttr: { attrName: string; attrValues: string }[]
  /** The third-level category the product sits in. */
  cid: number
  storeTitle: string
  isBest: boolean
  isNew: boolean
  isHot: boolean
  isSubsidy: boolean
}

export interface ServerCategory {
  id: number
  pid: number
  name: string
  /** Ancestor ids from the root (0), joined by "/". */
  path: string
  /**
   * Picture path, filled in for third-level categories only; the upper two levels leave it empty.
   */
  extra: string
  isShow: boolean
  children: ServerCategory[]
}

/** Red packets of 99 yuan that new users may claim before the pool runs dry. */
export const STARTER_QUOTA_AMOUNT = 99
export const STARTER_QUOTA_POOL = 100
/** Quota added when a user takes the doubled money of a settled bill. */
export const DOUBLE_MONEY_BONUS = 200

interface CatalogueState {
  products: ServerProduct[]
  /**
   * Both indexes point at the same objects as the products list, so a change made through one is
   * seen through the others.
   */
  byId: Map<number, ServerProduct>
  /**
   * Holds the SKU's key instead of the SKU, which findSku then reads from the product at lookup
   * time.
   */
  bySku: Map<number, { product: ServerProduct; key: string }>
  categories: Map<number, ServerCategory>
  tree: ServerCategory[]
  starterQuotaLeft: number
  /** `${userId}:${payOrderNum}` of each doubled settlement. */
  doubledPayments: Set<string>
}

/**
 * Importers share this one object, so a reset replaces its fields and never the object. Read the
 * fields at each use, since a saved reference to the products list would still show the goods from
 * before the reset.
 */
export const catalogue: CatalogueState = {
  products: [],
  byId: new Map(),
  bySku: new Map(),
  categories: new Map(),
  tree: [],
  starterQuotaLeft: STARTER_QUOTA_POOL,
  doubledPayments: new Set(),
}

// Pictures never change, so they are drawn once per process and copied in on each reset.
let pictureCache: Map<string, StoredFile> | null = null

/**
 * Copies each SKU and attribute row, so that a stock change on the server's goods does not reach
 * the seed objects.
 */
function toServerProduct(p: SeedProduct): ServerProduct {
  const productValue: Record<string, ServerSku> = {}
  for (const [key, sku] of Object.entries(p.productValue)) productValue[key] = { ...(sku as SeedSku) }
  return {
    productInfo: {
      id: p.id,
      storeName: p.storeName,
      image: p.image,
      sliderImage: p.sliderImage,
      price: p.price,
      otPrice: p.otPrice,
      sales: p.sales,
      ficti: p.ficti,
      specificType: p.specificType,
      content: p.content,
      buyNotice: p.buyNotice,
    },
    productValue,
    productAttr: p.productAttr.map((a) => ({ ...a })),
    cid: p.cid,
    storeTitle: p.storeTitle,
    isBest: p.isBest,
    isNew: p.isNew,
    isHot: p.isHot,
    isSubsidy: p.isSubsidy,
  }
}

/**
 * The tree and the map hold the same nodes: the tree serves walks from parent to child, the map
 * direct lookup by id at any of the three levels.
 */
function buildCategories(): { tree: ServerCategory[]; map: Map<number, ServerCategory> } {
  const map = new Map<number, ServerCategory>()
  const tree = CATEGORY_TREE.map((top) => {
    const topNode: ServerCategory = {
      id: top.id,
      pid: 0,
      name: top.name,
      path: '/0/',
      extra: '',
      isShow: true,
      children: [],
    }
    map.set(top.id, topNode)
    for (const mid of top.mids) {
      const midNode: ServerCategory = {
        id: mid.id,
        pid: top.id,
        name: mid.name,
        path: `/0/${top.id}/`,
        extra: '',
        isShow: true,
        children: [],
      }
      map.set(mid.id, midNode)
      topNode.children.push(midNode)
      for (const leaf of mid.leaves) {
        // The path lists ancestors only, without the node's own id: a leaf under top 1 and mid 12
        // gets "/0/1/12/".
        const leafNode: ServerCategory = {
          id: leaf.id,
          pid: mid.id,
          name: leaf.name,
          path: `/0/${top.id}/${mid.id}/`,
          extra: `category/${leaf.id}.svg`,
          isShow: leaf.isShow ?? true,
          children: [],
        }
        map.set(leaf.id, leafNode)
        midNode.children.push(leafNode)
      }
    }
    return topNode
  })
  return { tree, map }
}

/** DEMO_CATALOGUE_SIZE: how many goods to seed (the default set when unset). */
export function catalogueSize(): number {
  // An unset variable turns into NaN and so gives 0, which leaves the choice of size to
  // seedCatalogue. Fractions, negatives and text also give 0, while 9000 is cut to 5000.
  const n = Number(process.env.DEMO_CATALOGUE_SIZE)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 0
}

onReset(() => {
  const seeded = seedCatalogue(catalogueSize())
  if (!pictureCache) {
    pictureCache = new Map([...seeded.pictures, ...homePictures()])
    // This map is used only for names and picture paths; the nodes that the catalogue keeps are
    // built afresh below.
    const { map } = buildCategories()
    for (const c of map.values()) if (c.extra) pictureCache.set(c.extra, categoryPicture(c.name))
  }
  // Only the map entries are copied. The file objects stay shared with the cache, so a change made
  // inside one would outlast a reset.
  for (const [path, file] of pictureCache) db.files.set(path, file)

  catalogue.products = seeded.products.map(toServerProduct)
  // The indexes are built from the converted products, not the seeds, so lookups reach the same
  // objects the list holds.
  catalogue.byId = new Map(catalogue.products.map((p) => [p.productInfo.id, p]))
  catalogue.bySku = new Map()
  for (const product of catalogue.products) {
    // SKU ids must be unique across all products, not just within one: a repeated id would
    // overwrite the earlier entry, and findSku would return the later product.
    for (const [key, sku] of Object.entries(product.productValue)) catalogue.bySku.set(sku.id, { product, key })
  }
  const { tree, map } = buildCategories()
  catalogue.tree = tree
  catalogue.categories = map
  catalogue.starterQuotaLeft = STARTER_QUOTA_POOL
  catalogue.doubledPayments = new Set()
})

function categoryPicture(name: string): StoredFile {
  return {
    type: 'image/svg+xml',
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="24" fill="#F2F5F4"/><circle cx="60" cy="52" r="30" fill="#2A755E" fill-opacity="0.7"/>` +
      `<text x="60" y="104" text-anchor="middle" font-size="18" fill="#333" font-family="sans-serif">${name}</text></svg>`,
  }
}

// ---------- goods ----------

export function findProduct(id: number): ServerProduct | undefined {
  return catalogue.byId.get(id)
}

/**
 * Returns the live product and SKU, so a caller that writes to them changes the catalogue itself.
 */
export function findSku(skuId: number): { product: ServerProduct; key: string; sku: ServerSku } | undefined {
  const hit = catalogue.bySku.get(skuId)
  if (!hit) return undefined
  return { product: hit.product, key: hit.key, sku: hit.product.productValue[hit.key] }
}

export function findCategory(id: number): ServerCategory | undefined {
  return catalogue.categories.get(id)
}

/** The category and all below it. */
export function categoryWithDescendants(id: number): Set<number> {
  // An unknown id leaves the set empty, which makes filterProducts return no goods instead of all
  // of them.
  const out = new Set<number>()
  const walk = (c: ServerCategory) => {
    out.add(c.id)
    // Goods carry the id of a third-level category, so filtering by an upper level finds them only
    // through this descent.
    c.children.forEach(walk)
  }
  const start = findCategory(id)
  if (start) walk(start)
  return out
}

/**
 * The conditions given must all hold. A flag set to false works like one left out: it does not ask
 * for goods without that mark.
 */
export interface ProductFilter {
  cid?: number
  keyword?: string
  ids?: number[]
  isBest?: boolean
  isNew?: boolean
  isHot?: boolean
  isSubsidy?: boolean
  salesOrder?: 'asc' | 'desc'
  priceOrder?: 'asc' | 'desc'
}

export function filterProducts(f: ProductFilter): ServerProduct[] {
  // Compared with undefined so that a cid of 0 still counts as a filter.
  const inCategory = f.cid !== undefined ? categoryWithDescendants(f.cid) : null
  // An empty ids array becomes an empty set and matches nothing, whereas a missing one sets no
  // limit.
  const ids = f.ids ? new Set(f.ids) : null
  // Dropping the empty pieces means a keyword of spaces alone filters nothing.
  const words = (f.keyword ?? '').toLowerCase().split(/\s+/).filter(Boolean)
  let out = catalogue.products.filter((p) => {
    if (inCategory && !inCategory.has(p.cid)) return false
    if (ids && !ids.has(p.productInfo.id)) return false
    if (f.isBest && !p.isBest) return false
    if (f.isNew && !p.isNew) return false
    if (f.isHot && !p.isHot) return false
    if (f.isSubsidy && !p.isSubsidy) return false
    if (words.length) {
      const category = findCategory(p.cid)?.name ?? ''
      const haystack = `${p.productInfo.storeName} ${p.storeTitle} ${category}`.toLowerCase()
      // Each word may match in a different place, one in the name and another in the category, and
      // in any order.
      if (!words.every((w) => haystack.includes(w))) return false
    }
    return true
  })
  // Sorting by sales uses this sum: 5 sales with a ficti of 100 count as 105 and rank above 80
  // with 0.
  const shown = (p: ServerProduct) => p.productInfo.sales + p.productInfo.ficti
  // Price order wins when both orders are given; with neither, goods stay in catalogue order.
  if (f.priceOrder) {
    // The sign turns only the price comparison, and equal prices go by ascending id in both
    // directions. With ids 4 and 2 at 10 yuan and id 9 at 20, "asc" gives 2, 4, 9 and "desc" gives
    // 9, 2, 4.
    const sign = f.priceOrder === 'asc' ? 1 : -1
    out = [...out].sort(
      (a, b) => sign * (a.productInfo.price - b.productInfo.price) || a.productInfo.id - b.productInfo.id,
    )
  } else if (f.salesOrder) {
    const sign = f.salesOrder === 'asc' ? 1 : -1
    out = [...out].sort((a, b) => sign * (shown(a) - shown(b)) || a.productInfo.id - b.productInfo.id)
  }
  return out
}

/**
 * The price here is the product's own, which is stored apart from the prices of its SKUs.
 */
export function listItem(p: ServerProduct) {
  const { id, image, storeName, price, otPrice } = p.productInfo
  return { id, image, storeName, storeTitle: p.storeTitle, price, otPrice }
}

// ---------- home blocks (copies, so a handler cannot change the seed) ----------

export const homeIndex = () => ({
  banner: BANNERS.map((b) => ({ ...b })),
  magneticBanner: MAGNETIC_BANNERS.map((b) => ({ ...b })),
  advertisingBanner: ADVERTISING_BANNERS.map((b) => ({ ...b })),
  productAdvertisingBanner: PRODUCT_ADVERTISING_BANNERS.map((b) => ({ ...b })),
})

export const menuList = () => MENU_LIST.map((m) => ({ ...m }))
export const awesomeZoneList = () => AWESOME_ZONE.map((e) => ({ ...e }))
export const popupList = () => POPUP_ADVERTS.map((p) => ({ ...p }))
