/*
 * Checks the shop list's query and texts, the map addresses, the built-in shops and the voucher
 * times, mostly through tables of input and expected result. Time left is measured against a fixed
 * `now` rather than the running clock.
 */
import { describe, expect, it } from 'vitest'
import { cityPart, mapAddress, NEARBY_SHOPS, shopListQuery, tagsText, type MapApp } from './shops'
import { validDays, voucherTimeLeft } from './voucher'

describe('the shop list query', () => {
  it.each([
    ['全部 sends no category', undefined, '', { page: 1, limit: 20, name: '' }],
    ['a category and a name', 3, '川味', { page: 1, limit: 20, shopId: 3, name: '川味' }],
    ['back to 全部 after a category', undefined, '面', { page: 1, limit: 20, name: '面' }],
  ])('%s', (_case, category, name, query) => {
    const got = shopListQuery(1, 20, category, name)
    expect(got).toEqual(query)
    // `toEqual` treats a key set to undefined as absent, so the `in` check is what proves that
    // `shopId` is left out entirely.
    expect('shopId' in got).toBe(category !== undefined)
  })
})

describe('shop texts', () => {
  // With two 市, as in 石家庄市辛集市, only the text between them remains; with one, everything after it
  // does, so the 深圳市 address keeps its street.
  it.each([
    ['广东省深圳市南山区科苑路15号', '南山区科苑路15号'],
    ['河北省石家庄市辛集市新垒头镇', '辛集'],
    ['北京东城区东华门街道', ''],
    ['', ''],
    [null, ''],
  ])('the city part of %j is %j', (address, part) => expect(cityPart(address)).toBe(part))

  it.each([
    ['美食,人均50,免预约', '美食 | 人均50 | 免预约'],
    ['美食', '美食'],
    ['', ''],
  ])('tags %j read %j', (path, text) => expect(tagsText(path)).toBe(text))
})

describe('map addresses', () => {
  const dest = { latitude: '22.5', longitude: '113.9', name: '小馆(A&B店)' }
  // Coordinate order differs by map: the 高德地图 web page takes longitude first, the 腾讯地图 and 百度地图
  // ones latitude. A closing `$` pins which parameter comes last. `%E5` is the first encoded byte
  // of 小.
  it.each<[MapApp, string, 'app' | 'web', RegExp]>([
    ['腾讯地图', 'android', 'app', /^qqmap:\/\/map\/geocoder\?coord=22\.5,113\.9&referer=/],
    ['百度地图', 'android', 'app', /^baidumap:\/\/map\/marker\?location=22\.5,113\.9&title=%E5/],
    ['百度地图', 'ios', 'app', /&content=.*&coord_type=gcj02$/],
    ['高德地图', 'android', 'app', /^androidamap:\/\/viewMap\?.*&lat=22\.5&lon=113\.9&dev=0$/],
    ['高德地图', 'ios', 'app', /^iosamap:\/\/viewMap\?/],
    ['腾讯地图', 'android', 'web', /^https:\/\/apis\.map\.qq\.com\/uri\/v1\/marker\?marker=coord:22\.5,113\.9;/],
    ['百度地图', 'ios', 'web', /^https:\/\/api\.map\.baidu\.com\/marker\?location=22\.5,113\.9/],
    ['高德地图', 'web', 'web', /^https:\/\/uri\.amap\.com\/marker\?position=113\.9,22\.5/],
  ])('%s on %s (%s)', (app, os, kind, shape) => {
    const url = mapAddress(app, dest, os, kind)
    expect(url).toMatch(shape)
    // the name cannot break out of its parameter
    expect(url).not.toContain('&B')
  })

  it('every built-in shop leads to its own place', () => {
    // The Set drops repeated coordinates, so a size of 8 means no two shops share a latitude and
    // longitude pair.
    const places = new Set(NEARBY_SHOPS.map((s) => `${s.destination.latitude},${s.destination.longitude}`))
    expect(NEARBY_SHOPS).toHaveLength(8)
    expect(places.size).toBe(8)
  })
})

describe('voucher time', () => {
  const now = new Date('2027-01-10T12:00:00').getTime()
  it.each([
    ['a day ahead', '2027-01-11 12:00:00', 24 * 3600_000],
    ['passed', '2027-01-10 11:59:59', 0],
    ['right now', '2027-01-10 12:00:00', 0],
    ['not a time', 'soon', 0],
    ['missing', undefined, 0],
  ])('expiring %s leaves the right time', (_case, expireTime, left) => {
    const order = expireTime === undefined ? {} : { writeOffInfo: { writeOffCode: '1', expireTime } }
    expect(voucherTimeLeft(order, now)).toBe(left)
  })

  // In the first row the order was created an hour before payment; counting from creation would
  // give 30 days and 1 hour, rounded up to 31, so 30 shows that payment wins. The part day is 25
  // hours, hence 2.
  it.each([
    ['30 days from payment', '2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-31 10:00:00', 30],
    ['a part day rounds up', '2027-01-01 10:00:00', '', '2027-01-02 11:00:00', 2],
    ['unpaid: from the order', null, '2027-01-01 10:00:00', '2027-01-08 10:00:00', 7],
    ['expiry before payment', '2027-01-05 10:00:00', '', '2027-01-01 10:00:00', 0],
  ])('valid days: %s', (_case, payTime, createTime, expireTime, days) => {
    expect(validDays({ payTime, createTime, writeOffInfo: { writeOffCode: '1', expireTime } })).toBe(days)
  })
})
