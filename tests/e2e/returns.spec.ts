/*
 * Drives the material return pages in a browser against the simulated backend `sim`: the list, a
 * new return, a stored one and the read-only view. Expectations run two ways, against what the
 * page shows and against the requests read back from the backend's log. The form looks up stock
 * places once product and warehouse are both known, and much of the checking turns on when that
 * lookup is sent and which answer may fill the place. Sign-in comes before a page is opened, and
 * changed fixtures are seeded before the form that reads them.
 */
import type { Page } from '@playwright/test'
import { FED_ORDER, MATERIAL, RETURN_ORDER, WAREHOUSE } from '../../sim/fixtures'
import { bodies, field } from './support/forms'
import { pickAction, pickNode } from './support/materials'
import { activePage, dialog, expectPage, openFromOpener, openOpener, openPopup, popup, toast } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const LIST = 'pages/ppmOrderBomReturned/index'
const VIEW = 'pages/ppmOrderBomReturned/view'
const STOCKS = '/mom/wmsStock/getProductStocks'
const SAVE = '/mobile/ppmOrderBomReturned/save'

const place = (page: Page) => activePage(page).locator('.return-view__place-text')
const sheetRows = (page: Page) => page.locator('.return-view__places .van-action-sheet__item')
const lookups = async (sim: SimClient) => sim.log({ path: STOCKS, method: 'POST' })

/**
 * Waits for the returner's name to be filled in before handing over, so a test does not start
 * typing into a form that is still loading its defaults.
 */
