import type { ShopListQuery } from '@/api/shop'
import type { PlatformKind } from '@/platform/system'

/** The shop list's query; "全部" (no category) sends no `shopId`. */
export function shopListQuery(
  page: number,
  limit: number,
  categoryId: number | undefined,
  name: string,
): ShopListQuery {
  const query: ShopListQuery = { page, limit, name }
  if (categoryId !== undefined && categoryId !== null) query.shopId = categoryId
  return query
}

/** The part of an address between its first "市" and the next one (or the end); "" without any. */
export function cityPart(address: string | null | undefined): string {
  const text = address ?? ''
  const first = text.indexOf('市')
  if (first < 0) return ''
  const next = text.indexOf('市', first + 1)
  return text.slice(first + 1, next < 0 ? undefined : next)
}

/** A shop's tags in one line. */
export const tagsText = (path: string | null | undefined) => (path ?? '').split(',').join(' | ')

export interface MapDestination {
  latitude: string
  longitude: string
  name: string
}

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

/** Who asks, as the web maps want it named. */
const SOURCE = 'Kolvira'

/** Where every "导航" of the nearby shops leads, whichever card it sits on. */
export const NEARBY_DESTINATION: MapDestination = { longitude: '116.397477', latitude: '39.908692', name: '天安门' }
/** The distance every nearby card shows. */
export const NEARBY_DISTANCE = '11.26km'

/**
 * The address that shows `dest` in the chosen map. The phone app hands it to the map app by
 * its scheme; a browser cannot open an app, so it gets the map's own web page of the place.
 */
export function mapAddress(app: MapApp, dest: MapDestination, os: string, kind: PlatformKind): string {
  const { latitude: lat, longitude: lng, name } = dest
  if (kind !== 'app') {
    const label = encodeURIComponent(name)
    const src = encodeURIComponent(SOURCE)
    switch (app) {
      case '腾讯地图':
        return `https://apis.map.qq.com/uri/v1/marker?marker=coord:${lat},${lng};title:${label}&referer=${src}`
      case '百度地图':
        return `https://api.map.baidu.com/marker?location=${lat},${lng}&title=${label}&content=${label}&output=html&coord_type=gcj02&src=${src}`
      case '高德地图':
        return `https://uri.amap.com/marker?position=${lng},${lat}&name=${label}&coordinate=gaode&callnative=0&src=${src}`
    }
  }
  const android = os.toLowerCase() === 'android'
  let address: string
  switch (app) {
    case '腾讯地图':
      address = `qqmap://map/geocoder?coord=${lat},${lng}&referer=xxx`
      break
    case '百度地图':
      address = android
        ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
      break
    case '高德地图':
      address = android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
      break
  }
  // the whole address is encoded once, its reserved characters kept
  return encodeURI(address)
}

/** A nearby shop of the built-in list, shaped like the server's picture records. */
export interface NearbyShop {
  attId: number
  name: string
  attDir: string
  sattDir: string
  attSize: string
  attType: string
  pid: number
  imageType: number
  createTime: string
  updateTime: string
}

const nearby = (attId: number, shop: string): NearbyShop => ({
  attId,
  name: `${shop}(万象天地店)`,
  attDir: '',
  sattDir: `shop/${attId}.svg`,
  attSize: String(18000 + attId * 731),
  attType: 'png',
  pid: 0,
  imageType: 1,
  createTime: '2024-05-20 10:00:00',
  updateTime: '2024-05-20 10:00:00',
})

/** Demonstration shops of one mall. */
export const NEARBY_SHOPS: readonly NearbyShop[] = [
  nearby(1, '老街牛肉面'),
  nearby(2, '川味小馆'),
  nearby(3, '海港茶餐厅'),
  nearby(4, '禾田寿司'),
  nearby(5, '湘里人家'),
  nearby(6, '椰子鸡火锅'),
  nearby(7, '蜀香串串'),
  nearby(8, '小满甜品'),
]
