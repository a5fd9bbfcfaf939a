import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref, shallowRef, type Component } from 'vue'
import { Picker } from 'vant'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/phone'
import { setClipboardData } from '@/platform/clipboard'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/config'
import { updateUserProfile } from '@/api/account'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { navigate } from '@/utils'
import { byText as findByText, endPageTest, freshApp, mountPage as mountAt, unmountPages } from '@/test-utils/mountPage'
import Setting from './setting.vue'
import UserInfo from './userInfo.vue'

vi.mock('@/api/account', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/account')>()),
  updateUserProfile: vi.fn(),
}))
const uploadData = shallowRef<unknown>()
const uploadRun = vi.fn()
vi.mock('@/hooks/useUpload', () => ({
  useUpload: () => ({ loading: ref(false), error: ref(false), data: uploadData, run: uploadRun }),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

let wrapper: VueWrapper | null = null

const ROUTES = new Map<Component, string>([
  [Setting, 'pages/setting/setting'],
  [UserInfo, 'pages/setting/userInfo'],
])

function mountPage(page: Component) {
  wrapper = mountAt(page, ROUTES.get(page)!, {}, { shown: true, attachTo: document.body }).wrapper
  return wrapper
}

const w = () => wrapper!
const cellTitles = (group: number) =>
  w()
    .findAll('.van-cell-group')
    .at(group)!
    .findAll('.van-cell__title')
    .map((c) => c.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const byText = (text: string) => findByText(w(), text, 'button, .van-cell, a')

beforeEach(() => {
  vi.resetAllMocks()
  uploadData.value = undefined
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshApp()
  useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: true })
  vi.mocked(navigate).mockResolvedValue(true)
})

afterEach(() => {
  endPageTest()
  wrapper = null
})

describe('settings', () => {
  it.each([
    [true, ['用户协议', '隐私政策', '信用赊购服务协议', '关于我们']],
    [false, ['用户协议', '隐私政策', '关于我们']],
  ])('with credit features %s the documents are %j', (money, documents) => {
    useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, moneyStatus: money })
    mountPage(Setting)
    expect(cellTitles(0)).toEqual(['个人信息', '账号管理', '个性化推荐'])
    expect(cellTitles(1)).toEqual(documents)
  })

  it('the hotline and the feedback address come from the settings', async () => {
    vi.mocked(setClipboardData).mockResolvedValue(true)
    mountPage(Setting)
    await byText(`客服热线:${settings.servicePhone}`).trigger('click')
    await byText(`反馈邮箱:${settings.serviceEmail}`).trigger('click')
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith(settings.servicePhone)
    expect(setClipboardData).toHaveBeenCalledWith(settings.serviceEmail)
    expect(toasts()).toEqual(['内容已复制'])
  })

  it.each([
    [
      'the call',
      () =>
        vi.mocked(makePhoneCall).mockImplementation(() => {
          throw new Error('拨号不可用')
        }),
      `客服热线:${settings.servicePhone}`,
      '拨号不可用',
    ],
    [
      'the copy',
      () => vi.mocked(setClipboardData).mockResolvedValue(false),
      `反馈邮箱:${settings.serviceEmail}`,
      '复制失败',
    ],
  ])('a failure of %s is told', async (_name, arrange, line, told) => {
    arrange()
    mountPage(Setting)
    await byText(line).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([told])
  })

  it('the recommendation switch starts off on every visit', async () => {
    mountPage(Setting)
    await w().find('.van-switch').trigger('click')
    expect(w().find('.van-switch').classes()).toContain('van-switch--on')
    unmountPages()
    mountPage(Setting)
    expect(w().find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it.each([
    ['web', '/pagesSub/login/phoneLogin'],
    ['app', '/pagesSub/login/mpCodeLogin'],
    ['mp-weixin', '/pagesSub/login/mpCodeLogin'],
  ] as const)('log-out on %s leaves nothing of the user and opens %s', async (kind, page) => {
    useSystemStore().systemInfo.uniPlatform = kind
    const user = useUserStore()
    user.setToken('token-1')
    user.setUserInfo({ nickName: '演示用户', phone: '13800138000' })
    user.setLotteryClearance('8.88')
    user.areaList = [{ name: '北京市' }]
    const userKeys = [
      'invite',
      'currentUrl',
      'productOrderNum',
      'payOrderNum',
      'preOrderNo',
      'searchHistory',
      'loginedToPage',
    ]
    const appKeys = ['updated', 'upgradeVersion', 'isUpgradeVersion']
    for (const key of [...userKeys, ...appKeys]) setStorageSync(key, 'x')

    mountPage(Setting)
    await byText('退出登录').trigger('click')

    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({ nickname: '', avatar: '' })
    expect(user.lotteryClearance).toBe('')
    expect(userKeys.filter((k) => getStorageSync(k) !== undefined)).toEqual([])
    expect(appKeys.filter((k) => getStorageSync(k) === undefined)).toEqual([])
    // the area tree is nobody's
    expect(user.areaList).toHaveLength(1)
    expect(navigate).toHaveBeenCalledWith({ url: page })
  })
})

describe('profile', () => {
  beforeEach(() => {
    const user = useUserStore()
    user.setToken('token-1')
    user.setUserInfo({ nickName: '旧名字', sex: 1, avatar: 'avatars/default.svg', phone: '13800138000' })
  })

  const nickInput = () => w().find('input[placeholder="请输入新昵称"]')
  const nickPopupOpen = () => w().find('.nick-popup').isVisible()

  async function openNickName() {
    await byText('昵称旧名字').trigger('click')
    await nextTick()
  }

  it('shows avatar, nickname and sex label', () => {
    mountPage(UserInfo)
    expect(w().find('.user-info__avatar img').attributes('src')).toBe('/files/avatars/default.svg')
    expect(
      w()
        .findAll('.van-cell')
        .map((c) => c.text()),
    ).toEqual(['头像', '昵称旧名字', '性别男'])
  })

  it.each([
    ['an empty name', ''],
    ['blanks only', '   '],
  ])('%s is not sent and the pop-up stays', async (_name, typed) => {
    mountPage(UserInfo)
    await openNickName()
    await nickInput().setValue(typed)
    await byText('确认').trigger('click')
    await flushPromises()
    expect(updateUserProfile).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请输入新昵称'])
    expect(nickPopupOpen()).toBe(true)
  })

  it('a new name is sent; the pop-up closes once it is taken, and the record shows it', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(updateUserProfile).mockReturnValue(new Promise((r) => (answer = r)) as never)
    mountPage(UserInfo)
    await openNickName()
    await nickInput().setValue('新名字')
    await byText('确认').trigger('click')
    await flushPromises()
    expect(updateUserProfile).toHaveBeenCalledWith({ nickName: '新名字' })
    expect(showLoading).toHaveBeenCalledWith('修改中')
    expect(nickPopupOpen()).toBe(true)

    answer({ code: 200, message: '', data: null })
    await flushPromises()
    expect(nickPopupOpen()).toBe(false)
    expect(useUserStore().userInfo).toMatchObject({ nickName: '新名字', sex: 1, phone: '13800138000' })
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '修改成功', icon: 'success' }]])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused name keeps the pop-up open and the record unchanged', async () => {
    vi.mocked(updateUserProfile).mockRejectedValue({ code: 500, message: '昵称不能超过10个字', data: null })
    mountPage(UserInfo)
    await openNickName()
    await nickInput().setValue('新名字')
    await byText('确认').trigger('click')
    await flushPromises()
    expect(nickPopupOpen()).toBe(true)
    expect(useUserStore().userInfo.nickName).toBe('旧名字')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('taps on 确认 within 500 ms send once', async () => {
    vi.mocked(updateUserProfile).mockReturnValue(new Promise(() => {}) as never)
    mountPage(UserInfo)
    await openNickName()
    await nickInput().setValue('新名字')
    await byText('确认').trigger('click')
    await byText('确认').trigger('click')
    expect(updateUserProfile).toHaveBeenCalledTimes(1)
  })

  it('a tap on the avatar chooses with the notice; each upload becomes the avatar', async () => {
    vi.mocked(updateUserProfile).mockResolvedValue({ code: 200, message: '', data: null })
    mountPage(UserInfo)
    await byText('头像').trigger('click')
    expect(uploadRun).toHaveBeenCalledWith({
      title: '拍照/相册权限说明',
      content: '便于您使用该功能拍摄图片/视频及用于更换头像场景中读取和写入相册和文件内容。',
    })
    uploadData.value = { code: 200, message: '', data: { url: 'uploads/user/a.png' } }
    await flushPromises()
    uploadData.value = { code: 200, message: '', data: { url: 'uploads/user/b.png' } }
    await flushPromises()
    expect(vi.mocked(updateUserProfile).mock.calls).toEqual([
      [{ avatar: 'uploads/user/a.png' }],
      [{ avatar: 'uploads/user/b.png' }],
    ])
    expect(w().find('.user-info__avatar img').attributes('src')).toBe('/files/uploads/user/b.png')
  })

  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
  ])('picking sex %i sends it, also when unchanged, and shows %s', async (value, label) => {
    vi.mocked(updateUserProfile).mockResolvedValue({ code: 200, message: '', data: null })
    mountPage(UserInfo)
    await byText('性别男').trigger('click')
    await nextTick()
    w()
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [value] })
    await flushPromises()
    expect(updateUserProfile).toHaveBeenCalledWith({ sex: value })
    expect(w().findAll('.van-cell').at(-1)!.text()).toBe('性别' + label)
  })
})
