import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { push } from '@/platform/pageStack'
import { confirmReceipt, getOrderDetail, type Order } from '@/api/order'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { mountPage, unmountPages } from '@/test-utils/mountPage'
import OrderDetails from './orderDetails.vue'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  getOrderDetail: vi.fn(),
  confirmReceipt: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
}))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
// one clock reading for the file, so a fixture built twice gives the same times
const NOW = Date.now()
const hoursAgo = (h: number) => {
  const d = new Date(NOW - h * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function order(change: Partial<Order> = {}): Order {
  return {
    id: 5,
    orderNum: 'KO1',
    status: 2,
    orderStatus: '待签收',
    createTime: hoursAgo(30),
    payTime: hoursAgo(29),
    payType: 'yue',
    payPrice: 0.8,
    totalNum: 5,
    refundStatus: 0,
    realName: '张三',
    userPhone: '13800138000',
    userAddress: '广东省深圳市南山区',
    orderInfoList: [
      { id: 51, productId: 7, image: 'a.png', storeName: '杯子', sku: '红色', cartNum: 2, price: 0.1, afterStatus: 0 },
      { id: 52, productId: 8, image: 'b.png', storeName: '台灯', sku: '默认', cartNum: 3, price: 0.2, afterStatus: 1 },
    ],
    ...change,
  }
}

async function openPage() {
  // the page is not on the stack here: show it by hand, as the stack does for its top page
  const { wrapper } = mountPage(
    OrderDetails,
    'pages/mine/order/orderDetails',
    { orderNum: 'KO1' },
    { attachTo: document.body, shown: true },
  )
  await flushPromises()
  return wrapper
}

const footButtons = (w: VueWrapper) => w.findAll('.order-details__foot-btn').map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  unmountPages()
})

describe('order details', () => {
  it('counts the lines (quantities 2 and 3 are two lines), totals exactly and shows the amounts in order', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order()))
    const w = await openPage()
    expect(showLoading).toHaveBeenCalledWith('加载中...')
    expect(w.find('.order-details__sum').text().replace(/\s+/g, ' ')).toBe('共 2 件商品 合计 ￥0.8')
    const rows = w
      .findAll('.order-details__row')
      .map((r) => r.findAll(':scope > span').map((span) => span.text().trim()))
    expect(rows.map(([label, value]) => `${label} ${value.replace(/\s+/g, ' ')}`)).toEqual([
      '商品总价 ￥ 0.8',
      '订单运费 ￥ 0',
      '实付款 ￥ 0.8',
      '订单编号 KO1 复制',
      '签单方式 额度',
      '订单状态 待签收',
      `下单时间 ${order().createTime}`,
      `付款时间 ${order().payTime}`,
    ])
    expect(footButtons(w)).toEqual(['查看物流', '确认签收'])
  })

  it.each([
    ['paid a day ago', hoursAgo(29), 1],
    ['paid 8 days ago', hoursAgo(8 * 24), 0],
    ['never paid', null, 0],
  ])('%s: "申请售后" on the lines without an after-sale: %i', async (_name, payTime, count) => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order({ payTime })))
    const w = await openPage()
    expect(w.findAll('.order-details__after-btn')).toHaveLength(count)
  })

  it('"申请售后" opens the after-sale page for its line and not the product', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order()))
    const w = await openPage()
    await w.find('.order-details__after-btn').trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('/pages/mine/order/aftersales', { orderNum: 'KO1', idx: 0 })
    await w.findAll('.order-details__line')[1].trigger('click')
    expect(push).toHaveBeenLastCalledWith('/pagesSub/product/productDetails', { id: 8 })
  })

  it('"查看物流" opens the trace with the item count and the first picture', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order()))
    const w = await openPage()
    await w.find('.order-details__foot-btn--plain').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/mine/order/physicalDistribution', {
      orderNum: 'KO1',
      productNum: 5,
      imageUrl: 'a.png',
    })
  })

  it.each([1, 4])('an order in status %i has an empty foot bar', async (status) => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order({ status: status as Order['status'] })))
    expect(footButtons(await openPage())).toEqual([])
  })
})

describe('confirm receipt', () => {
  it('asks first; declining sends nothing', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order()))
    vi.mocked(showModal).mockResolvedValue(false)
    const w = await openPage()
    await w.find('.order-details__foot-btn--red').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '确认签收', content: '是否确认签收' })
    expect(confirmReceipt).not.toHaveBeenCalled()
  })

  it('after confirming: the receipt, "操作成功", and the order read again without its buttons', async () => {
    vi.mocked(getOrderDetail)
      .mockResolvedValueOnce(ok(order()))
      .mockResolvedValueOnce(ok(order({ status: 4, orderStatus: '已完成' })))
    vi.mocked(showModal).mockResolvedValue(true)
    vi.mocked(confirmReceipt).mockResolvedValue(ok(null))
    const w = await openPage()
    await w.find('.order-details__foot-btn--red').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenLastCalledWith('处理中...')
    expect(confirmReceipt).toHaveBeenCalledExactlyOnceWith('KO1')
    expect(showToast).toHaveBeenCalledWith('操作成功')
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    expect(footButtons(w)).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused receipt closes the overlay and does not read the order again', async () => {
    vi.mocked(getOrderDetail).mockResolvedValue(ok(order()))
    vi.mocked(showModal).mockResolvedValue(true)
    vi.mocked(confirmReceipt).mockRejectedValue({ code: 500, message: '订单尚未发货' })
    const w = await openPage()
    vi.mocked(hideLoading).mockClear()
    await w.find('.order-details__foot-btn--red').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(getOrderDetail).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalledWith('操作成功')
    expect(footButtons(w)).toEqual(['查看物流', '确认签收'])
  })
})
