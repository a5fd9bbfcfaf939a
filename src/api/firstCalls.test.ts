/*
 * Keeps the table of start-up calls in step with the requests the app itself sends. STANDS_FOR
 * pairs each table address with the app call that must produce the same request; the first tests
 * compare the two address lists, then send every pair through a stubbed fetch. The later tests run
 * the generated start-up script, let it fill window.__firstCalls, and check that the app's calls
 * use those answers and that the script picks the same follow-up as the page. Script and app share
 * localStorage, fetch and that window global, so these are set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import { firstCallsScript } from '../../build/firstPagePreload'
import { useUserStore } from '@/store/user'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { FIRST_CALLS, type FirstCall } from './firstCalls'
import { endStartupAnswers } from '@/platform/http'
import { getOrderPaidSettings } from './cart'
import {
  getAwesomeZoneList,
  getCategoryById,
  getCategoryTree,
  getHomeIndex,
  getHomeMenuList,
  getProductDetail,
  getProductList,
} from './catalogue'
import { getCartList, getOrderList } from './order'
import { getOrderTypeCounts } from './account'
import { getBrenmoMoneyInfo, getSystemConfig, getUserInfo } from './user'
import { getHotProducts, getSliderImages } from './search'
import { getAwesomeZoneCategory } from './activity'
import { findOrderBillList } from './repayment'
import { getClearancePoolConfig, getInviteProgress, getInviteRule, getSignSetting, getTaskList } from './promotion'
import { getBlindBoxIndexInfo, getBlindBoxInvitees } from './blindBox'
import { getCreditScoreRule, getCreditTaskList } from './credit'
import { getAddressList } from './address'
import { initialFilter, winnowQuery } from '@/components/winnowFeed/winnowQuery'
import { parentToAsk } from '@/pagesActivity/newCategory/catalogueRules'

const fetchMock = vi.fn<typeof fetch>()
/**
 * Renders each request as "METHOD address headers", for example `GET /client/user/info
 * {"token":"t1"}`, so one string comparison covers method, address, parameter order and login
 * header.
 */
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => `${init?.method ?? 'GET'} ${String(url)} ${JSON.stringify(init?.headers)}`)

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // mockReset also drops the implementation a former test installed, so the default reply is set
  // again. It builds a new Response per call because a body can be read only once.
  fetchMock.mockReset().mockImplementation(async () => new Response(JSON.stringify({ code: 200, data: {} })))
  // Cleared before the stores are created, since a persisted store would otherwise start with the
  // token of the test before.
  localStorage.clear()
  const pinia = createPinia()
  pinia.use(piniaPersist)
  // a store plugin takes effect once the store set is installed in an app
  createApp({}).use(pinia)
  // Lets the tests and the transport use stores outside a component.
  setActivePinia(pinia)
})
afterEach(() => {
  // An answer left here could be handed to the next test's call, which would then send nothing.
  delete window.__firstCalls
  vi.unstubAllGlobals()
})

