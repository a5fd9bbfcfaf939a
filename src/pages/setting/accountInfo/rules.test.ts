/*
 * Checks the password and phone rule lists as plain data, without mounting a form. firstError
 * reduces one list to a message, and the per-form helpers run it on each field, with '' for a
 * field that passes. The tables name only the fields expected to fail, and these are laid over an
 * all-empty result, so an unexpected message fails the case too.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import {
  passwordKindOf,
  passwordRules,
  phoneRules,
  type PasswordForm,
  type PasswordKind,
  type PhoneForm,
} from './rules'

// the same reading of a rule list as the form's: the first failing rule's message, or ''
async function firstError(rules: FieldRule[], value: string): Promise<string> {
  // List order decides the message: an empty trade password stops at the required rule and never
  // reaches the six-digit pattern.
  for (const rule of rules) {
    const empty = value === ''
    if (rule.required && empty) return String(rule.message)
    // A pattern skips an empty value, leaving that to the required rule. '12345' is filled but has
    // five digits, so it gets the pattern's message.
    if (rule.pattern && !empty && !rule.pattern.test(value)) return String(rule.message)
    if (rule.validator) {
      // Awaiting accepts a plain result as well as a promise.
      const result = await rule.validator(value, rule)
      // false takes the rule's own message, a string is itself the message, and another result
      // moves on to the next rule.
      if (result === false) return String(rule.message)
      if (typeof result === 'string') return result
    }
  }
  return ''
}

/**
 * The rules are built from the same form whose values are checked, because the repeat's validator
 * reads form.password.
 */
async function passwordErrors(kind: PasswordKind, form: PasswordForm) {
  const rules = passwordRules(kind, form)
  return {
    verificationCode: await firstError(rules.verificationCode, form.verificationCode),
    password: await firstError(rules.password, form.password),
    rePassword: await firstError(rules.rePassword, form.rePassword),
  }
}

const none = { verificationCode: '', password: '', rePassword: '' }

describe('the password form', () => {
  it.each<[string, PasswordKind, PasswordForm, Partial<Record<keyof PasswordForm, string>>]>([
    [
      'empty login form',
      'password',
      { verificationCode: '', password: '', rePassword: '' },
      { verificationCode: '验证码不能为空', password: '新密码不能为空', rePassword: '重复密码不能为空' },
    ],
    [
      'empty trade form',
      'tradePassword',
      { verificationCode: '', password: '', rePassword: '' },
      { verificationCode: '验证码不能为空', password: '交易密码不能为空', rePassword: '重复交易密码不能为空' },
    ],
    [
      'login passwords that differ',
      'password',
      { verificationCode: '1', password: 'abc123', rePassword: 'abc124' },
      { rePassword: '密码不一致' },
    ],
    [
      'trade passwords that differ',
      'tradePassword',
      { verificationCode: '1', password: '123456', rePassword: '123457' },
      { rePassword: '密码不一致' },
    ],
    [
      'a trade password of five digits',
      'tradePassword',
      { verificationCode: '1', password: '12345', rePassword: '12345' },
      { password: '请输入6位纯数字交易密码' },
    ],
    [
      'a trade password with a letter',
      'tradePassword',
      { verificationCode: '1', password: '12345a', rePassword: '12345a' },
      { password: '请输入6位纯数字交易密码' },
    ],
    [
      'a trade password of seven digits',
      'tradePassword',
      { verificationCode: '1', password: '1234567', rePassword: '1234567' },
      { password: '请输入6位纯数字交易密码' },
    ],
    [
      'a good trade form',
      'tradePassword',
      { verificationCode: '246810', password: '024680', rePassword: '024680' },
      {},
    ],
    // the server judges the login password's length and characters
    ['a short login password', 'password', { verificationCode: '246810', password: 'a1', rePassword: 'a1' }, {}],
  ])('%s', async (_name, kind, form, expected) => {
    // For '12345' typed twice, the merge expects the six-digit message on password and '' on the
    // other two: the repeat equals the password, so it passes.
    expect(await passwordErrors(kind, form)).toEqual({ ...none, ...expected })
  })

  it('compares the repeat with the password as typed now', async () => {
    const form = { verificationCode: '1', password: 'abc123', rePassword: 'abc123' }
    const rules = passwordRules('password', form)
    // Changed after the rules were built: the validator holds the form object, not a copy of the
    // password, so 'abc123' is now compared with 'abc999' and fails.
    form.password = 'abc999'
    expect(await firstError(rules.rePassword, form.rePassword)).toBe('密码不一致')
  })

  it('checks the repeat also when its field is left', () => {
    // Searching by validator skips the required rule, which carries no trigger.
    const compare = passwordRules('password', { ...none }).rePassword.find((r) => r.validator)
    expect(compare?.trigger).toBe('onBlur')
  })

  it.each([
    ['tradePassword', 'tradePassword'],
    ['password', 'password'],
    [undefined, 'password'],
    ['other', 'password'],
  ])('type %s is the %s form', (type, kind) => {
    // Only the exact 'tradePassword' selects the trade form; a missing or unknown type falls back
    // to the login form.
    expect(passwordKindOf(type)).toBe(kind)
  })
})

describe('the phone form', () => {
  const errors = async (form: PhoneForm) => {
    const rules = phoneRules()
    return {
      code: await firstError(rules.code, form.code),
      newPhone: await firstError(rules.newPhone, form.newPhone),
      newCode: await firstError(rules.newCode, form.newCode),
    }
  }

  // '1370000' is too short, while '12700007777' has the full eleven digits and fails on its start,
  // so the two cases cover different reasons for the same message.
  it.each<[string, PhoneForm, Partial<Record<keyof PhoneForm, string>>]>([
    [
      'empty form',
      { code: '', newPhone: '', newCode: '' },
      { code: '请输入旧手机号验证码', newPhone: '请输入新手机号', newCode: '请输入新手机号验证码' },
    ],
    ['a new phone too short', { code: '1', newPhone: '1370000', newCode: '1' }, { newPhone: '请输入正确的手机号' }],
    [
      'a new phone that starts wrong',
      { code: '1', newPhone: '12700007777', newCode: '1' },
      { newPhone: '请输入正确的手机号' },
    ],
    ['a good form', { code: '246810', newPhone: '13700007777', newCode: '246810' }, {}],
  ])('%s', async (_name, form, expected) => {
    expect(await errors(form)).toEqual({ code: '', newPhone: '', newCode: '', ...expected })
  })
})
