/*
 * Drives the maintenance order page and its list in a browser and checks what the simulated
 * backend receives. A test signs in, opens the page through an opener page, works the form by its
 * CSS hooks and visible labels, and then checks the screen together with the logged request
 * bodies. Fixture orders are addressed by number through orderId. A test that needs other data
 * seeds or overrides the simulator, or changes the answers in transit, before the page under test
 * opens, because the form loads its order on opening.
 */
import type { Page } from '@playwright/test'
import type { Fixtures } from '../../sim'
import { bodies, field, pickFrom, pickTime, subjectRows } from './support/forms'
import { activePage, changeAnswers, dialled, OPENER, openFromOpener, openOpener, queriesOf, received, toast } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const LIST = 'pages/tpmMaintenanceDevice/index'
const VIEW = 'pages/tpmMaintenanceDevice/view'
const SAVE = '/mobile/tpmMaintenanceDevice/save'
/**
 * Pads to two digits, so 2 gives an id ending in 02 and 11 one ending in 11. The id stays a string
 * because it is larger than the integers a JavaScript number holds exactly.
 */
const orderId = (n: number) => `17140000000000090${String(n).padStart(2, '0')}`

type Order = Fixtures['maintenanceOrders'][number]

/**
 * Finds a button by its class modifier, so a click does not depend on the label, which may have
 * white space between its characters.
 */
const action = (page: Page, name: 'save' | 'start' | 'submit' | 'verify') => activePage(page).locator(`.kx-action-bar__action--${name}`)
const actions = (page: Page) => activePage(page).locator('.kx-action-bar__action')
/**
 * Vant puts van-step--process on the active step alone, so the text of this locator is the order's
 * current state.
 */
const currentStep = (page: Page) => activePage(page).locator('.maintenance-progress-steps .van-step--process')
const workers = (page: Page) => activePage(page).locator('.order-view__worker')
const parts = (page: Page) => activePage(page).locator('.order-view__part')
const items = (page: Page) => activePage(page).locator('.order-view__item')

/**
 * Reads the whole fixture list, replaces one order and seeds the full list again. The merge is
 * shallow: a patch with deviceUsers replaces that whole array. A number that matches no order
 * changes nothing and raises no error, so the mistake shows up only in later checks.
 */
async function seedOrder(sim: SimClient, n: number, patch: Partial<Order>) {
  const { maintenanceOrders } = await sim.fixtures()
  await sim.seed({ maintenanceOrders: maintenanceOrders.map((order) => (order.id === orderId(n) ? { ...order, ...patch } : order)) })
}

/**
 * Returns only once the device code is filled, which shows that the order has arrived; checks for
 * absent elements could otherwise pass on a form still loading. It therefore cannot serve a load
 * that fails, where the code stays empty.
 */
