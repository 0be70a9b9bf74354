/*
 * Covers the attachment list of a machine and of an order: categories, preview, download,
 * deletion, and what shows when loading fails or finds nothing. Tests seed files or override an
 * answer before the page opens, since the list loads at once, then compare the rows with the query
 * the simulator logged. The machine list gets its key from the page address, while the order list
 * must first ask for the order and build its query from that answer.
 */
import type { Page } from '@playwright/test'
import type { SimAttachment } from '../../sim/fixtures'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, pullDown } from './support/pages'

const MACHINE_ID = '1704000000000003001'
const ORDER_ID = '1708000000000005001'
const GUIDE_CATEGORY = '1707000000000007001'
const PHOTO_CATEGORY = '1707000000000007002'

const rowOf = (page: Page, name: string) => activePage(page).locator('.attachment-row', { hasText: name })
const toast = (page: Page) => page.locator('.van-toast')
/**
 * The query sits behind the hash, as part of the app's route; URLSearchParams encodes the values.
 */
const listAddress = (query: Record<string, string>) => `/#/pages/attachment/list?${new URLSearchParams(query)}`

/**
 * Builds a PDF record of the machine that fields can change, as they are spread last. The number
 * is padded to two digits to keep the ids equally long: file(1) ends in 01.
 */
const file = (n: number, fields: Partial<SimAttachment> & { attatypeId?: string }): SimAttachment => ({
  id: `17060000000000080${String(n).padStart(2, '0')}`,
  fileName: `文件${n}`,
  size: 663,
  createTime: '2025-06-12 09:30:00',
  uploaderName: '王磊',
  ext: 'pdf',
  url: '/outside/files/operating-guide.pdf',
  fileType: { code: 'DOC' },
  dataKey: MACHINE_ID,
  bizType: 'tpmDeviceInjection',
  ...fields,
})

/**
 * One file for each of two categories, so that a category tap leaves a single row. The first has
 * its extension in capitals, which the preview and download must cope with.
 */
const machineFiles = [
  file(1, { fileName: 'A01操作规程.pdf', ext: 'PDF', attatypeId: GUIDE_CATEGORY }),
  file(2, {
    fileName: 'A01铭牌.png',
    ext: 'png',
    url: '/outside/defaultLogo.png',
    fileType: { code: 'IMAGE' },
    attatypeId: PHOTO_CATEGORY,
  }),
]

/**
 * Seeds before the page opens and returns only with both rows shown, so tests can act on a row at
 * once. Without an account, signedInAs uses its own default.
 */
