/*
 * Checks how much the app asks for and draws, and in what order: feed paging, a long feed, feed
 * pictures, the launch screen and the early calls of pages opened by address. Routes and request
 * listeners go in before `openRoute`, because the calls of interest start with the page load. The
 * scrolling tests follow the feed through its `data-goods` count and wait for it to change before
 * they go on. The last group is generated from `FIRST_CALLS`, so a page added to that table gets
 * its tests without further code.
 */
import { test, expect, type Page } from '@playwright/test'
import { FIRST_CALLS, type FirstCall } from '../../src/api/firstCalls'
import { closeHomePopups, envelope, feedOf, login, openRoute, topPage } from './helpers'

const CART = 'pages/shoppingCart/shoppingCart'
const FEED = '**/client/homepage/product/list?**'

/** An empty cart, so the cart shows its feed of recommended goods below. */
async function emptyCartReply(page: Page) {
  await page.route('**/client/user/cart/list?**', (route) => route.fulfill(envelope(200, '', { list: [], total: 0 })))
}

/** Pages of the feed asked for so far, in order. */
function feedPages(page: Page): number[] {
  // The listener goes on filling the array after it has been returned, so a test can hold it and
  // compare it at any point. It records a request when it is issued, which means that one cut off
  // later counts too.
  const pages: number[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === '/client/homepage/product/list') pages.push(Number(url.searchParams.get('page')))
  })
  return pages
}

/**
 * Takes in just the feed cards with the link role; anything else laid out in the feed isn't
 * counted.
 */
const cards = (page: Page) => topPage(page).locator('.feed-card[role="link"]')
/**
 * `scrollHeight` is read at each call, so this goes to the end of what is laid out at that moment.
 */
