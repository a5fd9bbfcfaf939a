import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { drawClearanceMoney, getClearancePoolConfig, getTaskList, type PrizeCell } from '@/api/promotion'
import { navigate, navigateLink } from '@/utils'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import MyClosingBalance from './myClosingBalance.vue'

vi.mock('@/api/promotion', () => ({
  getClearancePoolConfig: vi.fn(),
  getTaskList: vi.fn(),
  drawClearanceMoney: vi.fn(),
  followOfficial: vi.fn(async () => ({ code: 200, message: '', data: null })),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
  navigateLink: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const cell = (id: number, type: 0 | 1, value: string): PrizeCell => ({
  id,
  name: type ? '销账金' : '谢谢参与',
  poolCode: 'clearance_pool',
  type,
  value,
})
// six server cells, none of them without a prize: the filler cells take the lost draws
const CELLS = [cell(1, 1, '5'), cell(2, 1, '10'), cell(3, 1, '2.5'), cell(4, 1, '20'), cell(5, 1, '1'), cell(6, 1, '8')]

let opened: MountedPage
const body = () => document.body

async function open(times = 2, money = 12.5) {
  vi.mocked(getClearancePoolConfig).mockResolvedValue(
    ok({ clearanceMoney: money, lotteryTimes: times, configList: CELLS }),
  )
  opened = mountPage(MyClosingBalance, 'pages/mine/myClosingBalance', {}, { attachTo: document.body })
  opened.show()
  await flushPromises()
}

/** Lets the whole run and the 800 ms before the result pass. */
async function finishRun() {
  for (let i = 0; i < 60; i++) await vi.advanceTimersToNextTimerAsync()
  await flushPromises()
}

const button = (text: string) =>
  [...body().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '').startsWith(text)) as HTMLElement
const litIndex = () => body().querySelector('.lottery-cell--on')?.getAttribute('data-index') ?? null

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.mocked(getTaskList).mockResolvedValue(
    ok([
      { name: '每日签到', num: 1, status: true, code: 'sign_in', path: '/pages/mine/signIn' },
      { name: '购物签单一笔', num: 2, status: false, code: 'shopping', path: '/pages/index/index' },
      { name: '完成人脸识别', num: 1, status: false, code: 'face_recognition', path: '/pages/mine/faceConnect' },
    ]),
  )
})
afterEach(() => {
  endPageTest()
  document.body.innerHTML = ''
})

describe('task centre', () => {
  it.each([
    [12.5, '12', '.50'],
    [0, '0', '.00'],
  ])('shows %s as whole yuan and cents', async (money, whole, cents) => {
    await open(2, money)
    const amount = opened.wrapper.find('[data-testid="clearance-money"]')
    expect(amount.find('.closing-balance__whole').text()).toBe(whole)
    expect(amount.find('.closing-balance__cents').text()).toBe(cents)
  })

  it('lists the tasks by their state and runs each code', async () => {
    await open()
    expect(opened.wrapper.findAll('.closing-task__button').map((b) => b.text())).toEqual(['已完成', '去完成', '去完成'])
    await opened.wrapper.findAll('.closing-task__button')[0].trigger('click')
    expect(navigateLink).not.toHaveBeenCalled()
    await opened.wrapper.findAll('.closing-task__button')[1].trigger('click')
    expect(navigateLink).toHaveBeenCalledWith({ url: '/pages/index/index', type: 'switchTab' })
    await opened.wrapper.findAll('.closing-task__button')[2].trigger('click')
    expect(showToast).toHaveBeenCalledWith(expect.stringContaining('人脸识别'))
  })

  it('draws once for two quick taps and lands on the cell the server chose', async () => {
    vi.mocked(drawClearanceMoney).mockResolvedValue(ok({ awardId: 4, isAward: true }))
    await open()
    button('抽取销账金').click()
    button('抽取销账金').click()
    await flushPromises()
    expect(drawClearanceMoney).toHaveBeenCalledTimes(1)
    expect(body().querySelectorAll('.lottery-cell')).toHaveLength(9)
    await finishRun()
    expect(litIndex()).toBe('3')
    const result = body().querySelector('[data-testid="draw-result"]')!
    expect(result.textContent?.replace(/\s+/g, ' ')).toContain('恭喜您获得 20 销账金')
    expect(button('再抽一次').textContent).toContain('(剩余1次)')
  })

  it('lands a lost draw on a filler cell, never on a prize', async () => {
    vi.mocked(drawClearanceMoney).mockResolvedValue(ok({ awardId: null, isAward: false }))
    await open()
    button('抽取销账金').click()
    await flushPromises()
    const seen: string[] = []
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersToNextTimerAsync()
      if (body().querySelector('.closing-grid-popup')?.checkVisibility?.() !== false) seen.push(litIndex() ?? '')
    }
    await finishRun()
    expect(body().querySelector('[data-testid="draw-result"]')?.textContent).toContain('非常抱歉！您未抽到销账金')
    // the last place the highlight stood on is the first filler cell (index 6)
    expect(seen.filter(Boolean).at(-1)).toBe('6')
  })

  it('starts one draw for two quick taps on "再抽一次"', async () => {
    vi.mocked(drawClearanceMoney).mockResolvedValue(ok({ awardId: 1, isAward: true }))
    await open(3)
    button('抽取销账金').click()
    await flushPromises()
    await finishRun()
    vi.advanceTimersByTime(1000)
    button('再抽一次').click()
    button('再抽一次').click()
    await flushPromises()
    expect(drawClearanceMoney).toHaveBeenCalledTimes(2)
  })

  it('refuses without chances and keeps the count after a failed draw', async () => {
    await open(0)
    button('抽取销账金').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('抽奖次数不足')
    expect(drawClearanceMoney).not.toHaveBeenCalled()

    endPageTest()
    vi.useFakeTimers()
    vi.mocked(drawClearanceMoney).mockRejectedValue({ code: 500, message: '服务器开小差了' })
    await open(2)
    button('抽取销账金').click()
    await flushPromises()
    expect(body().querySelector('.closing-grid-popup')?.checkVisibility?.() ?? false).toBe(false)
    expect(button('抽取销账金').textContent).toContain('(剩余2次)')
    expect(navigate).not.toHaveBeenCalled()
  })
})
