/*
 * Walks through the My tab as a signed-in user: the header, the cells and the pages they open, the
 * language drawer, the version cell and signing out. The outer hook signs in before each test, so
 * `openMyTab` is enough to reach the tab. Results are read from three sides: the active page in
 * the document, the values kept in local storage, and the requests and broker events that `sim`
 * has logged. Some tests are about time or absence, so they clear the log or wait a fixed while
 * before they count.
 */
import type { Page } from '@playwright/test'
import { STAND_IN_SETTINGS as CONTACT_SETTINGS } from '../../src/utils/standIn.ts'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, dialog, expectPage, openPage, toast } from './support/pages'

const MY_TAB = 'pages/ucenter/index'
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell', { hasText: title })
const drawer = (page: Page) => activePage(page).locator('.kx-language-drawer')
const drawerRow = (page: Page, name: string) => drawer(page).locator('.van-cell', { hasText: name })
/**
 * Reads a local storage entry as JSON. A missing key becomes the text 'null' and so parses to
 * null, which lets the sign-out tests compare absent entries with null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const permissionCalls = async (sim: SimClient) => (await sim.log({ path: '/cas/getPermissionByCodes' })).map((e) => e.query.lang)

const openMyTab = (page: Page) => openPage(page, MY_TAB)

async function switchTab(page: Page, path: string) {
  await page.locator(`[data-tab="${path}"]`).click()
  await expectPage(page, path)
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test.describe('the header', () => {
  test('shows the logo and the organisation; the logo is asked for at the first show only', async ({ page, sim }) => {
    await openMyTab(page)
    await expect(activePage(page).locator('.ucenter__logo')).toHaveAttribute('src', `${sim.url}/outside/logo.svg`)
    await expect(activePage(page).locator('.ucenter__org')).toHaveText('宁波恒塑精密注塑有限公司')
    await expect(activePage(page).locator('.kx-navbar')).toContainText('我的')
    expect(await sim.log({ path: '/file/commonFile/getOrgLogo' })).toHaveLength(1)
    await switchTab(page, 'pages/index/index')
    await switchTab(page, MY_TAB)
    // A request that should not come cannot be waited for. The 300 ms give a second one time to
    // reach the log before the count is taken again.
    await page.waitForTimeout(300)
    expect(await sim.log({ path: '/file/commonFile/getOrgLogo' })).toHaveLength(1)
  })

  test('a failed logo request leaves no picture, and the next show asks again', async ({ page, sim }) => {
    // `once` uses the failure up on the first request, so the next show gets the ordinary answer
    // without removing the override.
    await sim.override({ path: '/file/commonFile/getOrgLogo', status: 500, once: true })
    await openMyTab(page)
    // The request must be in the log before the logo is looked for: a count of 0 would also pass
    // while nothing had been asked yet.
    await expect.poll(async () => (await sim.log({ path: '/file/commonFile/getOrgLogo' })).length).toBe(1)
    await expect(activePage(page).locator('.ucenter__logo')).toHaveCount(0)
    await switchTab(page, 'pages/index/index')
    await switchTab(page, MY_TAB)
    await expect(activePage(page).locator('.ucenter__logo')).toHaveAttribute('src', `${sim.url}/outside/logo.svg`)
    expect(await sim.log({ path: '/file/commonFile/getOrgLogo' })).toHaveLength(2)
  })

  test('the search icon opens the global search', async ({ page }) => {
    await openMyTab(page)
    await activePage(page).locator('.kx-navbar__search').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/search')
  })
})

test('each cell opens its page', async ({ page, sim }) => {
  // An init script acts on later page loads, so it is added before the tab is opened. It replaces
  // `window.open` with a recorder that returns null, so no second window opens and the address can
  // be read back from `__opened`.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url) => {
      opened.push(String(url))
      return null
    }
  })
  await openMyTab(page)
  for (const [title, path] of [
    ['用户管理', 'pages/ucenter/userList'],
    ['修改密码', 'pages/ucenter/resetPwd'],
    ['意见反馈', 'pages/ucenter/feedback'],
  ]) {
    await cell(page, title).click()
    await expect(activePage(page)).toHaveAttribute('data-page', path)
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', MY_TAB)
  }

  await cell(page, '在线客服').click()
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    `${sim.url}/outside/service.html`,
  ])

  await cell(page, '关于我们').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/about')
  await expect(activePage(page).locator('.kx-titlebar__title')).toHaveText('关于我们')
  for (const [title, type] of [
    ['用户协议', 'agreement'],
    ['隐私政策', 'privacy'],
    ['企业简介', 'company'],
  ]) {
    await cell(page, title).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/webview')
    // The title travels percent-encoded in the hash, so the expected address encodes it too: 用
    // becomes %E7%94%A8. The page then shows it decoded as its own title.
    expect(new URL(page.url()).hash).toBe(`#/pages/ucenter/webview?type=${type}&title=${encodeURIComponent(title)}`)
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', `${sim.url}/outside/${type}.html`)
    await expect(activePage(page).locator('.kx-titlebar__title')).toHaveText(title)
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/about')
  }

  // The cells tapped so far may have left requests in the log. Emptying it here lets the last line
  // claim that the contact page sends no request of its own.
  await sim.clearLog()
  await cell(page, '联系我们').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/contact')
  await expect(activePage(page).locator('.kx-titlebar__title')).toHaveText('联系我们')
  await expect(activePage(page).locator('.contact p')).toHaveText([
    `全国服务热线:${CONTACT_SETTINGS.KELVANE_CONTACT_HOTLINE}`,
    `电话:${CONTACT_SETTINGS.KELVANE_CONTACT_PHONE}`,
    `电子邮箱:${CONTACT_SETTINGS.KELVANE_CONTACT_EMAIL}`,
    `邮政编码:${CONTACT_SETTINGS.KELVANE_CONTACT_POST_CODE}`,
    `公司地址:${CONTACT_SETTINGS.KELVANE_CONTACT_ADDRESS}`,
  ])
  expect(await sim.log()).toEqual([])
})

test.describe('the language drawer', () => {
  test('the language in use sends nothing and the drawer stays open', async ({ page, sim }) => {
    await openMyTab(page)
    await cell(page, '语言').click()
    await expect(drawerRow(page, '简体中文')).toContainText('zhCn')
    await expect(drawerRow(page, 'English')).toContainText('en')
    await expect(drawerRow(page, '简体中文').locator('.kx-language-drawer__checked')).toBeVisible()
    await expect(drawerRow(page, 'English').locator('.kx-language-drawer__checked')).toHaveCount(0)
    await drawerRow(page, '简体中文').click()
    // The next test has the switch 1000 ms after the tap; 1300 ms is past that, so a late switch
    // or closing would show by now.
    await page.waitForTimeout(1300)
    await expect(drawer(page)).toBeVisible()
    expect(await permissionCalls(sim)).toEqual([])
    await drawer(page).locator('.kx-language-drawer__close').click()
    await expect(drawer(page)).toBeHidden()
  })

  test('English reloads the permissions at once and turns the tab English 1000 ms after the tap', async ({ page, sim }) => {
    await openMyTab(page)
    const zhIcon = await cell(page, '语言').locator('.van-icon__image').getAttribute('src')
    await cell(page, '语言').click()
    await drawerRow(page, 'English').click()
    // The clock starts when the tap has returned, so measured times are no longer than the true
    // time since the tap.
    const tapped = Date.now()
    // The 800 ms limit keeps this call ahead of the change of texts at 1000 ms.
    await expect.poll(() => permissionCalls(sim), { timeout: 800 }).toEqual(['en'])
    // Waits for what is left of 700 ms: 580 ms if the poll took 120, nothing if it took 750. The
    // tab must still be Chinese and the drawer open at that point, some 300 ms before the change.
    await page.waitForTimeout(Math.max(0, 700 - (Date.now() - tapped)))
    await expect(cell(page, '用户管理')).toBeVisible()
    await expect(drawer(page)).toBeVisible()
    await expect(cell(page, 'User management')).toBeVisible({ timeout: 2000 })
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
    await expect(drawer(page)).toBeHidden()
    expect(await stored(page, 'TavrinLanguage')).toBe('en')
    await expect(activePage(page).locator('.kx-navbar')).toContainText('Mine')
    expect(await cell(page, 'Language').locator('.van-icon__image').getAttribute('src')).not.toBe(zhIcon)
    await cell(page, 'Language').click()
    await expect(drawerRow(page, 'English').locator('.kx-language-drawer__checked')).toBeVisible()
  })

  test('two quick taps reload twice and end the same', async ({ page, sim }) => {
    await openMyTab(page)
    await cell(page, '语言').click()
    await drawerRow(page, 'English').click()
    await drawerRow(page, 'English').click()
    await expect(cell(page, 'User management')).toBeVisible({ timeout: 2500 })
    // The second tap may act a little after the first has turned the tab English; the wait lets it
    // finish before the end state is read.
    await page.waitForTimeout(300)
    expect(await permissionCalls(sim)).toEqual(['en', 'en'])
    await expect(drawer(page)).toBeHidden()
    expect(await stored(page, 'TavrinLanguage')).toBe('en')
  })
})

test('the version cell shows the installed version; a tap asks the portal', async ({ page, sim }) => {
  await openMyTab(page)
  await expect(cell(page, '版本更新').locator('.van-cell__value')).toHaveText('1.1.2')
  await cell(page, '版本更新').click()
  await expect(toast(page)).toContainText('已是最新版本')
  expect(await sim.log({ path: '/api/guest/appPublish/getVersion' })).toHaveLength(1)
})

test.describe('signing out', () => {
  const SESSION_KEYS = ['TavrinVip', 'TavrinToken', 'AuthorityMenus', 'AuthorityResource']

  // Runs after the outer hook has signed in. The language is written as JSON, since `stored`
  // parses what it reads, and before the page's own scripts run.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('TavrinLanguage', JSON.stringify('zh-Hans')))
  })

  test('cancel keeps everything', async ({ page }) => {
    await openMyTab(page)
    await cell(page, '退出登录').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('Kelvane')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要退出当前帐号吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-page', MY_TAB)
    for (const key of SESSION_KEYS) expect(await stored(page, key), key).not.toBeNull()
  })

  test('confirm clears the session but not the language, ends the live channel and leaves only the login page', async ({ page, sim }) => {
    await openMyTab(page)
    // The live channel has to be up before the sign-out; without a connection there would be no
    // closing to see. The client id is kept for that comparison.
    await expect.poll(async () => (await sim.brokerClients()).filter((c) => c.clientId?.startsWith('tavrin')).length).toBe(1)
    const [client] = await sim.brokerClients()
    await sim.clearLog()
    await cell(page, '退出登录').click()
    await dialog(page).getByRole('button', { name: '退出' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    for (const key of SESSION_KEYS) expect(await stored(page, key), key).toBeNull()
    expect(await stored(page, 'TavrinLanguage')).toBe('zh-Hans')
    await expect
      .poll(async () => (await sim.brokerEvents()).some((e) => e.kind === 'closed' && e.clientId === client.clientId))
      .toBe(true)
    // The login page fetches its sign-in code; the sign-out itself asks nothing (the My tab's logo picture may still
    // be on its way).
    expect((await sim.log()).map((e) => e.path).filter((path) => !path.startsWith('/outside/'))).toEqual(['/cas/validateCode'])
    // Reads the depth of the runtime's page stack. A depth of 1 means the login page has replaced
    // the pages below it instead of being put on top of them.
    const pages = () => page.evaluate(() => (globalThis as unknown as { __kx: { runtime: { getCurrentPages(): unknown[] } } }).__kx.runtime.getCurrentPages().length)
    expect(await pages()).toBe(1)
    // Back from the only page leaves the app, as from any first page: the My tab does not come back.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})
