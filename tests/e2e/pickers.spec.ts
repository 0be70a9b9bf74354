/*
 * Exercises the pages on which a user picks people, a customer or a machine, always starting from
 * an opener page that records what it gets back. Each test signs in first, opens the opener,
 * follows one of its buttons to a picker, makes a choice and then reads the recorded result. The
 * simulator's request log shows which searches and pages were asked for along the way. The first
 * pickers refuse a confirm without a choice, while the people list accepts one and returns an
 * empty list.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, confirmButton, OPENER, pickRows, pullToEnd, received, searchBar, toast } from './support/pages'

type Row = Record<string, unknown>

const peopleRows = (page: Page) => activePage(page).locator('.people-list__row')

/**
 * The query is appended as it stands, so a caller supplies the leading question mark and encodes
 * its own values.
 */
async function openOpener(page: Page, query = '') {
  await page.goto(`/#/${OPENER}${query}`)
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
}

/**
 * Where a test checks the from field of the result, it equals the name given here.
 */
async function openPicker(page: Page, name: string, path: string) {
  await activePage(page).locator(`[data-open=${name}]`).click()
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

const nameOf = (row: Row) => row.name

/**
 * Returns the queries in the order they were logged, with page and limit as text. Tests slice this
 * list from a known position, so an extra request shifts what they compare.
 */
async function listQueries(sim: SimClient, path: string) {
  return (await sim.log({ path })).map((entry) => entry.query)
}

/**
 * Needs a picker on which nothing is ticked. The 300 ms pause gives the check its force: a negated
 * expectation passes at once, so without the wait it would also pass for a page that was just
 * about to return to the opener.
 */
async function expectNothingChosen(page: Page) {
  await confirmButton(page).click()
  await expect(toast(page)).toContainText('请选择要关联的数据')
  await page.waitForTimeout(300)
  await expect(activePage(page)).not.toHaveAttribute('data-page', OPENER)
  expect(await received(page)).toEqual([])
}

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test('the people picker searches, pages to the end and hands back several people in tick order', async ({ page, sim }) => {
  await openOpener(page)
  await openPicker(page, 'user', 'pages/user/select')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('人员列表')
  await expect(pickRows(page)).toHaveCount(10)
  await expect(pickRows(page).first()).toContainText('账号: zhangjianguo')
  await expect(pickRows(page).first()).toContainText('邮箱: zhangjianguo@hengsu-mould.cn')
  await expect(pickRows(page).first()).toContainText('电话: 13805741001')
  await expect(pickRows(page).first()).toContainText('性别: 男')
  await pullToEnd(page)
  await expect(pickRows(page)).toHaveCount(18)
  // The whole log is compared: with 10 rows a page, 18 people take exactly two requests, the
  // second bringing the last 8.
  expect(await listQueries(sim, '/mom/user/list')).toEqual([
    { page: '1', limit: '10' },
    { page: '2', limit: '10' },
  ])

  await searchBar(page, '王')
  await expect(pickRows(page)).toHaveCount(2)
  await activePage(page).locator('.kx-list-page__more').click()
  await page.locator('.van-popup input[name=account]').fill('wangl')
  await page.locator('.van-popup').getByRole('button', { name: '搜索' }).click()
  await expect(pickRows(page)).toHaveCount(1)
  await expect(pickRows(page).first()).toContainText('王磊')
  await activePage(page).locator('.kx-list-page__more').click()
  await page.locator('.van-popup').getByRole('button', { name: '重置' }).click()
  await expect(pickRows(page)).toHaveCount(10)
  // The first two entries are the paging requests checked above. The rest show that the popup
  // search keeps the name typed in the search bar and adds the account, and that a reset drops
  // both.
  expect((await listQueries(sim, '/mom/user/list')).slice(2)).toEqual([
    { page: '1', limit: '10', name: '王' },
    { page: '1', limit: '10', name: '王', account: 'wangl' },
    { page: '1', limit: '10' },
  ])

  // Two taps on the same row tick it and untick it again, so the confirm must find nothing chosen.
  await pickRows(page).nth(4).click()
  await pickRows(page).nth(4).click()
  await expectNothingChosen(page)

  // The taps deliberately differ from list order, so the result can only match if tick order is
  // kept. Row 0 is tapped second, which is why data[1] is the person who heads the list.
  const order = [5, 0, 8]
  const names: (string | undefined)[] = []
  for (const index of order) {
    await pickRows(page).nth(index).click()
    names.push((await pickRows(page).nth(index).locator('.kx-list-page__name').textContent())?.trim())
  }
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ via, from, result }] = await received(page)
  expect([via, from]).toEqual(['close', 'user'])
  const data = result.data as Row[]
  expect(data.map(nameOf)).toEqual(names)
  // The ids in value run parallel to the people in data, in the same tick order.
  expect(result.value).toEqual(data.map((row) => row.id))
  expect(data[1]).toMatchObject({ account: 'zhangjianguo', mobile: '13805741001', sex: { desc: '男' } })
})

