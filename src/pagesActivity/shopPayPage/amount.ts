import { amountToSend } from '@/utils/money'

export const AMOUNT_EMPTY = '请输入支付金额'
export const AMOUNT_INVALID = '请输入有效的支付金额'

/**
 * The amount as it may be typed, after every change: digits and one ".", at most two decimals,
 * no "." first. A second "." is dropped wherever it comes, so "1.2.3" never stands.
 */
export function cleanAmount(text: string): string {
  let t = text.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  t = t.replace(/^(\d+\.\d{2}).*$/, '$1')
  return t.replace(/^\./, '')
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string }

/** The amount to pay: a number above 0 with at most two decimals, sent as the number it is ("00012" is 12). */
export function checkAmount(text: string): AmountCheck {
  const amount = text.trim()
  if (!amount) return { ok: false, message: AMOUNT_EMPTY }
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) return { ok: false, message: AMOUNT_INVALID }
  return { ok: true, amount: amountToSend(amount) }
}

/** A store product id from the scanned link: a whole number above 0, else null. */
export function productIdOf(text: string | undefined): number | null {
  const t = (text ?? '').trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}
