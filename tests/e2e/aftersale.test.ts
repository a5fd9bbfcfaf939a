/*
 * Walks order details, the courier trace, after-sales requests and the refund of a whole order,
 * and compares the pages with the API records behind them. The shipped orders come from the demo
 * data, while the other walks buy their own order through `paidOrder`, which chooses products with
 * `goods` and goes through the API calls of a checkout. Waiting for the merchant is replaced by
 * moving the backend's clock, and refusals are staged by intercepting single requests. Amounts are
 * compared in whole cents, so that floating-point remainders do not decide a test.
 */
import { test, expect, type Page } from '@playwright/test'
import { envelope, login, openRoute, topPage, api as callApi } from './helpers'
import { advanceServerClock } from './backend'
import { TIMING } from '../../server/state/afterSales.ts'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const TRADE_PASSWORD = '135790'

type Json = Record<string, any>

const toast = (page: Page) => page.locator('.van-toast')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Fails the test at once, with the path and the server's message, when the code inside the body is
 * not 200. Callers can therefore read `data` without a check of their own.
 */
async function api(page: Page, token: string, path: string, data?: unknown): Promise<Json> {
  const body = await callApi(page, token, path, data)
  expect(body.code, `${path}: ${body.message}`).toBe(200)
  return body
}

/** Ordinary goods (not partner-money goods) with stock, one SKU each. */
async function goods(page: Page, n: number, skip = 0): Promise<{ productId: number; skuId: number }[]> {
  // The catalogue is read from the cheapest item up, which keeps the test orders small.
  const list = (await (await page.request.get('/client/homepage/product/list?page=1&limit=60&priceOrder=asc')).json())
    .data.list as Json[]
  const found: { productId: number; skuId: number }[] = []
  // `skip` counts catalogue rows, not accepted goods. With `skip` 3 and `n` 1 the search starts at
  // the fourth row and moves to the fifth if the fourth is ruled out. The walks pass different
  // values so that they start at different products.
  for (const item of list.slice(skip)) {
    const detail = (await (await page.request.get(`/client/homepage/product/detail/${item.id}`)).json()).data
    if (Number(detail.productInfo.specificType) === 1) continue
    // The first SKU with at least 5 in stock is taken, which covers the one or two pieces a line
    // asks for here. A product with no such SKU is passed over.
    const sku = Object.values(detail.productValue as Record<string, Json>).find((s) => s.stock >= 5)
    if (sku) found.push({ productId: item.id, skuId: sku.id })
    if (found.length === n) return found
  }
  throw new Error('not enough goods in the catalogue')
}

/** A fresh order paid from the quota, through the cart when it has more than one line. */
async function paidOrder(page: Page, token: string, counts: number[], skip = 0): Promise<Json> {
  // `counts` has one entry per order line: [2] is a single line of two pieces and is bought
  // directly, [1, 2, 1] is three lines and goes through the cart.
  const picked = await goods(page, counts.length, skip)
  let pre: Json
  if (counts.length === 1) {
    pre = {
      preOrderType: 'buyNow',
      platform: 'web',
      orderDetails: [{ productId: picked[0].productId, attrValueId: picked[0].skuId, productNum: counts[0] }],
    }
  } else {
    // The lines are saved one at a time and before the cart is read, because the pre-order below
    // needs the id of each cart row.
    for (const [i, g] of picked.entries())
      await api(page, token, '/client/user/cart/save', {
        productId: g.productId,
        productAttrUnique: g.skuId,
        cartNum: counts[i],
      })
    // Cart rows are matched to the chosen goods by SKU id. Each of them has to be within these 50
    // rows, or the lookup below finds nothing and throws.
    const rows = (await api(page, token, '/client/user/cart/list?page=1&limit=50&isValid=true')).data.list as Json[]
    pre = {
      preOrderType: 'shoppingCart',
      platform: 'web',
      orderDetails: picked.map((g, i) => ({
        productId: g.productId,
        attrValueId: g.skuId,
        productNum: counts[i],
        shoppingCartId: rows.find((r) => r.attrId === g.skuId)!.id,
      })),
    }
  }
  // The calls build on one another: the pre-order number and the address id go into the price, the
  // price brings the payment ways, and the chosen way goes into `create`, whose two order numbers
  // are needed to pay. The user must have a default address, and the way `yue` must be on offer.
  const { preOrderNo } = (await api(page, token, '/client/user/order/pre/order', pre)).data
  const address = (await api(page, token, '/client/user/address/default')).data
  const price = (await api(page, token, '/client/user/order/computed/price', { preOrderNo, addressId: address.id }))
    .data
  const way = (price.payWaySet as Json[]).find((w) => w.payType === 'yue')!
  const created = (await api(page, token, '/client/user/order/create', { preOrderNo, payWayId: way.id, mark: '' })).data
  await api(page, token, '/client/user/pay/payment', {
    orderNo: created.orderNum,
    globalOrderNum: created.globalOrderNum,
    payPassword: TRADE_PASSWORD,
  })
  // The order is read again after payment, so callers get its lines with the ids, names and
  // `afterStatus` the server now holds.
  return (await api(page, token, `/client/user/order/detail/${created.orderNum}`)).data
}

