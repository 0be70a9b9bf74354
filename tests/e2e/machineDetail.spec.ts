/*
 * Checks the machine detail page from its chained requests to what it shows, where its tiles lead,
 * and how an older variant of the page differs. The simulated server supplies the machines and
 * logs the requests, so tests compare the page with the log. Some requests go straight to their
 * own path, while others pass through a relay endpoint that names the real target in its body.
 * Overrides, reseeded fixtures and changed answers have to be in place before the page opens,
 * because the load chain starts with it.
 */
import { expect, test } from './support/test'
import {
  detailPage,
  detailTabs,
  HISTORY_TARGET,
  MACHINE,
  openDetail,
  relayCalls,
  tile,
  tiles,
  UTILISATION_TARGET,
} from './support/machine'
import { activePage, changeAnswers } from './support/pages'
import { signedInAs } from './support/session'
import { pullDown } from './support/touch'

/** A local "YYYY-MM-DD HH:mm:ss" as epoch ms (the runner's clock is the browser's). */
const localMs = (text: string): number => new Date(text.replace(' ', 'T')).getTime()

test.describe('the load chain', () => {
  test('asks for the detail, the queue, the utilisation, the stops and, 500 ms after the utilisation, an hour of history', async ({ page, sim }) => {
    const { id, collectorNo } = MACHINE.running
    await openDetail(page, sim, id)
    // History is the last link of the chain, so once it is logged the log below holds the whole
    // sequence.
    await expect.poll(async () => (await relayCalls(sim, HISTORY_TARGET)).length).toBe(1)
    // Keeps this machine's own requests, whose paths end in its id, and those sent through the
    // relay. Sign-in and other traffic would upset the exact order checked below.
    const calls = (await sim.log()).filter((entry) => entry.path.endsWith(`/${id}`) || entry.path === '/mobile/bigdata/transition')
    // A relayed request is known by the apiUrl in its body; a direct one has none and falls back
    // to its path.
    const names = calls.map((entry) => (entry.body as { apiUrl?: string } | null)?.apiUrl ?? entry.path)
    expect(names).toEqual([
      `/mobile/boardDevice/deviceDetail/${id}`,
      `/mobile/boardDevice/deviceOrders/${id}`,
      UTILISATION_TARGET,
      `/mobile/boardDevice/deviceShutdowns/${id}`,
      HISTORY_TARGET,
    ])
    // Indexes 2 and 4 are the utilisation and the history, as the order just checked guarantees.
    // Both go by collectorNo, while the direct requests use the machine's id.
    expect(calls[2].body).toEqual({ method: 'get', apiUrl: UTILISATION_TARGET, param: { collectorId: collectorNo } })
    const history = calls[4].body as { method: string; param: { startTime: string; endTime: string; collectorId: string } }
    expect(history).toMatchObject({ method: 'post', param: { collectorId: collectorNo } })
    // The gap is measured between arrivals in the simulator's log, so it is a lower bound and not
    // an exact delay.
    expect(calls[4].at - calls[2].at).toBeGreaterThanOrEqual(500)
    // Both times are local text without a zone; parsed alike, they must lie 3,600,000 ms apart,
    // which is one hour.
    expect(localMs(history.param.endTime) - localMs(history.param.startTime)).toBe(3_600_000)

    const detail = detailPage(page)
    await expect(detailTabs(page).nth(0)).toHaveClass(/kx-tabs__cell--active/)
    await expect(detail.locator('.new-detail__name')).toHaveText(MACHINE.running.name)
    await expect(detail.locator('.new-detail__status')).toHaveCSS('background-color', 'rgb(52, 171, 21)')
    await expect(tiles(page)).toHaveText(['暂停生产', '完成生产', '报工', '产品检', '附件', '设备报修', '指导书', '投料', '退料'])
    await expect(detail.locator('.queue-list__row')).toHaveText([/^1\s*空调面板外壳\(6000\)\s*1天6小时$/])
  })

  test('an order past its plan shows 100 %; an efficiency of 130 fills the ring and reads 130%', async ({ page, sim }) => {
    const { machines } = await sim.fixtures()
    const over = machines.find((m) => m.id === MACHINE.overPlan.id)!
    over.currentOrder!.efficiencyRate = 130
    // The changed fixtures are seeded before the page opens, so its first answer already carries
    // the 130. Of the two values, the efficiency may pass 100 while the progress stops there.
    await sim.seed({ machines })
    await openDetail(page, sim, MACHINE.overPlan.id)
    await expect(detailPage(page).locator('.order-card__value')).toHaveText(['130%', '100%'])
  })

  test('without device_id: "设备信息获取失败", no request and no "工艺参数"', async ({ page, sim }) => {
    await signedInAs(page, sim)
    await page.goto('/#/pages/board/newDetail')
    await expect(detailPage(page).locator('.van-empty__description')).toHaveText('设备信息获取失败')
    await expect(detailPage(page).getByText('工艺参数')).toHaveCount(0)
    // The log is read after the empty text has appeared, when the page has already decided that it
    // has no machine to ask for.
    expect(await sim.log({ path: '/mobile/boardDevice/deviceDetail/:id' })).toEqual([])
  })

  test('a machine without an order opens on "设备概况"; its order tab says so and offers only the two tiles', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.idle.id)
    // Index 1 is the overview tab. A machine with an order opens on index 0 instead, so the order
    // tab has to be clicked here.
    await expect(detailTabs(page).nth(1)).toHaveClass(/kx-tabs__cell--active/)
    await detailTabs(page).nth(0).click()
    await expect(detailPage(page).getByText('设备没有挂单生产')).toBeVisible()
    await expect(tiles(page)).toHaveText(['附件', '设备报修'])
  })

  test('a failed first detail request says so, and a pull-down loads the machine', async ({ page, sim }) => {
    // The override's handle is kept so that the failure can be lifted later and the pull-down gets
    // the normal answer.
    const refused = await sim.override({ path: '/mobile/boardDevice/deviceDetail/:id', status: 500, json: { msg: '服务暂不可用' } })
    await signedInAs(page, sim)
    await page.goto(`/#/pages/board/newDetail?device_id=${MACHINE.running.id}`)
    await expect(detailPage(page).locator('.van-empty__description')).toHaveText('设备信息获取失败')
    await sim.removeOverride(refused)
    await pullDown(page, detailPage(page).locator('.kx-pull-list'))
    await expect(detailPage(page).locator('.new-detail__name')).toHaveText(MACHINE.running.name)
    await expect(detailPage(page).getByText('工艺参数')).toBeVisible()
  })

  test('a failed queue request shows "加载失败" and stops the chain', async ({ page, sim }) => {
    await sim.override({ path: '/mobile/boardDevice/deviceOrders/:id', status: 500, json: { msg: '服务暂不可用' } })
    await signedInAs(page, sim)
    await page.goto(`/#/pages/board/newDetail?device_id=${MACHINE.running.id}`)
    await expect(detailPage(page).locator('.queue-list__note')).toHaveText('加载失败')
    // A request that must not come cannot be polled for, so a fixed pause gives a chain that
    // wrongly went on time to show itself.
    await page.waitForTimeout(800)
    expect(await relayCalls(sim, UTILISATION_TARGET)).toEqual([])
    await expect(tiles(page)).toHaveCount(0)
  })

  test('an order or queued orders that are no records are left out: the machine shows without them', async ({ page, sim }) => {
    // Set when the answer passes through the handler, before the invalid entries are put in front.
    // The rows must then match the server's real count.
    let queued = 0
    await changeAnswers(page, '**/mobile/boardDevice/deviceDetail/**', (answer) => {
      ;(answer.page as Record<string, unknown>).currentOrder = '工单'
    })
    await changeAnswers(page, '**/mobile/boardDevice/deviceOrders/**', (answer) => {
      queued = (answer.page as unknown[]).length
      // With, say, two real orders the page receives four entries, null and 3 first, and has to
      // show two rows.
      answer.page = [null, 3, ...(answer.page as unknown[])]
    })
    await openDetail(page, sim, MACHINE.running.id)
    await expect(detailPage(page).locator('.new-detail__name')).toHaveText(MACHINE.running.name)
    // The text "工单" in place of the order counts as no order, so the order tab has to be opened by
    // hand to see its message.
    await detailTabs(page).nth(0).click()
    await expect(detailPage(page).getByText('设备没有挂单生产')).toBeVisible()
    // Without this check an empty queue would let the row count pass with 0 rows and prove
    // nothing.
    expect(queued).toBeGreaterThan(0)
    await expect(detailPage(page).locator('.queue-list__row')).toHaveCount(queued)
  })

  test('a pull-down on "设备概况" of a machine with an order brings back "工单信息"', async ({ page, sim }) => {
    await openDetail(page, sim, MACHINE.running.id)
    await detailTabs(page).nth(1).click()
    await pullDown(page, detailPage(page).locator('.kx-pull-list'))
    // The first request came from opening the page, the second from the pull-down. Waiting for it
    // keeps the tab check from running against the state before the reload.
    await expect.poll(async () => (await sim.log({ path: '/mobile/boardDevice/deviceDetail/:id' })).length).toBe(2)
    await expect(detailTabs(page).nth(0)).toHaveClass(/kx-tabs__cell--active/)
  })
})

