/*
 * Takes a user through the invite page: the first draw, the challenge after it, the copied link a
 * friend opens, and the share poster. The first test carries the drawn amount from the server's
 * answer to the pop-up, while the others replace or abort single requests to reach a failed draw,
 * odd amounts or a lost picture. Handlers stand before the step that triggers their request.
 */
import { test, expect } from '@playwright/test'
import {
  envelope,
  expectPictureShown,
  loginNewUser,
  NEWCOMER_PHONE,
  openFromMine,
  openRoute,
  pollOnPageClock,
  shareAfterFailedPoster,
  skipStartAdvert,
  topPage,
} from './helpers'

const INVITE = 'pagesSub/invite/invite'

test.describe('invitations', () => {
  test('first draw, a challenge with its count-down, and the copied invite link reaching the SMS login', async ({
    page,
    context,
    browser,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Installed before the page opens, so that the timers the page creates already run on the
    // controlled clock.
    await page.clock.install()
    // Not awaited here: the answer can arrive while the page is still opening, and a wait begun
    // afterwards would miss it.
    const drawn = page.waitForResponse((r) => r.url().includes('/client/lottery/firstInvite'))
    await openFromMine(page, '邀请好友', INVITE)
    // The amount is read from the answer, not fixed: an awardValue of 20 makes the pop-up check
    // look for ￥20.
    const draw = (await (await drawn).json()).data as { awardValue: number }
    await expect(page.getByTestId('lottery-grid')).toBeVisible()

    const popup = page.getByTestId('invite-popup')
    // the board spins on the page's clock
    await pollOnPageClock(page, 500, async () => (await popup.allTextContents()).join('')).toContain('恭喜获得销账额度')
    await expect(popup).toContainText('恭喜获得销账额度')
    await expect(popup).toContainText(`￥${draw.awardValue}`)
    await expect(popup).toContainText('邀请好友获取 99 额度销账金')
    // the title, the page's share button and the pop-up's action are pictures that keep their names
    await expectPictureShown(popup.getByRole('button', { name: '继续挑战' }).locator('img'))
    await expectPictureShown(topPage(page).getByRole('img', { name: '邀请好友', exact: true }))
    await expectPictureShown(
      topPage(page).locator('.invite-card').getByRole('button', { name: '邀请好友助力' }).locator('img'),
    )
    await expect(topPage(page).locator('.invite-page')).toHaveCSS('background-image', /^url\(/)

    // two quick taps start one challenge
    let starts = 0
    page.on('request', (r) => {
      if (r.url().includes('/client/lottery/continueInvite')) starts += 1
    })
    await popup.getByRole('button', { name: '继续挑战' }).dblclick()
    await expect(page.getByText('开启挑战')).toBeVisible()
    // the page is not reloaded: no question whether to leave right after choosing to stay
    await expect(popup).toBeHidden()
    await expect(page.getByText('确定要退出吗？')).toHaveCount(0)
    // A plain number is compared once, without retries, so it is read after the page has shown the
    // challenge as started.
    expect(starts).toBe(1)
    await expect(topPage(page).getByText('活动时间剩余')).toBeVisible()
    await expect(topPage(page).locator('.van-count-down')).toHaveText(/^\d\d:\d\d:\d\d$/)
    await expect(topPage(page)).toContainText('仅差 79 元即将领取 99 元')
    await page.screenshot({ path: 'test-results/invite-challenge-started.png' })

    // the next visit asks a user with a running challenge whether to leave
    await page.goBack()
    await topPage(page).getByText('邀请好友', { exact: true }).click()
    await expect(popup).toContainText('确定要退出吗？')
    await expect(popup.getByRole('button', { name: '狠心离开' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('invite-popup')).toBeHidden()
    await topPage(page).locator('.invite-card').getByRole('button', { name: '邀请好友助力' }).click()
    await page.locator('.share-panel').getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The whole link must match, hash route and query included; the fixed code ties this test to
    // the user openFromMine takes when given no phone.
    expect(link).toBe(`${baseURL}/#/pagesSub/login/phoneLogin?inviteCode=K8J2Q9`)

    // a friend opens the link on another phone
    const friend = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    // The new context has its own empty storage, so nothing the first user stored can account for
    // the invite code found below.
    const friendPage = await friend.newPage()
    await friendPage.goto(link)
    await expect(topPage(friendPage)).toHaveAttribute('data-route', 'pagesSub/login/phoneLogin')
    const stored = await friendPage.evaluate(() => JSON.parse(localStorage.getItem('invite') ?? 'null'))
    expect(stored).toMatchObject({ inviteCode: 'K8J2Q9' })
    await friend.close()
  })

  test('a failed first draw takes the board away and opens nothing', async ({ page }) => {
    await page.route('**/client/lottery/firstInvite**', (route) =>
      route.fulfill(envelope(500, '活动太火爆了，请稍后再试')),
    )
    await openFromMine(page, '邀请好友', INVITE, NEWCOMER_PHONE)
    await expect(page.getByText('活动太火爆了，请稍后再试')).toBeVisible()
    // Both hidden checks also pass for elements that were never drawn, so the error message is
    // awaited before them.
    await expect(page.getByTestId('lottery-grid')).toBeHidden()
    await expect(page.getByTestId('invite-popup')).toBeHidden()
    await expect(topPage(page).getByText('当前好友0位')).toBeVisible()
  })

  test('a running challenge shows its amounts as the server sent them, and one that is no amount as --', async ({
    page,
  }) => {
    // The sums agree, 51.6 + 47.4 = 99, and currentProgress differs from currentProbability: a
    // card that drew 52 or a rounded amount would fail the checks below.
    const progress = {
      id: 1,
      isFinish: false,
      awardRecordId: 7,
      isChallenge: true,
      currentProgress: 52,
      currentProbability: 51.6,
      remainProbability: 47.4,
      expiredTime: '2099-01-01 00:00:00',
      lotteryRecord: { awardValue: 20 },
    }
    await page.route('**/client/lottery/inviteProgress', (route) => route.fulfill(envelope(200, '', progress)))
    await openFromMine(page, '邀请好友', INVITE, NEWCOMER_PHONE)
    const card = topPage(page).locator('.invite-card')
    await expect(card).toContainText('￥51.6')
    await expect(card).toContainText('仅差 47.4 元即将领取 99 元')
    await page.getByRole('button', { name: '关闭' }).click()

    // a figure no page can show as money: never in exponent form
    await page.unroute('**/client/lottery/inviteProgress')
    // The replacement hits the first "51.6" in the text, the value of currentProbability, and
    // leaves a valid JSON number. JavaScript prints 1e21 as "1e+21", which is why the page is
    // searched for "e+" once "￥--" has appeared.
    await page.route('**/client/lottery/inviteProgress', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, message: '', data: progress }).replace('51.6', '1e21'),
      }),
    )
    await page.reload()
    await expect(topPage(page).locator('.invite-card')).toContainText('￥--')
    await expect(topPage(page)).not.toContainText('e+')
    await expect(topPage(page)).not.toContainText('Infinity')
  })

  test('a poster that cannot be fetched: the share says so, and the next tap opens it', async ({ page }) => {
    await loginNewUser(page)
    await openRoute(page, INVITE)
    await skipStartAdvert(page)
    const popup = page.getByTestId('invite-popup')
    // This test installs no page clock, so the draw may take real seconds before the pop-up shows
    // its result; hence the longer timeout.
    await expect(popup).toContainText('恭喜获得销账额度', { timeout: 10000 })
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await shareAfterFailedPoster(
      page,
      '**/85c90d943a1c446d829434a7aa1f5d7fbhrs5ga4wn.jpg*',
      (route) => route.abort('internetdisconnected'),
      '网络异常，请检查网络后重试',
      topPage(page).locator('.invite-card').getByRole('button', { name: '邀请好友助力' }),
    )
  })
})
