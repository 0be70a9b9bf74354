/*
 * Follows a spot check plan through its hub, list, detail and form pages, covering creation,
 * editing, deletion and odd server data. Expected request bodies are built from the simulator's
 * fixtures or from a direct read of the server, then compared with the bodies the page really
 * sent. Several tests clear the request log just before the decisive tap, so that later counts
 * cover only what that tap caused. The form is left for separate pick pages and must still hold
 * the earlier choices on return.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, bodiesOf, changeAnswers, dialog, expectPage, openPage, pullToEnd, queriesOf, searchFor, toast } from './support/pages'

const HUB = 'pages/spotCheck/index'
const LIST = 'pages/spotCheck/list'
const DETAIL = 'pages/spotCheck/detail'
const FORM = 'pages/spotCheck/edit'
const CREATE = '/mom/tpmSpotPlan/save-list'
const EDIT = '/mom/tpmSpotPlan/form-edit'

type Row = Record<string, unknown>

const save = (page: Page) => activePage(page).locator('.kx-fixed-bar__confirm')
const groups = (page: Page) => activePage(page).locator('.plan-form__group')

/**
 * The form stays open after a refusal, so a test can call this, fill the missing part and call it
 * again. The log is not cleared in between, so the empty list means that no attempt so far has
 * sent a plan.
 */
async function expectRefused(page: Page, sim: SimClient, message: string) {
  await save(page).click()
  await expect(toast(page)).toHaveText(message)
  expect(await bodiesOf(sim, CREATE)).toEqual([])
}

/**
 * Reads the server directly with the user's token, bypassing the page, to get the unaltered answer
 * that the edit test builds its expected body from.
 */
async function appGet(sim: SimClient, token: string, path: string): Promise<Row> {
  return (await (await fetch(sim.url + path, { headers: { token } })).json()) as Row
}

test('a new plan takes a device, inspectors and standards through the pick pages, in the order the checks ask', async ({ page, sim }) => {
  await signedInAs(page, sim)
  const { devices, people, standards, standardItems } = await sim.fixtures()
  await openPage(page, HUB)
  await activePage(page).getByText('创建计划').click()
  await expectPage(page, FORM)
  await expect(activePage(page).locator('.plan-form__photo .van-switch')).toHaveAttribute('aria-checked', 'true')
  // The checks run device, inspectors, items. Each refusal names only the first missing part, so
  // the test fills exactly that one before saving again.
  await expectRefused(page, sim, '请选择设备')

  await activePage(page).locator('.plan-form__device').click()
  await expectPage(page, 'pages/ucenter/device')
  await searchFor(page, '取件机械手 R2')
  const device = devices.find((d) => d.name === '取件机械手 R2') as Row
  await activePage(page).locator('.device-list__row', { hasText: '取件机械手 R2' }).click()
  await expectPage(page, FORM)
  await expect(activePage(page).locator('.plan-form__code')).toContainText(String(device.code))
  await expectRefused(page, sim, '请选择点检人')

  await activePage(page).locator('.plan-form__inspectors').click()
  await expectPage(page, 'pages/ucenter/peopleList')
  // The fifth person is tapped before the second, so the joined names and ids must follow tap
  // order, not list order.
  const chosen = [people[4], people[1]]
  for (const person of chosen) await activePage(page).locator('.people-list__row', { hasText: String(person.name) }).click()
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, FORM)
  await expect(activePage(page).locator('.plan-form__inspectors')).toContainText(`${chosen[0].name},${chosen[1].name}`)
  await expectRefused(page, sim, '无检验项, 请添加')

  const picked = standards.filter((s) => s.deviceTypeCode === 'ROBOT')
  await activePage(page).locator('.plan-form__add').click()
  await expectPage(page, 'pages/spotCheck/standard')
  for (const standard of picked) {
    await activePage(page).locator('.standard-list__row', { hasText: String(standard.name) }).locator('.van-checkbox').click()
  }
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expectPage(page, FORM)
  await expect(groups(page).locator('.plan-form__group-title')).toHaveText(picked.map((s) => String(s.name)))
  // Only the first item of the first group is switched to not required, and the photo switch,
  // which started on, is turned off. These two taps account for the one required: false and for
  // needPhotograph: false in the expected body.
  await groups(page).first().locator('.plan-form__required').first().click()
  await activePage(page).locator('.plan-form__photo .van-switch').click()

  await save(page).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expectPage(page, HUB)
  // All groups go into one flat list, in the order the standards were ticked. If the first
  // standard had items a and b and the second had c, only a would be not required, while all three
  // would be displayed.
  const children = picked.flatMap((standard, group) =>
    standardItems
      .filter((item) => item.inspectionSubjectId === standard.id)
      .map((item, n) => ({ ...item, subjectName: standard.name, required: !(group === 0 && n === 0), displayed: true })),
  )
  expect(await bodiesOf(sim, CREATE)).toEqual([
    {
      spotPlanList: [
        {
          deviceId: device.id,
          deviceCode: device.code,
          deviceName: device.name,
          deviceSpec: device.prdSpecCode,
          deviceTypeCode: 'ROBOT',
          deviceTypeName: '机械手',
          inspectorIds: chosen.map((p) => String(p.id)).join(','),
          inspectorName: chosen.map((p) => p.name).join(','),
          needPhotograph: false,
          subjectIds: picked.map((s) => String(s.id)).join(','),
          subjectNames: picked.map((s) => s.name).join(','),
          children,
        },
      ],
    },
  ])
  // The items of all ticked standards are fetched with one request that lists the ids, not with
  // one request per standard.
  expect((await sim.log({ path: '/mom/tpmInspectionSubject/query-info' })).map((entry) => entry.body)).toEqual([picked.map((s) => s.id)])
})

