/*
 * Follows product inspections from the list through the form to the saved request. The list tests
 * cover filters, paging and the rights that decide whether a new inspection can be started. The
 * form tests walk a new inspection through its kinds and then check what a stored one still lets
 * the user change in each status. Pages are opened from a handler page when the result handed back
 * matters, and the request bodies logged by the simulated server decide whether a save was right.
 */
import type { Page } from '@playwright/test'
import { bodies, pickEntry } from './support/forms'
import { activePage, expectPage, OPENER, openPopup, popup, popupButton, pullToEnd, queriesOf, received, searchBar, toast } from './support/pages'
import {
  actionButton,
  actionButtons,
  expectTags,
  INSPECT_FORM,
  INSPECT_LIST,
  INSPECT_PRODUCTS,
  INSPECT_SAVE,
  inspectId,
  MACHINE,
  openBare,
  openWithHandler,
  ORDERS,
  PRODUCT,
  typeInto,
} from './support/quality'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

const ROWS = '/mom/ppmOrderInspect/list'

const view = (page: Page) => activePage(page)
const rows = (page: Page) => view(page).locator('.inspect-row')
const addIcon = (page: Page) => view(page).locator('.inspect-list__add')
const cards = (page: Page) => view(page).locator('.inspect-product')
/**
 * Finds a card by the product name it holds. The match is on part of the text, so a name contained
 * in another product's name would find both.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.inspect-product__name', { hasText: name }) })
const quantity = (page: Page, name: string) => card(page, name).locator('.inspect-product__quantity')
/**
 * A card can have several of these fields, and the index counts them from zero within that card.
 */
const unqualified = (page: Page, name: string, at: number) => card(page, name).locator('.inspect-product__unqualified').nth(at)
const kindField = (page: Page) => view(page).locator('.inspect-view__kind')

/**
 * Carries both the machine and the order; the order is what makes the "+" available to a user with
 * the save right.
 */
const cookerList = `/pages/orderInspect/index?injectionId=${MACHINE.A03}&ppmOrderId=${ORDERS.cooker}`

