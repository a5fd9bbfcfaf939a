/*
 * Checks that pages opened with nothing behind them still lead to the home tab, both by their back
 * arrow and after their form is finished. Two tables drive the tests: a list of routes, opened
 * with one shared demo login put into local storage, and a list of forms, each run by a newly made
 * user. Both groups load the route, clear the start advert, confirm that the wanted page is on
 * top, act, and then expect the home route.
 */
import { test, expect, type Page } from '@playwright/test'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  SMS_CODE,
  api,
  loginNewUser,
  openRoute,
  randomPhone,
  skipStartAdvert,
  topPage,
} from './helpers'

// Every page that draws its own bar, opened as the only page (a deep link, a reload, a redirect):
// its back arrow must lead somewhere, and with nothing behind that is the home tab. The invitation
// page is left out: it opens on its own modal challenge, which its own walk goes through.
const HOME = 'pages/index/index'

/** The blind-box greeting that some pages raise on their own stands between the user and the arrow. */
async function closeBoxPopup(page: Page) {
  // This looks once and does not wait, so it closes the greeting only if it is already up, and
  // does nothing on pages without one.
  const box = page.locator('.box-popup').getByRole('button', { name: '关闭' })
  if (await box.isVisible()) await box.click()
}

/**
 * The whole entry is opened, but the part before the question mark is the test's title and the
 * route expected on top. Playwright rejects equal titles within a group, so a path can stand here
 * only once, whatever its query.
 */
const OWN_BAR_PAGES = [
  'pages/category/category',
  'pages/index/accessoryShop',
  'pages/index/serviceLife',
  'pages/index/accessory/accessoryDetails?id=1',
  'pages/mine/myClosingBalance',
  'pages/mine/realNameAuthentication',
  'pages/mine/signIn',
  'pages/mine/order/fillOrder',
  'pages/mine/order/paymentSuccess',
  'pagesSub/credit/credit',
  'pagesSub/paymentLimit/creditToAccount?isSuccessful=1',
  'pagesSub/paymentLimit/myStaging',
  'pagesSub/paymentLimit/paymentLimit',
  'pagesSub/product/productDetails?id=12',
  'pagesSub/product/searchDetails',
  'pagesSub/record/agreement?type=0',
  'pagesActivity/contact/index',
  'pagesActivity/fiesta/index',
  'pagesActivity/health/index',
  'pagesActivity/installmentUserAgreement/index',
  'pagesActivity/lantern-festival/index',
  'pagesActivity/more/index',
  'pagesActivity/new-year/new-year',
  'pagesActivity/newCategory/index',
  'pagesActivity/newCategory/three',
  'pagesActivity/photos-view/photos-view',
  'pagesActivity/productList/index',
  'pagesActivity/shopPayPage/index?productId=9000',
  'pagesActivity/subsidy/brand',
  'pagesActivity/subsidy/index',
  'pagesActivity/subsidy/subsidyNew',
  'pagesActivity/topicPages/girl',
  'pagesActivity/topicPages/grass',
  'pagesActivity/topicPages/spring',
  'pagesActivity/valentineDay/index',
  'pagesActivity/brenmo/index',
  'pages/winnow/winnow',
]

/**
 * The loop below declares its tests before `beforeAll` has run, when this is still empty, so the
 * token must be read inside a test body and not while the tests are declared.
 */
let token = ''

test.beforeAll(async ({ request }) => {
  const res = await request.post('/client/user/login', { data: { phone: DEMO_PHONE, password: DEMO_PASSWORD } })
  token = (await res.json()).data
})

test.describe('a back arrow on a page opened alone', () => {
  for (const url of OWN_BAR_PAGES) {
    const route = url.split('?')[0]
    test(route, async ({ page }) => {
      // The script runs before the app's own code on every load, so the app starts signed in. The
      // check leaves a store that is already there untouched, which keeps a reload from
      // overwriting what the app has saved since. The token is passed in because the function
      // cannot see variables of the test process.
      await page.addInitScript((t) => {
        if (!localStorage.getItem('store:user'))
          localStorage.setItem(
            'store:user',
            JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }),
          )
      }, token)
      await openRoute(page, url)
      await skipStartAdvert(page)
      // Confirms the route before the arrow is used; if the app had sent the user elsewhere, the
      // click would test another page's arrow.
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await closeBoxPopup(page)
      // Pages draw either Vant's bar or a button of their own labelled 返回; the first match in
      // document order is clicked.
      await topPage(page).locator('.van-nav-bar__left, button[aria-label="返回"]').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    })
  }
})

/** An address of the signed-in user, made through the API. */
async function addAddress(page: Page, token: string): Promise<number> {
  // A null id asks for a new address. The name must stay the same as the one the delete and pick
  // cases below look for.
  const body = {
    realName: '赵六',
    phone: '13700002222',
    address: { province: '广东省', city: '深圳市', district: '福田区', cityId: 440300 },
    detail: '科苑路2号',
    isDefault: true,
    id: null,
  }
  const saved = await api(page, token, '/client/user/address/edit', body)
  // The imported `api` is used directly here, so the code is checked before the id is read.
  expect(saved.code).toBe(200)
  return saved.data.id as number
}

