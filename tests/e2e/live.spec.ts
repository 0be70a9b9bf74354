/*
 * Drives the app in a browser against a simulated server and broker, and checks what live messages
 * do to loaded pages. The tests start with openLive, which hands back the signed-in user and the
 * broker's record of the app's connection; their ids then address the messages or identify the
 * connection. Effects are read from the store behind the page's __kx global, from the notice
 * banner of the active page, or from the broker's events. Messages arrive asynchronously, so a
 * test waits for an expected effect before it makes its one-shot checks.
 */
import type { Page } from '@playwright/test'
import type { DeviceRecord } from '../../src/types/frame'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage } from './support/pages'
import { liveClient } from './support/machine'

const TENANT = 'NBHS01'
const banner = (page: Page) => activePage(page).locator('.kx-notify')

/**
 * Types the part of the page's __kx global that the tests read inside page.evaluate. The callbacks
 * there run in the browser, so they reach the store through globalThis and get outside values only
 * as arguments, as deviceOf does with collectorNo.
 */
interface TestHooks {
  __kx: { store: { device: DeviceRecord[]; getDevice(force?: boolean): Promise<DeviceRecord[]> } }
}

/** Opens Home as a signed-in user and waits until the app's live channel has subscribed. */
async function openLive(page: Page, sim: SimClient) {
  const user = await signedInAs(page, sim)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  return { user, client: await liveClient(sim) }
}

const deviceOf = (page: Page, collectorNo: string) =>
  page.evaluate((no) => (globalThis as unknown as TestHooks).__kx.store.device.find((d) => d.collectorNo === no), collectorNo)

test('a status message patches the loaded machine list; a dotted topic changes nothing', async ({ page, sim }) => {
  const { client } = await openLive(page, sim)
  // toEqual fixes the order and the QoS as well as the topics: spc and status at 1, heartbeat and
  // user messages at 0. The last topic ends in a part that varies by user, so only its prefix is
  // matched.
  expect(client.subscriptions.map((s) => [s.topic, s.qos])).toEqual([
    [`mom.device.spc-${TENANT}`, 1],
    [`mom.device.status-${TENANT}`, 1],
    [`mom.device.heartbeat-${TENANT}`, 0],
    [expect.stringMatching(/^user-message-/), 0],
  ])
  // Loads the list first, since a status message can patch only machines already in the store. The
  // test needs one machine in status 2, which must stay so, and one in status 1 to serve as the
  // marker.
  const list = await page.evaluate(() => (globalThis as unknown as TestHooks).__kx.store.getDevice(true))
  const no = String(list.find((d) => d.status === 2)!.collectorNo)
  const marker = String(list.find((d) => d.status === 1)!.collectorNo)

  await sim.deliver(`mom.device.status-${TENANT}`, { collectorNo: no, status: 0 }, { clientId: client.clientId! })
  // One connection keeps the order: once the later message is applied, the dotted one has been read.
  await sim.publish(`mom/device/status-${TENANT}`, { collectorNo: marker, status: 2 }, { qos: 1 })
  // The marker going from 1 to 2 shows that the later message was applied. Had the dotted message
  // counted, the other machine would read 0 by now instead of 2.
  await expect.poll(async () => (await deviceOf(page, marker))?.status).toBe(2)
  expect((await deviceOf(page, no))?.status).toBe(2)
  await sim.publish(`mom/device/status-${TENANT}`, { collectorNo: no, status: 1 }, { qos: 1 })
  await expect.poll(async () => (await deviceOf(page, no))?.status).toBe(1)
})

