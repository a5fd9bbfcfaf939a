import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ProductDetails from './productDetails.vue'
import SkuPicker from '@/components/SkuPicker.vue'
import { getProductDetail, type ProductDetail } from '@/api/catalogue'
import { createPreOrder, saveCart } from '@/api/order'
import { showToast } from '@/platform/ui'
import { navigate, toSkuModel } from '@/utils'
import { shareContent } from '@/services/share'
import { openPage } from '@/test-utils/mountPage'

vi.mock('@/api/catalogue', () => ({ getProductDetail: vi.fn() }))
vi.mock('@/api/order', () => ({ createPreOrder: vi.fn(), saveCart: vi.fn() }))
vi.mock('@/services/share', () => ({
  shareContent: vi.fn(),
  closeShareOnBack: vi.fn(),
  ShareType: { MiniProgram: 5, WebLink: 0 },
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils')>()
  return { ...real, navigate: vi.fn(() => Promise.resolve()), toSkuModel: vi.fn(real.toSkuModel) }
})

function detail(info: Partial<ProductDetail['productInfo']> = {}): ProductDetail {
  return {
    productInfo: {
      id: 12,
      storeName: '降噪蓝牙耳机',
      image: 'p/12.svg',
      sliderImage: 'p/12-a.svg,p/12-b.svg',
      price: 100,
      otPrice: 129,
      sales: 10,
      ficti: 90,
      specificType: 0,
      content: '<p>好声音</p>',
      buyNotice: '<p>须知</p>',
      ...info,
    },
    productAttr: [{ attrName: '颜色', attrValues: '黑,白' }],
    productValue: {
      黑: { id: 501, image: 'p/501.svg', price: 100, stock: 3 },
      白: { id: 502, image: 'p/502.svg', price: 100, stock: 0 },
    },
  }
}

const choice = { _id: 501, buy_num: 2, price: 100, stock: 3, sku_name_arr: ['黑'], image: '/files/p/501.svg' }

async function open(query: Record<string, string>, product = detail()) {
  vi.mocked(getProductDetail).mockResolvedValue({ code: 200, message: '', data: product })
  return (await openPage(ProductDetails, 'pagesSub/product/productDetails', query, { shown: true })).wrapper
}

const pickerShown = (w: Awaited<ReturnType<typeof open>>) => {
  const picker = w.findComponent(SkuPicker)
  return picker.exists() && picker.props('show') === true
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(createPreOrder).mockReset()
  vi.mocked(saveCart).mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigate).mockClear()
  vi.mocked(toSkuModel).mockClear()
})
afterEach(() => localStorage.clear())

describe('what the page shows', () => {
  it('instalment rounded down to the cent, sold count, prices and the description', async () => {
    const w = await open({ id: '12' })
    expect(getProductDetail).toHaveBeenCalledWith('12')
    expect(w.get('[data-testid="instalment"]').text()).toBe('4.16')
    expect(w.get('[data-testid="sold"]').text()).toBe('已售100')
    expect(w.text()).toContain('*24期=')
    expect(w.text()).toContain('每期仅需￥4.16')
    expect(w.findAll('.product-details__slide')).toHaveLength(2)
    expect(w.html()).toContain('好声音')
    expect(w.text()).not.toContain('暂无详情')
  })

  it('the first gallery picture, the largest paint, loads first and at once; the others wait', async () => {
    const w = await open({ id: '12' })
    const [first, second] = w.findAll('.product-details__slide')
    expect([first.attributes('loading'), first.attributes('fetchpriority')]).toEqual(['eager', 'high'])
    expect([second.attributes('loading'), second.attributes('fetchpriority')]).toEqual(['lazy', 'auto'])
    expect([first.attributes('width'), first.attributes('height')]).toEqual(['750', '750'])
  })

  it.each([
    [0, false],
    [1, true],
  ])('specificType %s: partner badge shown %s', async (specificType, shown) => {
    const w = await open({ id: '12' }, detail({ specificType: specificType as 0 | 1 }))
    expect(w.find('[data-testid="partner-badge"]').exists()).toBe(shown)
  })

  it('an empty description shows "暂无详情"', async () => {
    const w = await open({ id: '12' }, detail({ content: '' }))
    expect(w.text()).toContain('暂无详情')
  })
})

it('the share icon hands the product card to the share utility', async () => {
  const w = await open({ id: '12' })
  await w.get('[aria-label="分享"]').trigger('click')
  expect(shareContent).toHaveBeenCalledWith(
    {
      image: 'p/12.svg',
      title: '超长分期跨年24期无息购！降噪蓝牙耳机',
      path: '/pagesSub/product/productDetails?id=12',
      webUrl: `${location.origin}/#/pagesSub/product/productDetails?id=12`,
    },
    5,
  )
})

