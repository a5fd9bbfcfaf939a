// Only for the browser walks, and only when the app is made with `testHooks` (DEMO_TEST_HOOKS=1):
// a walk starts from the seed, and moves the backend's clock instead of waiting for it.
import type { Hono } from 'hono'
import { resetDb } from '../db.ts'
import { clock } from '../clock.ts'
import { ApiError, ok } from '../envelope.ts'
import { readRecord, textOf } from '../input.ts'

export const TEST_HOOKS_PATH = '/__test__'

export function registerTestHookRoutes(app: Hono): void {
  // what the last reset was for: a caller that names the same again (the next test of one file) keeps the state
  let lastLabel = ''

  app.post(`${TEST_HOOKS_PATH}/reset`, async (c) => {
    const label = textOf((await readRecord(c)).label)
    const reset = !label || label !== lastLabel
    if (reset) {
      clock.reset()
      resetDb()
      lastLabel = label
    }
    return ok(c, { reset, now: clock.now() })
  })

  app.post(`${TEST_HOOKS_PATH}/clock`, async (c) => {
    const { advanceMs } = await readRecord(c)
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
      throw new ApiError('advanceMs 须为不小于 0 的毫秒数')
    }
    clock.advance(advanceMs)
    return ok(c, { now: clock.now() })
  })
}
