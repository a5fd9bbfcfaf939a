import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setNavigationBarTitle } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { useOrderRoad } from '@/store/orderRoad'
import { navigate } from '@/utils'
import { openPage as open } from '@/test-utils/mountPage'
import WebView from './index.vue'

vi.mock('@/platform/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/platform/pageStack')>()),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/utils', async (orig) => ({
  ...(await orig<typeof import('@/utils')>()),
  navigate: vi.fn(() => Promise.resolve(true)),
}))

const openPage = (query: Record<string, string>) => open(WebView, 'pagesSub/webView/index', query)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('web view address', () => {
  it.each([
    ['encoded once', 'https%3A%2F%2Fpay.example%2Fgw%3Fa%3D1%26b%3D2', 'https://pay.example/gw?a=1&b=2'],
    ['plain', 'https://card.example/apply?from=app', 'https://card.example/apply?from=app'],
    ['plain http', 'http://shop.example/', 'http://shop.example/'],
    ['encoded twice, decoded only once', 'https%3A%2F%2Fa.example%2Fx%253Fy', 'https://a.example/x%3Fy'],
    ['with a malformed escape, taken as given', 'https://a.example/?q=100%', 'https://a.example/?q=100%'],
  ])('an address %s is loaded', async (_name, url, shown) => {
    const { wrapper } = await openPage({ url })
    expect(wrapper.find('iframe').attributes('src')).toBe(shown)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a plain address', 'https://shop.example/a?b=1', 'https://shop.example/a?b=1', 'shop.example'],
    [
      'an address dressed as this shop',
      'https://127.0.0.1:8301@evil.example/x',
      'https://evil.example/x',
      'evil.example',
    ],
    [
      'a user and password before the host',
      'http://u:p@shop.example:8080/',
      'http://shop.example:8080/',
      'shop.example:8080',
    ],
  ])('%s shows and loads the host it really goes to', async (_name, url, loaded, host) => {
    const { wrapper } = await openPage({ url: encodeURIComponent(url) })
    expect(wrapper.find('iframe').attributes('src')).toBe(loaded)
    expect(wrapper.find('[data-testid="web-view-host"]').text()).toBe(host)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['encoded javascript:', 'javascript%3Aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an in-app path', '/pages/index/index'],
    ['a malformed non-http text', 'javascript:alert(%E0%A4%A)'],
    ['empty', ''],
  ])('an address that is %s is refused', async (_name, url) => {
    const { wrapper } = await openPage({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该地址')
    expect(showToast).toHaveBeenCalledWith('链接地址无效')
  })

  it('the iframe is sandboxed and sends no referrer', async () => {
    const frame = (await openPage({ url: 'https://example.com' })).wrapper.find('iframe')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each([
    [{ url: 'https://example.com', title: '信用卡申请' }, '信用卡申请'],
    [{ url: 'https://example.com' }, null],
  ])('query %j sets the bar title %j', async (query, title) => {
    await openPage(query)
    if (title) expect(setNavigationBarTitle).toHaveBeenCalledWith(title)
    else expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })
})

describe('web view back press', () => {
  it('the device back key goes to the home tab and keeps the ordinary back from happening', async () => {
    const { backPress } = await openPage({ url: 'https://example.com' })
    expect(backPress('backbutton')).toBe(true)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/index/index', type: 'tab' })
  })

  it('the device back key on a payment gateway goes back to the page that paid', async () => {
    useOrderRoad().handOff = { orderNum: 'KO1', payType: 'lianlian' }
    const { backPress } = await openPage({ url: 'https://pay.example/gw' })
    expect(backPress('backbutton')).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('the bar arrow goes back as usual', async () => {
    const { backPress } = await openPage({ url: 'https://example.com' })
    expect(backPress('navbar')).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
  })
})
