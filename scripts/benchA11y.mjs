// Failing accessibility audits of a Lighthouse report, told apart by whose colour fails contrast.

/**
 * Colours the screens' design gives, as text (`fg`) or as the ground under white text (`bg`), where it gives
 * them (`at`, matched against the element's selector and text), with a note. A contrast failure on one of these
 * stays: the colour is not ours to change. The same colour elsewhere is ours.
 */
export const PRESCRIBED = [
  { fg: '#f99830', at: /grow-tabbar|quick-link/, where: 'selected tab, quick-link page dot' },
  {
    fg: '#00a29a',
    at: /加入购物车|search-page__go|van-sidebar/,
    where: '"加入购物车", the search button, chosen category',
  },
  { bg: '#00a29a', at: /立即购买|sku|确认/, where: '"立即购买", chosen SKU value, confirm button' },
  { bg: '#f29b39', at: /bill-row__pill/, where: 'bill pills "未生效", "待结清"' },
  { fg: '#f29b39', at: /signing/, where: 'bill status "签单状态"' },
  { bg: '#3094cc', at: /bill-row__pill/, where: 'bill pill "待审核"' },
  { bg: '#e23940', at: /bill-row__pill|去签单|确认收货|去结算|确认购买/, where: 'bill pill "待支付", order buttons' },
  {
    fg: '#e23940',
    at: /order-card|order-details|fill-order|cart|pay-popup|payment-limit__bill-money|signing|prepay|calendar/,
    where: 'prices, amounts and count-downs of the order road and bills',
  },
  { bg: '#cccccc', at: /van-button/, where: 'login buttons before their fields hold text' },
  { fg: '#faa84f', at: /subsidy/, where: 'subsidy tab title' },
  { fg: '#f25700', at: /subsidy/, where: 'subsidy tab title' },
  { fg: '#b76029', at: /brand/, where: 'brand tab title' },
  { bg: '#b76029', at: /brand/, where: 'brand label button' },
  { fg: '#c38d31', at: /brand/, where: 'brand line "签单消费 长分期 慢慢付"' },
  { fg: '#33a9bb', at: /credit/, where: 'credit-score task button' },
  { fg: '#e84545', at: /prepay|settle|signing/, where: 'settlement amounts' },
  { bg: '#e84545', at: /prepay|settle|signing/, where: '"立即结清", discount pill' },
  { bg: '#ef4639', at: /同意并继续/, where: '"同意并继续"' },
  { fg: '#f31f00', at: /quota/, where: 'starter-quota figures' },
  { bg: '#ff6666', at: /cart/, where: 'cart selection box' },
]

const norm = (c) => {
  c = c.toLowerCase()
  return /^#[0-9a-f]{3}$/.test(c) ? '#' + [...c.slice(1)].map((x) => x + x).join('') : c
}

/** Where the design gives this pair of colours to this element (its selector and text), or null when ours. */
export function prescribedWhere(fg, bg, element) {
  const f = norm(fg)
  const b = norm(bg)
  const given = (p) => (p.fg ? norm(p.fg) === f : norm(p.bg) === b) && p.at.test(element)
  return PRESCRIBED.find(given)?.where ?? null
}

const CONTRAST = /contrast of ([\d.]+) \(foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i

/** One line per failing audit; `ok` is false when any fails other than contrast on a prescribed colour. */
export function failingAudits(lhr) {
  const lines = []
  let ok = true
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[ref.id]
    if (audit?.score !== 0) continue
    const items = audit.details?.items ?? []
    if (ref.id !== 'color-contrast') {
      ok = false
      const where = items.slice(0, 3).map((i) => i.node?.snippet ?? i.node?.selector ?? '')
      lines.push(`${ref.id}: ${where.join(' | ')}${items.length > 3 ? ` (+${items.length - 3})` : ''}`)
      continue
    }
    const pairs = new Map()
    for (const item of items) {
      const m = CONTRAST.exec(item.node?.explanation ?? '')
      if (!m) {
        ok = false
        pairs.set(item.node?.selector ?? '?', { text: `${item.node?.selector ?? '?'} (no colour read)` })
        continue
      }
      const [, ratio, fg, bg] = m
      const where = prescribedWhere(fg, bg, `${item.node?.selector ?? ''} ${item.node?.nodeLabel ?? ''}`)
      if (!where) ok = false
      const key = `${fg} on ${bg}`
      const seen = pairs.get(key)
      if (seen) seen.count++
      else
        pairs.set(key, {
          count: 1,
          text: `${key} ${ratio}:1 ${where ? `prescribed (${where})` : 'OURS'} e.g. ${item.node?.selector ?? ''}`,
        })
    }
    for (const p of pairs.values()) lines.push(`color-contrast: ${p.text}${p.count > 1 ? ` ×${p.count}` : ''}`)
  }
  return { ok, lines }
}
