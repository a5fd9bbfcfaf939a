/*
 * Walks the partner-shop pages in a browser: browsing and searching shops, buying a voucher,
 * retrying a failed list, showing an expired voucher and handing a destination to a web map. A
 * hook signs in before each test and keeps the token, which the tests' direct `api` calls reuse.
 * What the user sees is checked on the page `topPage` returns, and the purchase is checked a
 * second time against the order the server stores. Tests that replace or edit a reply register
 * their route before the step that sends the call, as a route has no effect on a request already
 * made.
 */
import { test, expect, type Page } from '@playwright/test'
import { api, envelope, login, openRoute, topPage, typeDigits } from './helpers'
import { drawnContrast } from './pixels'

/**
 * Typed on the screen in the purchase test and sent as `payPassword` in the expired-voucher test,
 * so the signed-in account must accept it both ways.
 */
const TRADE_PASSWORD = '135790'
const SERVICE_LIFE = 'pages/index/serviceLife'
const SHOP_DETAIL = 'pages/index/accessory/accessoryDetails'
const VOUCHER_FORM = 'pages/index/accessory/fillOrder'
const VOUCHER = 'pages/index/accessory/orderDetails'
/**
 * The closing `*` takes in the query string. `page.unroute` has to be given this same pattern to
 * remove the route again.
 */
const SHOP_LIST = '**/client/userShop/findShopList*'

/** Opens a page as a fresh start does, so the stored login is read. */
async function open(page: Page, route: string) {
  await openRoute(page, route)
}

/**
 * Locators are resolved when they are used, so the same expression finds the cards of whatever
 * list is drawn by then.
 */
const cards = (page: Page) => topPage(page).locator('.shop-card')
const toast = (page: Page) => page.locator('.van-toast')

let token: string

test.beforeEach(async ({ page }) => {
  token = await login(page)
})

