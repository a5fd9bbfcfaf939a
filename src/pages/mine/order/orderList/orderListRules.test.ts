import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Order, OrderLine } from '@/api/order'
import { get } from '@/utils/request'
import { formatTime } from '@/utils/format'
import OrderCard from '../components/OrderCard.vue'
import {
  afterSaleLabel,
  canApplyAfterSale,
  fetchTabPage,
  handBackRequest,
  hasMoreLines,
  lineAmount,
  shownLines,
  signCountdownMs,
  signPlan,
  tabOf,
} from './orderListRules'

vi.mock('@/utils/request', async (orig) => ({
  ...(await orig<typeof import('@/utils/request')>()),
  get: vi.fn(async () => ({ code: 200, message: '', data: { list: [{ orderNum: 'KO1' }] } })),
}))

const NOW = new Date(2025, 4, 10, 12, 0, 0).getTime()
const HOUR = 3600_000
const DAY = 24 * HOUR
const local = (ms: number) => formatTime(ms, 'yyyy-mm-dd hh:MM:ss')

const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  id: 1,
  productId: 5,
  image: 'product/5.svg',
  storeName: '商品',
  sku: '默认',
  cartNum: 1,
  price: 10,
  afterStatus: 0,
  ...over,
})

const order = (over: Partial<Order> = {}): Order => ({
  id: 1,
  orderNum: 'KO1',
  status: 4,
  orderStatus: '已完成',
  createTime: local(NOW - 8 * DAY),
  payTime: local(NOW - 8 * DAY),
  payType: 'yue',
  payPrice: 88,
  useMoney: 0,
  payFeeUseMoney: 0,
  totalNum: 1,
  refundStatus: 0,
  realName: '张三',
  userPhone: '13800138000',
  userAddress: '地址',
  orderInfoList: [line()],
  ...over,
})

describe('tabs', () => {
  it.each([
    ['3', 3],
    [undefined, 0],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['x', 0],
  ])('index %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })

  it.each([
    [0, '/client/user/order/list', { page: 1, limit: 20, type: -6 }],
    [1, '/client/user/order/list', { page: 1, limit: 20, type: 0 }],
    [3, '/client/user/order/list', { page: 1, limit: 20, type: 2 }],
    [4, '/client/user/order/list', { page: 1, limit: 20, type: 4 }],
    [5, '/client/order/after/list', { page: 1, limit: 20 }],
  ])('tab %i asks %s with %j', async (tab, url, query) => {
    const got = await fetchTabPage(tab, 1, 20)
    expect(get).toHaveBeenLastCalledWith(url, query)
    expect(got).toEqual([{ orderNum: 'KO1' }])
  })

  it.each([
    [-3, '已关闭'],
    [-1, '已驳回'],
    [0, '待审核'],
    [5, '待打款'],
    [6, '已完成'],
    [7, ''],
    [null, ''],
  ])('after-sale status %j reads %j', (status, label) => {
    expect(afterSaleLabel(status)).toBe(label)
  })
})

describe('the after-sale offer of a line, at the last show', () => {
  it.each([
    ['completed, paid 6 days 23 hours before', { payTime: local(NOW - 7 * DAY + HOUR) }, {}, true],
    ['completed, paid exactly 7 days before', { payTime: local(NOW - 7 * DAY) }, {}, false],
    ['completed without a payment time', { payTime: null }, {}, false],
    [
      'waiting for shipment, whatever its payment time',
      { status: 1 as const, payTime: local(NOW - 30 * DAY) },
      {},
      true,
    ],
    ['a line that allows none', { status: 1 as const }, { afterStatus: -1 }, false],
    ['a line with an after-sale already', { status: 1 as const }, { afterStatus: 2 }, true],
    ['a refund under way', { status: 1 as const, refundStatus: 1 }, {}, false],
    ['unsigned', { status: 0 as const }, {}, false],
    ['shipped', { status: 2 as const, payTime: local(NOW - HOUR) }, {}, false],
  ])('%s', (_case, over, lineOver, offered) => {
    const l = line(lineOver)
    expect(canApplyAfterSale(order({ ...over, orderInfoList: [l] }), l, NOW)).toBe(offered)
  })
})

describe('order card figures', () => {
  it.each([
    [4, 3, true],
    [3, 3, true],
    [2, 2, false],
  ])('%i lines show %i and an arrow: %s', (n, shown, arrow) => {
    const o = order({ orderInfoList: Array.from({ length: n }, (_, i) => line({ id: i + 1 })) })
    expect(shownLines(o)).toHaveLength(shown)
    expect(hasMoreLines(o)).toBe(arrow)
  })

  it('a line of 0.1 × 3 reads 0.3', () => {
    expect(lineAmount(line({ price: 0.1, cartNum: 3 }))).toBe(0.3)
  })
})

describe('signing count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['placed 5 minutes ago', 5 * 60_000, 600_000],
    ['placed just now', 0, 900_000],
    ['placed 16 minutes ago: the window has passed', 16 * 60_000, 0],
  ])('%s starts at %i ms', (_case, ago, ms) => {
    expect(signCountdownMs(local(NOW - ago))).toBe(ms)
  })

  it('an unsigned card counts down from the rest of its window; other states show none', async () => {
    const card = mount(OrderCard, {
      props: { order: order({ status: 0, createTime: local(NOW - 5 * 60_000) }), refTime: NOW },
    })
    expect(card.get('[data-testid="sign-countdown"]').text()).toContain('00:10:00')
    await vi.advanceTimersByTimeAsync(61_000)
    expect(card.get('[data-testid="sign-countdown"]').text()).toContain('00:08:59')
    await card.setProps({ order: order({ status: 1 }) })
    expect(card.find('[data-testid="sign-countdown"]').exists()).toBe(false)
    card.unmount()
  })
})

describe('signing an unsigned order', () => {
  it.each([
    [
      'a quota part with WeChat: the keyboard hands back and shows the quota part as it comes',
      { useMoney: 150, payType: 'weixin' as const, payPrice: 300 },
      { kind: 'keyboard', handBack: true, payType: 'weixin', open: { price: 150, orderNum: 'KO1' } },
    ],
    [
      'the quota alone: the keyboard pays itself and shows two decimals',
      { useMoney: 0, payType: 'yue' as const, payPrice: 88 },
      { kind: 'keyboard', handBack: false, payType: 'yue', open: { price: '88.00', orderNum: 'KO1' } },
    ],
    [
      'Alipay without a quota part: no keyboard',
      { useMoney: 0, payType: 'alipay' as const },
      { kind: 'online', request: { orderNo: 'KO1', payType: 'alipay' } },
    ],
  ])('%s', (_case, over, plan) => {
    expect(signPlan(order({ status: 0, ...over }))).toEqual(plan)
  })

  it('the hand-back carries number, password and pay type, and no empty global number', () => {
    expect(handBackRequest({ orderNo: 'KO1', globalOrderNum: '', payPassword: '135790' }, 'weixin')).toEqual({
      orderNo: 'KO1',
      payPassword: '135790',
      payType: 'weixin',
    })
  })
})
