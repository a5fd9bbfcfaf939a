import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export interface SmsCountdownOptions {
  /** Length of the count in seconds (default 60). */
  seconds?: number
  /** Text while counting; x stands for the seconds left. */
  changeText?: string
  /** Text before the first start. */
  startText?: string
  /** Text once a count has run out. */
  endText?: string
  /** With a key the count goes on while its page is away, and a page opened again under the same key picks it up. */
  uniqueKey?: string
  /** Told each new button text. */
  onChange?: (text: string) => void
}

export interface SmsCountdown {
  /** The button text. */
  text: Ref<string>
  /** Seconds left; 0 while no count runs. */
  left: Ref<number>
  /** A code may be requested now. */
  canGetCode: ComputedRef<boolean>
  /** Starts a count; does nothing while one runs. */
  start: () => void
  /** Stops the count and shows the end text. */
  reset: () => void
}

// end times of keyed counts, kept beyond the life of their pages
const keyedEnds = new Map<string, number>()

/** For tests: forget every kept count. */
export function resetSmsCountdownsForTest() {
  keyedEnds.clear()
}

export function useSmsCountdown(opts: SmsCountdownOptions = {}): SmsCountdown {
  const seconds = opts.seconds ?? 60
  const changeText = opts.changeText ?? '已发送(xs)'
  const startText = opts.startText ?? '获取验证码'
  const endText = opts.endText ?? '重新获取'
  const key = opts.uniqueKey

  let endAt = 0
  let timer: ReturnType<typeof setInterval> | undefined
  const left = ref(0)
  const text = ref(startText)
  const canGetCode = computed(() => left.value === 0)

  function setText(value: string) {
    if (text.value === value) return
    text.value = value
    opts.onChange?.(value)
  }

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const rest = Math.ceil((endAt - Date.now()) / 1000)
    if (rest <= 0) {
      stopTimer()
      left.value = 0
      if (key) keyedEnds.delete(key)
      setText(endText)
      return
    }
    left.value = rest
    setText(changeText.replace(/x/g, String(rest)))
  }

  function run(until: number) {
    endAt = until
    stopTimer()
    timer = setInterval(tick, 1000)
    tick()
  }

  function start() {
    if (!canGetCode.value) return
    const until = Date.now() + seconds * 1000
    if (key) keyedEnds.set(key, until)
    run(until)
  }

  function reset() {
    stopTimer()
    if (key) keyedEnds.delete(key)
    left.value = 0
    setText(endText)
  }

  if (key) {
    const kept = keyedEnds.get(key)
    if (kept !== undefined && kept > Date.now()) run(kept)
    else keyedEnds.delete(key)
  }

  // the timer belongs to the page; a keyed count lives on in its end time
  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { text, left, canGetCode, start, reset }
}
