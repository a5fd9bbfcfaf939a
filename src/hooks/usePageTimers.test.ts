/*
 * Drives the one-off timers with a fake clock, first on their own and then bound to a page. The
 * two ways an owner can go, a page unload and a component's removal, are tested apart, because
 * each relies on a different hook to clear the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { endPageTest, mountPage } from '@/test-utils/mountPage'
import { pageTimers, usePageTimers, type PageTimers } from './usePageTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(endPageTest)

describe('page timers', () => {
  it('each runs once, at its time', () => {
    const timers = pageTimers()
    const ran: string[] = []
    timers.later(500, () => ran.push('a'))
    timers.later(200, () => ran.push('b'))
    vi.advanceTimersByTime(200)
    expect(ran).toEqual(['b'])
    vi.advanceTimersByTime(300)
    expect(ran).toEqual(['b', 'a'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['b', 'a'])
  })

  it('clearing drops only what is still pending', () => {
    const timers = pageTimers()
    const ran: string[] = []
    timers.later(100, () => ran.push('early'))
    timers.later(900, () => ran.push('late'))
    vi.advanceTimersByTime(100)
    timers.clearAll()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['early'])
  })

  // The timers must be requested inside setup, where the unmount hook can attach to the current
  // component.
  const card = (use: (t: PageTimers) => void) =>
    defineComponent({
      setup() {
        use(usePageTimers())
        return () => h('i')
      },
    })

  it('a page that unloads runs none of its timers', () => {
    const fn = vi.fn()
    const { page } = mountPage(
      card((t) => t.later(500, fn)),
      'pages/mine/mine',
    )
    // Calling the unload hooks by hand leaves the component mounted, so only the unload path can
    // have cleared the timer.
    for (const unload of page.hooks.unload) unload()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('a component that goes from a page that stays takes its timers with it', async () => {
    const fn = vi.fn()
    const shown = ref(true)
    const Child = card((t) => t.later(500, fn))
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) })
    mountPage(Page, 'pages/mine/mine')
    shown.value = false
    // Vue removes the child on its next flush; the clock may move only after that.
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
