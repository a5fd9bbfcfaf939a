/*
 * Checks that a page whose code fails to load leaves the stack as it was, shows one toast and can
 * be opened by trying again. The loader for ABOUT throws for as long as about.failures is above
 * zero and counts its runs in about.loads, while the other routes load at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('./ui', () => ({ showToast: toast }))

// The test set-up has loaded the page stack with the real toast: this file takes a fresh copy.
vi.resetModules()
/**
 * A dynamic import runs in place, after the reset; a static one would be hoisted above it.
 */
const stack = await import('./pageStack')

const HOME = 'pages/index/index'
const SETTING = 'pages/setting/setting'
const ABOUT = 'pagesSub/record/aboutUs'
const blank = defineComponent({ render: () => h('div') })
// its code fails to load as many times as this says (offline, or a new deployment replaced the files)
const about = { failures: 0, loads: 0 }

stack.configurePageStack({
  routes: [
    { path: HOME, title: '首页', ownBar: true, tab: 0 },
    { path: SETTING, title: '设置', ownBar: false },
    { path: ABOUT, title: '关于我们', ownBar: false },
  ],
  entry: HOME,
  defaultTitle: 'Test',
  loader: (path) =>
    path === ABOUT
      ? async () => {
          about.loads++
          // With failures at 1 the first load throws and leaves 0; the second finds 0 and
          // succeeds.
          if (about.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
          return { default: blank }
        }
      : async () => ({ default: blank }),
})

const paths = () => stack.getCurrentPages().map((p) => p.route.path)

beforeEach(async () => {
  stack.resetPageStackForTest()
  await stack.startPageStack({ history: false })
  await stack.push('/' + SETTING)
  about.loads = 0
  toast.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('a page whose code cannot load', () => {
  it.each([
    ['push', () => stack.push('/' + ABOUT)],
    ['redirect', () => stack.redirect('/' + ABOUT)],
    ['reLaunch', () => stack.reLaunch('/' + ABOUT)],
  ])('%s says so, keeps the user where they are, and loads it on the next try', async (_case, open) => {
    about.failures = 1
    await open()
    expect(paths()).toEqual([HOME, SETTING])
    expect(toast).toHaveBeenCalledExactlyOnceWith(stack.PAGE_LOAD_FAILED)

    await open()
    // Two loads show that the failed one was not remembered as the page's result.
    expect(about.loads).toBe(2)
    expect(paths().at(-1)).toBe(ABOUT)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
