/*
 * Interrupts the purchase at three points: while the order loads, just after the payment is taken,
 * and on the gateway page. The tests start from a signed-in home page, and the two that reach
 * payment use `payWith` to create the order whose number they later look up on the server. Faults
 * are routed in right before the step they hit, so the earlier steps run against the real backend.
 * The checks then look at which page the user ends on and what state the order is in.
 */
import { test, expect, type Page } from '@playwright/test'
import { FILL_ORDER, api, buyNow, envelope, login, openFromHome, pickSku, topPage, typeDigits } from './helpers'

// The demo user's trade password (DEMO_TRADE_PASSWORD of the demo backend).
const TRADE_PASSWORD = '135790'
const PAY_SUCCESS = 'pages/mine/order/paymentSuccess'
const WEB_VIEW = 'pagesSub/webView/index'
const LOGIN = 'pagesSub/login/mpCodeLogin'

/** "确认购买", a pay way and "确认支付" (with the instalment consent); resolves with the order made. */
async function payWith(page: Page, payType: string) {
  const created = page.waitForResponse((r) => r.url().includes('/client/user/order/create'))
  await topPage(page).getByRole('button', { name: '确认购买' }).click()
  const popup = topPage(page).getByTestId('pay-popup')
  await popup.locator(`.pay-popup__row[data-pay-type="${payType}"]`).click()
  await popup.getByRole('button', { name: '确认支付' }).click()
  if (payType === 'lianlian') {
    await popup.getByRole('button', { name: '免息分期支付' }).click()
    await page.locator('.pay-consent').getByRole('button', { name: '同意并继续' }).click()
  }
  return (await (await created).json()).data as { orderNum: string }
}

test.describe('the order road when something goes wrong', () => {
  let token: string

  test.beforeEach(async ({ page }) => {
    token = await login(page)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('an expired login while the order loads opens the login page and stays there', async ({ page }) => {
    await openFromHome(page, '极光 老人机 Air')
    // Answers just this call with 401; the stored login is untouched and other calls still reach
    // the server.
    await page.route('**/client/user/order/load/pre/**', (route) =>
      route.fulfill(envelope(401, '登录已过期，请重新登录')),
    )
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const picker = topPage(page).getByTestId('sku-picker')
    await pickSku(page)
    await picker.getByRole('button', { name: '确认' }).click()

    await expect(page.locator('.van-toast')).toContainText('登录已过期')
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    // longer than the way back to the saved page would take
    await page.waitForTimeout(2500)
    // Checked a second time because a late redirect away from the login page would slip past the
    // first check.
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('a reload right after the password paid comes back on payment success, not on a second payment', async ({
    page,
  }) => {
    await openFromHome(page, '极光 老人机 Air')
    await buyNow(page)
    const { orderNum } = await payWith(page, 'yue')

    // the server takes the payment, and the app goes away before its reply arrives
    let taken!: () => void
    // The promise callback runs at once, so `taken` is assigned before the route handler can call
    // it; the `!` above tells the compiler so.
    const paid = new Promise<void>((resolve) => (taken = resolve))
    await page.route('**/client/user/pay/payment', async (route) => {
      // The payment reaches the server, but the route is neither fulfilled nor aborted, so the
      // page's own request stays pending with no reply or error.
      await route.fetch()
      taken()
    })
    await typeDigits(page, TRADE_PASSWORD)
    // Reloading earlier could cut the payment off before the server had it, and the test would
    // then cover an unpaid order.
    await paid
    // Removed before the reload, so the restarted app talks to the server without the handler in
    // between.
    await page.unroute('**/client/user/pay/payment')
    await page.reload()

    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    await expect(page).toHaveURL(new RegExp(`paymentSuccess\\?orderNum=${orderNum}`))
    expect((await api(page, token, `/client/user/order/detail/${orderNum}`)).data).toMatchObject({ status: 1 })
  })

  test('the back key on the payment gateway returns to the order, which is still there to sign', async ({ page }) => {
    await openFromHome(page, '云图 快充充电器 Max')
    await buyNow(page)
    // No password is typed in this test: the order goes straight to the gateway, unlike a split
    // order, where the quota part is signed first.
    const { orderNum } = await payWith(page, 'lianlian')
    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    // Waits for the gateway's content inside the frame, so going back happens from a loaded page.
    await expect(topPage(page).frameLocator('iframe').getByRole('button', { name: '确认支付' })).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    await expect(topPage(page).getByTestId('sign-countdown')).toBeVisible()
    // Visiting the gateway without confirming must leave the order unpaid, which is what keeps it
    // open for signing.
    expect((await api(page, token, `/client/user/order/detail/${orderNum}`)).data.orderStatus).toBe('未支付')
  })
})