test('the customer picker hands back the last customer tapped', async ({ page, sim }) => {
  await openOpener(page)
  await openPicker(page, 'customer', 'pages/crmCustomer/select')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('客户')
  await expect(activePage(page).locator('.kx-list-page__more')).toHaveCount(0)
  await expect(pickRows(page).first()).toContainText('城市: 宁波')
  await expect(pickRows(page).first()).toContainText('联系人: 陈国华')
  await pullToEnd(page)
  await expect(pickRows(page)).toHaveCount(12)
  await expectNothingChosen(page)

  await searchBar(page, '宁波')
  await expect(pickRows(page)).toHaveCount(2)
  expect((await listQueries(sim, '/mom/crmCustomer/queryList')).at(-1)).toEqual({ page: '1', limit: '10', name: '宁波' })
  // A second tap moves the choice instead of adding to it: row 1 is tapped first, yet only row 0
  // ends up checked.
  await pickRows(page).nth(1).click()
  await pickRows(page).nth(0).click()
  await expect(pickRows(page).nth(0).locator('.van-radio')).toHaveAttribute('aria-checked', 'true')
  await expect(pickRows(page).nth(1).locator('.van-radio')).toHaveAttribute('aria-checked', 'false')
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ via, from, result }] = await received(page)
  expect([via, from]).toEqual(['close', 'customer'])
  // With a single choice, value is a bare id and data one object, not arrays. The comparison also
  // fails on an additional field, so a field added to the result has to be added here.
  expect(result).toEqual({
    value: 3001,
    data: {
      id: 3001,
      name: '宁波恒远模具有限公司',
      cityName: '宁波',
      telphone: expect.any(String),
      contact: '陈国华',
      mobile: expect.any(String),
      address: expect.stringContaining('北仑区'),
    },
  })
})

