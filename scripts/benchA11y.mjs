// Failing accessibility audits of a Lighthouse report, told apart by whose colour fails contrast.

/**
 * Colours the screens' design gives, as text (`fg`) or as the ground under white text (`bg`), with where.
 * A contrast failure on one of these stays: the colour is not ours to change.
 */
export const PRESCRIBED = [
  { fg: '#f99830', where: 'selected tab, quick-link page dot' },
  { fg: '#00a29a', where: 'product buttons, search button, chosen category, teal notes' },
  { bg: '#00a29a', where: 'chosen SKU value, confirm button' },
  { fg: '#f29b39', where: 'bill status "签单状态"' },
  { bg: '#f29b39', where: 'bill pills "未生效", "待结清"' },
  { bg: '#3094cc', where: 'bill pill "待审核"' },
  { fg: '#faa84f', where: 'subsidy tab title' },
  { fg: '#f25700', where: 'subsidy tab title' },
  { fg: '#b76029', where: 'brand tab title' },
  { bg: '#b76029', where: 'brand label button' },
  { fg: '#c38d31', where: 'brand line "签单消费 长分期 慢慢付"' },
  { fg: '#33a9bb', where: 'credit-score task button' },
  { bg: '#cccccc', where: 'login buttons before both fields hold text' },
  { fg: '#e84545', where: 'settlement amounts' },
  { bg: '#e84545', where: '"立即结清", discount pill' },
  { fg: '#e23940', where: 'prices and count-downs of the order road' },
  { bg: '#e23940', where: '"去结算", "确认购买", "去签单"' },
  { bg: '#ef4639', where: '"同意并继续"' },
  { fg: '#f31f00', where: 'starter-quota figures' },
  { bg: '#ff6666', where: 'cart selection box' },
]

const norm = (c) => {
  c = c.toLowerCase()
  return /^#[0-9a-f]{3}$/.test(c) ? '#' + [...c.slice(1)].map((x) => x + x).join('') : c
}

/** Where the design gives this pair of colours, or null when the colour is ours. */
export function prescribedWhere(fg, bg) {
  const f = norm(fg)
  const b = norm(bg)
  return PRESCRIBED.find((p) => (p.fg && norm(p.fg) === f) || (p.bg && norm(p.bg) === b))?.where ?? null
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
      const where = prescribedWhere(fg, bg)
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
