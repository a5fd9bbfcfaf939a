/*
 * Follows bills from the list through early settlement or an application for it, and compares the
 * page with what the server says. Expected amounts are asked from the same API and not worked out
 * here, apart from sums over them. Helpers find a bill in a fitting state, walk the app to it,
 * enter clearance money and pay on the demo gateway inside an iframe. Payments, applications and
 * confirmed receipts change the account for good, so each test looks up its bill anew. The token
 * is renewed before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  api,
  envelope,
  expectPictureShown,
  login,
  openRoute,
  skipStartAdvert,
  topPage,
  type Json,
} from './helpers'

const LIST = 'pagesSub/paymentLimit/myStaging'
const DETAIL = 'pagesSub/paymentLimit/signingDetails'
const PREPAY = 'pagesSub/paymentLimit/prepayment'
const RESULT = 'pagesSub/paymentLimit/repaymentSuccess'
const WEB_VIEW = 'pagesSub/webView/index'

/**
 * Without a status the parameter is left out and bills of all states come back. The test is
 * against `undefined` because 0 is a real status here, the one of goods not yet received.
 */
const bills = async (page: Page, token: string, status?: number): Promise<Json[]> =>
  (
    await api(
      page,
      token,
      `/client/user/repayment/findOrderBillList?page=1&limit=100${status === undefined ? '' : `&status=${status}`}`,
    )
  ).data.list
/**
 * Asks for the figures of a bill as they would be with this much clearance money. It only quotes,
 * so tests can call it before, during and after a walk.
 */
const details = async (page: Page, token: string, billId: number, clearanceMoney = 0): Promise<Json> =>
  (await api(page, token, '/client/user/repayment/repaymentDetails', { billId, platform: 'web', clearanceMoney })).data
const userInfo = async (page: Page, token: string): Promise<Json> => (await api(page, token, '/client/user/info')).data
const toast = (page: Page) => page.locator('.van-toast')

/** A bill that can still be settled early, with the figures the server gives it now. */
async function settleable(page: Page, token: string, status?: number) {
  // Whether a bill can be settled now is known only from its details, so they are asked for one by
  // one up to the first match. Running out throws, since the tests could not go on without a bill.
  for (const bill of await bills(page, token, status)) {
    const d = await details(page, token, bill.id)
    if (d.isShowNow) return bill
  }
  throw new Error('the demo has no bill left to settle')
}

/**
 * A bill the user may still apply to settle early (received goods, in its term). When none is
 * left, the receipt of a shipped order signed on the quota is confirmed, which starts its bill.
 */
async function applicable(page: Page, token: string): Promise<Json> {
  // Kept as a function because it runs twice: once on the bills as they are, and again after a
  // receipt has been confirmed.
  const find = async () => {
    for (const bill of await bills(page, token, 1)) if ((await details(page, token, bill.id)).isShowApply) return bill
    return undefined
  }
  const found = await find()
  if (found) return found
  const shipped = (await bills(page, token, 0)).find((b) => b.isDelivery)
  if (!shipped) throw new Error('the demo has no bill left to apply for')
  // This changes the order on the server: the shipped order counts as received from here on.
  expect((await api(page, token, `/client/user/order/confirm/${shipped.orderNum}`)).code).toBe(200)
  // Searched again rather than returning `shipped`, whose fields were read before the
  // confirmation.
  return (await find())!
}

