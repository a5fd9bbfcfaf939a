/*
 * Handles the settling of credit bills: listing them, pricing and starting a repayment, reading
 * its result and paying it on a gateway page. It also draws the purchase contract as a picture and
 * a PDF on first request and keeps both in db.files. The record lists for clearance money and
 * credit score share the paging check and recordsPage with different kinds. A repayment is started
 * by a signed-in user, while the gateway page knows it only by its ticket.
 */
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { ApiError, fail, ok } from '../envelope.ts'
import { readRecord } from '../input.ts'
import { requireUser } from '../auth.ts'
import { db } from '../db.ts'
import { escapeXml, svgDocument } from '../seed/pictures.ts'
import { findOrder } from '../state/orders.ts'
import { creditTasksOf } from '../state/creditScore.ts'
import { signedToday } from '../state/signIn.ts'
import {
  applyEarlySettlement,
  billList,
  completeRepaymentGateway,
  contractOf,
  findRepaymentByTicket,
  GATEWAY_REPAYMENT_PATH,
  recordsPage,
  repaymentDetails,
  repaymentResult,
  startRepayment,
} from '../state/repayment.ts'
import { originOf, registerGateway } from '../gateway.ts'

const MAX_LIMIT = 100

/**
 * Strict paging: absent or empty values give page 1 and limit 20, and anything else that is not
 * plain digits is refused instead of corrected.
 */
function paging(c: Context): { page: number; limit: number } {
  const num = (raw: string | undefined, fallback: number) =>
    raw === undefined || raw === '' ? fallback : /^\d+$/.test(raw) ? Number(raw) : NaN
  const page = num(c.req.query('page'), 1)
  const limit = num(c.req.query('limit'), 20)
  // Written as a negated comparison because every comparison with NaN is false; "page < 1" would
  // let NaN through.
  if (!(page >= 1)) throw new ApiError('页码不正确')
  if (!(limit >= 1 && limit <= MAX_LIMIT)) throw new ApiError(`每页数量应在1到${MAX_LIMIT}之间`)
  return { page, limit }
}

const BILL_STATUSES = [0, 1, 2, 3, 9]

const CREDIT_RULE = `<h3>信用分是什么</h3>
<p>信用分综合您在Kolvira的身份信息、签单与结清记录，满分100分，分数越高可享受的签单额度与优惠越多。</p>
<h3>如何提升信用分</h3>
<ul><li>完成实名认证：+10分</li><li>按时或提前结清签单：每笔+2分</li><li>完成购物签单：每笔+3分</li><li>每日签到：+1分</li></ul>
<h3>扣分情形</h3>
<p>签单逾期未结清，每笔扣5分；账号违规将视情节扣分。</p>`

