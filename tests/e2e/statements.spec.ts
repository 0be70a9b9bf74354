/*
 * Checks the report hub and two of the statements it leads to, in a browser against the simulator.
 * The hub tests compare the entries shown with the rights of the signed-in user and look at the
 * page stack after each tap. The statement tests open their page through the opener, read the
 * rows, and then compare the logged queries with the filters set in the popup and the search bar.
 * Those queries show which filters survive a new search, so each statement waits for its first
 * load before it searches.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import {
  activePage,
  confirmButton,
  expectPage,
  openFromOpener,
  openOpener,
  openPage,
  openPopup,
  pickRows,
  popup,
  popupButton,
  pullToEnd,
  queriesOf,
  searchBar,
  titleOf,
} from './support/pages'

const HOME = 'pages/index/index'
const HUB = 'pages/process/reportIndex'
const ORDER_ROWS = '/mom/ppmOrder/queryReports'
const REPORT_ROWS = '/mom/qmsQuality/queryReports'

const entries = (page: Page) => activePage(page).locator('.kx-hub-grid__entry')
const orderRows = (page: Page) => activePage(page).locator('.order-statement__row')
const reportRows = (page: Page) => activePage(page).locator('.report-statement__row')
const machineField = (page: Page) => popup(page).locator('.order-statement__machine input')

/**
 * The opener gets the path with a leading slash, while the check of the page reached uses it
 * without one.
 */
async function openStatement(page: Page, path: string) {
  await openOpener(page, `/${path}`)
  await openFromOpener(page, 'target', path)
}

/**
 * The callback runs in the browser, so it can use nothing from this module, and its result must be
 * serialisable. That is why each page is reduced to its path and a plain copy of its query. It
 * throws if the page has not set the `__kx` hook.
 */
async function stackPaths(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  return page.evaluate(() => {
    const hooks = globalThis as unknown as { __kx: { runtime: { getCurrentPages(): { path: string; query: Record<string, string> }[] } } }
    return hooks.__kx.runtime.getCurrentPages().map(({ path, query }) => ({ path, query: { ...query } }))
  })
}

test.describe('the report hub', () => {
  // One test is created per account. Comparing with an array checks number and order as well as
  // text, so an extra entry or an empty cell in front would fail.
  for (const { account, shown } of [
    { account: 'zhangjianguo', shown: ['设备维修报表', '设备保养报表', '在产工单报表', '报工报表'] },
    { account: 'lixiuying', shown: ['报工报表'] },
    { account: 'wanglei', shown: ['设备维修报表', '设备保养报表'] },
  ]) {
    test(`${account} sees the statements of their rights, in order, from the first cell`, async ({ page, sim }) => {
      await signedInAs(page, sim, account)
      await openPage(page, HUB)
      await expect(entries(page)).toHaveText(shown)
    })
  }

  test('a user without any statement right sees an empty grid', async ({ page, sim }) => {
    const fixtures = await sim.fixtures()
    // Copies an existing user under a new id and account and takes away all resources. It has to
    // be seeded before the sign-in, together with the users already there.
    const none = { ...fixtures.users[1], id: '1702000000000009002', userId: '1702000000000009002', account: 'zhoufang', name: '周芳', resources: [] }
    await sim.seed({ users: [...fixtures.users, none] })
    await signedInAs(page, sim, none.account)
    await openPage(page, HUB)
    // Proves that the hub is mounted before the count, as zero entries would also be found on a
    // page not yet rendered. An empty grid may have no height, so being attached is asked for and
    // not being visible.
    await expect(activePage(page).locator('.report-index')).toBeAttached()
    await expect(entries(page)).toHaveCount(0)
  })

  test('opens from Home; each entry pushes its page without a query', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openPage(page, HOME)
    // The exact match keeps out tiles whose label merely contains 报表.
    await activePage(page).locator('.van-grid-item').filter({ has: page.getByText('报表', { exact: true }) }).locator('.home__icon').click()
    await expectPage(page, HUB)
    // The index ties each path to the position of its entry, in the same order as the labels of
    // the account that sees all four.
    for (const [at, path] of ['pages/repairDevice/report', 'pages/tpmMaintenanceDevice/report', 'pages/order/report', 'pages/quality/report'].entries()) {
      await entries(page).nth(at).click()
      await expectPage(page, path)
      // The stack must be exactly Home, hub and statement. Going back before the next tap keeps it
      // at three.
      expect(await stackPaths(page)).toEqual([
        { path: HOME, query: {} },
        { path: HUB, query: {} },
        { path, query: {} },
      ])
      await page.goBack()
      await expectPage(page, HUB)
    }
  })
})

