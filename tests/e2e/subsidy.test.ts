/*
 * Compares the two subsidy pages with the server's own data. The tests fetch the sets and their
 * products through `page.request`, work out the prices the rows should show, and check tabs, lists
 * and links against them, so no product is written into the tests. Page routes don't touch
 * `page.request`, which keeps the expected data complete even where the page's own calls are
 * refused or cut off. Other tests cover those failures, the contrast of the prices and the back
 * key on the share menu.
 */
import { test, expect, type Page } from '@playwright/test'
import { envelope, expectPictureShown, inkContrast, openRoute, pushRoute, topPage, type Json } from './helpers'

const LOW_PRICE = 'pagesActivity/subsidy/index'
const NEW_USER = 'pagesActivity/subsidy/subsidyNew'
const DETAILS = 'pagesSub/product/productDetails'
const LIST = '**/client/homepage/product/list?**'

// Text drawn in its backdrop's colour scores 1; the pages' white prices on their orange pictures score above 2.
const READABLE = 2

const toast = (page: Page) => page.locator('.van-toast')
const loading = (page: Page) => page.locator('.van-toast--loading')

async function setsOf(page: Page, path: string): Promise<Json[]> {
  return (await (await page.request.get(path)).json()).data
}

/** The products of an id list, in the server's order. */
async function productsOf(page: Page, ids: string): Promise<Json[]> {
  // Asks for up to 100 products in one page, so a set has to be no longer than that for the
  // comparison to cover it.
  const res = await page.request.get(`/client/homepage/product/list?page=1&limit=100&ids=${ids}`)
  return (await res.json()).data.list
}

/** Price / 24 cut down to cents, as the low-price rows show it per month. */
const monthly = (price: number) => Math.floor(Math.round(price * 100) / 24) / 100
/** The price rounded up to one decimal, as the new-user rows show it ("9.9", "10"). */
const newUserPrice = (price: number) => String(Math.ceil(Math.round(price * 100) / 10) / 10)

/**
 * Waits for the tab to exist but reads its colour just once, without retrying. After a tap, the
 * page has to settle before this is called.
 */
const tabColour = (page: Page, name: string) =>
  topPage(page)
    .getByRole('tab', { name })
    .evaluate((el) => getComputedStyle(el).color)

