// Bench: gzip size of what the entry page loads before any page chunk, the demo backend's throughput, then
// Lighthouse (mobile preset, simulated throttling) on the built app: median of three runs per page.
//   npm run bench                 all parts (builds first when dist/ is missing; --build to rebuild)
//   npm run bench -- --size-only  only the entry size
// Settings: CHROME_PATH (default /usr/bin/chromium), BENCH_PORT (default 8090), BENCH_RUNS (default 3),
// BENCH_PAGES (comma-separated page keys or name prefixes, and "throughput", "feed", "start"; default all; `--list`
// prints the keys).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync, spawn } from 'node:child_process'
import { loadLoop } from './benchLoad.mjs'
import { failingAudits } from './benchA11y.mjs'

/**
 * In units of 1024 bytes after gzip; the unrounded total is compared with it, and a total of
 * exactly 55 still passes.
 */
const BUDGET_KB = 55
// Answered before the build check, so listing the keys needs no dist/. PAGES is a hoisted function
// declaration and can be called above its place.
if (process.argv.includes('--list')) {
  for (const p of PAGES()) console.log(`${p.key.padEnd(12)} ${p.name}  ${p.url}`)
  process.exit(0)
}
// An existing dist/ is measured as it stands, even when the sources have changed since; `--build`
// forces a new one.
if (!existsSync('dist/index.html') || process.argv.includes('--build')) execSync('npx vite build', { stdio: 'inherit' })
const html = readFileSync('dist/index.html', 'utf8')
/**
 * Takes scripts, style sheets and preloaded modules alike, as long as the page names them; a chunk
 * imported later is not in the HTML and is not counted. The capture leaves out the leading slash:
 * `/assets/a.js` gives `assets/a.js`, which joins onto dist.
 */
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const f of files) {
  // Each file is compressed by itself, as it travels, so the total is the sum of separate gzip
  // streams.
  const kb = gzipSync(readFileSync(join('dist', f))).length / 1024
  total += kb
  console.log(`${f}  ${kb.toFixed(1)} KB gzip`)
}
console.log(`entry JS + CSS: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
let failed = total > BUDGET_KB
// The await stands on the left of `||` so that the page measurements still run when the size is
// already over budget.
if (!process.argv.includes('--size-only')) failed = (await lighthouseBench()) || failed
process.exit(failed ? 1 : 0)

/** Every tab page and the pages the home page's quick links and the mine tab open. */
function PAGES() {
  // `key` and `name` are what BENCH_PAGES is matched against. `flow` sends a page through
  // measureHome; `signedIn` runs signIn first and keeps the storage it filled.
  return [
    { key: 'home', name: 'home (after the advert)', url: '/#/pages/index/index', flow: true },
    { key: 'product', name: 'product details', url: '/#/pagesSub/product/productDetails?id=3&type=0' },
    { key: 'cart', name: 'cart', url: '/#/pages/shoppingCart/shoppingCart', signedIn: true },
    { key: 'mine', name: 'mine', url: '/#/pages/mine/mine', signedIn: true },
    { key: 'search', name: 'search', url: '/#/pagesSub/product/searchDetails' },
    { key: 'category', name: 'category', url: '/#/pages/category/category' },
    { key: 'winnow', name: 'winnow', url: '/#/pages/winnow/winnow' },
    { key: 'directory', name: 'directory', url: '/#/pagesActivity/more/index' },
    { key: 'bills', name: 'bill list', url: '/#/pagesSub/paymentLimit/myStaging', signedIn: true },
    { key: 'tasks', name: 'task centre', url: '/#/pages/mine/myClosingBalance', signedIn: true },
    { key: 'legal', name: 'legal: privacy policy', url: '/#/pagesSub/agreement/privacy_policy' },
    // the rest of what the quick links open
    { key: 'catalogue', name: 'catalogue (数码)', url: '/#/pagesActivity/newCategory/index?id=1' },
    { key: 'subcategory', name: 'sub-category (耳机)', url: '/#/pagesActivity/newCategory/three?id=131' },
    { key: 'newgoods', name: 'search: new goods', url: '/#/pagesSub/product/searchDetails?type=isNew' },
    { key: 'blindbox', name: 'blind box', url: '/#/pagesActivity/new-year/new-year', signedIn: true },
    { key: 'signin', name: 'sign-in', url: '/#/pages/mine/signIn', signedIn: true },
    { key: 'invite', name: 'invitations', url: '/#/pagesSub/invite/invite', signedIn: true },
    // the rest of what the mine tab opens
    { key: 'orders', name: 'order list', url: '/#/pages/mine/order/order?index=0', signedIn: true },
    { key: 'money', name: 'consumption money', url: '/#/pagesSub/paymentLimit/paymentLimit', signedIn: true },
    { key: 'credit', name: 'credit score', url: '/#/pagesSub/credit/credit', signedIn: true },
    { key: 'address', name: 'addresses', url: '/#/pages/mine/address/address', signedIn: true },
    { key: 'setting', name: 'settings', url: '/#/pages/setting/setting', signedIn: true },
    { key: 'login', name: 'phone login', url: '/#/pagesSub/login/phoneLogin' },
    { key: 'agreement', name: 'legal: credit purchase', url: '/#/pagesSub/agreement/credit_purchase_agreement' },
  ]
}

async function lighthouseBench() {
  // Loaded here and not at the top, so `--list` and `--size-only` work without starting either
  // package.
  const { default: lighthouse, startFlow } = await import('lighthouse')
  const { default: puppeteer } = await import('puppeteer-core')
  const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
  const port = Number(process.env.BENCH_PORT || 8090)
  const runs = Number(process.env.BENCH_RUNS || 3)
  const origin = `http://127.0.0.1:${port}`
  // Performance is a score out of 100, LCP and TBT are milliseconds, CLS has no unit. The first is
  // a lower bound, the others upper bounds.
  const GOAL = { performance: 98, lcp: 1800, tbt: 50, cls: 0.01 }

  // its own process group, so that ending it also ends the node process that tsx starts
  async function startServer(env = {}) {
    // PORT is spread last, so neither the caller's env nor the shell's can move the server away
    // from `origin`. stdout is piped because readiness is read from it.
    const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      env: { ...process.env, ...env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    })
    // A negative pid signals the whole process group, which exists because `detached` made the
    // child its leader.
    const stop = () => {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        /* already gone */
      }
    }
    // A detached group would outlive this script; the exit hook ends it also when the bench throws
    // or calls process.exit. It can do so because kill is synchronous.
    process.once('exit', stop)
    // Ready when the backend prints its start line. An exit before that rejects with the code; an
    // exit afterwards changes nothing, as the promise is already settled.
    await new Promise((resolve, reject) => {
      server.stdout.on('data', (d) => String(d).includes('demo backend on') && resolve())
      server.once('exit', (code) => reject(new Error(`server ended with ${code}`)))
    })
    // Listens for the exit before sending the signal, so a caller that awaits this knows the
    // process has ended before another server is started on the same port.
    return () =>
      new Promise((resolve) => {
        server.once('exit', resolve)
        stop()
      })
  }
  // Reassigned by feedFigures, which swaps servers; the last `finally` stops whichever one is
  // current.
  let stopServer = await startServer()

  // Called anew for each run: puppeteer gives a launch its own temporary profile, so no run starts
  // with the cache or storage of the one before.
  const launch = () =>
    puppeteer.launch({
      executablePath: chromePath,
      headless: true,
      args: [
        '--headless=new',
        '--no-sandbox',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    })

  // Signs in through the API and plants the token where the app's user store reads it, so that the
  // measured load already starts signed in.
  async function signIn(page) {
    const res = await fetch(`${origin}/client/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', password: process.env.DEMO_PASSWORD || 'demo1234' }),
    })
    const token = (await res.json()).data
    // localStorage belongs to an origin, so the page must be on it before anything is written; a
    // text file's address gets there without going through an app route.
    await page.goto(`${origin}/robots.txt`)
    // The function runs in the browser and cannot see this scope, hence the token goes in as an
    // argument.
    await page.evaluate((t) => {
      localStorage.setItem('store:user', JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' } }))
    }, token)
    // a cold load: nothing of the sign-in visit may be taken from the cache
    const cdp = await page.createCDPSession()
    // This empties the HTTP cache and leaves localStorage, and with it the token, in place.
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }

  async function closeAdvertAndPopups(page) {
    // the advert may have counted itself down while Lighthouse waited for the page to go quiet
    await page.evaluate(() => {
      for (const b of document.querySelectorAll('button')) if (b.textContent?.trim().startsWith('跳过')) b.click()
    })
    await new Promise((r) => setTimeout(r, 400))
    // Popups are closed one at a time with a pause for the next to appear. The limit of five keeps
    // a dialog that will not close from holding up the run.
    for (let i = 0; i < 5; i++) {
      const close = await page.$('[role="dialog"] button[aria-label="关闭"]')
      if (!close || !(await close.isVisible())) break
      // A popup may vanish between the look and the click; the error is dropped and the next round
      // looks again.
      await close.click().catch(() => {})
      await new Promise((r) => setTimeout(r, 400))
    }
  }

  const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }
  // Brings one Lighthouse report to the units of the goals: a score of 0.976 becomes 98, bytes
  // become KiB, and times stay in milliseconds.
  const figures = (lhr) => ({
    performance: Math.round(lhr.categories.performance.score * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    transfer: lhr.audits['total-byte-weight'].numericValue / 1024,
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    audits: failingAudits(lhr),
    lcpElement: lcpElement(lhr),
  })
  // the largest paint's element and, for a picture, how late it was asked for
  function lcpElement(lhr) {
    // The audit's details hold two tables, the element first and the phases of its paint second.
    // Without the audit both are undefined and the result is an empty string.
    const [element, phases] = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
    const node = element?.items?.[0]?.node
    if (!node) return ''
    const delay = phases?.items?.find((p) => p.phase === 'Load Delay')?.timing
    // Keeps the last two steps of the selector: `main > ul > li > img` is shown as `li > img`. A
    // missing or zero delay adds no tail.
    return `${node.selector?.split(' > ').slice(-2).join(' > ') ?? node.nodeLabel}${delay ? `, asked for ${Math.round(delay)} ms late` : ''}`
  }

  // The home page opens behind the start advert: its accessibility is read once the advert has gone.
  async function measureHome(page, url) {
    const flow = await startFlow(page, { flags })
    await flow.navigate(origin + url)
    await closeAdvertAndPopups(page)
    await flow.snapshot({ flags: { onlyCategories: ['accessibility'] } })
    // Steps come back in the order they were taken: the navigation, then the snapshot of the page
    // as it stood after the popups were closed.
    const [nav, snap] = (await flow.createFlowResult()).steps.map((s) => s.lhr)
    // The spread comes first so that the snapshot's accessibility figures replace those read
    // behind the advert; the speed figures stay the navigation's.
    return {
      ...figures(nav),
      accessibility: Math.round(snap.categories.accessibility.score * 100),
      audits: failingAudits(snap),
    }
  }

  // A first visit without throttling: when the start advert is there, counted from the page's first byte,
  // and how long after its count-down the home page shows.
  async function startFigures() {
    const shown = []
    const after = []
    for (let i = 0; i < runs; i++) {
      const browser = await launch()
      try {
        const page = await browser.newPage()
        // Installed before the page's own scripts run, so the advert's first insertion is seen.
        await page.evaluateOnNewDocument(() => {
          const t = (window.__start = {})
          // Each moment is stored once, at the first change that shows it. `characterData` is
          // watched because the count-down may change just the text of its button.
          new MutationObserver(() => {
            const advert = document.querySelector('.start-ad')
            const skip = advert?.querySelector('.start-ad__skip')?.textContent ?? ''
            if (advert && t.advert === undefined) t.advert = performance.now()
            // The pattern matches `跳过 1` but not `跳过 3` or `跳过 11`, so it marks the start of the
            // final second.
            if (advert && /跳过\s*1$/.test(skip.trim()) && t.lastSecond === undefined) t.lastSecond = performance.now()
            if (!advert && t.advert !== undefined && t.home === undefined) t.home = performance.now()
          }).observe(document, { subtree: true, childList: true, characterData: true })
        })
        await page.setViewport({ width: 390, height: 844 })
        await page.goto(origin + '/')
        // `home` is set after an advert has been seen and gone, so a start without one ends in a
        // timeout error and not in a false figure.
        await page.waitForFunction(() => window.__start.home !== undefined, { timeout: 20000 })
        // performance.now() and responseStart count from the same origin, the start of this
        // navigation, so they can be subtracted.
        const t = await page.evaluate(() => ({
          ...window.__start,
          firstByte: performance.getEntriesByType('navigation')[0].responseStart,
        }))
        shown.push(t.advert - t.firstByte)
        // the last second of the count-down starts at lastSecond and lasts 1000 ms
        after.push(t.home - (t.lastSecond + 1000))
      } finally {
        await browser.close()
      }
    }
    const advert = median(shown)
    const home = median(after)
    const ok = advert <= 500 && home <= 100
    console.log(
      `start advert ${advert.toFixed(0)} ms after the first byte (goal ≤ 500), home ${home.toFixed(0)} ms after the count-down ends${ok ? '' : '  (below goal)'}`,
    )
    // Turned round for the caller, which collects misses: true means a goal was not met. The other
    // figures functions that return a result do the same.
    return !ok
  }

  // Sorts a copy, leaving the caller's order alone. Three runs give index 1, the middle; an even
  // number gives the upper of the two middle values.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

  // A long feed, unthrottled: the home page's recommended goods of a 1000-goods catalogue, scrolled page after
  // page to their end. Elements and heap as it grows; how long a page takes from its reply to its cards.
  async function feedFigures() {
    // Both servers use the same port, so the first must have ended before the one with the large
    // catalogue starts.
    await stopServer()
    stopServer = await startServer({ DEMO_CATALOGUE_SIZE: '1000' })
    const browser = await launch()
    const out = { rows: [], appends: [] }
    try {
      const page = await browser.newPage()
      await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true })
      await page.evaluateOnNewDocument(() => {
        // `replyAt` links the two hooks below: the wrapped text() sets it when a feed reply has
        // been read, and the observer uses it up when the cards are drawn.
        const t = (window.__feed = { appends: [], replyAt: undefined })
        const text = Response.prototype.text
        // A plain function, since `this` must be the Response. The app gets the original promise
        // back, so its own reading is unchanged.
        Response.prototype.text = function () {
          const read = text.call(this)
          if (this.url.includes('/client/homepage/product/list?') && this.url.includes('isBest'))
            void read.then(() => (t.replyAt = performance.now()))
          return read
        }
        // the feed's count of goods changes in the render that draws the new cards
        new MutationObserver((records) => {
          // Changes with no reply pending are ignored, and clearing the mark after a match means
          // one reply yields at most one figure.
          if (t.replyAt === undefined || !records.some((r) => r.attributeName === 'data-goods')) return
          t.appends.push(performance.now() - t.replyAt)
          t.replyAt = undefined
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-goods'] })
      })
      await page.goto(origin + '/#/pages/index/index')
      await page.waitForSelector('.waterfall[data-goods]', { timeout: 20000 })
      await closeAdvertAndPopups(page)
      const cdp = await page.createCDPSession()
      const sample = async () => {
        // Collecting garbage first makes the heap figure count what is still held, not what merely
        // awaits collection. Dividing by 1048576 turns bytes into MB.
        await cdp.send('HeapProfiler.collectGarbage')
        const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
        return page.evaluate(
          (heap) => ({
            goods: Number(document.querySelector('.waterfall')?.getAttribute('data-goods')),
            drawn: document.querySelectorAll('.feed-card').length,
            elements: document.getElementsByTagName('*').length,
            heap,
          }),
          heap,
        )
      }
      // No count of goods can be -1, so the first round is not taken for the end of the feed.
      let last = -1
      for (let round = 0; round < 400; round++) {
        const goods = await page.evaluate(() => {
          // Several page hosts may be in the document at once; the one without the hidden class is
          // the page to scroll.
          const top = [...document.querySelectorAll('.page-host')].find(
            (p) => !p.classList.contains('page-host--hidden'),
          )
          top?.scrollTo(0, top.scrollHeight)
          return Number(document.querySelector('.waterfall')?.getAttribute('data-goods'))
        })
        await new Promise((r) => setTimeout(r, 150))
        // Samples every twentieth round, and whenever the count has not moved since the last look:
        // 40, 60, 60 samples at the second 60.
        if (round % 20 === 0 || goods === last) {
          const row = await sample()
          // A count already in the table is not added again, so a stalled feed leaves one row.
          if (!out.rows.length || row.goods !== out.rows.at(-1).goods) out.rows.push(row)
          // Sampling takes time, and goods may arrive during it. The loop ends when the sample
          // still shows the same count; otherwise the feed was just slow and scrolling goes on.
          if (goods === last && row.goods === goods) break
        }
        last = goods
      }
      out.appends = await page.evaluate(() => window.__feed.appends)
    } finally {
      // The ordinary server is put back even after a failure, because the Lighthouse pages that
      // follow are measured on the normal catalogue.
      await browser.close()
      await stopServer()
      stopServer = await startServer()
    }
    console.log('\nlong feed (home, 1000-goods catalogue, unthrottled)')
    console.log('goods laid out   cards drawn   elements   heap MB')
    for (const r of out.rows)
      console.log(
        `${String(r.goods).padStart(15)} ${String(r.drawn).padStart(13)} ${String(r.elements).padStart(10)} ${r.heap.toFixed(1).padStart(9)}`,
      )
    // a page whose first card's picture names no size waits for the 100 ms measuring pause before it shows
    const all = [...out.appends].sort((x, y) => x - y)
    // Appends of 100 ms or more are counted apart. As `all` is sorted, they are its last `waited`
    // entries, which is what the slice below takes; the check on `waited` matters because
    // slice(-0) would return everything.
    const a = all.filter((x) => x < 100)
    const waited = all.length - a.length
    if (a.length)
      console.log(
        `appending a page, reply to cards: median ${median(a).toFixed(1)} ms, slowest ${a.at(-1).toFixed(1)} ms (${a.length} pages)` +
          (waited
            ? `; ${waited} pages that begin with a picture to measure: ${median(all.slice(-waited)).toFixed(0)} ms`
            : ''),
      )
    // Holds when each sampled row has under 3000 elements and the slowest unmeasured append took
    // under 40 ms; with no such append the time counts as 0.
    const bounded = out.rows.every((r) => r.elements < 3000) && (a.at(-1) ?? 0) < 40
    return !bounded
  }

  // The backend's throughput on a small reply and a large one, each asked for with and without gzip.
  async function throughput() {
    const paths = [
      ['product details', '/client/homepage/product/detail/3'],
      ['list of 100 goods', '/client/homepage/product/list?page=1&limit=100'],
    ]
    console.log('\nbackend throughput, 32 connections, 5 s each, same machine')
    console.log('reply                      encoding     bytes    req/s   p50 ms   p99 ms')
    // Each address is loaded twice, plain and then with gzip, giving four rows in all. Failed
    // requests are printed but do not fail the bench.
    for (const [name, path] of paths)
      for (const gzip of [false, true]) {
        const r = await loadLoop(origin + path, { gzip })
        console.log(
          `${(name + (gzip ? ', takes gzip' : '')).padEnd(26)} ${r.encoding.padEnd(8)} ${String(r.bytes).padStart(8)} ${r.rps
            .toFixed(0)
            .padStart(
              8,
            )} ${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)}${r.errors ? `  ${r.errors} failed` : ''}`,
        )
      }
  }

  const wanted = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())
  // Matches an exact key or the start of a name: `legal` picks the privacy policy by key and
  // `legal: credit purchase` by prefix. With the setting absent everything runs; with `cart`
  // alone, throughput, feed and start are skipped.
  const picked = (key, name = key) => !wanted || wanted.some((o) => o === key || name.startsWith(o))
  let missed = false
  try {
    console.log(
      `load average ${(await import('node:os'))
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    )
    if (picked('throughput')) await throughput()
    // The measurement stands before `|| missed`, so an earlier miss does not skip it.
    if (picked('feed')) missed = (await feedFigures()) || missed
    console.log(
      `\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, ${runs} runs, median`,
    )
    console.log('page                       perf   LCP ms  TBT ms    CLS   transfer KiB  a11y')
    for (const p of PAGES().filter((x) => picked(x.key, x.name))) {
      const results = []
      for (let i = 0; i < runs; i++) {
        if (process.env.BENCH_VERBOSE) console.error(`${p.name}: run ${i + 1}`)
        const browser = await launch()
        try {
          const page = await browser.newPage()
          if (p.flow) results.push(await measureHome(page, p.url))
          else {
            if (p.signedIn) await signIn(page)
            // Lighthouse clears an origin's storage before it loads a page; for signed-in pages
            // that is turned off, or the token would be lost.
            const res = await lighthouse(
              origin + p.url,
              { ...flags, disableStorageReset: !!p.signedIn },
              undefined,
              page,
            )
            results.push(figures(res.lhr))
          }
        } finally {
          await browser.close()
        }
      }
      const m = {}
      // The median is taken for each figure separately, so one printed row may combine values from
      // different runs.
      for (const k of ['performance', 'lcp', 'tbt', 'cls', 'transfer', 'accessibility'])
        m[k] = median(results.map((r) => r[k]))
      const a11yLines = [...new Set(results.flatMap((r) => r.audits.lines))]
      // Accessibility is not averaged: one run with a failing audit fails the page, and the lines
      // of all runs are printed once each.
      const a11yOk = results.every((r) => r.audits.ok)
      // All four speed goals must hold on the medians. The accessibility score is printed but has
      // no goal here; its verdict comes from the audits.
      const speedOk = m.performance >= GOAL.performance && m.lcp <= GOAL.lcp && m.tbt <= GOAL.tbt && m.cls <= GOAL.cls
      if (!speedOk || !a11yOk) missed = true
      console.log(
        `${p.name.padEnd(26)} ${String(m.performance).padStart(4)} ${m.lcp.toFixed(0).padStart(8)} ${m.tbt
          .toFixed(0)
          .padStart(7)} ${m.cls.toFixed(3).padStart(6)} ${m.transfer.toFixed(0).padStart(14)} ${String(
          m.accessibility,
        ).padStart(5)}${speedOk ? '' : '  (speed below goal)'}${a11yOk ? '' : '  (accessibility below goal)'}`,
      )
      if (process.env.BENCH_VERBOSE) console.log(`    LCP: ${results.map((r) => r.lcpElement).join(' | ')}`)
      for (const line of a11yLines) console.log(`    ${line}`)
    }
    console.log(
      `goal: perf ≥ ${GOAL.performance}, LCP ≤ ${GOAL.lcp} ms, TBT ≤ ${GOAL.tbt} ms, CLS ≤ ${GOAL.cls}; no failing accessibility audit but contrast on a prescribed colour`,
    )
    console.log(
      `load average ${(await import('node:os'))
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    )
    if (picked('start')) missed = (await startFigures()) || missed
  } finally {
    // Not awaited: the signal goes out as soon as the function is called, and the script has no
    // further use for the port.
    stopServer()
  }
  return missed
}
