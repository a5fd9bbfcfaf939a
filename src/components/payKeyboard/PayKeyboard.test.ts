import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getOrderDetail, payOrder } from '@/api/order'
import { HttpFailure } from '@/platform/http'
import { showToast } from '@/platform/ui'
import PayKeyboard from './PayKeyboard.vue'
import { SHAKE_STEPS } from './shake'
import { themed } from '@/test-utils/themed'

vi.mock('@/api/order', async (orig) => ({
  ...(await orig<typeof import('@/api/order')>()),
  payOrder: vi.fn(),
  getOrderDetail: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const ARGS = { price: '300.00', orderNum: 'KO1', globalOrderNum: 'G1' }
const refused = { code: 500, message: '签单密码错误，请重新输入', data: null }
const opened: VueWrapper[] = []

type Exposed = { open: (a: typeof ARGS) => void; close: () => void; refuse: () => void }

async function setup(usePay = true, args: Partial<typeof ARGS> = ARGS) {
  const wrapper = mount(PayKeyboard, { props: { usePay }, attachTo: document.body })
  opened.push(wrapper)
  ;(wrapper.vm as unknown as Exposed).open({ ...ARGS, ...args })
  await nextTick()
  const keyboard = wrapper.findComponent({ name: 'van-number-keyboard' })
  const press = async (keys: string) => {
    for (const key of keys) {
      if (key === '<') keyboard.vm.$emit('delete')
      else keyboard.vm.$emit('input', key)
      await nextTick()
    }
    await flushPromises()
  }
  const dots = () =>
    wrapper
      .findAll('.van-password-input__security i')
      .filter((i) => (i.attributes('style') ?? '').indexOf('hidden') < 0).length
  const boxes = () => wrapper.get('[data-testid="pay-keyboard-boxes"]')
  const finished = () => (wrapper.emitted('finish') ?? []).map((e) => e[0])
  const up = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean
  return { wrapper, vm: wrapper.vm as unknown as Exposed, press, dots, boxes, finished, up }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(payOrder).mockResolvedValue({ code: 200, message: '', data: { orderNum: 'KO1' } })
})
afterEach(() => {
  vi.useRealTimers()
  while (opened.length) opened.pop()!.unmount()
})

describe('payKeyboard paying itself', () => {
  it('six digits send one payment; a seventh is not taken', async () => {
    const k = await setup()
    await k.press('1357901')
    expect(payOrder).toHaveBeenCalledExactlyOnceWith({ orderNo: 'KO1', globalOrderNum: 'G1', payPassword: '135790' })
    expect(showToast).toHaveBeenCalledWith('签单成功')
    expect(k.finished()).toEqual([{ orderNum: 'KO1' }])
    expect(k.up()).toBe(false)
  })

  it('a refused password empties the boxes, turns them red and shakes them; the next digit is grey again', async () => {
    vi.useFakeTimers()
    vi.mocked(payOrder).mockRejectedValueOnce(refused)
    const k = await setup()
    await k.press('000000')
    expect(k.finished()).toEqual([])
    expect(k.up()).toBe(true)
    expect(k.boxes().classes()).toContain('pay-keyboard__boxes--refused')
    expect(themed(k.boxes().attributes('style'))).toContain('#e84545')
    expect(k.dots()).toBe(0)
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(k.boxes().attributes('style')).toContain(`translateX(calc(${SHAKE_STEPS[0].x} * var(--u)))`)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(k.boxes().attributes('style')).not.toContain('translateX')

    await k.press('1')
    expect(themed(k.boxes().attributes('style'))).toContain('#c9cacc')
    await k.press('35790')
    expect(payOrder).toHaveBeenCalledTimes(2)
    expect(k.finished()).toEqual([{ orderNum: 'KO1' }])
  })

  it.each([
    ['paid after all', { status: 1, orderStatus: '待发货' }, [{ orderNum: 'KO1' }], '签单成功'],
    ['still unpaid', { status: 0, orderStatus: '未支付' }, [], '网络异常，订单未支付，请重新输入'],
  ])('a dropped reply asks the order instead of paying again: %s', async (_case, order, finished, toast) => {
    vi.mocked(payOrder).mockRejectedValue(new HttpFailure('timeout', 'timeout'))
    vi.mocked(getOrderDetail).mockResolvedValue({ code: 200, message: '', data: order as never })
    const k = await setup()
    await k.press('135790')
    expect(payOrder).toHaveBeenCalledTimes(1)
    expect(getOrderDetail).toHaveBeenCalledExactlyOnceWith('KO1')
    expect(k.finished()).toEqual(finished)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(k.boxes().classes()).not.toContain('pay-keyboard__boxes--refused')
  })
})

describe('payKeyboard handing the digits back', () => {
  it('hands over the six digits once and takes no more until the host answers', async () => {
    const k = await setup(false)
    await k.press('135790')
    expect(k.finished()).toEqual([{ orderNo: 'KO1', globalOrderNum: 'G1', payPassword: '135790' }])
    await k.press('<<1234561')
    expect(k.finished()).toHaveLength(1)
    expect(payOrder).not.toHaveBeenCalled()
    expect(k.up()).toBe(true)

    k.vm.refuse()
    await nextTick()
    expect(k.dots()).toBe(0)
    await k.press('135791')
    expect(k.finished()).toHaveLength(2)
  })

  it('without an order number six digits hand back nothing', async () => {
    const k = await setup(false, { orderNum: '' })
    await k.press('135790')
    expect(k.finished()).toEqual([])
  })
})

describe('payKeyboard boxes', () => {
  it('shows a dot per digit; backspace takes the last and does nothing on empty boxes', async () => {
    const k = await setup()
    await k.press('<')
    expect(k.dots()).toBe(0)
    await k.press('12')
    expect(k.dots()).toBe(2)
    await k.press('<')
    expect(k.dots()).toBe(1)
  })

  it('close empties the boxes, so the next open starts empty', async () => {
    const k = await setup()
    await k.press('123')
    k.vm.close()
    k.vm.open(ARGS)
    await nextTick()
    expect(k.dots()).toBe(0)
    expect(k.wrapper.get('[data-testid="pay-keyboard-price"]').text()).toBe('300.00')
  })
})
