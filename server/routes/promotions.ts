/*
 * Exposes the task centre, daily sign-in and invitation challenge to signed-in users, plus the
 * public rule text. Handlers only resolve the user, check the query and wrap the result; the
 * chances, amounts and challenge state live in the state modules. A challenge runs by its id, from
 * inviteProgress through firstInvite to either giving up or continuing and confirming.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope.ts'
import { requireUser } from '../auth.ts'
import { drawClearance, followOfficial, poolConfigOf, tasksOf } from '../state/lottery.ts'
import { signRecordsOf, signToday, totalSignDaysOf } from '../state/signIn.ts'
import {
  confirmFinishInvite,
  continueInvite,
  firstInvite,
  giveUpInvite,
  helpRecordsOf,
  inviteProgressOf,
} from '../state/invites.ts'
import { ApiError } from '../envelope.ts'

const INVITE_RULE =
  '<p>1. 首次进入可抽取一笔销账额度。</p>' +
  '<p>2. 开启挑战后，在24小时内邀请好友注册，每位好友可为您增加一笔额度，凑满99元即可领取。</p>' +
  '<p>3. 放弃挑战可直接领取首次抽取的额度。</p>' +
  '<p>4. 销账金仅可用于结清账单，不可提现。</p>'

/**
 * Returns a whole number from min to max or throws the given message. A missing value becomes NaN
 * and fails the integer test; an empty one becomes 0, which is below both minimums used here.
 */
function whole(value: string | undefined, min: number, max: number, message: string): number {
  const n = Number(value)
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError(message)
  return n
}

export function registerPromotionRoutes(app: Hono): void {
  // ---- task centre ----
  app.get('/client/lottery/clearancePoolConfig', (c) => ok(c, poolConfigOf(requireUser(c).id)))
  app.get('/client/lottery/getClearanceMoney', (c) => ok(c, drawClearance(requireUser(c).id)))
  app.get('/client/user/taskList', (c) => ok(c, tasksOf(requireUser(c))))
  app.post('/client/user/followOfficial', (c) => {
    // The result only picks the message: following again still answers with success.
    const first = followOfficial(requireUser(c).id)
    return ok(c, null, first ? '关注成功' : '已关注')
  })

  // ---- sign-in ----
  app.get('/client/sign/record', (c) => {
    const user = requireUser(c)
    const year = whole(c.req.query('year'), 2000, 2100, '年份不正确')
    const month = whole(c.req.query('month'), 1, 12, '月份不正确')
    return ok(c, signRecordsOf(user.id, year, month))
  })
  app.get('/client/sign/setting', (c) => ok(c, { totalSignDays: totalSignDaysOf(requireUser(c).id) }))
  app.post('/client/sign/today', (c) => {
    // A second sign-in on the same day is refused inside signToday, so the success text is reached
    // only when the day was newly signed.
    signToday(requireUser(c))
    return ok(c, null, '签到成功')
  })

  // ---- invitations ----
  app.get('/client/homepage/inviteRule', (c) => ok(c, INVITE_RULE))
  app.get('/client/lottery/inviteProgress', (c) => ok(c, inviteProgressOf(requireUser(c))))
  app.get('/client/lottery/firstInvite', (c) => ok(c, firstInvite(requireUser(c), c.req.query('id'))))
  app.get('/client/lottery/continueInvite', (c) => {
    continueInvite(requireUser(c), c.req.query('id'))
    return ok(c, null)
  })
  app.get('/client/lottery/confirmFinishInvite', (c) => {
    confirmFinishInvite(requireUser(c), c.req.query('id'))
    return ok(c, null)
  })
  app.get('/client/lottery/giveUpInvite', (c) => {
    giveUpInvite(requireUser(c), c.req.query('id'))
    return ok(c, null)
  })
  app.get('/client/lottery/inviteHelpRecordList', (c) => {
    const user = requireUser(c)
    // Unlike the year and month above, paging values are never refused: an unreadable page becomes
    // 1, and a size of 500 is cut to 100.
    const page = Math.max(1, Math.floor(Number(c.req.query('page'))) || 1)
    const size = Math.min(100, Math.max(1, Math.floor(Number(c.req.query('size'))) || 10))
    return ok(c, helpRecordsOf(user, c.req.query('id'), page, size))
  })
}
