/*
 * Covers the stops of a running machine, from their list on the detail page to the page where
 * reasons are chosen and saved. openStops brings up the list, and openReasons builds on it to open
 * the first stop without a reason and hand back its key. Saves go through a relay call whose body
 * names the real target, so the tests filter and override by that target. The list's own request
 * is counted to prove that it loads again.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { detailPage, detailTabs, MACHINE, openDetail, RELAY, relayCalls } from './support/machine'
import { activePage } from './support/pages'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'

/**
 * Sent as apiUrl inside the relay's body, so it never appears as the path of a logged request.
 */
const REASONS_TARGET = '/machine/machinestatus/setreasoncode'
const rows = (page: Page) => detailPage(page).locator('.shutdown-list__row')
const haltPage = (page: Page) => page.locator('[data-page="pages/board/halt"]')
const reason = (page: Page, name: string) => haltPage(page).locator('.halt__reason').filter({ hasText: name })
/**
 * The count includes the load that filled the list, so a caller takes a reading first and compares
 * against it.
 */
const stopCalls = async (sim: SimClient) => (await sim.log({ path: `/mobile/boardDevice/deviceShutdowns/${MACHINE.running.id}` })).length

async function openStops(page: Page, sim: SimClient): Promise<void> {
  await openDetail(page, sim, MACHINE.running.id)
  // The stops sit behind the second tab. Waiting for all five rows keeps later lookups by position
  // from running on a half-filled list.
  await detailTabs(page).nth(1).click()
  await expect(rows(page)).toHaveCount(5)
}

/** The first stop without reasons, opened on the reason page. */
async function openReasons(page: Page, sim: SimClient): Promise<string> {
  await openStops(page, sim)
  // The rows follow the order of the fixtures once these are narrowed to this machine, so an index
  // in this array is also the row's index on screen. A fixture set without an open stop would
  // break the lookup.
  const stops = (await sim.fixtures()).shutdowns.filter((s) => s.deviceId === MACHINE.running.id)
  const open = stops.find((s) => !s.reasonCode)!
  await rows(page).nth(stops.indexOf(open)).getByText('立即录入').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/halt')
  // Cutting at the hash drops the host and leaves the route, which must carry this stop's rowkey.
  expect(page.url().split('#/')[1]).toBe(`pages/board/halt?type=bad&id=${open.rowkey}`)
  await expect(haltPage(page).locator('.van-collapse-item')).toHaveCount(3)
  return open.rowkey
}

test.describe('stops', () => {
  test('list their length and span, "已录入" with the operator, or "立即录入"', async ({ page, sim }) => {
    await openStops(page, sim)
    await expect(rows(page).nth(0).locator('.van-cell__title')).toContainText('45 分钟')
    await expect(rows(page).nth(1)).toContainText('已录入')
    await expect(rows(page).nth(1)).toContainText('操作人：zhangjianguo')
    await expect(rows(page).nth(2)).toContainText('已录入')
    await expect(rows(page).nth(2)).not.toContainText('操作人')
    await expect(rows(page).nth(3).locator('.van-cell__title span')).toHaveText('')
    await expect(rows(page).nth(3)).toContainText('立即录入')
    // A recorded row shows its reason names only after a tap.
    await rows(page).nth(1).click()
    await expect(page.locator('.shutdown-list__reason')).toContainText('原因:')
    await expect(page.locator('.shutdown-list__names')).toHaveText('设备故障')
  })

  test('two reasons of two groups, saved through the question; the list below loads again before the page goes back', async ({ page, sim }) => {
    const rowkey = await openReasons(page, sim)
    // Each tap toggles. 换模 is tapped twice and ends unchosen, which leaves 设备故障 and 缺料, the two
    // codes expected in the save.
    await reason(page, '设备故障').click()
    await reason(page, '换模').click()
    await reason(page, '缺料').click()
    await reason(page, '换模').click()
    // The yellow background marks a chosen reason, and the tests read the choice from it.
    await expect(reason(page, '设备故障')).toHaveCSS('background-color', 'rgb(255, 242, 0)')
    await expect(reason(page, '换模')).not.toHaveCSS('background-color', 'rgb(255, 242, 0)')
    // Read before confirming, because the list has already loaded at least once and only the
    // increase matters.
    const before = await stopCalls(sim)
    await haltPage(page).locator('.kx-fixed-bar__confirm').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('Kelvane')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要保存?')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast__text')).toHaveText('保存成功')
    // The order matters here: the list's new request must be logged while the reason page is still
    // active. If the page went back first, the check on the next line would fail.
    await expect.poll(() => stopCalls(sim)).toBe(before + 1)
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/halt')
    const [saved] = await relayCalls(sim, REASONS_TARGET)
    // Both codes travel in one string joined by a comma, next to the rowkey that came from the
    // list. The exact comparison also fails on a surplus field.
    expect(saved.body).toEqual({
      method: 'post',
      apiUrl: REASONS_TARGET,
      param: { reasonCode: 'EQ_FAULT,MATERIAL_SHORT', rowkey, userId: '1702000000000001001', userName: 'zhangjianguo' },
    })
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/newDetail')
    // Four of the five rows now read as recorded, which shows that the list displays the data of
    // its second load.
    await expect(rows(page).filter({ hasText: '已录入' })).toHaveCount(4)
  })

  test('a failed save closes the question and keeps the choice', async ({ page, sim }) => {
    await openReasons(page, sim)
    // The relay serves several targets, so the body filter limits the failure to this save. No
    // status is set: the answer's success field is what reports the refusal.
    await sim.override({ method: 'POST', path: RELAY, where: { body: { apiUrl: REASONS_TARGET } }, json: { success: false } })
    await reason(page, '缺料').click()
    await haltPage(page).locator('.kx-fixed-bar__confirm').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast__text')).toHaveText('操作失败')
    // Hidden is enough here, since a dialog that was shown may stay in the DOM. The next test
    // demands a count of 0 because there the question must not open at all.
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(reason(page, '缺料')).toHaveCSS('background-color', 'rgb(255, 242, 0)')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/halt')
  })

  test('saving nothing asks for a reason', async ({ page, sim }) => {
    await openReasons(page, sim)
    await haltPage(page).locator('.kx-fixed-bar__confirm').click()
    await expect(page.locator('.van-toast__text')).toHaveText('请选择停机原因')
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('the reason page without type says "缺少type值" and has no bar', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/board/halt?id=x')
    await expect(haltPage(page).locator('.van-empty__description')).toHaveText('缺少type值')
    await expect(haltPage(page).locator('.kx-fixed-bar')).toHaveCount(0)
    // Without a type the page stops at its message and does not ask for the dictionary tree.
    expect(await sim.log({ path: '/mom/dictionary/tree' })).toEqual([])
  })
})
