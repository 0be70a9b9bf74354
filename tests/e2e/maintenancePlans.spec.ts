/*
 * Checks the maintenance plan form and list in a browser, from creating a plan to deleting one.
 * The tests fill the form through picker pages that return to it, then compare the logged save
 * body with what was picked. They also count the queries sent, which shows when a list or form
 * reloads and which device or plan filter it carries. Checks that depend on a reload poll the log,
 * since the request may come after the page change.
 */
import type { Page } from '@playwright/test'
import { bodies, field, pickEntry, pickFrom, pickTime, subjectRows } from './support/forms'
import { activePage, changeAnswers, openFromOpener, openOpener, openPopup, popupButton, queriesOf, toast } from './support/pages'
import { signedInAs } from './support/session'
import { expect, test } from './support/test'

const LIST = 'pages/tpmMaintenancePlan/index'
const VIEW = 'pages/tpmMaintenancePlan/view'
const ORDERS = 'pages/tpmMaintenanceDevice/index'
const DRYER = '1704000000000003101'
/**
 * Builds a string id with a two-digit ending, so 1 ends in 01. It must stay a string to keep all
 * its digits.
 */
const planId = (n: number) => `17130000000000080${String(n).padStart(2, '0')}`

const parts = (page: Page) => activePage(page).locator('.plan-view__part')
const standards = (page: Page) => activePage(page).locator('.plan-view__standard')