/** Opens a route with a reload, so the app reads the stored login. */
async function openSignedIn(page: Page, route: string) {
  await openRoute(page, route)
}

/** Pushes a page on top of the current one, as typing its address does. */
const pushRoute = (page: Page, route: string) => page.goto('/#/' + route)

async function choosePicture(page: Page, trigger: () => Promise<void>) {
  // The wait starts before the trigger and is not awaited yet; started after the click, it could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Multiplying by 100 can leave a remainder: 0.29 * 100 gives 28.999999999999996, which rounds to
 * 29. Sums are made on these whole numbers and divided by 100 once at the end.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

test.describe('order details and logistics', () => {
  test('a shipped order: its lines counted, the exact total, its number copied, then the courier trace', async ({
    page,
    context,
  }) => {
    // The walk reads the clipboard back to check the copy buttons, and without the permission that
    // read would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await login(page)
    const shipped = (await api(page, token, '/client/user/order/list?page=1&limit=50&type=2')).data.list as Json[]
    expect(shipped.length, 'the demo has shipped orders').toBeGreaterThan(0)
    // An order with a quantity above 1 is preferred, because only there do the number of lines and
    // the number of pieces differ. If there is none, the first shipped order is used.
    const order = shipped.find((o) => o.orderInfoList.some((l: Json) => l.cartNum > 1)) ?? shipped[0]
    const lines = order.orderInfoList as Json[]
    // the row counts lines, whatever their quantities
    const items = lines.length
    // Two pieces at 19.90 and one at 5.00 make 1990 * 2 + 500 = 4480 cents, so `total` is 44.8 and
    // goes into the pattern below without a trailing zero.
    const total = lines.reduce((sum, l) => sum + cents(l.price) * l.cartNum, 0) / 100

    await openSignedIn(page, `pages/mine/order/orderDetails?orderNum=${order.orderNum}`)
    const top = topPage(page)
    await expect(top.locator('.order-details__sum')).toHaveText(
      new RegExp(`共\\s*${items}\\s*件商品 合计\\s*￥${total}`),
    )
    await expect(top.locator('.order-details__line')).toHaveCount(lines.length)
    await expect(top.getByText('待签收', { exact: true })).toBeVisible()

    await top.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderNum)

    await top.getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(/physicalDistribution\?orderNum=/)
    const logistics = topPage(page)
    await expect(logistics.locator('.logistics__state')).toHaveText('已发货')
    // Unlike the order page, the logistics page shows the order's `totalNum` and not the number of
    // its lines.
    await expect(logistics.locator('.logistics__count')).toHaveText(`共${order.totalNum}件商品`)
    await expect(logistics.locator('.logistics__number span')).toHaveText(order.deliveryId)
    const steps = logistics.locator('.van-step')
    // The trace runs from newest to oldest: delivery comes first and the pick-up by the courier
    // last.
    await expect(steps.first()).toContainText('快递员正在派送')
    await expect(steps.last()).toContainText('已揽收')

    await logistics.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.deliveryId)
  })
})

