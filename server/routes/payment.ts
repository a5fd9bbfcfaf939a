import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { ApiError, ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { escapeXml } from '../seed/pictures.ts'
import { completeGatewayPayment, gatewayState, GATEWAY_PATH, installmentBanks, pay } from '../state/payment.ts'

/** The address the client reached us at, so the gateway page opens on the same origin. */
export function originOf(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('host')
  return host ? `${url.protocol}//${host}` : url.origin
}

const yuan = (value: number) => new Big(value || 0).toFixed(2)

export function gatewayPage(title: string, body: string): string {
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

export const resultBlock = (good: boolean, title: string, note: string) =>
  `<div class="result ${good ? 'ok' : 'bad'}"><div class="mark">${good ? '✓' : '!'}</div><h2>${escapeXml(title)}</h2><p>${escapeXml(note)}</p></div>`

// The page lives in the app's web view (an iframe), where a form navigation would add a step to
// the app's own history; it swaps in the reply instead. Without scripts the form still works.
export const IN_PLACE_SUBMIT = `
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

const BACK_NOTE = '请点击左上角返回，回到App查看订单'

export function registerPaymentRoutes(app: Hono): void {
  app.post('/client/user/pay/payment', async (c) => {
    const user = requireUser(c)
    return ok(c, pay(user, await readRecord(c), originOf(c)))
  })

  app.get('/client/homepage/installmentBankList', (c) => ok(c, installmentBanks()))

  // The instalment gateway's page, opened in the app's web view: it shows what is due and pays it.
  app.get(GATEWAY_PATH, (c) => {
    const found = gatewayState(c.req.query('ticket') ?? '')
    if (found.kind === 'missing')
      return c.html(gatewayPage('支付失败', resultBlock(false, '支付单不存在或已失效', '请返回App重新发起支付')))
    if (found.kind === 'paid') return c.html(gatewayPage('支付成功', resultBlock(true, '该订单已支付', BACK_NOTE)))
    const { order, pending } = found
    const body = `
<div class="amount"><small>￥</small>${yuan(pending.amount)}</div>
<div class="row"><span>订单编号</span><b>${escapeXml(order.orderNum)}</b></div>
<div class="row"><span>商品</span><b>${escapeXml(order.lines.map((l) => l.storeName).join('、'))}</b></div>
<div class="row"><span>分期方式</span><b>信用卡免息分期</b></div>
<form method="post" action="${GATEWAY_PATH}/pay">
<input type="hidden" name="ticket" value="${escapeXml(pending.ticket)}">
<button type="submit">确认支付</button>
</form>
<script>${IN_PLACE_SUBMIT}</script>`
    return c.html(gatewayPage('签单分期收银台', body))
  })

  app.post(`${GATEWAY_PATH}/pay`, async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const ticket = typeof form.ticket === 'string' ? form.ticket : ''
    const found = gatewayState(ticket)
    // a second press, or a reload of this reply, must not pay again
    if (found.kind === 'missing')
      return c.html(gatewayPage('支付失败', resultBlock(false, '支付单不存在或已失效', '请返回App重新发起支付')))
    if (found.kind === 'paid') return c.html(gatewayPage('支付成功', resultBlock(true, '该订单已支付', BACK_NOTE)))
    try {
      completeGatewayPayment(ticket)
      return c.html(gatewayPage('支付成功', resultBlock(true, '支付成功', BACK_NOTE)))
    } catch (e) {
      if (!(e instanceof ApiError)) throw e
      return c.html(gatewayPage('支付失败', resultBlock(false, e.message, '请返回App查看订单')))
    }
  })
}
