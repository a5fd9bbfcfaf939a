/*
 * Runs the logger against a silenced console and checks what reaches it. Values pass through
 * redaction before printing, so the expectations hold the cleaned copies, while the location stays
 * the first argument. The moduleLog cases cover how a module address becomes that location.
 */
import { describe, expect, it, vi } from 'vitest'
import { appLog, moduleLabel, moduleLog } from './log'

/**
 * Call it before appLog, so the output is recorded instead of printed.
 */
function spyConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  }
}

describe('appLog', () => {
  it.each([
    ['log', 'error'],
    ['error', 'log'],
  ] as const)('level %s writes to console.%s only, location first', (level, other) => {
    const spies = spyConsole()
    appLog(level, 'at pages/index/index.vue:12', 'jumpLink', 42)
    expect(spies[level]).toHaveBeenCalledWith('at pages/index/index.vue:12', 'jumpLink', 42)
    expect(spies[other]).not.toHaveBeenCalled()
  })

  // Keys are compared in lower case, which is how payPassword matches. The phone keeps characters
  // 1 to 3 and those from index 7 on: 138, four stars, 5678.
  it('hides secrets and masks the phone without touching the original', () => {
    const spies = spyConsole()
    const user = {
      id: 7,
      phone: '13812345678',
      token: 'tok-abc',
      password: 'p',
      payPassword: '123456',
      code: '8888',
      idCard: '11010519491231002X',
      bankCard: '6222020000000000000',
      cardNo: '6222020000000000001',
    }
    // A shallow copy is enough because each field is a plain text or number; writing a mask into
    // user would break the last check.
    const original = { ...user }
    appLog('log', 'at x:1', user)
    expect(spies.log).toHaveBeenCalledWith('at x:1', {
      id: 7,
      phone: '138****5678',
      token: '***',
      password: '***',
      payPassword: '***',
      code: '***',
      idCard: '***',
      bankCard: '***',
      cardNo: '***',
    })
    expect(user).toEqual(original)
  })

  it('hides a token nested in a reply or a list', () => {
    const spies = spyConsole()
    appLog('error', 'at x:2', { data: { token: 'tok', name: 'a' } }, [{ token: 'tok' }])
    expect(spies.error).toHaveBeenCalledWith('at x:2', { data: { token: '***', name: 'a' } }, [{ token: '***' }])
  })

  // Redaction goes by key, so the word token inside a text stays. An Error has its own prototype,
  // is no plain record and passes through untouched.
  it('prints texts and non-record values as given', () => {
    const spies = spyConsole()
    const failure = new Error('timeout')
    appLog('log', 'at x:3', 'token here', failure, null)
    expect(spies.log).toHaveBeenCalledWith('at x:3', 'token here', failure, null)
  })

  // The node is still on the path when its self field is reached, so the marker replaces it;
  // without that the recursion would not end.
  it('survives a record that refers to itself', () => {
    const spies = spyConsole()
    const node: Record<string, unknown> = { token: 't' }
    node.self = node
    appLog('log', 'at x:4', node)
    expect(spies.log).toHaveBeenCalledWith('at x:4', { token: '***', self: '[Circular]' })
  })
})

describe('moduleLog', () => {
  // The query is cut first, so .ts stands at the end and can be dropped. Without /src/ the last
  // segment is used, minus its eight-character hash.
  it.each([
    ['file:///home/app/src/components/payPopup/payPopup.vue', 'at components/payPopup/payPopup'],
    ['http://localhost:5173/src/utils/pay/index.ts?t=123', 'at utils/pay/index'],
    ['https://shop.example/assets/payPopup-Cx1b2D3e.js', 'at payPopup'],
  ])('%s is labelled %s', (url, label) => {
    expect(moduleLabel(url)).toBe(label)
  })

  it('puts the label of its module in front of every line', () => {
    const spies = spyConsole()
    moduleLog('file:///app/src/store/user.ts')('error', 'getPicUrl', { token: 't' })
    expect(spies.error).toHaveBeenCalledWith('at store/user', 'getPicUrl', { token: '***' })
  })
})
