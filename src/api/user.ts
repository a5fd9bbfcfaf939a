/*
 * Requests for the user's record and money, the legal texts, the login code and the system
 * configuration, plus the page-view upload. They go through `get` and `post`, except the
 * configuration, which calls `request` directly to pass an extra option.
 */
import { get, post, request } from '@/utils/request'

export interface UserInfo {
  /**
   * `nickName` and `nickname` are separate keys; reading one does not fall back to the other.
   */
  nickName?: string
  nickname?: string
  avatar?: string
  sex?: number
  phone?: string
  realName?: string
  idCard?: string
  isCertification?: boolean
  facePassed?: boolean
  money?: number
  brenmoMoney?: number
  payPasswordIsMissing?: boolean
  openMoneyPay?: boolean
  isActivityUser?: boolean
  inviteCode?: string
  lastSignTime?: string
  creditScore?: number
  applyMoneyStatus?: unknown
  /**
   * Lets any other key through as `unknown`, so a misspelt field name is not a compile error.
   */
  [key: string]: unknown
}

export interface SystemConfig {
  picUrlPre?: string
  realNameAuthenticationStatus?: boolean
  moneyStatus?: boolean
  screenImage?: string
  screenImageLink?: string
  blindBoxActivityStatus?: boolean
  creditCardApplyButtonStatus?: boolean
  strategyLink?: string
  brenmoMoneyStatus?: boolean
  defaultSearchKeyword?: string
  slogenImage?: string
  slogenImageLink?: string
  [key: string]: unknown
}

export interface BrenmoMoneyInfo {
  brenmoMoney?: number
  waitReceiveBrenmoMoney?: number
  brenmoConsumeMoney?: number
}

export const getUserInfo = () => get<UserInfo>('/client/user/info')
export const getUserAgreement = () => get<string>('/client/homepage/userAgreement')
export const getPrivacyPolicy = () => get<string>('/client/homepage/privacyPolicy')
export const receiveActivityMoney = () => post('/client/user/receiveActivityMoney')
export const getBrenmoMoneyInfo = () => get<BrenmoMoneyInfo>('/client/user/brenmoMoneyInfo')
/**
 * `parkAsFailure` makes codes such as 601 reach the caller as a failure, which `launch` catches to
 * go on with the last configuration.
 */
export const getSystemConfig = () =>
  request<SystemConfig>({ url: '/client/user/system/config', method: 'POST', parkAsFailure: true })
export const sendCode = (phone: string) => get('/client/user/sendCode', { phone })
/**
 * The count travels in the path, without a body: 2 posts to `/client/homepage/pvStatistics/2`.
 */
export const uploadPageViews = (sum: number) => post(`/client/homepage/pvStatistics/${sum}`)
