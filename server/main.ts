/*
 * Starts the demo backend: port, host, static directory and test-hook switch come from the
 * environment, and SIGINT or SIGTERM closes the server before the process exits.
 */
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'

/**
 * `||` lets an empty PORT fall back to 8080 as well.
 */
const port = Number(process.env.PORT || 8080)
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
const hostname = process.env.HOST || '127.0.0.1'

const app = createApp({
  distDir: path.resolve(process.env.DIST_DIR || path.resolve(import.meta.dirname, '..', 'dist')),
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
})

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`demo backend on http://${hostname}:${info.port}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => server.close(() => process.exit(0)))
}
