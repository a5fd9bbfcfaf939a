import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const QUERY = 'component'

/**
 * The markup of one of our own SVG files made fit to sit in the page: laid out as a picture would be (`svg-icon`),
 * hidden from assistive technology (the icons are decoration beside their text), and with its ids prefixed by
 * `scope`, since inline ids share the page's name space and two icons' gradients of the same id would otherwise
 * paint with the first one's.
 */
export function inlineSvgMarkup(source: string, scope: string): string {
  let svg = source
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim()
  if (!svg.startsWith('<svg')) throw new Error('not an SVG file')
  for (const [, id] of svg.matchAll(/\sid="([^"]+)"/g)) {
    const scoped = `${scope}-${id}`
    svg = svg
      .replaceAll(`id="${id}"`, `id="${scoped}"`)
      .replaceAll(`url(#${id})`, `url(#${scoped})`)
      .replaceAll(`href="#${id}"`, `href="#${scoped}"`)
  }
  return svg.replace(/^<svg\b/, '<svg class="svg-icon" aria-hidden="true" focusable="false"')
}

/**
 * `import Icon from './icon.svg?component'` gives the SVG as a component drawn in the page itself. An SVG shown as
 * a picture gets a document of its own, which costs about a millisecond of the main thread each on a fast machine:
 * a tab with twenty icons pays for twenty documents in its first frame.
 */
export function svgComponent(root: string): Plugin {
  return {
    name: 'svg-component',
    enforce: 'pre',
    load(id) {
      // the dev server adds its own marks to the query ("?import&component")
      const [file, query = ''] = id.split('?', 2)
      if (!file.endsWith('.svg') || !new URLSearchParams(query).has(QUERY)) return null
      this.addWatchFile(file)
      const scope = 's' + createHash('sha1').update(relative(root, file)).digest('hex').slice(0, 6)
      const { code, errors } = compileTemplate({
        source: inlineSvgMarkup(readFileSync(file, 'utf8'), scope),
        filename: file,
        id: scope,
      })
      if (errors.length) this.error(`${file}: ${String(errors[0])}`)
      // marked raw: icons ride in reactive lists, and a component must not be made reactive
      return `${code}\nimport { markRaw } from 'vue'\nexport default markRaw({ name: 'SvgIcon', render })`
    },
  }
}
