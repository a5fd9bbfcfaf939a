/*
 * Pins the shop list query, the shop texts, the address each map is opened with, and the voucher
 * times. App addresses are compared as whole strings for one shared destination, so a change in
 * parameter order or source name fails; the web addresses are matched by their opening part.
 */
import { describe, expect, it } from 'vitest'
import { cityPart, mapAddress, NEARBY_DESTINATION, shopListQuery, tagsText, type MapApp } from './shops'
import { validDays, voucherTimeLeft } from './voucher'

describe('the shop list query', () => {
  it.each([
    ['全部 sends no category', undefined, '', { page: 1, limit: 20, name: '' }],
    ['a category and a name', 3, '川味', { page: 1, limit: 20, shopId: 3, name: '川味' }],
    ['back to 全部 after a category', undefined, '面', { page: 1, limit: 20, name: '面' }],
  ])('%s', (_case, category, name, query) => {
    const got = shopListQuery(1, 20, category, name)
    expect(got).toEqual(query)
    // `toEqual` would also pass with `shopId` present but undefined; this check catches that.
    expect('shopId' in got).toBe(category !== undefined)
  })
})

describe('shop texts', () => {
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
  const dest = NEARBY_DESTINATION
  // The name holds no reserved characters, so `encodeURI` and `encodeURIComponent` give the same
  // text here. Only a name with something like `&` in it can tell the two apart.
  const TIAN = encodeURI('天安门')
  // 腾讯地图 expects one address for both systems. 百度地图 differs in its source name and in the extra
  // `content` on iOS, 高德地图 in its scheme and source name.
  it.each<[MapApp, string, string]>([
    ['腾讯地图', 'Android', 'qqmap://map/geocoder?coord=39.908692,116.397477&referer=xxx'],
    ['腾讯地图', 'iOS', 'qqmap://map/geocoder?coord=39.908692,116.397477&referer=xxx'],
    [
      '百度地图',
      'Android',
      `baidumap://map/marker?location=39.908692,116.397477&title=${TIAN}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'iOS',
      `baidumap://map/marker?location=39.908692,116.397477&title=${TIAN}&content=${TIAN}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      '高德地图',
      'Android',
      `androidamap://viewMap?sourceApplication=appname&poiname=${TIAN}&lat=39.908692&lon=116.397477&dev=0`,
    ],
    [
      '高德地图',
      'iOS',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${TIAN}&lat=39.908692&lon=116.397477&dev=0`,
    ],
  ])('%s on %s opens its app at the one destination', (app, os, url) => {
    expect(mapAddress(app, dest, os, 'app')).toBe(url)
  })

  // 高德地图 takes longitude before latitude, unlike the other two, so the coordinates cannot be
  // passed on in one common order.
  it.each<[MapApp, RegExp]>([
    ['腾讯地图', /^https:\/\/apis\.map\.qq\.com\/uri\/v1\/marker\?marker=coord:39\.908692,116\.397477;/],
    ['百度地图', /^https:\/\/api\.map\.baidu\.com\/marker\?location=39\.908692,116\.397477/],
    ['高德地图', /^https:\/\/uri\.amap\.com\/marker\?position=116\.397477,39\.908692/],
  ])('%s in a browser opens its web map of the destination', (app, shape) => {
    expect(mapAddress(app, dest, 'Android', 'web')).toMatch(shape)
  })

  it('a place name cannot break out of its parameter on the web', () => {
    const url = mapAddress('百度地图', { ...dest, name: '小馆(A&B店)' }, 'iOS', 'web')
    // A raw `&` would end the title and start a new parameter at `B`; encoded, the name reads
    // `A%26B`.
    expect(url).not.toContain('&B')
  })
})

describe('voucher time', () => {
  // Without an offset this is read as local time, so the expiry texts must be read as local too
  // for the differences to hold in every time zone.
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

  // The first row's times tell the two starting points apart: 30 days from payment, but 30 days
  // and 1 hour from creation, which would round up to 31. An expiry four days before payment gives
  // 0, not a negative count.
  it.each([
    ['30 days from payment', '2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-31 10:00:00', 30],
    ['a part day rounds up', '2027-01-01 10:00:00', '', '2027-01-02 11:00:00', 2],
    ['unpaid: from the order', null, '2027-01-01 10:00:00', '2027-01-08 10:00:00', 7],
    ['expiry before payment', '2027-01-05 10:00:00', '', '2027-01-01 10:00:00', 0],
  ])('valid days: %s', (_case, payTime, createTime, expireTime, days) => {
    expect(validDays({ payTime, createTime, writeOffInfo: { writeOffCode: '1', expireTime } })).toBe(days)
  })
})
