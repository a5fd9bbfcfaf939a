import { isSafeHttpUrl } from '@/utils/checks'

/** The payment address of the query, decoded once; a stray "%" keeps the text as it came. */
export function decodeOnce(text: string | undefined): string {
  const t = (text ?? '').trim()
  try {
    return decodeURIComponent(t).trim()
  } catch {
    return t
  }
}

/**
 * The address the transfer may go to: http(s) only, and when `hosts` are given, one of them
 * (a host or any of its subdomains). Null for anything else.
 */
export function paymentTarget(text: string | undefined, hosts: readonly string[]): string | null {
  const url = decodeOnce(text)
  if (!isSafeHttpUrl(url)) return null
  if (!hosts.length) return url
  const host = new URL(url).hostname.toLowerCase()
  return hosts.some((h) => host === h || host.endsWith('.' + h)) ? url : null
}
