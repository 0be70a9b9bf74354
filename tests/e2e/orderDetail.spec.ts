/*
 * Checks the page of one work order against the requests it sends: which buttons a state offers,
 * where they lead, and what a change of state asks, posts and shows. `openOrder` brings a test to
 * the order, a button of the bar opens the question, and its confirm posts an id, a status and a
 * closing reason. `statusBodies` and `detailCalls` then tell from the log what was posted and how
 * often the order was loaded, one load for the opening and one for a reload. Other tests look at
 * the reports, the folded facts, swiping, missing permission and failed loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { inEnglish } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, dialog, pullDown, swipeLeft, toast } from './support/pages'
import {
  barButton,
  barButtons,
  DETAIL,
  detailPage,
  openOrder,
  ORDER,
  statusBodies,
  STATUS_URL,
} from './support/order'

const tabs = (page: Page) => detailPage(page).locator('.order-tabs .kx-tabs__cell')
const tabActions = (page: Page) => detailPage(page).locator('.order-tabs__actions .van-button')
const question = (page: Page) => page.locator('.order-detail__dialog')
const detailCalls = async (sim: SimClient, id: string) =>
  sim.log({ path: `/mobile/order/detail/${id}` })

/** The actions of each tab, tapped through. */
async function actionsByTab(page: Page): Promise<string[][]> {
  // The position in the result is the position of the tab; a tab without actions gives an empty
  // list, as in [['投料', '退料'], [], []] for state 0.
  const shown: string[][] = []
  for (let tab = 0; tab < 3; tab++) {
    await tabs(page).nth(tab).click()
    shown.push(await tabActions(page).allInnerTexts())
  }
  return shown
}

test.describe('the bar and the tab actions by state', () => {
  const ALL_TABS = [['投料', '退料'], ['新增报工'], ['产品检']]
  // A row holds the state as it appears in the test name, the order id, the bar's texts and the
  // tab actions. State 0 comes twice because a past start turns 开始生产 into 恢复生产 while the tab
  // actions stay the same.
  const cases: [string, string, string[], string[][]][] = [
    ['0, never started', ORDER.fourKinds, ['指导书', '开始生产'], [['投料', '退料'], [], []]],
    ['0, started before', ORDER.allPassed, ['指导书', '恢复生产'], [['投料', '退料'], [], []]],
    ['1', ORDER.running, ['指导书', '暂停', '结束生产'], ALL_TABS],
    ['2', ORDER.paused, ['指导书', '恢复生产', '结束生产'], ALL_TABS],
    ['3', ORDER.hungUp, ['指导书'], ALL_TABS],
    ['4', ORDER.closed, ['指导书'], ALL_TABS],
    ['5', ORDER.complete, ['指导书'], ALL_TABS],
  ]
  for (const [state, id, bar, actions] of cases) {
    test(`state ${state}`, async ({ page, sim }) => {
      await openOrder(page, sim, id)
      await expect(barButtons(page)).toHaveText(bar)
      expect(await actionsByTab(page)).toEqual(actions)
    })
  }
})

test('the pages opened from the order, at their addresses; returning reloads nothing', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  const id = ORDER.running
  // Opens a page by a tab action, or by the bar when `tab` is null, and comes back. The part
  // before '?' names the page and the whole is compared with the hash:
  // `pages/attachment/orderFiles?orderId=…` must show the page `pages/attachment/orderFiles`.
  const opens = async (tab: number | null, name: string, address: string) => {
    if (tab !== null) await tabs(page).nth(tab).click()
    await (tab === null ? barButton(page, name) : tabActions(page).filter({ hasText: name })).click()
    await expect(activePage(page)).toHaveAttribute('data-page', address.split('?')[0])
    expect(page.url().split('#/')[1]).toBe(address)
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  }
  await opens(0, '投料', `pages/ppmOrderBomItem/view?orderId=${id}`)
  await opens(0, '退料', `pages/ppmOrderBomReturned/view?orderId=${id}`)
  await opens(1, '新增报工', `pages/quality/orders?orderId=${id}`)
  await opens(2, '产品检', `pages/orderInspect/view?orderId=${id}`)
  await opens(null, '指导书', `pages/attachment/orderFiles?orderId=${id}`)
  expect(await detailCalls(sim, id)).toHaveLength(1)
})

