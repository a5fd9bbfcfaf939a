import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, topPage, type Json } from './helpers'

// Every page of the route table as the user sees it: opened with the records it needs, scrolled
// through, and looked at. A page fails by name when a bound background was dropped, a picture or
// file of this site failed, a value came out as "NaN"/"undefined"/…, the page is wider than the
// screen, a legal list has no numbers, its share icon opens no share menu, or its ground stops
// short of the screen's foot when its content is short.

const TRADE_PASSWORD = '135790'

/** The records the pages are opened with, made once through the API. */
interface Records {
  token: string
  productId: number
  productImage: string
  preOrderNo: string
  paidOrder: string
  shippedOrder: string
  bill: { id: number; orderId: number; orderNum: string }
  shopId: number
  voucherId: number
  voucherOrder: string
  leafCategory: number
}

interface Stop {
  route: string
  /** The query the page is opened with. */
  query?: (r: Records) => string
  /** Opened without a login (the login pages send a signed-in user on). */
  signedOut?: boolean
  /** The page is one screen (a frame or a picture that fills it) and must not scroll. */
  oneScreen?: boolean
}

const TOUR: Stop[] = [
  { route: 'pages/index/index' },
  // as a home banner opens it: a category and the picture its share carries (without one the share opens nothing)
  { route: 'pages/category/category', query: (r) => `cid=870&imgUrl=${encodeURIComponent(r.productImage)}` },
  { route: 'pages/index/accessoryShop' },
  { route: 'pages/index/serviceLife' },
  { route: 'pages/mine/mine' },
  { route: 'pages/mine/myClosingBalance' },
  { route: 'pages/mine/realNameAuthentication' },
  { route: 'pages/mine/signIn' },
  { route: 'pages/quotaApplication/quotaApplication' },
  { route: 'pages/setting/bankCard' },
  { route: 'pages/setting/setting' },
  { route: 'pages/setting/userInfo' },
  { route: 'pages/shoppingCart/shoppingCart' },
  { route: 'pages/winnow/winnow' },
  { route: 'pages/index/accessory/accessoryDetails', query: (r) => `shopId=${r.shopId}` },
  { route: 'pages/index/accessory/fillOrder', query: (r) => `productId=${r.voucherId}` },
  { route: 'pages/index/accessory/orderDetails', query: (r) => `orderNum=${r.voucherOrder}` },
  { route: 'pages/mine/address/address' },
  { route: 'pages/mine/address/editAddress' },
  { route: 'pages/mine/order/aftersales', query: (r) => `orderNum=${r.paidOrder}&idx=0` },
  { route: 'pages/mine/order/fillOrder', query: (r) => `preOrderNo=${r.preOrderNo}` },
  { route: 'pages/mine/order/order' },
  { route: 'pages/mine/order/orderDetails', query: (r) => `orderNum=${r.paidOrder}` },
  { route: 'pages/mine/order/payAgreement', query: () => `productNum=1&productName=${encodeURIComponent('演示商品')}` },
  { route: 'pages/mine/order/paymentSuccess', query: (r) => `orderNum=${r.paidOrder}` },
  {
    route: 'pages/mine/order/physicalDistribution',
    query: (r) => `orderNum=${r.shippedOrder}&productNum=1&imageUrl=${encodeURIComponent(r.productImage)}`,
  },
  { route: 'pages/mine/order/refundApply', query: (r) => `orderNum=${r.paidOrder}` },
  { route: 'pages/setting/accountInfo/accountInfo' },
  { route: 'pages/setting/accountInfo/passwordEdit', query: () => 'type=tradePassword' },
  { route: 'pages/setting/accountInfo/phoneEdit' },
  { route: 'pagesSub/agreement/account_cancellation_notice', signedOut: true },
  { route: 'pagesSub/agreement/account_violation_rules', signedOut: true },
  { route: 'pagesSub/agreement/app_permissions', signedOut: true },
  { route: 'pagesSub/agreement/credit_purchase_agreement', signedOut: true },
  { route: 'pagesSub/agreement/order_violation_rules', signedOut: true },
  { route: 'pagesSub/agreement/privacy_policy', signedOut: true },
  { route: 'pagesSub/agreement/sdk_info', signedOut: true },
  { route: 'pagesSub/agreement/user_service_agreement', signedOut: true },
  { route: 'pagesSub/credit/credit' },
  { route: 'pagesSub/credit/creditScoreRuleDetail' },
  { route: 'pagesSub/credit/qcPlay', oneScreen: true },
  { route: 'pagesSub/invite/invite' },
  { route: 'pagesSub/login/mpCodeLogin', signedOut: true },
  { route: 'pagesSub/login/passwordLogin', signedOut: true },
  { route: 'pagesSub/login/phoneLogin', signedOut: true },
  { route: 'pagesSub/login/register', signedOut: true },
  { route: 'pagesSub/paymentLimit/creditToAccount', query: (r) => `isSuccessful=1&preOrderNo=${r.preOrderNo}` },
  { route: 'pagesSub/paymentLimit/electronicContract', query: (r) => `orderNum=${r.paidOrder}` },
  { route: 'pagesSub/paymentLimit/myStaging' },
  { route: 'pagesSub/paymentLimit/paymentLimit' },
  { route: 'pagesSub/paymentLimit/prepayment', query: (r) => `billId=${r.bill.id}` },
  { route: 'pagesSub/paymentLimit/quotaToAccount', query: () => 'clearanceMoney=8.88' },
  { route: 'pagesSub/paymentLimit/repaymentSuccess', query: () => 'isDouble=1&afterDoubleMoney=200&price=99.5' },
  {
    route: 'pagesSub/paymentLimit/signingDetails',
    query: (r) => `id=${r.bill.id}&orderId=${r.bill.orderId}&orderNum=${r.bill.orderNum}`,
  },
  { route: 'pagesSub/product/productDetails', query: (r) => `id=${r.productId}` },
  { route: 'pagesSub/product/searchDetails' },
  { route: 'pagesSub/questionnaire/questionnaire' },
  { route: 'pagesSub/record/aboutUs' },
  { route: 'pagesSub/record/agreement', query: () => 'type=0' },
  { route: 'pagesSub/record/gold' },
  {
    route: 'pagesSub/webView/index',
    query: () => `url=${encodeURIComponent('https://article.example.test/a')}&title=${encodeURIComponent('文章')}`,
    oneScreen: true,
  },
  { route: 'pagesActivity/chat/index', oneScreen: true },
  { route: 'pagesActivity/contact/index' },
  { route: 'pagesActivity/credit-card/index' },
  { route: 'pagesActivity/download/index' },
  { route: 'pagesActivity/fiesta/index' },
  { route: 'pagesActivity/health/index' },
  { route: 'pagesActivity/installmentUserAgreement/index', signedOut: true },
  { route: 'pagesActivity/lantern-festival/index' },
  { route: 'pagesActivity/more/index' },
  { route: 'pagesActivity/new-year/new-year' },
  { route: 'pagesActivity/newCategory/index' },
  { route: 'pagesActivity/newCategory/three', query: (r) => `id=${r.leafCategory}` },
  { route: 'pagesActivity/paymentTransfer/index' },
  { route: 'pagesActivity/photos-view/photos-view', query: (r) => `img=${encodeURIComponent(r.productImage)}` },
  { route: 'pagesActivity/productList/index', query: () => 'type=isHot' },
  { route: 'pagesActivity/scanCodeH5/index' },
  { route: 'pagesActivity/shopPayPage/index', query: () => 'productId=9000' },
  { route: 'pagesActivity/subsidy/brand' },
  { route: 'pagesActivity/subsidy/index' },
  { route: 'pagesActivity/subsidy/subsidyNew' },
  { route: 'pagesActivity/topicPages/girl' },
  { route: 'pagesActivity/topicPages/grass' },
  { route: 'pagesActivity/topicPages/spring' },
  { route: 'pagesActivity/valentineDay/index' },
  { route: 'pagesActivity/brenmo/index' },
]

