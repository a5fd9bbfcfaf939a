/*
 * Drives the order list through its tabs, cancelling, signing, confirming receipt and recovering
 * from failed loads. Tests that need an unsigned order place one through the API, then act on its
 * card in the page and read the order back from the server to confirm what the page claims. The
 * token obtained before each test serves those API calls, while the reload lets the page pick up
 * the same login. Response waits and request blocks are set up before the action that triggers the
 * call.
 */
import { test, expect, type Page } from '@playwright/test'
import { login, openRoute, topPage, typeDigits, api } from './helpers'

const ORDERS = 'pages/mine/order/order'
const TRADE_PASSWORD = '135790'

/** An unsigned order of one charger, signed with the quota, placed through the API. */
async function unsignedOrder(page: Page, token: string): Promise<string> {
  // The three calls build on one another: the first yields `preOrderNo`, the second prices it for
  // an address and the third turns it into an order. No payment is sent, so the order keeps status
  // 0.
  const pre = await api(page, token, '/client/user/order/pre/order', {
    preOrderType: 'buyNow',
    platform: 'web',
    orderDetails: [{ productId: 12, attrValueId: 10054, productNum: 1 }],
  })
  const preOrderNo = pre.data.preOrderNo as string
  await api(page, token, '/client/user/order/computed/price', { preOrderNo, addressId: 1 })
  const created = await api(page, token, '/client/user/order/create', { preOrderNo, payWayId: 1 })
  // The server's message is passed along so that a refused order explains itself in the test
  // report.
  expect(created.code, created.message).toBe(200)
  return created.data.orderNum as string
}

/**
 * Returns the whole envelope, not just `data`, because the cancel test checks `code` and `message`
 * of an order that is gone.
 */
const orderOf = async (page: Page, token: string, orderNum: string) =>
  api(page, token, `/client/user/order/detail/${orderNum}`)
/**
 * Finds a card by order number, so other orders in the list do not affect the tests.
 */
const card = (page: Page, orderNum: string) =>
  topPage(page).locator(`[data-testid="order-card"][data-order-num="${orderNum}"]`)
const currentTab = (page: Page) => topPage(page).getByRole('tab', { selected: true })
const dialog = (page: Page) => page.getByRole('dialog')

