/*
 * Drives the order report page in a browser and compares what it shows with the requests recorded
 * by the simulated server. The locator helpers address a product row by its zero-based position,
 * while the reports helper reads back the bodies posted for the order with two products. Signing
 * in comes before navigation, and opening returns only once a product row is visible, so a test
 * can fill fields straight away.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, toast } from './support/pages'
import { ORDER } from './support/order'
import type { SimClient } from './support/sim-client'

const REPORT = 'pages/order/add_report'
const reportUrl = `/mobile/order/${ORDER.twoProducts}/reporting`
const products = (page: Page) => activePage(page).locator('.add-report__product')
const qty = (page: Page, at: number) => products(page).nth(at).locator('.add-report__qty input')
const figures = (page: Page, at: number) => products(page).nth(at).locator('.add-report__value')
const submit = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')
const notice = (page: Page) => page.locator('.van-notify--danger:visible')
const reports = async (sim: SimClient) => (await sim.log({ method: 'POST', path: reportUrl })).map((e) => e.body)

async function openReport(page: Page, sim: SimClient, id: string = ORDER.twoProducts): Promise<void> {
  await signedInAs(page, sim)
  await page.goto(`/#/${REPORT}?id=${id}`)
  await expect(activePage(page)).toHaveAttribute('data-page', REPORT)
  await expect(products(page).first()).toBeVisible()
}

test('a report sends every row, 0 included, once; 2000 ms later the new figures and empty fields', async ({ page, sim }) => {
  await openReport(page, sim)
  await expect(activePage(page).locator('.van-cell-group__title')).toHaveText(['工单信息', '产品信息'])
  await expect(figures(page, 1)).toHaveText(['2450', '250'])
  await expect(products(page).nth(1).locator('.add-report__picture')).toHaveAttribute('src', /cooker-handle\.svg$/)

  await qty(page, 0).fill('0')
  // The fraction is cut, not rounded: 120.8 becomes 120 on blur, where rounding would give 121.
  // The row's second figure then falls from 250 to 130.
  await qty(page, 1).fill('120.8')
  await qty(page, 1).blur()
  await expect(qty(page, 1)).toHaveValue('120')
  await submit(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  // This second tap comes straight after the success toast, before the reload has emptied the
  // fields. The single logged body shows that it sends nothing.
  await submit(page).click()
  expect(await reports(sim)).toEqual([{ items: [{ productId: '1706000000000004003', qty: 0 }, { productId: '1706000000000004031', qty: 120 }] }])

  await expect(figures(page, 1)).toHaveText(['2450', '130'], { timeout: 4000 })
  const [load, reload] = await sim.log({ path: `/mobile/order/detail/${ORDER.twoProducts}` })
  const [sent] = await sim.log({ method: 'POST', path: reportUrl })
  expect(reload.at - sent.at).toBeGreaterThanOrEqual(2000)
  expect(load.at).toBeLessThan(sent.at)
  await expect(qty(page, 0)).toHaveValue('')
  await expect(qty(page, 1)).toHaveValue('')
  expect(await reports(sim)).toHaveLength(1)
})

test('a refused report keeps the quantities', async ({ page, sim }) => {
  await openReport(page, sim)
  await sim.override({ method: 'POST', path: reportUrl, json: { success: false, message: '报工数量超过未报工数量' } })
  await qty(page, 0).fill('5')
  await qty(page, 1).fill('6')
  await submit(page).click()
  await expect(toast(page)).toHaveText('报工数量超过未报工数量')
  await expect(qty(page, 0)).toHaveValue('5')
  await expect(qty(page, 1)).toHaveValue('6')
  await submit(page).click()
  await expect.poll(async () => (await reports(sim)).length).toBe(2)
})

test('the rows are checked in order; the first failure shows as a notice and nothing is sent', async ({ page, sim }) => {
  await openReport(page, sim)
  // Each entry holds the first quantity, the second quantity and the expected notice. A 0 in one
  // row is allowed, as the first test sends 0 beside 120; only the last entry, with 0 in both, is
  // refused for it.
  const checks: [string, string, string][] = [
    ['3', '', '[电饭煲提手], 还没输入报工数量'],
    ['-3', '1', '[电饭煲内胆支架], 请输入正确的报工数量'],
    ['451', '1', '已超出未报工数量'],
    ['0', '0', '请填写报工数'],
  ]
  for (const [first, second, text] of checks) {
    await qty(page, 0).fill(first)
    await qty(page, 1).fill(second)
    await submit(page).click()
    await expect(notice(page)).toHaveText(text)
    // Each round must start without a notice on screen, so that the next text can only come from
    // its own tap.
    await expect(notice(page)).toBeHidden({ timeout: 5000 })
  }
  expect(await reports(sim)).toEqual([])
})

test('in English the notice "请填写报工数" stays Chinese', async ({ page, sim }) => {
  // An init script runs before the page's own scripts, so it has to be registered before
  // openReport navigates.
  await page.addInitScript(() => localStorage.setItem('__runtime_locale__', JSON.stringify('en')))
  await openReport(page, sim, ORDER.running)
  await qty(page, 0).fill('0')
  await submit(page).click()
  await expect(notice(page)).toHaveText('请填写报工数')
})
