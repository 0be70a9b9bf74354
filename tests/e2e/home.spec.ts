/*
 * Checks the Home page: its machine counts, utilisation and running times, the order of the
 * requests behind them, and where the counts and menu icons lead. Most tests sign in, open Home
 * and wait for the three counts before acting, so the first figures are known to be drawn. Request
 * order is read from the simulated server's log, reduced to short names. Tests that change the
 * data seed it before Home opens.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { pullDown } from './support/touch'
import { activePage } from './support/pages'

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const board = (page: Page) => page.locator('[data-page="pages/board/index"]')
/**
 * The name must match exactly, since one menu name could be part of another; the click target is
 * the icon inside that grid item.
 */
const menu = (page: Page, name: string) =>
  home(page).locator('.van-grid-item').filter({ has: page.getByText(name, { exact: true }) }).locator('.home__icon')
const counts = (page: Page) => home(page).locator('.home__count b')
const FIGURES = /recentTimeUtilization|recentTimeDeviceDuration|deviceList/

/** The calls of the Home figures and the machine list, in order, as their last path part. */
const figureCalls = async (sim: SimClient) =>
  (await sim.log()).filter((entry) => FIGURES.test(entry.path)).map((entry) => entry.path.split('/').pop())

async function openHome(page: Page, sim: SimClient): Promise<void> {
  await signedInAs(page, sim)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The counts double as the sign that the machine list has arrived.
  await expect(counts(page)).toHaveText(['4', '2', '3'])
}

test('the counts, the utilisation before the durations, and a range change loads only its durations', async ({ page, sim }) => {
  await openHome(page, sim)
  await expect(home(page).locator('.kx-navbar__title')).toHaveText('宁波恒塑精密注塑有限公司')
  await expect(home(page).locator('.home__today')).toHaveText('62.5%')
  await expect(home(page).locator('.bar-times__value')).toHaveText(['5小时20分', '1天3小时'])
  const calls = await figureCalls(sim)
  // The machine list is taken out because its place among the first requests is not fixed here;
  // the order of the other two is.
  expect(calls.filter((name) => name !== 'deviceList')).toEqual(['recentTimeUtilization', 'day'])

  await home(page).locator('.home__segments .van-tab').nth(1).click()
  await expect(home(page).locator('.bar-times__value')).toHaveText(['2天7小时15分', '6天4小时'])
  // Dropping the calls made before the click leaves what the range change caused: one durations
  // request, with no new utilisation or machine list.
  expect((await figureCalls(sim)).slice(calls.length)).toEqual(['week'])
  await expect(home(page).locator('.home__line').first()).toHaveText('昨日利用率:71.3%')
})

test('a pull-down asks the utilisation, the durations, then the forced machine list', async ({ page, sim }) => {
  await openHome(page, sim)
  await expect(home(page).locator('.bar-times__value').first()).toHaveText('5小时20分')
  // The opening requests are cleared so that the sequence below belongs to the pull-down alone.
  await sim.clearLog()
  // A drag that the page was too busy to take as a pull-down is made again.
  await expect(async () => {
    // Pulling again is allowed only while no figure request is logged. A second pull after a
    // successful one would add calls, and the exact comparison could then never pass.
    if (!(await figureCalls(sim)).length) await pullDown(page, home(page).locator('.kx-pull-list'))
    expect(await figureCalls(sim)).toEqual(['recentTimeUtilization', 'day', 'deviceList'])
  }).toPass()
})

test('a utilisation that is no number shows 0', async ({ page, sim }) => {
  const fixtures = await sim.fixtures()
  // Seeding replaces the whole figures object, so the other values are copied in and just today's
  // utilisation changes.
  await sim.seed({ plantFigures: { ...fixtures.plantFigures, utilization: { ...fixtures.plantFigures.utilization, today: '--' } } })
  await openHome(page, sim)
  // Yesterday's figure comes with the same utilisation data. Once it is shown, the 0% below is the
  // result of reading '--' and not a value from before loading.
  await expect(home(page).locator('.home__line').first()).toHaveText('昨日利用率:71.3%')
  await expect(home(page).locator('.home__today')).toHaveText('0%')
})

test('a fresh start: "待机" shows the Board\'s machines under "待机(2)"', async ({ page, sim }) => {
  await openHome(page, sim)
  // The second count is the one showing 2, and the Board must arrive filtered to the same number
  // of machines.
  await home(page).locator('.home__count').nth(1).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  const chosen = board(page).locator('.machine .kx-tabs__cell--active')
  await expect(chosen).toHaveText('待机(2)')
  await expect(board(page).locator('.kx-board-card')).toHaveCount(2)
})

test('the menu grid: the Board\'s orders, the after-sales portal, a page, and "开发中"', async ({ page, sim }) => {
  await openHome(page, sim)
  await menu(page, '工单').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  await expect(board(page).locator('.kx-order__card')).toHaveCount(10)
  await expect(board(page).locator('.board__tabs .kx-tabs__cell--active')).toHaveText('工单')
  await page.locator('[data-tab="pages/index/index"]').click()
  await menu(page, '工单').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  // Gives a possible second order request time to appear, since the log is read just once
  // afterwards.
  await page.waitForTimeout(300)
  // Entering the Board twice through the same menu item must load the orders a single time.
  expect(await sim.log({ path: '/mobile/order/' })).toHaveLength(1)

  await page.locator('[data-tab="pages/index/index"]').click()
  await menu(page, '维修').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/webview')
  await expect(page).toHaveURL(/type=fenmoreAfterSale/)
  await page.goBack()

  await menu(page, '生产报工').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/quality/index')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  for (const name of ['能耗分析', '模具管理']) {
    await menu(page, name).click()
    await expect(page.locator('.van-toast')).toHaveText('开发中...')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The next menu item shows the same text, so the old toast has to be gone before its check can
    // prove anything.
    await expect(page.locator('.van-toast')).toBeHidden()
  }
})

test('menus that arrive after Home has loaded still build the grid, once', async ({ page, sim }) => {
  await signedInAs(page, sim)
  // Menus already stored would build the grid at once; removing them makes it wait for the delayed
  // permission answer.
  await page.addInitScript(() => localStorage.removeItem('AuthorityMenus'))
  await sim.override({ path: '/cas/getPermissionByCodes', delayMs: 800 })
  await page.goto('/')
  await expect(counts(page)).toHaveText(['4', '2', '3'])
  // Seeing the counts with an empty grid proves that Home finished loading first; the items must
  // then appear without a reload.
  await expect(home(page).locator('.van-grid-item')).toHaveCount(0)
  await expect(home(page).locator('.van-grid-item')).toHaveCount(19)
})

test.describe('in English', () => {
  test.use({ locale: 'en-US' })
  test('the durations read with short units', async ({ page, sim }) => {
    const fixtures = await sim.fixtures()
    // The sample uses all five units to pin their short forms: 年 to Y, 月 to M, 天 to d, 小时 to h and
    // 分 to m. Case matters, as M is months and m is minutes.
    const durations = { ...fixtures.plantFigures.durations, day: { onTime: '1年2月3天4小时5分', outTime: '3天5小时20分', inTime: '' } }
    await sim.seed({ plantFigures: { ...fixtures.plantFigures, durations } })
    await openHome(page, sim)
    await expect(home(page).locator('.bar-times__value')).toHaveText(['1Y2M3d4h5m', '3d5h20m'])
  })
})
