/*
 * Covers the check page that stands between an order and its production start: labels for machine,
 * mould, product and material are scanned, each scan is saved as a record, and the start goes
 * through only when no kind is left open. The tests queue a scanner answer, tap scan, and compare
 * toast, records and posted bodies. Backend overrides produce refusals, failures and delays; one
 * for the initial load has to be set before the page opens.
 */
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, dialog, toast } from './support/pages'
import {
  barButton,
  checkPage,
  CHECK,
  DETAIL,
  detailPage,
  openCheck,
  ORDER,
  queueScan,
  records,
  SAVE_SCAN,
  scanLabel,
  startButton,
  statusBodies,
  STATUS_URL,
} from './support/order'

test('the typical road: a Board card, the check page, the scans, the start, the order in production', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await page.goto('/#/pages/board/index')
  const board = page.locator('[data-page="pages/board/index"]')
  await board.locator('.board__tabs .kx-tabs__cell').nth(1).click()
  await board.locator('.kx-order__card').filter({ hasText: 'MO202500023' }).click()
  await expect(detailPage(page).locator('.kx-product-message__row')).toContainText('MO202500023')

  await barButton(page, '开始生产').click()
  await expect(activePage(page)).toHaveAttribute('data-page', CHECK)
  // The question mark is escaped because the text becomes a regular expression, and the closing
  // anchor rules out further parameters after the id.
  await expect(page).toHaveURL(new RegExp(`${CHECK}\\?id=${ORDER.fourKinds}$`))
  await expect(startButton(page)).toBeEnabled()

  await scanLabel(page, 'MOULD', 'MJ-0606')
  await expect(toast(page)).toHaveText('扫码完成')
  await expect(records(page)).toHaveCount(1)
  // The posted body combines type and code from the label with the order id, which the label does
  // not contain.
  expect((await sim.log({ method: 'POST', path: SAVE_SCAN })).map((entry) => entry.body)).toEqual([
    { type: 'MOULD', code: 'MJ-0606', orderId: ORDER.fourKinds },
  ])
  // One kind of four has passed. The button is enabled all the same; the tap names the three open
  // kinds and sends no status.
  await startButton(page).click()
  await expect(toast(page)).toHaveText('扫码验证未通过:机器,产品,物料')
  expect(await statusBodies(sim)).toEqual([])

  for (const [type, code] of [['DEVICE', 'A01'], ['PRODUCT', 'CP-KT-0450'], ['MATERIAL', 'WL-ABS-0757']]) {
    await scanLabel(page, type, code)
    // The newest record stands on top. Waiting for its name also makes sure that one save has come
    // through before the next label is scanned.
    await expect(records(page).first().locator('.foolproof__name')).toHaveText({ DEVICE: '机器', PRODUCT: '产品', MATERIAL: '物料' }[type]!)
  }
  await expect(records(page)).toHaveCount(4)
  await startButton(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  const [start] = await sim.log({ method: 'POST', path: STATUS_URL })
  // The status goes out as form data, not JSON, and includes an empty `closedReason`.
  expect(start.bodyKind).toBe('form')
  expect(start.body).toEqual({ id: ORDER.fourKinds, status: 'PRODUCTION', closedReason: '' })
  await expect(detailPage(page).locator('.order-detail__bar .van-button')).toHaveText(['指导书', '暂停', '结束生产'])
  // One load for opening the order and one after the start. The changed buttons checked above show
  // that the second has already arrived, so this count needs no waiting.
  expect(await sim.log({ path: `/mobile/order/detail/${ORDER.fourKinds}` })).toHaveLength(2)
})

test('going back from the check page sends nothing and leaves the order as shown', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await page.goto(`/#/${DETAIL}?id=${ORDER.fourKinds}`)
  await barButton(page, '开始生产').click()
  await expect(activePage(page)).toHaveAttribute('data-page', CHECK)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  // Neither a status post nor a second detail load is expected, and the log checks do not retry,
  // so a late request gets time to appear.
  await page.waitForTimeout(300)
  expect(await statusBodies(sim)).toEqual([])
  // A length of one means the return did not reload the order; only a successful start does that.
  expect(await sim.log({ path: `/mobile/order/detail/${ORDER.fourKinds}` })).toHaveLength(1)
  await expect(barButton(page, '开始生产')).toBeVisible()
})

