import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import {
  continueInvite,
  firstInvite,
  getClearancePoolConfig,
  getInviteProgress,
  getInviteRule,
  giveUpInvite,
  type InviteProgress,
  type PrizeCell,
} from '@/api/promotion'
import { useUserStore } from '@/store/user'
import { navigate } from '@/utils'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import Invite from './invite.vue'

vi.mock('@/api/promotion', () => ({
  getInviteProgress: vi.fn(),
  getInviteRule: vi.fn(),
  getClearancePoolConfig: vi.fn(),
  firstInvite: vi.fn(),
  continueInvite: vi.fn(),
  confirmFinishInvite: vi.fn(),
  giveUpInvite: vi.fn(),
  getInviteHelpRecords: vi.fn(),
}))
const panel = vi.hoisted(() => ({ isShow: false, show: vi.fn(), hide: vi.fn() }))
vi.mock('@/platform/share', () => ({ createSharePanel: () => panel }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const cells: PrizeCell[] = [
  { id: 1, name: '销账金', poolCode: 'clearance_pool', type: 1, value: '5' },
  { id: 2, name: '谢谢参与', poolCode: 'clearance_pool', type: 0, value: '0' },
  { id: 3, name: '销账金', poolCode: 'clearance_pool', type: 1, value: '20' },
]
const fresh: InviteProgress = {
  id: 9,
  isFinish: false,
  awardRecordId: null,
  isChallenge: false,
  currentProgress: 0,
  currentProbability: 0,
  remainProbability: 0,
  expiredTime: '',
  lotteryRecord: null,
}
const drawn: InviteProgress = {
  ...fresh,
  awardRecordId: 1,
  currentProbability: 20.1,
  remainProbability: 78.9,
  lotteryRecord: { awardValue: 20.1 },
}

let opened: MountedPage
const popupText = () => opened.wrapper.find('[data-testid="invite-popup"]').text().replace(/\s+/g, ' ')
const shown = (selector: string) => {
  const el = opened.wrapper.find(selector)
  return el.exists() && el.isVisible()
}
const popupShown = () => shown('.invite-popup')

async function open() {
  opened = mountPage(Invite, 'pagesSub/invite/invite', {}, { attachTo: document.body })
  opened.show()
  await flushPromises()
}
async function runOut() {
  for (let i = 0; i < 60; i++) await vi.advanceTimersToNextTimerAsync()
  await flushPromises()
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  vi.useFakeTimers()
  useUserStore().setUserInfo({ nickName: '演示用户', inviteCode: 'K8J2Q9' })
  vi.mocked(getInviteRule).mockResolvedValue(ok('<p>规则</p>'))
  vi.mocked(getClearancePoolConfig).mockResolvedValue(ok({ clearanceMoney: 0, lotteryTimes: 0, configList: cells }))
  vi.mocked(firstInvite).mockResolvedValue(ok({ awardId: 3, isAward: true, awardValue: 20.1 }))
  vi.mocked(continueInvite).mockResolvedValue(ok(null))
  vi.mocked(giveUpInvite).mockResolvedValue(ok(null))
})
afterEach(() => {
  endPageTest()
  document.body.innerHTML = ''
})

describe('invite page', () => {
  it('runs the first draw, then shows what was drawn and the exact challenge total', async () => {
    vi.mocked(getInviteProgress).mockResolvedValueOnce(ok(fresh)).mockResolvedValue(ok(drawn))
    await open()
    expect(firstInvite).toHaveBeenCalledWith(9)
    await runOut()
    expect(useUserStore().lotteryClearance).toBe('20.1')
    expect(popupShown()).toBe(true)
    expect(popupText()).toContain('恭喜获得销账额度')
    expect(popupText()).toContain('邀请好友获取 99 额度销账金')
  })

  it('a failed first draw leaves no board and no pop-up behind', async () => {
    vi.mocked(getInviteProgress).mockResolvedValue(ok(fresh))
    vi.mocked(firstInvite).mockRejectedValue({ code: 500, message: '' })
    await open()
    await runOut()
    expect(shown('.invite-grid-popup')).toBe(false)
    expect(popupShown()).toBe(false)
  })

  it('starts the challenge once and shows it running on the page, without asking whether to leave', async () => {
    const running = { ...drawn, isChallenge: true, currentProgress: 20, expiredTime: '2099-01-01 00:00:00' }
    vi.mocked(getInviteProgress).mockResolvedValueOnce(ok(drawn)).mockResolvedValue(ok(running))
    await open()
    const action = opened.wrapper.find('.invite-popup__action')
    await action.trigger('click')
    await action.trigger('click')
    await flushPromises()
    expect(continueInvite).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('开启挑战')
    expect(popupShown()).toBe(false)
    expect(popupText()).not.toContain('确定要退出吗？')
    expect(opened.wrapper.find('.invite-card__time').exists()).toBe(true)
  })

  it('gives up with the first-draw amount', async () => {
    vi.mocked(getInviteProgress).mockResolvedValue(ok(drawn))
    await open()
    await opened.wrapper.find('.invite-popup__giveup').trigger('click')
    await flushPromises()
    expect(giveUpInvite).toHaveBeenCalledWith(9)
    expect(navigate).toHaveBeenCalledWith('/pagesSub/paymentLimit/quotaToAccount', { clearanceMoney: 20.1 })
  })

  it('opens nothing without an invite record', async () => {
    vi.mocked(getInviteProgress).mockResolvedValue(ok(null))
    await open()
    expect(getClearancePoolConfig).not.toHaveBeenCalled()
    expect(popupShown()).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('the back key with the share panel showing %s keeps the page %s', async (showing, kept) => {
    vi.mocked(getInviteProgress).mockResolvedValue(ok(null))
    await open()
    panel.isShow = showing
    expect(opened.backPress('backbutton')).toBe(kept)
    await flushPromises()
    expect(panel.hide).toHaveBeenCalled()
    expect(opened.backPress('navbar')).toBe(false)
  })
})
