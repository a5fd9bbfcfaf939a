import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { findOrderBillList, type Bill } from '@/api/repayment'
import { endPageTest, freshApp, openPage } from '@/test-utils/mountPage'
import MyStaging from './myStaging.vue'

vi.mock('@/api/repayment', async (orig) => ({
  ...(await orig<typeof import('@/api/repayment')>()),
  findOrderBillList: vi.fn(),
}))

const bill = (id: number, status: number, extra: Partial<Bill> = {}): Bill => ({
  id,
  orderId: id,
  orderNum: `KO${id}`,
  status: status as Bill['status'],
  isDelivery: false,
  orderMoney: 100.1,
  money: 99.1,
  totalMoney: 99.1,
  createTime: '2026-12-28 10:00:00',
  repaymentTime: '2027-01-27 10:00:00',
  ...extra,
})
const list = vi.mocked(findOrderBillList)
const reply = (bills: Bill[], totalMoney = 0) =>
  ({ code: 200, message: '', data: { list: bills, totalMoney } }) as never

async function open() {
  return openPage(MyStaging, 'pagesSub/paymentLimit/myStaging', {}, { shown: true, attachTo: document.body })
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  list.mockResolvedValue(reply([bill(1, 1), bill(2, 0, { isDelivery: true })], 198.2))
})
afterEach(endPageTest)

describe('bill list', () => {
  it('shows each bill with exact amounts, its status pill and the receipt hint', async () => {
    const { wrapper } = await open()
    expect(list).toHaveBeenCalledWith({ page: 1, limit: 20, status: null })
    const rows = wrapper.findAll('[data-testid="bill-row"]')
    expect(rows[0].text()).toContain('购物 100.10,剩余 99.10')
    expect(rows[0].find('.bill-row__pill').text()).toBe('待结清')
    expect(rows[0].text()).not.toContain('请在我的订单确认收货')
    expect(rows[1].text()).toContain('请在我的订单确认收货')
    expect(wrapper.find('[data-testid="bill-total"]').text()).toContain('198.20')
  })

  it('coming back loads page 1 again instead of appending page 2', async () => {
    const page = await open()
    page.hide()
    page.show()
    await flushPromises()
    expect(list.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(page.wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(2)
  })

  it('a reply for the tab left behind is dropped', async () => {
    let late: (v: unknown) => void = () => {}
    list.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    const { wrapper } = await open()
    list.mockResolvedValueOnce(reply([bill(9, 9, { money: 0 })], 0))
    await wrapper.findAll('.van-tab')[4].trigger('click')
    await flushPromises()
    late(reply([bill(1, 1)], 500))
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ page: 1, limit: 20, status: 9 })
    const rows = wrapper.findAll('[data-testid="bill-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].find('.bill-row__pill').text()).toBe('已结清')
    expect(wrapper.find('[data-testid="bill-total"]').text()).toContain('0.00')
  })
})
