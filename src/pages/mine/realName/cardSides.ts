import { reactive } from 'vue'
import { uploadFile } from '@/platform/http'
import { releaseImagePath, type ChosenImage } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { fileToSend, IMAGE_UPLOAD_PATH, UPLOAD_FIELD } from '@/hooks/useUpload'
import { moduleLog } from '@/utils/log'
import { navigate } from '@/utils/navigation'
import { routeUrl } from '@/router/routes'
import { useUserStore } from '@/store/user'
import { toastNetworkFailure, type ApiEnvelope } from '@/utils/request'
import type { UploadedImage } from '@/api/account'
import type { CertificationRequest } from '@/api/credit'
import { pageTimers } from '@/hooks/usePageTimers'

const log = moduleLog(import.meta.url)

export type CardSideName = 'front' | 'back'

export interface CardSide {
  /** What the control shows: the picked photo's local address, or a stored picture's full address. */
  url: string
  /** The server's path of this side; only a finished upload of the photo shown sets it. */
  path: string
  uploading: boolean
}

/** A refused upload stays on screen this long with its message before the photo goes, or the page does. */
export const FAILED_UPLOAD_CLEAR_MS = 1000
export const LOGIN_PAGE = routeUrl('pagesSub/login/phoneLogin')

export const SIDE_LABELS: Record<CardSideName, string> = { front: '头像面', back: '国徽面' }

/** Why " 认证 " cannot send yet, or null when both sides are uploaded. */
export function submitBlocker(sides: Record<CardSideName, CardSide>): string | null {
  if (sides.front.uploading || sides.back.uploading) return '照片上传中，请稍候'
  for (const name of ['front', 'back'] as const)
    if (!sides[name].path || !sides[name].url) return `请上传身份证${SIDE_LABELS[name]}照片`
  return null
}

export const certificationRequest = (sides: Record<CardSideName, CardSide>): CertificationRequest => ({
  cardSide: sides.front.path,
  cardReverseSide: sides.back.path,
})

function parseReply(body: unknown): { code: number; message: string; data: unknown } {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return { code: NaN, message: '', data: null }
    }
  }
  if (typeof value !== 'object' || value === null || !('code' in value)) return { code: NaN, message: '', data: null }
  const env = value as ApiEnvelope
  return { code: Number(env.code), message: String(env.message ?? ''), data: env.data }
}

/** The two ID-card sides of the real-name page: each uploaded as "privacy" the moment it is picked. */
export function useCardSides() {
  const empty = (): CardSide => ({ url: '', path: '', uploading: false })
  const sides = reactive<Record<CardSideName, CardSide>>({ front: empty(), back: empty() })
  // a photo deleted or replaced while its upload runs must not have that upload's path
  const generation: Record<CardSideName, number> = { front: 0, back: 0 }
  const timers = pageTimers()
  let running = 0
  // the login expired: the session goes with the page, also when the page goes first
  let signOutPending = false

  function signOut() {
    signOutPending = false
    useUserStore().clearUserInfo()
  }

  function clear(name: CardSideName) {
    generation[name]++
    releaseImagePath(sides[name].url)
    sides[name] = empty()
  }

  function show(name: CardSideName, url: string, path: string) {
    clear(name)
    sides[name] = { url, path, uploading: false }
  }

  async function uploadCardSide(name: CardSideName, picked: ChosenImage) {
    clear(name)
    const mine = generation[name]
    sides[name] = { url: picked.path, path: '', uploading: true }
    const current = () => generation[name] === mine
    running++
    showLoading('上传中...')
    try {
      const { file, name: fileName } = await fileToSend(picked)
      const res = await uploadFile({
        url: IMAGE_UPLOAD_PATH,
        file,
        fileName,
        name: UPLOAD_FIELD,
        formData: { model: 'privacy' },
      })
      if (!current()) return
      const reply = parseReply(res.data)
      const url = (reply.data as UploadedImage | null)?.url
      if (reply.code === 200 && typeof url === 'string' && url) {
        sides[name] = { ...sides[name], path: url }
      } else if (reply.code === 401) {
        // told at once; a moment later signed out and on to the SMS-code login in the page's place
        clear(name)
        showToast({ title: reply.message || '登录已过期，请重新登录' })
        signOutPending = true
        timers.later(FAILED_UPLOAD_CLEAR_MS, () => {
          signOut()
          void navigate({ url: LOGIN_PAGE, type: 'redirect' })
        })
      } else {
        showToast({ title: reply.message || '上传失败' })
        timers.later(FAILED_UPLOAD_CLEAR_MS, () => current() && clear(name))
      }
    } catch (e) {
      log('error', 'uploadCardSide', e instanceof Error ? e.message : e)
      if (!current()) return
      clear(name)
      toastNetworkFailure(e)
    } finally {
      if (current()) sides[name] = { ...sides[name], uploading: false }
      running--
      // the overlay stays while the other side is still on its way
      if (running === 0) hideLoading()
    }
  }

  function dispose() {
    timers.clearAll()
    if (signOutPending) signOut()
    generation.front++
    generation.back++
    releaseImagePath(sides.front.url)
    releaseImagePath(sides.back.url)
  }

  return { sides, uploadCardSide, clear, show, dispose }
}
