/*
 * Takes one picture from the chooser to the server and reports the outcome through three refs.
 * `run` first gets the picture under a permission notice; if that fails, it stops before `loading`
 * is raised. It then shrinks a large picture, uploads the result and sorts the reply by its code.
 */
import { ref, shallowRef } from 'vue'
import { uploadFile } from '@/platform/http'
import { chooseImage, compressImage, type ChosenImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { createPermissionNotice } from '@/platform/permissionNotice'
import { moduleLog } from '@/utils/log'
import { routeLoginExpired, toastNetworkFailure, type ApiEnvelope } from '@/utils/request'
import { IMAGE_UPLOAD_PATH, type UploadedImage } from '@/api/account'

const log = moduleLog(import.meta.url)

/** Where pictures go; the request hook puts the API host in front of the path. */
export { IMAGE_UPLOAD_PATH }
export const UPLOAD_FIELD = 'multipart'

/** Camera photos are often larger than the server takes; these are re-encoded first. */
export const COMPRESS_ABOVE_BYTES = 1024 * 1024

export type UploadFormData = Record<string, string>

/**
 * Checks only that `code` exists, not its type, so `run` still converts `code` and `message`. Null
 * must be ruled out before `in`, which throws on it.
 */
function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/**
 * Text that is not JSON comes back unchanged; it then fails `isEnvelope` and ends in the failure
 * toast instead of an exception.
 */
function parseReply(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

export async function fileToSend(picked: ChosenImage): Promise<{ file: Blob; name: string }> {
  const name = picked.file.name || 'picture.jpg'
  if (picked.size <= COMPRESS_ABOVE_BYTES) return { file: picked.file, name }
  try {
    const smaller = await compressImage(picked.file, { quality: 80 })
    // Re-encoding can make a picture bigger, so the result is used only when strictly smaller.
    // Just the last extension changes: `a.b.png` becomes `a.b.jpg`, and `photo` becomes
    // `photo.jpg`.
    if (smaller.size < picked.size) return { file: smaller, name: name.replace(/\.[^.]*$/, '') + '.jpg' }
  } catch (e) {
    log('error', 'compress', e instanceof Error ? e.message : e)
  }
  return { file: picked.file, name }
}

/** Choose one picture and upload it. Callers watch `data`, which holds the envelope of the last successful upload. */
export function useUpload(formData: UploadFormData = {}) {
  const loading = ref(false)
  const error = ref(false)
  const data = shallowRef<ApiEnvelope<UploadedImage>>()

  async function run(notice: { title: string; content: string }): Promise<void> {
    const banner = createPermissionNotice(notice)
    banner?.show()
    let picked: ChosenImage
    try {
      const res = await chooseImage({ count: 1 })
      picked = res.tempFiles[0]
      // An empty choice leaves `picked` undefined; throwing here sends it down the same path as a
      // failed chooser.
      if (!picked) throw new Error('chooseImage:fail no picture chosen')
    } catch (e) {
      log('error', 'chooseImage', e instanceof Error ? e.message : e)
      error.value = true
      return
    } finally {
      banner?.close()
    }

    loading.value = true
    try {
      const { file, name } = await fileToSend(picked)
      const res = await uploadFile({
        url: IMAGE_UPLOAD_PATH,
        file,
        fileName: name,
        name: UPLOAD_FIELD,
        formData: { ...formData },
      })
      const body = parseReply(res.data)
      // `Number` lets a code of "200" count as 200. NaN matches neither branch, so an unrecognised
      // reply gets the toast.
      const code = isEnvelope(body) ? Number(body.code) : NaN
      const message = isEnvelope(body) ? String(body.message ?? '') : ''
      if (code === 200) data.value = body as ApiEnvelope<UploadedImage>
      // an expired login goes the way it goes for every other call
      else if (code === 401) routeLoginExpired(message)
      else showToast({ title: message || '上传失败' })
    } catch (e) {
      log('error', 'uploadFile', e instanceof Error ? e.message : e)
      toastNetworkFailure(e)
      error.value = true
    } finally {
      loading.value = false
      // Frees the picture's object URL whatever the upload's outcome; `picked.path` is dead after
      // this.
      URL.revokeObjectURL(picked.path)
    }
  }

  return { loading, error, data, run }
}
