import { test, expect, type Page, type Request, type Route } from '@playwright/test'
import {
  DEMO_PHONE,
  FILL_ORDER,
  api,
  closeHomePopups,
  login,
  openRoute,
  pickSku,
  topPage,
  typeDigits,
  type Json,
} from './helpers'

// Every reply shape a real backend or network can give, injected into one call of each page family:
// the user gets a message or a way to try again, the page stays usable, nothing throws, nothing is lost.

// Each case signs in afresh and compares the server with what it read itself: the cases may run side by side.
test.describe.configure({ mode: 'parallel' })

const TRADE_PASSWORD = '135790'
const LOGIN_PAGE = 'pagesSub/login/mpCodeLogin'
const PAY_SUCCESS = 'pages/mine/order/paymentSuccess'
const DETAILS = 'pagesSub/product/productDetails'
const CHEAP_PRODUCT = 12

type Shape =
  | 'error envelope'
  | '401'
  | 'HTTP 500 with HTML'
  | 'non-JSON body'
  | 'empty body'
  | 'data null'
  | 'missing fields'
  | 'aborted call'
  | 'long delay'

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** How each shape answers the call; the long delay is held by the test instead. */
const ANSWERS: Record<Exclude<Shape, 'long delay'>, (route: Route) => Promise<void>> = {
  'error envelope': (r) => r.fulfill(json({ code: 500, message: '服务繁忙，请稍后再试', data: null })),
  '401': (r) => r.fulfill(json({ code: 401, message: '登录已过期，请重新登录', data: null })),
  'HTTP 500 with HTML': (r) =>
    r.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  'non-JSON body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' }),
  'empty body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  // the server does its part; only its answer comes back short
  'data null': async (r) => {
    await r.fetch()
    await r.fulfill(json({ code: 200, message: '', data: null }))
  },
  'missing fields': async (r) => {
    await r.fetch()
    await r.fulfill(json({ code: 200, message: '', data: {} }))
  },
  'aborted call': (r) => r.abort('connectionreset'),
}
const SHAPES = [...Object.keys(ANSWERS), 'long delay'] as Shape[]

/** What the user is told for the shapes that have a fixed message. */
const MESSAGE: Partial<Record<Shape, string>> = {
  'error envelope': '服务繁忙，请稍后再试',
  'HTTP 500 with HTML': '请求错误',
  'non-JSON body': '请求错误',
  'empty body': '请求错误',
}

interface Ctx {
  token: string
  before?: unknown
}

interface Family {
  /** The faulted call, and which of its requests count. */
  call: string
  matches?: (req: Request) => boolean
  /** Signed in, up to the moment before the call. */
  start?: (page: Page, ctx: Ctx) => Promise<void>
  /** The user step that makes the call. */
  trigger: (page: Page, ctx: Ctx) => Promise<unknown>
  /** The page the user should be left on after a failure. */
  route: string
  /** What a user does to try again once the network is well. */
  retry: (page: Page, ctx: Ctx) => Promise<void>
  /** The real content is on screen. */
  ready: (page: Page, ctx: Ctx) => Promise<void>
  /** What the server holds now against what it held at the start. */
  snapshot?: (page: Page, ctx: Ctx) => Promise<unknown>
  /** A success code without data still means the server did it (the page goes on as after a full answer). */
  emptyIsSuccess?: boolean
  /** Extra checks once the call has been answered well. */
  after?: (page: Page, ctx: Ctx, shape: Shape) => Promise<void>
}

const toast = (page: Page) => page.locator('.van-toast')

/** The ways a page offers to try again. */
const retryControl = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /^(重试|重新加载)$/ })
    .or(topPage(page).getByText('请求失败，点击重新加载'))
    .or(topPage(page).getByRole('status').filter({ hasText: '网络异常' }))
    .first()

/** Taps the page's own retry, or opens the page again when it offers none. */
async function tapRetryOr(page: Page, reopen: () => Promise<unknown>) {
  const retry = retryControl(page)
  if (await retry.isVisible()) await retry.click()
  else await reopen()
}

async function openSignedIn(page: Page, route: string) {
  await openRoute(page, route)
}

const listOf = async (page: Page, token: string, url: string) =>
  ((await api(page, token, url)).data?.list ?? []) as Json[]

async function pickSkuAndConfirm(page: Page) {
  const picker = topPage(page).getByTestId('sku-picker')
  await expect(picker).toBeVisible()
  await pickSku(page)
  await picker.getByRole('button', { name: '确认' }).click()
}

