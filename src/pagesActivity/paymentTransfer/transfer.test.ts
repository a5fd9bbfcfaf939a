/*
 * Tests which addresses paymentTarget lets through, first with no host list and then with one; a
 * refused address gives null.
 */
import { describe, expect, it } from 'vitest'
import { paymentTarget } from './transfer'

/**
 * The escaped %2B would become a plain + if decoded once too often, so the exact comparison
 * catches that.
 */
const GATEWAY = 'https://pay.example.com/gateway?order=K1&sign=a%2Bb'

describe('the payment address', () => {
  // An empty host list leaves only the http(s) check. With example.com listed, pay.example.com
  // passes as a subdomain.
  it.each([
    ['an encoded https address', encodeURIComponent(GATEWAY), [], GATEWAY],
    ['an address arriving whole, its escapes kept', GATEWAY, [], GATEWAY],
    [
      'a plain http address',
      'http://127.0.0.1:8305/demo/gateway?ticket=1',
      [],
      'http://127.0.0.1:8305/demo/gateway?ticket=1',
    ],
    ['a script', encodeURIComponent('javascript:alert(1)'), [], null],
    ['a data address', 'data:text/html,<b>x</b>', [], null],
    ['an in-app path', '/pages/index/index', [], null],
    ['nothing', undefined, [], null],
    ['an allowed host', encodeURIComponent(GATEWAY), ['example.com'], GATEWAY],
    ['a host that only ends alike', encodeURIComponent('https://evilexample.com/x'), ['example.com'], null],
    ['another host', encodeURIComponent('https://other.test/x'), ['pay.example.com'], null],
  ])('%s', (_case, text, hosts, target) => expect(paymentTarget(text, hosts)).toBe(target))
})
