// Real-name check, quota application audit and bank cards. ID photos and card
// numbers are kept here only; nothing of them is ever written to the log.
import { randomUUID } from 'node:crypto'
import { db, onReset, type UserRecord } from '../db.ts'
import { ApiError } from '../envelope.ts'
import { PHONE_PATTERN, textOf } from '../input.ts'
import { seedBanks, seedBranches, type SeedBank, type SeedBranch } from '../seed/banks.ts'
import { idCardPicture } from '../seed/idCardPictures.ts'
import { CERTIFIED_DAYS_AGO } from '../seed/users.ts'
import { quotaApplicationOf } from './quotaApplications.ts'
import { addCreditDeed } from './creditScore.ts'
import { clock } from '../clock.ts'
import { parseLocalTime } from '../time.ts'

export interface CertificationRecord {
  cardSide: string
  cardReverseSide: string
  realName: string
  idCard: string
  address: string
  issue: string
  cardValidTime: string
  cardInvalidTime: string
}

export interface BankCard {
  id: number
  userId: number
  bankName: string
  bankBranchName: string
  bankAccount: string
  phone: string
}

/** An application in review passes this long after it was made. */
export const AUDIT_DELAY_MS = 30_000
/** The quota a passed application adds. */
export const APPLIED_QUOTA = 5000

