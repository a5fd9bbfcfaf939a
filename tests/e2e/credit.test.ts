/*
 * Drives the app in a real browser through ID upload, the starter quota claim, the claim result
 * page, the quota application and bank card binding, then asks the server through `api` whether
 * the money, flags and cards really changed. Navigation is followed by the `data-route` of the top
 * page, so an assertion on it also serves as the wait for the next step. Waiters for responses,
 * requests and file choosers are created before the click that triggers them. Failures are staged
 * with `page.route`, which has to be in place before the call it replaces goes out.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import {
  CARD_BACK,
  CARD_FRONT,
  DEMO_PHONE,
  FILL_ORDER,
  NEWCOMER_PHONE,
  SMS_CODE,
  api,
  backgroundImageOf,
  buyNow,
  closeHomePopups,
  envelope,
  expectPictureShown,
  login,
  loginNewUser,
  openRoute,
  pushRoute,
  topPage,
  type Json,
} from './helpers'

/**
 * Routes are written without a leading slash, the form in which `data-route` carries them and in
 * which `pushRoute` takes them, so one constant serves both navigation and assertion.
 */
const REAL_NAME = 'pages/mine/realNameAuthentication'
const CLAIM_RESULT = 'pagesSub/paymentLimit/creditToAccount'
const BANK_CARD = 'pages/setting/bankCard'

/**
 * The locator is resolved again at each use, so the same call can wait for a message to appear,
 * read it, or wait for it to go.
 */
const toast = (page: Page) => page.locator('.van-toast')

/** Opens a route in a fresh load, so the app starts with the stored login; the start advert is skipped. */
async function openSignedIn(page: Page, route: string) {
  await openRoute(page, route)
  // `isVisible` answers at once without waiting, so the network has to settle first; asked too
  // early, it would miss a skip button that appears a moment later and leave the advert over the
  // page.
  await page.waitForLoadState('networkidle')
  const skip = page.getByRole('button', { name: /^跳过/ })
  if (await skip.isVisible()) await skip.click()
}

/**
 * The picture follows from the side unless a caller passes another file: 'front' sends
 * `CARD_FRONT`, 'back' sends `CARD_BACK`. It returns once the file is handed over, without waiting
 * for the upload's answer, so a caller can stage a refused upload and judge the outcome itself.
 */
async function pickSide(page: Page, side: 'front' | 'back', file = side === 'front' ? CARD_FRONT : CARD_BACK) {
  // The promise is kept unawaited until after the click. Awaiting it here would hang, since the
  // click on the next line is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-side="${side}"] .real-name__photo`).click()
  await (await chooser).setFiles(file)
}

/**
 * Uploads front and back one after the other and demands success for both, which makes it unfit
 * for tests that expect a refusal; those use `pickSide`. On return both photos are on the server
 * and the page is free for the submit button.
 */
