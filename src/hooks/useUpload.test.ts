import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, watch } from 'vue'
import { chooseImage, compressImage } from '@/platform/media'
import { HttpFailure, uploadFile } from '@/platform/http'
import { push } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { setPlatformKindForTest } from '@/platform/system'
import { useUserStore } from '@/store/user'
import { COMPRESS_ABOVE_BYTES, IMAGE_UPLOAD_PATH, useUpload } from './useUpload'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), compressImage: vi.fn() }))
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageStack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageStack')>()),
  push: vi.fn(() => Promise.resolve(null)),
}))

const NOTICE = { title: '拍照/相册权限说明', content: '用于更换头像' }

function picked(size = 2048) {
  const file = new File([new Uint8Array(size)], 'me.png', { type: 'image/png' })
  return { tempFiles: [{ file, path: 'blob:picked', size }], tempFilePaths: ['blob:picked'] }
}

const reply = (data: unknown) => ({ statusCode: 200, data })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function setup(formData?: Record<string, string>) {
  const scope = effectScope()
  const hook = scope.run(() => useUpload(formData))!
  const seen: unknown[] = []
  scope.run(() => watch(hook.data, (v) => seen.push(v)))
  return { ...hook, seen, scope }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setActivePinia(createPinia())
  vi.mocked(chooseImage).mockResolvedValue(picked())
})
afterEach(() => {
  vi.useRealTimers()
  setPlatformKindForTest('web')
})

describe('useUpload', () => {
  it('uploads the chosen picture under "multipart" with the hook’s form fields', async () => {
    vi.mocked(uploadFile).mockResolvedValue(reply({ code: 200, message: '', data: { url: 'uploads/user/a.png' } }))
    const { run, data } = setup({ model: 'user' })
    await run(NOTICE)
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: IMAGE_UPLOAD_PATH, name: 'multipart', formData: { model: 'user' } }),
    )
    expect(data.value?.data.url).toBe('uploads/user/a.png')
  })

  it('is loading from the choice until the transfer ends', async () => {
    let finish!: (v: unknown) => void
    vi.mocked(uploadFile).mockReturnValue(new Promise((r) => (finish = r)) as never)
    const { run, loading } = setup()
    expect(loading.value).toBe(false)
    const done = run(NOTICE)
    await vi.waitFor(() => expect(loading.value).toBe(true))
    finish(reply({ code: 200, message: '', data: { url: 'x.png' } }))
    await done
    expect(loading.value).toBe(false)
  })

  it.each([
    [
      'a failure code with a message',
      reply({ code: 500, message: '只能上传图片', data: null }),
      ['只能上传图片'],
      false,
    ],
    ['a failure code without a message', reply({ code: 500, message: '', data: null }), ['上传失败'], false],
    ['a reply that is no envelope', reply('<html>bad gateway</html>'), ['上传失败'], false],
    ['an envelope sent as text', reply('{"code":413,"message":"太大了","data":null}'), ['太大了'], false],
  ])('%s toasts and keeps the last picture', async (_name, answer, expectedToasts, error) => {
    vi.mocked(uploadFile).mockResolvedValueOnce(reply({ code: 200, message: '', data: { url: 'old.png' } }))
    const hook = setup()
    await hook.run(NOTICE)
    vi.mocked(uploadFile).mockResolvedValueOnce(answer)
    await hook.run(NOTICE)
    expect(toasts()).toEqual(expectedToasts)
    expect(hook.data.value?.data.url).toBe('old.png')
    expect(hook.error.value).toBe(error)
    expect(hook.loading.value).toBe(false)
  })

  it.each([
    [
      'a cancelled choice',
      () => vi.mocked(chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel')),
      [] as string[],
    ],
    [
      'a timed-out transfer',
      () => vi.mocked(uploadFile).mockRejectedValue(new HttpFailure('request:fail timeout', 'timeout')),
      ['请求超时，请稍后重试'],
    ],
    [
      'a transfer without network',
      () => vi.mocked(uploadFile).mockRejectedValue(new HttpFailure('request:fail network', 'network')),
      ['网络异常，请检查网络后重试'],
    ],
  ])('%s sets error, keeps data and says %j', async (_name, arrange, told) => {
    arrange()
    const { run, error, data, loading } = setup()
    await run(NOTICE)
    expect(error.value).toBe(true)
    expect(data.value).toBeUndefined()
    expect(loading.value).toBe(false)
    expect(toasts()).toEqual(told)
  })

  it('a cancelled choice uploads nothing', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    await setup().run(NOTICE)
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('an expired login takes the login road: signed out, told, and the login page opens', async () => {
    const user = useUserStore()
    user.setToken('t-1')
    user.setUserInfo({ nickName: 'Zhang', phone: '13800138000' })
    vi.mocked(uploadFile).mockResolvedValue(reply({ code: 401, message: '登录已过期，请重新登录', data: null }))
    const { run, data } = setup()
    await run(NOTICE)
    expect(user.token).toBe('')
    expect(user.userInfo.nickName).toBeUndefined()
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(data.value).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(push).toHaveBeenCalledWith('/pagesSub/login/mpCodeLogin', undefined)
  })

  it('each successful upload is reported, also two in turn', async () => {
    vi.mocked(uploadFile)
      .mockResolvedValueOnce(reply({ code: 200, message: '', data: { url: 'a.png' } }))
      .mockResolvedValueOnce(reply({ code: 200, message: '', data: { url: 'b.png' } }))
    const { run, seen } = setup()
    await run(NOTICE)
    await run(NOTICE)
    await vi.waitFor(() => expect(seen).toHaveLength(2))
  })

  it.each([
    ['a small picture goes as it is', 2048, false],
    ['a large picture is re-encoded first', COMPRESS_ABOVE_BYTES + 1, true],
  ])('%s', async (_name, size, compressed) => {
    const choice = picked(size)
    vi.mocked(chooseImage).mockResolvedValue(choice)
    const smaller = new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
    vi.mocked(compressImage).mockResolvedValue(smaller)
    vi.mocked(uploadFile).mockResolvedValue(reply({ code: 200, message: '', data: { url: 'a.jpg' } }))
    await setup().run(NOTICE)
    expect(compressImage).toHaveBeenCalledTimes(compressed ? 1 : 0)
    expect(vi.mocked(uploadFile).mock.calls[0][0].file).toBe(compressed ? smaller : choice.tempFiles[0].file)
  })

  it('shows the permission notice in the app while the chooser is open, and closes it', async () => {
    setPlatformKindForTest('app')
    let notice: Element | null = null
    vi.mocked(chooseImage).mockImplementation(async () => {
      notice = document.querySelector('.permission-notice')
      throw new Error('chooseImage:fail cancel')
    })
    await setup().run(NOTICE)
    expect(notice).not.toBeNull()
    expect((notice as unknown as HTMLElement).textContent).toContain('拍照/相册权限说明')
    expect(document.querySelector('.permission-notice')).toBeNull()
  })
})
