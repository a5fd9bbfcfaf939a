import type { AddressRegion, AreaNode } from '@/api/address'
import { asList } from '@/utils/list'

/** Selected places in the province, city and district columns. */
export type AreaSelection = [number, number, number]

export interface AreaOption {
  text: string
  value: number
}

const options = (nodes: AreaNode[] | undefined): AreaOption[] =>
  asList(nodes).map((n, i) => ({ text: n.name, value: i }))

/** The three columns for a selection: all provinces, the picked province's cities, the picked city's districts. */
export function areaColumns(tree: AreaNode[], [p, c]: AreaSelection): [AreaOption[], AreaOption[], AreaOption[]] {
  const province = tree[p]
  const city = province?.child?.[c]
  return [options(tree), options(province?.child), options(city?.child)]
}

/** A move in one column: another province starts its cities and districts from the first, another city its districts. */
export function moveColumn(sel: AreaSelection, column: number, index: number): AreaSelection {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [sel[0], index, 0]
  return [sel[0], sel[1], index]
}

/** A picked region; a level the tree lacks gives an empty name (and no cityId). */
export type PickedRegion = Omit<AddressRegion, 'cityId'> & { cityId: number | undefined }

export function regionAt(tree: AreaNode[], [p, c, d]: AreaSelection): PickedRegion {
  const province = tree[p]
  const city = province?.child?.[c]
  const district = city?.child?.[d]
  return {
    province: province?.name ?? '',
    city: city?.name ?? '',
    district: district?.name ?? '',
    cityId: city?.cityId,
  }
}
