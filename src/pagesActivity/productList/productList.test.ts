import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getProductList, type ProductListQuery } from '@/api/catalogue'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import ProductListPage from './index.vue'

vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductList: vi.fn(),
}))

const ROUTE = 'pagesActivity/productList/index'
const lastQuery = () => vi.mocked(getProductList).mock.calls.at(-1)?.[0] as ProductListQuery

beforeEach(() => {
  freshApp()
  vi.mocked(getProductList).mockResolvedValue({ code: 200, message: '', data: { list: [], totalPage: 0 } } as never)
})

afterEach(() => {
  endPageTest()
  vi.clearAllMocks()
})

describe('product list feed', () => {
  it.each([
    ['isSubsidy', '奢品包包'],
    ['isNew', '爆品推荐'],
    ['', ''],
  ])('type %j is titled %j', async (type, title) => {
    const { wrapper } = await openPage(ProductListPage, ROUTE, type ? { type } : {})
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  it('a category chip lists by cid; closing it lists everything again', async () => {
    const { wrapper } = await openPage(ProductListPage, ROUTE, { cid: '131', categoryName: '蓝牙耳机' })
    expect(wrapper.get('[data-testid="winnow-chip"]').text()).toBe('分类:蓝牙耳机')
    expect(lastQuery()).toEqual({ page: 1, limit: 20, cid: '131' })
    await wrapper.get('[aria-label="清除筛选"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="winnow-chip"]').exists()).toBe(false)
    expect(lastQuery()).toEqual({ page: 1, limit: 20, keyword: '' })
  })

  it('the search key turns the box into the chip and empties the box', async () => {
    const { wrapper } = await openPage(ProductListPage, ROUTE, { cid: '131', categoryName: '蓝牙耳机' })
    await wrapper.get('input').setValue(' 面霜 ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('[data-testid="winnow-chip"]').text()).toBe('面霜')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(lastQuery()).toEqual({ page: 1, limit: 20, keyword: '面霜' })
  })
})
