import { expect, type Locator, type Page, type Route } from '@playwright/test'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
/** The second seeded user: quota and an address, no trade password until a walk sets one. */
export const NEWCOMER_PHONE = '13800138001'
export const SMS_CODE = '246810'
export const FILL_ORDER = 'pages/mine/order/fillOrder'

/** A phone number no seeded user has, so the server registers it on its first SMS-code login. */
export const randomPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/** The stored login the app reads on start. */
async function storeToken(page: Page, token: string) {
  await page.evaluate((t) => {
    localStorage.setItem(
      'store:user',
      JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }),
    )
  }, token)
}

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
  await storeToken(page, token)
  return token
}

/**
 * Signs a phone in by SMS code through the API (the server registers a new one: no real-name
 * check, no quota, no orders) and keeps its token in the app. It lands on a quiet page: the home
 * page greets a new user with pop-ups.
 */
export async function loginNewUser(page: Page, phone = randomPhone()): Promise<string> {
  await page.request.get(`/client/user/sendCode?phone=${phone}`)
  const res = await page.request.post('/client/user/loginCode', {
    data: { phone, code: SMS_CODE, inviteCode: null, source: null },
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  await page.goto('/#/pagesSub/record/aboutUs')
  await storeToken(page, body.data as string)
  return body.data as string
}

// two tiny pictures that stand in for photos of an ID card's sides
const sidePicture = (b64: string) => ({ name: 'side.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') })
export const CARD_FRONT = sidePicture(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
)
export const CARD_BACK = sidePicture(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
)

/** Takes a user through the real-name check by the API: both sides uploaded, then checked. */
export async function certifyByApi(page: Page, token: string) {
  const paths: string[] = []
  for (const side of [CARD_FRONT, CARD_BACK]) {
    const res = await page.request.post('/client/user/system/image', {
      headers: { token },
      multipart: { multipart: side, model: 'privacy' },
    })
    paths.push((await res.json()).data.url)
  }
  const checked = await api(page, token, '/client/user/verified', { cardSide: paths[0], cardReverseSide: paths[1] })
  expect(checked.code).toBe(200)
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

/** Pushes a page over the one on top, as a tap on a link does. */
export const pushRoute = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route)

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

/** How often the pay pages ask the server about an order (the app's order poll). */
export const ORDER_POLL_MS = 2500

/**
 * `expect.poll` over `read`, running the page's fake clock (`page.clock.install()` first) `stepMs` on
 * before each reading: what the page's timers wait for comes at once instead of on the wall clock.
 */
export const pollOnPageClock = <T>(page: Page, stepMs: number, read: () => Promise<T>) =>
  expect.poll(
    async () => {
      await page.clock.runFor(stepMs)
      return read()
    },
    // the wall clock need not wait between readings: the page's clock is what moves
    { intervals: [50] },
  )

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

/** Waits until a picture has arrived and is drawn (a broken or missing one has no natural width). */
export async function expectPictureShown(picture: Locator) {
  await picture.scrollIntoViewIfNeeded()
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0)
}

/** The background picture the browser applied to an element ("none" when it dropped the binding). */
export const backgroundImageOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundImage)

/**
 * The contrast ratio (1 to 21) between an element's text colour and what the screen shows behind
 * its text: the element is shot with its text made transparent, and the median brightness of
 * that shot stands for the backdrop, whether it is painted by a colour, a picture or a parent.
 * Text drawn in its backdrop's colour scores 1.
 */
export async function inkContrast(text: Locator): Promise<number> {
  const ink = await text.evaluate((el) => {
    const colour = getComputedStyle(el).color
    el.setAttribute('data-ink-probe', '')
    const style = document.createElement('style')
    style.id = 'ink-probe'
    style.textContent =
      '[data-ink-probe], [data-ink-probe] * { color: transparent !important; text-shadow: none !important }'
    document.head.append(style)
    return colour
  })
  await text.page().evaluate(() => new Promise(requestAnimationFrame))
  const shot = await text.screenshot({ animations: 'disabled' })
  return text.evaluate(
    async (el, { png, ink }) => {
      el.removeAttribute('data-ink-probe')
      document.getElementById('ink-probe')?.remove()
      const channel = (c: number) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      }
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      const picture = new Image()
      picture.src = `data:image/png;base64,${png}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      const levels: number[] = []
      for (let i = 0; i < data.length; i += 4) levels.push(luminance(data[i], data[i + 1], data[i + 2]))
      levels.sort((a, b) => a - b)
      const behind = levels[Math.floor(levels.length / 2)]
      const [r, g, b] = (ink.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number)
      const front = luminance(r, g, b)
      return (Math.max(front, behind) + 0.05) / (Math.min(front, behind) + 0.05)
    },
    { png: shot.toString('base64'), ink },
  )
}

/**
 * A share whose poster fails as `fail` makes it: the page says `message` and shows no panel; once
 * the poster can be had, the next tap of `button` opens the panel at once.
 */
export async function shareAfterFailedPoster(
  page: Page,
  poster: string,
  fail: (route: Route) => Promise<void>,
  message: string,
  button: Locator,
) {
  await page.route(poster, fail)
  await button.click()
  await expect(page.locator('.van-toast')).toContainText(message)
  await expect(page.locator('.share-panel')).toBeHidden()
  await page.unroute(poster, fail)
  await button.click()
  await expect(page.locator('.share-panel').getByRole('button', { name: '复制' })).toBeVisible()
}