test('a pause: the question, a cancel, one request for a double tap, the toast and a reload by the pull-down', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  // What the user set stays through the reload.
  await detailPage(page).locator('.order-facts__toggle').click()
  await tabs(page).nth(2).click()
  await expect(detailPage(page).locator('.order-facts__row')).toHaveCount(10)

  await barButton(page, '暂停').click()
  await expect(question(page).locator('.van-dialog__header')).toHaveText('提示')
  await expect(question(page).locator('.order-detail__question')).toHaveText('您确定要暂停工单号为(MO20250618001)的生产吗?')
  await expect(question(page).locator('.order-detail__word')).toHaveCSS('font-weight', '700')
  await expect(question(page).locator('.order-detail__word')).toHaveCSS('color', 'rgb(228, 46, 46)')
  await question(page).locator('.van-dialog__cancel').click()
  await expect(question(page)).toBeHidden()
  expect(await statusBodies(sim)).toEqual([])

  // The answer is held back 600 ms so that the request is still open when the second click of the
  // double tap lands. One entry in `statusBodies` then shows that the second click posted nothing.
  await sim.override({ method: 'POST', path: STATUS_URL, delayMs: 600 })
  await barButton(page, '暂停').click()
  await question(page).locator('.van-dialog__confirm').dblclick()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(question(page)).toBeHidden()
  const [change] = await sim.log({ method: 'POST', path: STATUS_URL })
  expect(change.bodyKind).toBe('form')
  expect(await statusBodies(sim)).toEqual([{ id: ORDER.running, status: 'PAUSE', closedReason: '' }])

  await expect(barButtons(page)).toHaveText(['指导书', '恢复生产', '结束生产'])
  // The first detail call belongs to the opening, so the second is the reload. Its time is the
  // mark against which the later picture request is measured.
  const [, reload] = await detailCalls(sim, ORDER.running)
  // Picture requests from before the reload are left out. With a reload at 10000 ms the new one
  // must come at 11500 ms or later, and within the limit of the poll.
  await expect.poll(async () => (await sim.log({ path: '/file/file/list' })).filter((e) => e.at > reload.at).length, { timeout: 4000 }).toBe(1)
  const picture = (await sim.log({ path: '/file/file/list' })).find((e) => e.at > reload.at)!
  expect(picture.at - reload.at).toBeGreaterThanOrEqual(1500)
  await expect(detailPage(page).locator('.order-facts__row')).toHaveCount(10)
  await expect(tabs(page).nth(2)).toHaveClass(/kx-tabs__cell--active/)
})

test.describe('a refused change keeps the dialog', () => {
  // Both answers carry `success: false`, so it is the body that refuses. The server's message is
  // shown when there is one, a fixed text otherwise.
  for (const [name, answer, text] of [
    ['with the server\'s text', { success: false, message: '工单已被锁定' }, '工单已被锁定'],
    ['with "操作失败" when it says nothing', { success: false }, '操作失败'],
  ] as const) {
    test(name, async ({ page, sim }) => {
      await openOrder(page, sim, ORDER.running)
      await sim.override({ method: 'POST', path: STATUS_URL, json: answer })
      await barButton(page, '结束生产').click()
      await question(page).locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText(text)
      await expect(question(page)).toBeVisible()
      // The button has to be usable again after the refusal, so that the user can try once more
      // without opening the question anew. The single detail call below shows there was no reload.
      await expect(question(page).locator('.van-dialog__confirm')).toBeEnabled()
      expect(await detailCalls(sim, ORDER.running)).toHaveLength(1)
    })
  }
})

test('a paused order that asks for the check resumes by the dialog', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.paused)
  await barButton(page, '恢复生产').click()
  // The question speaks of 开始 though the button says 恢复生产, and the status posted is the PRODUCTION
  // that starting posts too.
  await expect(question(page).locator('.order-detail__question')).toHaveText('您确定要开始工单号为(MO20250618005)的生产吗?')
  await question(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  expect(await statusBodies(sim)).toEqual([{ id: ORDER.paused, status: 'PRODUCTION', closedReason: '' }])
  await expect(barButtons(page)).toHaveText(['指导书', '暂停', '结束生产'])
})

test('an order without the check starts by the dialog', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.noCheck)
  await barButton(page, '开始生产').click()
  await question(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  expect(await statusBodies(sim)).toEqual([{ id: ORDER.noCheck, status: 'PRODUCTION', closedReason: '' }])
})

test('without the permission every change says "无权限" and opens nothing', async ({ page, sim }) => {
  // Between them the three orders offer the four buttons that change a state; the refusal must
  // come before a dialog opens.
  for (const [id, names] of [
    [ORDER.fourKinds, ['开始生产']],
    [ORDER.paused, ['恢复生产', '结束生产']],
    [ORDER.running, ['暂停']],
  ] as const) {
    await openOrder(page, sim, id, 'lixiuying')
    for (const name of names) {
      await barButton(page, name).click()
      await expect(toast(page)).toHaveText('无权限')
      await expect(dialog(page)).toHaveCount(0)
      await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
    }
  }
  expect(await statusBodies(sim)).toEqual([])
  // The refusal also comes before this request, so a tap on 开始生产 without the permission does not
  // get as far as asking for the order's foolproofs.
  expect(await sim.log({ path: `/mobile/order/getOrderFoolproofs/${ORDER.fourKinds}` })).toEqual([])
})