test.describe('the inspection list', () => {
  test('kind buttons and tags, a kind button opens nothing, the bar and the popup, the "+"', async ({ page, sim }) => {
    const { orderInspects } = await sim.fixtures()
    // One record loses its status before the page opens. It is the last row of the list, which is
    // why the final expected tag below is null.
    await sim.seed({ orderInspects: orderInspects.map((row) => (row.code === 'CPJ202506170005' ? { ...row, status: null } : row)) })
    await signedInAs(page, sim)
    await openBare(page, cookerList)
    await expect(view(page).locator('.kx-page-bar__title')).toHaveText('产品检')
    await expect(rows(page).locator('.kx-list-page__name')).toHaveText([
      'CPJ202506180006',
      'CPJ202506180005',
      'CPJ202506180003',
      'CPJ202506170006',
      'CPJ202506170003',
      'CPJ202506170005',
    ])
    await expect(rows(page).locator('.inspect-row__kind')).toHaveText(['巡', '巡', '抽', '末', '抽', '首'])
    const kinds = ['success', 'success', 'warning', 'danger', 'warning', 'primary']
    // The button colour follows the kind: 巡 is success, 抽 is warning, 末 is danger and 首 is
    // primary.
    for (const [at, kind] of kinds.entries()) await expect(rows(page).nth(at).locator('.inspect-row__kind')).toHaveClass(new RegExp(`van-button--${kind}`))
    await expectTags(rows(page), ['warning', 'success', 'success', 'warning', 'primary', null])
    await expect(rows(page).first().locator('.kx-list-page__line')).toHaveText([
      '工单编号: MO20250618003',
      '设备名称: 3号注塑机 嘉鼎JD160',
      '模具名称: 电饭煲支架提手组合模',
      '检验产品: 电饭煲内胆支架,电饭煲提手',
      '巡检人: 李秀英',
      '巡检时间: 2025-06-18 09:45:00',
    ])

    await rows(page).first().locator('.inspect-row__kind').click()
    // Staying on the list is true at once, so the pause gives an unwanted page change time to
    // happen.
    await page.waitForTimeout(400)
    await expectPage(page, INSPECT_LIST)
    await rows(page).first().locator('.inspect-row__text').click()
    await expectPage(page, INSPECT_FORM)
    expect(page.url().split('#/')[1]).toBe(`pages/orderInspect/view?id=${inspectId(7)}`)
    await expect(view(page).locator('.inspect-view__delete')).toBeVisible()
    await page.goBack()
    await expectPage(page, INSPECT_LIST)

    await openPopup(page)
    // The four fields are combined. Six inspections match the address, and just one also fits the
    // code, inspector, product and order typed here.
    await popup(page).locator('input[name=code]').fill('CPJ20250618')
    await popup(page).locator('input[name=inspectUserName]').fill('赵敏')
    await popup(page).locator('input[name=productNames]').fill('提手')
    await popup(page).locator('input[name=orderCode]').fill('MO')
    await popupButton(page, '搜索')
    await expect(rows(page).locator('.kx-list-page__name')).toHaveText(['CPJ202506180005'])
    // A search from the bar replaces the popup's conditions instead of adding to them, so the list
    // returns to all six rows.
    await searchBar(page, '嘉鼎')
    await expect(rows(page)).toHaveCount(6)
    await openPopup(page)
    await popupButton(page, '重置')
    const filters = { injectionId: MACHINE.A03, ppmOrderId: ORDERS.cooker }
    // Four requests are due: the opening, the popup search, the bar search and the reset.
    await expect.poll(async () => (await queriesOf(sim, ROWS)).length).toBe(4)
    // The first request is cut off as it belongs to the opening. The machine and order from the
    // address stay in each later request, while the typed conditions last for one search.
    expect((await queriesOf(sim, ROWS)).slice(1)).toEqual([
      { page: '1', limit: '10', ...filters, code: 'CPJ20250618', inspectUserName: '赵敏', productNames: '提手', orderCode: 'MO' },
      { page: '1', limit: '10', ...filters, injectionName: '嘉鼎' },
      { page: '1', limit: '10', ...filters },
    ])

    await addIcon(page).click()
    await expectPage(page, INSPECT_FORM)
    // A new inspection gets the order alone; the machine filter of the list is not passed on.
    expect(page.url().split('#/')[1]).toBe(`pages/orderInspect/view?orderId=${ORDERS.cooker}`)
  })

  test('the "+" needs the order and the save right; without the order the machine alone filters', async ({ page, sim }) => {
    await signedInAs(page, sim, 'lixiuying')
    await openBare(page, cookerList)
    await expect(rows(page)).toHaveCount(6)
    await expect(addIcon(page)).toBeVisible()
    await rows(page).first().locator('.inspect-row__text').click()
    await expectPage(page, INSPECT_FORM)
    // The cards show that the form is drawn, so the missing delete button below is not just a page
    // still loading.
    await expect(cards(page)).toHaveCount(2)
    await expect(view(page).locator('.inspect-view__delete')).toHaveCount(0)

    await openBare(page, `/pages/orderInspect/index?injectionId=${MACHINE.A01}`)
    await expect(rows(page)).toHaveCount(2)
    // The same user had the "+" a moment ago. What differs is the address, which now names a
    // machine but no order.
    await expect(addIcon(page)).toHaveCount(0)
    // The comparison is exact, so an empty order parameter in the request would also fail.
    expect((await queriesOf(sim, ROWS)).at(-1)).toEqual({ page: '1', limit: '10', injectionId: MACHINE.A01 })
  })

  test('a user without the save right has no "+"; all inspections page to the end', async ({ page, sim }) => {
    await signedInAs(page, sim, 'wanglei')
    await openBare(page, '/pages/orderInspect/index')
    await expect(rows(page)).toHaveCount(10)
    await expect(addIcon(page)).toHaveCount(0)
    // The first page holds 10 rows, and pulling on brings the remaining 2 of the 12.
    await pullToEnd(page)
    await expect(rows(page)).toHaveCount(12)
  })
})

