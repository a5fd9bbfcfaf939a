/*
 * Buys products from the home page in a browser and checks the page, the order and the user's
 * quota after success, refusal, lost replies and split payment. The usual path is `openFromHome`,
 * `buyNow`, then `payWith`, which creates the order and returns its number; quota payments
 * continue with the password typed on the keyboard. Balances are read through the API before and
 * after, so the tests rest on differences and not on fixed amounts. Network faults are installed
 * once the order exists, which limits them to the payment call. The tests share the demo user's
 * quota, so their order matters.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  FILL_ORDER,
  ORDER_POLL_MS,
  buyNow,
  login,
  openFromHome,
  pollOnPageClock,
  topPage,
  typeDigits,
  api,
} from './helpers'

// The demo user's trade password (DEMO_TRADE_PASSWORD of the demo backend).
const TRADE_PASSWORD = '135790'
const PAY_SUCCESS = 'pages/mine/order/paymentSuccess'
const WEB_VIEW = 'pagesSub/webView/index'
const PAYMENT = '**/client/user/pay/payment'

type Json = Record<string, any>

/**
 * Amounts are compared as whole cents because decimal yuan are inexact in floating point: 0.29 *
 * 100 gives 28.999999999999996, which rounds to 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * The split test treats `money` less `brenmoMoney` as the amount that can be spent.
 */
const quota = async (page: Page, token: string) =>
  (await api(page, token, '/client/user/info')).data as { money: number; brenmoMoney: number }
const orderOf = async (page: Page, token: string, orderNum: string) =>
  (await api(page, token, `/client/user/order/detail/${orderNum}`)).data as Json

