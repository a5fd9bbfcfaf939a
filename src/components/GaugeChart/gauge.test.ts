/*
 * Pins the gauge's arithmetic: value to share, share to angle, and the length of the arc.
 */
import { describe, expect, it } from 'vitest'
import { arcSpan, gaugeAngle, gaugeShare } from './gauge'

describe('gaugeAngle on the credit arc (0.75 to 0.25 half turns)', () => {
  // Angle is start plus share times span: 0.5 gives 0.75 + 0.5 × 1.5 = 1.5, and 1 gives 2.25,
  // which wraps to 0.25.
  it.each([
    ['0', 0, 0.75],
    ['the middle', 0.5, 1.5],
    ['the maximum', 1, 0.25],
    ['beyond the maximum', 1.4, 0.25],
    ['below 0', -0.3, 0.75],
    ['absent', undefined, 0.75],
    ['null', null, 0.75],
    ['NaN', NaN, 0.75],
    ['a number as text', '0.75', 1.875],
  ])('%s', (_case, value, angle) => {
    expect(gaugeAngle(value)).toBeCloseTo(angle, 9)
  })

  it('the arc spans three quarters of a turn', () => {
    // (0.25 − 0.75 + 2) % 2 = 1.5; equal ends give 0, which counts as a full turn.
    expect(arcSpan()).toBe(1.5)
    expect(arcSpan({ startAngle: 0, endAngle: 0 })).toBe(2)
  })

  it('the share is held between 0 and 1', () => {
    expect([gaugeShare(-1), gaugeShare(0.3), gaugeShare(7), gaugeShare('x')]).toEqual([0, 0.3, 1, 0])
  })
})
