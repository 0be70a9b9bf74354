/*
 * Exercises the sign-in page against a simulated server, from the first start to a stored session
 * and back out of it. Loading the page fetches a code under a key, and the sign-in sends that key
 * and code with the account. The tests set their server overrides before opening the page, then
 * compare the screen, localStorage and the request log. Later ones cover token refresh, malformed
 * answers and the retry chain of the code fetch.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, openPage, toast } from './support/pages'

/**
 * Values are kept as JSON, and a missing key also comes back as null, so toBeNull reads as not
 * stored. The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

async function openLogin(page: Page) {
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
}

/**
 * Leaves the agreement box alone, so a test can send the form without it.
 */
async function fill(page: Page, account = 'zhangjianguo', password = 'Hs@123456') {
  await page.locator('input[name=account]').fill(account)
  await page.locator('input[name=password]').fill(password)
}

test('a first start with nothing stored ends on the login page', async ({ page, sim }) => {
  await openLogin(page)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('#splash')).toHaveCount(0)
  // Loading the page costs exactly one code fetch; later tests count their fetches from this one.
  expect(await sim.log({ path: '/cas/validateCode' })).toHaveLength(1)
})

test('signing in with the agreement unticked shows the agreement toast and sends nothing', async ({ page, sim }) => {
  await openLogin(page)
  await fill(page)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('请查看并同意用户协议及隐私政策')
  // The toast has been seen by now, so the tap was handled and a request would already be in the
  // log.
  expect(await sim.log({ path: '/cas/login' })).toHaveLength(0)
})

test('a refused sign-in shows the server text and fetches a new code for the same key', async ({ page, sim }) => {
  await openLogin(page)
  await fill(page, 'zhangjianguo', 'wrong')
  await page.locator('.login__agree .van-checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('账号或密码错误')
  // The new code is fetched as a result of the refusal and may reach the log after the toast
  // appears, hence the poll.
  await expect.poll(async () => (await sim.log({ path: '/cas/validateCode' })).length).toBe(2)
  const [first, second] = await sim.log({ path: '/cas/validateCode' })
  expect(second.query.key).toBe(first.query.key)
  await expect(page.locator('input[name=password]')).toHaveValue('wrong')
})

test('a dead code service gets six fetches 3000 ms apart, then the restart alert', async ({ page, sim }) => {
  // Six fetches 3000 ms apart take 15 seconds before the last one even starts. With the 25 second
  // wait and the pause at the end, the test can outlast Playwright's default of 30 seconds.
  test.setTimeout(40_000)
  await sim.override({ path: '/cas/validateCode', status: 500 })
  await openLogin(page)
  await expect(page.locator('.van-dialog')).toContainText('获取登录验证码失败, 请重启APP和检查网络', { timeout: 25_000 })
  const fetches = await sim.log({ path: '/cas/validateCode' })
  expect(fetches).toHaveLength(6)
  // Dropping the first entry shifts the list by one, so index i pairs a fetch with the one before
  // it. Six fetches give five gaps. The bound of 2900 leaves 100 ms of slack for timers and
  // transport.
  const gaps = fetches.slice(1).map((f, i) => f.at - fetches[i].at)
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2900)
  // Longer than one gap of 3000 ms, so a seventh fetch would have been logged by now.
  await page.waitForTimeout(3500)
  expect(await sim.log({ path: '/cas/validateCode' })).toHaveLength(6)
})

test('a good sign-in stores the user, loads logo and permissions, and lands on Home', async ({ page, sim }) => {
  await openLogin(page)
  // The key is made by the page, so it has to be read from the first fetch before the simulator
  // can be asked for the matching code.
  await expect.poll(async () => (await sim.log({ path: '/cas/validateCode' })).length).toBe(1)
  const [codeCall] = await sim.log({ path: '/cas/validateCode' })
  const key = String(codeCall.query.key)
  const code = await sim.latestCode(key)
  await fill(page)
  await page.locator('.login__agree .van-checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('登录成功')
  await page.screenshot({ path: test.info().outputPath('welcome.png') })
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 6_000 })

  const [login] = await sim.log({ path: '/cas/login' })
  expect(key).toMatch(/^[0-9A-F]{24}\d{13}$/)
  // An exact comparison: the key and code must be those of the fetch above, and an additional
  // field would fail.
  expect(login.body).toEqual({
    clientId: '97hra1z8euy33h1qnhzuugyk',
    grantType: 'captcha',
    account: 'zhangjianguo',
    password: 'Hs@123456',
    key,
    code,
  })
  // No session exists yet, so the sign-in itself must go out without a token header.
  expect(login.headers.token).toBeUndefined()
  const user = await stored(page, 'TavrinVip')
  expect(user).toMatchObject({ account: 'zhangjianguo', tenantCode: 'NBHS01' })
  // The token is stored twice, alone and inside the user record, and the two copies must agree.
  expect(await stored(page, 'TavrinToken')).toBe(user.token)
  expect(await sim.log({ path: '/file/commonFile/getOrgLogo' })).toHaveLength(1)
  const [permissions] = await sim.log({ path: '/cas/getPermissionByCodes' })
  // The permission call already carries the new token, so the session must be in place before the
  // call is made.
  expect(permissions.query).toMatchObject({ token: user.token, lang: 'zhCn' })
  expect(await stored(page, 'AuthorityMenus')).not.toHaveLength(0)

  // The sign-in page is gone: going back from Home leaves the app rather than returning to it.
  expect(await page.evaluate(() => (globalThis as unknown as { __kx: { runtime: { getCurrentPages(): unknown[] } } }).__kx.runtime.getCurrentPages().length)).toBe(1)
})