async function openMachineFiles(page: Page, sim: SimClient, account?: string) {
  await sim.seed({ attachments: machineFiles })
  await signedInAs(page, sim, account)
  await page.goto(listAddress({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' }))
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/attachment/list')
  await expect(activePage(page).locator('.attachment-row')).toHaveCount(2)
}

/**
 * The query of the latest list call, or undefined when none was logged. Callers first wait for the
 * rows to change, so that the call they mean is in the log.
 */
const lastListQuery = async (sim: SimClient) => (await sim.log({ path: '/file/file/list' })).at(-1)?.query

/**
 * Spread into an override so that it touches just page 1 of the list; the categories and further
 * pages are answered as usual.
 */
const firstPage = { path: '/file/file/list', where: { query: { page: '1' } } }

test.describe('the attachment list of a machine', () => {
  test('shows the categories, and a category tap asks for its files', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    const tabs = activePage(page).locator('.van-tab')
    // Four categories follow the tab for all files although the seeded files use only two, so the
    // tabs cannot be derived from the rows.
    await expect(tabs).toHaveText(['全部', '操作规程', '设备照片', '维修手册', '验收资料'])
    const [categories] = await sim.log({ path: '/file/file/pagelist' })
    expect(categories.query).toEqual({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' })

    await tabs.filter({ hasText: '设备照片' }).click()
    // The drop from two rows to one shows that the filtered answer has arrived, which makes the
    // last logged query the one to check.
    await expect(activePage(page).locator('.attachment-row')).toHaveCount(1)
    await expect(rowOf(page, 'A01铭牌.png')).toBeVisible()
    expect(await lastListQuery(sim)).toEqual({
      page: '1',
      limit: '10',
      dataKey: MACHINE_ID,
      bizType: 'tpmDeviceInjection',
      attatypeId: PHOTO_CATEGORY,
    })
  })

  test('previews a PDF on the online-preview page with its address encoded', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    await rowOf(page, 'A01操作规程.pdf').locator('.attachment-row__preview').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/attachment/onlinePreview')
    const address = `${sim.url}/outside/files/operating-guide.pdf`
    // Base64 text can hold +, / and =, which a query would misread, so it is encoded once more for
    // the address. The text inside the frame then shows that the preview page got the full address
    // back.
    const encoded = encodeURIComponent(Buffer.from(address, 'utf8').toString('base64'))
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', `${sim.url}/outside/onlinePreview?url=${encoded}`)
    const shown = page.frameLocator('.kx-page--active iframe')
    await expect(shown.locator('#preview-url')).toHaveText(address)
    await expect(shown.locator('#preview-file')).toHaveText('A01操作规程.pdf')
  })

  test('shows a picture full screen', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    await rowOf(page, 'A01铭牌.png').locator('.attachment-row__preview').click()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', `${sim.url}/outside/defaultLogo.png`)
  })

  test('downloads a document into a file, showing the progress and where it went', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    const row = rowOf(page, 'A01操作规程.pdf')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download event.
    const downloaded = page.waitForEvent('download')
    await row.locator('.attachment-row__download').click()
    expect((await downloaded).suggestedFilename()).toBe('A01操作规程.pdf')
    await expect(toast(page).filter({ hasText: '保存成功: A01操作规程.pdf' })).toBeVisible()
    await expect(row.locator('.attachment-row__progress')).toContainText('下载进度')
  })

  test('downloads a picture into a file and shows it full screen', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    const downloaded = page.waitForEvent('download')
    await rowOf(page, 'A01铭牌.png').locator('.attachment-row__download').click()
    expect((await downloaded).suggestedFilename()).toBe('A01铭牌.png')
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
    await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', `${sim.url}/outside/defaultLogo.png`)
  })

  test('deletes a file after asking, and loads page 1 again', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    // Drops the opening load from the log, so the list query found at the end can only come from
    // the reload after the deletion.
    await sim.clearLog()
    await rowOf(page, 'A01铭牌.png').locator('.attachment-row__delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除吗?')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible()
    await expect(activePage(page).locator('.attachment-row')).toHaveCount(1)
    const [deleted] = await sim.log({ method: 'POST', path: '/file/file/deleteFile' })
    // The body is a bare array of ids, here with the one id of the picture's row.
    expect(deleted.body).toEqual([machineFiles[1].id])
    expect(await lastListQuery(sim)).toMatchObject({ page: '1', dataKey: MACHINE_ID })
  })

  // A time-out is the same case for the client (no answer); its unit test saves the 30 s here.
  test('a delete that fails without a word (a 500, a dropped connection) says so and keeps the row', async ({ page, sim }) => {
    await openMachineFiles(page, sim)
    // Both failures run on the same open page, so each round must leave it as it found it: both
    // rows present and no loading cover.
    for (const failure of [{ status: 500 }, { abort: true }]) {
      const id = await sim.override({ method: 'POST', path: '/file/file/deleteFile', ...failure })
      await rowOf(page, 'A01铭牌.png').locator('.attachment-row__delete').click()
      await page.locator('.van-dialog__confirm').click()
      await expect(toast(page).filter({ hasText: '操作失败' })).toBeVisible()
      await expect(activePage(page).locator('.attachment-row')).toHaveCount(2)
      await expect(page.locator('.kx-loading')).toHaveCount(0)
      await sim.removeOverride(id)
      // The next round waits for the same text, and a toast left over from this one would satisfy
      // it too early.
      await expect(toast(page).filter({ hasText: '操作失败' })).toBeHidden({ timeout: 5_000 })
    }
  })

  test('rows that are not records are left out: the real row shows', async ({ page, sim }) => {
    await signedInAs(page, sim)
    // Nothing is seeded and the file name is unique, so the row can only come from this answer.
    // Its total of 4 counts the three entries that are no records, yet one row is expected.
    await sim.override({
      ...firstPage,
      json: { success: true, page: { records: [null, 1, 'x', { ...machineFiles[0], fileName: '唯一的文件.pdf' }], total: 4, size: 10 } },
    })
    await page.goto(listAddress({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' }))
    await expect(activePage(page).locator('.attachment-row')).toHaveCount(1)
    await expect(activePage(page).locator('.attachment-row')).toContainText('唯一的文件.pdf')
  })

  // The third case has status 200, so it is the body and not the status that has to be recognised
  // as a failure.
  for (const { name, failure } of [
    { name: 'a 500', failure: { status: 500 } },
    { name: 'a dropped connection', failure: { abort: true } },
    { name: 'an answer that is no JSON', failure: { status: 200, text: '<html>网关维护中</html>' } },
  ]) {
    test(`${name} on the first page shows "加载失败", and a pull-down asks page 1 again`, async ({ page, sim }) => {
      await sim.seed({ attachments: machineFiles })
      await signedInAs(page, sim)
      const id = await sim.override({ ...firstPage, ...failure })
      await page.goto(listAddress({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' }))
      await expect(activePage(page).locator('.kx-list')).toContainText('加载失败')
      // A failed load must not pass for an empty list, which has its own text in the test after
      // these.
      await expect(activePage(page).locator('.kx-list')).not.toContainText('没有查找到记录')
      await sim.removeOverride(id)
      // Taken as a baseline after the failure, so the test does not depend on how many calls the
      // failed load made.
      const failed = (await sim.log({ path: '/file/file/list' })).length
      await pullDown(page)
      await expect(activePage(page).locator('.attachment-row')).toHaveCount(2)
      const calls = await sim.log({ path: '/file/file/list' })
      expect(calls.length).toBeGreaterThan(failed)
      // The set folds repeated calls together: after a failure the list must ask for page 1 again
      // and not move on to page 2.
      expect(new Set(calls.map((call) => call.query.page))).toEqual(new Set(['1']))
    })
  }

  test('an empty first page still shows the empty state', async ({ page, sim }) => {
    // A successful answer without rows, the counterpart of the failures above.
    await sim.seed({ attachments: [] })
    await signedInAs(page, sim)
    await page.goto(listAddress({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection' }))
    await expect(activePage(page).locator('.kx-list')).toContainText('没有查找到记录')
  })

  test('offers no delete icon to a user without the permission', async ({ page, sim }) => {
    await openMachineFiles(page, sim, 'lixiuying')
    // Checked first, because a count of zero delete icons would also hold before any row has
    // appeared.
    await expect(activePage(page).locator('.attachment-row__download')).toHaveCount(2)
    await expect(activePage(page).locator('.attachment-row__delete')).toHaveCount(0)
  })
})

test('the order documents load the files of the order answer', async ({ page, sim }) => {
  await sim.seed({ attachments: machineFiles })
  await signedInAs(page, sim)
  await page.goto(`/#/pages/attachment/orderFiles?orderId=${ORDER_ID}`)
  await expect(activePage(page).locator('.van-tab')).toHaveText(['全部', '设备', '产品/物料'])
  await expect(activePage(page).locator('.attachment-row')).toHaveCount(2)
  const [order] = await sim.log({ path: '/mom/ppmOrder/getOrderFiles' })
  const [first] = await sim.log({ path: '/file/file/list' })
  expect(order.query).toEqual({ orderId: ORDER_ID })
  // The order matters because the list query takes its bizType and dataKey from the order's
  // answer; sent earlier, it would have no keys to ask for.
  expect(first.seq).toBeGreaterThan(order.seq)
  // Several owners go into one request: types and keys are each joined with commas. The seeded
  // files belong to the machine, whose id is the first key, which is why both rows show.
  expect(first.query).toEqual({
    page: '1',
    limit: '10',
    orderId: ORDER_ID,
    bizType: 'tpmDeviceInjection,produce',
    dataKey: `${MACHINE_ID},1705000000000006001,1706000000000004001,1706000000000004101`,
  })
  // The same default user is offered deletion on the machine's list, so the missing icon comes
  // from this page and not from a lacking permission.
  await expect(activePage(page).locator('.attachment-row__delete')).toHaveCount(0)
})
