import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createOrder, getInstallmentBanks, type ComputedPrice, type PayType } from '@/api/order'
import { HttpFailure } from '@/platform/http'
import { setPaymentSheetsForTest } from '@/platform/payment'
import { showToast } from '@/platform/ui'
import { useOrderRoad } from '@/store/orderRoad'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { navigate } from '@/utils/index'
import { onlinePay } from '@/store/onlinePay'
import { returnToSavedPage } from '@/utils/savedPage'
import PayPopup from './PayPopup.vue'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  createOrder: vi.fn(),
  getInstallmentBanks: vi.fn(),
}))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/store/onlinePay', async (orig) => ({
  ...(await orig<typeof import('@/store/onlinePay')>()),
  onlinePay: vi.fn(),
}))
vi.mock('@/utils/savedPage', async (orig) => ({
  ...(await orig<typeof import('@/utils/savedPage')>()),
  returnToSavedPage: vi.fn(),
}))
vi.mock('@/utils/index', async (orig) => ({
  ...(await orig<typeof import('@/utils/index')>()),
  navigate: vi.fn(async () => null),
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const way = (payType: PayType, id: number) => ({ id, payType, name: `${payType}-name`, icon: `/files/${payType}.svg` })
const ALL = [way('yue', 1), way('weixin', 3), way('alipay', 4), way('lianlian', 5)]
const opened: VueWrapper[] = []

async function setup(price: Partial<ComputedPrice>, user: Record<string, unknown> = {}) {
  useUserStore().setUserInfo({
    money: 8000,
    brenmoMoney: 500,
    openMoneyPay: true,
    payPasswordIsMissing: false,
    ...user,
  })
  const road = useOrderRoad()
  road.begin('PO1')
  road.mark = '放门口'
  const computedPrice = { payFee: 88, payWaySet: ALL, ...price } as ComputedPrice
  const wrapper = mount(PayPopup, { props: { computedPrice }, attachTo: document.body })
  opened.push(wrapper)
  await vi.advanceTimersByTimeAsync(200)
  const rows = () => wrapper.findAll('.pay-popup__row')
  const row = (payType: string) => wrapper.get(`.pay-popup__row[data-pay-type="${payType}"]`)
  const selected = () => wrapper.findAll('.van-radio').findIndex((r) => r.attributes('aria-checked') === 'true')
  const selectedType = () => rows()[selected()]?.attributes('data-pay-type')
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const press = async (text: string) => {
    await button(text).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
  return { wrapper, rows, row, selectedType, press }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(createOrder).mockResolvedValue({ code: 200, message: '', data: { orderNum: 'KO1', globalOrderNum: 'G1' } })
  vi.mocked(onlinePay).mockResolvedValue({ orderNum: 'KO1' })
  vi.mocked(getInstallmentBanks).mockResolvedValue({
    code: 200,
    message: '',
    data: [{ installment_bank_icon: 'banks/icbc.svg', installment_bank_name: '工商银行' }],
  })
})
afterEach(() => {
  setPaymentSheetsForTest(null)
  while (opened.length) opened.pop()!.unmount()
  vi.useRealTimers()
})

describe('payPopup offers', () => {
  it.each([
    ['short partner money greys partner money out and prefers WeChat Pay', 50, 'weixin', true],
    ['enough partner money is chosen first', 100, 'xiaofeijin', false],
  ])('%s', async (_case, brenmoMoney, chosen, short) => {
    const p = await setup(
      { payFee: 88, payWaySet: [way('alipay', 4), way('weixin', 3), way('xiaofeijin', 2)] },
      { brenmoMoney },
    )
    expect(p.rows().map((r) => r.attributes('data-pay-type'))).toEqual(['alipay', 'weixin', 'xiaofeijin'])
    expect(p.selectedType()).toBe(chosen)
    expect(p.row('xiaofeijin').text().includes('额度不足')).toBe(short)
    expect(p.row('xiaofeijin').classes().includes('pay-popup__row--off')).toBe(short)
  })

  it.each([
    ['a browser, without pay sheets, chooses the first way that can pay', null, 'yue'],
    ['an app with its sheets chooses WeChat Pay', { requestPayment: async () => {}, available: () => true }, 'weixin'],
  ])('%s; every way stays on offer', async (_case, sheets, chosen) => {
    setPaymentSheetsForTest(sheets)
    const p = await setup({})
    expect(p.rows().map((r) => r.attributes('data-pay-type'))).toEqual(['yue', 'weixin', 'alipay', 'lianlian'])
    expect(p.selectedType()).toBe(chosen)
  })

  it('shows the online rest of a split and the line about the short quota', async () => {
    const p = await setup({ payFee: 420.5, useMoney: 300, payFeeUseMoney: 120.5 })
    expect(p.wrapper.get('[data-testid="pay-popup-amount"]').text()).toBe('120.50')
    expect(p.wrapper.text()).toContain('因签单额度不足，需另支付120.5元')
    expect(p.row('yue').text()).toContain('可用额度: 8000 元')
    expect(p.row('yue').classes()).toContain('pay-popup__row--off')
  })

  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])(
    'openMoneyPay %s with hasMoneyStatus %s offers "开通额度支付": %s',
    async (openMoneyPay, hasMoneyStatus, offered) => {
      useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: hasMoneyStatus })
      const p = await setup({}, { openMoneyPay })
      expect(p.wrapper.text().includes('开通额度支付')).toBe(offered)
      if (offered) expect(p.rows().at(-1)!.attributes('data-pay-type')).toBe('openMoneyPay')
    },
  )
})

