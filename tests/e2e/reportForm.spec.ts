/*
 * Checks the work report form: filling in a new report, the checks that stop a save, the status
 * sent by each button, the fields locked in different states, and deletion. The helpers open a new
 * or a stored report and wait until its product rows can be used; the tests then type, save and
 * compare the request bodies in the simulator's log with what the page shows. A quantity typed in
 * a product row also drives the qualified figure and the totals in the head, so these are checked
 * together. Stored reports are reached by number through reportId, and their state in the fixtures
 * decides which buttons and boxes a test may expect.
 */
import type { Page } from '@playwright/test'
import { bodies, pickFrom } from './support/forms'
import { activePage, dialog, expectPage, OPENER, openPage, received, toast } from './support/pages'
import {
  actionButton,
  actionButtons,
  CHOICE,
  MACHINE,
  openBare,
  openWithHandler,
  ORDERS,
  PRODUCT,
  REPORT_FORM,
  REPORT_LIST,
  REPORT_SAVE,
  reportId,
  SHIFT,
  typeInto,
} from './support/quality'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { expect, test } from './support/test'

const view = (page: Page) => activePage(page)
const peopleLine = (page: Page) => view(page).locator('.report-view__people')
const tags = (page: Page) => view(page).locator('.report-view__person')
const products = (page: Page) => view(page).locator('.report-product')
/**
 * The index counts product rows from zero; the tests with a single product leave it out.
 */
const reported = (page: Page, at = 0) => products(page).nth(at).locator('.report-product__reported')
const unqualified = (page: Page, at = 0) => products(page).nth(at).locator('.report-product__unqualified')
const qualified = (page: Page, at = 0) => products(page).nth(at).locator('.report-product__qualified')
const reasons = (page: Page) => products(page).first().locator('.report-product__reason')
/**
 * A selector with a comma returns matches in page order, not in the order written, so the pairs
 * expected below depend on the qualified figure standing first.
 */
const headFigures = (page: Page) => view(page).locator('.report-view__qualified, .report-view__unqualified')

const newPanelReport = `${REPORT_FORM}?orderId=${ORDERS.panel}&productId=${PRODUCT.panel}`

async function openNew(page: Page) {
  await openPage(page, newPanelReport)
  // A new report is ready once the quantity box can be typed in, which needs the product row to be
  // there.
  await expect(reported(page).locator('input')).toBeVisible()
}

/**
 * The extra query is appended directly after the id, so it has to begin with '&'. The wait expects
 * exactly one product, so a report with two rows needs its own opening steps.
 */
async function openStored(page: Page, n: number, query = '') {
  await openWithHandler(page, `/${REPORT_FORM}?id=${reportId(n)}${query}`)
  await expect(products(page)).toHaveCount(1)
}

async function pickPeople(page: Page, rows: number[]) {
  // The label: the middle of the line may be a person's close mark.
  await pickFrom(page, peopleLine(page).locator('.van-field__label'), 'pages/user/select', rows, REPORT_FORM)
}