/** From the mine tab through the overview to the bill list. */
async function openBillList(page: Page) {
  // The list is reached by taps, so the overview and its latest bill are checked on the way, and
  // the history is the one a user would have.
  await openApp(page, 'pages/mine/mine')
  await topPage(page).getByText('我的消费额度').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/paymentLimit/paymentLimit')
  await expect(topPage(page).getByTestId('latest-bill')).toBeVisible()
  await topPage(page).locator('.van-cell', { hasText: '我的签单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
}

async function openBill(page: Page, bill: Json) {
  // The row is found by its signing date. Playwright refuses to click when several rows match, so
  // the date has to be unique among the rows shown.
  const row = topPage(page)
    .getByTestId('bill-row')
    .filter({ hasText: `签单日期：${bill.createTime}` })
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // Waiting for the amount makes sure the details have loaded before the caller looks for buttons.
  await expect(topPage(page).getByTestId('bill-details')).toContainText(`￥${bill.totalMoney.toFixed(2)}`)
}

/** Types a clearance amount and waits until the figures for it are shown. */
async function useClearance(page: Page, token: string, bill: Json, amount: number) {
  const field = topPage(page).getByLabel('使用销账金')
  await field.fill(String(amount))
  // The server is asked for the same amount, so the page must show the answer for this input and
  // not the one for the amount before.
  const expected = await details(page, token, bill.id, amount)
  await expect(topPage(page).getByTestId('pay-money')).toHaveText(`￥${expected.payMoney}`)
  // The line keeps total and deduction apart: a total of 300 with 10 of clearance money reads
  // "300.00元-10.00元".
  await expect(topPage(page).getByTestId('discount-line')).toHaveText(
    `${expected.totalMoney.toFixed(2)}元-${amount.toFixed(2)}元`,
  )
  return expected
}

/** Pays on the demo gateway in the web view and comes back to the app. */
async function payOnGateway(page: Page, amount: number) {
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
  // The app and the gateway both have a button named 确认支付; looking inside the iframe keeps the
  // second click on the gateway's.
  const gateway = topPage(page).frameLocator('iframe')
  await expect(gateway.getByText(amount.toFixed(2)).first()).toBeVisible()
  await gateway.getByRole('button', { name: '确认支付' }).click()
  // Leaving before the success heading could bring the app back while the payment is still under
  // way.
  await expect(gateway.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()
}

/** Opens a route as a fresh start of the app does, past the start advert. */
async function openApp(page: Page, route: string) {
  await openRoute(page, route)
  await skipStartAdvert(page)
}

/**
 * Shared by the whole file and set by the hook below; the empty start value is never used by a
 * test.
 */
let token = ''
test.beforeEach(async ({ page }) => {
  // a quiet page to sign in on: the home page greets with its advert and pop-ups
  token = await login(page, DEMO_PHONE, DEMO_PASSWORD, '/#/pagesSub/record/aboutUs')
})

test.describe('bills and early settlement', () => {
  test("a bill's details show its whole order number, ready to copy", async ({ page }) => {
    const [bill] = await bills(page, token)
    await openApp(page, `${DETAIL}?id=${bill.id}&orderId=${bill.orderId}&orderNum=${bill.orderNum}`)
    // The label picks the row, then its `dd` holds the value. The number is compared in full, so a
    // shortened text fails as well.
    const number = topPage(page).locator('.signing-details__facts div', { hasText: '订单编号' }).locator('dd')
    await expect(number).toHaveText(bill.orderNum)
    // drawn whole, not cut short with "…"
    expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('the bill list shows each status in its own tab, with the server total', async ({ page }) => {
    await openBillList(page)
    const top = topPage(page)
    // Tab label, the status it stands for in the API, and the pill its rows must carry. The tab
    // for all bills mixes states, so it has no pill to check.
    for (const [tab, status, pill] of [
      ['待结清', 1, '待结清'],
      ['已结清', 9, '已结清'],
      ['全部', undefined, null],
    ] as const) {
      await top.getByRole('tab', { name: tab }).click()
      const expected = await bills(page, token, status)
      // later pages come as the list nears its end
      const rows = top.getByTestId('bill-row')
      await expect
        .poll(async () => {
          // Each try scrolls to the last row, which makes the list load its next page, until the
          // count equals the server's. An empty list has no last row to scroll to.
          if (await rows.count()) await rows.last().scrollIntoViewIfNeeded()
          return rows.count()
        })
        .toBe(expected.length)
      if (pill)
        for (const row of await top.getByTestId('bill-row').all())
          await expect(row.locator('.bill-row__pill')).toHaveText(pill)
      // Added up in whole cents to keep floating-point remains out: 19.99 and 5.01 give 1999 + 501
      // = 2500, shown as 25.00.
      const total = expected.reduce((sum, b) => sum + Math.round(b.money * 100), 0) / 100
      await expect(top.getByTestId('bill-total')).toContainText(total.toFixed(2))
    }
    // goods on their way: the bill starts once the receipt is confirmed
    const shipped = (await bills(page, token)).find((b) => b.status === 0 && b.isDelivery)
    // The loop ended on the tab for all bills, where a shipped one is listed too. The check is
    // left out when the account has none.
    if (shipped)
      await expect(top.getByTestId('bill-row').filter({ hasText: shipped.createTime })).toContainText(
        '请在我的订单确认收货',
      )
  })

  test('a bill settled early with clearance money through the gateway lands on the result, pays the doubled money, and moves to its tab', async ({
    page,
  }) => {
    const bill = await settleable(page, token, 1)
    // Read before anything is paid, as the quota is compared with this state at the end.
    const before = await userInfo(page, token)
    await openBillList(page)
    await topPage(page).getByRole('tab', { name: '待结清' }).click()
    await openBill(page, bill)
    await topPage(page).getByRole('button', { name: '立即结清' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PREPAY)

    const figures = await useClearance(page, token, bill, 10)
    await payOnGateway(page, figures.payMoney)

    await expect(topPage(page)).toHaveAttribute('data-route', RESULT, { timeout: 10000 })
    // The result shows the total before the clearance money is taken off, while the gateway was
    // paid `payMoney`.
    await expect(topPage(page).getByTestId('settled-price')).toHaveText(`￥${figures.totalMoney}`)
    const packet = page.getByRole('dialog', { name: '翻倍额度' })
    await expect(packet).toBeVisible()
    await packet.getByRole('button', { name: '翻倍领取' }).click()
    await expect(toast(page)).toContainText('领取成功')
    await expect(packet).toHaveCount(0)

    // Read only after the packet is claimed, so both additions are in. For a bill of 300.00 the
    // quota must grow by 30000 + 20000 = 50000 cents.
    const after = await userInfo(page, token)
    // the settled amount comes back to the quota, and the doubled money is added on top
    expect(Math.round((after.money - before.money) * 100)).toBe(Math.round(bill.money * 100) + 200 * 100)

    await topPage(page).getByRole('button', { name: '我知道了' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    await topPage(page).getByText('我的消费额度').click()
    await topPage(page).locator('.van-cell', { hasText: '我的签单' }).click()
    await topPage(page).getByRole('tab', { name: '已结清' }).click()
    await expect(topPage(page).getByTestId('bill-row').filter({ hasText: bill.createTime })).toContainText('已结清')
  })

  test('a settlement whose result query fails at first is confirmed on the next show', async ({ page }) => {
    const bill = await settleable(page, token)
    await openApp(page, `${PREPAY}?billId=${bill.id}`)
    await expect(topPage(page).getByTestId('settle-total')).toHaveText(`￥${bill.money.toFixed(2)}`)
    const figures = await details(page, token, bill.id)

    // the check on return from the gateway fails
    let failed = 0
    // The real answer is fetched first and replaced only when it reports the payment. The server's
    // state is therefore true, and just the page's knowledge of it fails.
    await page.route('**/client/user/repayment/repaymentPayResult/**', async (route) => {
      // the check right after paying may pass (not paid yet); the one after the gateway fails
      const res = await route.fetch()
      const body = await res.json()
      if (body.data?.paid) {
        failed++
        return route.fulfill(envelope(500, '网络繁忙，请稍后再试'))
      }
      // An answer that is not paid yet passes unchanged, so a check made before the gateway is
      // neither failed nor counted.
      return route.fulfill({ response: res })
    })
    await payOnGateway(page, figures.payMoney)
    await expect(toast(page)).toContainText('网络繁忙，请稍后再试')
    expect(failed).toBe(1)
    await expect(topPage(page)).toHaveAttribute('data-route', PREPAY)
    // The stored order number is what lets the app ask again later, so it must outlive the failed
    // query.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('payOrderNum') ?? 'null'))
    expect(kept).toMatch(/^RP/)

    // Lifted before the reload, as the first show after it already sends the query that has to
    // succeed.
    await page.unroute('**/client/user/repayment/repaymentPayResult/**')
    // the app opened again on the same page: its first show finds the payment
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT, { timeout: 10000 })
    await expect(page).toHaveURL(new RegExp(`payOrderNum=${kept}`))
    // Read raw, without parsing: the key itself must be gone, not merely hold the text "null".
    expect(await page.evaluate(() => localStorage.getItem('payOrderNum'))).toBeNull()
    expect((await bills(page, token, 9)).some((b) => b.id === bill.id)).toBe(true)
  })

  test('a bill detail that does not load says so and offers a retry, never a made-up amount', async ({ page }) => {
    const bill = await settleable(page, token)
    // Fetched while the connection still works; this is the amount the page must show after the
    // retry.
    const figures = await details(page, token, bill.id)
    await page.route('**/client/user/repayment/repaymentDetails', (route) => route.abort('internetdisconnected'))
    await openApp(page, `${DETAIL}?id=${bill.id}&orderId=${bill.orderId}&orderNum=${bill.orderNum}`)
    const failed = topPage(page).getByTestId('bill-details-failed')
    await expect(failed).toContainText('签单详情加载失败')
    // A failed load must not fall back to zero amounts or offer a button to pay them.
    await expect(topPage(page).getByText('￥0.00')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '立即结清' })).toHaveCount(0)
    // asking again while still offline says why
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(toast(page)).toHaveText('网络异常，请检查网络后重试')
    await expect(failed).toBeVisible()

    // `wait` lets handlers that are still running finish, so none of them touches a request of the
    // retry.
    await page.unrouteAll({ behavior: 'wait' })
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByTestId('bill-details')).toContainText(`￥${figures.totalMoney.toFixed(2)}`)
    await expect(topPage(page).getByRole('button', { name: '立即结清' })).toBeVisible()
  })

  test('a clearance amount typed with leading zeros is sent as the number it is', async ({ page }) => {
    const bill = await settleable(page, token)
    await openApp(page, `${PREPAY}?billId=${bill.id}`)
    await expect(topPage(page).getByTestId('clearance-card')).toBeVisible()
    // The page sends the amount as text. Opening it asks with '0', which this filter skips, so the
    // awaited request is the one caused by typing.
    const reload = page.waitForRequest(
      (r) => r.url().endsWith('/client/user/repayment/repaymentDetails') && r.postDataJSON()?.clearanceMoney !== '0',
    )
    await topPage(page).getByLabel('使用销账金').fill('0001')
    expect((await reload).postDataJSON()).toMatchObject({ billId: bill.id, clearanceMoney: '1' })
  })

  test('an amount above the available clearance money is refused before any request', async ({ page }) => {
    const bill = await settleable(page, token)
    const figures = await details(page, token, bill.id)
    await openApp(page, `${PREPAY}?billId=${bill.id}`)
    await expect(topPage(page).getByTestId('clearance-card')).toBeVisible()
    // Counts attempts to pay; the number must still be 0 after the button is tapped with a refused
    // amount.
    let paid = 0
    await page.route('**/client/user/repayment/repaymentPay', (route) => {
      paid++
      return route.continue()
    })
    // One more than allowed: with 50 available, 51 is typed.
    await topPage(page)
      .getByLabel('使用销账金')
      .fill(String(figures.availableClearanceMoney + 1))
    await expect(topPage(page).getByRole('alert')).toHaveText(
      `输入数额不能超过可用销账金${figures.availableClearanceMoney}元`,
    )
    await expect(topPage(page).getByTestId('discount-line')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    expect(paid).toBe(0)
  })

  test('the contract opens as a picture and downloads as a document; a failed download says so', async ({ page }) => {
    const [bill] = await bills(page, token)
    await openApp(page, `pagesSub/paymentLimit/electronicContract?orderNum=${bill.orderNum}`)
    const picture = topPage(page).getByRole('img', { name: '合同' })
    await expect(picture).toBeVisible()
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The download event is awaited from before the tap, since it may fire at once.
    const download = page.waitForEvent('download')
    await topPage(page).getByRole('button', { name: '下载合同' }).click()
    expect((await download).suggestedFilename()).toBe(`合同-${bill.orderNum}.pdf`)

    // Set only after the good download, so the same button is seen both to work and to fail. The
    // made-up 404 stands in for the document alone.
    await page.route('**/files/contracts/*.pdf', (route) => route.fulfill({ status: 404, body: 'gone' }))
    await topPage(page).getByRole('button', { name: '下载合同' }).click()
    await expect(toast(page)).toContainText('合同下载失败，请稍后重试')
  })

  test('"申请提前结清" on a bill: one application for a double tap, then the bill is in review without buttons', async ({
    page,
  }) => {
    const bill = await applicable(page, token)
    const figures = await details(page, token, bill.id)
    // Holds the address of each application sent; two entries would mean the second tap got
    // through.
    const applied: string[] = []
    page.on('request', (r) => r.url().includes('/client/user/repayment/apply') && applied.push(r.url()))
    await openBillList(page)
    await topPage(page).getByRole('tab', { name: '待结清' }).click()
    await openBill(page, bill)

    const top = topPage(page)
    const card = top.getByTestId('bill-details')
    // The row holds label and value, and the last `span` is the value. The locator is evaluated at
    // each use, so it also sees the status after the application.
    const status = card.locator('.signing-details__row', { hasText: '签单状态' }).locator('span').last()
    await expect(status).toHaveText('待结清')
    expect(await status.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(242, 155, 57)')
    // The text of an element is joined without gaps, so label and amount are written here as one
    // string.
    await expect(card).toContainText(`平台折扣-￥${figures.preRepaymentDiscountMoney.toFixed(2)}`)
    await expect(card).toContainText(`实际签单总价￥${figures.payMoney.toFixed(2)}`)
    await expectPictureShown(top.locator('.signing-details__img'))
    await expect(top.getByText(`订单编号：${bill.orderNum}`)).toBeVisible()

    await top.getByRole('button', { name: '申请提前结清' }).dblclick()
    await expect(toast(page)).toContainText('申请成功')
    await expect(status).toHaveText('待审核')
    await expect(top.getByRole('button', { name: '申请提前结清' })).toHaveCount(0)
    await expect(top.getByRole('button', { name: '立即结清' })).toHaveCount(0)
    // Exactly one request, and for this bill: the array must have a single entry whose address
    // contains the id.
    expect(applied).toEqual([expect.stringContaining(`billId=${bill.id}`)])
    // The server must now list the bill under status 2, so the new label on the page is not just
    // its own doing.
    expect((await bills(page, token, 2)).some((b) => b.id === bill.id)).toBe(true)
  })

  test("the bill's order number is shown whole", async ({ page }) => {
    const [bill] = await bills(page, token)
    await openApp(page, `${DETAIL}?id=${bill.id}&orderId=${bill.orderId}&orderNum=${bill.orderNum}`)
    const number = topPage(page).locator('.signing-details__facts dd', { hasText: bill.orderNum })
    await expect(number).toBeVisible()
    // Text cut short by its box is wider than the box: `scrollWidth` would then exceed
    // `clientWidth`.
    expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('a refused application says why and leaves the bill and both buttons as they were', async ({ page }) => {
    const bill = await applicable(page, token)
    // The refusal is answered here and never reaches the server, so the bill remains open to apply
    // for.
    await page.route('**/client/user/repayment/apply?**', (route) =>
      route.fulfill(envelope(500, '提前结清申请暂未开放')),
    )
    await openApp(page, `${DETAIL}?id=${bill.id}&orderId=${bill.orderId}&orderNum=${bill.orderNum}`)
    const top = topPage(page)
    await top.getByRole('button', { name: '申请提前结清' }).click()
    await expect(toast(page)).toContainText('提前结清申请暂未开放')
    // A loading toast left behind after the refusal would show that the page never ended its
    // waiting state.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(top.getByTestId('bill-details')).toContainText('签单状态待结清')
    await expect(top.getByRole('button', { name: '申请提前结清' })).toBeVisible()
    await expect(top.getByRole('button', { name: '立即结清' })).toBeVisible()
    // Status 1 on the server as well: the refused application has not moved the bill.
    expect((await details(page, token, bill.id)).status).toBe(1)
  })
})
