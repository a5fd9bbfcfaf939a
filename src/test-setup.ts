import { afterAll, vi } from 'vitest'
import { configurePageStack } from '@/platform/pageStack'
import { pageTable } from '@/router/routes'

// Vant's navigation bar measures itself on timers up to 300 ms after mounting; let them
// run out before the test environment (and its window) is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})

// The app hands its route table to the page stack at start; page tests need the same.
configurePageStack(pageTable)
