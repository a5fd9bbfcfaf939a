/*
 * Checks the tab bar at two levels. The choice of middle button, the selected index and the quota
 * action are pure functions, so tables of inputs cover them directly. The tap tests mount the real
 * component with real stores and replace the platform modules and the navigation helper, so a
 * click is judged by the mock it reaches. The mocks share one object, which also holds the route
 * that counts as the top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import GrowTabbar from './GrowTabbar.vue'
import { middleButtonOf, quotaButtonAction, selectedIndex, tabItems, type MiddleButton, type TabItem } from './tabbar'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'

/**
 * Vitest moves vi.mock calls above the imports, and their factories read this object while the
 * imports load. A plain const would not be initialised by then.
 */
const calls = vi.hoisted(() => ({
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  emit: vi.fn(),
  toast: vi.fn(),
  navigate: vi.fn(),
  top: 'pages/index/index',
}))
vi.mock('@/platform/pageStack', () => ({
  switchTab: calls.switchTab,
  reLaunch: calls.reLaunch,
  topPage: {
    // A getter reads calls.top at each access, so a test can change the page after the mock was
    // built.
    get value() {
      return { route: { path: calls.top } }
    },
  },
}))
vi.mock('@/platform/eventBus', () => ({ eventBus: { emit: calls.emit } }))
vi.mock('@/platform/ui', () => ({ showToast: calls.toast }))
vi.mock('@/utils', () => ({ navigate: calls.navigate }))

describe('middle button choice', () => {
  // Money wins when both flags are true, and an undefined flag counts as off.
  it.each<[unknown, unknown, MiddleButton]>([
    [true, true, 'quota'],
    [true, false, 'quota'],
    [false, true, 'creditCard'],
    [undefined, true, 'creditCard'],
    [false, false, null],
    [undefined, undefined, null],
  ])('money %s, credit card %s → %s', (money, card, expected) => {
    expect(middleButtonOf(money, card)).toBe(expected)
  })

  it('four tabs without it, five with it in the middle', () => {
    expect(tabItems(null).map((t) => t.text)).toEqual(['首页', '精选专区', '购物车', '我的'])
    const five = tabItems('quota')
    expect(five.map((t) => t.pagePath)).toEqual([
      '/pages/index/index',
      '/pages/winnow/winnow',
      null,
      '/pages/shoppingCart/shoppingCart',
      '/pages/mine/mine',
    ])
    // The null check narrows the union, since only the middle item has a picture.
    const picture = (t: TabItem) => (t.pagePath === null ? t.picture : null)
    expect(picture(five[2])).not.toBe(picture(tabItems('creditCard')[2]))
  })
})

describe('selected tab', () => {
  // Checking the text as well as the index ties the shift to the real item order: place 3 without
  // a middle button is index 2, still the cart.
  it.each<[string, MiddleButton, number, string]>([
    ['0', 'quota', 0, '首页'],
    ['1', 'quota', 1, '精选专区'],
    ['3', 'quota', 3, '购物车'],
    ['4', 'creditCard', 4, '我的'],
    ['0', null, 0, '首页'],
    ['3', null, 2, '购物车'],
    ['4', null, 3, '我的'],
  ])('host place %s with middle %s selects %i (%s)', (current, middle, index, text) => {
    expect(selectedIndex(current, middle)).toBe(index)
    expect(tabItems(middle)[index].text).toBe(text)
  })
})

describe('quota button', () => {
  // Top routes carry no leading slash here. The user flag outranks the page, and an unknown page
  // counts as not being home.
  it.each([
    [true, 'pages/index/index', 'alreadyClaimed'],
    [true, 'pages/shoppingCart/shoppingCart', 'alreadyClaimed'],
    [false, 'pages/index/index', 'showPopup'],
    [undefined, 'pages/index/index', 'showPopup'],
    [false, 'pages/shoppingCart/shoppingCart', 'relaunchHome'],
    [undefined, undefined, 'relaunchHome'],
  ])('activity user %s on %s → %s', (activity, top, expected) => {
    expect(quotaButtonAction(activity, top)).toBe(expected)
  })
})

describe('grow-tabbar taps', () => {
  beforeEach(() => {
    // bar() uses stores outside a component, so a Pinia must be active first; a new one also gives
    // each test its own store instances.
    setActivePinia(createPinia())
    // The type check skips top, a string that keeps its value from the test before, so tests that
    // depend on the page set it themselves.
    Object.values(calls).forEach((f) => typeof f === 'function' && f.mockReset())
  })

  function bar(flags: { money: boolean; card: boolean }, current = '0') {
    const system = useSystemStore()
    system.setSystemConfig({ ...system.systemConfig, moneyStatus: flags.money })
    system.setSystemConfig({ ...system.systemConfig, creditCardApplyButtonStatus: flags.card })
    return mount(GrowTabbar, { props: { current } })
  }

  it('a tab switches to its page; the own tab does nothing', async () => {
    // Without a middle button, place 4 selects index 3, so buttons[3] is the current tab and
    // buttons[2] the cart. Comparing the whole call list proves the second click added nothing.
    const w = bar({ money: false, card: false }, '4')
    const buttons = w.findAll('button')
    expect(buttons).toHaveLength(4)
    expect(buttons[3].attributes('aria-current')).toBe('page')
    await buttons[2].trigger('click')
    await buttons[3].trigger('click')
    expect(calls.navigate.mock.calls).toEqual([[{ url: '/pages/shoppingCart/shoppingCart', type: 'switchTab' }]])
  })

  it('the quota button on the home page asks the home page for the red packet', async () => {
    calls.top = 'pages/index/index'
    await bar({ money: true, card: false }).findAll('button')[2].trigger('click')
    expect(calls.emit).toHaveBeenCalledWith('showPopup')
    expect(calls.navigate).not.toHaveBeenCalled()
  })

  it('the quota button elsewhere relaunches home; for an activity user it only says so', async () => {
    calls.top = 'pages/shoppingCart/shoppingCart'
    const w = bar({ money: true, card: false }, '3')
    await w.findAll('button')[2].trigger('click')
    expect(calls.navigate).toHaveBeenCalledWith({ url: '/pages/index/index', type: 'reLaunch' })
    // The flag changes after mounting, so the same bar has to pick it up at the next tap; the
    // navigate count stays at one from the first tap.
    useUserStore().setUserInfo({ isActivityUser: true })
    await w.findAll('button')[2].trigger('click')
    expect(calls.toast).toHaveBeenCalledWith('已经领取过了，请勿重复领取')
    expect(calls.navigate).toHaveBeenCalledTimes(1)
  })

  it('the credit-card button opens the offers', async () => {
    await bar({ money: false, card: true }).findAll('button')[2].trigger('click')
    expect(calls.navigate).toHaveBeenCalledWith('/pagesActivity/credit-card/index')
  })
})
