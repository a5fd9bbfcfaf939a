// Pay ways and prices: what a pre-order costs with its freight, and the part of it the user's own
// money may take. Money is summed with big.js so a total of 0.1 + 0.2 is 0.3, as a real shop's
// ledger would have it.
import Big from 'big.js'
import { ApiError } from '../envelope.ts'
import type { UserRecord } from '../db.ts'
import { positiveWhole } from '../input.ts'
import { findAddress, type ServerAddress } from './address.ts'
import type { PayType, PayWay, PriceQuote, ServerPreOrder } from './orderRecords.ts'

export const PAY_WAYS: readonly PayWay[] = [
  { id: 1, payType: 'yue', name: '额度支付', icon: '/files/payway/yue.svg' },
  { id: 2, payType: 'xiaofeijin', name: '消费金支付', icon: '/files/payway/xiaofeijin.svg' },
  { id: 3, payType: 'weixin', name: '微信支付', icon: '/files/payway/weixin.svg' },
  { id: 4, payType: 'alipay', name: '支付宝支付', icon: '/files/payway/alipay.svg' },
  { id: 5, payType: 'lianlian', name: '签单分期', icon: '/files/payway/lianlian.svg' },
]

/** Delivery is free ("包邮") except to these provinces, which pay the remote freight. */
export const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃']
export const REMOTE_FREIGHT = 10
export const QUOTA_PAY_TYPES: readonly PayType[] = ['yue', 'xiaofeijin']
export const isQuotaPayType = (t: PayType) => QUOTA_PAY_TYPES.includes(t)

/** Partner-money goods only: the partner money pays, otherwise the ordinary quota. */
export const partnerOnly = (preOrder: ServerPreOrder) => preOrder.lines.every((l) => l.specificType === 1)

export function payWaysFor(preOrder: ServerPreOrder): PayWay[] {
  const own = partnerOnly(preOrder) ? 'xiaofeijin' : 'yue'
  return PAY_WAYS.filter((w) => w.payType === own || !isQuotaPayType(w.payType)).map((w) => ({ ...w }))
}

export function goodsTotal(preOrder: ServerPreOrder): Big {
  return preOrder.lines.reduce((sum, l) => sum.plus(new Big(l.price).times(l.productNum)), new Big(0))
}

export function freightFor(address: ServerAddress | undefined): Big {
  const remote = address !== undefined && REMOTE_PROVINCES.some((p) => address.province.startsWith(p))
  return new Big(remote ? REMOTE_FREIGHT : 0)
}

/** The money the user can put on this pre-order: partner money for partner goods, else the rest of the quota. */
export function usableMoney(user: UserRecord, preOrder: ServerPreOrder): Big {
  const quota = new Big(user.money || 0)
  const partner = new Big(user.brenmoMoney || 0)
  const usable = partnerOnly(preOrder) ? partner : quota.minus(partner)
  return usable.lt(0) ? new Big(0) : usable
}

interface PriceInput {
  addressId?: unknown
  useMoney?: unknown
}

/**
 * The price of a pre-order. Without `useMoney` the reply carries the whole price and freight;
 * with it, also the part put on the quota (never more than the user has or the price) and the
 * rest to pay online.
 */
export function computePrice(user: UserRecord, preOrder: ServerPreOrder, input: PriceInput) {
  let addressId: number | null = null
  let address: ServerAddress | undefined
  if (input.addressId !== undefined && input.addressId !== null && input.addressId !== '') {
    addressId = positiveWhole(input.addressId, '收货地址不存在')
    address = findAddress(user.id, addressId)
    if (!address) throw new ApiError('收货地址不存在')
  }
  const goods = goodsTotal(preOrder)
  const freight = freightFor(address)
  const payFee = goods.plus(freight)
  const quote: PriceQuote = {
    addressId,
    payFee: payFee.toNumber(),
    freightFee: freight.toNumber(),
    useMoney: 0,
    payFeeUseMoney: 0,
  }
  const payWaySet = payWaysFor(preOrder)
  const wanted = input.useMoney
  if (wanted === undefined || wanted === null || wanted === '') {
    preOrder.quote = quote
    return { payFee: quote.payFee, freightFee: quote.freightFee, payWaySet }
  }
  let asked: Big
  try {
    asked = new Big(typeof wanted === 'number' || typeof wanted === 'string' ? wanted : NaN)
  } catch {
    throw new ApiError('抵扣额度不正确')
  }
  if (asked.lt(0)) throw new ApiError('抵扣额度不正确')
  let used = asked
  const usable = usableMoney(user, preOrder)
  if (used.gt(usable)) used = usable
  if (used.gt(payFee)) used = payFee
  quote.useMoney = used.toNumber()
  quote.payFeeUseMoney = payFee.minus(used).toNumber()
  preOrder.quote = quote
  return {
    payFee: quote.payFee,
    freightFee: quote.freightFee,
    useMoney: quote.useMoney,
    payFeeUseMoney: quote.payFeeUseMoney,
    payWaySet,
  }
}