/** Screens a page is scrolled through at most: endless lists would go on for ever. */
const MAX_SCREENS = 6

async function call(request: APIRequestContext, token: string, url: string, data?: unknown): Promise<Json> {
  const headers = { token }
  const res = data === undefined ? await request.get(url, { headers }) : await request.post(url, { headers, data })
  const body = await res.json()
  expect(body.code, `${url}: ${body.message}`).toBe(200)
  return body.data
}

async function makeRecords(request: APIRequestContext): Promise<Records> {
  const login = await (
    await request.post('/client/user/login', { data: { phone: DEMO_PHONE, password: DEMO_PASSWORD } })
  ).json()
  const token = login.data as string
  const get = (url: string, data?: unknown) => call(request, token, url, data)
  // Other walks spend the demo user's quota; a doubled settlement gives it 200 more for the voucher.
  await get(`/client/user/repayment/getDoubleMoney/E2E-LOOK-${Date.now()}`)

  const product = (await get('/client/homepage/product/list?page=1&limit=1')).list[0]
  const detail = await get(`/client/homepage/product/detail/${product.id}`)
  const sku = Object.values(detail.productValue as Record<string, Json>).find((s) => s.stock > 0)!
  const buyNow = (productId: number, attrValueId: number) =>
    get('/client/user/order/pre/order', {
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId, attrValueId, productNum: 1 }],
    })
  const preOrderNo = (await buyNow(product.id, sku.id)).preOrderNo

  const orders = (await get('/client/user/order/list?page=1&limit=50&type=-6')).list as Json[]
  const withStatus = (status: number) => orders.find((o) => o.status === status)?.orderNum as string
  const bill = (await get('/client/user/repayment/findOrderBillList?page=1&limit=1')).list[0]

  const shopId = (await get('/client/userShop/findShopList?page=1&limit=1')).list[0].id
  const voucherId = (await get(`/client/userShop/findProductList?page=1&limit=1&shopId=${shopId}`)).list[0].id
  const voucherSku = (await get(`/client/homepage/product/detail/${voucherId}`)).productValue['默认'].id
  const voucherPre = (await buyNow(voucherId, voucherSku)).preOrderNo
  await get('/client/user/order/computed/price', { preOrderNo: voucherPre })
  const created = await get('/client/user/order/create', { preOrderNo: voucherPre, payWayId: 1, mark: '' })
  await get('/client/user/pay/payment', { orderNo: created.orderNum, payPassword: TRADE_PASSWORD })

  const tree = (await get('/client/homepage/category/tree')) as Json[]
  return {
    token,
    productId: product.id,
    productImage: product.image,
    preOrderNo,
    paidOrder: withStatus(1),
    shippedOrder: withStatus(2),
    bill: { id: bill.id, orderId: bill.orderId, orderNum: bill.orderNum },
    shopId,
    voucherId,
    voucherOrder: created.orderNum,
    leafCategory: tree[0].child[0].child[0].id,
  }
}

