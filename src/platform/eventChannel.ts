type Listener = (data?: unknown) => void

/** Two-way channel between a page and the page it pushed. */
export class EventChannel {
  listeners = new Map<string, Listener[]>()
  peer: EventChannel | null = null

  static pair(): [EventChannel, EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    return [a, b]
  }

  on(name: string, fn: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }

  off(name: string, fn?: Listener) {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l !== fn),
      )
  }

  /** Delivers to the listeners on the other side. */
  emit(name: string, data?: unknown) {
    for (const fn of this.peer?.listeners.get(name) ?? []) fn(data)
  }

  close() {
    this.listeners.clear()
    if (this.peer) this.peer.peer = null
    this.peer = null
  }
}