async function tickReasons(page: Page, names: string[]) {
  await products(page).first().locator('.report-product__add').click()
  // The popup is looked for on the whole page, not inside the active one, and must be hidden again
  // at the end so that it cannot cover the next click.
  const popup = page.locator('.kx-tree-dictionary')
  for (const name of names) await popup.locator('.kx-tree-dictionary__entry', { hasText: name }).click()
  await popup.locator('.kx-tree-dictionary__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Returns only the number of requests, which lets a test notice that the order was loaded again.
 */
const getOrderCalls = async (sim: SimClient) => (await sim.log({ path: '/mobile/qmsQuality/getOrder' })).length

test('a new report: people added without duplicates, a shift, the figures, the reasons, then the exact submit', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, `${CHOICE}?orderId=${ORDERS.panel}`)
  await view(page).locator('.quality-orders__report').click()
  await expectPage(page, REPORT_FORM)
  await expect(view(page).locator('.report-view__title')).toHaveText('空调面板外壳')
  await expect(view(page).locator('.report-view__plan')).toHaveText('5000')
  // A new quantity starts empty rather than at 0 or 1; the user has to enter it.
  await expect(reported(page).locator('input')).toHaveValue('')

  await pickPeople(page, [0, 1])
  // Row 1 is picked a second time and must not appear twice. The two picks name four rows but give
  // three people.
  await pickPeople(page, [1, 2])
  await expect(tags(page)).toHaveText(['张建国', '李秀英', '王磊'])
  await tags(page).filter({ hasText: '李秀英' }).locator('.van-tag__close').click()
  await expect(tags(page)).toHaveText(['张建国', '王磊'])

  await view(page).locator('.report-view__shift .kx-select-box__text').click()
  await page.locator('.van-popup:visible .kx-select-action__row', { hasText: '白班' }).click()
  await expect(view(page).locator('.report-view__shift .kx-select-box__text')).toHaveText('白班')

  await typeInto(reported(page), '100')
  await typeInto(unqualified(page), '7')
  // Qualified is worked out, not typed: 100 - 7 = 93. The head repeats both figures for the single
  // product.
  await expect(qualified(page)).toHaveText('93')
  await expect(headFigures(page)).toHaveText(['93', '7'])

  await tickReasons(page, ['缺料', '飞边'])
  await expect(reasons(page).locator('.report-product__label')).toHaveText(['缺料', '飞边'])
  for (let i = 0; i < 2; i++) await expect(reasons(page).nth(i).locator('input')).toHaveValue('1')
  // Two new reasons start at 1 each, 2 in all, but ticking them does not overwrite the 7 typed
  // before.
  await expect(unqualified(page).locator('input')).toHaveValue('7')
  // The list closes up after a removal, so the first remaining reason is removed twice. When none
  // is left, unqualified falls to 0 and qualified rises to the full 100.
  for (let i = 0; i < 2; i++) await reasons(page).first().locator('.report-product__remove').click()
  await expect(view(page).locator('.report-product__none')).toHaveText('暂无数据')
  await expect(unqualified(page).locator('input')).toHaveValue('0')
  await expect(headFigures(page)).toHaveText(['100', '0'])

  await tickReasons(page, ['飞边'])
  await typeInto(reasons(page).first(), '4')
  // Typed after the reason on purpose: the total of 7 may be higher than the 4 given to the
  // reason, and the body must carry both numbers unchanged.
  await typeInto(unqualified(page), '7')
  await expect(headFigures(page)).toHaveText(['93', '7'])
  // Taken before the submit as a baseline; the same number is expected after the return to the
  // choice page.
  expect(await getOrderCalls(sim)).toBe(3)

  await actionButton(page, 'submit').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, CHOICE)
  const [body] = await bodies(sim, REPORT_SAVE)
  // The row's id cannot be known in advance, so it is read from the body, checked for its form of
  // 19 digits and used again in the full comparison and in the stored report.
  const rowId = (body.qualityProducts as { id: string }[])[0].id
  expect(rowId).toMatch(/^1722\d{15}$/)
  // Compares the full body. The head keeps productQty at 0 while the row has 100, but qualified
  // and unqualified stand in both. The limit of 2900 fits the figures on the choice page: 5000
  // planned, less 2081 qualified and 19 unqualified. Reason 缺料 was removed and must not return,
  // and the same two people appear as joined names and as operator records.
  expect(body).toEqual({
    model: {
      id: null,
      code: '',
      orderId: ORDERS.panel,
      orderCode: 'MO20250618001',
      productId: PRODUCT.panel,
      productNames: '空调面板外壳',
      processStepId: '',
      processStepName: '',
      status: 'PENDING',
      operatorNames: '张建国,王磊',
      shiftId: SHIFT.day,
      qualifiedQty: 93,
      unqualifiedQty: 7,
      productQty: 0,
      inspectionTime: '',
    },
    mode: 'Create',
    qualityProducts: [
      {
        id: rowId,
        productId: PRODUCT.panel,
        productName: '空调面板外壳',
        productQty: 100,
        maxProductQty: 2900,
        qualifiedQty: 93,
        unqualifiedQty: 7,
        rectifyQty: 0,
        productResults: [{ reasonName: '飞边', orderId: ORDERS.panel, reasonCode: 'FLASH', unqualifiedQty: 4 }],
      },
    ],
    operators: [
      { operatorId: '1702000000000001001', operatorName: '张建国', qualityId: null },
      { operatorId: '1702000000000001003', operatorName: '王磊', qualityId: null },
    ],
  })
  // Back on the choice, its figures as they were loaded.
  await expect(view(page).locator('.quality-orders__figure')).toHaveText([/计划产量\s*5000/, /合格数\s*2081/, /不合格数\s*19/])
  // A request that should not happen can only be ruled out by waiting a while, so the count is
  // read again after half a second.
  await page.waitForTimeout(500)
  expect(await getOrderCalls(sim)).toBe(3)
  // The new report stands first in the simulator's list, and its product row has kept the id sent
  // by the page.
  const [saved] = (await sim.fixtures()).workReports
  expect(saved).toMatchObject({ status: 'PENDING', operatorNames: '张建国,王磊', qualifiedQty: 93, qualityProducts: [{ id: rowId }] })
})