/** Picks the second address through the address list and waits for the new price. */
async function pickAddress(page: Page, name = '李四') {
  await topPage(page).getByTestId('fill-order-address').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/address/address')
  // Armed before the row is tapped, since the price call may go out as soon as the address is
  // chosen.
  const priced = page.waitForResponse((r) => r.url().includes('/client/user/order/computed/price'))
  await topPage(page).locator('.address-row', { hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
  await expect(topPage(page).getByTestId('fill-order-address')).toContainText(name)
  await priced
  // Callers go on to tap the buy button, so the helper returns once the price reply is in and the
  // loading toast is gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** "确认购买", then the given pay way and "确认支付"; resolves with the order the page or pop-up created. */
async function payWith(page: Page, payType: string) {
  // Set up before the first tap, so the create call is caught at whichever later step it is sent.
  const created = page.waitForResponse((r) => r.url().includes('/client/user/order/create'))
  await topPage(page).getByRole('button', { name: '确认购买' }).click()
  const popup = topPage(page).getByTestId('pay-popup')
  await expect(popup).toBeVisible()
  await popup.locator(`.pay-popup__row[data-pay-type="${payType}"]`).click()
  await popup.getByRole('button', { name: '确认支付' }).click()
  // This pay way asks for two more confirmations, the instalment button and the consent, before
  // the order is awaited.
  if (payType === 'lianlian') {
    await popup.getByRole('button', { name: '免息分期支付' }).click()
    await page.locator('.pay-consent').getByRole('button', { name: '同意并继续' }).click()
  }
  const body = await (await created).json()
  // Stops here with the server's message if the order was refused, instead of failing later on a
  // missing order number.
  expect(body.code, body.message).toBe(200)
  return body.data as { orderNum: string; globalOrderNum: string }
}

test.describe('paying for goods', () => {
  let token: string

  test.beforeEach(async ({ page }) => {
    token = await login(page)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('from home: buy now, pick an address, sign with the quota and land on payment success', async ({ page }) => {
    const before = await quota(page, token)
    await openFromHome(page, '极光 老人机 Air')
    await buyNow(page)
    await pickAddress(page)
    const { orderNum } = await payWith(page, 'yue')

    // Accepts 00:15:00 or 00:14:59 but not 00:13:59, so the countdown must have started at about
    // fifteen minutes.
    await expect(topPage(page).getByTestId('sign-countdown')).toContainText(/00:1[45]:\d\d/)
    // Two decimals are required: 12.5 has to be shown as 12.50.
    await expect(topPage(page).getByTestId('pay-keyboard-price')).toHaveText(/^\d+\.\d\d$/)
    await typeDigits(page, TRADE_PASSWORD)

    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    await expect(topPage(page).getByText('支付成功').first()).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`paymentSuccess\\?orderNum=${orderNum}`))
    const order = await orderOf(page, token, orderNum)
    expect(order).toMatchObject({ status: 1, orderStatus: '待发货', payType: 'yue', realName: '李四' })
    const after = await quota(page, token)
    // The quota must fall by exactly the order's price, which also rules out a double charge.
    expect(cents(before.money) - cents(after.money)).toBe(cents(order.payPrice))
    expect(after.brenmoMoney).toBe(before.brenmoMoney)
  })

  test('a wrong trade password shakes the boxes, shows the server message and pays nothing', async ({ page }) => {
    const before = await quota(page, token)
    await openFromHome(page, '极光 老人机 Max')
    await buyNow(page)
    const { orderNum } = await payWith(page, 'yue')

    const boxes = topPage(page).getByTestId('pay-keyboard-boxes')
    await expect(boxes).toBeVisible()
    // the shake is over in half a second: record every shift it makes
    await boxes.evaluate((el) => {
      // `seen` and `window.shifts` are the same array, so entries pushed by the observer can be
      // read by a later `evaluate`.
      const seen: string[] = ((window as unknown as { shifts: string[] }).shifts = [])
      new MutationObserver(() => seen.push(el.getAttribute('style') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['style'],
      })
    })
    await typeDigits(page, '000000')

    await expect(page.locator('.van-toast')).toContainText('签单密码错误，请重新输入')
    await expect(boxes).toHaveClass(/pay-keyboard__boxes--refused/)
    // the digit boxes are drawn in the refusal red, #e84545
    await expect(boxes.locator('li').first()).toHaveCSS('border-top-color', 'rgb(232, 69, 69)')
    // Looks through the recorded styles rather than the current one, so the check still holds
    // after the shake has ended.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { shifts: string[] }).shifts.some((s) => s.includes('translateX'))),
      )
      .toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    // Neither the order nor the balance may have moved after the refusal.
    expect((await orderOf(page, token, orderNum)).status).toBe(0)
    expect((await quota(page, token)).money).toBe(before.money)
  })

  test('with an order, the back arrow and the browser back button both ask "是否退出签单" first', async ({ page }) => {
    await openFromHome(page, '星曜 快充充电器 旗舰款')
    await buyNow(page)
    await payWith(page, 'yue')
    // The keyboard opens by itself after the order is made; it is closed here so that the back
    // arrow can be used.
    await topPage(page).getByTestId('pay-keyboard').getByRole('button', { name: '关闭' }).click()

    const modal = page.locator('.van-dialog', { hasText: '是否退出签单' })
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('退出签单后，订单可在待签单订单中继续签单')
    await modal.getByRole('button', { name: '继续签单' }).click()
    await expect(modal).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)

    // The browser has already gone back in its history when the question appears, yet the order
    // page must still be the one on top.
    await page.goBack()
    await expect(modal).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    await modal.getByRole('button', { name: '狠心离开' }).click()
    // The destination is left open; the test requires just that the order page is gone.
    await expect(topPage(page)).not.toHaveAttribute('data-route', FILL_ORDER)
  })

  test('no reply to the payment shows no success, pays nothing, and the order says it is unpaid; the next try pays once', async ({
    page,
  }) => {
    const before = await quota(page, token)
    await openFromHome(page, '云图 快充充电器 Lite')
    await buyNow(page)
    const { orderNum } = await payWith(page, 'yue')

    let sent = 0
    // Request events fire for aborted calls too, so `sent` counts attempts and not replies.
    page.on('request', (r) => r.url().includes('/client/user/pay/payment') && sent++)
    // Aborted without being forwarded, so the server does not see this payment.
    await page.route(PAYMENT, (route) => route.abort('connectionreset'))
    await typeDigits(page, TRADE_PASSWORD)
    await expect(page.locator('.van-toast')).toContainText('订单未支付')
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    expect((await orderOf(page, token, orderNum)).orderStatus).toBe('未支付')
    expect((await quota(page, token)).money).toBe(before.money)
    // One attempt so far: the page must ask about the order rather than send the payment again on
    // its own.
    expect(sent).toBe(1)

    await page.unroute(PAYMENT)
    // The digits are typed without reopening the keyboard, so it has to be ready for input after
    // the failed attempt.
    await typeDigits(page, TRADE_PASSWORD)
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    const order = await orderOf(page, token, orderNum)
    expect(order.status).toBe(1)
    expect(cents(before.money) - cents((await quota(page, token)).money)).toBe(cents(order.payPrice))
    expect(sent).toBe(2)
  })

  test('a reply lost after the server took the payment is not sent again: the order is asked, and it is paid once', async ({
    page,
  }) => {
    const before = await quota(page, token)
    await openFromHome(page, '极光 老人机 Lite')
    await buyNow(page)
    const { orderNum } = await payWith(page, 'yue')

    let sent = 0
    await page.route(PAYMENT, async (route) => {
      sent++
      // `route.fetch()` delivers the payment to the server and takes its reply; the abort that
      // follows hides that reply from the page. The server has charged the order while the page
      // sees a failure.
      await route.fetch()
      await route.abort('timedout')
    })
    await typeDigits(page, TRADE_PASSWORD)
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    // The route is still active, so a second payment call would have raised this to 2.
    expect(sent).toBe(1)
    const order = await orderOf(page, token, orderNum)
    expect(order.status).toBe(1)
    expect(cents(before.money) - cents((await quota(page, token)).money)).toBe(cents(order.payPrice))
  })

  test('in a browser the pay pop-up offers WeChat Pay but does not choose it: a way the browser can run is chosen', async ({
    page,
  }) => {
    await openFromHome(page, '云图 快充充电器 Max')
    await buyNow(page)
    let created = 0
    page.on('request', (r) => r.url().includes('/client/user/order/create') && created++)
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    // Rows are found by pay type, which does not depend on their label or position.
    const row = (payType: string) => popup.locator(`.pay-popup__row[data-pay-type="${payType}"]`)
    await expect(row('weixin')).toBeVisible()
    // Selects the row that contains the checked radio; the count of 1 below rules out both no
    // choice and several.
    const chosen = popup.locator('.pay-popup__row:has(.van-radio[aria-checked="true"])')
    await expect(chosen).toHaveCount(1)
    // Any of these three will do, so the test does not depend on which one is preselected;
    // `weixin` is left out on purpose of the check.
    expect(['yue', 'xiaofeijin', 'lianlian']).toContain(await chosen.getAttribute('data-pay-type'))
    // Opening the pop-up must not create an order; that waits for the confirmation.
    expect(created).toBe(0)
  })

  test('WeChat Pay in a browser says it needs the app, and the page asks the server about that order instead', async ({
    page,
  }) => {
    // Installed before the order page opens, because the fake clock has to be in place when the
    // page starts its timers.
    await page.clock.install()
    await openFromHome(page, '云图 快充充电器 Max')
    await buyNow(page)
    const polled: string[] = []
    // The order number is the last part of the detail address, so `polled` records which order was
    // asked about and how often.
    page.on('request', (r) => r.url().includes('/client/user/order/detail/') && polled.push(r.url().split('/').pop()!))
    const { orderNum } = await payWith(page, 'weixin')
    await expect(page.locator('.van-toast')).toContainText('请在App中使用微信支付')
    // Two requests show that the question is repeated, not asked just once.
    await pollOnPageClock(page, ORDER_POLL_MS, async () => polled.length).toBeGreaterThanOrEqual(2)
    // As a set, the repeats collapse to one entry, so a poll for another order would show up as an
    // extra number.
    expect(new Set(polled)).toEqual(new Set([orderNum]))
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    expect((await orderOf(page, token, orderNum)).orderStatus).toBe('未支付')
  })

  // Runs last: the split takes all of the user's usable quota.
  test('a product dearer than the quota: the quota part is signed, the rest paid through the gateway, and the poll lands on success', async ({
    page,
  }) => {
    await page.clock.install()
    const before = await quota(page, token)
    // In cents: with `money` 500.50 and `brenmoMoney` 100.00 this is 50050 - 10000 = 40050.
    const usable = cents(before.money) - cents(before.brenmoMoney)
    await openFromHome(page, '星曜 轻薄笔记本 旗舰款', '数码电器')
    await buyNow(page)

    const bar = topPage(page).locator('.fill-order__footer')
    // Dividing by 100 drops trailing zeros, so 40050 is expected as 400.5 here, while the keyboard
    // price below uses `toFixed(2)` and expects 400.50.
    await expect(bar.getByTestId('split-quota')).toHaveText(`(本次签单消费金 使用${usable / 100})`)
    const rest = Number((await bar.getByTestId('split-rest').textContent())!.match(/需另支付([\d.]+)元/)![1])
    // Fee less quota must equal the rest: a fee of 600.50 with 400.50 of quota leaves 200.00 for
    // the gateway.
    expect(cents(Number(await bar.getByTestId('pay-fee').textContent())) - usable).toBe(cents(rest))

    const { orderNum } = await payWith(page, 'lianlian')
    await expect(topPage(page).getByTestId('pay-keyboard-price')).toHaveText((usable / 100).toFixed(2))
    await typeDigits(page, TRADE_PASSWORD)

    await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
    const gateway = topPage(page).frameLocator('iframe')
    await expect(gateway.getByText(rest.toFixed(2))).toBeVisible()
    // The password has been accepted for the quota part, but the order stays unpaid until the
    // gateway part is done too.
    expect((await orderOf(page, token, orderNum)).orderStatus).toBe('未支付')
    await gateway.getByRole('button', { name: '确认支付' }).click()
    await expect(gateway.getByRole('heading', { name: '支付成功' })).toBeVisible()

    // Leaving the gateway page does not itself show success; the order poll has to notice the
    // payment and change the page.
    await topPage(page).locator('.van-nav-bar__left').click()
    await pollOnPageClock(page, ORDER_POLL_MS, () => topPage(page).getAttribute('data-route')).toBe(PAY_SUCCESS)
    await expect(page).toHaveURL(new RegExp(`orderNum=${orderNum}`))
    expect(await orderOf(page, token, orderNum)).toMatchObject({ status: 1, payType: 'lianlian' })
    const after = await quota(page, token)
    // The balance falls by the quota part alone; the gateway amount must not be taken from it.
    expect(cents(before.money) - cents(after.money)).toBe(usable)
  })
})
