import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { getBlindBoxIndexInfo, getBlindBoxInvitees, openBlindBox, type BlindBoxAward } from '@/api/blindBox'
import { createPreOrder } from '@/api/order'
import { useUserStore } from '@/store/user'
import { navigate } from '@/utils'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import NewYear from './new-year.vue'

vi.mock('@/api/blindBox', () => ({
  getBlindBoxIndexInfo: vi.fn(),
  getBlindBoxInvitees: vi.fn(),
  openBlindBox: vi.fn(),
}))
vi.mock('@/api/order', () => ({ createPreOrder: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const PRODUCT: BlindBoxAward = {
  id: 7,
  awardType: 2,
  awardImage: 'p.svg',
  awardName: '极光 5G手机 Lite',
  awardValue: '价值￥2959.00',
  awardProductId: 3,
  awardProductSkuId: 31,
  awardOrderId: null,
}

let opened: MountedPage
const w = () => opened.wrapper
const start = () => w().find('[data-testid="open-box"]')
const prizeButton = () => w().find('.new-year__prize-button')

interface Gate {
  isActivityUser?: boolean
  isCertification?: boolean
}

async function open(gate: Gate = { isActivityUser: true }, remainOpenTimes = 2, list: BlindBoxAward[] = []) {
  useUserStore().setUserInfo({ ...gate, inviteCode: 'K8J2Q9' })
  vi.mocked(getBlindBoxIndexInfo).mockResolvedValue(
    ok({ remainOpenTimes, blindBoxList: list, startDate: '2027-01-01', endDate: '2027-02-28' }),
  )
  opened = mountPage(NewYear, 'pagesActivity/new-year/new-year', {}, { attachTo: document.body })
  opened.show()
  await flushPromises()
}

/** Lets the press, the spin and the wait before the prize pass. */
async function spinOut() {
  for (let i = 0; i < 60; i++) await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(getBlindBoxInvitees).mockResolvedValue(ok([]))
  vi.mocked(openBlindBox).mockResolvedValue(ok(PRODUCT))
  vi.mocked(createPreOrder).mockResolvedValue(ok({ preOrderNo: 'P1' }))
})
afterEach(() => {
  endPageTest()
  document.body.innerHTML = ''
})

describe('new-year page', () => {
  it.each<[string, Gate]>([
    ['not an activity user, though certified', { isActivityUser: false, isCertification: true }],
    ['without the flag', { isCertification: true }],
  ])('sends a user %s to the real-name page', async (_name, gate) => {
    await open(gate)
    await start().trigger('click')
    expect(showToast).toHaveBeenCalledWith('请先实名认证')
    expect(navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigate).toHaveBeenCalledWith('/pages/mine/realNameAuthentication')
    expect(openBlindBox).not.toHaveBeenCalled()
  })

  it('opens one box for taps during the request and the spin, then offers the exchange', async () => {
    let answer: (v: ReturnType<typeof ok<BlindBoxAward>>) => void = () => {}
    vi.mocked(openBlindBox).mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await start().trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    await start().trigger('click') // while the request is on its way
    answer(ok(PRODUCT))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1200)
    await start().trigger('click') // while it spins
    await spinOut()
    expect(openBlindBox).toHaveBeenCalledTimes(1)
    expect(prizeButton().text()).toBe('去兑换')
    expect(w().find('[data-slide="0"] img').attributes('src')).toContain('selectedBox')
  })

  it('opens for an activity user whatever the certification flag reads', async () => {
    await open({ isActivityUser: true, isCertification: false })
    await start().trigger('click')
    await spinOut()
    expect(showToast).not.toHaveBeenCalledWith('请先实名认证')
    expect(openBlindBox).toHaveBeenCalledTimes(1)
  })

  it('makes one pre-order for two taps on the prize and leaves the pop-up open', async () => {
    let answer: (v: ReturnType<typeof ok<{ preOrderNo: string }>>) => void = () => {}
    vi.mocked(createPreOrder).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    await start().trigger('click')
    await spinOut()
    await prizeButton().trigger('click')
    await prizeButton().trigger('click') // while the pre-order is on its way
    answer(ok({ preOrderNo: 'P1' }))
    await flushPromises()
    expect(createPreOrder).toHaveBeenCalledTimes(1)
    expect(createPreOrder).toHaveBeenCalledWith({
      preOrderType: 'buyNow',
      platform: 'web',
      blindBoxId: 7,
      orderDetails: [{ productId: 3, attrValueId: 31, productNum: 1 }],
    })
    expect(JSON.parse(localStorage.getItem('currentUrl') ?? 'null')).toEqual({
      url: '/pagesActivity/new-year/new-year',
      params: {},
    })
    expect(navigate).toHaveBeenCalledWith('/pages/mine/order/fillOrder', { preOrderNo: 'P1' })
    expect(w().find('.new-year__prize').isVisible()).toBe(true)
  })

  it.each([
    ['a clearance-money box', { ...PRODUCT, awardType: 1 }, '/pages/mine/myClosingBalance'],
    ['an exchanged product box', { ...PRODUCT, awardOrderId: 'KO1' }, '/pages/mine/order/order'],
  ])('opens the right page for %s of the list', async (_name, box, page) => {
    await open(undefined, 0, [box])
    await w().find('.new-year__box').trigger('click')
    expect(navigate).toHaveBeenCalledWith(page)
    expect(createPreOrder).not.toHaveBeenCalled()
  })

  it('toasts when no opening is left and sends nothing', async () => {
    await open(undefined, 0, [PRODUCT])
    await start().trigger('click')
    expect(showToast).toHaveBeenCalledWith('盲盒次数已用完')
    expect(openBlindBox).not.toHaveBeenCalled()
  })
})