test.describe('after-sales', () => {
  test('apply with a picture, follow the request, and cancel it after confirming', async ({ page }) => {
    const token = await login(page)
    // Two pieces on one line, so that the stepper has room to go from 1 to 2.
    const order = await paidOrder(page, token, [2])
    const line = order.orderInfoList[0]

    await openSignedIn(page, `pages/mine/order/orderDetails?orderNum=${order.orderNum}`)
    await topPage(page).getByRole('button', { name: '申请售后' }).click()
    await expect(page).toHaveURL(/aftersales\?orderNum=.*idx=0/)
    const form = topPage(page)
    // This order is paid but not shipped, so only a refund is offered; the shipped order in the
    // next walk gets return and refund instead.
    await expect(form.locator('.after-sale__type')).toContainText('仅退款')
    await expect(form.getByText('提交申请')).toBeVisible()

    await form.locator('.van-stepper__plus').click()
    // The amount follows the stepper and has no fixed decimals: at a price of 12.50 it is 1250 * 2
    // / 100, shown as 25.
    await expect(form.locator('.after-sale__amount')).toHaveText(String((cents(line.price) * 2) / 100))
    await form.getByText('与描述不符合').click()
    await form.getByPlaceholder('请输入备注').fill('外壳有裂纹')
    await choosePicture(page, () => form.locator('.van-uploader__upload').click())
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(form.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/files\/uploads\/user\/.+\.png$/)

    await form.getByRole('button', { name: '售后申请' }).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(page).toHaveURL(/aftersales\?.*type=1/)
    const view = topPage(page)
    await expect(view.locator('.after-sale__title')).toHaveText('请等待商家处理')
    // refund only: the merchant answers, then the money comes back
    await expect(view.locator('.van-step')).toHaveText(['申请', '待处理', '已完成'])
    await expect(view.getByText('申请原因:')).toBeVisible()
    await expect(view.locator('.after-sale__fact', { hasText: '申请原因' })).toContainText('与描述不符合')
    await expect(view.locator('.after-sale__fact', { hasText: '申请件数' })).toContainText('2')
    // The request's own number is taken from the page, since the API looks a request up by it and
    // not by the order number.
    const num = (await view.locator('.after-sale__fact', { hasText: '售后单号' }).locator('dd').textContent())!.trim()
    const record = (await api(page, token, `/client/order/after/info?orderAfterNu=${num}`)).data
    // The picked reason is stored in `afterDesc` and the typed note in `cause`. The picture is
    // kept as a path without the `/files/` seen in the preview's address, and the pattern allows
    // no comma, so exactly one picture was saved.
    expect(record).toMatchObject({
      afterNumber: 2,
      afterDesc: '与描述不符合',
      cause: '外壳有裂纹',
      explainPic: expect.stringMatching(/^uploads\/user\/[^,]+\.png$/),
    })

    // cancelling asks first; saying no leaves the request as it was
    await page.locator('.after-sale__foot').getByRole('button', { name: '取消售后' }).click()
    await expect(dialog(page)).toContainText('是否取消售后')
    // Names match by substring, so 取消 would also find the 取消售后 button of the page; looking inside
    // the dialog keeps the two apart.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect((await api(page, token, `/client/order/after/info?orderAfterNu=${num}`)).data.afterStatus).toBe(0)

    await page.locator('.after-sale__foot').getByRole('button', { name: '取消售后' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('操作成功')
    await expect(view.locator('.after-sale__title')).toHaveText('售后取消')
    await expect(view.getByText('用户取消售后')).toBeVisible()
    await expect(page.locator('.after-sale__foot')).toHaveCount(0)

    // back on the order, the line is free for a new request
    await page.goBack()
    await expect(page).toHaveURL(/orderDetails/)
    await expect(topPage(page).getByRole('button', { name: '申请售后' })).toBeVisible()
  })

  test('a shipped order: description and picture required, then the goods go back with the courier form', async ({
    page,
  }) => {
    const token = await login(page)
    const shipped = (await api(page, token, '/client/user/order/list?page=1&limit=50&type=2')).data.list as Json[]
    const order = [...shipped]
      .reverse()
      .find((o) => o.refundStatus === 0 && o.orderInfoList.every((l: Json) => l.afterStatus === 0))
    expect(order, 'a shipped demo order without after-sales').toBeTruthy()

    await openSignedIn(page, `pages/mine/order/aftersales?orderNum=${order!.orderNum}&idx=0`)
    const form = topPage(page)
    await expect(form.locator('.after-sale__type')).toContainText('退货退款')
    await expect(form.locator('.after-sale__label em')).toHaveCount(3)
    const submit = form.getByRole('button', { name: '售后申请' })
    // The form reports one missing thing at a time, the description before the picture, so each is
    // supplied in that order and submitted again.
    await submit.click()
    await expect(toast(page)).toContainText('请填写售后原因描述')
    await form.getByPlaceholder('请输入备注').fill('与图片颜色不一致')
    await submit.click()
    await expect(toast(page)).toContainText('请上传售后说明图')
    await choosePicture(page, () => form.locator('.van-uploader__upload').click())
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await submit.click()
    await expect(page).toHaveURL(/type=1/)
    const view = topPage(page)
    await expect(view.locator('.after-sale__title')).toHaveText('请等待商家处理')
    await expect(view.locator('.van-step')).toHaveText(['申请', '待处理'])
    // The route and its query sit behind the hash, where `searchParams` sees nothing. Taking out
    // `#/` turns them into an ordinary path and query. On this page `orderNum` holds the number of
    // the after-sales request, as its use in the API call below shows.
    const num = new URL(page.url().replace('#/', '')).searchParams.get('orderNum')!

    // the merchant agrees once its audit time has passed on the backend's clock
    await advanceServerClock(page, TIMING.audit)
    expect((await api(page, token, `/client/order/after/info?orderAfterNu=${num}`)).data.afterStatus).toBe(1)
    await page.reload()
    const back = topPage(page)
    await expect(back.locator('.after-sale__title')).toHaveText('请将商品寄回')
    // The time left keeps running, so the hour may already have dropped from 06 to 05 when it is
    // read; both are accepted. The gaps are non-breaking spaces.
    await expect(back.locator('.after-sale__text')).toContainText(/剩余时间\s*1\u00a0天0[56]\u00a0时/)
    await expect(back.locator('.van-step')).toHaveText(['申请', '待处理', '待退货'])
    await expect(back.locator('.van-step--process')).toHaveText('待处理')
    // The merchant's address is looked up by product. Its contact must appear on the page now and
    // again in the courier record once the form is sent.
    const merchant = (await api(page, token, `/client/category/product/address/${order!.orderInfoList[0].productId}`))
      .data
    await expect(back.getByText(merchant.contact)).toBeVisible()

    await back.getByPlaceholder('请填写快递单号').fill('SF1234567890')
    await choosePicture(page, () => back.getByRole('button', { name: '请上传图片凭证(一张)' }).click())
    await expect(back.getByRole('button', { name: '查看凭证' })).toBeVisible()
    await back.getByPlaceholder('请填写备注信息').fill('周一寄出')
    await back.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(back.locator('.after-sale__title')).toHaveText('商品寄回中')
    await expect(back.locator('.van-step')).toHaveText(['申请', '待处理', '待退货', '待确认'])
    await expect(back.locator('input[name="courierNu"]')).toHaveValue('SF1234567890')
    await expect(back.locator('input[name="courierNu"]')).toHaveAttribute('readonly')
    const record = (await api(page, token, `/client/order/after/info?orderAfterNu=${num}`)).data
    // `toEqual` on the whole array also proves that submitting left exactly one courier entry.
    expect(record.courierList).toEqual([
      expect.objectContaining({
        courierNu: 'SF1234567890',
        remark: '周一寄出',
        contact: merchant.contact,
        picture: expect.stringMatching(/^uploads\/user\//),
      }),
    ])
  })

  test('a failed upload leaves no picture, and a refused application keeps what was filled in', async ({ page }) => {
    const token = await login(page)
    const order = await paidOrder(page, token, [1], 3)
    await openSignedIn(page, `pages/mine/order/aftersales?orderNum=${order.orderNum}&idx=0`)
    const form = topPage(page)
    await expect(form.locator('.after-sale__type')).toContainText('仅退款')

    // The upload is answered in the browser with a failure, so the page has to drop the picture it
    // was about to show.
    await page.route('**/client/user/system/image', (route) => route.fulfill(envelope(500, '图片上传失败')))
    await choosePicture(page, () => form.locator('.van-uploader__upload').click())
    await expect(toast(page)).toContainText('图片上传失败')
    await expect(form.locator('.van-uploader__preview')).toHaveCount(0)

    // Removing the route lets the same upload reach the server, which shows that the failure has
    // not blocked the uploader.
    await page.unroute('**/client/user/system/image')
    await choosePicture(page, () => form.locator('.van-uploader__upload').click())
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

    await form.getByPlaceholder('请输入备注').fill('不合适')
    await page.route('**/client/order/after/apply', (route) => route.fulfill(envelope(500, '售后服务繁忙，请稍后再试')))
    await form.getByRole('button', { name: '售后申请' }).click()
    await expect(toast(page)).toContainText('售后服务繁忙，请稍后再试')
    await expect(page).not.toHaveURL(/type=1/)
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('不合适')
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    const shown = (await api(page, token, `/client/user/order/detail/${order.orderNum}`)).data
    expect(shown.orderInfoList[0].afterStatus).toBe(0)

    await page.unroute('**/client/order/after/apply')
    // Nothing is filled in again before this second try, so it succeeds only if the form really
    // kept its note and picture.
    await form.getByRole('button', { name: '售后申请' }).click()
    await expect(page).toHaveURL(/type=1/)
  })
})

test.describe('refund application', () => {
  test('every line is applied for, one after another; a refusal stops the rest and says which went through', async ({
    page,
  }) => {
    const token = await login(page)
    // Three lines are needed to tell the cases apart: one that goes through, one that is refused
    // and one that is not reached.
    const order = await paidOrder(page, token, [1, 2, 1], 6)
    const [first, second, third] = order.orderInfoList as Json[]
    await openSignedIn(page, `pages/mine/order/orderDetails?orderNum=${order.orderNum}`)
    await expect(topPage(page).getByRole('button', { name: '申请售后' })).toHaveCount(3)
    await pushRoute(page, `pages/mine/order/refundApply?orderNum=${order.orderNum}`)
    const refund = topPage(page)
    await expect(refund.locator('.refund__amount')).toHaveText(`￥${(cents(order.payPrice) / 100).toFixed(2)}`)
    await refund.getByPlaceholder('请输入备注').fill('买多了')

    const sent: number[] = []
    let inFlight = 0
    let overlapped = false
    // Records the line ids in order of arrival and notes whether a request comes in while another
    // is still unanswered.
    await page.route('**/client/order/after/apply', async (route) => {
      const body = route.request().postDataJSON()
      sent.push(body.orderInfoId)
      if (inFlight > 0) overlapped = true
      inFlight++
      try {
        // The id has just been pushed, so the count is 1 on the first try for the second line and
        // 2 on the retry. Only the first try is refused.
        if (body.orderInfoId === second.id && sent.filter((id) => id === second.id).length === 1) {
          await route.fulfill(envelope(500, '该商品暂不支持退款'))
        } else {
          // Fetching and then fulfilling keeps the handler waiting until the server has answered,
          // so `inFlight` covers the whole request. With `route.continue()` it would drop to 0 too
          // early and an overlap could be missed.
          await route.fulfill({ response: await route.fetch() })
        }
      } finally {
        inFlight--
      }
    })

    await refund.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page)).toContainText('该商品暂不支持退款')
    // The third line was never sent, yet it is listed with the refused one, because neither has
    // been applied for.
    await expect(dialog(page)).toContainText(
      `「${first.storeName}」已申请退款；「${second.storeName}」、「${third.storeName}」未申请成功`,
    )
    expect(sent).toEqual([first.id, second.id])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/refundApply/)

    // the second try picks up at the refused line
    await refund.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page)).toContainText('申请成功')
    // The first line appears once in the whole record: the retry sends only the refused line and
    // the one after it. `overlapped` covers both tries.
    expect(sent).toEqual([first.id, second.id, second.id, third.id])
    expect(overlapped).toBe(false)
    await expect(page).toHaveURL(/orderDetails/)
    await expect(topPage(page).getByRole('button', { name: '申请售后' })).toHaveCount(0)

    const after = (await api(page, token, `/client/user/order/detail/${order.orderNum}`)).data
    expect(after.orderInfoList.map((l: Json) => l.afterStatus)).toEqual([1, 1, 1])
  })
})
