import { defineStore } from 'pinia'
import { settings } from '@/config'
import { rawStorage } from '@/platform/storage'
import { getSystemInfoSync, type PlatformKind } from '@/platform/system'
import { appLog } from '@/utils/log'
import { bindSession } from '@/utils/request'
import { getUserInfo, type SystemConfig, type UserInfo } from '@/api/user'
import { getAreaListTree, type AreaNode } from '@/api/address'
import { STORAGE_KEYS } from '@/utils/storageKeys'

export type { AreaNode } from '@/api/address'
export type { SystemConfig, UserInfo } from '@/api/user'

export interface SystemInfo {
  safeAreaInsetsTop: number
  uniPlatform: PlatformKind | ''
}

export interface WaterfallImageSize {
  /** The picture address the size was measured for. */
  image: string
  w: number
  h: number
}

const defaultUser = (): UserInfo => ({ nickname: '', avatar: '' })

export const useUserStore = defineStore('user', {
  state: () => ({
    token: '',
    userInfo: defaultUser(),
    areaList: [] as AreaNode[],
    lotteryClearance: '',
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
    },
    clearUserInfo() {
      this.userInfo = defaultUser()
      this.token = ''
    },
    reset() {
      this.userInfo = defaultUser()
    },
    async updateUserInfo() {
      const res = await getUserInfo()
      this.setUserInfo(res.data ?? {})
      return res
    },
    async getAreaList() {
      const res = await getAreaListTree()
      this.areaList = Array.isArray(res.data) ? res.data : []
      return this.areaList
    },
    setLotteryClearance(value: string) {
      this.lotteryClearance = value
    },
  },
  persist: { key: STORAGE_KEYS.userStore, storage: rawStorage },
})

export const useSystemStore = defineStore('system', {
  state: () => ({
    systemConfig: {} as SystemConfig,
    picUrlPre: settings.picUrlPre.endsWith('/') ? settings.picUrlPre : settings.picUrlPre + '/',
    hasMoneyStatus: false as boolean | undefined,
    realNameAuthenticationStatus: false,
    screenImage: '' as string | undefined,
    screenImageLink: '' as string | undefined,
    blindBoxActivityStatus: false as boolean | undefined,
    creditCardApplyButtonStatus: false as boolean | undefined,
    strategyLink: '' as string | undefined,
    brenmoMoneyStatus: false,
    systemInfo: { safeAreaInsetsTop: 0, uniPlatform: '' } as SystemInfo,
    waterfall: {} as Record<string, WaterfallImageSize>,
  }),
  actions: {
    setSystemConfig(config: SystemConfig | null | undefined) {
      const c = config ?? {}
      this.hasMoneyStatus = c.moneyStatus
      this.screenImage = c.screenImage
      this.screenImageLink = c.screenImageLink
      this.blindBoxActivityStatus = c.blindBoxActivityStatus
      this.creditCardApplyButtonStatus = c.creditCardApplyButtonStatus
      this.strategyLink = c.strategyLink
      this.brenmoMoneyStatus = c.brenmoMoneyStatus ?? false
      this.systemConfig = c
      const pre = c.picUrlPre
      if (pre && pre !== this.picUrlPre) this.picUrlPre = pre.endsWith('/') ? pre : pre + '/'
      // once shown, the real-name entry stays
      if (c.realNameAuthenticationStatus === true) this.realNameAuthenticationStatus = true
    },
    getPicUrl(path?: string | null): string {
      if (!path) {
        appLog('error', 'at store/user getPicUrl', '!imgUrl')
        return ''
      }
      if (path.startsWith('http')) return path
      if (!this.picUrlPre) {
        appLog('error', 'at store/user getPicUrl', '!picUrlPre.value')
        return path
      }
      return this.picUrlPre + path
    },
    getSystemInfo() {
      const info = getSystemInfoSync()
      if (info.safeAreaInsets.top) this.systemInfo.safeAreaInsetsTop = info.safeAreaInsets.top
      if (info.uniPlatform) this.systemInfo.uniPlatform = info.uniPlatform
      appLog('log', 'at store/user getSystemInfo', 'getSystemInfo', info.uniPlatform)
    },
  },
  persist: { key: STORAGE_KEYS.systemStore, storage: rawStorage },
})

// The request function asks the user store for the token and clears it on 401, without importing it.
bindSession({ token: () => useUserStore().token, clear: () => useUserStore().clearUserInfo() })
