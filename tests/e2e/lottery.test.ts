/*
 * Playwright tests that drive the task centre's draw and its follow task in a real page, with the
 * backend's replies replaced only where a case needs a special answer. The remaining count on the
 * draw button is the state most cases follow: it must drop by one per successful draw and stay put
 * on a failure. Cases that install the page clock do so before the page loads and then run the
 * spin forward with spinToResult; the others wait in real time. Request counters are plain
 * listeners, so they are attached before the tap they measure.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  api,
  envelope,
  loginNewUser,
  NEWCOMER_PHONE,
  openFromMine,
  openRoute,
  pollOnPageClock,
  skipStartAdvert,
  topPage,
} from './helpers'

const TASK_CENTRE = 'pages/mine/myClosingBalance'
/**
 * This glob has to match the whole URL, so a query string would stop it matching. The follow
 * endpoint's patterns end in ** and do accept one.
 */
const DRAW = '**/client/lottery/getClearanceMoney'
const POOL = '**/client/lottery/clearancePoolConfig'
const SPIN_STEP_MS = 500
const LOST = '非常抱歉！您未抽到销账金'

/** Signs in, opens the mine tab in a fresh load and taps "我的销账金". */
async function openTaskCentre(page: Page, phone?: string) {
  await openFromMine(page, '我的销账金', TASK_CENTRE, phone)
  // Waiting for the task list here means callers can look for rows and buttons on a page that has
  // rendered.
  await expect(topPage(page).getByText('任务列表')).toBeVisible()
}

/** A new user (one chance) opens the task centre by its address; `signedIn` first signs in for today (one more). */
async function openTaskCentreAsNewUser(page: Page, { signedIn = false } = {}) {
  const token = await loginNewUser(page)
  // Signing in for today goes straight to the server before the page opens, so the first count the
  // page loads already holds both chances: 1 + 1 = 2. The code check makes a failed setup stop
  // here rather than as a wrong count later.
  if (signedIn) expect((await api(page, token, '/client/sign/today', {})).code).toBe(200)
  await openRoute(page, TASK_CENTRE)
  await skipStartAdvert(page)
  await expect(topPage(page).getByText('任务列表')).toBeVisible()
  return token
}

/** Counts the draw requests the page sends. */
function countDraws(page: Page) {
  // An object rather than a number, so the caller sees the listener's later increments and can set
  // n back to 0 between two phases of a test.
  const seen = { n: 0 }
  // The event also fires for requests that a route then aborts, so a draw that failed offline is
  // counted until the test resets n.
  page.on('request', (r) => {
    if (r.url().includes('/client/lottery/getClearanceMoney')) seen.n += 1
  })
  return seen
}

/**
 * While no result exists, allTextContents gives an empty list, so spinToResult reads an empty
 * string, which /./ does not match, and the polling goes on.
 */
const result = (page: Page) => page.getByTestId('draw-result')
/** The board spins on the page's clock: this runs it on until the result says `text` (or anything). */
const spinToResult = (page: Page, text = '') =>
  pollOnPageClock(page, SPIN_STEP_MS, async () => (await result(page).allTextContents()).join('')).toMatch(text || /./)
/**
 * Text assertions on a locator fail when it matches several elements, so they also prove that
 * exactly one cell is lit.
 */
const litCell = (page: Page) => page.locator('.lottery-cell--on')

