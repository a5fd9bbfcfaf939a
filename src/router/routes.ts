/*
 * Holds the app's page table and derives from it the path types, the tab positions and the page
 * table handed to the page stack. The literal paths in `table` become RoutePath, which in turn
 * limits what TABS, ENTRY_PAGE and routeUrl may name, so a mistyped path fails the type check. At
 * load time `routes` adds each tab's index, and pageLoader later finds a page's code by the same
 * path. A new page therefore needs a table entry and a page file at the matching path; a new tab
 * also needs an entry in TABS.
 */
import type { Component } from 'vue'
import { findRoute, normalizePath, type PageLoader, type PageTable, type StackRoute } from '@/platform/pageStack'

/**
 * The shape each table entry is checked against. `satisfies` checks without widening, so the
 * entries keep their literal paths.
 */
export interface PageRoute extends StackRoute {
  /** No route sets it: pages that need a signed-in user test the token, and the server answers 401. */
  needLogin?: boolean
}

/**
 * Passed on as defaultTitle in pageTable. Entries of the table may have '' or null as their title.
 */
export const DEFAULT_TITLE = 'Kolvira'

// Declared `as const`: `RoutePath` is the union of these paths, not `string`.
const table = [
  { path: 'pages/index/index', title: '首页', ownBar: true, reachBottom: 375 },
  { path: 'pages/category/category', title: '商品分类', ownBar: true },
  { path: 'pages/index/accessoryShop', title: '附近店铺', ownBar: true },
  { path: 'pages/index/serviceLife', title: '生活服务', ownBar: true },
  { path: 'pages/mine/mine', title: '我的', ownBar: true },
  { path: 'pages/mine/myClosingBalance', title: '任务中心', ownBar: true },
  { path: 'pages/mine/realNameAuthentication', title: '', ownBar: true },
  { path: 'pages/mine/signIn', title: '任务中心', ownBar: true },
  { path: 'pages/quotaApplication/quotaApplication', title: '签单额度申请', ownBar: false },
  { path: 'pages/setting/bankCard', title: '银行卡', ownBar: false },
  { path: 'pages/setting/setting', title: '设置', ownBar: false },
  { path: 'pages/setting/userInfo', title: '个人信息', ownBar: false },
  { path: 'pages/shoppingCart/shoppingCart', title: '购物车', ownBar: true },
  { path: 'pages/winnow/winnow', title: '精品专区', ownBar: true },
  { path: 'pages/index/accessory/accessoryDetails', title: '店铺详情', ownBar: true },
  { path: 'pages/index/accessory/fillOrder', title: '填写订单', ownBar: false },
  { path: 'pages/index/accessory/orderDetails', title: '订单详情', ownBar: false },
  { path: 'pages/mine/address/address', title: '签收地址', ownBar: false },
  { path: 'pages/mine/address/editAddress', title: '新增地址', ownBar: false },
  { path: 'pages/mine/order/aftersales', title: '售后申请', ownBar: false },
  { path: 'pages/mine/order/fillOrder', title: '填写订单', ownBar: true },
  { path: 'pages/mine/order/order', title: '我的订单', ownBar: false },
  { path: 'pages/mine/order/orderDetails', title: '订单详情', ownBar: false },
  { path: 'pages/mine/order/payAgreement', title: '', ownBar: false },
  { path: 'pages/mine/order/paymentSuccess', title: '签单完成', ownBar: true },
  { path: 'pages/mine/order/physicalDistribution', title: '查看物流', ownBar: false },
  { path: 'pages/mine/order/refundApply', title: '退款申请', ownBar: false },
  { path: 'pages/setting/accountInfo/accountInfo', title: '账号管理', ownBar: false },
  { path: 'pages/setting/accountInfo/passwordEdit', title: '', ownBar: false },
  { path: 'pages/setting/accountInfo/phoneEdit', title: '', ownBar: false },
  { path: 'pagesSub/agreement/account_cancellation_notice', title: 'Kolvira账号注销须知', ownBar: false },
  { path: 'pagesSub/agreement/account_violation_rules', title: '违规Kolvira账号处理规则', ownBar: false },
  { path: 'pagesSub/agreement/app_permissions', title: ' 应用权限申请与使用情况说明', ownBar: false },
  { path: 'pagesSub/agreement/credit_purchase_agreement', title: '信用赊购服务协议', ownBar: false },
  { path: 'pagesSub/agreement/order_violation_rules', title: '违规订单处理规则', ownBar: false },
  { path: 'pagesSub/agreement/privacy_policy', title: '隐私政策', ownBar: false },
  { path: 'pagesSub/agreement/sdk_info', title: 'SDK与个人信息共享清单', ownBar: false },
  { path: 'pagesSub/agreement/user_service_agreement', title: '用户服务协议', ownBar: false },
  { path: 'pagesSub/credit/credit', title: '信用分', ownBar: true },
  { path: 'pagesSub/credit/creditScoreRuleDetail', title: '信用分明细', ownBar: false },
  { path: 'pagesSub/credit/qcPlay', title: null, ownBar: false },
  { path: 'pagesSub/invite/invite', title: '邀请好友', ownBar: true },
  { path: 'pagesSub/login/mpCodeLogin', title: '', ownBar: true },
  { path: 'pagesSub/login/passwordLogin', title: '', ownBar: false },
  { path: 'pagesSub/login/phoneLogin', title: '', ownBar: true },
  { path: 'pagesSub/login/register', title: '注册', ownBar: true },
  { path: 'pagesSub/paymentLimit/creditToAccount', title: '签单额度到账', ownBar: true },
  { path: 'pagesSub/paymentLimit/electronicContract', title: '查看合同', ownBar: false },
  { path: 'pagesSub/paymentLimit/myStaging', title: '我的签单', ownBar: true },
  { path: 'pagesSub/paymentLimit/paymentLimit', title: '我的签单消费金', ownBar: true },
  { path: 'pagesSub/paymentLimit/prepayment', title: '提前结清', ownBar: false },
  { path: 'pagesSub/paymentLimit/quotaToAccount', title: '销账金到账', ownBar: false },
  { path: 'pagesSub/paymentLimit/repaymentSuccess', title: '结清界面', ownBar: false },
  { path: 'pagesSub/paymentLimit/signingDetails', title: '签单详情', ownBar: false },
  { path: 'pagesSub/product/productDetails', title: '商品详情', ownBar: true },
  { path: 'pagesSub/product/searchDetails', title: '搜索结果', ownBar: true },
  { path: 'pagesSub/questionnaire/questionnaire', title: '问卷调查', ownBar: false },
  { path: 'pagesSub/record/aboutUs', title: '关于我们', ownBar: false },
  { path: 'pagesSub/record/agreement', title: '协议', ownBar: true },
  { path: 'pagesSub/record/gold', title: '销账金明细', ownBar: false },
  { path: 'pagesSub/webView/index', title: '', ownBar: false },
  { path: 'pagesActivity/chat/index', title: '专属客服', ownBar: false },
  { path: 'pagesActivity/contact/index', title: '客服中心', ownBar: true },
  { path: 'pagesActivity/credit-card/index', title: '信用卡申请', ownBar: false, navBg: '#fff' },
  { path: 'pagesActivity/download/index', title: '下载', ownBar: false },
  { path: 'pagesActivity/fiesta/index', title: '嘉年华', ownBar: true },
  { path: 'pagesActivity/health/index', title: '健康', ownBar: true },
  { path: 'pagesActivity/installmentUserAgreement/index', title: 'KolviraAPP银联聚分期联合登录用户协议', ownBar: true },
  { path: 'pagesActivity/lantern-festival/index', title: '元宵节', ownBar: true },
  { path: 'pagesActivity/more/index', title: '更多', ownBar: true },
  { path: 'pagesActivity/new-year/new-year', title: '新春盲盒', ownBar: true },
  { path: 'pagesActivity/newCategory/index', title: '商品分类', ownBar: true },
  { path: 'pagesActivity/newCategory/three', title: '分类', ownBar: true },
  { path: 'pagesActivity/paymentTransfer/index', title: '支付中转', ownBar: true },
  { path: 'pagesActivity/photos-view/photos-view', title: '', ownBar: true },
  { path: 'pagesActivity/productList/index', title: '搜索结果', ownBar: true },
  { path: 'pagesActivity/scanCodeH5/index', title: '扫码', ownBar: true },
  { path: 'pagesActivity/shopPayPage/index', title: '支付', ownBar: true },
  { path: 'pagesActivity/subsidy/brand', title: '品牌', ownBar: true },
  { path: 'pagesActivity/subsidy/index', title: '低价补贴', ownBar: true },
  { path: 'pagesActivity/subsidy/subsidyNew', title: '低价补贴', ownBar: true },
  { path: 'pagesActivity/topicPages/girl', title: '女神节', ownBar: true },
  { path: 'pagesActivity/topicPages/grass', title: '春日', ownBar: true },
  { path: 'pagesActivity/topicPages/spring', title: '春日', ownBar: true },
  { path: 'pagesActivity/valentineDay/index', title: '情人节', ownBar: true },
  { path: 'pagesActivity/brenmo/index', title: '', ownBar: true },
] as const satisfies readonly PageRoute[]

