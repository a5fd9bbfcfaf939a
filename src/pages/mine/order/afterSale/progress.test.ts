/*
 * Pins down what the after-sale page derives from a record's state: the progress head, the foot
 * button, the shipment to show and the count-down text. The functions are pure and independent of
 * each other, so each table feeds inputs straight in. The progress table covers both kinds of
 * request, the closed states and a state the rules do not know.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleProgress, countdownText, footAction, shownShipment } from './progress'
import type { ReturnShipment } from '@/api/afterSale'
import type { ProgressInput } from './progress'

/**
 * Shared start of the longer roads: state 2 shows these four labels alone, while states 3 to 6 of
 * a return add two more for either a new parcel or a refund.
 */
const RETURN = ['申请', '待处理', '待退货', '待确认']
const CLOSED = ['申请', '待处理', '已完成']

describe('after-sale progress', () => {
  it.each([
    ['apply mode (no state)', {}, ['申请', '待处理'], 0, '提交申请', '请提交售后申请'],
    ['s 0', { afterStatus: 0, afterType: 2 }, ['申请', '待处理'], 0, '请等待商家处理', '商家正在处理，请耐心等待'],
    ['s 1', { afterStatus: 1, afterType: 2 }, ['申请', '待处理', '待退货'], 1, '请将商品寄回', ''],
    ['s 2', { afterStatus: 2, afterType: 2 }, RETURN, 2, '商品寄回中', '商品正在寄回中,请耐心等待'],
    ['s 3', { afterStatus: 3, afterType: 2 }, [...RETURN, '待签收', '已完成'], 4, '确认收货', '货物送达后，请确认收货'],
    ['s 4', { afterStatus: 4, afterType: 2 }, [...RETURN, '待签收', '已完成'], 4, '确认收货', '货物送达后，请确认收货'],
    [
      's 5',
      { afterStatus: 5, afterType: 2 },
      [...RETURN, '待退款', '已退款'],
      4,
      '请等待商家退款',
      '商家正在处理，请耐心等待',
    ],
    ['s 6 refund only', { afterStatus: 6, afterType: 1 }, ['申请', '退款完成'], 1, '售后完成', '售后已完成'],
    [
      's 6 with a refund',
      { afterStatus: 6, afterType: 2, refundNu: 'TK1' },
      [...RETURN, '待退款', '已退款'],
      5,
      '售后完成',
      '售后已完成',
    ],
    [
      's 6 without a refund',
      { afterStatus: 6, afterType: 2, refundNu: '' },
      [...RETURN, '待签收', '已完成'],
      5,
      '售后完成',
      '售后已完成',
    ],
    [
      's -1',
      { afterStatus: -1, afterType: 1, auditorDesc: '商品已使用' },
      CLOSED,
      2,
      '申请售后失败',
      '您的售后申请被商家拒绝,原因是商品已使用',
    ],
    ['s -2', { afterStatus: -2, afterType: 2 }, CLOSED, 2, '售后取消', '用户取消售后'],
    ['s -3', { afterStatus: -3, afterType: 2 }, CLOSED, 2, '售后取消', '寄回商品超时,售后取消'],
    ['refund only, s 0', { afterStatus: 0, afterType: 1 }, CLOSED, 1, '请等待商家处理', '商家正在处理，请耐心等待'],
    ['refund only, s 5', { afterStatus: 5, afterType: 1 }, CLOSED, 1, '请等待商家退款', '商家正在处理，请耐心等待'],
    [
      'a state outside the table',
      { afterStatus: 9, afterType: 2 },
      ['申请', '待处理'],
      0,
      '提交申请',
      '请提交售后申请',
    ],
  ])('%s', (_name, record: ProgressInput, steps, active, title, text) => {
    // The active step is counted from the end of the list: the last but one while work is pending,
    // the last once it is over. With six labels, state 5 gives 4 and state 6 gives 5.
    const p = afterSaleProgress(record)
    expect(p).toMatchObject({ steps, active, title, text })
    // Only state 1 shows the count-down, which is why its expected text is empty.
    expect(p.countdown).toBe(record.afterStatus === 1)
  })

  it('no record gives the initial progress', () => {
    expect(afterSaleProgress(null)).toMatchObject({ steps: ['申请', '待处理'], title: '提交申请' })
  })
})

describe('foot action', () => {
  it.each([
    [0, '取消售后'],
    [3, '确认收货'],
    [4, '确认收货'],
    [1, null],
    [2, null],
    [5, null],
    [6, null],
    [-2, null],
    [undefined, null],
  ])('s %s → %s', (s, action) => expect(footAction(s)).toBe(action))
})

// With two or more entries the second is shown, not the newest: A, B, C gives B.
describe('shown shipment', () => {
  const entry = (courierNu: string) => ({ courierNu }) as ReturnShipment
  it.each([
    [[], undefined],
    [[entry('A')], 'A'],
    [[entry('A'), entry('B')], 'B'],
    [[entry('A'), entry('B'), entry('C')], 'B'],
  ])('%j', (list, shown) => expect(shownShipment(list)?.courierNu).toBe(shown))
})

// Only the hours are padded, so 5 becomes 05 while 7 minutes stays 7.
describe('count-down text', () => {
  it.each([
    [{ days: 1, hours: 5, minutes: 7, seconds: 3 }, '1\u00a0天05\u00a0时7\u00a0分3\u00a0秒'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 59 }, '0\u00a0天10\u00a0时0\u00a0分59\u00a0秒'],
    [{ days: 0, hours: 9, minutes: 30, seconds: 0 }, '0\u00a0天09\u00a0时30\u00a0分0\u00a0秒'],
  ])('%j', (parts, text) => expect(countdownText(parts)).toBe(text))
})
