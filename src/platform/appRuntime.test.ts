import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each case gets a fresh module: whether the splash was closed is module state.
const load = async () => {
  vi.resetModules()
  return import('./appRuntime')
}

beforeEach(() => {
  document.body.innerHTML = '<div id="splash">Kolvira</div><div id="app"></div>'
})

describe('launch screen of the web build', () => {
  it('goes once the first page has mounted and a frame has passed, without waiting for the launch timer', async () => {
    const { closeSplashWhenDrawn } = await load()
    let mounted!: () => void
    const firstPage = new Promise<void>((resolve) => (mounted = resolve))
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))

    const done = closeSplashWhenDrawn(firstPage)
    await Promise.resolve()
    expect(frames).toHaveLength(0)
    expect(document.getElementById('splash')).not.toBeNull()

    mounted()
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect(document.getElementById('splash')).not.toBeNull()
    frames[0](0)
    await done
    expect(document.getElementById('splash')).toBeNull()
    vi.unstubAllGlobals()
  })

  it('lets the launch timer close it again without a failure', async () => {
    const { appRuntime, closeSplashWhenDrawn } = await load()
    await closeSplashWhenDrawn(Promise.resolve())
    expect(document.getElementById('splash')).toBeNull()
    expect(() => appRuntime().closeSplashscreen()).not.toThrow()
  })

  it('closes it from the launch timer when the page never drew', async () => {
    const { appRuntime } = await load()
    appRuntime().closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
  })

  it('reports a page without any splash as a failure to close', async () => {
    document.body.innerHTML = ''
    const { appRuntime } = await load()
    expect(() => appRuntime().closeSplashscreen()).toThrow(/not available/)
  })
})
