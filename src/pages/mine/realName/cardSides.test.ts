import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFile } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { redirect } from '@/platform/pageStack'
import { useUserStore } from '@/store/user'
import { certificationRequest, submitBlocker, useCardSides, type CardSide } from './cardSides'

vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  redirect: vi.fn(),
}))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const side = (over: Partial<CardSide> = {}): CardSide => ({ url: 'local://p', path: '', uploading: false, ...over })
const done = (path: string) => side({ path })

describe('submitBlocker', () => {
  it.each([
    ['both sides uploaded', { front: done('a.jpg'), back: done('b.jpg') }, null],
    ['an upload still on its way', { front: done('a.jpg'), back: side({ uploading: true }) }, '照片上传中，请稍候'],
    ['no photo at all', { front: side({ url: '' }), back: side({ url: '' }) }, '请上传身份证头像面照片'],
    ['a deleted portrait side', { front: side({ url: '' }), back: done('b.jpg') }, '请上传身份证头像面照片'],
    ['an emblem side whose upload failed', { front: done('a.jpg'), back: side() }, '请上传身份证国徽面照片'],
  ])('%s', (_name, sides, blocker) => {
    expect(submitBlocker(sides)).toBe(blocker)
  })
})

const picked = (name: string) => ({
  file: new File([new Uint8Array([0xff, 0xd8, 0xff, 0])], `${name}.jpg`, { type: 'image/jpeg' }),
  path: `local://${name}`,
  size: 4,
})

type Reply = { statusCode: number; data: unknown }
function pendingUploads() {
  const answers: ((r: Reply) => void)[] = []
  vi.mocked(uploadFile).mockImplementation(() => new Promise<Reply>((r) => answers.push(r)) as never)
  return answers
}
const envelopeText = (code: number, message = '', data: unknown = null) => ({
  statusCode: 200,
  data: JSON.stringify({ code, message, data }),
})

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

describe('useCardSides', () => {
  it('uploads each side as "privacy" and sends the two paths', async () => {
    const answers = pendingUploads()
    const { sides, uploadCardSide } = useCardSides()
    const front = uploadCardSide('front', picked('front'))
    const back = uploadCardSide('back', picked('back'))
    await flushPromises()
    expect(sides.front).toEqual({ url: 'local://front', path: '', uploading: true })
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ name: 'multipart', formData: { model: 'privacy' } })
    expect(showLoading).toHaveBeenCalledWith('上传中...')

    answers[0](envelopeText(200, '', { url: 'uploads/privacy/a.jpg' }))
    await front
    // the other side is still on its way: the overlay stays
    expect(hideLoading).not.toHaveBeenCalled()
    expect(submitBlocker(sides)).toBe('照片上传中，请稍候')

    answers[1](envelopeText(200, '', { url: 'uploads/privacy/b.jpg' }))
    await back
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(submitBlocker(sides)).toBeNull()
    expect(certificationRequest(sides)).toEqual({
      cardSide: 'uploads/privacy/a.jpg',
      cardReverseSide: 'uploads/privacy/b.jpg',
    })
  })

  it('a deleted photo takes its path with it, also when its upload answers afterwards', async () => {
    const answers = pendingUploads()
    const { sides, uploadCardSide, clear } = useCardSides()
    const first = uploadCardSide('front', picked('front'))
    await flushPromises()
    answers[0](envelopeText(200, '', { url: 'uploads/privacy/a.jpg' }))
    await first
    clear('front')
    expect(sides.front).toEqual({ url: '', path: '', uploading: false })

    const second = uploadCardSide('front', picked('again'))
    await flushPromises()
    clear('front')
    answers[1](envelopeText(200, '', { url: 'uploads/privacy/late.jpg' }))
    await second
    expect(certificationRequest(sides).cardSide).toBe('')
  })

  it('a refused upload shows the server message and drops the photo a second later', async () => {
    vi.useFakeTimers()
    vi.mocked(uploadFile).mockResolvedValue(envelopeText(500, '只能上传JPG、PNG、GIF或WEBP图片') as never)
    const { sides, uploadCardSide } = useCardSides()
    await uploadCardSide('back', picked('back'))
    expect(showToast).toHaveBeenCalledWith({ title: '只能上传JPG、PNG、GIF或WEBP图片' })
    expect(sides.back.path).toBe('')
    expect(sides.back.url).toBe('local://back')
    vi.advanceTimersByTime(1000)
    expect(sides.back.url).toBe('')
  })

  it.each([
    ['an empty message', envelopeText(500, ''), '上传失败'],
    ['a reply that is no envelope', { statusCode: 502, data: '<html>Bad gateway</html>' }, '上传失败'],
  ])('%s toasts "上传失败"', async (_name, reply, title) => {
    vi.mocked(uploadFile).mockResolvedValue(reply as never)
    const { uploadCardSide } = useCardSides()
    await uploadCardSide('front', picked('front'))
    expect(showToast).toHaveBeenCalledWith({ title })
  })

  describe('an upload answered 401', () => {
    /** A signed-in user's upload of one side meets an expired login; told at once, whatever the message. */
    async function expire(message: string) {
      vi.useFakeTimers()
      const user = useUserStore()
      user.setToken('tok')
      vi.mocked(uploadFile).mockResolvedValue(envelopeText(401, message) as never)
      const hook = useCardSides()
      await hook.uploadCardSide('front', picked('front'))
      expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录' })
      return { user, ...hook }
    }

    it('a second later signs the user out and opens the SMS-code login in the page', async () => {
      const { user, sides } = await expire('登录已过期，请重新登录')
      expect(sides.front.url).toBe('')
      await vi.advanceTimersByTimeAsync(999)
      expect(user.token).toBe('tok')
      expect(redirect).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(user.token).toBe('')
      expect(redirect).toHaveBeenCalledExactlyOnceWith('/pagesSub/login/phoneLogin', undefined)
    })

    it('on a page left before that second still signs out, without opening the login', async () => {
      const { user, dispose } = await expire('')
      dispose()
      expect(user.token).toBe('')
      await vi.advanceTimersByTimeAsync(2000)
      expect(redirect).not.toHaveBeenCalled()
    })
  })

  it('a transport failure empties the side at once and closes the overlay', async () => {
    vi.mocked(uploadFile).mockRejectedValue(new Error('network'))
    const { sides, uploadCardSide } = useCardSides()
    await uploadCardSide('front', picked('front'))
    await flushPromises()
    expect(sides.front).toEqual({ url: '', path: '', uploading: false })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
