/*
 * Drives the pages for inspection standards in a browser against a simulated back end: the list,
 * the form of one standard, the form of one item, and the list in its pick mode. The helpers build
 * a draft by tapping and typing, and the tests then compare what the page shows with what the
 * simulator logged and stored. Several tests clear the log after their set-up, so that only the
 * calls of the step under test are compared. Overrides replace single answers to reach refusals,
 * failures and odd data.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import {
  activePage,
  bodiesOf,
  dialog,
  expectPage,
  OPENER,
  openPage,
  pickInPopup,
  swipeLeft,
  titleOf,
  toast,
} from './support/pages'

const LIST = 'pages/spotCheck/standard'
const FORM = 'pages/spotCheck/createStandard'
const ITEM = 'pages/spotCheck/createItem'
const SAVE = '/mom/tpmInspectionSubject/save'
const ITEM_SAVE = '/mom/tpmInspectionSubjectDetail/save'
const ITEM_DELETE = '/mom/tpmInspectionSubjectDetail/deleteAll'

type Row = Record<string, unknown>
/**
 * The union is told apart by `way`, which is also the label of the radio button to tap. Narrowing
 * on it gives addItem just the fields that way has. The limits are strings because they are typed
 * into inputs.
 */
type ItemSpec =
  | { name: string; way: '单选' | '多选'; normal: string[]; abnormal: string[] }
  | { name: string; way: '数字'; min: string; max: string }
  | { name: string; way: '文本' }

/**
 * The label matches as a substring, so more than one field may fit; the first one in the active
 * page is taken.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field', { hasText: label }).first()
const save = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')
/**
 * Searched from the page root, unlike the locators around it. Two matches would make strict
 * actions such as `fill` throw.
 */
const popup = (page: Page) => page.locator('.create-item__popup')
const items = (page: Page) => activePage(page).locator('.create-standard__item')

/**
 * Returns without waiting for the popup to close, because a refused duplicate leaves it open.
 * Callers that care about the outcome check it themselves.
 */
async function addOption(page: Page, list: 'normal' | 'abnormal', text: string) {
  await activePage(page).locator(`.create-item__${list} .van-button`).click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('input').fill(text)
  await popup(page).locator('.create-item__add').click()
}

/**
 * Starts and ends on the standard form, so calls can be chained. The last wait also proves that
 * the item form accepted the entry, since a refused save would stay on the item page. A text item
 * has no branch of its own: name and way are all it needs.
 */
async function addItem(page: Page, entry: ItemSpec) {
  await activePage(page).locator('.create-standard__add').click()
  await expectPage(page, ITEM)
  await field(page, '检查项目').locator('input').fill(entry.name)
  await activePage(page).locator('.van-radio', { hasText: entry.way }).click()
  // Options are added one after the other, and their order shows in the saved value: 电机 then 油泵 is
  // expected as `["电机","油泵"]`.
  if (entry.way === '单选' || entry.way === '多选') {
    for (const option of entry.normal) await addOption(page, 'normal', option)
    for (const option of entry.abnormal) await addOption(page, 'abnormal', option)
  } else if (entry.way === '数字') {
    await activePage(page).locator('.create-item__min input').fill(entry.min)
    await activePage(page).locator('.create-item__max input').fill(entry.max)
  }
  await save(page).click()
  await expectPage(page, FORM)
}

/**
 * Leaves the form open with a name and a type but no items and nothing saved. The type is chosen
 * by its visible label.
 */
async function newStandard(page: Page, name: string, type: string) {
  await openPage(page, LIST)
  await activePage(page).locator('.kx-view__right').click()
  await expectPage(page, FORM)
  await field(page, '标准名称').locator('input').fill(name)
  await activePage(page).locator('.create-standard__type').click()
  await pickInPopup(page, type)
}

/**
 * One item for each way. Tests pick entries by index (0, 2 and 3) and the first test finds them by
 * name, so keep the order and keep the names distinct.
 */
