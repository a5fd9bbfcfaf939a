/** A user as the backend keeps it: the public record plus what never leaves the server. */
export interface UserRecord {
  id: number
  nickName: string
  avatar: string
  sex: number
  phone: string
  realName: string
  idCard: string
  isCertification: boolean
  facePassed: boolean
  money: number
  brenmoMoney: number
  payPasswordIsMissing: boolean
  openMoneyPay: boolean
  isActivityUser: boolean
  inviteCode: string
  lastSignTime: string | null
  creditScore: number
  applyMoneyStatus: number
  // server-only
  password: string | null
  tradePassword: string | null
  invitedBy: string | null
  inviteType: string | null
  source: string | null
}

export const DEMO_PHONE = '13800138000'
/** A checked user with quota but no trade password yet, for the first-time signing road. */
export const NEWCOMER_PHONE = '13800138001'
export const DEFAULT_AVATAR = 'avatars/default.svg'

export function demoUser(): UserRecord {
  return {
    id: 1,
    nickName: '演示用户',
    avatar: DEFAULT_AVATAR,
    sex: 1,
    phone: DEMO_PHONE,
    realName: '张三',
    idCard: '110101199003071234',
    isCertification: true,
    facePassed: true,
    money: 8000.0,
    brenmoMoney: 500,
    payPasswordIsMissing: false,
    openMoneyPay: true,
    isActivityUser: true,
    inviteCode: 'K8J2Q9',
    lastSignTime: null,
    // the base score: the seeded history (state/creditScore.ts) adds its points
    creditScore: 60,
    applyMoneyStatus: 1,
    password: process.env.DEMO_PASSWORD || 'demo1234',
    tradePassword: process.env.DEMO_TRADE_PASSWORD || '135790',
    invitedBy: null,
    inviteType: null,
    source: null,
  }
}

export interface Registration {
  inviteCode: string | null
  inviteType: string | null
  source: string | null
}

/** A user created by the first SMS-code login of a phone number. */
export function registeredUser(id: number, phone: string, ownInviteCode: string, from: Registration): UserRecord {
  return {
    id,
    nickName: `用户${phone.slice(-4)}`,
    avatar: DEFAULT_AVATAR,
    sex: 0,
    phone,
    realName: '',
    idCard: '',
    isCertification: false,
    facePassed: false,
    money: 0,
    brenmoMoney: 0,
    payPasswordIsMissing: true,
    openMoneyPay: false,
    isActivityUser: false,
    inviteCode: ownInviteCode,
    lastSignTime: null,
    creditScore: 60,
    applyMoneyStatus: 0,
    password: null,
    tradePassword: null,
    invitedBy: from.inviteCode,
    inviteType: from.inviteType,
    source: from.source,
  }
}

export function newcomerUser(): UserRecord {
  return {
    id: 2,
    nickName: '新手用户',
    avatar: DEFAULT_AVATAR,
    sex: 2,
    phone: NEWCOMER_PHONE,
    realName: '王五',
    idCard: '310101199505201234',
    isCertification: true,
    facePassed: true,
    money: 3000.0,
    brenmoMoney: 0,
    payPasswordIsMissing: true,
    openMoneyPay: true,
    isActivityUser: true,
    inviteCode: 'N3W7P4',
    lastSignTime: null,
    creditScore: 60,
    applyMoneyStatus: 1,
    password: process.env.DEMO_PASSWORD || 'demo1234',
    tradePassword: null,
    invitedBy: null,
    inviteType: null,
    source: null,
  }
}

/** Not yet through the real-name check: no quota, credit payment not open, starter quota unclaimed. */
export const UNCERTIFIED_PHONE = '13800138002'

export function uncertifiedUser(): UserRecord {
  return {
    id: 3,
    nickName: '待认证用户',
    avatar: DEFAULT_AVATAR,
    sex: 0,
    phone: UNCERTIFIED_PHONE,
    realName: '',
    idCard: '',
    isCertification: false,
    facePassed: false,
    money: 0,
    brenmoMoney: 0,
    payPasswordIsMissing: false,
    openMoneyPay: false,
    isActivityUser: false,
    inviteCode: 'R5Z8C2',
    lastSignTime: null,
    creditScore: 60,
    applyMoneyStatus: 0,
    password: process.env.DEMO_PASSWORD || 'demo1234',
    tradePassword: process.env.DEMO_TRADE_PASSWORD || '135790',
    invitedBy: null,
    inviteType: null,
    source: null,
  }
}

/** Days before the start on which the seeded users passed the real-name check. */
export const CERTIFIED_DAYS_AGO: Readonly<Record<number, number>> = { 1: 75, 2: 20 }

/** Days before the start on which the demo user signed in: many, never today. */
export const DEMO_SIGN_DAYS_AGO: readonly number[] = [
  1, 2, 3, 4, 6, 7, 9, 10, 12, 14, 15, 17, 20, 22, 25, 28, 31, 33, 34, 36, 40, 44,
]

/** Days before the start on which the seeded users' quota applications were made (all of them passed). */
export const QUOTA_APPLIED_DAYS_AGO: Readonly<Record<number, number>> = { 1: 60, 2: 15 }

export function seedUsers(): UserRecord[] {
  return [demoUser(), newcomerUser(), uncertifiedUser()]
}
