import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  computeOrderPrice,
  createOrder,
  createPreOrder,
  getOrderDetail,
  loadPreOrder,
  type Order,
  type PayWay,
} from '@/api/order'
import { showToast } from '@/platform/ui'
import { navigate } from '@/utils'
import { HttpFailure } from '@/platform/http'
import { onlinePay } from '@/store/onlinePay'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { POLL_INTERVAL } from './orderPoll'
import { useOrderRoad, type RoadKind } from './orderRoad'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  createOrder: vi.fn(),
  createPreOrder: vi.fn(),
  loadPreOrder: vi.fn(),
  computeOrderPrice: vi.fn(),
  getOrderDetail: vi.fn(),
}))
vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), navigate: vi.fn(async () => true) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/store/onlinePay', async (orig) => ({
  ...(await orig<typeof import('@/store/onlinePay')>()),
  onlinePay: vi.fn(),
}))

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(createOrder).mockResolvedValue({ code: 200, message: '', data: { orderNum: 'KO1', globalOrderNum: 'G1' } })
})

describe('the order of a pre-order', () => {
  it('is made once for the visit unless a fresh one is asked for, with the remark, and kept for a reload', async () => {
    const road = useOrderRoad()
    road.begin('PO1')
    road.mark = '放门口'
    await road.ensureOrder(1)
    await road.ensureOrder(1)
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({ mark: '放门口', preOrderNo: 'PO1', payWayId: 1 })
    await road.ensureOrder(3, true)
    expect(createOrder).toHaveBeenLastCalledWith({ mark: '放门口', preOrderNo: 'PO1', payWayId: 3 })
    expect(stored(STORAGE_KEYS.preOrderNo)).toBe('PO1')
    expect(stored(STORAGE_KEYS.roadOrder)).toEqual({ preOrderNo: 'PO1', orderNum: 'KO1', globalOrderNum: 'G1' })

    setActivePinia(createPinia())
    const again = useOrderRoad()
    again.begin('PO1')
    expect(again.order?.orderNum).toBe('KO1')
    again.begin('PO2')
    expect(again.order).toBeNull()
  })

  it('a reply without an order number is a failure, and nothing is kept', async () => {
    vi.mocked(createOrder).mockResolvedValue({ code: 200, message: '', data: null as never })
    const road = useOrderRoad()
    road.begin('PO1')
    await expect(road.ensureOrder(1)).rejects.toThrow()
    expect(road.order).toBeNull()
    expect(localStorage.getItem(STORAGE_KEYS.roadOrder)).toBeNull()
  })
})

describe('an online payment of the road', () => {
  it.each([
    ['handed off', () => Promise.resolve({ orderNum: 'KO1' }), 'sent'],
    ['refused by the server', () => Promise.reject({ code: 500, message: '额度不足' }), 'refused'],
    ['without a reply', () => Promise.reject(new HttpFailure('net', 'network')), 'offline'],
  ] as const)('%s reads %s', async (_case, reply, outcome) => {
    vi.mocked(onlinePay).mockImplementation(reply as never)
    const road = useOrderRoad()
    expect(await road.payOnline({ orderNo: 'KO1', payType: 'lianlian' })).toBe(outcome)
    expect(road.gatewayOpen()).toBe(outcome === 'sent')
  })
})

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const LIANLIAN: PayWay = { id: 5, payType: 'lianlian', name: '签单分期', icon: '' }
const unpaid = { status: 0, orderStatus: '未支付' } as Order

function servePreOrder() {
  vi.mocked(createPreOrder).mockResolvedValue(ok({ preOrderNo: 'PO9' }))
  vi.mocked(loadPreOrder).mockResolvedValue(ok({ orderInfoVo: { orderDetailList: [], payWaySet: [LIANLIAN] } }))
  vi.mocked(computeOrderPrice).mockResolvedValue(ok({ payFee: 12.5, payWaySet: [] }) as never)
}

