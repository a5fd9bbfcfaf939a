import { removeStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'

/**
 * Keys that hold something of the signed-in user: the invitation they came with, the
 * page and orders of their purchase and payments, their searches, the page they were on.
 * The app's own keys (update state, configuration, page-view counts) are not theirs.
 */
export const USER_STORAGE_KEYS = ['invite', 'currentUrl', 'productOrderNum', 'payOrderNum', 'preOrderNo', 'searchHistory', 'loginedToPage'] as const

/** Leaves nothing of the user on the device that the next one could see. The server is not told. */
export function signOutLocally() {
  const user = useUserStore()
  user.clearUserInfo()
  user.setLotteryClearance('')
  for (const key of USER_STORAGE_KEYS) removeStorageSync(key)
}

/** The login page for the platform kind: one-click in the app and the mini-program, SMS code elsewhere. */
export function loginPageFor(kind: string | undefined): string {
  return kind === 'mp-weixin' || kind === 'app' ? '/pagesSub/login/mpCodeLogin' : '/pagesSub/login/phoneLogin'
}
