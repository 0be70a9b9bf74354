/*
 * Drives the repair order page in a browser against a simulated server, from reporting a fault
 * through taking, repairing and verifying to deletion. A test opens the page from an opener page,
 * works the form through the locators below, then reads the simulator's request log to see what
 * was really sent. The locators start from activePage, so after a page change they look at the
 * page now shown; that is why helpers wait for the data-page attribute before going on. Simulator
 * data and overridden answers must be in place before the page opens, because the order is read on
 * load.
 */
import type { Page } from '@playwright/test'
import type { Fixtures } from '../../sim'
import { field, pickEntry, pickTime } from './support/forms'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import {
  activePage,
  changeAnswers,
  confirmButton,
  dialled,
  inEnglish,
  OPENER,
  openFromOpener,
  openOpener,
  pickRows,
  queriesOf,
  received,
  toast,
} from './support/pages'

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so ids stay strings here and in
 * the expected queries and bodies.
 */
const FIRST_MACHINE = '1704000000000003001'
/**
 * Has no leading slash, as the data-page attribute holds it; the addresses given to openOpener do
 * start with one.
 */
const VIEW = 'pages/repairDevice/view'
const SAVE = '/mobile/tpmRepairDevice/save'
const STATUS = '/mobile/tpmRepairDevice/updateStatus'
/**
 * The number is padded to two digits, so orderId(3) is '1712000000000007003' and orderId(12) ends
 * in 7012. A number above 99 would make the id longer than the others.
 */
const orderId = (n: number) => `17120000000000070${String(n).padStart(2, '0')}`

/**
 * Only model has a type of its own; other parts such as deviceUsers are unknown and need a cast
 * where they are read.
 */
type Body = Record<string, unknown> & { model: Record<string, unknown> }

/**
 * The name becomes the end of the button's CSS class, and the union lets the type check catch a
 * misspelt action.
 */
const action = (page: Page, name: 'save' | 'take' | 'giveBack' | 'start' | 'submit') => activePage(page).locator(`.kx-action-bar__action--${name}`)
const actions = (page: Page) => activePage(page).locator('.kx-action-bar__action')
/**
 * Vant puts the class van-step--process on the step in progress, so the text found here is the
 * order's current state as the user sees it.
 */
const currentStep = (page: Page) => activePage(page).locator('.repair-progress-steps .van-step--process')
const workers = (page: Page) => activePage(page).locator('.repair-view__worker')
const parts = (page: Page) => activePage(page).locator('.repair-view__part')
const deleteIcon = (page: Page) => activePage(page).locator('.repair-view__delete')

/** The four required report fields and the description. */
async function fillReport(page: Page, [type, urgency, part]: [string, string, string], description: string) {
  await pickEntry(page, field(page, '维修类别'), type)
  await pickEntry(page, field(page, '紧急程度'), urgency)
  await pickEntry(page, field(page, '故障部位'), part)
  // No time is passed in, so the caller cannot know the exact value and checks happenedTime by its
  // format alone.
  await pickTime(page, field(page, '故障发生时间'))
  await field(page, '故障描述').locator('textarea').fill(description)
}

/**
 * Waits for the device card, which appears once the order is loaded. A test in which loading fails
 * must open the page itself, because this wait would run out.
 */
async function openOrder(page: Page, n: number) {
  await openOpener(page, `/pages/repairDevice/view?id=${orderId(n)}`)
  await openFromOpener(page, 'target', VIEW)
  await expect(activePage(page).locator('.device-head-card')).toBeVisible()
}

/**
 * The cast checks nothing at run time. An empty result is meaningful too: tests use it to prove
 * that a check stopped the save before any request.
 */
async function bodies(sim: SimClient, path = SAVE): Promise<Body[]> {
  return (await sim.log({ path, method: 'POST' })).map((entry) => entry.body as Body)
}

/**
 * Rows are zero-based positions in the picker. Both waits are needed: activePage changes its
 * target twice, and a click made too early would look for rows or buttons on the wrong page.
 */
