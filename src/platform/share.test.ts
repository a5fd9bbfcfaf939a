/*
 * Drives a share panel through show, choose and hide, and checks the toast and the outcome each
 * path reports to the callback. The clipboard, toast and view modules are mocked, while the
 * platform is left at its default of 'web', which decides the WeChat message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSharePanel, WECHAT_NEEDS_APP, type ShareShowOptions } from './share'

/**
 * Mock factories are hoisted above the imports, so the functions they use must be hoisted too.
 */
const deps = vi.hoisted(() => ({ copy: vi.fn(), toast: vi.fn() }))
vi.mock('./clipboard', () => ({ setClipboardData: deps.copy }))
vi.mock('./ui', () => ({ showToast: deps.toast }))
// Showing the panel imports its view; this stub renders nothing.
vi.mock('./SharePanelView.vue', () => ({ default: { render: () => null } }))

const options: ShareShowOptions = {
  content: { type: 0, href: 'https://m.example/#/p?id=1', title: 't', imageUrl: 'blob:x' },
  menus: [
    { img: 'a', text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession' } },
    { img: 'b', text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    { img: 'c', text: '复制', share: 'copyurl' },
  ],
  cancelText: '取消',
}

beforeEach(() => {
  // Copying succeeds unless a test overrides it, and no result leaks into the next test.
  deps.copy.mockReset().mockResolvedValue(true)
  deps.toast.mockReset()
})

describe('share menu in a browser', () => {
  it('the copy entry copies the link and closes the menu', async () => {
    const panel = createSharePanel()
    const done = vi.fn()
    panel.show(options, done)
    expect(panel.isShow).toBe(true)
    await panel.choose(2)
    expect(deps.copy).toHaveBeenCalledWith('https://m.example/#/p?id=1')
    expect(deps.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
    expect(panel.isShow).toBe(false)
    expect(done).toHaveBeenCalledWith({ isShow: false, outcome: 'copied' })
  })

  it('a failed copy says so', async () => {
    deps.copy.mockResolvedValue(false)
    const panel = createSharePanel()
    panel.show(options)
    await panel.choose(2)
    expect(deps.toast).toHaveBeenCalledWith('复制失败，请稍后重试')
  })

  it.each([0, 1])('WeChat entry %i says that sharing to WeChat needs the app', async (index) => {
    const panel = createSharePanel()
    const done = vi.fn()
    panel.show(options, done)
    await panel.choose(index)
    expect(deps.toast).toHaveBeenCalledWith(WECHAT_NEEDS_APP)
    expect(done).toHaveBeenCalledWith({ isShow: false, outcome: 'unavailable' })
  })

  it('hide reports a cancel once', () => {
    const panel = createSharePanel()
    const done = vi.fn()
    panel.show(options, done)
    // The first call lowers the show flag and reports; the second sees the flag down and returns
    // before reporting.
    panel.hide()
    panel.hide()
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith({ isShow: false, outcome: 'cancelled' })
  })
})
