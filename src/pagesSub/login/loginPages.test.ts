import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { eventBus } from '@/platform/eventBus'
import { hideLoading, showToast } from '@/platform/ui'
import { setCarrierLoginForTest, CarrierLoginError } from '@/platform/carrierLogin'
import { HttpFailure } from '@/platform/http'
import { loginByCode, loginByPassword, loginOneClick } from '@/api/login'
import { getUserInfo, sendCode } from '@/api/user'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { PARKED_EVENT } from '@/utils/request'
import { navigate } from '@/utils'
import { byText, endPageTest, freshApp, mountPage as mountAt, tapText } from '@/test-utils/mountPage'
import PasswordLogin from './passwordLogin.vue'
import PhoneLogin from './phoneLogin.vue'
import MpCodeLogin from './mpCodeLogin.vue'

vi.mock('@/api/login', () => ({ loginByPassword: vi.fn(), loginByCode: vi.fn(), loginOneClick: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), sendCode: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const HOME = { url: '/pages/index/index', type: 'tab' }
const envelope = <T>(data: T) => ({ code: 200, message: '', data })
const never = () => new Promise<never>(() => {})

let wrapper: VueWrapper | null = null

const ROUTES = new Map<Component, string>([
  [PasswordLogin, 'pagesSub/login/passwordLogin'],
  [PhoneLogin, 'pagesSub/login/phoneLogin'],
  [MpCodeLogin, 'pagesSub/login/mpCodeLogin'],
])

function mountPage(page: Component, query: Record<string, string> = {}) {
  wrapper = mountAt(page, ROUTES.get(page)!, query, { shown: true, attachTo: document.body }).wrapper
  return wrapper
}

const w = () => wrapper!
const button = (text: string) => byText(w(), text)
const tap = (text: string) => tapText(w(), text)
const fill = (placeholder: string, value: string) => w().find(`input[placeholder="${placeholder}"]`).setValue(value)
const popupOpen = () => {
  const p = w().find('.agreement-popup')
  return p.exists() && p.isVisible()
}
const radioTicked = () => w().find('.agreement-block .van-radio__icon').classes().includes('van-radio__icon--checked')
const tickRadio = () => w().find('.agreement-block .van-radio__icon').trigger('click')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshApp()
  useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: true })
  vi.mocked(getUserInfo).mockResolvedValue(envelope({ nickName: 'Demo' }))
  vi.mocked(sendCode).mockResolvedValue(envelope(null))
})

afterEach(() => {
  endPageTest()
  wrapper = null
  setCarrierLoginForTest(null)
  vi.clearAllMocks()
  eventBus.clear()
})

