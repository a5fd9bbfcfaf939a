/*
 * Drives the payment poll on fake timers with scripted replies, checking when it asks, when it
 * stops and which callback it ends in. `setup` builds a poll with the default rules around a list
 * of replies, and its `tick` moves the clock by whole intervals. Two cases wire the poll by hand:
 * one has to hold a reply back, the other needs its own options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/api/order'
import { createOrderPoll, POLL_INTERVAL } from './orderPoll'

const unpaid = { status: 0, orderStatus: '未支付' } as Order
const paid = { status: 1, orderStatus: '待发货' } as Order

function setup(replies: (Order | Error)[]) {
  const fetch = vi.fn(async () => {
    // The last reply is never shifted out, so `[unpaid]` answers every call alike.
    const next = replies.length > 1 ? replies.shift()! : replies[0]
    if (next instanceof Error) throw next
    return next
  })
  const onPaid = vi.fn()
  const onFailed = vi.fn()
  const poll = createOrderPoll({ fetch, onPaid, onFailed })
  const tick = async (times = 1) => {
    // The async advance lets each awaited reply settle, which matters because the next timer is
    // set only after it.
    for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
  }
  return { poll, fetch, onPaid, onFailed, tick }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the payment poll', () => {
  it('asks every 2500 ms and gives up after the eleventh unpaid reply', async () => {
    const p = setup([unpaid])
    p.poll.start('KO1')
    // One millisecond short of the interval shows that the first question is not asked at once.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL - 1)
    expect(p.fetch).not.toHaveBeenCalled()
    await p.tick(20)
    expect(p.fetch).toHaveBeenCalledTimes(11)
    expect(p.fetch).toHaveBeenCalledWith('KO1')
    expect(p.poll.running).toBe(false)
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it.each([1, 6, 11])('a paid reply as number %i opens success once and stops', async (at) => {
    // For 6 this gives five unpaid replies, then a paid one. At 11 the paid reply is the last one
    // allowed and still wins, because payment is checked before the limit.
    const p = setup([...Array(at - 1).fill(unpaid), paid])
    p.poll.start('KO1')
    await p.tick(20)
    expect(p.fetch).toHaveBeenCalledTimes(at)
    expect(p.onPaid).toHaveBeenCalledExactlyOnceWith('KO1')
  })

  it.each([
    ['a label other than unpaid on an unpaid state', { status: 0, orderStatus: '处理中' }],
    ['a state without its label', { status: 1, orderStatus: '未支付' }],
    ['an empty reply', null],
  ])('never counts %s as paid', async (_case, reply) => {
    const p = setup([reply as Order])
    p.poll.start('KO1')
    await p.tick(20)
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it('a failed call stops at once and reports', async () => {
    const failure = new Error('gone')
    const p = setup([unpaid, failure])
    p.poll.start('KO1')
    await p.tick(5)
    // `onFailed` returns undefined here, not true, so the second call ends the poll.
    expect(p.fetch).toHaveBeenCalledTimes(2)
    expect(p.onFailed).toHaveBeenCalledExactlyOnceWith(failure)
  })

  it('a stop drops a reply that is still on its way; a new start counts from zero', async () => {
    let answer: (o: Order) => void = () => {}
    const fetch = vi.fn(() => new Promise<Order>((resolve) => (answer = resolve)))
    const onPaid = vi.fn()
    const poll = createOrderPoll({ fetch, onPaid, onFailed: vi.fn() })
    poll.start('KO1')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    poll.stop()
    // The stop has already changed the run number, so this paid reply no longer matches and is
    // dropped uncounted.
    answer(paid)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(onPaid).not.toHaveBeenCalled()
    expect(fetch).toHaveBeenCalledTimes(1)

    poll.start('KO1')
    expect(poll.replies).toBe(0)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    answer(paid)
    // Advancing by zero still flushes the promises, so `onPaid` has run before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(onPaid).toHaveBeenCalledOnce()
  })
})

describe('the poll of a road that asks at once and counts failures', () => {
  it('asks at once, counts a failed call as a reply, and gives up after its replies', async () => {
    const fetch = vi
      .fn<(n: string) => Promise<Order>>()
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValue(unpaid)
    const onGiveUp = vi.fn()
    // Answering true turns the failure into a counted reply.
    const onFailed = vi.fn(() => true)
    const poll = createOrderPoll({ fetch, onPaid: vi.fn(), onFailed, onGiveUp, maxReplies: 6, firstAtOnce: true })
    poll.start('KO1')
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(onFailed).toHaveBeenCalledOnce()
    expect(poll.running).toBe(true)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 10)
    // One failed call plus five unpaid replies make the six.
    expect(fetch).toHaveBeenCalledTimes(6)
    expect(onGiveUp).toHaveBeenCalledOnce()
    expect(poll.running).toBe(false)
  })
})
