/*
 * Drives the process page in a browser against the simulator `sim` and checks what an edit sends,
 * shows and stores. One test changes values in several groups, saves, then compares the write-back
 * body, the page and the simulator's stored map. Another enters a count that must be refused and
 * expects neither a check nor a write-back. The last opens two more machines without editing and
 * compares their column headings. The request checks rely on `clearLog` running just before the
 * save.
 */
import type { Page } from '@playwright/test'
import {
  CHECK,
  DEMO,
  input,
  openProcess,
  pickOption,
  PROCESS,
  relayBodies,
  saveBar,
  shown,
  startEditing,
  tab,
  toasts,
  WRITE_BACK,
} from './support/process'
import { activePage } from './support/pages'
import { expect, test } from './support/test'

const DULM = 'i-7381099747317'
const SET_ONE = 'i-7381099747312'

/** The stage table whose heading starts with `title`, and that heading. */
const table = (page: Page, title: string) =>
  activePage(page)
    .locator('.stage-table')
    .filter({ has: page.locator('.stage-table__head .stage-table__name', { hasText: new RegExp(`^${title}$`) }) })
const heading = (page: Page, title: string) => table(page, title).locator('.stage-table__head')

const coreTab = (page: Page, label: string) =>
  activePage(page).locator('.neutron__tabs').getByRole('tab', { name: label, exact: true })

test.describe('the heating, ejector, carriage, plasticising and core-pull groups', () => {
  test('write back exactly what was typed and picked in them', async ({ page, sim }) => {
    // Read before any edit, so the final comparison shows that the five edited codes changed and
    // every other code kept its value.
    const before = (await sim.fixtures()).processMaps[DEMO]
    await startEditing(page, sim)
    await tab(page, '加热').click()
    await input(page, 'A00137').fill('232')
    await tab(page, '座台').click()
    // The forward count holds "": its input starts from the count in use and is left alone.
    await expect(input(page, 'A00249')).toHaveValue('3')
    await pickOption(page, 'A02130', '熔胶后')
    await tab(page, '中子').click()
    await pickOption(page, 'A02160', '射出后')
    await coreTab(page, '中子3').click()
    await input(page, 'A00472').fill('57')
    await tab(page, '熔胶').click()
    await input(page, 'A02173').fill('1.8')
    // Dropping the requests made while loading and editing leaves the save's own traffic, which is
    // why exactly one PROCESS request can be expected further down.
    await sim.clearLog()

    await saveBar(page).click()
    await expect.poll(() => toasts(page)).toContain('回写成功')
    const [write] = await relayBodies(sim, WRITE_BACK)
    // Picked options go out as codes, so 熔胶后 is sent as 102 and 射出后 as 82. The exact match also
    // shows that the untouched A00249 is left out.
    expect(write.param).toEqual({
      cid: DEMO,
      paraslist: { A00137: '232', A02130: '102', A02160: '82', A00472: '57', A02173: '1.8' },
    })
    await expect(saveBar(page)).toBeHidden()
    expect((await relayBodies(sim, PROCESS)).map((body) => body.param.getTheLatest)).toEqual([true])

    await tab(page, '加热').click()
    await expect(shown(page, 'A00137')).toHaveText('232')
    await tab(page, '座台').click()
    await expect(activePage(page).locator('.option-row__text[data-code="A02130"]')).toHaveText('熔胶后')
    await tab(page, '中子').click()
    await expect(activePage(page).locator('.option-row__text[data-code="A02160"]')).toHaveText('射出后')
    expect((await sim.fixtures()).processMaps[DEMO]).toEqual({
      ...before,
      A00137: '232',
      A02130: '102',
      A02160: '82',
      A00472: '57',
      A02173: '1.8',
    })
  })

  test('refuse a carriage count that is no whole number, sending nothing', async ({ page, sim }) => {
    await startEditing(page, sim)
    await tab(page, '加热').click()
    // A valid change is pending in another group, so the empty request list at the end also shows
    // that one bad field holds back the whole save.
    await input(page, 'A00137').fill('231')
    await tab(page, '座台').click()
    await input(page, 'A00249').fill('2.5')
    // Moving away from the bad field gives the later tab check its meaning: the refused save
    // itself has to bring 座台 back to the front.
    await tab(page, '加热').click()
    await sim.clearLog()
    await saveBar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['座台 A00249: 请输入有效数值'])
    await expect(tab(page, '座台')).toHaveAttribute('aria-selected', 'true')
    await expect(input(page, 'A00249')).toHaveValue('2.5')
    await expect(input(page, 'A00249')).toHaveClass(/param-input--invalid/)
    // An empty list would match at once, so the pause gives a late request time to turn up.
    await page.waitForTimeout(300)
    expect([...(await relayBodies(sim, CHECK)), ...(await relayBodies(sim, WRITE_BACK))]).toEqual([])
  })

  test('lay a machine out by its own modes', async ({ page, sim }) => {
    await openProcess(page, sim, DULM)
    await tab(page, '座台').click()
    await expect(heading(page, '射台前进')).toHaveText('射台前进压力bar速度%时间s')
    await expect(table(page, '射台前进').locator('.stage-table__row').nth(1)).toHaveText('一段6040-')
    await expect(activePage(page).getByText('座退模式/时机')).toHaveCount(0)
    await tab(page, '熔胶').click()
    await expect(heading(page, '熔胶')).toHaveText('熔胶背压Mpa转速RPM时间s压力bar')

    // A second machine in the same test has to give the same groups other units, for instance KN
    // and mm/s where the first had bar and %.
    await page.goto(`/#/pages/process/process?collectorNo=${SET_ONE}`)
    await tab(page, '熔胶').click()
    // A torque of "0" drops the fourth column; the control mode 1 titles the third by position.
    await expect(heading(page, '熔胶')).toHaveText('熔胶背压Mpa转速RPM位置mm')
    await tab(page, '座台').click()
    await expect(heading(page, '射台前进')).toHaveText('射台前进压力KN速度mm/s时间s')
  })
})
