// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { resetDb } from '../db.ts'
import { clock } from '../clock.ts'

type Json = Record<string, any>
type App = ReturnType<typeof createApp>

let logLines: string[]

// The clock and the database are modules that the tests share with the app, so a moved clock or a
// renamed user would leak into the next test without this.
beforeEach(() => {
  clock.reset()
  resetDb()
  logLines = []
})

/**
 * The closure reads logLines when a line is logged, so an app writes to whichever array was
 * assigned last.
 */
const make = (testHooks?: boolean) => createApp({ log: (line) => logLines.push(line), testHooks })

/**
 * Requests go straight into the app without a network port. A reply that is not JSON gives a null
 * body instead of throwing, so a test can still read its status.
 */
async function call(app: App, method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { token } : {}) }
  const res = await app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: (await res.json().catch(() => null)) as Json | null }
}

async function signIn(app: App): Promise<string> {
  const { body } = await call(app, 'POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' })
  return body!.data
}

const nickname = async (app: App, token: string) =>
  (await call(app, 'GET', '/client/user/info', undefined, token)).body!.data.nickName

describe('test hooks', () => {
  it.each([
    ['reset', {}],
    ['clock', { advanceMs: 1000 }],
  ])('/__test__/%s is not there unless the app is made with them', async (hook, body) => {
    const app = make()
    const token = await signIn(app)
    // The new nickname is the marker: a reset that ran after all would bring the seeded name back.
    await call(app, 'POST', '/client/user/updateUserInfo', { nickName: '改过' }, token)
    const before = clock.now()

    const { status } = await call(app, 'POST', `/__test__/${hook}`, body)
    expect(status).toBe(404)
    expect(await nickname(app, token)).toBe('改过')
    // Time goes on between the two readings, so the check allows anything under the 1000 ms that
    // the hook would have added.
    expect(clock.now() - before).toBeLessThan(1000)
  })

  it('reset brings back the seed, drops the logins and puts the clock back', async () => {
    const app = make(true)
    const token = await signIn(app)
    await call(app, 'POST', '/client/user/updateUserInfo', { nickName: '改过' }, token)
    // If reset left the clock alone, this hour would put the time checked below about 3,600,000 ms
    // off, far over the 1000 allowed.
    await call(app, 'POST', '/__test__/clock', { advanceMs: 3600_000 })

    const reset = await call(app, 'POST', '/__test__/reset')
    expect(reset.body).toMatchObject({ code: 200 })
    expect(Math.abs(reset.body!.data.now - Date.now())).toBeLessThan(1000)
    expect((await call(app, 'GET', '/client/user/info', undefined, token)).body!.code).toBe(401)
    expect(await nickname(app, await signIn(app))).toBe('演示用户')
  })

  it('a reset named like the last one keeps the state; another name, or none, resets', async () => {
    const app = make(true)
    const rename = async (label?: string) => {
      const token = await signIn(app)
      await call(app, 'POST', '/client/user/updateUserInfo', { nickName: '改过' }, token)
      const { body } = await call(app, 'POST', '/__test__/reset', label === undefined ? undefined : { label })
      // A reset drops the token, so the nickname has to be read with a new login.
      return [body!.data.reset, await nickname(app, await signIn(app))]
    }
    // These five run as one sequence, each judged against the label the last reset kept. Only the
    // second 'a.test.ts' matches, so only there the rename survives.
    expect(await rename('a.test.ts')).toEqual([true, '演示用户'])
    expect(await rename('a.test.ts')).toEqual([false, '改过'])
    expect(await rename('b.test.ts')).toEqual([true, '演示用户'])
    expect(await rename()).toEqual([true, '演示用户'])
    expect(await rename('')).toEqual([true, '演示用户'])
  })

  it('moving the clock reaches what depends on time: a fresh code runs out', async () => {
    const app = make(true)
    const codeFor = async () => {
      // Emptied first, so that index 0 is the line this request logs; the code follows ': ' in it.
      logLines = []
      await call(app, 'GET', '/client/user/sendCode?phone=13800138001')
      return logLines[0].split(': ')[1]
    }
    const loginWith = async (code: string) =>
      (await call(app, 'POST', '/client/user/loginCode', { phone: '13800138001', code })).body!.code

    expect(await loginWith(await codeFor())).toBe(200)
    const code = await codeFor()
    // The step is 300,001 ms, one past five minutes, and falls between issuing the code and trying
    // it.
    const moved = await call(app, 'POST', '/__test__/clock', { advanceMs: 5 * 60_000 + 1 })
    expect(moved.body!.data.now - Date.now()).toBeGreaterThanOrEqual(5 * 60_000)
    expect(await loginWith(code)).toBe(500)
  })

  // JSON has no Infinity, so that case sends a string. JSON.stringify drops the undefined step, so
  // the route gets an empty object.
  it.each([
    ['-1', -1],
    ['text', '1000'],
    ['nothing', undefined],
    ['infinity', 'Infinity'],
  ])('a clock step of %s is refused and moves nothing', async (_name, advanceMs) => {
    const app = make(true)
    const before = clock.now()
    const { body } = await call(app, 'POST', '/__test__/clock', { advanceMs })
    expect(body).toMatchObject({ code: 500, data: null })
    expect(clock.now() - before).toBeLessThan(1000)
  })
})
