/*
 * Covers the demonstration pages of the order section: the log, the first-article inspection, the
 * routine inspection and its defect record. They show fixed sample data, so the expected texts and
 * counts are written out here and not taken from fixtures. Much of the checking is about what must
 * not happen: uploaders keep nothing, a picked reason isn't filled in, and no request reaches the
 * backend. The language is set before sign-in; the title bars are then English, while the page
 * contents stay Chinese.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, expectPage, inEnglish, openFromOpener, openOpener, openPage } from './support/pages'

const LOG = 'pages/order/log'
const FIRST = 'pages/order/first_inspection'
const POLLING = 'pages/order/polling'
const ADD = 'pages/order/add_polling'

const title = (page: Page) => page.locator('.kx-titlebar__title:visible')
const previews = (page: Page) => activePage(page).locator('.van-uploader__preview')
const reasonPopup = (page: Page) => page.locator('.kx-bad-select')
const PICTURE = { name: 'defect.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }

test.beforeEach(async ({ page, sim }) => {
  await inEnglish(page)
  await signedInAs(page, sim)
})

test('the order log: nine steps, the first current in amber, the others waiting', async ({ page }) => {
  await openPage(page, LOG)
  await expect(title(page)).toHaveText('Order logs')
  const steps = activePage(page).locator('.van-step')
  await expect(steps).toHaveCount(9)
  // The numbering starts at zero, so the nine titles run from 完成生产0 to 完成生产8.
  await expect(steps.locator('.order-log__title')).toHaveText(Array.from({ length: 9 }, (_, n) => `完成生产${n}`))
  // Compares the text as rendered and not the raw `textContent`.
  await expect(steps.first().locator('.order-log__text')).toHaveText('张建国  2022-2-22 16:21', { useInnerText: true })
  await expect(steps.first()).toHaveClass(/van-step--process/)
  await expect(steps.first().locator('.van-step__title')).toHaveCSS('color', 'rgb(249, 174, 61)')
  // One current step and eight waiting ones make up the nine.
  await expect(activePage(page).locator('.van-step--waiting')).toHaveCount(8)
})

test('the first-article inspection: its samples, a note of its own, an uploader that takes and drops nothing', async ({ page }) => {
  await openPage(page, FIRST)
  await expect(title(page)).toHaveText('Add Check')
  // Label and value are separate pieces of text in a cell, so the patterns allow for any white
  // space between them.
  await expect(activePage(page).locator('.sample-order .van-cell')).toHaveText([/工单编号\s*G-19288/, /设备编号\s*G-19288/, /模具编号\s*G-19288/])
  await expect(activePage(page).locator('.sample-product__code')).toHaveText(['P-001', 'P-001'])
  await expect(activePage(page).locator('.first-inspection__verdict--chosen')).toHaveText('合格')
  await expect(activePage(page).locator('.first-inspection__verdict--chosen')).toHaveCount(1)
  const note = activePage(page).locator('.first-inspection__note textarea')
  await expect(note).toHaveValue('1')
  await expect(note).toHaveAttribute('placeholder', '点击输入检验说明')
  await note.fill('表面无划痕')
  await expect(note).toHaveValue('表面无划痕')
  await expect(activePage(page).getByText('提交', { exact: true })).toBeVisible()

  await expect(previews(page)).toHaveCount(5)
  await expect(activePage(page).locator('.van-uploader__input')).toHaveAttribute('multiple', '')
  // Adds two files and then deletes one. A working uploader would end at 5 + 2 - 1 = 6 previews,
  // so five shows that neither action took effect.
  await activePage(page).locator('.van-uploader__input').setInputFiles([PICTURE, { ...PICTURE, name: 'second.png' }])
  await previews(page).first().locator('.van-uploader__preview-delete').click()
  // The count is five from the start, so checking at once would pass before a late change could
  // show.
  await page.waitForTimeout(300)
  await expect(previews(page)).toHaveCount(5)
})

// Tells being covered from being left: the quantity survives while the defect record lies on top,
// but going back to the opener discards the page, and the next visit starts empty.
test('the routine inspection: "新增" opens the defect record; a typed quantity is gone after leaving', async ({ page }) => {
  await openOpener(page, `/${POLLING}`)
  await openFromOpener(page, 'target', POLLING)
  await expect(title(page)).toHaveText('New inspection')
  await expect(activePage(page).locator('.polling__figure')).toHaveText([/31\s*可回收/, /31\s*不可回收/])
  await expect(activePage(page).locator('.badness-item')).toHaveCount(2)
  await expect(activePage(page).locator('.badness-item').first()).toContainText('黑点')
  await expect(activePage(page).locator('.badness-item').first()).toContainText('可回收19，不可回收15')
  await expect(activePage(page).locator('.badness-item').first().locator('.badness-item__picture')).toHaveCount(4)
  // The locator is resolved anew at each use, so the same constant still works after the return
  // from the defect record.
  const sampled = activePage(page).locator('input[name=sampled]')
  await expect(sampled).toHaveAttribute('placeholder', '点击输入抽检数量')
  await sampled.fill('12.5')
  await expect(sampled).toHaveValue('12.5')

  await activePage(page).getByRole('button', { name: '新增' }).click()
  await expectPage(page, ADD)
  await expect(title(page)).toHaveText('Product nonconformance record')
  await page.goBack()
  await expectPage(page, POLLING)
  await expect(sampled).toHaveValue('12.5')
  // This second step back leaves the inspection itself, where the first one only uncovered it.
  await page.goBack()
  await openFromOpener(page, 'target', POLLING)
  await expect(activePage(page).locator('input[name=sampled]')).toHaveValue('')
})

test('the defect record: the reason line opens forty sample reasons; a pick or "取消" closes them, the field stays empty', async ({
  page,
}) => {
  await openPage(page, ADD)
  await expect(title(page)).toHaveText('Product nonconformance record')
  await expect(activePage(page).getByText('请选择不良原因')).toBeVisible()
  await expect(activePage(page).locator('.van-field__label--required')).toHaveText(['不合格原因', '可回收数量', '不可回收数量'])
  await expect(previews(page)).toHaveCount(5)
  await activePage(page).locator('.van-uploader__input').setInputFiles(PICTURE)
  // Gives a new preview the time to appear; a kept picture would make it six.
  await page.waitForTimeout(300)
  await expect(previews(page)).toHaveCount(5)

  const recyclable = activePage(page).locator('input[name=recyclable]')
  await recyclable.fill('3')
  // Puts the focus in a field on purpose, so that the check below can show that opening the
  // reasons takes it away.
  await recyclable.focus()
  const reason = activePage(page).locator('.add-polling__reason')
  await reason.click()
  await expect(reasonPopup(page)).toBeVisible()
  expect(await recyclable.evaluate((input) => input === document.activeElement)).toBe(false)
  await expect(reasonPopup(page).locator('.kx-bad-select__title')).toHaveText('请选择一个不合格原因')
  await expect(reasonPopup(page).locator('.kx-bad-select__reason')).toHaveCount(40)
  await expect(reasonPopup(page).locator('.kx-bad-select__reason').last()).toHaveText('变色40')
  await reasonPopup(page).getByRole('button', { name: '变色7', exact: true }).click()
  await expect(reasonPopup(page)).toBeHidden()
  // The pick closes the popup but isn't carried over into the field, and the quantity typed before
  // must survive.
  await expect(reason.locator('input')).toHaveValue('')
  await expect(recyclable).toHaveValue('3')

  await reason.click()
  await expect(reasonPopup(page)).toBeVisible()
  await reasonPopup(page).getByText('取消', { exact: true }).click()
  await expect(reasonPopup(page)).toBeHidden()
  // Opened once more to show that cancelling leaves the reason line usable.
  await reason.click()
  await expect(reasonPopup(page)).toBeVisible()
})

test('the demonstration pages ask the stand-in nothing', async ({ page, sim }) => {
  await openOpener(page, `/${POLLING}`)
  // Lets the requests of the start-up and the opener page run out before the log is cleared; a
  // straggler would otherwise count against the demonstration pages.
  await page.waitForTimeout(1000)
  await sim.clearLog()
  await openFromOpener(page, 'target', POLLING)
  await activePage(page).getByRole('button', { name: '新增' }).click()
  await expectPage(page, ADD)
  await activePage(page).locator('.add-polling__reason').click()
  await reasonPopup(page).locator('.kx-bad-select__reason').first().click()
  await page.goBack()
  await expectPage(page, POLLING)
  for (const path of [LOG, FIRST]) {
    // Moves on through the app's own `navigateTo`, within the running app. The path is passed as
    // an argument because the function runs in the browser and can't see the test's variables.
    await page.evaluate((to) => {
      const hooks = globalThis as unknown as { __kx: { runtime: { navigateTo(url: string): Promise<unknown> } } }
      // The promise is deliberately not awaited here; `expectPage` below does the waiting.
      void hooks.__kx.runtime.navigateTo(to)
    }, `/${path}`)
    await expectPage(page, path)
  }
  // Leaves time for a request sent late, since an empty log read at once would prove little.
  await page.waitForTimeout(1000)
  expect(await sim.log()).toEqual([])
})
