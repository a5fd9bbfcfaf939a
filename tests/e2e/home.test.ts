import { existsSync } from 'node:fs'
import { test, expect, type Page, type Request } from '@playwright/test'
import QRCode from 'qrcode'
import { certifyByApi, envelope, expectPictureShown, feedOf, login, topPage } from './helpers'

const LIST = '**/client/homepage/product/list?**'

/** Ends the start advert with its skip button, as a user who does not wait. */
async function skipAdvert(page: Page) {
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(page.locator('.start-ad')).toHaveCount(0)
}

/** Closes the new-user red packet that opens for a user who has not claimed it. */
async function closeRedPacket(page: Page) {
  await page.locator('.red-packet__close').click()
  await expect(page.locator('.red-packet')).toHaveCount(0)
}

/** The advert pop-up comes 500 ms after the start advert; its close icon ends it early. */
async function closeAdvertPopup(page: Page) {
  const advert = page.locator('.ad-strategy')
  await expect(advert).toBeVisible()
  // it closes itself after 3 s, so it may be leaving while it is tapped
  await advert
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 2000 })
    .catch(() => {})
  await expect(advert).toHaveCount(0, { timeout: 5000 })
}

async function openHomeSignedOut(page: Page) {
  await page.goto('/')
  await skipAdvert(page)
  await closeAdvertPopup(page)
  await closeRedPacket(page)
}

/** Requests of feed pages, as {cid, page} (cid "best" for the recommended tab). */
function feedRequests(page: Page) {
  const seen: { cid: string; page: number }[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.endsWith('/client/homepage/product/list') || url.searchParams.get('limit') !== '10') return
    seen.push({
      cid: url.searchParams.get('cid') ?? (url.searchParams.get('isBest') ? 'best' : ''),
      page: Number(url.searchParams.get('page')),
    })
  })
  return seen
}

const scroller = (page: Page) => topPage(page)
const cards = (page: Page) => scroller(page).locator('.feed-card__name')

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Taps a category tab and waits until the feed shows that tab's first page. */
async function chooseTab(page: Page, name: string) {
  const reply = page.waitForResponse(
    (r) =>
      r.url().includes('/client/homepage/product/list') &&
      new URL(r.url()).searchParams.get('page') === '1' &&
      new URL(r.url()).searchParams.get('limit') === '10',
  )
  await scroller(page).getByRole('tab', { name }).click()
  const names: string[] = ((await (await reply).json()).data.list as { storeName: string }[]).map((p) => p.storeName)
  await expect.poll(async () => (await cards(page).allTextContents()).sort()).toEqual([...names].sort())
}

/** A route opens only once its page file exists; until then the app stays where it is. */
const pageBuilt = (route: string) => existsSync(`src/${route}.vue`) || existsSync(`src/${route}/index.vue`)

// a 1×1 white PNG: a picture with no code in it
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
)

async function qrPicture(text: string) {
  return { name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { margin: 4, scale: 8 }) }
}