test.describe('low-price subsidy sets', () => {
  test('each tab lists its products with the prices worked out for them, and a product opens', async ({ page }) => {
    const sets = await setsOf(page, '/client/homepage/getLowPriceSubsidyList')
    await openRoute(page, LOW_PRICE)
    const top = topPage(page)
    await expectPictureShown(top.locator('.low__header'))
    // Given an array, `toHaveText` demands the same number of elements in the same order, so this
    // also proves one tab for each set.
    await expect(top.getByRole('tab')).toHaveText(sets.map((s) => s.cate_title))
    expect(await tabColour(page, sets[0].cate_title)).toBe('rgb(250, 168, 79)')
    expect(await tabColour(page, sets[1].cate_title)).toBe('rgb(96, 98, 102)')

    const rows = top.locator('.low-row')
    const first = await productsOf(page, sets[0].product_ids)
    await expect(rows).toHaveCount(first.length)
    // Checks three rows in detail; the count above covers the length of the whole list.
    for (const [i, p] of first.slice(0, 3).entries()) {
      const row = rows.nth(i)
      // A product with no title of its own falls back to its name.
      await expect(row.locator('.low-row__title')).toHaveText(p.storeTitle || p.storeName)
      await expect(row.locator('.low-row__now')).toHaveText(`心动价 ￥${p.price}`)
      await expect(row.locator('.low-row__was')).toHaveText(`原价 ￥${p.otPrice}`)
      // For a price of 128, `monthly` divides 12800 cents by 24, cuts 533.33 down to 533 and gives
      // 5.33. Rounding to whole cents first keeps a floating-point remainder from pulling an exact
      // result down by a cent.
      await expect(row.locator('.low-row__month')).toHaveText(`￥${monthly(p.price)}每月仅需`)
      await expectPictureShown(row.locator('.low-row__pic'))
    }
    await rows.last().scrollIntoViewIfNeeded()
    await expect(top.getByText('我也是有底线的！')).toBeVisible()

    await top.getByRole('tab', { name: sets[1].cate_title }).click()
    const second = await productsOf(page, sets[1].product_ids)
    await expect(top.locator('.low-row__title')).toHaveText(second.map((p) => p.storeTitle || p.storeName))
    // The overlay has to be gone before the colour is read once and before a row is tapped.
    await expect(loading(page)).toBeHidden()
    expect(await tabColour(page, sets[1].cate_title)).toBe('rgb(250, 168, 79)')

    await rows.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    // `rows` now finds the second set's rows, so the first product of that set must open. The
    // closing `$` keeps id 12 from matching 123.
    await expect(page).toHaveURL(new RegExp(`productDetails\\?id=${second[0].id}$`))
  })

  test('the prices stand out from the price picture behind them', async ({ page }) => {
    await openRoute(page, LOW_PRICE)
    const price = topPage(page).locator('.low-row__now').first()
    await expect(price).toBeVisible()
    expect(await inkContrast(price)).toBeGreaterThan(READABLE)
  })

  test('a set without ids still asks for its products, without ids', async ({ page }) => {
    const sets = await setsOf(page, '/client/homepage/getLowPriceSubsidyList')
    // Relies on the server having a set without `product_ids`; with none, the test stops with an
    // error when it reads the title of `bare`.
    const bare = sets.find((s) => !s.product_ids)!
    await openRoute(page, LOW_PRICE)
    await expect(topPage(page).locator('.low-row').first()).toBeVisible()
    // Set up only after the first set's rows are visible, so the request that filled them can't be
    // taken for this one.
    const asked = page.waitForRequest(LIST)
    await topPage(page).getByRole('tab', { name: bare.cate_title }).click()
    const url = new URL((await asked).url())
    // The parameter must be missing altogether, not sent with an empty value.
    expect(url.searchParams.has('ids')).toBe(false)
    expect(url.searchParams.get('page')).toBe('1')
  })

  test('a refused set list leaves the header, no tabs and no products, and asks for none', async ({ page }) => {
    await page.route('**/client/homepage/getLowPriceSubsidyList', (route) =>
      route.fulfill(envelope(500, '活动太火爆，请稍后再试')),
    )
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/client/homepage/product/list') && asked.push(r.url()))
    await openRoute(page, LOW_PRICE)
    await expect(toast(page)).toContainText('活动太火爆，请稍后再试')
    const top = topPage(page)
    await expectPictureShown(top.locator('.low__header'))
    await expect(top.getByRole('tab')).toHaveCount(0)
    await expect(top.locator('.low-row')).toHaveCount(0)
    await expect(loading(page)).toBeHidden()
    // Checked last, after the toast has shown and the overlay has gone. Right after opening, the
    // list would be empty in any case.
    expect(asked).toEqual([])
  })
})

