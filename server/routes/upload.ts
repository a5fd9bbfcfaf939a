/*
 * Accepts one picture from a signed-in user and keeps it in db.files under a random path. A
 * request passes the login check, then the cap on the whole body, then the handler, which checks
 * form, purpose and size before it reads the bytes. The stored type and extension come from the
 * leading bytes, and nothing is stored until they match a known format. A 'privacy' picture is
 * also noted against the user who sent it.
 */
import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { ApiError, fail, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { db } from '../db.ts'
import { notePrivacyUpload } from '../state/credit.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
// room for the multipart boundaries and the form fields around the file
const MAX_BODY_BYTES = MAX_PICTURE_BYTES + 64 * 1024
const MODELS = ['user', 'privacy']
const TOO_LARGE = '图片不能超过5MB'

interface PictureKind {
  type: string
  ext: string
}

/**
 * Past the end of a short file bytes[at + i] is undefined and equals no signature byte, so no
 * length check is needed.
 */
const startsWith = (bytes: Uint8Array, sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))

/** The picture format by its first bytes; the name and the declared type are not trusted. */
export function pictureKind(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { type: 'image/gif', ext: 'gif' }
  // In a WEBP file bytes 4 to 7 hold a length that differs from file to file, so only 0 to 3 and 8
  // to 11 are compared.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { type: 'image/webp', ext: 'webp' }
  return undefined
}

export function registerUploadRoutes(app: Hono): void {
  app.post(
    '/client/user/system/image',
    async (c, next) => {
      // who asks comes before what they send
      requireUser(c)
      await next()
    },
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, TOO_LARGE) }),
    async (c) => {
      let form: Record<string, string | File | (string | File)[]>
      try {
        // With `all`, a repeated field arrives as an array, so two files under `multipart` fail
        // the File test below and are refused.
        form = await c.req.parseBody({ all: true })
      } catch {
        throw new ApiError('上传数据格式错误')
      }
      const file = form.multipart
      if (!(file instanceof File)) throw new ApiError('请选择要上传的图片')
      const model = typeof form.model === 'string' ? form.model : ''
      if (!MODELS.includes(model)) throw new ApiError('上传用途不正确')
      if (file.size === 0) throw new ApiError('图片内容为空')
      // The body cap leaves 64 KB of room, so a file slightly over 5,242,880 bytes can get this
      // far and has to be stopped here.
      if (file.size > MAX_PICTURE_BYTES) throw new ApiError(TOO_LARGE)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = pictureKind(bytes)
      if (!kind) throw new ApiError('只能上传JPG、PNG、GIF或WEBP图片')
      // an unguessable name: ID-card photos are among these
      const url = `uploads/${model}/${randomUUID()}.${kind.ext}`
      db.files.set(url, { type: kind.type, body: bytes })
      if (model === 'privacy') notePrivacyUpload(url, requireUser(c).id)
      return ok(c, { url }, '上传成功')
    },
  )
}
