/*
 * Pins asList to one rule: a real array passes through, and other values become an empty array.
 */
import { describe, expect, it } from 'vitest'
import { asList } from './list'

describe('a reply list', () => {
  const entries = [{ id: 1 }, { id: 2 }]

  it('keeps a list as it is', () => {
    // toBe compares identity, so returning a copy would fail here.
    expect(asList(entries)).toBe(entries)
    expect(asList([])).toEqual([])
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { list: entries }],
    ['a text', 'a,b'],
    ['a number', 3],
    ['true', true],
    ['an object with a length', { length: 2, 0: 'a', 1: 'b' }],
  ])('%s is an empty list', (_case, value) => {
    // Array.isArray also refuses the look-alike with a length.
    const list = asList(value)
    expect(list).toEqual([])
    // what the callers do next must not throw
    expect(list.filter(Boolean).map(String)).toEqual([])
  })
})
