/*
 * Follows maintenance work through its pages: plan list, plan detail, ending page, position form,
 * order board and result. Pages are mostly opened from an opener page, so that going back has
 * somewhere to land. A plan and its order travel together as maintenancePlanId and
 * maintenanceDeviceId, with "0" for a plan that has no order yet, and the tests check that pair in
 * the logged queries. Saving sends one request holding a mode and the whole model. Queries and
 * bodies are read from the simulator's log, which grows during a test, so later requests are
 * picked by index or from the end.
 */
import type { Page } from '@playwright/test'
import { bodies, pullDown } from './support/forms'
import { activePage, changeAnswers, OPENER, openFromOpener, openOpener, queriesOf, toast } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const PLANS = 'pages/process/maintain'
const BOARD = 'pages/process/order'
const DETAIL = 'pages/process/maintainDetail'
const END = 'pages/process/endMaintain'
const PART = 'pages/process/addPart'
const RESULT = 'pages/process/orderDetail'
const LIST_PLAN = '/mom/tpmMaintenancePlan/listPlan2'
const GET_PLAN = '/mom/tpmMaintenancePlan/getPlan2'
const EXEC = '/mom/tpmMaintenancePlan/execPlan2'
/**
 * Ids stay text because they are too long for a JavaScript number to hold exactly. The counter is
 * padded to two digits: planId(4) ends in 8004, and orderId(4) in 9004.
 */
const planId = (n: number) => `17130000000000080${String(n).padStart(2, '0')}`
const orderId = (n: number) => `17140000000000090${String(n).padStart(2, '0')}`

/**
 * Searches the active page alone, because pages further down the history can still be in the
 * document with the same classes.
 */
const cells = (page: Page, selector: string) => activePage(page).locator(selector)
/**
 * Matches by contained text, so the device name has to be distinctive among the rows on show.
 */
const cellOf = (page: Page, selector: string, device: string) => cells(page, selector).filter({ hasText: device })
const positions = (page: Page) => activePage(page).locator('.maintain-positions__row')

/** The requests of page 1 of a list: a short first page may be followed by the next one by itself. */
const firstPages = async (sim: SimClient, path: string) => (await queriesOf(sim, path)).filter((query) => query.page === '1')

/** Opens a page by its address, as the Home menu does, over the opener. */
async function openAt(page: Page, path: string) {
  // The opener gets the full address with its query, while the arrival is checked by the page
  // name, which carries none.
  await openOpener(page, `/${path}`)
  await openFromOpener(page, 'bare', path.split('?')[0])
}

