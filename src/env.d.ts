/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables whose prefix is listed in envPrefix, VITE_ by default, so the
   * names here rely on that setting. Each is optional: code that reads one must handle undefined.
   */
  readonly KELVANE_BASE_URL?: string
  readonly KELVANE_MQTT_URL?: string
  readonly KELVANE_CLIENT_ID?: string
  readonly KELVANE_CLIENT_SECRET?: string
  readonly KELVANE_MQTT_USERNAME?: string
  readonly KELVANE_MQTT_PASSWORD?: string
  readonly KELVANE_SERVICE_LINK?: string
  readonly KELVANE_AGREEMENT?: string
  readonly KELVANE_AGREEMENT_EN?: string
  readonly KELVANE_PRIVACY?: string
  readonly KELVANE_PRIVACY_EN?: string
  readonly KELVANE_COMPANY?: string
  readonly KELVANE_COMPANY_EN?: string
  readonly KELVANE_MACHINE_3D?: string
  readonly KELVANE_PORTAL?: string
  readonly KELVANE_KNOWLEDGE?: string
  readonly KELVANE_DEFAULT_LOGO?: string
  readonly KELVANE_AFTER_SALE?: string
  readonly KELVANE_ONLINE_PREVIEW?: string
  readonly KELVANE_IOS_STORE?: string
  readonly KELVANE_DEMO_DEVICE?: string
  readonly KELVANE_CONTACT_HOTLINE?: string
  readonly KELVANE_CONTACT_PHONE?: string
  readonly KELVANE_CONTACT_EMAIL?: string
  readonly KELVANE_CONTACT_POST_CODE?: string
  readonly KELVANE_CONTACT_ADDRESS?: string
}

/**
 * Merges with the global ImportMeta interface, which works only while the file has no top-level
 * import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block so that the file stays a global script.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
