import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/platform/http'
import { setPaymentSheetsForTest, type PaymentSheetRequest } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigate } from '@/utils'
import { WEB_VIEW_PAGE } from '@/utils/navigation'
import { GATEWAY_FAILED_TEXT, onlinePay, type OnlinePayRequest } from './onlinePay'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), navigate: vi.fn(async () => null) }))
vi.mock('@/utils/log', () => ({ appLog: vi.fn(), moduleLog: () => vi.fn() }))

const GATEWAY = 'http://127.0.0.1:8305/demo/gateway?orderNum=KO1&ticket=a b'

const reply = (extra: Record<string, unknown> = {}) => ({ code: 200, message: '', data: { orderNum: 'KO1', ...extra } })
const lianlian = (retCode: string, payload: string) =>
  reply({ lianLianPayTradeMpRequestBody: { ret_code: retCode, payload } })

let sheet: ReturnType<typeof vi.fn<(request: PaymentSheetRequest) => Promise<void>>>

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  sheet = vi.fn(async (_request: PaymentSheetRequest) => {})
  setPaymentSheetsForTest({ requestPayment: sheet })
})
afterEach(() => setPaymentSheetsForTest(null))

// what the caller kept of the reply for its poll
const keep = vi.fn()
const kept = () => keep.mock.calls.map(([r]) => r.orderNum)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('onlinePay', () => {
  it.each([
    ['an empty password is left out', { payPassword: '' }, false],
    ['a missing password stays missing', {}, false],
    ['six digits are sent', { payPassword: '135790' }, true],
  ])('%s', async (_case, extra, sent) => {
    const send = vi.fn(async (_request: OnlinePayRequest) => reply())
    await onlinePay({ orderNo: 'KO1', globalOrderNum: 'G1', payType: 'yue', ...extra }, send)
    const body = send.mock.calls[0][0]
    expect('payPassword' in body).toBe(sent)
    expect(body).toMatchObject({ orderNo: 'KO1', globalOrderNum: 'G1', payType: 'yue' })
  })

  it('a quota payment opens no sheet but still leaves its number for the poll', async () => {
    const result = await onlinePay({ orderNo: 'KO1', payType: 'yue', payPassword: '135790' }, async () => reply(), keep)
    expect(result).toEqual({ orderNum: 'KO1' })
    expect(kept()).toEqual(['KO1'])
    expect(sheet).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith('支付中')
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['12.50', true],
    [undefined, true],
    ['', true],
  ])('a repayment with payMoney %j opens the sheet: %s', async (payMoney, opens) => {
    await onlinePay({ orderNo: 'R1', payType: 'alipay', payMoney }, async () =>
      reply({ aliTradeAppRequestBody: 'app_id=1' }),
    )
    expect(sheet.mock.calls.length > 0).toBe(opens)
  })

  it.each([
    ['alipay', 'alipay', { aliTradeAppRequestBody: 'app_id=1&sign=x' }, 'app_id=1&sign=x'],
    ['weixin', 'wxpay', { weChatTradeAppRequestBody: { orderInfo: { prepayid: 'wx1' } } }, { prepayid: 'wx1' }],
  ])('%s hands the order information unchanged to the %s sheet', async (payType, provider, extra, orderInfo) => {
    await onlinePay({ orderNo: 'KO1', payType: payType as 'alipay' }, async () => reply(extra))
    expect(sheet).toHaveBeenCalledExactlyOnceWith({ provider, orderInfo })
  })

  it.each([
    ['alipay', '请在App中使用支付宝支付'],
    ['weixin', '请在App中使用微信支付'],
  ])('in a browser %s says it needs the app, and the payment still resolves', async (payType, text) => {
    setPaymentSheetsForTest(null)
    const result = await onlinePay({ orderNo: 'KO1', payType: payType as 'alipay' }, async () => reply())
    await flush()
    expect(result?.orderNum).toBe('KO1')
    expect(showToast).toHaveBeenCalledWith(text)
  })

  it('a cancelled sheet is only logged', async () => {
    sheet.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await onlinePay({ orderNo: 'KO1', payType: 'alipay' }, async () => reply())
    await flush()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('the gateway address is escaped once for the web view', async () => {
    await onlinePay({ orderNo: 'KO1', payType: 'lianlian' }, async () =>
      lianlian('0000', JSON.stringify({ gateway_url: GATEWAY })),
    )
    expect(navigate).toHaveBeenCalledExactlyOnceWith(WEB_VIEW_PAGE, { url: encodeURIComponent(GATEWAY) })
  })

  it('a gateway that is not ready opens nothing and says nothing', async () => {
    const result = await onlinePay({ orderNo: 'KO1', payType: 'lianlian' }, async () => lianlian('1001', '{}'))
    expect(result?.orderNum).toBe('KO1')
    expect(navigate).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['no JSON', 'gateway_url=http://x'],
    ['no address', '{"ret":1}'],
    ['a script address', JSON.stringify({ gateway_url: 'javascript:alert(1)' })],
  ])('a payload with %s fails with a message, after the number was kept', async (_case, payload) => {
    await expect(
      onlinePay({ orderNo: 'KO1', payType: 'lianlian' }, async () => lianlian('0000', payload), keep),
    ).rejects.toThrow(GATEWAY_FAILED_TEXT)
    expect(showToast).toHaveBeenCalledWith(GATEWAY_FAILED_TEXT)
    expect(kept()).toEqual(['KO1'])
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused payment', { code: 500, message: '签单密码错误' }, false],
    ['a dropped reply', new HttpFailure('net', 'network'), true],
  ])('%s rejects, keeps nothing, opens nothing and lifts the overlay', async (_case, failure, saysNetwork) => {
    await expect(
      onlinePay({ orderNo: 'KO1', payType: 'alipay' }, async () => Promise.reject(failure), keep),
    ).rejects.toBe(failure)
    expect(keep).not.toHaveBeenCalled()
    expect(sheet).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(saysNetwork)
  })

  it('a null request sends nothing', async () => {
    const send = vi.fn()
    expect(await onlinePay(null, send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })

  it('without a request it sends the empty default', async () => {
    const send = vi.fn(async () => reply())
    await onlinePay(undefined, send)
    expect(send).toHaveBeenCalledWith({ orderNo: '', globalOrderNum: '', payType: '' })
  })
})
