/*
 * Checks the SKU picker's rules on three small goods: a shirt with gaps in its stock, goods
 * without attribute rows, and a mug with a one-value row. A selection holds one entry per
 * attribute row, null while open, and the same selection feeds availability, the chosen SKU, the
 * missing rows, price and stock. The rules are pure functions, so the goods can be shared between
 * cases without a reset.
 */
import { describe, expect, it } from 'vitest'
import type { SkuPickerGoods } from '@/utils/sku'
import {
  chosenSku,
  clampCount,
  initialSelection,
  isValueAvailable,
  missingRows,
  priceRange,
  stockOf,
  toggleValue,
  type SkuSelection,
} from './skuChoice'

/**
 * `values` must be in the order of spec_list, because rows are matched to sku_name_arr by index.
 */
const sku = (id: number, values: string[], stock: number, price: number) => ({
  _id: id,
  goods_name: '',
  image: `/files/${id}.svg`,
  price,
  sku_name_arr: values,
  stock,
})

// 黑 has no SKU at all; 红,M exists but is sold out.
const shirt: SkuPickerGoods = {
  _id: 7,
  name: 'shirt',
  goods_thumb: '/files/7.svg',
  spec_list: [
    { name: '颜色', list: [{ name: '红' }, { name: '蓝' }, { name: '黑' }] },
    { name: '尺码', list: [{ name: 'S' }, { name: 'M' }] },
  ],
  sku_list: [
    sku(1, ['红', 'S'], 2, 10),
    sku(2, ['红', 'M'], 0, 12),
    sku(3, ['蓝', 'S'], 5, 11),
    sku(4, ['蓝', 'M'], 1, 13.5),
  ],
}

/**
 * The single SKU still carries one value although there are no rows. Its selection is the empty
 * array, which agrees with every SKU.
 */
const plain: SkuPickerGoods = {
  _id: 8,
  name: 'plain',
  goods_thumb: '',
  spec_list: [],
  sku_list: [sku(9, ['默认'], 3, 99)],
}

const oneValueRow: SkuPickerGoods = {
  _id: 9,
  name: 'mug',
  goods_thumb: '',
  spec_list: [
    { name: '款式', list: [{ name: '标准' }] },
    { name: '颜色', list: [{ name: '白' }, { name: '灰' }] },
  ],
  sku_list: [sku(21, ['标准', '白'], 1, 20), sku(22, ['标准', '灰'], 1, 20)],
}

describe('which values can be tapped', () => {
  it.each<[string, SkuSelection, number, string, boolean]>([
    ['nothing chosen: a colour with stock', [null, null], 0, '红', true],
    ['nothing chosen: a colour with no SKU at all', [null, null], 0, '黑', false],
    ['nothing chosen: a size that some colour has in stock', [null, null], 1, 'M', true],
    ['red chosen: its sold-out size', ['红', null], 1, 'M', false],
    ['red chosen: its size in stock', ['红', null], 1, 'S', true],
    ['blue chosen: M is in stock', ['蓝', null], 1, 'M', true],
    ['M chosen: red has M only sold out', [null, 'M'], 0, '红', false],
    ['M chosen: blue has M', [null, 'M'], 0, '蓝', true],
    ['red chosen: another colour of the same row stays open', ['红', null], 0, '蓝', true],
    ['red+S chosen: switching the size to M is not possible', ['红', 'S'], 1, 'M', false],
  ])('%s', (_name, selection, row, value, expected) => {
    // With red chosen, M is closed because the only red M SKU has stock 0. Blue stays open in the
    // same state: the tapped row's own choice is skipped in the match, otherwise a chosen colour
    // could only be cleared, not replaced.
    expect(isValueAvailable(shirt, selection, row, value)).toBe(expected)
  })
})

describe('tapping a value', () => {
  it.each<[string, SkuSelection, number, string, SkuSelection]>([
    ['chooses an open value', [null, null], 0, '红', ['红', null]],
    ['replaces the choice of its row', ['红', 'S'], 0, '蓝', ['蓝', 'S']],
    ['clears a chosen value', ['红', 'S'], 1, 'S', ['红', null]],
    ['ignores a value without stock', ['红', null], 1, 'M', ['红', null]],
    ['ignores a value without any SKU', [null, null], 0, '黑', [null, null]],
  ])('%s', (_name, before, row, value, after) => {
    // Tapping the chosen value again clears it before availability is looked at, so a choice can
    // be undone even if its stock is gone.
    expect(toggleValue(shirt, before, row, value)).toEqual(after)
  })

  it('never changes the selection it is given', () => {
    const before: SkuSelection = ['红', null]
    toggleValue(shirt, before, 1, 'S')
    // toEqual on the earlier object catches a change made in place; the new choice must arrive in
    // a new array.
    expect(before).toEqual(['红', null])
  })
})