test('a message to the user shows as one sanitised line on every tab page, closed on all at once', async ({ page, sim }) => {
  const { user } = await openLive(page, sim)
  // The counter is installed before the message is published, so that the first opening is counted
  // too.
  await page.evaluate(() => {
    ;(globalThis as unknown as { __opens: number }).__opens = 0
    globalThis.addEventListener('kx-notify-open', () => (globalThis as unknown as { __opens: number }).__opens++)
  })
  const content = '<h2>停机通知</h2><p>注塑机 A03 停机已超过 30 分钟，请尽快处理。</p><img src=x onerror="window.__pwned=1">'
  await sim.publish(`user-message-${user.id}`, { id: 1, title: '停机', content })

  await expect(banner(page)).toBeVisible()
  await expect(banner(page)).toContainText('停机通知')
  expect((await banner(page).boundingBox())?.height).toBe(40)
  expect(await banner(page).locator('img').getAttribute('onerror')).toBeNull()

  await page.locator('[data-tab="pages/message/index"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/message/index')
  await expect(banner(page)).toBeVisible()
  await page.locator('[data-tab="pages/index/index"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Two tab changes have shown the banner again by now, yet the open event fired once: the pages
  // share one opening.
  expect(await page.evaluate(() => (globalThis as unknown as { __opens: number }).__opens)).toBe(1)

  await page.locator('[data-tab="pages/board/index"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  await expect(banner(page)).toBeVisible()
  await banner(page).locator('.kx-notify__close').click()
  await expect(banner(page)).toHaveCount(0)
  await page.locator('[data-tab="pages/index/index"]').click()
  await expect(banner(page)).toHaveCount(0)
  expect(await page.evaluate(() => (globalThis as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('an HTTP 401 signs the user out and the broker sees the live connection end', async ({ page, sim }) => {
  const { client } = await openLive(page, sim)
  await sim.override({ path: '/mobile/boardDevice/deviceList', status: 401 })
  // The forced reload meets the 401. Its rejection is swallowed in the browser, since otherwise
  // page.evaluate would reject and end the test before the redirect is checked.
  await page.evaluate(() => (globalThis as unknown as TestHooks).__kx.store.getDevice(true).catch(() => undefined))
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect
    .poll(async () => (await sim.brokerEvents()).some((e) => e.kind === 'closed' && e.clientId === client.clientId))
    .toBe(true)
  expect((await sim.brokerClients()).filter((c) => c.clientId?.startsWith('tavrin'))).toHaveLength(0)
})

test('a notice cannot draw over the page: no style, no class, clipped to the banner, cut to 64 KiB', async ({ page, sim }) => {
  const { user } = await openLive(page, sim)
  const fake =
    '<a href="https://phish.example/login" class="van-overlay" id="app" ' +
    'style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;font-size:40px">' +
    '会话已过期, 请重新登录</a><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="2000" height="900">'
  await sim.publish(`user-message-${user.id}`, { id: 1, title: '通知', content: fake })
  await expect(banner(page)).toContainText('会话已过期')
  const box = (await banner(page).boundingBox())!
  expect(box.height).toBe(40)
  // Looks at descendants of the notice text, so the banner's own classes do not count. The link
  // above carries all three attributes and must lose them.
  expect(await banner(page).locator('.kx-notify__text :is([style], [class], [id])').count()).toBe(0)
  // Every point below the banner belongs to the page, not to the notice.
  const below = await page.evaluate(
    ({ bottom }) =>
      [bottom + 2, bottom + 200, 600, 800].map((y) => !!document.elementFromPoint(195, y)?.closest('.kx-notify')),
    { bottom: box.y + box.height },
  )
  expect(below).toEqual([false, false, false, false])

  // One repeat is 17 characters but 27 bytes in UTF-8, so 64 KiB holds about 2,427 of them. The
  // limit below is 65,536 / 20, about 3,276: a cut by characters would leave about 3,855 and fail,
  // as would the uncut 40,000.
  const huge = '<b>注塑机 A03 停机</b>'.repeat(40_000)
  await sim.publish(`user-message-${user.id}`, { id: 2, title: '通知', content: huge })
  // The first notice holds no b element, so this waits until the second one has taken its place.
  await expect.poll(() => banner(page).locator('b').count()).toBeGreaterThan(100)
  expect(await banner(page).locator('b').count()).toBeLessThan(64 * 1024 / 20)
  expect((await banner(page).boundingBox())?.height).toBe(40)
})