/** A page of the route table; a name that is not in the table is a type error. */
export type RoutePath = (typeof table)[number]['path']
/** A page path as navigation takes it, optionally with a query. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `/${RoutePath}?${string}`

/** The four tabs, in bar order; the tab bar and tab switching read them from here. */
export const TABS = [
  { path: 'pages/index/index', text: '首页', icon: 'home' },
  { path: 'pages/winnow/winnow', text: '精选专区', icon: 'winnow' },
  { path: 'pages/shoppingCart/shoppingCart', text: '购物车', icon: 'shoppingCart' },
  { path: 'pages/mine/mine', text: '我的', icon: 'mine' },
] as const satisfies readonly { path: RoutePath; text: string; icon: string }[]

/** The route table with each tab page's place in the bar. */
export const routes: readonly PageRoute[] = table.map((r: PageRoute) => {
  // The index in TABS becomes the route's tab: 'pages/index/index' gets 0 and 'pages/mine/mine'
  // gets 3. Reordering TABS therefore renumbers the routes as well.
  const tab = TABS.findIndex((t) => t.path === r.path)
  // Tests for below zero, not for falsy, because 0 is the first tab. Other routes pass through
  // without a tab field, and a tab route is copied rather than changed in place.
  return tab < 0 ? r : { ...r, tab }
})
/**
 * Typed as RoutePath, so renaming this page in the table without changing it here is a type error.
 * It is also the first entry of TABS.
 */
