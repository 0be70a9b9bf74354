/*
 * Tests two things that other pages can use for orders: the picker, which hands a chosen order
 * back to its opener, and the head card, which sums up one order. The page `pages/test/opener`
 * hosts both: it opens the picker by its address and keeps what comes back, or shows the card for
 * the order id in its own address. Requests in the `sim` log confirm which search terms and ids
 * were sent.
 */
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import {
  activePage,
  confirmButton,
  openFromOpener,
  openOpener,
  openPopup,
  pickRows,
  popup,
  popupButton,
  queriesOf,
  received,
  searchBar,
  toast,
} from './support/pages'
import { ORDER } from './support/order'

const PICKER = 'pages/order/select'

test('the order picker: the search sends `name`, one choice moves, "选定" hands back one row', async ({ page, sim }) => {
  await signedInAs(page, sim)
  // With `radio=true` in the address the picker holds one choice at a time, which the two row taps
  // below rely on.
  await openOpener(page, `/${PICKER}?radio=true`)
  await openFromOpener(page, 'target', PICKER)
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('工单')
  // A first page that does not fill the screen brings the next one by itself.
  await expect(pickRows(page).first()).toContainText('MO202500024')
  await expect(activePage(page).locator('.kx-list-page__search input')).toHaveAttribute('placeholder', '请输入单号')

  // Confirming with nothing chosen must keep the picker open, since there is no row to hand back.
  await confirmButton(page).click()
  await expect(toast(page)).toHaveText('请选择要关联的数据')
  await expect(activePage(page)).toHaveAttribute('data-page', PICKER)

  await searchBar(page, 'mo20250618')
  await expect(pickRows(page)).toHaveCount(5)
  // Earlier requests loaded the list without this search, so the last one is taken. The text goes
  // out as typed, in lower case, and still finds MO20250618001.
  expect((await queriesOf(sim, '/mom/ppmOrder/list')).at(-1)).toEqual({ page: '1', limit: '10', name: 'mo20250618' })
  const first = pickRows(page).filter({ hasText: 'MO20250618001' })
  await expect(first).toContainText('生产中')
  await expect(first).toContainText('产品名称: 空调面板外壳')
  await first.click()
  // The second tap moves the choice: the value handed back is the id of MO20250618003 and not of
  // the order tapped first.
  await pickRows(page).filter({ hasText: 'MO20250618003' }).click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/test/opener')
  const [{ result }] = await received(page)
  expect(result.value).toBe(ORDER.twoProducts)
  expect(result.data).toMatchObject({ id: ORDER.twoProducts, code: 'MO20250618003', status: { code: '1', desc: '生产中' } })
})

test('the picker popup searches by number and product name', async ({ page, sim }) => {
  await signedInAs(page, sim)
  await openOpener(page, `/${PICKER}`)
  await openFromOpener(page, 'target', PICKER)
  await openPopup(page)
  await popup(page).locator('.van-field').filter({ hasText: '产品名称' }).locator('input').fill('冰箱')
  await popupButton(page, '搜索')
  await expect(pickRows(page)).toHaveCount(2)
  // Compares the product name alone; other fields of the query may be there.
  expect((await queriesOf(sim, '/mom/ppmOrder/list')).at(-1)).toMatchObject({ productName: '冰箱' })
})

test.describe('the head card', () => {
  test('an order with its specification, 47 % done', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto(`/#/pages/test/opener?orderId=${ORDER.running}`)
    const card = activePage(page).locator('.order-head-card')
    await expect(card.locator('.order-head-card__code')).toHaveText('工单信息-MO20250618001')
    await expect(card.locator('.order-head-card__status')).toHaveText('生产中')
    // 2350 of 5000 is 0.47, hence 47%.
    await expect(card.locator('.order-head-card__percent')).toHaveText('47%')
    await expect(card.locator('.order-head-card__counts')).toHaveText('2350/5000')
    await expect(card.locator('.order-head-card__spec')).toHaveText(/规格型号\s*KT-450 象牙白/)
    await expect(card.locator('.order-head-card__more')).toHaveCount(0)
    await card.locator('.order-head-card__toggle').click()
    await expect(card.locator('.order-head-card__more')).toContainText('32 秒')
    await expect(card.locator('.order-head-card__more')).toContainText('紧急')
    expect(await queriesOf(sim, '/mobile/qmsQuality/getOrder')).toEqual([{ orderId: ORDER.running }])
  })

  test('an order of two products: their pictures by the joined ids, 100 % past its plan, no specification line', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto(`/#/pages/test/opener?orderId=${ORDER.twoProducts}`)
    const card = activePage(page).locator('.order-head-card')
    // 4900 of 4800 would be about 102%; the card stops at 100% while the counts keep the true
    // numbers.
    await expect(card.locator('.order-head-card__percent')).toHaveText('100%')
    await expect(card.locator('.order-head-card__counts')).toHaveText('4900/4800')
    await expect(card.locator('.order-head-card__spec')).toHaveCount(0)
    await expect(card.locator('.kx-image .van-swipe-item')).toHaveCount(2)
    const pictures = await queriesOf(sim, '/file/file/list')
    // One request covers both products, their ids joined by a comma.
    expect(pictures).toEqual([{ dataKey: '1706000000000004003,1706000000000004031', bizType: 'produceImage' }])
    const [cardCall] = await sim.log({ path: '/mobile/qmsQuality/getOrder' })
    const [pictureCall] = await sim.log({ path: '/file/file/list' })
    // The picture ids depend on the order's products, so the picture request must follow the
    // card's own request in the log.
    expect(pictureCall.seq).toBeGreaterThan(cardCall.seq)
  })

  test('a failed load leaves the card empty with the empty picture', async ({ page, sim }) => {
    // Set before the page opens, so the card's first request fails. The fixed label then stands
    // without a code and the percentage is 0%.
    await sim.override({ path: '/mobile/qmsQuality/getOrder', status: 500, json: { msg: '服务繁忙' } })
    await signedInAs(page, sim)
    await page.goto(`/#/pages/test/opener?orderId=${ORDER.running}`)
    const card = activePage(page).locator('.order-head-card')
    await expect(card.locator('.kx-image__empty')).toBeVisible()
    await expect(card.locator('.order-head-card__percent')).toHaveText('0%')
    await expect(card.locator('.order-head-card__code')).toHaveText('工单信息-')
  })
})
