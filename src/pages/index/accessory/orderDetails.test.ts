import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getOrderDetail, type Order } from '@/api/order'
import { push } from '@/platform/pageStack'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import OrderDetails from './orderDetails.vue'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  getOrderDetail: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
}))

const NOW = new Date('2027-01-10T12:00:00').getTime()
const ROUTE = 'pages/index/accessory/orderDetails'

function voucher(change: Partial<Order> = {}): Order {
  return {
    id: 9,
    orderNum: 'KO9',
    status: 1,
    orderStatus: '待发货',
    createTime: '2027-01-10 11:00:00',
    payTime: '2027-01-10 11:00:05',
    payType: 'yue',
    payPrice: 128,
    totalPrice: 128,
    totalNum: 1,
    refundStatus: 0,
    realName: '张三',
    userPhone: '13800138000',
    userAddress: '',
    orderInfoList: [
      {
        id: 1,
        productId: 10001,
        image: 'v.svg',
        storeName: '双人套餐',
        sku: '默认',
        cartNum: 1,
        price: 128,
        afterStatus: 0,
      },
    ],
    writeOffInfo: { writeOffCode: '123456789012', expireTime: '2027-01-10 12:00:30' },
    storeOrder: { mark: '靠窗', orderNum: 'SO9' },
    ...change,
  }
}

async function open(order: Order) {
  vi.mocked(getOrderDetail).mockResolvedValue({ code: 200, message: '', data: order })
  return openPage(OrderDetails, ROUTE, { orderNum: order.orderNum }, { shown: true })
}

beforeEach(() => {
  freshApp()
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
})
afterEach(endPageTest)

describe('the voucher order', () => {
  it('loses its code the moment it expires while the page is open', async () => {
    const { wrapper } = await open(voucher())
    expect(wrapper.find('[data-testid="voucher-valid"]').text()).toContain('券码 123456789012')
    vi.advanceTimersByTime(31_000)
    await flushPromises()
    expect(wrapper.find('[data-testid="voucher-valid"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="voucher-expired"]').text()).toBe('已过期')
  })

  it.each([
    ['expired', voucher({ writeOffInfo: { writeOffCode: '1', expireTime: '2027-01-09 12:00:00' } })],
    ['without a code', voucher({ writeOffInfo: undefined })],
  ])('%s shows 已过期 and keeps its figures', async (_case, order) => {
    const { wrapper } = await open(order)
    expect(wrapper.find('[data-testid="voucher-expired"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="qr-code"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('KO9')
    expect(wrapper.text()).toContain('申请退款')
  })

  it('asks for a refund with the number of the shop order', async () => {
    const { wrapper } = await open(voucher())
    const refund = wrapper.findAll('button').find((b) => b.text() === '申请退款')!
    await refund.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/mine/order/aftersales', { orderNum: 'SO9' })
  })
})
