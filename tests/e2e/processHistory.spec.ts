/*
 * Checks two related pages against the simulator: the history, which lists a machine's records and
 * exports a chosen one, and the read-only process view that links to it. An export travels from a
 * picked record through a relayed request to an address handed to `window.open`, which a stub
 * replaces so that the tests can read the address. The stub must be in place before the page
 * loads. Failure cases are set up by overriding single answers of the simulator, and several tests
 * compare the relayed bodies exactly, including the spelling of their keys.
 */
import type { Page } from '@playwright/test'
import type { OverrideRule } from '../../sim'
import {
  DEMO,
  EXPORT,
  HISTORY,
  onTarget,
  openProcess,
  openProcessPage,
  PROCESS,
  relayBodies,
  tab,
  toasts,
} from './support/process'
import { activePage, confirmButton, inEnglish } from './support/pages'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const SET_ONE = 'i-7381099747312'
const EDGES = 'i-7381099747313'
const HISTORY_PAGE = 'pages/process/processHistory'
const VIEW_PAGE = 'pages/process/index'

const records = (page: Page) => activePage(page).locator('.process-history__record')
const titleButton = (page: Page) => activePage(page).locator('.kx-titlebar__button')
/**
 * Works only after `recordOpened` has run for this page; without it `kxOpened` is undefined and
 * `slice` throws.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { kxOpened: string[] }).kxOpened.slice())

/** Records the addresses the app opens outside itself, without opening them. */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so the app finds the
  // stub from the start. A reload also begins a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { kxOpened: seen })
    window.open = (url?: string | URL) => {
      seen.push(String(url))
      // `window.open` may return null in a real browser too, when a popup is blocked, so the app
      // has to cope with having no window handle.
      return null
    }
  })
}

async function openHistory(page: Page, sim: SimClient, collectorNo = DEMO): Promise<void> {
  // Has to come before the page is opened, since an init script has no effect on a document that
  // is already loaded.
  await recordOpened(page)
  await openProcessPage(page, sim, HISTORY_PAGE, collectorNo)
}

test.describe('the process history', () => {
  test("opens from the process page's title bar and lists the machine's records in order", async ({ page, sim }) => {
    await openProcess(page, sim)
    await titleButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', HISTORY_PAGE)
    // Given an array, `toHaveText` checks the number of records and their order as well as the
    // text, here with the latest start time first.
    await expect(records(page)).toHaveText([
      '开始时间:2025-06-18 08:00:00结束时间:2025-06-18 09:42:10',
      '开始时间:2025-06-17 20:00:00结束时间:2025-06-18 07:59:59',
      '开始时间:2025-06-17 08:00:00结束时间:2025-06-17 19:59:59',
    ])
    expect((await relayBodies(sim, HISTORY)).map((body) => body.param)).toEqual([{ collectorId: DEMO }])
    await expect(confirmButton(page)).toHaveText('导出')
    await expect(activePage(page).locator('.kx-fixed-bar__cancle')).toHaveCount(0)
  })

  test('asks for a record before an export, and sends nothing', async ({ page, sim }) => {
    await openHistory(page, sim)
    await expect(records(page)).toHaveCount(3)
    await confirmButton(page).click()
    await expect.poll(() => toasts(page)).toEqual(['请选择相应的工艺记录'])
    expect(await relayBodies(sim, EXPORT)).toEqual([])
  })

  // The number drives both the page language and the request: 0 leaves the default language, as
  // `if (lang)` is then false, and 1 switches to English before the page opens.
  for (const { language, lang } of [
    { language: 'Chinese', lang: 0 },
    { language: 'English', lang: 1 },
  ]) {
    test(`exports the chosen record in ${language} and opens the served file, anew on every tap`, async ({ page, sim }) => {
      if (lang) await inEnglish(page)
      await openHistory(page, sim)
      // The record of another machine: its own collector number goes as the machine.
      await records(page).nth(1).click()
      await expect(records(page).nth(1).locator('.van-radio__icon--checked')).toHaveCount(1)
      await confirmButton(page).click()
      await expect.poll(() => opened(page)).toHaveLength(1)
      // Tapping again only after the first address has arrived keeps the two exports apart. Two
      // equal requests then show that the first answer was not reused.
      await confirmButton(page).click()
      await expect.poll(() => opened(page)).toHaveLength(2)
      // The page was opened for DEMO, yet the expected machine name is SET_ONE, the same number
      // that starts the row key.
      const param = { rowKey: `${SET_ONE}_20250617200000`, machineName: SET_ONE, lang }
      expect(await relayBodies(sim, EXPORT)).toEqual([
        { method: 'get', apiUrl: EXPORT, param },
        { method: 'get', apiUrl: EXPORT, param },
      ])
      const [address] = await opened(page)
      expect(address).toBe(`${sim.url}/vantor/exports/${encodeURIComponent(param.rowKey)}.csv?lang=${lang}`)
      // The test process fetches the file itself, because the stub recorded the address without
      // loading it.
      const file = await fetch(address)
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'text/csv; charset=utf-8'])
      expect(await toasts(page)).toEqual([])
    })
  }

  // Each case pairs an answer with the one toast it must cause. The answer's own `msg` is shown
  // when it has one, even beside `success: true`; otherwise the text is 操作失败.
  const openingNothing: { name: string; rule: Omit<OverrideRule, 'path'>; text: string }[] = [
    { name: 'an answer without an address', rule: { json: { success: true, data: {} } }, text: '操作失败' },
    {
      name: 'a javascript: address',
      rule: { json: { success: true, msg: '导出完成', data: { objectUrl: 'javascript:alert(document.cookie)' } } },
      text: '导出完成',
    },
    { name: 'a refusal', rule: { json: { success: false, msg: '导出失败, 请稍后' } }, text: '导出失败, 请稍后' },
    { name: 'HTTP 500', rule: { status: 500 }, text: '操作失败' },
  ]

  for (const { name, rule, text } of openingNothing) {
    test(`opens nothing for ${name}, says so once and keeps the record chosen`, async ({ page, sim }) => {
      await openHistory(page, sim)
      await sim.override(onTarget(EXPORT, rule))
      await records(page).first().click()
      await confirmButton(page).click()
      await expect.poll(() => toasts(page)).toEqual([text])
      // The poll above stops at the first matching toast, so this pause leaves time for a second
      // toast or a late opening before both are checked again.
      await page.waitForTimeout(300)
      expect(await toasts(page)).toEqual([text])
      expect(await opened(page)).toEqual([])
      await expect(records(page).first().locator('.van-radio__icon--checked')).toHaveCount(1)
    })
  }

  test('shows the empty state for a machine without records and for a failed list', async ({ page, sim }) => {
    await openHistory(page, sim, EDGES)
    await expect(activePage(page).getByText('没有查找到工艺信息')).toBeVisible()
    await expect(records(page)).toHaveCount(0)

    await sim.override(onTarget(HISTORY, { status: 500 }))
    // The list has to be requested again for the override to take effect, and the reload also
    // clears the empty state left by the first half.
    await page.reload()
    await expect(activePage(page).getByText('没有查找到工艺信息')).toBeVisible()
    // The failed request must end the loading state too, not just show the empty text.
    await expect(activePage(page).locator('.van-loading')).toHaveCount(0)
  })
})

