import type { AppRuntime } from '@/platform/runtime'
import { onLocaleChange } from '@/platform/runtime'
import { closeSplash, restartApp } from '@/platform/bridge'
import { store } from '@/store'
import type { LoginUser } from '@/types/frame'
import { appConfig } from '@/utils/appConfig'
import { getToken, isSignedIn } from '@/utils/commonUtils'
import { setLanguage } from '@/utils/plugins'
import { restoreSession, storedSession } from '@/utils/routerGuard'
import { shell } from '@/utils/shell'
import { LOGIN_PAGE } from '@/utils/signOut'

const SPLASH_DELAY = 1000

const samePerson = (a: LoginUser, b: LoginUser): boolean =>
  String(a.id) === String(b.id) && String(a.tenantCode ?? '') === String(b.tenantCode ?? '')

/**
 * Tabs of one browser share storage. When another tab signs in as someone else, or signs out, a page signed in
 * here reloads into the stored session (or onto the login page); the same user signing in again, or a refresh,
 * only renews this page's copy of the session.
 */
let following = false

export function followOtherTabs(): void {
  if (following) return
  following = true
  const { user, token } = appConfig.storeKey
  globalThis.addEventListener?.('storage', (event) => {
    if (event.key !== null && event.key !== user && event.key !== token) return
    if (!isSignedIn(store.user)) return
    const session = storedSession()
    if (session && samePerson(session.user, store.user)) restoreSession(session.user)
    else restartApp()
  })
}

/** The app shell's launch, show and hide. */
export function installAppShell(rt: AppRuntime): void {
  let localeWatched = false
  followOtherTabs()

  rt.onAppLaunch(() => {
    if (getToken(appConfig.storeKey.user)) shell.mqttRequest()
  })

  rt.onAppShow(() => {
    const session = storedSession()
    if (session) restoreSession(session.user)
    // At the first show no page is open yet: the guard sends the entry page to the sign-in page.
    else if (rt.getCurrentPages().length) void rt.redirectTo(LOGIN_PAGE)
    setTimeout(closeSplash, SPLASH_DELAY)
    shell.setLang()
    if (!localeWatched) {
      localeWatched = true
      onLocaleChange((locale) => void setLanguage(locale))
    }
  })

  rt.onAppHide(() => console.debug('[app] hide'))
}