/**
 * Runs before the app: notes every background the app binds that the browser refuses to apply. An
 * invalid declaration is dropped without a word, so the element's style never shows what was bound;
 * the inline style is watched on its way in instead.
 */
function watchBackgrounds() {
  const dropped: string[] = []
  ;(window as unknown as { __droppedBackgrounds: string[] }).__droppedBackgrounds = dropped
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')!
  const watched = new Set(['background', 'backgroundImage'])
  const proxies = new WeakMap<HTMLElement, CSSStyleDeclaration>()
  const watch = (el: HTMLElement, style: CSSStyleDeclaration) =>
    new Proxy(style, {
      get(target, key) {
        const value = Reflect.get(target, key, target)
        return typeof value === 'function' ? value.bind(target) : value
      },
      set(target, key, value) {
        const done = Reflect.set(target, key, value, target)
        if (typeof key === 'string' && watched.has(key) && typeof value === 'string' && value.includes('url(')) {
          if (!Reflect.get(target, key, target)) dropped.push(`.${el.className}: ${value.slice(0, 60)}…`)
        }
        return done
      },
    })
  Object.defineProperty(HTMLElement.prototype, 'style', {
    ...own,
    get(this: HTMLElement) {
      let proxy = proxies.get(this)
      if (!proxy) {
        proxy = watch(this, own.get!.call(this) as CSSStyleDeclaration)
        proxies.set(this, proxy)
      }
      return proxy
    },
  })
}

