/*
 * Plays a spot-check run from the plan list to the saved record, against the simulated backend
 * `sim`. `startRun` hands each run test the data the page itself received, and the expected rows,
 * upload keys and saved body are derived from that data. Items are addressed by their position in
 * it, so the order of the fixture's eight items matters throughout. An item is answered in a popup
 * and counts only after its confirm button; the save button then checks the run as a whole and
 * sends it in one request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { qrPng } from './support/qr'
import { activePage, bodiesOf, dialog, expectPage, openPage, queriesOf, toast } from './support/pages'

const LIST = 'pages/spotCheck/list'
const RUN = 'pages/spotCheck/run'
const SAVE = '/mom/tpmSpotPlan/exec-plan'
const UPLOAD = '/file/file/anyone/upload'

type Item = Record<string, unknown>

const rows = (page: Page) => activePage(page).locator('.spot-task__item')
const popup = (page: Page) => page.locator('.checkpop')
/**
 * Reads the checked radio from `aria-checked`, so it finds the current choice whether the page
 * preset it or the test tapped it.
 */
const chosen = (page: Page) => popup(page).locator('.checkpop__state .van-radio[aria-checked=true]')
const confirm = (page: Page) => popup(page).locator('.checkpop__confirm')
const closePopup = (page: Page) => popup(page).locator('.van-popup__close-icon').click()

/** Opens the first plan's run from the plan list, as an inspector does; gives the run data the page received. */
async function startRun(page: Page, sim: SimClient): Promise<{ planId: string; run: { id: string; children: Item[] } & Item }> {
  const [plan] = (await sim.fixtures()).spotPlans
  await openPage(page, LIST)
  await activePage(page).locator('.plan-list__row').first().click()
  // Starts listening before the tap that causes the request; the promise is awaited further down,
  // once the run page is open.
  const answer = page.waitForResponse((res) => res.url().includes('/mom/tpmSpotPlan/get-plan'))
  await activePage(page).locator('.plan-detail__start').click()
  await expectPage(page, RUN)
  const { data } = (await (await answer).json()) as { data: { id: string; children: Item[] } & Item }
  // The rows must be drawn before a test picks one by position.
  await expect(rows(page)).toHaveCount(data.children.length)
  return { planId: plan.id, run: data }
}

