/*
 * Checks the address form's validation and the three-column area picker without mounting a
 * component. The form cases overlay one change on a valid form and compare the first error
 * message, so they pin down both the rules and their order. The picker cases run index triples
 * against a small area tree, covering the column texts, the reset after a move and the region read
 * back from a selection.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/api/address'
import { emptyAddressForm, firstFormError, type AddressForm } from './addressForm'
import { areaColumns, moveColumn, regionAt, type AreaSelection } from './areaColumns'

/**
 * Passes each rule as it stands, so a message in a case below can come only from the fields that
 * case changes.
 */
const good: AddressForm = {
  ...emptyAddressForm(),
  realName: '王五',
  phone: '13800138000',
  address: '广东省深圳市南山区',
  detail: '科苑路15号',
}

describe('address form checks', () => {
  it.each<[string, Partial<AddressForm>, string]>([
    ['a complete form', {}, ''],
    ['no consignee', { realName: '' }, '请填写签单人'],
    ['a consignee of spaces', { realName: '   ' }, '请填写签单人'],
    ['no phone', { phone: '' }, '请填写联系人手机'],
    ['an 11-digit number that is no mobile number', { phone: '12345678901' }, '电话号码格式错误'],
    ['a short number', { phone: '1380013800' }, '电话号码格式错误'],
    ['no region', { address: '' }, '请选择签单地区'],
    ['no street', { detail: '' }, '请填写详情地区'],
    [
      'everything missing: the first field speaks',
      { realName: '', phone: '', address: '', detail: '' },
      '请填写签单人',
    ],
    ['a bad phone and no region: the phone speaks first', { phone: '10000000000', address: '' }, '电话号码格式错误'],
  ])('%s', (_name, change, message) => {
    // The change is spread last so that it overrides the valid values; '' means no rule failed.
    expect(firstFormError({ ...good, ...change })).toBe(message)
  })
})

/**
 * Only city nodes carry a cityId, and the last province has no child at all, which exercises the
 * optional chaining in areaColumns and regionAt.
 */
const tree: AreaNode[] = [
  {
    name: '广东省',
    child: [
      { name: '广州市', cityId: 440100, child: [{ name: '天河区' }, { name: '海珠区' }] },
      { name: '深圳市', cityId: 440300, child: [{ name: '南山区' }, { name: '福田区' }, { name: '宝安区' }] },
    ],
  },
  { name: '浙江省', child: [{ name: '杭州市', cityId: 330100, child: [{ name: '西湖区' }] }] },
  { name: '无下级省' },
]

const names = (sel: AreaSelection) => areaColumns(tree, sel).map((col) => col.map((o) => o.text))

describe('area picker columns', () => {
  it('opens on all provinces, the first province’s cities and the first city’s districts', () => {
    expect(names([0, 0, 0])).toEqual([
      ['广东省', '浙江省', '无下级省'],
      ['广州市', '深圳市'],
      ['天河区', '海珠区'],
    ])
  })

  it.each<[string, AreaSelection, number, number, AreaSelection]>([
    ['another province starts at its first city and district', [0, 1, 2], 0, 1, [1, 0, 0]],
    ['another city starts at its first district', [0, 0, 1], 1, 1, [0, 1, 0]],
    ['another district changes nothing else', [0, 1, 0], 2, 2, [0, 1, 2]],
  ])('%s', (_name, from, column, index, to) => {
    // moveColumn gets no tree, so it resets lower columns to 0 without knowing whether they have
    // entries: [0, 1, 2] with column 0 moved to 1 gives [1, 0, 0].
    expect(moveColumn(from, column, index)).toEqual(to)
  })

  it('a province without children leaves the city and district columns empty', () => {
    expect(names([2, 0, 0])).toEqual([['广东省', '浙江省', '无下级省'], [], []])
    expect(regionAt(tree, [2, 0, 0])).toEqual({ province: '无下级省', city: '', district: '', cityId: undefined })
  })

  it('the picked region carries the names and the city node’s id', () => {
    expect(regionAt(tree, [0, 1, 2])).toEqual({
      province: '广东省',
      city: '深圳市',
      district: '宝安区',
      cityId: 440300,
    })
  })
})
