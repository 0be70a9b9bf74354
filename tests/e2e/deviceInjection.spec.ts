/*
 * Tests the tile page of an injection machine: which tiles each order state brings, what a tile
 * sends or opens, and how refusals and bad data are shown. A machine row comes from the
 * simulator's fixtures and travels to the page as JSON in the query; the page then fetches the
 * row's order, which decides the further tiles. Status changes go through a question, and
 * cancelling needs a reason first, before one POST whose answer may change the tiles. The
 * simulator's log proves what was sent and what was not.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, expectPage, inEnglish, OPENER, openPage, pushPage, titleOf, toast } from './support/pages'

const PAGE = 'pages/ucenter/deviceInjection'
const STATUS_PATH = '/mom/ppmOrder/updateStatus'
/**
 * The tiles a machine shows even without an order. The expected lists spread them in place,
 * because a text check against an array also compares the order.
 */
const ALWAYS = ['指导书', '设备报修', '停机登记']

/**
 * Only the id is certain. Other fixture fields are unknown to the type, so the tests wrap them in
 * String() before comparing.
 */
type Row = Record<string, unknown> & { id: string; orderId?: string; collectorNo?: string; name?: string }

const tiles = (page: Page) => activePage(page).locator('.tile-grid .van-grid-item__text')
const tile = (page: Page, name: string) => tiles(page).getByText(name, { exact: true })
/**
 * The reason dialog is a van-dialog too and has to be excluded. The :visible part passes over
 * dialogs that are in the page but hidden.
 */
const question = (page: Page) => page.locator('.van-dialog:not(.device-injection__reason):visible')
const reasonDialog = (page: Page) => page.locator('.device-injection__reason')
const loading = (page: Page) => page.locator('.kx-loading')
const statusCalls = (sim: SimClient) => sim.log({ method: 'POST', path: STATUS_PATH })

async function machine(sim: SimClient, code: string): Promise<Row> {
  const row = (await sim.fixtures()).devices.find((d) => d.code === code)
  // Stops with the missing code in the message, instead of letting a test fail later on an
  // undefined row.
  if (!row) throw new Error(`no device ${code}`)
  return row as Row
}

/** Opens the tile page with a registry row, as a menu entry naming its path with the machine would; signed in once. */
async function openTiles(page: Page, sim: SimClient, row: Row, signIn = true): Promise<void> {
  // A second opening in the same test keeps the session but needs an empty log, since the wait at
  // the end expects exactly one order request.
  if (signIn) await signedInAs(page, sim)
  else await sim.clearLog()
  await page.goto(`/#/${PAGE}?data=${encodeURIComponent(JSON.stringify(row))}`)
  await expectPage(page, PAGE)
  // Waits until the order has been asked for. A row without an order sends no such request, so
  // waiting for one would time out.
  if (row.orderId) await expect.poll(async () => (await sim.log({ path: `/mobile/order/getOrder/${row.orderId}` })).length).toBe(1)
}

