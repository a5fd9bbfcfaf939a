import { expect, test } from '@playwright/test'
import { envelope, openRoute, topPage } from './helpers'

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

  test('the directory with replies whose lists are not lists shows empty tabs and throws nothing', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route('**/client/homepage/awesomeZoneCategory', (route) =>
      route.fulfill(envelope(200, '', { list: [{ id: 1, name: '服务' }] })),
    )
    await page.route('**/client/homepage/awesomeZone/list', (route) =>
      route.fulfill(envelope(200, '', { list: [{ id: 1, name: '签到', isRecommend: true }] })),
    )
    await openRoute(page, 'pagesActivity/more/index')
    const top = topPage(page)
    await expect(top.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.getByText('暂无内容')).toBeVisible()
    const box = top.getByPlaceholder('请输入搜索内容')
    await box.fill('签到')
    await box.press('Enter')
    await expect(top.getByText('没有找到相关内容')).toBeVisible()
    expect(errors).toEqual([])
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
