import { appConfig } from '@/utils/appConfig'
import { getSystemLang } from '@/utils/commonUtils'
import { openExternal } from '@/platform/bridge'
import { setLocale } from '@/platform/runtime'
import { getLanguage } from '@/utils/plugins'

/** The app shell's methods that pages call (the sign-in page, the My tab). */
export const shell = {
  /** Connects the live channel; the MQTT tool plugs in here. */
  mqttRequest(): void {},
  mqttStop(): void {},
  openWeixinService(): void {
    openExternal(appConfig.serviceLink)
  },
  /** Keeps the runtime's locale and the stored language in step. */
  setLang(): void {
    const stored = getLanguage()
    const current = getSystemLang()
    if (stored && stored === current) return
    setLocale(current)
  },
}
