/*
 * Checks the decision to gzip a reply, which needs three things at once: a packable type, at least
 * COMPRESS_MIN_BYTES, and a client that accepts gzip.
 */
import { describe, expect, it } from 'vitest'
import { COMPRESS_MIN_BYTES, gzipsReply } from './compress.ts'

describe('which replies are gzipped', () => {
  // The two rows around COMPRESS_MIN_BYTES fix the limit as inclusive: 4096 bytes are packed, 4095
  // are not.
  it.each([
    ['a long JSON list', 'application/json', 16_000, 'gzip, deflate, br', true],
    ['a reply just long enough', 'application/json', COMPRESS_MIN_BYTES, 'gzip', true],
    ['a reply just too short', 'application/json', COMPRESS_MIN_BYTES - 1, 'gzip', false],
    ['a small product record', 'application/json', 1_900, 'gzip', false],
    ['a long SVG picture', 'image/svg+xml', 9_000, 'gzip', true],
    ['a PNG, packed already', 'image/png', 90_000, 'gzip', false],
    ['a client that takes no gzip', 'application/json', 16_000, 'br', false],
    ['a client that refuses gzip', 'application/json', 16_000, 'gzip;q=0, br', false],
    ['a client that names no encoding', 'application/json', 16_000, undefined, false],
  ] as const)('%s', (_name, type, bytes, accept, expected) => {
    expect(gzipsReply(type, bytes, accept)).toBe(expected)
  })
})