test.describe('new-user subsidy sets', () => {
  test('the main list and the grid follow the tab, with the prices rounded up, and a product opens', async ({
    page,
  }) => {
    const sets = await setsOf(page, '/client/homepage/getLowPriceSubsidyListForNew')
    await openRoute(page, NEW_USER)
    const top = topPage(page)
    await expectPictureShown(top.locator('.fresh__header'))
    await expect(top.getByRole('tab')).toHaveText(sets.map((s) => s.cate_title))
    expect(await tabColour(page, sets[0].cate_title)).toBe('rgb(242, 87, 0)')

    const rows = top.locator('.fresh-row')
    const cells = top.locator('.fresh-cell')
    // The first turn taps the tab already highlighted at opening and the second one switches, so
    // both cases go through the same steps.
    for (const set of sets.slice(0, 2)) {
      await top.getByRole('tab', { name: set.cate_title }).click()
      // Each set carries two id lists: `product_ids` fills the rows and `good_product_ids` the
      // grid cells.
      const main = await productsOf(page, set.product_ids)
      const grid = await productsOf(page, set.good_product_ids)
      await expect(rows.locator('.fresh-row__name')).toHaveText(main.map((p) => p.storeName))
      await expect(cells.locator('.fresh-cell__name')).toHaveText(grid.map((p) => p.storeName))
      await expect(loading(page)).toBeHidden()
      for (const [i, p] of main.entries()) {
        // `newUserPrice` turns 9.81 into 981 cents, then 98.1, rounded up to 99, which gives
        // "9.9"; 9.95 becomes "10". Without rounding to cents first, 1.1 × 100 comes out slightly
        // above 110 and would end up as 1.2.
        await expect(rows.nth(i).locator('.fresh-row__price')).toHaveText(`¥${newUserPrice(p.price)}特卖价新人特惠`)
        await expectPictureShown(rows.nth(i).locator('.fresh-row__badge'))
      }
      for (const [i, p] of grid.entries())
        await expect(cells.nth(i).locator('.fresh-cell__price')).toHaveText(`¥${newUserPrice(p.price)}特卖价`)
      await expectPictureShown(cells.first().locator('.fresh-cell__pic'))
    }

    // The loop ended on the second set, so the grid shows that set's products when its first cell
    // is tapped.
    const last = await productsOf(page, sets[1].good_product_ids)
    await cells.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await expect(page).toHaveURL(new RegExp(`productDetails\\?id=${last[0].id}$`))
  })

  test('the prices stand out from the price pictures behind them', async ({ page }) => {
    await openRoute(page, NEW_USER)
    for (const price of [
      topPage(page).locator('.fresh-row__price b').first(),
      topPage(page).locator('.fresh-cell__price b').first(),
    ]) {
      await price.scrollIntoViewIfNeeded()
      expect(await inkContrast(price)).toBeGreaterThan(READABLE)
    }
  })

  test('the share icon opens the share menu, and the back key closes it on the page', async ({ page }) => {
    // Puts another page underneath, so the back key has somewhere to go. Still being on the
    // new-user page afterwards shows that the key closed the menu and didn't leave the page.
    await openRoute(page, 'pagesSub/record/aboutUs')
    await pushRoute(page, NEW_USER)
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_USER)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('微信好友')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('微信好友')).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_USER)
  })

  test('a grid page cut off on the way leaves the main list, closes the overlay and offers a retry', async ({
    page,
  }) => {
    const sets = await setsOf(page, '/client/homepage/getLowPriceSubsidyListForNew')
    let cut = true
    // The main list asks with a limit of 100 and passes, while the grid's calls use another limit
    // and are cut off. `cut` is read at each request, so turning it off later lets the retry
    // through with the route still in place.
    await page.route(LIST, (route) =>
      cut && new URL(route.request().url()).searchParams.get('limit') !== '100' ? route.abort() : route.continue(),
    )
    await openRoute(page, NEW_USER)
    const top = topPage(page)
    const main = await productsOf(page, sets[0].product_ids)
    await expect(top.locator('.fresh-row__name')).toHaveText(main.map((p) => p.storeName))
    await expect(loading(page)).toBeHidden()
    // Comes after the main list is drawn and the overlay has closed, since a count of 0 would also
    // hold before anything had loaded.
    await expect(top.locator('.fresh-cell')).toHaveCount(0)
    const retry = top.getByText('请求失败，点击重新加载')
    await retry.scrollIntoViewIfNeeded()
    await expect(retry).toBeVisible()

    // Has to change before the tap, or the retry would be cut off as well.
    cut = false
    await retry.click()
    const grid = await productsOf(page, sets[0].good_product_ids)
    await expect(top.locator('.fresh-cell__name')).toHaveText(grid.map((p) => p.storeName))
  })
})
