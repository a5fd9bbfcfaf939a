// The order road from a pre-order to a paid order has one owner: this store. Every purchase takes
// it: goods through fill order and its pay pop-up, a shop voucher through the shop order form, a
// store payment through scan-to-pay; the order list pays its unsigned orders through it. The
// pages show its state and call it. Its persisted record is a handful of storage keys, read and
// written only here, because a phone may kill the app while a payment sheet or the gateway page is open.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  computeOrderPrice,
  createOrder,
  createPreOrder,
  getOrderDetail,
  loadPreOrder,
  type CreatedOrder,
  type PayType,
  type PayWay,
  type PaymentReply,
} from '@/api/order'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { platformKind } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { createOrderPoll, POLL_MAX_REPLIES, type OrderPoll } from './orderPoll'
import { isOrderPaid, onlinePay, type OnlinePayRequest } from './onlinePay'
import { isTransportFailure, toastNetworkFailure } from '@/utils/request'
import { returnToSavedPage, SAVED_PAGE_KEY } from '@/utils/savedPage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { asList } from '@/utils/list'
import { moduleLog } from '@/utils/log'
import { navigate } from '@/utils'
import { routeUrl } from '@/router/routes'
import { useUserStore } from './user'

const log = moduleLog(import.meta.url)

/** The kinds of purchase: goods with delivery, a shop voucher, an amount paid at a partner store. */
export type RoadKind = 'goods' | 'voucher' | 'storePayment'

interface PollRules {
  maxReplies: number
  /** The user is back from the gateway: the first question goes at once. */
  firstAtOnce: boolean
  /** The handed-off payment is asked about again on every show until it is paid or given up. */
  resumes: boolean
  /** A failed question leaves for the saved page, or only counts as a reply. */
  failedCall: 'leave' | 'count'
  /** Said when the replies run out; nothing when empty. */
  givenUpText: string
}

interface RoadRules {
  /** The pre-order and its order outlive a reload of the app. */
  kept: boolean
  /** A changed remark asks the server again; it keeps the one order and takes the new remark. */
  remarkRenews: boolean
  /** How a payment handed to a sheet or the gateway is asked about; null where the keyboard signs. */
  poll: PollRules | null
}

export const ROAD_RULES: Record<RoadKind, RoadRules> = {
  goods: {
    kept: true,
    remarkRenews: false,
    poll: { maxReplies: POLL_MAX_REPLIES, firstAtOnce: false, resumes: false, failedCall: 'leave', givenUpText: '' },
  },
  voucher: { kept: false, remarkRenews: true, poll: null },
  storePayment: {
    kept: false,
    remarkRenews: false,
    poll: {
      maxReplies: 6,
      firstAtOnce: true,
      resumes: true,
      failedCall: 'count',
      givenUpText: '订单尚未支付，可重新发起支付',
    },
  },
}

/** The order made from a pre-order, kept with the pre-order it belongs to. */
export interface RoadOrder extends CreatedOrder {
  preOrderNo: string
}

/** One product bought at once: the pre-order's ways and price, loaded before an order is made. */
export interface OneProductRoad {
  preOrderNo: string
  payWays: PayWay[]
  payFee: number | undefined
}

/** What the road's one keyboard is asked for. */
export interface KeyboardAsk {
  /** On: the keyboard signs the order itself. Off: it hands the password back for `payType`. */
  usePay: boolean
  price: string
  orderNum: string
  globalOrderNum: string
  payType?: PayType
  /** A new ask with the same figures still opens the keyboard again. */
  seq: number
}

/** How a payment that was handed to the server ended for the page that sent it. */
export type PayOutcome = 'sent' | 'refused' | 'offline'

export const PAYMENT_SUCCESS_PAGE = routeUrl('pages/mine/order/paymentSuccess')

function readText(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : ''
}

function readOrder(): RoadOrder | null {
  const value = getStorageSync<Partial<RoadOrder> | null>(STORAGE_KEYS.roadOrder)
  if (!value || typeof value.orderNum !== 'string' || !value.orderNum || typeof value.preOrderNo !== 'string')
    return null
  return { preOrderNo: value.preOrderNo, orderNum: value.orderNum, globalOrderNum: value.globalOrderNum ?? '' }
}

