/*
 * Tests the user, system and page-view stores together with their persistence, using the real
 * persistence plugin, localStorage and a stubbed fetch. A restart is played by installing a new
 * Pinia over the same storage, and another tab by writing to that storage and, if wanted,
 * dispatching the storage event. State changes reach storage only on a later flush, so tests await
 * nextTick before they read storage or restart. The cases cover what survives a restart, which
 * personal data stays out of storage, how tabs agree on one session, and how failed requests leave
 * state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import { useUserStore } from './user'
import { useSystemStore } from './system'
import { useBurialPointStore } from './burialPoint'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
/**
 * The HTTP status is 200 even for a failure; the failing code sits in the JSON body. A Response
 * body can be read only once, so tests that may fetch repeatedly build a new envelope for each
 * call.
 */
const envelope = (code: number, data: unknown = null) => new Response(JSON.stringify({ code, message: '', data }))

/** A new Pinia as after a restart of the app: plugins only apply once it is installed. */
function restart() {
  const pinia = createPinia()
  pinia.use(piniaPersist)
  createApp({}).use(pinia)
  // Outside a component the use...Store() functions take the active Pinia, so calls after this
  // return new stores, while variables from before still hold the old ones.
  setActivePinia(pinia)
  return pinia
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.stubGlobal('fetch', fetchMock)
  // Stores are created and filled from storage on first use, not here, so a test can still put its
  // own content into localStorage before it asks for a store.
  restart()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('persistence', () => {
  it('brings the stores back after a restart', async () => {
    const user = useUserStore()
    user.setToken('tok')
    user.setUserInfo({ nickName: '小明', money: 1200 })
    user.areaList = [{ cityId: 1, name: '广东省' }]
    useSystemStore().setSystemConfig({
      picUrlPre: 'https://img.test',
      moneyStatus: true,
      realNameAuthenticationStatus: true,
    })
    useBurialPointStore().pushHistory('pages/mine/mine')
    // Without this wait the new stores would be filled from storage that lacks the latest changes.
    await nextTick()

    restart()
    const user2 = useUserStore()
    // Shows that the values below came through storage and not from the same store object.
    expect(user2).not.toBe(user)
    expect(user2.token).toBe('tok')
    expect(user2.isLogined).toBe(true)
    expect(user2.userInfo).toMatchObject({ nickName: '小明', money: 1200 })
    expect(user2.areaList).toEqual([{ cityId: 1, name: '广东省' }])
    const system = useSystemStore()
    expect(system.picUrlPre).toBe('https://img.test/')
    // A getter over systemConfig, so it is true only if the configuration record itself was
    // brought back.
    expect(system.hasMoneyStatus).toBe(true)
    expect(system.realNameAuthenticationStatus).toBe(true)
    expect(useBurialPointStore().routeHistoryList).toEqual([{ route: 'pages/mine/mine', count: 1 }])
  })

  // Both values fail to parse: one is cut off in the middle, the other was never JSON. The token
  // inside the cut-off text is not rescued; the stores begin with their initial state.
  it('reads a broken stored value as the initial state', () => {
    localStorage.setItem('store:user', '{"token": "tok", broken')
    localStorage.setItem('store:system', 'not json')
    expect(() => useUserStore()).not.toThrow()
    expect(useUserStore().token).toBe('')
    expect(useUserStore().userInfo).toEqual({ nickname: '', avatar: '' })
    // Only the closing "/" is checked, since the initial prefix comes from the settings.
    expect(useSystemStore().picUrlPre).toMatch(/\/$/)
  })
})

describe('what the user store keeps on the device', () => {
  // Mixes fields that pages show at once with identity data, so one record serves to check both
  // what is kept and what is left out.
  const record = {
    nickName: '小明',
    avatar: '/a.png',
    phone: '13800138000',
    realName: '张三',
    idCard: '110101199003071234',
    bankCardNo: '6222020200112233445',
    isCertification: true,
    isActivityUser: false,
    payPasswordIsMissing: false,
    money: 1200,
  }
  // Returns the raw text, so a search for a private value covers the whole entry, whichever field
  // it might sit in.
  const stored = () => localStorage.getItem('store:user') ?? ''

  it('keeps what pages show before the fresh record, and no identity data', async () => {
    const user = useUserStore()
    user.setToken('tok')
    user.setUserInfo(record)
    await nextTick()
    const text = stored()
    for (const secret of ['13800138000', '张三', '110101199003071234', '6222020200112233445'])
      expect(text).not.toContain(secret)
    // toEqual on the whole entry makes the list of kept fields strict: a further field that
    // reached storage would fail here. The phone is kept only in masked form, with the first three
    // and last four digits: 13800138000 becomes 138****8000.
    expect(JSON.parse(text)).toEqual({
      token: 'tok',
      userInfo: {
        nickName: '小明',
        avatar: '/a.png',
        isCertification: true,
        isActivityUser: false,
        payPasswordIsMissing: false,
        money: 1200,
      },
      maskedPhone: '138****8000',
      areaList: [],
      lotteryClearance: '',
    })
    // the page in hand still has the whole record
    expect(user.userInfo.phone).toBe('13800138000')

    // After a restart the full phone is gone until the record is fetched again; the masked one is
    // there to show meanwhile.
    restart()
    const after = useUserStore()
    expect(after.userInfo).toMatchObject({ nickName: '小明', isCertification: true })
    expect(after.userInfo.phone).toBeUndefined()
    expect(after.maskedPhone).toBe('138****8000')
  })

  it('a whole record left by an older build is cleaned when the app starts', () => {
    // This entry holds the full record and no masked phone. It has to be in place before the first
    // useUserStore call, which is when storage is read.
    localStorage.setItem('store:user', JSON.stringify({ token: 'tok', userInfo: record }))
    const user = useUserStore()
    expect(user.token).toBe('tok')
    expect(user.userInfo.idCard).toBeUndefined()
    expect(user.userInfo.realName).toBeUndefined()
    // Read without waiting for a flush: the cleaned entry must already be in storage when
    // useUserStore returns, even if nothing changes the store afterwards.
    expect(stored()).not.toContain('110101199003071234')
    expect(stored()).not.toContain('13800138000')
  })

  // The masked phone is a field of its own beside userInfo, so resetting the record alone would
  // leave it on the device.
  it('sign-out forgets the masked phone too', async () => {
    const user = useUserStore()
    user.setUserInfo(record)
    user.clearUserInfo()
    await nextTick()
    expect(JSON.parse(stored())).toMatchObject({ token: '', maskedPhone: '', userInfo: { nickname: '', avatar: '' } })
  })
})

describe('one session for every tab', () => {
  const stored = () => JSON.parse(localStorage.getItem('store:user') ?? '{}')
  /** What another tab of the app leaves in the shared store, and the event this tab then gets. */
  function otherTabWrites(state: Record<string, unknown>, tell = true) {
    // Fields given in state override the defaults. maskedPhone has no default here, so it is
    // absent from the entry unless the caller passes it.
    const text = JSON.stringify({
      userInfo: { nickname: '', avatar: '' },
      areaList: [],
      lotteryClearance: '',
      ...state,
    })
    localStorage.setItem('store:user', text)
    // Browsers send the storage event to other documents, not to the one that wrote, so it is
    // dispatched by hand. Dispatch is synchronous, and tests can check the store straight after
    // it. With tell false the storage has changed but this tab has not heard of it yet.
    if (tell)
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'store:user', newValue: text, storageArea: localStorage }),
      )
  }

  async function signedIn() {
    const user = useUserStore()
    user.setToken('old')
    user.setUserInfo({ nickName: '小明', phone: '13800138000', money: 5 })
    // Lets the token 'old' reach storage first; a write still pending would otherwise land on top
    // of what the other tab leaves.
    await nextTick()
    return user
  }

  it('a sign-out in another tab signs this one out when it hears of it', async () => {
    const user = await signedIn()
    otherTabWrites({ token: '' })
    expect(user.isLogined).toBe(false)
    expect(user.userInfo).toEqual({ nickname: '', avatar: '' })
    expect(user.maskedPhone).toBe('')
    // Waits for a save that the sign-out in this tab may trigger, then checks that the token in
    // storage is still empty.
    await nextTick()
    expect(stored().token).toBe('')
  })

  it('a change made before the news arrives does not write the cleared token back', async () => {
    const user = await signedIn()
    otherTabWrites({ token: '' }, false)
    // Storage now says '' while this tab still holds 'old'. Saving this change must not bring
    // 'old' back; the tab drops its own session instead, and the record just set goes with it.
    user.setUserInfo({ nickName: '小明', money: 6, lastSignTime: '2025-03-08 10:00:00' })
    await nextTick()
    expect(stored().token).toBe('')
    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({ nickname: '', avatar: '' })
  })

  it('a sign-in in another tab is taken over, with the record fetched afresh', async () => {
    const user = useUserStore()
    // The phone appears only in the server's reply, not in the other tab's entry, so its arrival
    // below proves that the record was fetched.
    fetchMock.mockImplementation(async () => envelope(200, { nickName: '小红', phone: '13900139000' }))
    otherTabWrites({ token: 'new', userInfo: { nickName: '小红' }, maskedPhone: '139****9000' })
    expect(user.token).toBe('new')
    expect(user.userInfo).toMatchObject({ nickName: '小红' })
    await vi.waitFor(() => expect(user.userInfo.phone).toBe('13900139000'))
    const [url, init] = fetchMock.mock.calls[0]
    expect(new URL(String(url), 'http://h').pathname).toBe('/client/user/info')
    // The request has to carry the token just taken over, or it would ask for the record of the
    // wrong session.
    expect(new Headers(init?.headers).get('token')).toBe('new')
    await nextTick()
    expect(stored().token).toBe('new')
  })

  it('a sign-in as someone else there replaces this tab user even before the news arrives', async () => {
    const user = await signedIn()
    fetchMock.mockImplementation(async () => envelope(200, { nickName: '小红' }))
    otherTabWrites({ token: 'other', userInfo: { nickName: '小红' } }, false)
    // A change that has nothing to do with the session is enough to trigger a save, and so to find
    // the foreign token. The other user's token wins, and the phone of the previous user must not
    // remain in memory.
    user.setLotteryClearance('8.8')
    await nextTick()
    expect(stored().token).toBe('other')
    expect(user.token).toBe('other')
    expect(user.userInfo.phone).toBeUndefined()
  })

  it('a change of the same session there is not answered with a write of its own', async () => {
    const user = await signedIn()
    otherTabWrites({ token: 'old', userInfo: { nickName: '小明', money: 9 } })
    // Gives an answering write the time to happen; without the wait the check on storage would
    // pass whatever the store does.
    await nextTick()
    // two tabs that answered each other's writes would never stop
    expect(stored().userInfo.money).toBe(9)
    expect(user.userInfo.money).toBe(5)
  })

  // The counterpart to the cases above: here too the token in storage differs from the one in
  // memory, but because this tab changed it, so the save must go through in both directions.
  it('this tab still saves its own sign-in and sign-out', async () => {
    const user = useUserStore()
    user.setToken('mine')
    await nextTick()
    expect(stored().token).toBe('mine')
    user.clearUserInfo()
    await nextTick()
    expect(stored().token).toBe('')
  })
})

