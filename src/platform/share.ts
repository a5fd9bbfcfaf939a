// The share menu service. In a browser the WeChat entries cannot reach WeChat, so
// they say so; the copy entry copies the card's link. The menu's view is mounted
// on first use, so pages that never share never load it.
import { createApp, reactive, type App } from 'vue'
import { setClipboardData } from './clipboard'
import { platformKind } from './system'
import { showToast } from './ui'

export interface ShareMiniProgram {
  id: string
  path: string
  webUrl: string
  /** 0: the released mini-program. */
  type: number
}

export interface ShareTarget {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type?: number
  miniProgram?: ShareMiniProgram
}

export interface ShareMenuItem {
  img: string
  text: string
  /** "copyurl" copies the card's link. */
  share: ShareTarget | 'copyurl'
}

export interface ShareCardContent {
  type: number
  href: string
  title: string
  imageUrl: string
}

export interface ShareShowOptions {
  content: ShareCardContent
  menus: ShareMenuItem[]
  cancelText: string
}

export type ShareOutcome = 'copied' | 'copyFailed' | 'unavailable' | 'cancelled'
export type ShareCallback = (result: { isShow: boolean; outcome: ShareOutcome }) => void

export const WECHAT_NEEDS_APP = '分享到微信需要在App中使用'

export class SharePanel {
  readonly state = reactive({ show: false, options: null as ShareShowOptions | null })
  private callback: ShareCallback | null = null
  private view: App | null = null

  get isShow(): boolean {
    return this.state.show
  }

  show(options: ShareShowOptions, callback?: ShareCallback) {
    this.state.options = options
    this.callback = callback ?? null
    this.state.show = true
    void this.mount()
  }

  hide() {
    if (!this.state.show) return
    this.state.show = false
    this.report('cancelled')
  }

  /** What the view calls when an entry is tapped. */
  async choose(index: number) {
    const options = this.state.options
    const item = options?.menus[index]
    if (!options || !item) return
    this.state.show = false
    if (item.share === 'copyurl') {
      const copied = await setClipboardData(options.content.href)
      showToast(copied ? { title: '复制成功', icon: 'success' } : '复制失败，请稍后重试')
      this.report(copied ? 'copied' : 'copyFailed')
      return
    }
    // The web build has no WeChat SDK; the app build would hand the card over here.
    showToast(platformKind() === 'web' ? WECHAT_NEEDS_APP : '未检测到微信，无法分享')
    this.report('unavailable')
  }

  private report(outcome: ShareOutcome) {
    const cb = this.callback
    this.callback = null
    cb?.({ isShow: this.state.show, outcome })
  }

  private async mount() {
    if (this.view || typeof document === 'undefined') return
    const { default: SharePanelView } = await import('./SharePanelView.vue')
    if (this.view) return
    const host = document.createElement('div')
    host.className = 'share-panel-host'
    document.body.appendChild(host)
    this.view = createApp(SharePanelView, { panel: this })
    this.view.mount(host)
  }
}

export function createSharePanel(): SharePanel {
  return new SharePanel()
}
