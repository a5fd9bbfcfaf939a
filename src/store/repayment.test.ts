/*
 * Runs the repayment store against a mocked result query and a mocked online payment, while the
 * pay number is read back from localStorage. Each test primes the two mocks, calls checkResult or
 * pay, and compares the resolved value with what is left under the stored key. The number must
 * survive an unpaid answer or a failed query, and go once the server reports the payment as paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getRepaymentPayResult } from '@/api/repayment'
import { onlinePay } from '@/store/onlinePay'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { useRepaymentStore } from './repayment'

vi.mock('@/api/repayment', () => ({ getRepaymentPayResult: vi.fn(), repaymentPay: vi.fn() }))
vi.mock('@/store/onlinePay', () => ({ onlinePay: vi.fn() }))
// The store calls moduleLog while its module loads, so the mock has to return a function there.
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const result = vi.mocked(getRepaymentPayResult)
const pay = vi.mocked(onlinePay)
/**
 * A missing key is parsed as the text 'null', so a removed number reads as null instead of making
 * JSON.parse fail.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEYS.payOrderNum) ?? 'null')
const reply = (data: object) => ({ code: 200, message: '', data }) as never
const PAID = { paid: true, isDouble: true, afterDoubleMoney: 439.6, price: 219.8 }
const REQUEST = {
  billId: 5,
  payMoney: 207.61,
  platform: 'web',
  payType: 'lianlian' as const,
  payChannel: 'LIANLIAN_H5',
  clearanceMoney: 10,
  code: null,
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // A new Pinia gives each test its own check queue and a paying flag that is false.
  setActivePinia(createPinia())
})

describe('checkResult', () => {
  it('asks nothing when no payment is stored', async () => {
    expect(await useRepaymentStore().checkResult()).toBeNull()
    expect(result).not.toHaveBeenCalled()
  })

  // The last column is what storage holds afterwards. checkOnce clears the number only after it
  // has seen paid, so a rejection or paid: false leaves RP1.
  it.each([
    ['a failed query keeps the number for the next show', () => Promise.reject({ code: 500 }), 'RP1'],
    ['an unpaid result keeps the number', () => Promise.resolve(reply({ paid: false })), 'RP1'],
    ['a paid result removes it', () => Promise.resolve(reply(PAID)), null],
  ])('%s', async (_case, answer, left) => {
    localStorage.setItem(STORAGE_KEYS.payOrderNum, JSON.stringify('RP1'))
    result.mockImplementationOnce(answer as never)
    // The failed query rejects through checkResult; swallowing it here lets the storage assertion
    // run for that row too.
    await useRepaymentStore()
      .checkResult()
      .catch(() => null)
    expect(result).toHaveBeenCalledWith('RP1')
    expect(stored()).toBe(left)
  })

  it('checks that overlap run one after another and confirm the payment once', async () => {
    localStorage.setItem(STORAGE_KEYS.payOrderNum, JSON.stringify('RP1'))
    let answer: (v: unknown) => void = () => {}
    result.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const store = useRepaymentStore()
    const first = store.checkResult()
    const second = store.checkResult()
    // The check starts in a promise callback, so answer is still the empty function until the mock
    // has run. Answering earlier would leave the first check pending.
    await vi.waitFor(() => expect(result).toHaveBeenCalled())
    answer(reply(PAID))
    expect(await first).toEqual({ ...PAID, payOrderNum: 'RP1' })
    // The second check starts after the first has removed RP1, finds nothing stored and returns
    // without a query.
    expect(await second).toBeNull()
    expect(result).toHaveBeenCalledTimes(1)
  })
})

describe('pay', () => {
  it('keeps the pay number and asks for its result at once', async () => {
    pay.mockResolvedValueOnce({ orderNum: 'RP2' })
    result.mockResolvedValueOnce(reply({ paid: false }))
    const store = useRepaymentStore()
    expect(await store.pay(REQUEST)).toBeNull()
    expect(pay.mock.calls[0][0]).toEqual(REQUEST)
    expect(stored()).toBe('RP2')
    expect(store.payOrderNum).toBe('RP2')
  })

  // RP3 is stored first and removed by the check that pay runs itself, so the caller gets the
  // confirmed result directly.
  it('a settlement already paid is confirmed by the check after paying', async () => {
    pay.mockResolvedValueOnce({ orderNum: 'RP3' })
    result.mockResolvedValueOnce(reply(PAID))
    expect(await useRepaymentStore().pay(REQUEST)).toEqual({ ...PAID, payOrderNum: 'RP3' })
    expect(stored()).toBeNull()
  })

  // The rejection comes before keep is reached, so the earlier number OLD is neither replaced nor
  // checked.
  it('a refused pay request stores nothing and checks nothing', async () => {
    localStorage.setItem(STORAGE_KEYS.payOrderNum, JSON.stringify('OLD'))
    pay.mockRejectedValueOnce({ code: 500, message: '结清金额已变化，请刷新后重试' })
    await expect(useRepaymentStore().pay(REQUEST)).rejects.toBeTruthy()
    expect(stored()).toBe('OLD')
    expect(result).not.toHaveBeenCalled()
  })

  it('a failed check after paying keeps the number', async () => {
    pay.mockResolvedValueOnce({ orderNum: 'RP4' })
    result.mockRejectedValueOnce(new Error('offline'))
    // pay turns a failed check into null, the same answer as for an unpaid one; the stored RP4
    // lets a later check ask again.
    expect(await useRepaymentStore().pay(REQUEST)).toBeNull()
    expect(stored()).toBe('RP4')
  })
})