describe('user store', () => {
  // Sign-out resets the token and the record only as far as the user is concerned: the area tree
  // and the lottery clearance value stay.
  it('clearUserInfo signs out and keeps the area tree', () => {
    const user = useUserStore()
    user.setToken('tok')
    user.setUserInfo({ nickName: 'n' })
    user.areaList = [{ cityId: 1, name: '北京市' }]
    user.setLotteryClearance('8.8')
    user.clearUserInfo()
    expect(user.isLogined).toBe(false)
    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({ nickname: '', avatar: '' })
    expect(user.areaList).toEqual([{ cityId: 1, name: '北京市' }])
    expect(user.lotteryClearance).toBe('8.8')
  })

  it("setUserInfo keeps a copy, not the caller's record", () => {
    const user = useUserStore()
    const info = { nickName: 'a' }
    user.setUserInfo(info)
    // Changing the caller's object after the call must not show up in the store.
    info.nickName = 'b'
    expect(user.userInfo.nickName).toBe('a')
  })

  // The last column is infoStale after the failure. A failure code is still an answer from the
  // server and leaves it false; a request that never got through sets it to true. In both cases
  // the old record stays whole.
  it.each([
    ['a failure code', async () => envelope(500), false],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('updateUserInfo with %s rejects and leaves userInfo (possibly old: %s)', async (_, answer, stale) => {
    const user = useUserStore()
    user.setUserInfo({ nickName: 'old', money: 3 })
    fetchMock.mockImplementation(answer)
    await expect(user.updateUserInfo()).rejects.toBeDefined()
    expect(user.userInfo).toEqual({ nickName: 'old', money: 3 })
    expect(user.infoStale).toBe(stale)
    // A later successful update clears the mark, whichever way the first attempt ended.
    fetchMock.mockImplementation(async () => envelope(200, { nickName: 'new' }))
    await user.updateUserInfo()
    expect(user.infoStale).toBe(false)
  })

  // The reply replaces the old record instead of merging with it. Null data counts as success and
  // stores {}, not the initial record with its blank nickname and avatar.
  it.each([
    [
      { nickName: 'new', money: 9 },
      { nickName: 'new', money: 9 },
    ],
    [null, {}],
  ])('updateUserInfo with data %j stores %j', async (data, stored) => {
    const user = useUserStore()
    user.setUserInfo({ nickName: 'old' })
    fetchMock.mockImplementation(async () => envelope(200, data))
    await user.updateUserInfo()
    expect(user.userInfo).toEqual(stored)
    expect(new URL(String(fetchMock.mock.calls[0][0]), 'http://h').pathname).toBe('/client/user/info')
  })
})

describe('page-view counters', () => {
  // The query is cut off before counting, so 'pages/a/a?x=1' and 'pages/a/a' add up to a count of
  // 2 under the bare route.
  it('counts a route with and without query as one entry', () => {
    const bp = useBurialPointStore()
    bp.pushHistory('pages/a/a?x=1')
    bp.pushHistory('pages/a/a')
    bp.pushHistory('pages/b/b')
    expect(bp.routeHistoryList).toEqual([
      { route: 'pages/a/a', count: 2 },
      { route: 'pages/b/b', count: 1 },
    ])
  })

  function withCounts(bp: ReturnType<typeof useBurialPointStore>) {
    // The counts add up to 3 + 4 = 7, the number expected at the end of the upload address.
    bp.routeHistoryList = [
      { route: 'pages/a/a', count: 3 },
      { route: 'pages/b/b', count: 4 },
    ]
  }

  it('uploads the sum and empties the list only once the call succeeded', async () => {
    const bp = useBurialPointStore()
    withCounts(bp)
    let answer!: (r: Response) => void
    // The reply is held back until answer is called, which opens a window to look at the list
    // while the upload is still under way.
    fetchMock.mockImplementation(() => new Promise<Response>((r) => (answer = r)))
    const done = bp.uploadHistory()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
    const [url, init] = fetchMock.mock.calls[0]
    expect(new URL(String(url), 'http://h').pathname).toBe('/client/homepage/pvStatistics/7')
    expect(init?.method).toBe('POST')
    // The sum travels in the path alone; the POST has no body.
    expect(init?.body).toBeUndefined()
    // Still both entries: clearing before the server has answered would lose the counts if the
    // upload then failed.
    expect(bp.routeHistoryList).toHaveLength(2)
    answer(envelope(200))
    await done
    expect(bp.routeHistoryList).toEqual([])
  })

  it.each([
    ['a failure code', async () => envelope(500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the counts after %s', async (_, answer) => {
    const bp = useBurialPointStore()
    withCounts(bp)
    fetchMock.mockImplementation(answer)
    // The rejection reaches the caller, and the entries stay for a later upload.
    await expect(bp.uploadHistory()).rejects.toBeDefined()
    expect(bp.routeHistoryList).toHaveLength(2)
  })

  it('sends nothing for an empty list', async () => {
    // With nothing to count the call resolves without a request, so no sum of 0 is sent.
    await useBurialPointStore().uploadHistory()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
