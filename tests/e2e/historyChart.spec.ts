/*
 * Checks the history chart of a machine's detail page: what it draws, how live samples extend it,
 * how the choice of series is stored, and when the chart or its subscription goes away. Helpers
 * read the drawn option out of the page and wait until history loads and the broker subscription
 * are in place. Point counts are compared before and after a published sample, so a test must let
 * the history settle first; a late load would replace the points and spoil the difference.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { detailPage, detailTabs, HISTORY_TARGET, MACHINE, openDetail, relayCalls } from './support/machine'
import type { SimClient } from './support/sim-client'
import { pullDown } from './support/touch'

/**
 * The part of the chart option the tests read; the cast below does not check it at run time.
 */
interface DrawnOption {
  xAxis: { data: string[] }[]
  series: { name: string; data: (number | null)[] }[]
}

const chart = (page: Page) => detailPage(page).locator('.history-line__chart')

/** What the chart draws: the categories and the names of the series shown. */
async function drawn(page: Page): Promise<{ points: number; names: string[]; last: string }> {
  // The chart element carries a function that returns its current option. While there is none, the
  // result is 0 points, no names and an empty last category, so polls can simply try again.
  const option = (await chart(page).evaluate((el) => (el as HTMLElement & { kxChartOption(): unknown }).kxChartOption())) as DrawnOption | undefined
  const categories = option?.xAxis[0]?.data ?? []
  return { points: categories.length, names: option?.series.map((s) => s.name) ?? [], last: categories.at(-1) ?? '' }
}

const TOPIC = `iot/spc/${MACHINE.running.collectorNo}`

async function subscribed(sim: SimClient): Promise<void> {
  await expect
    .poll(async () => (await sim.brokerClients()).some((c) => c.subscriptions.some((s) => s.topic === `iot.spc.${MACHINE.running.collectorNo}`)))
    .toBe(true)
}

/** Waits until no history load has started for a while, so that the chart holds its last history. */
async function historySettled(sim: SimClient): Promise<void> {
  // No count can equal -1, so the first look never passes. With counts of 2, 3 and 3 the looks
  // give false, false, true: the load count has to stay the same over one interval of 900 ms.
  let seen = -1
  await expect
    .poll(
      async () => {
        const now = (await relayCalls(sim, HISTORY_TARGET)).length
        const same = now === seen
        seen = now
        return same
      },
      { intervals: [900] },
    )
    .toBe(true)
}

/** Opens the running machine on its chart, once the history is drawn and the live topic subscribed. */
async function openChart(page: Page, sim: SimClient): Promise<void> {
  await openDetail(page, sim, MACHINE.running.id)
  await detailTabs(page).nth(1).click()
  await expect.poll(async () => (await drawn(page)).points).toBeGreaterThanOrEqual(60)
  // A sample published before the subscription exists would be lost, and one sent during a load
  // could be overwritten, so both waits belong before any publishing.
  await subscribed(sim)
  await historySettled(sim)
}

/**
 * The time is passed in so that a sample can carry the chart's last category.
 */
const sample = (collectorId: string, time: string) => ({
  paraslist: { COLLECTOR_ID: collectorId, CURR_TIME: time, WEIGHTISSHOW: false, A00007: '46.2', A00015: '12.4' },
})

