/*
 * Checks that one failed load of the toast code does not block later toasts. The mocked module
 * throws while offline is true; loadToast then drops its stored promise, so the showToast call
 * made after the flag flips imports again and its message arrives.
 */
import { describe, expect, it, vi } from 'vitest'

const toastCode = vi.hoisted(() => ({ offline: true, show: vi.fn() }))
vi.mock('./toast', () => {
  if (toastCode.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return { showToast: toastCode.show, showLoadingToast: vi.fn(), closeToast: vi.fn() }
})

describe('the toast code', () => {
  it('that failed to load is fetched again for the next toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { loadToast, showToast } = await import('./ui')
    await expect(loadToast()).rejects.toThrow()
    toastCode.offline = false
    showToast('网络异常，请检查网络后重试')
    await vi.waitFor(() => expect(toastCode.show).toHaveBeenCalledOnce())
    expect(toastCode.show.mock.calls[0][0]).toMatchObject({ message: '网络异常，请检查网络后重试' })
  })
})
