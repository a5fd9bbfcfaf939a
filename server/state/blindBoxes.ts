// The new-year blind boxes: an opening for every invited friend who passed the real-name check,
// plus a bonus, with product and clearance-money prizes in turn.
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'
import { catalogue } from './catalogue.ts'
import { ordersOf } from './orders.ts'
import { preOrdersOf } from './preOrders.ts'
import { addClearanceMoney } from './clearance.ts'

export interface BlindBoxAward {
  id: number
  awardType: 1 | 2
  awardImage: string
  awardName: string
  awardValue: string
  awardProductId: number | null
  awardProductSkuId: number | null
  openedAt: number
}

interface BlindBoxWallet {
  /** Openings granted besides those earned by invited friends. */
  bonus: number
  opened: BlindBoxAward[]
}

export interface SeedInvitee {
  userAvatar: string
  userNickName: string
  userIsCertification: boolean
  createTime: string
}

export const MAX_BOX_OPENINGS = 5
/** The promotion gives no m2 boxes; the home pop-up still reads their cap. */
const MAX_M2_BOXES = 3

const state = {
  boxes: new Map<number, BlindBoxWallet>(),
  seedInvitees: new Map<number, SeedInvitee[]>(),
  nextBoxId: 1,
  startedAt: clock.now(),
}

function boxWalletOf(userId: number): BlindBoxWallet {
  let b = state.boxes.get(userId)
  if (!b) {
    b = { bonus: userId === 1 ? 2 : 0, opened: [] }
    state.boxes.set(userId, b)
  }
  return b
}

export function inviteesOf(user: UserRecord): SeedInvitee[] {
  const real = db.users
    .filter((u) => u.id !== user.id && u.invitedBy === user.inviteCode)
    .map((u) => ({
      userAvatar: u.avatar,
      userNickName: u.nickName,
      userIsCertification: u.isCertification,
      createTime: localTime(state.startedAt),
    }))
  return [...real, ...(state.seedInvitees.get(user.id) ?? [])]
}

function openingsOf(user: UserRecord): number {
  const b = boxWalletOf(user.id)
  const earned = inviteesOf(user).filter((i) => i.userIsCertification).length + b.bonus
  return Math.max(0, Math.min(MAX_BOX_OPENINGS, earned) - b.opened.length)
}

/**
 * The home pop-up's box counters, read from the same openings as the new-year page: each opening
 * earned is an m1 box, waiting until it is opened.
 */
export function myBlindBoxInfoOf(user: UserRecord) {
  const waiting = openingsOf(user)
  return {
    m1BoxNum: boxWalletOf(user.id).opened.length + waiting,
    m2BoxNum: 0,
    m1BoxWaitOpenNum: waiting,
    m2BoxWaitOpenNum: 0,
    m1MaxBoxNum: MAX_BOX_OPENINGS,
    m2MaxBoxNum: MAX_M2_BOXES,
  }
}

/** The order made from a product prize, if any. */
function awardOrderOf(userId: number, boxId: number): string | null {
  const preOrders = new Set(
    preOrdersOf(userId)
      .filter((p) => p.blindBoxId === String(boxId))
      .map((p) => p.preOrderNo),
  )
  return ordersOf(userId).find((o) => o.preOrderNo && preOrders.has(o.preOrderNo))?.orderNum ?? null
}

function awardRecord(userId: number, a: BlindBoxAward) {
  const { openedAt: _o, ...rest } = a
  return { ...rest, awardOrderId: awardOrderOf(userId, a.id) }
}

export function blindBoxIndexOf(user: UserRecord) {
  const year = new Date(clock.now()).getFullYear()
  return {
    remainOpenTimes: openingsOf(user),
    blindBoxList: boxWalletOf(user.id).opened.map((a) => awardRecord(user.id, a)),
    startDate: `${year}-01-01`,
    endDate: `${year}-02-28`,
  }
}

/** A product of one SKU in stock, the same one every time. */
function prizeProduct() {
  for (const p of catalogue.products) {
    if (p.productInfo.specificType !== 0) continue
    const sku = Object.values(p.productValue).find((s) => s.stock > 0)
    if (sku) return { product: p, sku }
  }
  throw new ApiError('奖品已发完')
}

/** Product and clearance-money prizes in turn, a product first. */
export function openBlindBox(user: UserRecord, now = clock.now()) {
  if (!user.isCertification) throw new ApiError('请先实名认证')
  if (openingsOf(user) < 1) throw new ApiError('盲盒次数已用完')
  const b = boxWalletOf(user.id)
  const id = state.nextBoxId++
  let award: BlindBoxAward
  if (b.opened.length % 2 === 0) {
    const { product, sku } = prizeProduct()
    award = {
      id,
      awardType: 2,
      awardImage: sku.image || product.productInfo.image,
      awardName: product.productInfo.storeName,
      awardValue: `价值￥${product.productInfo.price.toFixed(2)}`,
      awardProductId: product.productInfo.id,
      awardProductSkuId: sku.id,
      openedAt: now,
    }
  } else {
    award = {
      id,
      awardType: 1,
      awardImage: 'promotions/box-cash.svg',
      awardName: '销账金',
      awardValue: '8.88元',
      awardProductId: null,
      awardProductSkuId: null,
      openedAt: now,
    }
    addClearanceMoney(user.id, '8.88', '盲盒奖励')
  }
  b.opened.push(award)
  return awardRecord(user.id, award)
}

onReset(() => {
  state.boxes = new Map()
  state.nextBoxId = 1
  state.startedAt = clock.now()
  // two friends of the demo user who signed up before the start, one through the real-name check
  const friend = (userNickName: string, userIsCertification: boolean, agoMs: number): SeedInvitee => ({
    userAvatar: 'avatars/default.svg',
    userNickName,
    userIsCertification,
    createTime: localTime(clock.now() - agoMs),
  })
  state.seedInvitees = new Map([[1, [friend('小红', true, 86_400_000), friend('阿明', false, 3_600_000)]]])
})
