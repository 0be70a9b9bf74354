import type { Page } from '@playwright/test'
import type { LoginUser } from '../../../src/types/frame'
import type { SimClient } from './sim-client'

/** Opens the app as a user who signed in earlier: the user and the token are in storage before the app starts. */
export async function signedInAs(page: Page, sim: SimClient, account = 'zhangjianguo'): Promise<LoginUser> {
  const user = await sim.signIn(account)
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('kx-test-seeded')) return
    sessionStorage.setItem('kx-test-seeded', '1')
    localStorage.setItem('TavrinVip', JSON.stringify(stored))
    localStorage.setItem('TavrinToken', JSON.stringify(stored.token))
  }, user)
  return user
}
