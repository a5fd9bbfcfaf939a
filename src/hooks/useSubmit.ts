import { onBeforeUnmount, ref } from 'vue'
import { eventBus } from '@/platform/eventBus'
import { PARKED_EVENT } from '@/utils/request'

/**
 * A busy flag for a button that starts a server action: taps while it runs are dropped,
 * and it lets go when the call fails or is left pending on purpose by the server's code.
 */
export function useSubmit() {
  const busy = ref(false)
  const release = () => {
    busy.value = false
  }
  eventBus.on(PARKED_EVENT, release)
  onBeforeUnmount(() => eventBus.off(PARKED_EVENT, release))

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
