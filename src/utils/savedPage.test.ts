/*
 * Checks where a failing order page goes next: back to the page stored under a key, or home when
 * the stored value cannot be used. Each case writes to localStorage, calls returnToSavedPage, lets
 * Vue's tick pass and then reads the arguments of the mocked navigateLink. The key must be empty
 * afterwards in either case, since a saved page serves one return.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMpLoginCode, returnToSavedPage } from './savedPage'
import { navigateLink } from './navigation'

// Vitest hoists this call above the imports, so savedPage already receives the mock and no real
// navigation starts.
vi.mock('./navigation', () => ({ navigateLink: vi.fn(() => Promise.resolve()) }))

const KEY = 'currentUrl'
const HOME = { url: '/', type: 'reLaunch' }
const details = (params: unknown) => ({ url: '/pagesSub/product/productDetails', params })

beforeEach(() => {
  localStorage.clear()
  vi.mocked(navigateLink).mockClear()
})
afterEach(() => localStorage.clear())

/**
 * returnToSavedPage queues its work and returns no promise, so the helper has to wait for the tick
 * itself before anything can be checked.
 */
async function returned() {
  returnToSavedPage(KEY)
  await nextTick()
  await nextTick()
}

describe('returnToSavedPage', () => {
  it.each([
    ['nothing stored', undefined],
    ['params without an id (blind box opened without a query)', details({})],
    ['params null', details(null)],
    ['an id of 0', details({ id: 0 })],
    ['an id of "0"', details({ id: '0' })],
    ['an empty id', details({ id: '' })],
    ['an id but no url', { url: '', params: { id: '12' } }],
    ['a value that is no record', 'pagesSub/product/productDetails'],
  ])('%s: the home page is relaunched and the key is empty', async (_name, stored) => {
    // `undefined` stands for an absent key; storing it would write the text "undefined" instead.
    if (stored !== undefined) localStorage.setItem(KEY, JSON.stringify(stored))
    await returned()
    expect(navigateLink).toHaveBeenCalledTimes(1)
    expect(navigateLink).toHaveBeenCalledWith(HOME)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('a broken stored text counts as nothing saved', async () => {
    localStorage.setItem(KEY, '{not json')
    await returned()
    expect(navigateLink).toHaveBeenCalledWith(HOME)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it.each([
    ['text id', { id: '12' }],
    ['number id', { id: 12 }],
  ])('a saved product page with a %s replaces the order page by it', async (_name, params) => {
    localStorage.setItem(KEY, JSON.stringify(details(params)))
    await returned()
    // The params pass through as stored, so the number 12 is not turned into "12"; `type` is added
    // on the way and is not part of the saved record.
    expect(navigateLink).toHaveBeenCalledWith({ url: '/pagesSub/product/productDetails', type: 'redirect', params })
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('waits for the next tick, so the caller finishes its update first', async () => {
    localStorage.setItem(KEY, JSON.stringify(details({ id: '12' })))
    returnToSavedPage(KEY)
    expect(navigateLink).not.toHaveBeenCalled()
    // Reading and removing the key both happen inside the tick, so a page saved right after the
    // call would still be the one used.
    expect(localStorage.getItem(KEY)).not.toBeNull()
    await nextTick()
    expect(navigateLink).toHaveBeenCalledTimes(1)
  })

  it('two failures on one page: the first returns to the saved page, the second relaunches home', async () => {
    localStorage.setItem(KEY, JSON.stringify(details({ id: '12' })))
    // Both callbacks are queued before either runs. The first consumes the key, so the second
    // finds nothing and falls back to home.
    returnToSavedPage(KEY)
    returnToSavedPage(KEY)
    await nextTick()
    await nextTick()
    expect(vi.mocked(navigateLink).mock.calls.map((c) => c[0])).toEqual([
      { url: '/pagesSub/product/productDetails', type: 'redirect', params: { id: '12' } },
      HOME,
    ])
  })

  it('reads the key it is given and leaves other keys alone', async () => {
    localStorage.setItem('other', JSON.stringify(details({ id: '3' })))
    localStorage.setItem(KEY, JSON.stringify(details({ id: '12' })))
    returnToSavedPage('other')
    await nextTick()
    expect(navigateLink).toHaveBeenCalledWith(expect.objectContaining({ params: { id: '3' } }))
    expect(localStorage.getItem(KEY)).not.toBeNull()
  })
})

it('getMpLoginCode resolves null', async () => {
  await expect(getMpLoginCode()).resolves.toBeNull()
})