test.describe('the read-only process view', () => {
  // Finds body rows by their first cell. The anchored pattern stops a title from matching a longer
  // one, but tables can share a title, so callers take `first()` where several may match.
  const row = (page: Page, title: string) =>
    activePage(page).locator('.view-table__row:not(.view-table__head)').filter({
      has: page.locator('.view-table__cell:first-child', { hasText: new RegExp(`^${title}$`) }),
    })
  const headings = (page: Page) => activePage(page).locator('.view-table__head')

  test('shows the values in the older layout, and opens the history from its title bar', async ({ page, sim }) => {
    await openProcessPage(page, sim, VIEW_PAGE)
    await expect(activePage(page).locator('.process-tabs__bar .van-tab')).toHaveText([
      '开合模', '射胶', '保压', '加热', '顶针', '座台', '熔胶', '中子',
    ])
    // The key is `collectorid` in this request, while the history request above uses
    // `collectorId`; the exact comparison pins each spelling.
    expect((await relayBodies(sim, PROCESS)).map((body) => body.param)).toEqual([{ collectorid: DEMO, paraslist: [] }])
    await expect(headings(page).first()).toHaveText('合模压力流量位置')
    // The sample's values are not merged in; the final high pressure has no third code.
    await expect(row(page, '一段').first()).toHaveText('一段8045120.5')
    // Comparing cell by cell shows that the missing value still leaves an empty fourth cell, which
    // joined row text would hide.
    await expect(row(page, '高压').locator('.view-table__cell')).toHaveText(['高压', '120', '60', ''])
    await tab(page, '射胶').click()
    await expect(headings(page).filter({ hasText: /^射胶/ })).toHaveText('射胶压力（bar)流量（%)位置（mm)')
    await tab(page, '熔胶').click()
    // With an array, `toContainText` accepts further headings in between, so this fixes the order
    // of the three named ones and not the full set.
    await expect(headings(page).locator('.view-table__cell:first-child')).toContainText(['熔胶', '前松退', '注射前熔胶'])
    await tab(page, '中子').click()
    // The fourth code of the first core pull is one the machine lacks.
    await expect(row(page, '一进').locator('.view-table__cell')).toHaveText(['一进', '40', '30', '1', ''])
    await expect(activePage(page).locator('input')).toHaveCount(0)

    await expect(titleButton(page)).toHaveText('历史工艺')
    await titleButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', HISTORY_PAGE)
    expect(page.url()).toContain(`#/${HISTORY_PAGE}?collectorNo=${DEMO}`)
  })

  test('names its title-bar button in English', async ({ page, sim }) => {
    await inEnglish(page)
    await openProcessPage(page, sim, VIEW_PAGE)
    await expect(titleButton(page)).toHaveText('Historical craft')
    await expect(activePage(page).locator('.process-tabs__bar .van-tab').first()).toHaveText('Mold')
  })

  test('asks for the missing collector number, and shows the empty state for a machine without values', async ({ page, sim }) => {
    await openProcessPage(page, sim, VIEW_PAGE, null)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('缺少采集器编码')
    // Cancelling keeps the user on the view with its empty state, whereas confirming, tried after
    // the reload, leads to the index page.
    await dialog.locator('.van-dialog__cancel').click()
    await expect(activePage(page).getByText('没有查找到工艺信息')).toBeVisible()
    expect((await relayBodies(sim, PROCESS)).map((body) => body.param)).toEqual([{ collectorid: '', paraslist: [] }])
    // Waiting for the cancelled dialog to go means the confirm click further down acts on the one
    // raised by the reload.
    await dialog.waitFor({ state: 'hidden' })
    await page.reload()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
