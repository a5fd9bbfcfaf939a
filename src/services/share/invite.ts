import { settings } from '@/config'
import { downloadFile } from '@/platform/http'
import type { SharePanel } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { useSystemStore } from '@/store/system'
import { moduleLog } from '@/utils/log'
import type { RouteUrl } from '@/router/routes'
import { isTransportFailure, toastNetworkFailure } from '@/utils/request'
import { shareOptions, ShareType } from './index'

const log = moduleLog(import.meta.url)

/** The login page a friend lands on, with the inviter's code (and the promotion's type). */
export function inviteLink(inviteCode: string | undefined, inviteType?: number): RouteUrl {
  const code = encodeURIComponent(inviteCode ?? '')
  const type = inviteType === undefined ? '' : `&inviteType=${inviteType}`
  return `/pagesSub/login/phoneLogin?inviteCode=${code}${type}`
}

/** The same link on the mobile-web host. */
export const inviteWebLink = (link: string) => `${settings.webHost}/#${link}`

export const pickTitle = (titles: readonly string[], random = Math.random) =>
  titles[Math.min(titles.length - 1, Math.floor(random() * titles.length))]

export interface InviteShare {
  /** Poster path on the static host. */
  poster: string
  link: string
  titles: readonly string[]
}

// The shrunk poster of the last share, released when the next one replaces it.
let lastPoster = ''

export const POSTER_FAILED = '分享图片加载失败，请重试'

/**
 * Shows a page's own share panel with a web-link card of the invite link. Nothing is offered
 * without its poster: the user is told, and the result is false, so the page can let the next tap try again.
 */
export async function openInviteShare(panel: SharePanel, share: InviteShare): Promise<boolean> {
  let imageUrl: string
  try {
    const file = await downloadFile(useSystemStore().getPicUrl(share.poster))
    if (file.statusCode < 200 || file.statusCode > 299) throw new Error(`status ${file.statusCode}`)
    const { compressImage } = await import('@/platform/media')
    const small = await compressImage(file.blob, { quality: 20, scale: 50 })
    URL.revokeObjectURL(file.tempFilePath)
    imageUrl = URL.createObjectURL(small)
    if (lastPoster) URL.revokeObjectURL(lastPoster)
    lastPoster = imageUrl
  } catch (e) {
    log('error', 'openInviteShare', e instanceof Error ? e.message : e)
    if (isTransportFailure(e)) toastNetworkFailure(e)
    else showToast(POSTER_FAILED)
    return false
  }
  const webUrl = inviteWebLink(share.link)
  const options = shareOptions(
    { image: share.poster, title: pickTitle(share.titles), path: share.link, webUrl },
    ShareType.MiniProgram,
    imageUrl,
  )
  panel.show(options, (res) => log('log', 'share', res.outcome))
  return true
}