test.describe('the order statement', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openStatement(page, 'pages/order/report')
  })

  test('loads page by page to the end; a row shows its figures with their units and its state tag', async ({ page, sim }) => {
    await expect(titleOf(page)).toHaveText('在产工单报表')
    await expect(orderRows(page)).toHaveCount(10)
    const running = orderRows(page).filter({ hasText: 'MO20250618001' })
    // The figures fit together: 2350 of 5000 is 47 %, 1175 shots of 2 cavities make 2350 pieces,
    // and 19 rejects in 2100 leave 99.1 %. Change them together if the fixture changes.
    await expect(running.locator('.kx-statement-row__figures .kx-list-page__line')).toHaveText([
      '产品名称:空调面板外壳',
      '完成率:47 (%)',
      '生产效率:96.5 (%)',
      '良品率:99.1 (%)',
      '报工数量:2100',
      '不合格数:19',
      '总模次:1175',
      '模穴数:2',
      '标准周期:32(s)',
      '计划产量:5000',
      '实际产量:2350',
      '理论总重量:297275(g)',
      '理论总用料:632500(g)',
    ])
    await expect(running.locator('.kx-statement-row__foot')).toHaveText(/1号注塑机 衡岳HY1600\s*空调面板外壳模具/)
    const tag = running.locator('.order-statement__tag')
    await expect(tag).toHaveText('生产中')
    await expect(tag).toHaveCSS('color', 'rgb(60, 156, 255)')

    // This order lacks some figures. The label and the unit stay with nothing between them, and
    // neither null nor undefined may be printed.
    const waiting = orderRows(page).filter({ hasText: 'MO202500024' })
    await expect(waiting.locator('.kx-list-page__line').nth(1)).toHaveText('完成率: (%)')
    await expect(waiting).not.toContainText('null')
    await expect(waiting).not.toContainText('undefined')

    // 24 rows come as 10, 10 and 4.
    await pullToEnd(page)
    await expect(orderRows(page)).toHaveCount(24)
    const lost = orderRows(page).filter({ hasText: 'MO202500020' }).locator('.order-statement__tag')
    await expect(lost).toHaveText('暂停')
    await expect(lost).toHaveCSS('color', 'rgb(199, 200, 203)')
    // Leaves time for a needless request. The short third page has to end the loading, so a fourth
    // query would break the comparison.
    await page.waitForTimeout(500)
    expect(await queriesOf(sim, ORDER_ROWS)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
      { page: '3', limit: '10' },
    ])
  })

  test('searches by number, product, machine and state; the bar keeps number and machine; "重置" drops all', async ({ page, sim }) => {
    // Waiting for the first load puts its query at the front of the log, where `slice(1)` drops it
    // below.
    await expect(orderRows(page)).toHaveCount(10)
    await openPopup(page)
    await popup(page).locator('input[name=code]').fill('MO2025')
    await popup(page).locator('input[name=productName]').fill('面板')
    await expect(machineField(page)).toHaveAttribute('placeholder', '请选择')
    // The machine is chosen on another page. The number and product typed before must survive the
    // trip, as the first expected query shows.
    await popup(page).locator('.order-statement__pick').click()
    await expectPage(page, 'pages/tpmDevice/selectInjection')
    await pickRows(page).filter({ hasText: '1号注塑机' }).first().click()
    await confirmButton(page).click()
    await expectPage(page, 'pages/order/report')
    await expect(machineField(page)).toHaveValue('1号注塑机 衡岳HY1600')
    await popup(page).locator('.order-statement__state .kx-select-box').click()
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '待生产' }).click()
    await popupButton(page, '搜索')
    // An array with one pattern also demands that exactly one row is left.
    await expect(orderRows(page)).toHaveText([/MO202500023/])

    // A search from the bar replaces the number and keeps the machine, but drops product and
    // state. So the result grows from one row to three.
    await searchBar(page, 'MO2025')
    await expect(orderRows(page)).toHaveCount(3)
    await openPopup(page)
    await expect(machineField(page)).toHaveValue('1号注塑机 衡岳HY1600')
    await expect(popup(page).locator('input[name=productName]')).toHaveValue('')
    await popupButton(page, '重置')
    await expect(orderRows(page)).toHaveCount(10)
    await openPopup(page)
    await expect(machineField(page)).toHaveValue('')
    await expect(popup(page).locator('input[name=code]')).toHaveValue('')

    const machine = (await sim.fixtures()).machines[0].id
    // Filters that are not set are absent from the query, not sent as empty values. The state goes
    // out as the string `0`, which must not be mistaken for unset.
    expect((await queriesOf(sim, ORDER_ROWS)).slice(1)).toEqual([
      { page: '1', limit: '10', code: 'MO2025', productName: '面板', injectionId: machine, status: '0' },
      { page: '1', limit: '10', code: 'MO2025', injectionId: machine },
      { page: '1', limit: '10' },
    ])
  })

  test('a machine picker left without a choice changes nothing; a row tap opens nothing and asks nothing', async ({ page, sim }) => {
    await expect(orderRows(page)).toHaveCount(10)
    await openPopup(page)
    await popup(page).locator('.order-statement__pick').click()
    await expectPage(page, 'pages/tpmDevice/selectInjection')
    // Returns without confirming, so the popup must still show an empty machine field.
    await page.goBack()
    await expectPage(page, 'pages/order/report')
    await expect(machineField(page)).toHaveValue('')
    // Clicks a point outside the popup to close it without searching.
    await page.mouse.click(200, 700)
    await expect(popup(page)).toBeHidden()

    // Everything before the tap is cleared, so the empty log covers requests to any path. The
    // pause gives a late one time to arrive.
    await sim.clearLog()
    await orderRows(page).first().click()
    await page.waitForTimeout(500)
    await expectPage(page, 'pages/order/report')
    expect(await sim.log()).toEqual([])
  })
})