/**
 * A page's ground reaches the screen's foot also when its content is short (an empty list, a failed
 * load). A ground is a full-width box that paints: the page's root (or the one box a layout wrapper
 * holds), or any box that asks for a minimum height. Its content is taken away for a moment and the
 * box measured: it ends at the foot, neither above it nor past it.
 */
function shortGroundFaults(host: HTMLElement): string[] {
  const faults: string[] = []
  const paints = (cs: CSSStyleDeclaration) => cs.backgroundImage !== 'none' || cs.backgroundColor !== 'rgba(0, 0, 0, 0)'
  const inFlow = (els: Iterable<Element>) =>
    [...els].filter((el) => {
      const cs = getComputedStyle(el)
      return cs.position !== 'fixed' && cs.position !== 'absolute' && cs.display !== 'none'
    })
  const box = host.getBoundingClientRect()
  const hostColour = getComputedStyle(host).backgroundColor
  const roots = inFlow(host.children).flatMap((el) => {
    const inner = inFlow(el.children)
    return el.classList.contains('default-layout') && inner.length === 1 ? [el, inner[0]] : [el]
  })
  const grounds = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (el.closest('.van-nav-bar, .van-popup, .van-overlay') || !inFlow([el]).length) return false
    const cs = getComputedStyle(el)
    if (!paints(cs) || el.getBoundingClientRect().width < box.width - 1) return false
    if (cs.minHeight !== 'auto' && cs.minHeight !== '0px') return true
    return roots.includes(el) && (cs.backgroundColor !== hostColour || cs.backgroundImage !== 'none')
  })
  const scrolled = host.scrollTop
  host.scrollTop = 0
  const probe = document.createElement('style')
  probe.textContent = '[data-ground-probe] > * { display: none !important }'
  document.head.append(probe)
  for (const ground of grounds) {
    ground.setAttribute('data-ground-probe', '')
    const gap = Math.round(box.bottom - ground.getBoundingClientRect().bottom)
    const beyond = host.scrollHeight - host.clientHeight
    ground.removeAttribute('data-ground-probe')
    if (gap > 1)
      faults.push(`with short content, the ground .${ground.className} ends ${gap} px above the screen's foot`)
    // nor does it reach past the foot: a short page has nothing to scroll
    if (beyond > 1)
      faults.push(`with short content, the ground .${ground.className} scrolls ${beyond} px beyond the screen`)
  }
  probe.remove()
  host.scrollTop = scrolled
  return faults
}

