/*
 * Checks the retry limit of retryingAsync by mounting a component whose loader fails a set number
 * of times. Fake time steps over the one-second waits, and the app's error handler collects what
 * is reported once loading is given up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { retryingAsync } from './retryingAsync'

const Shown = defineComponent({ render: () => h('p', { class: 'shown' }, '规则') })

afterEach(() => vi.useRealTimers())

describe('a component loaded when drawn', () => {
  it.each([
    ['after one failed load', 1, true],
    ['after two failed loads', 2, true],
    ['not after three', 3, false],
  ])('shows %s', async (_name, failures, shown) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let calls = 0
    const loader = vi.fn(async () => {
      // The count is compared before it is raised: with 2 failures, calls 0 and 1 throw and the
      // third load succeeds.
      if (calls++ < failures) throw new TypeError('Failed to fetch dynamically imported module')
      return Shown
    })
    const Lazy = retryingAsync(loader)
    const errors: unknown[] = []
    const w = mount(defineComponent({ render: () => h(Lazy) }), {
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    })
    // Each round settles the pending load, then passes one 1000 ms wait. Three loads have two
    // waits between them, so four rounds are enough.
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(w.find('.shown').exists()).toBe(shown)
    // One first load and two retries make 3 the ceiling, even when every load fails.
    expect(loader).toHaveBeenCalledTimes(Math.min(failures + 1, 3))
    expect(errors).toHaveLength(shown ? 0 : 1)
  })
})
