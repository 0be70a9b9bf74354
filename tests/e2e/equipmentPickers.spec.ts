/*
 * Checks the pickers for equipment, spare parts and maintenance standards from the viewpoint of
 * the page that opened them. The hook signs in and opens an opener page; each test goes from there
 * to a picker, searches and taps rows, confirms, and reads what the opener received. Single choice
 * hands back one object and one id, multiple choice arrays. The request log shows how popup
 * filters and the search bar combine.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import {
  activePage,
  confirmButton,
  OPENER,
  openFromOpener,
  openOpener,
  openPopup,
  pickRows,
  popup,
  popupButton,
  pullToEnd,
  queriesOf,
  received,
  searchBar,
  toast,
} from './support/pages'

type Row = Record<string, unknown>

/**
 * A header row also carries the plain row class, which is why the detail locator below has to
 * exclude the header modifier.
 */
const headers = (page: Page) => activePage(page).locator('.kx-column-group__row--header')
const details = (page: Page) => activePage(page).locator('.kx-column-group__row:not(.kx-column-group__row--header)')

/**
 * Confirms with nothing selected and expects the hint. The pause before the last check matters:
 * "not on the opener" is true at first anyway, and a late return would slip through without it.
 */
async function expectNothingChosen(page: Page) {
  await confirmButton(page).click()
  await expect(toast(page)).toContainText('请选择要关联的数据')
  await page.waitForTimeout(300)
  await expect(activePage(page)).not.toHaveAttribute('data-page', OPENER)
}

// The opener has to be in place before a picker opens, since it receives the result and each
// confirm returns to it.
test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page)
})

test('the equipment picker in single choice: radio boxes, three- or four-line rows, the last tap wins', async ({ page }) => {
  await openFromOpener(page, 'equipment', 'pages/tpmDevice/select')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('设备')
  // A first page that does not fill the screen is followed by the next at once: no row count here.
  await expect(pickRows(page).first().locator('.van-radio')).toHaveCount(1)
  await expect(pickRows(page).first().locator('.kx-list-page__line')).toHaveText(['设备编码: A01', '规格型号: 衡岳HY1600', '位置: 一车间 A区1号位'])
  await expect(pickRows(page).nth(3).locator('.kx-list-page__line')).toHaveCount(2)
  await expectNothingChosen(page)

  // Two taps in a row: the second choice replaces the first, so A02 comes back and A01 is
  // released.
  await pickRows(page).nth(0).click()
  await pickRows(page).nth(1).click()
  await expect(pickRows(page).nth(0).locator('.van-radio')).toHaveAttribute('aria-checked', 'false')
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ via, from, result }] = await received(page)
  expect([via, from]).toEqual(['close', 'equipment'])
  // In single choice `data` is the bare row and `value` its id, neither wrapped in an array.
  expect(result.data).toEqual({
    id: '1704000000000003002',
    code: 'A02',
    name: '2号注塑机 衡岳HY2500',
    categoryCode: 'INJECTION_H',
    categoryName: '卧式注塑机',
    prdSpecName: '衡岳HY2500',
    location: '一车间 A区2号位',
  })
  expect(result.value).toBe('1704000000000003002')
})

test('the equipment picker: a popup search by code, then a bar search by name alone; check boxes without radio', async ({ page, sim }) => {
  await openFromOpener(page, 'equipments', 'pages/tpmDevice/select')
  await expect(pickRows(page).first().locator('.van-checkbox')).toHaveCount(1)
  await openPopup(page)
  await popup(page).locator('input[name=code]').fill('D0')
  await popupButton(page, '搜索')
  await expect(pickRows(page)).toHaveCount(3)
  await searchBar(page, '冷水机')
  await expect(pickRows(page)).toHaveText([/1号冷水机/, /2号冷水机/])
  // The bar search drops the code typed in the popup; the two are not combined here. Only the last
  // two queries are compared because the number of loads before them is not fixed.
  expect((await queriesOf(sim, '/mom/device/queryList')).slice(-2)).toEqual([
    { page: '1', limit: '10', code: 'D0' },
    { page: '1', limit: '10', name: '冷水机' },
  ])
  await pickRows(page).nth(1).click()
  await confirmButton(page).click()
  const [{ result }] = await received(page)
  // With check boxes the result is an array even for a single row.
  expect((result.data as Row[]).map((row) => row.code)).toEqual(['L02'])
})

