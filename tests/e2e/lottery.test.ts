import { test, expect, type Page } from '@playwright/test'
import {
  NEWCOMER_PHONE,
  api,
  envelope,
  loginNewUser,
  openFromMine,
  openRoute,
  skipStartAdvert,
  topPage,
} from './helpers'

const TASK_CENTRE = 'pages/mine/myClosingBalance'
const DRAW = '**/client/lottery/getClearanceMoney'

/** Signs in, opens the mine tab in a fresh load and taps "我的销账金". */
async function openTaskCentre(page: Page, phone?: string) {
  await openFromMine(page, '我的销账金', TASK_CENTRE, phone)
  await expect(topPage(page).getByText('任务列表')).toBeVisible()
}

/** A new user (one chance) opens the task centre by its address; `signedIn` first signs in for today (one more). */
async function openTaskCentreAsNewUser(page: Page, { signedIn = false } = {}) {
  const token = await loginNewUser(page)
  if (signedIn) expect((await api(page, token, '/client/sign/today', {})).code).toBe(200)
  await openRoute(page, TASK_CENTRE)
  await skipStartAdvert(page)
  await expect(topPage(page).getByText('任务列表')).toBeVisible()
  return token
}

/** Counts the draw requests the page sends. */
function countDraws(page: Page) {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if (r.url().includes('/client/lottery/getClearanceMoney')) seen.n += 1
  })
  return seen
}

const result = (page: Page) => page.getByTestId('draw-result')
const litCell = (page: Page) => page.locator('.lottery-cell--on')

test.describe('task centre lottery', () => {
  test('draws land on the cell the server chose, a lost one on "谢谢参与", and each double tap draws once', async ({
    page,
  }) => {
    await openTaskCentre(page)
    const draws = countDraws(page)
    const board = page.getByTestId('lottery-grid')

    const first = page.waitForResponse((r) => r.url().includes('/client/lottery/getClearanceMoney'))
    await topPage(page)
      .getByRole('button', { name: /抽取销账金/ })
      .dblclick()
    const won = (await (await first).json()).data as { awardId: number; isAward: boolean }
    expect(won.isAward).toBe(true)
    await expect(board).toBeVisible()
    await expect(result(page)).toBeVisible({ timeout: 10000 })
    const cells = await page.locator('.lottery-cell').allTextContents()
    expect(cells).toHaveLength(9)
    const value = (await litCell(page).locator('.lottery-cell__value').textContent()) ?? ''
    expect(value).not.toBe('')
    await expect(result(page)).toContainText(`恭喜您获得 ${value} 销账金`)
    expect(draws.n).toBe(1)

    // the next draw of the demo cycle is a loss
    const again = page.waitForResponse((r) => r.url().includes('/client/lottery/getClearanceMoney'))
    await page.getByRole('button', { name: /再抽一次/ }).dblclick()
    expect(((await (await again).json()).data as { isAward: boolean }).isAward).toBe(false)
    await expect(result(page)).toContainText('非常抱歉！您未抽到销账金', { timeout: 10000 })
    await expect(litCell(page)).toHaveText('谢谢参与')
    expect(draws.n).toBe(2)

    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(result(page)).toBeHidden()
  })

  test('a lost draw on a board of prizes only lands on a filler cell', async ({ page }) => {
    await page.route('**/client/lottery/clearancePoolConfig', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.configList = body.data.configList.filter((c: { type: number }) => c.type === 1)
      body.data.lotteryTimes = Math.max(1, body.data.lotteryTimes)
      await route.fulfill({ response: res, json: body })
    })
    await page.route(DRAW, (route) => route.fulfill(envelope(200, '', { awardId: null, isAward: false })))
    await openTaskCentre(page)
    await topPage(page)
      .getByRole('button', { name: /抽取销账金/ })
      .click()
    await expect(result(page)).toContainText('非常抱歉！您未抽到销账金', { timeout: 10000 })
    await expect(litCell(page)).toHaveText('谢谢参与')
    await expect(litCell(page)).toHaveAttribute('data-index', '5')
  })

  test('a failed draw opens no board and keeps the count', async ({ page }) => {
    await page.route(DRAW, (route) => route.fulfill(envelope(500, '抽奖人数过多，请稍后再试')))
    await openTaskCentre(page)
    const button = topPage(page).getByRole('button', { name: /抽取销账金/ })
    await expect(button).toHaveText(/剩余[1-9]\d*次/)
    const before = await button.textContent()
    await button.click()
    await expect(page.getByText('抽奖人数过多，请稍后再试')).toBeVisible()
    await expect(page.getByTestId('lottery-grid')).toBeHidden()
    await expect(button).toHaveText(before ?? '')
  })

  test('on the first visit the count shown is the one the server holds', async ({ page }) => {
    // the newcomer passed the face check before: its chance is in the first count already
    await openTaskCentre(page, NEWCOMER_PHONE)
    await expect(topPage(page).locator('.closing-task', { hasText: '完成人脸识别' })).toContainText('已完成')
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token)
    const held = (await api(page, token, '/client/lottery/clearancePoolConfig')).data.lotteryTimes
    await expect(topPage(page).getByRole('button', { name: /抽取销账金/ })).toHaveText(`抽取销账金(剩余${held}次)`)
  })

  test('without network a draw says so and keeps the count; the retry draws once, from the result too', async ({
    page,
  }) => {
    await openTaskCentreAsNewUser(page, { signedIn: true })
    const draws = countDraws(page)
    const button = topPage(page).getByRole('button', { name: /抽取销账金/ })
    await expect(button).toHaveText('抽取销账金(剩余2次)')
    const toast = page.locator('.van-toast')

    await page.route(DRAW, (route) => route.abort('internetdisconnected'))
    await button.click()
    await expect(toast).toContainText('网络异常，请检查网络后重试')
    await expect(page.getByTestId('lottery-grid')).toBeHidden()
    await expect(button).toHaveText('抽取销账金(剩余2次)')
    await page.unroute(DRAW)
    draws.n = 0
    await button.click()
    await expect(result(page)).toBeVisible({ timeout: 10000 })
    expect(draws.n).toBe(1)

    await page.route(DRAW, (route) => route.abort('internetdisconnected'))
    const again = page.getByRole('button', { name: /再抽一次/ })
    await expect(again).toContainText('剩余1次')
    await again.click()
    await expect(toast).toContainText('网络异常，请检查网络后重试')
    // the result the draw was started from stays up, with its count
    await expect(result(page)).toBeVisible()
    await expect(again).toContainText('剩余1次')
    await page.unroute(DRAW)
    draws.n = 0
    await again.click()
    await expect(again).toContainText('剩余0次', { timeout: 10000 })
    await expect(result(page)).toBeVisible({ timeout: 10000 })
    expect(draws.n).toBe(1)
  })

  test('"去完成" of the follow task tapped twice opens one article page', async ({ page }) => {
    await openTaskCentreAsNewUser(page)
    let follows = 0
    page.on('request', (r) => {
      if (r.url().includes('/client/user/followOfficial')) follows += 1
    })
    const row = topPage(page).locator('.closing-task', { hasText: '关注官方公众号' })
    await row.getByRole('button', { name: '去完成' }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/credit/qcPlay')
    expect(follows).toBe(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', TASK_CENTRE)
  })
})