async function openOrder(page: Page, n: number) {
  await openOpener(page, `/pages/tpmMaintenanceDevice/view?id=${orderId(n)}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(field(page, '设备编码').locator('input')).not.toHaveValue('')
}

/**
 * The blur ends the edit the way a user leaving the box does. The selector must match a single
 * input in the active page, since Playwright refuses to fill when several match; with worker
 * lines, that means one line at most.
 */
async function typeNumber(page: Page, box: string, value: string) {
  const input = activePage(page).locator(`${box} input`)
  await input.fill(value)
  await input.blur()
}

/**
 * Builds a worker line tied to order 2, so it suits no other order. usedTime is passed by hand and
 * not worked out from the times: 08:00 to 09:00 needs an explicit 60.
 */
const worker = (userId: string | number, userName: string, startTime: string, endTime: string, usedTime: number) => ({
  repairDeviceId: orderId(2),
  userId,
  userName,
  startTime,
  endTime,
  usedTime,
  content: '',
})

test.describe('as the plant manager', () => {
  // Signs in without a user name, which gives the default account; the test outside this block
  // names another one.
  test.beforeEach(async ({ page, sim }) => {
    await signedInAs(page, sim)
  })

  test('an order of a plan: locked window, started on the page, lines without duplicates, a stopped submit, then "保存" sends 2', async ({ page, sim }) => {
    // 赵敏 starts far ahead of now, so that an end picked now is before it.
    await seedOrder(sim, 2, {
      deviceUsers: [worker('1702000000000001003', '王磊', '2025-06-18 08:00:00', '2025-06-18 09:00:00', 60), worker(2001, '赵敏', '2049-06-18 12:00:00', '', 0)],
      usedTime: 60,
    })
    await openOrder(page, 2)
    await expect(field(page, '保养级别').locator('.kx-select-box--disabled')).toBeVisible()
    await expect(activePage(page).locator('.order-view__plan-start .kx-datetime-picker__box--disabled')).toBeVisible()
    await expect(activePage(page).locator('.order-view__device, .order-view__delete')).toHaveCount(0)
    await expect(currentStep(page)).toHaveText('待保养')
    // An array in toHaveText checks the number and order of the buttons as well as their labels,
    // so an extra button would fail here.
    await expect(actions(page)).toHaveText([/保\s*存/, '开始保养'])
    await expect(activePage(page).getByText('处理情况')).toHaveCount(0)

    await action(page, 'start').click()
    await expect(currentStep(page)).toHaveText('保养中')
    await expect(actions(page)).toHaveText([/保\s*存/, '提交'])
    await expect(workers(page)).toHaveCount(2)
    // Starting changes the step on the page alone: no save request has gone out yet, and the new
    // status travels with the next save.
    expect(await sim.log({ path: SAVE })).toEqual([])

    const addItem = activePage(page).locator('.order-view__items .kx-line-section__add')
    await pickFrom(page, addItem, 'pages/tpmMaintenanceSubject/select', [0, 3], VIEW, subjectRows(page))
    await expect(items(page).locator('.kx-order-line__name')).toHaveText(['锁模机构', '油路', '料筒'])
    const addPart = activePage(page).locator('.order-view__parts .kx-line-section__add')
    await pickFrom(page, addPart, 'pages/accessory/select', [0, 1], VIEW)
    // Row 1 is picked in both rounds, so the union of 0, 1 and 1, 2 is three lines, not four.
    await pickFrom(page, addPart, 'pages/accessory/select', [1, 2], VIEW)
    await expect(parts(page)).toHaveCount(3)
    // Lines added to an order start at quantity 0, unlike those added to a plan, which start at 1.
    for (let i = 0; i < 3; i++) await expect(parts(page).nth(i).locator('.kx-part-line__qty input')).toHaveValue('0')
    const addWorker = activePage(page).locator('.order-view__workers .kx-line-section__add')
    await pickFrom(page, addWorker, 'pages/user/select', [1, 2], VIEW)
    // Rows 2 and 3 of the picker are the two workers already on the order, so each round adds just
    // one line: row 1 first, then row 0. That gives four names, with the new ones at the end.
    await pickFrom(page, addWorker, 'pages/user/select', [0, 3], VIEW)
    await expect(workers(page).locator('.kx-order-line__name')).toHaveText(['王磊', '赵敏', '李秀英', '张建国'])

    // The second line is the worker whose start lies in 2049. An end picked now is refused, and
    // the line must stay as it was: placeholder in the end box and 0 minutes.
    const late = workers(page).nth(1)
    await pickTime(page, late.locator('.order-view__worker-endTime'))
    await expect(toast(page)).toHaveText('保养起止结束时间不能小于开始时间')
    await expect(late.locator('.order-view__worker-endTime .kx-datetime-picker__text')).toHaveText('请选择')
    await expect(late.locator('.order-view__minutes input')).toHaveValue('0')

    // The locator is resolved again on each pass, so removing the first line four times empties
    // the list; counting up an index would skip lines as the rest move up.
    for (let i = 0; i < 4; i++) await workers(page).first().locator('.kx-order-line__remove').click()
    await expect(activePage(page).getByText('暂无数据')).toBeVisible()
    await typeNumber(page, '.order-view__cost', '12.5')
    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('请选择保养工作量')
    // The missing workers stop the submit before any request is made, even though a cost has been
    // entered.
    expect(await bodies(sim, SAVE)).toEqual([])

    // Every save at 2 needs a worker with both times: one given 0 minutes keeps the total at 0.
    await pickFrom(page, addWorker, 'pages/user/select', [0], VIEW)
    await pickTime(page, workers(page).first().locator('.order-view__worker-startTime'))
    await pickTime(page, workers(page).first().locator('.order-view__worker-endTime'))
    await typeNumber(page, '.order-view__minutes', '0')
    await action(page, 'save').click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    // The destructuring takes the first logged save. The stopped submit sent none, so this is the
    // body of the save just made.
    const [body] = await bodies(sim, SAVE)
    // Comparing the keys as an array also fixes their order in the body.
    expect(Object.keys(body)).toEqual(['model', 'mode', 'deviceDetails', 'deviceParts', 'deviceUsers'])
    expect(body.mode).toBe('Edit')
    expect(body.model).toMatchObject({ status: 2, usedTime: 0, cost: 12.5 })
    expect(body.deviceUsers).toEqual([expect.objectContaining({ userName: '张建国', usedTime: 0 })])
    // The parts go out with the quantity 0 they were given, so a zero line is neither dropped nor
    // refused.
    expect(body.deviceParts).toEqual([
      expect.objectContaining({ maintenanceDeviceId: orderId(2), accessoryId: 5001, accessorySpec: '220V 600W', qty: 0, price: 85 }),
      expect.objectContaining({ accessoryId: 5002, qty: 0 }),
      expect.objectContaining({ accessoryId: 5003, qty: 0 }),
    ])
    // Picked standards are appended, so the last line is the new one. toEqual compares the whole
    // object, so an additional field would fail; it also fixes the starting values ok 1 and an
    // empty memo.
    expect((body.deviceDetails as Record<string, unknown>[]).at(-1)).toEqual({
      maintenanceDeviceId: orderId(2),
      subjectId: '1711000000000001001',
      subjectName: '卧式注塑机日常保养',
      devicePartName: '料筒',
      subjectDetailId: '1711000000000001001',
      subjectDetailContent: '检查加热圈与热电偶接线',
      subjectDetailGuide: '接线松动时紧固, 烧蚀时更换',
      ok: 1,
      memo: '',
    })
    // The opener receives the order's id and new status as the page closes, which lets a calling
    // page update without loading the order again.
    expect((await received(page)).at(-1)).toMatchObject({ via: 'close', result: { id: orderId(2), status: 2 } })
  })

  test('a good submit sends 3 with the three lists', async ({ page, sim }) => {
    await openOrder(page, 1)
    // Order 1 is already under way, so it offers the submit at once and no start button.
    await expect(actions(page)).toHaveText([/保\s*存/, '提交'])
    await typeNumber(page, '.order-view__cost', '30')
    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(sim, SAVE)
    // The total of 60 agrees with the single worker line of 60 minutes checked below.
    expect(body.model).toMatchObject({ status: 3, cost: 30, usedTime: 60 })
    expect(body.deviceDetails).toHaveLength(3)
    expect(body.deviceParts).toEqual([expect.objectContaining({ accessoryCode: 'BJ-004', qty: 1 })])
    expect(body.deviceUsers).toEqual([expect.objectContaining({ userName: '王磊', usedTime: 60 })])
  })

  test('"验证": the comment rule, then "请先评分", then status 3 with the verdict', async ({ page, sim }) => {
    await openOrder(page, 3)
    await expect(actions(page)).toHaveText(['验证'])
    await expect(activePage(page).locator('.order-view__items .kx-line-section__add, .order-view__workers .kx-line-section__add, .kx-order-line__remove')).toHaveCount(0)
    // The total is shown in hours and minutes: 5 hours 30 is 330 minutes.
    await expect(activePage(page).locator('.order-view__used')).toContainText('5小时30分钟')
    // The checks run in sequence: the empty comment stops the first attempt, and the missing score
    // is reported only once the comment is there. Neither attempt sends anything.
    await action(page, 'verify').click()
    await expect(toast(page)).toHaveText('校验失败')
    await expect(field(page, '评价').locator('.van-field__error-message')).toHaveText('不能为空')
    await field(page, '评价').locator('textarea').fill('保养到位, 已复查')
    await action(page, 'verify').click()
    await expect(toast(page)).toHaveText('请先评分')
    expect(await bodies(sim, SAVE)).toEqual([])

    // The index counts from 0, so the fourth star is clicked and the score sent is 4.
    await activePage(page).locator('.order-view__score .van-rate__item').nth(3).click()
    await activePage(page).locator('.order-view__finished').click()
    await action(page, 'verify').click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [body] = await bodies(sim, SAVE)
    // The status is 3, the same value a submit sends; finished, score and comment carry the
    // verdict.
    expect(body.model).toMatchObject({ status: 3, finished: 1, score: 4, comment: '保养到位, 已复查' })
  })

  test('a completed order: no action bar, locked inputs, the result history with its phone', async ({ page }) => {
    await openOrder(page, 4)
    await expect(activePage(page).locator('.order-view__used')).toContainText('1小时35分钟')
    await expect(actions(page)).toHaveCount(0)
    await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
    // The cost is plain text here, not an input, whereas the two switches below stay visible but
    // disabled.
    await expect(activePage(page).locator('.order-view__cost')).toHaveText('40')
    await expect(activePage(page).locator('.order-view__finished')).toHaveClass(/van-switch--disabled/)
    await expect(activePage(page).locator('.order-view__halt')).toHaveClass(/van-switch--disabled/)
    await expect(field(page, '评价').locator('textarea')).toHaveAttribute('readonly')
    await expect(activePage(page).locator('.order-view__items .kx-line-section__add, .kx-order-line__remove')).toHaveCount(0)
    await expect(activePage(page).locator('.kx-rating-history')).toContainText('保养到位')
    await activePage(page).locator('.kx-rating-history__phone').click()
    expect(await dialled(page)).toEqual(['13805741001'])
  })

  test('the list: tags and costs; a new order only saves; a pending order without plan is deleted and the list reloads', async ({ page, sim }) => {
    await openOpener(page, '/pages/tpmMaintenanceDevice/index')
    await openFromOpener(page, 'bare', LIST)
    // hasText matches part of the row's text, so the device name given must occur in one row only
    // or the strict checks fail.
    const row = (device: string) => activePage(page).locator('.order-list__row', { hasText: device })
    await expect(row('1号注塑机')).toContainText('备件费用: 520')
    await expect(row('1号注塑机').locator('.van-tag')).toHaveClass(/van-tag--success/)
    await expect(row('2号冷水机').locator('.van-tag')).toHaveClass(/van-tag--warning/)
    await expect(row('4号注塑机').locator('.van-tag')).toHaveClass(/van-tag--default/)

    await activePage(page).locator('.order-list__add').click()
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await expect(actions(page)).toHaveText([/保\s*存/])
    await expect(activePage(page).locator('.order-view__delete')).toHaveCount(0)
    await expect(activePage(page).locator('.order-view__device')).toBeVisible()
    // With no id, plan or device to pass on, the form asks for its model with an empty query.
    expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/getModel')).toEqual([{}])
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', LIST)

    await row('2号冷水机').locator('.kx-record-row__link').click()
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await activePage(page).locator('.order-view__delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(activePage(page)).toHaveAttribute('data-page', LIST)
    // The outer array lists the requests and the inner one is the body, itself an array of ids:
    // one request that deletes one order.
    expect(await bodies(sim, '/mom/tpmMaintenanceDevice/deleteAll')).toEqual([[orderId(11)]])
    await expect(row('2号冷水机')).toHaveCount(0)
    // The two queries are the first load and the reload after the delete, so returning from the
    // unsaved new order caused none. pagelist is asked once and not repeated by the reload.
    expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/queryList')).toHaveLength(2)
    expect(await queriesOf(sim, '/mobile/tpmMaintenanceDevice/pagelist')).toHaveLength(1)
  })

  test('a load that fails shows the empty form without action bar', async ({ page, sim }) => {
    // Does the opening steps by hand, as openOrder would wait for a device code that never comes.
    // The message of the answer becomes the toast.
    await sim.override({ path: '/mobile/tpmMaintenanceDevice/getModel/:id', json: { success: false, message: '保养工单不存在' } })
    await openOpener(page, `/pages/tpmMaintenanceDevice/view?id=${orderId(1)}`)
    await openFromOpener(page, 'target', VIEW)
    await expect(toast(page)).toHaveText('保养工单不存在')
    await expect(field(page, '设备编码').locator('input')).toHaveValue('')
    await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
  })

  test('lines and steps of the answer that are no records are left out; a submit sends the rest', async ({ page, sim }) => {
    await changeAnswers(page, '**/mobile/tpmMaintenanceDevice/getModel/**', (answer) => {
      // Puts null and 7 in front of the real entries of each list. The counts expected below are
      // those of the real entries alone, and the current step must still be found.
      for (const key of ['deviceDetails', 'deviceParts', 'deviceUsers', 'maintenanceStatus']) answer[key] = [null, 7, ...(answer[key] as unknown[])]
    })
    await openOrder(page, 1)
    await expect(currentStep(page)).toHaveText('保养中')
    await expect(items(page)).toHaveCount(3)
    await expect(parts(page)).toHaveCount(1)
    await expect(workers(page)).toHaveCount(1)
    await typeNumber(page, '.order-view__cost', '30')
    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(sim, SAVE)
    // The body must hold 3, 1 and 1 lines: entries skipped on screen must not return in what is
    // sent.
    expect([body.deviceDetails, body.deviceParts, body.deviceUsers].map((lines) => (lines as unknown[]).length)).toEqual([3, 1, 1])
  })

  test('a refused save keeps every entry and the page', async ({ page, sim }) => {
    // Refuses the save in a normal answer with success false. The request is still logged, so its
    // body can be checked at the end.
    await sim.override({ path: SAVE, json: { success: false, message: '保养工单已被他人修改' } })
    await openOrder(page, 1)
    await typeNumber(page, '.order-view__cost', '15')
    await activePage(page).locator('.order-view__halt').click()
    await field(page, '停机时长').locator('input').fill('25')
    await field(page, '停机时长').locator('input').blur()
    await field(page, '工作描述').locator('textarea').fill('更换滤芯')
    await action(page, 'save').click()
    await expect(toast(page)).toHaveText('保养工单已被他人修改')
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await expect(activePage(page).locator('.order-view__cost input')).toHaveValue('15')
    await expect(activePage(page).locator('.order-view__halt')).toHaveClass(/van-switch--on/)
    await expect(field(page, '工作描述').locator('textarea')).toHaveValue('更换滤芯')
    await expect(actions(page)).toHaveText([/保\s*存/, '提交'])
    const [body] = await bodies(sim, SAVE)
    // An ordinary save leaves an order under way at status 2, and the switch is sent as 1, not as
    // true.
    expect(body.model).toMatchObject({ cost: 15, deviceHalt: 1, deviceHaltTime: 25, description: '更换滤芯', status: 2 })
  })
})

// Stands outside the block above because its beforeEach would sign in the default user first.
test('王磊 cannot verify: an order to verify shows no action bar', async ({ page, sim }) => {
  await signedInAs(page, sim, 'wanglei')
  await openOrder(page, 3)
  // The result section is visible, so the lack of buttons comes from the user's rights and not
  // from an empty page; the default user gets the verify button on this same order.
  await expect(activePage(page).getByText('保养结果')).toBeVisible()
  await expect(actions(page)).toHaveCount(0)
})