async function openItem(page: Page, index: number) {
  await rows(page).nth(index).click()
  await expect(popup(page)).toBeVisible()
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test('a run asks for a new run of the plan; the popup presets normal or not from each way and each answer', async ({ page, sim }) => {
  const { planId, run } = await startRun(page, sim)
  // A task id of "0" asks for a fresh run; the saved model later carries the same zero as a
  // number.
  expect(await queriesOf(sim, '/mom/tpmSpotPlan/get-plan')).toEqual([{ spotPlanId: planId, spotTaskId: '0' }])
  await expect(rows(page).locator('.spot-task__state')).toHaveText(run.children.map(() => '未检'))
  // Separates an `ok` that is null from one that is missing altogether. Both kinds occur in the
  // data, and the table also pins which display mode sits at which position for the tests below.
  expect(run.children.map((item) => [item.displayMode, 'ok' in item ? item.ok : 'absent'])).toEqual([
    ['number-range', null],
    ['radio', 'absent'],
    ['radio', null],
    ['checkbox', 'absent'],
    ['text', null],
    ['radio', 'absent'],
    ['number-range', null],
    ['checkbox', 'absent'],
  ])

  // Item, starting choice, then (action, choice after it) in order.
  const number = popup(page).locator('.checkpop__number input')
  const option = (text: string) => popup(page).locator('.checkpop__options .van-radio', { hasText: text })
  const tick = (text: string) => popup(page).locator('.checkpop__ticks .van-checkbox', { hasText: text })
  // The range of item 0 includes both ends: 220 and 180 are normal, 221 and 179.9 are not, and an
  // empty field is not either. For the ticks of item 3, "无" alone is normal and a fault next to it
  // turns the choice to abnormal; taking the fault away turns it back. Each step starts from the
  // state the previous one left, so the steps can't be reordered freely.
  const cases: [index: number, starts: string, steps: [act: () => Promise<void>, then: string][]][] = [
    [0, '正常', [
      [() => number.fill('221'), '异常'],
      [() => number.fill('220'), '正常'],
      [() => number.fill(''), '异常'],
      [() => number.fill('179.9'), '异常'],
      [() => number.fill('180'), '正常'],
    ]],
    [1, '异常', [
      [() => option('正常').click(), '正常'],
      [() => option('偏高').click(), '异常'],
    ]],
    [3, '异常', [
      [() => tick('无').click(), '正常'],
      [() => tick('螺杆异响').click(), '异常'],
      [() => tick('螺杆异响').click(), '正常'],
      [() => tick('无').click(), '正常'],
    ]],
  ]
  for (const [index, starts, steps] of cases) {
    await openItem(page, index)
    await expect(chosen(page)).toHaveText(starts)
    for (const [act, then] of steps) {
      await act()
      await expect(chosen(page)).toHaveText(then)
    }
    // Closes without confirming, so the choices tried out here must leave the items unchecked, as
    // the check after the loop demands.
    await closePopup(page)
  }
  await expect(rows(page).locator('.spot-task__state')).toHaveText(run.children.map(() => '未检'))

  await openItem(page, 1)
  await expect(popup(page).locator('.checkpop__options .van-radio')).toHaveText(['偏低', '偏高', '正常'])
  await confirm(page).click()
  // A radio item without an answer can't be confirmed: the toast names the reason and the popup
  // stays open.
  await expect(toast(page)).toHaveText('请输入检验结果')
  await expect(popup(page)).toBeVisible()
  await closePopup(page)

  await openItem(page, 0)
  await expect(number).toHaveValue('180')
  await expect(number).toHaveAttribute('placeholder', '正常范围 180-220')
  await number.fill('205.5')
  await confirm(page).click()
  await expect(popup(page)).toBeHidden()
  await expect(rows(page).nth(0).locator('.spot-task__state')).toHaveText('正常')
  await expect(rows(page).nth(0).locator('.spot-task__value')).toHaveText('检查结果:205.5')
  await openItem(page, 0)
  // Reopening a confirmed item shows the stored 205.5, not the lower bound of 180 it first
  // offered.
  await expect(number).toHaveValue('205.5')
  await expect(chosen(page)).toHaveText('正常')
  await closePopup(page)

  await openItem(page, 3)
  await expect(popup(page).locator('.checkpop__ticks .van-checkbox[aria-checked=true]')).toHaveCount(0)
  await closePopup(page)
  await openItem(page, 4)
  // A text item has no result field, only the state, photos and memo. That is why its row shows a
  // state but no result line after confirming.
  await expect(popup(page).locator('.checkpop__label')).toHaveText(['是否正常:', '检验照片:', '备注:'])
  await popup(page).locator('.checkpop__state .van-radio', { hasText: '异常' }).click()
  await confirm(page).click()
  await expect(rows(page).nth(4).locator('.spot-task__state')).toHaveText('异常')
  await expect(rows(page).nth(4).locator('.spot-task__result')).toHaveCount(0)
})

test('photos upload one after another with their item and kind; a refusal marks it and the rest of its pick', async ({ page, sim }) => {
  const { run } = await startRun(page, sim)
  await openItem(page, 2)
  const files = ['a1.png', 'a2.png', 'b1.png', 'b2.png', 'b3.png'].map((name) => ({ name, mimeType: 'image/png', buffer: qrPng(name, 80) }))
  const input = popup(page).locator('.checkpop__photos input[type=file]')
  const tiles = popup(page).locator('.van-uploader__preview')

  // Slows the uploads down so that "上传中" can be seen and the confirm tap below lands while they
  // are still running.
  const delay = await sim.override({ method: 'POST', path: UPLOAD, delayMs: 700 })
  await input.setInputFiles(files.slice(0, 2))
  await expect(tiles).toHaveCount(2)
  await expect(tiles.first()).toContainText('上传中')
  await confirm(page).click()
  // Confirming has to wait for the photos: the popup must still be there after the tap.
  await expect(popup(page)).toBeVisible()
  // Two uploads in a row at 700 ms each take about 1.4 seconds, so the limit is set well above
  // that.
  await expect(tiles.getByText('上传中')).toHaveCount(0, { timeout: 5000 })
  await sim.removeOverride(delay)

  // Refuses b2.png alone, the middle file of the second pick, so one file stands before the
  // refusal and one after it.
  await sim.override({ method: 'POST', path: UPLOAD, where: { body: { file: { fileName: 'b2.png' } } }, json: { code: 1, msg: '图片格式不支持' }, once: true })
  await input.setInputFiles(files.slice(2))
  await expect(toast(page)).toHaveText('图片格式不支持')
  await expect(tiles).toHaveCount(5)
  // Tiles count across both picks: a1, a2 and b1 are 0 to 2, the refused b2 is 3, and b3, which
  // comes after it, is 4.
  await expect(tiles.nth(3)).toContainText('上传失败')
  await expect(tiles.nth(4)).toContainText('上传失败')
  await expect(tiles.getByText('上传中')).toHaveCount(0)

  const uploads = await sim.log({ path: UPLOAD })
  // Four uploads for five files: b3.png was never sent once b2.png had been refused. The order of
  // the log also shows that they went out in the order picked.
  expect(uploads.map((entry) => entry.body)).toEqual(
    ['a1.png', 'a2.png', 'b1.png', 'b2.png'].map((fileName) => ({
      dataKey: run.children[2].id,
      bizType: 'tpmSpotPlanExcute',
      file: expect.objectContaining({ fileName }),
    })),
  )
  await confirm(page).click()
  await expect(popup(page)).toBeHidden()
  // Of the five tiles, the three stored photos reach the row; the two failed ones are left out.
  await expect(rows(page).nth(2).locator('.spot-task__photos .van-image')).toHaveCount(3)

  // Answers the remaining items so that the save isn't stopped by a compulsory one. Items 1, 5 and
  // 3 need a choice of their own, while the number items go through with their preset value. Item
  // 7 stays open, which is why the save asks for confirmation.
  for (const index of [0, 1, 3, 5, 6]) {
    await openItem(page, index)
    if (index === 1 || index === 5) await popup(page).locator('.checkpop__options .van-radio').last().click()
    if (index === 3) await popup(page).locator('.checkpop__ticks .van-checkbox').last().click()
    await confirm(page).click()
  }
  await openItem(page, 4)
  await confirm(page).click()
  await sim.clearLog()
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expectPage(page, LIST)
  const [body] = (await bodiesOf(sim, SAVE)) as { model: { children: Item[] } }[]
  // The backend keeps relative file addresses, so its own address is put in front to compare them
  // with the URLs the run was saved with.
  const stored = new Set(
    (await sim.fixtures()).attachments.filter((file) => file.dataKey === run.children[2].id).map((file) => `${sim.url}${file.url}`),
  )
  const sent = body.model.children[2].imgUrls as string[]
  // The length is checked as well, because `every` on an empty list would be true.
  expect(sent).toHaveLength(3)
  expect(sent.every((url) => stored.has(url))).toBe(true)
})

test('saving names the first compulsory item left, asks about optional ones and sends the whole run', async ({ page, sim }) => {
  const { planId, run } = await startRun(page, sim)
  const save = activePage(page).locator('.kx-fixed-bar__confirm')
  const items = run.children

  await openItem(page, 0)
  await popup(page).locator('.checkpop__number input').fill('200')
  await confirm(page).click()
  await save.click()
  // Items 1, 3 and others are still open; the message must name the earliest in list order.
  await expect(toast(page)).toHaveText(`[ ${String(items[1].subjectDetailName)} ]必检项目,请检查`)
  expect(await bodiesOf(sim, SAVE)).toEqual([])

  await openItem(page, 1)
  await popup(page).locator('.checkpop__options .van-radio', { hasText: '偏低' }).click()
  await confirm(page).click()
  await openItem(page, 3)
  await popup(page).locator('.checkpop__ticks .van-checkbox', { hasText: '无' }).click()
  await popup(page).locator('.checkpop__ticks .van-checkbox', { hasText: '电机异响' }).click()
  await confirm(page).click()
  await openItem(page, 4)
  await popup(page).locator('.checkpop__memo textarea').fill('已擦拭')
  await confirm(page).click()
  await openItem(page, 5)
  await popup(page).locator('.checkpop__options .van-radio', { hasText: '充足' }).click()
  await confirm(page).click()
  // Confirmed untouched, so the preset lower bound "1.5" becomes the result, as the saved body
  // shows.
  await openItem(page, 6)
  await confirm(page).click()
  // Items 2 and 7 stay unchecked. Both are optional, so the save now asks instead of refusing.
  await expect(rows(page).locator('.spot-task__state')).toHaveText(['正常', '异常', '未检', '异常', '正常', '正常', '正常', '未检'])

  await save.click()
  await expect(dialog(page)).toContainText('还存在未检的项目,请问是否确认保存?')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await bodiesOf(sim, SAVE)).toEqual([])

  await save.click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('点检结果已保存')
  // The clock starts once the toast has been seen; the page must stay at least 1.2 seconds longer,
  // so that the message can be read before the list returns.
  const shown = Date.now()
  await expectPage(page, LIST)
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1200)

  // Builds an answered item from the received one. The later spreads win: the defaults replace
  // what was received, and `fields` replaces the defaults, as with the memo of item 4.
  const answered = (at: number, fields: Item): Item => ({ ...items[at], memo: '', imgUrls: [], isCheck: true, ...fields })
  // The whole run goes back, with items 2 and 7 exactly as received. Ticked values keep the order
  // of the taps, "无" before "电机异响", although the option list has them the other way round, and
  // `resultValue` joins them with a comma. The start time is the `responseTime` of the run data,
  // not the moment of saving.
  expect(await bodiesOf(sim, SAVE)).toEqual([
    {
      mode: 'Create',
      model: {
        ...run,
        spotTaskId: 0,
        spotPlanId: planId,
        startTime: run.responseTime,
        children: [
          answered(0, { min: '180', max: '220', referenceValue: '200', resultValue: '200', ok: true }),
          answered(1, { referenceValueList: ['偏低', '偏高', '正常'], referenceValue: '偏低', resultValue: '偏低', ok: false }),
          items[2],
          answered(3, {
            referenceValueList: ['电机异响', '油泵异响', '螺杆异响', '无'],
            referenceValue: ['无', '电机异响'],
            resultValue: '无,电机异响',
            ok: false,
          }),
          answered(4, { memo: '已擦拭', resultValue: '', ok: true }),
          answered(5, { referenceValueList: ['不足', '充足'], referenceValue: '充足', resultValue: '充足', ok: true }),
          answered(6, { min: '1.5', max: '3', referenceValue: '1.5', resultValue: '1.5', ok: true }),
          items[7],
        ],
      },
    },
  ])
  // Checks the stored record too, not just the request: it comes first in the list, under the id
  // the run was given when it was opened.
  expect((await sim.fixtures()).spotRecords[0]).toMatchObject({ id: run.id, startTime: run.responseTime })
})

test('run data without an id shows "数据有误"', async ({ page }) => {
  await openPage(page, `${RUN}?id=404`)
  await expect(dialog(page)).toContainText('数据有误')
  await expect(activePage(page).locator('.spot-task__item')).toHaveCount(0)
})
