import type { Plugin, Rollup } from 'vite'

/** Page files: a route names one of these, with or without a trailing `/index`. */
const PAGE_FILE = /[\\/]src[\\/]((?:pages|pagesSub|pagesActivity)[\\/].+)\.vue$/
/** The route table, whose imports are the pages (a page's own lazy parts live in the same folders). */
const ROUTE_TABLE = /[\\/]src[\\/]router[\\/]routes\.ts$/

export interface PreloadMap {
  files: string[]
  /** For each page path, the indices in `files` of its chunk, the chunks it imports and their style sheets. */
  pages: Record<string, number[]>
}

type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'isDynamicEntry' | 'facadeModuleId'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/** The page path of a chunk that is a page, else null. */
function pagePath(c: Chunk, isPage: (facade: string) => boolean): string | null {
  const m = c.isDynamicEntry && c.facadeModuleId?.match(PAGE_FILE)
  return m && isPage(c.facadeModuleId!) ? m[1].replaceAll('\\', '/') : null
}

/** What each page needs beyond what the entry loads, from the bundle's chunks. */
export function preloadMap(chunks: Chunk[], isPage: (facade: string) => boolean = () => true): PreloadMap {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: string, seen = new Set<string>()) => {
    if (seen.has(start) || !byFile.has(start)) return seen
    seen.add(start)
    for (const i of byFile.get(start)!.imports) closure(i, seen)
    return seen
  }
  const shell = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c.fileName, shell)
  const files: string[] = []
  const index = new Map<string, number>()
  const at = (f: string) => {
    if (!index.has(f)) index.set(f, files.push(f) - 1)
    return index.get(f)!
  }
  const pages: Record<string, number[]> = {}
  for (const c of chunks) {
    const path = pagePath(c, isPage)
    if (!path) continue
    const own = [...closure(c.fileName)].filter((f) => !shell.has(f))
    const css = own.flatMap((f) => [...(byFile.get(f)!.viteMetadata?.importedCss ?? [])])
    pages[path] = [...own, ...new Set(css)].map(at)
  }
  return { files, pages }
}

/**
 * The page-file script for index.html. It defines `window.__pagePreload(path)`, which the app's page loader
 * calls before importing a page: module preloads for the page's scripts, once each (the bundler's loader
 * brings the style sheets). For the page the address names it starts the fetches at once, beside the entry
 * and after the entry's own requests, with the sheets as low-priority preloads.
 */
export function preloadScript(map: PreloadMap, base: string): string {
  return (
    '(function(f,p,b){var d=document,seen={};' +
    'function add(rel,href,as){var e=d.createElement("link");e.rel=rel;if(as){e.as=as;e.fetchPriority="low"}' +
    'e.crossOrigin="";e.href=href;d.head.appendChild(e)}' +
    'function list(h){return p[h]||p[h+"/index"]||[]}' +
    'function scripts(h){list(h).forEach(function(i){var s=b+f[i];' +
    'if(!/\\.css$/.test(s)&&!seen[s]){seen[s]=1;add("modulepreload",s)}})}' +
    'window.__pagePreload=scripts;' +
    'var h=location.hash.replace(/^#\\/?/,"").split("?")[0];' +
    'if(list(h).length)setTimeout(function(){scripts(h);list(h).forEach(function(i){' +
    'if(/\\.css$/.test(f[i]))add("preload",b+f[i],"style")})})})(' +
    `${JSON.stringify(map.files)},${JSON.stringify(map.pages)},${JSON.stringify(base)})`
  )
}

/**
 * Puts each page's file list into index.html (see `preloadScript`) and leaves page imports without the
 * bundler's own dependency list, which would repeat it in the entry chunk.
 */
export function firstPagePreload(): Plugin[] {
  let base = '/'
  const pageChunks = new Set<string>()
  let isPage: (facade: string) => boolean = () => false
  return [
    {
      name: 'page-deps-from-html',
      apply: 'build',
      config: () => ({
        build: {
          modulePreload: {
            resolveDependencies: (file: string, deps: string[]) => (pageChunks.has(file) ? [] : deps),
          },
        },
      }),
      configResolved(config) {
        base = config.base
      },
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          isPage = (facade) => !!this.getModuleInfo(facade)?.dynamicImporters.some((i) => ROUTE_TABLE.test(i))
          for (const o of Object.values(bundle))
            if (o.type === 'chunk' && pagePath(o, isPage)) pageChunks.add(o.fileName)
        },
      },
    },
    {
      name: 'page-files-into-html',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          const html = bundle['index.html']
          if (!html || html.type !== 'asset') return
          const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
          const script = `<script>${preloadScript(preloadMap(chunks, isPage), base)}</script>`
          html.source = String(html.source).replace('</body>', `  ${script}\n  </body>`)
        },
      },
    },
  ]
}