test('a new plan for a device through the four pickers: required fields, unit 1 locked, an inverted window saved as it is', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, `/pages/tpmMaintenancePlan/index?deviceId=${DRYER}`)
  await openFromOpener(page, 'bare', LIST)
  await expect(activePage(page).locator('.plan-list__row')).toHaveCount(1)
  // Query values are logged as text, hence '1' and '10' and not numbers.
  expect(await queriesOf(sim, '/mobile/tpmMaintenancePlan/queryList')).toEqual([{ page: '1', limit: '10', deviceId: DRYER }])

  await activePage(page).locator('.plan-list__add').click()
  await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
  // The list hands its device filter on to the new form, which asks for a model with it and so
  // opens with D01 already filled in.
  expect(await queriesOf(sim, '/mobile/tpmMaintenancePlan/getModel')).toEqual([{ deviceId: DRYER }])
  await expect(field(page, '设备编码').locator('input')).toHaveValue('D01')
  await expect(activePage(page).locator('.plan-view__delete, .plan-view__orders, .kx-action-bar__action--execute')).toHaveCount(0)

  // Picking another device replaces D01 and fills the code and location together; the other device
  // fields are checked in the saved model.
  await pickFrom(page, activePage(page).locator('.plan-view__device'), 'pages/tpmDevice/select', [0], VIEW)
  await expect(field(page, '设备编码').locator('input')).toHaveValue('A01')
  await expect(field(page, '设备位置').locator('input')).toHaveValue('一车间 A区1号位')
  await activePage(page).locator('.kx-action-bar__action--save').click()
  await expect(toast(page)).toHaveText('校验失败')
  for (const label of ['保养级别', '保养负责人']) {
    await expect(field(page, label).locator('.van-field__error-message')).toHaveText('不能为空')
  }
  // The device code came from the picker, so only the two fields still empty may show an error.
  await expect(field(page, '设备编码').locator('.van-field__error-message')).toHaveCount(0)
  expect(await bodies(sim, '/mobile/tpmMaintenancePlan/save')).toEqual([])

  await pickEntry(page, field(page, '保养级别'), '一级保养')
  // The start is a year ahead and the end is now, so the window runs backwards. The form accepts
  // it and must send both values unchanged, unlike a worker's times on an order.
  await pickTime(page, activePage(page).locator('.plan-view__first-start'), { yearsLater: 1 })
  await pickTime(page, activePage(page).locator('.plan-view__first-end'))

  const unit = activePage(page).locator('.plan-view__unit .kx-select-box__text')
  // Looked up from page and not from the active page. The visible filter leaves out popups that
  // are closed but still in the document.
  const sheet = page.locator('.van-popup:visible .kx-select-action__row')
  await unit.click()
  await expect(sheet).toHaveText(['次', '时', '天', '周', '月', '年'])
  await sheet.filter({ hasText: '次' }).click()
  // The first unit fixes the interval at 1 and shows it as text without an input. Choosing weeks
  // brings the input back at 1, and one press of plus makes the 2 that is saved.
  await expect(activePage(page).locator('.plan-view__cycle-value')).toHaveText('1')
  await unit.click()
  await sheet.filter({ hasText: '周' }).click()
  await expect(activePage(page).locator('.plan-view__cycle-value input')).toHaveValue('1')
  await activePage(page).locator('.plan-view__cycle-value .kx-number-box__plus').click()
  await activePage(page).getByText('按设备上次保养时间').click()

  await pickFrom(page, activePage(page).locator('.plan-view__people .van-field__right-icon'), 'pages/user/select', [0, 1], VIEW)
  // The second selection replaces the first: rows 0 and 1 are gone and only rows 2 and 3 remain.
  // The pickers for standards and parts below add to their lists instead.
  await pickFrom(page, activePage(page).locator('.plan-view__people .van-field__right-icon'), 'pages/user/select', [2, 3], VIEW)
  await expect(field(page, '保养负责人').locator('input')).toHaveValue('王磊,赵敏')

  const addStandard = activePage(page).locator('.plan-view__standards .kx-line-section__add')
  await pickFrom(page, addStandard, 'pages/tpmMaintenanceSubject/select', [0, 1], VIEW, subjectRows(page))
  // Row 1 is picked twice but listed once, so rows 0, 1 and 2 give three standards.
  await pickFrom(page, addStandard, 'pages/tpmMaintenanceSubject/select', [1, 2], VIEW, subjectRows(page))
  await expect(standards(page)).toHaveCount(3)
  await expect(standards(page).first()).toContainText('料筒')

  const addPart = activePage(page).locator('.plan-view__parts .kx-line-section__add')
  await pickFrom(page, addPart, 'pages/accessory/select', [0, 3], VIEW)
  // Row 3 overlaps, which leaves rows 0, 3 and 4 as three lines.
  await pickFrom(page, addPart, 'pages/accessory/select', [3, 4], VIEW)
  await expect(parts(page).locator('.kx-order-line__name')).toHaveText(['加热圈 Φ60×50', '液压油 46#', '润滑脂 锂基'])
  // The second line goes from 1 to 2 and the third is removed, so the body must hold two parts
  // with quantities 1 and 2.
  await parts(page).nth(1).locator('.kx-part-line__qty .kx-number-box__plus').click()
  await parts(page).nth(2).locator('.kx-order-line__remove').click()

  await activePage(page).locator('.kx-action-bar__action--save').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(activePage(page)).toHaveAttribute('data-page', LIST)

  const [body] = await bodies(sim, '/mobile/tpmMaintenancePlan/save')
  expect(Object.keys(body)).toEqual(['model', 'mode', 'accessorys', 'subjectDetails'])
  expect(body.mode).toBe('Create')
  const model = body.model
  // Week is the fourth unit in the sheet and is sent as cycleType 4. The user ids and names are
  // comma-joined strings in the same order. toMatchObject ignores further fields of the model.
  expect(model).toMatchObject({
    levelCode: 'FIRST',
    levelName: '一级保养',
    cycleType: 4,
    cycleValue: 2,
    cycleRule: 2,
    userIds: '1702000000000001003,2001',
    userNames: '王磊,赵敏',
    deviceId: '1704000000000003001',
    deviceCode: 'A01',
    deviceName: '1号注塑机 衡岳HY1600',
    deviceCategoryCode: 'INJECTION_H',
    deviceCategoryName: '卧式注塑机',
    deviceSpec: '衡岳HY1600',
    deviceLocation: '一车间 A区1号位',
  })
  // Compares the times as text, which follows time order only while both are written year first
  // with padded parts.
  expect(String(model.firstStartTime) > String(model.firstEndTime)).toBe(true)
  // The first line is compared in full and shows that memo starts as a copy of the standard's
  // content; the others are matched by name and id.
  expect(body.subjectDetails).toEqual([
    { name: '料筒', maintenancePlanId: '', subjectId: '1711000000000001001', subjectDetailId: '1711000000000001001', subjectDetailContent: '检查加热圈与热电偶接线', memo: '检查加热圈与热电偶接线' },
    expect.objectContaining({ name: '液压系统', subjectDetailId: '1711000000000001002' }),
    expect.objectContaining({ name: '安全门', subjectDetailId: '1711000000000001003' }),
  ])
  expect(body.accessorys).toEqual([
    { name: '加热圈 Φ60×50', accessoryName: '加热圈 Φ60×50', maintenancePlanId: '', accessoryId: 5001, accessoryCode: 'BJ-001', accessorySpec: '220V 600W', unitCode: 'PCS', unitName: '件', qty: 1, price: 85, isEnabled: true },
    expect.objectContaining({ accessoryId: 5004, qty: 2 }),
  ])
  // The list reloads from page 1, still for its device.
  await expect.poll(() => queriesOf(sim, '/mobile/tpmMaintenancePlan/queryList')).toHaveLength(2)
  expect((await queriesOf(sim, '/mobile/tpmMaintenancePlan/queryList'))[1]).toEqual({ page: '1', limit: '10', deviceId: DRYER })
})

