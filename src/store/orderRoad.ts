// The order road from a pre-order to a paid order has one owner: this store. Fill order, the pay
// pop-up and the order list show its state and call it. Its persisted record is a handful of
// storage keys, read and written only here, because a phone may kill the app while a payment
// sheet or the gateway page is open.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { createOrder, getOrderDetail, type CreatedOrder, type PayType } from '@/api/order'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { createOrderPoll } from '@/store/orderPoll'
import { isOrderPaid, onlinePay, type OnlinePayRequest } from '@/store/onlinePay'
import { isTransportFailure, toastNetworkFailure } from '@/utils/request'
import { returnToSavedPage, SAVED_PAGE_KEY } from '@/utils/savedPage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { navigate } from '@/utils'
import { routeUrl } from '@/router/routes'
import { useUserStore } from './user'

/** The order made from a pre-order, kept with the pre-order it belongs to. */
export interface RoadOrder extends CreatedOrder {
  preOrderNo: string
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

export const useOrderRoad = defineStore('orderRoad', () => {
  const preOrderNo = ref('')
  /** The remark typed on fill order, sent with every order made from the pre-order. */
  const mark = ref('')
  /** The order of the current pre-order, once made; reused by every later attempt. */
  const order = ref<RoadOrder | null>(null)
  const keyboardAsk = ref<KeyboardAsk | null>(null)
  /** The payment last handed to a sheet or the gateway page, until the page that sent it shows again. */
  const handOff = ref<{ orderNum: string; payType: PayType | '' } | null>(null)
  let askSeq = 0
  // The orders this road made or paid: a number left by a payment started elsewhere is not polled.
  const own = new Set<string>()

  const poll = createOrderPoll({
    fetch: async (orderNum) => (await getOrderDetail(orderNum)).data,
    onPaid: (orderNum) => {
      finish()
      void navigate({ url: `${PAYMENT_SUCCESS_PAGE}?orderNum=${orderNum}`, type: 'redirect' })
    },
    onFailed: (e) => {
      toastNetworkFailure(e)
      returnToSavedPage(SAVED_PAGE_KEY)
    },
  })

  /** Fill order opens with a pre-order; its order comes back after a reload. */
  function begin(number: string) {
    preOrderNo.value = number
    mark.value = ''
    setStorageSync(STORAGE_KEYS.preOrderNo, number)
    own.clear()
    handOff.value = null
    const saved = readOrder()
    order.value = saved && saved.preOrderNo === number ? saved : null
    if (order.value) own.add(order.value.orderNum)
    keyboardAsk.value = null
  }

  /** The pre-order fill order shows: the one it was opened with, else the one kept for a reload. */
  function currentPreOrderNo(): string {
    return preOrderNo.value || readText(STORAGE_KEYS.preOrderNo)
  }

  function keep(created: CreatedOrder) {
    const next: RoadOrder = {
      preOrderNo: currentPreOrderNo(),
      orderNum: created.orderNum,
      globalOrderNum: created.globalOrderNum ?? '',
    }
    order.value = next
    own.add(next.orderNum)
    setStorageSync(STORAGE_KEYS.roadOrder, next)
  }

  /**
   * The one way an order is made. `fresh` asks the server again even when an order exists, so
   * that an online way's terms replace those of an earlier choice; the server keeps one order per
   * pre-order either way. Rejects with the request's failure, or when the reply has no number.
   */
  async function ensureOrder(payWayId: number, fresh = false): Promise<RoadOrder> {
    if (order.value && !fresh) return order.value
    const res = await createOrder({ mark: mark.value, preOrderNo: currentPreOrderNo(), payWayId })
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

  /** Hands a payment to the server and its sheet or gateway; the server alone says later whether it was paid. */
  async function payOnline(request: OnlinePayRequest): Promise<PayOutcome> {
    const orderNum = request.orderNo ?? ''
    if (orderNum) own.add(orderNum)
    try {
      const reply = await onlinePay(request)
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
   * Fill order shows (or a sheet the browser does not have left it in front): a payment of this
   * road that was handed off is polled until the server says it moved on.
   */
  function checkPayment() {
    const stored = readText(STORAGE_KEYS.productOrderNum)
    let number = ''
    if (stored && own.has(stored)) {
      removeStorageSync(STORAGE_KEYS.productOrderNum)
      number = stored
    } else if (handOff.value) {
      number = handOff.value.orderNum
    }
    handOff.value = null
    if (number) poll.start(number)
  }

  const stopPoll = () => poll.stop()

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
    poll.stop()
    order.value = null
    keyboardAsk.value = null
    handOff.value = null
    removeStorageSync(STORAGE_KEYS.roadOrder)
  }

  /** Fill order left for good. */
  function leave() {
    poll.stop()
    keyboardAsk.value = null
  }

  return {
    preOrderNo,
    mark,
    order,
    keyboardAsk,
    handOff,
    begin,
    currentPreOrderNo,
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