describe('password page', () => {
  const fillForm = async () => {
    await fill('输入账号', '13800138000')
    await fill('输入密码（6-16数字或字母）', 'demo1234')
  }

  it('shows the rule messages for an empty form and sends nothing', async () => {
    mountPage(PasswordLogin)
    await tap('登录')
    expect(w().text()).toContain('账号不能为空')
    expect(w().text()).toContain('密码不能为空')
    expect(popupOpen()).toBe(false)
    expect(loginByPassword).not.toHaveBeenCalled()
  })

  it('asks for the agreement first, then logs in with the radio left unticked', async () => {
    vi.mocked(loginByPassword).mockResolvedValue(envelope('T1'))
    mountPage(PasswordLogin)
    await fillForm()
    await tap('登录')
    expect(popupOpen()).toBe(true)
    expect(loginByPassword).not.toHaveBeenCalled()

    await tap('同意并继续')
    expect(loginByPassword).toHaveBeenCalledWith({ phone: '13800138000', password: 'demo1234' })
    expect(radioTicked()).toBe(false)
    expect(popupOpen()).toBe(false)
    expect(useUserStore().token).toBe('T1')
    expect(useUserStore().userInfo.nickName).toBe('Demo')
    expect(navigate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(navigate).toHaveBeenCalledWith(HOME)
  })

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s token is a failed login: nothing stored, no navigation', async (_n, token) => {
    vi.mocked(loginByPassword).mockResolvedValue(envelope(token as string))
    mountPage(PasswordLogin)
    await fillForm()
    await tickRadio()
    await tap('登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('登录失败，请稍后重试')
    expect(useUserStore().token).toBe('')
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a double tap sends one request', async () => {
    vi.mocked(loginByPassword).mockReturnValue(never())
    mountPage(PasswordLogin)
    await fillForm()
    await tickRadio()
    await button('登录').trigger('click')
    await button('登录').trigger('click')
    await flushPromises()
    await tap('登录')
    expect(loginByPassword).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a refused login',
      () => vi.mocked(loginByPassword).mockRejectedValueOnce({ code: 500, message: '账号或密码错误' }),
      [],
    ],
    [
      'a network failure',
      () => vi.mocked(loginByPassword).mockRejectedValueOnce(new HttpFailure('down', 'network')),
      ['网络异常，请检查网络后重试'],
    ],
    [
      'a parked call',
      () =>
        vi.mocked(loginByPassword).mockImplementationOnce(() => {
          queueMicrotask(() => eventBus.emit(PARKED_EVENT))
          return never()
        }),
      [],
    ],
  ])('after %s the button works again', async (_n, arrange, expectedToasts) => {
    arrange()
    vi.mocked(loginByPassword).mockResolvedValue(envelope('T2'))
    mountPage(PasswordLogin)
    await fillForm()
    await tickRadio()
    await tap('登录')
    expect(useUserStore().token).toBe('')
    expect(toasts()).toEqual(expectedToasts)
    await tap('登录')
    expect(loginByPassword).toHaveBeenCalledTimes(2)
    expect(useUserStore().token).toBe('T2')
  })
})

