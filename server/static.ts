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
}

async function readDistFile(root: string, urlPath: string): Promise<FoundFile | undefined> {
  let relative: string
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  const full = path.resolve(root, '.' + relative)
  if (full !== root && !full.startsWith(root + path.sep)) return undefined
  try {
    const info = await stat(full)
    if (!info.isFile()) return undefined
    return {
      body: new Uint8Array(await readFile(full)),
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      type: TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream',
    }
  } catch {
    return undefined
  }
}

function send(c: Context, file: FoundFile, cache: string) {
  const headers = { 'Content-Type': file.type, 'Cache-Control': cache, ETag: file.etag }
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
    const file = await readDistFile(root, urlPath)
    if (file) return send(c, file, isAsset ? IMMUTABLE : REVALIDATE)
    // A missing chunk must fail loudly, not parse index.html as script.
    if (isAsset) return c.text('Not Found', 404)
    const index = await readDistFile(root, '/index.html')
    if (!index) return c.text('客户端尚未构建，请先运行 npm run build', 404)
    return send(c, index, REVALIDATE)
  })
}
