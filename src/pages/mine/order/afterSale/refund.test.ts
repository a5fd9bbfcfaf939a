/*
 * Follows a whole-order refund from building one application per line, through sending them in
 * turn, to the message after a failure. The same three lines serve throughout, so ids 11, 12 and
 * 13 show which were applied for, which failed and which were never sent. The set of finished ids
 * links one run to the next: it decides what a retry skips and what the message counts as applied.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Order, OrderLine } from '@/api/order'
import { applyInTurn, partialRefundText, refundApplicationOf } from './refund'

const line = (id: number, storeName: string, cartNum = 1) => ({ id, storeName, cartNum }) as OrderLine
const LINES = [line(11, '保温杯', 2), line(12, '台灯'), line(13, '耳机', 3)]

describe('refund applications', () => {
  it.each([
    ['待发货', 1],
    ['待签收', 2],
    ['已完成', 2],
  ])('an order "%s" sends afterType %i', (orderStatus, afterType) => {
    const order = { id: 7, orderStatus } as Order
    expect(refundApplicationOf(order, LINES[0], '')).toEqual({
      goodsAfterNumber: 2,
      orderId: 7,
      afterType,
      orderInfoId: 11,
    })
  })

  it('a remark goes into every application as afterDesc; no cause and no pictures are sent', () => {
    const order = { id: 7, orderStatus: '待发货' } as Order
    const sent = LINES.map((l) => refundApplicationOf(order, l, '不要了'))
    expect(sent.map((a) => a.afterDesc)).toEqual(['不要了', '不要了', '不要了'])
    // The keys must be absent altogether; a key present with an undefined value would fail this
    // check.
    expect(sent.every((a) => !('cause' in a) && !('explainPic' in a))).toBe(true)
  })
})

describe('applying line by line', () => {
  it('sends one application at a time, in order', async () => {
    // Counts calls in flight. Sending in parallel would enter the second call before the first
    // resolves and raise this to 2.
    let running = 0
    const order: number[] = []
    const apply = vi.fn(async (l: OrderLine) => {
      running++
      expect(running).toBe(1)
      order.push(l.id)
      await Promise.resolve()
      running--
    })
    const run = await applyInTurn(LINES, apply)
    expect(order).toEqual([11, 12, 13])
    // A failed check inside apply is caught by the run and stored as its failure, so this
    // comparison is what brings it to light.
    expect(run).toEqual({ applied: LINES, notSent: [] })
  })

  it.each([
    ['the first', 11, [], [12, 13]],
    ['the second', 12, [11], [13]],
    ['the last', 13, [11, 12], []],
  ])('stops at %s failure and leaves the rest unsent', async (_name, failing, applied, notSent) => {
    const refusal = { code: 500, message: '该商品已申请售后' }
    const apply = vi.fn(async (l: OrderLine) => {
      if (l.id === failing) throw refusal
    })
    const run = await applyInTurn(LINES, apply)
    expect(run.applied.map((l) => l.id)).toEqual(applied)
    expect(run.failed).toEqual({ line: expect.objectContaining({ id: failing }), error: refusal })
    expect(run.notSent.map((l) => l.id)).toEqual(notSent)
    expect(apply).toHaveBeenCalledTimes(applied.length + 1)
  })

  it('a retry sends only the lines not applied for yet', async () => {
    const apply = vi.fn(async (_line: OrderLine) => {})
    const run = await applyInTurn(LINES, apply, new Set([11]))
    expect(apply.mock.calls.map(([l]) => l.id)).toEqual([12, 13])
    expect(run.applied.map((l) => l.id)).toEqual([12, 13])
  })
})

describe('what the page says after a failure', () => {
  it('names the applied and the missing lines when some were applied', () => {
    const run = {
      applied: [LINES[0]],
      failed: { line: LINES[1], error: { code: 500, message: '该商品暂不支持退款' } },
      notSent: [LINES[2]],
    }
    const text = partialRefundText(LINES, new Set([11]), run)
    expect(text).toBe(
      '「保温杯」已申请退款；「台灯」、「耳机」未申请成功（该商品暂不支持退款）。再次点击“申请退款”只为未申请的商品申请。',
    )
  })

  it('counts lines applied by an earlier try', () => {
    // A TypeError has a message but no code, so no reason in brackets follows.
    const run = { applied: [], failed: { line: LINES[2], error: new TypeError('Failed to fetch') }, notSent: [] }
    expect(partialRefundText(LINES, new Set([11, 12]), run)).toMatch(
      /^「保温杯」、「台灯」已申请退款；「耳机」未申请成功。/,
    )
  })

  it.each([
    [
      'nothing applied: the refusal says it all',
      { applied: [], failed: { line: LINES[0], error: {} }, notSent: LINES.slice(1) },
    ],
    ['everything applied', { applied: LINES, notSent: [] }],
  ])('%s', (_name, run) => {
    expect(partialRefundText(LINES, new Set(run.applied.map((l) => l.id)), run)).toBe('')
  })
})
