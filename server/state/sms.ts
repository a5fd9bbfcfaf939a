// SMS codes of the demo backend: issued by the code route, taken by every route that checks one.
import { randomInt } from 'node:crypto'
import { db } from '../db.ts'
import { clock } from '../clock.ts'

const CODE_LIFETIME_MS = 5 * 60_000
const RESEND_GAP_MS = 60_000
// A 6-digit code must not be open to guessing: after this many misses it is dropped.
const MAX_CODE_TRIES = 5

/** A new code for the phone (DEMO_SMS_CODE when set), or null while the last one is too fresh. */
export function issueSmsCode(phone: string, now = clock.now()): string | null {
  const fixed = process.env.DEMO_SMS_CODE
  const last = db.smsCodes.get(phone)
  if (!fixed && last && now - last.sentAt < RESEND_GAP_MS) return null
  const code = fixed || String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.smsCodes.set(phone, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, failedTries: 0 })
  return code
}

/** Consumes the code when it matches; any miss leaves the caller with one message. */
export function takeSmsCode(phone: string, code: string): boolean {
  const entry = db.smsCodes.get(phone)
  if (!entry || clock.now() > entry.expiresAt) {
    db.smsCodes.delete(phone)
    return false
  }
  if (entry.code !== code) {
    entry.failedTries += 1
    if (entry.failedTries >= MAX_CODE_TRIES) db.smsCodes.delete(phone)
    return false
  }
  db.smsCodes.delete(phone)
  return true
}
