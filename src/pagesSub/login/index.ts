import { ENTRY_PAGE, routeUrl } from '@/router/routes'
import type { FormInstance } from 'vant'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { getUserInfo } from '@/api/user'
import { useUserStore } from '@/store/user'
import { navigate } from '@/utils'
import { moduleLog } from '@/utils/log'

import { reportScanAction, type InviteType } from '@/api/login'

const log = moduleLog(import.meta.url)
export type { InviteType }

export interface InviteArgs {
  inviteCode?: string
  inviteType?: InviteType
  /** Number of the scanned code. */
  source?: number
}

export const INVITE_KEY = STORAGE_KEYS.invite

const textValue = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" in a scanned link: read it as it came
    return text
  }
}

/** The number between the first and the second "=" of a scanned link; undefined when there is none. */
export function sourceOfScannedLink(link: string): number | undefined {
  const first = link.indexOf('=')
  if (first < 0) return undefined
  const second = link.indexOf('=', first + 1)
  const text = link.slice(first + 1, second < 0 ? undefined : second).trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

function reportScan(source: number) {
  // a statistics ping: its outcome does not concern the user
  reportScanAction(source).catch(() => {})
}

/** Keeps the invitation of a login page's deep link for the SMS login. Returns what was stored. */
export function saveInviteArgs(query: Record<string, unknown> | null | undefined): InviteArgs | undefined {
  if (!query || Object.keys(query).length === 0) return undefined
  const args: InviteArgs = {}
  const inviteCode = textValue(query.inviteCode)
  if (inviteCode !== undefined) args.inviteCode = inviteCode
  if (query.inviteType === '1') args.inviteType = '1'
  const q = textValue(query.q)
  if (q !== undefined) {
    const source = sourceOfScannedLink(decodeOnce(q))
    if (source !== undefined) {
      args.source = source
      reportScan(source)
    }
  }
  setStorageSync(INVITE_KEY, args)
  return args
}

function storedInvite(): InviteArgs | undefined {
  const raw = getStorageSync<unknown>(INVITE_KEY)
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const r = raw as Record<string, unknown>
  const args: InviteArgs = {}
  const inviteCode = textValue(r.inviteCode)
  if (inviteCode !== undefined) args.inviteCode = inviteCode
  if (r.inviteType === '1') args.inviteType = '1'
  if (typeof r.source === 'number' && Number.isFinite(r.source)) args.source = r.source
  return args
}

/** Copies the stored invitation into a login request. */
export function provideLoginArgs<T extends object>(record: T): T {
  const invite = storedInvite()
  if (!invite) return record
  Object.assign(record, invite)
  log('log', 'provideLoginArgs', 'navigateAndProvideLoginArgs', record)
  return record
}

export { useBusy } from '@/hooks/useSubmit'

export const HOME_TAB = routeUrl(ENTRY_PAGE)
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试'

export const goHome = () => navigate({ url: HOME_TAB, type: 'tab' })

/** Keeps a fresh token and the profile it opens. */
export async function keepLogin(token: string) {
  const user = useUserStore()
  user.setToken(token)
  const info = await getUserInfo()
  if (info.data) user.setUserInfo({ ...info.data })
}

/** True when every field of the form passes its rules. */
export async function formValid(form: FormInstance | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    return false
  }
}
