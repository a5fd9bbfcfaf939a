import { BillStatus, type RepaymentDetails } from '@/api/repayment'
import { amountToSend, exactSubtract, toBig, type Amount } from '@/utils/money'

interface StatusView {
  list: string
  colour: string
  detail: string
}

const STATUS_VIEWS: Record<number, StatusView> = {
  [BillStatus.NotInForce]: { list: '未生效', colour: 'var(--bill-orange)', detail: '未生效' },
  [BillStatus.ToSettle]: { list: '待结清', colour: 'var(--bill-orange)', detail: '待结清' },
  [BillStatus.InReview]: { list: '待审核', colour: '#3094CC', detail: '待审核' },
  [BillStatus.ToPay]: { list: '待支付', colour: 'var(--red)', detail: '待签单' },
  [BillStatus.Settled]: { list: '已结清', colour: 'var(--text-2)', detail: '已结清' },
}

const viewOf = (status: unknown): StatusView | undefined =>
  typeof status === 'number' || (typeof status === 'string' && status.trim() !== '')
    ? STATUS_VIEWS[Number(status)]
    : undefined

/** The pill of a bill row; none for a status this client does not know. */
export const billListStatus = (status: unknown): { label: string; colour: string } | null => {
  const view = viewOf(status)
  return view ? { label: view.list, colour: view.colour } : null
}

/** The status line of the bill detail; empty for an unknown status. */
export const billDetailStatus = (status: unknown): string => viewOf(status)?.detail ?? ''

/** The tabs of the bill list and the status each asks for. */
export const BILL_TABS: readonly { title: string; status: BillStatus | null }[] = [
  { title: '全部', status: null },
  { title: '待结清', status: BillStatus.ToSettle },
  { title: '待审核', status: BillStatus.InReview },
  { title: '待支付', status: BillStatus.ToPay },
  { title: '已结清', status: BillStatus.Settled },
]

/** The ordinary consumption money: the quota without its partner-only part, exact to the cent. */
export const ordinaryMoney = (money: Amount, brenmoMoney: Amount): number => exactSubtract(money, brenmoMoney)

/** The date part of "YYYY-MM-DD HH:mm:ss". */
export const datePart = (time: string | null | undefined) => (time ?? '').split(' ')[0]

export type ClearanceCheck =
  { kind: 'empty' } | { kind: 'valid'; amount: string } | { kind: 'refused'; message: string }

const AMOUNT_PATTERN = /^\d+(\.\d{0,2})?$/

export const INVALID_CLEARANCE_TEXT = '请输入正确的销账金数额'

/**
 * What a typed clearance amount means for the settlement. Only a plain amount in yuan with at most
 * two decimals counts; it may not pass the clearance money the bill allows nor the bill's amount.
 */
export function checkClearanceInput(
  text: string | null | undefined,
  details: Pick<RepaymentDetails, 'availableClearanceMoney' | 'totalMoney'> | null | undefined,
): ClearanceCheck {
  const typed = (text ?? '').trim()
  if (typed === '') return { kind: 'empty' }
  if (!AMOUNT_PATTERN.test(typed)) return { kind: 'refused', message: INVALID_CLEARANCE_TEXT }
  const amount = toBig(typed)
  const available = details?.availableClearanceMoney ?? 0
  if (amount.gt(toBig(available))) return { kind: 'refused', message: `输入数额不能超过可用销账金${available}元` }
  const total = details?.totalMoney ?? 0
  if (amount.gt(toBig(total))) return { kind: 'refused', message: `销账金不能超过${total}元` }
  // sent as the number it is: "00012" is 12
  return { kind: 'valid', amount: amountToSend(typed) }
}
