/*
 * Checks the app shell that the pages share: the tab bar, title bars, language, hash addresses,
 * back navigation and scroll locking. The tests open addresses directly or change the hash, then
 * read the page on top through its `data-page` attribute. Behind this is a page stack with the
 * entry page at its bottom, so a page opened by address still has somewhere to go back to.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage } from './support/pages'

const titleOf = (page: Page) => activePage(page).locator('.kx-titlebar__title')
/**
 * Looked up in the whole document and not in the active page, unlike the title.
 */
const tabLabels = (page: Page) => page.locator('.kx-tabbar__label')

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test('the app opens on the entry page with the four tabs', async ({ page }) => {
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(tabLabels(page)).toHaveText(['首页', '看板', '消息', '我的'])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The splash must be removed from the document, not merely hidden.
  await expect(page.locator('#splash')).toHaveCount(0)
})

// French stands for a language without texts of its own and must fall back to English. The loop
// declares one group per language because `test.use` applies to a group and can't be called inside
// a test.
for (const { locale, tabs, title } of [
  { locale: 'zh-CN', tabs: ['首页', '看板', '消息', '我的'], title: '工艺详情' },
  { locale: 'en-US', tabs: ['Home', 'Brand', 'Message', 'My'], title: 'Process details' },
  { locale: 'fr-FR', tabs: ['Home', 'Brand', 'Message', 'My'], title: 'Process details' },
]) {
  test.describe(`phone language ${locale}`, () => {
    test.use({ locale })
    test('tab labels and title bars follow the runtime locale', async ({ page }) => {
      await page.goto('/')
      await expect(tabLabels(page)).toHaveText(tabs)
      // Only the hash differs from the address already open, so the browser doesn't reload and the
      // running app has to switch pages itself.
      await page.goto('/#/pages/process/index')
      await expect(titleOf(page)).toHaveText(title)
    })
  })
}

test('the process page shows its one orange title-bar button', async ({ page }) => {
  await page.goto('/#/pages/process/process')
  const buttons = activePage(page).locator('.kx-titlebar__button')
  await expect(buttons).toHaveCount(1)
  await expect(buttons.first()).toHaveCSS('color', 'rgb(235, 154, 27)')
  await expect(buttons.first().locator('.van-icon')).toBeVisible()
})

test('an opened address shows its page over the entry page, and back returns', async ({ page }) => {
  await page.goto('/#/pages/ucenter/about')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/about')
  await expect(titleOf(page)).toHaveText('关于我们')
  await expect(page.locator('.kx-tabbar')).toHaveCount(0)

  // Changes the hash from inside the page, as a followed link would, which puts the detail page on
  // top of the about page.
  await page.evaluate(() => (location.hash = '#/pages/message/detail?id=7'))
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/message/detail')
  await expect(page).toHaveURL(/#\/pages\/message\/detail\?id=7$/)

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/about')
  // The about page was opened by its address, yet its back button leads to the entry page beneath
  // it. The entry page, being the lowest, has no back button.
  await activePage(page).locator('.kx-titlebar__back').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(activePage(page).locator('.kx-titlebar__back')).toHaveCount(0)
})

test('a tab address switches to that tab; tab taps switch tabs', async ({ page }) => {
  await page.goto('/#/pages/board/index')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  await page.locator('[data-tab="pages/ucenter/index"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/index')
  await expect(page).toHaveURL(/#\/pages\/ucenter\/index$/)
  await expect(page.locator('[data-tab="pages/ucenter/index"]')).toHaveAttribute('aria-selected', 'true')
})

test('a page with disableScroll does not scroll, another page does', async ({ page }) => {
  // Makes the page body overflow with a tall filler, turns the wheel over it and gives back how
  // far it moved.
  const scrolled = async (path: string) => {
    await page.goto(`/#/${path}`)
    const body = activePage(page).locator('.kx-page__body')
    await expect(activePage(page)).toHaveAttribute('data-page', path)
    await body.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      el.appendChild(filler)
    })
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the body
    // first.
    await body.hover()
    await page.mouse.wheel(0, 800)
    // `mouse.wheel` doesn't wait for the scrolling to finish, so the position is read a little
    // later.
    await page.waitForTimeout(300)
    return body.evaluate((el) => el.scrollTop)
  }
  expect(await scrolled('pages/ucenter/index')).toBe(0)
  // The counter-check: without a page that does move, the zero above could just mean that the
  // wheel or the filler had no effect.
  expect(await scrolled('pages/ucenter/about')).toBeGreaterThan(0)
})
