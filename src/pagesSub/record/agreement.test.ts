import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backFromBar, getCurrentPages, type PageEntry } from '@/platform/pageStack'
import { getPrivacyPolicy, getUserAgreement } from '@/api/user'
import { navigate } from '@/utils'
import { openPage as open } from '@/test-utils/mountPage'
import Agreement from './agreement.vue'

vi.mock('@/api/user', () => ({ getUserAgreement: vi.fn(), getPrivacyPolicy: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  backFromBar: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/utils', async (orig) => ({
  ...(await orig<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

async function openPage(query: Record<string, string>) {
  return (await open(Agreement, 'pagesSub/record/agreement', query)).wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getUserAgreement).mockResolvedValue({ code: 200, message: '', data: '<p>协议正文</p>' })
  vi.mocked(getPrivacyPolicy).mockResolvedValue({ code: 200, message: '', data: '<p>政策正文</p>' })
})

describe('agreement type', () => {
  it.each([
    ['"0"', { type: '0' }, '用户协议', '协议正文'],
    ['"1"', { type: '1' }, '隐私政策', '政策正文'],
    ['absent', {}, '用户协议', ''],
    ['"2"', { type: '2' }, '用户协议', ''],
    ['empty', { type: '' }, '用户协议', ''],
    ['" 1"', { type: ' 1' }, '用户协议', ''],
    ['"toString"', { type: 'toString' }, '用户协议', ''],
  ])('type %s shows %s', async (_name, query, title, text) => {
    const wrapper = await openPage(query)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.rich-text').text()).toBe(text)
    expect(vi.mocked(getUserAgreement).mock.calls.length + vi.mocked(getPrivacyPolicy).mock.calls.length).toBe(
      text ? 1 : 0,
    )
  })
})

describe('agreement load', () => {
  it('a failed load offers a retry that fetches the same document again', async () => {
    vi.mocked(getPrivacyPolicy).mockRejectedValueOnce({ code: 500, message: '错误', data: null })
    const wrapper = await openPage({ type: '1' })
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    await wrapper.find('.agreement__retry').trigger('click')
    await flushPromises()
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(2)
    expect(getUserAgreement).not.toHaveBeenCalled()
    expect(wrapper.find('.rich-text').text()).toBe('政策正文')
  })

  it('shows a loading state until the reply arrives', async () => {
    let settle!: () => void
    vi.mocked(getUserAgreement).mockReturnValue(
      new Promise((r) => (settle = () => r({ code: 200, message: '', data: '<p>正文</p>' }))),
    )
    const wrapper = await openPage({ type: '0' })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    settle()
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.rich-text').text()).toBe('正文')
  })
})

describe('agreement back arrow', () => {
  // where the arrow leads, with pages behind or none, is the page stack's rule (tested there)
  it("takes the app's back rule", async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ route: { path: 'pagesSub/record/agreement' } } as PageEntry])
    const wrapper = await openPage({ type: '0' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(backFromBar).toHaveBeenCalledTimes(1)
    expect(navigate).not.toHaveBeenCalled()
  })
})
