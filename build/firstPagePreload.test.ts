/*
 * Checks the page map, the two inline scripts and the inlined entry that the build writes into
 * index.html. The map and the facade are tested as plain functions on made-up chunks and HTML. The
 * scripts are generated as text, run with `new Function` in the test's DOM, and judged by the
 * links they add to the head and the calls they make to a stubbed `fetch`. A script reads the
 * address, and the call script also reads `localStorage`, as soon as it runs, so each test sets
 * these first. Head links and the `window` globals outlive a test, which is why the `afterEach`
 * hooks remove them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import {
  firstCallsScript,
  inlineFacade,
  pagesWithoutBar,
  preloadMap,
  preloadScript,
  ROUTE_TABLE_FILE,
} from './firstPagePreload'
import { routes } from '../src/router/routes'
import { FIRST_CALLS } from '../src/api/firstCalls'

/**
 * Builds the few chunk fields `preloadMap` reads. A `page` gives the chunk a facade under
 * `/app/src/`, which the page pattern matches; a name starting with `assets/toast` makes a dynamic
 * entry without a facade, so it is loaded on demand yet counts as no page.
 */
const chunk = (fileName: string, o: { imports?: string[]; entry?: boolean; page?: string; css?: string[] } = {}) => ({
  fileName,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  isDynamicEntry: !!o.page || fileName.startsWith('assets/toast'),
  facadeModuleId: o.page ? `/app/src/${o.page}.vue` : null,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

/**
 * The entry and `runtime.js` form the shell, which is left out of each page's list. `popup.js` is
 * shared by both pages but not imported by the entry, so it must show up under each of them.
 */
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
  // The map stores indices into `files`; turning them back into names keeps their order, which the
  // tests compare as well.
  const filesOf = (page: string) => map.pages[page].map((i) => map.files[i])

  it('lists each page with what it loads beyond the entry: its chunk first, the sheets of what it imports before its own', () => {
    // `mine.js` reaches itself, `runtime.js` and `popup.js`; the runtime drops out as part of the
    // shell. Sheets are collected depth first, imports before the chunk itself, so `popup.css`
    // precedes `mine.css` and the page's own rules win.
    expect(filesOf('pages/mine/mine')).toEqual([
      'assets/mine.js',
      'assets/popup.js',
      'assets/popup.css',
      'assets/mine.css',
    ])
    expect(filesOf('pagesActivity/chat/index')).toEqual(['assets/chat.js', 'assets/popup.js', 'assets/popup.css'])
  })

  it('leaves out chunks that are no page', () => {
    // `toast.js` is a dynamic entry without a facade and `popup.js` is no dynamic entry, so
    // neither gets a key of its own.
    expect(Object.keys(map.pages).sort()).toEqual(['pages/mine/mine', 'pagesActivity/chat/index'])
  })

  it("gives a page without a bar of its own the default bar's files as well, after its own chunk", () => {
    // The bar is found by its facade path and not by its file name, so the copy passed below
    // carries that path. The path lies outside the page folders, which keeps the bar from becoming
    // a page itself.
    const bar = chunk('assets/PageBar.js', { imports: ['assets/popup.js'], css: ['assets/PageBar.css'] })
    const withBar = preloadMap(
      [...BUNDLE, { ...bar, isDynamicEntry: true, facadeModuleId: '/app/src/platform/PageBar.vue' }],
      () => true,
      new Set(['pagesActivity/chat/index']),
    )
    const files = (page: string) => withBar.pages[page].map((i) => withBar.files[i])
    // Scripts follow the starts in order, chat and then bar, with the shared `popup.js` listed
    // once. Sheets walk the starts in reverse, so the bar's sheets come in before any the page's
    // own chunk would add.
    expect(files('pagesActivity/chat/index')).toEqual([
      'assets/chat.js',
      'assets/popup.js',
      'assets/PageBar.js',
      'assets/popup.css',
      'assets/PageBar.css',
    ])
    expect(files('pages/mine/mine')).not.toContain('assets/PageBar.js')
  })

  it("gives a page that shows the loading overlay as it opens the overlay's files, and no other page", () => {
    // The shared toast chunk has no facade and would not be recognised, so it is taken out and
    // replaced by a copy with the overlay's path and a sheet. `BUNDLE` itself stays unchanged for
    // the other tests.
    const toast = BUNDLE.find((c) => c.fileName === 'assets/toast.js')!
    const withOverlay = preloadMap(
      [
        ...BUNDLE.filter((c) => c !== toast),
        {
          ...toast,
          facadeModuleId: '/app/src/platform/toast.ts',
          viteMetadata: { importedCss: new Set(['assets/toast.css']) },
        },
      ],
      () => true,
      new Set(),
      new Set(['pagesActivity/chat/index']),
    )
    const files = (page: string) => withOverlay.pages[page].map((i) => withOverlay.files[i])
    expect(files('pagesActivity/chat/index')).toEqual([
      'assets/chat.js',
      'assets/popup.js',
      'assets/toast.js',
      'assets/popup.css',
      'assets/toast.css',
    ])
    expect(files('pages/mine/mine')).not.toContain('assets/toast.js')
  })

  it('names only pages of the route table as showing the overlay at open', () => {
    const paths = new Set(routes.map((r) => r.path))
    // `preloadMap` only asks whether a page's path is in this set, so a misspelled path would
    // raise no error and simply have no effect. This comparison makes it visible.
    expect((FIRST_CALLS.overlayAtOpen ?? []).filter((p) => !paths.has(p))).toEqual([])
  })

  it('reads from the route table which pages draw no bar of their own', () => {
    // The path is relative, so the file is looked up from the directory the tests run in, which
    // has to be the project root.
    const source = readFileSync(ROUTE_TABLE_FILE, 'utf8')
    // The source is read with a regular expression, and this compares the result with the real
    // route objects. It holds only while each route without a bar is a flat literal that starts
    // with a single-quoted `path` and spells out `ownBar: false`; a nested brace or an omitted
    // `ownBar` makes the two sides differ.
    expect([...pagesWithoutBar(source)].sort()).toEqual(
      routes
        .filter((r) => !r.ownBar)
        .map((r) => r.path)
        .sort(),
    )
  })
})

