/*
 * Drives the board page in a browser against a simulated backend: the machine cards, their updates
 * from published messages, and the work-order list. openBoard signs in, opens the page and waits
 * for the total in the first filter, so what follows starts with loaded machines. The locator
 * helpers are scoped to the board page element, while the simulator's request log shows what an
 * action asked of the backend. An override that must hit a given request is registered before the
 * action that sends it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { pullDown, swipeLeft } from './support/touch'
import { activePage } from './support/pages'
import { liveClient } from './support/machine'

const TENANT = 'NBHS01'
/**
 * Used in two ways: the name finds the card, the collectorNo addresses the live messages. Both
 * must belong to the same machine, or the live test would publish for one card and watch another.
 */
const STANDBY_WITHOUT_ORDER = { name: '6号注塑机 锐锋RF260', collectorNo: 'i-7381099747316' }
const board = (page: Page) => page.locator('[data-page="pages/board/index"]')
/**
 * Three tab bars on this page share the cell class, so only the parent class tells page tabs,
 * machine filters and order tabs apart.
 */
const pageTabs = (page: Page) => board(page).locator('.board__tabs .kx-tabs__cell')
const filters = (page: Page) => board(page).locator('.machine .kx-tabs__cell')
const cards = (page: Page) => board(page).locator('.kx-board-card')
/**
 * The inner locator is matched inside each card, and the exact match keeps a card out whose text
 * merely contains the name.
 */
const cardOf = (page: Page, name: string) => cards(page).filter({ has: page.getByText(name, { exact: true }) })
const orderTabs = (page: Page) => board(page).locator('.order .kx-tabs__cell')
const orderCards = (page: Page) => board(page).locator('.kx-order__card')
/**
 * A running count, so a test compares it with an earlier reading instead of expecting an absolute
 * number.
 */
const deviceCalls = async (sim: SimClient) => (await sim.log({ path: '/mobile/boardDevice/deviceList' })).length
const orderQueries = async (sim: SimClient) => (await sim.log({ path: '/mobile/order/' })).map((entry) => entry.query)

async function openBoard(page: Page, sim: SimClient, all = '全部(10)'): Promise<void> {
  await signedInAs(page, sim)
  await page.goto('/#/pages/board/index')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/index')
  // The label gets its count from the loaded list, so this is the wait for the first load. A test
  // in another language must pass its own label, and a test whose first load fails cannot use this
  // helper.
  await expect(filters(page).first()).toHaveText(all)
}