test.describe('storefront home', () => {
  test('a fresh start counts the advert down, then shows banners, quick links, tabs and the feed', async ({ page }) => {
    // the count-down runs on the page's clock, a second a step
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await page.goto('/')
    const skip = page.getByRole('button', { name: /^跳过/ })
    await expect(skip).toBeVisible()
    const first = Number((await skip.textContent())!.replace(/\D/g, ''))
    await page.clock.runFor(1000)
    await expect(skip).toHaveText(`跳过 ${first - 1}`)
    // the home content stays hidden while the advert is up
    await expect(scroller(page).locator('.home')).toHaveClass(/home--covered/)
    await page.clock.runFor((first - 1) * 1000)
    await expect(page.locator('.start-ad')).toHaveCount(0)
    await page.clock.resume()

    await closeAdvertPopup(page)
    await closeRedPacket(page)
    const home = scroller(page)
    await expect(home.locator('.home__banner')).toBeVisible()
    await expect(home.locator('.quick-link__cell')).toHaveCount(5 + 15)
    await expect(home.getByRole('tab', { name: '首页推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(home.getByRole('tab', { name: '数码电器' })).toBeVisible()
    await expect(home.getByRole('region', { name: '新品首发' }).locator('li')).toHaveCount(4)
    await expect(cards(page).first()).toBeVisible()
    await expect(home.locator('.feed-card--advert')).toHaveCount(1)
    await expect(page.locator('.grow-tabbar').getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    )
  })

  test('reaching the bottom loads each next page once, until the last', async ({ page }) => {
    const requests = feedRequests(page)
    await openHomeSignedOut(page)
    const reply = await page.request.get('/client/homepage/product/list?page=1&limit=10&cid=2')
    const { totalPage, total } = (await reply.json()).data
    expect(totalPage).toBeGreaterThan(1)

    await chooseTab(page, '家用电器')
    await expect(cards(page)).toHaveCount(10)
    for (let p = 2; p <= totalPage; p++) {
      await scrollToEnd(page)
      await expect(feedOf(page)).toHaveAttribute('data-goods', String(Math.min(total, p * 10)))
    }
    await expect(scroller(page).getByText('没有更多了')).toBeVisible()
    await scrollToEnd(page)
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    const pages = requests.filter((r) => r.cid === '2').map((r) => r.page)
    expect(pages).toEqual(Array.from({ length: totalPage }, (_, i) => i + 1))
  })

  test('two quick scrolls to the bottom fetch the next page once', async ({ page }) => {
    const requests = feedRequests(page)
    await openHomeSignedOut(page)
    await chooseTab(page, '数码电器')
    await expect(cards(page)).toHaveCount(10)
    // hold the second page so both scrolls happen while it is on its way
    let release: () => void = () => {}
    await page.route(LIST, async (route) => {
      if (new URL(route.request().url()).searchParams.get('page') === '2') await new Promise<void>((r) => (release = r))
      await route.continue()
    })
    const second = page.waitForResponse(
      (r) => r.url().includes('/client/homepage/product/list') && new URL(r.url()).searchParams.get('page') === '2',
    )
    await scrollToEnd(page)
    await scroller(page).evaluate((el) => el.scrollBy(0, -600))
    await scrollToEnd(page)
    await page.waitForTimeout(200)
    release()
    await second
    await expect(cards(page)).not.toHaveCount(10)
    await page.waitForTimeout(500)
    expect(requests.filter((r) => r.cid === '1' && r.page === 2)).toHaveLength(1)
    const names = await cards(page).allTextContents()
    expect(new Set(names).size).toBe(names.length)
  })

  test('switching a tab reloads the feed, and the recommended tab brings the advert back', async ({ page }) => {
    const requests = feedRequests(page)
    await openHomeSignedOut(page)
    const recommended = await cards(page).first().textContent()
    await chooseTab(page, '食品生鲜')
    await expect(scroller(page).getByRole('tab', { name: '食品生鲜' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).not.toHaveText(recommended!)
    await expect(scroller(page).locator('.feed-card--advert')).toHaveCount(0)
    await chooseTab(page, '首页推荐')
    await expect(scroller(page).locator('.feed-card--advert')).toHaveCount(1)
    await expect(cards(page).first()).toHaveText(recommended!)
    expect(requests.map((r) => r.cid)).toEqual(['best', '6', 'best'])
  })

  test('tapping a product opens its details', async ({ page }) => {
    await openHomeSignedOut(page)
    const card = scroller(page).locator('.feed-card:not(.feed-card--advert)').first()
    const name = await card.locator('.feed-card__name').textContent()
    await card.click()
    await expect(page).toHaveURL(/#\/pagesSub\/product\/productDetails\?id=\d+&type=0/)
    await expect(topPage(page).getByText(name!).first()).toBeVisible()
  })

  test('the search bar opens the search page, the button with the default keyword', async ({ page }) => {
    await openHomeSignedOut(page)
    const search = 'pagesSub/product/searchDetails'
    await scroller(page).getByRole('search').locator('.index-search__box').click()
    if (pageBuilt(search)) {
      await expect(page).toHaveURL(new RegExp(`#/${search}$`))
      await page.goBack()
      await scroller(page).getByRole('button', { name: '搜索', exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`#/${search}\\?searchVal=`))
    } else {
      // the route has no page yet: nothing opens and the home page stays usable
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
      await expect(scroller(page).locator('.index-search')).toBeVisible()
    }
  })

  for (const [name, fault, toast] of [
    [
      'an error envelope',
      (r: import('@playwright/test').Route) => r.fulfill(envelope(500, '商品服务繁忙')),
      '商品服务繁忙',
    ],
    [
      'a body that is not an envelope',
      (r: import('@playwright/test').Route) =>
        r.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      '请求错误',
    ],
    [
      'an aborted call',
      (r: import('@playwright/test').Route) => r.abort('connectionreset'),
      '网络异常，请检查网络后重试',
    ],
  ] as const) {
    test(`a failed feed page (${name}) shows a message and a retry, and nothing is lost`, async ({ page }) => {
      await openHomeSignedOut(page)
      await chooseTab(page, '美妆个护')
      await expect(cards(page)).toHaveCount(10)
      const shown = await cards(page).allTextContents()
      await page.route(LIST, (route) =>
        new URL(route.request().url()).searchParams.get('page') === '2' ? fault(route) : route.continue(),
      )
      await scrollToEnd(page)
      await expect(page.locator('.van-toast')).toContainText(toast)
      const retry = scroller(page).getByRole('button', { name: '重试' })
      await expect(retry).toBeVisible()
      expect(await cards(page).allTextContents()).toEqual(shown)

      await page.unroute(LIST)
      await retry.click()
      await expect(cards(page)).toHaveCount(20)
      expect(await cards(page).allTextContents()).toEqual(expect.arrayContaining(shown))
    })
  }

  test('a failed home-data call still shows tabs and quick links, and the retry loads the feed', async ({ page }) => {
    await page.route('**/client/homepage/index', (route) => route.fulfill(envelope(500, '首页数据加载失败')))
    await openHomeSignedOut(page)
    const home = scroller(page)
    await expect(home.getByRole('tab', { name: '数码电器' })).toBeVisible()
    await expect(home.locator('.quick-link__cell').first()).toBeVisible()
    await expect(home.locator('.home__banner')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await page.unroute('**/client/homepage/index')
    await home.getByRole('button', { name: '重试' }).click()
    await expect(home.locator('.home__banner')).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
  })
})

test.describe('home pop-ups and tab bar', () => {
  test('the advert pop-up shows after the start advert and closes itself after 3 seconds', async ({ page }) => {
    await page.clock.install()
    await login(page)
    await page.reload()
    await skipAdvert(page)
    const advert = page.locator('.ad-strategy')
    await expect(advert).toBeVisible()
    await expect(advert.getByRole('img', { name: '活动广告' }).first()).toBeVisible()
    await page.clock.runFor(3000)
    await expect(advert).toHaveCount(0)
  })

  test('the blind-box pop-up invites a signed-in user and can be closed', async ({ page }) => {
    await login(page)
    await page.reload()
    await skipAdvert(page)
    await closeAdvertPopup(page)
    const box = page.locator('.box-popup')
    await expect(box.getByRole('button', { name: '点击开启' })).toBeVisible()
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toHaveCount(0)
  })

  test('an activity user tapping the quota button is told it is claimed already', async ({ page }) => {
    await login(page)
    await page.reload()
    await skipAdvert(page)
    await closeAdvertPopup(page)
    await page.locator('.box-popup').getByRole('button', { name: '关闭' }).click()
    await page.locator('.grow-tabbar').getByRole('button', { name: '领取签单额度' }).click()
    await expect(page.locator('.van-toast')).toContainText('已经领取过了，请勿重复领取')
    await expect(page.locator('.red-packet')).toHaveCount(0)
  })

  test('a new user through the real-name check claims the red packet once from the quota button', async ({ page }) => {
    const phone = '13912345678'
    await page.request.get(`/client/user/sendCode?phone=${phone}`)
    const res = await page.request.post('/client/user/loginCode', { data: { phone, code: '246810' } })
    const token = (await res.json()).data as string
    await certifyByApi(page, token)
    await page.goto('/')
    await page.evaluate(
      (t) => localStorage.setItem('store:user', JSON.stringify({ token: t, userInfo: { isActivityUser: false } })),
      token,
    )
    await page.reload()
    await skipAdvert(page)
    await closeAdvertPopup(page)
    await closeRedPacket(page)
    await page.locator('.box-popup').getByRole('button', { name: '关闭' }).click()

    // the middle button on the home page opens the red packet there
    await page.locator('.grow-tabbar').getByRole('button', { name: '领取签单额度' }).click()
    const claim = page.waitForResponse('**/client/user/receiveActivityMoney')
    await page.getByRole('button', { name: '立即领取' }).click()
    expect((await (await claim).json()).code).toBe(200)
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    await expect(page.locator('.red-packet')).toHaveCount(0)
    const info = await page.request.get('/client/user/info', { headers: { token } })
    expect((await info.json()).data).toMatchObject({ isActivityUser: true, money: 99 })
  })

  test('a claim answered 606 closes the red packet without crediting', async ({ page }) => {
    const phone = '13912345679'
    await page.request.get(`/client/user/sendCode?phone=${phone}`)
    const token = (
      await (await page.request.post('/client/user/loginCode', { data: { phone, code: '246810' } })).json()
    ).data
    await page.goto('/')
    await page.evaluate(
      (t) => localStorage.setItem('store:user', JSON.stringify({ token: t, userInfo: { isActivityUser: false } })),
      token,
    )
    await page.route('**/client/user/receiveActivityMoney', (route) => route.fulfill(envelope(606, '新人额度已领完')))
    await page.reload()
    await skipAdvert(page)
    await closeAdvertPopup(page)
    await page.getByRole('button', { name: '立即领取' }).click()
    await expect(page.locator('.red-packet')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toContainText('新人额度已领完')
  })

  test('the tab bar switches to the mine tab and back home', async ({ page }) => {
    await openHomeSignedOut(page)
    await page.locator('.grow-tabbar').getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine/)
    const bar = topPage(page).locator('.grow-tabbar')
    await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    await bar.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})

test.describe('outside links from server data', () => {
  test('a banner link dressed as this shop opens in the web view, names its real host, and back finds the shop as it was', async ({
    page,
  }) => {
    const trick = 'https://127.0.0.1:8301@evil.example/x?from=banner'
    await page.route('**/client/homepage/index', async (route) => {
      const body = await (await route.fetch()).json()
      body.data.banner = [{ ...body.data.banner[0], indexImageToUrl: trick }]
      await route.fulfill({ json: body })
    })
    // the outside page is served here: nothing leaves the machine
    await page.route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
    )
    await openHomeSignedOut(page)
    await chooseTab(page, '美妆个护')
    const shown = await cards(page).allTextContents()
    await scroller(page).locator('.home__banner .van-swipe-item').first().click()
    await expect(page).toHaveURL(/#\/pagesSub\/webView\/index\?url=/)
    const view = topPage(page)
    await expect(view.getByTestId('web-view-host')).toHaveText('evil.example')
    await expect(view.locator('iframe')).toHaveAttribute('src', 'https://evil.example/x?from=banner')
    await expect(page.frameLocator('iframe').getByText('outside page')).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await cards(page).allTextContents()).toEqual(shown)
    await expect(scroller(page).getByRole('tab', { name: '美妆个护' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('code scan from the search bar', () => {
  test.beforeEach(async ({ page }) => {
    await openHomeSignedOut(page)
  })

  async function scanPicture(page: Page, text: string) {
    await scroller(page).getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles(await qrPicture(text))
  }

  test("a partner shop's code opens scan-to-pay with its decoded product, ready to pay", async ({ page }) => {
    const detail = page.waitForRequest('**/client/homepage/product/detail/9000')
    await scanPicture(page, 'https://m.example.com/#/pagesActivity/shopPayPage/index?productId=%39%30%30%30&shop=A%26B')
    await expect(page).toHaveURL(/#\/pagesActivity\/shopPayPage\/index\?productId=9000&shop=A%26B$/)
    await detail
    const top = scroller(page)
    await expect(top.getByText('Kolvira合作门店')).toBeVisible()
    await expectPictureShown(top.locator('.shop-pay__store-icon'))
    await expectPictureShown(top.getByRole('img', { name: 'Kolvira' }))
    await expect(top.getByPlaceholder('请输入支付金额')).toBeVisible()
    await expect(top.getByRole('button', { name: '立即分期支付' })).toBeEnabled()
    await expect(top.getByRole('alert')).toHaveCount(0)
  })

  test('a picture without a code is refused and the scanner stays open for the next one', async ({ page }) => {
    await scroller(page).getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    let chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PNG })
    await expect(page.locator('.van-toast')).toContainText('未识别到二维码，请重新选择')
    await expect(scanner).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)

    chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '相册' }).click()
    await (
      await chooser
    ).setFiles(await qrPicture('https://m.example.com/#/pagesActivity/shopPayPage/index?productId=9000'))
    await expect(scanner).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pagesActivity\/shopPayPage\/index\?productId=9000$/)
  })

  test('a web address opens in the web view', async ({ page }) => {
    await scanPicture(page, 'https://shop.example/item?id=7')
    await expect(page).toHaveURL(/#\/pagesSub\/webView\/index\?url=https%3A%2F%2Fshop\.example%2Fitem%3Fid%3D7/)
  })

  test('a text that is not a web address opens nothing', async ({ page }) => {
    await scanPicture(page, 'javascript:alert(document.cookie)')
    await expect(page.locator('.van-toast')).toContainText('暂不支持打开该二维码内容')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('a scanner whose code cannot load says so, and opens on the next tap', async ({ page }) => {
    const chunk = /\/assets\/scanner-[^/]+\.js$/
    await page.route(chunk, (route) => route.abort('internetdisconnected'))
    await scroller(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(page.locator('.van-toast')).toHaveText('网络异常，请检查网络后重试')
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)

    await page.unroute(chunk)
    await scroller(page).getByRole('button', { name: '扫一扫' }).click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
  })

  test('cancelling the scan leaves the home page as it was', async ({ page }) => {
    await scroller(page).getByRole('button', { name: '扫一扫' }).click()
    await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})
