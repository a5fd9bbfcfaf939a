/*
 * Walks the delivery address pages and the payment success page in a real browser, and checks what
 * the server holds as well as what is drawn. A walk logs in first, opens a route in a fresh load
 * so that the stored login is picked up, then acts on whatever `topPage` finds as the page on top.
 * The token from `login` is also used for direct API reads, which confirm that a save or a delete
 * reached the server or that a refused form did not. Where a slow or failing server is needed, the
 * request is intercepted before the page that sends it is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { envelope, login, openRoute, topPage } from './helpers'

const LIST = 'pages/mine/address/address'

interface AddressRow {
  id: number
  realName: string
  phone: string
  detail: string
  province: string
  city: string
  district: string
}

/**
 * Reads the list straight from the API, so a check does not depend on what the page has drawn. It
 * returns one page of at most 100 rows; the comparisons of counts and names below hold while the
 * user has fewer addresses than that.
 */
async function addresses(page: Page, token: string): Promise<AddressRow[]> {
  const res = await page.request.get('/client/user/address/list?page=1&limit=100', { headers: { token } })
  return (await res.json()).data.list
}

/** A consignee name no other walk of this file has used. */
const uniqueName = (prefix: string) => `${prefix}${Date.now() % 100000}`

/** Opens a route by URL in a fresh load, so the app starts with the stored login. */
async function openSignedIn(page: Page, route: string) {
  await openRoute(page, route)
  await settle(page)
}

/** The start advert covers the first screen for a moment after a fresh load. */
async function settle(page: Page) {
  // `isVisible` answers at once and does not wait, so the network has to go quiet first; asked too
  // early it would say no, and the advert could then cover the first click of the walk.
  await page.waitForLoadState('networkidle')
  const skip = page.getByRole('button', { name: /^跳过/ })
  if (await skip.isVisible()) await skip.click()
}

async function openList(page: Page) {
  await openSignedIn(page, LIST)
  // Waiting for a row means the list request has been answered. It also makes this helper fit only
  // for a user who already has at least one address.
  await expect(topPage(page).locator('.address-row').first()).toBeVisible()
}

/** Fills the editor; the region is picked column by column in the area picker. */
async function fillEditor(
  page: Page,
  values: { realName: string; phone: string; detail: string; region?: [string, string, string] },
) {
  const editor = topPage(page)
  await editor.getByPlaceholder('请填写签单人姓名').fill(values.realName)
  await editor.getByPlaceholder('请填写联系手机').fill(values.phone)
  // Without a region the picker is never opened, and the editor keeps the region it has.
  if (values.region) {
    await editor.getByPlaceholder('请选择').click()
    const picker = page.locator('.area-picker')
    await expect(picker).toBeVisible()
    // Columns are set from left to right, and each choice must show as selected before the next
    // column is touched, because the cities on offer depend on the province and the districts on
    // the city. Picking by column index also keeps equal names apart: in 北京市, 北京市, 海淀区 the first
    // name is clicked in column 0 and the second in column 1.
    for (const [column, name] of values.region.entries()) {
      await picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true }).click()
      await expect(
        picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected'),
      ).toHaveText(name)
    }
    await picker.getByRole('button', { name: '确认' }).click()
    // The field shows the three names run together, so 广东省, 深圳市 and 福田区 must read 广东省深圳市福田区.
    await expect(editor.getByPlaceholder('请选择')).toHaveValue(values.region.join(''))
  }
  await editor.getByPlaceholder('街道/楼牌号等').fill(values.detail)
}

const toast = (page: Page) => page.locator('.van-toast')

