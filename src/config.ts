// Built-in settings. Each can be overridden at build time through a VITE_ variable,
// so a real deployment changes a setting, never the code.
import { WEB_VERSION } from '@/platform/appRuntime'

const env = import.meta.env

export const settings = {
  appName: 'Kolvira',
  ...WEB_VERSION,
  /** API host; empty means the same origin as the client. */
  apiBase: (env.VITE_API_BASE ?? '').replace(/\/$/, ''),
  /** Default picture prefix until the server configuration names one. */
  picUrlPre: env.VITE_PIC_URL_PRE ?? '/files/',
  /** Mini-program id for WeChat share cards. */
  mpAppId: env.VITE_MP_APP_ID ?? '',
  /** Mobile-web host that share links point at. */
  webHost: env.VITE_WEB_HOST ?? (typeof location !== 'undefined' ? location.origin : ''),
  servicePhone: env.VITE_SERVICE_PHONE ?? '400-800-1234',
  serviceEmail: env.VITE_SERVICE_EMAIL ?? 'service@kolvira.example',
  companyName: env.VITE_COMPANY_NAME ?? '柯维拉（深圳）网络科技有限公司',
  companySeat: env.VITE_COMPANY_SEAT ?? '广东省深圳市',
  companyFounded: '2019',
  requestTimeout: 60000,
  /** The static-file host of the fixed activity pictures (a full address ending in "/"). */
  staticHost: env.VITE_STATIC_HOST ?? env.VITE_PIC_URL_PRE ?? '/files/',
  /** The customer-service bot's page and its instance id. */
  chatUrl: env.VITE_CHAT_URL ?? (typeof location !== 'undefined' ? `${location.origin}/demo/chat` : ''),
  chatBotId: env.VITE_CHAT_BOT_ID ?? 'kolvira-demo',
  /** The app's store pages, copied on the download page. */
  appStoreUrl: env.VITE_APP_STORE_URL ?? 'https://apps.example.com/ios/kolvira',
  androidStoreUrl: env.VITE_ANDROID_STORE_URL ?? 'https://apps.example.com/android/kolvira',
  /** Invitation link of the customers' WeChat Work group, shown as a QR picture. */
  wechatGroupUrl: env.VITE_WECHAT_GROUP_URL ?? 'https://work.weixin.qq.com/gm/kolvira-demo-group',
  /** The outside article that the official-account task opens. */
  articleUrl: env.VITE_ARTICLE_URL ?? 'https://mp.weixin.qq.com/s/kolvira-demo-article',
  /** Hosts the payment transfer may send the browser to, "," between them; empty allows any http(s) host. */
  paymentHosts: (env.VITE_PAYMENT_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean),
}
