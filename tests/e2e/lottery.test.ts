import { test, expect, type Page } from '@playwright/test'
import { envelope, openFromMine, pollOnPageClock, topPage } from './helpers'

const TASK_CENTRE = 'pages/mine/myClosingBalance'
const DRAW = '**/client/lottery/getClearanceMoney'
const SPIN_STEP_MS = 500
const LOST = '非常抱歉！您未抽到销账金'

/** Signs in, opens the mine tab in a fresh load and taps "我的销账金". */
async function openTaskCentre(page: Page) {
  await openFromMine(page, '我的销账金', TASK_CENTRE)
  await expect(topPage(page).getByText('任务列表')).toBeVisible()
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
/** The board spins on the page's clock: this runs it on until the result says `text` (or anything). */
const spinToResult = (page: Page, text = '') =>
  pollOnPageClock(page, SPIN_STEP_MS, async () => (await result(page).allTextContents()).join('')).toMatch(text || /./)
const litCell = (page: Page) => page.locator('.lottery-cell--on')

test.describe('task centre lottery', () => {
  test('draws land on the cell the server chose, a lost one on "谢谢参与", and each double tap draws once', async ({
    page,
  }) => {
    await page.clock.install()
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
    await spinToResult(page)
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
    await spinToResult(page, LOST)
    await expect(result(page)).toContainText(LOST)
    await expect(litCell(page)).toHaveText('谢谢参与')
    expect(draws.n).toBe(2)

    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(result(page)).toBeHidden()
  })

  test('a lost draw on a board of prizes only lands on a filler cell', async ({ page }) => {
    await page.clock.install()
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
    await spinToResult(page, LOST)
    await expect(result(page)).toContainText(LOST)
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
})