async function pickPeople(page: Page, rows: number[]) {
  await activePage(page).locator('.repair-view__add-worker').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/user/select')
  for (const row of rows) await pickRows(page).nth(row).click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
}

/** Replaces fields and lines of a seeded order. */
async function seedOrder(sim: SimClient, n: number, patch: Partial<Fixtures['repairOrders'][number]>) {
  // The full list goes back with one order replaced, so the other orders keep their values. The
  // patch is shallow: a deviceUsers in it replaces all of the order's worker lines, and a number
  // without a matching order changes nothing and raises no error.
  const { repairOrders } = await sim.fixtures()
  await sim.seed({ repairOrders: repairOrders.map((order) => (order.id === orderId(n) ? { ...order, ...patch } : order)) })
}

/**
 * The id is that of the repair order the line belongs to, not of the line itself. The user id may
 * be a string or a number; seedTimeCase uses one of each.
 */
const worker = (id: string, userId: string | number, userName: string, startTime: string, endTime: string, usedTime: number) => ({
  repairDeviceId: id,
  userId,
  userName,
  mobile: '',
  startTime,
  endTime,
  usedTime,
  content: '',
})

/** Order 3 (WAITING) with worker A 10:00-11:00 and worker B starting far ahead of now, so that now is before it. */
async function seedTimeCase(sim: SimClient) {
  // Worker B also has no end time. The test picks one, sees it refused, and then relies on the end
  // still being empty to stop the submit.
  await seedOrder(sim, 3, {
    deviceUsers: [
      worker(orderId(3), '1702000000000001003', '王磊', '2025-06-18 10:00:00', '2025-06-18 11:00:00', 60),
      worker(orderId(3), 2001, '赵敏', '2049-06-18 12:00:00', '', 0),
    ],
  })
}