test.describe('delivery addresses', () => {
  test('add, edit and delete an address from the mine tab, with a confirmation before deleting', async ({ page }) => {
    const token = await login(page)
    // The suffix is the last five digits of the clock in milliseconds: 1700000012345 gives
    // 测试12345. Rows and API records are found by this name from here on, so it has to match one
    // address only.
    const name = uniqueName('测试')
    await openSignedIn(page, 'pages/mine/mine')
    await topPage(page).getByText('签收地址', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/address\/address/)
    await expect(topPage(page).locator('.address-row').first()).toBeVisible()

    // add
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await expect(page).toHaveURL(/editAddress\?type=0/)
    await fillEditor(page, {
      realName: name,
      phone: '13700001111',
      detail: '科苑路1号',
      region: ['广东省', '深圳市', '福田区'],
    })
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // Adding and editing end with the same message, so the toast does not tell which of the two
    // happened; the row and the API record do.
    await expect(toast(page)).toContainText('修改成功')
    await expect(page).toHaveURL(/#\/pages\/mine\/address\/address/)
    const row = topPage(page).locator('.address-row', { hasText: name })
    await expect(row).toContainText('广东省深圳市福田区科苑路1号')
    const saved = (await addresses(page, token)).find((a) => a.realName === name)
    expect(saved).toMatchObject({
      phone: '13700001111',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      detail: '科苑路1号',
    })

    // edit: the loaded region is kept when it is not touched
    await row.getByRole('button', { name: '编辑' }).click()
    // The pattern is built from a string, so the backslash before the question mark is doubled;
    // for id 57 it reads `editAddress\?isEdit=1&id=57`.
    await expect(page).toHaveURL(new RegExp(`editAddress\\?isEdit=1&id=${saved!.id}`))
    const editor = topPage(page)
    // This also waits for the stored address to arrive. Typing the new street earlier could be
    // undone when the loaded values are put into the form.
    await expect(editor.getByPlaceholder('请选择')).toHaveValue('广东省深圳市福田区')
    await editor.getByPlaceholder('街道/楼牌号等').fill('深南大道1001号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toContainText('修改成功')
    await expect(topPage(page).locator('.address-row', { hasText: name })).toContainText(
      '广东省深圳市福田区深南大道1001号',
    )

    // delete: "取消" keeps it, "确定" removes it
    await topPage(page).locator('.address-row', { hasText: name }).getByRole('button', { name: '编辑' }).click()
    await topPage(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要删除该地址吗？')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/editAddress/)
    expect((await addresses(page, token)).some((a) => a.realName === name)).toBe(true)

    // a second tap inside the button's 800 ms throttle is dropped on purpose
    await page.waitForTimeout(800)
    await topPage(page).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(page).toHaveURL(/#\/pages\/mine\/address\/address/)
    // The row count is retried until it is 0, while the API read below is made once, so it comes
    // after the page has reported success.
    await expect(topPage(page).locator('.address-row', { hasText: name })).toHaveCount(0)
    expect((await addresses(page, token)).some((a) => a.realName === name)).toBe(false)
  })

  test('a wrong phone number shows "电话号码格式错误" and saves nothing', async ({ page }) => {
    const token = await login(page)
    const before = (await addresses(page, token)).length
    let saves = 0
    // Counts requests as they are sent, whatever the answer, and is attached before the page opens
    // so that no early save is missed.
    page.on('request', (r) => {
      if (r.url().includes('/client/user/address/edit')) saves++
    })
    await openList(page)
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    // The number has eleven digits, like the accepted 13700001111, so its length is not what sets
    // it apart.
    await fillEditor(page, {
      realName: uniqueName('错号'),
      phone: '12345678901',
      detail: '1号',
      region: ['北京市', '北京市', '海淀区'],
    })
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toContainText('电话号码格式错误')
    await expect(page).toHaveURL(/editAddress/)
    expect(saves).toBe(0)
    expect((await addresses(page, token)).length).toBe(before)
  })

  test('two quick taps on "保存" create one address, also when the server is slow', async ({ page }) => {
    const token = await login(page)
    const name = uniqueName('双击')
    // Holds the save back for 1200 ms. The third tap comes a little over 900 ms after the first,
    // so it falls past the throttle but before the answer, where only a guard on the running save
    // can stop it.
    await page.route('**/client/user/address/edit', async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await openList(page)
    await topPage(page).getByRole('button', { name: '新增地址' }).click()
    await fillEditor(page, {
      realName: name,
      phone: '13700002222',
      detail: '2号',
      region: ['浙江省', '杭州市', '西湖区'],
    })
    const save = topPage(page).getByRole('button', { name: '保存' })
    await save.click()
    await save.click()
    // past the tap throttle, with the first save still on its way
    await page.waitForTimeout(900)
    // The button may not be clickable while the save runs, or may be gone with its page. Either is
    // fine, so a tap that cannot land within a second is ignored; the count of saved addresses
    // decides the test.
    await save.click({ timeout: 1000 }).catch(() => {})
    await expect(toast(page)).toContainText('修改成功')
    await expect(page).toHaveURL(/#\/pages\/mine\/address\/address/)
    expect((await addresses(page, token)).filter((a) => a.realName === name)).toHaveLength(1)
  })

  test('a failed list page shows the retry row, and a tap loads the list', async ({ page }) => {
    await login(page)
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // to the server without removing the route.
    let failing = true
    await page.route('**/client/user/address/list**', (route) =>
      failing ? route.fulfill(envelope(500, '服务器繁忙，请稍后再试')) : route.continue(),
    )
    await openSignedIn(page, LIST)
    const retry = topPage(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    // Checked once the retry row is up: a failure must leave neither the loading mark nor the text
    // for an empty list beside it.
    await expect(topPage(page).locator('.van-list__loading')).toHaveCount(0)
    await expect(topPage(page).getByText('还没有添加地址')).toHaveCount(0)
    failing = false
    await retry.click()
    await expect(topPage(page).locator('.address-row').first()).toBeVisible()
    await expect(retry).toHaveCount(0)
  })

  test('in select mode a tap on an address closes the list; outside it a tap stays', async ({ page }) => {
    await login(page)
    await openSignedIn(page, 'pages/mine/mine')
    // the list pushed above the mine tab, as fill order opens it
    await page.evaluate((route) => (location.hash = `#/${route}?isCheckAddress=1`), LIST)
    await expect(topPage(page).locator('.address-row').first()).toBeVisible()
    await topPage(page).locator('.address-row').first().click()
    await expect(page).toHaveURL(/#\/pages\/mine\/mine/)

    // A fresh load without `isCheckAddress` takes the list out of select mode.
    await openList(page)
    await topPage(page).locator('.address-row').first().click()
    await expect(page).toHaveURL(/#\/pages\/mine\/address\/address/)
    await expect(page).not.toHaveURL(/editAddress/)
  })
})

test.describe('payment success', () => {
  test("the demo user's paid order shows with the feed under it", async ({ page }) => {
    const token = await login(page)
    const res = await page.request.get('/client/user/order/list?page=1&limit=20&type=1', { headers: { token } })
    const order = (await res.json()).data.list[0] as { orderNum: string; payPrice: number }
    expect(order).toBeTruthy()
    await openSignedIn(page, `pages/mine/order/paymentSuccess?orderNum=${order.orderNum}`)
    const top = topPage(page)
    await expect(top.locator('.van-nav-bar__title')).toHaveText('支付成功')
    await expect(top.locator('.pay-success__order')).toContainText(order.orderNum)
    // The price is shown with two decimals, so a `payPrice` of 99 must read ￥99.00.
    await expect(top.locator('.pay-success__order')).toContainText(`￥${order.payPrice.toFixed(2)}`)
    await expect(top.getByText('精选好物')).toBeVisible()
    await expect(top.locator('.feed-card').first()).toBeVisible()

    await top.getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})
