/*
 * Drives the device list, the detail page and the create form in a browser against a simulated
 * backend, and checks both what the screen shows and which requests arrived. Every test starts
 * signed in through the shared hook, then opens a page by its route or on top of an opener page.
 * Scanner answers are queued inside the page before the tap that consumes them. Where only later
 * requests matter, the request log is cleared just before the save, so that an exact comparison of
 * the whole log is possible.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { blankPng, qrPng } from './support/qr'
import {
  activePage,
  bodiesOf,
  dialog,
  expectPage,
  OPENER,
  openPage,
  pickClass,
  pickInPopup,
  pickRows,
  pullToEnd,
  pushPage,
  queriesOf,
  searchBar,
  searchFor,
  titleOf,
  toast,
} from './support/pages'

const LIST = 'pages/ucenter/device'
const CREATE = 'pages/ucenter/createDevice'
const LIST_PATH = '/mobile/device/list'
const SAVE_PATH = '/authority/tpmDevice/save'

type Row = Record<string, unknown>

const rows = (page: Page) => activePage(page).locator('.device-list__row')
/**
 * `hasText` matches a substring, so a label finds every field whose text contains it. A label used
 * here must therefore be unique within the form, or the strict locator calls fail.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field', { hasText: label })
const input = (page: Page, label: string) => field(page, label).locator('input')

/**
 * The overrides are spread last and win: `label({ Source: 'Other' })` changes the source but keeps
 * collector i-5550001 and factory number F-778. An override of `data` replaces that object whole.
 */
const label = (fields: Row) => JSON.stringify({ Source: 'Zerv', CollectorNo: 'i-5550001', data: { factoryNumber: 'F-778' }, ...fields })

