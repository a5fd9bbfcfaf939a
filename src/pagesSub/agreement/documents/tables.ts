// Builds the plain HTML of the permission and SDK tables: table, tr, td, p, sup and br only.

/** A cell's lines; an escaped text per line. */
export type Cell = string | string[]

const esc = (t: string) => t.replace(/[<>&]/g, (ch) => `&#${ch.charCodeAt(0)};`)
const lines = (c: Cell) => (Array.isArray(c) ? c : [c]).map(esc).join('<br>')

export function tableHtml(header: string[], rows: Cell[][]): string {
  const head = `<tr>${header.map((h) => `<td><p>${esc(h)}</p></td>`).join('')}</tr>`
  const body = rows.map((r) => `<tr>${r.map((c) => `<td><sup><p>${lines(c)}</p></sup></td>`).join('')}</tr>`).join('')
  return `<table>${head}${body}</table>`
}

/** Three tables with the captions of the second and third between them. */
export function tableBlock(tables: [string, string][], captions: [string, string]): string {
  const [a, b, c] = tables.map(([, html]) => html)
  return `${a}<p>${esc(captions[0])}</p>${b}<p>${esc(captions[1])}</p>${c}`
}

/** The second cell of a permission row that concerns personal data. */
export const collected = (fields: string, how: string, often: string): string[] => [
  `收集字段：${fields}`,
  `收集方式：${how}`,
  `收集频率：${often}`,
]
