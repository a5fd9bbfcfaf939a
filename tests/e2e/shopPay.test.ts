/*
 * Covers paying a typed amount at a partner store, from the amount field through order creation
 * and the gateway frame to the result, and the two pages that pass a payment address on. A payment
 * asks for a pre-order, creates the order, then requests payment; the tests break that chain at
 * different steps and count requests to see how far it got. The server's order record, read with
 * the token from the login before each test, decides whether something was paid.
 */
import { test, expect, type Page } from '@playwright/test'
import { api, envelope, login, openRoute, ORDER_POLL_MS, pollOnPageClock, topPage } from './helpers'

const SHOP_PAY = 'pagesActivity/shopPayPage/index'
const STORE_PRODUCT = 9000
const WEB_VIEW = 'pagesSub/webView/index'
const PAY_SUCCESS = 'pages/mine/order/paymentSuccess'
const PAYMENT = '**/client/user/pay/payment'

const toast = (page: Page) => page.locator('.van-toast')
const amountInput = (page: Page) => topPage(page).getByLabel('支付金额')
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即分期支付' })

/**
 * Set again by the login before each test, and needed for reading orders directly from the API.
 */
let token: string

/**
 * Waits for the pay button to be visible, not enabled, so it also works with an empty query, where
 * the button stays disabled.
 */
