/*
 * Drives two pages of one Playwright browser context, which share localStorage, to check that a
 * session change in one takes effect in the other without a reload. Each test first brings the
 * watching page to a known state, then signs in or out on the other page and taps in the first.
 * Server sign counts show whose session a tap used, and a closing reload checks what storage kept.
 */
import { test, expect, type Page } from '@playwright/test'
import { SMS_CODE, api, openRoute, skipStartAdvert, topPage } from './helpers'

const SIGN_IN = 'pages/mine/signIn'
/**
 * Padding keeps the length at 11 digits: a draw of 4217 gives 13600004217. The exact day counts
 * below rely on the number having no earlier sign-ins.
 */
const randomPhone = () => '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token ?? '')

/** Opens a route in a fresh load of the tab, past the start advert. */
async function open(page: Page, route: string) {
  await openRoute(page, route)
  await skipStartAdvert(page)
}

/** Signs a phone in by SMS code on the login page of this tab, as a user does. */
async function signInBySms(page: Page, phone: string) {
  await open(page, 'pagesSub/login/phoneLogin')
  const top = topPage(page)
  await top.getByPlaceholder('输入手机号').fill(phone)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(top.getByText('输入验证码')).toBeVisible()
  // The keys go to whatever holds focus, so the code step must be visible first.
  await page.keyboard.type(SMS_CODE)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  return storedToken(page)
}

test.describe('two tabs of one browser share one session', () => {
  test('a sign-out in one tab holds in the other: its next tap asks for a login, a reload stays signed out', async ({
    context,
  }) => {
    const a = await context.newPage()
    const b = await context.newPage()
    const token = await signInBySms(a, randomPhone())
    await open(b, SIGN_IN)
    const signButton = topPage(b).getByRole('button', { name: '签到', exact: true })
    // Tab b must have rendered while signed in, or the later tap would not exercise a stale page.
    await expect(signButton).toBeVisible()

    await open(a, 'pages/setting/setting')
    await topPage(a).getByRole('button', { name: '退出登录' }).click()
    await expect(a).toHaveURL(/#\/pagesSub\/login\/phoneLogin/)

    await signButton.click()
    await expect(topPage(b)).toHaveAttribute('data-route', 'pagesSub/login/mpCodeLogin')
    // nothing was done with the old session
    expect((await api(b, token, '/client/sign/setting')).data.totalSignDays).toBe(0)
    await b.reload()
    expect(await storedToken(b)).toBe('')
    expect(await storedToken(a)).toBe('')
  })

  test('a sign-in in one tab signs the other in: it shows the user and its tap is done as that user', async ({
    context,
  }) => {
    const a = await context.newPage()
    const b = await context.newPage()
    const phone = randomPhone()
    await open(a, 'pages/mine/mine')
    // Proves tab a loaded signed out, so the phone shown later can only come from b's sign-in.
    await expect(topPage(a).getByRole('button', { name: '登录/注册' })).toBeVisible()

    const token = await signInBySms(b, phone)
    await expect(topPage(a).locator('.mine__phone')).toHaveText(phone)
    await topPage(a).getByText('签到', { exact: true }).click()
    await expect(topPage(a)).toHaveAttribute('data-route', SIGN_IN)
    await topPage(a).getByRole('button', { name: '签到', exact: true }).click()
    await expect(a.locator('.van-toast')).toContainText('今日签到成功')
    expect((await api(a, token, '/client/sign/setting')).data.totalSignDays).toBe(1)

    await b.reload()
    expect(await storedToken(b)).toBe(token)
    expect(await storedToken(a)).toBe(token)
  })
})