const FOUR: ItemSpec[] = [
  { name: '液压油位', way: '单选', normal: ['正常'], abnormal: ['偏低'] },
  { name: '异响', way: '多选', normal: ['无'], abnormal: ['电机', '油泵'] },
  { name: '料筒温度', way: '数字', min: '180', max: '220' },
  { name: '现场描述', way: '文本' },
]

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test('a new standard with one item of each way saves the standard, reloads the list, then the items, and goes back', async ({ page, sim }) => {
  await newStandard(page, '注塑机班前点检', '注塑机')
  for (const entry of FOUR) await addItem(page, entry)
  await expect(items(page).locator('.van-cell__title')).toHaveText(FOUR.map((entry) => entry.name))
  // Drops the calls made while the draft was built, so that the save of the standard can be
  // expected as the very first entry.
  await sim.clearLog()
  await save(page).click()
  await expect(toast(page)).toHaveText('保存成功')
  // Taken once the toast has been seen. The form must stay at least 800 ms after that, so a form
  // that leaves at once, before the message can be read, fails here.
  const shown = Date.now()
  await expectPage(page, LIST)
  expect(Date.now() - shown).toBeGreaterThanOrEqual(800)

  const log = await sim.log()
  // The standard has to come first because each item carries its id; the remaining calls are
  // looked up by path.
  const [standard, ...rest] = log
  expect([standard.method, standard.path]).toEqual(['POST', SAVE])
  // The whole body is compared: one tap on 注塑机 fills both the code and the name of the type, and
  // fields left alone go out as empty strings instead of being left out.
  expect(standard.body).toEqual({
    mode: 'Create',
    model: { name: '注塑机班前点检', deviceTypeCode: 'INJECTION', deviceTypeName: '注塑机', quantitativeTool: '', purpose: '', memo: '', type: '' },
  })
  // The request carried no id, so it is read back from the simulator's store by name.
  const id = (await sim.fixtures()).standards.find((s) => s.name === '注塑机班前点检')?.id
  // Query values are strings because they come from the URL. The reload starts again at page 1.
  expect(rest.find((entry) => entry.path === '/mom/tpmInspectionSubject/list')?.query).toEqual({ page: '1', limit: '10' })
  // The items go at once, so they may arrive in any order.
  const place = (body: { model: Row }) => FOUR.findIndex((entry) => entry.name === body.model.name)
  // Sorting by the place in FOUR makes the comparison independent of arrival. An unknown name gets
  // place -1, sorts to the front and so fails the checks below.
  const saved = rest
    .filter((entry) => entry.path === ITEM_SAVE)
    .map((entry) => entry.body as { mode: string; model: Row })
    .sort((a, b) => place(a) - place(b))
  // Both the envelope and the model inside say Create, and each item points to the standard just
  // stored.
  expect(saved.map((body) => [body.mode, body.model.mode, body.model.inspectionSubjectId])).toEqual(FOUR.map(() => ['Create', 'Create', id]))
  // Choices are stored as JSON text, one list for normal and one for abnormal. A range is joined
  // into the normal value, so 180 and 220 become `180~220` with an empty exception value. A text
  // item leaves both empty.
  expect(saved.map((body) => [body.model.name, body.model.displayMode, body.model.normalValue, body.model.exceptionValue])).toEqual([
    ['液压油位', 'radio', '["正常"]', '["偏低"]'],
    ['异响', 'checkbox', '["无"]', '["电机","油泵"]'],
    ['料筒温度', 'number-range', '180~220', ''],
    ['现场描述', 'text', '', ''],
  ])
  // Draft items already carry a numeric id made on the client; the delete test below shows that it
  // is a time stamp.
  expect(saved.every((body) => typeof body.model.id === 'number')).toBe(true)
  await expect(activePage(page).locator('.standard-list__row').first()).toContainText('注塑机班前点检')
  expect((await sim.fixtures()).standardItems.filter((item) => item.inspectionSubjectId === id)).toHaveLength(4)
})

