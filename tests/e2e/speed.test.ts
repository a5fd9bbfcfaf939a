import { test, expect, type Page } from '@playwright/test'
import { envelope, openRoute, topPage } from './helpers'

const CART = 'pages/shoppingCart/shoppingCart'
const FEED = '**/client/homepage/product/list?**'

/** An empty cart, so the cart shows its feed of recommended goods below. */
async function emptyCartReply(page: Page) {
  await page.route('**/client/user/cart/list?**', (route) => route.fulfill(envelope(200, '', { list: [], total: 0 })))
}

/** Pages of the feed asked for so far, in order. */
function feedPages(page: Page): number[] {
  const pages: number[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === '/client/homepage/product/list') pages.push(Number(url.searchParams.get('page')))
  })
  return pages
}

const cards = (page: Page) => topPage(page).locator('.feed-card[role="link"]')
const scrollToEnd = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('feed paging', () => {
  test('a first visit asks for page 1 only; page 2 comes when the user scrolls near the end', async ({ page }) => {
    await emptyCartReply(page)
    const pages = feedPages(page)
    await openRoute(page, CART)
    await expect(cards(page)).toHaveCount(20)
    await page.waitForLoadState('networkidle')
    expect(pages).toEqual([1])

    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    expect(pages).toEqual([1, 2])
    // the cards of page 1 stayed where they were laid out
    await expect(cards(page).first()).toBeAttached()
  })

  test('a failed next page shows the retry row, and a tap asks for that page again', async ({ page }) => {
    await emptyCartReply(page)
    const pages = feedPages(page)
    let failNext = true
    await page.route(FEED, (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page'))
      if (asked === 2 && failNext) {
        failNext = false
        return route.abort('connectionreset')
      }
      return route.continue()
    })
    await openRoute(page, CART)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    const retry = topPage(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await retry.click()
    await expect(cards(page)).toHaveCount(40)
    expect(pages).toEqual([1, 2, 2])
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
      if (new URL(req.url()).pathname === DETAIL) asked.push(req.url())
    })
    await openRoute(page, PRODUCT)
    await expect(topPage(page).getByText('极光 5G手机 经典款').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked).toHaveLength(1)
  })

  test('when that early call is cut off, the page asks again and shows the product', async ({ page }) => {
    let asked = 0
    await page.route(`**${DETAIL}`, (route) => (++asked === 1 ? route.abort('connectionreset') : route.continue()))
    await openRoute(page, PRODUCT)
    await expect(topPage(page).getByText('极光 5G手机 经典款').first()).toBeVisible()
    expect(asked).toBe(2)
  })
})
