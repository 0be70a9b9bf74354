/*
 * Checks the work-report list and the order choice that leads from it to the report form, both
 * through what is on screen and through the requests and addresses produced. The list tests
 * compare the queries the simulator recorded for `ROWS` with the filters set in the page. The
 * order-choice tests sign in beforehand and follow a report button to see which order, step and
 * product the form's address receives. Row counts, names and figures rely on the simulator's
 * fixture data, so changing that data can break them.
 */
import type { Page } from '@playwright/test'
import { DETAILED_ORDER } from '../../sim/fixtures'
import { activePage, expectPage, openPage, openPopup, popup, popupButton, pullToEnd, queriesOf, searchBar } from './support/pages'
import { CHOICE, expectTags, MACHINE, openBare, ORDERS, PRODUCT, REPORT_FORM, STEP } from './support/quality'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

const ROWS = '/mobile/qmsQuality/queryResults'

const rows = (page: Page) => activePage(page).locator('.report-row')
const addIcon = (page: Page) => activePage(page).locator('.report-list__add')

const washerList = `/pages/quality/index?ppmOrderId=${ORDERS.washer}&deviceId=${MACHINE.A02}`

test.describe('the work-report list', () => {
  test('a machine\'s order: its filters on every request, the bar and the popup, a reset, the tags', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openBare(page, washerList)
    await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('生产报工')
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first().locator('.kx-list-page__name')).toHaveText('洗衣机控制面板')
    await expect(rows(page).first().locator('.kx-list-page__line')).toHaveText([
      '编号: BG202506180009',
      '报工数量: 120',
      '报工人: 陈志强',
      '工单号: MO20250618002',
      '工单工序:',
      '报工时间: 2025-06-18 09:40:00',
    ])
    // NONE, no state, PENDING, AUDITED, AUDITED.
    await expectTags(rows(page), ['warning', null, 'success', 'primary', 'primary'])
    // Five rows give four texts because the second row has no tag. An array passed to `toHaveText`
    // must match in number and order, so an extra tag would fail too.
    await expect(rows(page).locator('.van-tag')).toHaveText(['未提交', '待审核', '已审核', '已审核'])

    await openPopup(page)
    await popup(page).locator('input[name=operatorNames]').fill('刘洋')
    await popupButton(page, '搜索')
    await expect(rows(page)).toHaveCount(3)
    // A search from the bar replaces the popup's filter instead of adding to it: the operator is
    // dropped and the rows go from 3 back to 5. The popup then shows the bar's text as its product
    // name.
    await searchBar(page, '控制')
    await expect(rows(page)).toHaveCount(5)
    await openPopup(page)
    await expect(popup(page).locator('input[name=productNames]')).toHaveValue('控制')
    await expect(popup(page).locator('input[name=operatorNames]')).toHaveValue('')
    await popupButton(page, '重置')
    await expect(activePage(page).locator('.kx-list-page__search input')).toHaveValue('')

    const filters = { ppmOrderId: ORDERS.washer, deviceId: MACHINE.A02 }
    // Four requests are due: the first load, the popup search, the bar search and the reset. The
    // last one may still be under way after the click, so the count is polled before the queries
    // are compared. The order and device stay in all four, as they come from the route and the
    // reset does not clear them.
    await expect.poll(async () => (await queriesOf(sim, ROWS)).length).toBe(4)
    expect(await queriesOf(sim, ROWS)).toEqual([
      { page: '1', limit: '10', ...filters },
      { page: '1', limit: '10', ...filters, operatorNames: '刘洋' },
      { page: '1', limit: '10', ...filters, productNames: '控制' },
      { page: '1', limit: '10', ...filters },
    ])

    // The "+" opens the order choice of the list's order.
    await addIcon(page).click()
    await expectPage(page, CHOICE)
    expect(page.url().split('#/')[1]).toBe(`pages/quality/orders?orderId=${ORDERS.washer}`)
  })

  test('without an order: no "+", all reports, paged to the end; the step names of the routed order', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openBare(page, '/pages/quality/index')
    await expect(rows(page)).toHaveCount(10)
    await expect(addIcon(page)).toHaveCount(0)
    // The first page fills the limit of 10 and the second brings the remaining 5, which makes 15
    // rows from exactly two requests.
    await pullToEnd(page)
    await expect(rows(page)).toHaveCount(15)
    expect(await queriesOf(sim, ROWS)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    await expect(rows(page).filter({ hasText: 'BG202506180005' })).toContainText('工单工序: 去毛刺')
  })

  test('a user without the save right lists and opens reports, with no "+"', async ({ page, sim }) => {
    await signedInAs(page, sim, 'wanglei')
    await openBare(page, washerList)
    await expect(rows(page)).toHaveCount(5)
    // Checked after the rows have appeared, since a missing icon on a page still loading would
    // prove nothing.
    await expect(addIcon(page)).toHaveCount(0)
    await rows(page).nth(2).click()
    await expectPage(page, REPORT_FORM)
    expect(page.url().split('#/')[1]).toBe('pages/quality/view?id=1721000000000001006')
  })
})

