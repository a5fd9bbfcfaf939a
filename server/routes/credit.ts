/*
 * Handles the real-name check, the quota audit, the bank search and the binding of bank cards.
 * Every route needs a signed-in user, even the bank searches, whose results do not depend on who
 * asks. Binding runs in a fixed order: check the card, check the SMS code, then store the card.
 */
import type { Hono } from 'hono'
import { ApiError, ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { readRecord, textOf } from '../input.ts'
import { takeSmsCode } from '../state/sms.ts'
import {
  addCard,
  auditOf,
  cardsOf,
  certificationOf,
  checkBinding,
  searchBanks,
  searchBranches,
  verify,
  type PageArgs,
} from '../state/credit.ts'

/**
 * Bad paging is refused, not corrected. Only an absent value gets the default: an empty page turns
 * into 0 and throws, and so does '1.5'.
 */
function pageArgs(query: (name: string) => string | undefined): PageArgs {
  const page = Number(query('page') ?? 1)
  const limit = Number(query('limit') ?? 20)
  if (!Number.isInteger(page) || page < 1) throw new ApiError('页码不正确')
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new ApiError('每页条数应为1到100')
  return { keyword: textOf(query('keyword')), page, limit }
}

export function registerCreditRoutes(app: Hono): void {
  app.post('/client/user/verified', async (c) => {
    const user = requireUser(c)
    return ok(c, verify(user, await readRecord(c)), '认证成功')
  })

  app.get('/client/user/getCertificationInfo', (c) => ok(c, certificationOf(requireUser(c))))

  app.post('/client/user/applyMoneyAuditInfo', (c) => ok(c, auditOf(requireUser(c))))

  app.get('/client/user/system/bank/list', (c) => {
    // Called only for its refusal of callers without a sign-in; the user it returns is not needed.
    requireUser(c)
    return ok(c, searchBanks(pageArgs((n) => c.req.query(n))))
  })

  app.get('/client/user/system/openBank/list', (c) => {
    requireUser(c)
    return ok(
      c,
      searchBranches(
        textOf(c.req.query('bankCode')),
        pageArgs((n) => c.req.query(n)),
      ),
    )
  })

  app.post('/client/user/userBankCardList', (c) => ok(c, { list: cardsOf(requireUser(c).id) }))

  app.post('/client/user/bindBankCard', async (c) => {
    const user = requireUser(c)
    const body = await readRecord(c)
    // Runs before the SMS code is looked at, so when it throws, takeSmsCode is not called for that
    // attempt.
    const card = checkBinding(user, body)
    const code = textOf(body.code)
    if (!code) throw new ApiError('请输入验证码')
    // the code was sent to the account's own phone
    if (!takeSmsCode(user.phone, code)) throw new ApiError('验证码错误或已过期')
    // Stores the card that checkBinding returned, not the raw body, and only after the code has
    // matched.
    addCard(user.id, card)
    return ok(c, null, '绑定成功')
  })
}
