const HTTP_PREFIX = /^https?:\/\//i

/** An absolute http(s) address with a host. */
export function isHttpUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  // The prefix test comes first: the URL parser forgives "http:host" and backslashes.
  if (!HTTP_PREFIX.test(trimmed)) return false
  try {
    return new URL(trimmed).hostname !== ''
  } catch {
    return false
  }
}

/**
 * The http(s) address as it will really be loaded, or null. A user part ("https://shop.example@evil.example/")
 * only makes an address look like another host, so it is dropped; the host named is the one loaded.
 */
export function cleanHttpUrl(text: unknown): { href: string; host: string } | null {
  if (!isHttpUrl(text)) return null
  const trimmed = (text as string).trim()
  const url = new URL(trimmed)
  if (!url.username && !url.password) return { href: trimmed, host: url.host }
  url.username = ''
  url.password = ''
  return { href: url.href, host: url.host }
}

/** Loads an outside http(s) address in this window; anything else is refused. */
export function openInWindow(url: string): boolean {
  const clean = cleanHttpUrl(url)
  if (!clean) return false
  window.location.assign(clean.href)
  return true
}

/** Replaces this page with an outside http(s) address (no way back to it); anything else is refused. */
export function replaceWindow(url: string): boolean {
  const clean = cleanHttpUrl(url)
  if (!clean) return false
  window.location.replace(clean.href)
  return true
}

/** The system browser; in a browser build that is a new tab, without a handle back to the shop. */
export function openInBrowser(url: string): boolean {
  const clean = cleanHttpUrl(url)
  if (!clean) return false
  window.open(clean.href, '_blank', 'noopener,noreferrer')
  return true
}

/** Other apps by URL scheme (map apps, the store page). Only named schemes are let through. */
const APP_SCHEMES = /^(qqmap|baidumap|iosamap|androidamap|amapuri|itms-apps|https?):/i
export function openAppUrl(url: string): boolean {
  if (!APP_SCHEMES.test(url.trim())) return false
  window.location.href = url.trim()
  return true
}