test.describe('order list', () => {
  let token: string

  test.beforeEach(async ({ page }) => {
    token = await login(page)
    // the app reads the stored login when it starts
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('each index opens its tab; a tab switch shows only that state', async ({ page }) => {
    await openRoute(page, `${ORDERS}?index=3`)
    await expect(currentTab(page)).toHaveText('待签收')
    // `evaluateAll` below does not wait for elements; without this line it could read an empty
    // list and the loop would check nothing.
    await expect(topPage(page).getByTestId('order-card').first()).toBeVisible()
    for (const status of await topPage(page)
      .getByTestId('order-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))) {
      expect(status).toBe('2')
    }
    await topPage(page).getByRole('tab', { name: '待签单' }).click()
    // The leading 00 requires less than an hour to be left.
    await expect(topPage(page).getByTestId('sign-countdown').first()).toHaveText(/剩余签单时间:\s*00:\d\d:\d\d/)
    await topPage(page).getByRole('tab', { name: '售后' }).click()
    // This tab may hold no entries, so either the empty notice or a first card counts as loaded.
    await expect(
      topPage(page).getByTestId('orders-empty').or(topPage(page).getByTestId('after-sale-card').first()),
    ).toBeVisible()
  })

  test('cancel asks first: declining keeps the order, confirming cancels it', async ({ page }) => {
    const orderNum = await unsignedOrder(page, token)
    await openRoute(page, `${ORDERS}?index=1`)
    await expect(card(page, orderNum)).toBeVisible()

    await card(page, orderNum).getByRole('button', { name: '取消订单' }).click()
    await expect(dialog(page)).toContainText('确定要取消该订单吗？')
    // Role names match by substring, so "取消" would also match the card's "取消订单" button; the dialog
    // scope keeps them apart.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(card(page, orderNum)).toBeVisible()
    expect((await orderOf(page, token, orderNum)).code).toBe(200)

    await card(page, orderNum).getByRole('button', { name: '取消订单' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('取消成功')
    await expect(card(page, orderNum)).toHaveCount(0)
    // A cancelled order can no longer be read: the detail call answers 500 instead of returning a
    // cancelled status.
    expect(await orderOf(page, token, orderNum)).toMatchObject({ code: 500, message: '订单不存在' })
  })

  test('signing from the list: a wrong password says so and leaves the order; the right one pays it', async ({
    page,
  }) => {
    const orderNum = await unsignedOrder(page, token)
    await openRoute(page, `${ORDERS}?index=1`)
    // A function, so that both attempts get a fresh wait. It has to be called before the digits
    // are typed, or a quick reply could be missed.
    const payment = () => page.waitForResponse((r) => r.url().includes('/client/user/pay/payment'))

    await card(page, orderNum).getByRole('button', { name: '去签单' }).click()
    const refused = payment()
    await typeDigits(page, '000000')
    expect((await (await refused).json()).code).toBe(500)
    await expect(page.locator('.van-toast')).toContainText('签单密码错误')
    // The refusal closes the keyboard, which is why the second attempt starts from the card's
    // button again.
    await expect(topPage(page).getByTestId('pay-keyboard').locator('.van-number-keyboard')).toBeHidden()
    await expect(card(page, orderNum)).toBeVisible()
    expect((await orderOf(page, token, orderNum)).data.status).toBe(0)

    await card(page, orderNum).getByRole('button', { name: '去签单' }).click()
    const paid = payment()
    await typeDigits(page, TRADE_PASSWORD)
    expect((await (await paid).json()).code).toBe(200)
    // the row is asked for again and has left "待签单"
    await expect(card(page, orderNum)).toHaveCount(0)
    expect((await orderOf(page, token, orderNum)).data).toMatchObject({ status: 1, orderStatus: '待发货' })
  })

  test('a keyboard whose code cannot load says so, and opens on the next tap', async ({ page }) => {
    const orderNum = await unsignedOrder(page, token)
    // The middle part of the file name changes between builds, so a pattern stands in for it.
    const chunk = /\/assets\/PayKeyboard-[^/]+\.js$/
    await page.route(chunk, (route) => route.abort('internetdisconnected'))
    await openRoute(page, `${ORDERS}?index=1`)

    await card(page, orderNum).getByRole('button', { name: '去签单' }).click()
    await expect(page.locator('.van-toast')).toHaveText('网络异常，请检查网络后重试')
    // A count of 0 is stricter than hidden: the keyboard must not be in the page at all.
    await expect(topPage(page).getByTestId('pay-keyboard')).toHaveCount(0)

    await page.unroute(chunk)
    await card(page, orderNum).getByRole('button', { name: '去签单' }).click()
    await expect(topPage(page).getByTestId('pay-keyboard').locator('.van-number-keyboard')).toBeVisible()
  })

  test('confirm receipt of a shipped order moves it to "已完成"', async ({ page }) => {
    await openRoute(page, `${ORDERS}?index=3`)
    const first = topPage(page).getByTestId('order-card').first()
    await expect(first).toBeVisible()
    // `first` is looked up anew at each use and would point to another card once this one leaves
    // the tab, so the order number is fixed here.
    const orderNum = (await first.getAttribute('data-order-num'))!

    await card(page, orderNum).getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page)).toContainText('确定已收到商品？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('操作成功')
    // The test does not tap a tab; the page has to switch by itself after the confirmation.
    await expect(currentTab(page)).toHaveText('已完成')
    await expect(card(page, orderNum)).toBeVisible()
    expect((await orderOf(page, token, orderNum)).data).toMatchObject({ status: 4, orderStatus: '已完成' })
  })

  // Two different failures must end in the same retry: with `abort` no reply arrives, with `html`
  // a 502 arrives whose body is not JSON.
  for (const [name, fault] of [
    ['an aborted call', 'abort'],
    ['a body that is no envelope', 'html'],
  ] as const) {
    test(`a failed list page (${name}) offers a retry that works`, async ({ page }) => {
      await page.route('**/client/user/order/list**', (route) =>
        fault === 'abort'
          ? route.abort()
          : route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
      )
      await openRoute(page, `${ORDERS}?index=0`)
      const retry = topPage(page).getByText('请求失败，点击重新加载')
      await expect(retry).toBeVisible()
      await expect(topPage(page).getByTestId('order-card')).toHaveCount(0)
      // A failed load must not pass for an empty list, so the empty notice has to be absent too.
      await expect(topPage(page).getByTestId('orders-empty')).toHaveCount(0)

      await page.unroute('**/client/user/order/list**')
      await retry.click()
      await expect(topPage(page).getByTestId('order-card').first()).toBeVisible()
      await expect(retry).toBeHidden()
    })
  }
})
