/*
 * Checks how the system store takes in configuration records and builds picture addresses from
 * them. A record replaces the previous one whole, and the getters read from it, while the picture
 * prefix and the real-name flag are separate state with rules of their own for carrying over. The
 * tests therefore apply two records in a row, or set the prefix and then ask for an address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSystemStore, type SystemConfig } from './system'

beforeEach(() => {
  // No persistence plugin is added to this Pinia, so the store's persist option has no effect and
  // state starts afresh in each test.
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('setSystemConfig', () => {
  it.each<[string, string | undefined, string]>([
    ['adds the missing "/"', 'https://img.test/p', 'https://img.test/p/'],
    ['keeps a given "/"', 'https://img.test/p/', 'https://img.test/p/'],
    ['keeps the old prefix for an empty one', '', 'https://old.test/'],
    ['keeps the old prefix for an absent one', undefined, 'https://old.test/'],
  ])('picUrlPre: %s', (_, given, stored) => {
    const system = useSystemStore()
    // A known prefix goes in first, so the rows for an empty or absent one don't depend on the
    // value from the settings.
    system.setSystemConfig({ picUrlPre: 'https://old.test/' })
    system.setSystemConfig({ picUrlPre: given })
    expect(system.picUrlPre).toBe(stored)
  })

  // Only an exact true changes the flag, and nothing resets it: true then false stays true, while
  // undefined then true turns it on.
  it.each<[boolean | undefined, boolean | undefined, boolean]>([
    [true, false, true],
    [true, undefined, true],
    [false, false, false],
    [undefined, true, true],
  ])('realNameAuthenticationStatus %s then %s gives %s', (first, second, result) => {
    const system = useSystemStore()
    system.setSystemConfig({ realNameAuthenticationStatus: first })
    system.setSystemConfig({ realNameAuthenticationStatus: second })
    expect(system.realNameAuthenticationStatus).toBe(result)
  })

  // The second record has none of the flags set by the first. They fall back to their defaults
  // because systemConfig is replaced, not merged.
  it('takes the flags of the last record, absent ones as off', () => {
    const system = useSystemStore()
    system.setSystemConfig({ moneyStatus: true, brenmoMoneyStatus: true, screenImage: 'a.png', strategyLink: '/x' })
    const next: SystemConfig = { screenImageLink: '/pages/mine/mine', defaultSearchKeyword: '手机' }
    system.setSystemConfig(next)
    expect(system.brenmoMoneyStatus).toBe(false)
    expect(system.hasMoneyStatus).toBeFalsy()
    expect(system.screenImage).toBeFalsy()
    expect(system.strategyLink).toBeFalsy()
    expect(system.screenImageLink).toBe('/pages/mine/mine')
    expect(system.systemConfig).toEqual(next)
  })

  it('accepts an absent record', () => {
    const system = useSystemStore()
    expect(() => system.setSystemConfig(undefined)).not.toThrow()
    expect(system.systemConfig).toEqual({})
  })
})

describe('getPicUrl', () => {
  // Empty paths give '', addresses starting with http pass unchanged, and the rest are appended to
  // the prefix as they are, so a leading "/" in the path is kept after the prefix's own.
  it.each<[string | null | undefined, string]>([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['http://a.test/x.png', 'http://a.test/x.png'],
    ['https://a.test/x.png', 'https://a.test/x.png'],
    ['goods/1.png', 'https://img.test/goods/1.png'],
    ['/goods/1.png', 'https://img.test//goods/1.png'],
  ])('%j gives %j', (path, url) => {
    const system = useSystemStore()
    system.setSystemConfig({ picUrlPre: 'https://img.test/' })
    expect(system.getPicUrl(path)).toBe(url)
  })

  it('gives the bare path when there is no prefix', () => {
    const system = useSystemStore()
    // Set directly, because setSystemConfig ignores an empty prefix and could not produce this
    // state.
    system.picUrlPre = ''
    expect(system.getPicUrl('goods/1.png')).toBe('goods/1.png')
  })
})
