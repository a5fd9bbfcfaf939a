import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bindBankCard, getBankList, getOpenBankList, getUserBankCardList } from '@/api/credit'
import { sendCode } from '@/api/user'
import { back } from '@/platform/pageStack'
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
  back: vi.fn(),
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
    expect(value('bankAccount')).toBe('622588******6783')
    expect(w().html()).not.toContain('6225880123456783')
    for (const name of ['bankName', 'bankBranchName', 'bankAccount', 'phone'])
      expect(input(name).attributes('readonly')).toBeDefined()
    expect(input('code').exists()).toBe(false)
    expect(w().find('.bank-card__submit').exists()).toBe(false)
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

  it('binds once, says so and goes back two seconds later, whatever is tapped meanwhile', async () => {
    await open()
    await pickBank('招商银行')
    await type('bankBranchName', '朝阳')
    await w().find('.bank-card__option').trigger('click')
    await input('bankAccount').setValue('6225880123456783')
    await input('code').setValue('246810')
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
    expect(bindBankCard).toHaveBeenCalledExactlyOnceWith({
      bankName: '招商银行',
      bankBranchName: '招商银行北京朝阳支行',
      bankAccount: '6225880123456783',
      phone: '13800138000',
      code: '246810',
    })
    expect(showToast).toHaveBeenCalledWith('绑定成功')
    resetTimers() // past the button's throttle window
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
    expect(bindBankCard).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('with every field empty only the first rule speaks', async () => {
    await open()
    await w().find('.bank-card__submit').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请输入并选择银行')
    expect(bindBankCard).not.toHaveBeenCalled()
  })
})
