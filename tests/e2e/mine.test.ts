/*
 * Playwright tests for the mine tab, the profile page and the account security pages, run against
 * the demo backend. The usual path is to sign in through a helper, keep the returned token, open a
 * page by its route, act on it, and then compare the page with what the server reports for that
 * token. Direct reads through the local api function do not pass through page.route, so a stubbed
 * or aborted call affects the page alone. Server data outlives a single test, so the cases that
 * change passwords or phones, or remove an account, use a new user or the seeded newcomer instead
 * of the demo user.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  NEWCOMER_PHONE,
  SMS_CODE,
  buyNow,
  envelope,
  login,
  loginNewUser,
  openFromHome,
  openRoute,
  randomPhone,
  topPage,
  typeDigits,
} from './helpers'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a route by URL after a sign-in: the reload makes the app read the stored login. */
async function openSignedIn(page: Page, route: string) {
  await openRoute(page, route)
}

/**
 * Returns only the data part of the reply, with the token as the last argument; the helper of the
 * same name used by the lottery tests takes the token first and returns the whole envelope. A
 * refused call is therefore not reported here, and a test that needs the code must make the
 * request itself.
 */
async function api(page: Page, path: string, token: string) {
  const res = await page.request.get(path, { headers: { token } })
  return (await res.json()).data
}

const badgeOf = (page: Page, name: string) =>
  topPage(page).locator('.shortcut', { hasText: name }).locator('.van-badge')
const badges = (page: Page) => topPage(page).locator('.shortcut .van-badge')
const toast = (page: Page) => page.locator('.van-toast')

