/*
 * Follows the search page from the navbar of Home to the machine or order that a row opens. Each
 * test goes through openSearch, which signs in first and starts the page's own first search. The
 * tests then compare what the page shows with the queries the simulator logged, so a correct list
 * reached by a wrong or extra request still fails.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage } from './support/pages'

/**
 * Tied to the page's name rather than to whichever page is active, so it goes on meaning the
 * search page after a row has opened another one.
 */
const search = (page: Page) => page.locator('[data-page="pages/index/search"]')
const rows = (page: Page) => search(page).locator('.van-cell-group .van-cell')
const machineCalls = (sim: SimClient) => sim.log({ path: '/mom/tpmDeviceInjection/queryList' })

async function openSearch(page: Page, sim: SimClient): Promise<void> {
  await signedInAs(page, sim)
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"] .kx-navbar__search').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/search')
}

async function pickKind(page: Page, label: string): Promise<void> {
  await search(page).locator('.search__kind').click()
  await page.locator('.van-popover__action').filter({ hasText: label }).click()
}

test('opens on one search of all machines, shows "正在搜索" at least 1500 ms, and a row opens the machine', async ({ page, sim }) => {
  const opened = Date.now()
  await openSearch(page, sim)
  await expect(search(page).locator('.search__busy')).toHaveText('正在搜索')
  await expect(rows(page).first()).toBeVisible({ timeout: 4000 })
  expect(Date.now() - opened).toBeGreaterThanOrEqual(1500)
  // One entry with an empty query: the opening search ran once and sent no name to filter by.
  expect((await machineCalls(sim)).map((call) => call.query)).toEqual([{}])
  await expect(rows(page).first()).toContainText('1号注塑机 衡岳HY1600')
  await expect(rows(page).first()).toContainText('A01')
  await expect(search(page).locator('input')).toBeFocused()

  await pickKind(page, '工单')
  await expect(search(page).locator('input')).toHaveAttribute('placeholder', '请输入工单号')
  // Changing the kind alone swaps the placeholder but keeps the machine rows, and a tap on one
  // still opens a machine. The empty order log at the end shows that the change started no search.
  await expect(rows(page).first()).toContainText('1号注塑机 衡岳HY1600')
  await rows(page).first().click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/newDetail')
  await expect(page).toHaveURL(/newDetail\?device_id=1704000000000003001$/)
  expect(await sim.log({ path: '/mom/ppmOrder/list' })).toEqual([])
})

test('orders found by number carry a tag of their state; a tap opens the order', async ({ page, sim }) => {
  await openSearch(page, sim)
  // The opening search must finish first, so that the 24 rows counted later can only come from the
  // order search.
  await expect(rows(page).first()).toBeVisible({ timeout: 4000 })
  await pickKind(page, '工单')
  await search(page).locator('input').fill('mo2025')
  await search(page).locator('.search__action').click()
  await expect(rows(page)).toHaveCount(24, { timeout: 4000 })
  // The text goes out as typed, in lower case, and still finds codes that begin with MO2025.
  expect((await sim.log({ path: '/mom/ppmOrder/list' })).map((call) => call.query)).toEqual([{ name: 'mo2025' }])
  // Finds the row by its code instead of its position, so the checks do not depend on the order of
  // the 24 rows.
  const tagOf = (code: string) => rows(page).filter({ hasText: code }).locator('.van-tag')
  await expect(tagOf('MO20250618001')).toHaveText('生产中')
  await expect(tagOf('MO20250618001')).toHaveClass(/van-tag--success/)
  await expect(tagOf('MO202500024')).toHaveClass(/van-tag--warning/)
  await expect(tagOf('MO20250618005')).toHaveClass(/van-tag--danger/)
  await expect(tagOf('MO202500017')).toHaveText('完成')
  await expect(tagOf('MO202500017')).toHaveCSS('background-color', 'rgb(216, 216, 216)')

  await rows(page).filter({ hasText: 'MO202500017' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/index')
  await expect(page).toHaveURL(/order\/index\?id=1708000000000006017$/)
})

test('a search that finds nothing, or fails, ends in "无相关内容"; an older answer does not show', async ({ page, sim }) => {
  await openSearch(page, sim)
  await expect(rows(page).first()).toBeVisible({ timeout: 4000 })
  const input = search(page).locator('input')
  // Holds back only the answer for 1号. The second search, for 没有这台, is answered at once and so
  // overtakes the first.
  await sim.override({ path: '/mom/tpmDeviceInjection/queryList', where: { query: { name: '1号' } }, delayMs: 1200 })
  await input.fill('1号')
  await input.press('Enter')
  await input.fill('没有这台')
  await input.press('Enter')
  await expect(search(page).locator('.search__empty')).toHaveText('无相关内容', { timeout: 4000 })
  // The held answer was asked for before the second search, so 1200 ms from here it is overdue.
  // Had the page accepted it, its rows would now stand in place of the empty text.
  await page.waitForTimeout(1200)
  await expect(rows(page)).toHaveCount(0)

  // With no where clause this failure does not depend on the name, so the search for 2号 meets it.
  await sim.override({ path: '/mom/tpmDeviceInjection/queryList', status: 500, json: { msg: '服务暂不可用' } })
  await input.fill('2号')
  await input.press('Enter')
  await expect(search(page).locator('.search__empty')).toHaveText('无相关内容', { timeout: 4000 })
})
