import { expect, type Page } from '@playwright/test'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
/** The second seeded user: quota and an address, no trade password until a walk sets one. */
export const NEWCOMER_PHONE = '13800138001'
export const SMS_CODE = '246810'
export const FILL_ORDER = 'pages/mine/order/fillOrder'

/** Signs the demo user in through the API and puts the token where the app keeps it (from `landing`). */
export async function login(
  page: Page,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
  landing = '/#/pages/index/index',
): Promise<string> {
  const res = await page.request.post('/client/user/login', { data: { phone, password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  const token = body.data as string
  await page.goto(landing)
  await page.evaluate((t) => {
    localStorage.setItem(
      'store:user',
      JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }),
    )
  }, token)
  return token
}

/**
 * Opens a route by URL, as a reload or a shared link does. The page is loaded afresh: a
 * hash-only change would be a same-document navigation, which Chromium drops when the app
 * writes its own history entry at that moment.
 */
export async function openRoute(page: Page, route: string) {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#/' + route.replace(/^\//, ''))
}

/** The page on top of the stack (hidden pages stay mounted). */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** The two-column feed of the page on top; its `data-goods` counts the goods laid out, drawn or not. */
export const feedOf = (page: Page) => topPage(page).locator('.waterfall').first()

/** Envelope reply for page.route fault injection. */
export const envelope = (code: number, message = '', data: unknown = null) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code, message, data }),
})

/** The start advert covers whatever page the app opened on; it is skipped once it shows. */
export async function skipStartAdvert(page: Page) {
  await page.waitForLoadState('networkidle')
  const skip = page.getByRole('button', { name: /^跳过/ })
  if (await skip.isVisible()) await skip.click()
  await expect(page.getByRole('dialog', { name: '开屏广告' })).toHaveCount(0)
}

/** The start advert and the home pop-ups stand between the user and the feed. */
export async function closeHomePopups(page: Page) {
  await page.waitForLoadState('networkidle')
  const skip = page.getByRole('button', { name: /^跳过/ })
  if (await skip.isVisible()) await skip.click()
  for (let i = 0; i < 5; i++) {
    const close = page.getByRole('dialog').getByRole('button', { name: '关闭' }).first()
    if (!(await close.isVisible())) break
    // a pop-up may be leaving on its own while it is tapped
    await close.click({ timeout: 2000 }).catch(() => {})
  }
}

/** Opens a product of the home feed by its name, scrolling the feed (and a category tab) until it shows. */
export async function openFromHome(page: Page, name: string, tab?: string) {
  const home = topPage(page)
  await closeHomePopups(page)
  if (tab) await home.getByRole('tab', { name: tab }).click()
  const card = home.locator('.feed-card[role="link"]', { hasText: name }).first()
  for (let i = 0; i < 15 && !(await card.isVisible()); i++) {
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
  }
  await closeHomePopups(page)
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/product/productDetails')
}

/** The SKU picker of the page on top. */
export const skuPicker = (page: Page) => topPage(page).getByTestId('sku-picker')

/** Picks the first value that can be had in every attribute row of the open SKU picker. */
export async function pickSku(page: Page) {
  const picker = skuPicker(page)
  // the picker's code may still be on its way after the tap
  await expect(picker.getByRole('button', { name: '确认' })).toBeVisible()
  const rows = picker.locator('.sku-picker__row')
  for (let i = 0; i < (await rows.count()); i++)
    await rows.nth(i).locator('.sku-picker__value:not([disabled])').first().click()
}

/** "立即购买" with the first SKU that can be had; lands on fill order with the default address (of the user named). */
export async function buyNow(page: Page, addressName = '张三') {
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await pickSku(page)
  await skuPicker(page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
  await expect(topPage(page).getByTestId('fill-order-address')).toContainText(addressName)
}

/** Types digits on the keyboard of the page on top, as a finger does. */
export async function typeDigits(page: Page, digits: string) {
  const keyboard = topPage(page).getByTestId('pay-keyboard')
  await expect(keyboard.locator('.van-number-keyboard')).toBeVisible()
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

export type Json = Record<string, any>

/** Calls the demo backend as the signed-in user: GET, or POST when a body is given; resolves with the envelope. */
export async function api(page: Page, token: string, url: string, data?: unknown): Promise<Json> {
  const headers = { token }
  const res =
    data === undefined ? await page.request.get(url, { headers }) : await page.request.post(url, { headers, data })
  return res.json()
}

/** Signs in, goes to the mine tab through the tab bar and taps one entry of its menu. */
export async function openFromMine(page: Page, entry: string, route: string, phone?: string) {
  await login(page, phone)
  await page.reload()
  await closeHomePopups(page)
  await page.locator('.grow-tabbar').getByRole('button', { name: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  const item = topPage(page).getByText(entry, { exact: true })
  // the home page's blind-box pop-up may come up a moment later and cover the tab
  for (let i = 0; i < 3; i++) {
    await closeHomePopups(page)
    if (
      await item.click({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      break
  }
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}
