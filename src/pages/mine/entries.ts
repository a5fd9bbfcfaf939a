/*
 * Supplies the user page's static content: the order shortcuts, the function list and the text for
 * the cache size. Lists are built by functions, so each call returns new objects, and the menu's
 * visibility is settled from the flags passed at that call. A caller that wants later flag changes
 * to show has to build the menu again. The cache entry's name stays fixed, while cacheTitle joins
 * it with the size text for display.
 */
import type { Component } from 'vue'
import type { OrderTypeCounts } from '@/api/account'
import { routeUrl, type RouteUrl } from '@/router/routes'
import unPaid from './components/images/unPaid.svg?component'
import waitDeliverGoods from './components/images/waitDeliverGoods.svg?component'
import waitReceiveGoods from './components/images/waitReceiveGoods.svg?component'
import done from './components/images/done.svg?component'
import afterSale from './components/images/afterSale.svg?component'
import limitOfPayment from './components/images/limitOfPayment.svg?component'
import deduction from './components/images/deduction.svg?component'
import credit from './components/images/credit.svg?component'
import signIn from './components/images/signIn.svg?component'
import invite from './components/images/invite.svg?component'
import realName from './components/images/realName.svg?component'
import address from './components/images/address.svg?component'
import blindBox from './components/images/blind-box.svg?component'
import setting from './components/images/setting.svg?component'

export interface OrderShortcut {
  name: string
  icon: Component
  /** Tab of the order list. */
  idx: number
  /** The count shown on the badge; none for no badge. */
  badge?: keyof OrderTypeCounts
}

export interface MenuEntry {
  name: string
  /** The entry's picture; the cache entry has a kit icon instead. */
  icon?: Component
  /**
   * Set only on the cache entry, which has no icon component, so a renderer has to handle either
   * field being absent.
   */
  kitIcon?: string
  /** Empty for the cache entry. */
  path: RouteUrl | ''
  /**
   * A hidden entry is still part of the list; whoever renders it must leave it out.
   */
  isHide: boolean
}

export const ORDER_LIST_PAGE = routeUrl('pages/mine/order/order')

/**
 * Tabs start at 1 here because index 0 of the order list is opened by the page's own link to all
 * orders. Each badge must be a key of the counts record, and an entry without one shows no count.
 */
export const orderShortcuts = (): OrderShortcut[] => [
  { name: '待签单', icon: unPaid, idx: 1, badge: 'unPaid' },
  { name: '待发货', icon: waitDeliverGoods, idx: 2, badge: 'notShipped' },
  { name: '待签收', icon: waitReceiveGoods, idx: 3, badge: 'spike' },
  { name: '已完成', icon: done, idx: 4 },
  { name: '售后', icon: afterSale, idx: 5, badge: 'orderAfter' },
]

/**
 * Returns a new record per call, so changing one caller's counts cannot alter another's starting
 * zeros.
 */
export const zeroCounts = (): OrderTypeCounts => ({ unPaid: 0, notShipped: 0, spike: 0, orderAfter: 0 })

/**
 * All flags are optional, and an absent one counts as off, so its entries are hidden until the
 * configuration says otherwise.
 */
export interface MenuFlags {
  hasMoneyStatus?: boolean
  realNameAuthenticationStatus?: boolean
  blindBoxActivityStatus?: boolean
}

/**
 * Shared by the menu entry and cacheTitle, so the name and the displayed title cannot drift apart.
 */
export const CACHE_TITLE = '清理缓存'

/** The function list with its hidden flags taken from the flags of this moment, the cache entry last. */
export function buildMenu(flags: MenuFlags): MenuEntry[] {
  // One flag governs the three credit entries together; negating it turns undefined into true,
  // which hides them.
  const noMoney = !flags.hasMoneyStatus
  return [
    { name: '我的消费额度', icon: limitOfPayment, path: '/pagesSub/paymentLimit/paymentLimit', isHide: noMoney },
    { name: '我的销账金', icon: deduction, path: '/pages/mine/myClosingBalance', isHide: noMoney },
    { name: '信用分', icon: credit, path: '/pagesSub/credit/credit', isHide: noMoney },
    { name: '签到', icon: signIn, path: '/pages/mine/signIn', isHide: false },
    { name: '邀请好友', icon: invite, path: '/pagesSub/invite/invite', isHide: false },
    {
      name: '实名认证',
      icon: realName,
      path: '/pages/mine/realNameAuthentication',
      isHide: !flags.realNameAuthenticationStatus,
    },
    { name: '签收地址', icon: address, path: '/pages/mine/address/address', isHide: false },
    {
      name: '新春盲盒',
      icon: blindBox,
      path: '/pagesActivity/new-year/new-year',
      isHide: !flags.blindBoxActivityStatus,
    },
    { name: '设置', icon: setting, path: '/pages/setting/setting', isHide: false },
    { name: CACHE_TITLE, kitIcon: 'delete-o', path: '', isHide: false },
  ]
}

/** "0B", "512B", "1.50KB", "3.00MB", "1.20GB". */
export function cacheSizeText(bytes: number): string {
  // Drops fractions of a byte and turns NaN into 0, so the comparisons below work on a whole
  // number.
  const n = Math.trunc(Number(bytes)) || 0
  if (n <= 0) return '0B'
  if (n < 1024) return n + 'B'
  // The unit is chosen before rounding: 1536 gives 1536 / 1024 = '1.50KB', while 1048575 stays in
  // this branch and reads '1024.00KB'.
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  // GB is the largest unit, so bigger sizes just get a larger number.
  return (n / 1073741824).toFixed(2) + 'GB'
}

/**
 * Tests for an empty text, not for a zero size: '0B' is a non-empty string and is still shown
 * behind the title.
 */
export const cacheTitle = (sizeText: string) => (sizeText ? `${CACHE_TITLE} ${sizeText}` : CACHE_TITLE)
