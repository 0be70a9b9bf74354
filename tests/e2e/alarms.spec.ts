/*
 * Exercises the alarm list, its filter panel and its export against the simulated backend. The
 * list and export requests travel through a relay, so the tests pick them out by target and
 * compare the inner parameters with what the page shows. Expected rows are worked out from the
 * simulator's fixtures, in the order the list shows them. Most tests start from a loaded first
 * page of ten rows; the failure test opens the page itself, because its first load must break.
 */
import type { Page } from '@playwright/test'
import { REMOVED_COLLECTOR } from '../../sim/fixtures'
import { expect, test } from './support/test'
import { MACHINE, relayCalls } from './support/machine'
import { activePage, pullDown } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'

/**
 * Not a request path of its own: the relay request names it in its body as apiUrl.
 */
const LIST_TARGET = '/machine/alarm/getAlarmList'
const EXPORT_TARGET = '/machine/alarm/exportAlarmList'
const alarmPage = (page: Page) => page.locator('[data-page="pages/message/warningList"]')
const alarmRows = (page: Page) => alarmPage(page).locator('.warning__row')
const filter = (page: Page) => page.locator('.warning__filter')
const cell = (page: Page, title: string) => filter(page).locator('.van-cell').filter({ hasText: title })

/**
 * Unwraps the filter parameters from each relayed list call, in the order of the log, so that
 * at(-1) gives the latest query.
 */
const queries = async (sim: SimClient) =>
  (await relayCalls(sim, LIST_TARGET)).map((call) => (call.body as { param: Record<string, unknown> }).param)

async function openAlarms(page: Page, sim: SimClient): Promise<void> {
  await signedInAs(page, sim)
  await page.goto('/#/pages/message/warningList')
  // Waiting for ten rows makes sure the first query is finished, so later checks can count on it
  // being in the log.
  await expect(alarmRows(page)).toHaveCount(10)
}

const openFilter = (page: Page) => activePage(page).locator('.kx-titlebar__button').click()

/**
 * Confirms whatever the picker offers without choosing a value, so callers can check the format of
 * the time but not a fixed moment.
 */
async function pickTime(page: Page, which: '开始时间' | '结束时间'): Promise<void> {
  await cell(page, which).click()
  await page.locator('.van-picker-group').getByText('确定').click()
}

