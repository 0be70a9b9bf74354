/*
 * Follows material feedings of production orders through the list and the form behind it. The list
 * behaves differently with an order id in its route than without one: the id limits the query and
 * allows the add icon, while the menu variant offers a search popup. The last test makes one round
 * trip, from failed checks through save and reload to deletion, so its steps depend on each other.
 */
import { FED_ORDER } from '../../sim/fixtures'
import { bodies, field } from './support/forms'
import { pickAction } from './support/materials'
import { activePage, dialog, expectPage, openFromOpener, openOpener, openPage, openPopup, popup, popupButton, queriesOf, toast } from './support/pages'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

const LIST = 'pages/ppmOrderBomItem/index'
const VIEW = 'pages/ppmOrderBomItem/view'
const QUERY = '/mobile/ppmOrderBomItem/queryList'
const SAVE = '/mobile/ppmOrderBomItem/save'

const listRows = (page: import('@playwright/test').Page) => activePage(page).locator('.bom-list__row')

// One test per account; the accounts differ only in whether the add icon appears, the rows being
// the same.
for (const [account, adds] of [['zhangjianguo', true], ['lixiuying', false]] as const) {
  test(`for an order as ${account}: its rows, no popup, ${adds ? 'the' : 'no'} add icon`, async ({ page, sim }) => {
    await signedInAs(page, sim, account)
    await openOpener(page, `/pages/ppmOrderBomItem/index?orderId=${FED_ORDER.paused}`)
    await openFromOpener(page, 'bare', LIST)
    await expect(listRows(page)).toHaveCount(3)
    await expect(listRows(page).first()).toContainText('PP K8003')
    await expect(listRows(page).first()).toContainText('用量: 100千克')
    await expect(activePage(page).locator('.bom-list__add')).toHaveCount(adds ? 1 : 0)
    // With the order already fixed by the route, the control for the search popup is gone.
    await expect(activePage(page).locator('.kx-list-page__more')).toHaveCount(0)
    expect(await queriesOf(sim, QUERY)).toEqual([{ page: '1', limit: '10', orderId: FED_ORDER.paused }])
  })
}

test('from the menu: every order, the popup with the order number, "重置"', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await expect(listRows(page)).toHaveCount(10)
  // The same sign-in does get the icon when the list is opened for an order, as the next test
  // shows, so the missing order is the reason here.
  await expect(activePage(page).locator('.bom-list__add')).toHaveCount(0)
  await openPopup(page)
  await expect(popup(page).locator('.van-field__label')).toHaveText(['物料名称', '工单号'])
  await popup(page).locator('.van-field').nth(1).locator('input').fill('MO20250618003')
  await popupButton(page, '搜索')
  await expect(listRows(page)).toHaveCount(4)
  await openPopup(page)
  await popupButton(page, '重置')
  await expect(listRows(page)).toHaveCount(10)
  // The first load is skipped. The second entry proves that the reset removes `orderCode` from the
  // query instead of only emptying the input.
  expect((await queriesOf(sim, QUERY)).slice(1)).toEqual([
    { page: '1', limit: '10', orderCode: 'MO20250618003' },
    { page: '1', limit: '10' },
  ])
})

test('a new feeding: the checks, the material and its unit, 12.5 as a number, the list reloads; then its deletion', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, `/pages/ppmOrderBomItem/index?orderId=${FED_ORDER.running}`)
  await openFromOpener(page, 'bare', LIST)
  await expect(listRows(page)).toHaveCount(7)
  await activePage(page).locator('.bom-list__add').click()
  await expectPage(page, VIEW)
  // No feeding exists yet, so the form is requested by order id alone.
  expect(await queriesOf(sim, '/mobile/ppmOrderBomItem/getModel')).toEqual([{ orderId: FED_ORDER.running }])
  await expect(activePage(page).locator('.order-head-card')).toBeVisible()
  await expect(field(page, '投料人').locator('input')).toHaveValue('张建国')
  // The delete button belongs to saved feedings; it is used further down once this one exists.
  await expect(activePage(page).locator('.bom-view__delete')).toHaveCount(0)

  // Confirming the untouched form must show both field errors together. An amount never entered is
  // reported as not greater than zero, and nothing may reach the backend.
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('校验失败')
  await expect(field(page, '物料').locator('.van-field__error-message')).toHaveText('不能为空')
  await expect(field(page, '用量').locator('.van-field__error-message')).toHaveText('不能小于等于0')
  expect(await bodies(sim, SAVE)).toEqual([])

  await pickAction(page, field(page, '物料'), '色母 PE-2012 白')
  // The unit is not entered by hand; it follows from the chosen material and is sent as name and
  // code.
  await expect(activePage(page).locator('.bom-fields__unit')).toHaveText('千克')
  await activePage(page).locator('.bom-fields__value input').fill('12.5')
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, LIST)
  const [body] = await bodies(sim, SAVE)
  expect(body.mode).toBe('Create')
  // The input holds the text 12.5, but the body must carry the number; a string would not match.
  // Fields not listed here are ignored.
  expect(body.model).toMatchObject({
    orderId: FED_ORDER.running,
    orderDetailId: '1717000000000001002',
    productId: '1706000000000004103',
    productName: '色母 PE-2012 白',
    unitName: '千克',
    unitCode: 'KG',
    value: 12.5,
  })
  // The code is the backend's to give.
  expect(body.model.productCode).toBe('')
  // Seven rows plus the new one, which the reload puts on top; the next step relies on that
  // position.
  await expect(listRows(page)).toHaveCount(8)
  await expect(listRows(page).first()).toContainText('用量: 12.5千克')

  await listRows(page).first().locator('.bom-row__head').click()
  await expectPage(page, VIEW)
  await expect(activePage(page).locator('.bom-fields__value input')).toHaveValue('12.5')
  await activePage(page).locator('.bom-view__delete').click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expectPage(page, LIST)
  // The endpoint takes an array of ids even for a single deletion. The id was not known in
  // advance, so only its type is checked.
  expect(await bodies(sim, '/mom/ppmOrderBomItem/deleteAll')).toEqual([[expect.any(String)]])
  // Back to the initial seven, which completes the round trip.
  await expect(listRows(page)).toHaveCount(7)
})