test.describe('machine cards', () => {
  test('four filters with their counts; a code the app does not know shows only under "全部", grey', async ({ page, sim }) => {
    await openBoard(page, sim)
    // 4 + 2 + 3 covers 9 of the 10 machines. The tenth has the unknown code and is counted only in
    // the first filter.
    await expect(filters(page)).toHaveText(['全部(10)', '生产(4)', '待机(2)', '停机(3)'])
    await expect(cards(page)).toHaveCount(10)
    const unknown = cardOf(page, '10号注塑机 北辰BC180')
    // The text uses the shutdown wording although the machine is not counted under the shutdown
    // filter, so the text and the filter must not be assumed to agree.
    await expect(unknown.locator('.kx-board-card__status')).toHaveText('(停机中：7.7 H)')
    await expect(unknown.locator('.kx-board-card__head')).toHaveCSS('background-color', 'rgb(131, 130, 130)')
    // Each row holds the filter's index, its count and some names. The standby and shutdown rows
    // name all their machines, the production row one of its four.
    for (const [at, count, names] of [
      [1, 4, ['1号注塑机 衡岳HY1600']],
      [2, 2, ['5号注塑机 衡岳HJ5500', STANDBY_WITHOUT_ORDER.name]],
      [3, 3, ['7号注塑机 越江YJ120', '8号注塑机 青禾QH-200', '9号注塑机 澜石Vista']],
    ] as const) {
      await filters(page).nth(at).click()
      // The counts run 10, 4, 2, 3, so each differs from the one before. Waiting for it proves
      // that the list has switched before the names are checked.
      await expect(cards(page)).toHaveCount(count)
      for (const name of names) await expect(cardOf(page, name)).toHaveCount(1)
      await expect(cardOf(page, '10号注塑机 北辰BC180')).toHaveCount(0)
    }
  })

  test('a machine without an order, and an order past its plan', async ({ page, sim }) => {
    await openBoard(page, sim)
    const idle = cardOf(page, STANDBY_WITHOUT_ORDER.name)
    await expect(idle.locator('.kx-board-card__figure')).toHaveText('35%')
    await expect(idle.locator('.kx-board-card__status')).toHaveText('(待机中：0.6 H)')
    await expect(idle.locator('.kx-board-card__tag')).toHaveText('无挂单')
    // Playwright regards an element with opacity 0 as visible, so the hidden title has to be
    // checked through its style.
    await expect(idle.locator('.kx-board-card__title')).toHaveCSS('opacity', '0')
    await expect(idle.locator('.kx-board-card__row')).toHaveText(['周期(s)：0', '总模次：201774', '心跳：2025-06-18 09:39:50'])
    await expect(idle.locator('.kx-board-card__line i')).toHaveAttribute('style', /width: 0%/)

    const over = cardOf(page, '3号注塑机 嘉鼎JD160')
    // 4900 of 4800 is 102.08 %, shown as 102.1%. The figure may pass 100, but the bar's width
    // below stops at 100%.
    await expect(over.locator('.kx-board-card__figure')).toHaveText('102.1%')
    await expect(over.locator('.kx-board-card__status')).toHaveText('(生产中：4900\\4800)')
    await expect(over.locator('.kx-board-card__line i')).toHaveAttribute('style', /width: 100%/)
    await expect(over.locator('.kx-board-card__row')).toHaveText(['周期(s)：24.8 / 25', '模次：2450', '心跳：2025-06-18 09:41:57'])
    await expect(over.locator('.kx-board-card__tag')).toHaveCount(0)

    await over.click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/board/newDetail')
    // The id is larger than the integers a JavaScript number holds exactly. Turned into a number
    // on the way, it would end in other digits and fail here.
    await expect(page).toHaveURL(/newDetail\?device_id=1704000000000003003$/)
  })

  test('a refused forced reload keeps the cards and the counts', async ({ page, sim }) => {
    await openBoard(page, sim)
    // Registered after the first load, so only the reload is refused.
    await sim.override({ path: '/mobile/boardDevice/deviceList', json: { success: false } })
    const before = await deviceCalls(sim)
    // A pull that did not register is repeated. Once a request is logged no further pull is made,
    // so the count must end at exactly one more than before.
    await expect(async () => {
      if ((await deviceCalls(sim)) === before) await pullDown(page, board(page).locator('.machine__scroll'))
      expect(await deviceCalls(sim)).toBe(before + 1)
    }).toPass()
    // The empty head shows that the refresh has ended, so the next checks see the state after the
    // refusal and not the one during loading.
    await expect(board(page).locator('.machine .van-pull-refresh__head')).toHaveText('')
    await expect(filters(page)).toHaveText(['全部(10)', '生产(4)', '待机(2)', '停机(3)'])
    await expect(cards(page)).toHaveCount(10)
  })

  test('a failed first load says so, and a pull-down loads the machines', async ({ page, sim }) => {
    const refused = await sim.override({ path: '/mobile/boardDevice/deviceList', status: 500, json: { msg: '服务暂不可用' } })
    await signedInAs(page, sim)
    await page.goto('/#/pages/board/index')
    await expect(board(page).locator('.machine__failed')).toHaveText('加载失败')
    await sim.removeOverride(refused)
    // Pulls again only while there are no cards. The 2000 ms limit gives each pull time to load
    // before the next attempt.
    await expect(async () => {
      if (!(await cards(page).count())) await pullDown(page, board(page).locator('.machine__scroll'))
      await expect(cards(page)).toHaveCount(10, { timeout: 2000 })
    }).toPass()
    await expect(filters(page).first()).toHaveText('全部(10)')
  })

  test.describe('in English', () => {
    test.use({ locale: 'en-US' })
    test('the filters read in English', async ({ page, sim }) => {
      await openBoard(page, sim, 'ALL(10)')
      await expect(filters(page)).toHaveText(['ALL(10)', 'Production(4)', 'Standby(2)', 'Shutdown(3)'])
      await expect(cardOf(page, STANDBY_WITHOUT_ORDER.name).locator('.kx-board-card__status')).toHaveText('(In the standby：0.6 H)')
    })
  })
})

