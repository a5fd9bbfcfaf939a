/*
 * Tests the gate that holds back later feed pictures until the first screen's are in, first
 * directly and then through the `v-gated-src` directive. A test registers awaited pictures, hands
 * over held ones with `show`, and reads the `src` attribute to see whether the gate has opened.
 * Fake timers drive the longest wait, and the callback given to `createPictureGate` controls when
 * the opening step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, withDirectives } from 'vue'
import { GATE_MAX_WAIT_MS, createPictureGate, vGatedSrc, type PictureGate } from './pictureGate'

/**
 * Lets promise callbacks already queued run, without moving the fake clock.
 */
const flush = () => Promise.resolve()
const img = () => document.createElement('img')

describe('the feed picture gate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Runs the opening step as soon as the gate asks for it, so these tests need no scheduler.
  const gateNow = () => createPictureGate(GATE_MAX_WAIT_MS, (fn) => fn())

  it('gives held pictures their address once every first-screen picture is in', async () => {
    const gate = gateNow()
    const done1 = gate.awaitPicture()
    const done2 = gate.awaitPicture()
    const later = img()
    gate.show(later, '/p/3.png')
    await flush()
    done1()
    await flush()
    // One of two awaited pictures is still out, so the address must be held.
    expect(later.getAttribute('src')).toBeNull()
    done2()
    // Reporting the same picture twice must do no harm.
    done2()
    await flush()
    expect(later.getAttribute('src')).toBe('/p/3.png')
  })

  it('opens on its own when nothing on the first screen is waited for', async () => {
    const gate = gateNow()
    const later = img()
    gate.show(later, '/p/1.png')
    await flush()
    expect(later.getAttribute('src')).toBe('/p/1.png')
  })

  it('stops waiting for a first screen that never loads', async () => {
    const gate = gateNow()
    gate.awaitPicture()
    const later = img()
    gate.show(later, '/p/2.png')
    // Stops one millisecond short, so the two checks pin the limit exactly. `awaitPicture`'s
    // release is not called, which leaves the timer as the only way to open.
    vi.advanceTimersByTime(GATE_MAX_WAIT_MS - 1)
    expect(later.getAttribute('src')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(later.getAttribute('src')).toBe('/p/2.png')
    // once open, a picture of the next page gets its address at once
    const next = img()
    gate.show(next, '/p/9.png')
    expect(next.getAttribute('src')).toBe('/p/9.png')
  })

  it('forgets a held picture taken off the page, and a held picture shows its latest address', async () => {
    const gate = gateNow()
    const done = gate.awaitPicture()
    const gone = img()
    const changed = img()
    gate.show(gone, '/p/4.png')
    gate.show(changed, '/p/5.png')
    // The second call replaces the held address; `/p/5.png` must not appear after opening.
    gate.show(changed, '/p/6.png')
    gate.forget(gone)
    done()
    await flush()
    expect(gone.getAttribute('src')).toBeNull()
    expect(changed.getAttribute('src')).toBe('/p/6.png')
  })
})

describe('v-gated-src', () => {
  function mountPictures(gate: PictureGate, pictures: { src: string; first: boolean }[]) {
    const list = ref(pictures)
    const host = document.createElement('div')
    const app = createApp({
      // The key ties each element to its picture, so taking one out of the list removes that `img`
      // and leaves the others in place.
      render: () => list.value.map((p) => withDirectives(h('img', { key: p.src }), [[vGatedSrc, { gate, ...p }]])),
    })
    app.mount(host)
    return { host, list }
  }

  // A failed picture must release the gate just as a loaded one does, or one bad address would
  // hold the rest until the time limit.
  it.each(['load', 'error'])(
    'shows the first screen at once and the rest after its %s; a picture taken away is not waited for',
    async (event) => {
      // Keeps the opening step instead of running it, so the test can tell whether the gate has
      // asked to open.
      let open: (() => void) | undefined
      const gate = createPictureGate(GATE_MAX_WAIT_MS, (fn) => (open = fn))
      const { host, list } = mountPictures(gate, [
        { src: '/p/1.png', first: true },
        { src: '/p/2.png', first: true },
        { src: '/p/3.png', first: false },
      ])
      const [a, b, c] = [...host.querySelectorAll('img')]
      expect([a.getAttribute('src'), b.getAttribute('src'), c.getAttribute('src')]).toEqual([
        '/p/1.png',
        '/p/2.png',
        null,
      ])
      a.dispatchEvent(new Event(event))
      await flush()
      expect(open).toBeUndefined()
      // Takes away the second picture, which has neither loaded nor failed; its removal must end
      // the wait for it.
      list.value = [list.value[0], list.value[2]]
      await nextTick()
      await flush()
      // If the gate had not asked to open, this would do nothing and the check below would fail.
      open?.()
      expect(c.getAttribute('src')).toBe('/p/3.png')
    },
  )
})
