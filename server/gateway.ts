// The demo's online-payment gateway: a page, opened in the app's web view, that shows what is due
// and takes it once. Orders and settlements each open a desk on it.
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { ApiError } from './envelope.ts'
import { escapeXml } from './seed/pictures.ts'

/** The address the client reached us at, so the gateway page opens on the same origin. */
export function originOf(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('host')
  return host ? `${url.protocol}//${host}` : url.origin
}

/** What a ticket stands for on the gateway. */
export type GatewayTicket =
  { kind: 'missing' } | { kind: 'paid' } | { kind: 'open'; amount: number; rows: [label: string, value: string][] }

export interface GatewayDesk {
  /** The page; its form posts to `${path}/pay`. */
  path: string
  /** The page's title while the payment is open. */
  title: string
  find(ticket: string): GatewayTicket
  /** Takes the money; an `ApiError` says why it could not. */
  pay(ticket: string): void
  /** The heading of a ticket already paid. */
  paidText: string
  /** Under a success: how to get back to the app. */
  backNote: string
  /** Under a refused payment. */
  failNote: string
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f6f7; color: #333; }
  .head { background: #00A29A; color: #fff; padding: 28px 20px 36px; }
  .head h1 { margin: 0; font-size: 18px; font-weight: 600; }
  .head p { margin: 6px 0 0; font-size: 12px; opacity: .85; }
  .card { margin: -18px 16px 0; background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.05); }
  .amount { text-align: center; font-size: 34px; font-weight: 700; margin: 6px 0 18px; }
  .amount small { font-size: 18px; }
  .row { display: flex; justify-content: space-between; font-size: 14px; color: #666; padding: 8px 0; border-top: 1px solid #f0f0f0; }
  .row b { color: #333; font-weight: 500; word-break: break-all; text-align: right; margin-left: 12px; }
  button { display: block; width: 100%; margin-top: 22px; height: 46px; border: 0; border-radius: 23px; background: #00A29A; color: #fff; font-size: 16px; }
  .result { text-align: center; padding: 24px 0 8px; }
  .result .mark { width: 64px; height: 64px; border-radius: 50%; margin: 0 auto 14px; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 34px; }
  .result h2 { margin: 0; font-size: 20px; }
  .result p { color: #999; font-size: 13px; margin: 8px 0 0; }
  .ok .mark { background: #00A29A; }
  .bad .mark { background: #E23940; }
</style>
</head>
<body>
<div class="head"><h1>签单分期收银台</h1><p>演示网关：不会产生真实扣款</p></div>
<div class="card">${body}</div>
</body>
</html>`
}

const result = (good: boolean, title: string, note: string) =>
  page(
    good ? '支付成功' : '支付失败',
    `<div class="result ${good ? 'ok' : 'bad'}"><div class="mark">${good ? '✓' : '!'}</div><h2>${escapeXml(title)}</h2><p>${escapeXml(note)}</p></div>`,
  )

// The page lives in the app's web view (an iframe), where a form navigation would add a step to
// the app's own history; it swaps in the reply instead. Without scripts the form still works.
const IN_PLACE_SUBMIT = `
document.querySelector('form').addEventListener('submit', async function (e) {
  e.preventDefault()
  var button = this.querySelector('button')
  button.disabled = true
  try {
    var res = await fetch(this.action, { method: 'POST', body: new URLSearchParams(new FormData(this)) })
    var doc = new DOMParser().parseFromString(await res.text(), 'text/html')
    document.title = doc.title
    document.body.replaceWith(doc.body)
  } catch (err) {
    button.disabled = false
  }
})`

export function registerGateway(app: Hono, desk: GatewayDesk): void {
  const missing = () => result(false, '支付单不存在或已失效', '请返回App重新发起支付')
  const paid = () => result(true, desk.paidText, desk.backNote)

  app.get(desk.path, (c) => {
    const ticket = c.req.query('ticket') ?? ''
    const found = desk.find(ticket)
    if (found.kind === 'missing') return c.html(missing())
    if (found.kind === 'paid') return c.html(paid())
    const rows = found.rows.map(
      ([label, value]) => `<div class="row"><span>${escapeXml(label)}</span><b>${escapeXml(value)}</b></div>`,
    )
    const body = `
<div class="amount"><small>￥</small>${new Big(found.amount || 0).toFixed(2)}</div>
${rows.join('\n')}
<form method="post" action="${desk.path}/pay">
<input type="hidden" name="ticket" value="${escapeXml(ticket)}">
<button type="submit">确认支付</button>
</form>
<script>${IN_PLACE_SUBMIT}</script>`
    return c.html(page(desk.title, body))
  })

  app.post(`${desk.path}/pay`, async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const ticket = typeof form.ticket === 'string' ? form.ticket : ''
    const found = desk.find(ticket)
    // a second press, or a reload of this reply, must not pay again
    if (found.kind === 'missing') return c.html(missing())
    if (found.kind === 'paid') return c.html(paid())
    try {
      desk.pay(ticket)
      return c.html(result(true, '支付成功', desk.backNote))
    } catch (e) {
      if (!(e instanceof ApiError)) throw e
      return c.html(result(false, e.message, desk.failNote))
    }
  })
}