test.describe('checks that stop a save: the text, nothing sent, every value kept', () => {
  // A case says how to open the form, what to enter, which toast must stop the submit and which
  // values must still be there. The loop below runs these steps in that order, so a new check
  // needs only a new entry.
  const cases: { name: string; open: (page: Page, sim: SimClient) => Promise<void>; act: (page: Page) => Promise<void>; stop: string; kept: (page: Page) => Promise<void> }[] = [
    {
      name: 'no people',
      open: (page) => openNew(page),
      act: async (page) => typeInto(reported(page), '10'),
      stop: '校验失败',
      kept: async (page) => {
        await expect(peopleLine(page).locator('.van-field__error-message')).toHaveText('请选择作业员')
        await expect(reported(page).locator('input')).toHaveValue('10')
      },
    },
    {
      name: 'an untouched reported quantity: empty, not 1',
      open: (page) => openNew(page),
      // People are chosen here and in the next two cases because an empty people line would stop
      // the save with a different text first.
      act: (page) => pickPeople(page, [0]),
      stop: '报工数不能小于1',
      kept: async (page) => {
        await expect(reported(page).locator('input')).toHaveValue('')
        await expect(tags(page)).toHaveText(['张建国'])
      },
    },
    {
      name: 'letters and "-" dropped, then 0',
      open: (page) => openNew(page),
      act: async (page) => {
        await pickPeople(page, [0])
        // The letters and the minus sign are dropped while typing, which leaves 0. That is a real
        // entry, unlike the empty box in the case before, yet the same check refuses it.
        await typeInto(reported(page), 'ab-0')
      },
      stop: '报工数不能小于1',
      kept: async (page) => expect(reported(page).locator('input')).toHaveValue('0'),
    },
    {
      name: 'above the plan left: brought down to it when left; unqualified above it leaves qualified 0',
      open: (page) => openNew(page),
      act: async (page) => {
        await pickPeople(page, [0])
        // The box is limited to the 2900 still open in the plan. With 3000 unqualified the
        // difference would be -100, but qualified stops at 0, and 0 + 3000 is still more than
        // 2900, so the submit is refused.
        await typeInto(reported(page), '99999')
        await expect(reported(page).locator('input')).toHaveValue('2900')
        await typeInto(unqualified(page), '3000')
      },
      stop: '合格数量+不合格产品数不能大于报工数',
      kept: async (page) => {
        await expect(qualified(page)).toHaveText('0')
        await expect(headFigures(page)).toHaveText(['0', '3000'])
        await expect(unqualified(page).locator('input')).toHaveValue('3000')
      },
    },
    {
      name: 'unqualified below the correctable quantity',
      // A stored report is needed, as a new one has a correctable quantity of 0 and cannot fail
      // this check. With 1 unqualified, 399 qualified shows that 400 were reported.
      open: (page) => openStored(page, 9),
      act: async (page) => typeInto(unqualified(page), '1'),
      stop: '纠正可用数不能大于不合格数量',
      kept: async (page) => {
        await expect(unqualified(page).locator('input')).toHaveValue('1')
        await expect(qualified(page)).toHaveText('399')
      },
    },
    {
      name: 'row 1 failing the third check and row 2 the first: the first check speaks',
      open: async (page, sim) => {
        const { workReports } = await sim.fixtures()
        // The index counts from zero and the report number from one, so entry 9 is the report
        // opened as number 10. Changing the order of the fixtures would break this link.
        const [first] = workReports[9].qualityProducts
        // Row 1 has 8 unqualified of 5 reported, and row 2 has no reported quantity. The expected
        // text belongs to row 2, so a check goes over all rows before the next check begins; going
        // row by row would report row 1 first.
        workReports[9].qualityProducts = [
          { ...first, productQty: 5, qualifiedQty: 0, unqualifiedQty: 8 },
          { ...first, id: '1722000000000009999', productQty: null, qualifiedQty: 0, unqualifiedQty: 0 },
        ]
        await sim.seed({ workReports })
        await openWithHandler(page, `/${REPORT_FORM}?id=${reportId(10)}`)
        await expect(products(page)).toHaveCount(2)
      },
      // Nothing to enter: the seeded rows already fail.
      act: async () => {},
      stop: '报工数不能小于1',
      kept: async (page) => {
        await expect(reported(page, 0).locator('input')).toHaveValue('5')
        await expect(reported(page, 1).locator('input')).toHaveValue('')
      },
    },
  ]
  for (const { name, open, act, stop, kept } of cases) {
    test(name, async ({ page, sim }) => {
      await signedInAs(page, sim)
      await open(page, sim)
      await act(page)
      await actionButton(page, 'submit').click()
      await expect(toast(page)).toHaveText(stop)
      await kept(page)
      await expectPage(page, REPORT_FORM)
      // Read after the toast, when the submit has been decided, so an empty log means that it was
      // stopped on the page.
      expect(await bodies(sim, REPORT_SAVE)).toEqual([])
    })
  }
})