/** The number of the latest online payment of the road, for the page that asks about it when it shows again. */
const keepPaymentNumber = (reply: PaymentReply) => setStorageSync(STORAGE_KEYS.productOrderNum, reply.orderNum)

export const useOrderRoad = defineStore('orderRoad', () => {
  const kind = ref<RoadKind>('goods')
  const preOrderNo = ref('')
  /** The remark typed on the page, sent with every order made from the pre-order. */
  const mark = ref('')
  /** The order of the current pre-order, once made; reused by every later attempt. */
  const order = ref<RoadOrder | null>(null)
  const keyboardAsk = ref<KeyboardAsk | null>(null)
  /** The payment last handed to a sheet or the gateway page, until the page that sent it shows again. */
  const handOff = ref<{ orderNum: string; payType: PayType | '' } | null>(null)
  let askSeq = 0
  let orderMark = ''
  // The orders this road made or paid: a number left by a payment started elsewhere is not polled.
  const own = new Set<string>()
  let poll: OrderPoll | null = null

  const rules = () => ROAD_RULES[kind.value]

  function paidPoll(pollRules: PollRules): OrderPoll {
    return createOrderPoll({
      fetch: async (orderNum) => (await getOrderDetail(orderNum)).data,
      maxReplies: pollRules.maxReplies,
      firstAtOnce: pollRules.firstAtOnce,
      onPaid: (orderNum) => {
        finish()
        void navigate({ url: `${PAYMENT_SUCCESS_PAGE}?orderNum=${orderNum}`, type: 'redirect' })
      },
      onFailed: (e) => {
        if (pollRules.failedCall === 'count') {
          log('error', 'order check failed', e)
          return true
        }
        toastNetworkFailure(e)
        returnToSavedPage(SAVED_PAGE_KEY)
      },
      onGiveUp: () => {
        handOff.value = null
        if (pollRules.givenUpText) showToast({ title: pollRules.givenUpText, duration: 2000 })
      },
    })
  }

  poll = paidPoll(ROAD_RULES.goods.poll as PollRules)

  /**
   * A page opens the road with its pre-order. The goods road's order comes back after a reload;
   * the other roads start anew with every pre-order.
   */
  function begin(number: string, road: RoadKind = 'goods') {
    poll?.stop()
    kind.value = road
    const pollRules = rules().poll
    poll = pollRules ? paidPoll(pollRules) : null
    preOrderNo.value = number
    mark.value = ''
    orderMark = ''
    own.clear()
    handOff.value = null
    keyboardAsk.value = null
    order.value = null
    if (!rules().kept) return
    setStorageSync(STORAGE_KEYS.preOrderNo, number)
    const saved = readOrder()
    order.value = saved && saved.preOrderNo === number ? saved : null
    if (order.value) own.add(order.value.orderNum)
  }

  /**
   * A road of one product bought at once (a shop voucher, a store payment): its pre-order is made,
   * loaded and priced without an address, and the road begins with it. Rejects with the failure of a step.
   */
  async function beginWithProduct(
    road: Exclude<RoadKind, 'goods'>,
    line: { productId: number; attrValueId: number },
  ): Promise<OneProductRoad> {
    const pre = await createPreOrder({
      preOrderType: 'buyNow',
      platform: platformKind(),
      orderDetails: [{ productId: line.productId, attrValueId: line.attrValueId, productNum: 1 }],
    })
    const number = pre.data?.preOrderNo
    if (!number) throw new Error('no pre-order number')
    const loaded = await loadPreOrder(number)
    const price = await computeOrderPrice({ preOrderNo: number })
    begin(number, road)
    return { preOrderNo: number, payWays: asList(loaded.data?.orderInfoVo?.payWaySet), payFee: price.data?.payFee }
  }

  /** The pre-order the road is on: the one it began with, else the one kept for a reload. */
  function currentPreOrderNo(): string {
    return preOrderNo.value || (rules().kept ? readText(STORAGE_KEYS.preOrderNo) : '')
  }

  function keep(created: CreatedOrder) {
    const next: RoadOrder = {
      preOrderNo: currentPreOrderNo(),
      orderNum: created.orderNum,
      globalOrderNum: created.globalOrderNum ?? '',
    }
    order.value = next
    orderMark = mark.value
    own.add(next.orderNum)
    if (rules().kept) setStorageSync(STORAGE_KEYS.roadOrder, next)
  }

  /** Whether `ensureOrder` asks the server, so the page can cover the wait. */
  function asksForOrder(fresh = false): boolean {
    return !order.value || fresh || (rules().remarkRenews && orderMark !== mark.value)
  }

  /**
   * The one way an order is made. `fresh` asks the server again even when an order exists, so
   * that an online way's terms replace those of an earlier choice; the server keeps one order per
   * pre-order either way. `payPrice` is the amount a store payment books. Rejects with the
   * request's failure, or when the reply has no number.
   */
  async function ensureOrder(payWayId: number, fresh = false, payPrice?: string): Promise<RoadOrder> {
    if (order.value && !asksForOrder(fresh)) return order.value
    const request = { mark: mark.value, preOrderNo: currentPreOrderNo(), payWayId }
    const res = await createOrder(payPrice === undefined ? request : { ...request, payPrice })
    if (!res.data?.orderNum) throw new Error('no order number')
    keep(res.data)
    return order.value as RoadOrder
  }

  /** Quota payments need the trade password: without one, lead to where it is set. */
  function tradePasswordMissing(): boolean {
    if (!useUserStore().userInfo.payPasswordIsMissing) return false
    showToast({ title: '请先设置签单密码', duration: 2000 })
    void navigate('/pages/setting/accountInfo/passwordEdit', { type: 'tradePassword' })
    return true
  }

  function askKeyboard(ask: Omit<KeyboardAsk, 'seq'>) {
    keyboardAsk.value = { ...ask, seq: ++askSeq }
  }

  /**
   * The one hand-off to online payment: the server, then its sheet or gateway; the server alone
   * says later whether it was paid. The reply's number is kept for the page that asks.
   */
  async function payOnline(request: OnlinePayRequest): Promise<PayOutcome> {
    const orderNum = request.orderNo ?? ''
    if (orderNum) own.add(orderNum)
    try {
      const reply = await onlinePay(request, undefined, keepPaymentNumber)
      const paid = reply?.orderNum || orderNum
      own.add(paid)
      handOff.value = { orderNum: paid, payType: request.payType ?? '' }
      return 'sent'
    } catch (e) {
      return isTransportFailure(e) ? 'offline' : 'refused'
    }
  }

  /** The gateway page was opened for a payment of this road: leaving it goes back to the page that paid. */
  const gatewayOpen = () => handOff.value?.payType === 'lianlian'

  /**
   * The page of a `road` shows (or a sheet the browser does not have left it in front): a payment
   * of that road that was handed off is asked about until the server says it moved on.
   */
  function checkPayment(road: RoadKind = 'goods') {
    const pollRules = rules().poll
    if (road !== kind.value || !poll || !pollRules) return
    const stored = readText(STORAGE_KEYS.productOrderNum)
    let number = ''
    if (stored && own.has(stored)) {
      removeStorageSync(STORAGE_KEYS.productOrderNum)
      number = stored
    } else if (handOff.value) {
      number = handOff.value.orderNum
    }
    if (!pollRules.resumes) handOff.value = null
    if (number) poll.start(number)
  }

  const stopPoll = () => poll?.stop()

  /**
   * The order of this pre-order may have been paid already (the app was closed right after the
   * password): then it is shown as paid instead of being offered for payment again.
   */
  async function alreadyPaid(): Promise<string | null> {
    const current = order.value
    if (!current) return null
    try {
      const res = await getOrderDetail(current.orderNum)
      return isOrderPaid(res.data) ? current.orderNum : null
    } catch {
      return null
    }
  }

  /** The road is over once its order is paid: nothing of it is offered again. */
  function finish() {
    poll?.stop()
    order.value = null
    keyboardAsk.value = null
    handOff.value = null
    if (rules().kept) removeStorageSync(STORAGE_KEYS.roadOrder)
  }

  /** The road's page left for good. */
  function leave() {
    poll?.stop()
    keyboardAsk.value = null
  }

  return {
    kind,
    preOrderNo,
    mark,
    order,
    keyboardAsk,
    handOff,
    begin,
    beginWithProduct,
    currentPreOrderNo,
    asksForOrder,
    ensureOrder,
    tradePasswordMissing,
    askKeyboard,
    payOnline,
    gatewayOpen,
    checkPayment,
    stopPoll,
    alreadyPaid,
    finish,
    leave,
  }
})
