/*
 * Checks the credit score page, its tasks and records, and the clearance-money records against
 * what the server holds for the demo user. A sign-in before each test leaves a token in the shared
 * `token`, which tests use to ask the API for the expected values. Cases the account does not
 * offer, such as a missing score or an odd reward, are staged by replacing an answer before the
 * app is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, api, envelope, login, openRoute, skipStartAdvert, topPage } from './helpers'

/** Opens a route as a fresh start of the app does, past the start advert. */
async function openApp(page: Page, route: string) {
  await openRoute(page, route)
  await skipStartAdvert(page)
}

/**
 * Refilled before each test, so its value may be read inside a test body but not while the tests
 * are being declared.
 */
let token = ''
test.beforeEach(async ({ page }) => {
  // a quiet page to sign in on: the home page greets with its advert and pop-ups
  token = await login(page, DEMO_PHONE, DEMO_PASSWORD, '/#/pagesSub/record/aboutUs')
})

test.describe('credit score', () => {
  test('from the mine tab: the score on the gauge, the tasks, the rules and the score records', async ({ page }) => {
    // Score and task list are read from the server first, so the assertions follow the account's
    // real data instead of fixed numbers.
    const user = (await api(page, token, '/client/user/info')).data
    const tasks = (await api(page, token, '/client/user/creditTaskList')).data
    await openApp(page, 'pages/mine/mine')
    await topPage(page).getByText('信用分', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/credit/credit')

    const gauge = topPage(page).getByTestId('credit-gauge')
    await expect(gauge.getByRole('img')).toHaveAccessibleName(`${user.creditScore} 信用良好`)
    await expect(gauge.locator('.gauge-chart__pointer')).toBeVisible()
    await expect(topPage(page).getByTestId('credit-task')).toHaveCount(tasks.length)
    await expect(topPage(page).getByTestId('credit-task').filter({ hasText: '完成实名认证' })).toContainText('已完成')

    await topPage(page).getByRole('button', { name: '规则' }).click()
    const rules = page.locator('.credit__rules')
    await expect(rules).toContainText('信用分规则')
    await expect(rules).toContainText('如何提升信用分')
    // The gauge picture is taken away while the rules are open and has to return once they close.
    await expect(gauge.getByRole('img')).toHaveCount(0)
    // Clicks near the corner because the default is the centre of the overlay, where the rules
    // panel may lie on top and take the click.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(gauge.getByRole('img')).toBeVisible()

    await topPage(page).getByRole('button', { name: '明细' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/credit/creditScoreRuleDetail')
    const records = topPage(page).getByTestId('money-record')
    // The first page holds 20 records; scrolling to the last one loads 6 more, giving the 26
    // expected below.
    await expect(records).toHaveCount(20)
    await expect(records.filter({ hasText: '签单逾期' }).first()).toContainText('-5')
    // the next page comes when the list nears its end
    await records.last().scrollIntoViewIfNeeded()
    await expect(records).toHaveCount(26)
  })

  test('a user record without a score shows no number and no pointer', async ({ page }) => {
    // Lets the real request through and removes just the score from its answer, so the rest of the
    // user record stays genuine.
    await page.route('**/client/user/info', async (route) => {
      const body = await (await route.fetch()).json()
      delete body.data.creditScore
      return route.fulfill(envelope(200, '', body.data))
    })
    await openApp(page, 'pagesSub/credit/credit')
    const gauge = topPage(page).getByTestId('credit-gauge')
    await expect(gauge.getByRole('img')).toHaveAccessibleName('-- 信用良好')
    await expect(gauge.locator('.gauge-chart__pointer')).toHaveCount(0)
    await expect(topPage(page)).not.toContainText('undefined')
    await expect(topPage(page)).not.toContainText('NaN')
  })

  test('task rewards carry their own sign, and a reward that is no amount shows --', async ({ page }) => {
    // One row per case: a gain gets a plus sign, a loss keeps its own minus without a plus in
    // front, and 1e21, which JavaScript prints as `1e+21`, has to appear as `--`.
    const tasks = [
      { id: 1, name: '完成实名认证', num: 10, status: 1, code: 'realName', path: '/pages/mine/realNameAuthentication' },
      { id: 2, name: '签单逾期', num: -8888.88, status: 0, code: 'shopping', path: '/pages/index/index' },
      { id: 3, name: '异常任务', num: 1e21, status: 0, code: 'shopping', path: '/pages/index/index' },
    ]
    await page.route('**/client/user/creditTaskList', (route) => route.fulfill(envelope(200, '', tasks)))
    await openApp(page, 'pagesSub/credit/credit')
    const rows = topPage(page).getByTestId('credit-task')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('+10信用分')
    await expect(rows.nth(1)).toContainText('-8888.88信用分')
    await expect(rows.nth(2)).toContainText('--信用分')
    await expect(topPage(page)).not.toContainText('+-')
    await expect(topPage(page)).not.toContainText('e+21')
  })

  test('" 去完成 " tapped twice quickly opens its page once', async ({ page }) => {
    // an open task that pushes its page (the shopping task switches to the home tab instead)
    const tasks: { name: string; status: number; code: string; path: string }[] = (
      await api(page, token, '/client/user/creditTaskList')
    ).data
    // Picks a task that is still open and pushes a page. The `!` relies on the demo user having
    // one; otherwise the next line fails.
    const open = tasks.find((t) => !t.status && t.code !== 'shopping')!
    // Task paths start with a slash while `data-route` has none: `/pages/x` becomes `pages/x`.
    const route = open.path.replace(/^\//, '')
    await openApp(page, 'pages/mine/mine')
    await topPage(page).getByText('信用分', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/credit/credit')
    const button = topPage(page).getByTestId('credit-task').filter({ hasText: open.name }).getByRole('button')
    await expect(button).toHaveText('去完成')
    await button.dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // Searches every page host rather than the top one, since a duplicate pushed by the second tap
    // would lie hidden underneath.
    await expect(page.locator(`.page-host[data-route="${route}"]`)).toHaveCount(1)
    // one back arrow leads to the page the task was tapped on
    await topPage(page).locator('.van-nav-bar__left').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/credit/credit')
  })

  test('the clearance-money records list gains and spendings', async ({ page }) => {
    await openApp(page, 'pagesSub/record/gold')
    const records = topPage(page).getByTestId('money-record')
    await expect(records.first()).toBeVisible()
    // The end anchor keeps the amounts exact: `+10` passes, while `+100` does not.
    await expect(records.filter({ hasText: '抽奖获得销账金' }).first()).toContainText(/\+(1|2\.5|5|10|20)$/)
    // Spendings are told apart by colour, compared in the computed `rgb` form.
    await expect(records.filter({ hasText: '结清签单抵扣' }).first().locator('strong')).toHaveCSS(
      'color',
      'rgb(226, 57, 64)',
    )
  })
})
