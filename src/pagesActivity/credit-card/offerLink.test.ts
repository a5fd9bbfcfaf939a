import { describe, expect, it } from 'vitest'
import { pageUrl, parseUrl, type PageEntry } from '@/platform/pageStack'
import { addressFromQuery } from '@/utils/checks'
import { offerWebViewParams } from './offerLink'

describe('an offer link reaches the web view whole', () => {
  it.each([
    'https://card.example.com/apply?bank=qs&channel=kolvira',
    'https://card.example.com/apply?note=100%25&gift=a%26b',
    'https://card.example.com/a b?x=1&y=%E4%BD%A0#top',
  ])('%s', (link) => {
    const params = offerWebViewParams(link)
    expect(params.title).toBe('信用卡申请')
    // pushed in the app: the query holds the value as given
    expect(addressFromQuery(String(params.url))).toBe(link)
    // after a reload: the address bar holds the page URL, read back decoded
    const url = pageUrl({
      route: { path: 'pagesSub/webView/index' },
      query: { url: String(params.url) },
    } as unknown as PageEntry)
    expect(addressFromQuery(parseUrl(url, true).query.url)).toBe(link)
  })
})
