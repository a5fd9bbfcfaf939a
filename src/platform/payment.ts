// The phone's payment sheets (Alipay, WeChat Pay). A browser has neither, so the web build
// refuses at once with a text the user can read; an app build plugs its sheets in here.

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentSheetRequest {
  provider: PaymentProvider
  /** Handed to the sheet exactly as the server sent it. */
  orderInfo: unknown
}

export interface PaymentSheets {
  /** Resolves when the sheet reports success; rejects when it fails, is cancelled or is missing. */
  requestPayment(request: PaymentSheetRequest): Promise<void>
  /** Whether the sheet exists here at all; an implementation without it has every sheet. */
  available?(provider: PaymentProvider): boolean
}

/** The sheet cannot be shown here at all (as opposed to a payment that failed). */
export class PaymentUnavailableError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
    this.name = 'PaymentUnavailableError'
  }
}

const NEEDS_APP: Record<PaymentProvider, string> = {
  alipay: '请在App中使用支付宝支付',
  wxpay: '请在App中使用微信支付',
}

const webSheets: PaymentSheets = {
  requestPayment: async ({ provider }) => {
    throw new PaymentUnavailableError(NEEDS_APP[provider])
  },
  available: () => false,
}

let impl: PaymentSheets = webSheets

export const paymentSheets = () => impl

/** Whether the phone's sheet of this provider can be shown here. */
export const paymentSheetAvailable = (provider: PaymentProvider) => impl.available?.(provider) ?? true

export function setPaymentSheetsForTest(sheets: PaymentSheets | null) {
  impl = sheets ?? webSheets
}
