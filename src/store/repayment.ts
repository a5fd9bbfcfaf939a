// The settlement of a bill from the moment it is paid until the server confirms it. The pay
// number outlives the page and the app (the user may finish on the gateway page or in a pay
// sheet), so it is kept in the device store and dropped only once the server says it is paid.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getRepaymentPayResult, repaymentPay, type RepaymentPayRequest, type RepaymentPayResult } from '@/api/repayment'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { onlinePay, type PaySend } from '@/store/onlinePay'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { moduleLog } from '@/utils/log'

const log = moduleLog(import.meta.url)

const KEY = STORAGE_KEYS.payOrderNum

export interface ConfirmedRepayment extends RepaymentPayResult {
  payOrderNum: string
}

export const useRepaymentStore = defineStore('repayment', () => {
  const payOrderNum = ref(getStorageSync<string>(KEY) ?? '')
  const paying = ref(false)
  // One result check at a time: a check that starts while another waits runs after it, so a
  // payment is confirmed once.
  let queue: Promise<unknown> = Promise.resolve()

  function keep(num: string) {
    payOrderNum.value = num
    if (num) setStorageSync(KEY, num)
    else removeStorageSync(KEY)
  }

  async function checkOnce(): Promise<ConfirmedRepayment | null> {
    const num = getStorageSync<string>(KEY) ?? ''
    payOrderNum.value = num
    if (!num) return null
    const res = await getRepaymentPayResult(num)
    const result = res.data
    if (!result?.paid) return null
    keep('')
    return { ...result, payOrderNum: num }
  }

  /**
   * Asks the server about the stored payment. Resolves with the confirmed result once, and with
   * null when nothing is stored or it is not paid yet; rejects when the query failed, in which
   * case the number stays for the next check.
   */
  function checkResult(): Promise<ConfirmedRepayment | null> {
    const run = queue.then(checkOnce, checkOnce)
    queue = run.catch(() => null)
    return run
  }

  /**
   * Sends the settlement through the online payment. Resolves with the confirmed result when the
   * money is already there (nothing left to pay online), else null; rejects when the pay request
   * failed, and then nothing is stored.
   */
  async function pay(request: RepaymentPayRequest): Promise<ConfirmedRepayment | null> {
    if (paying.value) return null
    paying.value = true
    try {
      const reply = await onlinePay({ ...request }, repaymentPay as unknown as PaySend)
      if (!reply?.orderNum) return null
      keep(reply.orderNum)
    } finally {
      paying.value = false
    }
    try {
      return await checkResult()
    } catch (e) {
      log('log', 'pay', 'result check failed; kept for the next show')
      return null
    }
  }

  return { payOrderNum, paying, checkResult, pay }
})
