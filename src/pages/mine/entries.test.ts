/*
 * Pins down the plain data and text helpers behind the user page: which menu entries show for
 * which flags, where they lead, which shortcuts carry a count, and how a byte count reads. Nothing
 * is mounted, since the helpers return plain values. Expected lists are written out in full, so a
 * changed order of visible entries or shortcuts fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { buildMenu, cacheSizeText, cacheTitle, orderShortcuts } from './entries'

/**
 * Hidden entries stay in the built list with isHide set, so they have to be filtered out before
 * comparing names.
 */
const names = (flags: Parameters<typeof buildMenu>[0]) =>
  buildMenu(flags)
    .filter((m) => !m.isHide)
    .map((m) => m.name)

/**
 * The entries whose isHide is a constant false, in menu order; they remain when every flag is off
 * or absent.
 */
const ALWAYS = ['签到', '邀请好友', '签收地址', '设置', '清理缓存']

describe('the function list', () => {
  it.each([
    [
      'all flags on',
      { hasMoneyStatus: true, realNameAuthenticationStatus: true, blindBoxActivityStatus: true },
      [
        '我的消费额度',
        '我的销账金',
        '信用分',
        '签到',
        '邀请好友',
        '实名认证',
        '签收地址',
        '新春盲盒',
        '设置',
        '清理缓存',
      ],
    ],
    [
      'credit features off',
      { hasMoneyStatus: false, realNameAuthenticationStatus: true, blindBoxActivityStatus: true },
      ['签到', '邀请好友', '实名认证', '签收地址', '新春盲盒', '设置', '清理缓存'],
    ],
    [
      'credit features absent',
      { realNameAuthenticationStatus: true, blindBoxActivityStatus: true },
      ['签到', '邀请好友', '实名认证', '签收地址', '新春盲盒', '设置', '清理缓存'],
    ],
    [
      'no real-name entry',
      { hasMoneyStatus: true, realNameAuthenticationStatus: false, blindBoxActivityStatus: true },
      ['我的消费额度', '我的销账金', '信用分', '签到', '邀请好友', '签收地址', '新春盲盒', '设置', '清理缓存'],
    ],
    [
      'no blind box',
      { hasMoneyStatus: true, realNameAuthenticationStatus: true, blindBoxActivityStatus: false },
      ['我的消费额度', '我的销账金', '信用分', '签到', '邀请好友', '实名认证', '签收地址', '设置', '清理缓存'],
    ],
    ['every flag off', {}, ALWAYS],
  ])('%s', (_name, flags, expected) => {
    expect(names(flags)).toEqual(expected)
  })

  it('keeps the flags of the moment it was built', () => {
    const flags = { hasMoneyStatus: false }
    const menu = buildMenu(flags)
    // buildMenu copies each flag into a boolean, so changing the flags object afterwards leaves
    // the built entries as they were.
    flags.hasMoneyStatus = true
    expect(menu.filter((m) => !m.isHide).map((m) => m.name)).toEqual(ALWAYS)
  })

  it('leads each entry but the cache to its page', () => {
    const menu = buildMenu({ hasMoneyStatus: true, realNameAuthenticationStatus: true, blindBoxActivityStatus: true })
    // Keyed by name, the comparison ignores order, which the cases above already cover. Hidden
    // entries would be included too, as nothing is filtered here.
    expect(Object.fromEntries(menu.map((m) => [m.name, m.path]))).toEqual({
      我的消费额度: '/pagesSub/paymentLimit/paymentLimit',
      我的销账金: '/pages/mine/myClosingBalance',
      信用分: '/pagesSub/credit/credit',
      签到: '/pages/mine/signIn',
      邀请好友: '/pagesSub/invite/invite',
      实名认证: '/pages/mine/realNameAuthentication',
      签收地址: '/pages/mine/address/address',
      新春盲盒: '/pagesActivity/new-year/new-year',
      设置: '/pages/setting/setting',
      清理缓存: '',
    })
  })
})

describe('the order shortcuts', () => {
  it('open the order-list tabs 1 to 5; all but 已完成 carry a count', () => {
    expect(orderShortcuts().map((s) => [s.name, s.idx, s.badge])).toEqual([
      ['待签单', 1, 'unPaid'],
      ['待发货', 2, 'notShipped'],
      ['待签收', 3, 'spike'],
      ['已完成', 4, undefined],
      ['售后', 5, 'orderAfter'],
    ])
  })
})

describe('the cache size text', () => {
  // The values sit on both sides of each unit's limit. 1048575 is still below the MB limit, so it
  // is divided by 1024 and 1023.999 rounds to '1024.00KB'. NaN falls back to 0.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
    [Number.NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  // The empty string stands for a size not yet known and must leave no trailing space.
  it('goes behind the cell title once known', () => {
    expect(cacheTitle('')).toBe('清理缓存')
    expect(cacheTitle('1.50KB')).toBe('清理缓存 1.50KB')
  })
})
