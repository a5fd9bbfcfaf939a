/*
 * Serves the app version record without a sign-in, as a shallow copy.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { appVersion } from '../seed/texts.ts'

export function registerAppinfoRoutes(app: Hono): void {
  app.get('/client/appinfo/new', (c) => ok(c, { ...appVersion }))
}
