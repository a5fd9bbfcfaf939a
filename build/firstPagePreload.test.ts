import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadMap, preloadScript } from './firstPagePreload'

const chunk = (fileName: string, o: { imports?: string[]; entry?: boolean; page?: string; css?: string[] } = {}) => ({
  fileName,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  isDynamicEntry: !!o.page || fileName.startsWith('assets/toast'),
  facadeModuleId: o.page ? `/app/src/${o.page}.vue` : null,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

const BUNDLE = [
  chunk('assets/main.js', { entry: true, imports: ['assets/runtime.js'] }),
  chunk('assets/runtime.js'),
  chunk('assets/mine.js', {
    page: 'pages/mine/mine',
    imports: ['assets/runtime.js', 'assets/popup.js'],
    css: ['assets/mine.css'],
  }),
  chunk('assets/popup.js', { imports: ['assets/runtime.js'], css: ['assets/popup.css'] }),
  chunk('assets/chat.js', { page: 'pagesActivity/chat/index', imports: ['assets/popup.js'] }),
  chunk('assets/toast.js', { imports: ['assets/popup.js'] }),
]

describe('first page preload map', () => {
  const map = preloadMap(BUNDLE)
  const filesOf = (page: string) => map.pages[page].map((i) => map.files[i])

  it('lists each page with what it loads beyond the entry, scripts before style sheets', () => {
    expect(filesOf('pages/mine/mine')).toEqual([
      'assets/mine.js',
      'assets/popup.js',
      'assets/mine.css',
      'assets/popup.css',
    ])
    expect(filesOf('pagesActivity/chat/index')).toEqual(['assets/chat.js', 'assets/popup.js', 'assets/popup.css'])
  })

  it('leaves out chunks that are no page', () => {
    expect(Object.keys(map.pages).sort()).toEqual(['pages/mine/mine', 'pagesActivity/chat/index'])
  })
})

describe('page preload script', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    delete window.__pagePreload
    vi.useRealTimers()
  })

  const links = () =>
    [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`,
    )
  const start = (hash: string) => {
    vi.useFakeTimers()
    history.replaceState(null, '', hash)
    new Function(preloadScript(preloadMap(BUNDLE), '/'))()
    vi.runAllTimers()
  }

  it.each([
    [
      '#/pages/mine/mine',
      [
        'modulepreload /assets/mine.js',
        'modulepreload /assets/popup.js',
        'preload:style /assets/mine.css',
        'preload:style /assets/popup.css',
      ],
    ],
    [
      '#/pagesActivity/chat?from=x',
      ['modulepreload /assets/chat.js', 'modulepreload /assets/popup.js', 'preload:style /assets/popup.css'],
    ],
    ['#/pages/nowhere', []],
    ['#', []],
  ])('the page the address names starts loading at once: %s', (hash, expected) => {
    start(hash)
    expect(links()).toEqual(expected)
  })

  it('a page opened later gets module preloads for what is not asked for yet, and nothing twice', () => {
    start('#/pages/mine/mine')
    const before = links().length
    window.__pagePreload!('pagesActivity/chat/index')
    window.__pagePreload!('pagesActivity/chat/index')
    expect(links().slice(before)).toEqual(['modulepreload /assets/chat.js'])
  })
})
