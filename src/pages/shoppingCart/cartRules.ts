// The cart's rules, apart from its drawing: ticks held by row id, the exact total, the pre-order
// lines and the per-row count saves.
import type { CartItem, PreOrderLine } from '@/api/order'
import type { ChosenSku } from '@/api/catalogueTypes'
import { debounce } from '@/utils/timing'
import { exactAdd, exactMultiply } from '@/utils/money'

export type CartRowId = CartItem['id']

/** Ticks whose rows are still listed; a reload keeps them by id and forgets rows that are gone. */
export function keepListedTicks(ticked: readonly CartRowId[], rows: readonly CartItem[]): CartRowId[] {
  const listed = new Set(rows.map((r) => r.id))
  return ticked.filter((id) => listed.has(id))
}

/** "全选" shows ticked when something is ticked and every listed row is. */
export function isAllTicked(ticked: readonly CartRowId[], rows: readonly CartItem[]): boolean {
  if (rows.length === 0 || ticked.length === 0) return false
  const set = new Set(ticked)
  return rows.every((r) => set.has(r.id))
}

export const tickAll = (on: boolean, rows: readonly CartItem[]): CartRowId[] => (on ? rows.map((r) => r.id) : [])

export function toggleTick(ticked: readonly CartRowId[], id: CartRowId): CartRowId[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id]
}

/** The ticked rows, in list order. */
export function tickedRows(ticked: readonly CartRowId[], rows: readonly CartItem[]): CartItem[] {
  const set = new Set(ticked)
  return rows.filter((r) => set.has(r.id))
}

/** Σ price × count over the ticked rows, as exact decimals; 0 when nothing is ticked. */
export function cartTotal(ticked: readonly CartRowId[], rows: readonly CartItem[]): number {
  return tickedRows(ticked, rows).reduce((sum, r) => exactAdd(sum, exactMultiply(r.price, r.cartNum)), 0)
}

export function checkoutLines(ticked: readonly CartRowId[], rows: readonly CartItem[]): PreOrderLine[] {
  return tickedRows(ticked, rows).map((r) => ({
    productId: r.productId,
    attrValueId: r.attrId,
    productNum: r.cartNum,
    shoppingCartId: r.id,
  }))
}

/**
 * A row after its SKU was changed. `suk` is the whole choice, its values joined as the server
 * writes a SKU's key; `imagePath` is the SKU's picture path (the choice carries a full address).
 */
export function applySkuChoice(row: CartItem, choice: ChosenSku, imagePath: string): void {
  row.cartNum = choice.buy_num
  row.attrId = choice._id
  row.price = choice.price
  row.stock = choice.stock
  row.image = imagePath || row.image
  row.suk = choice.sku_name_arr.join(',')
}

export const COUNT_SAVE_WAIT = 1000

export interface CountSaver {
  /** A row's count changed: saved COUNT_SAVE_WAIT ms after the row's last change. */
  change(id: CartRowId, count: number): void
  /** Forget a row's unsent count (the row was deleted, or its SKU change carries the count). */
  drop(id: CartRowId): void
  /** Send every unsent count now (the user leaves the cart). */
  flush(): void
  /** Resolves once every count sent so far has its answer. */
  settled(): Promise<void>
  pending(): number
}

/**
 * Per-row debounced count saves. Each row has its own timer, so a change of one row never
 * swallows the pending save of another; saves of one row go out one after another, so the
 * last count is the one the server keeps.
 */
export function createCountSaver(
  save: (id: CartRowId, count: number) => Promise<unknown>,
  wait = COUNT_SAVE_WAIT,
): CountSaver {
  const unsent = new Map<CartRowId, number>()
  const chains = new Map<CartRowId, Promise<unknown>>()

  function send(id: CartRowId) {
    if (!unsent.has(id)) return
    const count = unsent.get(id)!
    unsent.delete(id)
    const before = chains.get(id) ?? Promise.resolve()
    // a failed save has had its toast from the request function; the box keeps the count
    const done = before.then(() => save(id, count)).catch(() => undefined)
    chains.set(id, done)
    void done.then(() => {
      if (chains.get(id) === done) chains.delete(id)
    })
  }

  return {
    change(id, count) {
      unsent.set(id, count)
      debounce(() => send(id), wait, false, 'cart:' + id)
    },
    drop(id) {
      unsent.delete(id)
    },
    flush() {
      for (const id of [...unsent.keys()]) send(id)
    },
    async settled() {
      await Promise.all([...chains.values()])
    },
    pending: () => unsent.size,
  }
}
