import type { Locator, Page } from '@playwright/test'
import { expect } from './test'
import type { SimClient } from './sim-client'

/** Locators and steps shared by the page tests; pages opened from the test opener page report what they hand back. */

export const OPENER = 'pages/test/opener'

export interface Received {
  via: 'close' | 'callback'
  from: string
  /** A `SelectResult` through the close handler, a `CallbackPayload` through `callback`. */
  result: { value?: unknown; data?: unknown; type?: string }
}

export const activePage = (page: Page): Locator => page.locator('.kx-page--active')
export const toast = (page: Page): Locator => page.locator('.van-toast:visible')
export const dialog = (page: Page): Locator => page.locator('.van-dialog:visible')
export const titleOf = (page: Page): Locator => activePage(page).locator('.kx-titlebar__title, .kx-page-bar__title')
export const pickRows = (page: Page) => activePage(page).locator('.kx-column-group__row')
export const confirmButton = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')
export const popup = (page: Page) => page.locator('.van-popup--top:visible')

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

export async function received(page: Page): Promise<Received[]> {
  return JSON.parse((await page.locator('[data-testid=received]').textContent()) ?? '[]') as Received[]
}

/** The opener page; with `target`, its buttons open that page (with a close handler, or bare as the machine page does). */
export async function openOpener(page: Page, target?: string) {
  await page.goto(`/#/${OPENER}${target ? `?open=${encodeURIComponent(target)}` : ''}`)
  await expectPage(page, OPENER)
}

export async function openFromOpener(page: Page, button: string, path: string) {
  await activePage(page).locator(`[data-open=${button}]`).click()
  await expectPage(page, path)
}

export async function searchBar(page: Page, text: string) {
  await activePage(page).locator('.kx-list-page__search input').fill(text)
  await activePage(page).locator('.kx-list-page__action').click()
}

export async function openPopup(page: Page) {
  // A popup still sliding away after a search keeps its overlay over the button for a moment.
  await expect(popup(page)).toHaveCount(0)
  await activePage(page).locator('.kx-list-page__more').click()
  await expect(popup(page)).toBeVisible()
}

export async function popupButton(page: Page, name: '搜索' | '重置') {
  await popup(page).getByRole('button', { name }).click()
}

/** Types into the list frame's search bar and searches. */
export async function searchFor(page: Page, text: string): Promise<void> {
  await activePage(page).locator('.kx-view__field input').fill(text)
  await activePage(page).locator('.kx-view__action').click()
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

/** Lets the stand-in answer the calls matching `url`, then hands the app the answer as `change` leaves it. */
export async function changeAnswers(page: Page, url: string, change: (answer: Record<string, unknown>) => void): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as Record<string, unknown>
    change(answer)
    await route.fulfill({ response, json: answer })
  })
}

export const queriesOf = async (sim: SimClient, path: string): Promise<Record<string, string>[]> =>
  (await sim.log({ path })).map((entry) => entry.query)

export const bodiesOf = async (sim: SimClient, path: string): Promise<unknown[]> =>
  (await sim.log({ path, method: 'POST' })).map((entry) => entry.body)

/** The numbers a test build has dialled. */
export async function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __kx: { dialledNumbers: string[] } }).__kx.dialledNumbers])
}

/** Starts the app in English, as after a language switch: the runtime keeps its locale across restarts. */
export async function inEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__runtime_locale__', JSON.stringify('en')))
}
