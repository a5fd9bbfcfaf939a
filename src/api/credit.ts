import { get, type ListPage, type PageQuery } from '@/utils/request'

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