/** The password page of `type`: the code sent to the user's phone, the new password twice, "保存". */
function passwordCase(name: string, type: string, placeholders: [string, string], password: string) {
  // Builds one entry of the table below. The two password pages differ in their `type`, their
  // placeholders and the password they accept, while the steps are the same. `finish` stops at the
  // save button; where the app goes next is checked by the shared test.
  return {
    name,
    route: () => `pages/setting/accountInfo/passwordEdit?type=${type}`,
    finish: async (page: Page) => {
      const top = topPage(page)
      await top.getByRole('button', { name: '发送验证码' }).click()
      // The countdown shows that the code was sent; only then is it typed in.
      await expect(top.getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
      await top.getByPlaceholder('请输入验证码').fill(SMS_CODE)
      for (const placeholder of placeholders) await top.getByPlaceholder(placeholder).fill(password)
      await top.getByRole('button', { name: '保存' }).click()
    },
  }
}

// A form finished on a page that was opened by itself (a shared link, a reload) leaves it: with
// nothing behind, for the home tab, not a done form left on show. Each case has a user of its own.
const FORMS_OPENED_ALONE: {
  name: string
  /**
   * Receives the id of the address made for the case, or 0 when `needsAddress` is not set; those
   * routes ignore it.
   */
  route: (id: number) => string
  needsAddress?: boolean
  finish: (page: Page) => Promise<void>
}[] = [
  passwordCase(
    'login password',
    'password',
    ['6-18位,以字母开头，只能包含数字,字母,下划线', '请再次输入新登录密码'],
    'abc12345',
  ),
  passwordCase('trade password', 'tradePassword', ['请输入6位纯数字交易密码', '请再次输入6位纯数字交易密码'], '246802'),
  {
    name: 'bound phone',
    route: () => 'pages/setting/accountInfo/phoneEdit',
    finish: async (page) => {
      const top = topPage(page)
      // The two send buttons share a class and are told apart by position: the first belongs to
      // the old number, the last to the new one.
      const [oldButton, newButton] = [top.locator('.phone-edit__send').first(), top.locator('.phone-edit__send').last()]
      await oldButton.click()
      await expect(oldButton).toHaveText(/已发送\(\d+s\)/)
      // An exact match is needed because this placeholder is also the start of 请输入新手机号验证码, and a
      // loose one would find two fields. The new number goes in before its code is requested.
      await top.getByPlaceholder('请输入新手机号', { exact: true }).fill(randomPhone())
      await newButton.click()
      await expect(newButton).toHaveText(/已发送\(\d+s\)/)
      await top.getByPlaceholder('请输入旧手机号验证码').fill(SMS_CODE)
      await top.getByPlaceholder('请输入新手机号验证码').fill(SMS_CODE)
      await top.getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'new address',
    route: () => 'pages/mine/address/editAddress?type=0',
    finish: async (page) => {
      const top = topPage(page)
      await top.getByPlaceholder('请填写签单人姓名').fill('赵六')
      await top.getByPlaceholder('请填写联系手机').fill('13700002222')
      await top.getByPlaceholder('请选择').click()
      const picker = page.locator('.area-picker')
      await expect(picker.locator('.van-picker-column').first()).toBeVisible()
      // Confirming without a choice takes whatever the picker starts on, so the next check asks
      // only that the region is no longer empty.
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(top.getByPlaceholder('请选择')).not.toHaveValue('')
      await top.getByPlaceholder('街道/楼牌号等').fill('科苑路2号')
      await top.getByRole('button', { name: '保存' }).click()
    },
  },
  {
    name: 'address deleted',
    route: (id) => `pages/mine/address/editAddress?isEdit=1&id=${id}`,
    needsAddress: true,
    finish: async (page) => {
      // Waits for the stored address to be loaded into the form before it is deleted.
      await expect(topPage(page).getByPlaceholder('请填写签单人姓名')).toHaveValue('赵六')
      await topPage(page).getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
  },
  {
    name: 'address picked',
    route: () => 'pages/mine/address/address?isCheckAddress=1',
    needsAddress: true,
    finish: async (page) => {
      await topPage(page).locator('.address-row', { hasText: '赵六' }).click()
    },
  },
]

test.describe('a form finished on a page opened alone', () => {
  for (const form of FORMS_OPENED_ALONE) {
    test(form.name, async ({ page }) => {
      const user = await loginNewUser(page)
      // The address is made before the route is built, because the delete case carries its id in
      // the URL.
      const id = form.needsAddress ? await addAddress(page, user) : 0
      const route = form.route(id)
      await openRoute(page, route)
      await skipStartAdvert(page)
      await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
      await form.finish(page)
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    })
  }
})
