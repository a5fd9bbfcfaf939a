import type { ComputedPrice, PayType, PayWay } from '@/api/order'
import { paymentSheetAvailable, type PaymentProvider } from '@/platform/payment'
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

const SHEET_OF: Partial<Record<PayType, PaymentProvider>> = { alipay: 'alipay', weixin: 'wxpay' }

/** Whether this platform can carry a way out: the phone's pay sheets exist in the app only. */
export function platformRuns(way: Pick<PayWay, 'payType'>): boolean {
  const sheet = SHEET_OF[way.payType]
  return !sheet || paymentSheetAvailable(sheet)
}

/**
 * Partner money first when it is enough, else WeChat Pay, else the first way that can be chosen;
 * a way the platform cannot run (`runs`) is passed over while another one can pay. Only when none
 * can does the choice fall back to what the app would take.
 */
export function defaultPayType(
  ways: readonly PayWay[],
  usable: (way: PayWay) => boolean,
  runs: (way: PayWay) => boolean,
): PayType | null {
  if (ways.length === 0) return null
  const offered = (t: PayType) => ways.find((w) => w.payType === t)
  const partner = offered('xiaofeijin')
  if (partner && usable(partner)) return 'xiaofeijin'
  const weixin = offered('weixin')
  if (weixin && runs(weixin)) return 'weixin'
  const runnable = ways.find((w) => usable(w) && runs(w))
  if (runnable) return runnable.payType
  if (weixin) return 'weixin'
  return (ways.find(usable) ?? ways[0]).payType
}