test.describe('the history chart', () => {
  test('draws an hour of samples with the four default series; live samples of this machine only add points', async ({ page, sim }) => {
    await openChart(page, sim)
    const before = await drawn(page)
    expect(before.names).toEqual(['油温', '转保压位置', '螺杆终点', '射胶终点位置'])
    // The other machine's sample goes out first. If it were counted, the chart would end up two
    // points ahead instead of one.
    await sim.deliver('iot/spc/i-7381099747399', sample('i-7381099747399', before.last))
    await sim.publish(TOPIC, sample(MACHINE.running.collectorNo, before.last), { qos: 1 })
    await expect.poll(async () => (await drawn(page)).points).toBe(before.points + 1)
    // The poll stops as soon as one point is added. The pause and the second check catch a point
    // that comes later, for example 61 turning into 62.
    await page.waitForTimeout(300)
    expect((await drawn(page)).points).toBe(before.points + 1)
  })

  test('after a pull-down and a tab switch one sample still adds one point', async ({ page, sim }) => {
    await openChart(page, sim)
    await pullDown(page, detailPage(page).locator('.kx-pull-list'))
    await expect(detailTabs(page).nth(0)).toHaveClass(/kx-tabs__cell--active/)
    // Counted after the refresh has returned to the first tab, as the base for the loads that
    // follow the tab switch.
    const loads = (await relayCalls(sim, HISTORY_TARGET)).length
    await detailTabs(page).nth(1).click()
    // At least two more loads have to start before settling is judged, otherwise the quiet moment
    // before them could pass for the end.
    await expect.poll(async () => (await relayCalls(sim, HISTORY_TARGET)).length).toBeGreaterThanOrEqual(loads + 2)
    await historySettled(sim)
    const before = await drawn(page)
    await sim.publish(TOPIC, sample(MACHINE.running.collectorNo, before.last), { qos: 1 })
    // A second subscription or handler left over from the refresh or the tab switch would add the
    // same sample twice.
    await expect.poll(async () => (await drawn(page)).points).toBe(before.points + 1)
    await page.waitForTimeout(300)
    expect((await drawn(page)).points).toBe(before.points + 1)
  })

  test('a saved choice is stored and shown again on reopening; without a tick nothing is saved', async ({ page, sim }) => {
    await openChart(page, sim)
    await detailPage(page).locator('.history-line__set').click()
    const ticks = page.locator('.history-line__tick')
    await expect(ticks).toHaveCount(18)
    // These four are ticked by default, so clicking them leaves nothing ticked and the save has to
    // be refused.
    for (const name of ['油温', '转保压位置', '螺杆终点', '射胶终点位置']) await ticks.getByText(name, { exact: true }).click()
    await page.locator('.history-line__save').click()
    await expect(page.locator('.van-toast__text')).toHaveText('请至少显示一个模块')
    await ticks.getByText('冷却时间', { exact: true }).click()
    await ticks.getByText('丝杠温度', { exact: true }).click()
    await page.locator('.history-line__save').click()
    await expect(page.locator('.van-toast__text')).toHaveText('设置成功')
    await expect.poll(async () => (await drawn(page)).names).toEqual(['冷却时间', '丝杠温度'])
    // The choice is stored as the displayed names, in the language of the page, which is what the
    // English test below relies on.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('deviceLinebar') ?? 'null'))).toEqual(['冷却时间', '丝杠温度'])

    // Leaving for another page and coming back opens the detail page anew, so the series must come
    // from storage.
    await page.goto('/#/pages/index/index')
    await page.goto(`/#/pages/board/newDetail?device_id=${MACHINE.running.id}`)
    await detailTabs(page).nth(1).click()
    await expect.poll(async () => (await drawn(page)).names).toEqual(['冷却时间', '丝杠温度'])
  })

  test('leaving the page unsubscribes the machine topic', async ({ page, sim }) => {
    await openChart(page, sim)
    await detailPage(page).locator('.kx-page-bar__back').click()
    // Unsubscriptions are gathered over the recorded connections, so it does not matter which
    // connection carried this one.
    await expect
      .poll(async () => (await sim.brokerConnections()).flatMap((c) => c.unsubscriptions))
      .toContain(`iot.spc.${MACHINE.running.collectorNo}`)
  })

  test('an empty history removes the chart for good', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.idle.id)
    await expect.poll(async () => (await relayCalls(sim, HISTORY_TARGET)).length).toBeGreaterThan(0)
    await expect(detailPage(page).locator('.history-line')).toHaveCount(0)
    const calls = (await relayCalls(sim, HISTORY_TARGET)).length
    await pullDown(page, detailPage(page).locator('.kx-pull-list'))
    // A second shutdown request shows that the pull-down really refreshed the page. Only then does
    // an unchanged number of history loads mean that the chart was left out of the refresh.
    await expect.poll(async () => (await sim.log({ path: '/mobile/boardDevice/deviceShutdowns/:id' })).length).toBeGreaterThan(1)
    await page.waitForTimeout(700)
    await expect(detailPage(page).locator('.history-line')).toHaveCount(0)
    expect((await relayCalls(sim, HISTORY_TARGET)).length).toBe(calls)
    // Without a chart there is nothing to feed, so the idle machine's topic must not be subscribed
    // either.
    expect((await sim.brokerClients()).flatMap((c) => c.subscriptions.map((s) => s.topic))).not.toContain(`iot.spc.${MACHINE.idle.collectorNo}`)
  })

  test.describe('in English', () => {
    test.use({ locale: 'en-US' })
    test('a choice saved in Chinese hides every series until a new save', async ({ page, sim }) => {
      // Init scripts run before the page's own code, so the app already finds the Chinese names
      // when it first reads the choice.
      await page.addInitScript(() => localStorage.setItem('deviceLinebar', JSON.stringify(['油温', '螺杆终点'])))
      await openDetail(page, sim, MACHINE.running.id)
      await detailTabs(page).nth(1).click()
      await expect.poll(async () => (await drawn(page)).points).toBeGreaterThanOrEqual(60)
      // The samples are loaded, as the point count shows, but neither stored name matches an
      // English series name, so no series is left to draw.
      expect((await drawn(page)).names).toEqual([])
      await detailPage(page).locator('.history-line__set').click()
      await page.locator('.history-line__tick').getByText('Oil temp', { exact: true }).click()
      await page.locator('.history-line__save').click()
      await expect.poll(async () => (await drawn(page)).names).toEqual(['Oil temp'])
    })
  })
})
