// The clearance-money lottery: its prize cells, the draws the server decides, and the chances that
// tasks earn.
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { addClearanceMoney, clearanceMoneyOf } from './clearance.ts'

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

interface Chances {
  lotteryTimes: number
  draws: number
  /** Task codes done; each grants its chances once. */
  tasksDone: Set<string>
}

const state = { chances: new Map<number, Chances>() }

function chancesOf(userId: number): Chances {
  let c = state.chances.get(userId)
  if (!c) {
    c = { lotteryTimes: userId === 1 ? 3 : 1, draws: 0, tasksDone: new Set() }
    // a seeded user passed the face check before: that task was done, and its chance given, then
    if (db.users.find((u) => u.id === userId)?.facePassed) grant(c, TASK_CODES.face)
    state.chances.set(userId, c)
  }
  return c
}

function grant(w: Chances, code: string): void {
  const task = TASKS.find((t) => t.code === code)
  if (!task || w.tasksDone.has(code)) return
  w.tasksDone.add(code)
  w.lotteryTimes += task.num
}

/** Marks a task done the moment the user does it, and gives its chances once. */
export function completeTask(userId: number, code: string): void {
  grant(chancesOf(userId), code)
}

export function poolConfigOf(userId: number) {
  return {
    clearanceMoney: clearanceMoneyOf(userId),
    lotteryTimes: chancesOf(userId).lotteryTimes,
    configList: PRIZE_CELLS.map((c) => ({ ...c })),
  }
}

export function drawClearance(userId: number): { awardId: number | null; isAward: boolean } {
  const w = chancesOf(userId)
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
  const w = chancesOf(user.id)
  return TASKS.map((t) => ({ name: t.name, num: t.num, status: w.tasksDone.has(t.code), code: t.code, path: t.path }))
}

export function followOfficial(userId: number): boolean {
  const done = chancesOf(userId).tasksDone.has(TASK_CODES.follow)
  completeTask(userId, TASK_CODES.follow)
  return !done
}

onReset(() => {
  state.chances = new Map()
})
