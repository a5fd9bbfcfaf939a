import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { push, setNavigationBarTitle } from '@/platform/pageStack'
import { applyMoney, getApplyMoneyAgreement, getContractTemplate } from '@/api/agreement'
import { resetTimers } from '@/utils/timing'
import { openPage as open, unmountPages } from '@/test-utils/mountPage'
import PayAgreement from './payAgreement.vue'

vi.mock('@/api/agreement', async (orig) => ({
  ...(await orig<typeof import('@/api/agreement')>()),
  getContractTemplate: vi.fn(),
  getApplyMoneyAgreement: vi.fn(),
  applyMoney: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  push: vi.fn(async () => null),
  setNavigationBarTitle: vi.fn(),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })

async function openPage(query: Record<string, string>) {
  return (await open(PayAgreement, 'pages/mine/order/payAgreement', query, { attachTo: document.body })).wrapper
}

const applyButton = (w: VueWrapper) => w.find('.pay-agreement__bar button')

beforeEach(() => {
  vi.clearAllMocks()
  resetTimers()
  vi.mocked(getContractTemplate).mockResolvedValue(
    ok('<p>购买{{productName}}共{{productNum}}件，再次确认{{productName}}</p>'),
  )
  vi.mocked(getApplyMoneyAgreement).mockResolvedValue(ok('<h2>额度申请协议</h2>'))
  vi.mocked(applyMoney).mockResolvedValue(ok(null))
})

afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('contract mode', () => {
  it('shows the template with the goods filled in as text everywhere', async () => {
    const w = await openPage({ productNum: '2', productName: '<img src=x onerror=alert(1)>耳机' })
    expect(setNavigationBarTitle).toHaveBeenCalledExactlyOnceWith('付费协议内容')
    const text = w.find('.rich-text')
    expect(text.text()).toBe('购买<img src=x onerror=alert(1)>耳机共2件，再次确认<img src=x onerror=alert(1)>耳机')
    expect(text.find('img').exists()).toBe(false)
    expect(applyButton(w).exists()).toBe(false)
  })

  it.each([
    ['only productNum', { productNum: '2' }],
    ['another type', { type: 'other' }],
    ['nothing', {}],
  ])('opened with %s loads nothing and keeps the title', async (_name, query) => {
    const w = await openPage(query)
    expect(getContractTemplate).not.toHaveBeenCalled()
    expect(getApplyMoneyAgreement).not.toHaveBeenCalled()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(w.find('.rich-text').text()).toBe('')
  })
})

describe('"确认申请"', () => {
  it('posts once for two quick taps and opens the status page 200 ms after the post', async () => {
    vi.useFakeTimers()
    const w = await openPage({ type: 'applyMoneyAgreement' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('申请额度协议')
    expect(w.text()).toContain('额度申请协议')
    await applyButton(w).trigger('click')
    await applyButton(w).trigger('click')
    await flushPromises()
    expect(applyMoney).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledExactlyOnceWith('/pages/quotaApplication/quotaApplication', undefined)
  })

  it('does not open the status page when the application is refused', async () => {
    vi.useFakeTimers()
    vi.mocked(applyMoney).mockRejectedValueOnce({ code: 500, message: '您的额度申请正在审核中，请勿重复提交' })
    const w = await openPage({ type: 'applyMoneyAgreement' })
    await applyButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(push).not.toHaveBeenCalled()
    // the user may try again
    await applyButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(applyMoney).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenCalledTimes(1)
  })
})
