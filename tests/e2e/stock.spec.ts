/*
 * Drives the stock list and the product picker in a browser and checks both what is shown and what
 * the app asked of the simulator. The list is opened directly by its address. The picker is opened
 * over the opener page, which records what a closed page hands back, so a choice can be read there
 * afterwards. Row counts, names and ids come from the simulator's data, so a change to that data
 * has to be followed here.
 */
import type { Page } from '@playwright/test'
import { MATERIAL, WAREHOUSE } from '../../sim/fixtures'
import {
  activePage,
  expectPage,
  inEnglish,
  openFromOpener,
  openOpener,
  openPage,
  openPopup,
  popup,
  popupButton,
  queriesOf,
  received,
  titleOf,
  toast,
} from './support/pages'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

const STOCK = 'pages/wmsStock/index'
const PICKER = 'pages/wmsStock/selectProduct'
const QUERY = '/mobile/wmsStock/queryStocks'

/**
 * These locators start from the active page, so rows of another page still in the document are not
 * counted.
 */
const stockRows = (page: Page) => activePage(page).locator('.stock-list__row')
const nodes = (page: Page) => activePage(page).locator('.stock-tree__node')
const names = (page: Page) => nodes(page).locator('.stock-tree__name')
const crumbs = (page: Page) => activePage(page).locator('.stock-tree__crumb')

/**
 * The opener's `target` button opens the address given here, and `received` can later read the
 * picker's result from the opener.
 */
async function openPicker(page: Page, warehouseId: string): Promise<void> {
  await openOpener(page, `/pages/wmsStock/selectProduct?warehouseId=${warehouseId}`)
  await openFromOpener(page, 'target', PICKER)
}

test('the stock as 王磊: its rows, the popup and "重置", the strip for every user, a row opens the order list once', async ({ page, sim }) => {
  await signedInAs(page, sim, 'wanglei')
  await openPage(page, STOCK)
  await expect(titleOf(page)).toHaveText('物品管理')
  await expect(activePage(page).locator('.kx-list-page__search')).toHaveCount(0)
  await expect(stockRows(page)).toHaveCount(10)
  await expect(stockRows(page).first()).toContainText('库存量: 2000 千克')
  await expect(activePage(page).locator('.stock-list__in')).toHaveText('入库')
  await expect(activePage(page).locator('.stock-list__out')).toHaveText('出库')

  await openPopup(page)
  // An array given to `toHaveText` fixes the number and order of the labels too, so an extra field
  // would fail here.
  await expect(popup(page).locator('.van-field__label')).toHaveText(['产品名称', '产品编码'])
  await popup(page).locator('.van-field').nth(1).locator('input').fill('WL-ABS')
  await popupButton(page, '搜索')
  await expect(stockRows(page)).toHaveCount(2)
  await openPopup(page)
  await popupButton(page, '重置')
  await expect(stockRows(page)).toHaveCount(10)
  // `slice(1)` drops the query of the first load. After "重置" the product code must be gone from
  // the query, not sent empty.
  expect((await queriesOf(sim, QUERY)).slice(1)).toEqual([
    { page: '1', limit: '10', product_code: 'WL-ABS' },
    { page: '1', limit: '10' },
  ])

  // The name and the picture are tapped in turn, as a part of the row could have a tap handler of
  // its own.
  for (const part of ['.kx-list-page__name', '.stock-list__picture']) {
    await stockRows(page).first().locator(part).click()
    await expectPage(page, 'pages/wmsStockOrder/index')
    // If both the part and its row handled one tap, the order list would be pushed twice. Copies
    // are therefore counted in the whole document, not just on the active page.
    await expect(page.locator('.kx-page[data-page="pages/wmsStockOrder/index"]')).toHaveCount(1)
    await page.goBack()
    await expectPage(page, STOCK)
  }
  await activePage(page).locator('.stock-list__in').click()
  await expectPage(page, 'pages/wmsStockOrder/view')
  expect(page.url().split('#/')[1]).toBe('pages/wmsStockOrder/view?type=IN')
})