test.describe('scans', () => {
  test('a bar code and a QR code of plain text give the format toast and send nothing; the box shows the last scan', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.fourKinds)
    const box = checkPage(page).locator('.foolproof__box')
    await checkPage(page).locator('.foolproof__last-toggle').click()
    // The three texts fail in different ways: the wrong code type, no JSON at all, and valid JSON
    // that is an array instead of an object.
    for (const code of [
      { type: 'CODE_128', text: 'MJ-0606' },
      { type: 'QR_CODE', text: 'MJ-0606 <b>x</b>' },
      { type: 'QR_CODE', text: '[{"type":"MOULD"}]' },
    ]) {
      await queueScan(page, code)
      await checkPage(page).locator('.foolproof__scan').click()
      await expect(toast(page)).toHaveText('扫描格式有误，请重新扫描')
      // The box must show the scanned text literally. Were `<b>x</b>` rendered as markup, the tags
      // would be missing from the text and this would fail.
      await expect(box).toHaveText(`类型：${code.type}内容：${code.text}`)
    }
    // A cancel leaves the box as it was.
    await queueScan(page, null)
    await checkPage(page).locator('.foolproof__scan').click()
    // Gives the cancelled scan time to change the box, since the old content would match at once.
    await page.waitForTimeout(200)
    await expect(box).toContainText('[{"type":"MOULD"}]')
    expect(await sim.log({ method: 'POST', path: SAVE_SCAN })).toEqual([])
    await expect(records(page)).toHaveCount(0)
  })

  test('a failing scanner says "操作失败"', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.fourKinds)
    // The scanner's own message, camera busy, is not passed on; the user sees a general text.
    await queueScan(page, { error: { message: 'camera busy' } })
    await checkPage(page).locator('.foolproof__scan').click()
    await expect(toast(page)).toHaveText('操作失败')
  })

  test('a kind failed by a wrong label passes with the right one; the last scan counts', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.fourKinds)
    // A02 is the wrong machine for this order. The scan is still saved as a record, but marked as
    // failed, and 机器 stays among the open kinds.
    await scanLabel(page, 'DEVICE', 'A02')
    await expect(records(page).first().locator('.foolproof__mark')).toHaveClass(/van-icon-clear/)
    await startButton(page).click()
    await expect(toast(page)).toHaveText('扫码验证未通过:机器,模具,产品,物料')
    await scanLabel(page, 'DEVICE', 'A01')
    // The failed record remains in the list; the kind is judged by the newer scan, so 机器 is gone
    // from the next toast.
    await expect(records(page)).toHaveCount(2)
    await expect(records(page).first().locator('.foolproof__mark')).toHaveClass(/van-icon-checked/)
    await startButton(page).click()
    await expect(toast(page)).toHaveText('扫码验证未通过:模具,产品,物料')
  })

  // The reason is read from `msg` for an HTTP failure and from `message` for a refusal, and is
  // appended to the format text. With neither, only the general failure text is left.
  for (const [name, answer, text] of [
    ['an HTTP failure', { status: 500, json: { msg: '标签服务不可用' } }, '扫描格式有误，请重新扫描:标签服务不可用'],
    ['a refusal', { json: { success: false, message: '未识别的防呆标签' } }, '扫描格式有误，请重新扫描:未识别的防呆标签'],
    ['an answer without success or text', { json: {} }, '操作失败'],
  ] as const) {
    test(`${name} leaves the records and kinds`, async ({ page, sim }) => {
      await openCheck(page, sim, ORDER.allPassed)
      await sim.override({ method: 'POST', path: SAVE_SCAN, ...answer })
      await scanLabel(page, 'MOULD', 'MJ-0604')
      await expect(toast(page)).toHaveText(text)
      // The order starts with four records, all kinds passed. A failed save must neither add a
      // record nor reopen a kind nor leave the loading mark standing.
      await expect(records(page)).toHaveCount(4)
      await expect(page.locator('.kx-loading')).toBeHidden()
      await expect(startButton(page)).toBeEnabled()
    })
  }

  test('a delete asks, posts the id, and leaves the kind passed', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.allPassed)
    // Takes the id from the seed; it relies on the first seeded record also being the first one
    // shown.
    const first = (await sim.fixtures()).orders.find((o) => o.id === ORDER.allPassed)!.detail!.foolproofRecords![0]
    await records(page).first().locator('.foolproof__remove').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除吗?')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling the question must not send anything; only the second round confirms it.
    expect(await sim.log({ method: 'POST', path: '/mom/ppmOrderFoolproof/deleteAll' })).toEqual([])

    await records(page).first().locator('.foolproof__remove').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(records(page)).toHaveCount(3)
    expect((await sim.log({ method: 'POST', path: '/mom/ppmOrderFoolproof/deleteAll' })).map((e) => e.body)).toEqual([[first.id]])
    // The start succeeds although a record is gone: deleting one does not take back that its kind
    // has passed.
    await startButton(page).click()
    await expect(toast(page)).toHaveText('操作成功')
    expect(await statusBodies(sim)).toEqual([{ id: ORDER.allPassed, status: 'PRODUCTION', closedReason: '' }])
  })

  test('while a save runs the start is disabled, and scans go on', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.fourKinds)
    // Only mould saves are held back, by 1.2 seconds, so the machine scanned later is answered
    // first.
    await sim.override({ method: 'POST', path: SAVE_SCAN, delayMs: 1200, where: { body: { type: 'MOULD' } } })
    await scanLabel(page, 'MOULD', 'MJ-0606')
    await expect(startButton(page)).toBeDisabled()
    await scanLabel(page, 'DEVICE', 'A01')
    await expect(records(page)).toHaveCount(1)
    // One save is done while the mould's is still running. The button may not be released by the
    // first answer; it has to wait until no save is left.
    await expect(startButton(page)).toBeDisabled()
    await expect(records(page)).toHaveCount(2)
    await expect(startButton(page)).toBeEnabled()
  })
})

