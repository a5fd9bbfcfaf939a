import type { Directive } from 'vue'

/**
 * Holds a feed's lazy pictures back until its first-screen pictures are in. The browser fetches lazy pictures well
 * below the screen at once, and on a slow link they would share the line with the ones the user is looking at.
 */
export interface PictureGate {
  /** A first-screen picture to wait for; the returned function is called once it has loaded or failed. */
  awaitPicture(): () => void
  /** Gives `img` its address now if the gate is open, else when it opens. */
  show(img: HTMLImageElement, src: string): void
  /** Forgets a picture taken off the page. */
  forget(img: HTMLImageElement): void
  dispose(): void
}

/** Held pictures never wait longer than this for a slow first screen. */
export const GATE_MAX_WAIT_MS = 3000

// after the frame that paints the first screen's pictures
const afterNextFrame = (fn: () => void) => void requestAnimationFrame(() => setTimeout(fn, 0))

export function createPictureGate(
  maxWaitMs = GATE_MAX_WAIT_MS,
  schedule: (fn: () => void) => void = afterNextFrame,
): PictureGate {
  let open = false
  let waiting = 0
  let checkQueued = false
  const held = new Map<HTMLImageElement, string>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function openNow() {
    if (open) return
    open = true
    clearTimeout(timer)
    for (const [img, src] of held) img.src = src
    held.clear()
  }
  // One render mounts the first-screen cards and the rest together: look once they all have registered.
  function check() {
    if (checkQueued || open) return
    checkQueued = true
    queueMicrotask(() => {
      checkQueued = false
      if (!open && waiting === 0 && held.size > 0) schedule(openNow)
    })
  }

  return {
    awaitPicture() {
      waiting++
      let settled = false
      return () => {
        if (settled) return
        settled = true
        waiting--
        check()
      }
    },
    show(img, src) {
      if (open) {
        img.src = src
        return
      }
      held.set(img, src)
      timer ??= setTimeout(openNow, maxWaitMs)
      check()
    },
    forget(img) {
      held.delete(img)
    },
    dispose() {
      clearTimeout(timer)
      held.clear()
    },
  }
}

export interface GatedSource {
  gate: PictureGate
  src: string
  /** A first-screen picture: shown at once, and waited for. */
  first: boolean
}

const settlers = new WeakMap<HTMLImageElement, () => void>()

function place(img: HTMLImageElement, { gate, src, first }: GatedSource) {
  if (!first) {
    gate.show(img, src)
    return
  }
  img.src = src
  if (settlers.has(img)) return
  const settle = gate.awaitPicture()
  settlers.set(img, settle)
  img.addEventListener('load', settle, { once: true })
  img.addEventListener('error', settle, { once: true })
}

/** `v-gated-src="{ gate, src, first }"` in place of `:src`. */
export const vGatedSrc: Directive<HTMLImageElement, GatedSource> = {
  mounted: (img, { value }) => place(img, value),
  updated(img, { value, oldValue }) {
    if (value.src !== oldValue?.src || value.first !== oldValue.first) place(img, value)
  },
  unmounted(img, { value }) {
    value.gate.forget(img)
    settlers.get(img)?.()
  },
}
