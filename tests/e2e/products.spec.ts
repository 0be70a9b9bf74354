/*
 * Covers the product pages from list to save: filtering, the product form with its inspection
 * items, the link to its files, and the page for picking products. Tests of the form and the pick
 * page start from an opener page, so a successful save or pick can be seen to return there, and
 * the picked value is read from what the opener received. Filter and save checks compare the
 * requests logged by the simulator, not just the rows or toasts on screen.
 */
import type { Page } from '@playwright/test'
import { PANEL_PRODUCT_ID } from '../../sim/fixtures'
import { bodies, field } from './support/forms'
import {
  activePage,
  expectPage,
  openFromOpener,
  openOpener,
  openPage,
  openPopup,
  pickRows,
  popup,
  popupButton,
  queriesOf,
  received,
  searchBar,
  toast,
} from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const LIST = 'pages/pdmProduct/index'
const VIEW = 'pages/pdmProduct/view'
const QUERY = '/mobile/pdmProduct/list'
const SAVE = '/mobile/pdmProduct/save'
const AUTO_TRIM = '1706000000000004004'

const rows = (page: Page) => activePage(page).locator('.product-list__row')
const tags = (page: Page) => activePage(page).locator('.product-view__tag')

/**
 * Opens the form through the opener page, giving it somewhere to return to after a save. The
 * sign-in comes first, and the final wait for a filled 编码 field means callers start with the
 * product loaded.
 */
