/*
 * Checks that the backend's time texts are padded, can be read back and follow its adjustable
 * clock. The sample moment is built from local date parts, so the expected texts do not depend on
 * the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from './clock.ts'
import { dayText, localTime, parseLocalTime, stamp } from './time.ts'

// The clock is shared, so an advance would otherwise leak into later tests.
afterEach(() => clock.reset())

describe('backend times', () => {
  const at = new Date(2025, 2, 8, 9, 5, 3).getTime()

  it('writes one moment in each form, padded', () => {
    expect([dayText(at), localTime(at), stamp(at)]).toEqual(['2025-03-08', '2025-03-08 09:05:03', '20250308090503'])
  })

  it('reads back what it writes', () => {
    expect(parseLocalTime(localTime(at))).toBe(at)
  })

  it.each([null, undefined, '', '2025-03-08', '2025-3-8 9:05:03', '2025-03-08T09:05:03', ' 2025-03-08 09:05:03'])(
    'reads %j as no time',
    (text) => {
      expect(parseLocalTime(text)).toBeNull()
    },
  )

  it("writes the backend's now, moved on by the test clock", () => {
    const before = parseLocalTime(localTime())!
    clock.advance(86_400_000)
    // The texts hold whole seconds, hence the second of slack.
    expect(parseLocalTime(localTime())! - before).toBeGreaterThanOrEqual(86_400_000 - 1000)
  })
})
