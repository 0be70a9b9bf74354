/*
 * Drives the halt list and its reason form from choosing causes to the saved request. Tests start
 * either from the full list or from an opener page that passes a query, then open a row's form,
 * mark tiles and save. They compare what the user sees with the requests logged by the simulated
 * server, so both the messages and the sent codes are pinned. Refused cases also check that no
 * save was logged.
 */
import type { Page } from '@playwright/test'
import { REMOVED_COLLECTOR } from '../../sim/fixtures'
import { activePage, expectPage, openFromOpener, openOpener, openPage, openPopup, popupButton, queriesOf, received, searchBar, toast } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const LIST = 'pages/ppmHaltCause/index'
const VIEW = 'pages/ppmHaltCause/view'
const SAVE = '/mobile/ppmHaltCause/saveData'
const A01 = 'i-7381099747303'

const rows = (page: Page) => activePage(page).locator('.halt-list__row')
const tiles = (page: Page) => activePage(page).locator('.halt-view__tile')
const chosenTiles = (page: Page) => activePage(page).locator('.halt-view__tile--chosen')
const saveButton = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')

/** Opens the reason form of the list row that holds the text. */
async function openHalt(page: Page, text: string, nth = 0): Promise<void> {
  await rows(page).filter({ hasText: text }).nth(nth).locator('.halt-list__edit').click()
  await expectPage(page, VIEW)
}

async function openList(page: Page, sim: SimClient): Promise<void> {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  // Ten rows are one full page of the list, so callers start with the first load finished.
  await expect(rows(page)).toHaveCount(10)
}

test('for a collector the list keeps it after "重置" and after an emptied search', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, `/pages/ppmHaltCause/index?collectorId=${A01}`)
  await openFromOpener(page, 'bare', LIST)
  await expect(rows(page)).toHaveCount(3)
  await openPopup(page)
  await popupButton(page, '重置')
  await searchBar(page, '')
  // Three requests are expected: the opening, the reset and the emptied search. Waiting for the
  // third keeps the comparison below from reading a log that is still growing.
  await expect.poll(async () => (await queriesOf(sim, '/mom/ppmHaltCause/list')).length).toBe(3)
  const forA01 = { page: '1', limit: '10', collectorId: A01 }
  // The collector comes from the page address, so neither the reset nor the empty search may drop
  // it, and both start again at page 1.
  expect(await queriesOf(sim, '/mom/ppmHaltCause/list')).toEqual([forA01, forA01, forA01])
  await expect(rows(page)).toHaveCount(3)
  // Only the pen reacts.
  await rows(page).first().locator('.halt-list__collector').click()
  await rows(page).first().click()
  await expectPage(page, LIST)
})

test('a row without its machine in the production records opens nothing', async ({ page, sim }) => {
  await openList(page, sim)
  await rows(page).filter({ hasText: REMOVED_COLLECTOR }).locator('.halt-list__edit').click()
  await expect(toast(page)).toHaveText('采集器对应设备未在生产管理系统录入')
  await expectPage(page, LIST)
})

test('a halt with two causes: both chosen, one unmarked and another marked, the codes sent in that order', async ({ page, sim }) => {
  await openList(page, sim)
  await expect(rows(page).first()).toContainText('停机原因: 设备故障,换模')
  await openHalt(page, '设备故障,换模')
  await expect(activePage(page).locator('.halt-view__group-name')).toHaveText(['设备原因', '模具原因', '物料原因'])
  await expect(chosenTiles(page)).toHaveText(['设备故障', '换模'])
  await expect(activePage(page).locator('.halt-view__orders .kx-select-box__text')).toHaveText('MO20250618001')
  await tiles(page).filter({ hasText: '设备故障' }).click()
  await tiles(page).filter({ hasText: '缺料' }).click()
  // The double click checks that a second press during saving sends nothing more; the log below
  // must hold exactly one POST.
  await saveButton(page).dblclick()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, LIST)
  const calls = await sim.log({ path: SAVE, method: 'POST' })
  expect(calls).toHaveLength(1)
  expect(calls[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
  // Codes follow the order of choosing, not the order of the tiles. The first of the two stored
  // causes is unmarked, which leaves MOULD_CHANGE, and the newly marked MATERIAL_SHORT goes behind
  // it.
  expect(calls[0].body).toEqual({ rowkey: `${A01}_20250618074000`, reasonCode: 'MOULD_CHANGE,MATERIAL_SHORT', workOrderId: 'MO20250618001', collectorId: A01 })
  // The list has to show the new causes on return, without being opened again.
  await expect(rows(page).first()).toContainText('停机原因: 换模,缺料')
})

test('a halt without causes, and one whose cause tree failed: "请选择停机原因", nothing sent', async ({ page, sim }) => {
  await openList(page, sim)
  // Index 1 takes the second row of this collector; its first row is the one with two causes.
  await openHalt(page, A01, 1)
  await expect(tiles(page)).toHaveCount(6)
  await expect(chosenTiles(page)).toHaveCount(0)
  await saveButton(page).click()
  await expect(toast(page)).toHaveText('请选择停机原因')

  await page.goBack()
  // Set after the first form has loaded its tiles, so the failure hits the second form alone.
  await sim.override({ path: '/mom/dictionary/tree', status: 500, json: { msg: '服务器错误' } })
  await openHalt(page, '设备故障,换模')
  await expect(toast(page)).toHaveText('服务器错误')
  await expect(tiles(page)).toHaveCount(0)
  await saveButton(page).click()
  await expect(toast(page)).toHaveText('请选择停机原因')
  // The log is read without a method filter and after both attempts, so one check covers the two
  // refused saves.
  expect(await sim.log({ path: SAVE })).toEqual([])
})

test('a machine without orders: no order field, the halt\'s own order number is sent', async ({ page, sim }) => {
  await openList(page, sim)
  await openHalt(page, '8号注塑机')
  // Waits until the orders have been asked for; without this the missing field could be confirmed
  // before the form had even tried to load them.
  await expect.poll(async () => (await sim.log({ path: '/mobile/ppmHaltCause/getOrders' })).length).toBe(1)
  await expect(activePage(page).locator('.halt-view__orders')).toHaveCount(0)
  await tiles(page).filter({ hasText: '设备保养' }).click()
  await saveButton(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  const [call] = await sim.log({ path: SAVE, method: 'POST' })
  // With no order field to choose from, the number has to come from the halt row itself.
  expect(call.body).toMatchObject({ reasonCode: 'EQ_MAINTAIN', workOrderId: 'MO202500010' })
})

test('"%" and "&" in the row reach the form whole', async ({ page, sim }) => {
  await openList(page, sim)
  await openHalt(page, 'R&D试模机 100%')
  await expect(activePage(page).locator('.halt-view__name .van-cell__value')).toHaveText('10号注塑机 R&D试模机 100%')
  // The row travels as JSON inside the address. An unescaped "&" would end the query value early,
  // and an unescaped "%" would make decoding throw, so the decoded address must still hold the
  // full name.
  expect(decodeURIComponent(page.url())).toContain('"name":"10号注塑机 R&D试模机 100%"')
})

test('data that is no record: "数据有误" and back', async ({ page, sim }) => {
  await signedInAs(page, sim)
  // The JSON stops after the colon, so it decodes well but cannot be parsed.
  await openOpener(page, `/pages/ppmHaltCause/view?data=${encodeURIComponent('{"rowkey":')}`)
  await activePage(page).locator('[data-open=target]').click()
  await expect(toast(page)).toHaveText('数据有误')
  await expectPage(page, 'pages/test/opener')
  // Going back must not hand the opener a result.
  expect(await received(page)).toEqual([])
})
