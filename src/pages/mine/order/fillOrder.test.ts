import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { back, redirect } from '@/platform/pageStack'
import { getDefaultAddress } from '@/api/address'
import { computeOrderPrice, createOrder, getOrderDetail, loadPreOrder, payOrder, type PayWay } from '@/api/order'
import { showModal, showToast } from '@/platform/ui'
import { useOrderRoad } from '@/store/orderRoad'
import { useUserStore } from '@/store/user'
import { returnToSavedPage } from '@/utils/savedPage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { resetTimers } from '@/utils/timing'
import { mountPage, unmountPages } from '@/test-utils/mountPage'
import FillOrder from './fillOrder.vue'

vi.mock('@/api/address', async (orig) => ({
  ...(await orig<typeof import('@/api/address')>()),
  getDefaultAddress: vi.fn(),
}))
vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  loadPreOrder: vi.fn(),
  computeOrderPrice: vi.fn(),
  createOrder: vi.fn(),
  getOrderDetail: vi.fn(),
  payOrder: vi.fn(),
}))
vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
  redirect: vi.fn(async () => true),
  back: vi.fn(),
}))
vi.mock('@/utils/savedPage', async (orig) => ({
  ...(await orig<typeof import('@/utils/savedPage')>()),
  returnToSavedPage: vi.fn(),
}))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))
// the pop-up is driven by its events here; it has tests of its own
vi.mock('@/components/payPopup/PayPopup.vue', () => ({
  default: defineComponent({
    name: 'PayPopup',
    props: { computedPrice: { type: Object, default: null } },
    emits: ['choiceYUE'],
    render: () => h('div', { class: 'popup-stub' }),
  }),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const ADDRESS = {
  id: 7,
  realName: '张三',
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  cityId: 440300,
  detail: '科苑路15号',
  isDefault: true,
}
const YUE: PayWay = { id: 1, payType: 'yue', name: '额度支付', icon: '' }
const line = (specificType: number) => ({
  image: 'p.svg',
  productName: '商品',
  sku: '默认',
  payNum: 1,
  price: 10,
  specificType,
})

async function openPage(
  opts: { lines?: number[]; money?: number; brenmoMoney?: number; payFee?: number; split?: boolean } = {},
) {
  const { lines = [0], money = 8000, brenmoMoney = 500, payFee = 300 } = opts
  useUserStore().setUserInfo({ money, brenmoMoney, payPasswordIsMissing: false })
  vi.mocked(loadPreOrder).mockResolvedValue(
    ok({ orderInfoVo: { orderDetailList: lines.map(line) as never, payWaySet: [YUE] } }),
  )
  vi.mocked(computeOrderPrice).mockImplementation(async (body) =>
    ok(
      body.useMoney === undefined
        ? { payFee, freightFee: 0, payWaySet: [YUE] }
        : { payFee, freightFee: 0, useMoney: body.useMoney, payFeeUseMoney: payFee - body.useMoney, payWaySet: [YUE] },
    ),
  )
  const opened = mountPage(FillOrder, 'pages/mine/order/fillOrder', { preOrderNo: 'PO1' }, { attachTo: document.body })
  const { wrapper, page, hide, backPress } = opened
  const show = async () => {
    opened.show()
    await flushPromises()
  }
  await show()
  const popup = () => wrapper.findComponent({ name: 'PayPopup' })
  const confirm = async () => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认购买')!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, page, show, hide, popup, confirm, backPress }
}

beforeEach(() => {
  vi.useFakeTimers()
  // "确认购买" is throttled; a window left open by the last case would swallow the first tap
  resetTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(getDefaultAddress).mockResolvedValue(ok(ADDRESS))
  vi.mocked(createOrder).mockResolvedValue(ok({ orderNum: 'KO1', globalOrderNum: 'G1' }))
  vi.mocked(getOrderDetail).mockResolvedValue(ok({ status: 1, orderStatus: '待发货' } as never))
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('fill order prices', () => {
  it.each([
    ['partner goods alone: partner money 100 against 150', { lines: [1], brenmoMoney: 100, payFee: 150 }, 100],
    ['ordinary goods: a quota of 400 covers 300', { lines: [0], money: 500, brenmoMoney: 100, payFee: 300 }, null],
    [
      'one ordinary line makes it the ordinary quota',
      { lines: [1, 0], money: 500, brenmoMoney: 100, payFee: 450 },
      400,
    ],
    ['no usable money: one price, all online', { lines: [0], money: 100, brenmoMoney: 100, payFee: 300 }, null],
    ['the usable money is an exact difference', { lines: [0], money: 0.3, brenmoMoney: 0.1, payFee: 1 }, 0.2],
  ])('%s', async (_case, opts, useMoney) => {
    const p = await openPage(opts)
    const calls = vi.mocked(computeOrderPrice).mock.calls.map((c) => c[0])
    expect(calls[0]).toEqual({ preOrderNo: 'PO1', addressId: 7 })
    expect(calls).toHaveLength(useMoney === null ? 1 : 2)
    if (useMoney !== null) {
      expect(calls[1]).toEqual({ preOrderNo: 'PO1', addressId: 7, useMoney })
      expect(p.wrapper.get('[data-testid="split-quota"]').text()).toContain(`使用${useMoney}`)
    } else expect(p.wrapper.find('[data-testid="split-quota"]').exists()).toBe(false)
  })
})

describe('fill order signing', () => {
  it('"yue" twice in one visit makes one order; each keyboard asks for the whole price', async () => {
    const p = await openPage({ payFee: 300 })
    for (let i = 0; i < 2; i++) {
      await p.confirm()
      p.popup().vm.$emit('choiceYUE', YUE)
      await flushPromises()
      await vi.advanceTimersByTimeAsync(200)
      expect(p.wrapper.get('[data-testid="pay-keyboard-price"]').text()).toBe('300.00')
      await p.wrapper.get('.pay-keyboard__close').trigger('click')
      await vi.advanceTimersByTimeAsync(800)
    }
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({ mark: '', preOrderNo: 'PO1', payWayId: 1 })
    expect(p.wrapper.get('[data-testid="sign-countdown"]').text()).toMatch(/00:14:5\d/)
  })

  it('a split price is not put on the quota way: no order, no keyboard', async () => {
    const p = await openPage({ lines: [0], money: 600, brenmoMoney: 500, payFee: 300 })
    await p.confirm()
    p.popup().vm.$emit('choiceYUE', YUE)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('签单消费金不足，请选择其他支付方式')
    expect(createOrder).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-testid="pay-keyboard"]').exists()).toBe(false)
  })

  it('a signed order replaces the page by payment success', async () => {
    vi.mocked(payOrder).mockResolvedValue(ok({ orderNum: 'KO1' }))
    const p = await openPage()
    await p.confirm()
    p.popup().vm.$emit('choiceYUE', YUE)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    const keys = p.wrapper.findComponent({ name: 'van-number-keyboard' })
    for (const key of '135790') {
      keys.vm.$emit('input', key)
      await flushPromises()
    }
    expect(redirect).toHaveBeenCalledWith('/pages/mine/order/paymentSuccess', { orderNum: 'KO1' })
  })

  it('the password of a split, asked by the pop-up, pays the rest online on the same keyboard', async () => {
    vi.mocked(payOrder).mockResolvedValue(ok({ orderNum: 'KO1' }))
    const p = await openPage()
    const road = useOrderRoad()
    await road.ensureOrder(4, true)
    road.askKeyboard({ usePay: false, price: '300.00', orderNum: 'KO1', globalOrderNum: 'G1', payType: 'alipay' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(p.wrapper.findAll('[data-testid="pay-keyboard"]')).toHaveLength(1)
    expect(p.wrapper.get('[data-testid="pay-keyboard-price"]').text()).toBe('300.00')
    const keys = p.wrapper.findComponent({ name: 'van-number-keyboard' })
    for (const key of '135790') {
      keys.vm.$emit('input', key)
      await flushPromises()
    }
    expect(payOrder).toHaveBeenCalledExactlyOnceWith({
      orderNo: 'KO1',
      globalOrderNum: 'G1',
      payPassword: '135790',
      payType: 'alipay',
    })
    expect(redirect).not.toHaveBeenCalled()
  })
})

describe('fill order coming back', () => {
  it.each([
    ['paid', { status: 1, orderStatus: '待发货' }, true],
    ['unpaid', { status: 0, orderStatus: '未支付' }, false],
  ])('a reload after the order was made and %s', async (_case, detail, toSuccess) => {
    localStorage.setItem(
      STORAGE_KEYS.roadOrder,
      JSON.stringify({ preOrderNo: 'PO1', orderNum: 'KO1', globalOrderNum: 'G1' }),
    )
    vi.mocked(getOrderDetail).mockResolvedValue(ok(detail as never))
    const p = await openPage()
    expect(getOrderDetail).toHaveBeenCalledWith('KO1')
    if (toSuccess) {
      expect(redirect).toHaveBeenCalledExactlyOnceWith('/pages/mine/order/paymentSuccess', { orderNum: 'KO1' })
      expect(localStorage.getItem(STORAGE_KEYS.roadOrder)).toBeNull()
      return
    }
    // still unpaid: the same order is signed, not a new one
    expect(p.wrapper.find('[data-testid="sign-countdown"]').exists()).toBe(true)
    await p.confirm()
    p.popup().vm.$emit('choiceYUE', YUE)
    await flushPromises()
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('an order kept for another pre-order is not taken', async () => {
    localStorage.setItem(STORAGE_KEYS.roadOrder, JSON.stringify({ preOrderNo: 'PO0', orderNum: 'KO0' }))
    const p = await openPage()
    expect(getOrderDetail).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-testid="sign-countdown"]').exists()).toBe(false)
  })

  it.each([
    ['an expired login stays with the login page', { code: 401, message: '登录已过期' }, false],
    ['any other refusal returns to the saved page', { code: 500, message: '预订单不存在' }, true],
  ])('a pre-order that cannot be loaded: %s', async (_case, failure, leaves) => {
    vi.mocked(getDefaultAddress).mockRejectedValue(failure)
    const p = openPage()
    vi.mocked(loadPreOrder).mockRejectedValue(failure)
    await p
    await vi.advanceTimersByTimeAsync(1500)
    expect(vi.mocked(returnToSavedPage).mock.calls.length > 0).toBe(leaves)
  })
})

describe('fill order payment check', () => {
  it('a number left by a payment made elsewhere is neither polled nor taken', async () => {
    localStorage.setItem(STORAGE_KEYS.productOrderNum, JSON.stringify('KO-OTHER'))
    const p = await openPage()
    p.hide()
    await p.show()
    await vi.advanceTimersByTimeAsync(30000)
    expect(getOrderDetail).not.toHaveBeenCalled()
    expect(localStorage.getItem(STORAGE_KEYS.productOrderNum)).toBe('"KO-OTHER"')
  })

  it('the order this page paid online is polled when the page shows again, and success follows the server', async () => {
    const p = await openPage()
    await p.confirm()
    await useOrderRoad().ensureOrder(3, true)
    localStorage.setItem(STORAGE_KEYS.productOrderNum, JSON.stringify('KO1'))
    p.hide()
    vi.mocked(getOrderDetail).mockResolvedValueOnce(ok({ status: 0, orderStatus: '未支付' } as never))
    await p.show()
    expect(localStorage.getItem(STORAGE_KEYS.productOrderNum)).toBeNull()
    await vi.advanceTimersByTimeAsync(2500)
    expect(redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2500)
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    expect(getOrderDetail).toHaveBeenCalledWith('KO1')
    expect(redirect).toHaveBeenCalledExactlyOnceWith('/pages/mine/order/paymentSuccess?orderNum=KO1', undefined)
  })

  it('a hand-off that leaves the page in front (a browser without the sheets) polls at once; hiding stops it', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok({ status: 0, orderStatus: '未支付' } as never))
    const p = await openPage()
    await p.confirm()
    await useOrderRoad().ensureOrder(3, true)
    useOrderRoad().handOff = { orderNum: 'KO1', payType: 'weixin' }
    await vi.advanceTimersByTimeAsync(5000)
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    p.hide()
    await vi.advanceTimersByTimeAsync(10000)
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
  })
})

describe('leaving fill order', () => {
  it.each(['navbar', 'backbutton'] as const)('without an order the %s simply goes back', async (from) => {
    const p = await openPage()
    expect(p.backPress(from)).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['navbar', true],
    ['backbutton', false],
  ] as const)('with an order the %s asks first; leaving: %s', async (from, leave) => {
    vi.mocked(showModal).mockResolvedValue(leave)
    const p = await openPage()
    await p.confirm()
    await useOrderRoad().ensureOrder(1)
    await flushPromises()
    expect(p.backPress(from)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(showModal).toHaveBeenCalledExactlyOnceWith({
      title: '是否退出签单',
      content: '退出签单后，订单可在待签单订单中继续签单',
      cancelText: '继续签单',
      confirmText: '狠心离开',
    })
    expect(vi.mocked(redirect).mock.calls.length > 0).toBe(leave)
    if (leave) expect(redirect).toHaveBeenCalledWith('/pages/mine/order/order?index=1', undefined)
    expect(back).not.toHaveBeenCalled()
  })
})
