/*
 * Publish and subscribe over one mitt instance shared by every importer.
 */
import mitt from 'mitt'

type Handler = (payload?: unknown) => void
const bus = mitt<Record<string, unknown>>()

export const eventBus = {
  on: (name: string, handler: Handler) => bus.on(name, handler),
  once(name: string, handler: Handler) {
    const wrapped: Handler = (p) => {
      // Unsubscribing comes before the call, so a handler that emits the same name again is not
      // run a second time.
      bus.off(name, wrapped)
      handler(p)
    }
    bus.on(name, wrapped)
  },
  emit: (name: string, payload?: unknown) => bus.emit(name, payload),
  /** Without a handler every listener of the event is removed. */
  off(name: string, handler?: Handler) {
    if (handler) bus.off(name, handler)
    else bus.all.delete(name)
  },
  clear: () => bus.all.clear(),
}
