/*
 * Checks the daily sign-in page when the sign-in succeeds, when the server refuses it and when the
 * network is gone. `openSignIn` takes the first two tests to the page and returns the day count
 * from the server's reply; the third opens the route directly as a new user. Failing replies are
 * routed in before the tap that sends the call, and request listeners count the sign-in posts, so
 * a double tap or a retry that sends one too many is noticed.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  api,
  envelope,
  loginNewUser,
  NEWCOMER_PHONE,
  openFromMine,
  openRoute,
  skipStartAdvert,
  topPage,
} from './helpers'
import { drawnContrast } from './pixels'

const SIGN_IN = 'pages/mine/signIn'

async function openSignIn(page: Page, phone?: string) {
  // the day count arrives with its own call, after the month's; read it once that call is answered
  const counted = page.waitForResponse((r) => r.url().includes('/client/sign/setting'))
  await openFromMine(page, '签到', SIGN_IN, phone)
  await expect(topPage(page).getByTestId('calendar')).toBeVisible()
  // A reply without `data` or `totalSignDays` counts as 0, and the page is then expected to show
  // `0天`.
  const days = Number((await (await counted).json()).data?.totalSignDays) || 0
  await expect(topPage(page).getByTestId('sign-days')).toHaveText(`${days}天`)
  return days
}

/**
 * Builds the local day in the form of the calendar's `data-date`. `getMonth` counts from 0, so
 * March is 2 and becomes `03`.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.describe('daily sign-in', () => {
  test('sign in today once, see the day marked and a second tap refused', async ({ page }) => {
    // Needs a user who hasn't signed in today: the 签到 button must be there, and the count has to
    // rise by one.
    const before = await openSignIn(page)
    let posts = 0
    page.on('request', (r) => {
      if (r.url().includes('/client/sign/today')) posts += 1
    })
    const days = topPage(page).getByTestId('sign-days')
    // Two quick taps may send just one post. `posts` is compared at the end, so the later tap on
    // 已签到 is covered as well.
    await topPage(page).getByRole('button', { name: '签到', exact: true }).dblclick()
    await expect(page.getByText('今日签到成功')).toBeVisible()
    const done = topPage(page).getByRole('button', { name: '已签到' })
    await expect(done).toBeVisible()
    // the see-through white button on the orange head must still be readable
    expect(await drawnContrast(done)).toBeGreaterThanOrEqual(4.5)
    await expect(topPage(page).locator(`[data-date="${today()}"]`)).toHaveClass(/calendar__day--marked/)
    await expect(days).toHaveText(`${before + 1}天`)
    await done.click()
    expect(posts).toBe(1)

    // the server refuses a second sign-in too
    const again = await page.request.post('/client/sign/today', {
      headers: { token: await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token) },
    })
    // `page.request` goes round both the button and the page's request listener, so this answer is
    // the server's own refusal and doesn't add to `posts`.
    expect((await again.json()).message).toBe('今日已签到')
  })

  test('a refused sign-in keeps the button, a failed month is asked for again', async ({ page }) => {
    await page.route('**/client/sign/today', (route) => route.fulfill(envelope(500, '签到人数过多，请稍后再试')))
    // Refuses the first month call alone: `1 > 0` holds and leaves 0, then `0 > 0` lets the next
    // calls through.
    let monthFails = 1
    await page.route('**/client/sign/record**', (route) =>
      monthFails-- > 0 ? route.fulfill(envelope(500, '记录加载失败')) : route.continue(),
    )
    await openSignIn(page, NEWCOMER_PHONE)
    await topPage(page).getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByText('签到人数过多，请稍后再试')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '签到', exact: true })).toBeVisible()

    const asked = page.waitForRequest((r) => r.url().includes('/client/sign/record'))
    await topPage(page).getByRole('button', { name: '上个月' }).click()
    await asked
    // Going back to the month that failed must send a new request, so the failure wasn't kept as
    // its answer. `asked` is settled first, or both waits would catch the same request.
    const retried = page.waitForRequest((r) => r.url().includes('/client/sign/record'))
    await topPage(page).getByRole('button', { name: '下个月' }).click()
    await retried
  })

  test('without network the sign-in says so and keeps the button; the retry signs in once', async ({ page }) => {
    const token = await loginNewUser(page)
    await openRoute(page, SIGN_IN)
    await skipStartAdvert(page)
    // Fails below HTTP, with no reply at all, unlike the refusal in the test before.
    await page.route('**/client/sign/today', (route) => route.abort('internetdisconnected'))
    const button = topPage(page).getByRole('button', { name: '签到', exact: true })
    await button.click()
    await expect(page.locator('.van-toast')).toContainText('网络异常，请检查网络后重试')
    await expect(button).toBeEnabled()

    await page.unroute('**/client/sign/today')
    // Counting starts after the failed attempt, so the one post expected is the retry's.
    let posts = 0
    page.on('request', (r) => {
      if (r.url().includes('/client/sign/today')) posts += 1
    })
    await button.click()
    await expect(page.getByText('今日签到成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '已签到' })).toBeVisible()
    expect(posts).toBe(1)
    // Exactly 1 can be expected because the user is new and the first attempt never reached the
    // server.
    expect((await api(page, token, '/client/sign/setting')).data.totalSignDays).toBe(1)
  })
})