/** A one-page contract document: enough for a viewer to open, in plain PDF 1.4. */
function contractPdf(orderNum: string, amount: string, date: string): Uint8Array {
  const text = [
    'Kolvira Credit Purchase Contract',
    `Order No.: ${orderNum}`,
    `Signed amount: CNY ${amount}`,
    `Signed on: ${date}`,
    'The buyer settles the signed amount by the due date of the bill.',
  ]
  const ops = text
    .map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 72 ${760 - i * 28} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n')
  // Position decides the object number: the first entry is object 1. References such as "4 0 R"
  // rely on this order, so inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${ops.length} >>\nstream\n${ops}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Records where each object starts before it is appended; the header is 9 characters long, so
    // the first offset is 9. Offsets and the stream length count characters, which equal bytes
    // only while all the text is ASCII.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, because entry 0 is the reserved head of
  // the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, so the ten-digit padding and the space before the line
  // break have to stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

function contractPicture(orderNum: string, name: string, amount: string, date: string): string {
  // A name longer than 16 characters is cut to 16 plus an ellipsis, to keep it on one line of the
  // picture.
  const rows = [
    ['合同编号', orderNum],
    ['商品名称', name.length > 16 ? name.slice(0, 16) + '…' : name],
    ['签单金额', `￥${amount}`],
    ['签署日期', date],
  ]
  // The four rows stand at y = 260, 320, 380 and 440, above the fixed text at 540. Values are
  // escaped because a product name may contain "&" or "<", which would break the SVG.
  const body = rows
    .map(
      ([k, v], i) =>
        `<text x="60" y="${260 + i * 60}" font-size="26" fill="#666">${k}</text><text x="220" y="${260 + i * 60}" font-size="26" fill="#333">${escapeXml(v)}</text>`,
    )
    .join('')
  return svgDocument(
    750,
    1000,
    `<rect width="750" height="1000" fill="#fff"/><rect x="20" y="20" width="710" height="960" fill="none" stroke="#ccc" stroke-width="2"/>` +
      `<text x="375" y="140" text-anchor="middle" font-size="40" font-weight="bold" fill="#333" font-family="'Noto Sans CJK SC',sans-serif">信用赊购服务合同</text>` +
      `<g font-family="'Noto Sans CJK SC',sans-serif">${body}` +
      `<text x="60" y="540" font-size="24" fill="#666">买方应于签单账单到期日前结清签单金额，</text>` +
      `<text x="60" y="580" font-size="24" fill="#666">提前结清可享平台折扣。</text>` +
      `<text x="60" y="860" font-size="26" fill="#333">甲方（签章）：Kolvira</text><circle cx="560" cy="850" r="70" fill="none" stroke="#E23940" stroke-width="5"/>` +
      `<text x="560" y="860" text-anchor="middle" font-size="24" fill="#E23940">合同专用章</text></g>`,
  )
}

export function registerRepaymentRoutes(app: Hono): void {
  app.get('/client/user/repayment/findOrderBillList', (c) => {
    const user = requireUser(c)
    const { page, limit } = paging(c)
    const raw = c.req.query('status')
    // Absent, empty and the literal text "null" all mean no filter. Other text becomes NaN, which
    // is not among the statuses and is refused below.
    const status = raw === undefined || raw === '' || raw === 'null' ? null : Number(raw)
    if (status !== null && !BILL_STATUSES.includes(status)) return fail(c, '签单状态不正确')
    return ok(c, billList(user.id, page, limit, status))
  })

  app.post('/client/user/repayment/repaymentDetails', async (c) => {
    const user = requireUser(c)
    return ok(c, repaymentDetails(user, await readRecord(c)))
  })

  app.get('/client/user/repayment/apply', (c) => {
    const user = requireUser(c)
    // Returns nothing to the client beyond the message, so a refusal has to come out of this call
    // as an error.
    applyEarlySettlement(user, c.req.query('billId'))
    return ok(c, null, '申请成功')
  })

  app.post('/client/user/repayment/repaymentPay', async (c) => {
    const user = requireUser(c)
    // The origin is passed along with the body, as in the order payment route.
    return ok(c, startRepayment(user, await readRecord(c), originOf(c)))
  })

  app.get('/client/user/repayment/repaymentPayResult/:orderNum', (c) => {
    const user = requireUser(c)
    return ok(c, repaymentResult(user, c.req.param('orderNum').trim()))
  })

  app.get('/client/user/repayment/contract/:orderNum', (c) => {
    const user = requireUser(c)
    const contract = contractOf(user, c.req.param('orderNum').trim())
    const order = findOrder(c.req.param('orderNum').trim())
    // The picture's presence stands for both files, so the two must be stored together. Later
    // requests reuse them, and a contract whose order is not found is returned without drawing
    // anything.
    if (order && !db.files.has(contract.contractImg)) {
      // Big throws on undefined, so a missing amount is turned into 0 and printed as 0.00.
      const amount = new Big(order.useMoney || 0).toFixed(2)
      // Takes the day of payment, or of creation while the order has no payment time; the first
      // ten characters are the date part.
      const date = (order.payTime ?? order.createTime).slice(0, 10)
      db.files.set(contract.contractImg, {
        type: 'image/svg+xml',
        body: contractPicture(order.orderNum, order.lines[0]?.storeName ?? '', amount, date),
      })
      db.files.set(contract.contractFile, { type: 'application/pdf', body: contractPdf(order.orderNum, amount, date) })
    }
    return ok(c, contract)
  })

  app.get('/client/user/money/clearanceMoneyRecordList', (c) => {
    const user = requireUser(c)
    const { page, limit } = paging(c)
    // The first argument selects which kind of record is listed; the credit score route below
    // passes 'credit'.
    return ok(c, recordsPage('clearance', user.id, page, limit))
  })

  app.get('/client/user/creditScoreRecordList', (c) => {
    const user = requireUser(c)
    const { page, limit } = paging(c)
    return ok(c, recordsPage('credit', user.id, page, limit))
  })

  app.get('/client/homepage/creditScoreRule', (c) => ok(c, CREDIT_RULE))

  app.get('/client/user/creditTaskList', (c) => {
    const user = requireUser(c)
    // Whether the user has signed in today is looked up here and handed in, so creditTasksOf gets
    // it as a plain argument.
    return ok(c, creditTasksOf(user, signedToday(user.id)))
  })

  // The gateway page of a settlement, opened in the app's web view like the order gateway.
  registerGateway(app, {
    path: GATEWAY_REPAYMENT_PATH,
    title: '签单结清收银台',
    find(ticket) {
      const payment = findRepaymentByTicket(ticket)
      if (!payment) return { kind: 'missing' }
      // Checked before the open case, so reopening the page of a paid ticket shows it as paid and
      // offers no second payment.
      if (payment.paid) return { kind: 'paid' }
      return {
        kind: 'open',
        amount: payment.payMoney,
        rows: [
          ['结清单号', payment.orderNum],
          ['销账金抵扣', `￥${new Big(payment.clearanceMoney).toFixed(2)}`],
        ],
      }
    },
    pay: completeRepaymentGateway,
    paidText: '该笔结清已支付',
    backNote: '请点击左上角返回App',
    failNote: '请返回App查看签单',
  })
}
