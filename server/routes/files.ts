/*
 * Serves files held in memory in db.files, with compression negotiated by replyBody and an hour of
 * public caching.
 */
import type { Hono } from 'hono'
import { db } from '../db.ts'
import { replyBody } from '../compress.ts'

const FILE_CACHE = 'public, max-age=3600'

export function registerFileRoutes(app: Hono): void {
  app.get('/files/*', (c) => {
    // The raw path, decoded once: Hono's own path is already partly decoded.
    let name: string
    // Malformed percent escapes such as "%E0%A4%A" make decodeURIComponent throw; catching that
    // here lets the request go on to the lookup.
    try {
      name = decodeURIComponent(new URL(c.req.url).pathname.slice('/files/'.length))
    } catch {
      name = ''
    }
    const file = db.files.get(name)
    if (!file) return c.json({ code: 404, message: '文件不存在', data: null }, 404)
    const raw = typeof file.body === 'string' ? file.body : new Uint8Array(file.body)
    const { body, headers } = replyBody(c, raw, { 'Content-Type': file.type, 'Cache-Control': FILE_CACHE })
    return c.body(body, 200, headers)
  })
}