test('after one refused item the form stays; the next save updates the standard and sends that item only', async ({ page, sim }) => {
  await newStandard(page, '润滑点检', '注塑机')
  await addItem(page, FOUR[0])
  await addItem(page, FOUR[2])
  // The condition on the body refuses just the item named 料筒温度, so the other one is stored. With
  // `once` the second save gets the simulator's ordinary answer.
  await sim.override({ method: 'POST', path: ITEM_SAVE, where: { body: { model: { name: '料筒温度' } } }, json: { success: false, message: '检查项重复' }, once: true })
  await sim.clearLog()
  await save(page).click()
  await expect(toast(page)).toHaveText('检查项重复')
  // A successful save leaves the form only after a delay of at least 800 ms. Waiting longer than
  // that shows that no late navigation follows the refusal.
  await page.waitForTimeout(1200)
  await expectPage(page, FORM)
  // The standard itself was stored although one of its items was refused, so the next save must
  // not create it again.
  const id = (await sim.fixtures()).standards.find((s) => s.name === '润滑点检')?.id
  expect(id).toBeTruthy()

  await sim.clearLog()
  await save(page).click()
  await expectPage(page, LIST)
  const [standard] = await bodiesOf(sim, SAVE)
  // Edit together with the stored id is what keeps a second standard of the same name from
  // appearing.
  expect(standard).toMatchObject({ mode: 'Edit', model: { id, name: '润滑点检' } })
  // 液压油位 went through the first time and must not be sent twice. The store then holds two items,
  // one from each save.
  expect((await bodiesOf(sim, ITEM_SAVE)).map((body) => (body as { model: Row }).model.name)).toEqual(['料筒温度'])
  expect((await sim.fixtures()).standardItems.filter((item) => item.inspectionSubjectId === id)).toHaveLength(2)
})

