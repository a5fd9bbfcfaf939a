import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { blindBoxOf } from '../state/catalogue.ts'

/** The promotion runs over the new-year weeks of the current year. */
function season(now = new Date()) {
  const year = now.getFullYear()
  return { startDate: `${year}-01-01`, endDate: `${year}-02-28` }
}

export function registerBlindBoxRoutes(app: Hono): void {
  app.get('/client/blindBox/getMyBlindBoxInfo', (c) => ok(c, { ...blindBoxOf(requireUser(c).id) }))

  app.get('/client/blindBox/indexInfo', (c) => {
    const box = blindBoxOf(requireUser(c).id)
    return ok(c, {
      remainOpenTimes: box.m1BoxWaitOpenNum + box.m2BoxWaitOpenNum,
      blindBoxList: [],
      ...season(),
    })
  })
}