async function received(page: Page): Promise<{ via: string; from: string; result: { type?: string; data?: Row } }[]> {
  // The cast checks nothing at run time; it only lets the parsed JSON pass as the declared return
  // type.
  return JSON.parse((await page.locator('[data-testid=received]').textContent()) ?? '[]') as never
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the answer travels as
 * an argument and has to be serializable. The page must already be open, because the queue hangs
 * on its global object.
 */
async function queueScan(page: Page, answer: unknown) {
  await page.evaluate((next) => {
    ;(globalThis as unknown as { __kx: { scanner: { queue(a: unknown): void } } }).__kx.scanner.queue(next)
  }, answer)
}

/**
 * An omitted value leaves its field untouched, while an empty string is really filled in and
 * clears the field. The type is set last because it goes through a popup instead of typing.
 */
async function fillForm(page: Page, { type, name, collector }: { type?: string; name?: string; collector?: string }) {
  if (name !== undefined) await input(page, '设备名称').fill(name)
  if (collector !== undefined) await input(page, '采集器编号').fill(collector)
  if (type !== undefined) {
    await field(page, '设备类型').click()
    await pickInPopup(page, type)
    // Waiting for the value to land keeps a save that follows at once from running ahead of the
    // popup.
    await expect(input(page, '设备类型')).toHaveValue(type)
  }
}

async function saveDevice(page: Page) {
  await activePage(page).locator('.create-device__save').click()
}

async function devices(sim: SimClient) {
  return (await sim.fixtures()).devices as Row[]
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test.describe('the device list', () => {
  test('loads fifteen a page, tags each collector link and stops after the second page', async ({ page, sim }) => {
    await openPage(page, LIST)
    await expect(titleOf(page)).toHaveText('设备管理')
    await expect(rows(page)).toHaveCount(15)
    // Comparing the whole log, not just its last entry, also proves that the second page was not
    // fetched early.
    expect(await queriesOf(sim, LIST_PATH)).toEqual([{ page: '1', limit: '15' }])
    const seeded = await devices(sim)
    const tags = await rows(page).locator('.device-state-tag').allTextContents()
    // Only status 2 gives 正常; status 1 and a missing status both give 异常.
    expect(tags.map((text) => text.trim())).toEqual(seeded.slice(0, 15).map((d) => (d.iotStatus === 2 ? '正常' : '异常')))
    // Guards the seed data: if the first fifteen devices lacked one of the three cases, the tag
    // check above would still pass without having covered it.
    expect(new Set(seeded.slice(0, 15).map((d) => d.iotStatus ?? 'absent'))).toEqual(new Set([2, 1, 'absent']))
    await expect(rows(page).first()).toContainText(String(seeded[0].code))

    await pullToEnd(page)
    await expect(rows(page)).toHaveCount(seeded.length)
    // Scrolls to the bottom once more when all rows are loaded, which is the moment a list that
    // does not know its end would ask for page 3.
    await activePage(page).locator('.kx-pull-list--fixed').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The log comparison below does not retry, so a surplus request needs this time to show up.
    await page.waitForTimeout(800)
    expect(await queriesOf(sim, LIST_PATH)).toEqual([
      { page: '1', limit: '15' },
      { page: '2', limit: '15' },
    ])
  })

  test('filters by class and name, and the all-entry sends no class', async ({ page, sim }) => {
    await openPage(page, LIST)
    await expect(rows(page)).toHaveCount(15)
    await pickClass(page, '机械手')
    await searchFor(page, '横走')
    await expect(rows(page)).toHaveCount(2)
    // Only the last query counts, whatever the class pick sent before the search. The class chosen
    // by its label 机械手 goes out as the code ROBOT, together with the name.
    expect((await queriesOf(sim, LIST_PATH)).at(-1)).toEqual({ page: '1', limit: '15', name: '横走', category_code: 'ROBOT' })
    await pickClass(page, '全部')
    await searchFor(page, '')
    await expect(rows(page)).toHaveCount(15)
    // Both keys must be absent: a `name` or `category_code` sent as an empty string would fail
    // this comparison.
    expect((await queriesOf(sim, LIST_PATH)).at(-1)).toEqual({ page: '1', limit: '15' })
  })

  test('opens the detail of a tapped device; only a networked device shows class, network and gateway', async ({ page, sim }) => {
    const seeded = await devices(sim)
    await openPage(page, LIST)
    // Index 0 is the networked device with ten lines, index 1 the other one with seven: class,
    // network type and gateway are left out.
    for (const [index, lines] of [
      [0, ['设备名称:', '设备编码:', '设备类型:', '网络类型:', '网关编号:', '采集器:', '品牌:', '生产商:', '状态:', '创建时间:']],
      [1, ['设备名称:', '设备编码:', '采集器:', '品牌:', '生产商:', '状态:', '创建时间:']],
    ] as const) {
      // Pins the seed the two expectations rest on. Only the value IOT联网 counts as networked here;
      // the similar-looking iot does not.
      expect(seeded[index].networkTypeCode).toBe(index === 0 ? 'IOT联网' : 'iot')
      await rows(page).nth(index).click()
      await expectPage(page, 'pages/ucenter/deviceDetail')
      await expect(titleOf(page)).toHaveText(String(seeded[index].name))
      // An array makes the check cover number and order of the titles, so an extra line fails too.
      // The spread turns the readonly tuple into a plain array.
      await expect(activePage(page).locator('.van-cell__title')).toHaveText([...lines])
      await expect(activePage(page).locator('.van-cell', { hasText: '采集器' })).toContainText(String(seeded[index].collectorNo))
      // Returning to the list is needed for the next round, which taps a row there.
      await activePage(page).locator('.kx-titlebar__back').click()
      await expectPage(page, LIST)
    }
  })

  test('a detail whose data does not parse goes back at once', async ({ page }) => {
    await openPage(page, OPENER)
    // The JSON breaks off after the colon, so parsing must fail. The page is pushed on the opener
    // to give it something to go back to.
    await pushPage(page, `/pages/ucenter/deviceDetail?data=${encodeURIComponent('{"name":')}`)
    await expect(toast(page)).toHaveText('数据有误')
    await expectPage(page, OPENER)
  })

  test('in pick mode creates a device, stays in pick mode and hands a tapped row to the page below', async ({ page, sim }) => {
    // The target path is encoded as a whole, so that its own `?type=select` stays inside the
    // `open` value.
    await openPage(page, `${OPENER}?open=${encodeURIComponent(`/${LIST}?type=select`)}`)
    await activePage(page).locator('[data-open=target]').click()
    await expectPage(page, LIST)
    await activePage(page).locator('.kx-view__right').click()
    await expectPage(page, CREATE)
    await fillForm(page, { type: '机械手', name: '码垛机械手', collector: 'i-1234567' })
    // Drops the list's first load from the log; the single query expected after the save is then
    // surely the reload.
    await sim.clearLog()
    await saveDevice(page)
    await expect(toast(page)).toHaveText('设备创建成功')
    await expectPage(page, LIST)
    await expect(rows(page).first()).toContainText('码垛机械手')
    expect(await queriesOf(sim, LIST_PATH)).toEqual([{ page: '1', limit: '15' }])
    await rows(page).first().click()
    await expectPage(page, OPENER)
    const [{ via, from, result }] = await received(page)
    expect([via, from]).toEqual(['callback', 'device'])
    // The form was given only the class name 机械手, yet the row handed back carries its code ROBOT.
    // Other fields of the row are ignored by this match.
    expect(result.data).toMatchObject({ name: '码垛机械手', collectorNo: 'i-1234567', categoryCode: 'ROBOT' })
  })
})

test.describe('creating a device', () => {
  // The table fixes the order of the checks, which depends on the type. With name and collector
  // both empty, 注塑机 complains about the collector first and 机械手 about the name. The entry 全部
  // counts as no type even when the other fields are filled.
  const CHECKS = [
    { type: undefined, name: '', collector: '', message: '请选择设备类型' },
    { type: '全部', name: '甲', collector: 'i-1', message: '请选择设备类型' },
    { type: '注塑机', name: '', collector: '', message: '请输入采集器编号或扫码' },
    { type: '机械手', name: '', collector: '', message: '请输入设备名称' },
    { type: '机械手', name: '乙', collector: '', message: '请输入采集器编号或扫码' },
    { type: '注塑机', name: '', collector: 'i-2', message: '请输入设备名称' },
  ]
  for (const check of CHECKS) {
    test(`type ${check.type ?? 'none'}, name "${check.name}", collector "${check.collector}": ${check.message}`, async ({ page, sim }) => {
      await openPage(page, CREATE)
      await fillForm(page, check)
      await saveDevice(page)
      await expect(toast(page)).toHaveText(check.message)
      // The toast alone would not prove that the save was held back; the empty log does.
      expect(await bodiesOf(sim, SAVE_PATH)).toEqual([])
    })
  }

  test('a scanned collector label fills collector, factory number and type, not the name', async ({ page }) => {
    await openPage(page, CREATE)
    // Covers text that is no JSON, JSON that parses to null or a number, a foreign source, a valid
    // label read as a bar code, and a null answer. All of them must pass silently.
    for (const ignored of [
      { type: 'QR_CODE', text: 'not json' },
      { type: 'QR_CODE', text: 'null' },
      { type: 'QR_CODE', text: '123' },
      { type: 'QR_CODE', text: label({ Source: 'Other' }) },
      { type: 'CODE_128', text: label({}) },
      null,
    ]) {
      await queueScan(page, ignored)
      await activePage(page).locator('.create-device__scan').click()
    }
    // The checks below expect nothing to have happened and would succeed at once, so late
    // reactions get time to appear first.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
    for (const name of ['设备名称', '设备类型', '采集器编号', '出厂编码']) await expect(input(page, name)).toHaveValue('')

    // The same text was ignored above as CODE_128, so the code type alone makes the difference.
    await queueScan(page, { type: 'QR_CODE', text: label({}) })
    await activePage(page).locator('.create-device__scan').click()
    await expect(input(page, '采集器编号')).toHaveValue('i-5550001')
    await expect(input(page, '出厂编码')).toHaveValue('F-778')
    // The label holds no device type; 注塑机 is set as a consequence of the scan.
    await expect(input(page, '设备类型')).toHaveValue('注塑机')
    await expect(input(page, '设备名称')).toHaveValue('')
  })

  test('a failing scanner shows "怎么了?"', async ({ page }) => {
    await openPage(page, CREATE)
    await queueScan(page, { error: 'camera' })
    await activePage(page).locator('.create-device__scan').click()
    await expect(dialog(page)).toContainText('怎么了?')
  })

  test('a picture from the album is read like a scan; one without a code shows "怎么了?"', async ({ page }) => {
    await openPage(page, CREATE)
    const album = activePage(page).locator('.create-device__album')
    await expect(album).toHaveText('')
    // The order matters: the foreign label comes first, while the collector is still empty, so
    // that an unwanted fill would show.
    for (const [buffer, expected] of [
      [qrPng(label({ Source: 'Other' })), ''],
      [qrPng(label({ CollectorNo: 'i-6660002' })), 'i-6660002'],
    ] as const) {
      // The wait is set up before the tap and awaited after it; set up later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await album.click()
      await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer })
      // For the foreign label the expected value is already there, so without a pause the check
      // would pass before the picture is read.
      await page.waitForTimeout(500)
      await expect(input(page, '采集器编号')).toHaveValue(expected)
    }
    await expect(input(page, '设备类型')).toHaveValue('注塑机')
    const chooser = page.waitForEvent('filechooser')
    await album.click()
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blankPng() })
    await expect(dialog(page)).toContainText('怎么了?')
  })

  test('saves the exact body, reloads the list below from page 1, and the equipment picker offers the device', async ({ page, sim }) => {
    // Signs in again only to get hold of the user, whose organisation must appear in the saved
    // body; the hook discards that result.
    const user = await signedInAs(page, sim)
    await openPage(page, LIST)
    // Loads beyond the first page, so that fifteen rows after the save can only come from a reload
    // starting at page 1.
    await pullToEnd(page)
    await activePage(page).locator('.kx-view__right').click()
    await fillForm(page, { type: '干燥机', name: '三机一体干燥机', collector: 'i-7770003' })
    await input(page, '出厂编码').fill('CH-2025')
    await sim.clearLog()
    await saveDevice(page)
    await expectPage(page, LIST)
    // An exact comparison: an unexpected extra field fails as well. Name, collector, type and
    // factory number were entered, the type yields both `categoryName` and `categoryId`, and the
    // organisation comes from the signed-in user.
    expect(await bodiesOf(sim, SAVE_PATH)).toEqual([
      {
        mode: 'Create',
        model: {
          name: '三机一体干燥机',
          collectorNo: 'i-7770003',
          categoryName: '干燥机',
          categoryId: '1705000000000000040',
          factoryNumber: 'CH-2025',
          iotStatus: 2,
          isEnabled: true,
          isStoppedIotQuery: false,
          networkTypeCode: 'iot',
          orgId: user.orgId,
          orgName: user.orgName,
        },
      },
    ])
    expect(await queriesOf(sim, LIST_PATH)).toEqual([{ page: '1', limit: '15' }])
    await expect(rows(page)).toHaveCount(15)
    await expect(rows(page).first()).toContainText('三机一体干燥机')

    // One register: the equipment picker offers the new device too.
    await pushPage(page, '/pages/tpmDevice/select')
    await expectPage(page, 'pages/tpmDevice/select')
    await searchBar(page, '三机一体')
    // One pattern in the array means exactly one row may match the search.
    await expect(pickRows(page)).toHaveText([/三机一体干燥机/])
  })

  test('a refused save keeps the form; from a page without a list the save ends on the Home tab', async ({ page, sim }) => {
    await openPage(page, `${OPENER}?open=${encodeURIComponent(`/${CREATE}`)}`)
    await activePage(page).locator('[data-open=target]').click()
    await fillForm(page, { type: '注塑机', name: '重复', collector: 'i-7381099747303' })
    await saveDevice(page)
    await expect(toast(page)).toHaveText('采集器编号已存在')
    await expectPage(page, CREATE)
    // Only the collector is changed, so a successful second save shows that name and type survived
    // the refusal.
    await input(page, '采集器编号').fill('i-8880004')
    await saveDevice(page)
    await expectPage(page, 'pages/index/index')
    // The refused attempt counts too: one post refused, one accepted.
    expect((await bodiesOf(sim, SAVE_PATH)).length).toBe(2)
  })
})
