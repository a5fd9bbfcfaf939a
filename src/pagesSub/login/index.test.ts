import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/request'
import { INVITE_KEY, provideLoginArgs, saveInviteArgs, sourceOfScannedLink } from './index'

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: vi.fn(),
}))

const requestMock = vi.mocked(request)
const enc = encodeURIComponent
const OLD = { inviteCode: 'OLD1' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  requestMock.mockReset()
  requestMock.mockResolvedValue({ code: 200, message: '', data: null })
})

describe('saveInviteArgs', () => {
  it.each([
    ['no query keeps what was stored', {}, OLD, undefined],
    [
      'invite code and blind-box type',
      { inviteCode: 'ABC123', inviteType: '1' },
      { inviteCode: 'ABC123', inviteType: '1' },
      undefined,
    ],
    ['an unrelated query replaces the stored value', { from: 'banner' }, {}, undefined],
    ['empty values count as absent', { inviteCode: '', inviteType: '', q: '' }, {}, undefined],
    ['an unknown invite type is not kept', { inviteCode: 'A', inviteType: '2' }, { inviteCode: 'A' }, undefined],
    ['scanned link with one parameter', { q: enc('https://h.example/s?source=12') }, { source: 12 }, 12],
    ['scanned link already decoded', { q: 'https://h.example/s?id=7' }, { source: 7 }, 7],
    ['scanned link with several parameters', { q: enc('https://h.example/s?a=1&source=12') }, {}, undefined],
    ['scanned link without any "="', { q: enc('https://h.example/s') }, {}, undefined],
    ['undecodable link is read as given', { q: 'https://h.example/%zz?source=5' }, { source: 5 }, 5],
    [
      'invite and scan together',
      { inviteCode: 'X9', q: enc('https://h.example/s?c=3') },
      { inviteCode: 'X9', source: 3 },
      3,
    ],
  ])('%s', (_name, query, stored, reported) => {
    setStorageSync(INVITE_KEY, OLD)
    expect(() => saveInviteArgs(query)).not.toThrow()
    expect(getStorageSync(INVITE_KEY)).toEqual(stored)
    if (reported === undefined) expect(requestMock).not.toHaveBeenCalled()
    else
      expect(requestMock).toHaveBeenCalledWith(
        expect.objectContaining({ url: '/client/user/scanCodeAction', method: 'GET', query: { source: reported } }),
      )
  })

  it('does not wait for the scan report and swallows its failure', async () => {
    let settle: (e: unknown) => void = () => {}
    requestMock.mockReturnValue(new Promise((_, reject) => (settle = reject)))
    saveInviteArgs({ q: enc('https://h.example/s?source=12') })
    expect(getStorageSync(INVITE_KEY)).toEqual({ source: 12 })
    settle(new Error('offline'))
    await new Promise((r) => setTimeout(r, 0))
  })
})

describe('sourceOfScannedLink', () => {
  it.each([
    ['https://h/s?source=12', 12],
    ['https://h/s?source= 12 ', 12],
    ['https://h/s?source=', undefined],
    ['https://h/s?a=1&b=2', undefined],
    ['https://h/s?source=12=', 12],
    ['no parameters', undefined],
  ])('%s → %s', (link, source) => {
    expect(sourceOfScannedLink(link)).toBe(source)
  })
})

describe('provideLoginArgs', () => {
  const base = () => ({
    phone: '13800138000',
    code: '123456',
    inviteCode: null as string | null,
    source: null as number | null,
  })

  it.each([
    ['nothing stored leaves the record', undefined, base()],
    [
      'stored fields overwrite the record',
      { inviteCode: 'ABC', inviteType: '1', source: 12 },
      { ...base(), inviteCode: 'ABC', inviteType: '1', source: 12 },
    ],
    ['an empty invitation changes nothing', {}, base()],
    ['a broken stored value is ignored', 'garbage', base()],
    ['a list is ignored', ['ABC'], base()],
    [
      'null and foreign fields are not copied',
      { source: null, phone: '13900000000', inviteCode: 'K' },
      { ...base(), inviteCode: 'K' },
    ],
  ])('%s', (_name, stored, expected) => {
    if (stored !== undefined) setStorageSync(INVITE_KEY, stored)
    const record = base()
    expect(provideLoginArgs(record)).toBe(record)
    expect(record).toEqual(expected)
  })

  it('reaches the record after saveInviteArgs of a deep link', () => {
    saveInviteArgs({ inviteCode: 'ABC123', inviteType: '1' })
    expect(provideLoginArgs(base())).toEqual({ ...base(), inviteCode: 'ABC123', inviteType: '1', source: null })
  })
})
