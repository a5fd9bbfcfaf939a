import type { Component } from 'vue'

export interface PageRoute {
  /** Without the leading "/". */
  path: string
  /** Navigation-bar title; '' for an empty title, null where the route gives none. */
  title: string | null
  /** The page hides the default navigation bar and draws its own. */
  ownBar: boolean
  /** Tab index of the four tab pages. */
  tab?: number
  /** Distance in px before the end at which reach-bottom fires (default 50). */
  reachBottom?: number
  navBg?: string
  needLogin?: boolean
}

export const ENTRY_PAGE = 'pages/index/index'
export const DEFAULT_TITLE = 'Kolvira'

export const routes: PageRoute[] = [
  { path: 'pages/index/index', title: '首页', ownBar: true, tab: 0, reachBottom: 375 },
  { path: 'pages/category/category', title: '商品分类', ownBar: true },
  { path: 'pages/index/accessoryShop', title: '附近店铺', ownBar: true },
  { path: 'pages/index/serviceLife', title: '生活服务', ownBar: true },
  { path: 'pages/mine/mine', title: '我的', ownBar: true, tab: 3 },
  { path: 'pages/mine/myClosingBalance', title: '任务中心', ownBar: true },
  { path: 'pages/mine/realNameAuthentication', title: '', ownBar: true },
  { path: 'pages/mine/signIn', title: '任务中心', ownBar: true },
  { path: 'pages/quotaApplication/quotaApplication', title: '签单额度申请', ownBar: false },
  { path: 'pages/setting/bankCard', title: '银行卡', ownBar: false },
  { path: 'pages/setting/setting', title: '设置', ownBar: false },
  { path: 'pages/setting/userInfo', title: '个人信息', ownBar: false },
  { path: 'pages/shoppingCart/shoppingCart', title: '购物车', ownBar: true, tab: 2 },
  { path: 'pages/winnow/winnow', title: '精品专区', ownBar: true, tab: 1 },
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
  { path: 'pagesActivity/brenmo/index', title: '', ownBar: true },]

export const tabBar = {
  color: '#999999',
  selectedColor: '#2A755E',
  backgroundColor: '#F8F8F8',
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'home' },
    { pagePath: 'pages/winnow/winnow', text: '精选专区', icon: 'winnow' },
    { pagePath: 'pages/shoppingCart/shoppingCart', text: '购物车', icon: 'shoppingCart' },
    { pagePath: 'pages/mine/mine', text: '我的', icon: 'mine' },
  ],
}

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "/a/b/c", "a/b/c" or either with a query. */
export function normalizePath(url: string): string {
  return url.trim().split('?')[0].replace(/^\/+/, '')
}

/** The root path "/" names the entry page. */
export function findRoute(url: string): PageRoute | undefined {
  return byPath.get(normalizePath(url) || ENTRY_PAGE)
}

export const isTabRoute = (url: string) => findRoute(url)?.tab !== undefined

/** Routes that need a signed-in user; none is marked, so the list is empty. */
export const needLoginPaths = routes.filter((r) => r.needLogin).map((r) => '/' + r.path)

// Every page file is its own chunk; a route whose file does not exist yet opens nothing.
const pageFiles = import.meta.glob(['../pages/**/*.vue', '../pagesSub/**/*.vue', '../pagesActivity/**/*.vue'])

export type PageLoader = () => Promise<{ default: Component }>

export function pageLoader(path: string): PageLoader | undefined {
  const own = pageFiles[`../${path}.vue`] ?? pageFiles[`../${path}/index.vue`]
  return own as PageLoader | undefined
}
