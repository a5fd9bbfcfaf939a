// The refund of a whole order: one after-sale application per order line, sent one after another
// so that a failure stops the rest and the user learns exactly which lines were applied for.
import { AfterSaleType, type AfterSaleApplication } from '@/api/afterSale'
import type { Order, OrderLine } from '@/api/order'

/** Goods not yet shipped are refunded only; anything else goes back with a return. */
export function refundTypeOf(order: Pick<Order, 'orderStatus'>): number {
  return order.orderStatus === '待发货' ? AfterSaleType.RefundOnly : AfterSaleType.ReturnAndRefund
}

export function refundApplicationOf(
  order: Pick<Order, 'id' | 'orderStatus'>,
  line: Pick<OrderLine, 'id' | 'cartNum'>,
  remark: string,
): AfterSaleApplication {
  const application: AfterSaleApplication = {
    goodsAfterNumber: line.cartNum,
    orderId: order.id,
    afterType: refundTypeOf(order),
    orderInfoId: line.id,
  }
  if (remark) application.afterDesc = remark
  return application
}

export interface RefundRun {
  /** Lines applied for in this run. */
  applied: OrderLine[]
  /** The line whose application was refused, with the reason. */
  failed?: { line: OrderLine; error: unknown }
  /** Lines not sent because an earlier one failed. */
  notSent: OrderLine[]
}

/**
 * Applies for each line in turn and stops at the first failure. Lines in `done` were applied
 * for by an earlier run and are skipped, so a retry picks up where the failure stopped.
 */
export async function applyInTurn(
  lines: readonly OrderLine[],
  apply: (line: OrderLine) => Promise<unknown>,
  done: ReadonlySet<number> = new Set(),
): Promise<RefundRun> {
  const run: RefundRun = { applied: [], notSent: [] }
  const todo = lines.filter((l) => !done.has(l.id))
  for (let i = 0; i < todo.length; i++) {
    try {
      await apply(todo[i])
      run.applied.push(todo[i])
    } catch (error) {
      run.failed = { line: todo[i], error }
      run.notSent = todo.slice(i + 1)
      break
    }
  }
  return run
}

/** The server's message of a refusal; a transport failure has none. */
function reasonOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && 'code' in (error as object) ? message : ''
}

const names = (lines: readonly OrderLine[]) => lines.map((l) => `「${l.storeName}」`).join('、')

/**
 * What the page says after a failed run, or nothing when no line is in a half-applied state
 * (the refusal's own message then says all there is).
 */
export function partialRefundText(lines: readonly OrderLine[], done: ReadonlySet<number>, run: RefundRun): string {
  if (!run.failed) return ''
  const applied = lines.filter((l) => done.has(l.id) || run.applied.includes(l))
  if (!applied.length) return ''
  const missing = [run.failed.line, ...run.notSent]
  const reason = reasonOf(run.failed.error)
  return `${names(applied)}已申请退款；${names(missing)}未申请成功${reason ? `（${reason}）` : ''}。再次点击“申请退款”只为未申请的商品申请。`
}