// Each call started at start-up, beside the app call it stands for, with the page query it is made for.
const STANDS_FOR: [string, Record<string, string>, () => Promise<unknown>][] = [
  ['/client/user/system/config', {}, () => getSystemConfig()],
  ['/client/user/info', {}, () => getUserInfo()],
  ['/client/homepage/product/detail/{id}', { id: '3' }, () => getProductDetail('3')],
  ['/client/user/cart/list?page=1&limit=20&isValid=true', {}, () => getCartList({ page: 1, limit: 20 })],
  ['/client/homepage/orderPaidSettings', {}, () => getOrderPaidSettings()],
  ['/client/user/order/type/num', {}, () => getOrderTypeCounts()],
  ['/client/user/brenmoMoneyInfo', {}, () => getBrenmoMoneyInfo()],
  ['/client/homepage/index', {}, () => getHomeIndex()],
  ['/client/homepage/awesomeZone/list', {}, () => getAwesomeZoneList()],
  ['/client/homepage/menuList', {}, () => getHomeMenuList()],
  [
    '/client/homepage/product/list?page=1&limit=4&isNew=true',
    {},
    () => getProductList({ page: 1, limit: 4, isNew: true }),
  ],
  [
    '/client/homepage/product/list?page=1&limit=20&isBest=true',
    {},
    () => getProductList({ page: 1, limit: 20, isBest: true }),
  ],
  ['/client/homepage/hotProduct', {}, () => getHotProducts()],
  [
    '/client/homepage/product/list?page=1&limit=4&keyword=&searchVal=&isHot=true&salesOrder=desc',
    {},
    () => getProductList({ page: 1, limit: 4, keyword: '', searchVal: '', isHot: true, salesOrder: 'desc' }),
  ],
  [
    '/client/homepage/product/list?page=1&limit=20&keyword=&searchVal=&salesOrder=desc&isNew=true',
    {},
    () => getProductList({ page: 1, limit: 20, keyword: '', searchVal: '', salesOrder: 'desc', isNew: true }),
  ],
  [
    '/client/homepage/product/list?page=1&limit=4&isHot=true',
    {},
    () => getProductList({ page: 1, limit: 4, isHot: true }),
  ],
  [
    '/client/homepage/product/list?page=1&limit=20&keyword=&searchVal=&isHot=true&salesOrder=desc',
    {},
    () => getProductList({ page: 1, limit: 20, keyword: '', searchVal: '', isHot: true, salesOrder: 'desc' }),
  ],
  ['/client/homepage/jinXuanSliderImage', {}, () => getSliderImages()],
  ['/client/homepage/category/tree', {}, () => getCategoryTree()],
  ['/client/homepage/product/list?page=1&limit=20', {}, () => getProductList({ page: 1, limit: 20 })],
  [
    '/client/homepage/product/list?page=1&limit=20&keyword=&isHot=true',
    {},
    () => getProductList(winnowQuery(initialFilter(), '', 1, 20, true)),
  ],
  ['/client/homepage/awesomeZoneCategory', {}, () => getAwesomeZoneCategory()],
  ['/client/homepage/category/info/{id}', { id: '131' }, () => getCategoryById('131')],
  [
    '/client/homepage/product/list?cid={id}&page=1&limit=20',
    { id: '131' },
    () => getProductList({ cid: '131', page: 1, limit: 20 }),
  ],
  ['/client/user/repayment/findOrderBillList?page=1&limit=20', {}, () => findOrderBillList({ page: 1, limit: 20 })],
  ['/client/user/repayment/findOrderBillList?page=1&limit=1', {}, () => findOrderBillList({ page: 1, limit: 1 })],
  ['/client/lottery/clearancePoolConfig', {}, () => getClearancePoolConfig()],
  ['/client/user/taskList', {}, () => getTaskList()],
  ['/client/sign/setting', {}, () => getSignSetting()],
  ['/client/homepage/inviteRule', {}, () => getInviteRule()],
  ['/client/lottery/inviteProgress', {}, () => getInviteProgress()],
  ['/client/blindBox/getInviteList', {}, () => getBlindBoxInvitees()],
  ['/client/blindBox/indexInfo', {}, () => getBlindBoxIndexInfo()],
  [
    '/client/homepage/product/list?page=1&limit=30&isBest=true',
    {},
    () => getProductList({ page: 1, limit: 30, isBest: true }),
  ],
  ['/client/user/order/list?page=1&limit=20&type=-6', {}, () => getOrderList({ page: 1, limit: 20, type: -6 })],
  ['/client/homepage/creditScoreRule', {}, () => getCreditScoreRule()],
  ['/client/user/creditTaskList', {}, () => getCreditTaskList()],
  ['/client/user/address/list?page=1&limit=20', {}, () => getAddressList({ page: 1, limit: 20 })],
]