const state = {
  /** picture path → the user who uploaded it as "privacy" */
  privacyOwners: new Map<string, number>(),
  certifications: new Map<number, CertificationRecord>(),
  banks: [] as SeedBank[],
  branches: [] as SeedBranch[],
  cards: [] as BankCard[],
  nextCardId: 1,
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character of the first 17 digits of an ID number. */
export function idCheckDigit(first17: string): string {
  const sum = [...first17].reduce((s, ch, i) => s + Number(ch) * WEIGHTS[i], 0)
  return CHECK[sum % 11]
}

/** A valid 18-character demo ID number, different per user (the 17th digit is odd: 男). */
export function demoIdNumber(userId: number): string {
  const seq = String(100 + ((userId * 37) % 450) * 2 + 1).slice(-3)
  const first17 = `11010519920815${seq}`
  return first17 + idCheckDigit(first17)
}

function storePicture(kind: 'front' | 'back'): string {
  const path = `uploads/privacy/${randomUUID()}.svg`
  db.files.set(path, { type: 'image/svg+xml', body: idCardPicture(kind) })
  return path
}

/** Seeded certified users have their photos on file, as if they had uploaded them. */
function seedCertification(user: UserRecord): CertificationRecord {
  return {
    cardSide: storePicture('front'),
    cardReverseSide: storePicture('back'),
    realName: user.realName,
    idCard: user.idCard,
    address: '北京市朝阳区建国路88号',
    issue: '北京市公安局朝阳分局',
    cardValidTime: '20180315',
    cardInvalidTime: '20380315',
  }
}

onReset(() => {
  state.privacyOwners.clear()
  state.certifications.clear()
  state.banks = seedBanks()
  state.branches = seedBranches(state.banks)
  state.cards = []
  state.nextCardId = 1
  for (const user of db.users) {
    if (!user.isCertification) continue
    state.certifications.set(user.id, seedCertification(user))
    addCreditDeed(user, 'realName', clock.now() - (CERTIFIED_DAYS_AGO[user.id] ?? 0) * 24 * 3600_000)
  }
})

export function notePrivacyUpload(path: string, userId: number): void {
  state.privacyOwners.set(path, userId)
}

function ownPhoto(userId: number, value: unknown, side: string): string {
  const path = textOf(value)
  if (!path) throw new ApiError(`请上传身份证${side}照片`)
  if (state.privacyOwners.get(path) !== userId || !db.files.has(path)) throw new ApiError(`${side}照片无效，请重新上传`)
  return path
}

/** "Reads" the two photos: any pair of the user's own uploads gives the fixed demo fields. */
export function verify(user: UserRecord, body: Record<string, unknown>): CertificationRecord {
  if (user.isCertification) throw new ApiError('您已完成实名认证')
  const cardSide = ownPhoto(user.id, body.cardSide, '头像面')
  const cardReverseSide = ownPhoto(user.id, body.cardReverseSide, '国徽面')
  if (cardSide === cardReverseSide) throw new ApiError('头像面与国徽面不能是同一张照片')
  const record: CertificationRecord = {
    cardSide,
    cardReverseSide,
    realName: '李明',
    idCard: demoIdNumber(user.id),
    address: '北京市朝阳区建国路88号院3号楼1单元502',
    issue: '北京市公安局朝阳分局',
    cardValidTime: '20200101',
    cardInvalidTime: '20400101',
  }
  state.certifications.set(user.id, record)
  user.realName = record.realName
  user.idCard = record.idCard
  user.isCertification = true
  user.openMoneyPay = true
  addCreditDeed(user, 'realName')
  return { ...record }
}

export function certificationOf(user: UserRecord): CertificationRecord {
  const record = user.isCertification ? state.certifications.get(user.id) : undefined
  if (!record) throw new ApiError('您还未完成实名认证')
  return { ...record }
}

/** The user's application as it stands now; one in review passes after a while and adds its quota once. */
export function auditOf(user: UserRecord, now = clock.now()) {
  const application = quotaApplicationOf(user.id)
  // an empty answer would read as "in review" to a user who never applied
  if (!application) throw new ApiError('您还未申请签单额度')
  const applied = parseLocalTime(application.createTime)
  if (application.auditStatus === 0 && applied !== null && now - applied >= AUDIT_DELAY_MS) application.auditStatus = 1
  if (application.auditStatus === 1 && !application.credited) {
    application.credited = true
    user.money = Math.round((user.money + APPLIED_QUOTA) * 100) / 100
    user.applyMoneyStatus = 1
    user.openMoneyPay = true
  }
  return { auditStatus: application.auditStatus, money: APPLIED_QUOTA, createTime: application.createTime }
}

// ---- banks ----

export interface PageArgs {
  keyword: string
  page: number
  limit: number
}

function paged<T>(items: T[], { page, limit }: PageArgs) {
  const totalPage = Math.ceil(items.length / limit)
  return { list: items.slice((page - 1) * limit, page * limit), total: items.length, totalPage, page, limit }
}

const matches = (name: string, keyword: string) => !keyword || name.includes(keyword)

export function searchBanks(args: PageArgs) {
  const found = state.banks
    .filter((b) => matches(b.bankHeadName, args.keyword) || matches(b.short, args.keyword))
    .map(({ bankHeadNo, bankHeadName, bankHeadCode }) => ({ bankHeadNo, bankHeadName, bankHeadCode }))
  return paged(found, args)
}

export function searchBranches(bankCode: string, args: PageArgs) {
  if (!bankCode) throw new ApiError('请先选择银行')
  if (!state.banks.some((b) => b.bankHeadCode === bankCode)) throw new ApiError('银行不存在')
  const found = state.branches
    .filter((b) => b.bankHeadCode === bankCode && matches(b.bankBranchName, args.keyword))
    .map(({ bankBranchNo, bankBranchName }) => ({ bankBranchNo, bankBranchName }))
  return paged(found, args)
}

/** The usual card-number checksum. */
export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

export const cardsOf = (userId: number) =>
  state.cards
    .filter((c) => c.userId === userId)
    .map(({ id, bankName, bankBranchName, bankAccount, phone }) => ({
      id,
      bankName,
      bankBranchName,
      bankAccount,
      phone,
    }))

/** Checks the form and binds the card; the SMS code is checked by the caller. */
export function checkBinding(user: UserRecord, body: Record<string, unknown>) {
  if (!user.isCertification) throw new ApiError('请先完成实名认证')
  if (state.cards.some((c) => c.userId === user.id)) throw new ApiError('您已绑定银行卡，请勿重复绑定')
  const bankName = textOf(body.bankName)
  const bankBranchName = textOf(body.bankBranchName)
  const bankAccount = textOf(body.bankAccount).replace(/\s+/g, '')
  const phone = textOf(body.phone)
  if (!bankName) throw new ApiError('请输入并选择银行')
  const bank = state.banks.find((b) => b.bankHeadName === bankName)
  if (!bank) throw new ApiError('银行不存在，请从列表中选择')
  if (!bankBranchName) throw new ApiError('请输入并选择开户行')
  if (!state.branches.some((b) => b.bankHeadCode === bank.bankHeadCode && b.bankBranchName === bankBranchName))
    throw new ApiError('开户行不存在，请从列表中选择')
  if (!/^\d{12,19}$/.test(bankAccount) || !luhnValid(bankAccount)) throw new ApiError('银行卡号格式不正确')
  if (!PHONE_PATTERN.test(phone)) throw new ApiError('手机号格式错误')
  return { bankName, bankBranchName, bankAccount, phone }
}

export function addCard(userId: number, card: Omit<BankCard, 'id' | 'userId'>): void {
  state.cards.push({ id: state.nextCardId++, userId, ...card })
}
