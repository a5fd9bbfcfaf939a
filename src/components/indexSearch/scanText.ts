import { routeUrl } from '@/router/routes'
import { isSafeHttpUrl } from '@/utils/checks'

export const SHOP_PAY_PAGE = routeUrl('pagesActivity/shopPayPage/index')

export type ScanAction =
  | { kind: 'none' }
  | { kind: 'shopPay'; query: Record<string, string> }
  | { kind: 'webView'; url: string }
  | { kind: 'unsupported' }

/** The query of a scanned link: pieces without a name or a value are skipped. */
export function scannedQuery(text: string): Record<string, string> {
  const q = text.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const piece of text.slice(q + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0 || eq === piece.length - 1) continue
    const value = piece.slice(eq + 1)
    try {
      out[piece.slice(0, eq)] = decodeURIComponent(value)
    } catch {
      out[piece.slice(0, eq)] = value
    }
  }
  return out
}

/** What a scanned text opens: scan-to-pay, an http(s) page in the web view, or nothing. */
export function scanAction(text: string | null | undefined): ScanAction {
  const t = text ?? ''
  if (!t) return { kind: 'none' }
  if (t.includes(SHOP_PAY_PAGE)) return { kind: 'shopPay', query: scannedQuery(t) }
  // Only web addresses go into the web view: other schemes could run script or leave the app.
  if (isSafeHttpUrl(t)) return { kind: 'webView', url: t }
  return { kind: 'unsupported' }
}
