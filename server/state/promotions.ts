// Promotions of the demo: clearance money with its lottery and tasks, daily sign-in,
// the invite challenge and the new-year blind boxes. Every outcome is decided here.
import Big from 'big.js'
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { svgDocument, centredText, type StoredFile } from '../seed/pictures.ts'
import { catalogue } from './catalogue.ts'
import { localTime, ordersOf, preOrdersOf } from './orders.ts'
import { DEMO_SIGN_DAYS_AGO } from '../seed/users.ts'
import { addCreditDeed } from './creditScore.ts'
import { clock } from '../clock.ts'

export const POOL_CODE = 'clearance_pool'

export interface PrizeCell {
  id: number
  name: string
  poolCode: string
  /** 0 no prize, 1 prize. */
  type: 0 | 1
  value: string
}

/** Six cells: the client fills the board up to nine itself. */
export const PRIZE_CELLS: readonly PrizeCell[] = [
  { id: 101, name: '销账金', poolCode: POOL_CODE, type: 1, value: '5' },
  { id: 102, name: '谢谢参与', poolCode: POOL_CODE, type: 0, value: '0' },
  { id: 103, name: '销账金', poolCode: POOL_CODE, type: 1, value: '10' },
  { id: 104, name: '销账金', poolCode: POOL_CODE, type: 1, value: '2.5' },
  { id: 105, name: '销账金', poolCode: POOL_CODE, type: 1, value: '20' },
  { id: 106, name: '销账金', poolCode: POOL_CODE, type: 1, value: '1' },
]

/** Draw outcomes in turn: a cell id wins it, null loses. */
const DRAW_CYCLE: readonly (number | null)[] = [103, null, 101, 104, null, 105, 106, null]

export const TASK_CODES = {
  shopping: 'shopping',
  face: 'face_recognition',
  follow: 'attention_official_account',
  signIn: 'sign_in',
} as const

interface TaskDef {
  code: string
  name: string
  num: number
  path: string
}

const TASKS: readonly TaskDef[] = [
  { code: TASK_CODES.signIn, name: '每日签到', num: 1, path: '/pages/mine/signIn' },
  { code: TASK_CODES.shopping, name: '购物签单一笔', num: 2, path: '/pages/index/index' },
  { code: TASK_CODES.follow, name: '关注官方公众号', num: 1, path: '/pagesSub/credit/qcPlay' },
  { code: TASK_CODES.face, name: '完成人脸识别', num: 1, path: '/pages/mine/faceConnect' },
]

interface Wallet {
  clearanceMoney: Big
  lotteryTimes: number
  draws: number
  /** Task codes done; each grants its chances once. */
  tasksDone: Set<string>
  /** Sign-in days as YYYY-MM-DD. */
  signDays: Set<string>
}

export const INVITE_TOTAL = 99
const CHALLENGE_HOURS = 24

export interface HelpRecord {
  inviteUserAvatar: string
  inviteUserName: string
  createTime: string
  increaseProbability: number
}

interface InviteRecord {
  id: number
  userId: number
  awardRecordId: number | null
  awardValue: Big
  isChallenge: boolean
  isFinish: boolean
  current: Big
  challengeStart: number
  expiresAt: number
  helps: HelpRecord[]
  /** Invited users already counted for this challenge. */
  counted: Set<number>
  /** Collected or given up: the promotion is over for the user. */
  closed: boolean
}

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
  wallets: new Map<number, Wallet>(),
  invites: new Map<number, InviteRecord>(),
  boxes: new Map<number, BlindBoxWallet>(),
  seedInvitees: new Map<number, SeedInvitee[]>(),
  nextInviteId: 1,
  nextAwardRecordId: 1,
  nextBoxId: 1,
  startedAt: clock.now(),
}

export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

const daysAgo = (n: number, now = new Date(clock.now())) => {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  return d
}

const SVG = 'image/svg+xml'

