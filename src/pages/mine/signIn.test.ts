/*
 * Mounts the sign-in page on mocked API and toast modules, then checks which calendar days are
 * marked, how often requests go out and what the button reads. Before each case the shared mocks
 * get default answers; a case that needs another one sets it before open(), which mounts and shows
 * the page and lets the pending promises settle. The helpers read the page through the shared
 * `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { getSignRecords, getSignSetting, signToday } from '@/api/promotion'
import { getUserInfo } from '@/api/user'
import { useUserStore } from '@/store/user'
import { formatDate } from '@/utils'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import SignIn from './signIn.vue'

vi.mock('@/api/promotion', () => ({ getSignRecords: vi.fn(), getSignSetting: vi.fn(), signToday: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
let opened: MountedPage
const w = () => opened.wrapper
/**
 * Read once, so the record mock and the expected arguments use the same year and month.
 */
const now = new Date()
const Y = now.getFullYear()
/**
 * getMonth counts from 0, so January becomes 1 here.
 */
const M = now.getMonth() + 1

async function open() {
  opened = mountPage(SignIn, 'pages/mine/signIn', {}, { attachTo: document.body })
  opened.show()
  await flushPromises()
}
const marked = () =>
  w()
    .findAll('.calendar__day--marked')
    .map((d) => d.attributes('data-date'))
const arrow = (label: string) => w().find(`[aria-label="${label}"]`)

beforeEach(() => {
  freshApp()
  // This drops recorded calls but keeps implementations, so the defaults below must be set again;
  // otherwise a lasting rejection of signToday would leak into the next case.
  vi.clearAllMocks()
  useUserStore().setToken('t')
  // Only the current month has a record, on its 1st; other months get an empty list.
  vi.mocked(getSignRecords).mockImplementation(async (year, month) =>
    ok(year === Y && month === M ? [{ signDate: `${Y}-${String(M).padStart(2, '0')}-01` }] : []),
  )
  vi.mocked(getSignSetting).mockResolvedValue(ok({ totalSignDays: 6 }))
  vi.mocked(signToday).mockResolvedValue(ok(null))
  vi.mocked(getUserInfo).mockResolvedValue(ok({ lastSignTime: new Date().toISOString() }))
})
afterEach(endPageTest)

describe('sign-in page', () => {
  it('marks the signed days of this month and shows the day count', async () => {
    await open()
    expect(getSignRecords).toHaveBeenCalledWith(Y, M)
    expect(marked()).toEqual([`${Y}-${String(M).padStart(2, '0')}-01`])
    expect(w().find('[data-testid="sign-days"]').text()).toBe('6天')
  })

  it('asks for a month once however often it is shown again', async () => {
    await open()
    await arrow('上个月').trigger('click')
    await arrow('下个月').trigger('click')
    await arrow('上个月').trigger('click')
    opened.show()
    await flushPromises()
    // One call for the current month on opening and one for the previous month; going back,
    // returning and showing again add none.
    expect(vi.mocked(getSignRecords).mock.calls.length).toBe(2)
  })

  it('asks again for a month whose request failed', async () => {
    // Only the first request fails; the second falls back to the default answer with its one
    // record.
    vi.mocked(getSignRecords).mockRejectedValueOnce({ code: 500, message: '' })
    await open()
    expect(marked()).toEqual([])
    opened.show()
    await flushPromises()
    expect(getSignRecords).toHaveBeenCalledTimes(2)
    expect(marked()).toHaveLength(1)
  })

  it('signs today once for two taps, then reads 已签到 with today marked', async () => {
    await open()
    const button = () => w().findAll('.sign-head__button')[0]
    expect(button().text()).toBe('签到')
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(signToday).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '今日签到成功', icon: 'success' })
    expect(button().text()).toBe('已签到')
    // The 1st is marked as well, so this checks for membership, not the whole list.
    expect(marked()).toContain(formatDate(new Date()))
    await button().trigger('click')
    expect(signToday).toHaveBeenCalledTimes(1)
  })

  it('keeps 签到 after a refused sign-in', async () => {
    vi.mocked(signToday).mockRejectedValue({ code: 500, message: '今日已签到' })
    await open()
    await w().find('.sign-head__button').trigger('click')
    await flushPromises()
    expect(w().find('.sign-head__button').text()).toBe('签到')
    expect(showToast).not.toHaveBeenCalled()
  })
})
