import type { Page } from '@playwright/test'
import { expect } from './test'
import type { SimClient } from './sim-client'

/** Helpers for the pages on the list and form bases, opened from the test opener page. */

export const OPENER = 'pages/test/opener'

export interface Received {
  via: 'close' | 'callback'
  from: string
  /** A `SelectResult` through the close handler, a `CallbackPayload` through `callback`. */
  result: { value?: unknown; data?: unknown; type?: string }
}

export const activePage = (page: Page) => page.locator('.kx-page--active')
export const toast = (page: Page) => page.locator('.van-toast:visible')
export const pickRows = (page: Page) => activePage(page).locator('.kx-column-group__row')
export const confirmButton = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')
export const popup = (page: Page) => page.locator('.van-popup--top:visible')

export async function received(page: Page): Promise<Received[]> {
  return JSON.parse((await page.locator('[data-testid=received]').textContent()) ?? '[]') as Received[]
}

/** The opener page; with `target`, its buttons open that page (with a close handler, or bare as the machine page does). */
export async function openOpener(page: Page, target?: string) {
  await page.goto(`/#/${OPENER}${target ? `?open=${encodeURIComponent(target)}` : ''}`)
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
}

export async function openFromOpener(page: Page, button: string, path: string) {
  await activePage(page).locator(`[data-open=${button}]`).click()
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

export async function searchBar(page: Page, text: string) {
  await activePage(page).locator('.kx-list-page__search input').fill(text)
  await activePage(page).locator('.kx-list-page__action').click()
}

export async function openPopup(page: Page) {
  await activePage(page).locator('.kx-list-page__more').click()
  await expect(popup(page)).toBeVisible()
}

export async function popupButton(page: Page, name: '搜索' | '重置') {
  await popup(page).getByRole('button', { name }).click()
}

/** Scrolls the list to its end until the control says that everything is loaded. */
export async function pullToEnd(page: Page) {
  const list = activePage(page).locator('.kx-pull-list--fixed')
  const done = activePage(page).getByText('已加载全部数据')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(done).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

export async function queriesOf(sim: SimClient, path: string) {
  return (await sim.log({ path })).map((entry) => entry.query)
}

/** The numbers a test build has dialled. */
export async function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __kx: { dialledNumbers: string[] } }).__kx.dialledNumbers])
}

/** Starts the app in English, as after a language switch: the runtime keeps its locale across restarts. */
export async function inEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__runtime_locale__', JSON.stringify('en')))
}
