/*
 * Registers the routes with which signed-in users manage their own account: order counts, partner
 * money, profile, passwords, phone number and removal. Each handler first gets the user from
 * `requireUser`, then checks the input and changes that user's record directly, so a check that
 * throws `ApiError` must come before the first write. Changes to passwords or the phone, and the
 * removal, also need an SMS code, which `requireCode` checks after the form of the input. The
 * other state changes are left to the functions in `state/account.ts`.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { ApiError } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { db, findUserByPhone } from '../db.ts'
import { PHONE_PATTERN, readRecord, textOf } from '../input.ts'
import { takeSmsCode } from '../state/sms.ts'
import { claimPartnerMoney, orderCountsOf, partnerMoneyInfo, removeAccountOf } from '../state/account.ts'

const NICKNAME_MAX = 10
const SEXES = [0, 1, 2]
// The password login takes at most 16 characters, so a longer one could never be used.
const LOGIN_PASSWORD = /^[A-Za-z]\w{5,15}$/
const TRADE_PASSWORD = /^\d{6}$/

/**
 * Tells a missing code from a wrong one. `wrong` lets a caller that checks two codes say which of
 * them failed.
 */
function requireCode(phone: string, value: unknown, wrong = '验证码错误或已过期'): void {
  const code = textOf(value)
  if (!code) throw new ApiError('请输入验证码')
  if (!takeSmsCode(phone, code)) throw new ApiError(wrong)
}

/**
 * Holds exactly one field, so merging it into the user cannot touch a password or a balance,
 * whatever else the body contains.
 */
type ProfileChange = { avatar: string } | { nickName: string } | { sex: number }

function profileChange(body: Record<string, unknown>): ProfileChange {
  // Null counts as not sent, but 0 and an empty string count as sent. So `{ sex: 0, avatar: null
  // }` is one change.
  const fields = ['avatar', 'nickName', 'sex'].filter((k) => body[k] !== undefined && body[k] !== null)
  if (fields.length !== 1) throw new ApiError('每次只能修改一项资料')
  const [field] = fields
  if (field === 'nickName') {
    const nickName = textOf(body.nickName)
    if (!nickName) throw new ApiError('昵称不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...nickName].length > NICKNAME_MAX) throw new ApiError('昵称不能超过10个字')
    return { nickName }
  }
  if (field === 'sex') {
    // Text from a form is accepted too: '1' becomes 1.
    const sex = Number(body.sex)
    if (!SEXES.includes(sex)) throw new ApiError('性别不正确')
    return { sex }
  }
  const avatar = textOf(body.avatar)
  // only pictures this server holds: an avatar must not point anywhere else
  if (!avatar || !db.files.has(avatar.replace(/^\/?files\//, ''))) throw new ApiError('头像图片不存在，请重新上传')
  // Stored without the prefix, in the form used as the key of `db.files`: `/files/a.png` becomes
  // `a.png`.
  return { avatar: avatar.replace(/^\/?files\//, '') }
}

export function registerAccountRoutes(app: Hono): void {
  app.get('/client/user/order/type/num', (c) => ok(c, orderCountsOf(requireUser(c).id)))

  app.get('/client/user/brenmoMoneyInfo', (c) => ok(c, partnerMoneyInfo(requireUser(c))))

  app.post('/client/user/receiveBrenmoMoneyInfo', (c) => {
    const amount = claimPartnerMoney(requireUser(c))
    return ok(c, { amount }, '领取成功')
  })

  app.post('/client/user/updateUserInfo', async (c) => {
    const user = requireUser(c)
    // `profileChange` runs before the merge, so a refused body leaves the user unchanged.
    Object.assign(user, profileChange(await readRecord(c)))
    return ok(c, null, '修改成功')
  })

  app.post('/client/user/updatePwd', async (c) => {
    const user = requireUser(c)
    const body = await readRecord(c)
    // Taken exactly as typed and not passed through `textOf`; a value that is not a string counts
    // as missing.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!password) throw new ApiError('新密码不能为空')
    if (!LOGIN_PASSWORD.test(password)) throw new ApiError('密码须为6-16位，以字母开头，只能包含数字、字母、下划线')
    // Comes after the checks on the password, so a badly formed one is refused without trying the
    // code.
    requireCode(user.phone, body.verificationCode)
    user.password = password
    return ok(c, null, '修改成功')
  })

  app.post('/client/user/updatePayPassword', async (c) => {
    const user = requireUser(c)
    const body = await readRecord(c)
    const payPassword = textOf(body.payPassword)
    if (!payPassword) throw new ApiError('交易密码不能为空')
    if (!TRADE_PASSWORD.test(payPassword)) throw new ApiError('交易密码须为6位数字')
    requireCode(user.phone, body.verificationCode)
    user.tradePassword = payPassword
    // Must change together with `tradePassword`, or the user would still be reported as having
    // none.
    user.payPasswordIsMissing = false
    return ok(c, null, '修改成功')
  })

  app.post('/client/user/updateBindingPhone', async (c) => {
    const user = requireUser(c)
    const body = await readRecord(c)
    const newPhone = textOf(body.newPhone)
    if (!newPhone) throw new ApiError('请输入新手机号')
    if (!PHONE_PATTERN.test(newPhone)) throw new ApiError('手机号格式错误')
    if (newPhone === user.phone) throw new ApiError('新手机号不能与原手机号相同')
    if (findUserByPhone(newPhone)) throw new ApiError('该手机号已绑定其他账号')
    // Two codes are needed, one for the present number and one for the new one. The number is
    // written only after both have passed, so a failure of the second leaves the account as it
    // was.
    requireCode(user.phone, body.code, '原手机号验证码错误或已过期')
    requireCode(newPhone, body.newCode, '新手机号验证码错误或已过期')
    user.phone = newPhone
    return ok(c, null, '修改成功')
  })

  app.post('/client/user/remove', (c) => {
    const user = requireUser(c)
    // Here the code comes from the query string, not from the body.
    requireCode(user.phone, c.req.query('code'))
    removeAccountOf(user)
    return ok(c, null, '注销成功')
  })
}
