/*
 * Mounts the blind-box pop-up inside a fake page and checks when it opens and which button it
 * shows. The pop-up adds its hooks to the page entry while it mounts, and `run` then calls the
 * hooks of one name to play a load or a return. The counters come from a mocked call, and each
 * test starts with new stores, the activity on and a token set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { useUserStore } from '@/store/user'
import { useSystemStore } from '@/store/system'
import BoxPopup from './BoxPopup.vue'

/**
 * Hoisted because the mock factory below is lifted above ordinary constants; only this one call is
 * replaced, and the rest of the API module stays real.
 */
const api = vi.hoisted(() => ({ info: vi.fn() }))
vi.mock('@/api/blindBox', async (original) => ({ ...(await original<object>()), getMyBlindBoxInfo: api.info }))

const PARTICIPATE = {
  m1BoxNum: 0,
  m2BoxNum: 0,
  m1BoxWaitOpenNum: 0,
  m2BoxWaitOpenNum: 0,
  m1MaxBoxNum: 3,
  m2MaxBoxNum: 2,
}
const OPEN = { ...PARTICIPATE, m1BoxNum: 1, m1BoxWaitOpenNum: 1 }

function host() {
  const hooks = { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
  const entry = { hooks, shown: false } as unknown as PageEntry
  const w = mount(BoxPopup, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  const run = async (name: 'load' | 'show') => {
    for (const fn of entry.hooks[name]) (fn as (q?: unknown) => void)({})
    await flushPromises()
    // Flushing promises does not wait for a dynamic import, so this does, and the second flush
    // lets its result be drawn.
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { w, run }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useSystemStore().setSystemConfig({ ...useSystemStore().systemConfig, blindBoxActivityStatus: true })
  useUserStore().setToken('t')
  api.info.mockReset()
})

describe('blind-box pop-up', () => {
  it('opens at load in the participate form; the show that comes with the load checks nothing', async () => {
    api.info.mockResolvedValue({ code: 200, data: PARTICIPATE })
    const { w, run } = host()
    await run('load')
    await run('show')
    expect(api.info).toHaveBeenCalledTimes(1)
    expect(w.find('.box-popup__button').text()).toBe('去参与')
  })

  it('on a return it opens only for a box waiting to be opened', async () => {
    // Three m1 boxes reach the limit of 3 with none waiting, which is the finished state, so the
    // load opens nothing.
    api.info.mockResolvedValue({ code: 200, data: { ...PARTICIPATE, m1BoxNum: 3 } })
    const { w, run } = host()
    await run('load')
    await run('show')
    expect(w.find('.box-popup').exists()).toBe(false)
    api.info.mockResolvedValue({ code: 200, data: PARTICIPATE })
    // The show that belongs to the load is over, so this one counts as a return, where the
    // participate state is not enough.
    await run('show')
    expect(w.find('.box-popup').exists()).toBe(false)
    api.info.mockResolvedValue({ code: 200, data: OPEN })
    await run('show')
    expect(w.find('.box-popup__button').text()).toBe('点击开启')
  })

  it.each([
    ['the activity is off', () => useSystemStore().setSystemConfig({ blindBoxActivityStatus: false })],
    ['nobody is signed in', () => useUserStore().setToken('')],
  ])('checks nothing when %s', async (_name, arrange) => {
    arrange()
    const { run } = host()
    await run('load')
    expect(api.info).not.toHaveBeenCalled()
  })

  it('a failed counter call leaves it closed', async () => {
    api.info.mockRejectedValue({ code: 500 })
    const { w, run } = host()
    await run('load')
    expect(w.find('.box-popup').exists()).toBe(false)
  })
})