const scrollToEnd = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('feed paging', () => {
  test('a first visit asks for page 1 only; page 2 comes when the user scrolls near the end', async ({ page }) => {
    await emptyCartReply(page)
    const pages = feedPages(page)
    await openRoute(page, CART)
    await expect(feedOf(page)).toHaveAttribute('data-goods', '20')
    // A second page asked for too early would follow shortly after the first. Waiting for a quiet
    // network gives such a request time to appear in `pages` before the comparison.
    await page.waitForLoadState('networkidle')
    expect(pages).toEqual([1])
    const firstName = await cards(page).first().locator('.feed-card__name').textContent()

    await scrollToEnd(page)
    await expect(feedOf(page)).toHaveAttribute('data-goods', '40')
    expect(pages).toEqual([1, 2])
    // the cards of page 1 stayed where they were laid out, and show again at the top
    await topPage(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(cards(page).first().locator('.feed-card__name')).toHaveText(firstName!)
  })

  test('a failed next page shows the retry row, and a tap asks for that page again', async ({ page }) => {
    await emptyCartReply(page)
    const pages = feedPages(page)
    let failNext = true
    await page.route(FEED, (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page'))
      // Holds for the first request for page 2 and then switches itself off, so the retry of the
      // same page goes through.
      if (asked === 2 && failNext) {
        failNext = false
        return route.abort('connectionreset')
      }
      return route.continue()
    })
    await openRoute(page, CART)
    await expect(feedOf(page)).toHaveAttribute('data-goods', '20')
    await scrollToEnd(page)
    const retry = topPage(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    // The failure must leave the goods of page 1 in place.
    await expect(feedOf(page)).toHaveAttribute('data-goods', '20')
    await retry.click()
    await expect(feedOf(page)).toHaveAttribute('data-goods', '40')
    // Page 2 twice and no page 3: the tap repeats the failed page instead of moving on.
    expect(pages).toEqual([1, 2, 2])
  })
})

test.describe('a long feed', () => {
  test('draws only the cards near the screen at any depth, and a card scrolled back shows its picture and price again', async ({
    page,
  }) => {
    await openRoute(page, 'pages/index/index')
    await closeHomePopups(page)
    const feed = feedOf(page)
    const home = topPage(page)
    const firstCard = cards(page).first()
    await expect(firstCard).toBeVisible()
    // `firstCard` is looked up again at each use, so after scrolling it may be another card. Its
    // name, price and picture are therefore read out now, to compare once the feed is back at the
    // top.
    const firstName = await firstCard.locator('.feed-card__name').textContent()
    const firstPrice = await firstCard.locator('.feed-card__now').textContent()
    const firstPicture = await firstCard.locator('img').getAttribute('src')

    // to the end of the recommended goods, page after page
    const laidOut = async () => Number(await feed.getAttribute('data-goods'))
    // Each turn scrolls to the end, then waits until the count has grown or 没有更多了 shows. Without
    // the second condition the last turn would time out, as nothing is added any more; without the
    // wait, turns would pile up while one page is still loading.
    while (!(await home.getByText('没有更多了').isVisible())) {
      const before = await laidOut()
      await scrollToEnd(page)
      await expect
        .poll(async () => (await laidOut()) > before || (await home.getByText('没有更多了').isVisible()))
        .toBe(true)
    }
    const goods = await laidOut()
    // Makes sure the feed is long enough for the limits below to mean something.
    expect(goods).toBeGreaterThan(100)
    const drawn = await cards(page).count()
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    // a bounded band around the screen, whatever the depth
    expect(drawn).toBeLessThan(60)
    // Half the goods is the tighter limit below 120 goods, and 60 from there on: with 110 goods
    // fewer than 55 cards may be drawn.
    expect(drawn).toBeLessThan(goods / 2)
    expect(elements).toBeLessThan(3000)
    // the cards keep their places: one under another in each column, with the gap between them
    const gaps = () =>
      home.locator('.waterfall__col').evaluateAll((cols) =>
        cols.flatMap((col) => {
          // Measures from the bottom of each box to the top of the next and keeps each distance
          // once per column. `slice(1)` shifts the indexes, so `boxes[i]` is the box above `b`.
          // Boxes at 0–200, 210–400 and 410–500 give just 10, while an overlap would add a
          // negative number.
          const boxes = [...col.children].map((c) => c.getBoundingClientRect())
          return [...new Set(boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom)))]
        }),
      )
    // 20 × 390 / 750 is 10.4, rounded to 10 in the same way as the measured distances.
    const GAP = Math.round((20 * 390) / 750)
    // Two entries mean two columns, each with one and the same distance throughout.
    expect(await gaps()).toEqual([GAP, GAP])

    await home.evaluate((el) => el.scrollTo(0, 0))
    await expect(firstCard.locator('.feed-card__name')).toHaveText(firstName!)
    await expect(firstCard.locator('.feed-card__now')).toHaveText(firstPrice!)
    await expect(firstCard.locator('img')).toHaveAttribute('src', firstPicture!)
    // `naturalWidth` is 0 until the picture has loaded, so this asks for more than the right
    // address.
    await expect
      .poll(() => firstCard.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    // the advert at the head of the feed has no text box, and the card under it still sits a gap below
    expect(await gaps()).toEqual([GAP, GAP])
  })
})

test.describe('feed pictures', () => {
  const PICTURES = '**/files/product/**'
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/files/product/')
  // Splits the feed's pictures by `fetchpriority="high"`, which marks the first screen's. An image
  // without an address has an empty `src` and is dropped by `filter(Boolean)`.
  const pictures = (page: Page, first: boolean) =>
    topPage(page)
      .locator(`.feed-card__pic img${first ? '[fetchpriority="high"]' : ':not([fetchpriority="high"])'}`)
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src).filter(Boolean))

  test("the first screen's pictures are in before the ones further down are asked for", async ({ page }) => {
    await emptyCartReply(page)
    // a slow line for pictures, so pictures asked for together would overlap
    await page.route(PICTURES, async (route) => {
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
    // Both kinds of event go into one array, so an index is a place in time and requests can be
    // compared with arrivals.
    const events: [string, string][] = []
    page.on('request', (req) => void (isPicture(req.url()) && events.push(['asked', req.url()])))
    page.on('requestfinished', (req) => void (isPicture(req.url()) && events.push(['in', req.url()])))
    await openRoute(page, CART)
    await expect(feedOf(page)).toHaveAttribute('data-goods', '20')
    await page.waitForLoadState('networkidle')

    const first = await pictures(page, true)
    const later = await pictures(page, false)
    expect(first).toHaveLength(4)
    const at = (kind: string, url: string) => events.findIndex(([e, u]) => e === kind && u === url)
    // Marks the span from the first screen's earliest request to its last arrival. With requests
    // at 0 to 3 and arrivals at 4 to 7, `firstAsked` is 0 and `firstIn` is 7, so a later picture
    // may be asked for from 8 on.
    const firstAsked = Math.min(...first.map((u) => at('asked', u)))
    const firstIn = Math.max(...first.map((u) => at('in', u)))
    // the feed measures the pictures whose address names no size, beside the first screen's (the cards above
    // the first of them are laid out without waiting): only the pictures it shows later must wait
    const shownLater = later.filter((u) => new URL(u).searchParams.has('w'))
    // `flatMap` returns the index itself, which `filter` would lose; it is the place in time that
    // gets compared.
    const laterAsked = events.flatMap(([e, u], k) =>
      e === 'asked' && k > firstAsked && shownLater.includes(u) ? [k] : [],
    )
    // Guards the next check: `Math.min()` of an empty list is `Infinity`, which would pass without
    // a single later picture.
    expect(laterAsked.length).toBeGreaterThan(0)
    expect(Math.min(...laterAsked)).toBeGreaterThan(firstIn)
  })

  test("pictures further down still come when the first screen's fail", async ({ page }) => {
    await emptyCartReply(page)
    // pictures whose size their address names, as the first screen's do; the feed still measures the others
    await page.route(PICTURES, (route) =>
      new URL(route.request().url()).searchParams.has('w') ? route.abort('connectionreset') : route.fallback(),
    )
    await openRoute(page, CART)
    await expect(feedOf(page)).toHaveAttribute('data-goods', '20')
    // Images without an address aren't counted, so any number above 0 shows that the later
    // pictures were given theirs although the first screen's had failed.
    await expect.poll(async () => (await pictures(page, false)).length).toBeGreaterThan(0)
  })
})

test.describe('start-up', () => {
  test('the launch screen goes once the first page is drawn, even while the configuration call hangs', async ({
    page,
  }) => {
    // The launch timer starts only after the configuration reply: with none, only the drawn page can end the splash.
    await page.route('**/client/user/system/config', () => {})
    await emptyCartReply(page)
    await openRoute(page, CART)
    // The handler above neither answers nor forwards the configuration call, so it stays pending
    // while the splash has to leave the page.
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await expect(topPage(page).getByRole('button', { name: '去逛逛' })).toBeVisible()
  })
})

test.describe('a page opened by its address', () => {
  const DETAIL = '/client/homepage/product/detail/3'
  const PRODUCT = 'pagesSub/product/productDetails?id=3'

  test('asks for its data once, started before the app code has arrived, and shows it', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (req) => {
      // Compares the path alone, so a second call with another query would be recorded too.
      if (new URL(req.url()).pathname === DETAIL) asked.push(req.url())
    })
    await openRoute(page, PRODUCT)
    await expect(topPage(page).getByText('极光 5G手机 经典款').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked).toHaveLength(1)
  })

  test('when that early call is cut off, the page asks again and shows the product', async ({ page }) => {
    let asked = 0
    // The counter is raised before it is compared: request 1 is cut off and request 2 goes
    // through. The final 2 shows that one repeat was enough.
    await page.route(`**${DETAIL}`, (route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()))
    await openRoute(page, PRODUCT)
    await expect(topPage(page).getByText('极光 5G手机 经典款').first()).toBeVisible()
    expect(asked).toBe(2)
  })
})

