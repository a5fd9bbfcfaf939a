/*
 * Pins down what the order and cart wrappers pass to the request helpers: address, body and query.
 * With get and post mocked nothing reaches the network, and each test reads the arguments its
 * wrapper call left on the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '@/utils/request'
import * as order from './order'

// Vitest hoists this above the imports, so the order module already receives the mocked helpers.
vi.mock('@/utils/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 200, message: '', data: null })),
  post: vi.fn(() => Promise.resolve({ code: 200, message: '', data: null })),
}))

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies.
  vi.mocked(get).mockClear()
  vi.mocked(post).mockClear()
})

describe('order-road wrappers', () => {
  it.each([
    ['loadPreOrder', () => order.loadPreOrder('PO 1/2'), '/client/user/order/load/pre/PO 1/2'],
    ['getOrderDetail', () => order.getOrderDetail('KO#9'), '/client/user/order/detail/KO#9'],
    ['confirmReceipt', () => order.confirmReceipt('KO1'), '/client/user/order/confirm/KO1'],
    ['cancelOrder', () => order.cancelOrder(7), '/client/user/order/cancel?id=7'],
  ])('%s appends the number as it is and sends no query', (_name, callIt, url) => {
    void callIt()
    // The match covers the full argument list, so a wrapper that also passed a query object would
    // fail.
    expect(get).toHaveBeenCalledWith(url)
  })

  it('a cart pre-order goes out as given, each line with its cart row', () => {
    const body = {
      preOrderType: 'shoppingCart' as const,
      platform: 'web' as const,
      orderDetails: [
        { productId: 1, attrValueId: 11, productNum: 2, shoppingCartId: 100 },
        { productId: 2, attrValueId: 21, productNum: 1, shoppingCartId: 101 },
      ],
    }
    void order.createPreOrder(body)
    expect(post).toHaveBeenCalledWith('/client/user/order/pre/order', body)
  })

  it('the cart delete repeats the ids key; the count change travels in the query', () => {
    void order.deleteCartRows([3, 5])
    // Ids 3 and 5 joined by "&ids=" give `ids=3&ids=5`.
    expect(post).toHaveBeenCalledWith('/client/user/cart/delete?ids=3&ids=5')
    void order.setCartNum(3, 4)
    expect(post).toHaveBeenCalledWith('/client/user/cart/num', undefined, { number: 4, id: 3 })
  })

  it('returns the pending reply unchanged', async () => {
    const reply = { code: 200, message: '', data: { preOrderNo: 'PO9' } }
    vi.mocked(post).mockResolvedValueOnce(reply)
    // toBe demands the very same object, so a wrapper that unwrapped or copied the reply would
    // fail.
    await expect(order.createPreOrder({ preOrderType: 'buyNow', platform: 'app', orderDetails: [] })).resolves.toBe(
      reply,
    )
  })
})
