import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/pageStack'

type Timer = ReturnType<typeof setTimeout>

export interface PageTimers {
  /** Runs `fn` once, `ms` from now, unless the timers are cleared first. */
  later(ms: number, fn: () => void): void
  /** Drops every timer still pending. */
  clearAll(): void
}

/** One-off timers that their owner clears when it goes (a composable with its own clean-up). */
export function pageTimers(): PageTimers {
  const pending = new Set<Timer>()
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    clearAll() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}

/** One-off timers of a page, or of a component on it: cleared when the page unloads or the component goes. */
export function usePageTimers(): PageTimers {
  const timers = pageTimers()
  onUnload(timers.clearAll)
  onBeforeUnmount(timers.clearAll)
  return timers
}
