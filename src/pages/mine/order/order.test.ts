import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Order } from '@/api/order'
import { cancelOrder, confirmReceipt } from '@/api/order'
import { onlinePay } from '@/store/onlinePay'
import { showModal, showToast } from '@/platform/ui'
import { resetTimers } from '@/utils/timing'
import OrderPage from './order.vue'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  cancelOrder: vi.fn(async () => ({ code: 200, message: '', data: null })),
  confirmReceipt: vi.fn(async () => ({ code: 200, message: '', data: null })),
}))
vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductList: vi.fn(async () => ({ code: 200, message: '', data: { list: [] } })),
}))
vi.mock('@/store/onlinePay', () => ({ onlinePay: vi.fn(async () => ({ orderNum: 'KO1' })) }))
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(async () => true),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/pageStack', () => ({
  onLoad: vi.fn(),
  onShow: vi.fn(),
  push: vi.fn(async () => null),
  switchTab: vi.fn(),
}))

const order = (over: Partial<Order>): Order => ({
  id: 7,
  orderNum: 'KO7',
  status: 0,
  orderStatus: '未支付',
  createTime: '2025-05-10 12:00:00',
  payTime: null,
  payType: 'weixin',
  payPrice: 300,
  useMoney: 150,
  payFeeUseMoney: 150,
  totalNum: 1,
  refundStatus: 0,
  realName: '',
  userPhone: '',
  userAddress: '',
  orderInfoList: [
    { id: 1, productId: 1, image: '', storeName: '商品', sku: '默认', cartNum: 1, price: 300, afterStatus: 0 },
  ],
  ...over,
})

// The tabbed list as the page sees it: the current tab, its slot and a reload.
const reload = vi.fn(async () => {})
let shownOrders: Order[] = []
const FakeTabs = defineComponent({
  name: 'PagedTabs',
  props: { active: { type: Number, default: 0 } },
  emits: ['items', 'update:active'],
  setup(props, { slots, emit, expose }) {
    expose({ reload })
    emit('items', shownOrders, props.active)
    return () => h('div', { 'data-active': props.active }, slots.list?.({ items: shownOrders, tab: props.active }))
  },
})

const keyboard = { open: vi.fn(), close: vi.fn() }
const FakeKeyboard = defineComponent({
  name: 'payKeyboard',
  props: { usePay: { type: Boolean, default: true } },
  emits: ['finish'],
  setup(props, { expose }) {
    expose(keyboard)
    return () => h('div', { 'data-testid': 'keyboard', 'data-use-pay': String(props.usePay) })
  },
})

function mountWith(orders: Order[]) {
  shownOrders = orders
  return mount(OrderPage, { global: { stubs: { PagedTabs: FakeTabs, PayKeyboard: FakeKeyboard, OrderCard: false } } })
}

const button = (w: ReturnType<typeof mountWith>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  resetTimers()
})

describe('order card actions', () => {
  it.each([
    ['declined', false, 0],
    ['confirmed', true, 1],
  ])('cancel asks first; %s, it cancels %i times', async (_case, yes, calls) => {
    vi.mocked(showModal).mockResolvedValueOnce(yes)
    const w = mountWith([order({})])
    await button(w, '取消订单').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledOnce()
    expect(cancelOrder).toHaveBeenCalledTimes(calls)
    expect(vi.mocked(showToast).mock.calls.some(([t]) => t === '取消成功')).toBe(yes)
  })

  it('confirm receipt asks, then moves to "已完成"', async () => {
    const w = mountWith([order({ status: 2, orderStatus: '待签收' })])
    await button(w, '确认收货').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ content: '确定已收到商品？' })
    expect(confirmReceipt).toHaveBeenCalledWith('KO7')
    expect(w.get('[data-active]').attributes('data-active')).toBe('4')
  })
})

describe('signing from the list', () => {
  it('a refused hand-back payment is caught and the row is asked for again', async () => {
    vi.mocked(onlinePay).mockRejectedValueOnce({ code: 500, message: '签单密码错误' })
    const w = mountWith([order({})])
    await button(w, '去签单').trigger('click')
    await vi.waitFor(() => expect(keyboard.open).toHaveBeenCalledWith({ price: 150, orderNum: 'KO7' }))
    expect(w.get('[data-testid="keyboard"]').attributes('data-use-pay')).toBe('false')
    w.findComponent(FakeKeyboard).vm.$emit('finish', { orderNo: 'KO7', globalOrderNum: '', payPassword: '135790' })
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(onlinePay).toHaveBeenCalledWith(
      { orderNo: 'KO7', payPassword: '135790', payType: 'weixin' },
      undefined,
      expect.any(Function),
    )
    expect(keyboard.close).toHaveBeenCalled()
  })

  it('after the keyboard signed by itself the list moves to "待发货"', async () => {
    const w = mountWith([order({ payType: 'yue', useMoney: 0, payPrice: 88 })])
    await button(w, '去签单').trigger('click')
    await vi.waitFor(() => expect(keyboard.open).toHaveBeenCalledWith({ price: '88.00', orderNum: 'KO7' }))
    w.findComponent(FakeKeyboard).vm.$emit('finish', { orderNum: 'KO7' })
    await flushPromises()
    expect(onlinePay).not.toHaveBeenCalled()
    expect(w.get('[data-active]').attributes('data-active')).toBe('2')
  })

  it('an online order without a quota part pays without the keyboard', async () => {
    const w = mountWith([order({ payType: 'alipay', useMoney: 0 })])
    await button(w, '去签单').trigger('click')
    await vi.waitFor(() =>
      expect(onlinePay).toHaveBeenCalledWith({ orderNo: 'KO7', payType: 'alipay' }, undefined, expect.any(Function)),
    )
    expect(keyboard.open).not.toHaveBeenCalled()
  })
})