test.describe('every page with early calls, opened by its address', () => {
  // pages whose calls need a query, with one they are opened with
  const OPENINGS: Record<string, string[]> = {
    'pagesSub/product/productDetails': ['?id=3&type=0'],
    'pagesActivity/newCategory/three': ['?id=131'],
    'pagesActivity/newCategory/index': ['?id=1'],
    'pages/mine/order/order': ['?index=0'],
    'pagesSub/product/searchDetails': ['', '?type=isNew', '?type=isHot'],
  }
  // Drops the `?` and makes an object: `?id=3&type=0` gives `id` "3" and `type` "0", and an empty
  // opening gives no entries.
  const query = (opening: string) => Object.fromEntries(new URLSearchParams(opening.slice(1)))
  // A call without `when` applies to any query; otherwise each condition has to hold. A parameter
  // that is absent or empty counts as null, so a condition of null picks the openings without it.
  const applies = (call: FirstCall, q: Record<string, string>) =>
    Object.entries(call.when ?? {}).every(([name, value]) => (q[name] || null) === value)
  // Puts query values into the address, so `{id}` becomes `131` for `?id=131`. A name the query
  // lacks would be written as `undefined`, which is why pages with such calls need an entry in
  // `OPENINGS`.
  const address = (call: FirstCall, q: Record<string, string>) =>
    call.url.replace(/\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(q[name]))

  // Makes one test for each page and opening. A page not listed in `OPENINGS` is opened once,
  // without a query.
  for (const [path, calls] of Object.entries(FIRST_CALLS.pages))
    for (const opening of OPENINGS[path] ?? ['']) {
      test(`${path}${opening} takes each early answer instead of asking again, and shows the pictures it preloaded`, async ({
        page,
      }) => {
        // Signing in comes before the listener, so calls made by the login itself aren't counted.
        await login(page)
        const asked = new Map<string, number>()
        page.on('request', (req) => {
          const url = new URL(req.url())
          if (url.pathname.startsWith('/client/'))
            asked.set(url.pathname + url.search, (asked.get(url.pathname + url.search) ?? 0) + 1)
        })
        await openRoute(page, path + opening)
        await expect(topPage(page)).toHaveAttribute('data-route', path)
        await page.waitForLoadState('networkidle')
        const q = query(opening)
        const early = calls.filter((c) => applies(c, q)).map((c) => address(c, q))
        // Compared as text so that a failure names the address and its count: ×0 means the early
        // address was never asked for, ×2 that the app asked again.
        expect(early.map((url) => `${url} ×${asked.get(url) ?? 0}`)).toEqual(early.map((url) => `${url} ×1`))
        // and the app took each answer: none is left over, none was asked for again by another address
        expect(await page.evaluate(() => Object.keys(window.__firstCalls ?? {}))).toEqual([])

        const preloaded = await page
          .locator('link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
        // Preload links are demanded only where a call that applies declares `pictures`. On other
        // openings the list may be empty, and the loop below then has nothing to check.
        if (calls.some((c) => applies(c, q) && c.pictures)) expect(preloaded.length).toBeGreaterThan(0)
        const shown = await topPage(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
        // `href` and `src` are read as properties, which the browser gives as absolute addresses,
        // so they can be compared directly. A preloaded picture the page doesn't use fails here.
        for (const href of preloaded) expect(shown).toContain(href)
      })
    }
})
