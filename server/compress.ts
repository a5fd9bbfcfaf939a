import { gzipSync } from 'node:zlib'
import type { Context } from 'hono'
import { acceptedEncodings } from './static.ts'

/**
 * Replies shorter than this go out as they are: packing a few kilobytes costs the server more than the bytes
 * it saves, most of all on a local line. Longer ones (long lists, legal texts) shrink five- to tenfold.
 */
export const COMPRESS_MIN_BYTES = 4096
/** The fastest level: a long list packs to a seventh at it, in about half the default level's time. */
export const COMPRESS_LEVEL = 2

/** Text packs well; pictures other than SVG are packed already. */
const PACKABLE = /^(?:text\/|application\/json|image\/svg\+xml)/i

/** Whether a reply of this type and length can be gzipped. */
export const packable = (type: string, bytes: number) => bytes >= COMPRESS_MIN_BYTES && PACKABLE.test(type)

/** Whether a reply of this type and length is gzipped for a client with this Accept-Encoding. */
export function gzipsReply(type: string, bytes: number, acceptEncoding: string | undefined): boolean {
  return packable(type, bytes) && acceptedEncodings(acceptEncoding).has('gzip')
}

/** The reply's body, gzipped when it is large text and the client takes gzip. */
export function replyBody(
  c: Context,
  body: string | Uint8Array<ArrayBuffer>,
  headers: { 'Content-Type': string } & Record<string, string>,
) {
  const type = headers['Content-Type']
  const bytes = typeof body === 'string' ? Buffer.byteLength(body) : body.length
  if (!packable(type, bytes)) return { body, headers }
  // a large reply comes in two forms: a cache must keep them apart
  const vary = { ...headers, Vary: 'Accept-Encoding' }
  if (!gzipsReply(type, bytes, c.req.header('Accept-Encoding'))) return { body, headers: vary }
  const packed = new Uint8Array(gzipSync(body, { level: COMPRESS_LEVEL }))
  return { body: packed, headers: { ...vary, 'Content-Encoding': 'gzip' } }
}

const JSON_TYPE = { 'Content-Type': 'application/json' }

/** `c.json`, with a large reply gzipped for a client that takes it. */
export function jsonReply(c: Context, value: unknown, status: 200 | 404 | 500 = 200) {
  const { body, headers } = replyBody(c, JSON.stringify(value), JSON_TYPE)
  return c.body(body, status, headers)
}