function poster(w: number, h: number, title: string, sub: string, from: string): StoredFile {
  return {
    type: SVG,
    body: svgDocument(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="${from}"/>` +
        centredText(w, { text: title, y: h * 0.45, size: Math.round(w / 12), weight: 700 }) +
        centredText(w, { text: sub, y: h * 0.45 + w / 9, size: Math.round(w / 22) }),
    ),
  }
}

/** Pictures the promotion pages name by their static-host path. */
export const PROMOTION_PICTURES: Record<string, StoredFile> = {
  'product/2025/03-05/1b46777b8e784feba2f441d2f74f23d4wnppuqgldv.png': {
    type: SVG,
    body: svgDocument(
      750,
      600,
      `<rect width="750" height="600" fill="#E8574B"/>` +
        `<circle cx="660" cy="120" r="150" fill="#FF8A5B" opacity="0.5"/>` +
        `<circle cx="80" cy="520" r="120" fill="#FFB35B" opacity="0.35"/>` +
        `<circle cx="560" cy="360" r="40" fill="#FFD23F" opacity="0.6"/>`,
    ),
  },
  'product/2025/01-07/85c90d943a1c446d829434a7aa1f5d7fbhrs5ga4wn.jpg': poster(
    500,
    400,
    '领99元销账额度',
    '好友助力 立即到账',
    '#E23940',
  ),
  'product/2025/01-07/0fec081dd83248e6a4ed31f73bf758bbgkxfewa19n.png': poster(
    500,
    400,
    '新春盲盒',
    '邀请好友 开盲盒赢好礼',
    '#C8282E',
  ),
  'promotions/box-cash.svg': poster(200, 200, '销账金', '可结清账单', '#F0A030'),
}

/** The demo user's sign-ins before the start, at nine in the morning of each seeded day. */
function seededSignIns(now = new Date(clock.now())): Date[] {
  return DEMO_SIGN_DAYS_AGO.map((n) => {
    const d = daysAgo(n, now)
    d.setHours(9, 0, 0, 0)
    return d
  })
}

function newWallet(userId: number): Wallet {
  const demo = userId === 1
  const w: Wallet = {
    // the net of the seeded clearance-money history
    clearanceMoney: new Big(demo ? 142.5 : 0),
    lotteryTimes: demo ? 3 : 1,
    draws: 0,
    tasksDone: new Set(),
    signDays: new Set(),
  }
  // a seeded user passed the face check before: that task was done, and its chance given, then
  if (db.users.find((u) => u.id === userId)?.facePassed) grant(w, TASK_CODES.face)
  return w
}

// Declared before the reset below runs, which is at once.
const clearanceRecords = new Map<number, ClearanceRecord[]>()
let clearanceRecordSeq = 0

onReset(() => {
  clearanceRecords.clear()
  clearanceRecordSeq = 0
  state.wallets = new Map()
  state.invites = new Map()
  state.boxes = new Map()
  state.nextInviteId = 1
  state.nextAwardRecordId = 1
  state.nextBoxId = 1
  state.startedAt = clock.now()
  state.seedInvitees = new Map([
    [
      1,
      [
        {
          userAvatar: 'avatars/default.svg',
          userNickName: '小红',
          userIsCertification: true,
          createTime: localTime(clock.now() - 86_400_000),
        },
        {
          userAvatar: 'avatars/default.svg',
          userNickName: '阿明',
          userIsCertification: false,
          createTime: localTime(clock.now() - 3_600_000),
        },
      ],
    ],
  ])
  for (const [path, file] of Object.entries(PROMOTION_PICTURES)) db.files.set(path, file)
  // the demo user's sign-ins: the calendar's days, the last one on the user record, a credit point each
  const demo = db.users.find((u) => u.id === 1)
  if (demo) {
    const signIns = seededSignIns()
    const wallet = walletOf(demo.id)
    for (const at of signIns) {
      wallet.signDays.add(dayText(at))
      addCreditDeed(demo, 'signIn', at.getTime())
    }
    const last = Math.max(...signIns.map((d) => d.getTime()))
    demo.lastSignTime = localTime(last)
  }
})

function walletOf(userId: number): Wallet {
  let w = state.wallets.get(userId)
  if (!w) {
    w = newWallet(userId)
    state.wallets.set(userId, w)
  }
  return w
}

/** The user's clearance money in yuan: one balance that prizes add to and settlements spend. */
export const clearanceMoneyOf = (userId: number): number => walletOf(userId).clearanceMoney.toNumber()

export interface ClearanceRecord {
  id: number
  title: string
  /** 1 money in, 2 money out. */
  type: 1 | 2
  money: number
  createTime: string
}

/** Newest first. */
export const clearanceRecordsOf = (userId: number): ClearanceRecord[] => clearanceRecords.get(userId) ?? []

/** Earlier records of the demo history; they do not move the balance. */
export function seedClearanceRecords(userId: number, records: Omit<ClearanceRecord, 'id'>[]): void {
  clearanceRecords.set(
    userId,
    records.map((r) => ({ ...r, id: ++clearanceRecordSeq })),
  )
}

/** Moves the balance and writes the record the clearance-money list shows. */
export function addClearanceMoney(userId: number, amount: Big.BigSource, title: string): void {
  const w = walletOf(userId)
  const change = new Big(amount)
  w.clearanceMoney = w.clearanceMoney.plus(change)
  const list = clearanceRecords.get(userId) ?? []
  list.unshift({
    id: ++clearanceRecordSeq,
    title,
    type: change.gte(0) ? 1 : 2,
    money: change.abs().toNumber(),
    createTime: localTime(clock.now()),
  })
  clearanceRecords.set(userId, list)
}

function grant(w: Wallet, code: string): void {
  const task = TASKS.find((t) => t.code === code)
  if (!task || w.tasksDone.has(code)) return
  w.tasksDone.add(code)
  w.lotteryTimes += task.num
}

/** Marks a task done the moment the user does it, and gives its chances once. */
export function completeTask(userId: number, code: string): void {
  grant(walletOf(userId), code)
}

// ---- clearance pool and lottery ----

export function poolConfigOf(userId: number) {
  const w = walletOf(userId)
  return {
    clearanceMoney: w.clearanceMoney.toNumber(),
    lotteryTimes: w.lotteryTimes,
    configList: PRIZE_CELLS.map((c) => ({ ...c })),
  }
}

export function drawClearance(userId: number): { awardId: number | null; isAward: boolean } {
  const w = walletOf(userId)
  if (w.lotteryTimes < 1) throw new ApiError('抽奖次数不足')
  w.lotteryTimes -= 1
  const outcome = DRAW_CYCLE[w.draws % DRAW_CYCLE.length]
  w.draws += 1
  const cell = PRIZE_CELLS.find((c) => c.id === outcome)
  if (!cell) {
    const lose = PRIZE_CELLS.find((c) => c.type === 0)
    return { awardId: lose?.id ?? null, isAward: false }
  }
  addClearanceMoney(userId, cell.value, '抽奖获得销账金')
  return { awardId: cell.id, isAward: true }
}

export function tasksOf(user: UserRecord) {
  const w = walletOf(user.id)
  return TASKS.map((t) => ({ name: t.name, num: t.num, status: w.tasksDone.has(t.code), code: t.code, path: t.path }))
}

export function followOfficial(userId: number): boolean {
  const done = walletOf(userId).tasksDone.has(TASK_CODES.follow)
  completeTask(userId, TASK_CODES.follow)
  return !done
}

// ---- sign-in ----

export function signRecordsOf(userId: number, year: number, month: number) {
  const prefix = `${year}-${String(month).padStart(2, '0')}-`
  return [...walletOf(userId).signDays]
    .filter((d) => d.startsWith(prefix))
    .sort()
    .map((signDate) => ({ signDate }))
}

export const totalSignDaysOf = (userId: number) => walletOf(userId).signDays.size

export function signToday(user: UserRecord, now = new Date(clock.now())): void {
  const w = walletOf(user.id)
  const today = dayText(now)
  if (w.signDays.has(today)) throw new ApiError('今日已签到')
  w.signDays.add(today)
  user.lastSignTime = localTime(now.getTime())
  completeTask(user.id, TASK_CODES.signIn)
  addCreditDeed(user, 'signIn', now.getTime())
}

export const signedToday = (userId: number, now = new Date(clock.now())) => walletOf(userId).signDays.has(dayText(now))

// ---- invitations ----

function money2(value: Big): Big {
  return value.round(2, Big.roundDown)
}

function inviteOf(userId: number): InviteRecord | undefined {
  let r = state.invites.get(userId)
  if (!r) {
    r = {
      id: state.nextInviteId++,
      userId,
      awardRecordId: null,
      awardValue: new Big(0),
      isChallenge: false,
      isFinish: false,
      current: new Big(0),
      challengeStart: 0,
      expiresAt: 0,
      helps: [],
      counted: new Set(),
      closed: false,
    }
    state.invites.set(userId, r)
  }
  return r.closed ? undefined : r
}

/** Users who signed up with the inviter's code during a running challenge each add part of what is missing. */
function catchUpInvite(user: UserRecord, r: InviteRecord, now: number): void {
  if (!r.isChallenge || r.isFinish) return
  if (now > r.expiresAt) {
    // the time ran out: back to the first-draw amount, a new challenge may start
    r.isChallenge = false
    r.current = r.awardValue
    return
  }
  const friends = db.users.filter((u) => u.id !== user.id && u.invitedBy === user.inviteCode && !r.counted.has(u.id))
  for (const friend of friends) {
    r.counted.add(friend.id)
    const missing = new Big(INVITE_TOTAL).minus(r.current)
    const add = missing.lte(5) ? missing : money2(missing.times(0.4))
    r.current = r.current.plus(add)
    r.helps.unshift({
      inviteUserAvatar: friend.avatar,
      inviteUserName: friend.nickName,
      createTime: localTime(now),
      increaseProbability: add.toNumber(),
    })
    if (r.current.gte(INVITE_TOTAL)) r.isFinish = true
  }
}

function progressRecord(r: InviteRecord) {
  const remain = new Big(INVITE_TOTAL).minus(r.current)
  return {
    id: r.id,
    isFinish: r.isFinish,
    awardRecordId: r.awardRecordId,
    isChallenge: r.isChallenge,
    currentProgress: r.awardRecordId === null ? 0 : Math.floor(r.current.div(INVITE_TOTAL).times(100).toNumber()),
    currentProbability: r.current.toNumber(),
    remainProbability: remain.toNumber(),
    expiredTime: r.expiresAt ? localTime(r.expiresAt) : '',
    lotteryRecord: r.awardRecordId === null ? null : { awardValue: r.awardValue.toNumber() },
  }
}

export function inviteProgressOf(user: UserRecord, now = clock.now()) {
  const r = inviteOf(user.id)
  if (!r) return null
  catchUpInvite(user, r, now)
  return progressRecord(r)
}

function ownInvite(user: UserRecord, id: unknown): InviteRecord {
  const r = inviteOf(user.id)
  if (!r || String(r.id) !== String(id ?? '')) throw new ApiError('邀请记录不存在')
  catchUpInvite(user, r, clock.now())
  return r
}

/** The first draw always wins one of the pool's prize cells. */
export function firstInvite(user: UserRecord, id: unknown) {
  const r = ownInvite(user, id)
  if (r.awardRecordId !== null) throw new ApiError('已经抽取过了')
  const cell = PRIZE_CELLS.find((c) => c.id === 105)!
  r.awardRecordId = state.nextAwardRecordId++
  r.awardValue = new Big(cell.value)
  r.current = r.awardValue
  return { awardId: cell.id, isAward: true, awardValue: r.awardValue.toNumber() }
}

export function continueInvite(user: UserRecord, id: unknown, now = clock.now()): void {
  const r = ownInvite(user, id)
  if (r.awardRecordId === null) throw new ApiError('请先抽取销账金')
  if (r.isFinish) throw new ApiError('挑战已完成，请领取')
  if (r.isChallenge) throw new ApiError('挑战进行中')
  r.isChallenge = true
  r.challengeStart = now
  r.expiresAt = now + CHALLENGE_HOURS * 3_600_000
  // friends who joined before the challenge do not count
  for (const u of db.users) if (u.invitedBy === user.inviteCode) r.counted.add(u.id)
}

export function confirmFinishInvite(user: UserRecord, id: unknown): void {
  const r = ownInvite(user, id)
  if (!r.isFinish) throw new ApiError('挑战尚未完成')
  addClearanceMoney(user.id, INVITE_TOTAL, '邀请挑战奖励')
  r.closed = true
}

export function giveUpInvite(user: UserRecord, id: unknown): void {
  const r = ownInvite(user, id)
  if (r.awardRecordId === null) throw new ApiError('请先抽取销账金')
  if (r.isFinish) throw new ApiError('挑战已完成，请领取')
  addClearanceMoney(user.id, r.awardValue, '邀请抽奖奖励')
  r.closed = true
}

export function helpRecordsOf(user: UserRecord, id: unknown, page: number, size: number) {
  const r = ownInvite(user, id)
  return { list: r.helps.slice((page - 1) * size, page * size) }
}

// ---- new-year blind boxes ----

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
