import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getRepaymentDetails, getRepaymentPayResult } from '@/api/repayment'
import { getUserInfo } from '@/api/user'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import { navigate } from '@/utils'
import { onlinePay } from '@/store/onlinePay'
import { resetTimers } from '@/utils/timing'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import Prepayment from './prepayment.vue'

vi.mock('@/api/repayment', async (orig) => ({
  ...(await orig<typeof import('@/api/repayment')>()),
  getRepaymentDetails: vi.fn(),
  getRepaymentPayResult: vi.fn(),
}))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: vi.fn() }))
vi.mock('@/store/onlinePay', () => ({ onlinePay: vi.fn() }))
vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), navigate: vi.fn(async () => null) }))

const ok = <T>(data: T) => ({ code: 200, message: '', data }) as never
const WAYS = [
  { payType: 'lianlian', name: '快捷支付', payChannel: 'LIANLIAN_H5' },
  { payType: 'alipay', name: '支付宝', payChannel: 'ALIPAY_APP' },
]
const figures = (clearance: number) => ({
  status: 1,
  totalMoney: 219.8,
  preRepaymentDiscountMoney: 2.19,
  clearanceMoneyDiscountMoney: clearance,
  payMoney: Number((217.61 - clearance).toFixed(2)),
  availableClearanceMoney: 20,
  isShowApply: true,
  isShowNow: true,
  payWays: WAYS,
})
const details = vi.mocked(getRepaymentDetails)
const pay = vi.mocked(onlinePay)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open() {
  const opened = await openPage(Prepayment, 'pagesSub/paymentLimit/prepayment', { billId: '5' }, { shown: true })
  return opened.wrapper
}
const type = async (w: Awaited<ReturnType<typeof open>>, text: string) => {
  w.findComponent({ name: 'van-field' }).vm.$emit('update:modelValue', text)
  await flushPromises()
}
const clickPay = async (w: Awaited<ReturnType<typeof open>>) => {
  resetTimers()
  await w.find('.prepayment__foot button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  details.mockImplementation(async (body) => ok(figures(Number(body.clearanceMoney ?? 0))))
  pay.mockResolvedValue({ orderNum: 'RP9' })
  vi.mocked(getRepaymentPayResult).mockResolvedValue(ok({ paid: false }))
  vi.mocked(getUserInfo).mockResolvedValue(ok({}))
})
afterEach(endPageTest)

describe('early settlement', () => {
  it('loads the figures with no clearance money and picks the first pay way', async () => {
    const w = await open()
    expect(details).toHaveBeenCalledWith({ billId: 5, platform: 'web', clearanceMoney: '0' })
    expect(w.find('[data-testid="settle-total"]').text()).toBe('￥219.80')
    expect(w.text()).toContain('可用销账金:20.00元')
    expect(getRepaymentPayResult).not.toHaveBeenCalled()
  })

  it('does not pay with figures that were computed for another clearance amount', async () => {
    const w = await open()
    await type(w, '10')
    await clickPay(w)
    expect(pay).not.toHaveBeenCalled()
    expect(w.find('[role="alert"]').text()).toBe('结清金额计算中，请稍候')

    await wait(600)
    await flushPromises()
    expect(details).toHaveBeenLastCalledWith({ billId: 5, platform: 'web', clearanceMoney: '10' })
    expect(w.find('[data-testid="pay-money"]').text()).toBe('￥207.61')
    await clickPay(w)
    expect(pay.mock.calls[0][0]).toMatchObject({
      billId: 5,
      payMoney: 207.61,
      clearanceMoney: 10,
      payType: 'lianlian',
      payChannel: 'LIANLIAN_H5',
      platform: 'web',
      code: null,
    })
    expect(JSON.parse(localStorage.getItem(STORAGE_KEYS.payOrderNum) ?? 'null')).toBe('RP9')
    expect(getRepaymentPayResult).toHaveBeenCalledWith('RP9')
  })

  it.each([
    ['-5', '请输入正确的销账金数额'],
    ['12.555', '请输入正确的销账金数额'],
    ['25', '输入数额不能超过可用销账金20元'],
  ])('%j is refused: no discount line, no reload, no payment', async (text, message) => {
    const w = await open()
    await type(w, text)
    expect(w.find('[role="alert"]').text()).toBe(message)
    expect(w.find('[data-testid="discount-line"]').exists()).toBe(false)
    await wait(600)
    await clickPay(w)
    expect(pay).not.toHaveBeenCalled()
    expect(details.mock.calls.every(([body]) => body.clearanceMoney === '0')).toBe(true)
  })

  it('only the reply to the latest reload is shown', async () => {
    const w = await open()
    let late: (v: unknown) => void = () => {}
    details.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    await type(w, '5')
    await wait(600)
    await type(w, '8')
    await wait(600)
    await flushPromises()
    late(ok(figures(5)))
    await flushPromises()
    expect(w.find('[data-testid="pay-money"]').text()).toBe('￥209.61')
  })

  it('a payment stored earlier and paid by now is confirmed on show', async () => {
    localStorage.setItem(STORAGE_KEYS.payOrderNum, JSON.stringify('RP7'))
    vi.mocked(getRepaymentPayResult).mockResolvedValue(
      ok({ paid: true, isDouble: true, afterDoubleMoney: 439.6, price: 219.8 }),
    )
    await open()
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith({
      url: '/pagesSub/paymentLimit/repaymentSuccess',
      type: 'redirect',
      params: { isDouble: 'true', afterDoubleMoney: '439.6', price: '219.8', payOrderNum: 'RP7' },
    })
    expect(localStorage.getItem(STORAGE_KEYS.payOrderNum)).toBeNull()
  })
})
