import { isPhoneNumber } from '@/utils/checks'

/** What the editor's form holds; `address` is the region as shown ("广东省深圳市南山区"). */
export interface AddressForm {
  realName: string
  phone: string
  address: string
  detail: string
  isDefault: boolean
  id: number | null
}

export const emptyAddressForm = (): AddressForm => ({
  realName: '',
  phone: '',
  address: '',
  detail: '',
  isDefault: false,
  id: null,
})

type Field = 'realName' | 'phone' | 'address' | 'detail'

interface Rule {
  test: (value: string) => boolean
  message: string
}

const filled = (v: string) => v.trim() !== ''

/** Per field, in the order they are checked; the first failing rule's message is the one shown. */
export const addressRules: Record<Field, Rule[]> = {
  realName: [{ test: filled, message: '请填写签单人' }],
  phone: [
    { test: filled, message: '请填写联系人手机' },
    { test: isPhoneNumber, message: '电话号码格式错误' },
  ],
  address: [{ test: filled, message: '请选择签单地区' }],
  detail: [{ test: filled, message: '请填写详情地区' }],
}

/** The same rules in the shape van-field takes, for the checks when a field loses focus. */
export const fieldRules = (field: Field) =>
  addressRules[field].map((r) => ({ validator: (v: unknown) => r.test(String(v ?? '')), message: r.message }))

/** The message of the first rule the form breaks, in field order; '' when it may be saved. */
export function firstFormError(form: AddressForm): string {
  for (const field of ['realName', 'phone', 'address', 'detail'] as Field[]) {
    for (const rule of addressRules[field]) if (!rule.test(form[field] ?? '')) return rule.message
  }
  return ''
}