/** Product details in buy mode, a SKU, "确认": fill order opens. */
async function buyCheapProduct(page: Page) {
  await openRoute(page, `${DETAILS}?id=${CHEAP_PRODUCT}&type=2`)
  await pickSkuAndConfirm(page)
}

/** The pay pop-up: the quota, then "确认支付". */
async function choosePayWay(page: Page) {
  const popup = topPage(page).getByTestId('pay-popup')
  await expect(popup).toBeVisible()
  await popup.locator('.pay-popup__row[data-pay-type="yue"]').click()
  await popup.getByRole('button', { name: '确认支付' }).click()
}

/** From fill order to the trade-password keyboard, paying with the quota. */
async function toKeyboard(page: Page) {
  await expect(topPage(page).getByTestId('fill-order-address')).toContainText('张三')
  await expect(topPage(page).getByTestId('pay-fee')).not.toHaveText('')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await topPage(page).getByRole('button', { name: '确认购买' }).click()
  await choosePayWay(page)
  await expect(topPage(page).getByTestId('pay-keyboard').locator('.van-number-keyboard')).toBeVisible()
}

const quotaCents = async (page: Page, token: string) =>
  Math.round(Number((await api(page, token, '/client/user/info')).data.money) * 100)

const FAMILIES: Record<string, Family> = {
  'home feed': {
    call: '**/client/homepage/product/list?**',
    matches: (req) => new URL(req.url()).searchParams.get('limit') === '10',
    // the app starts again on the home page
    trigger: (page) => page.reload(),
    route: 'pages/index/index',
    retry: (page) => tapRetryOr(page, () => page.reload()),
    ready: async (page) => {
      await closeHomePopups(page)
      await expect(topPage(page).locator('.feed-card').first()).toBeVisible()
    },
  },
  'product detail': {
    call: '**/client/homepage/product/detail/**',
    trigger: (page) => openRoute(page, `${DETAILS}?id=${CHEAP_PRODUCT}`),
    route: DETAILS,
    retry: (page) => tapRetryOr(page, () => page.reload()),
    ready: async (page) => {
      await expect(topPage(page).getByTestId('instalment')).toHaveText(/^\d+(\.\d{1,2})?$/)
      await expect(topPage(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
    },
  },
  cart: {
    call: '**/client/user/cart/list?**',
    start: async (page, ctx) => {
      await openRoute(page, `${DETAILS}?id=${CHEAP_PRODUCT}&type=1`)
      await pickSkuAndConfirm(page)
      await expect(toast(page)).toContainText('添加成功')
      ctx.before = await listOf(page, ctx.token, '/client/user/cart/list?page=1&limit=100&isValid=true')
    },
    trigger: (page) => openRoute(page, 'pages/shoppingCart/shoppingCart'),
    route: 'pages/shoppingCart/shoppingCart',
    retry: (page) => tapRetryOr(page, () => page.reload()),
    ready: async (page) => {
      await expect(topPage(page).getByTestId('cart-row').first()).toBeVisible()
    },
    snapshot: (page, ctx) => listOf(page, ctx.token, '/client/user/cart/list?page=1&limit=100&isValid=true'),
  },
  'order list': {
    call: '**/client/user/order/list?**',
    start: async (page, ctx) => {
      ctx.before = await listOf(page, ctx.token, '/client/user/order/list?page=1&limit=50&type=0')
    },
    trigger: (page) => openRoute(page, 'pages/mine/order/order?index=0'),
    route: 'pages/mine/order/order',
    retry: (page) => tapRetryOr(page, () => page.reload()),
    ready: async (page) => {
      await expect(topPage(page).getByTestId('order-card').first()).toBeVisible()
    },
    snapshot: (page, ctx) => listOf(page, ctx.token, '/client/user/order/list?page=1&limit=50&type=0'),
  },
  "fill order's pre-order": {
    call: '**/client/user/order/load/pre/**',
    start: async (page, ctx) => {
      ctx.before = (await listOf(page, ctx.token, '/client/user/order/list?page=1&limit=50&type=0')).length
    },
    trigger: buyCheapProduct,
    // a pre-order that cannot be read sends the user back to the product
    route: DETAILS,
    retry: async (page) => {
      if ((await topPage(page).getAttribute('data-route')) === FILL_ORDER) await page.reload()
      else await buyCheapProduct(page)
    },
    ready: async (page) => {
      await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
      await expect(topPage(page).getByTestId('fill-order-address')).toContainText('张三')
      await expect(topPage(page).getByTestId('pay-fee')).toHaveText(/^\d+(\.\d+)?$/)
    },
    snapshot: async (page, ctx) =>
      (await listOf(page, ctx.token, '/client/user/order/list?page=1&limit=50&type=0')).length,
  },
  payment: {
    call: '**/client/user/pay/payment',
    start: async (page, ctx) => {
      const quota = await quotaCents(page, ctx.token)
      await buyCheapProduct(page)
      await toKeyboard(page)
      const fee = Math.round(Number(await topPage(page).getByTestId('pay-fee').textContent()) * 100)
      ctx.before = { quota, fee }
    },
    trigger: (page) => typeDigits(page, TRADE_PASSWORD),
    route: FILL_ORDER,
    emptyIsSuccess: true,
    retry: async (page) => {
      const keyboard = topPage(page).getByTestId('pay-keyboard').locator('.van-number-keyboard')
      if (!(await keyboard.isVisible())) {
        await topPage(page).getByRole('button', { name: '确认购买' }).click()
        await choosePayWay(page)
      }
      await typeDigits(page, TRADE_PASSWORD)
    },
    ready: async (page) => {
      await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)
    },
    after: async (page, ctx, shape) => {
      // one payment in all, however the first reply went; none when the login had expired
      const { quota, fee } = ctx.before as { quota: number; fee: number }
      expect(quota - (await quotaCents(page, ctx.token)), shape).toBe(shape === '401' ? 0 : fee)
    },
  },
  'user info': {
    call: '**/client/user/info',
    trigger: (page) => openSignedIn(page, 'pages/mine/mine'),
    route: 'pages/mine/mine',
    retry: async (page) => {
      const hint = topPage(page).getByRole('status').filter({ hasText: '网络异常' })
      if (await hint.isVisible()) await hint.click()
      else await page.reload()
    },
    ready: async (page) => {
      await expect(topPage(page).locator('.mine__phone')).toHaveText(DEMO_PHONE)
    },
  },
  'address list': {
    call: '**/client/user/address/list?**',
    start: async (page, ctx) => {
      ctx.before = await listOf(page, ctx.token, '/client/user/address/list?page=1&limit=100')
    },
    trigger: (page) => openRoute(page, 'pages/mine/address/address'),
    route: 'pages/mine/address/address',
    retry: (page) => tapRetryOr(page, () => page.reload()),
    ready: async (page) => {
      await expect(topPage(page).locator('.address-row').first()).toBeVisible()
    },
    snapshot: (page, ctx) => listOf(page, ctx.token, '/client/user/address/list?page=1&limit=100'),
  },
}

for (const [familyName, family] of Object.entries(FAMILIES)) {
  test.describe(`bad replies: ${familyName}`, () => {
    for (const shape of SHAPES) {
      test(shape, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(e.message))
        const ctx: Ctx = { token: await login(page) }
        await page.reload()
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
        await family.start?.(page, ctx)

        let release = () => {}
        const held = new Promise<void>((resolve) => (release = resolve))
        let faulted = 0
        await page.route(family.call, async (route) => {
          if (family.matches && !family.matches(route.request())) return route.fallback()
          faulted++
          if (shape === 'long delay') {
            await held
            return route.continue().catch(() => {})
          }
          return ANSWERS[shape](route)
        })
        await family.trigger(page, ctx)
        await expect.poll(() => faulted, 'the call was made').toBeGreaterThan(0)

        if (shape === 'long delay') {
          // still waiting: the page is there and nothing claims success or failure yet
          await expect(topPage(page)).toHaveAttribute(
            'data-route',
            new RegExp(`^(${family.route}|${FILL_ORDER}|${DETAILS})$`),
          )
          release()
          await family.ready(page, ctx)
        } else if (family.emptyIsSuccess && (shape === 'data null' || shape === 'missing fields')) {
          await family.ready(page, ctx)
        } else if (shape === '401') {
          await expect(topPage(page)).toHaveAttribute('data-route', LOGIN_PAGE)
          expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:user') ?? '{}').token)).toBe('')
        } else {
          if (MESSAGE[shape]) await expect(toast(page)).toContainText(MESSAGE[shape]!)
          // the network said nothing: the page says it, or offers to try again
          if (shape === 'aborted call') await expect(toast(page).or(retryControl(page)).first()).toBeVisible()
          await expect(topPage(page)).toHaveAttribute('data-route', family.route)
          // a fault still being answered finishes first
          await page.unrouteAll({ behavior: 'wait' })
          await family.retry(page, ctx)
          await family.ready(page, ctx)
        }
        if (family.snapshot) expect(await family.snapshot(page, ctx)).toEqual(ctx.before)
        await family.after?.(page, ctx, shape)
        expect(errors).toEqual([])
      })
    }
  })
}
