import type { Page } from '@playwright/test'
import type { AuthorityResource, LoginUser, PermissionData } from '../../../src/types/frame'
import { CLIENT_ID, CLIENT_SECRET } from '../../../sim/fixtures'
import type { SimClient } from './sim-client'

/** The menus and permission set that a sign-in stores, as the permission service answers them. */
async function permissionsOf(sim: SimClient, token: string): Promise<{ menus: unknown[]; resource: AuthorityResource }> {
  const query = new URLSearchParams({ token, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, lang: 'zhCn' })
  const answer = (await (await fetch(`${sim.url}/cas/getPermissionByCodes?${query}`)).json()) as { data?: PermissionData }
  const data = answer.data ?? {}
  return {
    menus: data.menus ?? [],
    resource: {
      roleList: data.roleList ?? [],
      resourceList: data.resources ?? [],
      caseSensitive: data.caseSensitive ?? false,
      enabled: data.enabled ?? true,
    },
  }
}

/**
 * Opens the app as a user who signed in earlier: the user, the token, the menus and the permission set are in
 * storage before the app starts (once per test, so a sign-out stays signed out across reloads).
 */
export async function signedInAs(page: Page, sim: SimClient, account = 'zhangjianguo'): Promise<LoginUser> {
  const user = await sim.signIn(account)
  const { menus, resource } = await permissionsOf(sim, String(user.token))
  // The permission call above is the test's own, not the app's.
  await sim.clearLog()
  await page.addInitScript(
    ({ stored, menus, resource }) => {
      if (sessionStorage.getItem('kx-test-seeded')) return
      sessionStorage.setItem('kx-test-seeded', '1')
      localStorage.setItem('TavrinVip', JSON.stringify(stored))
      localStorage.setItem('TavrinToken', JSON.stringify(stored.token))
      localStorage.setItem('AuthorityMenus', JSON.stringify(menus))
      localStorage.setItem('AuthorityResource', JSON.stringify(resource))
    },
    { stored: user, menus, resource },
  )
  return user
}
