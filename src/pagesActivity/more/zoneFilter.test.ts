/*
 * Tests the filter by key and the timed selector built on it. The filter cases use one small list,
 * so each expected result can be read off its names, categories and flags. The selector cases run
 * on fake timers and collect what the callback receives, which shows both when a choice is applied
 * and which key won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AwesomeZoneEntry } from '@/api/catalogue'
import { createZoneSelector, filterEntries } from './zoneFilter'

const entry = (id: number, name: string, cateId: number, isRecommend = false): AwesomeZoneEntry => ({
  id,
  icon: '',
  name,
  linkType: 2,
  link: '',
  cateId,
  isRecommend,
})
/**
 * No entry has category 0, so the names expected for key 0 can come only from the recommended
 * flag, not from a category match.
 */
const ENTRIES = [entry(1, '数码', 1, true), entry(2, '家电', 1), entry(3, '签到', 2, true), entry(4, ' 攻略', 3)]
const names = (list: AwesomeZoneEntry[]) => list.map((e) => e.name)

describe('filterEntries', () => {
  it.each<[string, number | string, string[]]>([
    ['the recommended tab', 0, ['数码', '签到']],
    ['a category', 1, ['数码', '家电']],
    ['a category without entries', 9, []],
    ['a name part', '电', ['家电']],
    ['a text with a leading blank matches only names holding it', ' 攻', [' 攻略']],
    ['a word no name holds', '手表', []],
  ])('%s', (_, key, want) => {
    expect(names(filterEntries(ENTRIES, key))).toEqual(want)
  })

  it.each([
    ['no entries yet', null],
    ['a reply whose list is an object', { list: ENTRIES }],
    ['a reply whose list is a text', '数码'],
  ])('%s gives an empty list for every key', (_case, entries) => {
    // The three keys take the three branches in turn: recommended flag, category number, text
    // search.
    for (const key of [0, 1, '数']) expect(filterEntries(entries as AwesomeZoneEntry[] | null, key)).toEqual([])
  })
})

describe('createZoneSelector', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the recommended entries at once and others at the end of 300 ms', () => {
    const seen: string[][] = []
    const s = createZoneSelector(() => ENTRIES)
    s.select(0, (l) => seen.push(names(l)))
    expect(seen).toEqual([['数码', '签到']])
    s.select(2, (l) => seen.push(names(l)))
    // One millisecond short of the wait, the category choice must still be pending, so only the
    // first result is there.
    vi.advanceTimersByTime(299)
    expect(seen).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['数码', '签到'], ['签到']])
  })

  it('a category chosen and then the recommended tab within the window leaves the recommended entries', () => {
    let tiles: string[] = []
    const s = createZoneSelector(() => ENTRIES)
    s.select(1, (l) => (tiles = names(l)))
    s.select(0, (l) => (tiles = names(l)))
    // Runs well past the window: a timer that survived the second choice would put 数码 and 家电 here.
    vi.advanceTimersByTime(1000)
    expect(tiles).toEqual(['数码', '签到'])
  })

  it('two searches in one window show the results of the last one', () => {
    const seen: string[][] = []
    const s = createZoneSelector(() => ENTRIES)
    s.select('数', (l) => seen.push(names(l)))
    s.select('签', (l) => seen.push(names(l)))
    // The second search replaces the pending key without restarting the timer, so one callback
    // fires, 300 ms after the first search.
    vi.advanceTimersByTime(300)
    expect(seen).toEqual([['签到']])
  })

  it('cancel drops a pending choice', () => {
    const apply = vi.fn()
    const s = createZoneSelector(() => ENTRIES)
    s.select(1, apply)
    s.cancel()
    vi.advanceTimersByTime(1000)
    expect(apply).not.toHaveBeenCalled()
  })
})