test.describe('mine tab', () => {
  test('signed out, it offers login and the login entry opens the SMS-code page', async ({ page }) => {
    await openRoute(page, 'pages/mine/mine')
    const top = topPage(page)
    // The title is awaited first because the two absence checks below would also pass on a page
    // that has not rendered yet.
    await expect(top.locator('.van-nav-bar__title')).toHaveText('我的')
    await expect(top.locator('.mine__user')).toHaveCount(0)
    await expect(top.getByText('常用功能')).toHaveCount(0)
    await expect(top.getByText('我的订单')).toBeVisible()
    await top.getByRole('button', { name: '登录/注册' }).click()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/phoneLogin/)
  })

  test('signed in, it shows the whole phone, the order counts and the money cards of the backend', async ({ page }) => {
    const token = await login(page)
    // Counts and money are read from the server before the page opens, so the expected values do
    // not come from the page under test.
    const counts = await api(page, '/client/user/order/type/num', token)
    const money = await api(page, '/client/user/brenmoMoneyInfo', token)
    await openSignedIn(page, 'pages/mine/mine')
    const top = topPage(page)
    await expect(top.locator('.mine__phone')).toHaveText(DEMO_PHONE)
    // the signed-in header replaces the login card, it does not stand beside it
    await expect(top.getByRole('button', { name: '登录/注册' })).toHaveCount(0)
    await expect(top.locator('.van-nav-bar__title')).toHaveText('')
    for (const [name, key] of [
      ['待签单', 'unPaid'],
      ['待发货', 'notShipped'],
      ['待签收', 'spike'],
      ['售后', 'orderAfter'],
    ] as const) {
      // Three digits are cut short on the badge: 99 reads "99", 100 reads "99+".
      const text = counts[key] > 99 ? '99+' : String(counts[key])
      // A zero count is skipped, so nothing is claimed about its badge.
      if (counts[key] > 0) await expect(badgeOf(page, name)).toHaveText(text)
    }
    // Without one count above zero the loop could pass without having checked a single badge.
    expect(counts.notShipped).toBeGreaterThan(0)
    // The figures are compared as plain number text, so added separators or padded decimals would
    // fail here.
    await expect(top.locator('[data-figure="brenmoMoney"]')).toHaveText(String(money.brenmoMoney))
    await expect(top.locator('[data-figure="waitReceiveBrenmoMoney"]')).toHaveText(String(money.waitReceiveBrenmoMoney))
    await expect(top.locator('[data-figure="brenmoConsumeMoney"]')).toHaveText(String(money.brenmoConsumeMoney))
    await expect(top.getByText('常用功能')).toBeVisible()
    await expect(top.locator('.mine__cell').last()).toContainText('清理缓存')
  })

  test('no network for the user record: the stored one stays, without identity data, and a tap on the hint refreshes', async ({
    page,
  }) => {
    const token = await login(page)
    const info = await api(page, '/client/user/info', token)
    await openSignedIn(page, 'pages/mine/mine')
    const top = topPage(page)
    await expect(top.locator('.mine__phone')).toHaveText(DEMO_PHONE)
    // Read after the phone is on screen, so the user record has been loaded by the time storage is
    // inspected.
    const stored = await page.evaluate(() => localStorage.getItem('store:user') ?? '')
    // Empty values are filtered out because every string contains the empty string, and the check
    // would then fail for a user without that field.
    for (const secret of [DEMO_PHONE, info.idCard, info.realName].filter(Boolean)) expect(stored).not.toContain(secret)

    // Aborting and then reloading leaves the page with nothing but its stored record to show.
    await page.route('**/client/user/info', (route) => route.abort('internetdisconnected'))
    await page.reload()
    await expect(top.locator('.mine__name')).toHaveText(info.nickName)
    // Keeps the first three digits and everything from the eighth on, so an eleven-digit phone
    // shows three, four stars and four. The whole number shown earlier came from the server reply
    // that is now cut off.
    await expect(top.locator('.mine__phone')).toHaveText(DEMO_PHONE.slice(0, 3) + '****' + DEMO_PHONE.slice(7))
    const hint = top.getByRole('status').filter({ hasText: '网络异常' })
    await expect(hint).toBeVisible()
    await expect(top.getByText('常用功能')).toBeVisible()

    // The route has to be lifted before the tap, or the refresh would be aborted as well.
    await page.unroute('**/client/user/info')
    await hint.click()
    await expect(top.locator('.mine__phone')).toHaveText(DEMO_PHONE)
    await expect(hint).toHaveCount(0)
  })

  test('claiming the waiting partner money', async ({ page }) => {
    const token = await login(page)
    const before = await api(page, '/client/user/brenmoMoneyInfo', token)
    // The claim empties the waiting amount on the server, so a second run against the same server
    // finds nothing to claim and is skipped instead of failing.
    test.skip(!before.waitReceiveBrenmoMoney, 'already claimed in this server run')
    await openSignedIn(page, 'pages/mine/mine')
    const top = topPage(page)
    await top.getByRole('button', { name: '领取', exact: true }).click()
    await page.locator('.claim-dialog').getByRole('button', { name: '同意' }).click()
    await expect(toast(page)).toContainText('领取成功')
    await expect(top.locator('[data-figure="waitReceiveBrenmoMoney"]')).toHaveText('0')
    // The whole waiting amount moves over: 10 held and 5 waiting would become 15 and 0.
    await expect(top.locator('[data-figure="brenmoMoney"]')).toHaveText(
      String(before.brenmoMoney + before.waitReceiveBrenmoMoney),
    )
  })

  test('a user without the real-name check is offered it and nothing is claimed', async ({ page }) => {
    await loginNewUser(page)
    let posted = false
    // The route only watches and lets the request go on, so a claim sent by mistake would really
    // be made and noticed.
    await page.route('**/client/user/receiveBrenmoMoneyInfo', (route) => {
      posted = true
      return route.continue()
    })
    await openSignedIn(page, 'pages/mine/mine')
    await topPage(page).getByRole('button', { name: '领取', exact: true }).click()
    await expect(page.locator('.van-dialog')).toContainText('领取消费金需要先实名认证')
    await page.getByRole('button', { name: '立即实名' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Checked once the dialog has closed, so it covers both the tap on the claim button and the
    // answer to the dialog.
    expect(posted).toBe(false)
  })

  test('log-out from settings leaves the mine tab signed out with nothing of the user', async ({ page }) => {
    await login(page)
    // Puts two entries beside the login record, so the test can tell whether log-out clears more
    // than that record. They are written before the page opens, as if left from earlier use.
    await page.evaluate(() => {
      localStorage.setItem('searchHistory', JSON.stringify(['蓝牙耳机']))
      localStorage.setItem('invite', JSON.stringify({ inviteCode: 'K8J2Q9' }))
    })
    await openSignedIn(page, 'pages/mine/mine')
    const mine = topPage(page)
    await expect(mine.locator('.mine__phone')).toHaveText(DEMO_PHONE)
    // Shows that there was a badge to lose; otherwise the empty count after log-out would prove
    // little.
    await expect(badgeOf(page, '待发货')).toBeVisible()

    await mine.getByText('设置', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/setting\/setting/)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pagesSub\/login\/phoneLogin/)
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('store:user') ?? '{}'),
      searchHistory: localStorage.getItem('searchHistory'),
      invite: localStorage.getItem('invite'),
    }))
    // Extra fields in the stored user are ignored by toMatchObject, but the listed ones must be
    // blank. A removed key reads as null, which is different from an entry stored empty.
    expect(stored).toMatchObject({
      user: { token: '', userInfo: { nickname: '', avatar: '' } },
      searchHistory: null,
      invite: null,
    })

    // the settings page stays beneath the login page, the mine tab beneath it
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/setting\/setting/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine/)
    const after = topPage(page)
    await expect(after.locator('.van-nav-bar__title')).toHaveText('我的')
    // Once the login button is there the signed-out header has rendered, so the absence checks
    // that follow look at the final page.
    await expect(after.getByRole('button', { name: '登录/注册' })).toBeVisible()
    await expect(badges(page)).toHaveCount(0)
    await expect(after).not.toContainText(DEMO_PHONE)
    await expect(after).not.toContainText('Brenmo')
  })

  test('an aborted counts call leaves the tab usable and shows no counts', async ({ page }) => {
    await login(page)
    // Set after sign-in but before the tab opens, so the first counts request is already the one
    // that fails.
    await page.route('**/client/user/order/type/num', (route) => route.abort())
    await openSignedIn(page, 'pages/mine/mine')
    const top = topPage(page)
    // The phone appearing shows that the user record loads in spite of the failed counts, and
    // makes the empty badge list below mean more than a page still loading.
    await expect(top.locator('.mine__phone')).toHaveText(DEMO_PHONE)
    await expect(badges(page)).toHaveCount(0)
    // the money waits for the counts, so it reads 0
    await expect(top.locator('[data-figure="brenmoMoney"]')).toHaveText('0')
  })
})

