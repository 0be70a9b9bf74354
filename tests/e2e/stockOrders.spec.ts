/*
 * Takes stock orders through the browser: the list with its tabs and filters, a new order from the
 * empty form to the saved body, the audit and the deletion. Orders opened by `openOrder` lie over
 * the opener page, so what they hand back can be read; the new order and the deletion start from
 * the list, to see it again afterwards. Lines are added through the stock picker, which opens over
 * the order form. Requests are read back from the simulator's log, which also proves that a
 * refused step sent nothing.
 */
import type { Page } from '@playwright/test'
import { MATERIAL, WAREHOUSE } from '../../sim/fixtures'
import { bodies, field } from './support/forms'
import { pickNode } from './support/materials'
import {
  activePage,
  dialog,
  expectPage,
  openFromOpener,
  openOpener,
  openPage,
  openPopup,
  pickRows,
  popupButton,
  queriesOf,
  received,
  searchBar,
  titleOf,
  toast,
} from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const LIST = 'pages/wmsStockOrder/index'
const VIEW = 'pages/wmsStockOrder/view'
const PICKER = 'pages/wmsStock/selectProduct'
const QUERY = '/mom/wmsStockOrder/list'
const SAVE = '/mom/wmsStockOrder/save'
const AUDIT = '/mom/wmsStockOrder/audit'
/**
 * Pads to two digits, so 1 gives 1705000000000003001; the pattern holds for numbers up to 99. Ids
 * stay strings because 19 digits exceed what a JavaScript number holds exactly.
 */
const orderId = (n: number) => `17050000000000030${String(n).padStart(2, '0')}`

const rows = (page: Page) => activePage(page).locator('.stock-orders__row')
const tabs = (page: Page) => activePage(page).locator('.kx-tabs__cell')
const lines = (page: Page) => activePage(page).locator('.stock-order__line')
const confirm = (page: Page) => activePage(page).locator('.stock-order__confirm')
const audit = (page: Page) => activePage(page).locator('.stock-order__audit')

/** Adds a line by the picker: the product at a place of an area. */
async function addLine(page: Page, area: string, place: string): Promise<void> {
  // Needs a warehouse on the form; without one this button brings the toast "请选择仓库" and the wait
  // for the picker fails.
  await activePage(page).locator('.stock-order__lines .kx-line-section__add').click()
  await expectPage(page, PICKER)
  // Each tap goes one level down, from area to place to product. A click waits for a node with its
  // text, so no extra wait is needed between levels.
  await activePage(page).locator('.stock-tree__node', { hasText: area }).click()
  await activePage(page).locator('.stock-tree__node', { hasText: place }).click()
  await activePage(page).locator('.stock-tree__node', { hasText: 'ABS 757K 本色' }).click()
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, VIEW)
}

async function openOrder(page: Page, sim: SimClient, n: number, account = 'zhangjianguo'): Promise<void> {
  await signedInAs(page, sim, account)
  await openOpener(page, `/pages/wmsStockOrder/view?id=${orderId(n)}`)
  await openFromOpener(page, 'target', VIEW)
  // The number is filled once the order has loaded. Without this wait, a later check that
  // something is absent could pass on a form that is still empty.
  await expect(field(page, '单号').locator('input')).not.toHaveValue('')
}

