import { redirectTo } from '@/platform/runtime'

export const LOGIN_PAGE = '/pages/login/login'

let leaving: Promise<void> | null = null

/**
 * Runs `signOut` (when given), then replaces the current page with the login page. Until that page is up, later
 * calls do nothing but wait for it: two refusals at once open one login page.
 */
export function leaveForLogin(signOut?: () => unknown): Promise<void> {
  leaving ??= (async () => {
    try {
      await signOut?.()
    } catch (err) {
      console.error('[session] sign-out failed', err)
    }
    try {
      await redirectTo(LOGIN_PAGE)
    } catch (err) {
      console.error('[session] no page runtime for the login page', err)
    }
  })().finally(() => {
    leaving = null
  })
  return leaving
}