test.describe('profile', () => {
  test('choosing a picture file uploads it and shows it as the avatar', async ({ page }) => {
    const token = await login(page)
    await openSignedIn(page, 'pages/setting/userInfo')
    const top = topPage(page)
    // The chooser event is awaited from before the tap, since it fires as soon as the page opens
    // the dialog.
    const chooser = page.waitForEvent('filechooser')
    await top.getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toContainText('修改成功')
    // The image address is the stored path with /files/ in front: the server keeps
    // "uploads/user/….png" and the page shows "/files/uploads/user/….png".
    await expect(top.locator('.user-info__avatar img')).toHaveAttribute('src', /\/files\/uploads\/user\/.+\.png$/)
    const info = await api(page, '/client/user/info', token)
    expect(info.avatar).toMatch(/^uploads\/user\/.+\.png$/)
    // Fetching the file shows that the picture was really stored and is served as a PNG, not just
    // that a path was saved.
    const served = await page.request.get('/files/' + info.avatar)
    expect(served.headers()['content-type']).toBe('image/png')
  })

  test('an upload answered 401 signs out and opens the login page', async ({ page }) => {
    await login(page)
    // Only this upload is answered 401 and the token itself is not revoked, so the sign-out seen
    // below comes from the page's handling of the reply.
    await page.route('**/client/user/system/image', (route) => route.fulfill(envelope(401, '登录已过期，请重新登录')))
    await openSignedIn(page, 'pages/setting/userInfo')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toContainText('登录已过期，请重新登录')
    // An expired login leads to mpCodeLogin, while logging out from the settings leads to
    // phoneLogin.
    await expect(page).toHaveURL(/#\/pagesSub\/login\/mpCodeLogin/)
    // The token must be present and blank; a missing record would give undefined and fail.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token)).toBe('')
  })

  test('a new nickname is saved; an empty one is not sent', async ({ page }) => {
    const token = await loginNewUser(page)
    await openSignedIn(page, 'pages/setting/userInfo')
    const top = topPage(page)
    await top.locator('.van-cell', { hasText: '昵称' }).click()
    const popup = page.locator('.nick-popup')
    const input = popup.getByPlaceholder('请输入新昵称')

    let sent = 0
    await page.route('**/client/user/updateUserInfo', (route) => {
      sent++
      return route.continue()
    })
    // The field has not been touched yet, so this confirms an empty nickname.
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toContainText('请输入新昵称')
    expect(sent).toBe(0)
    // Waits for the first toast to go, so that the next toast check reads the message of the
    // second attempt.
    await expect(toast(page)).toBeHidden()

    await input.fill('新的昵称')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(popup).toBeHidden()
    await expect(top.locator('.van-cell', { hasText: '昵称' })).toContainText('新的昵称')
    // The page could show the new name without having saved it, so the server is asked too.
    expect((await api(page, '/client/user/info', token)).nickName).toBe('新的昵称')
  })
})

test.describe('account security', () => {
  // Requests a code, fills in all fields and presses save, but does not check the outcome: callers
  // expect either success or a refusal. Both password fields get the same value, so a mismatch
  // between them is not covered here.
  async function fillTradeForm(page: Page, code: string, password: string) {
    const top = topPage(page)
    await top.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page)).toContainText('验证码已发送')
    // The label counts down, so any number of seconds is accepted.
    await expect(top.getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
    await top.getByPlaceholder('请输入验证码').fill(code)
    await top.getByPlaceholder('请输入6位纯数字交易密码').fill(password)
    await top.getByPlaceholder('请再次输入6位纯数字交易密码').fill(password)
    await top.getByRole('button', { name: '保存' }).click()
  }

  // Signing an order needs the fill-order road; the change is read back from the user record instead.
  test('a trade password set with the SMS code is taken by the server', async ({ page }) => {
    const token = await loginNewUser(page)
    // The starting state matters: the proof of the change is this flag going from true to false.
    expect((await api(page, '/client/user/info', token)).payPasswordIsMissing).toBe(true)
    await openSignedIn(page, 'pages/setting/setting')
    await topPage(page).getByText('账号管理').click()
    await topPage(page).getByText('设置/修改签单密码').click()
    await expect(page).toHaveURL(/passwordEdit\?type=tradePassword/)
    await expect(topPage(page).locator('h2')).toHaveText('设置/修改交易密码')
    await fillTradeForm(page, SMS_CODE, '246802')
    await expect(toast(page)).toContainText('修改成功')
    await expect(page).toHaveURL(/accountInfo\/accountInfo/)
    expect((await api(page, '/client/user/info', token)).payPasswordIsMissing).toBe(false)
    // The app's stored copy has to follow the server, or the page would go on treating the
    // password as missing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').userInfo)
    expect(stored.payPasswordIsMissing).toBe(false)
  })

  // The seeded newcomer has quota and an address but no trade password; the demo user's stays as it is.
  test('a trade password set with the SMS code signs an order from the home feed', async ({ page }) => {
    const token = await login(page, NEWCOMER_PHONE, DEMO_PASSWORD)
    // Taken before the order, because the balance in this record is the base for the price check
    // at the end.
    const before = await api(page, '/client/user/info', token)
    await openSignedIn(page, 'pages/mine/mine')
    await topPage(page).getByText('设置', { exact: true }).click()
    await topPage(page).getByText('账号管理').click()
    await topPage(page).getByText('设置/修改签单密码').click()
    await fillTradeForm(page, SMS_CODE, '246813')
    await expect(toast(page)).toContainText('修改成功')
    await expect(page).toHaveURL(/accountInfo\/accountInfo/)

    // Two steps lead from account info over the settings to the mine tab. They would not be enough
    // if saving had left the password page, or a second account page, in the history.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    await page.locator('.grow-tabbar').getByRole('button', { name: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await openFromHome(page, '澄镜 老人机 升级版')
    await buyNow(page, '王五')

    // Listening starts before the purchase is confirmed, so the order reply is caught whichever of
    // the two confirmations below triggers it.
    const created = page.waitForResponse((r) => r.url().includes('/client/user/order/create'))
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    await popup.locator('.pay-popup__row[data-pay-type="yue"]').click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    // The order must exist before the password is typed, and its number is needed to look it up
    // afterwards.
    const { orderNum } = (await (await created).json()).data as { orderNum: string }
    await typeDigits(page, '246813')

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/order/paymentSuccess')
    await expect(topPage(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
    const order = await api(page, `/client/user/order/detail/${orderNum}`, token)
    expect(order).toMatchObject({ status: 1, payType: 'yue', realName: '王五' })
    const after = await api(page, '/client/user/info', token)
    // Yuan amounts are floating-point numbers, so they are compared as whole cents: 19.99 * 100
    // gives 1998.9999999999998, which rounds to 1999.
    const cents = (yuan: number) => Math.round(yuan * 100)
    expect(order.payPrice).toBeLessThan(3000)
    // The balance must fall by exactly the order's price, which also rules out a double charge.
    expect(cents(before.money) - cents(after.money)).toBe(cents(order.payPrice))
    expect(after.payPasswordIsMissing).toBe(false)
  })

  test('a wrong SMS code shows the server message and changes nothing', async ({ page }) => {
    const token = await loginNewUser(page)
    await openSignedIn(page, 'pages/setting/accountInfo/passwordEdit?type=tradePassword')
    // A wrong code with a well-formed password, so the refusal can only be about the code.
    await fillTradeForm(page, '000000', '246802')
    await expect(toast(page)).toContainText('验证码错误或已过期')
    await expect(page).toHaveURL(/passwordEdit/)
    // The flag is still true on the server, so the refused form saved nothing.
    expect((await api(page, '/client/user/info', token)).payPasswordIsMissing).toBe(true)
  })

  test('a trade password of five digits is not sent', async ({ page }) => {
    await loginNewUser(page)
    let sent = false
    await page.route('**/client/user/updatePayPassword', (route) => {
      sent = true
      return route.continue()
    })
    await openSignedIn(page, 'pages/setting/accountInfo/passwordEdit?type=tradePassword')
    const top = topPage(page)
    // No code is requested in this case, since the form is expected to stop before anything is
    // sent.
    await top.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await top.getByPlaceholder('请输入6位纯数字交易密码').fill('12345')
    await top.getByPlaceholder('请再次输入6位纯数字交易密码').fill('12345')
    await top.getByRole('button', { name: '保存' }).click()
    // The same hint may stand under both password fields, and last() keeps several matches from
    // failing the check.
    await expect(top.getByText('请输入6位纯数字交易密码', { exact: true }).last()).toBeVisible()
    // Looked at after the hint is visible, when the form has already handled the tap on save.
    expect(sent).toBe(false)
  })

  test('the bound phone moves to a new number with both codes', async ({ page }) => {
    const phone = randomPhone()
    const next = randomPhone()
    const token = await loginNewUser(page, phone)
    await openSignedIn(page, 'pages/setting/accountInfo/phoneEdit')
    const top = topPage(page)
    await expect(top.getByText(`请输入${phone.slice(0, 3)}****${phone.slice(7)}收到的短信验证码`)).toBeVisible()
    // The two send buttons share a class and are told apart by position alone: the old number's
    // comes first, the new number's last.
    const [oldButton, newButton] = [top.locator('.phone-edit__send').first(), top.locator('.phone-edit__send').last()]
    await oldButton.click()
    await expect(oldButton).toHaveText(/已发送\(\d+s\)/)
    // Without exact this placeholder would also match the field for the new number's code, whose
    // placeholder starts with the same words. The number has to be in place before its code is
    // requested.
    await top.getByPlaceholder('请输入新手机号', { exact: true }).fill(next)
    await newButton.click()
    await expect(newButton).toHaveText(/已发送\(\d+s\)/)
    await top.getByPlaceholder('请输入旧手机号验证码').fill(SMS_CODE)
    await top.getByPlaceholder('请输入新手机号验证码').fill(SMS_CODE)
    await top.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('修改成功')
    // The token from before the change still works, and the record it leads to now carries the new
    // number.
    expect((await api(page, '/client/user/info', token)).phone).toBe(next)
  })

  test('the account is removed with the code from the cancellation pop-up', async ({ page }) => {
    // The account is gone after this test, so it gets a number of its own that no other test
    // relies on.
    const phone = randomPhone()
    const token = await loginNewUser(page, phone)
    await openSignedIn(page, 'pages/setting/accountInfo/accountInfo')
    await topPage(page).getByText('注销账号').click()
    const notice = page.locator('.notice-popup')
    await expect(notice).toContainText('Kolvira账号注销须知')
    await notice.getByRole('button', { name: '同意并继续' }).click()
    const codePopup = page.locator('.code-popup')
    await expect(codePopup).toContainText(`已发送验证码至${phone.slice(0, 3)}****${phone.slice(7)}`)
    // The digits are typed one by one as key presses, and no button follows: completing the code
    // is what submits it.
    await codePopup.locator('input').pressSequentially(SMS_CODE)
    await expect(toast(page)).toContainText('注销成功')
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    // Requested directly because the local api function drops the code, and the code is the proof
    // here: the old token must now be answered with 401.
    const res = await page.request.get('/client/user/info', { headers: { token } })
    expect((await res.json()).code).toBe(401)
  })
})
