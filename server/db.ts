import { randomInt, randomUUID } from 'node:crypto'
import { seedUsers, type UserRecord } from './seed/users.ts'
import { seedPictures, type StoredFile } from './seed/pictures.ts'
import { PROMOTION_PICTURES } from './seed/promotions.ts'

export type { UserRecord } from './seed/users.ts'
export type { StoredFile } from './seed/pictures.ts'

export interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  failedTries: number
}

export interface QuestionnaireAnswer {
  userId: number | null
  answers: { title: string; content: string }[]
  savedAt: number
}

export interface Db {
  users: UserRecord[]
  /** token → user id */
  tokens: Map<string, number>
  /** phone → the last code sent to it */
  smsCodes: Map<string, SmsCode>
  questionnaireAnswers: QuestionnaireAnswer[]
  /** scanned-code source → number of scans */
  scanCounts: Map<string, number>
  pvTotal: number
  /** path under /files/ → picture */
  files: Map<string, StoredFile>
}

function seed(): Db {
  return {
    users: seedUsers(),
    tokens: new Map(),
    smsCodes: new Map(),
    questionnaireAnswers: [],
    scanCounts: new Map(),
    pvTotal: 0,
    files: new Map([...seedPictures(), ...Object.entries(PROMOTION_PICTURES)]),
  }
}

// One object for the process life, so modules may hold on to it across resets.
export const db: Db = seed()

const resetters: (() => void)[] = []

/** Each API area keeps its own state in its own module and re-seeds it here. */
export function onReset(fn: () => void): void {
  resetters.push(fn)
  fn()
}

export function resetDb(): void {
  Object.assign(db, seed())
  for (const fn of resetters) fn()
}

export function findUserByPhone(phone: string): UserRecord | undefined {
  return db.users.find((u) => u.phone === phone)
}

export function findUserById(id: number): UserRecord | undefined {
  return db.users.find((u) => u.id === id)
}

export function issueToken(user: UserRecord): string {
  const token = randomUUID()
  db.tokens.set(token, user.id)
  return token
}

export function userForToken(token: string): UserRecord | undefined {
  const id = db.tokens.get(token)
  return id === undefined ? undefined : findUserById(id)
}

export function nextUserId(): number {
  return db.users.reduce((max, u) => Math.max(max, u.id), 0) + 1
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function newInviteCode(): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]
    if (!db.users.some((u) => u.inviteCode === code)) return code
  }
}

/** The record the client sees: everything but the id and the server-only fields. */
export function userInfoOf(user: UserRecord) {
  const { id: _id, password: _p, tradePassword: _t, invitedBy: _i, inviteType: _k, source: _s, ...info } = user
  return info
}
