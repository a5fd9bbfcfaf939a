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

/** Who asks, as the map apps want it named. */
const SOURCE = 'Kolvira'

/**
 * The address that shows `dest` in the chosen map. The phone app hands it to the map app by
 * its scheme; a browser cannot open an app, so it gets the map's own web page of the place.
 */
export function mapAddress(app: MapApp, dest: MapDestination, os: string, kind: PlatformKind): string {
  const { latitude: lat, longitude: lng } = dest
  const name = encodeURIComponent(dest.name)
  const src = encodeURIComponent(SOURCE)
  if (kind !== 'app') {
    switch (app) {
      case '腾讯地图':
        return `https://apis.map.qq.com/uri/v1/marker?marker=coord:${lat},${lng};title:${name}&referer=${src}`
      case '百度地图':
        return `https://api.map.baidu.com/marker?location=${lat},${lng}&title=${name}&content=${name}&output=html&coord_type=gcj02&src=${src}`
      case '高德地图':
        return `https://uri.amap.com/marker?position=${lng},${lat}&name=${name}&coordinate=gaode&callnative=0&src=${src}`
    }
  }
  const android = os.toLowerCase() === 'android'
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${lat},${lng}&referer=${src}`
    case '百度地图':
      return android
        ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=${src}`
        : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=${src}&coord_type=gcj02`
    case '高德地图':
      return android
        ? `androidamap://viewMap?sourceApplication=${src}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=${src}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  }
}

/** A nearby shop of the built-in list, shaped like the server's picture records, with its own place. */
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
  distance: string
  destination: MapDestination
}

const nearby = (attId: number, name: string, distance: string, latitude: string, longitude: string): NearbyShop => ({
  attId,
  name,
  attDir: '',
  sattDir: `shop/${attId}.svg`,
  attSize: String(18000 + attId * 731),
  attType: 'png',
  pid: 0,
  imageType: 1,
  createTime: '2024-05-20 10:00:00',
  updateTime: '2024-05-20 10:00:00',
  distance,
  destination: { latitude, longitude, name },
})

/** Demonstration shops of one mall; each "导航" leads to its own shop. */
export const NEARBY_SHOPS: readonly NearbyShop[] = [
  nearby(1, '老街牛肉面(万象天地店)', '1.26km', '22.540873', '113.953561'),
  nearby(2, '川味小馆(万象天地店)', '1.31km', '22.541012', '113.954102'),
  nearby(3, '海港茶餐厅(海岸城店)', '2.08km', '22.517406', '113.936652'),
  nearby(4, '禾田寿司(海岸城店)', '2.12km', '22.517788', '113.937215'),
  nearby(5, '湘里人家(欢乐海岸店)', '3.45km', '22.525563', '113.988735'),
  nearby(6, '椰子鸡火锅(欢乐海岸店)', '3.52km', '22.525121', '113.989462'),
  nearby(7, '蜀香串串(益田假日店)', '5.87km', '22.536497', '113.974308'),
  nearby(8, '小满甜品(益田假日店)', '5.93km', '22.536012', '113.975011'),
]
