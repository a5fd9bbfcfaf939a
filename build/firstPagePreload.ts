import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { FIRST_CALLS, type FirstCalls } from '../src/api/firstCalls'
import { STORAGE_KEYS } from '../src/utils/storageKeys'

/** Page files: a route names one of these, with or without a trailing `/index`. */
const PAGE_FILE = /[\\/]src[\\/]((?:pages|pagesSub|pagesActivity)[\\/].+)\.vue$/
/** The default navigation bar, which a page without a bar of its own loads beside its chunk. */
const PAGE_BAR = /[\\/]src[\\/]platform[\\/]PageBar\.vue$/
/** The toast and loading overlay's code, which a page that shows the overlay as it opens loads beside its chunk. */
const TOAST = /[\\/]src[\\/]platform[\\/]toast\.ts$/
/** The route table's source; the build reads which pages have no bar of their own from it. */
export const ROUTE_TABLE_FILE = 'src/router/routes.ts'
/** The page map, whose imports are the pages (a page's own lazy parts live in the same folders). */
const PAGE_MAP = /[\\/]src[\\/]router[\\/]pageFiles\.ts$/

export interface PreloadMap {
  files: string[]
  /** For each page path, the indices in `files` of its chunk (first), the chunks it imports and their style sheets. */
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

/** The pages of the route table's source whose route draws no bar of its own. */
export function pagesWithoutBar(routeTable: string): Set<string> {
  const out = new Set<string>()
  for (const m of routeTable.matchAll(/\{\s*path:\s*'([^']+)'([^{}]*)\}/g))
    if (/\bownBar:\s*false\b/.test(m[2])) out.add(m[1])
  return out
}

/**
 * What each page needs beyond what the entry loads, from the bundle's chunks; a page of `barPages` also needs
 * the default navigation bar's, and one of `overlayPages` the loading overlay's.
 */
export function preloadMap(
  chunks: Chunk[],
  isPage: (facade: string) => boolean = () => true,
  barPages: ReadonlySet<string> = new Set(),
  overlayPages: ReadonlySet<string> = new Set(),
): PreloadMap {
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
  const bar = chunks.find((c) => c.isDynamicEntry && PAGE_BAR.test(c.facadeModuleId ?? ''))
  const toast = chunks.find((c) => c.isDynamicEntry && TOAST.test(c.facadeModuleId ?? ''))
  const pages: Record<string, number[]> = {}
  for (const c of chunks) {
    const path = pagePath(c, isPage)
    if (!path) continue
    const starts = [c.fileName]
    if (bar && barPages.has(path)) starts.push(bar.fileName)
    if (toast && overlayPages.has(path)) starts.push(toast.fileName)
    const js = starts.flatMap((f) => [...closure(f)]).filter((f, i, all) => !shell.has(f) && all.indexOf(f) === i)
    // a chunk's sheets after those of what it imports, as the bundler's loader inserts them: they are inserted
    // in this order, and a page's own rules must come after the kit's
    const css: string[] = []
    const seen = new Set<string>()
    const sheets = (f: string) => {
      if (seen.has(f) || shell.has(f) || !byFile.has(f)) return
      seen.add(f)
      for (const i of byFile.get(f)!.imports) sheets(i)
      for (const s of byFile.get(f)!.viteMetadata?.importedCss ?? []) if (!css.includes(s)) css.push(s)
    }
    for (const f of [...starts].reverse()) sheets(f)
    pages[path] = [...js, ...css].map(at)
  }
  return { files, pages }
}

/**
 * Start of both inline scripts: `s` is the address after "#/", `i` where its query starts, `h` its page path,
 * and `forPage(table, path)` a table's own entry for a page path, with or without a trailing `/index`.
 */
const ADDRESS_PAGE =
  'var s=location.hash.replace(/^#\\/?/,""),i=s.indexOf("?"),h=i<0?s:s.slice(0,i);' +
  'function forPage(t,n){var o=Object.prototype.hasOwnProperty;' +
  'return o.call(t,n)?t[n]:o.call(t,n+"/index")?t[n+"/index"]:null}'

/**
 * The page-file script for index.html. It defines `window.__pageFiles`: `has(path)`, and `load(path)`, which
 * adds module preloads for the page's scripts (once each), its style sheets, and resolves with the page's module
 * once both are in, as the bundler's own loader would. For the page the address names it starts the fetches at
 * once, beside the entry and after the entry's own requests, with the sheets as low-priority preloads.
 */
export function preloadScript(map: PreloadMap, base: string): string {
  return (
    '(function(f,p,b){var d=document,seen={};' +
    ADDRESS_PAGE +
    'function add(rel,href,as){var e=d.createElement("link");e.rel=rel;if(as){e.as=as;e.fetchPriority="low"}' +
    'e.crossOrigin="";e.href=href;d.head.appendChild(e);return e}' +
    'function list(h){return forPage(p,h)||[]}' +
    'function css(i){return /\\.css$/.test(f[i])}' +
    'function scripts(h){list(h).forEach(function(i){var s=b+f[i];' +
    'if(!css(i)&&!seen[s]){seen[s]=1;add("modulepreload",s)}})}' +
    'function sheet(s){for(var l=d.querySelectorAll(\'link[rel="stylesheet"]\'),k=0;k<l.length;k++)' +
    'if(l[k].getAttribute("href")===s)return;var e=add("stylesheet",s);return new Promise(function(y,n){' +
    'e.onload=y;e.onerror=function(){n(new Error("Unable to preload CSS for "+s))}})}' +
    'window.__pageFiles={has:function(h){return list(h).length>0},load:function(h){var l=list(h);scripts(h);' +
    'return Promise.all(l.filter(css).map(function(i){return sheet(b+f[i])}).concat(import(b+f[l[0]])))' +
    '.then(function(r){return r[r.length-1]})}};' +
    'if(list(h).length)setTimeout(function(){scripts(h);list(h).forEach(function(i){' +
    'if(css(i))add("preload",b+f[i],"style")})})})(' +
    `${JSON.stringify(map.files)},${JSON.stringify(map.pages)},${JSON.stringify(base)})`
  )
}

/** Where the first-call script finds the picture host: the system store's copy, else the build's setting. */
export interface PictureHost {
  storeKey: string
  fallback: string
}

/**
 * The first-call script for index.html: it starts the calls of the launch and of the page the address names
 * (the entry page for "/"), with the login token the user store keeps (as its `token`, sent in the `token`
 * header, as the app sends it), and leaves them in `window.__firstCalls` for the transport. A query value is
 * encoded as the app encodes it. Once a reply with pictures is in, its pictures are preloaded, their addresses
 * made as the system store makes them; the page's fixed pictures are preloaded at once.
 */
export function firstCallsScript(calls: FirstCalls, apiBase: string, userStoreKey: string, host: PictureHost): string {
  return (
    '(function(c,a,k,ph){var t="",q={},w=window.__firstCalls={},d=document,pre=ph.fallback,got={};' +
    ADDRESS_PAGE +
    'h=h||c.entry;' +
    'try{t=JSON.parse(localStorage.getItem(k)||"{}").token||""}catch(e){}var hd=t?{token:t}:{};' +
    'try{pre=JSON.parse(localStorage.getItem(ph.storeKey)||"{}").picUrlPre||pre}catch(e){}' +
    'if(pre&&pre.slice(-1)!=="/")pre+="/";' +
    '(i<0?"":s.slice(i+1)).split("&").forEach(function(p){if(!p)return;var e=p.indexOf("="),' +
    'n=e<0?p:p.slice(0,e),v=e<0?"":p.slice(e+1);try{q[decodeURIComponent(n)]=decodeURIComponent(v)}catch(x){q[n]=v}});' +
    'function pic(j,p){var v=at(j,p);' +
    'if(typeof v!=="string"||!v)return;var m=/<img\\b[^>]*?\\ssrc="([^"]+)"/i.exec(v);' +
    'if(m)v=m[1].replace(/&amp;/g,"&");else if(/</.test(v))return;else{v=v.split(",")[0].trim();' +
    'if(!v)return;if(!/^http/.test(v))v=pre+v}if(got[v])return;got[v]=1;' +
    'var l=d.createElement("link");l.rel="preload";l.as="image";l.fetchPriority="high";l.href=v;d.head.appendChild(l)}' +
    // a step "[k=n]" takes the first entry whose k is the opening query's value of n
    'function at(j,p){return p.split(".").reduce(function(o,n){if(o==null)return o;var f=/^\\[(\\w+)=(\\w+)\\]$/.exec(n);' +
    'var g=/^\\/(\\d+)$/.exec(n);if(g)return typeof o==="string"?o.split("/").filter(Boolean)[+g[1]]:void 0;' +
    'return f?[].concat(o).filter(function(x){return x!=null&&String(x[f[1]])===q[f[2]]})[0]:o[n]},j)}' +
    // e: query values a following call takes from the reply before it
    'function go(o,e){if(o.signedIn&&!t)return;var m=0,n,Q=e?Object.assign({},q,e):q;' +
    'for(n in o.when||{})if((Q[n]||null)!==o.when[n])m=1;' +
    'var u=a+o.url.replace(/\\{(\\w+)\\}/g,function(_,n){var v=Q[n];if(v==null||v==="")m=1;return encodeURIComponent(v)});' +
    'if(m)return;var me=o.method||"GET";if(!w[u]){var r=fetch(u,{method:me,headers:hd});r.catch(function(){});' +
    'w[u]={method:me,headers:hd,at:Date.now(),response:r}}' +
    // the clone is made before the app can read the body: this callback is the first on the reply
    'if(o.pictures||o.then)w[u].response.then(function(r){return r.clone().json()}).then(function(j){' +
    '(o.pictures||[]).forEach(function(p){pic(j,p)});(o.then||[]).forEach(function(x){var v,k,e={};' +
    'if(x.values){for(k in x.values){v=at(j,x.values[k]);e[k]=v==null?"":String(v)}go(x.call,e)}' +
    'else{v=at(j,x.ifEmpty);if(v==null||v.length===0)go(x.call)}})}).catch(function(){})}' +
    'c.launch.concat(forPage(c.pages,h)||[]).forEach(function(o){go(o)});' +
    '(forPage(c.fixedPictures||{},h)||[]).forEach(function(p){pic({p:p},"p")})})(' +
    [calls, apiBase, userStoreKey, host].map((v) => JSON.stringify(v).replaceAll('<', '\\u003c')).join(',') +
    ')'
  )
}

/** An entry chunk this small only imports the shell and starts it. */
const FACADE_MAX = 512

/**
 * index.html with a tiny entry chunk written into the page as an inline module, or null when the entry is not
 * such a facade. Its relative imports become absolute, since an inline module resolves them against the page.
 */
export function inlineFacade(html: string, entry: { fileName: string; code: string }, base: string): string | null {
  const code = entry.code.trim()
  if (code.length > FACADE_MAX || /import\.meta|import\(|<\/script/i.test(code)) return null
  const src = (base + entry.fileName).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const tag = new RegExp(`<script type="module"[^>]*\\ssrc="${src}"[^>]*></script>`)
  if (!tag.test(html)) return null
  const dir = entry.fileName.slice(0, entry.fileName.lastIndexOf('/') + 1)
  const inline = code.replace(/(["'])\.\/([^"']+)\1/g, (_m, q: string, f: string) => `${q}${base}${dir}${f}${q}`)
  return html.replace(tag, () => `<script type="module">${inline}</script>`)
}

/**
 * Puts each page's file list into index.html (see `preloadScript`) and leaves page imports without the
 * bundler's own dependency list, which would repeat it in the entry chunk. A facade entry is written into the
 * page, which saves the first round trip of the start.
 */
export function firstPagePreload(calls: FirstCalls = FIRST_CALLS): Plugin[] {
  let base = '/'
  let apiBase = ''
  let barPages = new Set<string>()
  let picUrlPre = ''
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
        apiBase = String(config.env.VITE_API_BASE ?? '').replace(/\/$/, '')
        // the app's own default, which the system store starts with
        picUrlPre = String(config.env.VITE_PIC_URL_PRE ?? '/files/')
        barPages = pagesWithoutBar(readFileSync(resolve(config.root, ROUTE_TABLE_FILE), 'utf8'))
      },
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          isPage = (facade) => !!this.getModuleInfo(facade)?.dynamicImporters.some((i) => PAGE_MAP.test(i))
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
          // first in the body: the page's data and files are asked for before anything else the body does
          const scripts = [
            firstCallsScript(calls, apiBase, STORAGE_KEYS.userStore, {
              storeKey: STORAGE_KEYS.systemStore,
              fallback: picUrlPre,
            }),
            preloadScript(preloadMap(chunks, isPage, barPages, new Set(calls.overlayAtOpen)), base),
          ].map((js) => `<script>${js}</script>`)
          let source = String(html.source).replace('<body>', `<body>\n    ${scripts.join('\n    ')}`)
          for (const entry of chunks.filter((c) => c.isEntry)) {
            const inlined = inlineFacade(source, entry, base)
            if (inlined === null) continue
            source = inlined
            delete bundle[entry.fileName]
          }
          html.source = source
        },
      },
    },
  ]
}