describe('payPopup choices', () => {
  it('the quota goes back to the page at once and creates no order', async () => {
    const p = await setup({})
    await p.row('yue').trigger('click')
    await p.press('确认支付')
    expect(p.wrapper.emitted('choiceYUE')).toEqual([[ALL[0]]])
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('"开通额度支付" opens the real-name check with the pre-order and creates nothing', async () => {
    useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: true })
    const p = await setup({}, { openMoneyPay: false })
    await p.row('openMoneyPay').trigger('click')
    await p.press('确认支付')
    expect(navigate).toHaveBeenCalledWith('/pages/mine/realNameAuthentication', { preOrderNo: 'PO1' })
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('WeChat Pay creates the order and pays it online without a password', async () => {
    const p = await setup({})
    await p.row('weixin').trigger('click')
    await p.press('确认支付')
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({ mark: '放门口', preOrderNo: 'PO1', payWayId: 3 })
    // the road keeps the reply's number for the poll
    expect(onlinePay).toHaveBeenCalledExactlyOnceWith(
      { orderNo: 'KO1', globalOrderNum: 'G1', payPassword: '', payType: 'weixin' },
      undefined,
      expect.any(Function),
    )
    expect(useOrderRoad().order).toEqual({ preOrderNo: 'PO1', orderNum: 'KO1', globalOrderNum: 'G1' })
    expect(useOrderRoad().handOff).toEqual({ orderNum: 'KO1', payType: 'weixin' })
  })

  it('instalments: banks first, then consent, then the order and the gateway; "再考虑考虑" changes nothing', async () => {
    const p = await setup({})
    await p.row('lianlian').trigger('click')
    await p.press('确认支付')
    expect(p.wrapper.text()).toContain('支持免息信用卡')
    expect(p.wrapper.text()).toContain('工商银行')
    expect(createOrder).not.toHaveBeenCalled()

    await p.press('免息分期支付')
    await vi.advanceTimersByTimeAsync(800)
    const dialog = () => document.body.querySelector('.pay-consent') as HTMLElement | null
    expect(dialog()?.textContent).toContain('授权手机号登录银联')
    ;(document.body.querySelector('.pay-consent__later') as HTMLButtonElement).click()
    await flushPromises()
    expect(createOrder).not.toHaveBeenCalled()

    await p.press('免息分期支付')
    const agree = [...document.body.querySelectorAll('.pay-consent button')].find((b) =>
      b.textContent?.includes('同意并继续'),
    ) as HTMLButtonElement
    agree.click()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({ mark: '放门口', preOrderNo: 'PO1', payWayId: 5 })
    expect(onlinePay).toHaveBeenCalledWith(
      expect.objectContaining({ orderNo: 'KO1', payType: 'lianlian' }),
      undefined,
      expect.any(Function),
    )
  })

  it('a split asks the page keyboard for the password of the quota part and pays nothing yet', async () => {
    const p = await setup({ payFee: 420.5, useMoney: 300, payFeeUseMoney: 120.5, payWaySet: [way('alipay', 4)] })
    await p.press('确认支付')
    expect(useOrderRoad().keyboardAsk).toMatchObject({
      usePay: false,
      price: '300.00',
      orderNum: 'KO1',
      globalOrderNum: 'G1',
      payType: 'alipay',
    })
    expect(onlinePay).not.toHaveBeenCalled()
  })

  it('a split without a trade password leads to the password page', async () => {
    const p = await setup(
      { payFee: 420.5, useMoney: 300, payFeeUseMoney: 120.5, payWaySet: [way('alipay', 4)] },
      { payPasswordIsMissing: true },
    )
    await p.press('确认支付')
    expect(showToast).toHaveBeenCalledWith({ title: '请先设置签单密码', duration: 2000 })
    expect(navigate).toHaveBeenCalledWith('/pages/setting/accountInfo/passwordEdit', { type: 'tradePassword' })
    expect(onlinePay).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a refused order says it is void and goes back to the saved page',
      { code: 500, message: '订单已失效，请重新下单' },
      '订单失效，请重新下单',
      true,
    ],
    [
      'no reply says so and lets the user try again',
      new HttpFailure('net', 'network'),
      { title: '网络异常，请检查网络后重试' },
      false,
    ],
  ])('%s', async (_case, failure, toast, leaves) => {
    vi.mocked(createOrder).mockRejectedValue(failure)
    const p = await setup({})
    await p.row('weixin').trigger('click')
    await p.press('确认支付')
    await vi.advanceTimersByTimeAsync(1500)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(vi.mocked(returnToSavedPage).mock.calls.length > 0).toBe(leaves)
    expect(onlinePay).not.toHaveBeenCalled()
  })
})
