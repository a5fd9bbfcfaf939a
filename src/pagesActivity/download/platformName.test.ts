/*
 * Checks that platformOf answers iOS for strings naming an Apple system and Android for the rest,
 * an empty or undefined one included.
 */
import { describe, expect, it } from 'vitest'
import { platformOf } from './platformName'

describe('platformOf', () => {
  it.each([
    ['iPadOS 17', 'iOS'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['iOS 16.1', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
    ['', 'Android'],
    [undefined, 'Android'],
  ])('%s → %s', (system, want) => {
    expect(platformOf(system)).toBe(want)
  })
})
