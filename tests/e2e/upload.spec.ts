/*
 * Tests the upload page and the picture field by answering real file choosers and comparing three
 * things: what the page shows, what was posted, and what the backend stored. Refusals are set up
 * with one-time overrides matched on the file name, so they must be in place before the upload
 * they concern starts. The opener page hosts the picture field, opens the upload page, and shows
 * the results reported back to it as JSON.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, OPENER, toast } from './support/pages'

const UPLOAD = 'pages/attachment/upload'
const MACHINE_ID = '1704000000000003001'
const MANUALS = '1707000000000007001'
const MOBILE_UPLOAD = '/file/file/mobile/upload'
const PICTURE_UPLOAD = '/file/file/anyone/upload'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
/**
 * The type stays PDF whatever the name says, so "安全须知.docx" is also sent as `application/pdf`.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 操作') })
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const rows = (page: Page) => activePage(page).locator('.upload-page__file')

/**
 * Searches the whole page rather than the active one, because it is read while the upload page
 * lies on top. The element's text has to be JSON; the fallback covers only a null text.
 */
async function received(page: Page): Promise<unknown[]> {
  return JSON.parse((await page.locator('[data-testid=received]').textContent()) ?? '[]') as unknown[]
}

/** Taps what opens the chooser and answers it with `files`, as the user would. */
async function chooseFiles(page: Page, opener: ReturnType<Page['locator']>, files: ReturnType<typeof pdf>[]) {
  // The wait starts before the click and is awaited after it; otherwise a chooser opened during
  // the click could be missed.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  const dialog = await chooser
  const accept = await dialog.element().getAttribute('accept')
  await dialog.setFiles(files)
  return { accept, multiple: dialog.isMultiple() }
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim, 'lixiuying')
})

test('the upload page sends files of its category, marks a refused one, and reports once all are uploaded', async ({ page, sim }) => {
  // The target has a query of its own, so it is encoded as a whole below. Unencoded, its
  // "&bizType" would end the `open` value early.
  const target = `/pages/attachment/upload?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection&attatypeId=${MANUALS}`
  await page.goto(`/#/${OPENER}?open=${encodeURIComponent(target)}`)
  await activePage(page).locator('[data-open=target]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', UPLOAD)
  await expect(activePage(page).locator('.kx-select-action')).toHaveText('操作规程')

  const chosen = await chooseFiles(page, activePage(page).locator('.upload-page__chooser'), [
    pdf('操作规程.pdf'),
    png('外观.png'),
    pdf('安全须知.docx'),
  ])
  expect(chosen).toEqual({ accept: expect.stringMatching(/^\.pdf,\.doc,\.docx,application\/pdf,/), multiple: true })
  // `setFiles` handed over all three files, so the missing picture shows that the page itself
  // filters by the category's extensions.
  await expect(rows(page).locator('.upload-page__name')).toHaveText(['操作规程.pdf', '安全须知.docx'])
  await expect(rows(page).locator('.upload-page__tag')).toHaveText(['等待上传', '等待上传'])

  // Refuses only the .docx, and only once, so the second tap on confirm can succeed without
  // removing the override.
  await sim.override({
    method: 'POST',
    path: MOBILE_UPLOAD,
    where: { body: { file: { fileName: '安全须知.docx' } } },
    once: true,
    json: { success: false, message: '文件类型不允许' },
  })
  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(rows(page).locator('.upload-page__tag')).toHaveText(['上传成功', '上传失败'])
  await expect(rows(page).nth(1).locator('.upload-page__error')).toHaveText('文件类型不允许')
  // One of the two files is uploaded by now, but nothing is reported while another has failed.
  expect(await received(page)).toEqual([])

  await activePage(page).locator('.kx-fixed-bar__confirm').click()
  await expect(rows(page).locator('.upload-page__tag')).toHaveText(['上传成功', '上传成功'])
  // The exact one-element array also rules out a second report. The upload page stays open after
  // reporting.
  await expect.poll(() => received(page)).toEqual([{ via: 'close', from: 'target', result: true }])
  await expect(activePage(page)).toHaveAttribute('data-page', UPLOAD)

  const sent = await sim.log({ method: 'POST', path: MOBILE_UPLOAD })
  // Three posts for two files: the second tap sent the failed one again and left the uploaded one
  // alone.
  expect(sent.map((entry) => (entry.body as { file: { fileName: string } }).file.fileName)).toEqual([
    '操作规程.pdf',
    '安全须知.docx',
    '安全须知.docx',
  ])
  expect(sent[0].body).toMatchObject({ dataKey: MACHINE_ID, bizType: 'tpmDeviceInjection', attatypeId: MANUALS })
  expect(sent[0].headers).toMatchObject({ token: expect.any(String), authorization: expect.stringMatching(/^Basic /) })
  const files = (await sim.fixtures()).attachments.filter((f) => f.attatypeId === MANUALS)
  expect(files.map((f) => f.fileName)).toEqual(['操作规程.pdf', '安全须知.docx'])
})