test.describe('the start', () => {
  for (const [name, id] of [
    ['an order whose kinds all passed', ORDER.allPassed],
    ['an order without kinds', ORDER.noKinds],
  ] as const) {
    test(`${name} starts at the first tap`, async ({ page, sim }) => {
      await openCheck(page, sim, id)
      await startButton(page).click()
      await expect(toast(page)).toHaveText('操作成功')
      // An exact list of one: a single tap posts a single status.
      expect(await statusBodies(sim)).toEqual([{ id, status: 'PRODUCTION', closedReason: '' }])
    })
  }

  test('a refused start keeps the page', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.allPassed)
    // Set after the page has loaded, so only the start is refused. The page then stays open with
    // the button usable, which allows another try.
    await sim.override({ method: 'POST', path: STATUS_URL, json: { success: false, message: '设备未就绪' } })
    await startButton(page).click()
    await expect(toast(page)).toHaveText('设备未就绪')
    await expect(activePage(page)).toHaveAttribute('data-page', CHECK)
    await expect(startButton(page)).toBeEnabled()
  })

  test('after a failed load the start stays disabled and a scan does nothing', async ({ page, sim }) => {
    // Has to be in place before `openCheck`, because the page requests the kinds while opening.
    await sim.override({ path: `/mobile/order/getOrderFoolproofs/${ORDER.fourKinds}`, status: 500, json: { msg: '服务繁忙' } })
    await openCheck(page, sim, ORDER.fourKinds)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(startButton(page)).toBeDisabled()
    await scanLabel(page, 'MOULD', 'MJ-0606')
    await page.waitForTimeout(300)
    // Without loaded kinds a scan is dropped before it reaches the backend, even though the label
    // itself is valid.
    expect(await sim.log({ method: 'POST', path: SAVE_SCAN })).toEqual([])
  })

  test('a user without the permission has no start button but scans and deletes', async ({ page, sim }) => {
    await openCheck(page, sim, ORDER.allPassed, 'lixiuying')
    await expect(checkPage(page).locator('.foolproof__records')).toBeVisible()
    await expect(startButton(page)).toHaveCount(0)
    await scanLabel(page, 'MOULD', 'MJ-0604')
    // Four records were there before. Scanning a kind that has already passed is allowed and
    // simply adds a fifth.
    await expect(records(page)).toHaveCount(5)
  })
})

test('without the hook a typed label reaches the page as a QR code', async ({ page, sim }) => {
  await openCheck(page, sim, ORDER.fourKinds)
  // No answer is queued beforehand, so the tap opens a sheet for typing the label text.
  await checkPage(page).locator('.foolproof__scan').click()
  const sheet = page.locator('.kx-scan-sheet')
  await sheet.locator('input').fill('{"type":"PRODUCT","code":"CP-KT-0450"}')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('扫码完成')
  await checkPage(page).locator('.foolproof__last-toggle').click()
  await expect(checkPage(page).locator('.foolproof__box')).toContainText('类型：QR_CODE')
  // From here on the typed text is handled like a scan: parsed, joined with the order id and
  // posted.
  expect((await sim.log({ method: 'POST', path: SAVE_SCAN })).map((e) => e.body)).toEqual([
    { type: 'PRODUCT', code: 'CP-KT-0450', orderId: ORDER.fourKinds },
  ])
})
