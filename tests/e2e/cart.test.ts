/*
 * Walks the shopping cart from adding goods to the paid order, and checks that a late count change
 * is saved and that ticks stay with their rows. Before each test a fresh login gives the shared
 * token and the cart is emptied through the API. The tests then change the cart on the page or
 * straight on the backend, and compare what the page shows with what cartRows reads. Row ids tie
 * the two sides together.
 */
import { test, expect, type Page } from '@playwright/test'
import { login, openRoute, pickSku, topPage, typeDigits, api } from './helpers'

const CART = 'pages/shoppingCart/shoppingCart'
const DETAILS = 'pagesSub/product/productDetails'
const FILL_ORDER = 'pages/mine/order/fillOrder'
const PAY_SUCCESS = 'pages/mine/order/paymentSuccess'
const TRADE_PASSWORD = '135790'

/**
 * A cart row as the backend lists it. id names the row itself (data-row-id on the page,
 * shoppingCartId in an order), attrId the chosen SKU, and suk its values joined by commas.
 */
interface Row {
  id: number
  productId: number
  attrId: number
  cartNum: number
  price: number
  suk: string
}

/**
 * Reads one page of at most 100 valid rows. The tests rely on the order: the row added last comes
 * first.
 */
const cartRows = async (page: Page, token: string) =>
  (await api(page, token, '/client/user/cart/list?page=1&limit=100&isValid=true')).data.list as Row[]

async function emptyCart(page: Page, token: string) {
  const ids = (await cartRows(page, token)).map((r) => r.id)
  // The parameter is repeated for each row: ids 4 and 7 give ?ids=4&ids=7. An empty cart sends
  // nothing, as the join would leave a blank id.
  if (ids.length) await page.request.post(`/client/user/cart/delete?ids=${ids.join('&ids=')}`, { headers: { token } })
}

const picker = (page: Page) => topPage(page).getByTestId('sku-picker')

/** Product details in add-to-cart mode: the first value of every row, then "确认". */
async function addFromDetails(page: Page, productId: number) {
  await openRoute(page, `${DETAILS}?id=${productId}&type=1`)
  await expect(picker(page)).toBeVisible()
  await pickSku(page)
  await picker(page).getByRole('button', { name: '确认' }).click()
  // Waiting for the message means the row is on the backend when the caller reads the cart or adds
  // the next product.
  await expect(page.locator('.van-toast')).toContainText('添加成功')
}

const rowOf = (page: Page, id: number) => topPage(page).locator(`[data-testid="cart-row"][data-row-id="${id}"]`)
const tabBar = (page: Page, name: string) => topPage(page).locator('.grow-tabbar').getByRole('button', { name })