test.describe('the work-report statement', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openStatement(page, 'pages/quality/report')
  })

  test('a row shows its figures; one without reasons ends "不合格原因:"; the bar drops number and staff', async ({ page, sim }) => {
    await expect(titleOf(page)).toHaveText('报工报表')
    await expect(reportRows(page)).toHaveCount(10)
    const step = reportRows(page).filter({ hasText: 'BG202506180005' })
    await expect(step.locator('.kx-statement-row__link')).toHaveText(/BG202506180005\s*去毛刺/)
    // 794 good pieces of 800 are 99.25 %, shown rounded as 99.3, and the other 6 are the rejects.
    await expect(step.locator('.kx-list-page__line')).toHaveText([
      '工单编号: MO20250618003',
      '产品名称:电饭煲内胆支架',
      '生产总数:800',
      '合格数:794',
      '报工数:800',
      '产品合格率:99.3(%)',
      '不合格数:6',
      '不合格原因:飞边',
    ])
    await expect(step.locator('.kx-statement-row__foot')).toHaveText('刘洋,赵敏')
    await expect(step.locator('.kx-statement-row__foot .van-icon-user-o')).toBeVisible()
    const clean = reportRows(page).filter({ hasText: 'BG202506180009' })
    // Without reasons the last line remains, with its label and nothing after it.
    await expect(clean.locator('.kx-list-page__line').last()).toHaveText('不合格原因:')

    await openPopup(page)
    await popup(page).locator('input[name=productNames]').fill('电饭煲')
    await popup(page).locator('input[name=code]').fill('BG2025061800')
    await popup(page).locator('input[name=operatorNames]').fill('赵敏')
    await popupButton(page, '搜索')
    await expect(reportRows(page)).toHaveCount(2)
    // The bar searches by product here. It replaces 电饭煲 and drops number and staff, unlike the
    // order statement, whose bar keeps the machine.
    await searchBar(page, '提手')
    await expect(reportRows(page)).toHaveCount(4)
    await openPopup(page)
    await expect(popup(page).locator('input[name=operatorNames]')).toHaveValue('')
    // The first load is cut off. The second of the remaining queries has only the product, which
    // confirms that the other two filters are really gone and not just hidden.
    expect((await queriesOf(sim, REPORT_ROWS)).slice(1)).toEqual([
      { page: '1', limit: '10', productNames: '电饭煲', code: 'BG2025061800', operatorNames: '赵敏' },
      { page: '1', limit: '10', productNames: '提手' },
    ])
  })
})
