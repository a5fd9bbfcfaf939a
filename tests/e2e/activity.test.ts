import { expect, test } from '@playwright/test'
import { envelope, openRoute, topPage } from './helpers'
import { drawnContrast } from './pixels'

const toast = (page: import('@playwright/test').Page) => page.locator('.van-toast')

test.describe('activity pages', () => {
  test('the directory shows recommended entries first, filters by tab and by search, and opens an entry', async ({
    page,
  }) => {
    await openRoute(page, 'pagesActivity/more/index')
    const top = topPage(page)
    await expect(top.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    const tiles = top.locator('.zone__tile')
    await expect(tiles.first()).toBeVisible()
    const recommended = await tiles.allTextContents()
    await top.getByRole('tab', { name: '服务' }).click()
    await expect.poll(() => tiles.allTextContents()).not.toEqual(recommended)

    // an empty search is refused, a search for a word no entry holds shows nothing
    await top.getByRole('button', { name: '搜索' }).click()
    await expect(toast(page)).toContainText('请输入搜索内容')
    const box = top.getByPlaceholder('请输入搜索内容')
    await box.fill('不存在的入口')
    await box.press('Enter')
    await expect(top.getByText('没有找到相关内容')).toBeVisible()

    // clearing brings the tabs back on "推荐"
    await box.focus()
    await top.locator('.van-field__clear').tap()
    await expect(top.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => tiles.allTextContents()).toEqual(recommended)

    await box.fill('品牌')
    await box.press('Enter')
    await top.locator('.zone__results .van-cell', { hasText: '品牌' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/subsidy/brand')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/more/index')

    // a tab link switches to that tab instead of pushing it as a page
    await box.fill('购物车')
    await box.press('Enter')
    await topPage(page).locator('.zone__results .van-cell', { hasText: '购物车' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shoppingCart/shoppingCart')
  })

  test('a poster hotspot opens its product, and back returns to the poster', async ({ page }) => {
    await openRoute(page, 'pagesActivity/fiesta/index')
    const spot = topPage(page).locator('.poster__hotspot[data-product="849"]')
    await expect(topPage(page).locator('.poster__loading')).toBeHidden()
    await spot.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
    const detail = await (await page.request.get('/client/homepage/product/detail/849')).json()
    await expect(topPage(page).getByText(detail.data.productInfo.storeName).first()).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/fiesta/index')
  })

  test('the brand tabs switch their lists while the tab bar sticks; a failed tab leaves the page usable', async ({
    page,
  }) => {
    await openRoute(page, 'pagesActivity/subsidy/brand')
    const top = topPage(page)
    const rows = top.locator('.brand-row')
    await expect(rows.first()).toBeVisible()
    const first = await rows.allTextContents()
    await expect(top.locator('.brand-cell').first()).toBeVisible()

    await top.locator('.brand__divider').scrollIntoViewIfNeeded()
    const tabs = top.locator('.set-tabs')
    await expect.poll(async () => Math.round((await tabs.boundingBox())!.y)).toBe(44)

    await top.getByRole('tab', { name: '家电焕新' }).click()
    await expect.poll(() => rows.allTextContents()).not.toEqual(first)
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await page.route('**/client/homepage/product/list**', (route) =>
      route.request().url().includes('ids=') ? route.fulfill(envelope(500, '商品服务繁忙')) : route.continue(),
    )
    await top.getByRole('tab', { name: '潮流服饰' }).click()
    await expect(toast(page)).toContainText('商品服务繁忙')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.unroute('**/client/homepage/product/list**')
    await top.getByRole('tab', { name: '数码大牌' }).click()
    await expect.poll(() => rows.allTextContents()).toEqual(first)
  })

  test('a credit-card offer opens in the web view with its query intact', async ({ page }) => {
    const offers = (await (await page.request.get('/client/homepage/creditCardList')).json()).data
    await page.route('https://card.example.com/**', (route) =>
      route.fulfill({ body: '<p>申请页</p>', contentType: 'text/html' }),
    )
    await openRoute(page, 'pagesActivity/credit-card/index')
    await topPage(page).getByRole('button', { name: '立即申请' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/webView/index')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', offers[0].credit_card_link_app)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('信用卡申请')
  })

  test('the download page copies the store link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRoute(page, 'pagesActivity/download/index')
    await topPage(page).getByRole('button', { name: 'Android版' }).click()
    await expect(toast(page)).toContainText('内容已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://apps.example.com/android/kolvira')
    await topPage(page).getByRole('button', { name: '查看二维码' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
})

test.describe('activity pages as they are drawn', () => {
  for (const [route, goods] of [
    ['pagesActivity/subsidy/brand', '.brand-cell'],
    ['pagesActivity/subsidy/subsidyNew', '.fresh-cell'],
    ['pagesActivity/subsidy/index', '.low-row'],
  ]) {
    test(`${route}: goods scrolled under the stuck tab bar do not show behind the page's bar`, async ({ page }) => {
      await openRoute(page, route)
      const top = topPage(page)
      await expect(top.locator(goods).first()).toBeVisible()
      await top.evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5))
      await expect.poll(async () => Math.round((await top.locator('.set-tabs').boundingBox())!.y)).toBe(44)
      // the bar lets touches through to what lies under it, so this is what is drawn there
      await expect
        .poll(() => page.evaluate(() => document.elementFromPoint(195, 22)?.closest('.set-tabs') !== null))
        .toBe(true)
    })
  }

  for (const route of ['pagesActivity/subsidy/brand', 'pagesActivity/subsidy/subsidyNew']) {
    test(`${route}: a grid cell keeps each tag on one line and its price in one piece`, async ({ page }) => {
      await openRoute(page, route)
      const cell = topPage(page).locator('.brand-cell, .fresh-cell').first()
      await cell.scrollIntoViewIfNeeded()
      const look = await cell.evaluate((el) => {
        const tags = [...el.querySelectorAll<HTMLElement>('.pay-tags > span')]
        const price = el.querySelector<HTMLElement>('.brand-cell__price, .fresh-cell__price')!
        // the price's text as laid out, against the same text set in one run
        const range = document.createRange()
        range.setStart(price, 0)
        const plus = price.querySelector('img')
        if (plus) range.setEndBefore(plus)
        else range.setEnd(price, price.childNodes.length)
        const probe = document.createElement('span')
        probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden'
        probe.append(range.cloneContents())
        price.append(probe)
        const alone = probe.getBoundingClientRect().width
        probe.remove()
        return {
          tallTags: tags
            .filter((t) => t.getBoundingClientRect().height > parseFloat(getComputedStyle(t).lineHeight) * 1.5)
            .map((t) => t.textContent),
          spread: range.getBoundingClientRect().width - alone,
        }
      })
      expect(look.tallTags).toEqual([])
      expect(look.spread).toBeLessThan(4)
    })
  }

  for (const route of ['pagesActivity/health/index', 'pagesActivity/valentineDay/index']) {
    test(`${route}: back with the share menu open leaves the page and takes the menu with it`, async ({ page }) => {
      await openRoute(page, 'pagesActivity/fiesta/index')
      await expect(topPage(page).locator('.poster__loading')).toBeHidden()
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await topPage(page).getByRole('button', { name: '分享' }).click()
      await expect(page.locator('.share-panel')).toBeVisible()
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/fiesta/index')
      await expect(page.locator('.share-panel')).toBeHidden()
    })
  }

  test("health's white share icon stands out from its picture", async ({ page }) => {
    await openRoute(page, 'pagesActivity/health/index')
    await expect(topPage(page).locator('.poster__loading')).toBeHidden()
    const icon = topPage(page).getByRole('button', { name: '分享' }).locator('.van-icon')
    expect(await drawnContrast(icon)).toBeGreaterThanOrEqual(3)
  })

  test("the photo page's back arrow shows on a dark picture", async ({ page }) => {
    await page.route('**/files/photo/dark.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000"><rect width="750" height="1000" fill="#1e3d33"/></svg>',
      }),
    )
    await openRoute(page, 'pagesActivity/photos-view/photos-view?img=photo%2Fdark.svg')
    await expect(topPage(page).locator('.photo__img')).toBeVisible()
    expect(await drawnContrast(topPage(page).locator('.van-nav-bar__arrow'))).toBeGreaterThanOrEqual(3)
  })

  test('a credit-card list without offers shows its card empty, not nothing', async ({ page }) => {
    await page.route('**/client/homepage/creditCardList', (route) => route.fulfill(envelope(200, '', [])))
    await openRoute(page, 'pagesActivity/credit-card/index')
    const card = topPage(page).locator('.cards__box')
    await expect(card).toContainText('暂无可申请的信用卡')
    expect((await card.boundingBox())!.height).toBeGreaterThan(40)
  })

  test('the download QR preview hides the page under it', async ({ page }) => {
    await openRoute(page, 'pagesActivity/download/index')
    await topPage(page).getByRole('button', { name: '查看二维码' }).click()
    const ground = page.locator('.van-image-preview__overlay')
    await expect(ground).toBeVisible()
    // a see-through ground let the bar title read through the picture count
    await expect(ground).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  })
})