test.describe('as the plant manager', () => {
  test.beforeEach(async ({ page, sim }) => {
    // Without a name the helper signs in its default account, which must hold the delete right,
    // since tests in this group expect the delete icon.
    await signedInAs(page, sim)
  })

  test('"+" reports a new fault: the four report fields are required, the exact body, the list shows it', async ({ page, sim }) => {
    await openOpener(page, `/pages/repairDevice/index?deviceId=${FIRST_MACHINE}`)
    await openFromOpener(page, 'bare', 'pages/repairDevice/index')
    // Ten rows are one full page of the list, matching the limit of 10 in the query checked at the
    // end.
    await expect(activePage(page).locator('.repair-row')).toHaveCount(10)
    await activePage(page).locator('.repair-list__add').click()
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await expect(activePage(page).locator('.device-head-card')).toContainText('设备信息-1号注塑机 衡岳HY1600')
    await expect(actions(page)).toHaveCount(1)
    await expect(deleteIcon(page)).toHaveCount(0)
    // A new report asks for its model by machine alone, with no order id in the query.
    expect((await sim.log({ path: '/mobile/tpmRepairDevice/getModel' }))[0].query).toEqual({ deviceId: FIRST_MACHINE })

    await action(page, 'save').click()
    await expect(toast(page)).toHaveText('校验失败')
    for (const label of ['维修类别', '紧急程度', '故障部位', '故障发生时间']) {
      await expect(field(page, label).locator('.van-field__error-message')).toHaveText('不能为空')
    }
    // The expected finish time is optional, so it must show no message while the four fields above
    // do.
    await expect(field(page, '期望完成时间').locator('.van-field__error-message')).toHaveCount(0)
    // The toast has already been seen here, so the check has run and an empty log means it came
    // before any request.
    expect(await bodies(sim)).toEqual([])

    await fillReport(page, ['电气维修', '紧急', '加热圈'], '冷却水管漏水')
    await action(page, 'save').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/repairDevice/index')

    const [body] = await bodies(sim)
    // Comparing the key list as an array fixes the order of the keys as well as their names, and
    // fails on an additional key.
    expect(Object.keys(body)).toEqual(['model', 'mode', 'accessorys', 'deviceUsers'])
    expect(body).toMatchObject({ mode: 'Create', accessorys: [], deviceUsers: [] })
    // A picked entry is sent as a pair of code and name: choosing '紧急' gives HIGH together with
    // the label itself. Fields not listed here are not compared.
    expect(body.model).toMatchObject({
      deviceId: FIRST_MACHINE,
      status: { code: 'NONE' },
      repairTypeCode: 'ELECTRICAL',
      repairTypeName: '电气维修',
      urgencyLevelCode: 'HIGH',
      urgencyLevelName: '紧急',
      faultPartCode: 'HEATER',
      faultPartName: '加热圈',
      faultDescription: '冷却水管漏水',
      reportPersonName: '张建国',
    })
    expect(body.model.happenedTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(activePage(page).locator('.repair-row').first()).toContainText('冷却水管漏水')
    // The last list query is the reload after the save: page 1 again, still limited to the
    // machine.
    expect((await queriesOf(sim, '/mobile/tpmRepairDevice/queryList')).at(-1)).toEqual({ page: '1', limit: '10', deviceId: FIRST_MACHINE })
    // The counts are fetched when the list opens and not again on return, so one request is
    // expected although the rows were loaded anew.
    expect(await queriesOf(sim, '/mobile/tpmRepairDevice/pagelist')).toHaveLength(1)
  })

  test('a refused save keeps every entry and the page', async ({ page, sim }) => {
    // Has to be set before the save is tapped; from then on the page gets this answer and must
    // show its message word for word.
    await sim.override({ path: SAVE, json: { success: false, message: '设备已停用, 不能报修' } })
    await openOpener(page, `/pages/repairDevice/view?deviceId=${FIRST_MACHINE}`)
    await openFromOpener(page, 'target', VIEW)
    await fillReport(page, ['液压维修', '一般', '油泵'], '油泵噪音大')
    await action(page, 'save').click()
    await expect(toast(page)).toHaveText('设备已停用, 不能报修')
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await expect(field(page, '维修类别').locator('.kx-select-box__text')).toHaveText('液压维修')
    await expect(field(page, '紧急程度').locator('.kx-select-box__text')).toHaveText('一般')
    await expect(field(page, '故障部位').locator('.kx-select-box__text')).toHaveText('油泵')
    await expect(field(page, '故障描述').locator('textarea')).toHaveValue('油泵噪音大')
    await expect(action(page, 'save')).toBeVisible()
    // The opener has received nothing, which shows that the page neither closed nor reported a
    // result.
    expect(await received(page)).toEqual([])
  })

  test('take and give back: one request a tap, the steps follow, the delete icon and "退单" by status', async ({ page, sim }) => {
    await openOrder(page, 1)
    await expect(currentStep(page)).toHaveText('待接单')
    await expect(deleteIcon(page)).toBeVisible()
    // The pattern allows white space between the two characters of the save label, while the other
    // labels must match in full.
    await expect(actions(page)).toHaveText([/保\s*存/, '接单'])
    // The double click stands for an impatient user. The second tap must not send again; the
    // request log at the end of the test proves it.
    await action(page, 'take').dblclick()
    await expect(currentStep(page)).toHaveText('待维修')
    await expect(deleteIcon(page)).toHaveCount(0)
    await expect(actions(page)).toHaveText([/保\s*存/, '退单', '开始维修'])
    // Taking an order does not enter anyone as a worker; lines come later, through the picker.
    await expect(activePage(page).locator('.repair-view__worker')).toHaveCount(0)

    await action(page, 'giveBack').click()
    await expect(currentStep(page)).toHaveText('待接单')
    await expect(actions(page)).toHaveText([/保\s*存/, '接单'])
    const sent = await sim.log({ path: STATUS })
    // Exactly two entries are allowed, one for taking and one for giving back. A second request
    // from the double click would make three. The bodies are form data, so isAdd arrives as the
    // text 'true' or 'false', not as a boolean.
    expect(sent.map((entry) => [entry.bodyKind, entry.body])).toEqual([
      ['form', { id: orderId(1), isAdd: 'true' }],
      ['form', { id: orderId(1), isAdd: 'false' }],
    ])
  })

  test('a refused take changes nothing', async ({ page, sim }) => {
    await sim.override({ path: STATUS, json: { success: false, message: '该维修单已被接单' } })
    await openOrder(page, 1)
    await action(page, 'take').click()
    await expect(toast(page)).toHaveText('该维修单已被接单')
    // The step, the buttons and the delete icon must all look as before the tap, so the page may
    // move on only after a successful answer.
    await expect(currentStep(page)).toHaveText('待接单')
    await expect(actions(page)).toHaveText([/保\s*存/, '接单'])
    await expect(deleteIcon(page)).toBeVisible()
  })

  test('repairing: start on the page, workers without duplicates, a wrong time, a stopped submit, then "保存" sends REPAIR', async ({ page, sim }) => {
    await seedTimeCase(sim)
    await openOrder(page, 3)
    await expect(actions(page)).toHaveText([/保\s*存/, '开始维修'])
    // The handling section appears only after the start, so its absence is checked first.
    await expect(activePage(page).getByText('处理情况')).toHaveCount(0)
    await action(page, 'start').click()
    await expect(activePage(page).getByText('处理情况')).toBeVisible()
    await expect(currentStep(page)).toHaveText('维修中')
    await expect(actions(page)).toHaveText([/保\s*存/, '提交'])
    await expect(workers(page)).toHaveCount(2)
    // Starting changes the page alone: neither a save nor a status request has gone out. The new
    // status reaches the server with the save further down.
    expect([...(await sim.log({ path: SAVE })), ...(await sim.log({ path: STATUS }))]).toEqual([])

    // The order already has 王磊 and 赵敏. The first pick adds 张建国 and 李秀英; the second repeats 李秀英 and
    // brings 王磊, who is there already, so the list stays at four names with the existing ones in
    // front.
    await pickPeople(page, [0, 1])
    await pickPeople(page, [1, 2])
    await expect(workers(page).locator('.kx-order-line__name')).toHaveText(['王磊', '赵敏', '张建国', '李秀英'])

    // The locator is evaluated on every use, so it means whichever line is second at that moment.
    // It stays worker B only while no line is removed.
    const b = workers(page).nth(1)
    await pickTime(page, b.locator('.repair-view__end'))
    await expect(toast(page)).toHaveText('维修起止结束时间不能小于开始时间')
    await expect(b.locator('.repair-view__minutes input')).toHaveValue('0')
    // The order of these two checks matters: the picked time shows for a moment, then the box
    // returns to its placeholder. Waiting only for the placeholder would not prove that the time
    // had been entered at all.
    await expect(b.locator('.repair-view__end .kx-datetime-picker__text')).not.toHaveText('请选择')
    await expect(b.locator('.repair-view__end .kx-datetime-picker__text')).toHaveText('请选择')

    await pickEntry(page, field(page, '故障等级'), '轻微')
    await pickEntry(page, field(page, '维修级别'), '小修')
    await action(page, 'submit').click()
    // Worker B still has no end after the refused time, and a submit needs complete times. The
    // plain save further down is made with the incomplete lines removed.
    await expect(toast(page)).toHaveText('维修起止时间不能为空')
    expect(await bodies(sim)).toEqual([])
    // Removing the second line moves the next one up, so the same position is used three times:
    // four lines become one and worker A stays.
    for (let i = 0; i < 3; i++) await workers(page).nth(1).locator('.kx-order-line__remove').click()
    await expect(workers(page)).toHaveCount(1)
    await action(page, 'save').click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [body] = await bodies(sim)
    // The end and the 60 minutes are those of worker A, the only line left. The status is now the
    // plain text REPAIR, set by the start on the page.
    expect(body.model).toMatchObject({
      status: 'REPAIR',
      startTime: null,
      endTime: '2025-06-18 11:00:00',
      usedTime: 60,
      faultLevelCode: 'MINOR',
      repairLevelCode: 'SMALL',
    })
    expect((body.deviceUsers as Record<string, unknown>[]).map((line) => line.userName)).toEqual(['王磊'])
  })

  test('a submit from repair sends VERIFY with the times, the parts also when hidden, and an untyped cost empty', async ({ page, sim }) => {
    // A cost nobody typed must be sent as null, not as 0 or an empty text, so the order is seeded
    // without one.
    await seedOrder(sim, 5, { cost: null })
    await openOrder(page, 5)
    await expect(parts(page)).toHaveCount(1)
    await activePage(page).locator('.repair-view__add-part').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/accessory/select')
    // One of the two picked parts is already on the order, so two picks turn one line into two,
    // not three.
    await pickRows(page).nth(3).click()
    await pickRows(page).nth(4).click()
    await confirmButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await expect(parts(page).locator('.kx-order-line__name')).toHaveText(['润滑脂 锂基', '液压油 46#'])
    await expect(parts(page).nth(1).locator('.kx-part-line__qty input')).toHaveValue('1')
    // Switching the parts off hides the lines but does not drop them; the body below must still
    // contain both.
    await activePage(page).locator('.repair-view__has-parts').click()
    await expect(parts(page)).toHaveCount(0)

    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [body] = await bodies(sim)
    // The 120 minutes are the sum of the worker lines, 90 + 30, not the span from start to end,
    // which is only 90 minutes.
    expect(body.model).toMatchObject({
      status: 'VERIFY',
      usedTime: 120,
      startTime: '2025-06-16 10:00:00',
      endTime: '2025-06-16 11:30:00',
      cost: null,
    })
    // The part already on the order is matched loosely, while the added one is compared in full:
    // it carries the order's id and a quantity of 1, and no id of its own.
    expect(body.accessorys).toEqual([
      expect.objectContaining({ accessoryCode: 'BJ-005', qty: 2 }),
      {
        repairDeviceId: orderId(5),
        accessoryCode: 'BJ-004',
        accessoryName: '液压油 46#',
        unitCode: 'BARREL',
        unitName: '桶',
        price: 520,
        qty: 1,
      },
    ])
    expect((body.deviceUsers as Record<string, unknown>[]).map((line) => [line.userName, line.usedTime])).toEqual([
      ['王磊', 90],
      ['赵敏', 30],
    ])
    const [{ result }] = await received(page)
    // The body carried the status as plain text, yet the opener gets an object with a code, the
    // same shape as a loaded order.
    expect(result).toMatchObject({ id: orderId(5), status: { code: 'VERIFY' } })
  })

  test('verifying: the comment rule first, then "请先评分", then the verdict with the status as loaded', async ({ page, sim }) => {
    await openOrder(page, 12)
    await expect(activePage(page).locator('.repair-view__used')).toContainText('2小时15分钟')
    await expect(activePage(page).locator('.kx-rating-history')).toContainText('仍有卡顿, 请复查')
    await activePage(page).locator('.kx-rating-history__phone').click()
    expect(await dialled(page)).toEqual(['13805741002'])

    // The empty comment is reported before the missing score. The second submit, with the comment
    // filled in, gets as far as the score, and neither attempt sends anything.
    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('校验失败')
    await expect(field(page, '评价').locator('.van-field__error-message')).toHaveText('不能为空')
    await field(page, '评价').locator('textarea').fill('已恢复正常')
    await action(page, 'submit').click()
    await expect(toast(page)).toHaveText('请先评分')
    expect(await bodies(sim)).toEqual([])

    // Positions count from zero, so the fourth star gives the score 4 expected in the body.
    await activePage(page).locator('.repair-view__score .van-rate__item').nth(3).click()
    await activePage(page).locator('.repair-view__completed').click()
    await action(page, 'submit').click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [body] = await bodies(sim)
    // The status goes back as the object that was loaded, unlike the plain text sent after a start
    // or a submit from repair. The verdict is in completed, score and comment.
    expect(body.model).toMatchObject({ completed: true, score: 4, comment: '已恢复正常', status: { code: 'VERIFY', desc: '待验收' } })
    // The simulator, not the page, turns the accepted verdict into COMPLETED, so the stored order
    // is read for it.
    expect(await sim.fixtures().then((f) => f.repairOrders.find((o) => o.id === orderId(12))?.status)).toBe('COMPLETED')
  })

  test('a completed order has no action bar', async ({ page }) => {
    await openOrder(page, 7)
    // Waiting for the result section first gives the next check its meaning: a count of zero would
    // also pass on a page that is still empty.
    await expect(activePage(page).getByText('维修结果')).toBeVisible()
    await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
  })

  test('a load that fails shows the empty form without action bar', async ({ page, sim }) => {
    await sim.override({ path: '/mobile/tpmRepairDevice/getModel/:id', json: { success: false, message: '维修单不存在' } })
    await openOpener(page, `/pages/repairDevice/view?id=${orderId(1)}`)
    await openFromOpener(page, 'target', VIEW)
    // The toast shows that the load has come back as failed; only then do the two absences say
    // something about the final page.
    await expect(toast(page)).toHaveText('维修单不存在')
    await expect(activePage(page).locator('.device-head-card')).toHaveCount(0)
    await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
  })

  test('lines of the answer that are no records are left out; the rest shows', async ({ page }) => {
    await changeAnswers(page, '**/mobile/tpmRepairDevice/getModel/**', (answer) => {
      // Puts null and a plain text before the real lines of both lists. The page must skip them
      // without an error and still show the two workers and one part.
      for (const key of ['deviceUsers', 'accessorys']) answer[key] = [null, '工人', ...(answer[key] as unknown[])]
    })
    await openOrder(page, 5)
    await expect(workers(page)).toHaveCount(2)
    await expect(parts(page)).toHaveCount(1)
  })

  test('the phone icon dials the reporter', async ({ page }) => {
    await openOrder(page, 1)
    await activePage(page).locator('.repair-view__reporter .repair-view__phone').click()
    expect(await dialled(page)).toEqual(['13805741001'])
  })

  test('delete after the question: [id], "删除成功", closed about a second later, the list reloaded', async ({ page, sim }) => {
    await openOpener(page, `/pages/repairDevice/index?deviceId=${FIRST_MACHINE}`)
    await openFromOpener(page, 'bare', 'pages/repairDevice/index')
    await activePage(page).locator('.repair-row').first().locator('.repair-row__link').click()
    await expect(activePage(page)).toHaveAttribute('data-page', VIEW)
    await deleteIcon(page).click()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除吗?')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // The clock starts when the toast is seen, a little after it appeared, so the measured wait is
    // shorter than the page's own. The limit of 700 ms leaves room for that.
    const deleted = Date.now()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/repairDevice/index')
    expect(Date.now() - deleted).toBeGreaterThan(700)
    // The outer list holds the requests and the inner one is the body: one request, whose body is
    // an array with a single id.
    expect((await sim.log({ path: '/mom/tpmRepairDevice/deleteAll' })).map((entry) => entry.body)).toEqual([[orderId(1)]])
    await expect(activePage(page).locator('.repair-row').first()).not.toContainText('料筒加热圈不升温')
    // One query from opening the list and one after the deletion.
    expect(await queriesOf(sim, '/mobile/tpmRepairDevice/queryList')).toHaveLength(2)
  })
})

test('王磊 holds no delete right: no delete icon', async ({ page, sim }) => {
  // This test stands outside the group above, whose beforeEach would sign in the other account
  // first.
  await signedInAs(page, sim, 'wanglei')
  await openOrder(page, 1)
  await expect(actions(page)).toHaveText([/保\s*存/, '接单'])
  // The buttons are checked first, so the order is known to be loaded and the missing icon comes
  // from the account's rights.
  await expect(deleteIcon(page)).toHaveCount(0)
})

test('in English the wrong-time toast stands in Chinese', async ({ page, sim }) => {
  await inEnglish(page)
  await signedInAs(page, sim)
  await seedTimeCase(sim)
  await openOrder(page, 3)
  await action(page, 'start').click()
  // Depends on seedTimeCase: without worker B's start in 2049 the picked time would not be too
  // early and no toast would come.
  await pickTime(page, workers(page).nth(1).locator('.repair-view__end'))
  await expect(toast(page)).toHaveText('维修起止结束时间不能小于开始时间')
})
