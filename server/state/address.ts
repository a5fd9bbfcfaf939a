/*
 * Keeps the users' addresses in one in-memory list and checks what is saved against a tree of
 * regions. A save first validates the whole input, then creates or updates a record and moves the
 * default mark. Lookups take the user's id along with the address id, so another user's address is
 * treated as not found. A counter raised on each save stands in for time and decides the list
 * order. The reset hook fills the tree, the list and both counters, so it has to run before
 * anything else here is useful.
 */
import { onReset } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { PHONE_PATTERN, textOf } from '../input.ts'
import { seedAreas, type AreaNode } from '../seed/areas.ts'

export interface ServerAddress {
  id: number
  userId: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  cityId: number
  detail: string
  isDefault: boolean
  /** Raised on every save; newer addresses list first after the default. */
  updatedAt: number
}

/**
 * Leaves out the owner and the ordering counter, which matter on the server alone.
 */
export type ClientAddress = Omit<ServerAddress, 'userId' | 'updatedAt'>

const MAX_ADDRESSES = 50
const MAX_NAME = 20
const MAX_DETAIL = 100

const state = {
  areas: [] as AreaNode[],
  addresses: [] as ServerAddress[],
  nextId: 1,
  clock: 0,
}

function seedAddresses(): ServerAddress[] {
  return [
    {
      id: 1,
      userId: 1,
      realName: '张三',
      phone: '13800138000',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      cityId: 440300,
      detail: '科技园科苑路15号A座1201',
      isDefault: true,
      updatedAt: 2,
    },
    {
      id: 2,
      userId: 1,
      realName: '李四',
      phone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      cityId: 330100,
      detail: '文三路90号东部软件园3号楼',
      isDefault: false,
      updatedAt: 1,
    },
    {
      id: 3,
      userId: 2,
      realName: '王五',
      phone: '13800138001',
      province: '北京市',
      city: '北京市',
      district: '海淀区',
      cityId: 110100,
      detail: '中关村大街27号1号楼502',
      isDefault: true,
      updatedAt: 3,
    },
  ]
}

onReset(() => {
  state.areas = seedAreas()
  state.addresses = seedAddresses()
  // Relies on the seeds being numbered from 1 without gaps: three seeds make 4 the next id. The
  // clock likewise starts at 3, the highest seeded updatedAt, so the first save gets 4 and sorts
  // as newest.
  state.nextId = state.addresses.length + 1
  state.clock = state.addresses.length
})

export const areaTree = (): AreaNode[] => state.areas

export function toClientAddress(a: ServerAddress): ClientAddress {
  const { userId: _u, updatedAt: _t, ...rest } = a
  return rest
}

/** The default first, then the most recently saved. */
export function addressesOf(userId: number): ServerAddress[] {
  // The filter makes a new array, so the sort doesn't reorder the stored list.
  return state.addresses
    .filter((a) => a.userId === userId)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.updatedAt - a.updatedAt)
}

export function findAddress(userId: number, id: number): ServerAddress | undefined {
  return state.addresses.find((a) => a.userId === userId && a.id === id)
}

export function defaultAddressOf(userId: number): ServerAddress | undefined {
  return state.addresses.find((a) => a.userId === userId && a.isDefault)
}

/** The one-line address text orders carry. */
export const addressLine = (a: ServerAddress) => `${a.province}${a.city}${a.district}${a.detail}`

/** An id from a path or body: a positive whole number, else the address is unknown. */
export function addressId(value: unknown): number {
  // Text must consist of digits alone, so "12" gives 12, while "1e3" and "-1" become NaN and are
  // refused below. Numbers skip the pattern, and the safe-integer test catches fractions such as
  // 12.5.
  const n = typeof value === 'number' ? value : /^\d+$/.test(textOf(value)) ? Number(textOf(value)) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw new ApiError('地址不存在')
  return n
}

interface Region {
  province: string
  city: string
  district: string
  cityId: number
}

/** The region must be one path of the tree, and its cityId that of the named city. */
function checkRegion(value: unknown): Region {
  // Anything but a plain object is replaced by an empty one, so bad input ends in the message for
  // a missing region instead of a TypeError.
  const r =
    value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const province = textOf(r.province)
  const city = textOf(r.city)
  const district = textOf(r.district)
  if (!province || !city || !district) throw new ApiError('请选择签单地区')
  // Each level is searched only among the children of the one above, so a district paired with the
  // wrong city isn't found.
  const p = state.areas.find((n) => n.name === province)
  const c = p?.child?.find((n) => n.name === city)
  const d = c?.child?.find((n) => n.name === district)
  if (!p || !c || !d || c.cityId === undefined || Number(r.cityId) !== c.cityId)
    throw new ApiError('所选地区不存在，请重新选择')
  return { province, city, district, cityId: c.cityId }
}

/** Creates (id null or missing) or updates an address of the user; the first rule broken is the answer. */
export function saveAddress(userId: number, body: Record<string, unknown>): ServerAddress {
  const realName = textOf(body.realName)
  if (!realName) throw new ApiError('请填写签单人')
  if (realName.length > MAX_NAME) throw new ApiError(`签单人姓名不能超过${MAX_NAME}个字`)
  const phone = textOf(body.phone)
  if (!phone) throw new ApiError('请填写联系人手机')
  if (!PHONE_PATTERN.test(phone)) throw new ApiError('电话号码格式错误')
  const region = checkRegion(body.address)
  const detail = textOf(body.detail)
  if (!detail) throw new ApiError('请填写详情地区')
  if (detail.length > MAX_DETAIL) throw new ApiError(`详情地址不能超过${MAX_DETAIL}个字`)
  // Only a real true counts; the text "true" or the number 1 leaves the address without the mark.
  const isDefault = body.isDefault === true

  const isNew = body.id === null || body.id === undefined || body.id === ''
  let target: ServerAddress | undefined
  if (isNew) {
    // The limit applies to new addresses alone, so a user who has reached 50 can still edit them.
    if (addressesOf(userId).length >= MAX_ADDRESSES) throw new ApiError(`最多保存${MAX_ADDRESSES}个地址`)
  } else {
    target = findAddress(userId, addressId(body.id))
    if (!target) throw new ApiError('地址不存在')
  }

  // Runs after the last check that can throw, so a refused save leaves the old default in place.
  // Clearing first and then writing the fields keeps at most one default per user.
  if (isDefault) for (const a of state.addresses) if (a.userId === userId) a.isDefault = false
  const fields = { realName, phone, ...region, detail, isDefault, updatedAt: ++state.clock }
  if (target) {
    // Updates the stored object in place, which keeps its id, owner and position in the list.
    Object.assign(target, fields)
    return target
  }
  const created: ServerAddress = { id: state.nextId++, userId, ...fields }
  state.addresses.push(created)
  return created
}

/**
 * Returns false when the user has no such address. Deleting the default promotes no other address,
 * and nextId isn't lowered, so the id isn't handed out again before a reset.
 */
export function deleteAddress(userId: number, id: number): boolean {
  const index = state.addresses.findIndex((a) => a.userId === userId && a.id === id)
  if (index < 0) return false
  state.addresses.splice(index, 1)
  return true
}
