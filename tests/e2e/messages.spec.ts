/*
 * Runs the Messages tab, the page of one message and a fixed demonstration list in a browser, and
 * checks what the user sees against what was asked of the server. `sim` works on both sides of
 * that: it can fail a path or publish to a topic, and its log gives the queries a page sent. Tests
 * sign in first, then open a page by its hash address or its tab. The row and detail locators are
 * tied to their page by `data-page`, so elements of another page in the document don't match.
 */
import type { Locator, Page } from '@playwright/test'
import { MESSAGE_PICTURE } from '../../sim/fixtures'
import { expect, test } from './support/test'
import { activePage, pullDown } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'

const messagePage = (page: Page) => page.locator('[data-page="pages/message/index"]')
const messageRows = (page: Page) => messagePage(page).locator('.message__row')
const detailPage = (page: Page) => page.locator('[data-page="pages/message/detail"]')
const titleOf = (page: Page) => activePage(page).locator('.kx-titlebar__title')
/**
 * Gives the queries of the logged list requests in log order. Values are strings, hence '1' and
 * '10' in the comparisons.
 */
const listCalls = async (sim: SimClient) => (await sim.log({ path: '/mobile/msg/list' })).map((entry) => entry.query)

/** Scrolls a pull-to-refresh list to its end. */
const toEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('the Messages tab', () => {
  test('rows with their unread dot, a tag-free preview and their own times, paged to the end', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/message/index')
    await expect(messageRows(page)).toHaveCount(10)
    const first = messageRows(page).nth(0)
    await expect(first.locator('.message__title')).toHaveText('设备报警')
    await expect(first.locator('.message__dot')).toHaveCount(1)
    await expect(messageRows(page).nth(2).locator('.message__dot')).toHaveCount(0)
    await expect(first.locator('.message__preview')).toHaveText('1号注塑机 衡岳HY1600 油温偏高，请检查冷却水。')
    await expect(messageRows(page).nth(3).locator('.message__preview')).toHaveText('')
    await expect(messagePage(page).locator('.message__time').nth(0)).toHaveText('06-18 09:35')
    await expect(messagePage(page).locator('.message__time').nth(1)).toHaveText('06-18 09:02')

    // Reaching the end brings page 2, whose 6 rows make 16 with the first 10. The end text shows
    // then, and the log holds no request for a page 3.
    await toEnd(messagePage(page).locator('.kx-pull-list'))
    await expect(messageRows(page)).toHaveCount(16)
    await expect(messagePage(page).getByText('已加载全部数据')).toBeVisible()
    expect(await listCalls(sim)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
  })

  test('a failed first load shows "加载失败"; a pull-down asks again', async ({ page, sim }) => {
    await signedInAs(page, sim)
    const id = await sim.override({ path: '/mobile/msg/list', status: 500 })
    await page.goto('/#/pages/message/index')
    await expect(messagePage(page).locator('.message__error')).toContainText('加载失败')
    // The override was set without `once`, so it has to go before the pull-down; otherwise the
    // second request would fail too.
    await sim.removeOverride(id)
    await pullDown(page)
    await expect(messageRows(page)).toHaveCount(10)
    await expect(messagePage(page).locator('.message__error')).toHaveCount(0)
  })

  test('created first under a notice banner, it loads page 1 again', async ({ page, sim }) => {
    const user = await signedInAs(page, sim)
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The client has to hold its subscription to this user's topic before the publish; a message
    // sent earlier could go by unheard and no banner would show.
    await expect
      .poll(async () => (await sim.brokerClients()).some((c) => c.subscriptions.some((s) => s.topic === `user-message-${user.id}`)))
      .toBe(true)
    await sim.publish(`user-message-${user.id}`, { id: 1, title: '停机', content: '<p>有新的停机记录</p>' })
    await expect(activePage(page).locator('.kx-notify')).toBeVisible()
    await page.locator('[data-tab="pages/message/index"]').click()
    await expect(messageRows(page)).toHaveCount(10)
    // Ten rows can stand there after the first answer already, so the second request is polled
    // for. Both ask for page 1, which tells a fresh load from a scroll to page 2.
    await expect.poll(() => listCalls(sim)).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10' },
    ])
  })
})

test.describe('a message', () => {
  test('shows its title and its content sanitised: nothing of it runs', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/message/index')
    await messageRows(page).filter({ hasText: '外部转发' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/message/detail')
    await expect(titleOf(page)).toHaveText('外部转发')
    await expect(detailPage(page).locator('.message-detail__content')).toHaveText('转发内容')
    // The pattern needs one character or more, so a non-empty handler on the picture fails.
    await expect(detailPage(page).locator('.message-detail__content img')).not.toHaveAttribute('onerror', /./)
    expect(await page.evaluate(() => (globalThis as { kxScriptRan?: boolean }).kxScriptRan)).toBeUndefined()
  })

  test('its pictures open in the preview', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/message/index')
    await messageRows(page).filter({ hasText: '巡检照片' }).click()
    const picture = detailPage(page).locator('.message-detail__content img')
    await expect(picture).toHaveAttribute('src', `${sim.url}${MESSAGE_PICTURE}`)
    await expect(detailPage(page).locator('.message-detail__content b')).toHaveText('模具')
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('without an id the page goes straight back', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/message/detail')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The log is read after the home page is shown, when the redirect is done; an empty list means
    // no detail was asked for without an id.
    expect(await sim.log({ path: '/mobile/msg/detail/:id' })).toEqual([])
  })

  test('the demonstration list shows its ten fixed rows', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/message/list')
    await expect(page.locator('.message-list__row')).toHaveCount(10)
    await expect(titleOf(page)).toHaveText('我的消息')
  })
})
