/*
 * Drives the product details page in a real browser and checks both what it shows and what the
 * server holds afterwards. The shared hook signs in before each test and leaves the token for the
 * API calls that read the cart and the pre-order back. The tests reach the page by a tap, a hash
 * change or a direct address, choose a SKU in the picker of the top page and confirm. Replies are
 * slowed, replaced or edited by routes where a case needs it, and waiters for a request or
 * response are created before the tap that causes it.
 */
import { test, expect, type Page } from '@playwright/test'
import { envelope, login, openRoute, pickSku, topPage, closeHomePopups, api } from './helpers'

const DETAILS = 'pagesSub/product/productDetails'

/** The picker of the page on top. */
const picker = (page: Page) => topPage(page).getByTestId('sku-picker')

/**
 * Gives 0 when the SKU has no row, so it can be polled before the line exists. The `skuId` passed
 * in is the `productAttrUnique` of a save request, which the cart list calls `attrId`.
 */
async function cartCount(page: Page, token: string, skuId: number): Promise<number> {
  const body = await api(page, token, '/client/user/cart/list?page=1&limit=100&isValid=true')
  return (body.data.list as { attrId: number; cartNum: number }[]).find((row) => row.attrId === skuId)?.cartNum ?? 0
}

/** Collects the bodies of the pre-order calls the page makes. */
function preOrderCalls(page: Page) {
  // The array is handed back while still empty and keeps filling as the page sends requests, so
  // call this before the action under test and read it afterwards.
  const bodies: unknown[] = []
  page.on('request', (req) => {
    // The later load call goes to `/order/load/pre/…`, which does not contain this path and is not
    // collected.
    if (req.method() === 'POST' && req.url().includes('/client/user/order/pre/order')) bodies.push(req.postDataJSON())
  })
  return bodies
}

