// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app.ts'
import { compressDir } from '../build/precompress.ts'
import { db, findUserByPhone, resetDb } from './db.ts'

/**
 * Refilled by the log sink handed to createApp. The sink reads this variable on each call, so
 * lines land in the array of the running test and not in one left from an earlier test.
 */
let logLines: string[]
/**
 * Helpers read this at call time, so the hook of "built client" can swap in an app with a client
 * directory without touching them.
 */
let app: ReturnType<typeof createApp>

// The data lives in the db module, outside the app, so a new app alone would still see the users,
// tokens and counters of the previous test. Both have to be renewed.
beforeEach(() => {
  resetDb()
  logLines = []
  app = createApp({ log: (line) => logLines.push(line) })
})

// A stubbed DEMO_PASSWORD or DEMO_SMS_CODE, or a Date stuck in 2025, would otherwise reach the
// tests that follow.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

type Json = Record<string, any>

/**
 * Passes the request straight to Hono, with no port opened, and parses the reply as JSON whatever
 * its status, so pictures and pages have to be fetched with app.request instead. HTTP status and
 * envelope are returned apart because they can differ: a refusal is often status 200 with code 500
 * inside.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json', ...headers } }
  // A string goes out untouched, which lets a test send broken JSON; other values are serialised.
  // With undefined no body is set at all, as a GET request with a body makes the Request
  // constructor throw.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body)
  const res = await app.request(url, init)
  return { status: res.status, body: (await res.json()) as Json }
}

const sendCode = (phone: string) => call('GET', `/client/user/sendCode?phone=${phone}`)
const loginCode = (body: Json) => call('POST', '/client/user/loginCode', body)

describe('password login', () => {
  // The outer hook has already seeded the data by the time this one runs. Resetting again with the
  // variable set makes anything the seed takes from it use the stubbed password.
  beforeEach(() => {
    vi.stubEnv('DEMO_PASSWORD', 'pw-from-env')
    resetDb()
  })

  // A wrong password and an unknown phone share one message, so the reply does not tell which
  // phones have an account. The array row shows that a body without named fields reads as a
  // missing phone, not as a crash.
  it.each([
    ['missing phone', { password: 'pw-from-env' }, '请输入手机号'],
    ['missing password', { phone: '13800138000' }, '请输入密码'],
    ['wrong password', { phone: '13800138000', password: 'demo1234' }, '账号或密码错误'],
    ['unknown phone', { phone: '13900000000', password: 'pw-from-env' }, '账号或密码错误'],
    ['body that is not a record', ['13800138000'], '请输入手机号'],
  ])('%s is refused', async (_name, body, message) => {
    const { status, body: reply } = await call('POST', '/client/user/login', body)
    // Business refusals travel in the envelope while HTTP stays 200, so a client has to look at
    // `code`.
    expect(status).toBe(200)
    expect(reply).toEqual({ code: 500, message, data: null })
  })

  it('the right password gives a token that opens the user record, without secrets', async () => {
    const login = await call('POST', '/client/user/login', { phone: '13800138000', password: 'pw-from-env' })
    expect(login.body.code).toBe(200)
    expect(typeof login.body.data).toBe('string')

    const info = await call('GET', '/client/user/info', undefined, { token: login.body.data })
    expect(info.body.code).toBe(200)
    expect(info.body.data).toMatchObject({
      phone: '13800138000',
      nickName: '演示用户',
      money: 8000,
      isCertification: true,
    })
    // toMatchObject ignores extra keys, so the absence of the two passwords needs checks of its
    // own.
    expect(info.body.data).not.toHaveProperty('password')
    expect(info.body.data).not.toHaveProperty('tradePassword')
  })
})

describe('user record needs a valid token', () => {
  // currentUser returns undefined both for a missing header and for a token it can't find, and
  // requireUser turns either into the same ApiError with code 401.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token' }],
  ])('%s gets the 401 envelope', async (_name, headers) => {
    const { status, body } = await call('GET', '/client/user/info', undefined, headers)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 401, message: '登录已过期，请重新登录', data: null })
  })

  it('a token stops working after a reset', async () => {
    const login = await call('POST', '/client/user/login', { phone: '13800138000', password: 'demo1234' })
    // Tokens are part of the state that a reset clears, so a string that was valid a moment ago no
    // longer leads to a user.
    resetDb()
    const info = await call('GET', '/client/user/info', undefined, { token: login.body.data })
    expect(info.body.code).toBe(401)
  })
})

describe('SMS code login', () => {
  // The rows break the format one way each: nothing at all, too short, a first digit other than 1,
  // a letter in last place, twelve digits instead of eleven. Only the empty one gets the "please
  // enter" message.
  it.each(['', '12345', '23800138000', '1380013800a', '138001380001'])('phone "%s" is refused', async (phone) => {
    const { body } = await sendCode(phone)
    expect(body.code).toBe(500)
    expect(body.message).toBe(phone ? '手机号格式错误' : '请输入手机号')
    // The code goes out through the log, so an empty log shows that none was issued for a refused
    // phone.
    expect(logLines).toEqual([])
  })

  it('logs the code with the phone masked', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    const { body } = await sendCode('13800138000')
    expect(body).toEqual({ code: 200, message: '发送成功', data: null })
    // The mask keeps the first three and last four digits: 13800138000 becomes 138****8000.
    expect(logLines).toEqual(['[sms] code for 138****8000: 246810'])
  })

  it('refuses a wrong code, accepts the right one once', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    await sendCode('13800138000')

    // One miss must leave the code usable, since the next login with the right code has to
    // succeed.
    const wrong = await loginCode({ phone: '13800138000', code: '000000' })
    expect(wrong.body).toEqual({ code: 500, message: '验证码错误或已过期', data: null })

    const right = await loginCode({ phone: '13800138000', code: '246810' })
    expect(right.body.code).toBe(200)
    const info = await call('GET', '/client/user/info', undefined, { token: right.body.data })
    expect(info.body.data.nickName).toBe('演示用户')

    // A successful login uses the code up, so the same digits are refused although no time has
    // passed.
    const reused = await loginCode({ phone: '13800138000', code: '246810' })
    expect(reused.body.message).toBe('验证码错误或已过期')
  })

  it('registers a new phone with a fresh record and keeps the invite arguments', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    await sendCode('13912345678')
    // Logging in by code with a phone that has no account creates one; there is no separate
    // registration call.
    const login = await loginCode({
      phone: '13912345678',
      code: '246810',
      inviteCode: 'K8J2Q9',
      inviteType: '1',
      source: null,
    })
    expect(login.body.code).toBe(200)

    const info = await call('GET', '/client/user/info', undefined, { token: login.body.data })
    // The default nickname ends in the last four digits of the phone, 5678 here. The account
    // starts with no money, no certification and no payment password.
    expect(info.body.data).toMatchObject({
      phone: '13912345678',
      nickName: '用户5678',
      money: 0,
      isCertification: false,
      isActivityUser: false,
      payPasswordIsMissing: true,
    })
    // The new user gets an invite code of their own. K8J2Q9 fits the same pattern, so the second
    // check is what rules out a copy of the inviter's code.
    expect(info.body.data.inviteCode).toMatch(/^[A-Z0-9]{6}$/)
    expect(info.body.data.inviteCode).not.toBe('K8J2Q9')
    // The invite arguments are checked on the stored record, where a null source has to stay null.
    expect(findUserByPhone('13912345678')).toMatchObject({ invitedBy: 'K8J2Q9', inviteType: '1', source: null })

    // the same phone logs into the same account next time
    await sendCode('13912345678')
    await loginCode({ phone: '13912345678', code: '246810' })
    expect(db.users.filter((u) => u.phone === '13912345678')).toHaveLength(1)
  })

  it('a random code limits resending to once a minute and expires after five minutes', async () => {
    // Only Date is faked. Real timers and promises keep running, so the awaited requests still
    // complete while the clock stands still between the jumps.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    await sendCode('13800138000')

    // 59 seconds after the first code a resend is refused; at exactly 60 seconds, the next step,
    // it is allowed.
    vi.setSystemTime(new Date('2025-03-01T10:00:59Z'))
    expect((await sendCode('13800138000')).body.message).toBe('发送过于频繁，请稍后再试')

    vi.setSystemTime(new Date('2025-03-01T10:01:00Z'))
    expect((await sendCode('13800138000')).body.code).toBe(200)
    // Three requests were made but the refused one logged nothing, so index 1 holds the second
    // code. Splitting "[sms] code for 138****8000: 123456" at ": " leaves the digits as the second
    // part.
    expect(logLines).toHaveLength(2)
    const code = logLines[1]!.split(': ')[1]!
    expect(code).toMatch(/^\d{6}$/)

    // The lifetime counts from the second code, sent at 10:01:00, so this is five minutes and one
    // second later.
    vi.setSystemTime(new Date('2025-03-01T10:06:01Z'))
    expect((await loginCode({ phone: '13800138000', code })).body.message).toBe('验证码错误或已过期')
  })

  it('drops the code after repeated misses', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '246810')
    await sendCode('13800138000')
    // After five misses the correct code is refused as well, which keeps a caller from trying
    // codes until one fits.
    for (let i = 0; i < 5; i++) await loginCode({ phone: '13800138000', code: '111111' })
    expect((await loginCode({ phone: '13800138000', code: '246810' })).body.code).toBe(500)
  })
})

describe('one-click login', () => {
  // Both conditions are needed: the demo access token and an openid. Failing either one gives the
  // same message.
  it.each([
    ['no openid', { accessToken: 'demo-access-token' }],
    ['another access token', { accessToken: 'carrier-token', openid: 'o1' }],
  ])('%s is refused', async (_name, body) => {
    const { body: reply } = await call('POST', '/client/user/uniCloudLogin', body)
    expect(reply).toEqual({ code: 500, message: '一键登录仅支持在App中使用', data: null })
  })

  it('the demo access token signs in the demo user', async () => {
    const login = await call('POST', '/client/user/uniCloudLogin', { accessToken: 'demo-access-token', openid: 'o1' })
    const info = await call('GET', '/client/user/info', undefined, { token: login.body.data })
    expect(info.body.data.phone).toBe('13800138000')
  })
})

describe('bad input never crashes', () => {
  it.each(['/client/user/login', '/client/user/loginCode', '/client/user/system/questionnaireAnswer/save'])(
    'malformed JSON to %s gets an envelope 500',
    async (url) => {
      // The string is cut off in the middle of a value and sent as it stands, so parsing fails
      // before any field can be checked.
      const { status, body } = await call('POST', url, '{"phone": "138')
      expect(status).toBe(200)
      expect(body).toEqual({ code: 500, message: '请求数据格式错误', data: null })
    },
  )

  // The last row consists of digits only but lies far above Number.MAX_SAFE_INTEGER, so a plain
  // digit check would let it through and the total would lose precision.
  it.each(['-1', '1.5', 'abc', '99999999999999999999'])('page-view count "%s" is refused', async (count) => {
    const { body } = await call('POST', `/client/homepage/pvStatistics/${count}`)
    expect(body.code).toBe(500)
    expect(db.pvTotal).toBe(0)
  })

  it('page-view counts add up', async () => {
    await call('POST', '/client/homepage/pvStatistics/7')
    await call('POST', '/client/homepage/pvStatistics/0')
    await call('POST', '/client/homepage/pvStatistics/3')
    expect(db.pvTotal).toBe(10)
  })

  // One bad entry refuses the whole list, and nothing of it may be stored. An empty content counts
  // as missing.
  it.each([
    ['not a list', { title: 'a', content: 'b' }],
    ['an answer without content', [{ title: 'a', content: '' }]],
    ['an answer without title', [{ content: 'b' }]],
    ['an entry that is not a record', ['b']],
  ])('questionnaire answers: %s is refused', async (_name, body) => {
    const { body: reply } = await call('POST', '/client/user/system/questionnaireAnswer/save', body)
    expect(reply).toEqual({ code: 500, message: '问卷内容不完整', data: null })
    expect(db.questionnaireAnswers).toEqual([])
  })

  it('an unknown API path gets the 404 envelope', async () => {
    const { body } = await call('GET', '/client/user/nothing-here')
    expect(body).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  it('a thrown error becomes the generic envelope 500', async () => {
    // The error handler prints unexpected errors to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The route has to be added before this app serves its first request, because Hono builds its
    // matcher then and rejects later routes.
    app.get('/client/test/boom', () => {
      throw new Error('boom')
    })
    const { status, body } = await call('GET', '/client/test/boom')
    // Unlike a refusal, an unexpected error also sets the HTTP status to 500, and its own text
    // "boom" stays out of the reply.
    expect(status).toBe(500)
    expect(body).toEqual({ code: 500, message: '服务器开小差了，请稍后再试', data: null })
  })
})

describe('pictures under /files/', () => {
  it('serves a seeded picture as SVG with a cache header', async () => {
    const res = await app.request('/files/ads/start.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
    expect(await res.text()).toMatch(/^<svg [^>]*viewBox="0 0 750 1624"/)
  })

  it('serves a picture added later to the map', async () => {
    // Pictures are looked up in the map on request, so one added after createApp is found. The key
    // holds the decoded path: "%20" in the URL matches the space in "a b.png".
    db.files.set('uploads/a b.png', { type: 'image/png', body: new Uint8Array([137, 80, 78, 71]) })
    const res = await app.request('/files/uploads/a%20b.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('answers 404 for an unknown picture', async () => {
    expect((await app.request('/files/nope.svg')).status).toBe(404)
  })
})

/**
 * About 3,900 characters of very repetitive text, so that a packed copy is clearly smaller than
 * the original.
 */