// The two cases enclose the limit for a refresh, which lies somewhere between 4 and 6 hours. With
// 4 hours the count stays at 1 over several navigations, because the first refresh pushes the
// expiry beyond the limit.
for (const { hours, refreshes } of [
  { hours: 4, refreshes: 1 },
  { hours: 6, refreshes: 0 },
]) {
  test(`with the token expiring ${hours} hours ahead, navigations refresh it ${refreshes} time(s)`, async ({ page, sim }) => {
    await sim.updateUser('zhangjianguo', { tokenHours: hours })
    await signedInAs(page, sim)
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Setting the hash moves between pages inside the loaded document, so the app's own navigation
    // runs and not a fresh start.
    await page.evaluate(() => (location.hash = '#/pages/ucenter/about'))
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/about')
    await page.evaluate(() => (location.hash = '#/pages/ucenter/contact'))
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/contact')
    if (refreshes) {
      const hoursAhead = async () => {
        const expiration = (await stored(page, 'TavrinVip')).expiration as string
        // The stored time has a space where the ISO form has a T; after the swap it is parsed as
        // local time. The division turns milliseconds into hours: 172,800,000 / 3,600,000 = 48.
        return (new Date(expiration.replace(' ', 'T')).getTime() - Date.now()) / 3_600_000
      }
      // The old expiry lies about 4 hours ahead, so the poll goes on until the refreshed user has
      // been stored.
      await expect.poll(hoursAhead).toBeGreaterThan(47)
    } else {
      // No event marks a refresh that never comes: give one time to arrive.
      await page.waitForTimeout(500)
    }
    expect(await sim.log({ path: '/cas/refreshToken' })).toHaveLength(refreshes)
  })
}

test('a signed-out user can open the agreement page, and no refresh follows', async ({ page, sim }) => {
  await openLogin(page)
  await page.locator('.login__link').first().click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/webview')
  // There is no token to renew, so this navigation must not trigger the refresh that signed-in
  // ones can.
  expect(await sim.log({ path: '/cas/refreshToken' })).toHaveLength(0)
})

