// Each worker drives its own demo backend (E2E_PORT + its slot), started with the test hooks on, so a
// file can start from the seed and move the backend's clock without touching another worker's data.
import type { Page, TestInfo } from '@playwright/test'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
export const TEST_HOOKS = '/__test__'

export const backendURL = (slot: number) => `http://127.0.0.1:${E2E_PORT + slot}`

/**
 * The `baseURL` of every walk, as a fixture the config puts in place of the option: its worker's own
 * backend, back on the seed (and the wall clock) when a new file starts on it. The backend remembers
 * which file it was last reset for, so the tests of one file share what they build, in their order, as
 * before, also when a worker is started again after a failure. A file needs nothing of its own for this.
 */
// eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
export async function workerBackend({}, use: (url: string) => Promise<void>, testInfo: TestInfo) {
  const url = backendURL(testInfo.parallelIndex)
  const res = await fetch(url + TEST_HOOKS + '/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ label: testInfo.file }),
  }).catch((e: unknown) => {
    // the config starts one backend per worker it plans for: a count set with --workers finds none
    throw new Error(`no demo backend at ${url} for worker ${testInfo.parallelIndex} (set E2E_WORKERS, not --workers)`, {
      cause: e,
    })
  })
  if (!res.ok) throw new Error(`the demo backend at ${url} did not reset (HTTP ${res.status})`)
  await use(url)
}

/** Moves the backend's clock forward, as if `ms` had passed on it (its own timings; the page's clock is apart). */
export async function advanceServerClock(page: Page, ms: number): Promise<void> {
  const res = await page.request.post(TEST_HOOKS + '/clock', { data: { advanceMs: ms } })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`the demo backend's clock did not move: ${body.message}`)
}