describe('page preload script', () => {
  // Leftover links would change the next test: they would appear in its list, and a stylesheet
  // already in the head is not added again.
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    delete window.__pageFiles
    vi.useRealTimers()
  })

  // `as` is read as the script sets it: a browser mirrors it in the attribute, jsdom does not
  const links = () =>
    [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.getAttribute('href')}`,
    )
  // Fake timers must be on before the script runs, because it puts the first fetches in a
  // `setTimeout`; running the timers then makes the links appear within this call. `replaceState`
  // changes the hash without loading a page.
  const start = (hash: string) => {
    vi.useFakeTimers()
    history.replaceState(null, '', hash)
    new Function(preloadScript(preloadMap(BUNDLE), '/'))()
    vi.runAllTimers()
  }

  // The chat address covers two steps at once: the query is cut off at "?", and
  // `pagesActivity/chat`, which has no entry, is then found as `pagesActivity/chat/index`. An
  // unknown page and an empty address give an empty list and so no links.
  it.each([
    [
      '#/pages/mine/mine',
      [
        'modulepreload /assets/mine.js',
        'modulepreload /assets/popup.js',
        'preload:style /assets/popup.css',
        'preload:style /assets/mine.css',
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

  it('knows the pages, named with or without a trailing /index', () => {
    start('#')
    expect(
      ['pages/mine/mine', 'pagesActivity/chat', 'pagesActivity/chat/index', 'pages/nowhere'].map((p) =>
        window.__pageFiles!.has(p),
      ),
    ).toEqual([true, true, true, false])
  })

  it('a page opened later gets module preloads for what is not asked for yet, nothing twice, and its sheets in order', () => {
    start('#/pages/mine/mine')
    // Links up to here belong to the page opened first, including the preload of `popup.css`;
    // slicing them off leaves what `load` adds.
    const before = links().length
    // the page's own import cannot run here; what it asks for before is what counts
    for (let i = 0; i < 2; i++) window.__pageFiles!.load('pagesActivity/chat/index').catch(() => {})
    // `popup.js` was already preloaded for the first page and is not repeated. `popup.css` was
    // only preloaded, not applied, so it still needs its stylesheet link; the second `load` finds
    // that link and adds none.
    expect(links().slice(before)).toEqual(['modulepreload /assets/chat.js', 'stylesheet /assets/popup.css'])
  })
})

describe('entry facade written into the page', () => {
  // The second tag stands for the rest of the page, which has to come through unchanged.
  const html = (src: string) =>
    `<head><script type="module" crossorigin src="${src}"></script><link rel="modulepreload" href="/assets/shell-1.js"></head>`

  // `./shell-1.js` would resolve against the page once the module is inline, so base and folder
  // are put in front: `/app/` + `assets/` + `shell-1.js`. The script tag is written anew, without
  // its `crossorigin`, and the code's trailing newline is trimmed.
  it('becomes an inline module whose imports still name the files under the assets folder', () => {
    const out = inlineFacade(
      html('/app/assets/index-1.js'),
      { fileName: 'assets/index-1.js', code: 'import{t as e}from"./shell-1.js";e();\n' },
      '/app/',
    )
    expect(out).toBe(
      '<head><script type="module">import{t as e}from"/app/assets/shell-1.js";e();</script><link rel="modulepreload" href="/assets/shell-1.js"></head>',
    )
  })

  // The first case is 600 characters long, over the limit of 512; the others are short but match a
  // forbidden pattern. The HTML does name the entry here, so null can only come from the code.
  it.each([
    ['a chunk with code of its own', 'x'.repeat(600)],
    ['one that reads its own address', 'import{t}from"./shell-1.js";t(import.meta.url)'],
    ['one that loads more on demand', 'import("./shell-1.js")'],
    ['one that would end the script tag', 'import"./a.js";"</script>"'],
  ])('%s keeps its file', (_what, code) => {
    expect(inlineFacade(html('/assets/index-1.js'), { fileName: 'assets/index-1.js', code }, '/')).toBeNull()
  })

  // The code would pass as a facade; null comes from the page naming `index-2.js` while the entry
  // is `index-1.js`.
  it('leaves a page that does not load the entry by that name alone', () => {
    expect(
      inlineFacade(html('/assets/index-2.js'), { fileName: 'assets/index-1.js', code: 'import"./a.js"' }, '/'),
    ).toBeNull()
  })
})

/**
 * The fallback has no trailing slash on purpose of the checks below: the script adds one, so
 * `p/head.png` becomes `/files/p/head.png`.
 */
const HOST = { storeKey: 'store:system', fallback: '/files' }

describe('first calls written into the page', () => {
  const fetchMock = vi.fn<typeof fetch>()
  // Each page stands for one rule: a plain call, a placeholder filled from the query, a call that
  // needs a login, and calls chosen by `when`, where null means the query value is absent or
  // empty.
  const CALLS = {
    launch: [
      { url: '/client/config', method: 'POST' as const },
      { url: '/client/user/info', signedIn: true },
    ],
    entry: 'pages/index/index',
    pages: {
      'pages/index/index': [{ url: '/client/home' }],
      'pagesSub/product/productDetails': [{ url: '/client/detail/{id}' }],
      'pages/shoppingCart/shoppingCart': [{ url: '/client/cart?page=1', signedIn: true }],
      'pagesSub/product/searchDetails': [
        { url: '/client/list?hot', when: { type: null, searchVal: null } },
        { url: '/client/list?new', when: { type: 'isNew', searchVal: null } },
      ],
    },
  }

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    // The implementation builds a new `Response` per call, since a response body can be read only
    // once.
    fetchMock.mockReset().mockImplementation(async () => new Response('{}'))
    localStorage.clear()
  })
  afterEach(() => {
    delete window.__firstCalls
    vi.unstubAllGlobals()
  })

  // The token is stored before the script runs because it is read once at the start. The calls go
  // out synchronously, so the mock can be read right away without waiting.
  const start = (hash: string, token = '', apiBase = '') => {
    if (token) localStorage.setItem('store:user', JSON.stringify({ token }))
    history.replaceState(null, '', hash)
    new Function(firstCallsScript(CALLS, apiBase, 'store:user', HOST))()
    return fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)} ${JSON.stringify(init?.headers)}`)
  }

  // A value is decoded from the query and encoded again, so `a%2F..%2Fb` stays one path segment. A
  // call is left out when its `{id}` has no value or when it needs a login and there is no token.
  // `constructor` must not find an inherited property of the table, and an empty address falls
  // back to the entry page. For `when`, `type=isNew` picks the second list, empty values count as
  // absent, and a filled `searchVal` matches neither.
  it.each([
    ['#/pagesSub/product/productDetails?id=3&type=0', '', ['POST /client/config {}', 'GET /client/detail/3 {}']],
    [
      '#/pagesSub/product/productDetails?id=a%2F..%2Fb',
      't1',
      [
        'POST /client/config {"token":"t1"}',
        'GET /client/user/info {"token":"t1"}',
        'GET /client/detail/a%2F..%2Fb {"token":"t1"}',
      ],
    ],
    ['#/pagesSub/product/productDetails', '', ['POST /client/config {}']],
    ['#/pages/shoppingCart/shoppingCart', '', ['POST /client/config {}']],
    ['#/constructor', '', ['POST /client/config {}']],
    ['#', '', ['POST /client/config {}', 'GET /client/home {}']],
    ['#/pagesSub/product/searchDetails', '', ['POST /client/config {}', 'GET /client/list?hot {}']],
    ['#/pagesSub/product/searchDetails?type=isNew', '', ['POST /client/config {}', 'GET /client/list?new {}']],
    ['#/pagesSub/product/searchDetails?type=isNew&searchVal=%E8%8C%B6', '', ['POST /client/config {}']],
    ['#/pagesSub/product/searchDetails?type=&searchVal=', '', ['POST /client/config {}', 'GET /client/list?hot {}']],
  ])('%s with token "%s" starts its calls, a value encoded as the app encodes it', (hash, token, expected) => {
    expect(start(hash, token)).toEqual(expected)
  })

  it('puts the API host in front and leaves each call for the transport', () => {
    start('#/pages/shoppingCart/shoppingCart', 't1', 'https://api.test')
    // The keys are full addresses with their query, in starting order: launch calls first, then
    // the page's.
    expect(Object.keys(window.__firstCalls!)).toEqual([
      'https://api.test/client/config',
      'https://api.test/client/user/info',
      'https://api.test/client/cart?page=1',
    ])
    // Only part of the entry is compared, since it also holds the start time and the pending
    // response.
    expect(window.__firstCalls!['https://api.test/client/config']).toMatchObject({
      method: 'POST',
      headers: { token: 't1' },
    })
  })

  // The parse error is caught and the token stays empty, so the calls go out without a header and
  // the one that needs a login is left out.
  it('still starts the calls when the stored login cannot be read', () => {
    localStorage.setItem('store:user', '{not json')
    expect(start('#/pagesSub/product/productDetails?id=3')).toEqual([
      'POST /client/config {}',
      'GET /client/detail/3 {}',
    ])
  })
})

