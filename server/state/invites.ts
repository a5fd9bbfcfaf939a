// The invite challenge: a first draw that always wins, then 24 hours in which every friend who signs
// up with the user's code brings the amount closer to 99 yuan of clearance money.
import Big from 'big.js'
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { clock } from '../clock.ts'
import { localTime } from '../time.ts'
import { addClearanceMoney } from './clearance.ts'
import { PRIZE_CELLS } from './lottery.ts'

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

const state = {
  invites: new Map<number, InviteRecord>(),
  nextInviteId: 1,
  nextAwardRecordId: 1,
}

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

onReset(() => {
  state.invites = new Map()
  state.nextInviteId = 1
  state.nextAwardRecordId = 1
})
