// The system store: the server's configuration and the flags taken from it, the picture prefix,
// the device's platform kind and top inset, and the picture-size cache of the product feed.
import { defineStore } from 'pinia'
import { settings } from '@/config'
import { rawStorage } from '@/platform/storage'
import { getSystemInfoSync, type PlatformKind } from '@/platform/system'
import { moduleLog } from '@/utils/log'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type { SystemConfig } from '@/api/user'

const log = moduleLog(import.meta.url)

export type { SystemConfig } from '@/api/user'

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

export const useSystemStore = defineStore('system', {
  state: () => ({
    systemConfig: {} as SystemConfig,
    picUrlPre: settings.picUrlPre.endsWith('/') ? settings.picUrlPre : settings.picUrlPre + '/',
    // not read from the configuration alone: once true it stays true
    realNameAuthenticationStatus: false,
    systemInfo: { safeAreaInsetsTop: 0, uniPlatform: '' } as SystemInfo,
    waterfall: {} as Record<string, WaterfallImageSize>,
  }),
  // The flags the pages read, straight from the one copy of the configuration.
  getters: {
    hasMoneyStatus: (s): boolean | undefined => s.systemConfig.moneyStatus ?? false,
    screenImage: (s): string => s.systemConfig.screenImage ?? '',
    screenImageLink: (s): string => s.systemConfig.screenImageLink ?? '',
    blindBoxActivityStatus: (s): boolean => s.systemConfig.blindBoxActivityStatus ?? false,
    creditCardApplyButtonStatus: (s): boolean => s.systemConfig.creditCardApplyButtonStatus ?? false,
    strategyLink: (s): string => s.systemConfig.strategyLink ?? '',
    brenmoMoneyStatus: (s): boolean => s.systemConfig.brenmoMoneyStatus ?? false,
  },
  actions: {
    setSystemConfig(config: SystemConfig | null | undefined) {
      const c = config ?? {}
      this.systemConfig = c
      const pre = c.picUrlPre
      if (pre && pre !== this.picUrlPre) this.picUrlPre = pre.endsWith('/') ? pre : pre + '/'
      // once shown, the real-name entry stays
      if (c.realNameAuthenticationStatus === true) this.realNameAuthenticationStatus = true
    },
    getPicUrl(path?: string | null): string {
      if (!path) {
        log('error', 'getPicUrl', '!imgUrl')
        return ''
      }
      if (path.startsWith('http')) return path
      if (!this.picUrlPre) {
        log('error', 'getPicUrl', '!picUrlPre.value')
        return path
      }
      return this.picUrlPre + path
    },
    getSystemInfo() {
      const info = getSystemInfoSync()
      if (info.safeAreaInsets.top) this.systemInfo.safeAreaInsetsTop = info.safeAreaInsets.top
      if (info.uniPlatform) this.systemInfo.uniPlatform = info.uniPlatform
      log('log', 'getSystemInfo', 'getSystemInfo', info.uniPlatform)
    },
  },
  persist: { key: STORAGE_KEYS.systemStore, storage: rawStorage },
})