test('an edited plan sends its groups with their standard ids, no children, and the detail reads it again', async ({ page, sim }) => {
  const user = await signedInAs(page, sim)
  const [plan] = (await sim.fixtures()).spotPlans
  const read = await appGet(sim, String(user.token), `/mom/tpmSpotPlan/getModel/${plan.id}`)
  const readGroups = read.dataInspection as { name: string; children: Row[] }[]
  expect(readGroups).toHaveLength(2)

  await openPage(page, `${DETAIL}?id=${plan.id}`)
  await expect(activePage(page).locator('.plan-detail__group')).toHaveCount(2)
  await activePage(page).locator('.plan-detail__edit').click()
  await expectPage(page, FORM)
  await expect(groups(page)).toHaveCount(2)
  await activePage(page).locator('.plan-form__device').click()
  // On an existing plan a tap on the device must not open the pick page. The wait gives a
  // navigation time to happen before the form is checked again.
  await page.waitForTimeout(300)
  await expectPage(page, FORM)
  // Removing the first group moves the second into position 0, so the next tap falls on the group
  // that is kept. Swapping the two lines would change an item that is then removed.
  await groups(page).nth(0).locator('.plan-form__remove').click()
  await groups(page).nth(0).locator('.plan-form__displayed').first().click()
  // Drops the reads of the plan made so far, both the direct one and those of the pages, so that
  // the single getModel request counted below is the one made after the save.
  await sim.clearLog()
  await save(page).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expectPage(page, DETAIL)
  const [kept] = readGroups.slice(1)
  // The plan keeps every field it was read with except the subject ids and names, which shrink to
  // the remaining group. That group's id is taken from its first item, and only that item has its
  // displayed flag turned round.
  expect(await bodiesOf(sim, EDIT)).toEqual([
    {
      spotPlan: { ...(read.model as Row), subjectIds: String(kept.children[0].subjectId), subjectNames: kept.name },
      spotPlanDetail: [
        {
          id: kept.children[0].subjectId,
          name: kept.name,
          children: kept.children.map((item, n) => (n === 0 ? { ...item, displayed: !item.displayed } : item)),
        },
      ],
    },
  ])
  expect(await sim.log({ path: `/mom/tpmSpotPlan/getModel/${plan.id}` })).toHaveLength(1)
  await expect(activePage(page).locator('.plan-detail__group')).toHaveCount(1)
})

