import { getSystemConfig } from '@/api/user'
import { appRuntime } from '@/platform/appRuntime'
import { useBurialPointStore } from '@/store/burialPoint'
import { useSystemStore, useUserStore } from '@/store/user'
import { appLog } from '@/utils/log'

export async function launch() {
  appLog('log', 'at App.vue', 'App Launch')
  const system = useSystemStore()
  try {
    const res = await getSystemConfig()
    system.setSystemConfig(res.data ?? {})
  } catch (e) {
    appLog('error', 'at App.vue', 'getSystemConfig', e)
  }
  if (!system.systemInfo.uniPlatform) system.getSystemInfo()
  setTimeout(() => {
    try {
      appRuntime().closeSplashscreen()
    } catch (e) {
      appLog('error', 'at App.vue closeSplashscreen', e instanceof Error ? e.message : e)
    }
    // Fetched only now: the first page needs none of it.
    void import('@/utils/updateApp').then(({ updateApp }) => updateApp())
  }, 2000)
  useBurialPointStore()
    .uploadHistory()
    .catch(() => {})
}

export function onAppShow() {
  appLog('log', 'at App.vue', 'App Show')
  const user = useUserStore()
  if (user.token) user.updateUserInfo().catch(() => {})
}

export function onAppHide() {
  appLog('log', 'at App.vue', 'App Hide')
  useBurialPointStore()
    .uploadHistory()
    .catch(() => {})
}
