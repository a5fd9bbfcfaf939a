/*
 * Serves the built client from a directory on disk through one catch-all GET handler. A request
 * path is resolved to a file under the root, read in the first precompressed form the client
 * accepts, and sent with a cache rule chosen by its path. When no file is found, asset paths and
 * names with an extension get a 404, while other paths get index.html. A failed lookup comes back
 * as undefined instead of an exception, so the handler alone decides the reply.
 */
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { Context, Hono } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

// Hashed build output never changes under its name; everything else must be revalidated.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

const NOT_CLIENT_PAGES = ['/client/', '/files/']

interface FoundFile {
  body: Uint8Array<ArrayBuffer>
  etag: string
  type: string
  encoding?: 'br' | 'gzip'
}

/** Compressed copies written beside the build's files, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** Encodings the client takes, from its Accept-Encoding (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>()
  // "gzip;q=0, br;q=0.5" yields only br. Nonzero q values are not ranked, because the order of
  // ENCODINGS decides which copy is tried first.
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

async function readDistFile(
  root: string,
  urlPath: string,
  accepted: Set<string> = new Set(),
): Promise<FoundFile | undefined> {
  let relative: string
  // A malformed escape such as "%zz" makes decodeURIComponent throw, which counts as no file.
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  // The leading dot turns "/a.js" into "./a.js", so it resolves below root and not from the top of
  // the filesystem. The check that follows must see the decoded, resolved path; its separator
  // keeps a root of /srv/dist from matching /srv/dist2.
  const full = path.resolve(root, '.' + relative)
  if (full !== root && !full.startsWith(root + path.sep)) return undefined
  try {
    const info = await stat(full)
    // The path "/" resolves to root itself, a directory, so it ends here and the handler goes on
    // to index.html.
    if (!info.isFile()) return undefined
    // The type comes from the plain name, so app.js.br is still sent as JavaScript.
    const type = TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream'
    // The plain file must exist even when a copy is sent, since its size and time make the tag.
    // The encoding name is appended so that the forms of one file never share a tag; an unreadable
    // copy falls through to the next, then to the plain file.
    for (const { name, suffix } of ENCODINGS) {
      if (!accepted.has(name)) continue
      const packed = await readCompressed(full + suffix)
      if (packed)
        return {
          body: packed,
          etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${name}"`,
          type,
          encoding: name,
        }
    }
    return {
      body: new Uint8Array(await readFile(full)),
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      type,
    }
  } catch {
    return undefined
  }
}

async function readCompressed(file: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    return new Uint8Array(await readFile(file))
  } catch {
    return undefined
  }
}

// The last segment has an extension: a file was asked for, not a page of the app.
const looksLikeFile = (urlPath: string) => /\.[A-Za-z0-9]+$/.test(urlPath.slice(urlPath.lastIndexOf('/') + 1))

function send(c: Context, file: FoundFile, cache: string) {
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': cache,
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  }
  if (file.encoding) headers['Content-Encoding'] = file.encoding
  if (c.req.header('if-none-match') === file.etag) return c.body(null, 304, headers)
  return c.body(file.body, 200, headers)
}

/** Serves the built client; page routes without a file get index.html. */
export function registerStaticRoutes(app: Hono, distDir: string): void {
  const root = path.resolve(distDir)
  app.get('*', async (c, next) => {
    const urlPath = new URL(c.req.url).pathname
    if (NOT_CLIENT_PAGES.some((prefix) => urlPath.startsWith(prefix))) return next()
    const isAsset = urlPath.startsWith('/assets/')
    const accepted = acceptedEncodings(c.req.header('accept-encoding'))
    const file = await readDistFile(root, urlPath, accepted)
    if (file) return send(c, file, isAsset ? IMMUTABLE : REVALIDATE)
    // A missing chunk (or robots.txt, a favicon...) must fail loudly, not parse index.html as script.
    if (isAsset || looksLikeFile(urlPath)) return c.text('Not Found', 404)
    const index = await readDistFile(root, '/index.html', accepted)
    if (!index) return c.text('客户端尚未构建，请先运行 npm run build', 404)
    return send(c, index, REVALIDATE)
  })
}
