/*
 * Reacts to the app's launch, show and hide. Launch settles the configuration first, then the
 * device information, the delayed start-up work and the page-view upload; show refreshes a
 * signed-in user and hide uploads the counts again. The state lives in the stores, and failed
 * requests are logged or dropped so that the app carries on.
 */
import { getSystemConfig } from '@/api/user'
import { appRuntime } from '@/platform/appRuntime'
import { useBurialPointStore } from '@/store/burialPoint'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import { moduleLog } from '@/utils/log'

const log = moduleLog(import.meta.url)

export async function launch() {
  log('log', 'App Launch')
  const system = useSystemStore()
  try {
    const res = await getSystemConfig()
    system.setSystemConfig(res.data ?? {})
  } catch (e) {
    log('error', 'getSystemConfig', e)
  }
  if (!system.systemInfo.uniPlatform) system.getSystemInfo()
  // The 2000 ms count from the settled configuration request: a reply that takes 3 s puts this at
  // 5 s after launch.
  setTimeout(() => {
    try {
      appRuntime().closeSplashscreen()
    } catch (e) {
      // Caught here so that a failing close does not stop the update check below.
      log('error', 'closeSplashscreen', e instanceof Error ? e.message : e)
    }
    // Fetched only now: the first page needs none of it.
    void import('@/services/updateApp').then(({ updateApp }) => updateApp())
  }, 2000)
  useBurialPointStore()
    .uploadHistory()
    .catch(() => {})
}

export function onAppShow() {
  log('log', 'App Show')
  const user = useUserStore()
  if (user.token) user.updateUserInfo().catch(() => {})
}

export function onAppHide() {
  log('log', 'App Hide')
  useBurialPointStore()
    .uploadHistory()
    .catch(() => {})
}