test('the static password-reset form, opened by its address, sends nothing, and "取消" goes back', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, 'pages/login/reset')
  await expect(activePage(page).locator('.reset__title')).toHaveText('重置密码')
  await expect(activePage(page).locator('.reset__field input')).toHaveCount(4)
  // Signing in and opening the page have already filled the log. Remembering its length lets the
  // slice below show only what the tap added.
  const before = (await sim.log()).length
  await activePage(page).getByRole('button', { name: '登录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/reset')
  expect((await sim.log()).slice(before)).toEqual([])
  await activePage(page).getByRole('button', { name: '取消' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

// The server can end a session in two ways: code 40001 in the body, even beside success true, or a
// plain HTTP 401. Both must lead to the same result.
for (const { name, answer } of [
  { name: 'an answer with code 40001', answer: { json: { success: true, code: 40001 } } },
  { name: 'an HTTP 401', answer: { status: 401 } },
]) {
  test(`${name} signs the user out to the login page`, async ({ page, sim }) => {
    // The permission call follows an accepted sign-in, so the sign-out has to undo a session that
    // was just stored, both the token and the user.
    await sim.override({ path: '/cas/getPermissionByCodes', ...answer })
    await openLogin(page)
    await fill(page)
    await page.locator('.login__agree .van-checkbox').click()
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => stored(page, 'TavrinToken')).toBeNull()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stored(page, 'TavrinVip')).toBeNull()
  })
}

test('switching the language on the login page stores it, reloads permissions in English and turns the page English', async ({ page, sim }) => {
  await openLogin(page)
  await page.locator('.login__language').click()
  await page.locator('.van-popup .van-cell', { hasText: 'English' }).click()
  // The button is looked up by its English name, so this waits until the open page has changed its
  // texts.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 3_000 })
  expect(await stored(page, 'TavrinLanguage')).toBe('en')
  // No one has signed in here, so the switch itself must have caused this call.
  const [permissions] = await sim.log({ path: '/cas/getPermissionByCodes' })
  expect(permissions.query.lang).toBe('en')
})

/**
 * The checkbox toggles, so a second call on the same page would untick the agreement and block the
 * sign-in.
 */
async function tapSignIn(page: Page) {
  await fill(page)
  await page.locator('.login__agree .van-checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * If this were rendered as HTML, the image would fail to load and its handler would set a flag on
 * window, which the test reads afterwards.
 */
const INJECTED = '<img src="x" onerror="window.__kxInjected = 1"><b>会话已过期</b>'
// Each case puts an object where a text belongs. The second also has a plain errorMsg, which must
// be found past the unusable msg and shown. The others hold no usable text and fall back to 登录失败.
// In the third, forbidClick with duration 0 would keep the page blocked if the object were passed
// on as toast options.
for (const { name, refusal } of [
  { name: 'msg', refusal: { code: 1, msg: { type: 'html', message: INJECTED } } },
  { name: 'data.msg', refusal: { code: 1, data: { msg: { type: 'html', message: INJECTED }, errorMsg: '账号已锁定' } } },
  { name: 'data.errorMsg', refusal: { code: 1, data: { errorMsg: { forbidClick: true, duration: 0, message: '锁' } } } },
]) {
  test(`a refusal whose ${name} is a record shows a plain text and leaves the page tappable`, async ({ page, sim }) => {
    await sim.override({ method: 'POST', path: '/cas/login', json: refusal })
    await openLogin(page)
    await tapSignIn(page)
    await expect(toast(page)).toContainText(name === 'data.msg' ? '账号已锁定' : '登录失败')
    // Neither tag may exist inside the toast, which shows that the markup was not turned into
    // elements.
    await expect(toast(page).locator('img, b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __kxInjected?: number }).__kxInjected)).toBeUndefined()
    // No overlay holds the page: the language drawer still opens.
    await page.locator('.login__language').click()
    await expect(page.locator('.kx-language-drawer')).toBeVisible()
  })
}

// Code 0 alone does not make a sign-in. The data must also be a usable user record, so a bare
// string, null, or a record with a token but no id is refused.
for (const data of ['tok', null, { token: 'tok' }, { id: '1702000000000001001', token: '' }]) {
  test(`a code 0 answer whose data is ${JSON.stringify(data)} is a refusal`, async ({ page, sim }) => {
    await sim.override({ method: 'POST', path: '/cas/login', json: { code: 0, data } })
    await openLogin(page)
    await tapSignIn(page)
    await expect(toast(page)).toContainText('登录失败')
    await expect.poll(async () => (await sim.log({ path: '/cas/validateCode' })).length).toBe(2)
    // A good sign-in reaches Home only after a while, so the page is checked late enough for a
    // wrongly accepted one to have moved on.
    await page.waitForTimeout(2500)
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(await stored(page, 'TavrinToken')).toBeNull()
    expect(await sim.log({ path: '/cas/getPermissionByCodes' })).toHaveLength(0)
  })
}

test('with the code service failing, a tap sends the sign-in after one fetch, not the whole retry chain', async ({ page, sim }) => {
  // Every code fetch fails after 400 ms, and the next would follow 3000 ms later, so the tap below
  // falls into that gap.
  await sim.override({ path: '/cas/validateCode', status: 500, delayMs: 400 })
  await openLogin(page)
  await expect.poll(async () => (await sim.log({ path: '/cas/validateCode' })).length).toBe(1)
  // Wait until the first fetch has failed and its retry is scheduled.
  await page.waitForTimeout(800)
  const tapped = Date.now()
  await tapSignIn(page)
  await expect.poll(async () => (await sim.log({ path: '/cas/login' })).length, { timeout: 2_500 }).toBe(1)
  const [login] = await sim.log({ path: '/cas/login' })
  // The tap's own fetch needs about 400 ms before the sign-in goes out. Waiting for even one
  // scheduled retry would break the limit of 1500 ms.
  expect(login.at - tapped).toBeLessThan(1_500)
  expect(login.body).toMatchObject({ code: '' })
  // The tap's fetch took the place of the scheduled retry: one chain, no extra fetch.
  const fetches = await sim.log({ path: '/cas/validateCode' })
  // One fetch from loading the page and one from the tap make two. Fetches after the sign-in are
  // left out, since a refusal would fetch a new code.
  expect(fetches.filter((f) => f.at < login.at)).toHaveLength(2)
})
