import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApplyMoneyAuditInfo } from '@/api/credit'
import { getUserInfo } from '@/api/user'
import { navigate } from '@/utils'
import { endPageTest, freshApp, openPage, type MountedPage } from '@/test-utils/mountPage'
import QuotaApplication from './quotaApplication.vue'

vi.mock('@/api/credit', async (orig) => ({
  ...(await orig<typeof import('@/api/credit')>()),
  getApplyMoneyAuditInfo: vi.fn(),
}))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/utils', async (orig) => ({
  ...(await orig<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ROUTE = 'pages/quotaApplication/quotaApplication'
let opened: MountedPage

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  vi.mocked(getUserInfo).mockResolvedValue({ code: 200, message: '', data: { money: 5000 } })
})
afterEach(() => endPageTest())

describe('quota application status', () => {
  it('a passed application shows the amount and date, and "前往购物" refreshes the user first', async () => {
    vi.mocked(getApplyMoneyAuditInfo).mockResolvedValue({
      code: 200,
      message: '',
      data: { auditStatus: 1, money: 5000, createTime: '2026-12-31 10:00:00' },
    })
    opened = await openPage(QuotaApplication, ROUTE)
    const text = opened.wrapper.text()
    expect(text).toContain('恭喜您，您的签单额度申请已通过')
    expect(text).toContain('申请签单额度：5000元')
    expect(text).toContain('申请日期：2026-12-31 10:00:00')
    await opened.wrapper.find('.quota-apply__shop').trigger('click')
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index', type: 'tab' })
  })

  it.each([
    ['status 2', { auditStatus: 2, createTime: '2026-12-31 10:00:00' }, true],
    ['no status', { createTime: '2026-12-31 10:00:00' }, true],
    ['no data', null, false],
  ])('%s shows the in-review view', async (_name, data, dated) => {
    vi.mocked(getApplyMoneyAuditInfo).mockResolvedValue({ code: 200, message: '', data })
    opened = await openPage(QuotaApplication, ROUTE)
    expect(opened.wrapper.text()).toContain('审批中，请耐心等待')
    expect(opened.wrapper.find('.quota-apply__card').exists()).toBe(dated)
  })

  it('a failed call stays in review without a date', async () => {
    vi.mocked(getApplyMoneyAuditInfo).mockRejectedValue({ code: 500, message: '请求错误' })
    opened = await openPage(QuotaApplication, ROUTE)
    expect(opened.wrapper.text()).toContain('审批中，请耐心等待')
    expect(opened.wrapper.find('.quota-apply__card').exists()).toBe(false)
  })
})