test.describe('partner shops', () => {
  test('shops by category and by name, a shop with its goods, a voucher bought and shown with its QR code', async ({
    page,
  }) => {
    await open(page, SERVICE_LIFE)
    await expect(cards(page).first()).toBeVisible()

    // The wait is set up before the tap, because a request that leaves before anyone listens would
    // be missed. `shopId=` in the address is what tells a category query from the one for all
    // shops.
    const byCategory = page.waitForRequest((r) => r.url().includes('findShopList') && r.url().includes('shopId='))
    await topPage(page).getByRole('tab', { name: '休闲娱乐' }).click()
    await byCategory
    // `byCategory` settles when the request leaves, not when its reply is drawn. These
    // expectations retry until the new list is there; a noodle shop left over from the unfiltered
    // list would fail the second one.
    await expect(cards(page).first()).toContainText(/KTV|卡丁车|密室|保龄球|桌游|咖啡|影院/)
    await expect(cards(page).filter({ hasText: '牛肉面' })).toHaveCount(0)

    // back to 全部: the query has no category again
    const all = page.waitForRequest((r) => r.url().includes('findShopList') && !r.url().includes('shopId='))
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await all

    const search = topPage(page).getByRole('searchbox', { name: '搜索店铺' })
    // The search follows the return to 全部: the shop looked for is tagged 美食, so the category
    // chosen before could have hidden it.
    await search.fill('川味')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('川味小馆')
    await cards(page).first().click()

    await expect(topPage(page)).toHaveAttribute('data-route', SHOP_DETAIL)
    await expect(topPage(page).locator('.shop-head__name')).toContainText('川味小馆')
    await expect(topPage(page).locator('.shop-head__tags')).toContainText('美食')
    const goods = topPage(page).locator('.goods-row')
    await expect(goods.first()).toContainText('双人套餐代金券')

    await goods.first().getByRole('button', { name: '抢购' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', VOUCHER_FORM)
    // The same 128 is expected as `payPrice` of the stored order further down, which ties the
    // total on the form to the order's amount.
    await expect(topPage(page).getByTestId('voucher-total')).toHaveText('￥128')
    await topPage(page).getByLabel('备注信息').fill('靠窗的位置')
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    await typeDigits(page, TRADE_PASSWORD)

    await expect(topPage(page)).toHaveAttribute('data-route', VOUCHER, { timeout: 10000 })
    const valid = topPage(page).getByTestId('voucher-valid')
    await expect(valid.getByTestId('qr-code')).toBeVisible()
    await expect(valid).toContainText(/券码 \d{12}/)
    await expect(valid).toContainText('剩余有效期')
    await expect(topPage(page).locator('.voucher__figures')).toContainText('靠窗的位置')
    await expect(topPage(page).locator('.voucher__figures')).toContainText('签单消费')

    // The route lives behind `#/`, where `URL` would count the query as part of the hash. Dropping
    // `#/` turns `/#/page?orderNum=5` into `/page?orderNum=5`, which `searchParams` can read.
    const orderNum = new URL(page.url().replace('#/', '')).searchParams.get('orderNum')!
    const order = (await api(page, token, `/client/user/order/detail/${orderNum}`)).data
    // `toMatchObject` compares just the fields named here, so the order may carry others.
    expect(order).toMatchObject({ status: 1, payPrice: 128, storeOrder: { mark: '靠窗的位置' } })

    await valid.getByRole('button', { name: '使用须知' }).click()
    await expect(page.locator('.terms')).toContainText('购买后30天')
  })

  test('a product text opens the product details', async ({ page }) => {
    await open(page, `${SHOP_DETAIL}?shopId=1`)
    await topPage(page).locator('.goods-row__text').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
  })

  test('a failed shop page offers a retry that loads it', async ({ page }) => {
    await page.route(SHOP_LIST, (route) => route.fulfill(envelope(500, '店铺服务繁忙')))
    await open(page, SERVICE_LIFE)
    await expect(toast(page)).toContainText('店铺服务繁忙')
    const retry = topPage(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    // it lies on the green picture of the page: still readable
    await expect(toast(page)).toBeHidden()
    // 4.5 is the contrast WCAG level AA asks of normal-size text. The toast has to be gone before
    // this, so that nothing of it lies over the text being measured.
    expect(await drawnContrast(retry)).toBeGreaterThanOrEqual(4.5)
    // Removed before the tap, or the retry would meet the same refusal.
    await page.unroute(SHOP_LIST)
    await retry.click()
    await expect(cards(page).first()).toBeVisible()
  })

  test('an expired voucher shows 已过期 and no code, with its figures and buttons', async ({ page }) => {
    // Buys the voucher without the screens. The order of calls matters: the product gives the
    // specification id, the pre-order gives `preOrderNo`, the created order gives `orderNum`, and
    // the payment needs that last number.
    const goods = await api(page, token, '/client/userShop/findProductList?page=1&limit=1&shopId=3')
    const id = goods.data.list[0].id
    const detail = await api(page, token, `/client/homepage/product/detail/${id}`)
    const pre = await api(page, token, '/client/user/order/pre/order', {
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: id, attrValueId: detail.data.productValue['默认'].id, productNum: 1 }],
    })
    const preOrderNo = pre.data.preOrderNo
    await api(page, token, '/client/user/order/computed/price', { preOrderNo })
    const created = await api(page, token, '/client/user/order/create', { preOrderNo, payWayId: 1, mark: '' })
    const orderNum = created.data.orderNum
    await api(page, token, '/client/user/pay/payment', { orderNo: orderNum, payPassword: TRADE_PASSWORD })

    // the voucher ran out yesterday
    await page.route(`**/client/user/order/detail/${orderNum}`, async (route) => {
      // Takes the server's own reply and changes just the expiry, so the order number and the
      // other figures remain those of the order paid above.
      const reply = await (await route.fetch()).json()
      reply.data.writeOffInfo.expireTime = '2020-01-01 00:00:00'
      await route.fulfill({ json: reply })
    })
    await open(page, `${VOUCHER}?orderNum=${orderNum}`)
    await expect(topPage(page).getByTestId('voucher-expired')).toHaveText('已过期')
    // Comes after 已过期 is seen: a count of 0 would also hold on a page that has drawn nothing yet.
    await expect(topPage(page).getByTestId('qr-code')).toHaveCount(0)
    await expect(topPage(page).getByText('复制')).toHaveCount(0)
    await expect(topPage(page).locator('.voucher__figures')).toContainText(orderNum)
    await expect(topPage(page).getByRole('button', { name: '申请退款' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '再来一单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SERVICE_LIFE)
  })

  test('every "导航" asks for a map and opens the web map of the one destination', async ({ page }) => {
    await open(page, 'pages/index/accessoryShop')
    // Set on the context because the map opens in a new page, which a route on `page` wouldn't
    // cover. The short text reply keeps the test off the real map service.
    await page
      .context()
      .route('https://uri.amap.com/**', (route) => route.fulfill({ body: 'map', contentType: 'text/plain' }))
    const shops = topPage(page).locator('.nearby-card')
    // Has to come before the loop: `allTextContents` reads what is there without waiting, and with
    // no cards the loop would check nothing.
    await expect(shops).toHaveCount(8)
    for (const distance of await shops.locator('.nearby-card__distance').allTextContents()) {
      expect(distance).toBe('11.26km')
    }
    for (const name of ['老街牛肉面', '小满甜品']) {
      // Listens before the taps that open the new page, for the same reason as the request waits
      // above.
      const popup = page.context().waitForEvent('page')
      await shops.filter({ hasText: name }).getByRole('button', { name: '导航' }).click()
      await expect(page.locator('.van-action-sheet')).toContainText('选择地图应用')
      await page.locator('.van-action-sheet').getByText('高德地图').click()
      const map = await popup
      await map.waitForLoadState()
      expect(map.url()).toContain('uri.amap.com/marker?position=116.397477,39.908692')
      // Both shops must lead to this same point and name. The name is percent-encoded in the
      // address, so it's decoded before comparing.
      expect(decodeURIComponent(map.url())).toContain('name=天安门')
      await map.close()
    }
  })
})
