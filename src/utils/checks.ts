import { cleanHttpUrl, isHttpUrl as isHttpAddress } from '@/platform/openUrl'

export { cleanHttpUrl }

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

const WHOLE_ADDRESS = /^https?:\/\//i

/**
 * An outside address from a page's query. One that arrives whole (already http(s)) is used as it
 * is: decoding it again would turn its own escapes ("%2B", "%26", "%3D") into other characters and
 * break a signature or a return address. An encoded one is decoded once; a stray "%" keeps the text.
 */
export function addressFromQuery(text: string | null | undefined): string {
  const t = (text ?? '').trim()
  if (WHOLE_ADDRESS.test(t)) return t
  try {
    return decodeURIComponent(t).trim()
  } catch {
    return t
  }
}