test('the picture field sends pictures one after another and keeps the good ones when one is refused', async ({ page, sim }) => {
  const rowId = '1709000000000000777'
  await page.goto(`/#/${OPENER}?pictureKey=${rowId}&pictureType=qmsQuality`)
  const field = activePage(page).locator('.kx-upload-image')
  await expect(field.locator('.van-uploader__upload')).toBeVisible()

  // The first picture gets no replacement answer, only a delay of 400 ms. That delay makes the
  // order measurable: pictures sent side by side would be logged far closer together than the gap
  // checked at the end.
  await sim.override({ method: 'POST', path: PICTURE_UPLOAD, where: { body: { file: { fileName: 'a.png' } } }, once: true, delayMs: 400 })
  await sim.override({
    method: 'POST',
    path: PICTURE_UPLOAD,
    where: { body: { file: { fileName: 'b.png' } } },
    once: true,
    json: { code: 500, msg: '图片格式错误' },
  })
  const chosen = await chooseFiles(page, field.locator('.van-uploader__upload'), [png('a.png'), png('b.png'), png('c.png')])
  expect(chosen).toEqual({ accept: 'image/*', multiple: true })
  await expect(toast(page)).toHaveText('图片格式错误')

  const stored = async () =>
    (await sim.fixtures()).attachments.filter((f) => f.dataKey === rowId && f.bizType === 'qmsQuality')
  await expect.poll(async () => (await stored()).map((f) => f.fileName)).toEqual(['a.png', 'c.png'])
  const shown = (await stored()).map((f) => `${sim.url}${f.url}`)
  // `evaluateAll` reads the images at once without waiting, hence the poll. Comparing whole lists
  // proves that the refused b.png leaves no preview and that the others keep their order.
  await expect
    .poll(() => field.locator('.van-uploader__preview img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))))
    .toEqual(shown)
  // The uploader lays this mask over a picture that is uploading or has failed, so none may
  // remain.
  await expect(field.locator('.van-uploader__mask')).toHaveCount(0)

  const sent = await sim.log({ method: 'POST', path: PICTURE_UPLOAD })
  expect(sent.map((entry) => (entry.body as { file: { fileName: string } }).file.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
  expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(400)
  expect(sent[0].body).toMatchObject({ dataKey: rowId, bizType: 'qmsQuality' })
})

test('categories that are not records are left out: the indicator closes and the chooser opens', async ({ page, sim }) => {
  // Only the third item is a record; null and 7 have no fields to read. The target below names no
  // category, so "操作规程" has to be picked from this answer.
  await sim.override({
    path: '/file/sysAttatype/getAttatype',
    json: { success: true, model: { ext: 'pdf' }, attatypeItems: [null, 7, { id: MANUALS, name: '操作规程', ext: '.pdf' }] },
  })
  const target = `/pages/attachment/upload?dataKey=${MACHINE_ID}&bizType=tpmDeviceInjection`
  await page.goto(`/#/${OPENER}?open=${encodeURIComponent(target)}`)
  await activePage(page).locator('[data-open=target]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', UPLOAD)
  await expect(activePage(page).locator('.kx-select-action')).toHaveText('操作规程')
  await expect(page.locator('.kx-loading')).toHaveCount(0)
  const chosen = await chooseFiles(page, activePage(page).locator('.upload-page__chooser'), [pdf('操作规程.pdf')])
  expect(chosen.accept).toMatch(/^\.pdf,/)
  await expect(rows(page).locator('.upload-page__name')).toHaveText(['操作规程.pdf'])
})
