import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { backFromBar } from '@/platform/pageStack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getUserInfo, sendCode } from '@/api/user'
import { removeAccount, updateBindingPhone, updatePayPassword, updatePwd } from '@/api/account'
import { useUserStore } from '@/store/user'
import { navigate } from '@/utils'
import { resetSmsCountdownsForTest } from '@/hooks/useSmsCountdown'
import { byText, endPageTest, freshApp, mountPage, tapText } from '@/test-utils/mountPage'
import AccountInfo from './accountInfo.vue'
import PasswordEdit from './passwordEdit.vue'
import PhoneEdit from './phoneEdit.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), sendCode: vi.fn() }))
vi.mock('@/api/account', () => ({
  removeAccount: vi.fn(),
  updateBindingPhone: vi.fn(),
  updatePayPassword: vi.fn(),
  updatePwd: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  backFromBar: vi.fn(),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const failure = (message: string) => ({ code: 500, message, data: null })
const PHONE = '13800138000'

let wrapper: VueWrapper | null = null

const ROUTES = new Map<Component, string>([
  [AccountInfo, 'pages/setting/accountInfo/accountInfo'],
  [PasswordEdit, 'pages/setting/accountInfo/passwordEdit'],
  [PhoneEdit, 'pages/setting/accountInfo/phoneEdit'],
])

async function openPage(page: Component, query: Record<string, string> = {}) {
  wrapper = mountPage(page, ROUTES.get(page)!, query, { shown: true, attachTo: document.body }).wrapper
  await nextTick()
}

const w = () => wrapper!
const fill = (placeholder: string, value: string) => w().find(`input[placeholder="${placeholder}"]`).setValue(value)
const button = (text: string) => byText(w(), text)
const tap = (text: string) => tapText(w(), text)
const submit = async () => {
  await w().find('form').trigger('submit')
  await flushPromises()
}
const fieldErrors = () =>
  w()
    .findAll('.van-field__error-message')
    .map((e) => e.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  freshApp()
  resetSmsCountdownsForTest()
  const user = useUserStore()
  user.setToken('token-1')
  user.setUserInfo({ phone: PHONE, nickName: '演示用户', payPasswordIsMissing: true })
  vi.mocked(sendCode).mockResolvedValue(ok(null))
  vi.mocked(getUserInfo).mockResolvedValue(ok({ phone: PHONE, nickName: '演示用户', payPasswordIsMissing: false }))
  for (const call of [removeAccount, updateBindingPhone, updatePayPassword, updatePwd])
    vi.mocked(call).mockResolvedValue(ok(null))
  vi.mocked(navigate).mockResolvedValue(true)
})

afterEach(() => {
  endPageTest()
  wrapper = null
})

describe('password page', () => {
  it.each([
    ['password', '设置/修改登录密码', '6-18位,以字母开头，只能包含数字,字母,下划线'],
    ['tradePassword', '设置/修改交易密码', '请输入6位纯数字交易密码'],
  ])('type %s reads %s and asks for the code sent to the masked phone', async (type, heading, placeholder) => {
    await openPage(PasswordEdit, { type })
    expect(w().find('h2').text()).toBe(heading)
    expect(w().text()).toContain('请输入138****8000收到的短信验证码，以完成安全验证~')
    expect(w().find(`input[placeholder="${placeholder}"]`).exists()).toBe(true)
    expect(button('发送验证码').exists()).toBe(true)
  })

  it.each([
    ['a trade password of five digits', 'tradePassword', '12345', '12345', ['请输入6位纯数字交易密码']],
    ['trade passwords that differ', 'tradePassword', '123456', '654321', ['密码不一致']],
    ['an empty trade form', 'tradePassword', '', '', ['验证码不能为空', '交易密码不能为空', '重复交易密码不能为空']],
    ['login passwords that differ', 'password', 'abc123', 'abc1234', ['密码不一致']],
  ])('%s is not sent', async (_name, type, password, repeat, errors) => {
    await openPage(PasswordEdit, { type })
    if (errors.length === 1) await fill('请输入验证码', '246810')
    await fill(
      type === 'password' ? '6-18位,以字母开头，只能包含数字,字母,下划线' : '请输入6位纯数字交易密码',
      password,
    )
    await fill(type === 'password' ? '请再次输入新登录密码' : '请再次输入6位纯数字交易密码', repeat)
    await submit()
    expect(updatePayPassword).not.toHaveBeenCalled()
    expect(updatePwd).not.toHaveBeenCalled()
    expect(fieldErrors()).toEqual(errors)
  })

  it('letters typed into the trade password are dropped', async () => {
    await openPage(PasswordEdit, { type: 'tradePassword' })
    const input = w().find('input[placeholder="请输入6位纯数字交易密码"]')
    await input.setValue('12ab34')
    expect((input.element as HTMLInputElement).value).toBe('1234')
  })

  it('a new trade password is sent, the user record refreshed, then back', async () => {
    await openPage(PasswordEdit, { type: 'tradePassword' })
    await fill('请输入验证码', '246810')
    await fill('请输入6位纯数字交易密码', '024680')
    await fill('请再次输入6位纯数字交易密码', '024680')
    await submit()
    expect(updatePayPassword).toHaveBeenCalledWith({ payPassword: '024680', verificationCode: '246810' })
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(useUserStore().userInfo.payPasswordIsMissing).toBe(false)
    expect(toasts()).toEqual(['修改成功'])
    expect(backFromBar).toHaveBeenCalled()
  })

  it('a new login password is sent without refreshing the record', async () => {
    await openPage(PasswordEdit, { type: 'password' })
    await fill('请输入验证码', '246810')
    await fill('6-18位,以字母开头，只能包含数字,字母,下划线', 'abc_123')
    await fill('请再次输入新登录密码', 'abc_123')
    await submit()
    expect(updatePwd).toHaveBeenCalledWith({ password: 'abc_123', verificationCode: '246810' })
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(backFromBar).toHaveBeenCalled()
  })

  it('a wrong code leaves the user on the page, nothing refreshed', async () => {
    vi.mocked(updatePayPassword).mockRejectedValue(failure('验证码错误或已过期'))
    await openPage(PasswordEdit, { type: 'tradePassword' })
    await fill('请输入验证码', '000000')
    await fill('请输入6位纯数字交易密码', '024680')
    await fill('请再次输入6位纯数字交易密码', '024680')
    await submit()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(backFromBar).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('the send button sends to the own phone and counts down; a tap while counting is refused', async () => {
    await openPage(PasswordEdit, { type: 'password' })
    await tap('发送验证码')
    expect(showLoading).toHaveBeenCalledWith('正在发送验证码')
    expect(sendCode).toHaveBeenCalledWith(PHONE)
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(button('已发送(60s)').exists()).toBe(true)
    vi.advanceTimersByTime(3000)
    await nextTick()
    await tap('已发送(57s)')
    expect(sendCode).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['验证码已发送', '请稍后再试'])
  })

  it('a failed send starts no count-down', async () => {
    vi.mocked(sendCode).mockRejectedValue(failure('发送过于频繁，请稍后再试'))
    await openPage(PasswordEdit, { type: 'password' })
    await tap('发送验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(button('发送验证码').exists()).toBe(true)
  })
})

describe('phone page', () => {
  const fillAll = async (newPhone: string) => {
    await fill('请输入旧手机号验证码', '111111')
    await fill('请输入新手机号', newPhone)
    await fill('请输入新手机号验证码', '222222')
  }
  const value = (placeholder: string) =>
    (w().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

  it('both send buttons read 获取验证码 and count down on their own', async () => {
    await openPage(PhoneEdit)
    expect(w().find('h2').text()).toBe('更改手机号')
    expect(
      w()
        .findAll('.phone-edit__send')
        .map((b) => b.text()),
    ).toEqual(['获取验证码', '获取验证码'])
    await w().findAll('.phone-edit__send')[0].trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith(PHONE)
    expect(
      w()
        .findAll('.phone-edit__send')
        .map((b) => b.text()),
    ).toEqual(['已发送(60s)', '获取验证码'])
  })

  it.each([
    ['empty', '', '请输入新手机号'],
    ['too short', '1370000', '请输入正确的手机号'],
  ])('a new phone that is %s gets no code', async (_name, typed, message) => {
    await openPage(PhoneEdit)
    await fill('请输入新手机号', typed)
    await w().findAll('.phone-edit__send')[1].trigger('click')
    await flushPromises()
    expect(sendCode).not.toHaveBeenCalled()
    expect(fieldErrors()).toContain(message)
  })

  it('the second button sends to the typed new phone', async () => {
    await openPage(PhoneEdit)
    await fill('请输入新手机号', '13700007777')
    await w().findAll('.phone-edit__send')[1].trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledWith('13700007777')
  })

  it('a new number that is not a phone number is not sent', async () => {
    await openPage(PhoneEdit)
    await fillAll('1370000777')
    await submit()
    expect(updateBindingPhone).not.toHaveBeenCalled()
    expect(fieldErrors()).toEqual(['请输入正确的手机号'])
  })

  it('a good form moves the phone, refreshes the record and goes back', async () => {
    await openPage(PhoneEdit)
    await fillAll('13700007777')
    await submit()
    expect(updateBindingPhone).toHaveBeenCalledWith({ code: '111111', newPhone: '13700007777', newCode: '222222' })
    expect(toasts()).toEqual(['修改成功'])
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(backFromBar).toHaveBeenCalled()
  })

  it('a refused change empties both codes and stays', async () => {
    vi.mocked(updateBindingPhone).mockRejectedValue(failure('新手机号验证码错误或已过期'))
    await openPage(PhoneEdit)
    await fillAll('13700007777')
    await submit()
    expect([value('请输入旧手机号验证码'), value('请输入新手机号'), value('请输入新手机号验证码')]).toEqual([
      '',
      '13700007777',
      '',
    ])
    expect(backFromBar).not.toHaveBeenCalled()
  })
})

describe('account page', () => {
  const type = async (code: string) => {
    await w().find('.code-popup input').setValue(code)
    await flushPromises()
  }

  async function openCodePopup() {
    await openPage(AccountInfo)
    const cancel = w()
      .findAll('.van-cell')
      .find((c) => c.text().startsWith('注销账号'))!
    await cancel.trigger('click')
    await nextTick()
    await tap('同意并继续')
  }

  it('shows the four rows; each path row opens its page', async () => {
    await openPage(AccountInfo)
    const cells = w().findAll('.van-cell')
    expect(cells.map((c) => c.text())).toEqual([
      '更换绑定手机号',
      '设置/修改登录密码',
      '设置/修改签单密码',
      '注销账号注销账户无法恢复,请谨慎操作',
    ])
    for (const c of cells.slice(0, 3)) await c.trigger('click')
    expect(vi.mocked(navigate).mock.calls.map((c) => c[0])).toEqual([
      '/pages/setting/accountInfo/phoneEdit',
      '/pages/setting/accountInfo/passwordEdit?type=password',
      '/pages/setting/accountInfo/passwordEdit?type=tradePassword',
    ])
  })

  it('the notice sends a code to the own phone and asks for it', async () => {
    await openCodePopup()
    expect(showLoading).toHaveBeenCalledWith('正在发送验证码')
    expect(sendCode).toHaveBeenCalledWith(PHONE)
    expect(w().find('.code-popup').isVisible()).toBe(true)
    expect(w().find('.code-popup__sent').text()).toBe('已发送验证码至138****8000')
  })

  it('a failed send opens no code pop-up', async () => {
    vi.mocked(sendCode).mockRejectedValue(failure('发送过于频繁，请稍后再试'))
    await openCodePopup()
    expect(hideLoading).toHaveBeenCalled()
    expect(w().find('.code-popup').exists() && w().find('.code-popup').isVisible()).toBe(false)
  })

  it('the right code removes the account, leaves nothing of the user and goes home', async () => {
    setStorageSync('searchHistory', ['耳机'])
    await openCodePopup()
    await type('246810')
    expect(removeAccount).toHaveBeenCalledWith('246810')
    expect(toasts()).toEqual(['注销成功'])
    expect(useUserStore().token).toBe('')
    expect(getStorageSync('searchHistory')).toBeUndefined()
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/index/index', type: 'switchTab' })
  })

  it('a wrong code empties the boxes and keeps the user signed in; a second code within 3 s is not sent', async () => {
    vi.mocked(removeAccount).mockRejectedValue(failure('验证码错误或已过期'))
    await openCodePopup()
    await type('000000')
    expect((w().find('.code-popup input').element as HTMLInputElement).value).toBe('')
    expect(useUserStore().token).toBe('token-1')
    await type('111111')
    expect(removeAccount).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    await type('')
    await type('222222')
    expect(removeAccount).toHaveBeenCalledTimes(2)
  })
})
