import { addressFromQuery, isSafeHttpUrl } from '@/utils/checks'

/**
 * The address the transfer may go to: http(s) only, and when `hosts` are given, one of them
 * (a host or any of its subdomains). Null for anything else.
 */
export function paymentTarget(text: string | undefined, hosts: readonly string[]): string | null {
  const url = addressFromQuery(text)
  if (!isSafeHttpUrl(url)) return null
  if (!hosts.length) return url
  const host = new URL(url).hostname.toLowerCase()
  return hosts.some((h) => host === h || host.endsWith('.' + h)) ? url : null
}