test.describe('live cards', () => {
  test('a production message moves the standby machine under "生产" without a request; a heartbeat changes its line', async ({ page, sim }) => {
    await openBoard(page, sim)
    await liveClient(sim)
    const calls = await deviceCalls(sim)
    // The message carries no status, yet it moves the machine: production goes from 4 to 5,
    // standby from 2 to 1, and the total stays 10.
    await sim.publish(
      `mom/device/spc-${TENANT}`,
      { collectorNo: STANDBY_WITHOUT_ORDER.collectorNo, moldingTimes: 201775, lastProductionPeriod: 31.5 },
      { qos: 1 },
    )
    await expect(filters(page)).toHaveText(['全部(10)', '生产(5)', '待机(1)', '停机(3)'])
    await filters(page).nth(1).click()
    const card = cardOf(page, STANDBY_WITHOUT_ORDER.name)
    await expect(card.locator('.kx-board-card__head')).toHaveCSS('background-color', 'rgb(42, 155, 17)')
    // The hours stay at 0.6 because the production message brings no duration.
    await expect(card.locator('.kx-board-card__status')).toHaveText('(生产中：0.6 H)')
    await expect(card.locator('.kx-board-card__row').nth(0)).toHaveText('周期(s)：31.5')

    await sim.publish(`mom/device/heartbeat-${TENANT}`, {
      collectorNo: STANDBY_WITHOUT_ORDER.collectorNo,
      duration: 0.7,
      time: '2025-06-18 10:05:00',
      moldingTimes: 201790,
      useRate: 36,
      status: 2,
    })
    // The card is looked up anew at each check with the production filter still chosen, so the
    // machine must also stay in that list after the heartbeat.
    await expect(card.locator('.kx-board-card__beat')).toHaveText('心跳：2025-06-18 10:05:00')
    await expect(card.locator('.kx-board-card__figure')).toHaveText('36%')
    // Read after both messages have shown their effect, so it covers the whole sequence.
    expect(await deviceCalls(sim)).toBe(calls)
  })
})

