// Carrier one-click login. Browsers cannot reach the carrier's number check, so the web
// build answers the pre-login check with a failure text; an app build plugs in here.

export interface CarrierLoginResult {
  access_token: string
  openid: string
}

export interface CarrierLogin {
  preLogin(): Promise<void>
  login(): Promise<CarrierLoginResult>
  closeAuthView(): void
}

export class CarrierLoginError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

const webCarrier: CarrierLogin = {
  preLogin: async () => {
    throw new CarrierLoginError('当前环境不支持一键登录，请使用验证码或密码登录')
  },
  login: async () => {
    throw new CarrierLoginError('cancel')
  },
  closeAuthView: () => {},
}

let impl: CarrierLogin = webCarrier
export const carrierLogin = () => impl
export function setCarrierLoginForTest(c: CarrierLogin | null) {
  impl = c ?? webCarrier
}
