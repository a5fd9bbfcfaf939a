import { settings } from '@/config'
import { nextTick } from 'vue'
import { downloadFile } from '@/platform/http'
import { createSharePanel, type ShareShowOptions } from '@/platform/share'
import type { BackPressFrom } from '@/platform/pageStack'
import { useSystemStore } from '@/store/system'
import { moduleLog } from '@/utils/log'
import { throttle } from '@/utils/timing'
import wechatFriendIcon from './wechatfriend.svg'
import wechatMomentsIcon from './wechatmoments.svg'
import copyUrlIcon from './copyurl.svg'

const log = moduleLog(import.meta.url)

export interface ShareInfo {
  /** Path on the static host, or a full address. */
  image: string
  title: string
  /** In-app route with its query; the mini-program page of the card. */
  path: string
  /** The same page on the mobile-web host: host + "/#" + route and query. */
  webUrl: string
}

/** 5: a WeChat mini-program card (the default); 0: a plain web link with a small thumbnail. */
export const ShareType = {
  MiniProgram: 5,
  WebLink: 0,
} as const
export type ShareType = (typeof ShareType)[keyof typeof ShareType]

/** The deployment's mini-program account. */
const MINI_PROGRAM_ID = settings.mpAppId
export const THUMBNAIL_QUERY = 'x-oss-process=image/resize,w_100'
export const SHARE_THROTTLE_MS = 800

/** The one menu every page shares through. */
export const sharePanel = createSharePanel()

/** Adds a query pair whether or not the address already has a query. */
export function withQuery(url: string, pair: string): string {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + pair + tail
}

// A page may hand over the address it already made from a path (a scheme, or the site's root when the
// static host is this origin); prefixing that again would ask for "/files//files/…".
const isAddress = (image: string) => /^(?:[a-z][a-z\d+.-]*:|\/)/i.test(image)

export function sharePictureUrl(image: string, type: ShareType): string {
  const url = isAddress(image) ? image : useSystemStore().getPicUrl(image)
  return type === ShareType.WebLink ? withQuery(url, THUMBNAIL_QUERY) : url
}

export function shareOptions(info: ShareInfo, type: ShareType, imageUrl: string): ShareShowOptions {
  return {
    content: { type: 0, href: info.webUrl, title: info.title, imageUrl },
    menus: [
      {
        img: wechatFriendIcon,
        text: '微信好友',
        share: {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type,
          miniProgram: { id: MINI_PROGRAM_ID, path: info.path, webUrl: info.webUrl, type: 0 },
        },
      },
      { img: wechatMomentsIcon, text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
      { img: copyUrlIcon, text: '复制', share: 'copyurl' },
    ],
    cancelText: '取消',
  }
}

// The shrunk picture of the last share, released when the next one replaces it.
let lastPicture = ''

async function openShare(info: ShareInfo, type: ShareType) {
  let imageUrl: string
  try {
    const file = await downloadFile(sharePictureUrl(info.image, type))
    if (file.statusCode < 200 || file.statusCode > 299) throw new Error(`status ${file.statusCode}`)
    // Loaded only when a share happens: the picture tools are not needed before.
    const { compressImage } = await import('@/platform/media')
    const small = await compressImage(file.blob)
    URL.revokeObjectURL(file.tempFilePath)
    imageUrl = URL.createObjectURL(small)
    if (lastPicture) URL.revokeObjectURL(lastPicture)
    lastPicture = imageUrl
  } catch (e) {
    // The user may simply tap again; a share without its picture is not offered.
    log('error', 'share picture', e instanceof Error ? e.message : e)
    return
  }
  sharePanel.show(shareOptions(info, type, imageUrl), (res) => {
    log('log', 'share', res.isShow, res.outcome)
  })
}

export function shareContent(info: ShareInfo, type: ShareType = ShareType.MiniProgram): void {
  throttle(() => void openShare(info, type), SHARE_THROTTLE_MS, true, 'shareContent')
}

/** A page's back-press handler: the back key first closes an open menu. */
export function closeShareOnBack(from: BackPressFrom | string): boolean | undefined {
  if (from !== 'backbutton') return undefined
  const open = sharePanel.isShow
  void nextTick(() => sharePanel.hide())
  return open
}