test('the reports: their state colours and the popup of one, emptied once closed', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  await tabs(page).nth(1).click()
  const reports = detailPage(page).locator('.order-report')
  await expect(reports).toHaveCount(3)
  await expect(reports.nth(0).locator('.order-report__status')).toHaveCSS('color', 'rgb(228, 46, 46)')
  await expect(reports.nth(1).locator('.order-report__status')).toHaveCSS('color', 'rgb(52, 171, 21)')
  await reports.nth(1).click()
  const popup = page.locator('.report-popup')
  await expect(popup.locator('.report-popup__line')).toHaveText(['报工单号:BG202506180002', '报工时间:2025-06-18 08:00:12'])
  await expect(popup.locator('.report-popup__title')).toContainText('合计:700')
  await expect(popup.locator('.report-popup__total')).toHaveCSS('font-weight', /^[7-9]00$/)
  await expect(popup.locator('.van-cell')).toHaveText([/空调面板外壳\s*700/])
  await popup.getByRole('button', { name: '关闭明细' }).click()
  await expect(popup).toBeHidden()
  // Hidden is not enough: the lines must be gone from the document, so the next report can't open
  // over the rows of the last one.
  await expect(popup.locator('.report-popup__line')).toHaveCount(0)

  // Inspections show only.
  await tabs(page).nth(2).click()
  await detailPage(page).locator('.order-tab__row').filter({ hasText: 'CPJ202506180001' }).click()
  await expect(popup).toBeHidden()
})

test('a complete order without rows shows the fixed empty texts and the output title alone', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.complete)
  // The three texts belong to the three tabs, which are in the document at once, so one check
  // reads them without switching.
  await expect(detailPage(page).locator('.order-tab__empty')).toHaveText(['暂没有记录', '暂没有报工记录', '暂没有记录'])
  await expect(detailPage(page).locator('.order-outputs__title')).toHaveText('产量统计')
  await expect(detailPage(page).locator('.order-outputs__title')).toHaveCSS('position', 'sticky')
  await expect(detailPage(page).locator('.order-outputs__product')).toHaveCount(0)
})

test('in English the fixed texts stay Chinese', async ({ page, sim }) => {
  // The language is set before the order is opened. Labels and buttons follow it, while the unit 秒
  // and the empty texts below do not.
  await inEnglish(page)
  await openOrder(page, sim, ORDER.running)
  await expect(detailPage(page).locator('.order-facts__row').filter({ hasText: 'Cycle' })).toContainText('32 秒')
  await expect(detailPage(page).locator('.kx-page-bar__title')).toHaveText('Order detail')
  await expect(barButtons(page)).toHaveText(['Instruction', 'Suspend', 'End production'])

  await openOrder(page, sim, ORDER.complete)
  await expect(detailPage(page).locator('.order-tab__empty')).toHaveText(['暂没有记录', '暂没有报工记录', '暂没有记录'])
})

test('a swipe over the tab content selects the tab it lands on', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  await swipeLeft(detailPage(page).locator('.order-tabs__content .van-swipe-item').first(), 220)
  await expect(tabs(page).nth(1)).toHaveClass(/kx-tabs__cell--active/)
  await expect(tabActions(page)).toHaveText(['新增报工'])
})

test('the facts are folded at open', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  const toggle = detailPage(page).locator('.order-facts__toggle')
  // Folded, the facts show 3 rows; the pause test counts 10 unfolded for the same order, and the
  // last of them is the remark.
  await expect(detailPage(page).locator('.order-facts__row')).toHaveCount(3)
  await expect(toggle).toHaveText('更多')
  await toggle.click()
  await expect(toggle).toHaveText('收起')
  await expect(detailPage(page).locator('.order-facts__row').last()).toHaveText(/备注\s*首件检验合格后批量生产/)
})

test('a failed reload ends the pull-down and keeps the order', async ({ page, sim }) => {
  await openOrder(page, sim, ORDER.running)
  // Waits past the 1500 ms that the pause test measures between a detail load and its picture
  // request, so the pull-down starts on a settled page.
  await page.waitForTimeout(1600)
  // The failure is set after the opening, so the two detail calls are the good first one and the
  // failed reload; the bar keeps the buttons of the first.
  await sim.override({ path: `/mobile/order/detail/${ORDER.running}`, status: 500, json: { msg: '服务繁忙' } })
  await pullDown(page)
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(detailPage(page).locator('.van-pull-refresh__loading')).toHaveCount(0)
  expect(await detailCalls(sim, ORDER.running)).toHaveLength(2)
  await expect(barButtons(page)).toHaveText(['指导书', '暂停', '结束生产'])
})

test.describe('opened without an order id', () => {
  // Both pages need an order id in the address. Without one they say so, lead to the board once
  // confirmed, and ask for no detail; the * matches whatever id might have been sent.
  for (const path of [DETAIL, 'pages/order/add_report']) {
    test(path, async ({ page, sim }) => {
      await signedInAs(page, sim)
      await page.goto(`/#/${path}`)
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('Kelvane')
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText('缺少订单标识')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
      expect(await sim.log({ path: '/mobile/order/detail/*' })).toEqual([])
    })
  }
})