test.describe('the order choice', () => {
  const buttons = (page: Page) => activePage(page).locator('.quality-orders__report')
  // Clicks the report button inside the line at the zero-based position `at`, waits for the form
  // and returns the route after `#/`. Reading the address before `expectPage` could still give the
  // order choice.
  const opened = async (page: Page, line: string, at = 0) => {
    await activePage(page).locator(line).nth(at).locator('.quality-orders__report').click()
    await expectPage(page, REPORT_FORM)
    return page.url().split('#/')[1]
  }

  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim)
  })

  test('an order with a route: a button and a badge on each step line only, counted per product', async ({ page }) => {
    await openPage(page, `${CHOICE}?orderId=${ORDERS.cooker}`)
    await expect(activePage(page).locator('.order-head-card__code')).toHaveText('工单信息-MO20250618003')
    await expect(activePage(page).locator('.quality-orders__name')).toHaveText(['电饭煲内胆支架', '电饭煲提手'])
    await expect(activePage(page).locator('.quality-orders__name .quality-orders__report')).toHaveCount(0)
    // Two products with three steps each make six lines, and the badge numbering starts again at 1
    // for the second product.
    await expect(activePage(page).locator('.quality-orders__step .van-badge')).toHaveText(['1', '2', '3', '1', '2', '3'])
    await expect(activePage(page).locator('.quality-orders__step .quality-orders__text')).toHaveText(['注塑', '去毛刺', '包装', '注塑', '去毛刺', '包装'])
    await expect(buttons(page)).toHaveCount(6)
    const bracketMoulding = activePage(page).locator('.quality-orders__progress').first()
    await expect(bracketMoulding.locator('.van-cell')).toHaveText([/计划产量\s*2400/, /合格数\s*1589/, /不合格数\s*11/])

    // Position 4 is the fifth step line: 0 to 2 belong to the first product and 3 to 5 to the
    // second, so it is the second step of the second product. The address must therefore name that
    // product's id as well as the step.
    const address = await opened(page, '.quality-orders__step', 4)
    expect(address).toBe(`pages/quality/view?orderId=${ORDERS.cooker}&processStepId=${STEP.deburring}&productId=${PRODUCT.handle}`)
    await expect(activePage(page).locator('.report-view__title')).toHaveText('去毛刺-电饭煲提手')
  })

  test('an order without a route: the button on the product line, the figures under it', async ({ page }) => {
    await openPage(page, `${CHOICE}?orderId=${ORDERS.panel}`)
    await expect(activePage(page).locator('.quality-orders__step')).toHaveCount(0)
    await expect(buttons(page)).toHaveCount(1)
    await expect(activePage(page).locator('.quality-orders__figure')).toHaveText([/计划产量\s*5000/, /合格数\s*2081/, /不合格数\s*19/])
    const address = await opened(page, '.quality-orders__name')
    // With no route there is no step to report on, so the address carries the order and product
    // but no `processStepId`.
    expect(address).toBe(`pages/quality/view?orderId=${ORDERS.panel}&productId=${PRODUCT.panel}`)
  })

  test('an order without products, and a refused answer: the text under the head card', async ({ page, sim }) => {
    const none = '没有关联产品或关联工单修改过生产工艺路线但是未保存'
    await openPage(page, `${CHOICE}?orderId=${DETAILED_ORDER.complete}`)
    await expect(activePage(page).locator('.order-head-card')).toBeVisible()
    await expect(activePage(page).locator('.quality-orders__none')).toHaveText(none)

    // The override has to be in place before the page is opened again. This order shows a product
    // and a button in the test above, so the empty text here comes from the refused answer and not
    // from the order's data.
    await sim.override({ path: '/mobile/qmsQuality/getOrder', json: { success: false, message: '工单已删除' } })
    await openPage(page, `${CHOICE}?orderId=${ORDERS.panel}`)
    await expect(activePage(page).locator('.quality-orders__none')).toHaveText(none)
    await expect(buttons(page)).toHaveCount(0)
  })
})
