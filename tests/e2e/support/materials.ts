import type { Locator, Page } from '@playwright/test'
import { activePage } from './pages'
import { expect } from './test'

/** Helpers of the material, stock, halt and product pages. */

/** Picks a row of a record field's pop-up list by its text. */
export async function pickAction(page: Page, box: Locator, text: string): Promise<void> {
  await box.locator('.kx-select-box__text').click()
  await page.locator('.van-popup:visible .kx-select-action__row', { hasText: text }).first().click()
}

/** Picks a node of a tree field by its name and confirms; with no name, confirms with nothing picked. */
export async function pickNode(page: Page, box: Locator, name?: string): Promise<void> {
  await box.locator('.kx-tree-select__text').click()
  const picker = page.locator('.kx-tree-picker:visible')
  if (name) await picker.locator('.kx-tree-picker__label', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  else {
    const ticked = picker.locator('.kx-tree-picker__tick')
    if (await ticked.count()) await ticked.locator('..').locator('.kx-tree-picker__label').click()
  }
  await picker.locator('.kx-tree-picker__confirm').click()
  await expect(picker).toBeHidden()
}

export const rows = (page: Page, name: string): Locator => activePage(page).locator(name)