test('a new inspection: the latest kind wins, the kinds show their parts, the quantities rise, then the submit', async ({ page, sim }) => {
  await signedInAs(page, sim)
  // The answer for the first kind is held back so that it arrives after the answer for the kind
  // picked next.
  await sim.override({ path: INSPECT_PRODUCTS, where: { query: { inspectType: 'FIRST' } }, delayMs: 1500 })
  await openWithHandler(page, `/${INSPECT_FORM}?orderId=${ORDERS.cooker}`)
  await expect(kindField(page).locator('.kx-select-box__text')).toHaveText('首检')
  await expect(view(page).locator('.inspect-view__verdict')).toBeVisible()
  await pickEntry(page, kindField(page), '抽检')
  await expect(cards(page)).toHaveCount(1)
  await expect.poll(async () => (await queriesOf(sim, INSPECT_PRODUCTS)).length).toBe(2)
  // Longer than the 1500 ms delay, so the late answer has come in by the time the cards are
  // counted again.
  await page.waitForTimeout(1600)
  expect(await queriesOf(sim, INSPECT_PRODUCTS)).toEqual([
    { orderId: ORDERS.cooker, inspectType: 'FIRST' },
    { orderId: ORDERS.cooker, inspectType: 'SAMPLING' },
  ])
  // Had the late answer won, the two products of the first kind would be shown instead of the
  // single one for sampling.
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '电饭煲内胆支架').locator('.inspect-product__item')).toHaveText([/外观/, /重量/])
  await expect(quantity(page, '电饭煲内胆支架')).toContainText('抽检数量')
  await expect(view(page).locator('.inspect-view__verdict')).toHaveCount(0)
  // Changing the kind must not leave a validation message on the field.
  await expect(view(page).locator('.inspect-view__kind .van-field__error-message')).toHaveCount(0)
  await expect(view(page).locator('.order-head-card__code')).toHaveText('工单信息-MO20250618003')

  await pickEntry(page, kindField(page), '巡检')
  await expect(cards(page)).toHaveCount(2)
  await expect(quantity(page, '电饭煲内胆支架')).toContainText('检验数量')
  await expect(quantity(page, '电饭煲提手').locator('input')).toHaveValue('0')
  // The inspected quantity is raised to the sum of the unqualified ones but never lowered. With 5
  // entered, 3 unqualified leaves 5; adding 4 makes the sum 7 and lifts it to 7; setting the 4
  // back to 0 makes the sum 3 and the quantity stays 7.
  await typeInto(quantity(page, '电饭煲内胆支架'), '5')
  await typeInto(unqualified(page, '电饭煲内胆支架', 0), '3')
  await expect(quantity(page, '电饭煲内胆支架').locator('input')).toHaveValue('5')
  await typeInto(unqualified(page, '电饭煲内胆支架', 1), '4')
  await expect(quantity(page, '电饭煲内胆支架').locator('input')).toHaveValue('7')
  await typeInto(unqualified(page, '电饭煲内胆支架', 1), '0')
  await expect(quantity(page, '电饭煲内胆支架').locator('input')).toHaveValue('7')

  await card(page, '电饭煲提手').locator('.inspect-product__remove').click()
  await expect(cards(page)).toHaveCount(1)
  // With one card left the removal is refused, so an inspection cannot be saved without a product.
  await card(page, '电饭煲内胆支架').locator('.inspect-product__remove').click()
  await expect(toast(page)).toHaveText('最少需要一个产品')
  await expect(cards(page)).toHaveCount(1)

  await pickEntry(page, kindField(page), '末检')
  // Picking a kind loads its products afresh, which brings back the card removed above.
  await expect(cards(page)).toHaveCount(2)
  await expect(view(page).locator('.inspect-product__item, .inspect-product__columns, .inspect-product__remove')).toHaveCount(0)
  await expect(view(page).locator('.inspect-product__unqualified')).toHaveCount(2)
  await expect(view(page).locator('.inspect-product__memo')).toHaveCount(2)
  await expect(view(page).locator('.inspect-view__verdict')).toBeVisible()
  // Quantities typed under the previous kind carry over to the same product, although its card was
  // built again.
  await expect(quantity(page, '电饭煲内胆支架').locator('input')).toHaveValue('7')

  await actionButton(page, 'submit').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, OPENER)
  const [body] = await bodies(sim, INSPECT_SAVE)
  // The order of the keys is compared as well, not just their presence.
  expect(Object.keys(body)).toEqual(['model', 'mode', 'inspectProducts'])
  expect(body.mode).toBe('Create')
  // The save sends status and kind as plain codes, while the result handed to the opener below
  // wraps them in objects with a code.
  expect(body.model).toMatchObject({
    status: 'AUDITED',
    inspectType: 'END',
    inspectTypeText: '末检',
    orderId: ORDERS.cooker,
    orderCode: 'MO20250618003',
    injectionId: MACHINE.A03,
    injectionName: '3号注塑机 嘉鼎JD160',
    mouldId: 'MJ-0603',
    mouldName: '电饭煲支架提手组合模',
    inspectUserName: '张建国',
  })
  // This kind shows no check items, yet one APPEARANCE row is sent for each product. The bracket
  // keeps its 7, and the handle is sent with 0 rather than left out.
  expect(body.inspectProducts).toEqual([
    expect.objectContaining({ productId: PRODUCT.bracket, itemCode: 'APPEARANCE', productQty: 7 }),
    expect.objectContaining({ productId: PRODUCT.handle, itemCode: 'APPEARANCE', productQty: 0 }),
  ])
  // The opener gets the last result when the form closes, so a list behind it can take over the
  // new status.
  expect((await received(page)).at(-1)).toMatchObject({ via: 'close', result: { inspectType: { code: 'END' }, status: { code: 'AUDITED' } } })
})

