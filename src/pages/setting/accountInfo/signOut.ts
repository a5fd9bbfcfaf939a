import type { RouteUrl } from '@/router/routes'
import { removeStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { USER_STORAGE_KEYS } from '@/utils/storageKeys'

export { USER_STORAGE_KEYS }

/** Leaves nothing of the user on the device that the next one could see. The server is not told. */
export function signOutLocally() {
  const user = useUserStore()
  user.clearUserInfo()
  user.setLotteryClearance('')
  for (const key of USER_STORAGE_KEYS) removeStorageSync(key)
}

/** The login page for the platform kind: one-click in the app and the mini-program, SMS code elsewhere. */
export function loginPageFor(kind: string | undefined): RouteUrl {
  return kind === 'mp-weixin' || kind === 'app' ? '/pagesSub/login/mpCodeLogin' : '/pagesSub/login/phoneLogin'
}