describe('a road of one product bought at once', () => {
  it.each<Exclude<RoadKind, 'goods'>>(['voucher', 'storePayment'])(
    'the %s road makes, loads and prices its pre-order, and leaves the goods road kept on the device alone',
    async (kind) => {
      servePreOrder()
      localStorage.setItem(STORAGE_KEYS.preOrderNo, JSON.stringify('PO-GOODS'))
      const road = useOrderRoad()
      const pre = await road.beginWithProduct(kind, { productId: 9000, attrValueId: 900001 })
      expect(createPreOrder).toHaveBeenCalledExactlyOnceWith({
        preOrderType: 'buyNow',
        platform: 'web',
        orderDetails: [{ productId: 9000, attrValueId: 900001, productNum: 1 }],
      })
      expect(loadPreOrder).toHaveBeenCalledWith('PO9')
      expect(computeOrderPrice).toHaveBeenCalledWith({ preOrderNo: 'PO9' })
      expect(pre).toEqual({ preOrderNo: 'PO9', payWays: [LIANLIAN], payFee: 12.5 })
      await road.ensureOrder(5)
      road.finish()
      expect(stored(STORAGE_KEYS.preOrderNo)).toBe('PO-GOODS')
      expect(localStorage.getItem(STORAGE_KEYS.roadOrder)).toBeNull()
    },
  )

  it('a store payment books the typed amount with its remark', async () => {
    servePreOrder()
    const road = useOrderRoad()
    await road.beginWithProduct('storePayment', { productId: 9000, attrValueId: 900001 })
    road.mark = '扫码支付'
    await road.ensureOrder(5, false, '12.5')
    expect(createOrder).toHaveBeenCalledExactlyOnceWith({
      mark: '扫码支付',
      preOrderNo: 'PO9',
      payWayId: 5,
      payPrice: '12.5',
    })
  })

  it.each<[RoadKind, number]>([
    ['goods', 1],
    ['voucher', 2],
  ])('on the %s road a changed remark asks the server %i time(s) in all', async (kind, times) => {
    const road = useOrderRoad()
    road.begin('PO1', kind)
    road.mark = '靠窗'
    await road.ensureOrder(1)
    road.mark = '靠门'
    expect(road.asksForOrder()).toBe(times > 1)
    await road.ensureOrder(1)
    expect(createOrder).toHaveBeenCalledTimes(times)
  })
})

describe('the number of an online payment', () => {
  it('is kept by the road alone, for the page that asks about it', async () => {
    const real = await vi.importActual<typeof import('@/store/onlinePay')>('@/store/onlinePay')
    vi.mocked(onlinePay).mockImplementation((request, _send, keep) =>
      real.onlinePay({ ...request, payType: 'yue' }, async () => ok({ orderNum: 'KO5' }) as never, keep),
    )
    const road = useOrderRoad()
    road.begin('PO1')
    await road.payOnline({ orderNo: 'KO5', payType: 'alipay' })
    expect(stored(STORAGE_KEYS.productOrderNum)).toBe('KO5')

    // a repayment hands its own call and keeps its own number
    localStorage.clear()
    await real.onlinePay({ orderNo: 'R1', payType: 'yue' }, async () => ok({ orderNum: 'R1' }) as never)
    expect(localStorage.getItem(STORAGE_KEYS.productOrderNum)).toBeNull()
  })
})

describe('asking about a handed-off payment', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(onlinePay).mockResolvedValue({ orderNum: 'KO1' } as never)
    vi.mocked(getOrderDetail).mockResolvedValue(ok(unpaid))
  })
  afterEach(() => vi.useRealTimers())

  /** A road whose order KO1 went to its sheet or gateway. */
  async function handedOff(kind: RoadKind, payType: 'lianlian' | 'alipay' = 'lianlian') {
    const road = useOrderRoad()
    road.begin('PO1', kind)
    await road.payOnline({ orderNo: 'KO1', payType })
    return road
  }

  it('a store payment asks at once, six times, and says it is not paid', async () => {
    const road = await handedOff('storePayment')
    road.checkPayment('storePayment')
    await vi.advanceTimersByTimeAsync(0)
    expect(getOrderDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 10)
    expect(getOrderDetail).toHaveBeenCalledTimes(6)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '订单尚未支付，可重新发起支付', duration: 2000 })
    expect(road.gatewayOpen()).toBe(false)
  })

  it('a store payment hidden before it was paid is asked about again when its page shows', async () => {
    const road = await handedOff('storePayment')
    road.checkPayment('storePayment')
    await vi.advanceTimersByTimeAsync(0)
    road.stopPoll()
    vi.mocked(getOrderDetail).mockResolvedValue(ok({ status: 1, orderStatus: '待发货' } as Order))
    road.checkPayment('storePayment')
    await vi.advanceTimersByTimeAsync(0)
    expect(navigate).toHaveBeenCalledExactlyOnceWith({
      url: '/pages/mine/order/paymentSuccess?orderNum=KO1',
      type: 'redirect',
    })
  })

  it('goods wait a round first, ask eleven times and stay silent', async () => {
    const road = await handedOff('goods', 'alipay')
    road.checkPayment()
    await vi.advanceTimersByTimeAsync(0)
    expect(getOrderDetail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 20)
    expect(getOrderDetail).toHaveBeenCalledTimes(11)
    expect(showToast).not.toHaveBeenCalled()
    // a show without a new hand-off asks nothing
    road.checkPayment()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(getOrderDetail).toHaveBeenCalledTimes(11)
  })

  it('the page of another road asks about nothing', async () => {
    const road = await handedOff('storePayment')
    road.checkPayment('goods')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(getOrderDetail).not.toHaveBeenCalled()
  })
})
