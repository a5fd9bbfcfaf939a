import { afterAll, vi } from 'vitest'

// Vant's navigation bar measures itself on timers up to 300 ms after mounting; let them
// run out before the test environment (and its window) is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
