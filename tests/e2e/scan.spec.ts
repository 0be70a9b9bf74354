/*
 * Drives the collector scan of the create-device page down two routes: a code typed into the
 * sheet, and a label read from a fake camera. Both tests build their label with the same helper
 * and look for the bare collector number in the page's field. The first runs on the shared page.
 * The second launches its own Chromium, because the video is chosen by a launch flag, and must
 * therefore close that browser itself.
 */
import { writeFile } from 'node:fs/promises'
import { chromium } from '@playwright/test'
import { expect, test } from './support/test'
import { findChromium } from './support/chromium'
import { qrY4m } from './support/qr'
import { signedInAs } from './support/session'
import { activePage, openPage } from './support/pages'

const CREATE = 'pages/ucenter/createDevice'

/**
 * The page has to unpack this JSON: typing label('i-4440001') must leave i-4440001 in the field,
 * not the whole text.
 */
const label = (collectorNo: string) => JSON.stringify({ Source: 'Zerv', CollectorNo: collectorNo, data: { factoryNumber: 'F-9' } })

test('without a camera the scan sheet takes a typed code as a QR code, and its cancel gives nothing', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openPage(page, CREATE)
  const collector = activePage(page).locator('.create-device__collector input')
  const sheet = page.locator('.kx-scan-sheet')

  await activePage(page).locator('.create-device__scan').click()
  await expect(sheet.locator('input')).toHaveAttribute('placeholder', '请输入内容')
  await expect(sheet.locator('video')).toBeHidden()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(collector).toHaveValue('')

  await activePage(page).locator('.create-device__scan').click()
  await sheet.locator('input').fill(label('i-4440001'))
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(collector).toHaveValue('i-4440001')

  await activePage(page).locator('.create-device__scan').click()
  await expect(sheet).toHaveCount(1)
  // Going back with the sheet still open must take the sheet away too. The count of 1 just before
  // proves that it was there to remove.
  await page.evaluate(() => (globalThis as unknown as { __kx: { runtime: { navigateBack(): unknown } } }).__kx.runtime.navigateBack())
  await expect(sheet).toHaveCount(0)
})

test('a camera showing a collector label hands it to the page, and the camera stops', async ({ sim, baseURL }, testInfo) => {
  const video = testInfo.outputPath('label.y4m')
  // The file has to be complete before the launch, since the browser receives only its path.
  await writeFile(video, qrY4m(label('i-3330009')))
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-gpu',
    ],
  })
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      permissions: ['camera'],
    })
    // Keeps the streams the page opens, so the test can see that they end.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so the app finds the wrapper in place of the real
      // call. The bind is needed because getUserMedia rejects when it is called without its
      // MediaDevices object.
      const devices = navigator.mediaDevices
      const open = devices.getUserMedia.bind(devices)
      const streams: MediaStream[] = []
      Object.assign(globalThis, { openedStreams: streams })
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints)
        streams.push(stream)
        return stream
      }
    })
    const page = await context.newPage()
    await signedInAs(page, sim)
    await openPage(page, CREATE)
    await activePage(page).locator('.create-device__scan').click()
    // Nothing is tapped after the scan button, so the decoded picture alone must fill the field
    // and close the sheet.
    await expect(activePage(page).locator('.create-device__collector input')).toHaveValue('i-3330009', { timeout: 15_000 })
    await expect(page.locator('.kx-scan-sheet')).toHaveCount(0)
    const tracks = await page.evaluate(() =>
      (globalThis as unknown as { openedStreams: MediaStream[] }).openedStreams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
    )
    expect(tracks.length).toBeGreaterThan(0)
    // The set folds equal states together: two ended tracks give one entry, while a single live
    // track adds a second and fails.
    expect(new Set(tracks)).toEqual(new Set(['ended']))
  } finally {
    await browser.close()
  }
})
