// What the head of the after-sale page says for a record: the step labels, the current step and
// the title and text above them.
import { AfterSaleType, type ReturnShipment } from '@/api/afterSale'
import { AfterSaleStatus } from '../orderList/orderListRules'

export interface AfterSaleProgress {
  steps: string[]
  /** The place of the current step. */
  active: number
  title: string
  /** Empty while the return count-down stands in its place. */
  text: string
  /** s = 1: the return count-down is shown instead of a text. */
  countdown: boolean
}

export interface ProgressInput {
  afterStatus?: number | null
  afterType?: number | null
  refundNu?: string | null
  auditorDesc?: string | null
}

const APPLY = '申请'
const PENDING = '待处理'
const RETURN_ROAD = [APPLY, PENDING, '待退货', '待确认']
const REFUND_END = [...RETURN_ROAD, '待退款', '已退款']
const RESEND_END = [...RETURN_ROAD, '待签收', '已完成']
const CLOSED = [APPLY, PENDING, '已完成']
const WAITING = '商家正在处理，请耐心等待'

export const INITIAL_PROGRESS: AfterSaleProgress = {
  steps: [APPLY, PENDING],
  active: 0,
  title: '提交申请',
  text: '请提交售后申请',
  countdown: false,
}

function progress(steps: string[], title: string, text: string, last: boolean, countdown = false): AfterSaleProgress {
  return { steps, title, text, countdown, active: Math.max(0, steps.length - (last ? 1 : 2)) }
}

/** The progress of a loaded record; a record without a state (apply mode, nothing loaded) gets the initial one. */
export function afterSaleProgress(record: ProgressInput | null | undefined): AfterSaleProgress {
  const s = record?.afterStatus
  if (record === null || record === undefined || typeof s !== 'number') return { ...INITIAL_PROGRESS }
  const refundOnly = record.afterType === AfterSaleType.RefundOnly

  switch (s) {
    case AfterSaleStatus.Rejected:
      return progress(CLOSED, '申请售后失败', '您的售后申请被商家拒绝,原因是' + (record.auditorDesc ?? ''), true)
    case AfterSaleStatus.Cancelled:
      return progress(CLOSED, '售后取消', '用户取消售后', true)
    case AfterSaleStatus.Closed:
      return progress(CLOSED, '售后取消', '寄回商品超时,售后取消', true)
    case AfterSaleStatus.Completed:
      if (refundOnly) return progress([APPLY, '退款完成'], '售后完成', '售后已完成', true)
      return progress(record.refundNu ? REFUND_END : RESEND_END, '售后完成', '售后已完成', true)
  }

  if (s < AfterSaleStatus.Reviewing || s > AfterSaleStatus.AwaitingRefund) return { ...INITIAL_PROGRESS }

  // A refund-only request never goes through the return; it waits for the merchant, then for the money.
  if (refundOnly) {
    return s === AfterSaleStatus.AwaitingRefund
      ? progress(CLOSED, '请等待商家退款', WAITING, false)
      : progress(CLOSED, '请等待商家处理', WAITING, false)
  }

  switch (s) {
    case AfterSaleStatus.Reviewing:
      return progress([APPLY, PENDING], '请等待商家处理', WAITING, false)
    case AfterSaleStatus.AwaitingReturn:
      return progress([APPLY, PENDING, '待退货'], '请将商品寄回', '', false, true)
    case AfterSaleStatus.AwaitingConfirm:
      return progress(RETURN_ROAD, '商品寄回中', '商品正在寄回中,请耐心等待', false)
    case AfterSaleStatus.Reshipped:
    case AfterSaleStatus.ResignOrder:
      return progress(RESEND_END, '确认收货', '货物送达后，请确认收货', false)
    default:
      return progress(REFUND_END, '请等待商家退款', WAITING, false)
  }
}

/** The foot button of a state: cancel while the merchant has not answered, confirm a re-sent parcel. */
export function footAction(status: number | null | undefined): '取消售后' | '确认收货' | null {
  if (status === AfterSaleStatus.Reviewing) return '取消售后'
  if (status === AfterSaleStatus.Reshipped || status === AfterSaleStatus.ResignOrder) return '确认收货'
  return null
}

/** The shipment the return form shows once the goods are on their way: the merchant's re-sent parcel when there is one. */
export function shownShipment(list: readonly ReturnShipment[] | null | undefined): ReturnShipment | undefined {
  if (!list?.length) return undefined
  return list.length > 1 ? list[1] : list[0]
}

/** The user has 30 hours to send the goods back, counted from the merchant's agreement. */
export const RETURN_WINDOW_MS = 108_000_000

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const NBSP = '\u00a0'

/** "1 天05 时7 分3 秒" with no-break spaces: hours with two digits, minutes and seconds without a leading zero. */
export function countdownText(t: CountdownParts): string {
  return `${t.days}${NBSP}天${String(t.hours).padStart(2, '0')}${NBSP}时${t.minutes}${NBSP}分${t.seconds}${NBSP}秒`
}
