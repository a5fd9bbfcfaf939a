/*
 * Checks the order money arithmetic on fixed figures: the quota an order may use, whether it falls
 * short and needs a split, and the rest then paid online. The functions under test keep no state,
 * so the cases need no mocks and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { exactSubtract, moneyKindLabel, needsSplit, onlineRest, usableMoney } from './fillOrderMoney'

describe('the usable money', () => {
  it.each([
    ['ordinary goods: the quota without partner money', { money: 500, brenmoMoney: 100 }, false, 400],
    ['partner goods alone: the partner money', { money: 500, brenmoMoney: 100 }, true, 100],
    ['cents stay exact', { money: 0.3, brenmoMoney: 0.1 }, false, 0.2],
    ['cents stay exact on big quotas', { money: 8000.07, brenmoMoney: 500.05 }, false, 7500.02],
    ['missing figures count as none', {}, false, 0],
    ['more partner money than quota is no usable quota', { money: 100, brenmoMoney: 120 }, false, 0],
  ])('%s', (_case, user, partnerOnly, usable) => {
    // toBe allows no rounding: plain floats give 0.3 - 0.1 = 0.19999999999999998, which would fail
    // against 0.2.
    expect(usableMoney(user, partnerOnly)).toBe(usable)
  })
})

describe('the split', () => {
  // Zero is also below 150, so the comparison alone would ask for a split; a separate zero test
  // prevents it.
  it.each([
    ['partner money 100 against 150', 100, 150, true],
    ['a quota of 400 covers 300', 400, 300, false],
    ['a quota equal to the price covers it', 300, 300, false],
    ['no money at all: the whole price goes online', 0, 150, false],
    ['short by a cent', 0.2, 0.21, true],
  ])('%s: split %s', (_case, usable, payFee, split) => {
    expect(needsSplit(usable, payFee)).toBe(split)
  })

  // The last row has no useMoney, which must count as zero: 88 - 0 = 88.
  it.each([
    ['as the server priced it', { payFee: 150, useMoney: 100, payFeeUseMoney: 50 }, 50],
    ['the exact difference when the server gave none', { payFee: 0.3, useMoney: 0.1 }, 0.2],
    ['no split: the whole price', { payFee: 88 }, 88],
  ])('the online rest %s', (_case, price, rest) => {
    expect(onlineRest(price)).toBe(rest)
  })

  it('subtracts exactly', () => {
    expect(exactSubtract(1.1, 0.2)).toBe(0.9)
    expect(exactSubtract('8609', 7499.97)).toBe(1109.03)
  })

  it('names the money of the split lines', () => {
    expect(moneyKindLabel(true)).toBe('Brenmo专属消费金')
    expect(moneyKindLabel(false)).toBe('签单消费金')
  })
})