test('deleting a draft item posts its time-stamp id and keeps the row when refused or failed', async ({ page, sim }) => {
  await newStandard(page, '草稿', '模具')
  // Lower bound for the draft's id, taken before the item exists. The id must lie between this
  // moment and the time of the check.
  const before = Date.now()
  await addItem(page, FOUR[3])
  // The same delete is tried three times: refused here, failed with status 500 next, and answered
  // by the simulator itself at the end.
  await sim.override({ method: 'POST', path: ITEM_DELETE, json: { success: false, message: '删除失败' }, once: true })
  await swipeLeft(items(page).first())
  await activePage(page).locator('.create-standard__delete').click()
  await expect(dialog(page)).toContainText('确定要删除?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(dialog(page)).toHaveCount(0)
  await expect(items(page)).toHaveCount(1)
  // Each delete posts an array of ids, so this takes the first id of the first request.
  const [[stamp]] = (await bodiesOf(sim, ITEM_DELETE)) as number[][]
  expect(stamp).toBeGreaterThanOrEqual(before)
  expect(stamp).toBeLessThanOrEqual(Date.now())

  // A failure the client says nothing about is told too.
  await sim.override({ method: 'POST', path: ITEM_DELETE, status: 500, once: true })
  await swipeLeft(items(page).first())
  await activePage(page).locator('.create-standard__delete').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作失败')
  await expect(items(page)).toHaveCount(1)

  // Both overrides were used up by one call each, so this attempt succeeds. The row disappears and
  // the form shows its text for an empty list.
  await swipeLeft(items(page).first())
  await activePage(page).locator('.create-standard__delete').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(items(page)).toHaveCount(0)
  await expect(activePage(page).getByText('还没添加检验项目')).toBeVisible()
})

test('an existing standard shows its items read-only, and deleting it reloads the list', async ({ page, sim }) => {
  await openPage(page, LIST)
  const first = activePage(page).locator('.standard-list__row').first()
  await expect(first).toContainText('注塑机日常点检')
  await first.click()
  await expectPage(page, FORM)
  await expect(field(page, '标准名称').locator('input')).toHaveValue('注塑机日常点检')
  await expect(items(page)).toHaveCount(5)
  // The first item is a number range, so its page shows the limits 180 and 220. The missing bottom
  // bar means there is nothing to save with.
  await items(page).first().click()
  await expectPage(page, ITEM)
  await expect(titleOf(page)).toHaveText('检查项目')
  await expect(activePage(page).locator('.create-item__min input')).toHaveValue('180')
  await expect(activePage(page).locator('.create-item__max input')).toHaveValue('220')
  await expect(activePage(page).locator('.kx-fixed-bar')).toHaveCount(0)
  await activePage(page).locator('.kx-titlebar__back').click()
  await items(page).nth(1).click()
  await expect(activePage(page).locator('.create-item__normal .van-tag')).toHaveText(['正常'])
  await expect(activePage(page).locator('.create-item__abnormal .van-tag')).toHaveText(['偏低', '偏高'])
  // A choice item opened this way shows its tags but offers no button to add more.
  await expect(activePage(page).locator('.create-item__normal .van-button')).toHaveCount(0)
  await activePage(page).locator('.kx-titlebar__back').click()

  await sim.clearLog()
  // For a stored standard this button of the bar deletes it, as the question, the toast and the
  // vanished row show.
  await activePage(page).locator('.kx-fixed-bar__cancle').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expectPage(page, LIST)
  await expect(activePage(page).locator('.standard-list__row').first()).not.toContainText('注塑机日常点检')
  // Comparing the whole array also proves that the list was loaded exactly once after the delete,
  // from page 1.
  expect((await sim.log({ path: '/mom/tpmInspectionSubject/list' })).map((entry) => entry.query)).toEqual([{ page: '1', limit: '10' }])
})

test('an existing standard shows only the items of its answer that are records', async ({ page, sim }) => {
  const { standards } = await sim.fixtures()
  const standard = standards[0]
  // The answer mixes one real record with null, a string and a number. Only the record may become
  // a row, and the other three must not stop the form from rendering.
  await sim.override({
    method: 'GET',
    path: `/mom/tpmInspectionSubject/getModel/${String(standard.id)}`,
    json: { success: true, mode: 'Edit', model: standard, inspectionSubjectDetail: [null, { id: 1, name: '料筒温度' }, '模温', 7] },
  })
  await openPage(page, `${FORM}?id=${encodeURIComponent(String(standard.id))}`)
  await expect(field(page, '标准名称').locator('input')).toHaveValue(String(standard.name))
  await expect(items(page).locator('.van-cell__title')).toHaveText(['料筒温度'])
})

test('the item form takes options as typed, ignores blanks, refuses duplicates in either list, and checks before saving', async ({ page }) => {
  await openPage(page, ITEM)
  // Each step names the list, the typed text and the expected notice, then what both lists hold
  // afterwards. State carries over: ` 有效 ` keeps its spaces, so `有效` counts as another option and
  // enters the abnormal list, after which the normal list refuses it too. Blanks close the popup
  // without a notice and add nothing.
  const steps: [list: 'normal' | 'abnormal', text: string, notice: string, normal: string[], abnormal: string[]][] = [
    ['normal', '   ', '', [], []],
    ['normal', ' 有效 ', '', [' 有效 '], []],
    ['abnormal', ' 有效 ', '已添加了相同的选项', [' 有效 '], []],
    ['abnormal', '有效', '', [' 有效 '], ['有效']],
    ['normal', '有效', '已添加了相同的选项', [' 有效 '], ['有效']],
  ]
  for (const [list, text, notice, normal, abnormal] of steps) {
    await addOption(page, list, text)
    if (notice) {
      await expect(popup(page)).toContainText(notice)
      // A refusal keeps the popup open, so it is closed through the topmost overlay. The point is
      // given because a click goes to the centre by default, which the popup may cover.
      await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 600 } })
    }
    await expect(popup(page)).toBeHidden()
    // Raw texts are compared because `toHaveText` normalises white space and would take ` 有效 ` and
    // `有效` for the same. This read does not retry, hence the wait for the popup to hide first.
    expect(await activePage(page).locator('.create-item__normal .van-tag').allTextContents()).toEqual(normal)
    expect(await activePage(page).locator('.create-item__abnormal .van-tag').allTextContents()).toEqual(abnormal)
  }
  // The last step ended in a refusal, so reopening must show neither the old text nor its notice.
  await activePage(page).locator('.create-item__normal').getByRole('button', { name: '添加' }).click()
  await expect(popup(page).locator('input')).toHaveValue('')
  await expect(popup(page)).not.toContainText('已添加了相同的选项')
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 600 } })

  // The name is checked before the options. With the name filled in, one empty list is enough to
  // refuse: the normal option is still there when the abnormal one is removed.
  await save(page).click()
  await expect(toast(page)).toHaveText('请输入检查项名称')
  await field(page, '检查项目').locator('input').fill('接地')
  await activePage(page).locator('.create-item__abnormal .van-tag .van-tag__close').click()
  await save(page).click()
  await expect(toast(page)).toHaveText('请输入选项值')
  // Going to the number way and back drops the options already entered.
  await activePage(page).locator('.van-radio', { hasText: '数字' }).click()
  await activePage(page).locator('.van-radio', { hasText: '单选' }).click()
  await expect(activePage(page).locator('.create-item__normal .van-tag')).toHaveCount(0)
  await activePage(page).locator('.van-radio', { hasText: '数字' }).click()
  // Only the maximum is filled, which shows that one missing limit is enough for the notice.
  await activePage(page).locator('.create-item__max input').fill('5')
  await save(page).click()
  await expect(toast(page)).toHaveText('请输入最大最小值')
})

