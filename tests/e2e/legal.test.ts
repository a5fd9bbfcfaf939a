/*
 * Reaches the legal documents from the login page, the settings, two dialogs, the pay pop-up and
 * each other, and checks the route and title or heading of the page on top. Opened pages stack, so
 * a step back must land on the page that held the link; the steps after it search that page and
 * would fail anywhere else. The last test moves by hash instead, with the API cut off, and
 * collects the calls that are still made.
 */
import { expect, test, type Page } from '@playwright/test'
import { buyNow, login, openFromHome, openRoute, topPage } from './helpers'

const AGREEMENT = 'pagesSub/agreement/'
const title = (page: Page) => topPage(page).locator('.van-nav-bar__title')

/** Opens the link, checks the legal page on top and its title, then goes back to where it was. */
async function openAndReturn(page: Page, link: ReturnType<Page['locator']>, route: string, name: string) {
  // Read before the click, because afterwards the page on top is the document and the starting
  // route could no longer be learned from it.
  const from = await topPage(page).getAttribute('data-route')
  await link.click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(title(page)).toHaveText(name)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', from!)
}

test.describe('legal documents', () => {
  test('the login page opens each of its documents', async ({ page }) => {
    await openRoute(page, 'pagesSub/login/phoneLogin')
    // A locator searches anew at each use, so this one still works after a round trip, provided
    // the login page is on top again.
    const block = topPage(page).locator('.agreement-block')
    // Link text and page title are listed apart because they can differ: 《用户协议》 opens a page
    // titled 用户服务协议.
    for (const [label, route, name] of [
      ['《用户协议》', 'user_service_agreement', '用户服务协议'],
      ['《隐私政策》', 'privacy_policy', '隐私政策'],
      ['《信用赊购服务协议》', 'credit_purchase_agreement', '信用赊购服务协议'],
    ]) {
      await openAndReturn(page, block.getByRole('link', { name: label }), AGREEMENT + route, name)
    }
  })

  test('settings, the cancellation pop-up and the claim dialog open theirs', async ({ page }) => {
    await login(page)
    await openRoute(page, 'pages/setting/setting')
    for (const [entry, route, name] of [
      ['用户协议', 'user_service_agreement', '用户服务协议'],
      ['隐私政策', 'privacy_policy', '隐私政策'],
      ['信用赊购服务协议', 'credit_purchase_agreement', '信用赊购服务协议'],
    ]) {
      await openAndReturn(page, topPage(page).getByText(entry, { exact: true }), AGREEMENT + route, name)
    }

    await topPage(page).getByText('账号管理').click()
    await topPage(page).getByText('注销账号').click()
    await openAndReturn(
      page,
      topPage(page).locator('.notice-popup').getByRole('link').first(),
      AGREEMENT + 'account_cancellation_notice',
      'Kolvira账号注销须知',
    )
    // Coming back must find the pop-up still open, so that reading the notice does not make the
    // user start the cancellation again.
    await expect(topPage(page).locator('.notice-popup')).toBeVisible()

    await openRoute(page, 'pages/mine/mine')
    const claim = topPage(page).getByRole('button', { name: '领取', exact: true })
    await expect(claim).toBeVisible()
    await claim.click()
    await openAndReturn(
      page,
      page.locator('.claim-dialog').getByRole('link', { name: '《信用赊购服务协议》' }),
      AGREEMENT + 'credit_purchase_agreement',
      '信用赊购服务协议',
    )
  })

  test("the pay pop-up's instalment consent opens the joint-login agreement with its own bar", async ({ page }) => {
    await login(page)
    await page.goto('/#/pages/index/index')
    // A goto that changes just the hash keeps the running document; the reload makes the app start
    // afresh on the home page.
    await page.reload()
    await openFromHome(page, '')
    await buyNow(page)
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    await popup.locator('.pay-popup__row[data-pay-type="lianlian"]').click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    await popup.getByRole('button', { name: '免息分期支付' }).click()
    await page.locator('.pay-consent').getByRole('link').click()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pagesActivity/installmentUserAgreement/index')
    const name = 'KolviraAPP银联聚分期联合登录用户协议'
    await expect(top.locator('.van-nav-bar__title')).toHaveText(name)
    // the title stands twice: in the bar and as the first block
    await expect(top.locator('.user-agreement__block')).toHaveCount(8)
    await expect(top.locator('.user-agreement__block').first()).toHaveText(name)
    await top.locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/order/fillOrder')
  })

  test('links chain from the user agreement through the privacy policy, and back walks it in reverse', async ({
    page,
  }) => {
    await openRoute(page, AGREEMENT + 'user_service_agreement')
    const chain: [string, string, string][] = [
      ['【隐私政策】', 'privacy_policy', '隐私政策'],
      ['详见此处', 'app_permissions', ' 应用权限申请与使用情况说明'],
    ]
    await topPage(page).getByRole('link', { name: chain[0][0] }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'privacy_policy')
    await topPage(page).getByRole('link', { name: '详见此处' }).first().click()
    // The title read that follows is not retried, so the route is awaited first. That read
    // compares textContent exactly, because toHaveText trims and collapses blanks and would pass
    // with or without the leading one.
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'app_permissions')
    // the route title keeps its leading blank; the heading inside has none
    expect(await title(page).textContent()).toBe(chain[1][2])
    await expect(topPage(page).locator('.agreement strong').first()).toHaveText('应用权限申请与使用情况说明')
    await expect(topPage(page).locator('table')).toHaveCount(3)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'privacy_policy')

    // both SDK links open the list, stacking a page each time
    await topPage(page).getByRole('link', { name: '请见此处' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'sdk_info')
    await expect(topPage(page).locator('table')).toHaveCount(3)
    await topPage(page).locator('.van-nav-bar__left').click()
    // nth counts from zero, so this is the second link with that text; the first one led to the
    // permissions page above.
    await topPage(page).getByRole('link', { name: '详见此处' }).nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'sdk_info')
    await page.goBack()
    await topPage(page).getByRole('link', { name: 'Kolvira商城服务账号注销须知' }).click()
    await expect(title(page)).toHaveText('Kolvira账号注销须知')
    // The stack is now user agreement, privacy policy, cancellation notice: the first step back
    // uncovers the policy, the second the agreement. An SDK page left over from above would make
    // the route check fail.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + 'user_service_agreement')
    await topPage(page).getByRole('link', { name: '【违规订单处理规则】' }).click()
    await expect(title(page)).toHaveText('违规订单处理规则')
    await page.goBack()
    await topPage(page).getByRole('link', { name: '【违规Kolvira账号处理规则】' }).click()
    await expect(title(page)).toHaveText('违规Kolvira账号处理规则')
    // the order rules are named there only as text
    await expect(topPage(page).getByRole('link')).toHaveCount(0)
    await expect(topPage(page).locator('.agreement')).toContainText('【违规订单处理规则】')
  })

  test('the documents show with the API out of reach, and their pages ask it nothing', async ({ page }) => {
    await openRoute(page, 'pages/index/index')
    // The home page's own requests must be over before the handler below is set, or they would be
    // counted as calls of the documents.
    await page.waitForLoadState('networkidle')
    const calls: string[] = []
    await page.route('**/client/**', (route) => {
      calls.push(route.request().url())
      return route.abort()
    })
    for (const [route, heading] of [
      ['user_service_agreement', 'Kolvira用户服务协议'],
      ['account_cancellation_notice', 'Kolvira账号注销须知'],
      ['account_violation_rules', '违规Kolvira账号处理规则'],
      ['order_violation_rules', '违规订单处理规则'],
      ['privacy_policy', 'Kolvira隐私政策'],
      ['credit_purchase_agreement', 'Kolvira信用赊购服务协议'],
      ['app_permissions', '应用权限申请与使用情况说明'],
      ['sdk_info', '第三方SDK列表及个人信息共享清单'],
    ]) {
      // Setting the hash keeps the app running, where a fresh load could add start-up requests to
      // the list. The route goes in as an argument because the callback runs in the browser and
      // cannot see the test's variables.
      await page.evaluate((r) => (location.hash = `#/pagesSub/agreement/${r}`), route)
      await expect(topPage(page)).toHaveAttribute('data-route', AGREEMENT + route)
      await expect(topPage(page).locator('.agreement strong').first()).toHaveText(heading)
    }
    await page.evaluate(() => (location.hash = '#/pagesActivity/installmentUserAgreement/index'))
    await expect(topPage(page).locator('.user-agreement__block')).toHaveCount(8)
    // the privacy policy's pictures come from the picture host, the fee table ships with the app
    await page.evaluate(() => (location.hash = '#/pagesSub/agreement/privacy_policy'))
    const pictures = topPage(page).locator('.agreement__picture')
    await expect(pictures).toHaveCount(2)
    // The pattern is anchored at its end alone, so the path is pinned while the host in front of
    // it may vary.
    expect(await pictures.first().getAttribute('src')).toMatch(
      /\/files\/product\/2024\/11-09\/078df5278ec2434fb1e37edebe6eee45xkn63g8jr7\.png$/,
    )
    // Comparing with an empty list, not a count, makes a failure print the addresses that were
    // called.
    expect(calls).toEqual([])
  })
})
