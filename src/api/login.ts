import { post, request } from '@/utils/request'

/** "1": the invitation came from the new-year blind-box page. */
export type InviteType = '1'

export interface OneClickLoginRequest {
  accessToken: string
  openid: string
}

export interface PasswordLoginRequest {
  phone: string
  password: string
}

export interface CodeLoginRequest {
  phone: string
  code: string
  inviteCode: string | null
  source: number | null
  inviteType?: InviteType
}

/** Each reply's data is the token. */
export const loginByPassword = (data: PasswordLoginRequest) => post<string>('/client/user/login', data)
export const loginByCode = (data: CodeLoginRequest) => post<string>('/client/user/loginCode', data)
export const loginOneClick = (data: OneClickLoginRequest) => post<string>('/client/user/uniCloudLogin', data)

/** A statistics ping of a scanned invitation; failures are not shown. */
export const reportScanAction = (source: number) =>
  request({ url: '/client/user/scanCodeAction', method: 'GET', query: { source }, hideErrorToast: true })