describe('the chosen SKU, what is missing, price and stock', () => {
  it.each<[string, SkuPickerGoods, SkuSelection, number | null, string[], [number, number] | null, number]>([
    ['nothing chosen', shirt, [null, null], null, ['颜色', '尺码'], [10, 13.5], 8],
    ['colour only', shirt, ['蓝', null], null, ['尺码'], [11, 13.5], 6],
    ['size only', shirt, [null, 'S'], null, ['颜色'], [10, 11], 7],
    ['complete', shirt, ['蓝', 'M'], 4, [], [13.5, 13.5], 1],
    ['goods without attributes: the single SKU at once', plain, [], 9, [], [99, 99], 3],
  ])('%s', (_name, goods, selection, id, missing, range, stock) => {
    // chosenSku returns null while a row is open, and `?? null` also turns the absent _id into
    // null for the comparison.
    expect(chosenSku(goods, selection)?._id ?? null).toBe(id)
    expect(missingRows(goods, selection)).toEqual(missing)
    expect(priceRange(goods, selection)).toEqual(range)
    // Open rows match anything, so blue alone sums SKUs 3 and 4: 5 + 1 = 6. With nothing chosen it
    // is 2 + 0 + 5 + 1 = 8.
    expect(stockOf(goods, selection)).toBe(stock)
  })

  it.each<[string, SkuSelection, [number, number]]>([
    ['sold-out SKUs do not widen the range', ['红', null], [10, 10]],
    ['a sold-out choice still shows its own price', ['红', 'M'], [12, 12]],
  ])('price range: %s', (_name, selection, range) => {
    // Red agrees with prices 10 and 12, but only the 10 has stock, so the range is [10, 10]. Red
    // with M leaves no SKU in stock, and the range falls back to all agreeing ones, here 12.
    expect(priceRange(shirt, selection)).toEqual(range)
  })

  it('a complete selection that names no SKU gives none', () => {
    // Without SKU 4, blue and M each still exist in some SKU, but no single one has both.
    const gap: SkuPickerGoods = { ...shirt, sku_list: shirt.sku_list.filter((s) => s._id !== 4) }
    expect(chosenSku(gap, ['蓝', 'M'])).toBeNull()
  })
})

describe('the selection a picker opens with', () => {
  it.each<[string, SkuPickerGoods, SkuSelection]>([
    ['rows with several values start empty', shirt, [null, null]],
    ['a row with one value that can be had is chosen', oneValueRow, ['标准', null]],
    ['goods without attributes have no rows', plain, []],
  ])('%s', (_name, goods, expected) => {
    // Only a row with a single value is filled in. The mug's colour row has two values in stock
    // and stays null for the user to choose.
    expect(initialSelection(goods)).toEqual(expected)
  })

  it('a single value that is sold out is not chosen for the user', () => {
    // The copies keep the shared mug unchanged; with stock 0 its one style is no longer available,
    // so it is not preset.
    const soldOut: SkuPickerGoods = { ...oneValueRow, sku_list: oneValueRow.sku_list.map((s) => ({ ...s, stock: 0 })) }
    expect(initialSelection(soldOut)).toEqual([null, null])
  })
})

describe('the count stays within 1 … stock', () => {
  it.each([
    [3, 5, 3],
    [9, 5, 5],
    [0, 5, 1],
    [-2, 5, 1],
    [2.7, 5, 2],
    [Number.NaN, 5, 1],
    [4, 0, 1],
  ])('count %s with stock %s gives %s', (count, stock, expected) => {
    // NaN and 0 both turn into 1 through the `|| 1` fallback, -2 is raised to 1, and 2.7 is
    // rounded down to 2. With stock 0 the upper limit is still 1, so 4 gives 1.
    expect(clampCount(count, stock)).toBe(expected)
  })
})
