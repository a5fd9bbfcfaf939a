import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { push, switchTab } from '@/platform/pageStack'
import { getBrenmoMoneyInfo } from '@/api/user'
import { getOrderDetail } from '@/api/order'
import { getProductList } from '@/api/catalogue'
import { useUserStore } from '@/store/user'
import { openPage as open, unmountPages } from '@/test-utils/mountPage'
import PaymentSuccess from './paymentSuccess.vue'

vi.mock('@/api/user', async (orig) => ({
  ...(await orig<typeof import('@/api/user')>()),
  getBrenmoMoneyInfo: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), getOrderDetail: vi.fn() }))
vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductList: vi.fn(),
}))
vi.mock('@/components/waterfall/Waterfall.vue', () => ({
  default: {
    props: ['waterfallData'],
    render(this: { waterfallData: { id: number }[] }) {
      return h(
        'ul',
        { class: 'feed' },
        this.waterfallData.map((p) => h('li', String(p.id))),
      )
    },
  },
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })

async function openPage(query: Record<string, string> = { orderNum: 'KV20250305001' }) {
  return (await open(PaymentSuccess, 'pages/mine/order/paymentSuccess', query, { attachTo: document.body })).wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(getBrenmoMoneyInfo).mockResolvedValue(
    ok({ brenmoMoney: 500, waitReceiveBrenmoMoney: 0, brenmoConsumeMoney: 0 }),
  )
  vi.mocked(getOrderDetail).mockResolvedValue(ok({ orderNum: 'KV20250305001', payPrice: 299 } as never))
  vi.mocked(getProductList).mockResolvedValue(ok({ list: [{ id: 11 }, { id: 12 }] as never, totalPage: 1 }))
})

afterEach(unmountPages)

describe('payment success', () => {
  it('shows the order, asks for the feed in pages of 20 and lays it out', async () => {
    const update = vi.spyOn(useUserStore(), 'updateUserInfo').mockResolvedValue(ok({}) as never)
    const w = await openPage()
    expect(getOrderDetail).toHaveBeenCalledExactlyOnceWith('KV20250305001')
    expect(w.text()).toContain('KV20250305001')
    expect(w.text()).toContain('￥299.00')
    expect(getProductList).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 20 })
    expect(w.findAll('.feed li').map((li) => li.text())).toEqual(['11', '12'])
    expect(w.text()).toContain('精选好物')
    expect(update).toHaveBeenCalledTimes(1)
  })

  it.each([
    [99999.99, false],
    [100000, true],
    [undefined, false],
  ])('with %s yuan of partner money waiting the claim hint shows: %s', async (waiting, shown) => {
    vi.mocked(getBrenmoMoneyInfo).mockResolvedValue(ok({ waitReceiveBrenmoMoney: waiting }))
    vi.spyOn(useUserStore(), 'updateUserInfo').mockResolvedValue(ok({}) as never)
    const w = await openPage()
    const hint = w.find('.pay-success__hint')
    expect(hint.exists()).toBe(shown)
    if (shown) {
      expect(hint.text()).toBe('你有一笔消费金待领取')
      await hint.trigger('click')
      expect(switchTab).toHaveBeenCalledWith('/pages/mine/mine')
    }
  })

  it('a failed partner-money call skips the user refresh and keeps the hint hidden', async () => {
    vi.mocked(getBrenmoMoneyInfo).mockRejectedValue({ code: 500 })
    const update = vi.spyOn(useUserStore(), 'updateUserInfo')
    const w = await openPage()
    expect(update).not.toHaveBeenCalled()
    expect(w.find('.pay-success__hint').exists()).toBe(false)
  })

  it('"查看订单" opens the order details and "返回首页" the home tab', async () => {
    vi.spyOn(useUserStore(), 'updateUserInfo').mockResolvedValue(ok({}) as never)
    const w = await openPage()
    const [view, home] = w.findAll('.pay-success__button')
    expect(view.text()).toBe('查看订单')
    await view.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/mine/order/orderDetails', { orderNum: 'KV20250305001' })
    await home.trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