test.describe('cart', () => {
  let token: string

  test.beforeEach(async ({ page }) => {
    token = await login(page)
    await emptyCart(page, token)
    // the app reads the stored login when it starts
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('two goods: change a count and a SKU, tick both, buy them together and find the order', async ({ page }) => {
    await addFromDetails(page, 12)
    await addFromDetails(page, 3)
    // Product 3 was added last, so it is first and becomes phone. The check below guards these
    // names, which the rest of the test builds on.
    const [phone, charger] = await cartRows(page, token)
    expect([phone.productId, charger.productId]).toEqual([3, 12])

    await openRoute(page, CART)
    const cart = topPage(page)
    await expect(cart.getByTestId('cart-row')).toHaveCount(2)

    // count: the charger goes to 2, saved after the pause
    const saved = page.waitForRequest((r) => r.url().includes('/client/user/cart/num'))
    // The wait for the save is set up before this tap, or a quick request could be missed. The
    // number sent is the new count, not the step.
    await rowOf(page, charger.id).locator('.van-stepper__plus').click()
    expect(new URL((await saved).url()).searchParams.get('number')).toBe('2')

    // SKU: another colour and version for the phone; the row shows the whole choice
    await rowOf(page, phone.id).getByTestId('cart-suk').click()
    await expect(picker(page)).toBeVisible()
    await picker(page).getByRole('button', { name: '冰川蓝' }).click()
    await picker(page).getByRole('button', { name: '12GB+256GB' }).click()
    const reset = page.waitForRequest((r) => r.url().includes('/client/user/cart/resetcart'))
    await picker(page).getByRole('button', { name: '确认' }).click()
    // The id is that of the existing row: the new SKU replaces the old one in place, and no second
    // row is made.
    expect((await reset).postDataJSON()).toMatchObject({ id: phone.id, productId: 3, num: 1 })
    await expect(page.locator('.van-toast')).toContainText('选择成功')
    await expect(rowOf(page, phone.id).getByTestId('cart-suk')).toHaveText('冰川蓝,12GB+256GB')

    await expect(cart.getByTestId('cart-total')).toHaveText('￥0')
    await cart.getByTestId('cart-all').click()
    // Read again because the SKU change gave the phone another attrId; the one in phone is out of
    // date. The charger kept its SKU, so its first reading still serves below.
    const rows = await cartRows(page, token)
    expect(rows.find((r) => r.id === charger.id)?.cartNum).toBe(2)
    expect(rows.find((r) => r.id === phone.id)?.suk).toBe('冰川蓝,12GB+256GB')
    // 2259.9 + 2 × 49.9, without floating-point drift
    await expect(cart.getByTestId('cart-total')).toHaveText('￥2359.7')

    const preOrder = page.waitForRequest((r) => r.url().includes('/client/user/order/pre/order'))
    await cart.getByRole('button', { name: '去结算' }).click()
    expect((await preOrder).postDataJSON()).toEqual({
      preOrderType: 'shoppingCart',
      platform: 'web',
      orderDetails: [
        {
          productId: 3,
          attrValueId: rows.find((r) => r.id === phone.id)!.attrId,
          productNum: 1,
          shoppingCartId: phone.id,
        },
        { productId: 12, attrValueId: charger.attrId, productNum: 2, shoppingCartId: charger.id },
      ],
    })
    await expect(topPage(page)).toHaveAttribute('data-route', FILL_ORDER)
    await expect(topPage(page).getByTestId('pay-fee')).toHaveText('2359.7')

    // Waits for the response, not the request, since the order number is in the reply. The order
    // is created on "确认支付", before the password is typed.
    const created = page.waitForResponse((r) => r.url().includes('/client/user/order/create'))
    await topPage(page).getByRole('button', { name: '确认购买' }).click()
    const popup = topPage(page).getByTestId('pay-popup')
    await popup.locator('.pay-popup__row[data-pay-type="yue"]').click()
    await popup.getByRole('button', { name: '确认支付' }).click()
    const orderNum = ((await (await created).json()).data as { orderNum: string }).orderNum
    await typeDigits(page, TRADE_PASSWORD)
    await expect(topPage(page)).toHaveAttribute('data-route', PAY_SUCCESS)

    // bought rows leave the cart; the order waits for shipment
    expect(await cartRows(page, token)).toEqual([])
    await openRoute(page, 'pages/mine/order/order?index=2')
    const card = topPage(page).locator(`[data-testid="order-card"][data-order-num="${orderNum}"]`)
    await expect(card).toBeVisible()
    await expect(card.locator('.order-line')).toHaveCount(2)
    await expect(card).toContainText('￥2359.7')
    await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('待发货')
  })

  test('a count changed just before leaving the cart is saved, timers or not', async ({ page }) => {
    await page.request.post('/client/user/cart/save', {
      headers: { token },
      data: { productId: 12, productAttrUnique: 10054, cartNum: 1 },
    })
    const [row] = await cartRows(page, token)
    await page.clock.install()
    await openRoute(page, CART)
    // The row must be drawn before the clock stops, as loading may need timers. The pause is set a
    // minute ahead because pauseAt can only move the page's clock forward.
    await expect(rowOf(page, row.id)).toBeVisible()
    // from here no timer fires: the save can only come from leaving
    await page.clock.pauseAt(new Date(Date.now() + 60_000))
    await rowOf(page, row.id).locator('.van-stepper__plus').click()
    await tabBar(page, '我的').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    // Polled because nothing here waits for the save sent on leaving. The poll runs on the test's
    // own time, so the stopped page clock does not hold it up.
    await expect.poll(async () => (await cartRows(page, token))[0]?.cartNum).toBe(2)
  })

  test('ticks follow rows, not places, when the list comes back changed', async ({ page }) => {
    for (const [productId, sku] of [
      [12, 10054],
      [5, 10037],
    ]) {
      await page.request.post('/client/user/cart/save', {
        headers: { token },
        data: { productId, productAttrUnique: sku, cartNum: 1 },
      })
    }
    // Product 5 was saved last, so it comes first as air, and the charger (product 12) is second.
    const [air, charger] = await cartRows(page, token)
    // opened as the app starts, so the cart is the live tab page that is left and shown again
    await openRoute(page, CART)
    await expect(topPage(page).getByTestId('cart-row')).toHaveCount(2)
    await rowOf(page, charger.id).locator('.van-checkbox').click()
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('￥49.9')

    // meanwhile a new row comes first and the ticked one moves down
    await page.request.post('/client/user/cart/save', {
      headers: { token },
      data: { productId: 5, productAttrUnique: 10038, cartNum: 1 },
    })
    // The backend now lists the new row, air, charger, so the charger has gone from the second
    // place to the third. Ticks kept by place would land on air, and the total would no longer be
    // the charger's 49.9.
    await tabBar(page, '我的').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
    await tabBar(page, '购物车').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await expect(topPage(page).getByTestId('cart-row')).toHaveCount(3)
    await expect(topPage(page).getByTestId('cart-total')).toHaveText('￥49.9')
    await expect(rowOf(page, charger.id).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(rowOf(page, air.id).locator('.van-checkbox__icon--checked')).toHaveCount(0)

    // delete asks first and removes exactly the ticked row
    await topPage(page).getByTestId('cart-edit').click()
    await topPage(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('删除成功')
    await expect(topPage(page).getByTestId('cart-row')).toHaveCount(2)
    expect((await cartRows(page, token)).map((r) => r.id)).not.toContain(charger.id)
  })
})
