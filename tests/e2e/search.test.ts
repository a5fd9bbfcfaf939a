/*
 * Drives the ways to find goods in a real browser: word search, the winnow tab, activity lists and
 * the category catalogue. The tests open a route or start at the home page, act through role, text
 * and card locators, and check `data-route` to learn which page is on top. Where a failure is
 * needed, a `page.route` handler replaces the reply; several read a flag on each request, so the
 * same handler refuses first and lets the retry through. Expected words, counts and ids come from
 * the goods the server holds, so a change of that data can break assertions here.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeHomePopups, envelope, expectPictureShown, feedOf, openRoute, topPage, type Json } from './helpers'

const SEARCH = 'pagesSub/product/searchDetails'
const WINNOW = 'pages/winnow/winnow'
const CARD = '.feed-card[role="link"]'
const LIST_PAGE = '**/client/homepage/product/list?**'

/**
 * The route is checked before the pop-ups are closed, so that closing starts with the home page
 * already on top.
 */
async function openHome(page: Page) {
  await openRoute(page, 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await closeHomePopups(page)
}

/**
 * The button is looked up inside the named navigation bar, so a button with the same words in the
 * page body is not tapped by mistake.
 */
const tab = (page: Page, name: string) =>
  topPage(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

/**
 * `fill` replaces what the box held, so a second call searches for the new word alone. Enter
 * starts the search; the function does not wait for results, which leaves callers free to send two
 * searches in a row.
 */
async function searchFor(page: Page, word: string) {
  const box = topPage(page).getByRole('searchbox', { name: '搜索商品' })
  await box.fill(word)
  await box.press('Enter')
}

/** Full prices of the cards of one feed column, top to bottom ("折后价 ￥1759.9" → 1759.9). */
async function columnPrices(page: Page, column: number): Promise<number[]> {
  const texts = await topPage(page).locator('.wf-columns__col').nth(column).locator(CARD).allTextContents()
  // A card without a readable price becomes NaN, because the failed match gives undefined. It
  // stays in the list, so the caller can notice it instead of getting a shorter column.
  return texts.map((t) => Number(/折后价\s*[￥¥]\s*([\d.]+)/.exec(t)?.[1]))
}

/**
 * Sorts are checked within a column, since the DOM holds one whole column after the other. Prices
 * 90, 80, 70, 60 dealt left and right read 90, 70 and then 80, 60: both columns descend, although
 * the cards in DOM order do not. The prices are read once without retrying, so the feed must have
 * settled before the call.
 */
async function expectColumnsSorted(page: Page, direction: 'asc' | 'desc') {
  for (const column of [0, 1]) {
    const prices = await columnPrices(page, column)
    // A column of one card or none would count as sorted whatever the page did.
    expect(prices.length).toBeGreaterThan(1)
    // NaN has to be ruled out first: `toEqual` treats NaN as equal to NaN, so a column of
    // unreadable prices would otherwise pass as sorted.
    expect(prices.every((p) => Number.isFinite(p))).toBe(true)
    // The copy matters because `sort` works in place; without it the prices would be compared with
    // themselves.
    const sorted = [...prices].sort((a, b) => (direction === 'asc' ? a - b : b - a))
    expect(prices).toEqual(sorted)
  }
}

test.describe('search', () => {
  test('from the home search bar: a word finds its goods and opens one', async ({ page }) => {
    await openHome(page)
    await topPage(page).locator('.index-search__box').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await expect(topPage(page).getByText('热搜产品')).toBeVisible()
    // Waiting for the four cards shown before any search keeps them from arriving in the middle of
    // the next step.
    await expect(topPage(page).locator(CARD)).toHaveCount(4)

    await searchFor(page, '空气炸锅')
    const cards = topPage(page).locator(CARD)
    await expect(cards.first()).toContainText('空气炸锅')
    // `allInnerTexts` does not retry, so the loop relies on the assertion above having waited for
    // the results to arrive.
    for (const name of await cards.allInnerTexts()) expect(name).toContain('空气炸锅')
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
  })

  test('a word that finds nothing shows the featured goods; the history survives a reload', async ({ page }) => {
    await openRoute(page, SEARCH)
    await searchFor(page, '无人机')
    const top = topPage(page)
    // Cards are visible after a fruitless search too, so this message, not an empty list, tells
    // that nothing was found.
    await expect(top.getByTestId('no-result')).toHaveText('抱歉，没有搜索到相关商品~')
    await expect(top.getByText('精选好物')).toBeVisible()
    await expect(top.locator(CARD).first()).toBeVisible()
    await expect(top.getByRole('searchbox')).toHaveValue('无人机')

    // The second search runs on the same page: the message of the first must go away, and both
    // words must end up in the history.
    await searchFor(page, '坚果')
    await expect(top.getByTestId('no-result')).toBeHidden()
    await expect(top.locator(CARD).first()).toContainText('坚果')

    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    const history = topPage(page).getByTestId('search-history')
    await expect(history.getByRole('button', { name: '无人机' })).toBeVisible()
    // A tap on a history word has to do two things: put the word in the box and run the search.
    await history.getByRole('button', { name: '坚果' }).click()
    await expect(topPage(page).getByRole('searchbox')).toHaveValue('坚果')
    await expect(topPage(page).locator(CARD).first()).toContainText('坚果')
  })

  test('without the hot names the page loads nothing more; a typed word still searches and joins the history', async ({
    page,
  }) => {
    // This first search puts a word into the history, so that the failing reload below has
    // something stored which it could lose.
    await openRoute(page, SEARCH)
    await searchFor(page, '坚果')
    await expect(topPage(page).locator(CARD).first()).toContainText('坚果')

    // Just the hot-names request is replaced; product lists still reach the server, which is why
    // the typed search further down can succeed.
    await page.route('**/client/homepage/hotProduct', (route) => route.fulfill(envelope(500, '热搜服务繁忙')))
    await page.reload()
    const top = topPage(page)
    // The toast shows that the failed reply has been handled. Without this wait the two zero
    // counts below could pass simply because the page had not loaded yet.
    await expect(page.locator('.van-toast')).toContainText('热搜服务繁忙')
    await expect(top.getByText('历史记录')).toBeVisible()
    // The history heading is there but its words are not, although 坚果 was searched earlier. The
    // end of the test shows that the word was still stored.
    await expect(top.getByTestId('search-history')).toHaveCount(0)
    await expect(top.locator(CARD)).toHaveCount(0)
    await searchFor(page, '面霜')
    await expect(top.locator(CARD).first()).toContainText('面霜')

    await page.unroute('**/client/homepage/hotProduct')
    await page.reload()
    // 坚果 was stored before the failure and 面霜 during it. Finding both shows that the later word
    // was added to the stored list and did not replace it.
    const history = topPage(page).getByTestId('search-history')
    await expect(history.getByRole('button', { name: '坚果' })).toBeVisible()
    await expect(history.getByRole('button', { name: '面霜' })).toBeVisible()
  })

  test('a fast typist sees the results of the last word only', async ({ page }) => {
    await openRoute(page, SEARCH)
    await expect(topPage(page).locator(CARD)).toHaveCount(4)
    // the first word's reply is held back until the second search has answered
    let release: () => void = () => {}
    // The promise callback runs at once, so `release` already holds the resolver when the route is
    // registered; the empty function before it is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The pattern holds the percent-encoded first character of 无人机, so that request waits while
    // the one for 面霜 passes straight through.
    await page.route(/product\/list\?.*searchVal=%E6%97%A0/, async (route) => {
      await held
      await route.continue()
    })
    await searchFor(page, '无人机')
    await searchFor(page, '面霜')
    await expect(topPage(page).locator(CARD).first()).toContainText('面霜')
    release()
    // A late reply that is rightly ignored leaves nothing to wait for, so the test gives it half a
    // second to do harm before looking.
    await page.waitForTimeout(500)
    // 无人机 finds nothing, so if its late reply won, this message would appear and featured goods
    // would replace the 面霜 cards.
    await expect(topPage(page).getByTestId('no-result')).toBeHidden()
    for (const name of await topPage(page).locator(CARD).allTextContents()) expect(name).toContain('面霜')
  })
})

test.describe('winnow tab', () => {
  test('sorts by price down then up, and keeps the sort across a tab switch', async ({ page }) => {
    await openHome(page)
    await tab(page, '精选专区').click()
    await expect(topPage(page)).toHaveAttribute('data-route', WINNOW)
    const price = topPage(page).getByRole('button', { name: '价格' })

    await price.click()
    await expect(price).toHaveAttribute('data-sort', 'desc')
    // The sort check wants more than one price in both columns, so at least four cards must be
    // there.
    await expect(topPage(page).locator(CARD).nth(3)).toBeVisible()
    // The column check reads the prices once, so the cards get a short time to settle first.
    await page.waitForTimeout(300)
    await expectColumnsSorted(page, 'desc')
    // The dearest card's text serves as a marker: once the first card differs from it, the list
    // has reacted to the second tap.
    const first = (await topPage(page).locator(CARD).first().textContent()) ?? ''

    await price.click()
    await expect(price).toHaveAttribute('data-sort', 'asc')
    await expect(topPage(page).locator(CARD).first()).not.toHaveText(first)
    await page.waitForTimeout(300)
    await expectColumnsSorted(page, 'asc')
    const cheapest = (await topPage(page).locator(CARD).first().textContent()) ?? ''

    await tab(page, '首页').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await tab(page, '精选专区').click()
    await expect(topPage(page)).toHaveAttribute('data-route', WINNOW)
    // The button state and the first card are checked separately, because a remembered arrow over
    // a list in another order would still be wrong.
    await expect(topPage(page).getByRole('button', { name: '价格' })).toHaveAttribute('data-sort', 'asc')
    await expect(topPage(page).locator(CARD).first()).toHaveText(cheapest)
  })

  test('a failed list page shows a retry and keeps what was shown', async ({ page }) => {
    let fail = true
    // Page 1 passes and pages 2 to 9 fail while the flag is set. The optional group makes `page`
    // start a parameter: `list?limit=20&page=2` matches, `list?page=1&limit=20` does not.
    await page.route(/product\/list\?(.*&)?page=[2-9]/, (route) =>
      fail ? route.fulfill(envelope(500, '服务器繁忙')) : route.continue(),
    )
    await openRoute(page, WINNOW)
    const feed = feedOf(page)
    // Twenty goods mean that the first page is in, so what fails afterwards is a following page.
    await expect(feed).toHaveAttribute('data-goods', '20')
    const retry = topPage(page).getByText('请求失败，点击重新加载')
    // One jump to the bottom may not be enough when the content grows after it, so the scroll is
    // repeated up to ten times, 300 ms apart, and stops once the retry line shows.
    for (let i = 0; i < 10 && !(await retry.isVisible()); i++) {
      await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect(retry).toBeVisible()
    await expect(feed).toHaveAttribute('data-goods', '20')
    // The flag changes before the tap, because the handler reads it at the moment the new request
    // comes in.
    fail = false
    await retry.click()
    await expect(retry).toBeHidden()
    // The count rises some time after the tap, so it is polled. A missing attribute reads as 0 and
    // simply keeps the poll going.
    await expect.poll(async () => Number(await feed.getAttribute('data-goods'))).toBeGreaterThan(20)
  })
})

test.describe('activity product list', () => {
  const PRODUCT_LIST = 'pagesActivity/productList/index'

  test('a type link: titled by its type, its goods with pictures, sorted by price, and a product opens', async ({
    page,
  }) => {
    // The wait is set up before the page opens; the first list request goes out during loading and
    // would be missed afterwards.
    const first = page.waitForRequest(LIST_PAGE)
    await openRoute(page, `${PRODUCT_LIST}?type=isSubsidy`)
    const top = topPage(page)
    await expect(top.locator('.van-nav-bar__title')).toHaveText('奢品包包')
    const query = new URL((await first).url()).searchParams
    // Query values are text, hence 'true' and '20', while null means that `isHot` was not sent at
    // all.
    expect([query.get('isSubsidy'), query.get('isHot'), query.get('limit')]).toEqual(['true', null, '20'])

    // The page's own query is sent again directly, so the expected names follow the server's data
    // and need no fixed list here.
    const expected = (await (await page.request.get(`/client/homepage/product/list?${query}`)).json()).data.list
    const names = top.locator(`${CARD} .feed-card__name`)
    // Both name lists are sorted before comparing, because cards laid out in two columns do not
    // stand in the DOM in the server's order. Polling covers the time the cards need to appear.
    await expect
      .poll(async () => (await names.allTextContents()).sort())
      .toEqual(expected.map((p: Json) => p.storeName).sort())
    await expectPictureShown(top.locator(`${CARD} .feed-card__pic img`).first())
    // no tab bar on this page
    await expect(top.getByRole('navigation', { name: '底部导航' })).toHaveCount(0)

    const price = top.getByRole('button', { name: '价格' })
    await price.click()
    await expect(price).toHaveAttribute('data-sort', 'desc')
    // the columns settle once the pictures of the new order have their sizes
    await expect(() => expectColumnsSorted(page, 'desc')).toPass()

    const card = top.locator(CARD).first()
    // The name is read before the tap, while the list is still the top page.
    const name = (await card.locator('.feed-card__name').textContent()) ?? ''
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
    await expect(topPage(page).getByText(name).first()).toBeVisible()
  })

  test('a category link: the chip names it, a refused first page offers a retry that loads it', async ({ page }) => {
    // Taking the first child of the first category from the live tree keeps id and name a matching
    // pair, whatever the server's data.
    const tree = (await (await page.request.get('/client/homepage/category/tree')).json()).data
    const category = tree[0].child[0]
    let refuse = true
    await page.route(LIST_PAGE, (route) => (refuse ? route.fulfill(envelope(500, '商品服务繁忙')) : route.continue()))
    await openRoute(page, `${PRODUCT_LIST}?cid=${category.id}&categoryName=${encodeURIComponent(category.name)}`)
    const top = topPage(page)
    await expect(top.getByTestId('winnow-chip')).toHaveText(`分类:${category.name}`)
    await expect(page.locator('.van-toast')).toContainText('商品服务繁忙')
    const retry = top.getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await expect(top.locator(CARD)).toHaveCount(0)

    refuse = false
    // This waits from after the refused request and before the tap, so it catches the retry's
    // request and not the first one.
    const asked = page.waitForRequest(LIST_PAGE)
    await retry.click()
    const query = new URL((await asked).url()).searchParams
    // `has` is used for `keyword` because the parameter must be absent; an empty `keyword=` would
    // fail here.
    expect([query.get('cid'), query.has('keyword')]).toEqual([String(category.id), false])
    await expect(top.locator(CARD).first()).toBeVisible()
    await expectPictureShown(top.locator(`${CARD} .feed-card__pic img`).first())
  })
})

test.describe('catalogue', () => {
  test('leads from the home page through three levels to a product', async ({ page }) => {
    await openHome(page)
    await topPage(page).getByRole('button', { name: '全部' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/newCategory/index')
    const top = topPage(page)
    // The category may be a tab or plain text. `or` can match both at once, and a click on several
    // matches is an error, so the last `first()` picks one.
    await top.getByRole('tab', { name: '家用电器' }).or(top.getByText('家用电器').first()).first().click()
    await top.getByTestId('catalogue-right').getByRole('button', { name: '空气炸锅' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesActivity/newCategory/three')
    const three = topPage(page)
    // The title names the parent group 厨房电器, while the selected tab is the child tapped on the
    // page before.
    await expect(three.locator('.van-nav-bar__title')).toHaveText('厨房电器')
    await expect(three.getByRole('tab', { name: '空气炸锅' })).toHaveAttribute('aria-selected', 'true')
    const card = three.locator(CARD).first()
    await expect(card).toContainText('空气炸锅')
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
  })

  /** The `cid` of each product-list request, in order ("absent" when the query has none). */
  function listCids(page: Page): string[] {
    // The returned array keeps filling while the page runs, so call this before opening the route
    // and read it later.
    const cids: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/product/list')) cids.push(new URL(r.url()).searchParams.get('cid') ?? 'absent')
    })
    return cids
  }

  test('a cid that is no first-level category highlights 全部 and lists that cid; no imgUrl, no share', async ({
    page,
  }) => {
    const cids = listCids(page)
    await openRoute(page, 'pages/category/category?cid=131')
    const top = topPage(page)
    await expect(top.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.getByRole('tab', { name: '数码电器' })).toHaveAttribute('aria-selected', 'false')
    await expect(top.locator(CARD).first()).toContainText('蓝牙耳机')
    expect(cids[0]).toBe('131')

    // the app's own code may still arrive while the page is quiet; a share would ask for its picture
    const downloads: string[] = []
    page.on('request', (r) => !r.url().includes('/assets/') && downloads.push(r.url()))
    await top.getByLabel('分享').click()
    // Nothing signals that a share did not happen, so the test waits 800 ms and then expects
    // neither a copy button nor a request.
    await page.waitForTimeout(800)
    await expect(page.getByText('复制', { exact: true })).toBeHidden()
    expect(downloads).toEqual([])
  })

  // The two requests fail one at a time, and either failure alone must lead to the same message
  // and the same recovery.
  for (const failing of ['category/tree', 'jinXuanSliderImage']) {
    test(`a failed ${failing} leaves no tabs and no category, and a retry loads them`, async ({ page }) => {
      let fail = true
      // `abort` ends the request without any reply, so the page meets a network failure and not an
      // error message from the server.
      await page.route(new RegExp(failing), (route) => (fail ? route.abort('timedout') : route.continue()))
      const cids = listCids(page)
      await openRoute(page, 'pages/category/category?cid=1')
      const top = topPage(page)
      await expect(top.getByText('分类加载失败')).toBeVisible()
      await expect(top.locator(CARD).first()).toBeVisible()
      await expect(top.getByRole('tab')).toHaveCount(0)
      // The address asks for cid 1, yet the one list request made so far carries no cid, as the
      // category could not be confirmed.
      expect(cids).toEqual(['absent'])

      fail = false
      await top.getByRole('button', { name: '重新加载' }).click()
      await expect(top.getByRole('tab', { name: '数码电器' })).toHaveAttribute('aria-selected', 'true')
      await expect(top.getByText('分类加载失败')).toBeHidden()
      // The retry adds requests to the list, so the newest entry counts. It is polled because the
      // selected tab may show before the request goes out.
      await expect.poll(() => cids.at(-1)).toBe('1')
      await top.getByRole('tab', { name: '全部' }).click()
      await expect(top.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
      await expect.poll(() => cids.at(-1)).toBe('absent')
    })
  }

  test('the category page shares the new-year goods, whatever category it shows', async ({ page, context }) => {
    // The test reads the copied link back from the clipboard, which the browser allows only with
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openRoute(page, 'pages/category/category?cid=1&imgUrl=/files/home/banner-1.svg')
    const top = topPage(page)
    await expect(top.getByRole('tab', { name: '数码电器' })).toHaveAttribute('aria-selected', 'true')
    await top.getByLabel('分享').click()
    await page.getByText('复制', { exact: true }).click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The page was opened with cid 1 but the copied link must end in 870, so the shared category
    // does not follow the one on screen. The part after `#/` is what gets opened next.
    expect(link).toMatch(/#\/pages\/category\/category\?cid=870$/)

    // the link leads to the new-year goods
    await openRoute(page, link.slice(link.indexOf('#/') + 2))
    await expect(topPage(page).getByRole('tab', { name: '跨年好物' })).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator(CARD).first()).toContainText(/新春礼盒|春联福字套装|新年红毛衣/)
  })
})
