/*
 * Follows an order's status change from the tap on a tile to the request and back to the tiles, on
 * the detail page of a machine. A tap leads to a question, for cancelling after a dialog that asks
 * for a reason, and only the confirmation sends the update. The tests then compare the posted
 * status and reason, the toast and the tiles that remain. Overrides and seeds set up slow answers,
 * refusals and a second running order.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { detailPage, MACHINE, openDetail, tile, tiles } from './support/machine'
import type { SimClient } from './support/sim-client'

/**
 * The reason dialog is a `.van-dialog` too, so it is excluded here. Without that, a locator for
 * the question could match both.
 */
const question = (page: Page) => page.locator('.van-dialog:not(.new-detail__reason):visible')
const reasonDialog = (page: Page) => page.locator('.new-detail__reason')
const toast = (page: Page) => page.locator('.van-toast__text')
const statusCalls = (sim: SimClient) => sim.log({ method: 'POST', path: '/mom/ppmOrder/updateStatus' })
/**
 * The id comes from the simulator's data and not from the page. A machine that is missing or has
 * no order makes this throw.
 */
const currentOrderOf = async (sim: SimClient, machineId: string) =>
  (await sim.fixtures()).machines.find((m) => m.id === machineId)!.currentOrder!.id

test.describe('order status changes', () => {
  test('a pause asks, shows its overlay, is sent form-encoded, and leaves the tiles of a paused order', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.running.id)
    const orderId = await currentOrderOf(sim, MACHINE.running.id)
    // The delay keeps the loading overlay up long enough to be seen; an immediate answer could
    // remove it before the check.
    await sim.override({ method: 'POST', path: '/mom/ppmOrder/updateStatus', delayMs: 300, json: { success: true, message: '操作成功', status: { code: '2', desc: '暂停' } } })
    await tile(page, '暂停生产').click()
    await expect(question(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(question(page).locator('.van-dialog__message')).toHaveText('确定暂停生产吗?')
    await expect(question(page).locator('.van-dialog__cancel')).toHaveText('取消')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.kx-loading__title')).toHaveText('正在暂停生产中...')
    await expect(toast(page)).toHaveText('已暂停生产')
    await expect(page.locator('.kx-loading')).toBeHidden()
    const [sent] = await statusCalls(sim)
    expect(sent.bodyKind).toBe('form')
    // The reason is sent as an empty string even for a change that never asks for one.
    expect(sent.body).toEqual({ id: orderId, status: 'PAUSE', closedReason: '' })
    // The first tile turns from pause into resume, which is how a paused order shows itself here.
    await expect(tiles(page)).toHaveText(['恢复生产', '撤销生产', '完成生产', '报工', '产品检', '附件', '设备报修', '指导书'])
    // Only the tiles follow: the card keeps what was loaded.
    await expect(detailPage(page).locator('.new-detail__status')).toHaveCSS('background-color', 'rgb(52, 171, 21)')
  })

  test('resuming while another order runs asks the switch question only, then sends PRODUCTION', async ({ page, sim }) => {
    const { orders } = await sim.fixtures()
    // Turns another order of the same machine from status 5 into the running status 1. The change
    // is made on the fetched data, so it counts only once it is seeded, and that has to happen
    // before the page loads.
    const other = orders.find((o) => o.injectionId === MACHINE.paused.id && o.status === 5)!
    other.status = 1
    await sim.seed({ orders })
    await openDetail(page, sim, MACHINE.paused.id)
    await tile(page, '恢复生产').click()
    await expect(question(page).locator('.van-dialog__message')).toHaveText('该设备已存在生产中的工单，是否确定要切单?')
    await expect(question(page).locator('.van-dialog__cancel')).toHaveText('取消')
    await expect(question(page).locator('.van-dialog__confirm')).toHaveText('确认')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已恢复生产')
    // The switch question takes the place of the usual one, so no second question may follow.
    await expect(question(page)).toHaveCount(0)
    const exist = await sim.log({ path: '/mom/ppmOrder/existOrder' })
    // The check names the order to be resumed along with the machine, and the order found running
    // is the other one.
    expect(exist[0].query).toEqual({ injectionId: MACHINE.paused.id, orderId: await currentOrderOf(sim, MACHINE.paused.id) })
    // The array form also proves that a single update was sent.
    expect((await statusCalls(sim)).map((call) => call.body)).toEqual([expect.objectContaining({ status: 'PRODUCTION' })])
    await expect(tiles(page).first()).toHaveText('暂停生产')
  })

  test('cancelling needs a reason, which goes with the change', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.paused.id)
    await tile(page, '撤销生产').click()
    await expect(reasonDialog(page)).toContainText('关闭原因：')
    // Confirming without a reason shows a notice and leaves the dialog open, so the reason can be
    // typed without starting over.
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请填写关闭原因')
    await expect(reasonDialog(page)).toBeVisible()
    await reasonDialog(page).locator('textarea').fill('模具损坏')
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    // The reason only opens the way to the usual question; nothing is sent until that is confirmed
    // too.
    await expect(reasonDialog(page)).toBeHidden()
    await expect(question(page).locator('.van-dialog__message')).toHaveText('确定撤销生产吗?')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已撤销生产')
    expect((await statusCalls(sim))[0].body).toMatchObject({ status: 'CLOSE', closedReason: '模具损坏' })
    // Both resume and cancel are gone, and completing is still offered.
    await expect(tiles(page)).toHaveText(['完成生产', '报工', '产品检', '附件', '设备报修', '指导书'])
  })

  test('a reason whose close question was cancelled goes with the next change', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.paused.id)
    await tile(page, '撤销生产').click()
    await reasonDialog(page).locator('textarea').fill('换模')
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    // Cancelling the question sends nothing but keeps the typed reason. The first logged call is
    // therefore the completion, and it carries 换模.
    await question(page).locator('.van-dialog__cancel').click()
    await tile(page, '完成生产').click()
    await expect(question(page).locator('.van-dialog__message')).toHaveText('确定完成生产吗?')
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已完成生产')
    expect((await statusCalls(sim))[0].body).toMatchObject({ status: 'END', closedReason: '换模' })
  })

  test('a new tap on the cancel tile clears the reason', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.paused.id)
    await tile(page, '撤销生产').click()
    await reasonDialog(page).locator('textarea').fill('换模')
    await reasonDialog(page).locator('.van-dialog__confirm').click()
    await question(page).locator('.van-dialog__cancel').click()
    // Tapping the tile again empties the reason, and leaving the dialog does not bring it back. So
    // the resume that follows is sent with an empty reason, unlike the completion in the test
    // before.
    await tile(page, '撤销生产').click()
    await expect(reasonDialog(page).locator('textarea')).toHaveValue('')
    await reasonDialog(page).locator('.van-dialog__cancel').click()
    await tile(page, '恢复生产').click()
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('已恢复生产')
    expect((await statusCalls(sim))[0].body).toMatchObject({ status: 'PRODUCTION', closedReason: '' })
  })

  test('a refusal shows its message and keeps the tiles', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.running.id)
    // Set after the page has loaded and without `once`, so each update is refused until the test
    // ends.
    await sim.override({ method: 'POST', path: '/mom/ppmOrder/updateStatus', json: { success: false, message: '工单已被锁定' } })
    // The texts are kept from before the tap, because a refused change must leave the same tiles
    // in the same order.
    const before = await tiles(page).allTextContents()
    await tile(page, '暂停生产').click()
    await question(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('工单已被锁定')
    await expect(page.locator('.kx-loading')).toBeHidden()
    await expect(tiles(page)).toHaveText(before)
  })

  test.describe('as a user without the order permission', () => {
    test('the same pause is sent', async ({ page, sim }) => {
      // Signs in with another account. The pause tile is there and the request goes out as before,
      // so the page does not hold the change back for lack of the permission.
      await openDetail(page, sim, MACHINE.running.id, 'lixiuying')
      await tile(page, '暂停生产').click()
      await question(page).locator('.van-dialog__confirm').click()
      await expect(toast(page)).toHaveText('已暂停生产')
      expect((await statusCalls(sim))[0].body).toMatchObject({ status: 'PAUSE' })
    })
  })
})
