import { get, post, type ListPage, type PageQuery } from '@/utils/request'

/** The two picture paths of a real-name check; each stays empty until that side is uploaded. */
export interface CertificationRequest {
  /** Portrait side. */
  cardSide: string
  /** Emblem side. */
  cardReverseSide: string
}

/** What the server read from the two ID-card photos. */
export interface CertificationRecord {
  cardSide?: string
  cardReverseSide?: string
  realName?: string
  /** 18 characters. */
  idCard?: string
  address?: string
  /** Issuing authority. */
  issue?: string
  /** "YYYYMMDD", or "长期" for an open end. */
  cardValidTime?: string
  cardInvalidTime?: string
}

/** 1: the quota application passed; any other value: in review. */
export type AuditStatus = number
export const AUDIT_PASSED: AuditStatus = 1

export interface QuotaAudit {
  auditStatus?: AuditStatus
  /** Applied quota in yuan, shown as it comes. */
  money?: number
  createTime?: string
}

export interface BoundBankCard {
  id: number | string
  bankName?: string
  bankBranchName?: string
  /** The full card number. */
  bankAccount?: string
  phone?: string
}

export interface BankHead {
  bankHeadNo: string | number
  bankHeadName: string
  bankHeadCode: string
}

export interface BankBranch {
  bankBranchNo: string | number
  bankBranchName: string
}

export interface BankSearchQuery {
  keyword: string
  page: number
  limit: number
  bankCode?: string
}

export interface BindBankCardRequest {
  bankName: string
  bankBranchName: string
  bankAccount: string
  phone: string
  code: string
}

interface ListOf<T> {
  list?: T[] | null
}

export const getCertificationInfo = () => get<CertificationRecord>('/client/user/getCertificationInfo')
export const verifyCertification = (data: CertificationRequest) =>
  post<CertificationRecord>('/client/user/verified', data)
export const getApplyMoneyAuditInfo = () => post<QuotaAudit | null>('/client/user/applyMoneyAuditInfo')
export const getUserBankCardList = () => post<ListOf<BoundBankCard>>('/client/user/userBankCardList')
export const getBankList = (query: BankSearchQuery) => get<ListOf<BankHead>>('/client/user/system/bank/list', query)
export const getOpenBankList = (query: BankSearchQuery) =>
  get<ListOf<BankBranch>>('/client/user/system/openBank/list', query)
export const bindBankCard = (data: BindBankCardRequest) => post('/client/user/bindBankCard', data)

export interface CreditScoreRecord {
  id: number
  title: string
  createTime: string
  /** 1 is a gain; anything else a loss. */
  type: number
  /** Points. */
  num: number
}

/** A task that raises the credit score. */
export interface CreditTask {
  id?: number
  name: string
  num: number
  /** Truthy once done. */
  status: number | boolean
  /** "shopping" opens a tab page; the others push their page. */
  code: string
  path: string
}

export const getCreditScoreRecords = (query: PageQuery) =>
  get<ListPage<CreditScoreRecord>>('/client/user/creditScoreRecordList', { ...query })
export const getCreditScoreRule = () => get<string>('/client/homepage/creditScoreRule')
export const getCreditTaskList = () => get<CreditTask[]>('/client/user/creditTaskList')
