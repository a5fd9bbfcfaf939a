import type { ComputedPrice, PayType, PayWay } from '@/api/order'
import { money2 } from '@/utils/format'
import { toBig, type Amount } from '@/utils/money'
import aliPay from './images/aliPay.svg'
import wechatPay from './images/wechatPay.svg'
import yue from './images/yue.svg'
import lianPay from './images/lianPay.svg'
import xiaofeijin from './images/xiaofeijin.svg'

/** The pop-up's own row for a user who has not opened quota payment; it never reaches the server. */
export const OPEN_MONEY_PAY = 'openMoneyPay'
export type PayChoice = PayType | typeof OPEN_MONEY_PAY

export const PAY_PICTURES: Record<PayType, string> = {
  alipay: aliPay,
  weixin: wechatPay,
  yue,
  lianlian: lianPay,
  xiaofeijin,
}
export const OPEN_MONEY_PAY_PICTURE = yue

export const isQuotaWay = (payType: string) => payType === 'yue' || payType === 'xiaofeijin'

type Price = Pick<ComputedPrice, 'payFee' | 'useMoney' | 'payFeeUseMoney'>

const nonZero = (value: Amount) => !toBig(value).eq(0)

/** Part of the price is charged to the user's money and the rest is paid online. */
export const hasSplit = (price: Price) => nonZero(price.useMoney)

/** What is paid here: the online rest of a split, else the whole price. */
export const amountDue = (price: Price): Amount => (nonZero(price.payFeeUseMoney) ? price.payFeeUseMoney : price.payFee)

export const amountDueText = (price: Price) => money2(amountDue(price))

export interface UserMoney {
  money?: Amount
  brenmoMoney?: Amount
}

/**
 * Whether a quota way can settle the order alone. It must cover the whole price: a split means
 * the money is short, and its quota part is signed together with an online way instead.
 */
export function quotaWayCovers(payType: 'yue' | 'xiaofeijin', user: UserMoney, price: Price): boolean {
  if (hasSplit(price)) return false
  const usable = payType === 'xiaofeijin' ? toBig(user.brenmoMoney) : toBig(user.money).minus(toBig(user.brenmoMoney))
  return usable.gte(toBig(amountDue(price)))
}

/** Partner money first when it is enough, else WeChat Pay, else the first way that can be chosen. */
export function defaultPayType(ways: readonly PayWay[], usable: (way: PayWay) => boolean): PayType | null {
  if (ways.length === 0) return null
  const offered = (t: PayType) => ways.find((w) => w.payType === t)
  const partner = offered('xiaofeijin')
  if (partner && usable(partner)) return 'xiaofeijin'
  if (offered('weixin')) return 'weixin'
  return (ways.find(usable) ?? ways[0]).payType
}
