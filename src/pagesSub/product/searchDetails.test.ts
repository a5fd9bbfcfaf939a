import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getProductList, type ProductListItem, type ProductListQuery } from '@/api/catalogue'
import { getHotProducts } from '@/api/search'
import { showToast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import Waterfall from '@/components/waterfall/Waterfall.vue'
import SearchPage from './searchDetails.vue'

vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductList: vi.fn(),
}))
vi.mock('@/api/search', () => ({ getHotProducts: vi.fn(), getSliderImages: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const ROUTE = 'pagesSub/product/searchDetails'
const ok = <T>(data: T) => ({ code: 200, message: '', data })
const goods = (name: string, n = 2): ProductListItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    image: `p/${i}.svg?w=10&h=10`,
    storeName: `${name}${i}`,
    storeTitle: '',
    price: 10,
    otPrice: 10,
  }))
const listCalls = () => vi.mocked(getProductList).mock.calls.map(([q]) => q as ProductListQuery)

async function submit(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], word: string) {
  await wrapper.find('input').setValue(word)
  await wrapper.find('form').trigger('submit')
}

beforeEach(() => {
  freshApp()
  vi.mocked(getHotProducts).mockResolvedValue(ok([{ productName: '耳机' }]) as never)
  vi.mocked(getProductList).mockImplementation(async (q) => {
    // as the backend does: the keyword filters, the search value only when no keyword is sent
    const word = (q.keyword ?? q.searchVal) || ''
    if (word === '无人机') return ok({ list: [], totalPage: 0 }) as never
    return ok({ list: goods(word || (q.isBest ? 'best' : 'hot'), q.limit === 4 ? 4 : 2), totalPage: 1 }) as never
  })
})

afterEach(() => {
  endPageTest()
  vi.clearAllMocks()
})

describe('search page', () => {
  it('without a query lists four hot goods and asks for them once', async () => {
    await openPage(SearchPage, ROUTE)
    expect(listCalls()).toEqual([expect.objectContaining({ page: 1, limit: 4, isHot: true, keyword: '' })])
  })

  it('a blank word is refused and stored nowhere', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE)
    await submit(wrapper, '   ')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请输入搜索内容')
    expect(listCalls()).toHaveLength(1)
    expect(getStorageSync(STORAGE_KEYS.searchHistory)).toBeUndefined()
  })

  it('a word that finds nothing falls back to featured goods under an empty keyword', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE, { searchVal: '无人机' })
    await flushPromises()
    expect(wrapper.find('[data-testid="no-result"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('精选好物')
    expect(listCalls().at(-1)).toMatchObject({ isBest: true, searchVal: '无人机', keyword: '' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('无人机')
  })

  it('two searches in a row show the last word only', async () => {
    const slow: ((v: unknown) => void)[] = []
    // nothing shown yet, so a superseded search must not read the empty list as its own result
    vi.mocked(getProductList).mockResolvedValue(ok({ list: [], totalPage: 0 }) as never)
    const { wrapper } = await openPage(SearchPage, ROUTE)
    vi.mocked(getProductList).mockImplementation(
      (q) =>
        new Promise((resolve) => {
          const reply = ok({ list: q.searchVal === '无人机' ? [] : goods(String(q.searchVal)), totalPage: 1 })
          slow.push(() => resolve(reply as never))
        }),
    )
    await submit(wrapper, '无人机')
    await submit(wrapper, '耳机')
    // the earlier, empty reply arrives while the later search is on its way
    slow[0](undefined)
    await flushPromises()
    slow[1](undefined)
    await flushPromises()
    expect(wrapper.find('[data-testid="no-result"]').exists()).toBe(false)
    expect(listCalls().filter((q) => q.isBest)).toEqual([])
    expect(getStorageSync(STORAGE_KEYS.searchHistory)).toEqual(['无人机', '耳机'])
  })

  it.each([
    ['without a query', {}],
    ['with a type', { type: 'isNew' }],
    ['with a word', { searchVal: '耳机' }],
  ])('a failed hot-names call ends the load %s: no history, no type, no list', async (_case, query) => {
    setStorageSync(STORAGE_KEYS.searchHistory, ['手机'])
    vi.mocked(getHotProducts).mockRejectedValue({ code: 500, message: 'x' })
    const { wrapper } = await openPage(SearchPage, ROUTE, query)
    await flushPromises()
    expect(wrapper.find('[data-testid="search-history"]').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(listCalls()).toEqual([])
  })

  it('a word searched on a page that never read the history is added to the stored one', async () => {
    setStorageSync(STORAGE_KEYS.searchHistory, ['手机'])
    vi.mocked(getHotProducts).mockRejectedValue({ code: 500, message: 'x' })
    const { wrapper } = await openPage(SearchPage, ROUTE)
    await flushPromises()
    await submit(wrapper, '耳机')
    expect(getStorageSync(STORAGE_KEYS.searchHistory)).toEqual(['手机', '耳机'])
    wrapper.unmount()
    expect(getStorageSync(STORAGE_KEYS.searchHistory)).toEqual(['手机', '耳机'])
  })

  it('reads the stored history once the hot names are in, and stores a new word at once', async () => {
    setStorageSync(STORAGE_KEYS.searchHistory, ['手机'])
    const { wrapper } = await openPage(SearchPage, ROUTE)
    await flushPromises()
    expect(wrapper.find('[data-testid="search-history"]').text()).toContain('手机')
    await submit(wrapper, '耳机')
    expect(getStorageSync(STORAGE_KEYS.searchHistory)).toEqual(['手机', '耳机'])
  })

  it('opened with a word prepares no default list: clearing the box shows an empty feed', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE, { searchVal: '耳机' })
    await flushPromises()
    await wrapper.find('button[aria-label="清空"]').trigger('click')
    await flushPromises()
    expect(listCalls().filter((q) => q.limit === 4)).toEqual([])
    // the feed shown is the default list, which is empty
    const feeds = wrapper.findAllComponents(Waterfall)
    expect(feeds).toHaveLength(2)
    expect(feeds[0].props('list')).toEqual([])
  })

  it('two taps on a hot name within 800 ms start one search', async () => {
    const { wrapper } = await openPage(SearchPage, ROUTE)
    const chip = wrapper.find('[data-testid="hot-names"] button')
    await chip.trigger('click')
    await chip.trigger('click')
    await flushPromises()
    expect(listCalls().filter((q) => q.searchVal === '耳机')).toHaveLength(1)
  })
})
