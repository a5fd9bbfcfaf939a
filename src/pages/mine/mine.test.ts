import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { getBrenmoMoneyInfo } from '@/api/user'
import { getOrderTypeCounts, receiveBrenmoMoney } from '@/api/account'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { navigate } from '@/utils'
import { endPageTest, freshApp, mountPage, tapText as tap, type MountedPage } from '@/test-utils/mountPage'
import { appCacheSize, clearAppCacheData } from './appCache'
import Mine from './mine.vue'

vi.mock('@/api/user', () => ({ getBrenmoMoneyInfo: vi.fn() }))
vi.mock('@/api/account', () => ({ getOrderTypeCounts: vi.fn(), receiveBrenmoMoney: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('./appCache', () => ({ appCacheSize: vi.fn(), clearAppCacheData: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const COUNTS = { unPaid: 2, notShipped: 120, spike: 0, orderAfter: 1 }
const MONEY = { brenmoMoney: 500, waitReceiveBrenmoMoney: 300, brenmoConsumeMoney: 2000 }
const USER = { nickName: '演示用户', phone: '13800138000', avatar: 'avatars/default.svg', isCertification: true }

let opened: MountedPage | null = null

function mountMine() {
  opened = mountPage(Mine, 'pages/mine/mine', {}, { attachTo: document.body })
}

async function show() {
  opened!.show()
  await flushPromises()
}

function signIn(info: Record<string, unknown> = USER) {
  const user = useUserStore()
  user.setToken('token-1')
  user.setUserInfo(info)
}

const w = () => opened!.wrapper
const title = () => w().find('.mine__bar .van-nav-bar__title').text()
const badges = () =>
  w()
    .findAll('.shortcut')
    .map((s) => (s.find('.van-badge').exists() ? s.find('.van-badge').text() : ''))
const figures = () =>
  Object.fromEntries(
    w()
      .findAll('[data-figure]')
      .map((f) => [f.attributes('data-figure'), f.text()]),
  )
const menuTitles = () =>
  w()
    .findAll('.mine__cell .van-cell__title')
    .map((c) => c.text())
const tapText = (text: string) => tap(w(), text, 'button, .van-cell')
/** "领取" for a certified user: the claim dialog's code arrives on the first claim. */
async function claim() {
  await tapText('领取')
  await vi.dynamicImportSettled()
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshApp()
  const system = useSystemStore()
  system.setSystemConfig({
    moneyStatus: true,
    realNameAuthenticationStatus: true,
    blindBoxActivityStatus: true,
    brenmoMoneyStatus: true,
  })
  system.systemInfo.uniPlatform = 'web'
  vi.mocked(getOrderTypeCounts).mockResolvedValue(ok(COUNTS))
  vi.mocked(getBrenmoMoneyInfo).mockResolvedValue(ok(MONEY))
  vi.mocked(receiveBrenmoMoney).mockResolvedValue(ok(null))
  vi.mocked(appCacheSize).mockResolvedValue(1536)
  vi.mocked(clearAppCacheData).mockResolvedValue()
  vi.mocked(navigate).mockResolvedValue(true)
})

afterEach(() => {
  endPageTest()
  opened = null
})

describe('signed out', () => {
  it('offers login, shows the order shortcuts and nothing of a user; loads nothing', async () => {
    mountMine()
    await show()
    expect(title()).toBe('我的')
    expect(w().find('.mine__login').exists()).toBe(true)
    expect(w().find('.mine__user').exists()).toBe(false)
    expect(w().find('.mine__money').exists()).toBe(false)
    expect(w().find('.mine__menu').exists()).toBe(false)
    expect(
      w()
        .findAll('.shortcut')
        .map((s) => s.text()),
    ).toEqual(['待签单', '待发货', '待签收', '已完成', '售后'])
    expect(getOrderTypeCounts).not.toHaveBeenCalled()
    expect(getBrenmoMoneyInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['web', '/pagesSub/login/phoneLogin'],
    ['', '/pagesSub/login/phoneLogin'],
    ['app', '/pagesSub/login/mpCodeLogin'],
    ['mp-weixin', '/pagesSub/login/mpCodeLogin'],
  ] as const)('on platform kind "%s" the login button opens %s', async (kind, page) => {
    useSystemStore().systemInfo.uniPlatform = kind
    mountMine()
    await show()
    await tapText('登录/注册')
    expect(navigate).toHaveBeenCalledWith(page)
  })

  it('the order shortcuts still open the order list at their tab', async () => {
    mountMine()
    await show()
    await w().find('.mine__all').trigger('click')
    await tapText('售后')
    expect(vi.mocked(navigate).mock.calls.map((c) => c[0])).toEqual([
      '/pages/mine/order/order?index=0',
      '/pages/mine/order/order?index=5',
    ])
  })

  it('after a sign-out no badge or figure of the last user stays', async () => {
    signIn()
    mountMine()
    await show()
    expect(badges()).toEqual(['2', '99+', '', '', '1'])

    useUserStore().clearUserInfo()
    await flushPromises()
    await show()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(w().find('.mine__user').exists()).toBe(false)
    expect(w().text()).not.toContain('13800138000')
    expect(w().text()).not.toContain('演示用户')
  })

  it('a reply that arrives after the sign-out does not bring the counts back', async () => {
    signIn()
    let answer!: (v: unknown) => void
    vi.mocked(getOrderTypeCounts).mockReturnValue(new Promise((r) => (answer = r)) as never)
    mountMine()
    await show()
    useUserStore().clearUserInfo()
    await flushPromises()
    answer(ok(COUNTS))
    await flushPromises()
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(getBrenmoMoneyInfo).not.toHaveBeenCalled()
  })
})

describe('signed in', () => {
  it('shows the user with the whole phone, the counts and the money cards', async () => {
    signIn()
    mountMine()
    await show()
    expect(title()).toBe('')
    expect(w().find('.mine__name').text()).toBe('演示用户')
    expect(w().find('.mine__phone').text()).toBe('13800138000')
    expect(badges()).toEqual(['2', '99+', '', '', '1'])
    expect(figures()).toEqual({ brenmoMoney: '500', waitReceiveBrenmoMoney: '300', brenmoConsumeMoney: '2000' })
    expect(w().find('.mine__menu').exists()).toBe(true)
  })

  it.each([
    ['no nickname and no phone', { avatar: '' }, '默认名称', '未绑定手机号'],
    ['the stored spelling of the default record', { nickname: '', avatar: '' }, '默认名称', '未绑定手机号'],
  ])('%s', async (_name, info, name, phone) => {
    signIn(info)
    mountMine()
    await show()
    expect(w().find('.mine__name').text()).toBe(name)
    expect(w().find('.mine__phone').text()).toBe(phone)
  })

  it('absent money figures read 0', async () => {
    signIn()
    vi.mocked(getBrenmoMoneyInfo).mockResolvedValue(ok({}))
    mountMine()
    await show()
    expect(figures()).toEqual({ brenmoMoney: '0', waitReceiveBrenmoMoney: '0', brenmoConsumeMoney: '0' })
  })

  it('without partner money switched on there are no money cards', async () => {
    useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, brenmoMoneyStatus: false })
    signIn()
    mountMine()
    await show()
    expect(w().find('.mine__money').exists()).toBe(false)
  })

  it('failed counts leave the money unloaded and the last counts in place', async () => {
    signIn()
    mountMine()
    await show()
    vi.mocked(getOrderTypeCounts).mockRejectedValue({ code: 500, message: 'x', data: null })
    vi.mocked(getBrenmoMoneyInfo).mockClear()
    await show()
    expect(getBrenmoMoneyInfo).not.toHaveBeenCalled()
    expect(badges()).toEqual(['2', '99+', '', '', '1'])
  })

  it('the hidden entries keep the flags of the tab’s creation', async () => {
    useSystemStore().setSystemConfig({ moneyStatus: false, blindBoxActivityStatus: false })
    signIn()
    mountMine()
    await show()
    const first = menuTitles()
    expect(first).toEqual(['签到', '邀请好友', '实名认证', '签收地址', '设置', '清理缓存 1.50KB'])
    useSystemStore().setSystemConfig({ moneyStatus: true, blindBoxActivityStatus: true })
    await show()
    expect(menuTitles()).toEqual(first)
  })
})

describe('the partner-money claim', () => {
  it('without the real-name check offers that page and posts nothing', async () => {
    signIn({ ...USER, isCertification: false })
    vi.mocked(showModal).mockResolvedValue(true)
    mountMine()
    await show()
    await tapText('领取')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '领取消费金需要先实名认证',
      confirmText: '立即实名',
    })
    expect(navigate).toHaveBeenCalledWith('/pages/mine/realNameAuthentication')
    expect(receiveBrenmoMoney).not.toHaveBeenCalled()
  })

  it('agreeing claims, says so and shows the new figures', async () => {
    signIn()
    mountMine()
    await show()
    await claim()
    expect(w().find('.claim-dialog').isVisible()).toBe(true)
    vi.mocked(getBrenmoMoneyInfo).mockResolvedValue(ok({ ...MONEY, brenmoMoney: 800, waitReceiveBrenmoMoney: 0 }))
    await tapText('同意')
    expect(receiveBrenmoMoney).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('领取成功')
    expect(figures()).toMatchObject({ brenmoMoney: '800', waitReceiveBrenmoMoney: '0' })
  })

  it('a refused claim shows no success and keeps the figures', async () => {
    signIn()
    vi.mocked(receiveBrenmoMoney).mockRejectedValue({ code: 500, message: '暂无待领取的消费金', data: null })
    mountMine()
    await show()
    await claim()
    await tapText('同意')
    expect(showToast).not.toHaveBeenCalled()
    expect(getBrenmoMoneyInfo).toHaveBeenCalledTimes(1)
  })

  it('taps within 1000 ms open the claim once', async () => {
    signIn({ ...USER, isCertification: false })
    vi.mocked(showModal).mockResolvedValue(false)
    mountMine()
    await show()
    await tapText('领取')
    await tapText('领取')
    expect(showModal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await tapText('领取')
    expect(showModal).toHaveBeenCalledTimes(2)
  })
})

describe('the cache entry', () => {
  it.each([
    [true, 1, ['缓存清理完成']],
    [false, 0, []],
  ])('confirmed %s: cleared %i times', async (confirmed, clears, told) => {
    signIn()
    vi.mocked(showModal).mockResolvedValue(confirmed)
    mountMine()
    await show()
    vi.mocked(appCacheSize).mockResolvedValue(0)
    await tapText('清理缓存 1.50KB')
    expect(showModal).toHaveBeenCalledWith({ title: '清除缓存', content: '您确定要清除缓存吗？' })
    expect(clearAppCacheData).toHaveBeenCalledTimes(clears)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(told)
    expect(menuTitles().at(-1)).toBe(confirmed ? '清理缓存 0B' : '清理缓存 1.50KB')
  })

  it('a failed clear only logs', async () => {
    signIn()
    vi.mocked(showModal).mockResolvedValue(true)
    vi.mocked(clearAppCacheData).mockRejectedValue(new Error('busy'))
    mountMine()
    await show()
    await tapText('清理缓存 1.50KB')
    expect(showToast).not.toHaveBeenCalled()
    expect(appCacheSize).toHaveBeenCalledTimes(1)
  })
})
