import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bindBankCard, getBankList, getOpenBankList, getUserBankCardList } from '@/api/credit'
import { sendCode } from '@/api/user'
import { backFromBar } from '@/platform/pageStack'
import { HttpFailure } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { resetSmsCountdownsForTest } from '@/hooks/useSmsCountdown'
import { resetTimers } from '@/utils/timing'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import BankCard from './bankCard.vue'

vi.mock('@/api/credit', () => ({
  bindBankCard: vi.fn(),
  getBankList: vi.fn(),
  getOpenBankList: vi.fn(),
  getUserBankCardList: vi.fn(),
}))
vi.mock('@/api/user', () => ({ sendCode: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  backFromBar: vi.fn(),
}))

const ok = <T>(data: T, message = '') => ({ code: 200, message, data })
const BANKS = [
  { bankHeadNo: '308', bankHeadName: '招商银行', bankHeadCode: '308' },
  { bankHeadNo: '102', bankHeadName: '中国工商银行', bankHeadCode: '102' },
]

let opened: MountedPage
const w = () => opened.wrapper
const input = (name: string) => w().find(`input[name="${name}"]`)
const value = (name: string) => (input(name).element as HTMLInputElement).value

async function open() {
  opened = mountPage(BankCard, 'pages/setting/bankCard', {}, { attachTo: document.body })
  await flushPromises()
}

async function type(name: string, text: string) {
  await input(name).setValue(text)
  vi.advanceTimersByTime(200)
  await flushPromises()
}

/** The card '6225880123456783' shown as a bound card is: masked, read-only, with nothing left to submit. */
function expectBoundView() {
  expect(value('bankAccount')).toBe('622588******6783')
  expect(w().html()).not.toContain('6225880123456783')
  for (const name of ['bankName', 'bankBranchName', 'bankAccount', 'phone'])
    expect(input(name).attributes('readonly')).toBeDefined()
  expect(input('code').exists()).toBe(false)
  expect(w().find('.bank-card__submit').exists()).toBe(false)
}

async function pickBank(name: string) {
  await type('bankName', name.slice(0, 2))
  await w()
    .findAll('.bank-card__option')
    .find((o) => o.text() === name)!
    .trigger('click')
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  resetSmsCountdownsForTest()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const user = useUserStore()
  user.setToken('t')
  user.setUserInfo({ realName: '张三', idCard: '110101199003071234', phone: '13800138000' })
  vi.mocked(getUserBankCardList).mockResolvedValue(ok({ list: [] }))
  vi.mocked(getBankList).mockResolvedValue(ok({ list: BANKS }))
  vi.mocked(getOpenBankList).mockResolvedValue(
    ok({ list: [{ bankBranchNo: '1', bankBranchName: '招商银行北京朝阳支行' }] }),
  )
  vi.mocked(sendCode).mockResolvedValue(ok(null))
  vi.mocked(bindBankCard).mockResolvedValue(ok(null, '绑定成功'))
})
afterEach(() => endPageTest())

