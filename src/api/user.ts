import { get, post, request } from '@/utils/request'
import type { SystemConfig, UserInfo } from '@/store/user'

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
export const getSystemConfig = () =>
  request<SystemConfig>({ url: '/client/user/system/config', method: 'POST', parkAsFailure: true })
export const sendCode = (phone: string) => get('/client/user/sendCode', { phone })
export const uploadPageViews = (sum: number) => post(`/client/homepage/pvStatistics/${sum}`)
