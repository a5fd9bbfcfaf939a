import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { iconRules, importClosure, pruneIconRules, usedIconNames, usedKitFolders } from './iconSubset'
import { files } from './precompress'

/**
 * Vant inlines its icon font into the CSS as base64 and points a fallback at an outside CDN.
 * Moving the font into its own file keeps the entry CSS small and the app off outside hosts.
 * In a build, the font and the icon rules are also cut down to the icons that the app's code
 * or the kit's own code names; the files are hashed after that, so every cut has its own address.
 * The built index.html preloads the font: its rule comes with the first page's sheets, and found only
 * then it would cost the first screen a round trip of its own.
 */
export function vantIconFont(root: string): Plugin {
  const cacheDir = resolve(root, 'node_modules/.cache/vant-icon')
  let build = false
  let base = '/'
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
      base = config.base
    },
    async transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const m = code.match(/src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/)
      if (!m) return null
      let font: Buffer = Buffer.from(m[1], 'base64')
      let css = code
      if (build) {
        const rules = iconRules(code)
        const appCode = [...files(resolve(root, 'src'))]
          .filter((f) => /\.(vue|ts)$/.test(f) && !f.includes('.test.'))
          .map((f) => readFileSync(f, 'utf8'))
          .join('\n')
        const kitDir = resolve(root, 'node_modules/vant/es')
        const folders = usedKitFolders(appCode, new Set(readdirSync(kitDir)))
        const kitCode = importClosure(
          [...folders].map((f) => join(kitDir, f, 'index.mjs')),
          (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined),
          (from, spec) => resolve(dirname(from), spec),
        )
        const keep = usedIconNames(appCode + '\n' + [...kitCode.values()].join('\n'), rules.keys())
        css = pruneIconRules(code, keep)
        const chars = [...keep].map((n) => rules.get(n)!.char).join('')
        font = await subsetFont(font, chars, { targetFormat: 'woff2' })
      }
      mkdirSync(cacheDir, { recursive: true })
      const file = resolve(cacheDir, build ? 'vant-icon-used.woff2' : 'vant-icon.woff2')
      writeFileSync(file, font)
      return { code: css.replace(m[0], `src:url("${file}") format("woff2")`), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find((o) => /vant-icon-used-[^/]*\.woff2$/.test(o.fileName))
        if (!font) return []
        return [{ tag: 'link', attrs: fontPreload(base + font.fileName), injectTo: 'head' }]
      },
    },
  }
}

/** A font preload: fonts are fetched without credentials, and the preload must be asked for the same way. */
export const fontPreload = (href: string) => ({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href })