describe('bank card', () => {
  it('shows a bound card masked and read-only, without code row or "提交"', async () => {
    vi.mocked(getUserBankCardList).mockResolvedValue(
      ok({
        list: [
          {
            id: 9,
            bankName: '招商银行',
            bankBranchName: '招商银行北京朝阳支行',
            bankAccount: '6225880123456783',
            phone: '13900001111',
          },
        ],
      }),
    )
    await open()
    expect(value('idCard')).toBe('110101********1234')
    expectBoundView()
  })

  it('a failed card list keeps the form locked and offers another try', async () => {
    vi.mocked(getUserBankCardList).mockRejectedValueOnce({ code: 500, message: '请求错误' })
    await open()
    expect(w().find('.bank-card__submit').exists()).toBe(false)
    await w().find('.bank-card__retry').trigger('click')
    await flushPromises()
    expect(w().find('.bank-card__retry').exists()).toBe(false)
    expect(w().find('.bank-card__submit').exists()).toBe(true)
  })

  it('picking another bank clears the branch; picking the same one keeps it', async () => {
    await open()
    await pickBank('招商银行')
    await type('bankBranchName', '朝阳')
    expect(getOpenBankList).toHaveBeenCalledWith({ keyword: '朝阳', page: 1, limit: 20, bankCode: '308' })
    await w().find('.bank-card__option').trigger('click')
    expect(value('bankBranchName')).toBe('招商银行北京朝阳支行')
    await pickBank('招商银行')
    expect(value('bankBranchName')).toBe('招商银行北京朝阳支行')
    await pickBank('中国工商银行')
    expect(value('bankBranchName')).toBe('')
  })

  it('a tap outside the search rows closes the open drop-down', async () => {
    await open()
    await type('bankName', '银行')
    expect(w().find('.bank-card__drop').exists()).toBe(true)
    await w().find('input[name="bankAccount"]').trigger('click')
    expect(w().find('.bank-card__drop').exists()).toBe(false)
  })

  it('asks for the code on the account phone even when the form phone was changed', async () => {
    await open()
    await input('phone').setValue('13900001111')
    await w().find('.bank-card__code').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledExactlyOnceWith('13800138000')
    expect(w().find('.bank-card__code').text()).toBe('已发送(60s)')
  })

  async function fillAndSubmit() {
    await pickBank('招商银行')
    await type('bankBranchName', '朝阳')
    await w().find('.bank-card__option').trigger('click')
    await input('bankAccount').setValue('6225880123456783')
    await input('code').setValue('246810')
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
  }

  it('binds once, says so and leaves two seconds later', async () => {
    await open()
    await fillAndSubmit()
    expect(bindBankCard).toHaveBeenCalledExactlyOnceWith({
      bankName: '招商银行',
      bankBranchName: '招商银行北京朝阳支行',
      bankAccount: '6225880123456783',
      phone: '13800138000',
      code: '246810',
    })
    expect(showToast).toHaveBeenCalledWith('绑定成功')
    // nothing is left to tap for a second bind
    expect(w().find('.bank-card__submit').exists()).toBe(false)
    expect(bindBankCard).toHaveBeenCalledTimes(1)
    expect(backFromBar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    // the back rule: one page back, or the home tab when the page was opened by itself
    expect(backFromBar).toHaveBeenCalledTimes(1)
  })

  it('once bound, the card shows masked and read-only while the page waits to leave', async () => {
    await open()
    await fillAndSubmit()
    expectBoundView()
  })

  it.each([
    ['the user record first', 'user'],
    ['the card list first', 'list'],
  ])('prefills the phone whichever arrives first: %s', async (_case, first) => {
    useUserStore().setUserInfo({ realName: '张三', idCard: '110101199003071234' })
    let answerList!: () => void
    vi.mocked(getUserBankCardList).mockReturnValue(new Promise((r) => (answerList = () => r(ok({ list: [] })))))
    await open()
    const userArrives = () => useUserStore().setUserInfo({ realName: '张三', phone: '13800138000' })
    if (first === 'user') userArrives()
    answerList()
    await flushPromises()
    if (first === 'list') userArrives()
    await flushPromises()
    expect(value('phone')).toBe('13800138000')
  })

  it('a pasted card number loses its blanks before the 19-digit limit', async () => {
    await open()
    await input('bankAccount').setValue('6222 0202 0011 2233 446')
    expect(value('bankAccount')).toBe('6222020200112233446')
    await input('bankAccount').setValue('62220202001122334461234')
    expect(value('bankAccount')).toBe('6222020200112233446')
  })

  it('without network the code and the binding say so, keep the input, and a retry does each once', async () => {
    const offline = new HttpFailure('net', 'network')
    vi.mocked(sendCode).mockRejectedValueOnce(offline)
    vi.mocked(bindBankCard).mockRejectedValueOnce(offline)
    await open()
    await w().find('.bank-card__code').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '网络异常，请检查网络后重试' })
    expect(w().find('.bank-card__code').text()).toBe('获取验证码')
    resetTimers()
    await w().find('.bank-card__code').trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(2)
    expect(w().find('.bank-card__code').text()).toBe('已发送(60s)')

    await fillAndSubmit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '网络异常，请检查网络后重试' })
    expect(value('bankAccount')).toBe('6225880123456783')
    expect((input('code').element as HTMLInputElement).value).toBe('246810')
    resetTimers()
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
    expect(bindBankCard).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenLastCalledWith('绑定成功')
    vi.advanceTimersByTime(2000)
    expect(backFromBar).toHaveBeenCalledTimes(1)
  })

  it('with every field empty only the first rule speaks', async () => {
    await open()
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请输入并选择银行')
    expect(bindBankCard).not.toHaveBeenCalled()
  })
})