async function pickBothSides(page: Page) {
  for (const side of ['front', 'back'] as const) {
    // A fresh waiter per side, awaited before the next side starts, keeps the two answers apart:
    // both uploads go to the same address, so overlapping them could credit the first answer to
    // the wrong side.
    const uploaded = page.waitForResponse((r) => r.url().includes('/client/user/system/image'))
    await pickSide(page, side)
    // Checks the `code` inside the JSON body, not the HTTP status; the two can differ, as an
    // answer can be delivered fine and still carry a refusal.
    expect((await (await uploaded).json()).code).toBe(200)
  }
  // The response reaching the browser does not mean the page has dealt with it; the loading toast
  // going away marks that point.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** The blind-box pop-up decides by itself whether to greet the user. */
async function closeBoxPopup(page: Page) {
  // A missing pop-up is a valid outcome here, so there is nothing to assert on. Waiting for
  // network quiet gives it the chance to appear before the one-off `isVisible` check.
  await page.waitForLoadState('networkidle')
  const close = page.locator('.box-popup').getByRole('button', { name: '关闭' })
  if (await close.isVisible()) await close.click()
}

test.describe('real-name check and the starter quota', () => {
  test('a new user uploads both ID sides, confirms the read fields, claims the quota and sees it', async ({ page }) => {
    const token = await loginNewUser(page)
    const urls: string[] = []
    const logs: string[] = []
    // Both listeners start after the login and before the first page opens, and collect until the
    // end of the test, where the lists are searched for the ID number.
    page.on('request', (r) => urls.push(r.url()))
    page.on('console', (m) => logs.push(m.text()))

    await openSignedIn(page, 'pages/mine/mine')
    await topPage(page).getByText('实名认证', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
    await expect(topPage(page).getByText('将获取相册/相机权限用于上传实名信息')).toBeVisible()
    await pickBothSides(page)
    await page.screenshot({ path: 'test-results/credit-real-name.png' })

    // One tap on the button sets off the check, the claim and the move to the result page; the
    // steps below follow without another click.
    const verified = page.waitForResponse((r) => r.url().includes('/client/user/verified'))
    await topPage(page).getByRole('button', { name: '认证' }).click()
    // The expected name and number come from the server's own answer, so the test holds whatever
    // identity the new user was given.
    const record = (await (await verified).json()).data as { idCard: string; realName: string }
    const front = topPage(page).locator('[data-collect-type="FROMT"]')
    await expect(front).toContainText(record.realName)
    // Five leading characters, eight stars, then everything from index 13: an 18-character number
    // gives 5 + 8 + 5 = 18, so the mask keeps the original length.
    await expect(front).toContainText(`${record.idCard.slice(0, 5)}********${record.idCard.slice(13)}`)
    // The read fields have to be checked before the route assertion below, because the page moves
    // on to the claim result by itself and takes them off the top page.
    await expect(topPage(page).locator('[data-collect-type="BACK"]')).toContainText('2020/01/01-2040/01/01')

    await expect(topPage(page)).toHaveAttribute('data-route', CLAIM_RESULT)
    await expect(page).toHaveURL(/creditToAccount\?isSuccessful=1/)
    await closeBoxPopup(page)
    await expect(topPage(page).getByText('恭喜您！99元签单额度已到账')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '查看额度' })).toBeVisible()
    await page.screenshot({ path: 'test-results/credit-claimed.png' })
    // The screen alone could show the congratulation without a credit, so the server's user record
    // has to confirm the 99 and the certification.
    expect((await api(page, token, '/client/user/info')).data).toMatchObject({ money: 99, isCertification: true })

    // the mine tab now knows the user as certified, with the new quota in its record
    await topPage(page).getByRole('button', { name: '前往购物' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await pushRoute(page, 'pages/mine/mine')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    // Reads the persisted user record once, without retrying. The `{}` fallback lets an absent
    // record fail in the comparison below instead of breaking on a null value here.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}'))
    expect(stored.userInfo).toMatchObject({ money: 99, isCertification: true })
    await topPage(page).getByText('实名认证', { exact: true }).click()
    await expect(topPage(page).getByText('已实名认证')).toBeVisible()
    await expect(topPage(page).locator('[data-collect-type="FROMT"]')).toContainText(record.realName)
    // A certified user gets the record in place of the form, so no submit button may remain to
    // start a second check.
    await expect(topPage(page).getByRole('button', { name: '认证' })).toHaveCount(0)

    // The full ID number may travel in request bodies but must not show up in an address or a
    // console line, where it would be kept in logs and history. Comparing the filtered list with
    // an empty one prints the offending entries when it fails.
    expect(urls.filter((u) => u.includes(record.idCard))).toEqual([])
    expect(logs.filter((l) => l.includes(record.idCard))).toEqual([])
  })

  test('a claim on home before the real-name check leads through it, and its own claim opens the result', async ({
    page,
  }) => {
    const token = await loginNewUser(page)
    await openRoute(page, 'pages/index/index')
    await closeHomePopups(page)
    await page.locator('.grow-tabbar').getByRole('button', { name: '领取签单额度' }).click()
    const claim = page.waitForResponse('**/client/user/receiveActivityMoney')
    await page.getByRole('button', { name: '立即领取' }).click()
    // 601 is the body code for a claim made before the real-name check; the page turns it into a
    // move to the form with an explanation.
    expect((await (await claim).json()).code).toBe(601)
    await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
    await expect(toast(page)).toContainText('领取额度需要先完成实名认证')
    // nothing was given, and the red packet has let go
    expect((await api(page, token, '/client/user/info')).data).toMatchObject({ money: 0, isActivityUser: false })
    await expect(page.locator('.red-packet')).toHaveCount(0)

    // The quota button is not tapped again from here on: submitting the form both certifies the
    // user and makes the claim that was refused above.
    await pickBothSides(page)
    await topPage(page).getByRole('button', { name: '认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CLAIM_RESULT)
    await expect(page).toHaveURL(/creditToAccount\?isSuccessful=1/)
    await closeBoxPopup(page)
    await expect(topPage(page).getByText('恭喜您！99元签单额度已到账')).toBeVisible()
    expect((await api(page, token, '/client/user/info')).data).toMatchObject({
      money: 99,
      isActivityUser: true,
      isCertification: true,
    })
  })

  test('from the pay popup the credited claim leads back to the pending fill order', async ({ page }) => {
    const token = await loginNewUser(page)
    // The address is stored through the API before the product page opens, so the purchase can go
    // straight to the fill order with 赵六 as recipient. The same name is looked for at the end to
    // show the order came back intact.
    await api(page, token, '/client/user/address/edit', {
      realName: '赵六',
      phone: '13700003333',
      address: { province: '广东省', city: '深圳市', district: '南山区', cityId: 440300 },
      detail: '科苑路8号',
      isDefault: true,
      id: null,
    })
    await openSignedIn(page, 'pagesSub/product/productDetails?id=1')
    await buyNow(page, '赵六')
    // The app routes behind a `#`, and `URL` treats everything after it as a fragment with no
    // query. Dropping `#/` turns `/#/pages/x?preOrderNo=P` into `/pages/x?preOrderNo=P`, whose
    // parameters can be read.
    const preOrderNo = new URL(page.url().replace('#/', '')).searchParams.get('preOrderNo')
    // Without this guard a missing number would become the text `null` in the patterns below, and
    // the failure would show up far from its cause.
    expect(preOrderNo).toBeTruthy()

    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    await popup.locator('.pay-popup__row[data-pay-type="openMoneyPay"]').click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
    // The pending order survives the detour because its number rides in the query; the way back to
    // the fill order depends on it.
    await expect(page).toHaveURL(new RegExp(`preOrderNo=${preOrderNo}`))

    await pickBothSides(page)
    await topPage(page).getByRole('button', { name: '认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CLAIM_RESULT)
    await closeBoxPopup(page)
    // With an order pending, the result page offers the way back to it instead of the quota view,
    // and the shopping button reads 返回购物 rather than 前往购物.
    await expect(topPage(page).getByRole('button', { name: '查看额度' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回购物' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    // The doubled backslash leaves `\?` in the pattern. A bare `?` would make the preceding `r`
    // optional and the literal question mark would not match.
    await expect(page).toHaveURL(new RegExp(`fillOrder\\?preOrderNo=${preOrderNo}`))
    await expect(topPage(page).getByTestId('fill-order-address')).toContainText('赵六')
  })

  test('without network " 认证 " says so and keeps the photos; the retry checks once and claims once', async ({
    page,
  }) => {
    const token = await loginNewUser(page)
    // Counts answers, not attempts. An aborted request fires no `response` event, so the two
    // staged failures stay out of the totals.
    const reached = { verified: 0, claim: 0 }
    page.on('response', (r) => {
      if (r.url().includes('/client/user/verified')) reached.verified++
      if (r.url().includes('/client/user/receiveActivityMoney')) reached.claim++
    })
    await openSignedIn(page, REAL_NAME)
    await pickBothSides(page)
    const submit = topPage(page).getByRole('button', { name: '认证' })
    // Kept in a variable because `unroute` removes a handler by identity; the same function has to
    // be passed to both calls.
    const offline = (route: import('@playwright/test').Route) => route.abort('internetdisconnected')

    await page.route('**/client/user/verified', offline)
    await submit.click()
    await expect(toast(page)).toContainText('网络异常，请检查网络后重试')
    // One delete button per photo, so a count of two means both sides survived the failed check
    // and need no new upload.
    await expect(topPage(page).locator('.real-name__delete')).toHaveCount(2)
    await page.unroute('**/client/user/verified', offline)

    // the check goes through, the claim after it does not
    await page.route('**/client/user/receiveActivityMoney', offline)
    await submit.click()
    // The ID fields appear because the check succeeded, while the route stays on the form because
    // the claim failed. That half-done state is what the third tap has to resume from.
    await expect(topPage(page).locator('[data-collect-type="FROMT"]')).toBeVisible()
    await expect(toast(page)).toContainText('网络异常，请检查网络后重试')
    await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
    await page.unroute('**/client/user/receiveActivityMoney', offline)

    await submit.click()
    await expect(topPage(page)).toHaveAttribute('data-route', CLAIM_RESULT)
    await expect(page).toHaveURL(/creditToAccount\?isSuccessful=1/)
    // Three taps, one answer each: the first was cut off at the check, the second passed the check
    // and was cut off at the claim, the third went straight to the claim. A repeated check would
    // make `verified` 2.
    expect(reached).toEqual({ verified: 1, claim: 1 })
    expect((await api(page, token, '/client/user/info')).data).toMatchObject({ money: 99, isCertification: true })
  })

  test('an upload answered 401 says so, then signs out and opens the SMS-code login in its place', async ({ page }) => {
    await loginNewUser(page)
    await openSignedIn(page, 'pages/mine/mine')
    await topPage(page).getByText('实名认证', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', REAL_NAME)
    await page.route('**/client/user/system/image', (route) => route.fulfill(envelope(401, '登录已过期，请重新登录')))
    // One side is enough, and `pickBothSides` would fail here since it insists on code 200.
    await pickSide(page, 'front')
    await expect(toast(page)).toContainText('登录已过期，请重新登录')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/login/phoneLogin')
    // Looks at the stored login as well as the screen: a token left behind would sign the user in
    // again on the next load.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token)
    expect(stored).toBe('')
    // the login took the real-name page's place: back finds the mine tab
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  })

  test('a refused upload shows the server message and keeps nothing to send', async ({ page }) => {
    await loginNewUser(page)
    // In place before the page opens, and removed later so that the back side can reach the real
    // server.
    await page.route('**/client/user/system/image', (route) =>
      route.fulfill(envelope(500, '只能上传JPG、PNG、GIF或WEBP图片')),
    )
    let verifies = 0
    // Listens to `request` rather than `response`, so even an attempt that got no answer would
    // count against the expected zero.
    page.on('request', (r) => {
      if (r.url().includes('/client/user/verified')) verifies++
    })
    await openSignedIn(page, REAL_NAME)
    await pickSide(page, 'front')
    await expect(toast(page)).toContainText('只能上传JPG、PNG、GIF或WEBP图片')
    await expect(topPage(page).locator('[data-side="front"] .real-name__delete')).toHaveCount(0)
    // The preview must not point at a stored upload: the server refused the picture, so there is
    // no file to show or send.
    await expect(topPage(page).locator('[data-side="front"] img')).not.toHaveAttribute('src', /\/files\/uploads\//)
    await page.unroute('**/client/user/system/image')
    // With the back side properly uploaded, the front is the one thing missing, and the message
    // has to name exactly that side.
    await pickSide(page, 'back')
    await expect(topPage(page).locator('[data-side="back"] .real-name__delete')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await topPage(page).getByRole('button', { name: '认证' }).click()
    await expect(toast(page)).toContainText('请上传身份证头像面照片')
    // The form stops an incomplete submission on its own; the server is not asked.
    expect(verifies).toBe(0)
  })
})

/**
 * Computed colours come back as `rgb(...)` whatever notation the stylesheet uses, so the expected
 * values are written that way. The value is read once, without retrying.
 */
const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color)

/** The claim result as the red packet opens it: pushed over the page the user was on. */
async function openClaimResult(page: Page, query: string) {
  await loginNewUser(page)
  // This page becomes the bottom of the stack, which is what going back from a redirected result
  // has to find.
  await openSignedIn(page, 'pagesSub/record/aboutUs')
  // the blind-box pop-up decides by itself, and late, whether to greet the user
  await page.addLocatorHandler(page.locator('.box-popup'), (popup) =>
    popup.getByRole('button', { name: '关闭' }).click(),
  )
  // Pushed inside the running app rather than loaded afresh: a new load would leave no page
  // beneath the result.
  await pushRoute(page, `${CLAIM_RESULT}?${query}`)
  await expect(topPage(page)).toHaveAttribute('data-route', CLAIM_RESULT)
}

test.describe('claim result', () => {
  test('credited: the picture, 99 yuan in red, today, the group code, and "查看额度" in place of the result', async ({
    page,
  }) => {
    await openClaimResult(page, 'isSuccessful=1')
    const top = topPage(page)
    await expectPictureShown(top.locator('.credit-result__picture'))
    await expect(top.getByRole('heading')).toHaveText('恭喜您！99元签单额度已到账')
    const amount = top.locator('.credit-result__amount')
    await expect(amount).toHaveText('99')
    expect(await colourOf(amount)).toBe('rgb(243, 31, 0)')
    // The Swedish locale prints year-month-day with dashes, the form the row shows. Evaluating it
    // in the browser uses the same clock and time zone as the page.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'))
    await expect(top.locator('.credit-result__row', { hasText: '申请日期' })).toContainText(
      new RegExp(`${today} \\d{2}:\\d{2}$`),
    )
    await expectPictureShown(top.getByRole('img', { name: '群二维码' }))
    await expect(top.getByText('扫码加群关注更多超值活动')).toBeVisible()
    // Given a list, `toHaveText` checks number, order and text together, so an extra or swapped
    // button fails too.
    await expect(top.locator('.credit-result__buttons .van-button')).toHaveText(['查看额度', '前往购物'])
    const outlined = top.getByRole('button', { name: '查看额度' })
    expect(await colourOf(outlined)).toBe('rgb(42, 117, 94)')

    await outlined.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/paymentLimit/paymentLimit')
    // a redirect: the result page has left the stack
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/record/aboutUs')
  })

  test('credited: the group code sits in its frame picture', async ({ page }) => {
    await openClaimResult(page, 'isSuccessful=1')
    // `none` is what CSS reports when an element has no background picture.
    expect(await backgroundImageOf(topPage(page).locator('.credit-result__group'))).not.toBe('none')
  })

  test('used up: the apology with "8" in red, the recommended goods with pictures, and shopping opens home', async ({
    page,
  }) => {
    await openClaimResult(page, 'isSuccessful=0')
    const top = topPage(page)
    await expectPictureShown(top.locator('.credit-result__picture'))
    await expect(top.getByRole('heading')).toHaveText('很抱歉，额度已被领完')
    await expect(top.locator('.credit-result__discount')).toHaveText('内测期间商品 8 折起')
    expect(await colourOf(top.locator('.credit-result__discount em'))).toBe('rgb(243, 31, 0)')
    await expect(top.locator('.credit-result__buttons .van-button')).toHaveText(['前往购物'])
    await expectPictureShown(top.getByRole('img', { name: '为你推荐' }))
    // Fetches the recommended list directly to learn which goods are acceptable. The first card
    // has to be among these names; its position is left open.
    const best = (await (await page.request.get('/client/homepage/product/list?page=1&limit=20&isBest=true')).json())
      .data.list
    await expect(top.locator('.feed-card__name').first()).toBeVisible()
    expect(best.map((p: Json) => p.storeName)).toContain(await top.locator('.feed-card__name').first().textContent())
    await expectPictureShown(top.locator('.feed-card__pic img').first())

    await top.getByRole('button', { name: '前往购物' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('used up with a pending order offers no button; refused goods leave the apology whole', async ({ page }) => {
    // Registered before the result page opens, because the goods are requested as it loads.
    await page.route('**/client/homepage/product/list?**', (route) => route.fulfill(envelope(500, '推荐商品加载失败')))
    await openClaimResult(page, 'isSuccessful=0&preOrderNo=P1')
    const top = topPage(page)
    await expect(toast(page)).toContainText('推荐商品加载失败')
    await expect(top.getByRole('heading')).toHaveText('很抱歉，额度已被领完')
    await expectPictureShown(top.locator('.credit-result__picture'))
    // The same result without `preOrderNo` offers 前往购物; with one in the query the whole button
    // block is absent.
    await expect(top.locator('.credit-result__buttons')).toHaveCount(0)
    await expect(top.locator('.feed-card')).toHaveCount(0)
    await expect(top.getByText('请求失败，点击重新加载')).toBeVisible()
  })
})

test.describe('quota application', () => {
  const APPLY = 'pages/mine/order/payAgreement?type=applyMoneyAgreement'
  const QUOTA = 'pages/quotaApplication/quotaApplication'

  test('confirming the application shows it in review with its date; once passed, the amount and shopping', async ({
    page,
  }) => {
    const token = await loginNewUser(page)
    await openSignedIn(page, APPLY)
    await topPage(page).getByRole('button', { name: '确认申请' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', QUOTA)
    // The stored application supplies the expected date and amount, so nothing depends on when the
    // test runs.
    const audit = (await api(page, token, '/client/user/applyMoneyAuditInfo', {})).data
    expect(audit).toMatchObject({ auditStatus: 0 })
    const top = topPage(page)
    await expectPictureShown(top.locator('.quota-apply__picture'))
    await expect(top.locator('.quota-apply__title')).toHaveText('审批中，请耐心等待')
    await expect(top.getByText('审批成功后会通过APP消息通知您，请注意查看')).toBeVisible()
    await expect(top.locator('.quota-apply__card')).toHaveText(`申请日期：${audit.createTime}`)
    await expect(top.getByRole('button', { name: '前往购物' })).toHaveCount(0)

    // the review ends on the server's own time: its answer once passed
    await page.route('**/client/user/applyMoneyAuditInfo', (route) =>
      route.fulfill(envelope(200, '', { ...audit, auditStatus: 1 })),
    )
    // A fresh load makes the page ask for the status again and receive the replaced answer. Money
    // and date are still the real ones, as `auditStatus` is the one field changed.
    await openSignedIn(page, QUOTA)
    const passed = topPage(page)
    await expectPictureShown(passed.locator('.quota-apply__picture'))
    await expect(passed.locator('.quota-apply__title')).toHaveText('恭喜您，您的签单额度申请已通过')
    await expect(passed.locator('.quota-apply__card p')).toHaveText([
      `申请签单额度：${audit.money}元`,
      `申请日期：${audit.createTime}`,
    ])
    // The waiter comes before the tap and shows that leaving for shopping also fetches the user
    // record anew, so a newly granted quota is not hidden by an old copy.
    const refreshed = page.waitForRequest('**/client/user/info')
    await passed.getByRole('button', { name: '前往购物' }).click()
    await refreshed
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a status call cut off leaves the in-review view without a date', async ({ page }) => {
    await loginNewUser(page)
    // With no answer there is neither a status nor a date: the page falls back to the in-review
    // text, leaves out the date card and does not offer shopping as if approved.
    await page.route('**/client/user/applyMoneyAuditInfo', (route) => route.abort())
    await openSignedIn(page, QUOTA)
    const top = topPage(page)
    await expect(top.locator('.quota-apply__title')).toHaveText('审批中，请耐心等待')
    await expectPictureShown(top.locator('.quota-apply__picture'))
    await expect(top.locator('.quota-apply__card')).toHaveCount(0)
    await expect(top.getByRole('button', { name: '前往购物' })).toHaveCount(0)
  })
})

/** Types into a search field and picks the entry of its drop-down. */
async function searchAndPick(page: Page, placeholder: string, text: string, entry: string) {
  // A fragment is typed and the full name picked: 工商 narrows the list to entries such as 中国工商银行.
  // Afterwards the field must hold the full name and the list must be closed, or it could cover
  // the next field.
  await topPage(page).getByPlaceholder(placeholder).fill(text)
  await topPage(page).getByRole('option', { name: entry, exact: true }).click()
  await expect(topPage(page).getByPlaceholder(placeholder)).toHaveValue(entry)
  await expect(topPage(page).getByRole('listbox')).toHaveCount(0)
}

/**
 * Fills everything up to the SMS code and stops short of submitting, so callers can look at the
 * form or tap the button in their own way. The account may contain blanks.
 */
async function fillBankForm(page: Page, account: string) {
  await searchAndPick(page, '请选择银行', '工商', '中国工商银行')
  await searchAndPick(page, '请选择开户银行', '深圳', '工商银行深圳南山支行')
  await topPage(page).getByPlaceholder('请输入银行卡号').fill(account)
  const sent = page.waitForResponse((r) => r.url().includes('/client/user/sendCode'))
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  expect((await (await sent).json()).code).toBe(200)
  // The label counts down, so the pattern accepts any number of seconds, for example 已发送(59s).
  await expect(topPage(page).getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
  // `exact` matters: by default a placeholder matches on part of its text, and a longer one
  // containing 请填写 would be found as well.
  await topPage(page).getByPlaceholder('请填写', { exact: true }).fill(SMS_CODE)
}

const ACCOUNT = '6222020200112233446'

/** A new user who has passed the real-name check (through the API) and has no card yet, signed in on a quiet page. */
async function loginCertifiedNewUser(page: Page): Promise<string> {
  const token = await loginNewUser(page)
  const headers = { token }
  const upload = async (file: typeof CARD_FRONT) =>
    (
      await (
        await page.request.post('/client/user/system/image', {
          headers,
          multipart: { multipart: file, model: 'privacy' },
        })
      ).json()
    ).data.url as string
  // The uploads run in sequence, and their order decides which address becomes the front and which
  // the reverse side.
  const [cardSide, cardReverseSide] = [await upload(CARD_FRONT), await upload(CARD_BACK)]
  const verified = await api(page, token, '/client/user/verified', { cardSide, cardReverseSide })
  // The server's message is passed along so that a failed setup explains itself in the report.
  expect(verified.code, verified.message).toBe(200)
  return token
}

const OFFLINE_TEXT = '网络异常，请检查网络后重试'

test.describe('bank card', () => {
  test('bind a card after searching bank and branch with an SMS code, and see it masked', async ({ page }) => {
    const token = await login(page, DEMO_PHONE)
    const urls: string[] = []
    // Registered before the pages open, so any address that carries the account number during the
    // whole binding is caught.
    page.on('request', (r) => urls.push(r.url()))
    await openSignedIn(page, 'pages/setting/setting')
    await pushRoute(page, BANK_CARD)
    await expect(topPage(page)).toHaveAttribute('data-route', BANK_CARD)
    await expect(topPage(page).locator('input[name="idCard"]')).toHaveValue('110101********1234')
    await fillBankForm(page, ACCOUNT)
    await page.screenshot({ path: 'test-results/credit-bank-form.png' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('绑定成功')
    await expect(topPage(page)).not.toHaveAttribute('data-route', BANK_CARD)

    await pushRoute(page, BANK_CARD)
    // First six, last four, stars between: 19 digits give 6 + 9 + 4, so 6222020200112233446 shows
    // as 622202*********3446.
    const masked = `${ACCOUNT.slice(0, 6)}${'*'.repeat(ACCOUNT.length - 10)}${ACCOUNT.slice(-4)}`
    await expect(topPage(page).locator('input[name="bankAccount"]')).toHaveValue(masked)
    await expect(topPage(page).locator('input[name="bankBranchName"]')).toHaveValue('工商银行深圳南山支行')
    await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(topPage(page).getByPlaceholder('请填写', { exact: true })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/credit-bank-bound.png' })

    // The mask belongs to the display alone; the server holds the full number, while addresses and
    // local storage must stay free of it.
    expect((await api(page, token, '/client/user/userBankCardList', {})).data.list[0].bankAccount).toBe(ACCOUNT)
    expect(urls.filter((u) => u.includes(ACCOUNT))).toEqual([])
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(ACCOUNT)
  })

  test('opened by itself, a bound card shows masked at once and the page leaves for home', async ({ page }) => {
    const token = await loginCertifiedNewUser(page)
    await openSignedIn(page, BANK_CARD)
    await expect(topPage(page)).toHaveAttribute('data-route', BANK_CARD)
    // the account's phone is there, whichever of the user record and the card list came first
    const phone = (await api(page, token, '/client/user/info')).data.phone
    await expect(topPage(page).locator('input[name="phone"]')).toHaveValue(phone)
    // Four blanks make this 23 characters long. Cutting to 19 first would leave 6222 0202 0011
    // 2233, which is 16 digits, and the last three would be lost.
    await fillBankForm(page, '6222 0202 0011 2233 446')
    // a pasted number keeps every digit: the blanks go before the 19-digit limit
    await expect(topPage(page).locator('input[name="bankAccount"]')).toHaveValue(ACCOUNT)
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('绑定成功')

    const masked = `${ACCOUNT.slice(0, 6)}${'*'.repeat(ACCOUNT.length - 10)}${ACCOUNT.slice(-4)}`
    // The masked view has to be caught between the successful binding and the automatic move home.
    // Opened by a fresh load, the page has none beneath it to go back to.
    await expect(topPage(page).locator('input[name="bankAccount"]')).toHaveValue(masked)
    await expect(topPage(page).locator('input[name="bankAccount"]')).toHaveAttribute('readonly')
    await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/credit-bank-bound-alone.png' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect((await api(page, token, '/client/user/userBankCardList', {})).data.list[0].bankAccount).toBe(ACCOUNT)
  })

  test('without network the code and the binding say so, keep what was typed, and a retry does each once', async ({
    page,
  }) => {
    const token = await loginCertifiedNewUser(page)
    await openSignedIn(page, BANK_CARD)
    await searchAndPick(page, '请选择银行', '工商', '中国工商银行')
    await searchAndPick(page, '请选择开户银行', '深圳', '工商银行深圳南山支行')
    const account = topPage(page).getByPlaceholder('请输入银行卡号')
    await account.fill(ACCOUNT)
    // Counts requests as they leave, aborted ones included, so the expected total is two of each:
    // one cut off and one answered.
    const counts = { code: 0, bind: 0 }
    page.on('request', (r) => {
      if (r.url().includes('/client/user/sendCode')) counts.code++
      if (r.url().includes('/client/user/bindBankCard')) counts.bind++
    })

    await page.route('**/client/user/sendCode**', (route) => route.abort('internetdisconnected'))
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText(OFFLINE_TEXT)
    // The button still carries its first label, so the failed call has not started the countdown
    // and the user may ask again at once.
    await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
    // the user reads the message, then tries again
    await expect(toast(page)).toBeHidden()
    // Waits for running handlers to finish before removing them, so the retry cannot be caught by
    // the staged failure.
    await page.unrouteAll({ behavior: 'wait' })
    const sent = page.waitForResponse((r) => r.url().includes('/client/user/sendCode'))
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    expect((await (await sent).json()).code).toBe(200)
    await expect(topPage(page).getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
    const code = topPage(page).getByPlaceholder('请填写', { exact: true })
    await code.fill(SMS_CODE)

    await page.route('**/client/user/bindBankCard', (route) => route.abort('internetdisconnected'))
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText(OFFLINE_TEXT)
    await expect(account).toHaveValue(ACCOUNT)
    await expect(code).toHaveValue(SMS_CODE)
    await expect(toast(page)).toBeHidden()
    await page.unrouteAll({ behavior: 'wait' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('绑定成功')
    expect(counts).toEqual({ code: 2, bind: 2 })
    expect((await api(page, token, '/client/user/userBankCardList', {})).data.list).toHaveLength(1)
  })

  test('a second tap on "提交" binds once, also when the server is slow', async ({ page }) => {
    const token = await login(page, NEWCOMER_PHONE)
    let binds = 0
    // Holding each bind back for 1200 ms opens a window in which further taps arrive while the
    // first is unanswered. The counter sits in the handler, so it sees every bind the page sends.
    await page.route('**/client/user/bindBankCard', async (route) => {
      binds++
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await openSignedIn(page, 'pages/setting/setting')
    await pushRoute(page, BANK_CARD)
    await fillBankForm(page, '6222020200112233453')
    const submit = topPage(page).getByRole('button', { name: '提交' })
    await submit.click()
    // The tap may find the button disabled or covered, which is a fine outcome. The short timeout
    // and the swallowed error let the test go on, and the count at the end decides.
    await submit.click({ timeout: 1000 }).catch(() => {})
    // past the button's throttle, with the first bind still on its way, and after it answered
    await page.waitForTimeout(900)
    await submit.click({ timeout: 1000 }).catch(() => {})
    await expect(toast(page)).toContainText('绑定成功')
    await submit.click({ timeout: 500 }).catch(() => {})
    await expect(topPage(page)).not.toHaveAttribute('data-route', BANK_CARD)
    expect(binds).toBe(1)
    // The server's list confirms that one card exists, independently of the requests counted in
    // the browser.
    expect((await api(page, token, '/client/user/userBankCardList', {})).data.list).toHaveLength(1)
  })
})
