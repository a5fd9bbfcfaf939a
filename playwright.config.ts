import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { E2E_PORT, backendURL, workerBackend } from './tests/e2e/backend'

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

export const SMS_CODE = '246810'
// A worker is a Chromium and a demo backend, two busy cores; past four they mostly slow each other down.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // files run side by side; a file's own tests keep their order unless the file says otherwise
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    // a fixture in the option's place: every file, as written, gets its worker's backend, reset at its start
    baseURL: workerBackend as unknown as string,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: Array.from({ length: workers }, (_, slot) => ({
    command: 'npx tsx server/main.ts',
    url: `${backendURL(slot)}/client/appinfo/new`,
    reuseExistingServer: false,
    timeout: 60000,
    env: {
      PORT: String(E2E_PORT + slot),
      DEMO_SMS_CODE: SMS_CODE,
      DEMO_TEST_HOOKS: '1',
      ...(process.env.E2E_DIST ? { DIST_DIR: process.env.E2E_DIST } : {}),
    },
  })),
})
