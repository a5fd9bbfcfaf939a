/*
 * Mounts the red packet with its network, toast and navigation modules mocked, then drives it
 * through its claim and close buttons. Closing is observed as an emitted update:modelValue of
 * false, since no parent is there to change the prop. Fake timers hold back the delayed opening of
 * the result page, so tests can look at the state before and after it. The two groups cover the
 * starter quota and the doubled money of a settlement, which are claimed through different calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { eventBus } from '@/platform/eventBus'
import RedPacketModal from './RedPacketModal.vue'

/**
 * Hoisted together with the vi.mock calls below, whose factories read these mocks before ordinary
 * constants of the module are set.
 */
const deps = vi.hoisted(() => ({
  receive: vi.fn(),
  userInfo: vi.fn(),
  get: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigate: vi.fn(),
  networkToast: vi.fn(),
}))
vi.mock('@/api/user', () => ({ receiveActivityMoney: deps.receive, getUserInfo: deps.userInfo }))
// This replaces the whole request module, so PARKED_EVENT must be given here; the parked test
// emits the same string on the event bus.
vi.mock('@/utils/request', () => ({
  get: deps.get,
  post: vi.fn(),
  request: vi.fn(),
  bindSession: vi.fn(),
  PARKED_EVENT: 'request:parked',
  toastNetworkFailure: deps.networkToast,
}))
vi.mock('@/platform/ui', () => ({
  showToast: deps.toast,
  showLoading: deps.showLoading,
  hideLoading: deps.hideLoading,
}))
vi.mock('@/utils/index', () => ({ navigate: deps.navigate }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // The reset also drops implementations, so the default user answer has to be set after it.
  Object.values(deps).forEach((f) => f.mockReset())
  deps.userInfo.mockResolvedValue({ code: 200, data: { money: 99, isActivityUser: true } })
})
afterEach(() => vi.useRealTimers())

/**
 * Open by default; the caller's props are spread last and can override modelValue.
 */
const packet = (props: Record<string, unknown> = {}) => mount(RedPacketModal, { props: { modelValue: true, ...props } })
/**
 * The click only starts the claim. Flushing lets its awaited steps settle before the test looks at
 * the result.
 */
const claim = async (w: ReturnType<typeof packet>) => {
  await w.find('.red-packet__claim').trigger('click')
  await flushPromises()
}

describe('new-user red packet', () => {
  it('shows the starter quota offer', () => {
    const text = packet().text()
    for (const part of ['签单消费额度', '99', '元', '限时领取，每人仅限一次', '领取后可在“个人中心”内查看'])
      expect(text).toContain(part)
  })

  it('a claim refreshes the user, says so, closes, and opens the result page 500 ms later', async () => {
    deps.receive.mockResolvedValue({ code: 200, message: '', data: null })
    const w = packet()
    await claim(w)
    expect(deps.showLoading).toHaveBeenCalledWith('领取中')
    expect(deps.userInfo).toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('领取成功')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(deps.hideLoading).toHaveBeenCalled()
    // The clock has not moved yet, so a page opened directly on success would fail here.
    expect(deps.navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.navigate).toHaveBeenCalledWith('/pagesSub/paymentLimit/creditToAccount', { isSuccessful: 1 })
  })

  it.each([
    [
      '606 (used up) opens the result page as not credited',
      { code: 606, message: '新人额度已领完' },
      [['/pagesSub/paymentLimit/creditToAccount', { isSuccessful: 0 }]],
    ],
    ['another failure only closes', { code: 500, message: '系统繁忙' }, []],
    ['a lost network closes and says so', new Error('offline'), []],
  ])('%s', async (_name, rejection, navigations) => {
    deps.receive.mockRejectedValue(rejection)
    const w = packet()
    await claim(w)
    await vi.advanceTimersByTimeAsync(500)
    // The whole call list is compared after the full 500 ms, so a late or extra navigation fails
    // as well: one call for code 606, none for the other failures.
    expect(deps.navigate.mock.calls).toEqual(navigations)
    // every failure but 606 is handed to the network message, which speaks only for a lost network
    expect(deps.networkToast.mock.calls).toEqual(navigations.length ? [] : [[rejection]])
    expect(deps.toast).not.toHaveBeenCalledWith('领取成功')
    // Exactly one close event is expected, whichever way the claim failed.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(deps.hideLoading).toHaveBeenCalled()
  })

  it('a claim the server sends to the real-name check first lets go: the packet closes', async () => {
    // This promise never settles, so neither the success nor the failure path can close the
    // packet; only the parked event is left to do it.
    deps.receive.mockReturnValue(new Promise(() => {}))
    const w = packet()
    await claim(w)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    eventBus.emit('request:parked')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the close icon reports false', async () => {
    const w = packet()
    await w.find('.red-packet__close').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // Closing must not use up the claim, which the packet's text limits to one per person.
    expect(deps.receive).not.toHaveBeenCalled()
  })

  it('is not drawn while modelValue is false', () => {
    expect(packet({ modelValue: false }).find('.red-packet').exists()).toBe(false)
  })
})

describe('double-money red packet', () => {
  it('takes the doubled money of the settlement and refreshes the user', async () => {
    deps.get.mockResolvedValue({ code: 200, message: '', data: null })
    const w = packet({ type: 'double', data: { payOrderNum: 'R1' } })
    expect(w.text()).toContain('现有额度')
    await claim(w)
    // The settlement's payOrderNum ends the path, so the call depends on the `data` prop.
    expect(deps.get).toHaveBeenCalledWith('/client/user/repayment/getDoubleMoney/R1')
    expect(deps.toast).toHaveBeenCalledWith('领取成功')
    expect(deps.userInfo).toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it.each([
    ['the call fails', () => deps.get.mockRejectedValue({ code: 500 }), { payOrderNum: 'R1' }],
    [
      'the refresh fails',
      () => (deps.get.mockResolvedValue({ code: 200 }), deps.userInfo.mockRejectedValue({ code: 500 })),
      { payOrderNum: 'R1' },
    ],
    ['there is no order number', () => undefined, {}],
  ])('says it failed when %s', async (_name, arrange, data) => {
    // Runs before the mount and, for the refresh case, replaces the user answer set in beforeEach.
    // That case reports failure although the money call itself succeeded.
    arrange()
    const w = packet({ type: 'double', data })
    await claim(w)
    expect(deps.toast).toHaveBeenLastCalledWith('领取失败,请尝试刷新该页面')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })
})
