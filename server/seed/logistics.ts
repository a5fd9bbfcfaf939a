// Couriers, the shop's dispatch warehouse and the merchants' return addresses of the demo.

export interface Courier {
  name: string
  /** First letters of its parcel numbers. */
  prefix: string
}

export const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '圆通速递', prefix: 'YT' },
  { name: '京东快递', prefix: 'JD' },
]

/** Where the shop's parcels leave from. */
export const DISPATCH_CITY = '东莞市'

/**
 * The legs of a parcel's road after pick-up, each `{from}`/`{to}` filled with the cities; the
 * receipt comes last and only once the order is received.
 */
export const TRANSIT_EVENTS: readonly string[] = [
  '【{from}】{courier}已揽收，快件正在发往【{from}转运中心】',
  '快件已到达【{from}转运中心】',
  '快件已从【{from}转运中心】发出，正发往【{to}转运中心】',
  '快件已到达【{to}转运中心】',
  '快件已从【{to}转运中心】发出，正在派送途中',
  '【{to}】快递员正在派送，请保持电话畅通',
]
export const RECEIPT_EVENT = '快件已签收，签收人：本人。感谢使用{courier}，期待再次为您服务'

/** The gap between two trace events of a parcel on its way. */
export const TRANSIT_STEP_MS = 2 * 60_000

export interface ReturnAddress {
  contact: string
  phone: string
  address: string
}

export const RETURN_ADDRESSES: readonly ReturnAddress[] = [
  { contact: '柯维售后中心', phone: '0769-88123456', address: '广东省东莞市松山湖高新区工业北路6号柯维仓储园3号库' },
  { contact: '华南退货仓', phone: '020-66551234', address: '广东省广州市白云区太和镇永兴村物流大道18号B栋' },
  { contact: '华东退货仓', phone: '0571-87654321', address: '浙江省杭州市余杭区仓前街道良睦路1288号5号楼' },
]
