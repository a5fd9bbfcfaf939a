import { defineAsyncComponent, type Component } from 'vue'

type Action = () => unknown
type Timer = ReturnType<typeof setTimeout>

// One pending timer per key. The default key is the action's source text, so the
// repeated calls of one call site share a timer while other call sites do not.
const debounceTimers = new Map<string, Timer>()
const throttleTimers = new Map<string, Timer>()

export function debounce(action: Action, wait = 500, immediate = false, key = action.toString()): void {
  const pending = debounceTimers.get(key)
  if (pending !== undefined) clearTimeout(pending)
  if (immediate) {
    // Every call of the burst pushes its end further out.
    debounceTimers.set(
      key,
      setTimeout(() => debounceTimers.delete(key), wait),
    )
    if (pending === undefined) action()
    return
  }
  debounceTimers.set(
    key,
    setTimeout(() => {
      debounceTimers.delete(key)
      action()
    }, wait),
  )
}

export function throttle(action: Action, wait = 500, leading = true, key = action.toString()): void {
  if (throttleTimers.has(key)) return
  if (leading) {
    // The window is opened before running, so a throwing action cannot lock the key.
    throttleTimers.set(
      key,
      setTimeout(() => throttleTimers.delete(key), wait),
    )
    action()
    return
  }
  throttleTimers.set(
    key,
    setTimeout(() => {
      throttleTimers.delete(key)
      action()
    }, wait),
  )
}

/**
 * Ends the window of a leading throttle or immediate debounce under `key`, so that the next call
 * runs at once: an action that failed may be tried again straight away.
 */
export function releaseGuard(key: string): void {
  for (const timers of [debounceTimers, throttleTimers]) {
    const pending = timers.get(key)
    if (pending === undefined) continue
    clearTimeout(pending)
    timers.delete(key)
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Drops every pending debounce and throttle timer. */
export function resetTimers(): void {
  for (const timer of debounceTimers.values()) clearTimeout(timer)
  for (const timer of throttleTimers.values()) clearTimeout(timer)
  debounceTimers.clear()
  throttleTimers.clear()
}

// The first screen's own calls and pictures go on after the load event; what nobody waits on comes after them.
const SETTLE_MS = 1000

/**
 * Runs `action` a while after the document has loaded, when the browser is idle: for work nobody is
 * waiting on, such as fetching code ahead of its first use. A failed action is dropped quietly (offline,
 * the code is simply fetched again when it is used).
 */
export function whenLoadedAndIdle(action: Action): void {
  const quietly = () =>
    void Promise.resolve()
      .then(action)
      .catch(() => {})
  // read off the global object when the timer fires: a test's document may be gone by then
  const idle = () => setTimeout(() => (globalThis.requestIdleCallback ?? setTimeout)(quietly), SETTLE_MS)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/** A component made when first shown, whose code is fetched beforehand once the page is loaded and quiet. */
export function componentLoadedWhenIdle<T extends Component>(load: () => Promise<T | { default: T }>) {
  whenLoadedAndIdle(load)
  return defineAsyncComponent(load)
}
