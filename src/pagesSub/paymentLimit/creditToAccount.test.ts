import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getProductList } from '@/api/catalogue'
import { navigate } from '@/utils'
import { endPageTest, freshApp, openPage, type MountedPage } from '@/test-utils/mountPage'
import CreditToAccount from './creditToAccount.vue'

vi.mock('@/api/catalogue', async (orig) => ({
  ...(await orig<typeof import('@/api/catalogue')>()),
  getProductList: vi.fn(),
}))
vi.mock('@/components/box-popup/BoxPopup.vue', () => ({ default: { render: () => null } }))
vi.mock('@/utils', async (orig) => ({
  ...(await orig<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ROUTE = 'pagesSub/paymentLimit/creditToAccount'
let opened: MountedPage

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  vi.mocked(getProductList).mockResolvedValue({ code: 200, message: '', data: { list: [], totalPage: 0 } } as never)
})
afterEach(() => endPageTest())

describe('claim result page', () => {
  it('credited: 99 yuan with the date and the group code; no feed is asked for', async () => {
    opened = await openPage(CreditToAccount, ROUTE, { isSuccessful: '1' })
    const text = opened.wrapper.text()
    expect(text).toContain('恭喜您！99元签单额度已到账')
    expect(text).toMatch(/申请日期\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(text).toContain('扫码加群关注更多超值活动')
    expect(getProductList).not.toHaveBeenCalled()
  })

  it('used up (or no number): the apology and the featured goods', async () => {
    opened = await openPage(CreditToAccount, ROUTE, { isSuccessful: 'x' })
    expect(opened.wrapper.text()).toContain('很抱歉，额度已被领完')
    expect(opened.wrapper.text()).toContain('内测期间商品 8 折起')
    expect(getProductList).toHaveBeenCalledExactlyOnceWith({ page: 1, limit: 20, isBest: true })
  })

  it.each([
    [
      { isSuccessful: '1', preOrderNo: 'PO 1' },
      '返回购物',
      { url: '/pages/mine/order/fillOrder?preOrderNo=PO%201', type: 'redirect' },
    ],
    [{ isSuccessful: '1' }, '查看额度', { url: '/pagesSub/paymentLimit/paymentLimit', type: 'redirect' }],
    [{ isSuccessful: '0' }, '前往购物', { url: '/pages/index/index', type: 'tab' }],
  ])('%j: "%s" goes on', async (query, text, target) => {
    opened = await openPage(CreditToAccount, ROUTE, query)
    const button = opened.wrapper.findAll('.credit-result__button').find((b) => b.text() === text)!
    await button.trigger('click')
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target)
  })
})
