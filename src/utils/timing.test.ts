/*
 * Checks the timing helpers on a fake clock, so long waits cost no real time and both sides of a
 * deadline can be tested to the millisecond. The helpers keep their timers in module-level maps
 * that outlive a test, which is why fake timers are installed before each test and the maps
 * emptied after it. Bursts are played from one piece of source text, since that text is the
 * default key that ties calls together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, releaseGuard, resetTimers, sleep, throttle, whenLoadedAndIdle } from './timing'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Comes before the real timers return, so the pending fakes are cleared by the clock that made
  // them. A key left in the maps would make a later test's first call look like part of a burst.
  resetTimers()
  vi.useRealTimers()
})

/** Calls `call(n)` at each offset in ms from now; the clock stops at the last offset. */
function callAt(offsets: number[], call: (n: number) => void) {
  let now = 0
  offsets.forEach((at, n) => {
    // Offsets count from the start, so the clock moves by the difference: 0, 300, 600 advances it
    // by 0, 300 and 300.
    vi.advanceTimersByTime(at - now)
    now = at
    call(n)
  })
}

describe('debounce', () => {
  it('runs only the last call of a burst, wait after it', () => {
    const runs: number[] = []
    // One call site: the same source text every time.
    callAt([0, 300, 600], (n) => debounce(() => runs.push(n), 500))
    // The last call came at 600 and cleared the timers before it, so its run is due at 1100; this
    // stops at 1099.
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([2])
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([2])
  })

  it('uses 500 ms when no wait is given', () => {
    const action = vi.fn()
    debounce(action)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledOnce()
  })

  it('keeps different call sites apart', () => {
    const runs: string[] = []
    debounce(() => runs.push('bank'), 200)
    debounce(() => runs.push('branch'), 200)
    vi.advanceTimersByTime(200)
    expect(runs.sort()).toEqual(['bank', 'branch'])
  })

  it('keeps one timer per given key', () => {
    const saved: number[] = []
    // The source text is the same for every id, so without the explicit key `save(2)` would cancel
    // the pending `save(1)`.
    const save = (id: number) => debounce(() => saved.push(id), 1000, false, 'count:' + id)
    save(1)
    save(2)
    vi.advanceTimersByTime(500)
    // Restarts the first id's timer only: it moves from 1000 to 1500, while the second id stays
    // due at 1000.
    save(1)
    vi.advanceTimersByTime(500)
    expect(saved).toEqual([2])
    vi.advanceTimersByTime(500)
    expect(saved).toEqual([2, 1])
  })

  it('with immediate runs the first call of a burst at once and drops the rest', () => {
    const runs: number[] = []
    const tap = (n: number) => debounce(() => runs.push(n), 800, true)
    // Gaps below the wait keep the burst going: 0, 700, 1400, 2199.
    callAt([0, 700, 1400, 2199], tap)
    expect(runs).toEqual([0])
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([0])
    // A full wait without calls ended the burst.
    tap(4)
    expect(runs).toEqual([0, 4])
  })
})

describe('throttle', () => {
  it('leading: runs the first call and drops calls within wait', () => {
    const runs: number[] = []
    // The window opened at 0 closes at 800, dropping the calls at 300 and 799. Its timer fires
    // before the call at 800, which runs and opens a window that drops the one at 1000.
    callAt([0, 300, 799, 800, 1000], (n) => throttle(() => runs.push(n), 800))
    expect(runs).toEqual([0, 3])
  })

  it('leading: a throwing action still closes its window', () => {
    const fail = () => {
      throw new Error('boom')
    }
    expect(() => throttle(fail, 200)).toThrow('boom')
    vi.advanceTimersByTime(200)
    expect(() => throttle(fail, 200)).toThrow('boom')
  })

  it('trailing: runs the first call of the window once at its end', () => {
    const runs: number[] = []
    // Unlike a debounce, later calls neither replace the first action nor move its deadline, so
    // call 0 runs at 300.
    callAt([0, 100, 299], (n) => throttle(() => runs.push(n), 300, false))
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([0])
    throttle(() => runs.push(9), 300, false)
    vi.advanceTimersByTime(300)
    expect(runs).toEqual([0, 9])
  })

  it('keeps different call sites and keys apart', () => {
    const runs: string[] = []
    throttle(() => runs.push('share'), 800)
    throttle(() => runs.push('search'), 800)
    throttle(() => runs.push('a'), 800, true, 'k1')
    throttle(() => runs.push('b'), 800, true, 'k2')
    expect(runs).toEqual(['share', 'search', 'a', 'b'])
  })
})

describe('releaseGuard', () => {
  it.each([
    ['a leading throttle', (run: () => void) => throttle(run, 800, true, 'tap')],
    ['an immediate debounce', (run: () => void) => debounce(run, 800, true, 'tap')],
  ])('lets the next call of %s through at once, and only under its key', (_name, guarded) => {
    const runs: string[] = []
    guarded(() => runs.push('first'))
    guarded(() => runs.push('dropped'))
    throttle(() => runs.push('other'), 800, true, 'other')
    releaseGuard('tap')
    releaseGuard('unknown')
    guarded(() => runs.push('retry'))
    throttle(() => runs.push('other again'), 800, true, 'other')
    expect(runs).toEqual(['first', 'other', 'retry'])
  })
})

describe('sleep', () => {
  it('resolves after the given time, not before', async () => {
    let done = false
    void sleep(500).then(() => {
      done = true
    })
    // The async form also lets promise callbacks run, without which `done` could still be false
    // after the timer fired.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('whenLoadedAndIdle', () => {
  // offline, a preload of code fails; nobody waits on it, and the code is fetched again when it is used
  it('drops a failed action without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      // a plain function: a spy would watch the promise it returns and so handle the rejection itself
      let runs = 0
      whenLoadedAndIdle(() => {
        runs++
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      })
      await vi.runAllTimersAsync()
      expect(runs).toBe(1)
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // short real wait gives it the chance; on the fake clock that wait would never end.
      vi.useRealTimers()
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
