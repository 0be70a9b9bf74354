import type { Locator, Page } from '@playwright/test'
import { DETAILED_ORDER } from '../../../sim/fixtures'
import { bodiesOf } from './pages'
import { expect } from './test'
import { signedInAs } from './session'
import type { SimClient } from './sim-client'

/** Helpers of the work-order pages: the detail, the foolproof check, the output report. */

export const ORDER = DETAILED_ORDER
export const DETAIL = 'pages/order/index'
export const CHECK = 'pages/order/foolproof'
export const STATUS_URL = '/mom/ppmOrder/updateStatus'
export const SAVE_SCAN = '/mom/ppmOrderFoolproof/saveData'

export const detailPage = (page: Page): Locator => page.locator(`.kx-page--active[data-page="${DETAIL}"]`)
export const checkPage = (page: Page): Locator => page.locator(`.kx-page--active[data-page="${CHECK}"]`)
export const barButtons = (page: Page): Locator => detailPage(page).locator('.order-detail__bar .van-button')
export const barButton = (page: Page, name: string): Locator => barButtons(page).filter({ hasText: name })
export const startButton = (page: Page): Locator => checkPage(page).locator('.foolproof__start')
export const records = (page: Page): Locator => checkPage(page).locator('.foolproof__record')

/** The text of a foolproof label. */
export const label = (type: string, code: string): string => JSON.stringify({ type, code })

/** Opens the detail of an order as a signed-in user, once its order has shown. */
export async function openOrder(page: Page, sim: SimClient, id: string, account = 'zhangjianguo'): Promise<void> {
  await signedInAs(page, sim, account)
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await expect(detailPage(page).locator('.kx-product-message__row')).toBeVisible()
}

/** Opens the check page of an order by its address, once its load has answered. */
export async function openCheck(page: Page, sim: SimClient, id: string, account = 'zhangjianguo'): Promise<void> {
  await signedInAs(page, sim, account)
  await page.goto(`/#/${CHECK}?id=${id}`)
  await expect(checkPage(page)).toBeVisible()
  await expect.poll(async () => (await sim.log({ path: `/mobile/order/getOrderFoolproofs/${id}` })).length).toBe(1)
}

/** What the next scan gives: a code, null for a cancel, or `{ error }` for a failing scanner. */
export async function queueScan(page: Page, ...answers: unknown[]): Promise<void> {
  await page.evaluate((next) => {
    for (const answer of next) (globalThis as unknown as { __kx: { scanner: { queue(a: unknown): void } } }).__kx.scanner.queue(answer)
  }, answers)
}

/** Queues a QR label and taps the scan area. */
export async function scanLabel(page: Page, type: string, code: string): Promise<void> {
  await queueScan(page, { type: 'QR_CODE', text: label(type, code) })
  await checkPage(page).locator('.foolproof__scan').click()
}

export const statusBodies = (sim: SimClient): Promise<unknown[]> => bodiesOf(sim, STATUS_URL)