describe('first pictures preloaded from the first calls', () => {
  const fetchMock = vi.fn<typeof fetch>()
  // Wraps the data in the reply envelope; the picture paths in `CALLS` therefore start with
  // `data.`.
  const reply = (data: unknown) => new Response(JSON.stringify({ code: 200, message: '', data }))
  // `/client/user/info` stands both in the launch list and under a page, to test that one request
  // serves both. `data.none` names nothing in the replies and has to be skipped without stopping
  // the rest.
  const CALLS = {
    launch: [{ url: '/client/user/info', signedIn: true }],
    entry: 'pages/index/index',
    pages: {
      'pages/mine/mine': [{ url: '/client/user/info', signedIn: true, pictures: ['data.avatar'] }],
      'pagesSub/product/productDetails': [
        { url: '/client/detail/{id}', pictures: ['data.info.slides', 'data.info.content', 'data.none'] },
      ],
      'pages/winnow/winnow': [{ url: '/client/list', pictures: ['data.list.0.image', 'data.list.1.image'] }],
      'pagesActivity/newCategory/index': [{ url: '/client/tree', pictures: ['data.[id=id].child.0.pic'] }],
      'pages/shoppingCart/shoppingCart': [
        {
          url: '/client/cart',
          then: [{ ifEmpty: 'data.list', call: { url: '/client/best', pictures: ['data.list.0.image'] } }],
        },
      ],
    },
    fixedPictures: { 'pages/mine/tasks': ['p/head.png'] },
  }
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    localStorage.clear()
  })
  afterEach(() => {
    delete window.__firstCalls
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    vi.unstubAllGlobals()
  })
  // read as the script sets them: jsdom keeps `as` and `fetchPriority` as properties only
  const preloads = () =>
    [...document.head.querySelectorAll('link')]
      .filter((l) => l.rel === 'preload' && l.as === 'image')
      .map((l) => `${l.getAttribute('href')} ${l.fetchPriority}`)
  // Answers every request with the same data and waits for the first picture preload. One reply's
  // pictures are added in a single callback, so the others are there too by then. A case that
  // expects no picture can't use this helper, as the wait would fail.
  async function open(hash: string, data: unknown) {
    fetchMock.mockReset().mockImplementation(async () => reply(data))
    history.replaceState(null, '', hash)
    new Function(firstCallsScript(CALLS, '', 'store:user', HOST))()
    await vi.waitFor(() => expect(preloads().length).toBeGreaterThan(0))
    return preloads()
  }

  it("preloads a page's fixed pictures at once, on the picture host, and no other page's", async () => {
    expect(await open('#/pages/mine/tasks?x=1', {})).toEqual(['/files/p/head.png high'])
    // Without a token the launch call is skipped, and this page has no calls, so the picture can't
    // have come from a reply.
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([])
    // The first page's link would otherwise still be in the head. Fixed pictures are added while
    // the script runs, so the second check needs no wait.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    history.replaceState(null, '', '#/pages/mine/mine')
    new Function(firstCallsScript(CALLS, '', 'store:user', HOST))()
    expect(preloads()).toEqual([])
  })

  // From the list, the part before the first comma is taken and gets the host in front. From the
  // HTML, the first image's `src` is used as it stands, with `&amp;` turned back into `&`.
  it('preloads the first of a list of pictures and the first picture of an HTML text, as the page shows them', async () => {
    const data = {
      info: {
        slides: 'p/3.svg?w=800&h=600, p/3-1.svg',
        content: '<p>x</p><p><img alt="" src="/files/d-1.svg?a=1&amp;b=2"></p>',
      },
    }
    expect(await open('#/pagesSub/product/productDetails?id=3', data)).toEqual([
      '/files/p/3.svg?w=800&h=600 high',
      '/files/d-1.svg?a=1&b=2 high',
    ])
  })

  // The stored host replaces the fallback and also gets its missing slash. A value that starts
  // with `http` gets no host in front.
  it('makes addresses with the picture host the system store holds, and leaves full addresses as they are', async () => {
    localStorage.setItem('store:system', JSON.stringify({ picUrlPre: 'https://pic.test' }))
    const data = { list: [{ image: 'p/1.svg' }, { image: 'https://other.test/p/2.svg' }] }
    expect(await open('#/pages/winnow/winnow', data)).toEqual([
      'https://pic.test/p/1.svg high',
      'https://other.test/p/2.svg high',
    ])
  })

  // The step `[id=id]` compares each entry's `id`, as text, with the query's `id`. With `id=2` it
  // takes the second entry, and `child.0.pic` then leads to `c/2.svg`.
  it('finds the entry the opening query names', async () => {
    const tree = [
      { id: 1, child: [{ pic: 'c/1.svg' }] },
      { id: 2, child: [{ pic: 'c/2.svg' }] },
    ]
    expect(await open('#/pagesActivity/newCategory/index?id=2', tree)).toEqual(['/files/c/2.svg high'])
  })

  // The page's entry finds the address already in `__firstCalls` and only attaches its pictures to
  // that response. The token is needed because both entries ask for a login.
  it('takes a launch call named again for its pictures, without asking twice', async () => {
    localStorage.setItem('store:user', JSON.stringify({ token: 't1' }))
    expect(await open('#/pages/mine/mine', { avatar: 'avatars/a.svg' })).toEqual(['/files/avatars/a.svg high'])
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // A missing list counts as empty, just as one of length 0 does; a single row is enough to stop
  // the second call.
  it.each([
    ['an empty list', { list: [] }, ['/client/cart', '/client/best']],
    ['no list at all', {}, ['/client/cart', '/client/best']],
    ['a list with rows', { list: [{ id: 1 }] }, ['/client/cart']],
  ])('starts a call that follows an empty reply only after %s', async (_name, cart, expected) => {
    // Only the cart's reply varies by case; any other address gets a list with one picture, which
    // shows that a following call has its own pictures preloaded.
    fetchMock
      .mockReset()
      .mockImplementation(async (url) =>
        reply(String(url) === '/client/cart' ? cart : { list: [{ image: 'p/9.svg' }] }),
      )
    history.replaceState(null, '', '#/pages/shoppingCart/shoppingCart')
    new Function(firstCallsScript(CALLS, '', 'store:user', HOST))()
    await vi.waitFor(() => expect(Object.keys(window.__firstCalls!)).toEqual(expected))
    // With a filled list the wait above passes at once, before the reply is handled. The pause
    // gives an unwanted second call time to show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual(expected)
    if (expected.length > 1) await vi.waitFor(() => expect(preloads()).toEqual(['/files/p/9.svg high']))
  })

  // `data.path./2` splits the text at slashes, ignores empty parts and takes index 2: `/0/1/13/`
  // gives `0`, `1`, `13`, hence 13. `/0/1/` has no such part, and 7 is no text. A missing value
  // becomes an empty one that overrides the query's 131, so the call is dropped and does not ask
  // for 131 again.
  it.each([
    ['a value of the reply', { path: '/0/1/13/' }, ['/client/cat/131', '/client/cat/13']],
    ['a value that needs encoding', { path: '/0/1/a b/' }, ['/client/cat/131', '/client/cat/a%20b']],
    ['a path too short for it', { path: '/0/1/' }, ['/client/cat/131']],
    ['no such value', { path: 7 }, ['/client/cat/131']],
    ['no reply data', null, ['/client/cat/131']],
  ])('fills a following call from %s, or leaves it out', async (_name, data, expected) => {
    const calls = {
      launch: [],
      entry: 'pages/index/index',
      pages: {
        'pagesActivity/newCategory/three': [
          {
            url: '/client/cat/{id}',
            then: [{ values: { id: 'data.path./2' }, call: { url: '/client/cat/{id}' } }],
          },
        ],
      },
    }
    fetchMock.mockReset().mockImplementation(async () => reply(data))
    history.replaceState(null, '', '#/pagesActivity/newCategory/three?id=131')
    new Function(firstCallsScript(calls, '', 'store:user', HOST))()
    await vi.waitFor(() => expect(Object.keys(window.__firstCalls!)).toEqual(expected))
    // The cases without a second call already match right after the start, so a late one needs
    // time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual(expected)
  })

  it('leaves the reply whole for the app', async () => {
    await open('#/pages/winnow/winnow', { list: [{ image: 'p/1.svg' }] })
    // `open` returns after the script has read the reply for its picture. Reading the body here
    // works only because the script read a clone; a body that was already used would reject.
    const res = await window.__firstCalls!['/client/list'].response
    expect(((await res.json()) as { data: unknown }).data).toEqual({ list: [{ image: 'p/1.svg' }] })
  })
})
