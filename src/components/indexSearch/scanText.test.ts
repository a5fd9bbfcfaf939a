/*
 * Runs scanned texts through scanAction and compares the whole result, covering empty input,
 * payment links with their parsed query, web addresses and everything else.
 */
import { describe, expect, it } from 'vitest'
import { scanAction } from './scanText'

describe('what a scanned text opens', () => {
  // In a=&=b&c&d=1 only d survives, as the others lack a value, a name or the equals sign. t=a=b
  // splits at the first equals sign, leaving a=b as the value.
  it.each([
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    [
      'https://m.example/#/pagesActivity/shopPayPage/index?productId=%E5%BA%97%2012&shopId=7',
      { kind: 'shopPay', query: { productId: '店 12', shopId: '7' } },
    ],
    ['https://m.example/#/pagesActivity/shopPayPage/index', { kind: 'shopPay', query: {} }],
    ['/pagesActivity/shopPayPage/index?a=&=b&c&d=1', { kind: 'shopPay', query: { d: '1' } }],
    ['/pagesActivity/shopPayPage/index?t=a=b', { kind: 'shopPay', query: { t: 'a=b' } }],
    ['https://shop.example/item?id=1', { kind: 'webView', url: 'https://shop.example/item?id=1' }],
    ['HTTP://shop.example', { kind: 'webView', url: 'HTTP://shop.example' }],
    ['javascript:alert(1)', { kind: 'unsupported' }],
    ['weixin://dl/business', { kind: 'unsupported' }],
    ['6901234567892', { kind: 'unsupported' }],
  ])('%s', (text, action) => {
    expect(scanAction(text)).toEqual(action)
  })
})
