import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import { activePage, toast } from './support/ui'
import {
  barButton,
  checkPage,
  CHECK,
  DETAIL,
  detailPage,
  openCheck,
  ORDER,
  records,
  SAVE_SCAN,
  scanLabel,
  startButton,
  statusBodies,
  STATUS_URL,
} from './support/order'

test('the typical road: a Board card, the check page, the scans, the start, the order in production', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await page.goto('/#/pages/board/index')
  const board = page.locator('[data-page="pages/board/index"]')
  await board.locator('.board__tabs .kx-tabs__cell').nth(1).click()
  await board.locator('.kx-order__card').filter({ hasText: 'MO202500023' }).click()
  await expect(detailPage(page).locator('.kx-product-message__row')).toContainText('MO202500023')

  await barButton(page, '开始生产').click()
  await expect(activePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(page).toHaveURL(new RegExp(`${CHECK}\\?id=${ORDER.fourKinds}$`))
  await expect(startButton(page)).toBeEnabled()

  await scanLabel(page, 'MOULD', 'MJ-0606')
  await expect(toast(page)).toHaveText('扫码完成')
  await expect(records(page)).toHaveCount(1)
  expect((await sim.log({ method: 'POST', path: SAVE_SCAN })).map((entry) => entry.body)).toEqual([
    { type: 'MOULD', code: 'MJ-0606', orderId: ORDER.fourKinds },
  ])
  await startButton(page).click()
  await expect(toast(page)).toHaveText('扫码验证未通过:机器,产品,物料')
  expect(await statusBodies(sim)).toEqual([])

  for (const [type, code] of [['DEVICE', 'A01'], ['PRODUCT', 'CP-KT-0450'], ['MATERIAL', 'WL-ABS-0757']]) {
    await scanLabel(page, type, code)
    await expect(records(page).first().locator('.foolproof__name')).toHaveText({ DEVICE: '机器', PRODUCT: '产品', MATERIAL: '物料' }[type]!)
  }
  await expect(records(page)).toHaveCount(4)
  await startButton(page).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  const [start] = await sim.log({ method: 'POST', path: STATUS_URL })
  expect(start.bodyKind).toBe('form')
  expect(start.body).toEqual({ id: ORDER.fourKinds, status: 'PRODUCTION', closedReason: '' })
  await expect(detailPage(page).locator('.order-detail__bar .van-button')).toHaveText(['指导书', '暂停', '结束生产'])
  expect(await sim.log({ path: `/mobile/order/detail/${ORDER.fourKinds}` })).toHaveLength(2)
})

test('going back from the check page sends nothing and leaves the order as shown', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await page.goto(`/#/${DETAIL}?id=${ORDER.fourKinds}`)
  await barButton(page, '开始生产').click()
  await expect(activePage(page)).toHaveAttribute('data-page', CHECK)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-page', DETAIL)
  await page.waitForTimeout(300)
  expect(await statusBodies(sim)).toEqual([])
  expect(await sim.log({ path: `/mobile/order/detail/${ORDER.fourKinds}` })).toHaveLength(1)
  await expect(barButton(page, '开始生产')).toBeVisible()
})
