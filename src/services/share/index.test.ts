/*
 * Tests the share entry points against mocked download and compression, with fake timers driving
 * the throttle window. A tap through shareContent runs download, compression and object URL
 * creation before the spied sharePanel.show receives its options, so the tests let pending
 * promises finish and then inspect that spy. The back-press cases set the shared panel's state
 * directly, and the withQuery cases are plain string checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { resetTimers } from '@/utils/timing'
import { closeShareOnBack, shareContent, sharePanel, ShareType, withQuery } from './index'

/**
 * Mock factories are lifted above the imports, so the functions they use must be hoisted too, or
 * they would not exist yet when a factory runs.
 */
const io = vi.hoisted(() => ({ download: vi.fn(), compress: vi.fn() }))
// Keeps the real exports of the module and replaces downloadFile alone.
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), downloadFile: io.download }))
// openShare loads this module with a dynamic import, and the mock covers that as well.
vi.mock('@/platform/media', () => ({ compressImage: io.compress }))

const info = {
  image: 'product/1/main.svg',
  title: '好物',
  path: '/pagesSub/product/productDetails?id=1',
  webUrl: 'https://m.example/#/pagesSub/product/productDetails?id=1',
}

let show: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  resetTimers()
  // The downloaded file and the shrunk picture get different blob addresses, so a test can tell
  // which one reached the card.
  io.download.mockReset().mockResolvedValue({ statusCode: 200, blob: new Blob(['x']), tempFilePath: 'blob:downloaded' })
  io.compress.mockReset().mockResolvedValue(new Blob(['small']))
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:small')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  show = vi.spyOn(sharePanel, 'show').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  // sharePanel is one module-level object, so an open state set by one test would carry into the
  // next.
  sharePanel.state.show = false
})

/**
 * Advancing by 0 ms moves no throttle window forward but lets the awaited steps of openShare run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('shareContent', () => {
  it('two taps within 800 ms open the menu once; a tap after that opens it again', async () => {
    shareContent(info)
    shareContent(info)
    await settle()
    expect(show).toHaveBeenCalledTimes(1)
    // settle added no time, so these 800 ms complete the window that the first tap began.
    await vi.advanceTimersByTimeAsync(800)
    shareContent(info)
    await settle()
    expect(show).toHaveBeenCalledTimes(2)
  })

  it('opens the three entries with the card', async () => {
    shareContent(info)
    await settle()
    const options = show.mock.calls[0][0]
    // The 0 here is the type of the content, separate from the type 5 of the first menu entry
    // below.
    expect(options.content).toEqual({ type: 0, href: info.webUrl, title: '好物', imageUrl: 'blob:small' })
    expect(options.menus.map((m: { text: string }) => m.text)).toEqual(['微信好友', '微信朋友圈', '复制'])
    expect(options.menus[0].share).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: { path: info.path, webUrl: info.webUrl, type: 0 },
    })
    expect(options.menus[2].share).toBe('copyurl')
    expect(options.cancelText).toBe('取消')
  })

  it.each([
    ['a path, mini-program card', 'product/1.svg', ShareType.MiniProgram, '/files/product/1.svg'],
    [
      'a full address is used unchanged',
      'https://cdn.example/a.png',
      ShareType.MiniProgram,
      'https://cdn.example/a.png',
    ],
    [
      'an address from the site root (a static host on this origin) is not prefixed again',
      '/files/activity/brand/share.svg',
      ShareType.MiniProgram,
      '/files/activity/brand/share.svg',
    ],
    [
      'a web link asks for a thumbnail',
      'https://cdn.example/a.png',
      ShareType.WebLink,
      'https://cdn.example/a.png?x-oss-process=image/resize,w_100',
    ],
    [
      'an address with a query gets "&"',
      'https://cdn.example/a.png?v=2',
      ShareType.WebLink,
      'https://cdn.example/a.png?v=2&x-oss-process=image/resize,w_100',
    ],
  ])('%s', async (_name, image, type, downloaded) => {
    // The type matters only for the address: WebLink appends the thumbnail query, with "?" or "&"
    // depending on what the address already has.
    shareContent({ ...info, image }, type)
    await settle()
    expect(io.download).toHaveBeenCalledWith(downloaded)
  })

  it.each([
    ['the download fails', () => io.download.mockRejectedValue(new Error('offline'))],
    [
      'the host answers 404',
      () => io.download.mockResolvedValue({ statusCode: 404, blob: new Blob([]), tempFilePath: 'blob:x' }),
    ],
    ['the compression fails', () => io.compress.mockRejectedValue(new Error('bad picture'))],
  ])('nothing opens when %s', async (_name, arrange) => {
    // Overrides the successful defaults from beforeEach, so it must run before the tap. The 404
    // case still resolves; openShare itself turns that status into an error.
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    shareContent(info)
    await settle()
    expect(show).not.toHaveBeenCalled()
  })
})

describe('closeShareOnBack', () => {
  it.each([
    ['backbutton', true, true],
    ['backbutton', false, false],
    ['navbar', true, undefined],
    ['navbar', false, undefined],
  ])('from %s with the menu open=%s returns %s', async (from, open, expected) => {
    sharePanel.state.show = open
    const hide = vi.spyOn(sharePanel, 'hide')
    // The result tells whether the menu was open at the moment of the call; other sources than the
    // back key get undefined.
    expect(closeShareOnBack(from)).toBe(expected)
    // Hiding is put off to the next tick, so nothing may have been called yet. After the tick the
    // back key has called hide even when the menu was closed.
    expect(hide).not.toHaveBeenCalled()
    await nextTick()
    expect(hide).toHaveBeenCalledTimes(from === 'backbutton' ? 1 : 0)
  })
})

describe('withQuery', () => {
  // The pair goes before any fragment: "a.png#frag" splits into "a.png" and "#frag", giving
  // "a.png?k=v#frag". A trailing "?" or "&" is reused instead of doubled.
  it.each([
    ['a.png', 'a.png?k=v'],
    ['a.png?', 'a.png?k=v'],
    ['a.png?x=1', 'a.png?x=1&k=v'],
    ['a.png?x=1&', 'a.png?x=1&k=v'],
    ['a.png#frag', 'a.png?k=v#frag'],
  ])('%s → %s', (url, expected) => {
    expect(withQuery(url, 'k=v')).toBe(expected)
  })
})
