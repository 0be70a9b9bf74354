/*
 * Checks how the app leaves or changes a session when several things happen together. The first
 * two tests make two calls fail side by side and expect one login page on the stack, with one code
 * fetch as the second witness. The last puts two tabs in one browser context, signs in as another
 * user in the second, and follows the first tab until its store, request headers and stored user
 * all belong to that user.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage } from './support/pages'

const fileList = '/#/pages/attachment/list?dataKey=1704000000000003001&bizType=tpmDeviceInjection'
/**
 * Reads the app's own page stack, bottom first, so a second login page hidden under the visible
 * one would show up as an extra entry.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __kx: { runtime: { getCurrentPages(): { path: string }[] } } }).__kx.runtime
      .getCurrentPages()
      .map((p) => p.path),
  )

test.describe('sign-outs at once open one login page', () => {
  test('two 401 answers', async ({ page, sim }) => {
    await signedInAs(page, sim)
    // The file list asks for its categories and its first page together.
    await sim.override({ path: '/file/file/pagelist', status: 401, delayMs: 200 })
    // The equal delays bring the two 401 answers in close together, so the second meets a sign-out
    // that has only just begun.
    await sim.override({ path: '/file/file/list', status: 401, delayMs: 200 })
    await page.goto(fileList)
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // A second login page would come late, after the first is already active, so the stack is read
    // only after a pause.
    await page.waitForTimeout(1000)
    expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/login/login'])
    // Each login page fetches a code when it loads: one fetch, one page.
    expect(await sim.log({ path: '/cas/validateCode' })).toHaveLength(1)
  })

  test('a failed refresh beside a 401', async ({ page, sim }) => {
    // Four hours left on the token is little enough for a navigation to ask for a refresh, which
    // this test needs as its second failing call.
    await sim.updateUser('zhangjianguo', { tokenHours: 4 })
    await signedInAs(page, sim)
    // Both answers are held until both calls are out, then come together.
    const held: (() => Promise<void>)[] = []
    // The executor runs at once and assigns this before any route can call it. The exclamation
    // mark tells TypeScript so, as it cannot see that.
    let bothOut!: () => void
    const out = new Promise<void>((resolve) => (bothOut = resolve))
    // Each handler stores its answer instead of sending it, then waits. The second arrival makes
    // the length 2 and resolves the shared promise, so neither call is answered while the other is
    // still to come.
    const hold = (status: number) => async (route: Route) => {
      // The header lets the page read a status from another origin. Without it such an answer
      // would reach the app as a network error, not as a 500 or 401.
      held.push(() => route.fulfill({ status, body: '', headers: { 'access-control-allow-origin': '*' } }))
      if (held.length === 2) bothOut()
      await out
    }
    await page.route('**/cas/refreshToken?*', hold(500))
    await page.route('**/file/file/list?*', hold(401))
    await page.goto(fileList)
    // Releasing earlier would send whatever had been stored so far and leave the later call
    // unanswered.
    await out
    await Promise.all(held.map((answer) => answer()))
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await page.waitForTimeout(1000)
    expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/login/login'])
    expect(await sim.log({ path: '/cas/validateCode' })).toHaveLength(1)
  })
})

test('a sign-in as someone else in another tab moves this tab onto that session', async ({ page, sim }) => {
  const fixtures = await sim.fixtures()
  const first = fixtures.users[0]
  // The spread keeps the first user's password, which the form below relies on. The ids, account
  // and tenant differ, so a mixed session can be told apart.
  const other = { ...first, id: '1702000000000009001', userId: '1702000000000009001', account: 'zhaomin', name: '赵敏', tenantCode: 'JXHS02' }
  await sim.seed({ users: [...fixtures.users, other] })

  // Tab B holds the first user.
  await signedInAs(page, sim, first.account)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // A mark on window survives hash navigation but not a reload, so its loss proves that the
  // document was loaded anew.
  await page.evaluate(() => Object.assign(window, { __kxBeforeOtherTab: true }))

  // Tab A signs in as a user of another tenant.
  const tabA = await page.context().newPage()
  await tabA.goto('/#/pages/login/login')
  await expect(tabA.locator('.kx-page--active')).toHaveAttribute('data-page', 'pages/login/login')
  await tabA.locator('input[name=account]').fill(other.account)
  await tabA.locator('input[name=password]').fill(other.password)
  await tabA.locator('.login__agree .van-checkbox').click()
  await tabA.getByRole('button', { name: '登录' }).click()
  await expect(tabA.locator('.kx-page--active')).toHaveAttribute('data-page', 'pages/index/index', { timeout: 6_000 })

  // Tab B reloaded into A's session rather than mixing the two.
  await expect.poll(() => page.evaluate(() => 'true' === String((window as { __kxBeforeOtherTab?: boolean }).__kxBeforeOtherTab))).toBe(false)
  // During the reload the app's global may not exist yet. The optional chaining then yields
  // undefined and the poll tries again, where a plain read would throw.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __kx?: { store: { user: { account?: string } } } }).__kx?.store.user.account))
    .toBe(other.account)
  // Drops what both tabs sent so far, so the calls checked below come from the file list opened
  // next.
  await sim.clearLog()
  await page.goto(fileList)
  await expect(activePage(page).locator('.attachment-row').first()).toBeVisible()
  const calls = await sim.log({ path: '/file/file/list' })
  expect(calls.length).toBeGreaterThan(0)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TavrinToken') ?? 'null') as string)
  for (const call of calls) {
    // The tenant travels as base64: JXHS02 becomes SlhIUzAy. Checking token, account and tenant in
    // one call catches a header left over from the first user.
    expect(call.headers).toMatchObject({ token, account: other.account, tenant: Buffer.from('JXHS02').toString('base64') })
  }
  // B's stored session is A's, and nothing wrote the first user back.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('TavrinVip') ?? '{}').account)).toBe(other.account)
})