async function openNew(page: Page, sim: SimClient): Promise<void> {
  await signedInAs(page, sim)
  await openOpener(page, `/pages/ppmOrderBomReturned/view?orderId=${FED_ORDER.running}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(field(page, '退料人').locator('input')).toHaveValue('张建国')
}

/**
 * Reads the choices by opening the sheet and closing it again through its overlay, without picking
 * one, so the current place stays as it was. It needs a product and a warehouse chosen first,
 * because otherwise the tap gives a toast and no sheet. A sheet without rows gives an empty array.
 */
async function sheetOf(page: Page): Promise<string[]> {
  await activePage(page).locator('.return-view__place').click()
  await expect(page.locator('.return-view__places')).toBeVisible()
  const names = await sheetRows(page).allInnerTexts()
  await page.locator('.van-overlay:visible').last().click()
  // The sheet has to be gone before returning, or its overlay could catch the caller's next tap.
  await expect(page.locator('.return-view__places')).toBeHidden()
  return names
}

test('the list: the popup always, the order number only across orders', async ({ page, sim }) => {
  await signedInAs(page, sim)
  // With an order in the address the search popup has four fields; without one, "工单号" joins them
  // as the fifth.
  for (const [address, labels] of [
    [`/pages/ppmOrderBomReturned/index?orderId=${FED_ORDER.running}`, ['物料名称', '仓库', '库位', '退料人']],
    ['/pages/ppmOrderBomReturned/index', ['物料名称', '仓库', '库位', '退料人', '工单号']],
  ] as const) {
    await openOpener(page, address)
    await openFromOpener(page, 'bare', LIST)
    await openPopup(page)
    await expect(popup(page).locator('.van-field__label')).toHaveText([...labels])
  }
  // Runs after the loop, so it counts the rows of the second address, the list across orders.
  await expect(activePage(page).locator('.bom-list__row')).toHaveCount(3)
  await expect(activePage(page).locator('.bom-list__row').first()).toContainText('退料量: 12.5千克')
})

test('a new return: the place looked up once both are chosen, a warehouse without the material, a tap too early', async ({ page, sim }) => {
  await openNew(page, sim)
  await activePage(page).locator('.return-view__place').click()
  await expect(toast(page)).toHaveText('请先选择产品和库位')

  await pickAction(page, field(page, '物料'), 'ABS 757K 本色')
  await expect(activePage(page).locator('.bom-fields__unit')).toHaveText('千克')
  // The product alone must not trigger a lookup; the warehouse chosen next completes the pair.
  expect(await lookups(sim)).toEqual([])
  await pickNode(page, field(page, '仓库'), '原料仓')
  // The first of the three places found is filled in unasked. Waiting for it also ensures the
  // lookup is in the log before the log is read.
  await expect(place(page)).toHaveValue('A-01-01')
  const calls = await lookups(sim)
  // Exactly one lookup, sent form-encoded and not as JSON, with the two ids and nothing else in
  // its body.
  expect(calls.map((call) => [call.headers['content-type'], call.body])).toEqual([
    [expect.stringContaining('application/x-www-form-urlencoded'), { warehouseId: WAREHOUSE.raw, productId: MATERIAL.abs }],
  ])
  expect(await sheetOf(page)).toEqual(['A-01-01', 'A-01-02', 'B-01-01'])
  await activePage(page).locator('.return-view__place').click()
  await sheetRows(page).filter({ hasText: 'B-01-01' }).click()
  await expect(place(page)).toHaveValue('B-01-01')

  await pickNode(page, field(page, '仓库'), '成品仓')
  // The place picked by hand, B-01-01, belongs to the previous warehouse, so a warehouse without
  // this material must clear it and not keep it.
  await expect(place(page)).toHaveValue('')
  expect(await sheetOf(page)).toEqual([])

  // Emptied: no warehouse name, no place, nothing to choose from.
  await pickNode(page, field(page, '仓库'))
  await activePage(page).locator('.return-view__place').click()
  await expect(toast(page)).toHaveText('请先选择产品和库位')

  await activePage(page).locator('.bom-fields__value input').fill('3')
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  const [body] = await bodies(sim, SAVE)
  expect(body).toEqual({ model: expect.any(Object), mode: 'Create' })
  // Emptied ids go out as null but emptied names as empty strings, and the typed "3" arrives as
  // the number 3.
  expect(body.model).toMatchObject({ productCode: 'WL-ABS-0757', warehouseId: null, warehouseName: '', placeId: null, placeCode: '', value: 3 })
})

test('a lookup answered after a second choice does not overwrite it', async ({ page, sim }) => {
  await openNew(page, sim)
  // Holds back the answer for the first warehouse only, by 1.5 seconds, so that the second
  // warehouse's answer overtakes it.
  await sim.override({ path: STOCKS, where: { body: { warehouseId: WAREHOUSE.raw } }, delayMs: 1500, once: true })
  await pickAction(page, field(page, '物料'), 'ABS 757K 本色')
  // Set up before the pick, since a response that came earlier would be missed. The warehouse id
  // in the posted data tells the late answer from the quick one, as both share the same address.
  const late = page.waitForResponse((answer) => answer.url().endsWith(STOCKS) && answer.request().postData()?.includes(WAREHOUSE.raw) === true)
  await pickNode(page, field(page, '仓库'), '原料仓')
  await pickNode(page, field(page, '仓库'), 'B区')
  await expect(place(page)).toHaveValue('B-01-01')
  await late
  // The late answer has just arrived; this gives the page time to act on it. Without the pause the
  // next check could pass before a wrong overwrite showed.
  await page.waitForTimeout(100)
  await expect(place(page)).toHaveValue('B-01-01')
  // The choices must belong to the second lookup too: the late answer would bring three places,
  // not one.
  expect(await sheetOf(page)).toEqual(['B-01-01'])
})

test('a stored return: its sheet filled, its place kept; the question before the save, a cancel sends nothing', async ({ page, sim }) => {
  const { bomReturns } = await sim.fixtures()
  // Stores the second place on purpose. A form that filled in the first place found, as it does
  // for a new return, would show A-01-01 and fail here.
  Object.assign(bomReturns[0], { placeId: '1705000000000002002', placeCode: 'A-01-02' })
  await sim.seed({ bomReturns })
  await signedInAs(page, sim)
  await openOpener(page, `/pages/ppmOrderBomReturned/view?id=${bomReturns[0].id}`)
  await openFromOpener(page, 'target', VIEW)
  // The stored place can be on screen before any lookup, so the test first waits until the lookup
  // has been sent; only then does the kept place prove anything.
  await expect.poll(async () => (await lookups(sim)).length).toBe(1)
  await expect(place(page)).toHaveValue('A-01-02')
  expect(await sheetOf(page)).toEqual(['A-01-01', 'A-01-02', 'B-01-01'])
  await expect(activePage(page).locator('.return-view__delete')).toBeVisible()
  await expect(activePage(page).locator('.return-view__stock-order')).toHaveText('入库单')

  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(dialog(page)).toContainText('修改退料会同步更新库存和对应入库单数据,是否继续?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(await bodies(sim, SAVE)).toEqual([])

  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  // The cancelled attempt sent nothing, so the first body is that of the confirmed save.
  const [body] = await bodies(sim, SAVE)
  expect(body.mode).toBe('Edit')
  expect(body.model).toMatchObject({ id: bomReturns[0].id, placeCode: 'A-01-02', value: 12.5 })
})

test('read-only from its stock-in order: nothing changes, nothing is sent; "入库单" opens the order', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, `/pages/wmsStockOrder/view?id=${RETURN_ORDER.pending}`)
  await openFromOpener(page, 'target', 'pages/wmsStockOrder/view')
  await activePage(page).locator('.stock-order__return').click()
  await expectPage(page, VIEW)
  // The read-only state travels in the address as `disabled=true`, next to the id of the return.
  expect(page.url().split('#/')[1]).toBe('pages/ppmOrderBomReturned/view?id=1718000000000001001&disabled=true')
  await expect(place(page)).toHaveValue('A-01-01')
  await expect(activePage(page).locator('.kx-fixed-bar, .return-view__delete')).toHaveCount(0)
  await expect(activePage(page).locator('.bom-fields__value')).toHaveText('12.5')
  await expect(field(page, '物料').locator('.kx-select-box--disabled')).toBeVisible()

  await field(page, '物料').locator('.kx-select-box__text').click()
  await field(page, '仓库').locator('.kx-tree-select__text').click()
  await activePage(page).locator('.return-view__place').click()
  await activePage(page).locator('.return-view__time').click()
  // One check covers the four taps above: no picker, sheet or toast may have come up from any of
  // them.
  await expect(page.locator('.van-popup:visible, .van-toast:visible')).toHaveCount(0)
  await expect(field(page, '描述').locator('textarea')).toBeDisabled()

  await activePage(page).locator('.return-view__stock-order').click()
  await expectPage(page, 'pages/wmsStockOrder/view')
  expect(page.url().split('#/')[1]).toBe(`pages/wmsStockOrder/view?id=${RETURN_ORDER.pending}`)
  expect(await sim.log({ method: 'POST', path: SAVE })).toEqual([])
})
