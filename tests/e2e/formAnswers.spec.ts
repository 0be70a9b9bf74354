/*
 * Gives pages answers whose list fields have the wrong shape and checks that they still open
 * without page errors. A table of cases names the address, the answer to replace, the fields to
 * break and the element that proves the page is drawn. The loop at the end turns each case into
 * one test, which walks through the broken values: override the answer, load the page, wait for
 * the element, check the collected errors, drop the override.
 */
import type { Locator, Page } from '@playwright/test'
import { field } from './support/forms'
import { activePage, openPage, openPopup } from './support/pages'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

// Lists of an answer that are not lists, or hold rows that are not records.
const BROKEN = [null, 'x', { id: 1 }, [null, 2, 'y']]

const stored = { success: true, mode: 'Edit', model: { id: 'm1', code: 'C-1' } }
const formField = (label: string) => (page: Page) => field(page, label)

/** Opens the sheet that lists the answer's rows, and gives it. */
async function openSheet(page: Page, box: Locator): Promise<Locator> {
  await box.locator('.kx-select-box__text').click()
  return page.locator('.kx-select-action__head:visible')
}

/**
 * Without a base the answer is built on the stored record. The element may come straight from a
 * locator or from steps that first open a sheet or popup.
 */
interface Case {
  address: string
  answer: string
  lists: string[]
  base?: object
  shown: (page: Page) => Locator | Promise<Locator>
}

const PAGES: Case[] = [
  { address: 'pages/quality/view?id=m1', answer: '/mobile/qmsQuality/getModel/m1', lists: ['qualityProducts', 'operators', 'shifts'],
    shown: (page) => openSheet(page, activePage(page).locator('.report-view__shift')) },
  { address: 'pages/orderInspect/view?id=m1', answer: '/mobile/ppmOrderInspect/getModel/m1', lists: ['inspectProducts'], shown: formField('单号') },
  { address: 'pages/wmsStockOrder/view?id=m1', answer: '/mom/wmsStockOrder/getModel/m1', lists: ['details', 'warehouses'], shown: formField('单号') },
  {
    address: 'pages/pdmProduct/view?id=m1',
    answer: '/mobile/pdmProduct/getModel/m1',
    lists: ['categoryTypes', 'specifications', 'bomList', 'inspects'],
    shown: formField('编码'),
  },
  { address: 'pages/ppmOrderBomItem/view?id=m1', answer: '/mobile/ppmOrderBomItem/getModel/m1', lists: ['orderBoms'],
    shown: (page) => openSheet(page, activePage(page).locator('.bom-fields__material')) },
  {
    address: 'pages/ppmOrderBomReturned/view?id=m1',
    answer: '/mobile/ppmOrderBomReturned/getModel/m1',
    lists: ['orderBoms', 'warehouses'],
    shown: (page) => openSheet(page, activePage(page).locator('.bom-fields__material')),
  },
  {
    address: 'pages/wmsStockOrder/index',
    answer: '/mom/wmsStockOrder/pagelist',
    lists: ['warehouses'],
    base: { success: true },
    // The picker sits inside the popup, so the list has to be drawn and the popup opened before
    // the warehouse field can be clicked.
    shown: async (page) => {
      await expect(activePage(page).locator('.stock-orders__row').first()).toBeVisible()
      await openPopup(page)
      await activePage(page).locator('.stock-orders__warehouse .kx-tree-select__text').click()
      return page.locator('.kx-tree-picker:visible')
    },
  },
]

// The path before the question mark becomes the test title, so two cases must not share it:
// Playwright refuses duplicate titles in a file.
for (const { address, answer, lists, base = stored, shown } of PAGES) {
  test(`${address.split('?')[0]} opens whatever its answer's lists hold`, async ({ page, sim }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => {
      // Pictures of records the stand-in does not hold answer 404.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
    })
    await signedInAs(page, sim)
    for (const broken of BROKEN) {
      // Each named list gets the same broken value over the base. For details and warehouses with
      // 'x', the answer is the stored record plus details: 'x' and warehouses: 'x'.
      const rule = await sim.override({ method: 'GET', path: answer, json: { ...base, ...Object.fromEntries(lists.map((list) => [list, broken])) } })
      await openPage(page, address)
      // A fresh start for each answer: going to the same address again would keep the page shown.
      if (broken !== BROKEN[0]) await page.reload()
      await expect(await shown(page)).toBeVisible()
      // Errors thrown shortly after drawing need time to arrive, because the next check reads the
      // array once and does not retry.
      await page.waitForTimeout(200)
      expect(errors, JSON.stringify(broken)).toEqual([])
      await sim.removeOverride(rule)
    }
  })
}