test.describe('the alarm query', () => {
  test('asks with empty filters and the user\'s tenant, names the machines from the store and shows the time lines', async ({ page, sim }) => {
    await openAlarms(page, sim)
    expect(await queries(sim)).toEqual([{ collectorId: '', pageSize: 10, pageNum: 1, startTime: '', endTime: '', tenant: 'NBHS01' }])
    const { alarms, machines } = await sim.fixtures()
    const ours = alarms.filter((a) => a.tenant === 'NBHS01')
    // A collector without a machine gives an empty name, the case checked for REMOVED_COLLECTOR
    // further down.
    const nameOf = (collectorId: string) => machines.find((m) => m.collectorNo === collectorId)?.name ?? ''
    await expect(alarmRows(page).locator('.warning__name')).toHaveText(ours.slice(0, 10).map((a) => `设备名称:${nameOf(a.collectorId)}`))
    // An index in ours serves as a row number because the names just compared have the same order.
    // Only ten rows are loaded here, so the alarm found must be among the first ten.
    const lasting = ours.findIndex((a) => a.timeOfDuration > 0)
    await expect(alarmRows(page).nth(lasting).locator('.warning__times')).toContainText(`共${ours[lasting].timeOfDuration}小时`)
    const open = ours.findIndex((a) => a.status === 'UNDERWAY')
    await expect(alarmRows(page).nth(open).locator('.warning__status')).toHaveText('告警中')
    await expect(alarmRows(page).nth(open).locator('.warning__status')).toHaveCSS('color', 'rgb(228, 46, 46)')

    // Each scroll to the end brings one more page: 10 rows, then 20, then all. The page numbers
    // expected below need this tenant's alarms to fit in three pages.
    for (const count of [20, ours.length]) {
      await alarmPage(page).locator('.kx-pull-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(alarmRows(page)).toHaveCount(count)
    }
    await expect(alarmRows(page).last().locator('.warning__times')).toHaveText('09-30 18:20 / -')
    // Looked up after all rows are loaded, as the alarm may sit on any page. Its row stays in the
    // list with the label and no name.
    const removed = ours.findIndex((a) => a.collectorId === REMOVED_COLLECTOR)
    await expect(alarmRows(page).nth(removed).locator('.warning__name')).toHaveText('设备名称:')
    expect((await queries(sim)).map((q) => q.pageNum)).toEqual([1, 2, 3])
  })

  test('a start time alone is sent with empty end and machine', async ({ page, sim }) => {
    await openAlarms(page, sim)
    await openFilter(page)
    await pickTime(page, '开始时间')
    await expect(cell(page, '开始时间').locator('.van-cell__value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await filter(page).getByRole('button', { name: '筛选' }).click()
    // Polled because the click returns before the new query is logged; a single read could still
    // see the opening query with its empty startTime.
    await expect.poll(async () => (await queries(sim)).at(-1)?.startTime).toMatch(/:00$/)
    expect((await queries(sim)).at(-1)).toMatchObject({ pageNum: 1, collectorId: '', endTime: '' })
  })

  test('a machine handed back by the picker waits for "筛选"; "重置" empties every filter', async ({ page, sim }) => {
    await openAlarms(page, sim)
    await openFilter(page)
    await cell(page, '设备名称').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/ucenter/device')
    expect(page.url().split('#/')[1]).toBe('pages/ucenter/device?type=select')
    const picked = { type: 'device', data: { name: '1号注塑机 衡岳HY1600', collectorNo: MACHINE.running.collectorNo } }
    // Stands in for tapping a machine in the list. The first argument is 2 here, with the device
    // page open above the alarm page, and 1 in the export test, where the alarm page is on top.
    expect(await page.evaluate((arg) => (globalThis as unknown as { __kx: { runtime: { callPageMethod(d: number, n: string, a: unknown): boolean } } }).__kx.runtime.callPageMethod(2, 'callback', arg), picked)).toBe(true)
    // Counted before going back, so the equal length afterwards shows that taking over the machine
    // did not start a query.
    const asked = (await queries(sim)).length
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/message/warningList')
    await expect(cell(page, '设备名称').locator('.van-cell__value')).toHaveText('1号注塑机 衡岳HY1600')
    expect(await queries(sim)).toHaveLength(asked)
    await filter(page).getByRole('button', { name: '筛选' }).click()
    await expect.poll(async () => (await queries(sim)).at(-1)?.collectorId).toBe(MACHINE.running.collectorNo)
    expect((await queries(sim)).at(-1)?.pageNum).toBe(1)

    await openFilter(page)
    // Adds a second filter next to the machine, so that the reset has more than one value to
    // clear.
    await pickTime(page, '结束时间')
    await filter(page).getByRole('button', { name: '重置' }).click()
    await expect
      .poll(async () => (await queries(sim)).at(-1))
      .toEqual({ collectorId: '', pageSize: 10, pageNum: 1, startTime: '', endTime: '', tenant: 'NBHS01' })
    await expect(filter(page)).toBeHidden()
  })

  test('an export without a machine warns; with machine and span it opens the file outside the app', async ({ page, sim }) => {
    await openAlarms(page, sim)
    await openFilter(page)
    await pickTime(page, '开始时间')
    await pickTime(page, '结束时间')
    // Both times are set, so the missing machine alone brings the warning.
    await filter(page).locator('.warning__export').click()
    await expect(page.locator('.van-toast__text')).toHaveText('导出缺少筛选条件')
    await expect(filter(page).locator('.warning__tips')).toContainText('每次只能导出1年内的设备数据, 请设定设备和时间')
    expect(await relayCalls(sim, EXPORT_TARGET)).toEqual([])

    await page.evaluate((arg) => (globalThis as unknown as { __kx: { runtime: { callPageMethod(d: number, n: string, a: unknown): boolean } } }).__kx.runtime.callPageMethod(1, 'callback', arg), {
      type: 'device',
      data: { name: '1号注塑机', collectorNo: MACHINE.running.collectorNo },
    })
    // The system browser of a phone is the browser's window.open here.
    await page.evaluate(() => {
      // Must be in place before the export is tapped. The page code and the poll below share this
      // one array through __opened, and no real window opens.
      const opened: string[] = []
      Object.assign(globalThis, { __opened: opened, open: (url: string) => void opened.push(url) })
    })
    await filter(page).locator('.warning__export').click()
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened))
      .toEqual([expect.stringContaining(`${sim.url}/export/alarmList.csv?collectorId=${MACHINE.running.collectorNo}`)])
    // The first tap sent no export, so the first logged call belongs to the second tap.
    const [sent] = await relayCalls(sim, EXPORT_TARGET)
    expect((sent.body as { method: string; param: Record<string, string> }).param).toMatchObject({ collectorId: MACHINE.running.collectorNo })
  })

  test('a failed first load shows "加载失败", not "没有异常信息"; a pull-down asks again', async ({ page, sim }) => {
    await signedInAs(page, sim)
    // Matches on apiUrl as well as the path, so other calls through the relay are still answered.
    // It is set before the page opens, to hit the first load.
    const id = await sim.override({ method: 'POST', path: '/mobile/bigdata/transition', where: { body: { apiUrl: LIST_TARGET } }, status: 500 })
    await page.goto('/#/pages/message/warningList')
    await expect(alarmPage(page).locator('.warning__error')).toContainText('加载失败')
    await expect(alarmPage(page)).not.toContainText('没有异常信息')
    // Removed before the pull-down, which would otherwise meet the same 500.
    await sim.removeOverride(id)
    await pullDown(page)
    await expect(alarmRows(page)).toHaveCount(10)
    await expect(alarmPage(page).locator('.warning__error')).toHaveCount(0)
  })
})
