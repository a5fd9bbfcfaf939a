import type { Order } from '@/api/order'
import { isOrderPaid } from './onlinePay'

export const POLL_INTERVAL = 2500
/** Replies to wait for before giving up; the page stays as it is then. */
export const POLL_MAX_REPLIES = 11

export interface OrderPollOptions {
  fetch: (orderNum: string) => Promise<Order | null | undefined>
  onPaid: (orderNum: string) => void
  /** A failed call stops the poll, unless this answers true: then it counts as a reply and the poll goes on. */
  onFailed: (error: unknown) => boolean | void
  /** `maxReplies` replies said the order is not paid. */
  onGiveUp?: () => void
  interval?: number
  maxReplies?: number
  /** The first question goes at once instead of after one interval. */
  firstAtOnce?: boolean
}

export interface OrderPoll {
  start(orderNum: string): void
  stop(): void
  readonly running: boolean
  readonly replies: number
}

/**
 * Asks about one order every `interval` ms until the server says it is paid, a call fails or
 * `maxReplies` replies said it is not. One call at a time; a reply that arrives after a stop
 * (or after a newer start) is ignored.
 */
export function createOrderPoll(opts: OrderPollOptions): OrderPoll {
  const interval = opts.interval ?? POLL_INTERVAL
  const maxReplies = opts.maxReplies ?? POLL_MAX_REPLIES
  let timer: ReturnType<typeof setTimeout> | null = null
  let run = 0
  let replies = 0
  let running = false

  function stop() {
    if (timer !== null) clearTimeout(timer)
    timer = null
    running = false
    run++
  }

  function next(orderNum: string, mine: number) {
    if (replies < maxReplies) return schedule(orderNum, mine, interval)
    stop()
    opts.onGiveUp?.()
  }

  function schedule(orderNum: string, mine: number, wait: number) {
    timer = setTimeout(async () => {
      timer = null
      let order: Order | null | undefined
      try {
        order = await opts.fetch(orderNum)
      } catch (e) {
        if (mine !== run) return
        if (opts.onFailed(e) === true) {
          replies++
          next(orderNum, mine)
        } else stop()
        return
      }
      if (mine !== run) return
      replies++
      if (isOrderPaid(order)) {
        stop()
        opts.onPaid(orderNum)
      } else next(orderNum, mine)
    }, wait)
  }

  return {
    start(orderNum: string) {
      stop()
      replies = 0
      running = true
      schedule(orderNum, run, opts.firstAtOnce ? 0 : interval)
    },
    stop,
    get running() {
      return running
    },
    get replies() {
      return replies
    },
  }
}
