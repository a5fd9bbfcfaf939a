/*
 * Takes an order payment and hosts the page that finishes instalment payments. The pay call gets
 * the request's origin along with the body, and the gateway page later finds the pending payment
 * by its ticket and completes it through completeGatewayPayment.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { originOf, registerGateway } from '../gateway.ts'
import { completeGatewayPayment, gatewayState, GATEWAY_PATH, installmentBanks, pay } from '../state/payment.ts'

export function registerPaymentRoutes(app: Hono): void {
  app.post('/client/user/pay/payment', async (c) => {
    const user = requireUser(c)
    return ok(c, pay(user, await readRecord(c), originOf(c)))
  })

  app.get('/client/homepage/installmentBankList', (c) => ok(c, installmentBanks()))

  // The instalment gateway's page, opened in the app's web view: it shows what is due and pays it.
  registerGateway(app, {
    path: GATEWAY_PATH,
    title: '签单分期收银台',
    find(ticket) {
      const found = gatewayState(ticket)
      // Every other state is handed on unchanged; the order and the pending payment are read only
      // from an open one.
      if (found.kind !== 'open') return found
      const { order, pending } = found
      return {
        kind: 'open',
        amount: pending.amount,
        rows: [
          ['订单编号', order.orderNum],
          ['商品', order.lines.map((l) => l.storeName).join('、')],
          ['分期方式', '信用卡免息分期'],
        ],
      }
    },
    pay: completeGatewayPayment,
    paidText: '该订单已支付',
    backNote: '请点击左上角返回，回到App查看订单',
    failNote: '请返回App查看订单',
  })
}
