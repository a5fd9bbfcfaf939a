/*
 * Pins the pure bill rules: how typed clearance text is judged, how a status becomes list and
 * detail labels, and how the partner-only part is subtracted from the quota. The cases are tables
 * of input and expected result, with no page mounted or request mocked. Clearance checks run in a
 * fixed order, so the first failing one decides the message.
 */
import { describe, expect, it } from 'vitest'
import { billDetailStatus, billListStatus, checkClearanceInput, INVALID_CLEARANCE_TEXT, ordinaryMoney } from './bills'
import { themed } from '@/test-utils/themed'

describe('checkClearanceInput', () => {
  const details = { availableClearanceMoney: 20, totalMoney: 219.8 }

  // The pattern refuses "1e2" before it is parsed, and 20 itself passes because only a larger
  // amount is refused.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['0', { kind: 'valid', amount: '0' }],
    ['12.5', { kind: 'valid', amount: '12.5' }],
    ['20', { kind: 'valid', amount: '20' }],
    ['00012', { kind: 'valid', amount: '12' }],
    ['012.50', { kind: 'valid', amount: '12.5' }],
    ['5.', { kind: 'valid', amount: '5' }],
    ['12.555', { kind: 'refused', message: INVALID_CLEARANCE_TEXT }],
    ['abc', { kind: 'refused', message: INVALID_CLEARANCE_TEXT }],
    ['-5', { kind: 'refused', message: INVALID_CLEARANCE_TEXT }],
    ['1e2', { kind: 'refused', message: INVALID_CLEARANCE_TEXT }],
    ['20.01', { kind: 'refused', message: '输入数额不能超过可用销账金20元' }],
  ])('%j gives %j', (text, expected) => {
    expect(checkClearanceInput(text, details)).toEqual(expected)
  })

  it('the available money is checked before the bill amount', () => {
    expect(checkClearanceInput('300', { availableClearanceMoney: 250, totalMoney: 100 })).toEqual({
      kind: 'refused',
      message: '输入数额不能超过可用销账金250元',
    })
    // 150 passes the 250 limit, so the bill amount of 100 decides.
    expect(checkClearanceInput('150', { availableClearanceMoney: 250, totalMoney: 100 })).toEqual({
      kind: 'refused',
      message: '销账金不能超过100元',
    })
  })

  it('without figures any amount is refused', () => {
    // Null details make both limits 0, and 1 exceeds the first.
    expect(checkClearanceInput('1', null).kind).toBe('refused')
  })
})

describe('bill status labels', () => {
  it.each([
    [0, '未生效', '#F29B39', '未生效'],
    [1, '待结清', '#F29B39', '待结清'],
    [2, '待审核', '#3094CC', '待审核'],
    [3, '待支付', '#E23940', '待签单'],
    [9, '已结清', '#666666', '已结清'],
    ['9', '已结清', '#666666', '已结清'],
  ])('status %j: list %s in %s, detail %s', (status, list, colour, detail) => {
    const pill = billListStatus(status)
    expect({ ...pill, colour: themed(pill?.colour) }).toEqual({ label: list, colour: colour.toLowerCase() })
    expect(billDetailStatus(status)).toBe(detail)
  })

  // Null needs the type check in the lookup: Number(null) is 0, which would otherwise show 未生效.
  it.each([5, -1, undefined, null])('an unknown status %j has no pill and no label', (status) => {
    expect(billListStatus(status)).toBeNull()
    expect(billDetailStatus(status)).toBe('')
  })
})

describe('ordinaryMoney', () => {
  // Plain floating point gives 0.19999999999999998 for 0.3 − 0.1.
  it.each([
    [99.1, 0.2, 98.9],
    [99, 0, 99],
    [8000, 500, 7500],
    [0.3, 0.1, 0.2],
    [100, undefined, 100],
    [undefined, undefined, 0],
  ])('%j − %j = %j', (money, brenmo, expected) => {
    expect(ordinaryMoney(money, brenmo)).toBe(expected)
  })
})
