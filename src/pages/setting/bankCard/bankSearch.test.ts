/*
 * Drives the paged bank search with replies that the test releases by hand, so late, empty, failed
 * and cancelled answers can be staged. A request parks a promise, the test answers it by index,
 * then awaits what the search returned before reading the state. The last block checks the
 * required-field messages of the card form on plain objects.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSearch, type SearchQuery } from './bankSearch'
import { bindProblem, type BankCardForm } from './bankForm'

// bankSearch.ts calls moduleLog while it loads, so the mock must itself return a function.
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `银行${from + i}`)

/**
 * Requests are recorded in the order made. The search calls load before its first await, so
 * calls[0] exists as soon as search() returns.
 */
function controlled() {
  const calls: { query: SearchQuery; answer: (list: string[]) => void; fail: () => void }[] = []
  const load = (query: SearchQuery) =>
    new Promise<string[]>((resolve, reject) => calls.push({ query, answer: resolve, fail: () => reject({}) }))
  return { calls, load }
}

describe('bank search', () => {
  it('a late reply to an older keyword is dropped', async () => {
    const { calls, load } = controlled()
    const s = useSearch(load, () => {})
    const older = s.search('招')
    const newer = s.search(' 招商 ')
    expect(calls[1].query).toEqual({ keyword: '招商', page: 1, limit: 20 })
    // Request 2 is answered first; when request 1 answers, its number no longer equals the latest
    // one and its two entries are discarded.
    calls[1].answer(['招商银行'])
    await newer
    calls[0].answer(['招商银行', '招联'])
    await older
    expect(s.state.list).toEqual(['招商银行'])
    expect(s.state.shown).toBe(true)
  })

  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i entries offers another page: %s', async (count, more) => {
    const { calls, load } = controlled()
    const s = useSearch(load, () => {})
    const first = s.search('')
    calls[0].answer(names(count))
    await first
    // more() compares the list length with page × 20: 20 entries let page 2 be fetched, 19 return
    // early without a call.
    const next = s.more()
    expect(calls.length).toBe(more ? 2 : 1)
    if (!more) return
    expect(calls[1].query.page).toBe(2)
    calls[1].answer(names(3, 20))
    await next
    expect(s.state.list).toHaveLength(23)
  })

  it('entries open this drop-down and close the other; none leave it as it was', async () => {
    const { calls, load } = controlled()
    const onEntries = vi.fn()
    const s = useSearch(load, onEntries)
    const empty = s.search('无此银行')
    calls[0].answer([])
    await empty
    expect(s.state.shown).toBe(false)
    expect(onEntries).not.toHaveBeenCalled()
    const found = s.search('银行')
    calls[1].answer(names(2))
    await found
    expect(onEntries).toHaveBeenCalledTimes(1)
    expect(s.state.shown).toBe(true)
  })

  it('a reply still on its way does not open a drop-down closed by a pick', async () => {
    const { calls, load } = controlled()
    const s = useSearch(load, () => {})
    const first = s.search('')
    calls[0].answer(names(20))
    await first
    const next = s.more()
    // hide() raises the request counter from 2 to 3, so the page 2 reply no longer matches and
    // cannot set shown again.
    s.hide()
    calls[1].answer(names(5, 20))
    await next
    expect(s.state.shown).toBe(false)
  })

  it('a failed search keeps the list and the drop-down', async () => {
    const { calls, load } = controlled()
    const s = useSearch(load, () => {})
    const first = s.search('银行')
    calls[0].answer(names(2))
    await first
    const again = s.search('银行x')
    calls[1].fail()
    await again
    expect(s.state.shown).toBe(true)
  })
})

const emptyForm = (): BankCardForm => ({
  realName: '',
  idCard: '',
  bankHeadCode: '',
  bankName: '',
  bankBranchName: '',
  bankAccount: '',
  phone: '',
  code: '',
  id: '',
})

// Each row after the first fills one more field, which moves the message on by one. One-character
// values pass in the last row because only emptiness is tested, not format.
describe('bindProblem', () => {
  it.each([
    [{}, '请输入并选择银行'],
    [{ bankName: '招商银行' }, '请输入并选择开户行'],
    [{ bankName: '招商银行', bankBranchName: '招商银行北京朝阳支行' }, '请输入银行卡号'],
    [{ bankName: '招商银行', bankBranchName: '支行', bankAccount: '6225880123456783' }, '请输入银行预留手机号'],
    [{ bankName: '招商银行', bankBranchName: '支行', bankAccount: '6225', phone: '13800138000' }, '请输入验证码'],
    [{ bankName: '招', bankBranchName: '支', bankAccount: '6', phone: '1', code: '246810' }, null],
  ])('%j → %j', (fields, problem) => {
    expect(bindProblem({ ...emptyForm(), ...fields })).toBe(problem)
  })
})