test.describe('work orders', () => {
  // Makes two tests with one body. They differ only in how the orders are shown for the first
  // time.
  for (const [way, show] of [
    ['a tab tap', (page: Page) => pageTabs(page).nth(1).click()],
    ['a swipe by touch', (page: Page) => swipeLeft(page, board(page).locator('.board__swiper'))],
  ] as const) {
    test(`the first show by ${way} loads page 1 of all orders once; showing them again loads nothing`, async ({ page, sim }) => {
      await openBoard(page, sim)
      expect(await orderQueries(sim)).toEqual([])
      await show(page)
      await expect(orderCards(page)).toHaveCount(10)
      await expect(pageTabs(page).nth(1)).toHaveClass(/kx-tabs__cell--active/)
      expect(await orderQueries(sim)).toEqual([{ page: '1', limit: '10' }])
      await pageTabs(page).nth(0).click()
      // Checks which pane the swiper has on screen. A text check could also pass for a pane that
      // has slid out of view.
      await expect(filters(page).first()).toBeInViewport()
      await pageTabs(page).nth(1).click()
      await expect(orderTabs(page).first()).toBeInViewport()
      await swipeLeft(page, board(page).locator('.board__swiper'))
      expect(await orderQueries(sim)).toEqual([{ page: '1', limit: '10' }])
    })
  }

  test('the status tabs send their status; the chosen tab again reloads page 1', async ({ page, sim }) => {
    await openBoard(page, sim)
    await pageTabs(page).nth(1).click()
    await expect(orderCards(page)).toHaveCount(10)
    await orderTabs(page).nth(1).click()
    // The counts differ from tab to tab, so each wait proves that the previous answer is in before
    // the next tap. That keeps the logged queries in order.
    await expect(orderCards(page)).toHaveCount(5)
    await expect(orderCards(page).locator('.kx-order__status')).toHaveText(Array(5).fill('待生产'))
    await expect(orderCards(page).first().locator('.kx-order__status')).toHaveCSS('color', 'rgb(157, 18, 18)')
    await orderTabs(page).nth(3).click()
    await expect(orderCards(page)).toHaveCount(3)
    await expect(orderCards(page).first().locator('.kx-order__status')).toHaveText('暂停')
    await orderTabs(page).nth(3).click()
    // Tapping the chosen tab again leaves the same three rows, so nothing on the page shows the
    // reload. The log is polled for the fourth request instead.
    await expect.poll(() => orderQueries(sim)).toHaveLength(4)
    expect(await orderQueries(sim)).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10', status: '0' },
      { page: '1', limit: '10', status: '2' },
      { page: '1', limit: '10', status: '2' },
    ])
  })

  test('pages to "已加载全部数据" and asks nothing past the last page; a failed page keeps its rows', async ({ page, sim }) => {
    await openBoard(page, sim)
    await pageTabs(page).nth(1).click()
    await expect(orderCards(page)).toHaveCount(10)
    const scroller = board(page).locator('.order__scroll')
    // Reads scrollHeight at every call, because the list grows with each page.
    const toBottom = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

    // Fails only the first request for page 2, so the retry further down gets the regular answer.
    await sim.override({ path: '/mobile/order/', where: { query: { page: '2' } }, status: 500, json: { msg: '超时' }, once: true })
    await toBottom()
    await expect(board(page).locator('.kx-pull-list__retry')).toHaveText('加载失败')
    await expect(orderCards(page)).toHaveCount(10)

    await board(page).locator('.kx-pull-list__retry').click()
    await expect(orderCards(page)).toHaveCount(20)
    // Scrolls again until the last page is in: 10 + 10 + 4 rows make 24.
    await expect(async () => {
      await toBottom()
      await expect(orderCards(page)).toHaveCount(24, { timeout: 500 })
    }).toPass()
    await expect(board(page).locator('.order .van-list__finished-text')).toHaveText('已加载全部数据')
    await toBottom()
    // A request that must not happen cannot be waited for, so a stray one gets 300 ms to appear in
    // the log.
    await page.waitForTimeout(300)
    // Page 2 stands twice, for the failed request and its retry. A request past the end would add
    // a '4'.
    expect((await orderQueries(sim)).map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    // One picture request per row; only the panel product has pictures, the others show the default one.
    await expect(orderCards(page).nth(1).locator('.kx-order__picture img')).toHaveAttribute('src', /panel-front\.svg$/)
    await expect(orderCards(page).first().locator('.kx-order__picture img')).toHaveAttribute('src', /^data:image\/svg/)
    expect(await sim.log({ path: '/file/file/list' })).toHaveLength(24)

    await orderCards(page).nth(2).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/index')
    await expect(page).toHaveURL(/order\/index\?id=1708000000000006022$/)
  })

  test('a failed first load says so', async ({ page, sim }) => {
    // Can be set before openBoard, which waits only for the machine list. The orders are first
    // requested when their tab is shown.
    await sim.override({ path: '/mobile/order/', status: 500, json: { msg: '超时' } })
    await openBoard(page, sim)
    await pageTabs(page).nth(1).click()
    await expect(board(page).locator('.order__failed')).toHaveText('加载失败')
  })
})
