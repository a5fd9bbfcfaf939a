import { describe, expect, it } from 'vitest'
import type { PayType, PayWay } from '@/api/order'
import { amountDueText, defaultPayType, hasSplit, quotaWayCovers } from './payWays'

const way = (payType: PayType, id = 1): PayWay => ({ id, payType, name: payType, icon: '' })
const ways = (...types: PayType[]) => types.map((t, i) => way(t, i + 1))

describe('the amount the pop-up asks for', () => {
  it.each([
    ['the online rest of a split, two decimals', { payFee: 420.5, useMoney: 300, payFeeUseMoney: 120.5 }, '120.50'],
    ['the whole price without a rest', { payFee: 88, payFeeUseMoney: 0 }, '88.00'],
    ['the whole price when the rest is missing', { payFee: 0.1 }, '0.10'],
  ])('%s', (_case, price, text) => {
    expect(amountDueText(price)).toBe(text)
  })

  it.each([
    [{ payFee: 10, useMoney: 5 }, true],
    [{ payFee: 10, useMoney: 0 }, false],
    [{ payFee: 10 }, false],
  ])('%j is a split: %s', (price, split) => {
    expect(hasSplit(price)).toBe(split)
  })
})

describe('which quota way can pay alone', () => {
  it.each([
    ['partner money at the price', 'xiaofeijin', { brenmoMoney: 88 }, { payFee: 88 }, true],
    ['partner money a cent short', 'xiaofeijin', { brenmoMoney: 87.99 }, { payFee: 88 }, false],
    ['a quota whose partner part is not counted', 'yue', { money: 600, brenmoMoney: 500 }, { payFee: 150 }, false],
    ['a quota that covers the price', 'yue', { money: 8000, brenmoMoney: 500 }, { payFee: 7500 }, true],
    [
      'any money on a split price',
      'yue',
      { money: 8000, brenmoMoney: 0 },
      { payFee: 150, useMoney: 100, payFeeUseMoney: 50 },
      false,
    ],
    [
      'partner money on a split price',
      'xiaofeijin',
      { brenmoMoney: 100 },
      { payFee: 150, useMoney: 100, payFeeUseMoney: 50 },
      false,
    ],
  ] as const)('%s', (_case, payType, user, price, covers) => {
    expect(quotaWayCovers(payType, user, price)).toBe(covers)
  })
})

describe('the way chosen first', () => {
  it.each([
    ['partner money when it is enough', ways('alipay', 'weixin', 'xiaofeijin'), [], 'xiaofeijin'],
    ['WeChat Pay when partner money is short', ways('alipay', 'weixin', 'xiaofeijin'), ['xiaofeijin'], 'weixin'],
    ['the first way without WeChat Pay', ways('alipay', 'lianlian'), [], 'alipay'],
    ['the first way that can be chosen', ways('yue', 'lianlian'), ['yue'], 'lianlian'],
    ['the first way when none can be chosen', ways('yue'), ['yue'], 'yue'],
    ['nothing without ways', [], [], null],
  ] as [string, PayWay[], PayType[], PayType | null][])('%s', (_case, offered, blocked, chosen) => {
    expect(defaultPayType(offered, (w) => !blocked.includes(w.payType))).toBe(chosen)
  })
})
