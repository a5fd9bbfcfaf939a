// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { db, findUserByPhone, resetDb } from '../db.ts'
import { registeredUser } from '../seed/users.ts'
import { findProduct } from '../state/catalogue.ts'

/**
 * Shared by the tests and replaced before each one; call reads both at the moment of the request.
 */
let app: ReturnType<typeof createApp>
let token = ''

type Json = Record<string, any>

/**
 * Sends a JSON request straight to the app, with no network port, and returns the parsed envelope.
 * The HTTP status is dropped, so tests judge success by the envelope's code field.
 */
async function call(method: string, url: string, body?: unknown) {
  const headers: Record<string, string> = { token, 'Content-Type': 'application/json' }
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Json
}

beforeEach(async () => {
  // The order matters: the data is reset before the app is built, and the app must exist before
  // call can log in.
  resetDb()
  app = createApp({ log: () => {} })
  // Clears the previous test's token, since call puts the current value in the headers of the
  // login request too.
  token = ''
  token = (await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' })).data
})

/** A friend who signed up with the demo user's invite code. */
function friendJoins(id: number) {
  // Pads the id to four digits, so id 200 gives the phone 13900000200; an id above 9999 would make
  // the number too long.
  const friend = registeredUser(id, `1390000${String(id).padStart(4, '0')}`, `F${id}`, {
    inviteCode: 'K8J2Q9',
    inviteType: null,
    source: null,
  })
  // Puts the friend straight into the user table without going through a sign-up route, so invite
  // progress has to be worked out from the stored users.
  db.users.push(friend)
}

describe('clearance lottery', () => {
  it('decides draws, spends chances and refuses once they are used up', async () => {
    // Reading the pool first fixes the starting point: the three wins below have to add 17.5 to
    // get from 142.5 to 160.
    const pool = (await call('GET', '/client/lottery/clearancePoolConfig')).data
    // three of the demo's own and one of the face check it passed before
    expect(pool).toMatchObject({ clearanceMoney: 142.5, lotteryTimes: 4 })
    expect(pool.configList).toHaveLength(6)
    const draws = []
    // One request at a time, because the expected results depend on the order of the draws.
    for (let i = 0; i < 4; i++) draws.push((await call('GET', '/client/lottery/getClearanceMoney')).data)
    expect(draws.map((d) => d.isAward)).toEqual([true, false, true, true])
    expect(draws[1].awardId).toBe(102)
    const after = (await call('GET', '/client/lottery/clearancePoolConfig')).data
    // Four draws use up the four chances, the losing second one included.
    expect(after).toMatchObject({ clearanceMoney: 160, lotteryTimes: 0 })
    // A refusal arrives as an envelope with code 500, not as a rejected promise.
    expect(await call('GET', '/client/lottery/getClearanceMoney')).toMatchObject({ code: 500, message: '抽奖次数不足' })
  })

  it('gives a task its chances when it is done, so the pool is right before the task list is read', async () => {
    // These helpers fetch afresh on each call, so every expectation sees the server's state at
    // that point.
    const times = async () => (await call('GET', '/client/lottery/clearancePoolConfig')).data.lotteryTimes
    const tasks = async () => (await call('GET', '/client/user/taskList')).data as Json[]
    const done = async (code: string) => (await tasks()).find((t) => t.code === code)?.status
    expect(await times()).toBe(4)
    expect(await done('face_recognition')).toBe(true)
    expect(await done('shopping')).toBe(false)
    // Repeats the first check after the task list was read, to show that reading the list grants
    // nothing.
    expect(await times()).toBe(4)

    // paying an order is the shopping task: two chances, once
    const address = (await call('GET', '/client/user/address/default')).data
    // Picks the first variant in stock, so the order does not depend on a fixed variant id.
    const sku = Object.values(findProduct(1)!.productValue).find((v) => v.stock > 0)!
    // Two full purchases: the first raises the chances from 4 to 6, and the second must leave them
    // at 6.
    for (let i = 0; i < 2; i++) {
      const pre = await call('POST', '/client/user/order/pre/order', {
        preOrderType: 'buyNow',
        platform: 'web',
        orderDetails: [{ productId: 1, attrValueId: sku.id, productNum: 1 }],
      })
      const preOrderNo = pre.data.preOrderNo
      // Sets the delivery address on the way through checkout; the same preOrderNo then goes to
      // the create call.
      await call('POST', '/client/user/order/computed/price', { preOrderNo, addressId: address.id })
      const order = (await call('POST', '/client/user/order/create', { mark: '', preOrderNo, payWayId: 1 })).data
      const paid = await call('POST', '/client/user/pay/payment', { orderNo: order.orderNum, payPassword: '135790' })
      expect(paid.code).toBe(200)
      expect(await times()).toBe(6)
    }
    expect(await done('shopping')).toBe(true)

    await call('POST', '/client/sign/today')
    // Signing in adds one chance to the six, and the task list is read only afterwards.
    expect(await times()).toBe(7)
    expect(await done('sign_in')).toBe(true)
  })

  it('grants the chances of a task once', async () => {
    // The second follow is a repeat on purpose: the demo's own three chances plus one for
    // following and one for the face check make 5, not 6.
    await call('POST', '/client/user/followOfficial?code=')
    await call('POST', '/client/user/followOfficial?code=')
    const tasks = (await call('GET', '/client/user/taskList')).data as Json[]
    expect(tasks.find((t) => t.code === 'attention_official_account')?.status).toBe(true)
    // follow once (+1) and the face check the demo user has passed (+1)
    expect((await call('GET', '/client/lottery/clearancePoolConfig')).data.lotteryTimes).toBe(5)
  })
})

describe('sign-in', () => {
  it('signs once a day and counts the days', async () => {
    // The count is taken before signing and compared with itself plus one, so the test does not
    // depend on how many days the seed holds.
    const before = (await call('GET', '/client/sign/setting')).data.totalSignDays
    expect((await call('POST', '/client/sign/today')).code).toBe(200)
    // The refused second attempt must not count either, which the next line proves.
    expect(await call('POST', '/client/sign/today')).toMatchObject({ code: 500, message: '今日已签到' })
    expect((await call('GET', '/client/sign/setting')).data.totalSignDays).toBe(before + 1)
    const now = new Date()
    const records = (await call('GET', `/client/sign/record?year=${now.getFullYear()}&month=${now.getMonth() + 1}`))
      .data as Json[]
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(records.map((r) => r.signDate)).toContain(today)
    expect(findUserByPhone('13800138000')?.lastSignTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // Month 13 lies outside the accepted 1 to 12.
    expect((await call('GET', '/client/sign/record?year=2025&month=13')).code).toBe(500)
  })
})

describe('invite challenge', () => {
  it('runs from the first draw through friends to the 99 collected', async () => {
    // The progress exists before any draw and supplies the id that the later steps pass back.
    const start = (await call('GET', '/client/lottery/inviteProgress')).data
    expect(start).toMatchObject({ awardRecordId: null, isChallenge: false })
    const draw = (await call('GET', `/client/lottery/firstInvite?id=${start.id}`)).data
    expect(draw).toMatchObject({ isAward: true, awardValue: 20 })
    // The first draw can be made only once for a challenge.
    expect((await call('GET', `/client/lottery/firstInvite?id=${start.id}`)).code).toBe(500)
    // The challenge has to be running before the friends join, as the steps follow the order a
    // user takes.
    await call('GET', `/client/lottery/continueInvite?id=${start.id}`)
    // Twelve friends with ids 200 to 211 are enough to fill the progress to 99.
    for (let i = 0; i < 12; i++) friendJoins(200 + i)
    const done = (await call('GET', '/client/lottery/inviteProgress')).data
    expect(done).toMatchObject({ isChallenge: true, isFinish: true, currentProbability: 99, remainProbability: 0 })
    const helps = (await call('GET', `/client/lottery/inviteHelpRecordList?id=${start.id}&page=1&size=50`)).data.list
    const added = helps.reduce((sum: number, h: Json) => Math.round((sum + h.increaseProbability) * 100), 0) / 100
    expect(added).toBeGreaterThan(0)
    expect((await call('GET', `/client/lottery/confirmFinishInvite?id=${start.id}`)).code).toBe(200)
    // Once the finished challenge is confirmed there is no progress left to show.
    expect((await call('GET', '/client/lottery/inviteProgress')).data).toBeNull()
    // The opening 142.5 plus the 99 collected gives 241.5; the first draw's 20 is not paid on top.
    expect((await call('GET', '/client/lottery/clearancePoolConfig')).data.clearanceMoney).toBe(241.5)
  })

  it('gives up with the first-draw amount', async () => {
    const { id } = (await call('GET', '/client/lottery/inviteProgress')).data
    await call('GET', `/client/lottery/firstInvite?id=${id}`)
    expect((await call('GET', `/client/lottery/giveUpInvite?id=${id}`)).code).toBe(200)
    // Giving up pays only the first draw: 142.5 + 20 = 162.5.
    expect((await call('GET', '/client/lottery/clearancePoolConfig')).data.clearanceMoney).toBe(162.5)
    // A second attempt is refused, so the amount cannot be collected twice.
    expect((await call('GET', `/client/lottery/giveUpInvite?id=${id}`)).code).toBe(500)
  })
})

describe('new-year blind boxes', () => {
  it('opens boxes until the openings are used up and links an exchanged prize to its order', async () => {
    const index = (await call('GET', '/client/blindBox/indexInfo')).data
    expect(index.remainOpenTimes).toBe(3)
    const product = (await call('GET', '/client/blindBox/openBlindBox')).data
    // The first box holds a product that has not been ordered yet, hence the null awardOrderId.
    expect(product).toMatchObject({ awardType: 2, awardOrderId: null })
    const cash = (await call('GET', '/client/blindBox/openBlindBox')).data
    expect(cash.awardType).toBe(1)
    // Uses up the third and last opening, so the next call has to be refused.
    await call('GET', '/client/blindBox/openBlindBox')
    expect(await call('GET', '/client/blindBox/openBlindBox')).toMatchObject({ code: 500, message: '盲盒次数已用完' })

    // The prize is claimed through the normal checkout; blindBoxId in the pre-order is what ties
    // the resulting order to the box.
    const pre = await call('POST', '/client/user/order/pre/order', {
      preOrderType: 'buyNow',
      platform: 'web',
      blindBoxId: product.id,
      orderDetails: [{ productId: product.awardProductId, attrValueId: product.awardProductSkuId, productNum: 1 }],
    })
    const preOrderNo = pre.data.preOrderNo
    const address = (await call('GET', '/client/user/address/default')).data
    await call('POST', '/client/user/order/computed/price', { preOrderNo, addressId: address.id })
    const order = (await call('POST', '/client/user/order/create', { mark: '', preOrderNo, payWayId: 1 })).data
    const list = (await call('GET', '/client/blindBox/indexInfo')).data.blindBoxList as Json[]
    // Creating the order is enough to set the link; no payment is made in this test.
    expect(list.find((b) => b.id === product.id)?.awardOrderId).toBe(order.orderNum)
    expect((await call('GET', '/client/blindBox/getInviteList')).data.map((i: Json) => i.userIsCertification)).toEqual([
      true,
      false,
    ])
  })
})
