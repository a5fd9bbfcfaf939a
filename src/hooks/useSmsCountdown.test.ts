/*
 * Tests the code button's countdown through small mounted pages, with a fake clock that moves both
 * the interval and the current time. Mounting a page stands for arriving and unmounting it for
 * leaving, so a keyed count can be followed across visits. The kept end times live in the module
 * and outlast a page, which is why they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import {
  resetSmsCountdownsForTest,
  useSmsCountdown,
  type SmsCountdown,
  type SmsCountdownOptions,
} from './useSmsCountdown'

/** A page with one send button; mounting and unmounting it is a visit. */
function visit(opts: SmsCountdownOptions) {
  // Setup runs synchronously within the mount, so this is assigned before the helper returns.
  let countdown!: SmsCountdown
  const Page = defineComponent({
    setup() {
      countdown = useSmsCountdown(opts)
      return () => h('button', countdown.text.value)
    },
  })
  const wrapper = mount(Page)
  return { wrapper, countdown, text: () => wrapper.text() }
}

const OPTS = { seconds: 60, changeText: '已发送(xs)', startText: '发送验证码' }

beforeEach(() => {
  vi.useFakeTimers()
  resetSmsCountdownsForTest()
})
afterEach(() => vi.useRealTimers())

describe('SmsCountdown', () => {
  it('counts the seconds down in the change text and then may send again', async () => {
    const changes: string[] = []
    const { countdown, text } = visit({ ...OPTS, onChange: (t) => changes.push(t) })
    expect(text()).toBe('发送验证码')
    expect(countdown.canGetCode.value).toBe(true)

    countdown.start()
    await nextTick()
    expect(text()).toBe('已发送(60s)')
    expect(countdown.canGetCode.value).toBe(false)

    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(text()).toBe('已发送(59s)')

    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(text()).toBe('重新获取')
    expect(countdown.canGetCode.value).toBe(true)
    // Sixty counting texts, from 60s down to 1s, and the end text make 61. The start text is the
    // initial value and is not reported.
    expect(changes).toHaveLength(61)
    expect(changes.slice(0, 2)).toEqual(['已发送(60s)', '已发送(59s)'])
    expect(changes.at(-2)).toBe('已发送(1s)')
  })

  it('a second start while counting changes nothing', async () => {
    const { countdown, text } = visit(OPTS)
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    await nextTick()
    // A restart at 10 s would have set the count back to 60s.
    expect(text()).toBe('已发送(50s)')
  })

  it.each([
    ['with a unique key the next visit goes on with the count', 'sms:test', '已发送(40s)', false],
    ['without a key the next visit starts ready', undefined, '发送验证码', true],
  ])('%s', async (_name, uniqueKey, textOnReturn, canSend) => {
    const first = visit({ ...OPTS, uniqueKey })
    first.countdown.start()
    vi.advanceTimersByTime(5_000)
    // Unmounting stops the interval; with a key, the end time stays in the map.
    first.wrapper.unmount()

    // away on another page for 15 s
    vi.advanceTimersByTime(15_000)

    // Of the 60 s, 5 passed on the page and 15 away, so the keyed count resumes at 40 from its end
    // time.
    const second = visit({ ...OPTS, uniqueKey })
    await nextTick()
    expect(second.text()).toBe(textOnReturn)
    expect(second.countdown.canGetCode.value).toBe(canSend)
  })

  it('a keyed count that ran out while away is ready again', async () => {
    const first = visit({ ...OPTS, uniqueKey: 'sms:expired' })
    first.countdown.start()
    first.wrapper.unmount()
    vi.advanceTimersByTime(61_000)
    const second = visit({ ...OPTS, uniqueKey: 'sms:expired' })
    await nextTick()
    // The start text shows, not the end text, since no tick ran at expiry: the new visit just
    // drops the outdated end time.
    expect(second.text()).toBe('发送验证码')
    expect(second.countdown.canGetCode.value).toBe(true)
  })

  it('counts of different keys do not meet', async () => {
    // This page stays mounted with its count running while the other key is opened.
    visit({ ...OPTS, uniqueKey: 'sms:a' }).countdown.start()
    const other = visit({ ...OPTS, uniqueKey: 'sms:b' })
    await nextTick()
    expect(other.countdown.canGetCode.value).toBe(true)
  })

  it('a closed page leaves no timer behind', () => {
    const { countdown, wrapper } = visit(OPTS)
    countdown.start()
    wrapper.unmount()
    // The count was still running, so the zero comes from the clean-up when the component's scope
    // ends.
    expect(vi.getTimerCount()).toBe(0)
  })
})
