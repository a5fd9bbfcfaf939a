/*
 * Exposes the blind-box state of the signed-in user: each route feeds requireUser's result to one
 * state function and wraps what comes back.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { blindBoxIndexOf, inviteesOf, myBlindBoxInfoOf, openBlindBox } from '../state/blindBoxes.ts'

export function registerBlindBoxRoutes(app: Hono): void {
  app.get('/client/blindBox/getMyBlindBoxInfo', (c) => ok(c, myBlindBoxInfoOf(requireUser(c))))

  app.get('/client/blindBox/indexInfo', (c) => ok(c, blindBoxIndexOf(requireUser(c))))
  app.get('/client/blindBox/getInviteList', (c) => ok(c, inviteesOf(requireUser(c))))
  // This GET changes state, so repeating the request is another attempt to open a box.
  app.get('/client/blindBox/openBlindBox', (c) => ok(c, openBlindBox(requireUser(c))))
}
