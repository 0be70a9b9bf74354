/*
 * Checks the page that shows a machine's process values and writes changed ones back through a
 * relay. Most tests open the page or go straight into edit mode, change values on its tabs and
 * save, then compare the toasts, the fields and the relay requests. A save runs through a fixed
 * chain: local checks of the typed values, a permission check, the write-back, and a forced reload
 * of the map. The tests break that chain at different links and look at which requests still went
 * out and whether the typed values survived.
 */
import type { Page } from '@playwright/test'
import type { OverrideRule } from '../../sim'
import {
  CHECK,
  DEMO,
  input,
  onTarget,
  openProcess,
  openProcessFromDetail,
  pickOption,
  PROCESS,
  REAL_INFO,
  relayBodies,
  RELAY,
  sideTab,
  SAMPLES,
  saveBar,
  shown,
  startEditing,
  tab,
  toasts,
  WRITE_BACK,
} from './support/process'
import { activePage } from './support/pages'
import { expect, test } from './support/test'
import type { SimClient } from './support/sim-client'

const NO_VALUES = 'i-7381099747315'

const newestSample = { method: 'post', apiUrl: SAMPLES, param: { collectorId: DEMO, size: 1, descTime: true } }

test.describe('the process page', () => {
  test('from the machine detail page: loads the map, then the newest sample over it, and shows the side tab 1000 ms after the map', async ({ page, sim }) => {
    await openProcessFromDetail(page, sim, () => sim.override(onTarget(SAMPLES, { delayMs: 400, once: true })))
    // Both moments as the page sees them: the map drawn, the side tab shown.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Zero means that the map has not been seen yet. The first sighting sets the time once,
          // and later changes leave it alone.
          let mapAt = 0
          const observer = new MutationObserver(() => {
            const active = document.querySelector('.kx-page--active')
            if (!mapAt && active?.querySelector('.process-tabs__swiper')) mapAt = performance.now()
            const side = active?.querySelector('.process__side')
            if (mapAt && side && getComputedStyle(side).display !== 'none') {
              observer.disconnect()
              resolve(performance.now() - mapAt)
            }
          })
          // Attributes are watched as well as nodes, because the side tab can become visible
          // through a style or class change alone. The observer has to be running before the map
          // is drawn, or the measured span comes out too short.
          observer.observe(document, { subtree: true, childList: true, attributes: true })
        }),
    )
    // The bound is 980 rather than 1000 because the observer reports the map slightly after it is
    // drawn, which shortens the measured span a little.
    expect(waited).toBeGreaterThanOrEqual(980)
    expect(waited).toBeLessThan(1600)

    await expect(activePage(page).locator('.process-tabs__bar .van-tab')).toHaveText([
      '设备信息', '合模', '开模', '射胶', '保压', '加热', '顶针', '座台', '熔胶', '中子',
    ])
    await expect(activePage(page).locator('.machine-info .param-row')).toHaveText([
      '开机总时间(H)12860.5',
      '总生产周期数（累积啤数）1284567',
    ])
    await expect.poll(async () => (await relayBodies(sim)).length).toBe(5)
    const bodies = await relayBodies(sim)
    // The first three requests may arrive in any order, so only their presence is checked. Both
    // sample requests must come after them.
    expect(bodies.slice(0, 3)).toEqual(
      expect.arrayContaining([
        { method: 'get', apiUrl: REAL_INFO, param: { collectorId: DEMO } },
        { method: 'get', apiUrl: CHECK, param: { collectorId: DEMO } },
        { method: 'post', apiUrl: PROCESS, param: { collectorid: DEMO, paraslist: [], getTheLatest: false } },
      ]),
    )
    expect(bodies.slice(3)).toEqual([newestSample, newestSample])

    // The sample's value stands over the map's, and a code only the sample brings is shown.
    await tab(page, '合模').click()
    await expect(shown(page, 'A00119')).toHaveText('81')
    await tab(page, '射胶').click()
    await expect(shown(page, 'A02116')).toHaveText('0.3')
  })

  test('writes back exactly what was changed, reloads the newest values and is read-only again', async ({ page, sim }) => {
    // Taken before anything is edited, so that the last check can show that exactly three codes
    // changed on the server and the rest kept their values.
    const before = (await sim.fixtures()).processMaps[DEMO]
    await startEditing(page, sim)
    await tab(page, '合模').click()
    await input(page, 'A00119').fill('85')
    // An emptied field is not sent as a change: A00118 is missing from the write-back and reads 45
    // again after the reload.
    await input(page, 'A00118').fill('')
    await input(page, 'A00117').fill('120.5')
    await tab(page, '射胶').click()
    // A code that only the sample brings cannot be edited.
    await expect(input(page, 'A02116')).toHaveCount(0)
    // The option is chosen by its label but sent as its code, '1'. The ticked box A00161 is sent
    // as '1' too.
    await pickOption(page, 'A02115', '压力优先')
    await tab(page, '保压').click()
    await activePage(page).locator('.van-checkbox[data-code="A00161"]').click()
    await sim.clearLog()

    await saveBar(page).click()
    await expect.poll(() => toasts(page)).toContain('回写成功')
    await expect(saveBar(page)).toBeHidden()
    await expect(shown(page, 'A00155')).toHaveText('12.1')
    const bodies = await relayBodies(sim)
    // The order matters: permission first, then the write, then a reload with getTheLatest set to
    // true. Requests after these three are left out of the comparison.
    expect(bodies.slice(0, 3)).toEqual([
      { method: 'get', apiUrl: CHECK, param: { collectorId: DEMO } },
      { method: 'post', apiUrl: WRITE_BACK, param: { cid: DEMO, paraslist: { A00119: '85', A02115: '1', A00161: '1' } } },
      { method: 'post', apiUrl: PROCESS, param: { collectorid: DEMO, paraslist: [], getTheLatest: true } },
    ])
    // This looks at the whole log, so a second check or write-back later on would fail here.
    expect(bodies.filter((body) => body.apiUrl === WRITE_BACK || body.apiUrl === CHECK)).toHaveLength(2)

    await expect(input(page, 'A00119')).toHaveCount(0)
    await tab(page, '合模').click()
    await expect(shown(page, 'A00119')).toHaveText('85')
    await expect(shown(page, 'A00118')).toHaveText('45')
    await tab(page, '保压').click()
    await expect(activePage(page).locator('.van-checkbox[data-code="A00161"] .van-checkbox__icon--checked')).toHaveCount(1)
    await expect(sideTab(page)).toBeVisible()
    expect((await sim.fixtures()).processMaps[DEMO]).toEqual({ ...before, A00119: '85', A02115: '1', A00161: '1' })
  })

  // The checks field says how many permission requests the save may make. Zero means that the page
  // refuses on its own, before it asks the server; one means that the server's answer caused the
  // refusal.
  const refusals: { name: string; arrange: (page: Page, sim: SimClient) => Promise<void>; text: string; checks: number }[] = [
    { name: 'nothing changed', arrange: async () => undefined, text: '没有更改,回写失败', checks: 0 },
    {
      name: 'the check refused at save',
      arrange: async (page, sim) => {
        await input(page, 'A00119').fill('85')
        // Set only after edit mode has been entered, so the refusal meets the check made by the
        // save and not an earlier one.
        await sim.override(onTarget(CHECK, { json: { success: true, data: { isWriteBack: false } } }))
      },
      text: '当前设备不能回写',
      checks: 1,
    },
    {
      name: 'a bad value',
      arrange: async (page) => {
        await input(page, 'A00118').fill('50')
        await input(page, 'A00119').fill('12a')
        // Leaves the tab that holds the bad value. The later check that 合模 is selected therefore
        // shows that the failed save brings the user back to it.
        await tab(page, '开模').click()
      },
      text: '合模 A00119: 请输入有效数值',
      checks: 0,
    },
  ]

  // Each name becomes part of a test title, and the branch below compares it with 'a bad value',
  // so renaming that entry means changing the comparison too.
  for (const { name, arrange, text, checks } of refusals) {
    test(`refuses a save when ${name}, keeping edit mode and the typed values`, async ({ page, sim }) => {
      await startEditing(page, sim)
      await tab(page, '合模').click()
      await arrange(page, sim)
      await sim.clearLog()
      await saveBar(page).click()
      await expect.poll(() => toasts(page)).toEqual([text])
      // Gives a late request time to reach the log, since the counts below are read only once.
      await page.waitForTimeout(300)
      expect(await relayBodies(sim, CHECK)).toHaveLength(checks)
      expect(await relayBodies(sim, WRITE_BACK)).toHaveLength(0)
      await expect(saveBar(page)).toBeVisible()
      await expect(tab(page, '合模')).toHaveAttribute('aria-selected', 'true')
      if (name === 'a bad value') {
        await expect(input(page, 'A00119')).toHaveValue('12a')
        await expect(input(page, 'A00119')).toHaveClass(/param-input--invalid/)
        await expect(input(page, 'A00118')).toHaveValue('50')
      } else if (checks) {
        await expect(input(page, 'A00119')).toHaveValue('85')
      }
    })
  }

  // The path is left out of the rule because onTarget supplies the matching. Where the answer
  // carries no msg, the general text 操作失败 is expected; the last entry shows that an outer success
  // does not hide a failure reported inside data.
  const failures: { name: string; rule: Omit<OverrideRule, 'path'>; text: string }[] = [
    { name: 'success false with a msg', rule: { json: { success: false, msg: '设备忙, 请稍后' } }, text: '设备忙, 请稍后' },
    { name: 'success false without a text', rule: { json: { success: false } }, text: '操作失败' },
    { name: 'HTTP 500', rule: { status: 500 }, text: '操作失败' },
    { name: 'a dropped connection', rule: { abort: true }, text: '操作失败' },
    { name: 'a text body', rule: { text: 'OK' }, text: '操作失败' },
    {
      name: 'data reporting a failure',
      rule: { json: { success: true, data: { success: false, msg: '写入PLC失败' } } },
      text: '写入PLC失败',
    },
  ]

  for (const { name, rule, text } of failures) {
    test(`a write-back answered by ${name} is a failure; a retry succeeds`, async ({ page, sim }) => {
      await startEditing(page, sim)
      await tab(page, '合模').click()
      await input(page, 'A00119').fill('86')
      // Not once: the browser sends a request again after a dropped connection.
      const failing = await sim.override(onTarget(WRITE_BACK, rule))
      await saveBar(page).click()
      await expect.poll(() => toasts(page)).toEqual([text])
      await page.waitForTimeout(300)
      // The same list is read again after 300 ms to catch a second toast for the same failure.
      expect(await toasts(page)).toEqual([text])
      await expect(saveBar(page)).toBeVisible()
      await expect(input(page, 'A00119')).toHaveValue('86')
      // No forced reload may follow a failed write, as it would replace the typed value with the
      // old one.
      expect((await relayBodies(sim, PROCESS)).filter((body) => body.param.getTheLatest)).toHaveLength(0)

      await sim.removeOverride(failing)
      await saveBar(page).click()
      // The toast list keeps growing during a test, so the earlier failure text still stands
      // before the success.
      await expect.poll(() => toasts(page)).toEqual([text, '回写成功'])
      await expect(saveBar(page)).toBeHidden()
      await expect(shown(page, 'A00119')).toHaveText('86')
    })
  }

  test('sends one check and one write-back for quick taps', async ({ page, sim }) => {
    await startEditing(page, sim)
    await tab(page, '合模').click()
    await input(page, 'A00119').fill('87')
    await sim.override(onTarget(CHECK, { delayMs: 600 }))
    await sim.override(onTarget(WRITE_BACK, { delayMs: 600 }))
    await sim.clearLog()
    await saveBar(page).click()
    await saveBar(page).click()
    // Waiting for the write-back to be logged places the third tap inside its 600 ms delay,
    // whereas the second tap falls within the delayed check. Both phases have to ignore further
    // taps.
    await expect.poll(async () => (await relayBodies(sim, WRITE_BACK)).length).toBe(1)
    await saveBar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['回写成功'])
    expect(await relayBodies(sim, CHECK)).toHaveLength(1)
    expect(await relayBodies(sim, WRITE_BACK)).toHaveLength(1)
  })

  test('shows the empty state for an empty map, with the side tab after 1000 ms; a save reports no change', async ({ page, sim }) => {
    await openProcess(page, sim, NO_VALUES)
    await expect(activePage(page).getByText('没有查找到工艺信息')).toBeVisible()
    await expect(activePage(page).locator('.process-tabs__swiper')).toHaveCount(0)
    await expect(activePage(page).locator('.machine-info')).toHaveCount(0)
    // The click itself waits until the side tab is visible, which covers the 1000 ms delay without
    // a separate pause.
    await sideTab(page).click()
    await saveBar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['没有更改,回写失败'])
    expect(await relayBodies(sim, SAMPLES)).toHaveLength(1)
  })

  test('asks for the missing collector number; a cancel stays, a confirm opens Home; no side tab', async ({ page, sim }) => {
    await sim.seed({ processMaps: { '': { A00119: '80' } }, writeBackFlags: { '': true } })
    await openProcess(page, sim, null)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('缺少采集器编码')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/process/process')
    await tab(page, '合模').click()
    await expect(shown(page, 'A00119')).toHaveText('80')
    // The side tab normally appears 1000 ms after the map, so being hidden after 1300 ms means
    // that it is not just late.
    await page.waitForTimeout(1300)
    await expect(sideTab(page)).toBeHidden()
    expect((await relayBodies(sim, PROCESS))[0].param).toEqual({ collectorid: '', paraslist: [], getTheLatest: false })

    // The cancel closed the dialog for this visit, and a reload brings it back so that the confirm
    // can be tried.
    await page.reload()
    await expect(dialog).toContainText('缺少采集器编码')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a failed forced reload says so and loads again normally', async ({ page, sim }) => {
    await startEditing(page, sim)
    await tab(page, '合模').click()
    await input(page, 'A00119').fill('88')
    // The rule matches only a map request with getTheLatest set to true, so the plain load that
    // follows is answered normally.
    await sim.override({ path: RELAY, where: { body: { apiUrl: PROCESS, param: { getTheLatest: true } } }, status: 500, once: true })
    await sim.clearLog()
    await saveBar(page).click()
    // Both toasts are expected, since the write itself succeeded and only the refresh failed. The
    // 88 shown afterwards comes from the second load.
    await expect.poll(() => toasts(page)).toEqual(['回写成功', '刷新失败, 请重试'])
    await expect(shown(page, 'A00119')).toHaveText('88')
    const reloads = (await relayBodies(sim, PROCESS)).map((body) => body.param.getTheLatest)
    expect(reloads).toEqual([true, false])
  })

  test('opens the process history of the machine from the title bar', async ({ page, sim }) => {
    // The space and the slash must be escaped in the address: 'C 12/3' becomes C%2012%2F3. Left
    // raw, the slash would read like part of the route.
    const collectorNo = 'C 12/3'
    await sim.seed({ processMaps: { [collectorNo]: { A00119: '80' } } })
    await openProcess(page, sim, collectorNo)
    await activePage(page).locator('.kx-titlebar__button').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/process/processHistory')
    expect(page.url()).toContain('#/pages/process/processHistory?collectorNo=C%2012%2F3')
  })
})
