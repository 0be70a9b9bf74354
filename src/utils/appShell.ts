import type { AppRuntime } from '@/platform/runtime'
import { onLocaleChange } from '@/platform/runtime'
import { closeSplash } from '@/platform/bridge'
import { appConfig } from '@/utils/appConfig'
import { getToken } from '@/utils/commonUtils'
import { setLanguage } from '@/utils/plugins'
import { restoreSession, storedSession } from '@/utils/routerGuard'
import { shell } from '@/utils/shell'

const SPLASH_DELAY = 1000

/** The app shell's launch, show and hide. */
export function installAppShell(rt: AppRuntime): void {
  let localeWatched = false

  rt.onAppLaunch(() => {
    if (getToken(appConfig.storeKey.user)) shell.mqttRequest()
  })

  rt.onAppShow(() => {
    const session = storedSession()
    if (session) restoreSession(session.user)
    // At the first show no page is open yet: the guard sends the entry page to the sign-in page.
    else if (rt.getCurrentPages().length) void rt.redirectTo('/pages/login/login')
    setTimeout(closeSplash, SPLASH_DELAY)
    shell.setLang()
    if (!localeWatched) {
      localeWatched = true
      onLocaleChange((locale) => void setLanguage(locale))
    }
  })

  rt.onAppHide(() => console.debug('[app] hide'))
}