describe('the type query opens the picker', () => {
  it.each([
    ['2 buys', '2', true, 'buy'],
    ['1 adds to the cart', '1', true, 'cart'],
    ['0 opens nothing', '0', false, null],
    ['text that is no number opens nothing', 'abc', false, null],
    ['no type opens nothing', undefined, false, null],
  ])('%s', async (_name, type, shown, road) => {
    vi.mocked(createPreOrder).mockResolvedValue({ code: 200, message: '', data: { preOrderNo: 'PO1' } })
    vi.mocked(saveCart).mockResolvedValue({ code: 200, message: '', data: null })
    const w = await open(type === undefined ? { id: '12' } : { id: '12', type })
    expect(pickerShown(w)).toBe(shown)
    if (!road) return
    w.findComponent(SkuPicker).vm.$emit('buy', choice)
    await flushPromises()
    expect(createPreOrder).toHaveBeenCalledTimes(road === 'buy' ? 1 : 0)
    expect(saveCart).toHaveBeenCalledTimes(road === 'cart' ? 1 : 0)
  })
})

describe('confirming in the picker', () => {
  it('buy now: pre-order, then the saved page, then fill order with the number', async () => {
    vi.mocked(createPreOrder).mockResolvedValue({ code: 200, message: '', data: { preOrderNo: 'PO20250101' } })
    const w = await open({ id: '12', type: '2' })
    w.findComponent(SkuPicker).vm.$emit('buy', choice)
    await flushPromises()
    expect(createPreOrder).toHaveBeenCalledWith({
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: 12, attrValueId: 501, productNum: 2 }],
    })
    expect(JSON.parse(localStorage.getItem('currentUrl')!)).toEqual({
      url: '/pagesSub/product/productDetails',
      params: { id: '12' },
    })
    expect(navigate).toHaveBeenCalledWith('/pages/mine/order/fillOrder', { preOrderNo: 'PO20250101' })
    expect(pickerShown(w)).toBe(false)
  })

  it('add to cart: save, toast "添加成功", picker closed, page stays', async () => {
    vi.mocked(saveCart).mockResolvedValue({ code: 200, message: '', data: null })
    const w = await open({ id: '12', type: '1' })
    w.findComponent(SkuPicker).vm.$emit('buy', choice)
    await flushPromises()
    expect(saveCart).toHaveBeenCalledWith({ productId: 12, productAttrUnique: 501, cartNum: 2 })
    expect(showToast).toHaveBeenCalledWith('添加成功')
    expect(pickerShown(w)).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused pre-order', '2'],
    ['a refused cart save', '1'],
  ])('%s keeps the picker open, writes and opens nothing', async (_name, type) => {
    const refusal = { code: 500, message: '库存不足', data: null }
    vi.mocked(createPreOrder).mockRejectedValue(refusal)
    vi.mocked(saveCart).mockRejectedValue(refusal)
    const w = await open({ id: '12', type })
    w.findComponent(SkuPicker).vm.$emit('buy', choice)
    await flushPromises()
    expect(pickerShown(w)).toBe(true)
    expect(localStorage.getItem('currentUrl')).toBeNull()
    expect(navigate).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalledWith('添加成功')
  })

  it('a second confirm while the first call runs is dropped', async () => {
    let answer!: (v: Awaited<ReturnType<typeof createPreOrder>>) => void
    vi.mocked(createPreOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await open({ id: '12', type: '2' })
    const picker = w.findComponent(SkuPicker)
    picker.vm.$emit('buy', choice)
    picker.vm.$emit('buy', choice)
    answer({ code: 200, message: '', data: { preOrderNo: 'PO2' } })
    await flushPromises()
    expect(createPreOrder).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('opening the picker again reuses the goods record built the first time', async () => {
    const w = await open({ id: '12' })
    const addButton = w.findAll('button').find((b) => b.text() === '加入购物车')!
    await addButton.trigger('click')
    await flushPromises()
    w.findComponent(SkuPicker).vm.$emit('update:show', false)
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '立即购买')!
      .trigger('click')
    await flushPromises()
    expect(pickerShown(w)).toBe(true)
    expect(toSkuModel).toHaveBeenCalledTimes(1)
  })
})

it('a failed detail call leaves the page without product and offers a reload', async () => {
  vi.mocked(getProductDetail).mockRejectedValueOnce({ code: 500, message: '商品不存在或已下架', data: null })
  const { wrapper: w } = await openPage(
    ProductDetails,
    'pagesSub/product/productDetails',
    { id: '12', type: '2' },
    { shown: true },
  )
  expect(w.text()).toContain('商品信息加载失败')
  expect(pickerShown(w)).toBe(false)
  await w
    .findAll('button')
    .find((b) => b.text() === '立即购买')!
    .trigger('click')
  expect(pickerShown(w)).toBe(false)
})
