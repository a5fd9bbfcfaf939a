import { expect, type Page } from '@playwright/test'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
export const SMS_CODE = '246810'

/** Signs the demo user in through the API and puts the token where the app keeps it. */
export async function login(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const res = await page.request.post('/client/user/login', { data: { phone, password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  const token = body.data as string
  await page.goto('/#/pages/index/index')
  await page.evaluate((t) => {
    localStorage.setItem('store:user', JSON.stringify({ token: t, userInfo: { nickname: '', avatar: '' }, areaList: [], lotteryClearance: '' }))
  }, token)
  return token
}

/** Opens a route by URL, as a reload or a shared link does. */
export async function openRoute(page: Page, route: string) {
  await page.goto('/#/' + route.replace(/^\//, ''))
}

/** The page on top of the stack (hidden pages stay mounted). */
export const topPage = (page: Page) => page.locator('.page-host:not(.page-host--hidden)')

/** Envelope reply for page.route fault injection. */
export const envelope = (code: number, message = '', data: unknown = null) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code, message, data }),
})
