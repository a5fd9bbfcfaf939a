import type { ComputedPrice } from '@/api/order'
import { toBig, type Amount } from '@/utils/money'

export function exactSubtract(a: Amount, b: Amount): number {
  return toBig(a).minus(toBig(b)).toNumber()
}

export interface UserMoney {
  money?: Amount
  brenmoMoney?: Amount
}

/**
 * The money this order may use: partner money for partner goods alone, else the quota without
 * the partner money. An exact difference, never below zero, so it can go to the server as it is.
 */
export function usableMoney(user: UserMoney, partnerOnly: boolean): number {
  const usable = partnerOnly ? toBig(user.brenmoMoney) : toBig(user.money).minus(toBig(user.brenmoMoney))
  return usable.lt(0) ? 0 : usable.toNumber()
}

/** Money that is there but short of the price: the server is asked for a split. */
export const needsSplit = (usable: Amount, payFee: Amount) => !toBig(usable).eq(0) && toBig(usable).lt(toBig(payFee))

/** The online rest of a split as the server priced it, or the exact difference when it said none. */
export function onlineRest(price: Pick<ComputedPrice, 'payFee' | 'useMoney' | 'payFeeUseMoney'>): number {
  if (price.payFeeUseMoney !== undefined && price.payFeeUseMoney !== null) return toBig(price.payFeeUseMoney).toNumber()
  return exactSubtract(price.payFee, price.useMoney)
}

export const moneyKindLabel = (partnerOnly: boolean) => (partnerOnly ? 'Brenmo专属消费金' : '签单消费金')
