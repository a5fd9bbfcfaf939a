/*
 * Runs the font plugin's HTML hook without a build. configResolved has to come first, because it
 * stores the base that the handler puts before the font's address; the bundle is cut down to file
 * names, which is what the handler looks at.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { vantIconFont } from './vantIconFont'

type Hook = { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }

function htmlTags(base: string, files: string[]) {
  const plugin = vantIconFont('/app')
  ;(plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ command: 'build', base })
  const bundle = Object.fromEntries(files.map((fileName) => [fileName, { fileName }]))
  return (plugin.transformIndexHtml as Hook).handler('', { bundle } as unknown as IndexHtmlTransformContext)
}

describe('icon font in the built page', () => {
  it('is preloaded from the page, as fonts are fetched', () => {
    // Base and file name are joined as they are, so the slash between them comes from the base.
    expect(htmlTags('/app/', ['assets/vant-icon-used-Ab1.woff2', 'assets/shell-1.js'])).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: '/app/assets/vant-icon-used-Ab1.woff2',
        },
        injectTo: 'head',
      },
    ])
  })

  it('adds nothing to a build without it', () => {
    expect(htmlTags('/', ['assets/shell-1.js'])).toEqual([])
  })
})
