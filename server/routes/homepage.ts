/*
 * Adds reported visits to a running total in db and serves the two legal texts.
 */
import type { Hono } from 'hono'
import { fail, ok } from '../envelope.ts'
import { db } from '../db.ts'
import { privacyPolicy, userAgreement } from '../seed/texts.ts'

export function registerHomepageRoutes(app: Hono): void {
  app.post('/client/homepage/pvStatistics/:count', (c) => {
    const raw = c.req.param('count')
    // Only digits pass, so "-5", "1e3" and "1.5" become NaN, which the next check refuses along
    // with counts above 2^53 - 1.
    const count = /^\d+$/.test(raw) ? Number(raw) : NaN
    if (!Number.isSafeInteger(count)) return fail(c, '访问次数无效')
    db.pvTotal += count
    return ok(c, null)
  })

  app.get('/client/homepage/userAgreement', (c) => ok(c, userAgreement))
  app.get('/client/homepage/privacyPolicy', (c) => ok(c, privacyPolicy))
}
