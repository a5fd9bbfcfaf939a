import type { FieldRule } from 'vant'
import { isPhoneNumber } from '@/utils/index'

export type PasswordKind = 'password' | 'tradePassword'

export interface PasswordForm {
  verificationCode: string
  password: string
  rePassword: string
}

export interface PhoneForm {
  code: string
  newPhone: string
  newCode: string
}

export const passwordKindOf = (type: unknown): PasswordKind => (type === 'tradePassword' ? 'tradePassword' : 'password')

const EMPTY_MESSAGES: Record<PasswordKind, [string, string]> = {
  password: ['新密码不能为空', '重复密码不能为空'],
  tradePassword: ['交易密码不能为空', '重复交易密码不能为空'],
}

// the form's own submit runs every rule; 'onBlur' marks the rules also checked when a field is left
/** Orders are signed with exactly six digits, so anything else is refused before it is sent. */
export const TRADE_PASSWORD = /^\d{6}$/

export function passwordRules(kind: PasswordKind, form: PasswordForm): Record<keyof PasswordForm, FieldRule[]> {
  const [emptyPassword, emptyRepeat] = EMPTY_MESSAGES[kind]
  const password: FieldRule[] = [{ required: true, message: emptyPassword }]
  if (kind === 'tradePassword') password.push({ pattern: TRADE_PASSWORD, message: '请输入6位纯数字交易密码' })
  return {
    verificationCode: [{ required: true, message: '验证码不能为空' }],
    password,
    rePassword: [
      { required: true, message: emptyRepeat },
      { validator: (value: string) => value === form.password, message: '密码不一致', trigger: 'onBlur' },
    ],
  }
}

export function phoneRules(): Record<keyof PhoneForm, FieldRule[]> {
  return {
    code: [{ required: true, message: '请输入旧手机号验证码', trigger: 'onBlur' }],
    newPhone: [
      { required: true, message: '请输入新手机号', trigger: 'onBlur' },
      { validator: (value: string) => isPhoneNumber(value), message: '请输入正确的手机号', trigger: 'onBlur' },
    ],
    newCode: [{ required: true, message: '请输入新手机号验证码', trigger: 'onBlur' }],
  }
}

/** Keeps only digits, up to `max`. */
export const digitsOnly = (max: number) => (value: string) => value.replace(/\D/g, '').slice(0, max)