test.describe('the injection-machine tile page', () => {
  test('shows the machine, the three standing tiles until its order arrives, then those of the order', async ({ page, sim }) => {
    const row = await machine(sim, 'A01')
    // Holds the order back for 600 ms, so that the standing tiles can be seen alone first. The
    // page is opened by hand here because openTiles would wait for the order request before
    // returning.
    await sim.override({ method: 'GET', path: '/mobile/order/getOrder/:id', delayMs: 600 })
    await signedInAs(page, sim)
    await page.goto(`/#/${PAGE}?data=${encodeURIComponent(JSON.stringify(row))}`)
    await expect(titleOf(page)).toHaveText('设备详情')
    await expect(activePage(page).locator('.device-injection__label')).toHaveText('机台号')
    await expect(activePage(page).locator('.device-injection__name')).toHaveText(String(row.name))
    await expect(activePage(page).locator('.device-injection__status')).toHaveText(String(row.statusText))
    await expect(activePage(page).locator('.van-cell__title')).toHaveText([
      '设备名称:', '设备编码:', '设备类型:', '网络类型:', '网关编号:', '采集器:', '品牌:', '生产商:', '状态:', '创建时间:',
    ])
    await expect(activePage(page).locator('.van-cell', { hasText: '网络类型' })).toContainText(String(row.networkModeCode))
    await expect(activePage(page).locator('.van-cell', { hasText: '状态' })).toContainText(row.iotStatus === 2 ? '正常' : '异常')
    await expect(tiles(page)).toHaveText(ALWAYS)
    await expect(tiles(page)).toHaveText(['暂停生产', '完成生产', '报工', '产品检', ...ALWAYS, '投料', '退料'])
    // The log is searched with a pattern, and the paths found must be a single one with this row's
    // order id.
    expect((await sim.log({ path: '/mobile/order/getOrder/:id' })).map((entry) => entry.path)).toEqual([`/mobile/order/getOrder/${row.orderId}`])
  })

  // The order text only goes into the test's title; the code picks the machine. An order still to
  // be produced but not audited brings no more tiles than having none.
  const SETS: [code: string, order: string, shown: string[]][] = [
    ['C01', 'no order', ALWAYS],
    ['A03', 'to be produced, audited', ['上机生产', ...ALWAYS, '投料', '退料']],
    ['B02', 'to be produced, not audited', ALWAYS],
    ['B01', 'paused, audited', ['撤销生产', '完成生产', '报工', '产品检', ...ALWAYS]],
    ['B03', 'hung up, audited', ['完成生产', '报工', '产品检', ...ALWAYS]],
    ['C02', 'complete, audited', ['报工', '产品检', ...ALWAYS]],
  ]
  for (const [code, order, shown] of SETS) {
    test(`machine ${code}, ${order}: its tiles`, async ({ page, sim }) => {
      const row = await machine(sim, code)
      await openTiles(page, sim, row)
      await expect(tiles(page)).toHaveText(shown)
      // Without an order id the page must not ask for an order at all.
      if (!row.orderId) expect(await sim.log({ path: '/mobile/order/getOrder/:id' })).toEqual([])
    })
  }

  test('a pause asks, shows its indicator, sends the form body and takes the tiles from the answer', async ({ page, sim }) => {
    const row = await machine(sim, 'A01')
    await openTiles(page, sim, row)
    // Only a delay is given and no answer, so the simulator still handles the change while the
    // indicator stays up long enough to be checked.
    await sim.override({ method: 'POST', path: STATUS_PATH, delayMs: 300 })
    await tile(page, '暂停生产').click()
    await expect(question(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(question(page).locator('.van-dialog__message')).toHaveText('确定暂停生产吗?')
    await expect(question(page).locator('.van-dialog__cancel')).toHaveText('取消')
    await expect(question(page).locator('.van-dialog__confirm')).toHaveText('确认')
    // Starts listening before the click and is awaited after it, so the request cannot slip past
    // in between.
    const sent = page.waitForRequest((request) => request.url().endsWith(STATUS_PATH))
    await question(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.kx-loading__title')).toHaveText('正在暂停生产中...')
    // Compares the raw body, which fixes the form encoding, the order of the fields and that an
    // empty closedReason is still sent.
    expect((await sent).postData()).toBe(`id=${row.orderId}&status=PAUSE&closedReason=`)
    await expect(toast(page)).toHaveText('已暂停生产')
    // The indicator stays a while after the answer.
    await expect(loading(page)).toBeVisible()
    await expect(loading(page)).toBeHidden()
    await expect(tiles(page)).toHaveText(['撤销生产', '完成生产', '报工', '产品检', ...ALWAYS])
    // The check for another running order belongs to a start, so a pause must not make it.
    expect(await sim.log({ path: '/mom/ppmOrder/existOrder' })).toEqual([])
  })

  test('a start while another order of the machine runs asks the switch question only, then sends PRODUCTION', async ({ page, sim }) => {
    const row = await machine(sim, 'A03')
    await openTiles(page, sim, row)
    await tile(page, '上机生产').click()
    await expect(question(page).locator('.van-dialog__message')).toHaveText('该设备已存在生产中的工单，是否确定要切单?')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已开始生产')
    await expect(loading(page)).toBeHidden()
    // Looked at once the indicator is gone, when the change is through. A second question after
    // the switch question would be found here.
    await expect(question(page)).toHaveCount(0)
    expect((await sim.log({ path: '/mom/ppmOrder/existOrder' })).map((entry) => entry.query)).toEqual([
      { injectionId: row.id, orderId: row.orderId },
    ])
    expect((await statusCalls(sim)).map((call) => call.body)).toEqual([{ id: row.orderId, status: 'PRODUCTION', closedReason: '' }])
    await expect(tiles(page)).toHaveText(['暂停生产', '完成生产', '报工', '产品检', ...ALWAYS, '投料', '退料'])
  })

  test('a switch question cancelled sends nothing; a failed check asks nothing', async ({ page, sim }) => {
    await openTiles(page, sim, await machine(sim, 'A03'))
    await tile(page, '上机生产').click()
    await question(page).locator('.van-dialog__cancel').click()
    await expect(question(page)).toHaveCount(0)
    // Set only after the first tap, so that one still gets its switch question and the second
    // meets the failure.
    await sim.override({ path: '/mom/ppmOrder/existOrder', status: 500 })
    await tile(page, '上机生产').click()
    // One check from the cancelled tap and one from the failed tap. Waiting for the second keeps
    // the absence of a question from being tested before the check was sent.
    await expect.poll(async () => (await sim.log({ path: '/mom/ppmOrder/existOrder' })).length).toBe(2)
    await expect(question(page)).toHaveCount(0)
    expect(await statusCalls(sim)).toEqual([])
  })

  test('cancelling needs a reason in the close dialog, which goes with the change', async ({ page, sim }) => {
    const row = await machine(sim, 'B01')
    await openTiles(page, sim, row)
    await tile(page, '撤销生产').click()
    await expect(reasonDialog(page)).toContainText('关闭原因：')
    await expect(reasonDialog(page).locator('textarea')).toHaveAttribute('placeholder', '请填写关闭原因')
    // Confirming with an empty reason must give the message and leave the dialog open, so the
    // reason can still be typed.
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请填写关闭原因')
    await expect(reasonDialog(page)).toBeVisible()
    await reasonDialog(page).locator('textarea').fill('模具损坏')
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    await expect(reasonDialog(page)).toBeHidden()
    // The reason does not replace the ordinary question: the first dialog closes, then this one
    // must be confirmed before anything is sent.
    await expect(question(page).locator('.van-dialog__message')).toHaveText('确定撤销生产吗?')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已撤销生产')
    expect((await statusCalls(sim)).map((call) => call.body)).toEqual([{ id: row.orderId, status: 'CLOSE', closedReason: '模具损坏' }])
    // The same tiles as for a hung-up order in SETS.
    await expect(tiles(page)).toHaveText(['完成生产', '报工', '产品检', ...ALWAYS])
  })

  test('a success without a state keeps the tiles; a refusal shows its message', async ({ page, sim }) => {
    await openTiles(page, sim, await machine(sim, 'A01'))
    const before = await tiles(page).allTextContents()
    // A success without a message gets the fixed text of the action, a refusal shows the message
    // it brings. Neither answer holds a state, so the tiles must stay as they were.
    for (const [answer, shown] of [
      [{ success: true }, '已完成生产'],
      [{ success: false, message: '工单已被锁定' }, '工单已被锁定'],
    ] as const) {
      // Used up by one request, so each round meets its own answer.
      await sim.override({ method: 'POST', path: STATUS_PATH, json: answer, once: true })
      await tile(page, '完成生产').click()
      await question(page).locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText(shown)
      // The next round taps a tile again, so the indicator has to be gone first.
      await expect(loading(page)).toBeHidden()
      await expect(tiles(page)).toHaveText(before)
    }
  })

  test('the page tiles open their pages with the keys in the query; a halt without a collector opens nothing', async ({ page, sim }) => {
    const row = await machine(sim, 'A01')
    await openTiles(page, sim, row)
    const { id, orderId, collectorNo } = row
    const targets: [string, string][] = [
      ['报工', `pages/quality/index?ppmOrderId=${orderId}&deviceId=${id}`],
      ['产品检', `pages/orderInspect/index?injectionId=${id}&ppmOrderId=${orderId}`],
      ['指导书', `pages/attachment/list?dataKey=${id}&bizType=tpmDeviceInjection`],
      ['设备报修', `pages/repairDevice/index?deviceId=${id}`],
      ['停机登记', `pages/ppmHaltCause/index?collectorId=${collectorNo}`],
      ['投料', `pages/ppmOrderBomItem/view?orderId=${orderId}`],
      ['退料', `pages/ppmOrderBomReturned/view?orderId=${orderId}`],
    ]
    for (const [name, address] of targets) {
      await tile(page, name).click()
      await expectPage(page, address.split('?')[0])
      // Compares everything after "#/" as one string, so the order of the query keys counts too.
      expect(page.url().split('#/')[1]).toBe(address)
      await page.goBack()
      await expectPage(page, PAGE)
    }

    // A new address that differs only after the # would not reload the document. Leaving for a
    // blank page first makes the app start afresh with the changed row.
    await page.goto('about:blank')
    await openTiles(page, sim, { ...row, collectorNo: '' }, false)
    await tile(page, '停机登记').click()
    await expect(toast(page)).toHaveText('采集器编号为空')
    await expectPage(page, PAGE)
  })

  test('without data it shows its labels and no tiles; data that does not parse goes back', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openPage(page, PAGE)
    await expect(activePage(page).locator('.device-injection__label')).toHaveText('机台号')
    // The same ten labels as with a machine, now with empty values.
    await expect(activePage(page).locator('.van-cell__title')).toHaveCount(10)
    await expect(activePage(page).locator('.van-cell__value').first()).toHaveText('')
    await expect(tiles(page)).toHaveCount(0)
    expect(await sim.log({ path: '/mobile/order/getOrder/:id' })).toEqual([])

    // Gives the history a known page to return to, since the page goes back when its data does not
    // parse.
    await openPage(page, OPENER)
    // The JSON breaks off after the key, so parsing it must fail.
    await pushPage(page, `/${PAGE}?data=${encodeURIComponent('{"id":')}`)
    await expect(toast(page)).toHaveText('数据有误')
    await expectPage(page, OPENER)
  })

  test.describe('in English', () => {
    // Runs before each test opens a page, so the app comes up in English from its first load.
    test.beforeEach(async ({ page }) => {
      await inEnglish(page)
    })

    test('the tiles and labels are English, the fixed texts of the road Chinese', async ({ page, sim }) => {
      const row = await machine(sim, 'A01')
      await openTiles(page, sim, row)
      await expect(titleOf(page)).toHaveText('Equipment details')
      await expect(activePage(page).locator('.device-injection__label')).toHaveText('机台号')
      await expect(activePage(page).locator('.van-cell__title').first()).toHaveText('Device name:')
      await expect(tiles(page)).toHaveText([
        'Suspend production', 'Complete production', 'Work report', 'Product inspection', 'Instruction',
        'Equipment repair', 'Shutdown registration', 'feeding', 'Rejected material',
      ])
      // A refusal without a message falls back to a general text. It serves one request only, so
      // the next suspension goes through.
      await sim.override({ method: 'POST', path: STATUS_PATH, json: { success: false }, once: true })
      await tile(page, 'Suspend production').click()
      await expect(question(page).locator('.van-dialog__message')).toHaveText('确定暂停生产吗?')
      await expect(question(page).locator('.van-dialog__cancel')).toHaveText('取消')
      await expect(question(page).locator('.van-dialog__confirm')).toHaveText('确认')
      await question(page).locator('.van-dialog__confirm').click()
      await expect(page.locator('.kx-loading__title')).toHaveText('正在暂停生产中...')
      await expect(toast(page)).toHaveText('操作失败')
      await expect(loading(page)).toBeHidden()

      // This pause has to succeed, because the tile for cancelling appears only once the order is
      // paused.
      await tile(page, 'Suspend production').click()
      await question(page).locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText('已暂停生产')
      await expect(loading(page)).toBeHidden()
      await tile(page, 'Cancel production').click()
      await expect(reasonDialog(page)).toContainText('关闭原因：')
      await expect(reasonDialog(page).locator('textarea')).toHaveAttribute('placeholder', '请填写关闭原因')
      await expect(reasonDialog(page).locator('.van-dialog__confirm')).toHaveText('确定')
      await expect(reasonDialog(page).locator('.van-dialog__cancel')).toHaveText('取消')
      await reasonDialog(page).locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText('请填写关闭原因')
      await reasonDialog(page).locator('.van-dialog__cancel').click()
      await expect(reasonDialog(page)).toBeHidden()

      await page.goto('about:blank')
      // JSON.stringify drops a key whose value is undefined, so here the collector number is
      // absent, where the earlier test sends an empty one.
      await openTiles(page, sim, { ...row, collectorNo: undefined }, false)
      await tile(page, 'Shutdown registration').click()
      await expect(toast(page)).toHaveText('The collector number is empty')
    })

    test('an order id below 1 says "没有工单" and sends nothing', async ({ page, sim }) => {
      const row = await machine(sim, 'A01')
      // Answers for order 0 as one that is audited and still to be produced, or the start tile
      // would not appear.
      await sim.override({
        method: 'GET',
        path: '/mobile/order/getOrder/0',
        json: { success: true, data: { id: 0, status: { code: 0 }, auditStatus: { code: 'AUDITED' } } },
      })
      // The id is the string '0', which counts as true, so openTiles still waits for the order
      // request.
      await openTiles(page, sim, { ...row, orderId: '0' })
      await tile(page, 'Start production on the machine').click()
      await expect(toast(page)).toHaveText('没有工单')
      await expect(question(page)).toHaveCount(0)
      // The message must come before any traffic: neither the check for a running order nor the
      // change may be sent.
      expect(await sim.log({ path: '/mom/ppmOrder/existOrder' })).toEqual([])
      expect(await statusCalls(sim)).toEqual([])
    })
  })
})