test('a new inspection with an empty time stops with "不能为空", nothing sent', async ({ page, sim }) => {
  await signedInAs(page, sim)
  const model = { id: null, code: '', inspectType: { code: 'FIRST' }, inspectTypeText: '首检', inspectTime: '', inspectUserName: '张建国', isQualified: true, status: { code: 'NONE' } }
  // A new inspection normally arrives with its starting values from this answer. Replacing it with
  // an empty time tests the form's own check without touching the time picker.
  await sim.override({ method: 'GET', path: '/mobile/ppmOrderInspect/getModel', json: { success: true, mode: 'Create', model } })
  await openWithHandler(page, `/${INSPECT_FORM}?orderId=${ORDERS.cooker}`)
  // Waiting for the products rules out that the submit fails because the form is still loading.
  await expect(cards(page)).toHaveCount(2)
  await actionButton(page, 'submit').click()
  await expect(toast(page)).toHaveText('校验失败')
  await expect(view(page).locator('.inspect-view__time .van-field__error-message')).toHaveText('不能为空')
  // The check has to stop the submit before any request is made.
  expect(await bodies(sim, INSPECT_SAVE)).toEqual([])
})

test.describe('a stored inspection', () => {
  test('AUDITED: the switches and the removal work, time and quantities locked, "提交" completes it', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openWithHandler(page, `/${INSPECT_FORM}?id=${inspectId(8)}`)
    await expect(cards(page)).toHaveCount(2)
    await expect(actionButtons(page)).toHaveText([/保\s*存/, '退回', '提交'])
    await expect(kindField(page).locator('.kx-select-box--disabled')).toBeVisible()
    await expect(view(page).locator('.inspect-view__time .kx-datetime-picker__box--disabled')).toBeVisible()
    // Locked quantities are shown as plain text, so there must be no input at all; the value
    // itself is read from the text below.
    await expect(view(page).locator('.inspect-product__quantity input, .inspect-product__unqualified input')).toHaveCount(0)
    await expect(quantity(page, '电饭煲提手')).toContainText('12')
    // Upload areas may stay in the page as long as they are hidden, so just the visible ones are
    // counted.
    await expect(view(page).locator('.van-uploader__upload:visible')).toHaveCount(0)
    await expect(view(page).locator('.inspect-view__delete')).toHaveCount(0)

    // Turns the bracket's first item from passed to failed, which the saved isPass: false below
    // confirms.
    await card(page, '电饭煲内胆支架').locator('.inspect-product__item .van-switch').first().click()
    // The stored verdict is unqualified, so one click makes it qualified in the request.
    await view(page).locator('.inspect-view__verdict .van-switch').click()
    // Removal still works in this status, and the handle must then be missing from the saved rows.
    await card(page, '电饭煲提手').locator('.inspect-product__remove').click()
    await expect(cards(page)).toHaveCount(1)
    await actionButton(page, 'submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(sim, INSPECT_SAVE)
    // Submitting moves the status one step on: a new inspection is saved as AUDITED, an audited
    // one as COMPLETED.
    expect(body.model).toMatchObject({ status: 'COMPLETED', isQualified: true, inspectType: 'INSPECTION' })
    expect(body.mode).toBe('Edit')
    // There is one row for each product and check item. The bracket's two items are sent, one
    // failed and one passed, with the locked quantity of 12.
    expect(body.inspectProducts).toEqual([
      expect.objectContaining({ productId: PRODUCT.bracket, itemCode: 'APPEARANCE', isPass: false, productQty: 12 }),
      expect.objectContaining({ productId: PRODUCT.bracket, itemCode: 'SIZE', isPass: true }),
    ])
  })

  test('AUDITED without the return right offers no "退回"; COMPLETED has no bar and locks the switches', async ({ page, sim }) => {
    await signedInAs(page, sim, 'lixiuying')
    await openWithHandler(page, `/${INSPECT_FORM}?id=${inspectId(8)}`)
    await expect(cards(page)).toHaveCount(2)
    // The exact list of button texts fails if the return button appears, so its absence needs no
    // check of its own.
    await expect(actionButtons(page)).toHaveText([/保\s*存/, '提交'])

    await openWithHandler(page, `/${INSPECT_FORM}?id=${inspectId(11)}`)
    await expect(cards(page)).toHaveCount(2)
    // A completed inspection can no longer be saved, so the whole bar is missing and not merely
    // disabled.
    await expect(view(page).locator('.kx-action-bar')).toHaveCount(0)
    await expect(view(page).locator('.inspect-product__remove')).toHaveCount(0)
    // The check items stay readable: their eight switches, over both cards, are shown but
    // disabled.
    await expect(view(page).locator('.inspect-product__item .van-switch--disabled')).toHaveCount(8)
    await expect(view(page).locator('.inspect-view__verdict .van-switch--disabled')).toBeVisible()
  })
})
