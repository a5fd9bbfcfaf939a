/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The query is part of the pattern: `icon.svg?component` is typed as a component, while a plain
 * `.svg` import keeps the type from vite/client.
 */
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
/**
 * Merges with Vite's interface of the same name, which works while this file has no top-level
 * import or export. The fields are optional because an unset variable reads as undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_PIC_URL_PRE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_SEAT?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_BOT_ID?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_ANDROID_STORE_URL?: string
  readonly VITE_WECHAT_GROUP_URL?: string
  readonly VITE_ARTICLE_URL?: string
  readonly VITE_PAYMENT_HOSTS?: string
}
