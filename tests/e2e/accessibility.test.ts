import { test, expect, type Page } from '@playwright/test'
import { login, openRoute, topPage } from './helpers'

/** What a browser walk can tell of the page's names and references without an audit tool. */
async function ariaFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // a reference to a panel or a label must name an element that is there
    for (const el of document.querySelectorAll('[aria-controls], [aria-labelledby]'))
      for (const attr of ['aria-controls', 'aria-labelledby']) {
        const ids = (el.getAttribute(attr) ?? '').split(/\s+/).filter(Boolean)
        for (const id of ids)
          if (!document.getElementById(id)) faults.push(`${describe(el)} ${attr}="${id}" names nothing`)
      }
    // a name may not sit on an element without a role that takes one (a plain i, span, div or p)
    for (const el of document.querySelectorAll('i[aria-label], span[aria-label], div[aria-label], p[aria-label]'))
      if (!el.getAttribute('role')) faults.push(`${describe(el)} carries aria-label="${el.getAttribute('aria-label')}"`)
    return faults
  })
}

test.describe('names and references the pages give assistive technology', () => {
  for (const [route, signedIn] of [
    ['pages/category/category', false],
    ['pagesActivity/more/index', false],
    ['pagesActivity/newCategory/three?id=131', false],
    ['pages/winnow/winnow', false],
    ['pagesSub/agreement/privacy_policy', false],
    ['pagesSub/paymentLimit/myStaging', true],
    ['pages/mine/order/order?index=0', true],
  ] as const) {
    test(`${route}: every reference names an element, and names sit where they may`, async ({ page }) => {
      if (signedIn) await login(page)
      await openRoute(page, route)
      await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
      await page.waitForLoadState('networkidle')
      expect(await ariaFaults(page)).toEqual([])
    })
  }

  test('a page opened on its own offers the way home as a named button', async ({ page }) => {
    await openRoute(page, 'pagesSub/agreement/privacy_policy')
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test("the category page's share is a named button", async ({ page }) => {
    await openRoute(page, 'pages/category/category')
    await expect(topPage(page).getByRole('button', { name: '分享' })).toBeVisible()
  })
})
