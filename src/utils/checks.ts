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
