// The legal documents are data: a list of blocks written in a small markup, so that each
// document reads like the text it is and one renderer draws them all.

/** The sibling pages a document may link to ("./name"). */
export const AGREEMENT_PAGES = [
  'user_service_agreement',
  'account_cancellation_notice',
  'account_violation_rules',
  'order_violation_rules',
  'privacy_policy',
  'credit_purchase_agreement',
  'app_permissions',
  'sdk_info',
] as const
export type AgreementPage = (typeof AGREEMENT_PAGES)[number]

export type Run =
  | { kind: 'text'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'br' }
  | { kind: 'link'; text: string; to: AgreementPage }

export interface ListItem {
  /** The whole item is bold (a chapter heading or a lead-in). */
  bold: boolean
  runs: Run[]
}

export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'list'; items: ListItem[] }
  | { kind: 'picture'; src: string; alt: string }
  | { kind: 'table'; html: string }

/** A document as written: a paragraph is a string, a numbered list an array of strings. */
export type Source = string | string[] | { picture: string; alt?: string } | { table: string }

const TOKEN = /(\*\*[\s\S]*?\*\*|\[[^\]]+\]\(\.\/[a-z_]+\)|\n)/

/**
 * `**bold**` is a bold run ("****" an empty one), `[label](./name)` a link to a sibling
 * page, a newline a forced line break; everything else is running text.
 */
export function parseRuns(text: string): Run[] {
  const runs: Run[] = []
  for (const part of text.split(TOKEN)) {
    if (!part) continue
    if (part === '\n') runs.push({ kind: 'br' })
    else if (part.startsWith('**') && part.endsWith('**') && part.length >= 4)
      runs.push({ kind: 'bold', text: part.slice(2, -2) })
    else if (part.startsWith('[') && part.endsWith(')')) {
      const m = /^\[([^\]]+)\]\(\.\/([a-z_]+)\)$/.exec(part)
      const to = m?.[2] as AgreementPage | undefined
      if (!m || !to || !AGREEMENT_PAGES.includes(to)) throw new Error(`unknown link target: ${part}`)
      runs.push({ kind: 'link', text: m[1], to })
    } else runs.push({ kind: 'text', text: part })
  }
  return runs
}

/** A list item written as "# text" is bold as a whole. */
function parseItem(text: string): ListItem {
  if (text.startsWith('# ')) return { bold: true, runs: [{ kind: 'bold', text: text.slice(2) }] }
  return { bold: false, runs: parseRuns(text) }
}

export function doc(source: Source[]): Block[] {
  return source.map((s): Block => {
    if (typeof s === 'string') return { kind: 'paragraph', runs: parseRuns(s) }
    if (Array.isArray(s)) return { kind: 'list', items: s.map(parseItem) }
    if ('picture' in s) return { kind: 'picture', src: s.picture, alt: s.alt ?? '图片1' }
    return { kind: 'table', html: s.table }
  })
}

/** A paragraph without text (empty, an empty bold run, or line breaks only) is a blank line between sections. */
export const isSpacer = (runs: Run[]): boolean =>
  runs.every((r) => r.kind === 'br' || (r.kind !== 'link' && r.text === ''))

/** Counts the way the documents are described: paragraphs, lists, list items, bold runs, line breaks, links. */
export function countBlocks(blocks: Block[]) {
  const c = { paragraphs: 0, spacers: 0, lists: 0, items: [] as number[], bold: 0, breaks: 0, links: [] as string[] }
  const runs = (rs: Run[]) => {
    for (const r of rs) {
      // An empty bold run is only a spacer.
      if (r.kind === 'bold') c.bold += r.text ? 1 : 0
      else if (r.kind === 'br') c.breaks++
      else if (r.kind === 'link') c.links.push(r.to)
    }
  }
  for (const b of blocks) {
    if (b.kind === 'paragraph') {
      c.paragraphs++
      if (isSpacer(b.runs)) c.spacers++
      runs(b.runs)
    } else if (b.kind === 'list') {
      c.lists++
      c.items.push(b.items.length)
      for (const i of b.items) runs(i.runs)
    }
  }
  return c
}

/** The plain text of a block list, for tests that look for verbatim lines. */
export function plainText(blocks: Block[]): string {
  const text = (rs: Run[]) => rs.map((r) => (r.kind === 'br' ? '\n' : r.text)).join('')
  return blocks
    .map((b) =>
      b.kind === 'paragraph' ? text(b.runs) : b.kind === 'list' ? b.items.map((i) => text(i.runs)).join('\n') : '',
    )
    .join('\n')
}