test('a form opened blank checks its five required fields and sends nothing', async ({ page, sim }) => {
  // Answers with an empty model, so no device is filled in and all five required fields are still
  // blank. The answer has no cycleTypes either, and the unit picker is not shown.
  await sim.override({ path: '/mobile/tpmMaintenancePlan/getModel', json: { success: true, mode: 'Create', model: {} } })
  await signedInAs(page, sim)
  await openOpener(page, '/pages/tpmMaintenancePlan/view')
  await openFromOpener(page, 'target', VIEW)
  await expect(activePage(page).locator('.plan-view__unit')).toHaveCount(0)
  await activePage(page).locator('.kx-action-bar__action--save').click()
  await expect(toast(page)).toHaveText('校验失败')
  for (const label of ['保养级别', '保养负责人', '设备编码', '设备名称', '设备类别']) {
    await expect(field(page, label).locator('.van-field__error-message')).toHaveText('不能为空')
  }
  // Location and specification are empty too but optional, so they must show no error.
  for (const label of ['设备位置', '规格型号']) await expect(field(page, label).locator('.van-field__error-message')).toHaveCount(0)
  expect(await bodies(sim, '/mobile/tpmMaintenancePlan/save')).toEqual([])
})

test('an existing plan as 王磊: its orders and "执行计划", no delete; coming back reloads nothing', async ({ page, sim }) => {
  await signedInAs(page, sim, 'wanglei')
  await openOpener(page, `/pages/tpmMaintenancePlan/view?id=${planId(1)}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(field(page, '设备编码').locator('input')).toHaveValue('A01')
  await expect(activePage(page).locator('.plan-view__orders')).toBeVisible()
  await expect(activePage(page).locator('.kx-action-bar__action--execute')).toBeVisible()
  // This user may run the plan but not delete it. The orders link is awaited first, so the absence
  // is checked on a loaded form.
  await expect(activePage(page).locator('.plan-view__delete')).toHaveCount(0)
  await expect(standards(page)).toHaveCount(3)
  await expect(parts(page)).toHaveCount(2)

  await activePage(page).locator('.plan-view__orders').click()
  await expect(activePage(page)).toHaveAttribute('data-page', ORDERS)
  await expect(activePage(page).locator('.order-list__row')).toHaveCount(1)
  await openPopup(page)
  // Resetting the filter must not drop the plan the list was opened for, so the second query has
  // to equal the first.
  await popupButton(page, '重置')
  await expect.poll(() => queriesOf(sim, '/mobile/tpmMaintenanceDevice/queryList')).toHaveLength(2)
  const byPlan = { page: '1', limit: '10', maintenancePlanId: planId(1) }
  expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/queryList')).toEqual([byPlan, byPlan])
  // Asked once, with the plan but without paging, and not again after the reset.
  expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/pagelist')).toEqual([{ maintenancePlanId: planId(1) }])
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', VIEW)

  await activePage(page).locator('.kx-action-bar__action--execute').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/tpmMaintenanceDevice/view')
  await expect(field(page, '设备编码').locator('input')).toHaveValue('A01')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
  // Running the plan opens an order form that asks for its model by plan id and so shows the
  // plan's device.
  expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/getModel')).toEqual([{ maintenancePlanId: planId(1) }])
  // The id is part of the path, so the query is empty. A single entry after two returns to the
  // form shows that neither loaded the plan again, which could overwrite unsaved entries.
  expect(await queriesOf(sim, '/mobile/tpmMaintenancePlan/getModel/' + planId(1))).toEqual([{}])
})

test('lines and interval units of the answer that are no records are left out; the rest shows', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await changeAnswers(page, '**/mobile/tpmMaintenancePlan/getModel/**', (answer) => {
    // Puts null and a bare string ahead of the real entries. The same three standards and two
    // parts as in the unchanged plan must remain, and the unit picker must still appear.
    for (const key of ['subjectDetails', 'accessorys', 'cycleTypes']) answer[key] = [null, '件', ...(answer[key] as unknown[])]
  })
  await openOpener(page, `/pages/tpmMaintenancePlan/view?id=${planId(1)}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(field(page, '设备编码').locator('input')).toHaveValue('A01')
  await expect(standards(page)).toHaveCount(3)
  await expect(parts(page)).toHaveCount(2)
  await expect(activePage(page).locator('.plan-view__unit')).toBeVisible()
})

test('the plan manager deletes a plan after confirming; the list reloads', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, '/pages/tpmMaintenancePlan/index')
  await openFromOpener(page, 'bare', LIST)
  await activePage(page).locator('.plan-list__row').first().locator('.kx-record-row__link').click()
  await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
  await activePage(page).locator('.plan-view__delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(activePage(page)).toHaveAttribute('data-page', LIST)
  // The first row of the list is plan 9, not plan 1. The body is an array of ids, so one request
  // appears as an array within the array.
  expect(await bodies(sim, '/mom/tpmMaintenancePlan/deleteAll')).toEqual([[planId(9)]])
  // Polls because the list page can be active before its second query is logged; the first was its
  // opening load.
  await expect.poll(() => queriesOf(sim, '/mobile/tpmMaintenancePlan/queryList')).toHaveLength(2)
})
