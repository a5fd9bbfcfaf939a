/** A derived value, or the reason it cannot be derived; a refusal never throws, so one bad field cannot break a page. */
export type Derived<T> = { ok: true; value: T } | { ok: false; error: string }

export const ID_LENGTH_ERROR = '身份证号码长度不正确'
export const ID_FORMAT_ERROR = '身份证号码格式不正确'
export const DATE_FORMAT_ERROR = '日期格式不正确，应为YYYYMMDD'

/** An open-ended validity. */
export const LONG_TERM = '长期'

export interface GenderAndBirth {
  gender: '男' | '女'
  /** "YYYY-MM-DD" */
  birth: string
}

const ID_PATTERN = /^\d{17}[\dXx]$/

/** Gender from the 17th character (even: 女), birth date from characters 7 to 14, of an 18-character ID number. */
export function idCardGenderAndBirth(idCard: unknown): Derived<GenderAndBirth> {
  const id = typeof idCard === 'string' ? idCard.trim() : ''
  if (id.length !== 18) return { ok: false, error: ID_LENGTH_ERROR }
  // letters where digits belong would give a nonsense birth date
  if (!ID_PATTERN.test(id)) return { ok: false, error: ID_FORMAT_ERROR }
  const gender = Number(id[16]) % 2 === 0 ? '女' : '男'
  return { ok: true, value: { gender, birth: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}` } }
}

/** "20200101" → "2020/01/01"; "长期" and "" stay as they are. */
export function formatCardDate(value: unknown): Derived<string> {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '' || text === LONG_TERM) return { ok: true, value: text }
  if (!/^\d{8}$/.test(text)) return { ok: false, error: DATE_FORMAT_ERROR }
  return { ok: true, value: `${text.slice(0, 4)}/${text.slice(4, 6)}/${text.slice(6, 8)}` }
}

/** The value, or an empty text when it was refused. */
export const shownOrEmpty = <T>(d: Derived<T>, pick: (v: T) => string) => (d.ok ? pick(d.value) : '')

/**
 * First six and last four characters with a star for each one between. A value shorter
 * than 10 would show too much of itself, so it is starred all through instead.
 */
export function maskCardNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text.length < 10) return '*'.repeat(text.length)
  return text.slice(0, 6) + '*'.repeat(text.length - 10) + text.slice(-4)
}
