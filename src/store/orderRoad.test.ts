import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createOrder } from '@/api/order'
import { HttpFailure } from '@/platform/http'
import { onlinePay } from '@/store/onlinePay'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { useOrderRoad } from './orderRoad'

vi.mock('@/api/order', async (orig) => ({ ...(await orig<typeof import('@/api/order')>()), createOrder: vi.fn() }))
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
