import type { AppRuntime } from '@/platform/runtime'
import type { LoginUser } from '@/types/frame'
import { appConfig } from '@/utils/appConfig'
import { getToken, isSignedIn } from '@/utils/commonUtils'
import { readStoredUser, store } from '@/store'
import { LOGIN_PAGE } from '@/utils/signOut'

// Route paths carry no leading slash.
const OPEN_PAGES = new Set([LOGIN_PAGE.slice(1), 'pages/ucenter/webview'])

/** The signed-in user in storage, when both the user and the token are stored. */
export function storedSession(): { user: LoginUser; token: string } | null {
  const user = readStoredUser()
  const token = getToken<string>(appConfig.storeKey.token)
  if (!user || !Object.keys(user).length || !token) return null
  return { user, token }
}

export function restoreSession(user: LoginUser): void {
  store.setData({ user })
  store.setData({ expiration: user.expiration ?? '' })
}

/** Keeps signed-out users on the sign-in page and keeps the token fresh after each navigation. */
export function installRouterGuard(rt: AppRuntime): void {
  rt.beforeEach((to, _from, next) => {
    if (isSignedIn(store.user) || OPEN_PAGES.has(to.path)) return next()
    const session = storedSession()
    if (!session) {
      next(false)
      void rt.redirectTo(LOGIN_PAGE, { skipGuard: true })
      return
    }
    restoreSession(session.user)
    next()
  })
  rt.afterEach((to) => {
    if (!OPEN_PAGES.has(to.path)) void store.refreshToken()
  })
  rt.onError(() => undefined)
}
