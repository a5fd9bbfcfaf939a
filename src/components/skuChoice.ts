// The rules of the SKU picker, kept apart from its drawing so they can be checked by table.
import type { SkuPickerGoods, SkuPickerSku } from '@/utils/sku'

/** One entry per attribute row: the chosen value, or null. */
export type SkuSelection = (string | null)[]

function matches(sku: SkuPickerSku, selection: SkuSelection, skipRow = -1): boolean {
  return selection.every((value, row) => row === skipRow || value === null || sku.sku_name_arr[row] === value)
}

const inStock = (sku: SkuPickerSku) => Number(sku.stock) > 0

/**
 * A value can be tapped when some SKU with stock has it and agrees with what is chosen in
 * the other rows; the row's own choice is left out so another value of the row can replace it.
 */
export function isValueAvailable(goods: SkuPickerGoods, selection: SkuSelection, row: number, value: string): boolean {
  return goods.sku_list.some((sku) => inStock(sku) && sku.sku_name_arr[row] === value && matches(sku, selection, row))
}

/** The selection a picker opens with: rows with exactly one value that can be had are chosen already. */
export function initialSelection(goods: SkuPickerGoods): SkuSelection {
  const selection: SkuSelection = goods.spec_list.map(() => null)
  goods.spec_list.forEach((spec, row) => {
    const open = spec.list.filter((v) => isValueAvailable(goods, selection, row, v.name))
    if (spec.list.length === 1 && open.length === 1) selection[row] = open[0].name
  })
  return selection
}

/** A tap on a value: chooses it, or clears it when it was chosen. A value that cannot be had changes nothing. */
export function toggleValue(goods: SkuPickerGoods, selection: SkuSelection, row: number, value: string): SkuSelection {
  if (selection[row] === value) return selection.map((v, r) => (r === row ? null : v))
  if (!isValueAvailable(goods, selection, row, value)) return selection
  return selection.map((v, r) => (r === row ? value : v))
}

/**
 * The SKU of a complete selection, or null. Goods without attribute rows have their single SKU
 * (key "默认") chosen at once.
 */
export function chosenSku(goods: SkuPickerGoods, selection: SkuSelection): SkuPickerSku | null {
  if (goods.spec_list.length === 0) return goods.sku_list.length === 1 ? goods.sku_list[0] : null
  if (selection.length !== goods.spec_list.length || selection.some((v) => v === null)) return null
  return goods.sku_list.find((sku) => sku.sku_name_arr.length === selection.length && matches(sku, selection)) ?? null
}

/** The names of the rows still to choose, in row order. */
export function missingRows(goods: SkuPickerGoods, selection: SkuSelection): string[] {
  return goods.spec_list.filter((_, row) => (selection[row] ?? null) === null).map((spec) => spec.name)
}

/** Lowest and highest price over the SKUs that agree with the selection so far and can be had (all of them when none can). */
export function priceRange(goods: SkuPickerGoods, selection: SkuSelection): [number, number] | null {
  const agreeing = goods.sku_list.filter((sku) => matches(sku, selection))
  const open = agreeing.filter(inStock)
  const prices = (open.length ? open : agreeing).map((sku) => Number(sku.price))
  if (prices.length === 0) return null
  return [Math.min(...prices), Math.max(...prices)]
}

/** Stock of the SKUs that agree with the selection so far. */
export function stockOf(goods: SkuPickerGoods, selection: SkuSelection): number {
  return goods.sku_list
    .filter((sku) => matches(sku, selection))
    .reduce((sum, sku) => sum + Math.max(0, Number(sku.stock) || 0), 0)
}

/** The count kept within 1 … stock; a stock below 1 still leaves 1 to show. */
export function clampCount(count: number, stock: number): number {
  const max = Math.max(1, Math.floor(stock) || 0)
  const n = Math.floor(Number(count)) || 1
  return Math.min(Math.max(n, 1), max)
}
