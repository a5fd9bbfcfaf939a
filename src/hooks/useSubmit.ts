import { onBeforeUnmount, ref } from 'vue'
import { eventBus } from '@/platform/eventBus'
import { PARKED_EVENT } from '@/utils/request'

/**
 * A busy flag for a button that starts a server action. It also lets go when the call is
 * left pending on purpose by the server's code (601–605), since the caller's clean-up never runs then.
 */
export function useBusy(onParked?: () => void) {
  const busy = ref(false)
  const release = () => {
    if (!busy.value) return
    busy.value = false
    onParked?.()
  }
  eventBus.on(PARKED_EVENT, release)
  onBeforeUnmount(() => eventBus.off(PARKED_EVENT, release))
  return busy
}

/** `run(action)` drops taps while the action runs and lets go however it ends. */
export function useSubmit(onParked?: () => void) {
  const busy = useBusy(onParked)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
