/*
 * Builds the complete server as one Hono app and returns it without listening on a port, so a
 * caller can pass requests to it directly. A request under /client/ first runs through the
 * order-advancing middleware, then reaches the route group that matches. Handlers refuse by
 * throwing ApiError, which the error handler here turns into the reply envelope. Test hooks and
 * the built client are added only on request, the client after the other groups, and what no route
 * answers ends in the not-found handler.
 */
import { Hono } from 'hono'
import { ApiError, fail } from './envelope.ts'
import type { AppDeps } from './deps.ts'
import { registerUserRoutes } from './routes/user.ts'
import { registerHomepageRoutes } from './routes/homepage.ts'
import { registerAppinfoRoutes } from './routes/appinfo.ts'
import { registerFileRoutes } from './routes/files.ts'
import { registerStaticRoutes } from './static.ts'
import { registerAccountRoutes } from './routes/account.ts'
import { registerUploadRoutes } from './routes/upload.ts'
import { registerCatalogueRoutes } from './routes/catalogue.ts'
import { registerBlindBoxRoutes } from './routes/blindBox.ts'
import { registerOrderRoutes } from './routes/order.ts'
import { registerPaymentRoutes } from './routes/payment.ts'
import { registerCartRoutes } from './routes/cart.ts'
import { registerAddressRoutes } from './routes/address.ts'
import { registerAgreementRoutes } from './routes/agreement.ts'
import { advanceOrdersFirst, registerOrderListRoutes } from './routes/orderList.ts'
import { registerAfterSaleRoutes } from './routes/afterSale.ts'
import { registerLogisticsRoutes } from './routes/logistics.ts'
import { registerActivityRoutes } from './routes/activity.ts'
import { registerCreditRoutes } from './routes/credit.ts'
import { registerRepaymentRoutes } from './routes/repayment.ts'
import { registerSearchRoutes } from './routes/search.ts'
import { registerPromotionRoutes } from './routes/promotions.ts'
import { registerShopRoutes } from './routes/shops.ts'
import { registerTestHookRoutes } from './routes/testHooks.ts'

export interface AppOptions {
  /** Built client to serve at "/"; without it only the API and /files/ answer. */
  distDir?: string
  /** Server log line sink (SMS codes go here). */
  log?: (line: string) => void
  /** Lets the browser walks reset the state and move the clock; never on outside them. */
  testHooks?: boolean
}

export function createApp(opts: AppOptions = {}): Hono {
  const app = new Hono()
  // Without a sink, log lines, SMS codes among them, go to the console.
  const deps: AppDeps = { log: opts.log ?? ((line) => console.log(line)) }

  // before every route, whatever order the route groups are registered in
  app.use('/client/*', advanceOrdersFirst)
  registerUserRoutes(app, deps)
  registerHomepageRoutes(app)
  registerAppinfoRoutes(app)
  registerFileRoutes(app)
  registerCatalogueRoutes(app)
  registerBlindBoxRoutes(app)
  registerOrderRoutes(app)
  registerPaymentRoutes(app)
  registerCartRoutes(app)
  registerAddressRoutes(app)
  registerAgreementRoutes(app)
  registerAccountRoutes(app)
  registerUploadRoutes(app)
  registerOrderListRoutes(app)
  registerAfterSaleRoutes(app)
  registerLogisticsRoutes(app)
  registerActivityRoutes(app)
  registerCreditRoutes(app)
  registerRepaymentRoutes(app)
  registerSearchRoutes(app)
  registerPromotionRoutes(app)
  registerShopRoutes(app)
  if (opts.testHooks) registerTestHookRoutes(app)
  // Registered last because Hono tries handlers in the order they were added, and this group
  // answers page paths with index.html.
  if (opts.distDir) registerStaticRoutes(app, opts.distDir)

  app.notFound((c) => {
    // API callers get an envelope they can parse, here with HTTP status 404 as well; other paths
    // get plain text.
    if (c.req.path.startsWith('/client/')) return c.json({ code: 404, message: '接口不存在', data: null }, 404)
    return c.text('Not Found', 404)
  })

  app.onError((err, c) => {
    // An ApiError is an expected refusal: its message and code go to the client and nothing is
    // logged.
    if (err instanceof ApiError) return fail(c, err.message, err.code)
    // Method and path only: queries and bodies may hold phone numbers or codes.
    console.error(`[error] ${c.req.method} ${c.req.path}:`, err)
    // The client sees only a general sentence; the details of the error stay in the server log.
    return c.json({ code: 500, message: '服务器开小差了，请稍后再试', data: null }, 500)
  })

  return app
}