test.describe('as 王磊', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim, 'wanglei')
  })

  test('the hub opens the plan list and the order list', async ({ page }) => {
    await openAt(page, 'pages/process/maintainIndex')
    await activePage(page).getByText('保养计划').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/tpmMaintenancePlan/index')
    await page.goBack()
    await activePage(page).getByText('保养工单').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/tpmMaintenanceDevice/index')
  })

  test('the plan list: cycle texts and windows, a class chosen then a pull, a search', async ({ page, sim }) => {
    await openAt(page, PLANS)
    await expect(cellOf(page, '.maintain-plan', '1号注塑机')).toBeVisible()
    // toEqual also proves what is absent: with no class and no search text, neither filter is
    // sent, not even as an empty value.
    expect(await firstPages(sim, LIST_PLAN)).toEqual([{ page: '1', limit: '10' }])
    await expect(cellOf(page, '.maintain-plan', '1号注塑机')).toContainText('日常保养 每隔1天')
    await expect(cellOf(page, '.maintain-plan', '1号注塑机')).toContainText('2025-06-18 08:00:00 至 2025-06-18 10:00:00')
    await expect(cellOf(page, '.maintain-plan', '1号注塑机').locator('.van-tag')).toHaveClass(/van-tag--success/)
    await expect(cellOf(page, '.maintain-plan', '4号注塑机')).toContainText('每隔8时')
    await expect(cellOf(page, '.maintain-plan', '7号注塑机').locator('.maintain-plan__cycle')).toHaveText('一级保养 每隔2')
    // A plan without a next window leaves the line out instead of showing an empty one.
    await expect(cellOf(page, '.maintain-plan', '1号冷水机').locator('.maintain-plan__next')).toHaveCount(0)

    await activePage(page).locator('.kx-view__select').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '干燥机' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(activePage(page).locator('.kx-view__select-label')).toHaveText('干燥机')
    // Confirming the class changes the label but sends nothing yet; the count is still 1. The
    // pull-down below makes the second request, which carries the class.
    expect(await firstPages(sim, LIST_PLAN)).toHaveLength(1)
    await pullDown(page)
    await expect(cells(page, '.maintain-plan')).toHaveCount(2)
    expect((await firstPages(sim, LIST_PLAN))[1]).toEqual({ page: '1', limit: '10', deviceTypeCode: 'DRYER' })

    await activePage(page).locator('.kx-view__search input').fill('D02')
    await activePage(page).locator('.kx-view__action').click()
    await expect(cells(page, '.maintain-plan')).toHaveCount(1)
    // The third request holds both filters: searching adds the device code and keeps the class
    // chosen before.
    expect((await firstPages(sim, LIST_PLAN))[2]).toEqual({ page: '1', limit: '10', deviceCode: 'D02', deviceTypeCode: 'DRYER' })
  })

  test('a plan without order is started: halt off with minutes, a position registered abnormal, one request, the list reloaded', async ({ page, sim }) => {
    await openAt(page, PLANS)
    await cellOf(page, '.maintain-plan', '4号注塑机').click()
    await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
    // This plan has no order, so "0" goes in place of the order's id.
    expect(await queriesOf(sim, GET_PLAN)).toEqual([{ maintenancePlanId: planId(4), maintenanceDeviceId: '0' }])
    await expect(activePage(page).getByText('黄海涛')).toBeVisible()
    await expect(activePage(page).locator('.maintain-info__code')).toHaveCount(0)
    await expect(activePage(page).locator('.maintain-status-tag')).toHaveText('待保养')
    await activePage(page).locator('.kx-fixed-bar__confirm', { hasText: '开始保养' }).click()

    await expect(activePage(page)).toHaveAttribute('data-page', END)
    // The ending page asks for the record itself instead of taking it over from the detail page,
    // hence a second query with the same pair.
    expect((await queriesOf(sim, GET_PLAN))[1]).toEqual({ maintenancePlanId: planId(4), maintenanceDeviceId: '0' })
    await expect(activePage(page).locator('.end-maintain__code')).toHaveCount(0)
    await expect(activePage(page)).toContainText('2025-06-01 08:00:00')
    await expect(positions(page)).toHaveCount(3)
    await expect(positions(page).nth(0)).toContainText('未登记')

    // Turning the halt on brings up the minutes field, and turning it off hides it again. The
    // typed 30 survives, so the model below holds deviceHalt 0 together with deviceHaltTime "30".
    await activePage(page).locator('.end-maintain__halt').click()
    await activePage(page).locator('.end-maintain__halt-time input').fill('30')
    await activePage(page).locator('.end-maintain__halt').click()
    await expect(activePage(page).locator('.end-maintain__halt-time')).toHaveCount(0)

    await positions(page).nth(1).click()
    await expect(activePage(page)).toHaveAttribute('data-page', PART)
    await expect(activePage(page).locator('.add-part__position input')).toHaveValue('液压系统')
    await expect(activePage(page).locator('.add-part__steps')).toContainText('检查油位与油温')
    await expect(activePage(page).locator('.add-part__guide')).toHaveCount(0)
    await activePage(page).getByText('异常').click()
    await expect(activePage(page).locator('.add-part__guide')).toHaveText('油位低于下限时补46#液压油')
    // Switching to normal and back shows that the guide follows the current choice and does not
    // linger after a first "异常".
    await activePage(page).getByText('正常').click()
    await expect(activePage(page).locator('.add-part__guide')).toHaveCount(0)
    await activePage(page).getByText('异常').click()
    // The memo contains %, & and #, which have a meaning of their own in an address. A position
    // reaches this form through the page's query, so these characters would cut off or spoil the
    // text if it were not encoded.
    await activePage(page).locator('.add-part__memo textarea').fill('油位50%&补#46油')
    await activePage(page).locator('.add-part__save').click()

    await expect(activePage(page)).toHaveAttribute('data-page', END)
    await expect(positions(page).nth(1)).toContainText('异常')
    // Opens the same position again to show that the saved memo comes back into the form
    // unchanged, then leaves without saving.
    await positions(page).nth(1).click()
    await expect(activePage(page).locator('.add-part__memo textarea')).toHaveValue('油位50%&补#46油')
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', END)

    // A double click and one more click make three attempts to save. The body count below must
    // still be 1, so the later clicks may not start a second order.
    await activePage(page).locator('.end-maintain__save').dblclick()
    await expect(toast(page)).toHaveText('保养已开始')
    await activePage(page).locator('.end-maintain__save').click()
    await expect(activePage(page)).toHaveAttribute('data-page', PLANS)
    const sent = await bodies(sim, EXEC)
    expect(sent).toHaveLength(1)
    const [{ mode, model }] = sent
    expect(Object.keys(sent[0])).toEqual(['mode', 'model'])
    expect(mode).toBe('Create')
    // Checks part of the model: the id and code are empty because the order does not exist yet,
    // untouched costs stay null, and the minutes remain text as typed.
    expect(model).toMatchObject({
      id: '',
      maintenancePlanId: planId(4),
      status: 1,
      code: '',
      levelName: '日常保养',
      userNames: '黄海涛',
      nextStartTime: '2025-06-18 16:00:00',
      firstStartTime: '2025-06-01 08:00:00',
      deviceCode: 'A04',
      deviceHalt: 0,
      deviceHaltTime: '30',
      cost: null,
      description: '',
    })
    // Both times are set at the start of the work, so they are compared with each other; their
    // actual value depends on the clock.
    expect(model.startTime).toBe(model.responseTime)
    const children = model.children as Record<string, unknown>[]
    // ok has three states: null for a position not registered, 0 for an abnormal one, and a
    // further one for normal. All three positions are sent, including the two left alone.
    expect(children.map((position) => [position.ok, position.memo])).toEqual([
      [null, ''],
      [0, '油位50%&补#46油'],
      [null, ''],
    ])
    // The second first-page request shows that returning after a save reloads the list; the row's
    // new status then comes from the server.
    await expect.poll(() => firstPages(sim, LIST_PLAN)).toHaveLength(2)
    await expect(cellOf(page, '.maintain-plan', '4号注塑机').locator('.maintain-status-tag')).toHaveText('保养中')
  })

  test('a refused save keeps the ending page and its entries', async ({ page, sim }) => {
    // The refusal is carried by success: false in the answer's body, and its message is what the
    // toast must show.
    await sim.override({ path: EXEC, json: { success: false, message: '保养单状态已变化, 请刷新' } })
    await openAt(page, `${END}?maintenancePlanId=${planId(1)}&maintenanceDeviceId=${orderId(1)}`)
    await expect(activePage(page).locator('.end-maintain__code')).toContainText('BY20250618001')
    await activePage(page).locator('.end-maintain__cost input').fill('88.5')
    await activePage(page).locator('.end-maintain__save').click()
    await expect(toast(page)).toHaveText('保养单状态已变化, 请刷新')
    await expect(activePage(page)).toHaveAttribute('data-page', END)
    await expect(activePage(page).locator('.end-maintain__cost input')).toHaveValue('88.5')
    // An existing order makes the mode "Edit", and its recorded start time is sent back instead of
    // being replaced by the current one.
    const [{ mode, model }] = await bodies(sim, EXEC)
    expect([mode, model.cost, model.startTime]).toEqual(['Edit', '88.5', '2025-06-18 08:05:00'])
  })

  test('a plan to verify: no bottom bar; its ending page opened directly refuses with "操作失败"', async ({ page, sim }) => {
    await openAt(page, PLANS)
    await cellOf(page, '.maintain-plan', '3号注塑机').click()
    await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
    await expect(activePage(page).locator('.maintain-info__code')).toContainText('BY20250616003')
    await expect(activePage(page).locator('.maintain-status-tag')).toHaveText('待验证')
    await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
    // This plan already has an order, so its real id is sent and not "0".
    expect(await queriesOf(sim, GET_PLAN)).toEqual([{ maintenancePlanId: planId(3), maintenanceDeviceId: orderId(3) }])

    // The detail page offers no way on from here, so the ending page is opened by its address to
    // reach its save button.
    await openAt(page, `${END}?maintenancePlanId=${planId(3)}&maintenanceDeviceId=${orderId(3)}`)
    await expect(positions(page)).toHaveCount(4)
    await activePage(page).locator('.end-maintain__save').click()
    await expect(toast(page)).toHaveText('操作失败')
    // The empty log shows that the page refuses by itself, without asking the server.
    expect(await sim.log({ path: EXEC })).toEqual([])
  })

  // Makes one test per pair. Both addresses lack one of the two ids, and the missing one differs.
  for (const [name, path] of [
    ['a plan detail without its order', `${DETAIL}?maintenancePlanId=${planId(1)}`],
    ['an ending page without its plan', `${END}?maintenanceDeviceId=0`],
  ]) {
    test(`${name} goes back at once and asks nothing`, async ({ page, sim }) => {
      await openOpener(page, `/${path}`)
      // Clicks the opener's link directly and then expects the opener again, since the target page
      // closes itself. The count of 0 confirms that it is gone from the document.
      await activePage(page).locator('[data-open=bare]').click()
      await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
      await expect(page.locator(`[data-page="${path.split('?')[0]}"]`)).toHaveCount(0)
      expect(await sim.log({ path: GET_PLAN })).toEqual([])
    })
  }

  test('a position that does not read toasts "操作失败" and goes back', async ({ page }) => {
    // The text breaks off after the colon, so it is not valid JSON. It is encoded so that it
    // reaches the page exactly as written.
    await openOpener(page, `/${PART}?item=${encodeURIComponent('{"id":')}`)
    await activePage(page).locator('[data-open=bare]').click()
    await expect(toast(page)).toHaveText('操作失败')
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  })

  test('the board: a completed order shows its time and opens its result, other rows their execution, "0" without id', async ({ page, sim }) => {
    await openAt(page, BOARD)
    const running = cellOf(page, '.maintain-order', '1号注塑机')
    await expect(running).toBeVisible()
    expect(await firstPages(sim, '/mom/tpmMaintenanceDevice/list')).toEqual([{ page: '1', limit: '10' }])
    await expect(running.locator('.maintain-order__used')).toHaveCount(0)
    await running.click()
    await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
    await expect(activePage(page).locator('.kx-fixed-bar__confirm')).toHaveText('继续保养')
    expect(await queriesOf(sim, GET_PLAN)).toEqual([{ maintenancePlanId: planId(1), maintenanceDeviceId: orderId(1) }])
    // Going back returns to the board, where the search then narrows the same list.
    await page.goBack()

    await activePage(page).locator('.kx-view__search input').fill('4号注塑机')
    await activePage(page).locator('.kx-view__action').click()
    await expect(cells(page, '.maintain-order')).toHaveCount(2)
    // The search leaves two rows for one machine: the first is a plan still without an order, the
    // second a completed order.
    const upcoming = cells(page, '.maintain-order').first()
    await expect(upcoming.locator('.maintain-order__used')).toHaveCount(0)
    await upcoming.click()
    await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
    // Several detail queries are in the log by now, so the latest is taken from the end. A row
    // without an order id sends "0".
    expect((await queriesOf(sim, GET_PLAN)).at(-1)).toEqual({ maintenancePlanId: planId(4), maintenanceDeviceId: '0' })
    await page.goBack()

    // The rows are still filtered after going back, so index 1 remains the completed order.
    const completed = cells(page, '.maintain-order').nth(1)
    await expect(completed.locator('.maintain-order__used')).toHaveText('用时: 95')
    await expect(completed.locator('.van-tag')).toHaveClass(/van-tag--default/)
    await completed.click()
    await expect(activePage(page)).toHaveAttribute('data-page', RESULT)
    // A completed order opens the result page instead of the detail page, and is loaded with its
    // own order id.
    expect((await queriesOf(sim, GET_PLAN)).at(-1)).toEqual({ maintenancePlanId: planId(4), maintenanceDeviceId: orderId(4) })
    await expect(activePage(page).locator('.maintain-info__code')).toContainText('BY20250617004')
    // The switch is off and also disabled, because the result is for reading. With the halt off,
    // the minutes are not shown, as on the ending page.
    await expect(activePage(page).locator('.order-detail__halt')).not.toHaveClass(/van-switch--on/)
    await expect(activePage(page).locator('.order-detail__halt')).toHaveClass(/van-switch--disabled/)
    await expect(activePage(page).locator('.order-detail__halt-time')).toHaveCount(0)
    await expect(activePage(page).locator('.order-detail__cost')).toContainText('40 元')
    await expect(positions(page).nth(0)).toContainText('正常')
    await expect(positions(page).nth(2)).toContainText('未登记')
    await expect(positions(page).nth(2)).toContainText('安全门传感器待厂家检测')
  })

  test('positions of the record that are no records are left out; the result shows the rest', async ({ page }) => {
    await changeAnswers(page, '**/mom/tpmMaintenancePlan/getPlan2**', (answer) => {
      const record = answer.data as { children: unknown[] }
      // Two invalid entries go in front of the real positions. If they were kept, the real ones
      // would move by two, and the checks of rows 0 and 2 below would meet the wrong positions.
      record.children = [null, '料筒', ...record.children]
    })
    await openAt(page, `${RESULT}?maintenancePlanId=${planId(4)}&maintenanceDeviceId=${orderId(4)}`)
    await expect(activePage(page).locator('.maintain-info__code')).toContainText('BY20250617004')
    await expect(positions(page).nth(0)).toContainText('正常')
    await expect(positions(page).nth(2)).toContainText('安全门传感器待厂家检测')
  })
})
