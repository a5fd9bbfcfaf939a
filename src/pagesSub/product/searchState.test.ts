import { describe, expect, it } from 'vitest'
import {
  applyOpeningType,
  featuredState,
  initialSearchState,
  readHistory,
  searchQuery,
  searchWord,
  searchedState,
  withWord,
  withWords,
} from './searchState'

describe('search query', () => {
  it('starts with four hot goods, the state written over the page size', () => {
    expect(searchQuery(initialSearchState(), '', 1, 20)).toEqual({
      page: 1,
      limit: 4,
      keyword: '',
      searchVal: '',
      isBest: null,
      isHot: true,
      isSubsidy: null,
      salesOrder: 'desc',
    })
  })

  it.each([
    ['isNew', '爆品推荐', { isNew: true, isHot: null, limit: 20 }],
    ['isHot', '热门推荐', { isHot: true, limit: 20 }],
    ['isSubsidy', '官方补贴', { isSubsidy: true, isHot: null, limit: 20 }],
    ['isBest', '精选', { isBest: true, isHot: null, limit: 20 }],
  ])('opening type %s labels the box %s and narrows the list', (type, label, expected) => {
    const state = initialSearchState()
    expect(applyOpeningType(state, type)).toBe(label)
    expect(searchQuery(state, '', 2, 20)).toMatchObject({ page: 2, ...expected })
  })

  it.each([['page'], ['limit'], ['constructor'], [''], [undefined]])('an opening type %s changes nothing', (type) => {
    const state = initialSearchState()
    expect(applyOpeningType(state, type)).toBe('')
    expect(state).toEqual(initialSearchState())
  })

  it('a searched word is sent as keyword and searchVal with 20 a page and no hot filter', () => {
    const state = initialSearchState()
    applyOpeningType(state, 'isNew')
    searchedState(state, '耳机')
    expect(searchQuery(state, '耳机', 1, 20)).toMatchObject({
      keyword: '耳机',
      searchVal: '耳机',
      limit: 20,
      isHot: null,
      isBest: null,
      isNew: true,
    })
  })

  it('the featured fall-back after no result clears the keyword and keeps the searched word', () => {
    const state = initialSearchState()
    searchedState(state, '无人机')
    featuredState(state)
    expect(searchQuery(state, '', 1, 20)).toMatchObject({ keyword: '', searchVal: '无人机', isBest: true, isHot: null })
  })
})

describe('search history', () => {
  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [' 耳机 ', '耳机'],
  ])('the word of %j is %j', (raw, word) => {
    expect(searchWord(raw)).toBe(word)
  })

  it('keeps a word once and appends new ones', () => {
    expect(withWord(['手机', '耳机'], '手机')).toEqual(['手机', '耳机'])
    expect(withWord(['手机'], '耳机')).toEqual(['手机', '耳机'])
  })

  it('has no size limit', () => {
    const long = Array.from({ length: 60 }, (_, i) => `w${i}`)
    expect(withWord(long, 'new')).toEqual([...long, 'new'])
    expect(readHistory(long)).toEqual(long)
  })

  it.each([
    ['adds the words of a visit to what is stored', ['手机'], ['耳机', '手机', '坚果'], ['手机', '耳机', '坚果']],
    ['leaves a history it read as it is', ['手机', '耳机'], ['手机', '耳机'], ['手机', '耳机']],
    ['stores the first words', [], ['耳机'], ['耳机']],
  ])('the stored history %s', (_case, stored, words, result) => {
    expect(withWords(stored, words)).toEqual(result)
  })

  it.each([
    [null, []],
    ['手机', []],
    [
      ['手机', 3, '', '耳机'],
      ['手机', '耳机'],
    ],
  ])('reads the stored %j as %j', (stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })
})
