/*
 * Describes the account requests and sends them through the shared get and post helpers, whose
 * results are returned untouched. Nothing is checked or stored here, so callers must pass complete
 * bodies and handle failures themselves.
 */
import { get, post } from '@/utils/request'

/** Order counts per order-list tab; whole numbers. */
export interface OrderTypeCounts {
  unPaid: number
  notShipped: number
  spike: number
  orderAfter: number
}

/** 0 未知, 1 男, 2 女 */
export type Sex = 0 | 1 | 2
/**
 * Indexed by the Sex value, so the order matters: SEX_LABELS[2] is '女'.
 */
export const SEX_LABELS = ['未知', '男', '女'] as const

/** Exactly one field per call. */
export type UpdateUserInfoRequest = { avatar: string } | { nickName: string } | { sex: Sex }

/** The data of an upload reply. */
export interface UploadedImage {
  url: string
}

export interface UpdatePwdRequest {
  password: string
  verificationCode: string
}

export interface UpdatePayPasswordRequest {
  payPassword: string
  verificationCode: string
}

export interface UpdateBindingPhoneRequest {
  code: string
  newPhone: string
  newCode: string
}

export const getOrderTypeCounts = () => get<OrderTypeCounts>('/client/user/order/type/num')
export const receiveBrenmoMoney = () => post('/client/user/receiveBrenmoMoneyInfo')
export const updateUserProfile = (data: UpdateUserInfoRequest) => post('/client/user/updateUserInfo', { ...data })
export const updatePwd = (data: UpdatePwdRequest) => post('/client/user/updatePwd', data)
export const updatePayPassword = (data: UpdatePayPasswordRequest) => post('/client/user/updatePayPassword', data)
export const updateBindingPhone = (data: UpdateBindingPhoneRequest) => post('/client/user/updateBindingPhone', data)
/**
 * The code travels in the query string even though this is a post, so it is encoded: "a&b" becomes
 * "a%26b" and stays one value.
 */
export const removeAccount = (code: string) => post(`/client/user/remove?code=${encodeURIComponent(code)}`)

/**
 * Encoding keeps the number a single path segment, since a "/" in it would become "%2F".
 */
export const getDoubleMoney = (payOrderNum: string) =>
  get(`/client/user/repayment/getDoubleMoney/${encodeURIComponent(payOrderNum)}`)

/** Where pictures are uploaded (multipart, through the platform's upload). */
export const IMAGE_UPLOAD_PATH = '/client/user/system/image'
