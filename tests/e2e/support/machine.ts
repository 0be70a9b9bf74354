/*
 * Gives the machine detail tests their seeded machines, locators and waits. `openDetail` signs in,
 * opens the page and returns once its orders have been requested. The other waits read the
 * simulator: `relayCalls` filters its request log, and `liveClient` polls its broker connections
 * until the app has subscribed.
 */
import type { Locator, Page } from '@playwright/test'
import type { BrokerConnection, LogEntry } from '../../../sim'
import { expect } from './test'
import { activePage } from './pages'
import { signedInAs } from './session'
import type { SimClient } from './sim-client'

/** The seeded machines the detail tests open. */
export const MACHINE = {
  running: { id: '1704000000000003001', collectorNo: 'i-7381099747303', name: '1号注塑机 衡岳HY1600' },
  overPlan: { id: '1704000000000003003', collectorNo: 'i-7381099747313' },
  paused: { id: '1704000000000003005', collectorNo: 'i-7381099747315' },
  idle: { id: '1704000000000003006', collectorNo: 'i-7381099747316' },
} as const

export const RELAY = '/mobile/bigdata/transition'
export const HISTORY_TARGET = '/vantor/cindral/getMachineProcessParameters'
export const UTILISATION_TARGET = '/machine/kanban/getUtrilizeDayByMachine'

export const detailPage = (page: Page): Locator => page.locator('[data-page="pages/board/newDetail"]')
export const tiles = (page: Page): Locator => detailPage(page).locator('.tile-grid .van-grid-item__text')
/**
 * Matches the whole text, so a name contained in a longer one does not hit two tiles.
 */
export const tile = (page: Page, name: string): Locator => tiles(page).getByText(name, { exact: true })
export const detailTabs = (page: Page): Locator => detailPage(page).locator('.new-detail__tabs .kx-tabs__cell')

/** Relay calls to a target, oldest first. */
export async function relayCalls(sim: SimClient, apiUrl: string): Promise<LogEntry[]> {
  // Calls to different targets share the relay's path, so they are told apart by `apiUrl` in the
  // body; a null body is skipped.
  return (await sim.log({ method: 'POST', path: RELAY })).filter(
    (entry) => (entry.body as { apiUrl?: string } | null)?.apiUrl === apiUrl,
  )
}

/** Opens the machine detail page of a machine as a signed-in user and waits for its queued orders. */
export async function openDetail(page: Page, sim: SimClient, id: string, account = 'zhangjianguo'): Promise<void> {
  await signedInAs(page, sim, account)
  await page.goto(`/#/pages/board/newDetail?device_id=${id}`)
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/newDetail')
  // Expects exactly one request, so a log that already holds one for this machine would break the
  // wait.
  await expect.poll(async () => (await sim.log({ path: `/mobile/boardDevice/deviceOrders/${id}` })).length).toBe(1)
}

/**
 * The app's connection is known by the prefix of its client id; the first match is taken.
 */
const appClient = async (sim: SimClient): Promise<BrokerConnection | undefined> =>
  (await sim.brokerClients()).find((c) => c.clientId?.startsWith('tavrin'))

/** The app's broker connection, once it has subscribed its four live topics. */
export async function liveClient(sim: SimClient): Promise<BrokerConnection> {
  // Before the app has connected there is no client, which counts as 0 topics and keeps the poll
  // going.
  await expect.poll(async () => (await appClient(sim))?.subscriptions.length ?? 0).toBe(4)
  return (await appClient(sim))!
}
