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
const isSafeHttpUrl = isHttpUrl

/** Loads an outside http(s) address in this window; anything else is refused. */
export function openInWindow(url: string): boolean {
  if (!isSafeHttpUrl(url)) return false
  window.location.assign(url.trim())
  return true
}

/** Replaces this page with an outside http(s) address (no way back to it); anything else is refused. */
export function replaceWindow(url: string): boolean {
  if (!isSafeHttpUrl(url)) return false
  window.location.replace(url.trim())
  return true
}

/** The system browser; in a browser build that is a new tab. */
export function openInBrowser(url: string): boolean {
  if (!isSafeHttpUrl(url)) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** Other apps by URL scheme (map apps, the store page). Only named schemes are let through. */
const APP_SCHEMES = /^(qqmap|baidumap|iosamap|androidamap|amapuri|itms-apps|https?):/i
export function openAppUrl(url: string): boolean {
  if (!APP_SCHEMES.test(url.trim())) return false
  window.location.href = url.trim()
  return true
}