/** What the page on top draws wrong, each fault as one line. */
function lookAtPage(): string[] {
  const faults: string[] = []
  const host = document.querySelector<HTMLElement>('.page-host:not(.page-host--hidden)')
  if (!host) return ['no page is shown']
  for (const value of new Set((window as unknown as { __droppedBackgrounds: string[] }).__droppedBackgrounds))
    faults.push(`a bound background was dropped: ${value}`)
  for (const el of host.querySelectorAll<HTMLElement>('[style*="url("]')) {
    if (getComputedStyle(el).backgroundImage === 'none')
      faults.push(`background not applied on .${el.className}: ${el.getAttribute('style')?.slice(0, 120)}`)
  }
  for (const img of document.querySelectorAll('img')) {
    const src = img.getAttribute('src')
    if (!src || new URL(img.src, location.href).origin !== location.origin) continue
    if (img.complete && img.naturalWidth === 0) faults.push(`picture failed: ${src.slice(0, 120)}`)
  }
  const bad = /\b(?:NaN|undefined|null|Infinity)\b|\[object Object\]|\d(?:\.\d+)?e[+-]\d/.exec(document.body.innerText)
  if (bad) {
    const text = document.body.innerText
    faults.push(`drawn as text: "${text.slice(Math.max(0, bad.index - 20), bad.index + 30).replace(/\s+/g, ' ')}"`)
  }
  if (document.documentElement.scrollWidth > window.innerWidth)
    faults.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${window.innerWidth} px screen`)
  if (host.scrollWidth > host.clientWidth + 1)
    faults.push(`the page scrolls sideways: ${host.scrollWidth} px in ${host.clientWidth} px`)
  for (const list of host.querySelectorAll<HTMLElement>('.agreement ol, .user-agreement ol, .rich-text ol')) {
    if (getComputedStyle(list).listStyleType === 'none')
      faults.push(`a numbered list draws no numbers: "${list.innerText.slice(0, 30)}"`)
  }
  for (const line of host.querySelectorAll<HTMLElement>('.agreement > p')) {
    if (!line.innerText.trim() && line.offsetHeight === 0) faults.push('a blank line between sections has no height')
  }
  for (const table of host.querySelectorAll<HTMLElement>('.rich-text table')) {
    // A phone's scroll bar shows only while a finger moves the table: one wider than the page needs a
    // bar that takes room, or a shade painted at the edge that hides more columns.
    const cue = table.offsetHeight > table.clientHeight || getComputedStyle(table).backgroundImage !== 'none'
    if (table.scrollWidth > table.clientWidth && !cue)
      faults.push(`a table scrolls sideways without showing it: "${table.innerText.slice(0, 20)}"`)
  }
  return faults
}

async function scrollThrough(page: Page) {
  const host = topPage(page)
  for (let i = 0; i < MAX_SCREENS; i++) {
    const atEnd = await host.evaluate((el) => {
      const before = el.scrollTop
      el.scrollBy(0, el.clientHeight)
      return el.scrollTop === before
    })
    if (atEnd) break
    await page.waitForTimeout(100)
  }
  await page.waitForLoadState('networkidle')
}

let records: Records

test.describe('every page as it is drawn', () => {
  test.beforeAll(async ({ request }) => {
    records = await makeRecords(request)
  })

  test('the tour covers the whole route table', () => {
    const table = readFileSync(new URL('../../src/router/routes.ts', import.meta.url), 'utf8')
    const routes = [...table.matchAll(/\{ path: '([^']+)', title:/g)].map((m) => m[1])
    expect(TOUR.map((s) => s.route).sort()).toEqual([...routes].sort())
  })

  for (const stop of TOUR) {
    test(stop.route, async ({ page, baseURL }) => {
      const origin = new URL(baseURL!).origin
      const failedFiles: string[] = []
      page.on('response', (res) => {
        if (new URL(res.url()).origin === origin && res.status() >= 400)
          failedFiles.push(`${res.status()} ${res.url().slice(origin.length)}`)
      })
      // The network is closed: outside pages (the web view, the chat bot, an article) get a blank page.
      await page.route(
        (url) => url.origin !== origin,
        (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
      )
      await page.addInitScript(watchBackgrounds)
      if (!stop.signedOut)
        await page.addInitScript((token) => {
          if (location.protocol.startsWith('http'))
            localStorage.setItem(
              'store:user',
              JSON.stringify({ token, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }),
            )
        }, records.token)

      const query = stop.query?.(records)
      await page.goto('/#/' + stop.route + (query ? '?' + query : ''))
      await expect(topPage(page)).toHaveAttribute('data-route', stop.route)
      await page.waitForLoadState('networkidle')
      const skip = page.getByRole('button', { name: /^跳过/ })
      if (await skip.isVisible()) await skip.click()
      await scrollThrough(page)

      const faults = await page.evaluate(lookAtPage)
      faults.push(...(await topPage(page).evaluate(shortGroundFaults)))
      if (stop.oneScreen) {
        const [height, room] = await topPage(page).evaluate((el) => [el.scrollHeight, el.clientHeight])
        if (height > room) faults.push(`the page scrolls ${height - room} px beyond the screen`)
      }
      const share = topPage(page).locator('[aria-label="分享"]:visible').first()
      if (await share.count()) {
        await share.click()
        await expect
          .soft(page.locator('.share-panel:visible'), `${stop.route}: the share icon opens the menu`)
          .toBeVisible()
      }
      faults.push(...failedFiles.map((f) => `file failed: ${f}`))
      expect(faults, stop.route).toEqual([])
    })
  }
})
