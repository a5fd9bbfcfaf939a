import type { PrizeCell } from '@/api/promotion'
import { BOARD_SIZE, CENTRE_INDEX, type LotteryRunOptions } from './lottery'

export interface StepperOptions extends LotteryRunOptions {
  domData: readonly PrizeCell[]
  /** Whole laps before the final one (numbered up to `totalCount` - 1). */
  warmupLaps?: number
}

export type StepFn = (index: number, lap: number) => void

/** Milliseconds of one step at speed 1; the final lap slows down towards the landing. */
export const BASE_STEP_MS = 70
export const SLOWDOWN_MS = 45

/**
 * Moves a highlight over the places 0…8 lap after lap and stops by itself: on the landing
 * place of the final lap, or after place 8 of that lap when there is none.
 */
export class LotteryStepper {
  private timer: ReturnType<typeof setTimeout> | null = null
  private index: number
  private lap: number
  private readonly finalLap: number
  private readonly stepMs: number
  private done = false

  constructor(
    private readonly options: StepperOptions,
    private readonly step: StepFn,
  ) {
    const warmups = Math.max(0, options.warmupLaps ?? 1)
    this.finalLap = options.totalCount
    this.lap = options.totalCount - warmups
    this.index = Math.min(Math.max(0, Math.floor(options.startIndex) || 0), CENTRE_INDEX)
    this.stepMs = BASE_STEP_MS / (options.speed > 0 ? options.speed : 1)
    this.schedule(this.stepMs)
  }

  get running(): boolean {
    return !this.done
  }

  stop(): void {
    this.done = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private schedule(ms: number) {
    this.timer = setTimeout(() => this.tick(), ms)
  }

  private tick() {
    this.timer = null
    if (this.done) return
    const index = this.index
    const lap = this.lap
    const final = lap === this.finalLap
    if (final && (index === this.options.winingIndex || index === CENTRE_INDEX)) this.done = true
    this.step(index, lap)
    if (this.done) return
    if (index >= BOARD_SIZE - 1) {
      this.index = 0
      this.lap += 1
    } else {
      this.index = index + 1
    }
    const slowing = this.lap === this.finalLap ? this.index * SLOWDOWN_MS : 0
    this.schedule(this.stepMs + slowing)
  }
}
