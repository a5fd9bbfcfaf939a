export interface BankCardForm {
  realName: string
  /** Masked; shown only. */
  idCard: string
  bankHeadCode: string
  bankName: string
  bankBranchName: string
  /** Masked once a card is bound. */
  bankAccount: string
  /** The phone the bank holds. */
  phone: string
  code: string
  /** "0" while the bound card is asked for, "" when none is bound, else the bound card's id. */
  id: string | number
}

const REQUIRED: [keyof BankCardForm, string][] = [
  ['bankName', '请输入并选择银行'],
  ['bankBranchName', '请输入并选择开户行'],
  ['bankAccount', '请输入银行卡号'],
  ['phone', '请输入银行预留手机号'],
  ['code', '请输入验证码'],
]

/** The message of the first empty field, in the order the user fills them, or null. */
export function bindProblem(form: BankCardForm): string | null {
  for (const [key, message] of REQUIRED) if (!String(form[key] ?? '').trim()) return message
  return null
}

export const CARD_NUMBER_MAX = 19

/** The digits of a typed or pasted card number, at most 19: blanks and dashes go first, then the limit. */
export function cardNumberOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CARD_NUMBER_MAX)
}