test.describe('task centre lottery', () => {
  test('draws land on the cell the server chose, a lost one on "谢谢参与", and each double tap draws once', async ({
    page,
  }) => {
    // Must come before the first load, so that the page's timers belong to the clock that
    // spinToResult moves.
    await page.clock.install()
    await openTaskCentre(page)
    const draws = countDraws(page)
    const board = page.getByTestId('lottery-grid')

    // The wait starts before the tap and is awaited after it; started later, it could miss a fast
    // reply.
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
    // The amount is read from the lit cell and then looked for in the message, so board and
    // message must agree on the prize. The empty check keeps a blank cell from weakening that
    // comparison.
    const value = (await litCell(page).locator('.lottery-cell__value').textContent()) ?? ''
    expect(value).not.toBe('')
    await expect(result(page)).toContainText(`恭喜您获得 ${value} 销账金`)
    // Checked after the spin has ended, which gives a second request from the double tap time to
    // show up.
    expect(draws.n).toBe(1)
    // the buttons stand on the dimmed task rows: a see-through one shows their text through its own
    for (const name of ['关闭', /再抽一次/]) {
      // Playwright ignores exact for a regular expression, so it only matters for the close
      // button.
      const filled = await page.getByRole('button', { name, exact: true }).evaluate((el) => {
        const style = getComputedStyle(el)
        // Takes the fourth colour component: "rgba(0, 0, 0, 0.5)" gives "0.5" and fails, while
        // "rgb(255, 255, 255)" has no fourth part, gives undefined and counts as opaque. A
        // background image passes whatever the colour is.
        const alpha = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1].split(/[\s,/]+/)[3]
        return style.backgroundImage !== 'none' || alpha === undefined || Number(alpha) === 1
      })
      expect(filled, String(name)).toBe(true)
    }

    // the next draw of the demo cycle is a loss
    const again = page.waitForResponse((r) => r.url().includes('/client/lottery/getClearanceMoney'))
    await page.getByRole('button', { name: /再抽一次/ }).dblclick()
    expect(((await (await again).json()).data as { isAward: boolean }).isAward).toBe(false)
    // The winning result may still be up when the second draw starts, and waiting for just any
    // text would accept it; hence the wait for the losing words.
    await spinToResult(page, LOST)
    await expect(result(page)).toContainText(LOST)
    await expect(litCell(page)).toHaveText('谢谢参与')
    // The counter was not reset, so 2 means one request for each of the two double taps.
    expect(draws.n).toBe(2)

    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await expect(result(page)).toBeHidden()
  })

  test('a lost draw on a board of prizes only lands on a filler cell', async ({ page }) => {
    await page.clock.install()
    // Both routes are set before the page opens because the pool is read while it loads. The real
    // reply is fetched and edited, so the other fields stay as the server sent them.
    await page.route('**/client/lottery/clearancePoolConfig', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // Keeps type 1 entries only, so no losing entry reaches the page and the filler cells must
      // come from the page itself.
      body.data.configList = body.data.configList.filter((c: { type: number }) => c.type === 1)
      // Guarantees a chance to draw with: 0 becomes 1, while 3 stays 3.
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
    // The text alone would fit any filler cell; this pins the one that a loss lands on with this
    // pool.
    await expect(litCell(page)).toHaveAttribute('data-index', '5')
  })

  test('a failed draw opens no board and keeps the count', async ({ page }) => {
    await page.route(DRAW, (route) => route.fulfill(envelope(500, '抽奖人数过多，请稍后再试')))
    await openTaskCentre(page)
    const button = topPage(page).getByRole('button', { name: /抽取销账金/ })
    // Needs at least one chance, so "剩余0次" does not pass. It also waits for the count to load
    // before the text is kept for the comparison at the end.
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
    // The token comes from the app's own stored login, so the direct call below asks about the
    // same user the page shows.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token)
    const held = (await api(page, token, '/client/lottery/clearancePoolConfig')).data.lotteryTimes
    await expect(topPage(page).getByRole('button', { name: /抽取销账金/ })).toHaveText(`抽取销账金(剩余${held}次)`)
  })

  test('without network a draw says so and keeps the count; the retry draws once, from the result too', async ({
    page,
  }) => {
    // Two chances, one for each draw that succeeds below: the count goes from 2 to 1 and then to
    // 0.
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
    // Drops the aborted attempt from the count, so the check below sees the retry alone.
    draws.n = 0
    await button.click()
    // No page clock is installed here, so the spin takes real time and needs the longer timeout.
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
    // The old result is still visible at this point, so the new count is awaited first as the sign
    // that the draw went through.
    await expect(again).toContainText('剩余0次', { timeout: 10000 })
    await expect(result(page)).toBeVisible({ timeout: 10000 })
    expect(draws.n).toBe(1)
  })

  test('a pool the server counted before a draw does not bring the spent chance back', async ({ page }) => {
    await page.clock.install()
    await openTaskCentreAsNewUser(page, { signedIn: true })
    const button = topPage(page).getByRole('button', { name: /抽取销账金/ })
    await expect(button).toHaveText('抽取销账金(剩余2次)')

    // back from the records page the pool is asked for again: the server answers at once, the reply comes late
    let release = () => {}
    // A promise runs its executor at once, so release and counted already hold the real resolvers
    // when the route below can first be hit.
    const held = new Promise<void>((resolve) => (release = resolve))
    let counted = () => {}
    const read = new Promise<void>((resolve) => (counted = resolve))
    await page.route(
      POOL,
      async (route) => {
        // The server answers here, before the draw, so this reply still says 2. It is then held
        // until release is called, and times: 1 lets later pool requests through untouched.
        const reply = await route.fetch()
        counted()
        await held
        await route.fulfill({ response: reply })
      },
      { times: 1 },
    )
    await topPage(page).getByRole('button', { name: '销账金明细' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/record/gold')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', TASK_CENTRE)
    // Without this wait the draw could reach the server first, and the pool reply would no longer
    // be out of date.
    await read

    const drawn = page.waitForResponse(DRAW)
    await button.click()
    await drawn
    // Listening starts before release, and the draw's reply is already in, so the older pool reply
    // is certain to arrive second.
    const late = page.waitForEvent('requestfinished', (r) => r.url().includes('/client/lottery/clearancePoolConfig'))
    release()
    await late
    await spinToResult(page)
    // The late reply said 2; showing 2 again would offer a chance that has been spent.
    await expect(button).toHaveText('抽取销账金(剩余1次)')
    await expect(page.getByRole('button', { name: /再抽一次/ })).toContainText('剩余1次')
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
    // One step back must reach the task centre; a second article page opened by the double tap
    // would still be on top.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', TASK_CENTRE)
  })
})

test.describe('follow-account task', () => {
  const ARTICLE = 'https://mp.weixin.qq.com/s/kolvira-demo-article'
  const ARTICLE_PAGE = 'pagesSub/credit/qcPlay'
  const followTask = (page: Page) => topPage(page).locator('.closing-task', { hasText: '关注官方公众号' })

  /** A user who has not followed yet, on the task centre. */
  async function openAsNewUser(page: Page) {
    await loginNewUser(page)
    await openRoute(page, TASK_CENTRE)
    await expect(followTask(page).getByRole('button', { name: '去完成' })).toBeVisible()
  }

  test('following opens the article, and back shows the task done with one more draw', async ({ page }) => {
    // Answers the iframe's request locally, so the case does not depend on the outside site.
    await page.route(`${ARTICLE}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<h1>Kolvira官方公众号</h1><p>关注我们，领取更多福利</p>',
      }),
    )
    await openAsNewUser(page)
    const draw = topPage(page).getByRole('button', { name: /抽取销账金/ })
    // Reads the number out of the label, so "剩余1次" gives 1 and the last check expects 2.
    const before = Number(/剩余(\d+)次/.exec((await draw.textContent()) ?? '')?.[1])

    const followed = page.waitForResponse('**/client/user/followOfficial**')
    await followTask(page).getByRole('button', { name: '去完成' }).click()
    expect((await (await followed).json()).code).toBe(200)
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE_PAGE)
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', ARTICLE)
    await expect(topPage(page).frameLocator('iframe').getByRole('heading', { name: 'Kolvira官方公众号' })).toBeVisible()
    const frame = (await topPage(page).locator('iframe').boundingBox())!
    // the article fills the page under the bar, and the page does not scroll past the screen
    expect([frame.width, Math.round(frame.y + frame.height)]).toEqual([390, 844])
    // The frame's bottom edge is at 844, so a height above 700 leaves less than about 144 pixels
    // for whatever stands above it.
    expect(frame.height).toBeGreaterThan(700)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', TASK_CENTRE)
    await expect(followTask(page).getByRole('button', { name: '已完成' })).toBeVisible()
    await expect(draw).toHaveText(`抽取销账金(剩余${before + 1}次)`)
  })

  test('a refused follow stays on the task centre with the task still open', async ({ page }) => {
    // The refusal is made up in the browser and the server never sees the request, so the user
    // remains one who has not followed.
    await page.route('**/client/user/followOfficial**', (route) => route.fulfill(envelope(500, '公众号服务繁忙')))
    await openAsNewUser(page)
    await followTask(page).getByRole('button', { name: '去完成' }).click()
    await expect(page.getByText('公众号服务繁忙')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', TASK_CENTRE)
    await expect(followTask(page).getByRole('button', { name: '去完成' })).toBeVisible()
  })
})
