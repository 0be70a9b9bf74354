/*
 * Opens the web-view page by its hash route and checks which address the iframe receives, what the
 * framed document shows and what the title bar says. The groups vary the session and the browser
 * language, since both change the outcome for the same `type`. Expected addresses are built on
 * `sim.url`, so they follow wherever the simulator runs. Refused routes share one check that ends
 * on the page reached after the dialog is confirmed.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage } from './support/pages'

const frameOf = (page: Page) => activePage(page).locator('iframe')
/**
 * Enters the document inside the iframe, whereas `frameOf` stops at the element, which is what the
 * `src` and count checks need.
 */
const frameContent = (page: Page) => page.frameLocator('.kx-page--active iframe')
const titleOf = (page: Page) => activePage(page).locator('.kx-titlebar__title')

const webview = (query: Record<string, string>) => `/#/pages/ucenter/webview?${new URLSearchParams(query)}`

/**
 * The dialog is awaited first because a count of 0 also holds on a page that has not rendered yet.
 * The caller passes `belowPage` because it depends on the session: the sign-in page when signed
 * out, the index page when signed in.
 */
async function expectRefusedAndBack(page: Page, belowPage: string) {
  await expect(page.locator('.van-dialog')).toContainText('打开的页面地址有误')
  await expect(frameOf(page)).toHaveCount(0)
  await page.locator('.van-dialog__confirm').click()
  await expect(activePage(page)).toHaveAttribute('data-page', belowPage)
}

test.describe('signed out, phone in Chinese', () => {
  for (const { type, title } of [
    { type: 'agreement', title: '用户协议' },
    { type: 'privacy', title: '隐私政策' },
  ]) {
    test(`${type} opens the Chinese page under the title ${title}`, async ({ page, sim }) => {
      await page.goto(webview({ type, title }))
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/webview')
      await expect(frameOf(page)).toHaveAttribute('src', `${sim.url}/outside/${type}.html`)
      await expect(frameContent(page).locator('h1')).toHaveText(title)
      await expect(titleOf(page)).toHaveText(title)
    })
  }

  test('the sign-in page link opens the agreement', async ({ page, sim }) => {
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await page.locator('.login__link').first().click()
    await expect(frameOf(page)).toHaveAttribute('src', `${sim.url}/outside/agreement.html`)
    await expect(frameContent(page).locator('h1')).toHaveText('用户协议')
  })

  test('the after-sales portal is refused and the page goes back', async ({ page }) => {
    await page.goto(webview({ type: 'fenmoreAfterSale' }))
    await expectRefusedAndBack(page, 'pages/login/login')
  })
})

test.describe('signed out, phone in English', () => {
  test.use({ locale: 'en-US' })
  // The route still carries the Chinese `title`, while `shown` is expected in both the heading and
  // the title bar, so a page that merely echoed the query would fail.
  for (const { type, title, shown } of [
    { type: 'agreement', title: '用户协议', shown: 'User agreement' },
    { type: 'privacy', title: '隐私政策', shown: 'Privacy policy' },
  ]) {
    test(`${type} opens the English page under the title ${shown}`, async ({ page, sim }) => {
      await page.goto(webview({ type, title }))
      await expect(frameOf(page)).toHaveAttribute('src', `${sim.url}/outside/${type}_en.html`)
      await expect(frameContent(page).locator('h1')).toHaveText(shown)
      await expect(titleOf(page)).toHaveText(shown)
    })
  }
})

test.describe('signed in', () => {
  test('the after-sales portal carries the user, the name encoded once', async ({ page, sim }) => {
    await sim.updateUser('zhangjianguo', { name: '张 建国' })
    const user = await signedInAs(page, sim)
    await page.goto(webview({ type: 'fenmoreAfterSale', title: 'Fenmore售后服务管理平台' }))
    // The space must arrive as %20, not as the + that URLSearchParams writes. A second encoding
    // would turn each % into %25, so 张 would start with %25E5 instead of %E5.
    const query = `source=mesApp&userId=${user.userId}&account=zhangjianguo&name=%E5%BC%A0%20%E5%BB%BA%E5%9B%BD&tenantCode=NBHS01`
    await expect(frameOf(page)).toHaveAttribute('src', `${sim.url}/outside/afterSale.html?${query}`)
    const shown = frameContent(page).locator('#query')
    await expect(shown.locator('dt')).toHaveText(['source', 'userId', 'account', 'name', 'tenantCode'])
    await expect(shown.locator('dd[data-key=name]')).toHaveText('张 建国')
    await expect(titleOf(page)).toHaveText('Fenmore售后服务管理平台')
  })

  // The script address is encoded here and again by `webview`: its colon becomes %3A, then %253A,
  // so one decoding of the query still leaves it encoded.
  for (const { name, query } of [
    { name: 'an unknown type', query: { type: 'clientSecret' } },
    { name: 'a javascript: address', query: { url: encodeURIComponent('javascript:alert(document.domain)') } },
  ]) {
    test(`${name} is refused and the page goes back`, async ({ page, sim }) => {
      await signedInAs(page, sim)
      await page.goto(webview(query))
      await expectRefusedAndBack(page, 'pages/index/index')
    })
  }
})
