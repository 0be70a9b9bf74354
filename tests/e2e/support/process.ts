import type { Page } from '@playwright/test'
import type { OverrideRule } from '../../../sim'
import { HISTORY_TARGET, MACHINE, openDetail, RELAY, relayCalls } from './machine'
import { signedInAs } from './session'
import { activePage } from './pages'
import type { SimClient } from './sim-client'
import { expect } from './test'

// What the browser tests of the process pages share: opening them, the relay calls they made, their toasts.

export { RELAY }
export const DEMO: string = MACHINE.running.collectorNo
export const PROCESS = '/vantor/process/query'
export const SAMPLES = HISTORY_TARGET
export const REAL_INFO = '/machine/machinestatus/getMachineRealInfo'
export const CHECK = '/machine/process/isWriteBackProcessByCollectCode'
export const WRITE_BACK = '/machine/process/writeBackProcess'
export const HISTORY = '/vantor/technological/getProcessFullHistoryVOByCollectorId'
export const EXPORT = '/vantor/technological/exportFull'

export interface RelayBody {
  method: string
  apiUrl: string
  param: Record<string, unknown>
}

export const tab = (page: Page, label: string) => activePage(page).getByRole('tab', { name: label, exact: true })
export const input = (page: Page, code: string) => activePage(page).locator(`input[data-code="${code}"]`)
export const shown = (page: Page, code: string) => activePage(page).locator(`.param-value[data-code="${code}"]`)
export const option = (page: Page, code: string) => activePage(page).locator(`.option-row__choice[data-code="${code}"]`)
export const sideTab = (page: Page) => activePage(page).locator('.process__side')
export const saveBar = (page: Page) => activePage(page).locator('.process__save')

/** Every toast text the page shows, in order, also when one replaces another. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    let current = ''
    Object.assign(window, { kxToasts: seen })
    new MutationObserver(() => {
      const toast = [...document.querySelectorAll('.van-toast')].find((el) => getComputedStyle(el).display !== 'none')
      const text = toast?.textContent?.trim() ?? ''
      if (text && text !== current) seen.push(text)
      current = text
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { kxToasts: string[] }).kxToasts.slice())

/** Opens a process page of a machine by its address, signed in. */
export async function openProcessPage(
  page: Page,
  sim: SimClient,
  path: string,
  collectorNo: string | null = DEMO,
): Promise<void> {
  await signedInAs(page, sim)
  await recordToasts(page)
  const query = collectorNo === null ? '' : `?collectorNo=${encodeURIComponent(collectorNo)}`
  await page.goto(`/#/${path}${query}`)
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

/** Opens the process page of a machine, signed in. */
export function openProcess(page: Page, sim: SimClient, collectorNo: string | null = DEMO): Promise<void> {
  return openProcessPage(page, sim, 'pages/process/process', collectorNo)
}

/**
 * Opens the process page as a user does: the machine detail page of the demo machine, then its "工艺参数". The log
 * holds only the process page's calls: it is emptied once the detail page has made its own (the last its chart's),
 * and `beforeTap` runs then, so that overrides meet the process page alone.
 */
export async function openProcessFromDetail(page: Page, sim: SimClient, beforeTap?: () => Promise<unknown>): Promise<void> {
  await recordToasts(page)
  await openDetail(page, sim, MACHINE.running.id)
  await expect.poll(async () => (await relayCalls(sim, HISTORY_TARGET)).length).toBeGreaterThan(0)
  await sim.clearLog()
  await beforeTap?.()
  await activePage(page).locator('.detail-bar__craft', { hasText: '工艺参数' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/process/process')
}

/** Opens the process page and turns edit mode on. */
export async function startEditing(page: Page, sim: SimClient, collectorNo = DEMO): Promise<void> {
  await openProcess(page, sim, collectorNo)
  await sideTab(page).click()
  await expect(saveBar(page)).toBeVisible()
  await expect(sideTab(page)).toBeHidden()
}

/** Picks an option by its text in the picker that a tap on the option row opened. */
export async function pickOption(page: Page, code: string, text: string): Promise<void> {
  await option(page, code).click()
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

/** The bodies of the relay calls, oldest first; of one target when given. */
export async function relayBodies(sim: SimClient, apiUrl?: string): Promise<RelayBody[]> {
  const calls = apiUrl === undefined ? await sim.log({ method: 'POST', path: RELAY }) : await relayCalls(sim, apiUrl)
  return calls.map((entry) => entry.body as unknown as RelayBody)
}

export const onTarget = (apiUrl: string, rule: Omit<OverrideRule, 'path'>): OverrideRule => ({
  ...rule,
  path: RELAY,
  where: { body: { apiUrl } },
})
