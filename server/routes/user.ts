/*
 * Serves the account side of the client: login by password, by SMS code or by the demo's one-click
 * token, plus user info, settings, scan counts and the questionnaire. The three logins differ in
 * how they find the user, and end in issueToken, whose result is the reply's data. Input goes
 * through readRecord or readJson and mostly textOf before use. Refusals leave either as a returned
 * fail or as an ApiError thrown by a helper, so a handler that calls requirePhone or requireUser
 * needs no branch for them.
 */
import type { Hono } from 'hono'
import type { AppDeps } from '../deps.ts'
import { issueSmsCode, takeSmsCode } from '../state/sms.ts'
import { ApiError, fail, ok } from '../envelope.ts'
import { maskPhone, PHONE_PATTERN, readJson, readRecord, textOf } from '../input.ts'
import { requireUser, currentUser } from '../auth.ts'
import { db, findUserByPhone, issueToken, newInviteCode, nextUserId, userInfoOf } from '../db.ts'
import { DEMO_PHONE, registeredUser } from '../seed/users.ts'
import { questionnaire, systemConfig } from '../seed/texts.ts'
import { clock } from '../clock.ts'

const ONE_CLICK_DEMO_TOKEN = 'demo-access-token'

/**
 * Throws instead of returning fail, so callers can use the result at once. Password login does not
 * call it: there an ill-formed number simply matches no user.
 */
function requirePhone(value: unknown): string {
  const phone = textOf(value)
  if (!phone) throw new ApiError('请输入手机号')
  if (!PHONE_PATTERN.test(phone)) throw new ApiError('手机号格式错误')
  return phone
}

const optionalText = (value: unknown) => textOf(value) || null

export function registerUserRoutes(app: Hono, deps: AppDeps): void {
  app.post('/client/user/system/config', (c) => ok(c, { ...systemConfig }))

  app.get('/client/user/info', (c) => ok(c, userInfoOf(requireUser(c))))

  app.post('/client/user/login', async (c) => {
    const body = await readRecord(c)
    const phone = textOf(body.phone)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!phone) return fail(c, '请输入手机号')
    if (!password) return fail(c, '请输入密码')
    const user = findUserByPhone(phone)
    // An unknown phone, an account without a password and a wrong password share one message, so
    // the reply does not tell which phones are registered.
    if (!user || user.password === null || user.password !== password) return fail(c, '账号或密码错误')
    return ok(c, issueToken(user))
  })

  app.get('/client/user/sendCode', (c) => {
    const phone = requirePhone(c.req.query('phone'))
    const code = issueSmsCode(phone)
    if (!code) return fail(c, '发送过于频繁，请稍后再试')
    // The test of the clock hook takes the code from this line by splitting at ': ', so that
    // separator has to stay and occur just once before the code.
    deps.log(`[sms] code for ${maskPhone(phone)}: ${code}`)
    return ok(c, null, '发送成功')
  })

  app.post('/client/user/loginCode', async (c) => {
    const body = await readRecord(c)
    const phone = requirePhone(body.phone)
    const code = textOf(body.code)
    if (!code) return fail(c, '请输入验证码')
    // The code is checked before the user is looked up, so a wrong one can't create an account for
    // the phone.
    if (!takeSmsCode(phone, code)) return fail(c, '验证码错误或已过期')
    let user = findUserByPhone(phone)
    if (!user) {
      user = registeredUser(nextUserId(), phone, newInviteCode(), {
        inviteCode: optionalText(body.inviteCode),
        inviteType: optionalText(body.inviteType),
        source: optionalText(body.source),
      })
      db.users.push(user)
    }
    return ok(c, issueToken(user))
  })

  app.post('/client/user/uniCloudLogin', async (c) => {
    const body = await readRecord(c)
    const accessToken = textOf(body.accessToken)
    const openid = textOf(body.openid)
    const demo = findUserByPhone(DEMO_PHONE)
    if (!accessToken || !openid || accessToken !== ONE_CLICK_DEMO_TOKEN || !demo) {
      return fail(c, '一键登录仅支持在App中使用')
    }
    return ok(c, issueToken(demo))
  })

  app.get('/client/user/scanCodeAction', (c) => {
    const source = textOf(c.req.query('source'))
    // The first scan of a source counts from 0 to 1. A request without a source counts nothing but
    // still succeeds.
    if (source) db.scanCounts.set(source, (db.scanCounts.get(source) ?? 0) + 1)
    return ok(c, null)
  })

  app.get('/client/user/system/questionnaire/list', (c) =>
    ok(
      c,
      questionnaire.map((q) => ({ ...q })),
    ),
  )

  app.post('/client/user/system/questionnaireAnswer/save', async (c) => {
    const body = await readJson(c)
    if (!Array.isArray(body)) return fail(c, '问卷内容不完整')
    // Answers are gathered here and saved after the loop, so one incomplete item refuses the whole
    // list and leaves nothing half saved.
    const answers: { title: string; content: string }[] = []
    for (const item of body as unknown[]) {
      // typeof null is 'object', hence the separate test. Anything that is not an object becomes
      // an empty record and fails the title check.
      const record = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {}
      const title = textOf(record.title)
      const content = textOf(record.content)
      if (!title || !content) return fail(c, '问卷内容不完整')
      answers.push({ title, content })
    }
    // No login is needed: an answer without a user is kept with userId null.
    db.questionnaireAnswers.push({ userId: currentUser(c)?.id ?? null, answers, savedAt: clock.now() })
    return ok(c, null)
  })
}
