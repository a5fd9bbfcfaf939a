/*
 * Checks the pop-up's payment rules by table: the amount shown, whether a price is split, whether
 * a quota way can pay alone, which way is chosen first and which ways the platform can run. The
 * default-choice cases hand their own predicates to defaultPayType, so they do not depend on the
 * platform. The last group does ask the platform layer, whose sheets are shared module state that
 * has to be set before each check and reset after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PayType, PayWay } from '@/api/order'
import { setPaymentSheetsForTest, type PaymentSheets } from '@/platform/payment'
import { amountDueText, defaultPayType, hasSplit, platformRuns, quotaWayCovers } from './payWays'

const way = (payType: PayType, id = 1): PayWay => ({ id, payType, name: payType, icon: '' })
/**
 * Ids follow the argument order from 1. The order matters to the cases below, because
 * defaultPayType falls back to the first fitting entry.
 */
const ways = (...types: PayType[]) => types.map((t, i) => way(t, i + 1))

describe('the amount the pop-up asks for', () => {
  it.each([
    ['the online rest of a split, two decimals', { payFee: 420.5, useMoney: 300, payFeeUseMoney: 120.5 }, '120.50'],
    ['the whole price without a rest', { payFee: 88, payFeeUseMoney: 0 }, '88.00'],
    ['the whole price when the rest is missing', { payFee: 0.1 }, '0.10'],
  ])('%s', (_case, price, text) => {
    // A rest of 0 and a missing rest both fall back to payFee, while 120.5 is used as it is and
    // padded to "120.50".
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
    // For yue the partner part is taken off first: 600 - 500 = 100 is less than 150, while 8000 -
    // 500 = 7500 just meets 7500, so equality covers. Both split rows have more than the 50 due
    // online and still give false, because hasSplit ends the check before any amounts are
    // compared.
    expect(quotaWayCovers(payType, user, price)).toBe(covers)
  })
})

describe('the way chosen first', () => {
  const everyWayRuns = () => true
  it.each([
    ['partner money when it is enough', ways('alipay', 'weixin', 'xiaofeijin'), [], 'xiaofeijin'],
    ['WeChat Pay when partner money is short', ways('alipay', 'weixin', 'xiaofeijin'), ['xiaofeijin'], 'weixin'],
    ['the first way without WeChat Pay', ways('alipay', 'lianlian'), [], 'alipay'],
    ['the first way that can be chosen', ways('yue', 'lianlian'), ['yue'], 'lianlian'],
    ['the first way when none can be chosen', ways('yue'), ['yue'], 'yue'],
    ['nothing without ways', [], [], null],
  ] as [string, PayWay[], PayType[], PayType | null][])('%s', (_case, offered, blocked, chosen) => {
    // The blocked list becomes the `usable` predicate. WeChat Pay is returned without asking
    // `usable`; the other ways have to pass it unless none does, as with the lone blocked yue.
    expect(defaultPayType(offered, (w) => !blocked.includes(w.payType), everyWayRuns)).toBe(chosen)
  })

  // a browser has no pay sheets: WeChat Pay and Alipay are offered but cannot be carried out
  const sheetsMissing = (w: PayWay) => w.payType !== 'weixin' && w.payType !== 'alipay'
  it.each([
    ['the gateway before WeChat Pay', ways('weixin', 'alipay', 'lianlian'), [], 'lianlian'],
    ['the quota when it covers the price', ways('yue', 'weixin', 'lianlian'), [], 'yue'],
    ['the gateway when the quota is short', ways('yue', 'weixin', 'lianlian'), ['yue'], 'lianlian'],
    ['partner money still first', ways('weixin', 'xiaofeijin', 'lianlian'), [], 'xiaofeijin'],
    ['WeChat Pay when nothing else can pay', ways('alipay', 'weixin', 'yue'), ['yue'], 'weixin'],
    ['the first way when nothing can pay', ways('alipay', 'yue'), ['yue'], 'alipay'],
  ] as [string, PayWay[], PayType[], PayType | null][])('without pay sheets: %s', (_case, offered, blocked, chosen) => {
    // With weixin, alipay and lianlian, WeChat Pay fails `runs` and the search for a way that is
    // both usable and runnable ends at lianlian. If that search finds nothing, WeChat Pay is
    // returned when offered, else the first usable way, even though neither can run here.
    expect(defaultPayType(offered, (w) => !blocked.includes(w.payType), sheetsMissing)).toBe(chosen)
  })
})

describe('which ways the platform runs', () => {
  // Without this reset, the sheets of the last case would stay in the module for later tests.
  afterEach(() => setPaymentSheetsForTest(null))

  it.each([
    ['a browser', null, { weixin: false, alipay: false, lianlian: true, yue: true, xiaofeijin: true }],
    [
      'an app with its sheets',
      { requestPayment: async () => {}, available: () => true },
      { weixin: true, alipay: true, lianlian: true, yue: true, xiaofeijin: true },
    ],
  ] as [string, PaymentSheets | null, Record<PayType, boolean>][])('%s', (_case, sheets, runs) => {
    setPaymentSheetsForTest(sheets)
    // Object.entries widens the keys to string, hence the cast. Ways without an entry in SHEET_OF
    // run even when the sheets are null.
    for (const [payType, expected] of Object.entries(runs))
      expect(platformRuns({ payType: payType as PayType })).toBe(expected)
  })
})