const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'

describe('built client', () => {
  let base: string
  let dist: string

  // Built once, because the tests only read it. compressDir has to run last, since it can only
  // pack files that are already written.
  beforeAll(() => {
    base = mkdtempSync(path.join(tmpdir(), 'kolvira-dist-'))
    dist = path.join(base, 'dist')
    mkdirSync(path.join(dist, 'assets'), { recursive: true })
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    writeFileSync(path.join(dist, 'assets', 'big-def456.js'), BIG_JS)
    // Lies next to dist, not in it, so a request that climbs out of the served directory would
    // return the word "outside".
    writeFileSync(path.join(base, 'secret.txt'), 'outside')
    compressDir(dist)
  })
  afterAll(() => rmSync(base, { recursive: true, force: true }))
  // Runs after the outer hook and replaces its app, as the static routes are registered only when
  // distDir is given.
  beforeEach(() => {
    app = createApp({ distDir: dist, log: () => {} })
  })

  it('serves a hashed asset as immutable with its type', async () => {
    const res = await app.request('/assets/index-abc123.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    // The name carries a hash, so changed content gets a new name and a browser may keep this copy
    // without asking again.
    expect(res.headers.get('cache-control')).toContain('immutable')
    expect(await res.text()).toBe('console.log(1)')
  })

  // Page paths belong to the client's own router, so the server answers each with index.html. That
  // page is "no-cache" because it names the hashed assets: a stale copy would ask for files that
  // are gone.
  it.each(['/', '/pages/index/index', '/pagesSub/login/phoneLogin?inviteCode=K8J2Q9'])(
    '%s gets index.html',
    async (url) => {
      const res = await app.request(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toContain('<title>app</title>')
    },
  )

  // A missing script answered with HTML would fail in the browser as a syntax error instead of a
  // plain 404. In the last row the encoded slash keeps the URL parser from resolving the two dots,
  // so the path reaches the server unchanged.
  it.each(['/assets/index-gone.js', '/robots.txt', '/favicon.ico', '/..%2fsecret.txt'])(
    'answers the missing file %s with 404, never HTML',
    async (url) => {
      const res = await app.request(url)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).not.toMatch(/html/)
      expect(await res.text()).not.toContain('outside')
    },
  )

  // Brotli wins when the client takes both. "q=0" means refused, so the last row must get gzip
  // although br is named.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ])('with Accept-Encoding "%s" a big asset comes as %s', async (accept, encoding) => {
    const res = await app.request('/assets/big-def456.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toContain('immutable')
    const packed = Buffer.from(await res.arrayBuffer())
    expect(packed.length).toBeLessThan(BIG_JS.length / 3)
    // app.request hands over the raw bytes without undoing Content-Encoding as a browser would, so
    // the test unpacks them itself.
    const plain = encoding === 'br' ? brotliDecompressSync(packed) : gunzipSync(packed)
    expect(plain.toString()).toBe(BIG_JS)
  })

  it.each([['identity'], ['']])('with Accept-Encoding "%s" the asset comes plain', async (accept) => {
    const res = await app.request('/assets/big-def456.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe(BIG_JS)
  })

  it('gives each encoding its own ETag, so a 304 never hands over the wrong body', async () => {
    const br = await app.request('/assets/big-def456.js', { headers: { 'Accept-Encoding': 'br' } })
    const plain = await app.request('/assets/big-def456.js')
    expect(br.headers.get('etag')).not.toBe(plain.headers.get('etag'))
    // Repeating the request with the ETag of the brotli copy gives 304. With one shared ETag, a
    // cache holding the plain copy could be told that it matches the packed one.
    const again = await app.request('/assets/big-def456.js', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.get('etag')! },
    })
    expect(again.status).toBe(304)
  })

  it('compresses a large API reply for a client that takes gzip', async () => {
    const res = await app.request('/client/homepage/product/list?page=1&limit=100', {
      headers: { 'Accept-Encoding': 'gzip' },
    })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = JSON.parse(gunzipSync(Buffer.from(await res.arrayBuffer())).toString())
    expect(body.code).toBe(200)
    expect(body.data.list).toHaveLength(100)
  })

  // Either reason is enough to leave a reply unpacked: too few bytes, or a client that doesn't
  // accept gzip.
  it.each([
    ['a small reply, to a client that takes gzip', '/client/homepage/product/detail/3', 'gzip'],
    ['a large reply, to a client that takes no gzip', '/client/homepage/product/list?page=1&limit=100', 'identity'],
  ])('sends %s as it is', async (_name, url, accept) => {
    const res = await app.request(url, { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })

  // The index.html fallback must stay away from API and picture paths, or a caller expecting JSON
  // would receive a page.
  it.each([
    ['/client/user/nothing-here', 'application/json'],
    ['/files/nope.svg', 'application/json'],
  ])('%s is not answered with the client page', async (url, type) => {
    const res = await app.request(url)
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toMatch(type)
  })
})
