/*
 * Holds back the home page's loader so that an address change arrives while start-up is still
 * waiting, then checks that the later address wins both on the stack and in the bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { configurePageStack, startPageStack, topPage } from './pageStack'

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

describe('the address bar while the first page opens', () => {
  it('an address typed before the first page has loaded is the one that opens, and stays in the bar', async () => {
    let release = () => {}
    const homeLoaded = new Promise<void>((resolve) => (release = resolve))
    configurePageStack({
      routes: [
        { path: HOME, title: '首页', ownBar: true, tab: 0 },
        { path: MINE, title: '我的', ownBar: true, tab: 3 },
      ],
      entry: HOME,
      defaultTitle: 'Test',
      loader: (path) =>
        path === HOME
          ? async () => {
              await homeLoaded
              return { default: page('home') }
            }
          : path === MINE
            ? async () => ({ default: page('mine') })
            : undefined,
    })
    history.replaceState(null, '', '#/' + HOME)
    const started = startPageStack({ history: true })

    // the browser makes a new entry for the typed address and tells the page afterwards
    history.pushState(null, '', '#/' + MINE)
    // pushState fires no popstate, so it is sent by hand. Its null state has no kv mark, so
    // onPopState treats the address as typed, queued behind the start-up relaunch.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    release()
    await started
    // started settles with the home relaunch; the tab switch follows it in the chain, hence the
    // polling.
    await vi.waitFor(() => expect(topPage.value?.route.path).toBe(MINE))
    await flushPromises()
    expect(location.hash).toBe('#/' + MINE)
  })
})
