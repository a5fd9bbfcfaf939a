const HTTP_PREFIX = /^https?:\/\//i

function isHttpAddress(text: unknown): boolean {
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

/** An absolute http(s) address, as opposed to an in-app page path. */
export function isExternalUrl(text: unknown): boolean {
  return isHttpAddress(text)
}

/** Only http(s) addresses may be loaded into the web view. */
export function isSafeHttpUrl(text: unknown): boolean {
  return isHttpAddress(text)
}

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text.trim())
}
