import { expect, type Locator, type Page } from '@playwright/test'
import type { SimClient } from './sim-client'

/** Locators and steps shared by the page tests. */

export const activePage = (page: Page): Locator => page.locator('.kx-page--active')
export const toast = (page: Page): Locator => page.locator('.van-toast:visible')
export const dialog = (page: Page): Locator => page.locator('.van-dialog:visible')
export const titleOf = (page: Page): Locator => activePage(page).locator('.kx-titlebar__title, .kx-page-bar__title')

export async function expectPage(page: Page, path: string): Promise<void> {
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

export async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(`/#/${path}`)
  await expectPage(page, path.split('?')[0])
}

/** Pushes a page over the one shown, as a tap would. */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    const hooks = globalThis as unknown as { __kx: { runtime: { navigateTo(url: string): Promise<unknown> } } }
    void hooks.__kx.runtime.navigateTo(to)
  }, url)
}

/** Scrolls the page's pull list to its end until it says that everything is loaded. */
export async function pullToEnd(page: Page): Promise<void> {
  const list = activePage(page).locator('.kx-pull-list--fixed')
  const done = activePage(page).getByText('已加载全部数据')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(done).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

/** Pulls the page's pull list down, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  const list = activePage(page).locator('.kx-pull-list--fixed').first()
  await list.evaluate((el) => el.scrollTo(0, 0))
  const track = list.locator('.van-pull-refresh__track').first()
  const box = await track.boundingBox()
  if (!box) throw new Error('no pull list on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const touch = (clientY: number) => [{ identifier: 1, clientX: x, clientY, pageX: x, pageY: clientY }]
  await track.dispatchEvent('touchstart', { touches: touch(y), changedTouches: touch(y) })
  for (let step = 1; step <= 8; step++) {
    await track.dispatchEvent('touchmove', { touches: touch(y + step * 25), changedTouches: touch(y + step * 25) })
  }
  await track.dispatchEvent('touchend', { touches: [], changedTouches: touch(y + 200) })
}

/** Picks an entry of the list frame's class picker by its label. */
export async function pickClass(page: Page, label: string): Promise<void> {
  await activePage(page).locator('.kx-view__select').click()
  await pickInPopup(page, label)
}

/** Chooses an entry of the open one-column picker and confirms it. */
export async function pickInPopup(page: Page, label: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: label }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

/** Types into the list frame's search bar and searches. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await activePage(page).locator('.kx-view__field input').fill(text)
  await activePage(page).locator('.kx-view__action').click()
}

export const queriesOf = async (sim: SimClient, path: string): Promise<Record<string, string>[]> =>
  (await sim.log({ path })).map((entry) => entry.query)

export const bodiesOf = async (sim: SimClient, path: string): Promise<unknown[]> =>
  (await sim.log({ path, method: 'POST' })).map((entry) => entry.body)

/** Swipes an element to the left by touch, as a finger opens a swipe cell's actions. */
export async function swipeLeft(target: Locator, distance = 160): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on screen')
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  const touch = (clientX: number) => [{ identifier: 1, clientX, clientY: y, pageX: clientX, pageY: y }]
  await target.dispatchEvent('touchstart', { touches: touch(x), changedTouches: touch(x) })
  for (let step = 1; step <= 8; step++) {
    const at = x - (distance * step) / 8
    await target.dispatchEvent('touchmove', { touches: touch(at), changedTouches: touch(at) })
  }
  await target.dispatchEvent('touchend', { touches: [], changedTouches: touch(x - distance) })
}
