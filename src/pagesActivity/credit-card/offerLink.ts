import type { NavParams } from '@/utils'

export const OFFER_TITLE = '信用卡申请'

/** The web view decodes its address once, so an offer link goes in encoded once and arrives whole. */
export function offerWebViewParams(link: string): NavParams {
  return { url: encodeURIComponent(link), title: OFFER_TITLE }
}
