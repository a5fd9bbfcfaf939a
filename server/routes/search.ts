/*
 * Publishes the hot search names and the slider pictures, both without sign-in.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { hotProducts, sliderImages } from '../state/search.ts'

export function registerSearchRoutes(app: Hono): void {
  app.get('/client/homepage/hotProduct', (c) => ok(c, hotProducts()))
  app.get('/client/homepage/jinXuanSliderImage', (c) => ok(c, sliderImages()))
}
