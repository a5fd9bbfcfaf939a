/*
 * Drives the activity and customer service pages in a browser through Playwright. A test usually
 * opens a route, limits its queries to the page on top and tells which page that is by its
 * `data-route`, so steps forward and back are checked by route. Replies are swapped with
 * `page.route` before the request that should meet them goes out, and listeners for errors or
 * dialled numbers are attached before the page opens. The last group judges what is drawn, by hit
 * tests, measured boxes and the contrast of pixels.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeHomePopups, envelope, expectPictureShown, openRoute, topPage } from './helpers'
import { drawnContrast } from './pixels'

const toast = (page: Page) => page.locator('.van-toast')

/** The numbers the page asked the phone to dial. */
function dialled(page: Page) {
  // The caller gets this same array and it goes on filling after the return, so tests poll it.
  // Numbers requested before the listener is attached are lost, hence the call before the page
  // opens.
  const numbers: string[] = []
  page.on('request', (r) => r.url().startsWith('tel:') && numbers.push(r.url()))
  return numbers
}

/** What is drawn at the foot of the screen belongs to the page on top, not to the empty host under it. */
const fillsTheScreen = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.elementFromPoint(innerWidth / 2, innerHeight - 2)?.closest(sel), selector)

test.describe('activity pages', () => {
  test('the directory shows recommended entries first, filters by tab and by search, and opens an entry', async ({
    page,
  }) => {
    await openRoute(page, 'pagesActivity/more/index')
    const top = topPage(page)
    await expect(top.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    const tiles = top.locator('.zone__tile')
    await expect(tiles.first()).toBeVisible()
    // Reading the texts does not wait for anything, so the first tile is awaited above. The result
    // is the baseline: another tab must differ from it, and clearing the search must bring it
    // back.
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
    // Vant's field by default shows its clear icon only while it has focus, which is why the box
    // is focused first. `tap` sends touch events and needs a browser context with touch enabled.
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
    // Both replies succeed but wrap their entries in an object with a `list`, where the page works
    // with a bare array. They are in place before the page opens, so its first load already meets
    // them.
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
    // The wrapped reply does hold an entry of this name, so finding nothing shows that the odd
    // shape is treated as no entries at all.
    await box.fill('签到')
    await box.press('Enter')
    await expect(top.getByText('没有找到相关内容')).toBeVisible()
    // Checked last, so that an exception thrown while loading, drawing or searching is caught
    // alike.
    expect(errors).toEqual([])
  })

  test('a poster hotspot opens its product, and back returns to the poster', async ({ page }) => {
    await openRoute(page, 'pagesActivity/fiesta/index')
    const spot = topPage(page).locator('.poster__hotspot[data-product="849"]')
    await expect(topPage(page).locator('.poster__loading')).toBeHidden()
    await spot.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
    // The expected name is asked of the server for the same product id, so the test holds whatever
    // the product is called.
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
    // Polled because the scroll and the sticking take a moment; rounding absorbs fractions of a
    // pixel. 44 is the distance from the top of the screen at which the tab bar must come to rest.
    await expect.poll(async () => Math.round((await tabs.boundingBox())!.y)).toBe(44)

    await top.getByRole('tab', { name: '家电焕新' }).click()
    await expect.poll(() => rows.allTextContents()).not.toEqual(first)
    // The tab's loading has to be over before the failing reply is installed below, or this tab's
    // own request could run into it.
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    // Only list requests that name ids fail; other requests for the list still reach the server.
    await page.route('**/client/homepage/product/list**', (route) =>
      route.request().url().includes('ids=') ? route.fulfill(envelope(500, '商品服务繁忙')) : route.continue(),
    )
    await top.getByRole('tab', { name: '潮流服饰' }).click()
    await expect(toast(page)).toContainText('商品服务繁忙')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Lifts the failure so that whatever the next tab requests is answered normally. That tab must
    // show the opening rows again, which proves the failed one left nothing behind.
    await page.unroute('**/client/homepage/product/list**')
    await top.getByRole('tab', { name: '数码大牌' }).click()
    await expect.poll(() => rows.allTextContents()).toEqual(first)
  })

  test('a low-price set without ids still asks for its page, without ids, and lists what comes back', async ({
    page,
  }) => {
    await openRoute(page, 'pagesActivity/subsidy/index')
    const top = topPage(page)
    await expect(top.locator('.low-row').first()).toBeVisible()
    // The wait starts before the click and is awaited only after it, so a request sent at once
    // cannot be missed. The second condition passes over requests for sets that do have ids.
    const asked = page.waitForRequest((r) => r.url().includes('/product/list') && !r.url().includes('ids='))
    await top.getByRole('tab', { name: '即将上新' }).click()
    const query = new URL((await asked).url()).searchParams
    expect(query.get('page')).toBe('1')
    await expect(top.locator('.low-row').first()).toBeVisible()
    await expect(top.getByText('暂无数据')).toBeHidden()
  })

  test('a credit-card offer opens in the web view with its query intact', async ({ page }) => {
    // Fetched up front to compare with what the page opens. The first button is held against
    // `offers[0]`, so the page must keep the order of the reply.
    const offers = (await (await page.request.get('/client/homepage/creditCardList')).json()).data
    // Answers for the outside site with a stub, so the test does not depend on the network.
    await page.route('https://card.example.com/**', (route) =>
      route.fulfill({ body: '<p>申请页</p>', contentType: 'text/html' }),
    )
    await openRoute(page, 'pagesActivity/credit-card/index')
    await topPage(page).getByRole('button', { name: '立即申请' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/webView/index')
    // Compares the whole link, so a query that was cut off or encoded a second time on its way
    // through the route would fail here.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', offers[0].credit_card_link_app)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('信用卡申请')
  })

  test('the contact page shows the service QR code, the hotline as text and its call button', async ({ page }) => {
    await openRoute(page, 'pagesActivity/contact/index')
    const top = topPage(page)
    await expect(top.getByText('Hi~有什么可以帮您！')).toBeVisible()
    await expect(top.getByText('添加客服微信')).toBeVisible()
    await expect(top.getByText('扫扫上面的二维码图案，加我为朋友')).toBeVisible()
    await expect(top.locator('.contact__phone')).toHaveText('400-800-1234')
    await expect(top.getByRole('button', { name: '拨打客服电话' })).toBeVisible()
    await top.getByRole('button', { name: '查看客服微信二维码' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the download page copies the store link and says nothing of its own', async ({ page, context }) => {
    // Without this grant the browser may refuse the `readText` call below, and the copied link
    // could not be checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRoute(page, 'pagesActivity/download/index')
    await topPage(page).getByRole('button', { name: 'Android版' }).click()
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('https://apps.example.com/android/kolvira')
    // A check that something is hidden passes at once when it has not appeared yet. The pause
    // gives a late toast time to show up and fail the test.
    await page.waitForTimeout(500)
    await expect(toast(page)).toBeHidden()
    await topPage(page).getByRole('button', { name: '查看二维码' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
})

test.describe('customer service', () => {
  const CONTACT = 'pagesActivity/contact/index'
  const CHAT = 'pagesActivity/chat/index'

  test('the contact page shows the service code and the hotline; the code opens full screen and the button dials', async ({
    page,
  }) => {
    const numbers = dialled(page)
    await openRoute(page, CONTACT)
    const top = topPage(page)
    await expect(top.locator('.van-nav-bar__title')).toHaveText('客服中心')
    await expect(top.getByText('Hi~有什么可以帮您！')).toBeVisible()
    await expect(top.getByRole('heading', { name: '添加客服微信' })).toBeVisible()
    const code = top.getByRole('img', { name: '客服微信二维码' })
    await expectPictureShown(code)
    await expectPictureShown(top.locator('.contact__profile'))
    await expect(top.getByText('扫扫上面的二维码图案，加我为朋友')).toBeVisible()
    await expect(top.locator('.contact__phone').getByText('400-800-1234', { exact: true })).toBeVisible()
    // The hit test looks 2 px above the bottom edge, so a contact page that ends short of the
    // screen's foot gives false.
    expect(await fillsTheScreen(page, '.contact')).toBe(true)

    await code.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expectPictureShown(preview.locator('img').first())
    await page.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()

    await top.getByRole('button', { name: '拨打客服电话' }).click()
    await expect.poll(() => numbers).toEqual(['tel:400-800-1234'])
  })

  test('with the service code cut off, the hotline still shows, and a double tap dials once', async ({ page }) => {
    await page.route('**/assets/contact-*.svg', (route) => route.abort())
    const numbers = dialled(page)
    await openRoute(page, CONTACT)
    const top = topPage(page)
    const code = top.getByRole('img', { name: '客服微信二维码' })
    // An image that failed to load counts as complete but has no natural width, while one still
    // loading is not complete. Both conditions together wait for the failure itself.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
    await expect(top.locator('.contact__phone').getByText('400-800-1234', { exact: true })).toBeVisible()
    await top.getByRole('button', { name: '拨打客服电话' }).dblclick()
    await expect.poll(() => numbers).toEqual(['tel:400-800-1234'])
    // Dialling must leave the app where it was, so the contact page is still on top.
    await expect(topPage(page)).toHaveAttribute('data-route', CONTACT)
  })

  test('the home header opens the chat bot with its locale and instance, and back returns home', async ({ page }) => {
    await openRoute(page, 'pages/index/index')
    await closeHomePopups(page)
    await topPage(page).getByRole('button', { name: '联系客服' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    const top = topPage(page)
    await expect(top.locator('.van-nav-bar__title')).toHaveText('专属客服')
    // Parsed so that the parameters are compared decoded and wherever they stand in the query. No
    // base is given, so the frame's address must be absolute.
    const src = new URL((await top.locator('iframe').getAttribute('src')) ?? '')
    expect([src.searchParams.get('locale'), src.searchParams.get('from')]).toEqual(['zh-CN', 'kolvira-demo'])
    await expect(top.frameLocator('iframe').getByText('您好，我是Kolvira智能客服小柯')).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('the chat bot fills the screen under the bar without scrolling past it', async ({ page }) => {
    await openRoute(page, CHAT)
    const frame = topPage(page).locator('iframe')
    await expect(frame).toBeVisible()
    const box = (await frame.boundingBox())!
    // Top plus height is the frame's bottom edge: a frame starting at 44 would have to be 800 high
    // to end at 844.
    expect(Math.round(box.y + box.height)).toBe(844)
    // Content height minus visible height is what could be scrolled; zero means the page has no
    // scrolling of its own around the frame.
    expect(await topPage(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
  })

  test('a bot that never answers leaves the bar, and its back arrow still returns home', async ({ page }) => {
    // A handler that neither answers, continues nor aborts leaves the request pending, so the
    // frame waits for as long as the test runs.
    await page.route('**/demo/chat**', () => {})
    await openRoute(page, 'pages/index/index')
    await closeHomePopups(page)
    await topPage(page).getByRole('button', { name: '联系客服' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
    // Uses the arrow in the page's own bar instead of the browser's back, since the bar is what
    // must keep working while the frame hangs.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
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
      // One and a half screens bring goods up under the bars. The page element is scrolled, not
      // the window, because it is the scrolling box.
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
      // Everything is measured inside one call, so all the numbers come from the same layout.
      const look = await cell.evaluate((el) => {
        const tags = [...el.querySelectorAll<HTMLElement>('.pay-tags > span')]
        const price = el.querySelector<HTMLElement>('.brand-cell__price, .fresh-cell__price')!
        // the price's text as laid out, against the same text set in one run
        const range = document.createRange()
        range.setStart(price, 0)
        // The range covers the price's text and stops before a picture, if there is one, so that
        // the picture's width does not count as a gap in the text.
        const plus = price.querySelector('img')
        if (plus) range.setEndBefore(plus)
        else range.setEnd(price, price.childNodes.length)
        const probe = document.createElement('span')
        // Out of the flow and unwrapped, the probe takes its natural one-line width without moving
        // the cell. `visibility:hidden` still lays it out, whereas `display:none` would measure
        // zero.
        probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden'
        probe.append(range.cloneContents())
        // Placed inside the price so that it inherits the same font; the cloned contents keep
        // their inner elements and with them their own sizes.
        price.append(probe)
        const alone = probe.getBoundingClientRect().width
        // Removed before the price's own range is measured below, so that measurement sees the
        // cell as it was.
        probe.remove()
        // A tag is tall above one and a half line heights: with a line height of 16 the limit is
        // 24, so a single line passes and two lines at 32 are listed by their text. `spread` is
        // how much wider the price is drawn than its text needs, so parts pushed away from each
        // other make it grow.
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
      // Opened first so that going back has a page to land on, and one whose route differs from
      // the page under test.
      await openRoute(page, 'pagesActivity/fiesta/index')
      await expect(topPage(page).locator('.poster__loading')).toBeHidden()
      // Setting the hash moves within the running app and adds a history entry without a reload,
      // which the later step back relies on.
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await topPage(page).getByRole('button', { name: '分享' }).click()
      await expect(page.locator('.share-panel')).toBeVisible()
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/fiesta/index')
      // Looked up in the whole document and not in the top page, so a menu left hanging over the
      // previous page would be found.
      await expect(page.locator('.share-panel')).toBeHidden()
    })
  }

  test("health's white share icon stands out from its picture", async ({ page }) => {
    await openRoute(page, 'pagesActivity/health/index')
    // The contrast is taken from what is drawn, so the loading state has to be gone before the
    // icon is measured against the picture.
    await expect(topPage(page).locator('.poster__loading')).toBeHidden()
    const icon = topPage(page).getByRole('button', { name: '分享' }).locator('.van-icon')
    expect(await drawnContrast(icon)).toBeGreaterThanOrEqual(3)
  })

  test("the photo page's back arrow shows on a dark picture", async ({ page }) => {
    // Serves a plain dark picture, so the ground behind the arrow is known and does not depend on
    // stored files.
    await page.route('**/files/photo/dark.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000"><rect width="750" height="1000" fill="#1e3d33"/></svg>',
      }),
    )
    // The slash is percent-encoded inside the query: `photo%2Fdark.svg` decodes to
    // `photo/dark.svg`, the end of the path answered above.
    await openRoute(page, 'pagesActivity/photos-view/photos-view?img=photo%2Fdark.svg')
    await expect(topPage(page).locator('.photo__img')).toBeVisible()
    expect(await drawnContrast(topPage(page).locator('.van-nav-bar__arrow'))).toBeGreaterThanOrEqual(3)
  })

  test('a credit-card list without offers shows its card empty, not nothing', async ({ page }) => {
    // A successful reply with no entries, as opposed to a failed one.
    await page.route('**/client/homepage/creditCardList', (route) => route.fulfill(envelope(200, '', [])))
    await openRoute(page, 'pagesActivity/credit-card/index')
    const card = topPage(page).locator('.cards__box')
    await expect(card).toContainText('暂无可申请的信用卡')
    // The text check passes on an element that is in the document but has collapsed, so the height
    // shows that the card really takes up room.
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