test('the standard form checks the type before the name', async ({ page, sim }) => {
  await openPage(page, FORM)
  await save(page).click()
  await expect(toast(page)).toHaveText('请选择设备类型')
  await activePage(page).locator('.create-standard__type').click()
  // 全部 counts as a chosen type, so the next save gets as far as the name check.
  await pickInPopup(page, '全部')
  await save(page).click()
  await expect(toast(page)).toHaveText('请输入项目名称')
  // Neither refused attempt may have reached the server.
  expect(await bodiesOf(sim, SAVE)).toEqual([])
})

test('the pick mode ticks the standards of def and hands the chosen ids back', async ({ page, sim }) => {
  const [first, second, third] = (await sim.fixtures()).standards
  const def = `${String(first.id)},${String(second.id)}`
  // The target has its own query, so it is encoded as a whole; otherwise its `&` would end the
  // `open` parameter and `def` would be lost.
  await openPage(page, `${OPENER}?open=${encodeURIComponent(`/${LIST}?type=checkboxSelect&def=${def}`)}`)
  await activePage(page).locator('[data-open=target]').click()
  await expectPage(page, LIST)
  const rows = activePage(page).locator('.standard-list__row')
  await expect(rows).toHaveCount(10)
  const ticked = rows.filter({ has: page.locator('.van-checkbox[aria-checked=true]') })
  await expect(ticked).toHaveCount(2)
  // Unticks the first and ticks the third, so {first, second} becomes {second, third}. This relies
  // on the rows following the order of the fixtures.
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(2).locator('.van-checkbox').click()
  // Ticking must not open the standard as a tap on its row does in the normal mode.
  await expectPage(page, LIST)
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, OPENER)
  const received = JSON.parse((await page.locator('[data-testid=received]').textContent()) ?? '[]') as Row[]
  // The id kept from `def` comes back as a string because it travelled in the URL, while the newly
  // ticked one keeps the type it has in the data. The single entry proves that the result was
  // delivered once.
  expect(received).toEqual([{ via: 'callback', from: 'checkItem', result: { type: 'checkItem', data: [String(second.id), third.id] } }])
})
