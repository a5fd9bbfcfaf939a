import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCertificationInfo, verifyCertification, type CertificationRecord } from '@/api/credit'
import { getUserInfo, receiveActivityMoney } from '@/api/user'
import { uploadFile } from '@/platform/http'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { navigate } from '@/utils'
import { resetTimers } from '@/utils/timing'
import { endPageTest, freshApp, mountPage, type MountedPage } from '@/test-utils/mountPage'
import RealName from './realNameAuthentication.vue'

vi.mock('@/api/credit', () => ({ getCertificationInfo: vi.fn(), verifyCertification: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), receiveActivityMoney: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils', async (orig) => ({
  ...(await orig<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const ok = <T>(data: T) => ({ code: 200, message: '', data })
const RECORD: CertificationRecord = {
  cardSide: 'uploads/privacy/a.jpg',
  cardReverseSide: 'uploads/privacy/b.jpg',
  realName: '李明',
  idCard: '110105199208150038',
  address: '北京市朝阳区建国路88号',
  issue: '北京市公安局朝阳分局',
  cardValidTime: '20200101',
  cardInvalidTime: '长期',
}

let opened: MountedPage
const w = () => opened.wrapper

async function open(query: Record<string, string> = {}) {
  opened = mountPage(RealName, 'pages/mine/realNameAuthentication', query, { attachTo: document.body })
  opened.show()
  await flushPromises()
}

let uploads = 0
async function pick(side: 'front' | 'back') {
  const name = `${side}.jpg`
  vi.mocked(chooseImage).mockResolvedValueOnce({
    tempFiles: [{ file: new File([new Uint8Array(4)], name), path: `local://${side}`, size: 4 }],
    tempFilePaths: [`local://${side}`],
  })
  vi.mocked(uploadFile).mockResolvedValueOnce({
    statusCode: 200,
    data: JSON.stringify({ code: 200, message: '', data: { url: `uploads/privacy/${++uploads}.jpg` } }),
  })
  await w().find(`[data-side="${side}"] .real-name__photo`).trigger('click')
  await flushPromises()
}

const submit = async () => {
  await w().find('.real-name__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  freshApp()
  vi.clearAllMocks()
  uploads = 0
  useUserStore().setToken('t')
  useUserStore().setUserInfo({ isCertification: false, phone: '13800138002' })
  vi.mocked(verifyCertification).mockResolvedValue(ok(RECORD))
  vi.mocked(receiveActivityMoney).mockResolvedValue(ok(null))
  vi.mocked(getUserInfo).mockResolvedValue(ok({ isCertification: true, money: 99 }))
  vi.mocked(getCertificationInfo).mockResolvedValue(ok(RECORD))
})
afterEach(() => endPageTest())

describe('real-name check', () => {
  it.each([
    ['credited', () => Promise.resolve(ok(null)), 1],
    ['used up (606)', () => Promise.reject({ code: 606, message: '新人额度已领完' }), 0],
  ])(
    'sends both uploaded paths, shows the read fields and, %s, redirects to the result with the pre-order',
    async (_name, claim, isSuccessful) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      vi.mocked(receiveActivityMoney).mockImplementation(claim as never)
      await open({ preOrderNo: 'PO123' })
      await pick('front')
      await pick('back')
      await submit()
      expect(showLoading).toHaveBeenCalledWith('提交中')
      expect(verifyCertification).toHaveBeenCalledExactlyOnceWith({
        cardSide: 'uploads/privacy/1.jpg',
        cardReverseSide: 'uploads/privacy/2.jpg',
      })
      const front = w().find('[data-collect-type="FROMT"]').text()
      expect(front).toContain('人像面识别内容')
      expect(front).toContain('李明')
      expect(front).toContain('男')
      expect(front).toContain('1992-08-15')
      expect(front).toContain('11010********50038')
      expect(w().find('[data-collect-type="BACK"]').text()).toContain('2020/01/01-长期')
      expect(showToast).toHaveBeenCalledWith({ title: '证件照上传成功', icon: 'success' })
      expect(getUserInfo).toHaveBeenCalledTimes(isSuccessful)
      expect(navigate).not.toHaveBeenCalled()
      vi.advanceTimersByTime(500)
      expect(navigate).toHaveBeenCalledExactlyOnceWith({
        url: '/pagesSub/paymentLimit/creditToAccount',
        type: 'redirect',
        params: { isSuccessful, preOrderNo: 'PO123' },
      })
    },
  )

  it('another claim failure stays on the page with the cards shown', async () => {
    vi.mocked(receiveActivityMoney).mockRejectedValue({ code: 500, message: '已经领取过了，请勿重复领取' })
    await open()
    await pick('front')
    await pick('back')
    await submit()
    expect(w().find('[data-collect-type="FROMT"]').exists()).toBe(true)
    expect(navigate).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['nothing picked', [] as const],
    ['only the emblem side', ['back'] as const],
  ])('with %s " 认证 " sends nothing and says what is missing', async (_name, sides) => {
    await open()
    for (const s of sides) await pick(s)
    await submit()
    expect(verifyCertification).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('请上传身份证头像面照片')
  })

  it('a deleted photo is not sent: the user must pick that side again', async () => {
    await open()
    await pick('front')
    await pick('back')
    await w().find('[data-side="front"] .real-name__delete').trigger('click')
    await submit()
    expect(verifyCertification).not.toHaveBeenCalled()
    expect(w().find('[data-side="front"] img').attributes('src')).toContain('idCardRight')
  })

  it('a refused verification keeps the photos for another try', async () => {
    vi.mocked(verifyCertification).mockRejectedValueOnce({ code: 500, message: '头像面照片无效，请重新上传' })
    await open()
    await pick('front')
    await pick('back')
    await submit()
    expect(receiveActivityMoney).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    resetTimers() // past the button's throttle window
    await submit()
    expect(verifyCertification).toHaveBeenCalledTimes(2)
    expect(vi.mocked(verifyCertification).mock.calls[1][0].cardSide).toBe('uploads/privacy/1.jpg')
    expect(receiveActivityMoney).toHaveBeenCalledTimes(1)
  })

  it('a certified user sees the stored photos and fields, read-only', async () => {
    useUserStore().setUserInfo({ isCertification: true })
    await open()
    expect(getCertificationInfo).toHaveBeenCalledTimes(1)
    expect(w().text()).toContain('已实名认证')
    expect(w().find('.real-name__notice').exists()).toBe(false)
    expect(w().find('.real-name__submit').exists()).toBe(false)
    expect(w().find('.real-name__delete').exists()).toBe(false)
    expect(w().find('[data-side="front"] img').attributes('src')).toBe('/files/uploads/privacy/a.jpg')
    expect(w().find('[data-collect-type="BACK"]').text()).toContain('北京市公安局朝阳分局')
    await w().find('[data-side="front"] .real-name__photo').trigger('click')
    expect(chooseImage).not.toHaveBeenCalled()
  })
})