test('the spare-part picker hands back several parts with their ids', async ({ page }) => {
  await openFromOpener(page, 'accessory', 'pages/accessory/select')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('备件')
  await expect(pickRows(page).nth(3).locator('.kx-list-page__line')).toHaveText([
    '编号: BJ-004',
    '类型: 油品',
    '规格: 18L/桶',
    '计量单位: 桶',
    '库存数: 12',
    '价格: 520',
  ])
  // Tapped against the list order on purpose: the result 5004, 5001 follows the taps, not the
  // rows.
  await pickRows(page).nth(3).click()
  await pickRows(page).nth(0).click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ result }] = await received(page)
  const data = result.data as Row[]
  expect(data.map((row) => row.name)).toEqual(['液压油 46#', '加热圈 Φ60×50'])
  expect(result.value).toEqual([5004, 5001])
  expect(data[0]).toMatchObject({ code: 'BJ-004', unitCode: 'BARREL', unitName: '桶', price: 520 })
})

test('the maintenance-standard picker groups details under their standards and keeps the device type', async ({ page, sim }) => {
  await openFromOpener(page, 'subject', 'pages/tpmMaintenanceSubject/select')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('保养标准')
  await expect(headers(page)).toHaveCount(10)
  await expect(headers(page).first()).toContainText('卧式注塑机日常保养')
  await expect(headers(page).locator('.van-checkbox')).toHaveCount(0)
  await expect(details(page).first()).toContainText('保养部位: 料筒')
  await expect(details(page).first()).toContainText('保养标准: 检查加热圈与热电偶接线')

  // Headers only group the details, so a tap on one must leave the selection empty.
  await headers(page).first().click()
  await expectNothingChosen(page)

  await openPopup(page)
  await popup(page).locator('.kx-tree-select__text').click()
  // The pattern is anchored at both ends because a plain text filter would also match longer
  // labels containing this one.
  await page.locator('.kx-tree-picker__label', { hasText: /^\s*卧式注塑机\s*$/ }).click()
  await page.locator('.kx-tree-picker__confirm').click()
  await expect(popup(page).locator('.kx-tree-select__text')).toHaveText('卧式注塑机')
  await popupButton(page, '搜索')
  await expect(headers(page)).toHaveCount(3)
  // Unlike in the equipment picker, the popup's device type stays in force: the name narrows three
  // standards to one, and that query carries both filters.
  await searchBar(page, '日常')
  await expect(headers(page)).toHaveText([/卧式注塑机日常保养/])
  await openPopup(page)
  // The reset clears the bar's name along with the device type, as the third compared query shows.
  await popupButton(page, '重置')
  await expect(headers(page)).toHaveCount(10)
  // Ten of twelve standards are shown at this point, so an end mark left over from the short
  // filtered lists would be wrong.
  await expect(activePage(page).getByText('已加载全部数据')).toBeHidden()

  await pullToEnd(page)
  await expect(headers(page)).toHaveCount(12)
  // Twelve distinct names show that the second page was appended without repeating a standard of
  // the first.
  const names = await headers(page).locator('.kx-list-page__name').allTextContents()
  expect(names).toHaveLength(12)
  expect(new Set(names).size).toBe(12)
  expect(names).not.toContain('旧版注塑机保养标准')

  const queries = await queriesOf(sim, '/mom/tpmMaintenanceSubject/queryMaintenanceSubjects')
  expect(queries.every((query) => query.isEnabled === '1')).toBe(true)
  // Index 0 is the first load; then follow the type filter, type with name, and the reset.
  expect(queries.slice(1, 4)).toEqual([
    { page: '1', limit: '10', isEnabled: '1', deviceCategoryCode: 'INJECTION_H' },
    { page: '1', limit: '10', isEnabled: '1', deviceCategoryCode: 'INJECTION_H', name: '日常' },
    { page: '1', limit: '10', isEnabled: '1' },
  ])
  expect(queries.at(-1)).toEqual({ page: '2', limit: '10', isEnabled: '1' })
  // Asked once in the whole test, in spite of the searches, the reset and the second page, and
  // without any paging.
  expect(await queriesOf(sim, '/mom/tpmMaintenanceSubject/pagelist')).toEqual([{ isEnabled: '1' }])

  // The third standard shares its id with the first position of the eleventh.
  const collided = details(page).filter({ hasText: '保养部位: 同步带' }).filter({ hasText: '检查同步带张紧' })
  await collided.click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ result }] = await received(page)
  // A header and a detail have the same id, so a selection keyed by id alone could confuse them.
  // Exactly one row must come back, marked `isChild` and tied to its own standard by `subjectId`.
  expect(result.data).toEqual([
    {
      id: '1711000000000011001',
      subjectId: '1711000000000001011',
      subjectName: '机械手月度保养',
      partName: '同步带',
      content: '检查同步带张紧',
      guide: '松弛时调整, 断齿时更换',
      isChild: true,
    },
  ])
})