test('the list: tabs set the kind, "重置" returns to "全部"; the row tag and status', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('.stock-orders__tag')).toHaveText('入')
  await expect(rows(page).first().locator('.stock-orders__tag')).toHaveClass(/van-tag--success/)
  await expect(rows(page).nth(1).locator('.stock-orders__tag')).toHaveClass(/van-tag--warning/)
  await expect(rows(page).first().locator('.stock-orders__status')).toHaveText('待审核')
  await tabs(page).nth(1).click()
  await expect(rows(page)).toHaveCount(8)
  await tabs(page).nth(2).click()
  // 8 orders in and 4 out make 12, so the 10 rows under "全部" are a first page and not the whole
  // list.
  await expect(rows(page)).toHaveCount(4)
  // Two tabs are tapped with no wait between them; both queries must still reach the simulator, in
  // this order.
  await tabs(page).nth(0).click()
  await tabs(page).nth(2).click()
  await searchBar(page, 'CK')
  await openPopup(page)
  await pickNode(page, activePage(page).locator('.stock-orders__warehouse'), '成品仓')
  await popupButton(page, '搜索')
  await expect(rows(page)).toHaveCount(2)
  await openPopup(page)
  await popupButton(page, '重置')
  // The reset clears more than the popup's own field: the tab and the searched code go as well, as
  // the last empty filter below shows.
  await expect(tabs(page).nth(0)).toHaveClass(/kx-tabs__cell--active/)
  await expect(rows(page)).toHaveCount(10)
  // Paging is taken out so that just the filters are compared.
  const sent = (await queriesOf(sim, QUERY)).map(({ page: _p, limit: _l, ...filters }) => filters)
  // In order: the first load, the in tab, the out tab, "全部", the out tab again, the search for CK,
  // the same with the warehouse, and the reset.
  expect(sent).toEqual([{}, { type: 'IN' }, { type: 'OUT' }, {}, { type: 'OUT' }, { type: 'OUT', code: 'CK' }, { type: 'OUT', code: 'CK', warehouseId: WAREHOUSE.finished }, {}])
  // This second request goes out once, without filters; changing tabs must not repeat it.
  expect(await queriesOf(sim, '/mom/wmsStockOrder/pagelist')).toEqual([{}])
})

test('a new stock-in order: the warehouse first, lines by product and place, another warehouse empties them, the supplier, the save', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await activePage(page).locator('.stock-orders__in').click()
  await expectPage(page, VIEW)
  await expect(titleOf(page)).toHaveText('入库')
  await expect(field(page, '类型').locator('.kx-select-box__text')).toHaveText('入库')
  await expect(activePage(page).locator('.stock-order__opinion, .stock-order__audit, .stock-order__delete')).toHaveCount(0)

  // The refusals come in a fixed order: no warehouse for a line, then the required field, then an
  // order without lines.
  await activePage(page).locator('.stock-order__lines .kx-line-section__add').click()
  await expect(toast(page)).toHaveText('请选择仓库')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('校验失败')
  await expect(field(page, '仓库').locator('.van-field__error-message')).toHaveText('不能为空')

  await pickNode(page, field(page, '仓库'), '原料仓')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('没有产品明细')
  // None of the refused attempts may have posted anything.
  expect(await bodies(sim, SAVE)).toEqual([])

  await addLine(page, 'A区', 'A-01-01')
  await addLine(page, 'A区', 'A-01-02')
  // Same product and place as the first line, so no third line appears; the same product at
  // another place does count as a line of its own.
  await addLine(page, 'A区', 'A-01-01')
  await expect(lines(page)).toHaveCount(2)
  // Choosing the warehouse already set keeps the lines; a different one empties them, as their
  // places belong to the old warehouse.
  await pickNode(page, field(page, '仓库'), '原料仓')
  await expect(lines(page)).toHaveCount(2)
  await pickNode(page, field(page, '仓库'), '成品仓')
  await expect(lines(page)).toHaveCount(0)
  await pickNode(page, field(page, '仓库'), '原料仓')
  await addLine(page, 'B区', 'B-01-01')
  await addLine(page, 'A区', 'A-01-02')
  // New lines go to the end, so this removes the one at B-01-01 and leaves A-01-02, which the
  // saved body must then show.
  await lines(page).first().locator('.stock-line__remove').click()
  await expect(lines(page)).toHaveCount(1)
  await lines(page).first().locator('.kx-number-box__input').fill('2.5')

  await field(page, '供货单位').locator('.van-field__right-icon').click()
  await expectPage(page, 'pages/crmCustomer/select')
  await pickRows(page).nth(2).click()
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, VIEW)
  // The contact and the phone were not typed: they are filled from the chosen customer along with
  // the name.
  await expect(field(page, '供货单位').locator('input')).toHaveValue('上海申达化工贸易有限公司')
  await expect(field(page, '联系人').locator('input')).toHaveValue('顾佳')
  await expect(field(page, '联系电话').locator('input')).toHaveValue('0574-87681074')

  await confirm(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, LIST)
  const [body] = await bodies(sim, SAVE)
  // `Object.keys` also fixes the order of the keys, which `toEqual` on the whole body would not
  // check.
  expect(Object.keys(body)).toEqual(['model', 'mode', 'details'])
  expect(body.mode).toBe('Create')
  expect(body.model).toMatchObject({ type: 'IN', status: 'PENDING', warehouseId: WAREHOUSE.raw, warehouseName: '原料仓', supplierName: '上海申达化工贸易有限公司' })
  // The line is compared in full: a new one goes out with a null id, and the typed 2.5 must arrive
  // as a number, not as text.
  expect(body.details).toEqual([
    {
      id: null,
      type: 'PRODUCT',
      stockOrderId: '',
      placeId: '1705000000000002002',
      placeCode: 'A-01-02',
      productId: MATERIAL.abs,
      productCode: 'WL-ABS-0757',
      productName: 'ABS 757K 本色',
      productQty: 2.5,
      productionDate: null,
      specDesc: '757K 25kg/袋',
      batchCode: null,
      unitCode: 'KG',
      unitName: '千克',
      memo: null,
    },
  ])
  await expect(rows(page).first()).toContainText('上海申达化工贸易有限公司')
})

