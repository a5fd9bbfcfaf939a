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

// jsdom lays nothing out: it gives no element an offset parent, so Vant would take every element for
// hidden and skip what it does for one on screen. Here an element with a parent counts as shown.
if (typeof HTMLElement !== 'undefined') {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement
    },
  })
  // nor does it scroll; pages call this to bring a field into view
  Element.prototype.scrollIntoView ??= function scrollIntoView() {}
}
