/*
 * Checks the frame around the pages: signing in and out, what the browser's reload and back button
 * do to the page stack, and how odd or unloadable routes behave. The tests watch three things
 * together: the address after `#/`, the `data-route` of the top page, and the token kept in local
 * storage. Login state and open pages must survive a reload, so several tests reload halfway and
 * repeat their checks.
 */
import { test, expect } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, SMS_CODE, envelope, login, openRoute, pushRoute, topPage } from './helpers'

/**
 * A missing entry and an entry without a token both give '', so a signed-out user reads the same
 * whether or not anything was ever stored.
 */
const storedToken = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token ?? '')

test.describe('login and the page stack', () => {
  test('password login, then a reload keeps the user signed in', async ({ page }) => {
    await openRoute(page, 'pagesSub/login/passwordLogin')
    const top = topPage(page)
    await top.getByPlaceholder('输入账号').fill(DEMO_PHONE)
    await top.getByPlaceholder('输入密码（6-16数字或字母）').fill(DEMO_PASSWORD)
    // The radio is ticked before the button here; the SMS test leaves it out on purpose and meets
    // the agreement pop-up.
    await top.locator('.van-radio__icon').first().click()
    await top.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await storedToken(page)).not.toBe('')
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await storedToken(page)).not.toBe('')
    // a signed-in user who opens a login page goes straight home
    await openRoute(page, 'pagesSub/login/passwordLogin')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('a wrong password shows the server message and signs nobody in', async ({ page }) => {
    await openRoute(page, 'pagesSub/login/passwordLogin')
    const top = topPage(page)
    await top.getByPlaceholder('输入账号').fill(DEMO_PHONE)
    await top.getByPlaceholder('输入密码（6-16数字或字母）').fill('wrong-one')
    await top.locator('.van-radio__icon').first().click()
    await top.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.van-toast')).toContainText('账号或密码错误')
    // The address and the token are both checked: the user stays on the form, and no half-finished
    // login is left in storage.
    await expect(page).toHaveURL(/passwordLogin/)
    expect(await storedToken(page)).toBe('')
  })

  test('SMS-code login with the code from the server log', async ({ page }) => {
    await openRoute(page, 'pagesSub/login/phoneLogin')
    const top = topPage(page)
    await top.getByPlaceholder('输入手机号').fill('13900001111')
    await top.getByRole('button', { name: '获取验证码' }).click()
    // not ticked yet: the agreement pop-up asks first
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('.van-toast')).toContainText('发送成功')
    await expect(top.getByText('输入验证码')).toBeVisible()
    // The number is shown masked, keeping the first three and last four digits: 13900001111
    // becomes 139****1111.
    await expect(top.getByText('139****1111')).toBeVisible()
    // The digits go to whatever has the focus, so the code page must have taken it by itself. No
    // button is tapped afterwards: the full code alone has to sign the user in.
    await page.keyboard.type(SMS_CODE)
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    expect(await storedToken(page)).not.toBe('')
  })

  test('a 401 reply clears the login and opens the one-click login page', async ({ page }) => {
    await login(page)
    // The route is set after the login, so signing in works normally and the reload is what first
    // meets the 401.
    await page.route('**/client/user/info', (route) => route.fulfill(envelope(401, '登录已过期，请重新登录')))
    await page.reload()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/mpCodeLogin/)
    expect(await storedToken(page)).toBe('')
    // the login page opened once, above the home page
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })

  test('reload on a pushed page lands on it; the browser back button goes back one page', async ({ page }) => {
    await openRoute(page, 'pagesSub/login/passwordLogin')
    await topPage(page).getByText('短信登录').click()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/phoneLogin/)
    await page.reload()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/phoneLogin/)
    await expect(topPage(page).getByPlaceholder('输入手机号')).toBeVisible()
    // The reload wiped the page's memory, so going back has to rebuild the password page from the
    // browser history.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/passwordLogin/)
    await expect(topPage(page).getByPlaceholder('输入账号')).toBeVisible()
  })

  // reserved pages that links from outside may name: each opens as an empty page of its own
  for (const route of ['pagesSub/login/register', 'pagesActivity/scanCodeH5/index']) {
    test(`${route} opens empty over the page before and back returns to it`, async ({ page }) => {
      await openRoute(page, 'pagesSub/record/aboutUs')
      // Recording starts once the page below is open, so that page's own API calls are not counted
      // against the reserved one.
      const asked: string[] = []
      page.on('request', (r) => r.url().includes('/client/') && asked.push(r.url()))
      await pushRoute(page, route)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(topPage(page)).toHaveText('')
      // The text check cannot see a picture, a frame or an empty field, so these are looked for by
      // element.
      await expect(topPage(page).locator('img, iframe, button, input')).toHaveCount(0)
      expect(asked).toEqual([])
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/record/aboutUs')
      await expect(topPage(page).getByText('Kolvira', { exact: true })).toBeVisible()
    })

    test(`${route} opened by a link with the API out of reach shows no error and stays empty`, async ({ page }) => {
      await page.route('**/client/**', (r) => r.abort())
      // The query carries markup, and the page must still have no text, so nothing of the query
      // may be printed.
      await openRoute(page, `${route}?q=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(topPage(page)).toHaveText('')
      await expect(page.locator('.van-toast, .van-dialog, [role="alert"]')).toHaveCount(0)
    })
  }

  test('a page whose code cannot load says so, keeps the user where they are, and opens on the next tap', async ({
    page,
  }) => {
    await openRoute(page, 'pages/setting/setting')
    // The middle of the file name is left open because it changes from build to build.
    const chunk = /\/assets\/aboutUs-[^/]+\.js$/
    let refused = 0
    // offline, or a new deployment replaced the files
    await page.route(chunk, (route) => {
      refused++
      return route.abort('internetdisconnected')
    })
    await topPage(page).getByText('关于我们').click()
    await expect(page.locator('.van-toast')).toHaveText('页面加载失败，请检查网络后重试')
    // Shows that the toast came from a refused file; if the pattern matched nothing, the test
    // would prove nothing.
    expect(refused).toBeGreaterThan(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/setting/setting')
    await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)

    await page.unroute(chunk)
    // The second tap has to ask for the file again, so a failed load must not be remembered as
    // final.
    await topPage(page).getByText('关于我们').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/record/aboutUs')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('关于我们')
  })

  test('an unknown route opens the entry page, a page route without query keeps its title', async ({ page }) => {
    await page.goto('/#/pages/nowhere/atAll')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    // This route is opened without any query, so the title has to come from the page itself.
    await openRoute(page, 'pagesSub/record/aboutUs')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('关于我们')
  })
})