test('the machine picker shows a place only where one is recorded and hands back one machine', async ({ page, sim }) => {
  await openOpener(page)
  await openPicker(page, 'device', 'pages/tpmDevice/selectInjection')
  await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('设备')
  // A first page that does not fill the screen is followed by the next at once, so only the whole list is counted.
  await expect(pickRows(page).first()).toContainText('位置: 一车间 A区1号位')
  await expect(pickRows(page).first()).toContainText('卧式注塑机')
  await pullToEnd(page)
  // The expected number of rows with a place is worked out from the fixtures, so it follows the
  // seeded devices: injection categories only, and only those with a recorded location.
  const placed = (await sim.fixtures()).devices.filter((device) => String(device.categoryCode).startsWith('INJECTION') && device.location)
  await expect(pickRows(page).filter({ hasText: '位置' })).toHaveCount(placed.length)
  await expect(pickRows(page)).toHaveCount(12)
  await expectNothingChosen(page)

  await activePage(page).locator('.kx-list-page__more').click()
  await page.locator('.van-popup input[name=code]').fill('C0')
  await page.locator('.van-popup').getByRole('button', { name: '搜索' }).click()
  await expect(pickRows(page)).toHaveCount(5)
  // Here a search from the bar drops the popup's filter: the last query carries the name but no
  // code. This differs from the people picker, where the popup search kept the name from the bar.
  await searchBar(page, '衡岳')
  await expect(pickRows(page)).toHaveCount(4)
  const queries = await listQueries(sim, '/mom/tpmDeviceInjection/queryList')
  expect(queries.slice(-2)).toEqual([
    { page: '1', limit: '10', code: 'C0' },
    { page: '1', limit: '10', name: '衡岳' },
  ])
  await pickRows(page).nth(0).click()
  await pickRows(page).nth(3).click()
  await confirmButton(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  const [{ result }] = await received(page)
  const machine = result.data as Row
  expect(machine).toMatchObject({ name: '11号注塑机 衡岳HY900', code: 'C04', categoryName: '卧式注塑机' })
  // A machine without a recorded place comes back with no location key at all, rather than with an
  // empty one.
  expect(machine).not.toHaveProperty('location')
  expect(result.value).toBe(machine.id)
})

test('leaving a picker by its back arrow hands nothing back', async ({ page }) => {
  await openOpener(page)
  await openPicker(page, 'user', 'pages/user/select')
  // A row is chosen first, so the empty result shows that the back arrow discards a choice, not
  // merely that there was none.
  await pickRows(page).first().click()
  await activePage(page).locator('.kx-list-page__titlebar .van-icon-arrow-left').click()
  await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
  expect(await received(page)).toEqual([])
})

test.describe('the people list', () => {
  test('several-choice mode ticks the people of def and hands them back, numeric ids included', async ({ page, sim }) => {
    // Three ids are passed but only two people get ticked; an id without a matching person is
    // ignored and does not appear in the result.
    await openOpener(page, `?type=checkboxSelect&def=${encodeURIComponent('2001,1702000000000001001,9999')}`)
    await openPicker(page, 'people', 'pages/ucenter/peopleList')
    await expect(activePage(page).locator('.kx-page-bar__title')).toHaveText('人员列表')
    await expect(peopleRows(page)).toHaveCount(10)
    const ticked = peopleRows(page).filter({ has: page.locator('.van-checkbox[aria-checked=true]') })
    await expect(ticked.locator('.people-list__name')).toHaveText(['张建国', '赵敏'])
    await pullToEnd(page)
    await expect(peopleRows(page)).toHaveCount(18)

    await activePage(page).locator('.kx-view__field input').fill('刘')
    await activePage(page).locator('.kx-view__action').click()
    await expect(peopleRows(page)).toHaveCount(1)
    await peopleRows(page).first().click()
    expect((await listQueries(sim, '/mom/user/list')).at(-1)).toEqual({ page: '1', limit: '10', name: '刘' })

    await confirmButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [{ via, result }] = await received(page)
    expect(via).toBe('callback')
    expect(result.type).toBe('people')
    const data = result.data as Row[]
    // The result follows def first and later taps after it: the list shows 张建国 above 赵敏, but 2001
    // stands first in def. Both stay chosen although the search for 刘 has removed their rows from
    // view.
    expect(data.map(nameOf)).toEqual(['赵敏', '张建国', '刘洋'])
    // The strict comparison demands the number 2001, even though def carried the ids as text.
    expect(data[0].id).toBe(2001)
  })

  test('a failed first page shows "加载失败", not an empty list; a search asks again', async ({ page, sim }) => {
    // The failure has no once flag, so it lasts until it is removed by its id. That has to happen
    // before the search button is tapped, or the new request would fail as well.
    const id = await sim.override({ path: '/mom/user/list', status: 503 })
    await openOpener(page, '?type=checkboxSelect')
    await openPicker(page, 'people', 'pages/ucenter/peopleList')
    await expect(activePage(page).locator('.kx-view__error')).toHaveText('加载失败')
    await expect(activePage(page).getByText('没有查找到记录')).toHaveCount(0)
    await sim.removeOverride(id)
    await activePage(page).locator('.kx-view__action').click()
    await expect(peopleRows(page)).toHaveCount(10)
    await expect(activePage(page).locator('.kx-view__error')).toHaveCount(0)
  })

  test('one-choice mode hands back the person tapped last', async ({ page }) => {
    await openOpener(page, '?type=redioSelect&def=2002')
    await openPicker(page, 'people', 'pages/ucenter/peopleList')
    const chosen = peopleRows(page).filter({ has: page.locator('.van-radio[aria-checked=true]') })
    await expect(chosen.locator('.people-list__name')).toHaveText(['陈志强'])
    await peopleRows(page).nth(1).click()
    // This tap lands on the radio icon itself, the previous one on the row; both ways must select
    // the person.
    await peopleRows(page).nth(2).locator('.van-radio__icon').click()
    await expect(chosen.locator('.people-list__name')).toHaveText(['王磊'])
    await confirmButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    const [{ result }] = await received(page)
    // Even a single choice comes back as a list, here with one entry.
    expect(result).toEqual({ type: 'people', data: [expect.objectContaining({ name: '王磊', account: 'wanglei' })] })
  })

  test('with nothing chosen hands back an empty list, without a toast', async ({ page }) => {
    await openOpener(page, '?type=checkboxSelect')
    await openPicker(page, 'people', 'pages/ucenter/peopleList')
    await expect(peopleRows(page)).toHaveCount(10)
    await confirmButton(page).click()
    await expect(activePage(page)).toHaveAttribute('data-page', OPENER)
    // One result with an empty list is expected. That differs from leaving by the back arrow,
    // where the opener records nothing.
    expect(await received(page)).toEqual([{ via: 'callback', from: 'people', result: { type: 'people', data: [] } }])
    await expect(toast(page).filter({ hasText: '请选择要关联的数据' })).toHaveCount(0)
  })
})