test('a refused submit, then an HTTP 500, then "保存": the status goes only into the body it was sent with', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openStored(page, 4)
  await expect(actionButtons(page)).toHaveText([/保\s*存/, '提交'])
  // Both overrides serve a single request. The third attempt therefore gets the simulator's normal
  // answer and succeeds.
  await sim.override({ method: 'POST', path: REPORT_SAVE, json: { success: false, message: '该工单已关闭, 不能报工' }, once: true })
  await actionButton(page, 'submit').click()
  await expect(toast(page)).toHaveText('该工单已关闭, 不能报工')
  await sim.override({ method: 'POST', path: REPORT_SAVE, status: 500, once: true })
  await actionButton(page, 'save').click()
  // Waits for the second request in the log, because no text is expected for the HTTP 500. Without
  // it the checks below could run before the request had been sent.
  await expect.poll(async () => (await sim.log({ path: REPORT_SAVE })).length).toBe(2)
  await expectPage(page, REPORT_FORM)
  await expect(reported(page).locator('input')).toHaveValue('120')
  await actionButton(page, 'save').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, OPENER)
  const loaded = { code: 'NONE', desc: '未提交' }
  // The refused submit sent PENDING, but the two saves after it send the loaded status object
  // again. If the page had stored PENDING before the answer came, a later plain save would have
  // submitted the report.
  expect((await bodies(sim, REPORT_SAVE)).map((body) => body.model.status)).toEqual(['PENDING', loaded, loaded])
  expect((await received(page)).at(-1)).toMatchObject({ via: 'close', result: { id: reportId(4), status: loaded } })
})