async function openShopPay(page: Page, query = `?productId=${STORE_PRODUCT}`) {
  await openRoute(page, SHOP_PAY + query)
  await expect(payButton(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  token = await login(page)
})

test.describe('scan-to-pay at a partner store', () => {
  test('bad amounts are refused with a message and nothing is sent', async ({ page }) => {
    await openShopPay(page)
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/client/user/order/')) sent.push(r.url())
    })
    // Each row is the typed text, what the field then shows, and the message. Letters are dropped,
    // so 'abc' counts as empty; '0.001' is cut to '0.00', which is a number but not a payable one
    // and gets the other message.
    const cases: [string, string, string][] = [
      ['', '', '请输入支付金额'],
      ['abc', '', '请输入支付金额'],
      ['0', '0', '请输入有效的支付金额'],
      ['0.001', '0.00', '请输入有效的支付金额'],
    ]
    for (const [typed, shown, message] of cases) {
      // The field is emptied first, as the text of the case before is still in it. Real key
      // presses follow, so the field's filter works on every character as it would for a user.
      await amountInput(page).fill('')
      if (typed) await amountInput(page).pressSequentially(typed)
      await expect(amountInput(page)).toHaveValue(shown)
      await payButton(page).click()
      await expect(toast(page)).toContainText(message)
    }
    await amountInput(page).fill('')
    await amountInput(page).pressSequentially('1.2.3')
    // The second dot is dropped and the digits after it stay: '1.2.3' becomes '1.23'.
    await expect(amountInput(page)).toHaveValue('1.23')
    expect(sent).toEqual([])
  })

  test('a typed amount is paid through the gateway and the result comes from the server', async ({ page }) => {
    await openShopPay(page)
    await amountInput(page).pressSequentially('12.505')
    // The third decimal is cut off, not rounded: 12.505 gives 12.50 and not 12.51.
    await expect(amountInput(page)).toHaveValue('12.50')
    const created = page.waitForRequest((r) => r.url().includes('/client/user/order/create'))
    await payButton(page).click()
    // The amount travels as text without its trailing zero, so '12.50' in the field is sent as
    // '12.5'.
    expect((await created).postDataJSON()).toMatchObject({ mark: '扫码支付', payPrice: '12.5', payWayId: 5 })

    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    const gateway = topPage(page).frameLocator('iframe')
    await expect(gateway.getByText('12.50')).toBeVisible()
    // no success before the money is taken
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await gateway.getByRole('button', { name: '确认支付' }).click()
    await expect(gateway.getByRole('heading', { name: '支付成功' })).toBeVisible()

    await topPage(page).locator('.van-nav-bar__left').click()
    // Leaving the gateway does not show the result at once, so this step gets up to ten seconds.
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS, { timeout: 10000 })
    // The query stands behind the `#`, where `searchParams` cannot see it. Removing `#/` turns
    // `/#/pages/x?orderNum=K1` into `/pages/x?orderNum=K1`, which can be parsed.
    const orderNum = new URL(page.url().replace('#/', '')).searchParams.get('orderNum')!
    const order = (await api(page, token, `/client/user/order/detail/${orderNum}`)).data
    expect(order).toMatchObject({ status: 1, payPrice: 12.5, payType: 'lianlian', mark: '扫码支付' })
  })

  test('the back key on an unpaid gateway returns to scan-to-pay, which asks the server and says it is not paid', async ({
    page,
  }) => {
    // The clock is replaced before the page opens, so the timers that the page starts later can be
    // moved forward by the test.
    await page.clock.install()
    await openShopPay(page)
    const polled: string[] = []
    // The last part of the path is the order number, so the list shows both how often the page
    // asked and for which order.
    page.on('request', (r) => r.url().includes('/client/user/order/detail/') && polled.push(r.url().split('/').pop()!))
    await amountInput(page).pressSequentially('9')
    const created = page.waitForResponse((r) => r.url().includes('/client/user/order/create'))
    await payButton(page).click()
    const { orderNum } = (await (await created).json()).data
    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    await expect(topPage(page).frameLocator('iframe').getByText('9.00')).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', SHOP_PAY)
    // smaller steps than a round, so the toast is read before its two seconds are over
    await pollOnPageClock(page, ORDER_POLL_MS / 5, () => toast(page).allTextContents()).toContain(
      '订单尚未支付，可重新发起支付',
    )
    // The page asks six times before it gives up, and the set below shows that all six were about
    // the order just created.
    expect(polled.length).toBe(6)
    expect(new Set(polled)).toEqual(new Set([orderNum]))
    await expect(amountInput(page)).toHaveValue('9')
    // The server is asked as well, so the message on screen is known to match the stored order.
    expect((await api(page, token, `/client/user/order/detail/${orderNum}`)).data.orderStatus).toBe('未支付')
  })

  test('a refused payment shows the server message, keeps the amount and never says success', async ({ page }) => {
    // Only the payment call is replaced; the calls before it still reach the server, so the
    // refusal comes at the last step.
    await page.route(PAYMENT, (route) => route.fulfill(envelope(500, '支付通道维护中，请稍后再试')))
    await openShopPay(page)
    await amountInput(page).pressSequentially('88')
    await payButton(page).click()
    await expect(toast(page)).toContainText('支付通道维护中，请稍后再试')
    await expect(topPage(page)).toHaveAttribute('data-route', SHOP_PAY)
    await expect(amountInput(page)).toHaveValue('88')
    // The progress text must go as well, or the page would look busy after the refusal.
    await expect(page.getByText('支付中')).toHaveCount(0)
    await expect(page.getByText('支付成功')).toHaveCount(0)
  })

  test('a dropped payment reply leaves the page ready for another try', async ({ page }) => {
    await page.route(PAYMENT, (route) => route.abort())
    await openShopPay(page)
    await amountInput(page).pressSequentially('5')
    await payButton(page).click()
    await expect(toast(page)).toBeVisible()
    await expect(page.getByText('支付成功')).toHaveCount(0)
    // Here no reply arrives at all, so there is no server message to show; what matters is that
    // the button can be used again.
    await expect(payButton(page)).toBeEnabled()
  })

  test('an amount typed with leading zeros is sent as the number it is', async ({ page }) => {
    await openShopPay(page)
    await amountInput(page).pressSequentially('00012')
    const created = page.waitForRequest((r) => r.url().includes('/client/user/order/create'))
    await payButton(page).click()
    // The leading zeros are gone from the request, '00012' being sent as '12', and the gateway
    // then shows 12.00.
    expect((await created).postDataJSON()).toMatchObject({ payPrice: '12' })
    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    await expect(topPage(page).frameLocator('iframe').getByText('12.00')).toBeVisible()
  })

  test('without network the payment says so and keeps the amount; the retry pays once', async ({ page }) => {
    await openShopPay(page)
    // The counters run through the whole test and are not reset between the two tries. An aborted
    // request still counts, because the event fires when the page sends it.
    const calls = { pre: 0, create: 0 }
    page.on('request', (r) => {
      if (r.url().includes('/client/user/order/pre/order')) calls.pre++
      if (r.url().includes('/client/user/order/create')) calls.create++
    })
    await page.route('**/client/user/order/pre/order', (route) => route.abort('internetdisconnected'))
    await amountInput(page).pressSequentially('66')
    await payButton(page).click()
    await expect(toast(page)).toHaveText('网络异常，请检查网络后重试')
    await expect(page.getByText('支付中')).toHaveCount(0)
    await expect(amountInput(page)).toHaveValue('66')
    // The first step failed, so no order may have been created yet.
    expect(calls).toEqual({ pre: 1, create: 0 })

    // Waits for handlers still running, so none of them can interfere with the retry.
    await page.unrouteAll({ behavior: 'wait' })
    await payButton(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    await expect(topPage(page).frameLocator('iframe').getByText('66.00')).toBeVisible()
    // One refused and one successful pre-order make two, but there is a single order, so the retry
    // did not create a second.
    expect(calls).toEqual({ pre: 2, create: 1 })
  })

  test('a code without a store product sends no pre-order', async ({ page }) => {
    // The listener is attached before the page opens, so a pre-order sent during loading would be
    // caught too.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/pre/order')) sent.push(r.url())
    })
    await openShopPay(page, '')
    await expect(topPage(page).getByRole('alert')).toContainText('收款码无效')
    await expect(payButton(page)).toBeDisabled()
    expect(sent).toEqual([])
  })

  test('the payment transfer refuses an address that is not a web page', async ({ page }) => {
    await openRoute(page, `pagesActivity/paymentTransfer/index?paymentUrl=${encodeURIComponent('javascript:alert(1)')}`)
    await expect(topPage(page).getByRole('alert')).toContainText('支付地址无效')
  })

  test('an escaped payment address arriving whole goes on unchanged, its escapes kept', async ({ page }) => {
    // The ticket and sign hold escaped characters on purpose: one decoding too many would turn
    // `a%2Bb` into `a+b` and change the address.
    const target =
      'https://pay.example.test/gateway?orderNum=KO1&ticket=a%2Bb&sign=x%3D%3D&back=https%3A%2F%2Fshop.example%2Fr%3Fa%3D1%26b%3D2'
    // The host is answered inside the test, so the browser can really go there without any
    // network.
    await page.route('https://pay.example.test/**', (route) =>
      route.fulfill({ body: 'cashier', contentType: 'text/plain' }),
    )
    // the address bar holds the query encoded once; the page stack decodes it, so it arrives whole
    await openRoute(page, `pagesActivity/paymentTransfer/index?paymentUrl=${encodeURIComponent(target)}`)
    await page.waitForURL(target)
    expect(page.url()).toContain('ticket=a%2Bb&sign=x%3D%3D')
  })

  test('the web view loads an escaped address whole or encoded once, its escapes kept', async ({ page }) => {
    const address = 'https://pay.example.test/gateway?orderNum=KO1&ticket=a%2Bb&sign=x%3D%3D'
    await page.route('https://pay.example.test/**', (route) =>
      route.fulfill({ body: 'gateway', contentType: 'text/plain' }),
    )
    // The page stack removes one layer of encoding, so the web view receives the address whole in
    // the first round and still encoded once in the second. Both must end in the same frame
    // source.
    for (const url of [address, encodeURIComponent(address)]) {
      await openRoute(page, `${WEB_VIEW}?url=${encodeURIComponent(url)}`)
      await expect(topPage(page).locator('iframe')).toHaveAttribute('src', address)
    }
  })

  test('the payment transfer sends the browser on to the payment address', async ({ page }) => {
    const target = 'https://pay.example.test/cashier?order=K1'
    await page.route('https://pay.example.test/**', (route) =>
      route.fulfill({ body: 'cashier', contentType: 'text/plain' }),
    )
    await openRoute(page, `pagesActivity/paymentTransfer/index?paymentUrl=${encodeURIComponent(target)}`)
    // This wait is the assertion itself: it ends only when the browser has really moved to the
    // payment address, and times out otherwise.
    await page.waitForURL(target)
  })
})