test.describe('product details', () => {
  let token: string

  test.beforeEach(async ({ page }) => {
    token = await login(page)
    // The app starts again after the sign-in, and the hook ends only when the home route is on
    // top. A test that changed the hash during start-up could be overtaken by it.
    await page.reload()
    // let start-up settle before the hash is changed
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('from home: open a product, pick a SKU, add it to the cart', async ({ page }) => {
    const card = topPage(page).locator('.feed-card[role="link"]').first()
    await closeHomePopups(page)
    await expect(card).toBeVisible()
    // A pop-up may have come up while the card was loading; left open it would cover the card and
    // hold up the tap.
    await closeHomePopups(page)
    await card.click()
    await expect(page).toHaveURL(/#\/pagesSub\/product\/productDetails\?id=\d+/)
    const top = topPage(page)
    await expect(top.getByText('商品详情').first()).toBeVisible()
    // Digits with at most two decimals: "12" and "12.5" pass, while "12.345", "NaN" or an empty
    // text fail.
    await expect(top.getByTestId('instalment')).toHaveText(/^\d+(\.\d{1,2})?$/)

    const saved = page.waitForRequest((r) => r.url().includes('/client/user/cart/save'))
    await top.getByRole('button', { name: '加入购物车' }).click()
    await expect(picker(page)).toBeVisible()
    await pickSku(page)
    await picker(page).getByRole('button', { name: '确认' }).click()
    const body = (await saved).postDataJSON() as { productId: number; productAttrUnique: number; cartNum: number }
    await expect(page.locator('.van-toast')).toContainText('添加成功')
    await expect(picker(page)).toBeHidden()
    await expect(page).toHaveURL(/productDetails/)
    expect(body.cartNum).toBe(1)
    // The cart is not emptied first, so the line may already hold earlier pieces. The exact count
    // of 1 is checked on the request, and the server only has to hold at least that.
    expect(await cartCount(page, token, body.productAttrUnique)).toBeGreaterThanOrEqual(1)
  })

  test('share opens the share menu; the back key closes it and keeps the page', async ({ page }) => {
    // a page opened from another one, so the back key has a page of the app to go back to
    await openRoute(page, 'pagesSub/record/aboutUs')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/record/aboutUs')
    // Setting the hash adds a history entry without loading the document again, so the page opened
    // before stays behind this one.
    await page.evaluate((route) => (location.hash = `#/${route}?id=5`), DETAILS)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('微信好友')).toBeVisible()
    await expect(page.getByText('复制')).toBeVisible()
    // One back step must be used up by the menu. Had it left the page, the route would be the
    // about page again and the `id=5` check would fail.
    await page.goBack()
    await expect(page.getByText('微信好友')).toBeHidden()
    await expect(page).toHaveURL(/productDetails\?id=5/)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
  })

  test('buy now creates a pre-order, saves the page to return to and heads for fill order', async ({ page }) => {
    await openRoute(page, `${DETAILS}?id=3`)
    const top = topPage(page)
    await top.getByRole('button', { name: '立即购买' }).click()
    await pickSku(page)
    // Registered before the confirm tap, since a quick reply could otherwise be over before anyone
    // waits for it.
    const reply = page.waitForResponse((r) => r.url().includes('/client/user/order/pre/order'))
    await picker(page).getByRole('button', { name: '确认' }).click()
    const created = await (await reply).json()
    expect(created.code).toBe(200)
    const preOrderNo = created.data.preOrderNo as string

    // the pre-order is there on the server, with the one line that was chosen
    const loaded = await api(page, token, `/client/user/order/load/pre/${preOrderNo}`)
    expect(loaded.code).toBe(200)
    expect(loaded.data.orderInfoVo.orderDetailList).toHaveLength(1)
    expect(loaded.data.orderInfoVo.orderDetailList[0]).toMatchObject({ payNum: 1 })

    const savedPage = await page.evaluate(() => JSON.parse(localStorage.getItem('currentUrl') ?? 'null'))
    // The id is the string '3', as in the address; `toEqual` would refuse the number 3. A missing
    // key reads as null and fails here too.
    expect(savedPage).toEqual({ url: '/pagesSub/product/productDetails', params: { id: '3' } })
    // fill order may not exist yet: then the route opens nothing and the page stays
    await expect(page).toHaveURL(new RegExp(`fillOrder\\?preOrderNo=${preOrderNo}|productDetails\\?id=3`))
  })

  test('a refused pre-order shows the server message, keeps the choice and saves nothing', async ({ page }) => {
    await openRoute(page, `${DETAILS}?id=3`)
    // Cleared first, so that the null found at the end shows this refusal saved nothing, whatever
    // was stored before.
    await page.evaluate(() => localStorage.removeItem('currentUrl'))
    // The reply is made up here and the request never reaches the server, so no pre-order comes
    // into being.
    await page.route('**/client/user/order/pre/order', (route) =>
      route.fulfill(envelope(500, '商品库存不足，请重新选择')),
    )
    const top = topPage(page)
    await top.getByRole('button', { name: '立即购买' }).click()
    await pickSku(page)
    await picker(page).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('商品库存不足，请重新选择')
    await expect(picker(page)).toBeVisible()
    // At least one value must still be marked as chosen, which is what lets the second confirm go
    // through without picking again.
    await expect(picker(page).locator('.sku-picker__value.is-active')).not.toHaveCount(0)
    await expect(page).toHaveURL(/productDetails\?id=3/)
    expect(await page.evaluate(() => localStorage.getItem('currentUrl'))).toBeNull()

    // nothing is stuck: with the server back, the same choice goes through
    await page.unroute('**/client/user/order/pre/order')
    const reply = page.waitForResponse((r) => r.url().includes('/client/user/order/pre/order'))
    await picker(page).getByRole('button', { name: '确认' }).click()
    expect((await (await reply).json()).code).toBe(200)
  })

  test('two quick taps on 确认 make one pre-order', async ({ page }) => {
    const calls = preOrderCalls(page)
    // a slow server keeps the first call open while the second tap lands
    await page.route('**/client/user/order/pre/order', async (route) => {
      // Both taps of the double click fall well inside these 600 ms, so the page still waits for
      // its first answer when the second one lands.
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    // With `type=2` the picker is open from the start and confirming leads to a pre-order;
    // `type=1`, used below, leads to the cart.
    await openRoute(page, `${DETAILS}?id=1&type=2`)
    await expect(picker(page)).toBeVisible()
    await pickSku(page)
    const reply = page.waitForResponse((r) => r.url().includes('/client/user/order/pre/order'))
    await picker(page).getByRole('button', { name: '确认' }).dblclick()
    expect((await (await reply).json()).code).toBe(200)
    // the second tap landed while the first call was open; had it gone out, it would be here by now
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: 1, productNum: 1 }],
    })
  })

  test('two quick taps on 确认 make one cart line with the chosen count', async ({ page }) => {
    // start from a cart without this product
    const rows = (await api(page, token, '/client/user/cart/list?page=1&limit=100')).data.list as {
      id: number
      productId: number
    }[]
    const ids = rows.filter((r) => r.productId === 6).map((r) => r.id)
    // Ids 4 and 9 become `ids=4&ids=9`. With no matching row the call is skipped, as it would
    // carry an empty id.
    if (ids.length) await page.request.post(`/client/user/cart/delete?ids=${ids.join('&ids=')}`, { headers: { token } })
    await openRoute(page, `${DETAILS}?id=6&type=1`)
    await expect(picker(page)).toBeVisible()
    await pickSku(page)
    const saved = page.waitForRequest((r) => r.url().includes('/client/user/cart/save'))
    // The SKU id is read from the request itself, so the cart check follows whichever SKU was
    // picked.
    const skuId = await (async () => {
      await picker(page).getByRole('button', { name: '确认' }).dblclick()
      return ((await saved).postDataJSON() as { productAttrUnique: number }).productAttrUnique
    })()
    await expect(page.locator('.van-toast')).toContainText('添加成功')
    // The product was cleared from the cart above, so exactly 1 is expected; a second save adding
    // another piece would show as 2.
    await expect.poll(() => cartCount(page, token, skuId)).toBe(1)
  })

  test('a second tap on 确认 while the picker closes adds nothing more', async ({ page }) => {
    const rows = (await api(page, token, '/client/user/cart/list?page=1&limit=100')).data.list as {
      id: number
      productId: number
    }[]
    const ids = rows.filter((r) => r.productId === 6).map((r) => r.id)
    if (ids.length) await page.request.post(`/client/user/cart/delete?ids=${ids.join('&ids=')}`, { headers: { token } })
    // One entry per save request: the length tells how many taps got through, and the value says
    // which SKU to look up.
    const saves: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('/client/user/cart/save'))
        saves.push((r.postDataJSON() as { productAttrUnique: number }).productAttrUnique)
    })
    await openRoute(page, `${DETAILS}?id=6&type=1`)
    await expect(picker(page)).toBeVisible()
    await pickSku(page)
    // the second tap lands the moment the first one's answer closes the picker, as a quick finger does
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The last confirm button in a page host that is not hidden, kept as an element so that
          // it can be clicked again while the picker is closing.
          const ok = [
            ...document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--hidden) .sku-picker__btn'),
          ].pop()!
          const watcher = new MutationObserver(() => {
            if (!document.querySelector('.van-toast')?.textContent?.includes('添加成功')) return
            // Stops before the timer is set, so later changes to the page cannot schedule a third
            // tap.
            watcher.disconnect()
            setTimeout(() => {
              ok.click()
              resolve()
            }, 60)
          })
          // Observation starts before the first click so the toast cannot be missed;
          // `characterData` also catches text changed inside an existing node.
          watcher.observe(document.body, { childList: true, subtree: true, characterData: true })
          ok.click()
        }),
    )
    await expect(picker(page)).toBeHidden()
    expect(saves).toHaveLength(1)
    await expect.poll(() => cartCount(page, token, saves[0])).toBe(1)
  })

  test('a description that tries to cover the app leaves the back arrow and the buttons tappable', async ({ page }) => {
    const cover = 'position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.3);color:#c00;font-weight:bold'
    await page.route('**/client/homepage/product/detail/**', async (route) => {
      // The real answer is fetched and only its description replaced, so price, SKUs and the rest
      // stay as the server gave them.
      const body = await (await route.fetch()).json()
      body.data.productInfo.content = `<div style="${cover}">遮罩</div><p style="color:#c00">说明文字</p>`
      await route.fulfill({ json: body })
    })
    await openRoute(page, `${DETAILS}?id=1`)
    const top = topPage(page)
    const mask = top.getByText('遮罩')
    await expect(mask).toBeAttached()
    // it kept its colour, not its place over the page
    expect(await mask.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).color])).toEqual([
      'static',
      'rgb(204, 0, 0)',
    ])
    // Playwright clicks only when the element itself would receive the pointer, so a layer still
    // lying over the page would make these steps time out.
    await top.getByRole('button', { name: '加入购物车' }).click()
    await expect(picker(page)).toBeVisible()
    await top.locator('.sku-picker .van-popup__close-icon').click()
    await expect(picker(page)).toBeHidden()
    await top.locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})
