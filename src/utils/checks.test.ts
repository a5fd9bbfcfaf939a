import { describe, expect, it } from 'vitest'
import { addressFromQuery, isExternalUrl, isPhoneNumber, isSafeHttpUrl } from './checks'

describe.each([
  ['isExternalUrl', isExternalUrl],
  ['isSafeHttpUrl', isSafeHttpUrl],
])('%s', (_, check) => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com/x  ', true],
    ['/pages/mine/mine', false],
    ['pages/index/index', false],
    ['/pages/webview?url=https://example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://example.com', false],
    ['//example.com', false],
    ['http:example.com', false],
    ['http:\\\\example.com', false],
    ['http://', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(check(text)).toBe(expected)
  })

  it.each([null, undefined, 42, {}])('non-text %j → false', (value) => {
    expect(check(value)).toBe(false)
  })
})

describe('isPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    [' 13812345678 ', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['1381234567a', false],
    [13812345678, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})

describe('an outside address from a query', () => {
  const gateway =
    'https://pay.example.com/gateway?orderNum=KO1&ticket=a%2Bb&back=https%3A%2F%2Fshop.example%2Fr%3Fx%3D1%26y%3D2'
  it.each([
    ['arriving whole, its escapes kept', gateway, gateway],
    ['arriving whole in capitals', 'HTTP://pay.example.com/?s=%3D', 'HTTP://pay.example.com/?s=%3D'],
    ['encoded once', encodeURIComponent(gateway), gateway],
    ['encoded twice: one decode only', encodeURIComponent(encodeURIComponent(gateway)), encodeURIComponent(gateway)],
    ['with blanks around', `  ${gateway}  `, gateway],
    ['a stray "%"', 'https%3A%2F%2Fx.example%2F100%', 'https%3A%2F%2Fx.example%2F100%'],
    ['an in-app path', '%2Fpages%2Findex%2Findex', '/pages/index/index'],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, address) => {
    expect(addressFromQuery(text)).toBe(address)
  })
})
