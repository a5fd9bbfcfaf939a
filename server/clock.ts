// The demo backend's "now". It is the wall clock, unless the test hooks have moved it forward so
// that a walk need not sit through the merchant's timings.
let offset = 0

export const clock = {
  now: (): number => Date.now() + offset,
  /** Moves every later reading forward by `ms`; times already handed out stay as they were. */
  advance(ms: number): void {
    offset += ms
  },
  reset(): void {
    offset = 0
  },
}