describe('calls started at start-up', () => {
  // Lists a call followed by the calls that hang on its reply, at any depth: the cart list entry
  // yields itself and then the recommended-goods list.
  const flat = (calls: readonly FirstCall[]): FirstCall[] =>
    calls.flatMap((c) => [c, ...flat((c.then ?? []).map((t) => t.call))])
  // Repeats are kept: the user-info address comes once from the launch calls and again from the
  // pages that add its avatar picture.
  const table = flat([...FIRST_CALLS.launch, ...Object.values(FIRST_CALLS.pages).flat()])

  it('each stands for a call the app makes', () => {
    // Fails in both directions, for a table address without a pair and for a pair the table no
    // longer holds. Only the table side is freed of repeats, so naming an address twice in
    // STANDS_FOR fails too.
    expect([...new Set(table.map((c) => c.url))].sort()).toEqual(STANDS_FOR.map(([url]) => url).sort())
  })

  it.each(STANDS_FOR)('%s is what the app sends', async (url, query, call) => {
    // Signed in for every pair, so the expected header is the same whether or not the table marks
    // the call as signedIn.
    useUserStore().setToken('t1')
    await call()
    const method = table.find((c) => c.url === url)!.method ?? 'GET'
    // each page's own entries name the same method for one address
    expect(new Set(table.filter((c) => c.url === url).map((c) => c.method ?? 'GET')).size).toBe(1)
    // Fills the placeholders from the pair's query: with id "131",
    // `/client/homepage/category/info/{id}` becomes `/client/homepage/category/info/131`.
    const filled = url.replace(/\{(\w+)\}/g, (_m, k: string) => query[k])
    // Comparing the whole list also proves that the app call sends exactly one request.
    expect(sent()).toEqual([`${method} ${filled} {"token":"t1"}`])
  })

  it('hand their answers to the app, which then sends nothing itself', async () => {
    useUserStore().setToken('t1')
    // The persist plugin saves after the state change is flushed; without this tick the script
    // could look in localStorage before the token is there and skip the signed-in calls.
    await nextTick()
    history.replaceState(null, '', '#/pages/shoppingCart/shoppingCart')
    // The script is generated as text, so it is run from text here, as index.html would run it.
    new Function(
      firstCallsScript(FIRST_CALLS, '', STORAGE_KEYS.userStore, { storeKey: STORAGE_KEYS.systemStore, fallback: '/' }),
    )()
    // the recommended goods follow once the cart turns out empty
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(5))
    // Five requests: the two launch calls, the cart list, the paid-order settings, and the
    // recommended goods, which follow because the stubbed `data` of {} has nothing at `data.list`.
    const early = fetchMock.mock.calls.length

    await Promise.all([
      getSystemConfig(),
      getUserInfo(),
      getCartList({ page: 1, limit: 20 }),
      getOrderPaidSettings(),
      getProductList({ page: 1, limit: 20, isBest: true }),
    ])
    expect(fetchMock).toHaveBeenCalledTimes(early)
    // once the first page is shown, the answers it took are given to no later call
    endStartupAnswers()
    expect(window.__firstCalls).toEqual({})
  })
})

describe("a sub-category's parent, asked for beside its own record", () => {
  // The paths cover a parent at the third place, one that is too short, one that goes on to the
  // record itself, an empty one, and one without outer slashes. By the table's `/2` step,
  // "/0/1/13/" asks for 13 while "/0/1/" asks for nothing more.
  it.each(['/0/1/13/', '/0/1/', '/0/1/13/131/', '', '0/2/21'])(
    'for the path "%s", as the page asks for it',
    async (path) => {
      // Only the record's own address ends in "/131"; the product list carries the id as
      // `cid=131&page=1`, so it gets the empty reply, as does the parent.
      fetchMock.mockImplementation(async (url) =>
        String(url).endsWith('/131')
          ? new Response(JSON.stringify({ code: 200, data: { id: 131, path } }))
          : new Response(JSON.stringify({ code: 200, data: {} })),
      )
      history.replaceState(null, '', '#/pagesActivity/newCategory/three?id=131')
      new Function(
        firstCallsScript(FIRST_CALLS, '', STORAGE_KEYS.userStore, {
          storeKey: STORAGE_KEYS.systemStore,
          fallback: '/',
        }),
      )()
      // The page's own rule supplies the expected parent, so the script's path step and the page
      // cannot drift apart unnoticed.
      const parent = parentToAsk({ id: 131, path } as Parameters<typeof parentToAsk>[0])
      const own = '/client/homepage/category/info/131'
      const expected = parent === null ? [own] : [own, `/client/homepage/category/info/${parent}`]
      // The follow-up starts only once the first reply has been read, hence the polling. Keys keep
      // the order they were added in, so the record must come before its parent.
      await vi.waitFor(() =>
        expect(Object.keys(window.__firstCalls!).filter((u) => u.includes('/info/'))).toEqual(expected),
      )
      // Where no parent is expected, the check above passes before a wrong follow-up would have
      // had time to start; the pause and second look catch that.
      await new Promise((r) => setTimeout(r, 20))
      expect(Object.keys(window.__firstCalls!).filter((u) => u.includes('/info/'))).toEqual(expected)
    },
  )
})