test.describe('leaving the page', () => {
  test('the tiles, "工艺参数" and a queued order open their pages with the ids in the query', async ({ page, sim }) => {
    const { id, collectorNo } = MACHINE.running
    await openDetail(page, sim, id)
    const { orders } = await sim.fixtures()
    // Both orders belong to this machine: status 1 is the one in production, whose id the tiles
    // pass on, and status 0 is one still waiting, whose id the queue row passes on.
    const running = orders.find((o) => o.injectionId === id && o.status === 1)!
    const queued = orders.find((o) => o.injectionId === id && o.status === 0)!
    const targets: [string, string][] = [
      ['报工', `pages/quality/index?ppmOrderId=${running.id}&deviceId=${id}`],
      ['产品检', `pages/orderInspect/index?injectionId=${id}&ppmOrderId=${running.id}`],
      ['附件', `pages/attachment/list?dataKey=${id}&bizType=tpmDeviceInjection`],
      ['设备报修', `pages/repairDevice/index?deviceId=${id}`],
      ['指导书', `pages/attachment/orderFiles?orderId=${running.id}`],
      ['投料', `pages/ppmOrderBomItem/index?orderId=${running.id}`],
      ['退料', `pages/ppmOrderBomReturned/index?orderId=${running.id}`],
    ]
    // Runs one round trip: open, compare the page name without its query, compare the full address
    // after "#/", then go back. The return is awaited because the next round clicks on the detail
    // page again.
    const opens = async (open: () => Promise<void>, address: string) => {
      await open()
      await expect(activePage(page)).toHaveAttribute('data-page', address.split('?')[0])
      expect(page.url().split('#/')[1]).toBe(address)
      await page.goBack()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/newDetail')
    }
    // The rounds run one after another because they share one browser page and its history.
    for (const [name, address] of targets) await opens(() => tile(page, name).click(), address)
    await opens(() => detailPage(page).getByText('工艺参数').click(), `pages/process/process?collectorNo=${collectorNo}`)
    await opens(() => detailPage(page).locator('.queue-list__row').first().click(), `pages/order/index?id=${queued.id}`)
  })
})