test.describe('the locks of each state', () => {
  // What PENDING and AUDITED have in common: the shift is disabled, the reported quantity has no
  // input, and people cannot be removed. Unqualified is not included, as it stays open in PENDING.
  const locked = async (page: Page) => {
    await expect(view(page).locator('.report-view__shift .kx-select-box--disabled')).toBeVisible()
    await expect(reported(page).locator('input')).toHaveCount(0)
    await expect(tags(page).locator('.van-tag__close')).toHaveCount(0)
  }

  test('PENDING without the return right: no "退回", the people, shift and reported quantity locked; "提交" audits', async ({ page, sim }) => {
    await signedInAs(page, sim, 'lixiuying')
    await openStored(page, 6)
    await expect(actionButtons(page)).toHaveText([/保\s*存/, '提交'])
    await locked(page)
    await expect(unqualified(page).locator('input')).toHaveValue('2')
    await expect(products(page).first().locator('.report-product__add')).toBeVisible()
    await expect(reasons(page).locator('input')).toHaveValue('2')
    await expect(view(page).locator('.report-view__delete')).toHaveCount(0)
    // A click on the label would open the people picker in an open report; here the form must stay
    // in front.
    await peopleLine(page).locator('.van-field__label').click()
    await expectPage(page, REPORT_FORM)
    await actionButton(page, 'submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The same button moves a report one state further: from NONE it sends PENDING, from PENDING
    // it sends AUDITED.
    expect((await bodies(sim, REPORT_SAVE)).map((body) => body.model.status)).toEqual(['AUDITED'])
  })

  test('PENDING with the return right: "退回" asks, a cancel sends nothing, a confirm sends NONE', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openStored(page, 6)
    await expect(actionButtons(page)).toHaveText([/保\s*存/, '退回', '提交'])
    await actionButton(page, 'return').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要退回吗?')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()
    // Checked between the cancel and the second try; at the end of the test a request sent by the
    // cancel could no longer be told apart from the confirmed one.
    expect(await bodies(sim, REPORT_SAVE)).toEqual([])
    await actionButton(page, 'return').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('操作成功')
    expect((await bodies(sim, REPORT_SAVE)).map((body) => body.model.status)).toEqual(['NONE'])
  })

  test('AUDITED: no bar, no plus or minus icons, no upload, the boxes as text', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await openStored(page, 7)
    await locked(page)
    await expect(view(page).locator('.kx-action-bar')).toHaveCount(0)
    await expect(view(page).locator('.report-product__add, .report-product__remove')).toHaveCount(0)
    await expect(reasons(page)).toHaveCount(1)
    // Only visible upload boxes count, so one that is merely hidden does not fail the test.
    await expect(view(page).locator('.van-uploader__upload:visible')).toHaveCount(0)
    // The figure is read from the element itself, not from an input, because the quantity is plain
    // text in this state.
    await expect(unqualified(page)).toHaveText('4')
  })

  test('"disabled" in NONE: no bar, the people line and the photos locked, the shift and quantities open', async ({ page, sim }) => {
    await signedInAs(page, sim)
    // The flag comes from the address, not from the report, whose state NONE would otherwise allow
    // editing. It takes away the bar, the photos and the people line; the shift, the quantities
    // and the delete icon do not follow it.
    await openStored(page, 4, '&disabled=true')
    await expect(view(page).locator('.kx-action-bar')).toHaveCount(0)
    await expect(view(page).locator('.van-uploader__upload:visible')).toHaveCount(0)
    await expect(tags(page).locator('.van-tag__close')).toHaveCount(0)
    await peopleLine(page).locator('.van-field__label').click()
    await expectPage(page, REPORT_FORM)
    await expect(view(page).locator('.report-view__shift .kx-select-box--disabled')).toHaveCount(0)
    await expect(reported(page).locator('input')).toHaveValue('120')
    await expect(view(page).locator('.report-view__delete')).toBeVisible()
  })
})

test('a delete in NONE: the question, [id], "删除成功", the list loads page 1 again a second later', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openBare(page, `/${REPORT_LIST}?ppmOrderId=${ORDERS.washer}&deviceId=${MACHINE.A02}`)
  await view(page).locator('.report-row').first().click()
  await expectPage(page, REPORT_FORM)
  await view(page).locator('.report-view__delete').click()
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除吗?')
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expectPage(page, REPORT_LIST)
  await expect(view(page).locator('.report-row')).toHaveCount(4)
  const [removal] = await sim.log({ path: '/mom/qmsQuality/deleteAll' })
  expect(removal.body).toEqual([reportId(4)])
  const lists = await sim.log({ path: '/mobile/qmsQuality/queryResults' })
  // Both queries ask for page 1: the first from opening the list, the second after the deletion,
  // so the list starts again from the top.
  expect(lists.map((entry) => entry.query.page)).toEqual(['1', '1'])
  // Uses the times in the simulator's log, so the speed of the browser checks does not matter. The
  // limit of 900 ms is slightly below the expected second.
  expect(lists[1].at - removal.at).toBeGreaterThanOrEqual(900)

  await view(page).locator('.report-row').nth(1).click()
  await expectPage(page, REPORT_FORM)
  // The product row must be there before the icon is looked for, or its absence would prove
  // nothing about this report.
  await expect(products(page)).toHaveCount(1)
  await expect(view(page).locator('.report-view__delete')).toHaveCount(0)
})
