/*
 * Runs user actions with the network call behind them aborted, and checks that the failure is
 * shown and that a second tap succeeds. The entries of `roads` supply the page-specific steps, and
 * one loop turns them into tests that share a fixed order: sign in, open the page, block the call,
 * tap, unblock, tap again, check the outcome. A counter of server replies spans both taps. The
 * last test blocks a lazily loaded script instead of an API call.
 */
import { test, expect, type Page, type Route } from '@playwright/test'
import { api, certifyByApi, closeHomePopups, loginNewUser, openRoute, skipStartAdvert, topPage } from './helpers'

const NETWORK = '网络异常，请检查网络后重试'
/**
 * A named function rather than an inline one, because `page.unroute` is later given the same
 * reference to remove this handler.
 */
const offline = (route: Route) => route.abort('internetdisconnected')

interface Road {
  name: string
  /** The call the tap starts. */
  call: string
  /** Brings a new user (signed in by `token`) to the tap. */
  open: (page: Page, token: string) => Promise<void>
  /**
   * Runs twice in a test, so it has to work again from the state the failed attempt leaves behind.
   */
  tap: (page: Page) => Promise<void>
  /** What the user typed, still there after the failure. */
  kept?: (page: Page) => Promise<void>
  /** What shows once the call has gone through. */
  done: (page: Page, token: string) => Promise<void>
}

async function openPage(page: Page, route: string) {
  await openRoute(page, route)
  await skipStartAdvert(page)
}

const nickPopup = (page: Page) => page.locator('.nick-popup')

const roads: Road[] = [
  {
    name: 'a new nickname',
    call: '**/client/user/updateUserInfo',
    open: async (page) => {
      await openPage(page, 'pages/setting/userInfo')
      await topPage(page).locator('.van-cell', { hasText: '昵称' }).click()
      await nickPopup(page).getByPlaceholder('请输入新昵称').fill('离线也不丢')
    },
    tap: (page) => nickPopup(page).getByRole('button', { name: '确认' }).click(),
    kept: (page) => expect(nickPopup(page).getByPlaceholder('请输入新昵称')).toHaveValue('离线也不丢'),
    done: async (page, token) => {
      await expect(page.locator('.van-toast')).toContainText('修改成功')
      // The toast alone would not prove the save, so the name is read back from the server.
      expect((await api(page, token, '/client/user/info')).data.nickName).toBe('离线也不丢')
    },
  },
  {
    name: 'an SMS code for a new password',
    call: '**/client/user/sendCode**',
    open: (page) => openPage(page, 'pages/setting/accountInfo/passwordEdit?type=password'),
    tap: (page) => topPage(page).getByRole('button', { name: '发送验证码' }).click(),
    done: async (page) => {
      await expect(page.locator('.van-toast')).toContainText('验证码已发送')
      await expect(topPage(page).getByRole('button', { name: /已发送\(\d+s\)/ })).toBeVisible()
    },
  },
  {
    name: 'the invite challenge',
    call: '**/client/lottery/continueInvite**',
    open: async (page) => {
      await openPage(page, 'pagesSub/invite/invite')
      // The pop-up must be up before the test blocks the call, since the tap looks for its button
      // there.
      await expect(page.getByTestId('invite-popup')).toContainText('恭喜获得销账额度', { timeout: 10000 })
    },
    tap: (page) => page.getByTestId('invite-popup').getByRole('button', { name: '继续挑战' }).click(),
    done: async (page) => {
      await expect(page.getByText('开启挑战')).toBeVisible()
      await expect(topPage(page).getByText('活动时间剩余')).toBeVisible()
    },
  },
  {
    name: 'the starter quota of the red packet',
    call: '**/client/user/receiveActivityMoney',
    open: async (page, token) => {
      await certifyByApi(page, token)
      await openRoute(page, 'pages/index/index')
      await closeHomePopups(page)
    },
    tap: async (page) => {
      // the red packet closes after every claim; the tab bar's middle button brings it back
      await page.locator('.grow-tabbar').getByRole('button', { name: '领取签单额度' }).click()
      await page.getByRole('button', { name: '立即领取' }).click()
    },
    done: async (page, token) => {
      await expect(page.locator('.van-toast')).toContainText('领取成功')
      expect((await api(page, token, '/client/user/info')).data).toMatchObject({ money: 99, isActivityUser: true })
    },
  },
]

test.describe('taps without network', () => {
  for (const road of roads) {
    test(`${road.name}: says the network failed, keeps what was typed, and the retry goes through once`, async ({
      page,
    }) => {
      const token = await loginNewUser(page)
      await road.open(page, token)
      let reached = 0
      // An aborted request produces no response event, so the first tap adds nothing here and the
      // counter shows what the retry sent.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith(road.call.replace(/\*/g, ''))) reached++
      })

      // Blocked after `open`, so the page itself loads with a working network.
      await page.route(road.call, offline)
      await road.tap(page)
      await expect(page.locator('.van-toast')).toContainText(NETWORK)
      await road.kept?.(page)
      await page.unroute(road.call, offline)
      await road.tap(page)
      await road.done(page, token)
      expect(reached).toBe(1)
    })
  }
})

test('offline at start, the idle fetch of the toast code fails quietly and the first toast fetches it', async ({
  page,
}) => {
  await loginNewUser(page)
  const errors: string[] = []
  // Also catches unhandled promise rejections, and is attached before the page under test is
  // opened.
  page.on('pageerror', (e) => errors.push(e.message))
  const toastCode = '**/assets/toast-*.js'
  await page.route(toastCode, offline)
  // the code is asked for twice: its preload link, then the import that waited on it
  let failed = 0
  // The predicate counts as it filters: the first matching failure makes `failed` 1 and keeps
  // waiting, the second makes it 2 and resolves. It is set up before navigation so that early
  // failures are counted.
  const tried = page.waitForEvent('requestfailed', (r) => /\/assets\/toast-[^/]*\.js$/.test(r.url()) && ++failed === 2)
  await openRoute(page, 'pages/mine/address/editAddress?type=0')
  await tried
  // a rejection left unhandled is reported within a task of the failed import
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  expect(errors).toEqual([])

  await page.unroute(toastCode, offline)
  // Saving the empty form needs a toast, which can appear only if the script that failed before is
  // now fetched.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('请填写签单人')
})