test('groups and items of the plan read that are no records are left out, on the detail and in the form', async ({ page, sim }) => {
  await signedInAs(page, sim)
  const [plan] = (await sim.fixtures()).spotPlans
  await changeAnswers(page, `**/mom/tpmSpotPlan/getModel/${plan.id}`, (answer) => {
    const [first, ...rest] = answer.dataInspection as { children: unknown[] }[]
    // A null group, a null item and the number 3 are mixed in among the real entries. The
    // unchanged counts of groups and items show that exactly these are skipped.
    answer.dataInspection = [null, { ...first, children: [null, ...first.children, 3] }, ...rest]
  })
  await openPage(page, `${DETAIL}?id=${plan.id}`)
  await expect(activePage(page).locator('.plan-detail__group')).toHaveCount(2)
  // Both ids are turned into text, so a number and its text form count as the same plan.
  const items = (await sim.fixtures()).spotPlanItems.filter((item) => String(item.spotPlanId) === String(plan.id))
  await activePage(page).locator('.plan-detail__edit').click()
  await expectPage(page, FORM)
  await expect(groups(page)).toHaveCount(2)
  await expect(activePage(page).locator('.plan-form__item')).toHaveCount(items.length)
})

test('the plan list pages fifteen rows; its "+" replaces it, so going back shows the hub', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, HUB)
  await activePage(page).getByText('点检计划').click()
  await expectPage(page, LIST)
  const rows = activePage(page).locator('.plan-list__row')
  await expect(rows).toHaveCount(15)
  const [plan] = (await sim.fixtures()).spotPlans
  await expect(rows.first()).toContainText(`[${plan.deviceTypeName}]:${plan.deviceName}`)
  await expect(rows.first()).toContainText(plan.subjectNames)
  await activePage(page).locator('.kx-view__right').click()
  await expectPage(page, FORM)
  // The list was open before the form, yet going back leads to the hub, because the form took the
  // list's place in the history.
  await activePage(page).locator('.kx-titlebar__back').click()
  await expectPage(page, HUB)
})

test('a refused deletion keeps the dialog; a deletion reloads the list from page 1', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, LIST)
  await pullToEnd(page)
  const rows = activePage(page).locator('.plan-list__row')
  await expect(rows).toHaveCount(17)
  // Row 16 lies on the second page of fifteen, so it exists only after the list has been pulled to
  // its end.
  await rows.nth(16).click()
  await expectPage(page, DETAIL)
  await expect(activePage(page).locator('.van-cell', { hasText: '设备名称' })).toBeVisible()
  // Only the first deletion is refused. The second confirm in the same dialog reaches the
  // simulator's normal handling, which takes the plans from 17 to 16.
  await sim.override({ method: 'POST', path: '/mom/tpmSpotPlan/deleteAll', json: { success: false, message: '计划已被引用' }, once: true })
  await sim.clearLog()
  await activePage(page).locator('.plan-detail__delete').click()
  await expect(dialog(page)).toContainText('确定要删除当前数据?')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('计划已被引用')
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expectPage(page, LIST)
  // The fixtures are read again after the deletion, so the first row is compared with the plans
  // that remain.
  const left = (await sim.fixtures()).spotPlans
  expect(left).toHaveLength(16)
  await expect(rows.first()).toContainText(left[0].deviceName)
  expect((await queriesOf(sim, '/mom/tpmSpotPlan/list'))[0]).toEqual({ page: '1', limit: '15' })
})

test('a plan detail opened without an id switches to the Home tab', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, 'pages/test/opener')
  // The jump uses the app's own navigation from a page already open. The cast is needed because
  // the type of globalThis does not declare the runtime object.
  await page.evaluate(() => (globalThis as unknown as { __kx: { runtime: { navigateTo(u: string): unknown } } }).__kx.runtime.navigateTo('/pages/spotCheck/detail'))
  await expectPage(page, 'pages/index/index')
})