test('a pending order: the opinion is needed, the audit sends only the id and the opinion, also after an unsaved edit', async ({ page, sim }) => {
  await openOrder(page, sim, 1)
  await expect(titleOf(page)).toHaveText('入库')
  await expect(field(page, '仓库').locator('.kx-tree-select--disabled')).toBeVisible()
  // Saving a pending order needs the opinion too, not just the audit.
  await confirm(page).click()
  await expect(field(page, '审核意见').locator('.van-field__error-message')).toHaveText('不能为空')
  await audit(page).click()
  await expect(toast(page)).toHaveText('校验失败')
  // Both logs are joined, so one empty list proves that neither a save nor an audit was sent.
  expect([...(await bodies(sim, SAVE)), ...(await sim.log({ path: AUDIT }))]).toEqual([])

  // These edits are deliberately left unsaved; the audit body below must carry no trace of the
  // quantity or the removed line.
  await lines(page).first().locator('.kx-number-box__input').fill('999')
  await lines(page).nth(1).locator('.stock-line__remove').click()
  await field(page, '审核意见').locator('textarea').fill('数量无误')
  await audit(page).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expectPage(page, 'pages/test/opener')
  const [call] = await sim.log({ path: AUDIT })
  // The audit goes out as a form, and the simulator's log gives its fields back as an object.
  expect(call.headers['content-type']).toContain('application/x-www-form-urlencoded')
  expect(call.body).toEqual({ id: orderId(1), opinion: '数量无误' })
  // Exactly one result, `true`, is handed to the opener when the page closes itself after the
  // audit.
  expect((await received(page)).map((entry) => entry.result)).toEqual([true])
})

test('an audited order: no bottom bar, the opinion locked, no delete', async ({ page, sim }) => {
  await openOrder(page, sim, 3)
  await expect(field(page, '审核意见').locator('textarea')).toHaveValue('数量核对无误')
  await expect(field(page, '审核意见').locator('textarea')).toHaveAttribute('readonly', '')
  await expect(activePage(page).locator('.kx-fixed-bar, .stock-order__delete')).toHaveCount(0)
})

// Order 1 does show its buttons to zhangjianguo in the audit test, so in the second case the
// account makes the difference. `as const` keeps the tuple types, so `n` stays a number and
// `account` a string.
for (const [n, account, what] of [[7, 'zhangjianguo', 'a voided order'], [1, 'wanglei', 'a pending order for 王磊']] as const) {
  test(`${what}: the bar without buttons, no delete`, async ({ page, sim }) => {
    await openOrder(page, sim, n, account)
    // The bar itself must be there, unlike on an audited order, where it is missing altogether.
    await expect(activePage(page).locator('.kx-fixed-bar')).toBeVisible()
    await expect(activePage(page).locator('.kx-fixed-bar .van-button, .stock-order__delete')).toHaveCount(0)
  })
}

test('a pending order deleted after the question; the list reloads', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await rows(page).nth(1).locator('.stock-orders__text').click()
  await expectPage(page, VIEW)
  await expect(titleOf(page)).toHaveText('出库')
  await activePage(page).locator('.stock-order__delete').click()
  await expect(dialog(page)).toContainText('确定要删除吗?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expectPage(page, LIST)
  // The outer array lists the posts, the inner one is the body: a bare array of ids, here with
  // one.
  expect(await bodies(sim, '/mom/wmsStockOrder/deleteAll')).toEqual([[orderId(2)]])
  // One query from opening the list and one from coming back. It is polled because the reload may
  // reach the simulator after the page is shown.
  await expect.poll(async () => (await queriesOf(sim, QUERY)).length).toBe(2)
})
