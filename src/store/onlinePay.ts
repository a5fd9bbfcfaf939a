// Online payment: the server turns a payment request into order information, which goes to the
// phone's payment sheet or, for the instalment gateway, to a web page in the in-app web view.
// The sheets' results are not trusted: the page that cares asks the server about the order.
import { OrderStatus, payOrder, type Order, type PaymentReply, type PayType } from '@/api/order'
import { paymentSheets, PaymentUnavailableError, type PaymentProvider } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { moduleLog } from '@/utils/log'
import { isSafeHttpUrl } from '@/utils/checks'
import { navigate, WEB_VIEW_PAGE } from '@/utils'
import { toastNetworkFailure, type ApiEnvelope } from '@/utils/request'

const log = moduleLog(import.meta.url)

export const GATEWAY_FAILED_TEXT = '支付页面打开失败，请稍后重试'

/** The server's label of an order that is not paid yet. */
export const UNPAID_LABEL = '未支付'
const PAID_STATES: readonly number[] = [OrderStatus.Paid, OrderStatus.Shipped, OrderStatus.Completed]

/** Only the server's word that an order is paid counts: its label moved on and its state is a paid one. */
export function isOrderPaid(order: Pick<Order, 'status' | 'orderStatus'> | null | undefined): boolean {
  return !!order && order.orderStatus !== UNPAID_LABEL && PAID_STATES.includes(Number(order.status))
}

export interface OnlinePayRequest {
  orderNo?: string
  globalOrderNum?: string
  payPassword?: string
  payType?: PayType | ''
  /** Only a repayment has it: what is left to pay online; zero needs no sheet. */
  payMoney?: number | string
  [field: string]: unknown
}

export type PaySend = (request: OnlinePayRequest) => Promise<ApiEnvelope<PaymentReply>>
/** Takes the server's reply before it goes to a sheet or the gateway page (which may still fail). */
export type PayKeep = (reply: PaymentReply) => void

const defaultRequest = (): OnlinePayRequest => ({ orderNo: '', payPassword: '', globalOrderNum: '', payType: '' })

function needsFacility(payMoney: OnlinePayRequest['payMoney']): boolean {
  if (payMoney === undefined || payMoney === null || payMoney === '') return true
  return Number(payMoney) !== 0
}

function openSheet(provider: PaymentProvider, orderInfo: unknown, okText: string, failText: string) {
  paymentSheets()
    .requestPayment({ provider, orderInfo })
    .then(() => log('log', okText))
    .catch((e: unknown) => {
      log('log', failText + JSON.stringify(e instanceof Error ? { errMsg: e.message } : e))
      // a sheet that does not exist here is worth saying; a cancelled one is the user's own doing
      if (e instanceof PaymentUnavailableError) showToast(e.errMsg)
    })
}

/** The gateway address out of the server's `payload`, or null when it holds none that may be opened. */
export function gatewayUrlOf(payload: unknown): string | null {
  if (typeof payload !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(payload)
  } catch {
    return null
  }
  const url = (parsed as { gateway_url?: unknown } | null)?.gateway_url
  return isSafeHttpUrl(url) ? (url as string).trim() : null
}

/**
 * Sends the payment and hands the reply to the payment facility of its pay type. Resolves with
 * the reply once the hand-off has started (not when money arrived), or with nothing for a null
 * request; rejects with the failure of `send` or when the gateway page cannot be opened. The
 * caller that asks the server later keeps the reply's number with `keep`.
 */
export async function onlinePay(
  request: OnlinePayRequest | null = defaultRequest(),
  send: PaySend = payOrder as PaySend,
  keep?: PayKeep,
): Promise<PaymentReply | undefined> {
  if (request === null) return undefined
  showLoading('支付中')
  const record: OnlinePayRequest = { ...request }
  if (!record.payPassword) delete record.payPassword

  let reply: PaymentReply
  try {
    const res = await send(record)
    reply = (res.data ?? {}) as PaymentReply
  } catch (e) {
    hideLoading()
    toastNetworkFailure(e)
    throw e
  }
  if (reply.orderNum) keep?.(reply)
  hideLoading()

  if (!needsFacility(record.payMoney)) return reply

  switch (record.payType) {
    case 'alipay':
      openSheet('alipay', reply.aliTradeAppRequestBody, '支付宝成功', '支付宝支付fail:')
      break
    case 'weixin':
      openSheet('wxpay', reply.weChatTradeAppRequestBody?.orderInfo, '微信成功', '微信支付fail:')
      break
    case 'lianlian': {
      const body = reply.lianLianPayTradeMpRequestBody
      if (body?.ret_code !== '0000') break
      const url = gatewayUrlOf(body.payload)
      if (!url) {
        log('error', 'gateway payload without a usable gateway_url')
        showToast(GATEWAY_FAILED_TEXT)
        throw new Error(GATEWAY_FAILED_TEXT)
      }
      await navigate(WEB_VIEW_PAGE, { url: encodeURIComponent(url) })
      break
    }
    default:
      break
  }
  return reply
}
