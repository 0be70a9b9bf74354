/*
 * Checks the two upkeep report pages, repair and maintenance, from the rows they show to the
 * requests they send. After the shared sign-in, every test enters a report through the opener
 * page, then either reads the rows or works the filter popup with its class tree. What reached the
 * backend is read from the `sim` log, so the expected queries follow the order of the steps.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, openFromOpener, openOpener, openPopup, popup, popupButton, queriesOf, searchBar } from './support/pages'

const rows = (page: Page) => activePage(page).locator('.kx-upkeep-report__row')
const treeText = (page: Page) => popup(page).locator('.kx-tree-select__text')

async function openReport(page: Page, path: string) {
  await openOpener(page, `/${path}`)
  await openFromOpener(page, 'target', path)
}

/**
 * Needs the filter popup open. The label pattern is anchored because a plain text filter matches
 * substrings: "注塑机" would also hit "立式注塑机". The name enters the pattern unescaped, so it must hold
 * no regex characters.
 */
async function chooseClass(page: Page, name: string) {
  await treeText(page).click()
  await page.locator('.kx-tree-picker__label', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  await page.locator('.kx-tree-picker__confirm').click()
  await expect(treeText(page)).toHaveText(name)
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

for (const { path, title, lines } of [
  {
    path: 'pages/repairDevice/report',
    title: '设备维修报表',
    lines: ['维修次数: 5', '平均分: 4', '平均维修用时:1.25(h)', '总维修用时:6.25(h)', '总维修费用:302.5', '备件费用:52.5'],
  },
  {
    path: 'pages/tpmMaintenanceDevice/report',
    title: '设备保养报表',
    lines: ['保养次数: 6', '平均分: 4', '平均保养用时:1.25(h)', '总保养用时:6.25(h)', '总保养费用:302.5', '备件费用:52.5'],
  },
]) {
  test(`${title}: one row per device with its figures as sent`, async ({ page }) => {
    await openReport(page, path)
    await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText(title)
    await expect(rows(page)).toHaveCount(10)
    // `nth` counts from zero, so this is the second row.
    const row = rows(page).nth(1)
    await expect(row.locator('.kx-upkeep-report__link')).toHaveText(/2号注塑机 衡岳HY2500\s*A02/)
    await expect(row.locator('.kx-list-page__line')).toHaveText(lines)
    await expect(row.locator('.kx-upkeep-report__foot')).toHaveText(/卧式注塑机\s*6.25 小时/)
    await expect(rows(page).nth(4).locator('.kx-upkeep-report__time')).toHaveText('0')
    await row.locator('.kx-upkeep-report__link').click()
    await expect(activePage(page)).toHaveAttribute('data-page', path)
  })
}

test('the repair report searches by class and code; the bar drops both, "重置" clears the class shown', async ({ page, sim }) => {
  await openReport(page, 'pages/repairDevice/report')
  await openPopup(page)
  await chooseClass(page, '干燥机')
  await popupButton(page, '搜索')
  await expect(rows(page)).toHaveCount(2)
  await openPopup(page)
  await popup(page).locator('input[name=deviceCode]').fill('D01')
  await popupButton(page, '搜索')
  await expect(rows(page)).toHaveCount(1)
  await searchBar(page, '注塑机')
  await expect(rows(page)).toHaveCount(10)
  await openPopup(page)
  await expect(treeText(page)).toHaveText('请选择')
  await chooseClass(page, '立式注塑机')
  await popupButton(page, '重置')
  await expect(rows(page)).toHaveCount(10)
  await openPopup(page)
  await expect(treeText(page)).toHaveText('请选择')

  const queries = await queriesOf(sim, '/mom/tpmRepairDevice/queryReports')
  // The query from opening the page is skipped. The second search fills in only the code yet still
  // carries the class; the search bar then sends the name alone.
  expect(queries.slice(1)).toEqual([
    { page: '1', limit: '10', categoryId: '1705000000000000040' },
    { page: '1', limit: '10', categoryId: '1705000000000000040', deviceCode: 'D01' },
    { page: '1', limit: '10', deviceName: '注塑机' },
    { page: '1', limit: '10' },
  ])
  // The popup was opened four times, but its view model was requested once.
  expect(await queriesOf(sim, '/mom/tpmRepairDevice/reportList')).toEqual([{}])
})

test('a refused view model leaves the class tree empty while the rows load', async ({ page, sim }) => {
  await sim.override({ path: '/mom/tpmMaintenanceDevice/reportList', json: { success: false } })
  await openReport(page, 'pages/tpmMaintenanceDevice/report')
  await expect(rows(page)).toHaveCount(10)
  await openPopup(page)
  await treeText(page).click()
  // Waiting for the picker first matters: a count of zero would also hold before it had opened.
  await expect(page.locator('.kx-tree-picker')).toBeVisible()
  await expect(page.locator('.kx-tree-picker__label')).toHaveCount(0)
})
