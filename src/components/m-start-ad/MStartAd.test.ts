import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MStartAd from './MStartAd.vue'

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), jumpLink: vi.fn(), order: [] as string[] }))
vi.mock('@/platform/pageStack', () => ({
  reLaunch: (url: string) => {
    nav.order.push('reLaunch ' + url)
    nav.reLaunch(url)
  },
}))
vi.mock('@/utils/index', async (orig) => ({
  ...(await orig<typeof import('@/utils/index')>()),
  jumpLink: nav.jumpLink,
}))

const slide = { img: 'ads/start.svg', link: '/pages/winnow/winnow' }

function advert(props: Record<string, unknown> = {}) {
  return mount(MStartAd, { props: { list: [slide], onAdClose: () => nav.order.push('adClose'), ...props } })
}

const skip = (w: ReturnType<typeof advert>) => w.find('.start-ad__skip')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  nav.reLaunch.mockReset()
  nav.jumpLink.mockReset()
  nav.order = []
})
afterEach(() => vi.useRealTimers())

describe('start advert', () => {
  it('counts 5, 4, 3, 2, 1 and then ends once by itself', async () => {
    const w = advert()
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      seen.push(skip(w).text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1'])
    expect(w.find('.start-ad').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('adClose')).toHaveLength(1)
  })

  it('"跳过" ends it at once and the timer does not end it again', async () => {
    const w = advert()
    await vi.advanceTimersByTimeAsync(1000)
    await skip(w).trigger('click')
    expect(w.emitted('adClose')).toHaveLength(1)
    expect(w.find('.start-ad').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.emitted('adClose')).toHaveLength(1)
  })

  it('takes its own length', async () => {
    const w = advert({ time: 2 })
    expect(skip(w).text()).toBe('跳过 2')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('adClose')).toHaveLength(1)
  })

  it('with a url it relaunches that page before reporting the end', async () => {
    const w = advert({ url: '/pages/mine/mine' })
    await skip(w).trigger('click')
    expect(nav.order).toEqual(['reLaunch /pages/mine/mine', 'adClose'])
  })

  it('a tapped slide opens its link and the count goes on', async () => {
    const w = advert()
    await w.find('.van-swipe-item').trigger('click')
    expect(nav.jumpLink).toHaveBeenCalledWith('/pages/winnow/winnow')
    await vi.advanceTimersByTimeAsync(1000)
    expect(skip(w).text()).toBe('跳过 4')
  })

  it('a slide without a picture shows only its background', () => {
    const w = advert({ list: [{ img: '', link: '' }], bgColor: '#123456' })
    expect(w.find('.start-ad__img').exists()).toBe(false)
    expect(w.find('.van-swipe-item').attributes('style')).toContain('background')
  })
})