describe('SMS-code page', () => {
  async function toCodeStep(query: Record<string, string> = {}) {
    mountPage(PhoneLogin, query)
    await fill('输入手机号', '13800138000')
    await tap('获取验证码')
    expect(popupOpen()).toBe(true)
    await tap('同意并继续')
  }
  const typeCode = async (code: string) => {
    await w().find('input[autocomplete="one-time-code"]').setValue(code)
    await flushPromises()
  }

  it('agreeing ticks the radio, sends the code and logs in with the stored invitation', async () => {
    vi.mocked(loginByCode).mockResolvedValue(envelope('T3'))
    await toCodeStep({ inviteCode: 'ABC123', inviteType: '1' })
    expect(radioTicked()).toBe(true)
    expect(sendCode).toHaveBeenCalledWith('13800138000')
    expect(toasts()).toContain('发送成功')
    expect(w().text()).toContain('已发送至 138****8000')

    await typeCode('246810')
    expect(loginByCode).toHaveBeenCalledWith({
      phone: '13800138000',
      code: '246810',
      inviteCode: 'ABC123',
      inviteType: '1',
      source: null,
    })
    expect(useUserStore().token).toBe('T3')
    expect(toasts()).toContain('登录成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(navigate).toHaveBeenCalledWith(HOME)
  })

  it.each([
    ['', '手机号不能为空'],
    ['12345', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('phone %j is refused with %s before anything is sent', async (phone, message) => {
    mountPage(PhoneLogin)
    await fill('输入手机号', phone)
    await tickRadio()
    await tap('获取验证码')
    expect(w().text()).toContain(message)
    expect(sendCode).not.toHaveBeenCalled()
  })

  it('a double tap on the send button sends one code', async () => {
    vi.mocked(sendCode).mockReturnValue(never())
    mountPage(PhoneLogin)
    await fill('输入手机号', '13800138000')
    await tickRadio()
    await button('获取验证码').trigger('click')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)
  })

  it('a failed send closes the overlay and stays on the phone step', async () => {
    vi.mocked(sendCode).mockRejectedValueOnce(new HttpFailure('slow', 'timeout'))
    mountPage(PhoneLogin)
    await fill('输入手机号', '13800138000')
    await tickRadio()
    await tap('获取验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['请求超时，请稍后重试'])
    expect(w().text()).toContain('手机号登录/注册')
  })

  it('an empty token stores nothing and stays; a corrected code logs in', async () => {
    vi.mocked(loginByCode)
      .mockResolvedValueOnce(envelope(''))
      .mockRejectedValueOnce({ code: 500, message: '验证码错误或已过期' })
      .mockResolvedValue(envelope('T4'))
    await toCodeStep()
    await typeCode('111111')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('登录失败，请稍后重试')
    expect(useUserStore().token).toBe('')
    expect(navigate).not.toHaveBeenCalled()

    await typeCode('11111')
    await typeCode('111112')
    expect(useUserStore().token).toBe('')
    await typeCode('11111')
    await typeCode('246810')
    expect(loginByCode).toHaveBeenCalledTimes(3)
    expect(useUserStore().token).toBe('T4')
  })
})

describe('one-click page', () => {
  it.each([
    [
      'web build',
      new CarrierLoginError('当前环境不支持一键登录，请使用验证码或密码登录'),
      '当前环境不支持一键登录，请使用验证码或密码登录',
    ],
    ['mobile data off', new CarrierLoginError('preLogin fail: 20202'), '请开启数据流量之后再重试'],
    ['two SIM cards on data', { errMsg: 'code 20203' }, '请只打开一张SIM卡流量，之后再试试'],
  ])('pre-login failure (%s) toasts %s', async (_n, error, text) => {
    setCarrierLoginForTest({ preLogin: () => Promise.reject(error), login: never, closeAuthView: () => {} })
    mountPage(MpCodeLogin)
    await tickRadio()
    await tap('一键登录')
    expect(toasts()).toEqual([text])
    expect(loginOneClick).not.toHaveBeenCalled()
  })

  it('agreeing in the pop-up logs in with the radio left unticked', async () => {
    const closeAuthView = vi.fn()
    setCarrierLoginForTest({
      preLogin: async () => {},
      login: async () => ({ access_token: 'AT', openid: 'OID' }),
      closeAuthView,
    })
    vi.mocked(loginOneClick).mockResolvedValue(envelope('T5'))
    mountPage(MpCodeLogin)
    await tap('一键登录')
    await tap('同意并继续')
    expect(loginOneClick).toHaveBeenCalledWith({ accessToken: 'AT', openid: 'OID' })
    expect(radioTicked()).toBe(false)
    expect(closeAuthView).toHaveBeenCalled()
    expect(useUserStore().token).toBe('T5')
    await vi.advanceTimersByTimeAsync(500)
    expect(navigate).toHaveBeenCalledWith(HOME)
  })
})

describe.each([
  ['password', PasswordLogin],
  ['SMS-code', PhoneLogin],
  ['one-click', MpCodeLogin],
])('%s page', (_n, page) => {
  it('goes straight to the home tab when a token is stored', () => {
    useUserStore().setToken('OLD')
    mountPage(page)
    expect(navigate).toHaveBeenCalledWith(HOME)
  })

  it.each([
    [true, ['《用户协议》', '《隐私政策》', '《信用赊购服务协议》']],
    [false, ['《用户协议》', '《隐私政策》']],
  ])('with hasMoneyStatus %s the agreement block links %j', async (money, links) => {
    useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: money })
    mountPage(page)
    const block = w().find('.agreement-block')
    expect(block.findAll('[role="link"]').map((l) => l.text())).toEqual(links)
    expect(block.text().includes('、')).toBe(money)
  })

  it('tapping the label text does not tick the radio; a link opens its page', async () => {
    mountPage(page)
    await w().find('.agreement-block .van-radio__label').trigger('click')
    expect(radioTicked()).toBe(false)
    await w().find('.agreement-block [role="link"]').trigger('click')
    expect(radioTicked()).toBe(false)
    expect(navigate).toHaveBeenCalledWith('/pagesSub/agreement/user_service_agreement')
  })
})
