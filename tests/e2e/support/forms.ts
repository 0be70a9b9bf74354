import type { Locator, Page } from '@playwright/test'
import { activePage, bodiesOf, confirmButton, pickRows } from './pages'
import { expect } from './test'
import type { SimClient } from './sim-client'

/** Helpers of the browser tests of record forms: fields, pickers, the bodies sent, a pull of the list. */

export type Body = Record<string, unknown> & { model: Record<string, unknown> }

/** The JSON bodies posted to `path`, oldest first. */
export async function bodies(sim: SimClient, path: string): Promise<Body[]> {
  return (await bodiesOf(sim, path)) as Body[]
}

/** A form field by its label (with or without a colon). */
export const field = (page: Page, label: string) =>
  activePage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^\\s*${label}\\s*:?\\s*$`) }) })

/** Picks an entry of a dictionary field's action sheet. */
export async function pickEntry(page: Page, box: Locator, entry: string) {
  await box.locator('.kx-select-box__text').click()
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: entry }).click()
}

/** Confirms the date-time picker at the time it opens on (now, for an empty field), or in a year after it. */
export async function pickTime(page: Page, box: Locator, { yearsLater = 0 } = {}) {
  await box.locator('.kx-datetime-picker__box').click()
  const picker = page.locator('.van-popup:visible')
  if (yearsLater) {
    const year = String(new Date().getFullYear() + yearsLater)
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  }
  await picker.locator('.van-picker__confirm').click()
}

/** Opens a picker by its icon, ticks rows by their place and confirms; the form is on top again. */
export async function pickFrom(page: Page, icon: Locator, picker: string, rows: number[], back: string, pickable = pickRows(page)) {
  await icon.click()
  await expect(activePage(page)).toHaveAttribute('data-page', picker)
  for (const row of rows) await pickable.nth(row).click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', back)
}

/** The detail rows of the maintenance-standard picker. */
export const subjectRows = (page: Page) => activePage(page).locator('.kx-column-group__row:not(.kx-column-group__row--header)')

export { pullDown } from './pages'
