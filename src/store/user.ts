import { defineStore } from 'pinia'
import { onStorageChange, rawStorage } from '@/platform/storage'
import { HttpFailure } from '@/platform/http'
import { maskText } from '@/utils/mask'
import { bindSession } from '@/utils/request'
import { getUserInfo, type UserInfo } from '@/api/user'
import type { AreaNode } from '@/api/address'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export type { AreaNode } from '@/api/address'
export type { UserInfo } from '@/api/user'

const defaultUser = (): UserInfo => ({ nickname: '', avatar: '' })

// What pages show or test before the fresh record arrives. Identity data (ID number, real name,
// the whole phone number, card numbers) stays out of device storage: it comes from the server.
const PERSISTED_USER_FIELDS = [
  'nickName',
  'nickname',
  'avatar',
  'sex',
  'isCertification',
  'facePassed',
  'money',
  'brenmoMoney',
  'payPasswordIsMissing',
  'openMoneyPay',
  'isActivityUser',
  'inviteCode',
  'lastSignTime',
  'creditScore',
  'applyMoneyStatus',
] as const satisfies readonly (keyof UserInfo)[]

function pickPersisted(info: unknown): UserInfo {
  const out: UserInfo = {}
  if (!info || typeof info !== 'object') return out
  const record = info as Record<string, unknown>
  for (const key of PERSISTED_USER_FIELDS) if (record[key] !== undefined) out[key] = record[key] as never
  return out
}

interface PersistedUserState {
  token: string
  userInfo: UserInfo
  maskedPhone: string
  areaList: AreaNode[]
  lotteryClearance: string
}

/** The user store's state as it may sit in device storage; also cleans what an older build left there. */
export function persistedUserState(state: Record<string, unknown>): PersistedUserState {
  return {
    token: typeof state.token === 'string' ? state.token : '',
    userInfo: pickPersisted(state.userInfo),
    maskedPhone: typeof state.maskedPhone === 'string' ? state.maskedPhone : '',
    areaList: Array.isArray(state.areaList) ? (state.areaList as AreaNode[]) : [],
    lotteryClearance: typeof state.lotteryClearance === 'string' ? state.lotteryClearance : '',
  }
}

/** The token inside a stored user store, "" when there is none or the text is broken. */
function tokenIn(text: string | null): string {
  if (!text) return ''
  try {
    const token = (JSON.parse(text) as { token?: unknown } | null)?.token
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/** The session as the device holds it, shared by every tab of the app. */
function storedSession(): PersistedUserState {
  const text = rawStorage.getItem(STORAGE_KEYS.userStore)
  try {
    const parsed: unknown = text ? JSON.parse(text) : {}
    return persistedUserState(parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {})
  } catch {
    return persistedUserState({})
  }
}

// The token as this tab last read it from the device or wrote it there. When the device holds
// another one, a tab has signed in or out since, and that session holds over this tab's copy.
let tokenOnDevice = ''

/**
 * Takes the session of the device when another tab has changed it: a sign-out there signs this
 * tab out, a sign-in there signs this tab in. Returns whether this tab's session changed.
 */
function followDeviceSession(): boolean {
  const stored = storedSession()
  tokenOnDevice = stored.token
  const user = useUserStore()
  if (stored.token === user.token) return false
  user.$patch((s) => {
    s.token = stored.token
    s.userInfo = stored.token ? { ...stored.userInfo } : defaultUser()
    s.maskedPhone = stored.maskedPhone
    s.lotteryClearance = stored.lotteryClearance
    s.infoStale = false
    if (stored.areaList.length) s.areaList = stored.areaList
  })
  // the device keeps only part of the record: the rest comes from the server, quietly
  if (stored.token) user.updateUserInfo().catch(() => undefined)
  return true
}

/** Device storage of the user store: no write of this tab brings back a session another tab has ended or replaced. */
const deviceStorage = {
  getItem(key: string) {
    const text = rawStorage.getItem(key)
    tokenOnDevice = tokenIn(text)
    return text
  },
  setItem(key: string, text: string) {
    // the new session's own write follows from the change
    if (tokenIn(rawStorage.getItem(key)) !== tokenOnDevice && followDeviceSession()) return
    tokenOnDevice = tokenIn(text)
    rawStorage.setItem(key, text)
  },
}

let followingOtherTabs = false
function followOtherTabs() {
  if (followingOtherTabs) return
  followingOtherTabs = true
  onStorageChange(STORAGE_KEYS.userStore, () => void followDeviceSession())
}

const maskedPhoneOf = (info: UserInfo | null | undefined) =>
  typeof info?.phone === 'string' && info.phone !== '' ? maskText(info.phone) : ''

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    userInfo: defaultUser(),
    /** The bound phone, masked: what the mine tab shows until the fresh record brings the whole number. */
    maskedPhone: '',
    areaList: [] as AreaNode[],
    lotteryClearance: '',
    /** The last refresh of the record failed on the network: what is shown may be old. Not persisted. */
    infoStale: false,
  }),
  getters: {
    isLogined: (s) => s.token !== '',
  },
  actions: {
    setToken(token?: string | null) {
      this.token = token ?? ''
    },
    setUserInfo(info: UserInfo | null | undefined) {
      this.userInfo = { ...(info ?? {}) }
      this.maskedPhone = maskedPhoneOf(info)
    },
    clearUserInfo() {
      this.userInfo = defaultUser()
      this.maskedPhone = ''
      this.infoStale = false
      this.token = ''
    },
    reset() {
      this.userInfo = defaultUser()
      this.maskedPhone = ''
    },
    async updateUserInfo() {
      let res
      try {
        res = await getUserInfo()
      } catch (e) {
        // the record in hand stays; only a network failure makes it possibly old
        if (e instanceof HttpFailure) this.infoStale = true
        throw e
      }
      this.infoStale = false
      this.setUserInfo(res.data ?? {})
      return res
    },
    async getAreaList() {
      // only the address pages ask for it: the call stays out of the first load
      const { getAreaListTree } = await import('@/api/address')
      const res = await getAreaListTree()
      this.areaList = Array.isArray(res.data) ? res.data : []
      return this.areaList
    },
    setLotteryClearance(value: string) {
      this.lotteryClearance = value
    },
  },
  persist: {
    key: STORAGE_KEYS.userStore,
    storage: deviceStorage,
    serializer: {
      serialize: (state) => JSON.stringify(persistedUserState(state)),
      deserialize: (text) => persistedUserState(JSON.parse(text) as Record<string, unknown>),
    },
    afterHydrate: ({ store }) => {
      // a record that an older build stored whole is written back in the kept shape at once
      store.$persist()
      followOtherTabs()
    },
  },
})

// The request function asks the user store for the token and clears it on 401, without importing it.
bindSession({ token: () => useUserStore().token, clear: () => useUserStore().clearUserInfo() })