test.describe('the older variant', () => {
  test('opened by address: its carousel, its parameter grid, and orders loaded once on "工单"', async ({ page, sim }) => {
    const { id, collectorNo } = MACHINE.running
    await signedInAs(page, sim)
    await page.goto(`/#/pages/board/detail?device_id=${id}`)
    const older = page.locator('[data-page="pages/board/detail"]')
    await expect(older.locator('.device-detail__cell')).toHaveCount(9)
    await expect(older.locator('.device-detail__cell').first()).toHaveText(/210\s*料筒温度1\(℃\)/)
    await expect(older.locator('.device-detail__carousel .van-swipe-item')).toHaveCount(2)
    // The parameter grid is loaded by collectorNo, in contrast to the machine's id in the page
    // address.
    expect((await sim.log({ path: `/mom/ppmBoardDevice/params/${collectorNo}` })).length).toBe(1)
    await expect.poll(async () => (await relayCalls(sim, HISTORY_TARGET)).length).toBe(1)
    // The history request has already been seen, so the orders are shown not to be part of this
    // variant's opening requests.
    expect(await sim.log({ path: '/mobile/boardDevice/deviceOrders/:id' })).toEqual([])
    await older.getByRole('tab', { name: '工单' }).click()
    // Either an order or the empty note will do. first() is needed because several orders would
    // otherwise break the rule that an assertion's locator matches one element.
    await expect(older.locator('.kx-product-message, .van-empty').first()).toBeVisible()
    await older.getByRole('tab', { name: '停机' }).click()
    await older.getByRole('tab', { name: '工单' }).click()
    // The tab was left and opened again, yet the count is still 1: the second visit uses what the
    // first one loaded.
    expect((await sim.log({ path: '/mobile/boardDevice/deviceOrders/:id' })).length).toBe(1)
  })
})