export const ENTRY_PAGE: RoutePath = 'pages/index/index'

/** The page's address for navigation. */
export const routeUrl = (path: RoutePath): `/${RoutePath}` => `/${path}`

/**
 * The colours are CSS variables, so they follow whatever values the page's styles give them. The
 * list is TABS itself, so an entry's position here equals the tab number in `routes`.
 */
export const tabBar = {
  color: 'var(--text-idle)',
  selectedColor: 'var(--theme)',
  backgroundColor: 'var(--tab-bg)',
  list: TABS,
}

/**
 * Passed through from the page stack, so code that works with routes can import them from here
 * along with the table.
 */
export { findRoute, normalizePath }

/** A link names a tab page when its path is one of the tabs. */
export const isTabRoute = (url: string) => TABS.some((t) => t.path === normalizePath(url))

/**
 * Adds to the Window type only and produces no code. The field is optional because the dev server
 * and tests have no built index.html to set it, so users must check for it first.
 */
declare global {
  interface Window {
    /** Set by the built index.html, which knows each page's chunk and style sheets. */
    __pageFiles?: {
      /**
       * Asked before load, so an unknown path is recognised without fetching anything.
       */
      has(path: string): boolean
      /** The page's module, once its scripts and style sheets are in. */
      load(path: string): Promise<{ default: Component }>
    }
  }
}

// Without the built index.html the page map is a chunk of its own, fetched on the first page's load.
const devPageFile = (path: string) => import('./pageFiles').then((m) => m.pageFile(path))

/**
 * Finds how to load a page without loading it yet; the fetch starts when the returned function is
 * called. An unknown path shows up differently in the two cases: with the built index.html the
 * result is undefined at once, without it a loader is returned that rejects when called.
 */
export function pageLoader(path: string): PageLoader | undefined {
  // Read on each call rather than at import, so this module can be imported where there is no
  // window, and a map set later is still found.
  const built = window.__pageFiles
  // Calls load as a method of the map, not as a detached function, so an implementation that uses
  // `this` keeps working.
  if (built) return built.has(path) ? () => built.load(path) : undefined
  return async () => {
    // The first of two fetches: this one brings in the page map and looks the path up, and own()
    // below imports the page itself. For 'pages/mine/mine' the map's key is
    // '../pages/mine/mine.vue'.
    const own = await devPageFile(path)
    // The path is in the message because a table entry without a page file comes to light only
    // when that page is opened, or in the route table test.
    if (!own) throw new Error(`no page file for ${path}`)
    return own()
  }
}

/**
 * Stays below the constants it uses: its fields are read as the module loads, and a const read
 * before its declaration has run throws. pageLoader is a function declaration and would work from
 * anywhere in the file.
 */
export const pageTable: PageTable = { routes, entry: ENTRY_PAGE, defaultTitle: DEFAULT_TITLE, loader: pageLoader }
