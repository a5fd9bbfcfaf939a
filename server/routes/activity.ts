/*
 * Serves the chat page as raw HTML and five home-page lists as enveloped data. The lists come
 * straight from the seed constants through copies, with no query, sign-in or paging involved. The
 * import of the activity state module binds no name, so it matters only for what that module does
 * when loaded.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { BRAND_SETS, CREDIT_CARD_OFFERS, LOW_PRICE_SETS, NEW_USER_SETS, ZONE_CATEGORIES } from '../seed/activity.ts'
import '../state/activity.ts'

/**
 * The copies are shallow: replacing a field on an entry leaves the seed alone, but a nested array
 * or object is still shared with it.
 */
const copies = <T extends object>(list: T[]) => list.map((e) => ({ ...e }))

const CHAT_FAQ = ['签单额度怎么提升？', '订单什么时候发货？', '如何申请提前结清？', '怎样修改签单密码？']

/** The demo stand-in for the outside customer-service bot the chat page shows. */
function chatPage(): string {
  // The FAQ entries go into the markup as they stand, so each must already be valid HTML text;
  // join('') keeps commas from appearing between the list items.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>专属客服</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f6f7; color: #333; }
  .msg { margin: 16px; padding: 12px 14px; max-width: 80%; background: #fff; border-radius: 4px 14px 14px 14px; font-size: 14px; line-height: 1.6; }
  .faq { margin: 0 16px; padding: 0; list-style: none; background: #fff; border-radius: 12px; }
  .faq li { padding: 12px 14px; border-top: 1px solid #f0f0f0; color: #00A29A; font-size: 14px; }
  .faq li:first-child { border-top: 0; }
</style></head>
<body>
<p class="msg">您好，我是Kolvira智能客服小柯，请问有什么可以帮您？</p>
<ul class="faq">${CHAT_FAQ.map((q) => `<li>${q}</li>`).join('')}</ul>
<p class="msg">如需人工服务，请拨打客服热线。</p>
</body></html>`
}

export function registerActivityRoutes(app: Hono): void {
  app.get('/demo/chat', (c) => c.html(chatPage()))
  app.get('/client/homepage/awesomeZoneCategory', (c) => ok(c, copies(ZONE_CATEGORIES)))
  app.get('/client/homepage/creditCardList', (c) => ok(c, copies(CREDIT_CARD_OFFERS)))
  app.get('/client/homepage/getSpringDayRenewList', (c) => ok(c, copies(BRAND_SETS)))
  app.get('/client/homepage/getLowPriceSubsidyList', (c) => ok(c, copies(LOW_PRICE_SETS)))
  app.get('/client/homepage/getLowPriceSubsidyListForNew', (c) => ok(c, copies(NEW_USER_SETS)))
}
