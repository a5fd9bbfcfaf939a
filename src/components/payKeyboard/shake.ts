/** One step of the refusal shake: a shift in design units, reached over `ms`. */
export interface ShakeStep {
  x: number
  ms: number
}

const SHIFT = 10

/** Five steps, left on even and right on odd ones, each lasting 40 ms longer than the one before. */
export const SHAKE_STEPS: readonly ShakeStep[] = [0, 1, 2, 3, 4].map((n) => ({
  x: n % 2 === 0 ? -SHIFT : SHIFT,
  ms: 40 * n,
}))

/**
 * Runs the steps one after another through `apply`, then comes back to rest. Returns a stop
 * function that cancels what is left and puts the boxes back.
 */
export function runShake(apply: (step: ShakeStep) => void, steps: readonly ShakeStep[] = SHAKE_STEPS): () => void {
  const timers: ReturnType<typeof setTimeout>[] = []
  let at = 0
  for (const step of steps) {
    timers.push(setTimeout(() => apply(step), at))
    // a step of 0 ms still gets a frame of its own, or the browser would never draw it
    at += Math.max(step.ms, 16)
  }
  const rest = () => apply({ x: 0, ms: 40 })
  timers.push(setTimeout(rest, at))
  return () => {
    timers.forEach(clearTimeout)
    apply({ x: 0, ms: 0 })
  }
}
