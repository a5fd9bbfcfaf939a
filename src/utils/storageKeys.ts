/**
 * Every key the app keeps in the device store, in one place. The names are what older
 * installs already hold, so they never change.
 */
export const STORAGE_KEYS = {
  /** Invite code, type and scan source taken from a share or scanned link. */
  invite: 'invite',
  /** The page an order flow returns to when it fails. */
  currentUrl: 'currentUrl',
  /** The pre-order that fill order shows, kept for a reload. */
  preOrderNo: 'preOrderNo',
  /** An online product payment to poll when fill order shows again. */
  productOrderNum: 'productOrderNum',
  /** The order made from the pre-order in `preOrderNo`, so a reload neither loses nor pays it twice. */
  roadOrder: 'orderRoad:order',
  /** An online bill payment to poll when the settlement page shows again. */
  payOrderNum: 'payOrderNum',
  searchHistory: 'searchHistory',
  /** The page that was on top when a 401 sent the user to log in; written, never read here. */
  loginedToPage: 'loginedToPage',
  /** Update state of a downloaded resource package. */
  updated: 'updated',
  upgradeVersion: 'upgradeVersion',
  isUpgradeVersion: 'isUpgradeVersion',
  /** The persisted stores. */
  userStore: 'store:user',
  systemStore: 'store:system',
  burialPointStore: 'store:burialPoint',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/**
 * Keys that hold something of the signed-in user: the invitation they came with, the
 * page and orders of their purchase and payments, their searches, the page they were on.
 * The app's own keys (update state, configuration, page-view counts) are not theirs.
 */
export const USER_STORAGE_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.invite,
  STORAGE_KEYS.currentUrl,
  STORAGE_KEYS.productOrderNum,
  STORAGE_KEYS.payOrderNum,
  STORAGE_KEYS.preOrderNo,
  STORAGE_KEYS.roadOrder,
  STORAGE_KEYS.searchHistory,
  STORAGE_KEYS.loginedToPage,
]
