import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getProductDetail } from '@/api/catalogue'
import { computeOrderPrice, createOrder, createPreOrder, loadPreOrder, type PayWay } from '@/api/order'
import { push } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import FillOrder from './fillOrder.vue'

vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductDetail: vi.fn(),
}))
vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  createPreOrder: vi.fn(),
  loadPreOrder: vi.fn(),
  computeOrderPrice: vi.fn(),
  createOrder: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => true),
}))

const ROUTE = 'pages/index/accessory/fillOrder'
const ok = <T>(data: T) => ({ code: 200, message: '', data })
const YUE: PayWay = { id: 1, payType: 'yue', name: '额度支付', icon: '' }

function serve(ways: PayWay[] = [YUE]) {
  vi.mocked(getProductDetail).mockResolvedValue(
    ok({
      productInfo: { id: 10001, storeName: '双人套餐', image: 'v.svg' },
      productValue: { 默认: { id: 800001, image: '', price: 128, stock: 9 } },
      productAttr: [],
    }) as never,
  )
  vi.mocked(createPreOrder).mockResolvedValue(ok({ preOrderNo: 'PO1' }))
  vi.mocked(loadPreOrder).mockResolvedValue(ok({ orderInfoVo: { orderDetailList: [], payWaySet: ways } }))
  vi.mocked(computeOrderPrice).mockResolvedValue(ok({ payFee: 128, payWaySet: ways }))
  vi.mocked(createOrder).mockResolvedValue(ok({ orderNum: 'KO1', globalOrderNum: 'G1' }))
}

const buyButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确认购买')!

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  serve()
})
afterEach(endPageTest)

describe('the voucher order form', () => {
  it('without a product draws no card and offers the shops', async () => {
    const { wrapper } = await openPage(FillOrder, ROUTE, {})
    expect(wrapper.text()).toContain('没有要购买的商品')
    expect(wrapper.find('.voucher-form__card').exists()).toBe(false)
    expect(createPreOrder).not.toHaveBeenCalled()
  })

  it('takes a handed product and prices it without an address', async () => {
    const { wrapper, opener } = await openPage(FillOrder, ROUTE, {}, { withOpener: true })
    opener!.emit('acceptProduct', { id: 10001, image: 'v.svg', storeName: '双人套餐', price: 128 })
    await flushPromises()
    expect(wrapper.text()).toContain('双人套餐')
    expect(createPreOrder).toHaveBeenCalledWith(
      expect.objectContaining({ orderDetails: [{ productId: 10001, attrValueId: 800001, productNum: 1 }] }),
    )
    expect(computeOrderPrice).toHaveBeenCalledWith({ preOrderNo: 'PO1' })
    // the bar shows the price as it came, like the voucher page after it
    expect(wrapper.find('[data-testid="voucher-total"]').text()).toBe('￥128')
  })

  it('sends a user without a trade password to set one and orders nothing', async () => {
    useUserStore().userInfo.payPasswordIsMissing = true
    const { wrapper } = await openPage(FillOrder, ROUTE, { productId: '10001' })
    await buyButton(wrapper).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请先设置签单密码', duration: 2000 })
    expect(push).toHaveBeenCalledWith('/pages/setting/accountInfo/passwordEdit', { type: 'tradePassword' })
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('creates the order once with the remark and the quota way', async () => {
    const { wrapper } = await openPage(FillOrder, ROUTE, { productId: '10001' })
    await wrapper.find('input').setValue(' 靠窗 ')
    await buyButton(wrapper).trigger('click')
    await flushPromises()
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({ mark: '靠窗', preOrderNo: 'PO1', payWayId: 1 })
  })
})
