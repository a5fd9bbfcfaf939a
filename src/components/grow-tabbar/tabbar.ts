/*
 * Decides what the tab bar shows and what its quota button does, without touching stores or
 * navigation itself. Two settings give the kind of middle button, and that kind then drives both
 * the item list and the selected index. Pass the same kind to both, or the highlighted index will
 * not match the items.
 */
import type { Component } from 'vue'
import { ENTRY_PAGE, routeUrl, TABS as TAB_PAGES, type RouteUrl } from '@/router/routes'
import homeIcon from '@/static/tabbar/home.svg?component'
import homeActiveIcon from '@/static/tabbar/home-active.svg?component'
import winnowIcon from '@/static/tabbar/winnow.svg?component'
import winnowActiveIcon from '@/static/tabbar/winnow-active.svg?component'
import cartIcon from '@/static/tabbar/shoppingCart.svg?component'
import cartActiveIcon from '@/static/tabbar/shoppingCart-active.svg?component'
import mineIcon from '@/static/tabbar/mine.svg?component'
import mineActiveIcon from '@/static/tabbar/mine-active.svg?component'
import centrePicture from '@/static/tabbar/centre.svg'
import creditCardPicture from '@/static/tabbar/credit_card.svg'

export type MiddleButton = 'quota' | 'creditCard' | null

/** A tab, or the middle button (no page path), which is one picture with its words drawn in. */
export type TabItem =
  | { text: string; icon: Component; activeIcon: Component; pagePath: RouteUrl }
  | { text: ''; picture: string; pagePath: null }

/**
 * The leading slash matters: quotaButtonAction cuts it off before comparing.
 */
export const HOME_PAGE = routeUrl(ENTRY_PAGE)
export const CREDIT_CARD_PAGE = routeUrl('pagesActivity/credit-card/index')
export const SHOW_POPUP_EVENT = 'showPopup'
export const ALREADY_CLAIMED = '已经领取过了，请勿重复领取'

/**
 * Only a strict true switches a button on, so undefined, 1 or 'true' do not. Money is tested first
 * and wins when both are on.
 */
export function middleButtonOf(hasMoneyStatus: unknown, creditCardApplyButtonStatus: unknown): MiddleButton {
  if (hasMoneyStatus === true) return 'quota'
  if (creditCardApplyButtonStatus === true) return 'creditCard'
  return null
}

/**
 * The plain icon comes first, the active one second. The key type follows the route table, so an
 * icon name added there without a pair here fails type checking.
 */
const ICONS: Record<(typeof TAB_PAGES)[number]['icon'], [Component, Component]> = {
  home: [homeIcon, homeActiveIcon],
  winnow: [winnowIcon, winnowActiveIcon],
  shoppingCart: [cartIcon, cartActiveIcon],
  mine: [mineIcon, mineActiveIcon],
}

const TABS: Extract<TabItem, { pagePath: string }>[] = TAB_PAGES.map((t) => ({
  text: t.text,
  icon: ICONS[t.icon][0],
  activeIcon: ICONS[t.icon][1],
  pagePath: routeUrl(t.path),
}))

/** The bar's items in place order; the middle button sits at place 2 when there is one. */
export function tabItems(middle: MiddleButton): TabItem[] {
  // Items are handed out as shallow copies, so a caller that changes one leaves the shared TABS
  // intact.
  if (!middle) return TABS.map((t) => ({ ...t }))
  const centre: TabItem = { text: '', picture: middle === 'quota' ? centrePicture : creditCardPicture, pagePath: null }
  // The fixed indices rely on TAB_PAGES holding four tabs in bar order.
  return [TABS[0], TABS[1], centre, TABS[2], TABS[3]].map((t) => ({ ...t }))
}

/** Hosts name their place in the five-place bar; without a middle button places above 2 move down one. */
export function selectedIndex(current: string | number, middle: MiddleButton): number {
  const place = Number(current)
  // Text that is no number, fractions and negatives fall back to the first tab: 'abc' gives NaN
  // and so 0.
  if (!Number.isInteger(place) || place < 0) return 0
  return !middle && place > 2 ? place - 1 : place
}

export type QuotaAction = 'alreadyClaimed' | 'showPopup' | 'relaunchHome'

export function quotaButtonAction(isActivityUser: unknown, topRoute: string | undefined): QuotaAction {
  if (isActivityUser === true) return 'alreadyClaimed'
  // Top routes come without a leading slash, so '/pages/index/index' is compared as
  // 'pages/index/index'. An undefined route never matches and leads to a relaunch.
  return topRoute === HOME_PAGE.slice(1) ? 'showPopup' : 'relaunchHome'
}
