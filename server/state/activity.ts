// Goods that the topic posters name by fixed ids beyond the demo catalogue: each is a copy of a
// catalogue product under the poster's id, so its details open and it can be bought. They stay
// out of the lists, which show the catalogue's own goods only.
import { db, onReset } from '../db.ts'
import { activityPictures } from '../seed/activity.ts'
import { posterProductIds } from '../../src/components/topic-poster/posters.ts'
import { catalogue, findProduct, type ServerProduct } from './catalogue.ts'

const POSTER_SKU_BASE = 900000

function copyAs(id: number, source: ServerProduct): ServerProduct {
  const productValue: ServerProduct['productValue'] = {}
  let k = 0
  for (const [key, sku] of Object.entries(source.productValue))
    productValue[key] = { ...sku, id: POSTER_SKU_BASE + id * 20 + k++ }
  return { ...source, productInfo: { ...source.productInfo, id }, productValue }
}

onReset(() => {
  const base = catalogue.products
  for (const id of posterProductIds()) {
    if (findProduct(id)) continue
    const product = copyAs(id, base[(id - 1) % base.length])
    catalogue.byId.set(id, product)
    for (const [key, sku] of Object.entries(product.productValue)) catalogue.bySku.set(sku.id, { product, key })
  }
  for (const [path, file] of activityPictures((id) => findProduct(id)?.productInfo.storeName ?? ''))
    db.files.set(path, file)
})
