/*
 * Typed GET wrappers for the blind-box endpoints: each names the shape of its reply's data, sends
 * no parameters and hands back the pending reply, keeping no state.
 */
import { get } from '@/utils/request'

export interface MyBlindBoxInfo {
  m1BoxNum: number
  m2BoxNum: number
  m1BoxWaitOpenNum: number
  m2BoxWaitOpenNum: number
  m1MaxBoxNum: number
  m2MaxBoxNum: number
}

/** An opened box; its fields are read by the new-year page. */
export interface BlindBoxAward {
  id: number | string
  awardType: number
  awardImage: string
  awardName: string
  awardValue: string | number
  awardProductId?: number | string
  awardProductSkuId?: number | string
  awardOrderId?: number | string | null
}

export interface BlindBoxIndex {
  remainOpenTimes: number
  blindBoxList: BlindBoxAward[]
  startDate: string
  endDate: string
}

export interface BlindBoxInvitee {
  userAvatar: string
  userNickName: string
  userIsCertification: boolean
  createTime: string
}

export const getMyBlindBoxInfo = () => get<MyBlindBoxInfo>('/client/blindBox/getMyBlindBoxInfo')
/**
 * This address and the invitee list's are also listed in FIRST_CALLS for the new-year page; change
 * both places together, or the early answer no longer matches the app's call.
 */
export const getBlindBoxIndexInfo = () => get<BlindBoxIndex>('/client/blindBox/indexInfo')
export const getBlindBoxInvitees = () => get<BlindBoxInvitee[]>('/client/blindBox/getInviteList')
export const openBlindBox = () => get<BlindBoxAward>('/client/blindBox/openBlindBox')