async function openProduct(page: Page, sim: SimClient, id: string, account = 'zhangjianguo'): Promise<void> {
  await signedInAs(page, sim, account)
  await openOpener(page, `/pages/pdmProduct/view?id=${id}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(field(page, '编码').locator('input')).not.toHaveValue('')
}

test('the list: the search bar drops the popup code, the popup searches by both, "重置"', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('空调面板外壳')
  await expect(rows(page).first()).toContainText('产品编码: CP-KT-0450')
  await openPopup(page)
  // The second popup field holds the product code, as the `code: 'CP-'` filter in the requests
  // below confirms.
  await popup(page).locator('.van-field').nth(1).locator('input').fill('CP-')
  await popupButton(page, '搜索')
  await expect(rows(page)).toHaveCount(9)
  // Searching from the bar replaces the filters: the next request carries the name 面板 alone,
  // without the earlier CP- code.
  await searchBar(page, '面板')
  await expect(rows(page)).toHaveCount(2)
  await openPopup(page)
  await popup(page).locator('.van-field').nth(1).locator('input').fill('XYJ')
  await popupButton(page, '搜索')
  await expect(rows(page)).toHaveCount(1)
  await openPopup(page)
  await popupButton(page, '重置')
  await expect(rows(page)).toHaveCount(10)
  // Paging values are stripped so that just the filters are compared, one entry per search in
  // order. The fourth, with both name and code, shows that the popup adds to the bar's name, and
  // the last is empty again after 重置.
  const sent = (await queriesOf(sim, QUERY)).map(({ page: _p, limit: _l, ...filters }) => filters)
  expect(sent).toEqual([{}, { code: 'CP-' }, { name: '面板' }, { name: '面板', code: 'XYJ' }, {}])
})

test('the form: read-only but the inspection items, added once, one removed, saved beside the model', async ({ page, sim }) => {
  await openProduct(page, sim, PANEL_PRODUCT_ID)
  await expect(field(page, '名称').locator('input')).toHaveAttribute('readonly', '')
  await expect(field(page, '所属分类').locator('.kx-tree-select')).toHaveText(/家电外壳/)
  await expect(field(page, '产品类型').locator('.kx-select-box__text')).toHaveText('成品')
  await expect(field(page, '包装标准')).toContainText('50')
  await expect(field(page, '包装标准').locator('.kx-select-box__text')).toHaveText('箱')
  await expect(activePage(page).locator('.product-view__specs .van-cell')).toHaveText([/颜色\s*象牙白/, /型号\s*KT-450/])
  const bom = activePage(page).locator('.kx-tree-list__content')
  await expect(bom).toHaveCount(4)
  await expect(bom.nth(1)).toContainText('ABS 757K 本色')
  await expect(bom.nth(1)).toContainText('计量单位:千克')
  await expect(bom.nth(3)).toContainText('计量单位:件')
  // The dictionary address serves several types, so the calls are narrowed by body. One UNIT_CODE
  // call has to be enough for the units of all the BOM rows shown.
  const unitCalls = (await sim.log({ path: '/mom/dictionary/tree', method: 'POST' })).filter((call) => (call.body as { type?: string }).type === 'UNIT_CODE')
  expect(unitCalls).toHaveLength(1)

  await expect(tags(page)).toHaveText(['外观', '尺寸'])
  await field(page, '巡检项').click()
  const picker = page.locator('.kx-tree-dictionary:visible')
  // The picker opens with nothing ticked although two items are already on the form, so a choice
  // adds to the tags and does not replace them.
  await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // 尺寸 is already among the tags, so picking it again tests for duplicates: two tags plus three
  // picks must give four, not five.
  for (const name of ['重量', '尺寸', '颜色']) await picker.locator('.kx-tree-dictionary__entry', { hasText: name }).click()
  await picker.locator('.kx-tree-dictionary__confirm').click()
  await expect(tags(page)).toHaveText(['外观', '尺寸', '重量', '颜色'])
  await tags(page).filter({ hasText: '外观' }).locator('.van-tag__close').click()
  await expect(tags(page)).toHaveText(['尺寸', '重量', '颜色'])

  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, 'pages/test/opener')
  const [body] = await bodies(sim, SAVE)
  // `Object.keys` keeps insertion order for such names, so this fixes the order of the sent keys
  // as well as their presence.
  expect(Object.keys(body)).toEqual(['model', 'mode', 'specifications', 'bomList', 'inspects'])
  expect(body.mode).toBe('Edit')
  expect(body.inspects).toEqual([
    { itemCode: 'SIZE', itemName: '尺寸' },
    { itemCode: 'WEIGHT', itemName: '重量' },
    { itemCode: 'COLOR', itemName: '颜色' },
  ])
  // The form showed four BOM rows while the saved list has two entries, so the two counts must not
  // be expected to agree.
  expect((body.bomList as unknown[]).length).toBe(2)
})

test('a product without attributes; 王磊 has no save bar; the document icon opens its files', async ({ page, sim }) => {
  await openProduct(page, sim, AUTO_TRIM, 'wanglei')
  // An absent element passes at once, but `openProduct` has already waited for the loaded form, so
  // these zero counts describe the finished page.
  await expect(activePage(page).getByText('分类属性')).toHaveCount(0)
  await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
  await activePage(page).locator('.product-view__files').click()
  await expectPage(page, 'pages/attachment/list')
  expect(page.url().split('#/')[1]).toBe(`pages/attachment/list?dataKey=${AUTO_TRIM}&bizType=produce`)
})

test('a form whose load failed is not saved', async ({ page, sim }) => {
  // Set before the form opens, because the model is requested on loading. The fields then stay
  // empty and the required name stops the save before a request goes out.
  await sim.override({ path: '/mobile/pdmProduct/getModel/:id', json: { success: false } })
  await signedInAs(page, sim)
  await openOpener(page, `/pages/pdmProduct/view?id=${PANEL_PRODUCT_ID}`)
  await openFromOpener(page, 'target', VIEW)
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(toast(page)).toHaveText('校验失败')
  await expect(field(page, '名称').locator('.van-field__error-message')).toHaveText('不能为空')
  expect(await bodies(sim, SAVE)).toEqual([])
})

// Both cases tick the same two rows. With `radio=true` the second tick replaces the first and a
// single id comes back as a plain string; otherwise both ids come back in an array.
for (const [query, ticks, value] of [
  ['?radio=true', [0, 1], '1706000000000004002'],
  ['', [0, 1], [PANEL_PRODUCT_ID, '1706000000000004002']],
] as const) {
  test(`the pick page ${query ? 'with one choice' : 'with several'}`, async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openOpener(page, `/pages/pdmProduct/select${query}`)
    await openFromOpener(page, 'target', 'pages/pdmProduct/select')
    // Confirming with nothing ticked must give a hint and stay on the page, which the ticks that
    // follow depend on.
    await activePage(page).locator('.kx-fixed-bar__confirm').click()
    await expect(toast(page)).toHaveText('请选择要关联的数据')
    for (const at of ticks) await pickRows(page).nth(at).click()
    await activePage(page).locator('.kx-fixed-bar__confirm').click()
    await expectPage(page, 'pages/test/opener')
    const [entry] = await received(page)
    expect(entry.result.value).toEqual(value)
  })
}