test('in English the strip, the stock label and the title stay Chinese', async ({ page, sim }) => {
  // Must come before the first navigation: an init script runs only in documents loaded after it
  // was added.
  await inEnglish(page)
  await signedInAs(page, sim)
  await openPage(page, STOCK)
  await expect(titleOf(page)).toHaveText('物品管理')
  await expect(activePage(page).locator('.stock-list__in')).toHaveText('入库')
  await expect(activePage(page).locator('.stock-list__out')).toHaveText('出库')
  await expect(stockRows(page).first().locator('.stock-list__qty')).toHaveText('库存量: 2000 千克')
  // Shows that English is really on; without it the Chinese texts above would also pass in an app
  // that had not switched.
  await expect(stockRows(page).first()).toContainText('Product code')
})

test('the picker: drill down, the trail back up, the search; the same product at two places hands back the one chosen', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPicker(page, WAREHOUSE.raw)
  expect(await queriesOf(sim, '/mom/wmsStock/getProducts')).toEqual([{ warehouseId: WAREHOUSE.raw }])
  await expect(names(page)).toHaveText(['A区', 'B区'])
  await expect(nodes(page).locator('.stock-tree__mark')).toHaveCount(0)
  await nodes(page).filter({ hasText: 'A区' }).click()
  await expect(names(page)).toHaveText(['A-01-01', 'A-01-02', 'A-02-01'])
  await nodes(page).filter({ hasText: 'A-01-01' }).click()
  await expect(names(page)).toHaveText(['ABS 757K 本色'])
  // The trail ends at the level whose children are shown, so a tap on "A区" lists that area's
  // places again.
  await expect(crumbs(page)).toHaveText(['全部', 'A区', 'A-01-01'])
  await crumbs(page).filter({ hasText: 'A区' }).click()
  await expect(names(page)).toHaveText(['A-01-01', 'A-01-02', 'A-02-01'])
  await crumbs(page).first().click()
  await expect(names(page)).toHaveText(['A区', 'B区'])

  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('没有选择数据')

  // Lower case still finds "ABS 757K 本色", and the hits come as a flat list with their place as the
  // trail.
  await activePage(page).locator('.stock-tree__search input').fill('abs')
  await expect(nodes(page)).toHaveCount(3)
  await expect(nodes(page).locator('.stock-tree__trail')).toHaveText(['A区 / A-01-01', 'A区 / A-01-02', 'B区 / B-01-01'])
  // The second hit lies at A-01-02. A tick kept by product id alone would also mark the same
  // product at its other place, hence the count of one.
  await nodes(page).nth(1).click()
  await expect(nodes(page).nth(1).locator('.van-icon-checked')).toBeVisible()
  await expect(nodes(page).locator('.van-icon-checked')).toHaveCount(1)
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, 'pages/test/opener')
  const [result] = await received(page)
  expect(result.result).toEqual([
    expect.objectContaining({ id: MATERIAL.abs, name: 'ABS 757K 本色', placeCode: 'A-01-02', placeId: '1705000000000002002', user: true }),
  ])
})

test('a chosen node without a place: "没有选择数据", the picker stays', async ({ page, sim }) => {
  // Set before the picker opens, so that its load gets this tree: one group holding a product with
  // no place.
  await sim.override({
    path: '/mom/wmsStock/getProducts',
    json: { success: true, data: [{ id: 'p1', name: '待上架', children: [{ id: MATERIAL.pp, name: 'PP K8003', user: true }] }] },
  })
  await signedInAs(page, sim)
  await openPicker(page, WAREHOUSE.raw)
  // The first tap enters the group, the second chooses the product; each level has a single node,
  // so the locator needs no filter.
  await nodes(page).click()
  await nodes(page).click()
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('没有选择数据')
  await expectPage(page, PICKER)
  // The opener stays in the document below the picker, so its list can be read without going back.
  expect(await received(page)).toEqual([])
})

test('a warehouse without products: only "暂无数据", no confirm; the back arrow hands nothing', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPicker(page, WAREHOUSE.auxiliary)
  await expect(activePage(page).getByText('暂无数据')).toBeVisible()
  // Checked after the empty text has shown, because a count of zero could also pass while the page
  // is still loading.
  await expect(activePage(page).locator('.kx-fixed-bar, .stock-tree')).toHaveCount(0)
  await page.goBack()
  await expectPage(page, 'pages/test/opener')
  expect(await received(page)).toEqual([])
})
