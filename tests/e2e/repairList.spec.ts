/*
 * Checks the repair list page: the ring chart with the counts by state, the rows with their
 * workers, paging, searching and the limit to one machine. Counts and rows come from two different
 * requests, and the tests read the simulator's log to see how often and with which parameters each
 * was sent. The list is opened with or without a machine id, which decides what is counted and
 * whether a new order can be added. The last test watches script requests to see when the chart
 * code is loaded.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import {
  activePage,
  dialled,
  inEnglish,
  openFromOpener,
  openOpener,
  openPopup,
  popup,
  popupButton,
  pullToEnd,
  queriesOf,
  searchBar,
} from './support/pages'

const FIRST_MACHINE = '1704000000000003001'
const LIST = 'pages/repairDevice/index'
const COUNTS = '/mobile/tpmRepairDevice/pagelist'
const ROWS = '/mobile/tpmRepairDevice/queryList'

const rows = (page: Page) => activePage(page).locator('.repair-row')
/**
 * Legend and centre are both text elements of the same SVG, so this returns them in one list;
 * expectRing tells them apart by content.
 */
const ringTexts = (page: Page) => activePage(page).locator('.repair-ring svg text')
const addIcon = (page: Page) => activePage(page).locator('.repair-list__add')

/** As the machine page's "设备报修" tile opens it: `$open` with no parameters and no close handler. */
async function openForMachine(page: Page, deviceId = FIRST_MACHINE) {
  await openOpener(page, `/pages/repairDevice/index?deviceId=${deviceId}`)
  await openFromOpener(page, 'bare', LIST)
}

async function expectRing(page: Page, legend: string[], centre: string[]) {
  // Polls because the chart is drawn some time after the page opens. Joining with '|' means that
  // the legend entries must stand next to one another in the given order, while the centre texts
  // may be anywhere in the list.
  await expect.poll(async () => (await ringTexts(page).allTextContents()).join('|')).toContain(legend.join('|'))
  const texts = await ringTexts(page).allTextContents()
  for (const text of centre) expect(texts).toContain(text)
}

test.describe('a machine\'s repair list', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim)
  })

  test('counts once beside the first rows, rings the states and keeps the machine on every search', async ({ page, sim }) => {
    await openForMachine(page)
    await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('设备维保')
    // The centre leaves out completed orders: 2 + 1 + 3 = 6. All states together make 11, the
    // number of rows after the second page is loaded.
    await expectRing(page, ['待接单 2', '待维修 1', '维修中 3', '待验证 0', '已完成 5'], ['6个', '未修复'])
    await expect(addIcon(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(10)

    // Found by its order number rather than its position, so a change in sorting does not break
    // the checks on this row.
    const lined = rows(page).filter({ hasText: '维修单号: WX20250616005' })
    await expect(lined).toContainText('设备编码: A01')
    await expect(lined).toContainText('故障描述: 锁模时有异响')
    await expect(lined.locator('.repair-row__worker')).toHaveText(['王磊', '赵敏'])
    // Two workers but one phone icon, so a line can stand without one. The click further down also
    // depends on this, as Playwright refuses to click a locator that matches several elements.
    await expect(lined.locator('.repair-row__worker .repair-row__phone')).toHaveCount(1)
    await expect(lined.locator('.repair-row__time')).toHaveText('2 小时')
    await expect(rows(page).first().locator('.repair-row__worker')).toHaveCount(0)
    // A row without working time shows a bare 0 with no unit.
    await expect(rows(page).first().locator('.repair-row__time')).toHaveText('0')
    await lined.locator('.repair-row__phone').click()
    expect(await dialled(page)).toEqual(['13805741003'])

    await pullToEnd(page)
    await expect(rows(page)).toHaveCount(11)
    await openPopup(page)
    await popup(page).locator('input[name=code]').fill('WX')
    await popup(page).locator('input[name=reportPersonName]').fill('张')
    await popupButton(page, '搜索')
    await expect(rows(page)).toHaveCount(8)
    // The search bar starts a new search instead of narrowing the old one: the last query has
    // deviceName but neither code nor reportPersonName. The machine stays in both.
    await searchBar(page, '注塑机')
    await expect(rows(page)).toHaveCount(10)

    const queries = await queriesOf(sim, ROWS)
    expect(queries[0]).toEqual({ page: '1', limit: '10', deviceId: FIRST_MACHINE })
    expect(queries.slice(-2)).toEqual([
      { page: '1', limit: '10', deviceId: FIRST_MACHINE, code: 'WX', reportPersonName: '张' },
      { page: '1', limit: '10', deviceId: FIRST_MACHINE, deviceName: '注塑机' },
    ])
    // Paging and two searches have passed by now, yet the counts were asked for only once.
    expect(await queriesOf(sim, COUNTS)).toEqual([{ deviceId: FIRST_MACHINE }])
  })

  test('a refused count answer leaves the ring without entries at "0个"', async ({ page, sim }) => {
    await sim.override({ path: COUNTS, json: { success: false } })
    await openForMachine(page)
    await expect(rows(page)).toHaveCount(10)
    // Comparing the whole list proves that no legend entry is drawn, while the rows above load
    // regardless of the refused counts.
    await expect.poll(() => ringTexts(page).allTextContents()).toEqual(['0个', '未修复'])
  })

  test('opened from the menu without a machine: all orders, no "+"', async ({ page, sim }) => {
    await openOpener(page, '/pages/repairDevice/index')
    await openFromOpener(page, 'bare', LIST)
    // Here 3 + 1 + 4 = 8: the order waiting to be verified is left out of the centre, just like
    // the completed ones. The single-machine figures cannot show this, since their count for that
    // state is 0.
    await expectRing(page, ['待接单 3', '待维修 1', '维修中 4', '待验证 1', '已完成 6'], ['8个'])
    await expect(rows(page)).toHaveCount(10)
    await expect(addIcon(page)).toHaveCount(0)
    // An empty object means that no deviceId is sent at all, not even an empty one.
    expect(await queriesOf(sim, COUNTS)).toEqual([{}])
  })
})

test('in English the legend and the centre follow the language', async ({ page, sim }) => {
  await inEnglish(page)
  await signedInAs(page, sim)
  await openForMachine(page)
  await expectRing(
    page,
    ['Waiting to be taken 2', 'Waiting for repair 1', 'Under repair 3', 'To be verified 0', 'Completed 5'],
    ['6个', 'Not repaired'],
  )
})

test('the chart library loads with the repair list, not on Home', async ({ page, sim }) => {
  const chunks: string[] = []
  // Must be registered before the first navigation, or scripts requested early would be missed.
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url())
  })
  await signedInAs(page, sim)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Gives scripts that load late on Home time to be recorded, so that the empty result below means
  // something.
  await page.waitForLoadState('networkidle')
  // Relies on the script's file name containing RepairRing. After a rename this check would pass
  // with nothing to find, but the last one would fail.
  expect(chunks.filter((url) => url.includes('RepairRing'))).toEqual([])
  // Moves within the running app. A page.goto would load the app again and request its scripts a
  // second time.
  await page.evaluate(() =>
    (globalThis as unknown as { __kx: { runtime: { navigateTo(url: string): Promise<unknown> } } }).__kx.runtime.navigateTo(
      '/pages/repairDevice/index',
    ),
  )
  await expect(activePage(page).locator('.repair-ring svg')).toBeVisible()
  expect(chunks.filter((url) => url.includes('RepairRing'))).toHaveLength(1)
})
