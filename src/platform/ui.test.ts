/*
 * Checks when the loading overlay is really requested from the toast code and when it is closed.
 * Frames are stepped by hand, because showLoading defers its request to the next one. The toast
 * module is mocked, so the tests count calls rather than look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => ({ showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }))
vi.mock('./toast', () => toast)

import { hideLoading, showLoading, showToast } from './ui'

const nextFrame = async () => {
  vi.advanceTimersToNextFrame()
  // the toast code arrives a few promises later
  await vi.dynamicImportSettled()
}

beforeEach(() => {
  // Promises are not faked, so the dynamic import can still settle while frames wait for the test.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
  Object.values(toast).forEach((f) => f.mockClear())
})
afterEach(() => vi.useRealTimers())

describe('loading overlay', () => {
  it('is not asked for when the wait is over before the next frame', async () => {
    showLoading('加载中')
    hideLoading()
    await nextFrame()
    expect(toast.showLoadingToast).not.toHaveBeenCalled()
    expect(toast.closeToast).not.toHaveBeenCalled()
  })

  it('shows from the next frame on, and closes when the wait is over', async () => {
    showLoading('加载中')
    await nextFrame()
    expect(toast.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中' }))
    hideLoading()
    await vi.dynamicImportSettled()
    expect(toast.closeToast).toHaveBeenCalledTimes(1)
  })

  it('is closed when a second wait begins after it was drawn and the first ends before the second is drawn', async () => {
    showLoading('加载中')
    await nextFrame()
    showLoading('加载中...')
    // Cancels the second frame, but the first overlay is still marked as asked for, so it must be
    // closed.
    hideLoading()
    await vi.dynamicImportSettled()
    expect(toast.closeToast).toHaveBeenCalledTimes(1)
  })

  it('gives way to a toast shown before it was drawn', async () => {
    showLoading()
    // Leaves the frame queued but lowers the loading flag, so the frame's callback returns without
    // asking for the overlay.
    showToast('请求失败')
    await nextFrame()
    expect(toast.showLoadingToast).not.toHaveBeenCalled()
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请求失败' }))
  })
})
