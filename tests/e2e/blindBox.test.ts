/*
 * Walks the new-year blind box page as a user would: opening a box and paying for the exchanged
 * prize, being sent to the real-name check, meeting a failed opening or poster, and finding the
 * pictures drawn. Listeners and faked answers are in place before the tap that causes the call.
 * Tests that wait for the spin install the page's clock before opening the page, then poll on that
 * clock. The tests share one backend, so a box opened in one is gone for the next with the same
 * login.
 */
import { test, expect } from '@playwright/test'
import {
  envelope,
  expectPictureShown,
  FILL_ORDER,
  loginNewUser,
  openFromMine,
  openRoute,
  pollOnPageClock,
  shareAfterFailedPoster,
  skipStartAdvert,
  topPage,
  typeDigits,
} from './helpers'
const UNCERTIFIED_PHONE = '13800138002'

/**
 * Has no leading slash, the form data-route holds; the stored currentUrl has one in front.
 */
const NEW_YEAR = 'pagesActivity/new-year/new-year'
const TRADE_PASSWORD = '135790'

test.describe('new-year blind box', () => {
  test('open a box and exchange its prize through fill order to payment success, each double tap once', async ({
    page,
  }) => {
    // Counted when the request leaves, not when it is answered, so a second tap that the backend
    // turned down would still show up as 2.
    const calls = { open: 0, preOrder: 0 }
    page.on('request', (r) => {
      if (r.url().includes('/client/blindBox/openBlindBox')) calls.open += 1
      if (r.url().includes('/client/user/order/pre/order')) calls.preOrder += 1
    })
    await page.clock.install()
    await openFromMine(page, '新春盲盒', NEW_YEAR)
    const start = topPage(page).getByTestId('open-box')
    await expect(start).toContainText('可开3次')
    await start.dblclick()
    const prize = page.getByTestId('prize')
    // the box spins on the page's clock
    await pollOnPageClock(page, 500, () => prize.isVisible()).toBe(true)
    await expect(prize.getByRole('button', { name: '去兑换' })).toBeVisible()
    // the button is its picture: a background the browser refused would leave bare bold text
    await expect(prize.getByRole('button', { name: '去兑换' })).toHaveCSS('background-image', /^url\(/)
    await expect(start).toContainText('可开2次')
    await expect(topPage(page).getByText('已开盲盒')).toBeVisible()
    expect(calls.open).toBe(1)

    await prize.getByRole('button', { name: '去兑换' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    expect(calls.preOrder).toBe(1)
    // The page stores where the exchange began. A missing key becomes null here, which then fails
    // the match.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('currentUrl') ?? 'null'))
    expect(saved).toMatchObject({ url: '/' + NEW_YEAR })

    await expect(topPage(page).getByTestId('fill-order-address')).toContainText('张三')
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    await popup.locator('.pay-popup__row[data-pay-type="yue"]').click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    await typeDigits(page, TRADE_PASSWORD)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/order/paymentSuccess')
  })

  test('a user who has not claimed the starter quota is sent to the real-name check', async ({ page }) => {
    const opened: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/client/blindBox/openBlindBox')) opened.push(r.url())
    })
    await openFromMine(page, '新春盲盒', NEW_YEAR, UNCERTIFIED_PHONE)
    await topPage(page).getByTestId('open-box').click()
    await expect(page.locator('.van-toast')).toContainText('请先实名认证')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/realNameAuthentication')
    // Checked after the redirect has happened, when a request sent by the tap would already be in
    // the list.
    expect(opened).toEqual([])
  })

  test('a failed opening spins nothing and shows no prize', async ({ page }) => {
    // Answered in the browser, so the opening does not reach the backend and uses up no box there.
    await page.route('**/client/blindBox/openBlindBox', (route) =>
      route.fulfill(envelope(500, '盲盒太抢手了，请稍后再试')),
    )
    await openFromMine(page, '新春盲盒', NEW_YEAR)
    const start = topPage(page).getByTestId('open-box')
    // Takes any count from 1 to 9, since an earlier test may have opened a box. It also waits for
    // the count to be drawn, because textContent below reads once and does not retry.
    await expect(start).toContainText(/可开[1-9]次/)
    const before = await start.textContent()
    await start.click()
    // The message has to come first: the checks below for no spin and no prize could pass before
    // the answer arrived.
    await expect(page.getByText('盲盒太抢手了，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByTestId('carousel')).not.toHaveClass(/spinning/)
    await expect(page.getByTestId('prize')).toBeHidden()
    await expect(start).toHaveText(before ?? '')
  })

  test('a poster the host does not give: the share says so, and the next tap opens it', async ({ page }) => {
    await loginNewUser(page)
    await openRoute(page, NEW_YEAR)
    await skipStartAdvert(page)
    await shareAfterFailedPoster(
      page,
      '**/0fec081dd83248e6a4ed31f73bf758bbgkxfewa19n.png*',
      (route) => route.fulfill({ status: 404, body: 'not found' }),
      '分享图片加载失败，请重试',
      topPage(page).getByRole('button', { name: '分享' }),
    )
  })

  test('the page draws its pictures: bar share, rule and detail tabs, invite buttons, start button and prize card', async ({
    page,
  }) => {
    await page.clock.install()
    await loginNewUser(page)
    await openRoute(page, NEW_YEAR)
    await skipStartAdvert(page)
    const top = topPage(page)
    // Without exact, a role name also matches as part of a longer one.
    for (const name of ['分享', '规则', '明细', '邀请好友 赢开盒机会', '去邀请'])
      await expectPictureShown(top.getByRole('button', { name, exact: true }).locator('img'))
    const start = top.getByTestId('open-box')
    await expect(start).toHaveAccessibleName('开盲盒 可开0次')
    await expectPictureShown(start.locator('img'))
    await top.getByRole('button', { name: '规则', exact: true }).click()
    await expect(page.getByRole('dialog', { name: '明细' })).toContainText('活动时间')
  })

  test('while the box spins the start button shows its pressed picture, and the prize stands on its card', async ({
    page,
  }) => {
    await page.clock.install()
    await openFromMine(page, '新春盲盒', NEW_YEAR)
    const start = topPage(page).getByTestId('open-box')
    const atRest = await start.locator('img').getAttribute('src')
    await start.click()
    // The pressed picture is known by a src unlike the one read at rest, so no file name is fixed
    // here.
    await pollOnPageClock(page, 100, () => start.locator('img').getAttribute('src')).not.toBe(atRest)
    await expectPictureShown(start.locator('img'))
    const prize = page.getByTestId('prize')
    await pollOnPageClock(page, 500, () => prize.isVisible()).toBe(true)
    await expect(prize).toHaveCSS('background-image', /^url\(/)
    await expect(start.locator('img')).toHaveAttribute('src', atRest ?? '')
  })
})
