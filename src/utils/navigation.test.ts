import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  back,
  backFromBar,
  getCurrentPages,
  push,
  reLaunch,
  redirect,
  switchTab,
  type PageEntry,
} from '@/platform/pageStack'
import { openInBrowser, openInWindow } from '@/platform/openUrl'
import { setPlatformKindForTest, type PlatformKind } from '@/platform/system'
import { backOrHome, jumpLink, navigate, navigateLink, type NavigateOptions, type NavParams } from './navigation'
import type { RouteUrl } from '@/router/routes'

vi.mock('@/platform/pageStack', () => ({
  back: vi.fn(),
  backFromBar: vi.fn(),
  getCurrentPages: vi.fn(() => []),
  push: vi.fn(async () => null),
  redirect: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/platform/openUrl', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/openUrl')>()),
  openInWindow: vi.fn(),
  openInBrowser: vi.fn(),
}))

const all = { back, backFromBar, push, redirect, reLaunch, switchTab, openInWindow, openInBrowser }
type Callee = keyof typeof all

/** Asserts that exactly one navigation function ran, with these arguments. */
function expectOnly(name: Callee | null, ...args: unknown[]) {
  for (const [n, fn] of Object.entries(all)) {
    if (n === name) expect(fn, n).toHaveBeenCalledExactlyOnceWith(...args)
    else expect(fn, n).not.toHaveBeenCalled()
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setPlatformKindForTest('web')
})

afterEach(() => setPlatformKindForTest('web'))

describe('jumpLink', () => {
  it.each<[string, string | null | undefined, PlatformKind, Callee | null, ...unknown[]]>([
    ['blanks', '   ', 'web', null],
    ['empty', '', 'web', null],
    ['nothing', undefined, 'web', null],
    ['the mine tab', '/pages/mine/mine', 'web', 'switchTab', '/pages/mine/mine'],
    ['the home tab with a query', '/pages/index/index?from=ad', 'web', 'switchTab', '/pages/index/index?from=ad'],
    [
      'a tab with blanks around',
      ' /pages/shoppingCart/shoppingCart ',
      'web',
      'switchTab',
      '/pages/shoppingCart/shoppingCart',
    ],
    [
      'product details with id',
      '/pagesSub/product/productDetails?id=5',
      'web',
      'push',
      '/pagesSub/product/productDetails?id=5',
      undefined,
    ],
    ['an activity page', '/pagesActivity/subsidy/index', 'app', 'push', '/pagesActivity/subsidy/index', undefined],
    ['an outside address on mp-weixin', 'https://shop.test/a?b=1', 'mp-weixin', null],
    [
      'an outside address on web, in the web view',
      'https://shop.test/a?b=1&c=%E4%B8%AD',
      'web',
      'push',
      '/pagesSub/webView/index',
      { url: encodeURIComponent('https://shop.test/a?b=1&c=%E4%B8%AD') },
    ],
    ['an outside address in the app', 'http://shop.test/x', 'app', 'openInBrowser', 'http://shop.test/x'],
  ])('%s', (_, link, kind, callee, ...args) => {
    setPlatformKindForTest(kind)
    jumpLink(link)
    expectOnly(callee, ...args)
  })
})

describe('navigate', () => {
  const params: NavParams = { id: 5, url: 'https://a.test/?x=1&y=2', name: '张三' }

  it.each<[string, [RouteUrl | NavigateOptions, NavParams?], Callee, ...unknown[]]>([
    ['a url', ['/pages/setting/setting'], 'push', '/pages/setting/setting', undefined],
    [
      'a url with its own query',
      ['/pages/mine/order/order?index=1'],
      'push',
      '/pages/mine/order/order?index=1',
      undefined,
    ],
    ['a url and params', ['/pages/category/category', params], 'push', '/pages/category/category', params],
    [
      'a record without type',
      [{ url: '/pages/category/category', params }],
      'push',
      '/pages/category/category',
      params,
    ],
    [
      'navigateTo',
      [{ url: '/pages/setting/setting', type: 'navigateTo' }],
      'push',
      '/pages/setting/setting',
      undefined,
    ],
    ['tab', [{ url: '/pages/mine/mine', type: 'tab' }], 'switchTab', '/pages/mine/mine'],
    ['switchTab', [{ url: '/pages/winnow/winnow', type: 'switchTab' }], 'switchTab', '/pages/winnow/winnow'],
    [
      'redirect',
      [{ url: '/pages/setting/setting', type: 'redirect', params }],
      'redirect',
      '/pages/setting/setting',
      params,
    ],
    ['reLaunch', [{ url: '/pages/index/index', type: 'reLaunch' }], 'reLaunch', '/pages/index/index', undefined],
    [
      'a root path without "/"',
      [{ url: 'pages/mine/mine', type: 'reLaunch' }],
      'reLaunch',
      'pages/mine/mine',
      undefined,
    ],
    ['back', [{ type: 'back' }], 'back', 1],
    ['navigateBack', [{ type: 'navigateBack' }], 'back', 1],
  ])('%s', (_, args, callee, ...expected) => {
    void navigate(...args)
    expectOnly(callee, ...expected)
  })

  it('takes only pages of the route table; a server link goes through navigateLink', () => {
    // @ts-expect-error not a page of the table
    void navigate('/pages/mine/faceConnect')
    // @ts-expect-error not a page of the table
    void navigate({ url: '/pages/no/suchPage', type: 'redirect' })
    void navigateLink('/pages/mine/faceConnect')
    expect(push).toHaveBeenCalledTimes(2)
    expect(redirect).toHaveBeenCalledOnce()
  })
})

describe('backOrHome', () => {
  // where it leads for one page or more is the page stack's rule (its tests hold the table)
  it('takes the way of every back arrow', () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ route: { path: 'pages/category/category' } } as PageEntry])
    backOrHome()
    expectOnly('backFromBar')
  })
})
