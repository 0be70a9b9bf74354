/*
 * Follows spot-check records from the list to the detail page and its popup, checking that
 * everything there can be read but not changed. Expected texts are built from the simulator's own
 * fixtures, one of which is edited and seeded back before sign-in so that page and test work from
 * the same record. The other tests cover when a class filter takes effect and what happens when
 * the detail page is opened without ids.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, expectPage, openPage, pickClass, pullDown, queriesOf } from './support/pages'

const LIST = 'pages/spotCheck/spotLog'
const DETAIL = 'pages/spotCheck/spotLogDetail'
/**
 * Strict comparison keeps "not checked" apart from "abnormal": null or undefined gives 未检, and
 * just a real `false` gives 异常.
 */
const STATE_TEXT = (ok: unknown) => (ok === true ? '正常' : ok === false ? '异常' : '未检')

const rows = (page: Page) => activePage(page).locator('.spot-task__item')
const popup = (page: Page) => page.locator('.checkpop')

test('records list ten a page; a record shows its states, five photos of seven and a read-only popup', async ({ page, sim }) => {
  const { spotRecords } = await sim.fixtures()
  const [record, ...others] = spotRecords
  // The newest record's multiple-choice answer: abnormal, two options ticked, with remarks.
  const multiple = record.children.findIndex((item) => item.displayMode === 'checkbox')
  // Changing the local record as well as seeding it keeps the later expectations, which read
  // `record.children`, in step with what the page shows.
  record.children[multiple] = { ...record.children[multiple], ok: false, resultValue: '电机异响,油泵异响', memo: '已通知维修' }
  await sim.seed({ spotRecords: [record, ...others] })
  await signedInAs(page, sim)

  await openPage(page, 'pages/spotCheck/index')
  await activePage(page).getByText('点检记录').click()
  await expectPage(page, LIST)
  const cards = activePage(page).locator('.record-list__row')
  await expect(cards).toHaveCount(10)
  await expect(activePage(page).locator('.kx-view__right--empty')).toHaveCount(1)
  await expect(cards.first()).toContainText(`[${record.deviceTypeName}]:${record.deviceName}`)
  await expect(cards.first()).toContainText(String(record.startTime))
  // The single logged query shows that opening the list fetched the first page and did not go on
  // to a second.
  expect(await queriesOf(sim, '/mom/tpmSpotTaskDevice/list')).toEqual([{ page: '1', limit: '10' }])

  await cards.first().click()
  await expectPage(page, DETAIL)
  expect((await queriesOf(sim, '/mom/tpmSpotPlan/get-plan')).at(-1)).toEqual({ spotPlanId: record.spotPlanId, spotTaskId: record.id })
  await expect(rows(page).locator('.spot-task__state')).toHaveText(record.children.map((item) => STATE_TEXT(item.ok)))
  // Guards the test data: without one item in each of the three states, the comparison above could
  // pass while leaving a state untested.
  expect(new Set(record.children.map((item) => STATE_TEXT(item.ok)))).toEqual(new Set(['正常', '异常', '未检']))
  await expect(rows(page).nth(0).locator('.spot-task__photos .van-image')).toHaveCount(5)
  await expect(rows(page).nth(0).locator('.spot-task__value')).toHaveText(`检查结果:${String(record.children[0].resultValue)}`)
  // An item with `ok` null has not been checked, so its row must have no result block at all.
  const open = record.children.findIndex((item) => item.ok === null)
  await expect(rows(page).nth(open).locator('.spot-task__result')).toHaveCount(0)

  await rows(page).nth(multiple).click()
  await expect(popup(page)).toBeVisible()
  // The stored answer is one comma-separated string, and each part has to come back as its own
  // ticked box.
  await expect(popup(page).locator('.checkpop__ticks .van-checkbox[aria-checked=true]')).toHaveText(['电机异响', '油泵异响'])
  await expect(popup(page).locator('.checkpop__ticks .van-checkbox').first()).toHaveClass(/van-checkbox--disabled/)
  await expect(popup(page).locator('.checkpop__state .van-radio[aria-checked=true]')).toHaveText('异常')
  await expect(popup(page).locator('.checkpop__memo textarea')).toHaveValue('已通知维修')
  await expect(popup(page).locator('.checkpop__memo textarea')).toBeDisabled()
  await expect(popup(page).locator('.checkpop__confirm')).toHaveCount(0)
  await expect(popup(page).locator('.van-uploader__upload')).toBeHidden()
  // The popup has to be closed before the next row is tapped, as the same popup then shows the
  // first item.
  await popup(page).locator('.van-popup__close-icon').click()

  await rows(page).nth(0).click()
  // The row stops at five photos, but the popup has to show all seven.
  await expect(popup(page).locator('.van-uploader__preview')).toHaveCount(7)
  await expect(popup(page).locator('.checkpop__number input')).toHaveValue(String(record.children[0].resultValue))
})

test('a class picked on the record list filters the next pull-down', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await expect(activePage(page).locator('.record-list__row')).toHaveCount(12)
  // Counted after the rows have arrived, so the loading requests are included and a later increase
  // can be put down to the class choice.
  const before = (await queriesOf(sim, '/mom/tpmSpotTaskDevice/list')).length
  await pickClass(page, '机械手')
  // Without the pause, a request sent slightly late by the choice would be missed and the
  // unchanged count would prove nothing.
  await page.waitForTimeout(300)
  expect(await queriesOf(sim, '/mom/tpmSpotTaskDevice/list')).toHaveLength(before)
  await pullDown(page)
  // The pull-down starts again at page 1 and is the first request to carry the class, with 机械手
  // sent as ROBOT.
  await expect.poll(async () => (await queriesOf(sim, '/mom/tpmSpotTaskDevice/list')).at(-1)).toEqual({ page: '1', limit: '10', deviceTypeCode: 'ROBOT' })
  await expect(activePage(page).locator('.record-list__row')).not.toHaveCount(12)
})

test('a record detail without ids goes back', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  // Navigates through the app's own runtime, so the list stays behind the detail page as the place
  // to go back to.
  await page.evaluate(() => (globalThis as unknown as { __kx: { runtime: { navigateTo(u: string): unknown } } }).__kx.runtime.navigateTo('/pages/spotCheck/spotLogDetail'))
  // The list is already the current page, so checking at once could pass before the detail page
  // had opened and gone back.
  await page.waitForTimeout(300)
  await expectPage(page, LIST)
})
