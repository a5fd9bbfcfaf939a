import { test, expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, openRoute, skipStartAdvert, topPage } from './helpers'

// Every page that draws its own bar, opened as the only page (a deep link, a reload, a redirect):
// its back arrow must lead somewhere, and with nothing behind that is the home tab. The invitation
// page is left out: it opens on its own modal challenge, which its own walk goes through.
const HOME = 'pages/index/index'

/** The blind-box greeting that some pages raise on their own stands between the user and the arrow. */
async function closeBoxPopup(page: Page) {
  const box = page.locator('.box-popup').getByRole('button', { name: '关闭' })
  if (await box.isVisible()) await box.click()
}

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
]

let token = ''

test.beforeAll(async ({ request }) => {
  const res = await request.post('/client/user/login', { data: { phone: DEMO_PHONE, password: DEMO_PASSWORD } })
  token = (await res.json()).data
})

test.describe('a back arrow on a page opened alone', () => {
  for (const url of OWN_BAR_PAGES) {
    const route = url.split('?')[0]
    test(route, async ({ page }) => {
      await page.addInitScript((t) => {
        if (!localStorage.getItem('store:user'))
          localStorage.setItem(
            'store:user',
            JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }),
          )
      }, token)
      await openRoute(page, url)
      await skipStartAdvert(page)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await closeBoxPopup(page)
      await topPage(page).locator('.van-nav-bar__left, button[aria-label="返回"]').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    })
  }
})
