/*
 * Typed wrappers for the clearance-money lottery, the task list, daily sign-in and the invite
 * challenge. A wrapper holds just the path, the fields to send and the reply type; no state is
 * kept here, and the interfaces are not checked at run time, so a changed reply still compiles.
 * The invite calls hang together by one key: `getInviteProgress` gives the `id` that the other
 * calls on that invite take. `drawClearanceMoney` and `firstInvite` share the reply type
 * `DrawResult`.
 */
import { get, post } from '@/utils/request'

/** 0 no prize, 1 prize. */
export type PrizeCellType = 0 | 1

/** One cell of the lottery board. */
export interface PrizeCell {
  id: number | string
  /** "谢谢参与" in a no-prize cell. */
  name: string
  poolCode: string
  type: PrizeCellType
  /** The amount shown above the name of a prize cell. */
  value: string
}

export interface ClearancePoolConfig {
  /** Available clearance money, yuan. */
  clearanceMoney: number
  lotteryTimes: number
  configList: PrizeCell[]
}

export interface DrawResult {
  /**
   * Number, text or null: under `===` the number 3 and the text '3' differ, so bring both sides to
   * one type before comparing ids.
   */
  awardId: number | string | null
  isAward: boolean
  /** Only in the first-invite reply. */
  awardValue?: number | string
}

/**
 * `string & {}` lets unlisted codes through while editors still suggest the three literals; a
 * plain `string` would swallow them. A `switch` over the code therefore needs a default branch.
 */
export type TaskCode = 'shopping' | 'face_recognition' | 'attention_official_account' | (string & {})

export interface Task {
  name: string
  /** Lottery chances here, credit-score points on the credit-score page. */
  num: number
  /**
   * Typed `unknown`, so the compiler makes a caller narrow it before use.
   */
  status: unknown
  code: TaskCode
  path: string
}

export interface SignRecord {
  /** YYYY-MM-DD */
  signDate: string
}

export interface SignSetting {
  totalSignDays: number
}

export interface InviteProgress {
  id: number | string
  isFinish: boolean
  awardRecordId: number | string | null
  isChallenge: boolean
  /** Percent, 0 to 100. */
  currentProgress: number
  currentProbability: number | string
  remainProbability: number | string
  expiredTime: string
  /**
   * Null is a legal value here: test it before reading `awardValue`.
   */
  lotteryRecord: { awardValue: number | string } | null
}

export interface InviteHelpRecord {
  inviteUserAvatar: string
  inviteUserName: string
  createTime: string
  increaseProbability: number | string
}

export const getClearancePoolConfig = () => get<ClearancePoolConfig>('/client/lottery/clearancePoolConfig')
export const getTaskList = () => get<Task[]>('/client/user/taskList')
export const drawClearanceMoney = () => get<DrawResult>('/client/lottery/getClearanceMoney')
/**
 * `undefined` fills the body's place so that `code` goes out as the third argument; moved one
 * place forward it would become the body.
 */
export const followOfficial = (code: string | null) => post('/client/user/followOfficial', undefined, { code })

/**
 * Both numbers go out unchanged. `Date.getMonth()` gives 0 for January, so a caller that starts
 * from a `Date` has to settle the month's base itself.
 */
export const getSignRecords = (year: number, month: number) => get<SignRecord[]>('/client/sign/record', { year, month })
export const getSignSetting = () => get<SignSetting>('/client/sign/setting')
export const signToday = () => post('/client/sign/today')

export const getInviteProgress = () => get<InviteProgress | null>('/client/lottery/inviteProgress')
export const getInviteRule = () => get<string>('/client/homepage/inviteRule')
export const firstInvite = (id: InviteProgress['id']) => get<DrawResult>('/client/lottery/firstInvite', { id })
export const continueInvite = (id: InviteProgress['id']) => get('/client/lottery/continueInvite', { id })
export const confirmFinishInvite = (id: InviteProgress['id']) => get('/client/lottery/confirmFinishInvite', { id })
export const giveUpInvite = (id: InviteProgress['id']) => get('/client/lottery/giveUpInvite', { id })
/**
 * The rows sit under `list`, unlike `getSignRecords`, whose reply is the bare array.
 */
export const getInviteHelpRecords = (id: InviteProgress['id'], page: number, size: number) =>
  get<{ list: InviteHelpRecord[] }>('/client/lottery/inviteHelpRecordList', { id, page, size })
