// Bench: gzip size of what the entry page loads before any page chunk, then Lighthouse (mobile
// preset, simulated throttling) on the built app: median of three runs per page.
//   npm run bench                 both parts (builds first when dist/ is missing; --build to rebuild)
//   npm run bench -- --size-only  only the entry size
// Settings: CHROME_PATH (default /usr/bin/chromium), BENCH_PORT (default 8090), BENCH_RUNS (default 3),
// BENCH_PAGES (names to measure, comma-separated prefixes: home,product,cart,mine,start).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync, spawn } from 'node:child_process'

const BUDGET_KB = 60
if (!existsSync('dist/index.html') || process.argv.includes('--build')) execSync('npx vite build', { stdio: 'inherit' })
const html = readFileSync('dist/index.html', 'utf8')
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const f of files) {
  const kb = gzipSync(readFileSync(join('dist', f))).length / 1024
  total += kb
  console.log(`${f}  ${kb.toFixed(1)} KB gzip`)
}
console.log(`entry JS + CSS: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`)
let failed = total > BUDGET_KB
if (!process.argv.includes('--size-only')) failed = (await lighthouseBench()) || failed
process.exit(failed ? 1 : 0)

async function lighthouseBench() {
  const { default: lighthouse, startFlow } = await import('lighthouse')
  const { default: puppeteer } = await import('puppeteer-core')
  const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
  const port = Number(process.env.BENCH_PORT || 8090)
  const runs = Number(process.env.BENCH_RUNS || 3)
  const origin = `http://127.0.0.1:${port}`
  const GOAL = { performance: 97, lcp: 2000, tbt: 100, cls: 0.01, accessibility: 98 }

  // its own process group, so that ending it also ends the node process that tsx starts
  const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const stopServer = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.once('exit', stopServer)
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (d) => String(d).includes('demo backend on') && resolve())
    server.once('exit', (code) => reject(new Error(`server ended with ${code}`)))
  })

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

  async function signIn(page) {
    const res = await fetch(`${origin}/client/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', password: process.env.DEMO_PASSWORD || 'demo1234' }),
    })
    const token = (await res.json()).data
    await page.goto(`${origin}/robots.txt`)
    await page.evaluate((t) => {
      localStorage.setItem('store:user', JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' } }))
    }, token)
    // a cold load: nothing of the sign-in visit may be taken from the cache
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await cdp.detach()
  }

  async function closeAdvertAndPopups(page) {
    // the advert may have counted itself down while Lighthouse waited for the page to go quiet
    await page.evaluate(() => {
      for (const b of document.querySelectorAll('button')) if (b.textContent?.trim().startsWith('跳过')) b.click()
    })
    await new Promise((r) => setTimeout(r, 400))
    for (let i = 0; i < 5; i++) {
      const close = await page.$('[role="dialog"] button[aria-label="关闭"]')
      if (!close || !(await close.isVisible())) break
      await close.click().catch(() => {})
      await new Promise((r) => setTimeout(r, 400))
    }
  }

  const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }
  const failedA11y = (lhr) =>
    lhr.categories.accessibility.auditRefs.filter((r) => lhr.audits[r.id]?.score === 0).map((r) => r.id)
  const figures = (lhr) => ({
    performance: Math.round(lhr.categories.performance.score * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    transfer: lhr.audits['total-byte-weight'].numericValue / 1024,
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    failedA11y: failedA11y(lhr),
  })

  const PAGES = [
    {
      name: 'home (after the advert)',
      url: '/#/pages/index/index',
      async measure(page) {
        const flow = await startFlow(page, { flags })
        await flow.navigate(origin + this.url)
        await closeAdvertAndPopups(page)
        await flow.snapshot({ flags: { onlyCategories: ['accessibility'] } })
        const [nav, snap] = (await flow.createFlowResult()).steps.map((s) => s.lhr)
        const out = figures(nav)
        out.accessibility = Math.round(snap.categories.accessibility.score * 100)
        out.failedA11y = failedA11y(snap)
        return out
      },
    },
    { name: 'product details', url: '/#/pagesSub/product/productDetails?id=3&type=0' },
    { name: 'cart', url: '/#/pages/shoppingCart/shoppingCart', signedIn: true },
    { name: 'mine', url: '/#/pages/mine/mine', signedIn: true },
  ]

  // A first visit without throttling: when the start advert is there, counted from the page's first byte,
  // and how long after its count-down the home page shows.
  async function startFigures() {
    const shown = []
    const after = []
    for (let i = 0; i < runs; i++) {
      const browser = await launch()
      try {
        const page = await browser.newPage()
        await page.evaluateOnNewDocument(() => {
          const t = (window.__start = {})
          new MutationObserver(() => {
            const advert = document.querySelector('.start-ad')
            const skip = advert?.querySelector('.start-ad__skip')?.textContent ?? ''
            if (advert && t.advert === undefined) t.advert = performance.now()
            if (advert && /跳过\s*1$/.test(skip.trim()) && t.lastSecond === undefined) t.lastSecond = performance.now()
            if (!advert && t.advert !== undefined && t.home === undefined) t.home = performance.now()
          }).observe(document, { subtree: true, childList: true, characterData: true })
        })
        await page.setViewport({ width: 390, height: 844 })
        await page.goto(origin + '/')
        await page.waitForFunction(() => window.__start.home !== undefined, { timeout: 20000 })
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
    return !ok
  }

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  let missed = false
  try {
    console.log(
      `\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, ${runs} runs, median`,
    )
    console.log('page                      perf   LCP ms  TBT ms    CLS   transfer KiB  a11y')
    const only = process.env.BENCH_PAGES?.split(',')
    for (const p of PAGES.filter((x) => !only || only.some((o) => x.name.startsWith(o)))) {
      const results = []
      for (let i = 0; i < runs; i++) {
        if (process.env.BENCH_VERBOSE) console.error(`${p.name}: run ${i + 1}`)
        const browser = await launch()
        try {
          const page = await browser.newPage()
          if (p.measure) results.push(await p.measure(page))
          else {
            if (p.signedIn) await signIn(page)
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
      for (const k of ['performance', 'lcp', 'tbt', 'cls', 'transfer', 'accessibility'])
        m[k] = median(results.map((r) => r[k]))
      const failedA11y = [...new Set(results.flatMap((r) => r.failedA11y))]
      const ok =
        m.performance >= GOAL.performance &&
        m.lcp <= GOAL.lcp &&
        m.tbt <= GOAL.tbt &&
        m.cls <= GOAL.cls &&
        m.accessibility >= GOAL.accessibility
      if (!ok) missed = true
      console.log(
        `${p.name.padEnd(25)} ${String(m.performance).padStart(4)} ${m.lcp.toFixed(0).padStart(8)} ${m.tbt
          .toFixed(0)
          .padStart(7)} ${m.cls.toFixed(3).padStart(6)} ${m.transfer.toFixed(0).padStart(14)} ${String(
          m.accessibility,
        ).padStart(5)}${ok ? '' : '  (below goal)'}${failedA11y.length ? '  a11y: ' + failedA11y.join(', ') : ''}`,
      )
    }
    console.log(
      `goal: perf ≥ ${GOAL.performance}, LCP ≤ ${GOAL.lcp} ms, TBT ≤ ${GOAL.tbt} ms, CLS ≤ ${GOAL.cls}, a11y ≥ ${GOAL.accessibility}`,
    )
    if (!only || only.includes('start')) missed = (await startFigures()) || missed
  } finally {
    stopServer()
  }
  return missed
}
