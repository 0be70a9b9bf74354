/*
 * Tests the user list and the user form together with the requests behind them. List tests go
 * through paging, searching, dialling and deleting; form tests open the form from the title bar or
 * from a searched row, then check validation and the exact body saved. Many checks compare the
 * whole `sim` log, so an additional request fails a test just as a missing one does. Each test
 * starts with the sign-in hook, and overrides or seeds are put in place before the list is opened.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, dialog, swipeLeft, toast } from './support/pages'

const LIST = 'pages/ucenter/userList'
const FORM = 'pages/ucenter/userInfor'
const OWN_ID = '1702000000000001001'

const rows = (page: Page) => activePage(page).locator('.user-list__row')
/**
 * The name is matched as a substring, so pass a full name: "王" would select both 王磊 and 王小明, and a
 * strict action on the result would fail.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.user-list__name', { hasText: name }) })
const names = (page: Page) => activePage(page).locator('.user-list__name')
const more = (page: Page) => activePage(page).locator('.user-list__more')
const listQueries = async (sim: SimClient) => (await sim.log({ path: '/mobile/user/list' })).map((e) => e.query)
/**
 * The ":id" pattern gathers saves for every user; the entries carry the real path, which is how
 * tests tell a new user (0) from an existing one.
 */
const saves = (sim: SimClient) => sim.log({ method: 'POST', path: '/mobile/user/save/:id' })

/**
 * Returns only once a row is visible, so a scroll or search that follows does not run into the
 * first load.
 */
async function openList(page: Page) {
  await page.goto(`/#/${LIST}`)
  await expect(activePage(page)).toHaveAttribute('data-page', LIST)
  await expect(rows(page).first()).toBeVisible()
}

async function scrollToBottom(page: Page) {
  await activePage(page).locator('.kx-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function search(page: Page, text: string) {
  await activePage(page).locator('.user-list__search input').fill(text)
  await activePage(page).locator('.user-list__action').click()
}

/**
 * Both conditions are needed. A cell never moved may have no transform at all, while one that was
 * closed again can keep "translate3d(0px, ...)", whose computed value is a matrix and not "none".
 * An offset such as "translate3d(-65px, ...)" counts as open. The style is read once, so callers
 * poll while the cell is moving.
 */
const isOpen = (target: Locator) =>
  target.locator('.van-swipe-cell__wrapper').evaluate((el) => getComputedStyle(el).transform !== 'none' && !el.style.transform.startsWith('translate3d(0px'))

test.beforeEach(async ({ page, sim }) => {
  await signedInAs(page, sim)
})

test.describe('the user list', () => {
  test('loads 15 rows, page 2 at the bottom, and then the indicator is gone', async ({ page, sim }) => {
    await openList(page)
    await expect(rows(page)).toHaveCount(15)
    await expect(row(page, '张建国')).toContainText('部门: 注塑车间')
    await expect(row(page, '赵敏')).toContainText('角色: 质检员,班组长')
    await expect(row(page, '赵敏').locator('.user-list__avatar img')).toHaveAttribute('src', `${sim.url}/outside/files/avatar-zhaomin.svg`)
    // A user without a picture gets the default one, accepted by file name or as an inlined data
    // URI.
    await expect(row(page, '陈志强').locator('.user-list__avatar img')).toHaveAttribute('src', /default-picture|^data:/)
    await expect(more(page)).toBeVisible()
    // The indicator is already visible here, yet only page 1 was asked for: page 2 waits for the
    // scroll.
    expect(await listQueries(sim)).toEqual([{ page: '1', limit: '15' }])

    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(18)
    await expect(more(page)).toHaveCount(0)
    expect(await listQueries(sim)).toEqual([
      { page: '1', limit: '15' },
      { page: '2', limit: '15' },
    ])
  })

  // The indicator and the loading are separate. Two hits are fewer than the 15 asked for, which
  // hides the indicator; the full page that follows does not bring it back, but the bottom still
  // loads rows 16 to 18.
  test('a search replaces the rows; after a short answer the indicator stays hidden and the bottom still loads', async ({ page, sim }) => {
    await openList(page)
    await search(page, '王')
    await expect(names(page)).toHaveText(['王磊', '王小明'])
    await expect(more(page)).toHaveCount(0)
    await search(page, '')
    await expect(rows(page)).toHaveCount(15)
    await expect(more(page)).toHaveCount(0)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(18)
    // Each search starts again at page 1, and an empty search text sends no `name` at all.
    expect(await listQueries(sim)).toEqual([
      { page: '1', limit: '15' },
      { page: '1', limit: '15', name: '王' },
      { page: '1', limit: '15' },
      { page: '2', limit: '15' },
    ])
  })

  test('the first load shows only the loading view; a failed one leaves the search bar and the error state, not an empty list', async ({ page, sim }) => {
    // The delay keeps the loading view up long enough to be seen, and `once` lets the later search
    // succeed.
    await sim.override({ path: '/mobile/user/list', status: 500, delayMs: 800, once: true })
    await page.goto(`/#/${LIST}`)
    await expect(activePage(page).locator('.user-list__loading')).toContainText('正在加载')
    await expect(activePage(page).locator('.user-list__search')).toHaveCount(0)
    await expect(activePage(page).locator('.van-empty')).toContainText('加载失败')
    // Both states use the same empty component, so the text alone separates a failure from a list
    // without hits.
    await expect(activePage(page).locator('.van-empty')).not.toContainText('没有查找到记录')
    await expect(activePage(page).locator('.user-list__search')).toBeVisible()
    await expect(toast(page)).toHaveText('加载失败')
    // Searching with an empty text serves as the retry after the failed load.
    await search(page, '')
    await expect(rows(page)).toHaveCount(15)
    await search(page, '没有这个人')
    await expect(activePage(page).locator('.van-empty')).toContainText('没有查找到记录')
  })

  test('the title-bar button opens the form for a new user', async ({ page, sim }) => {
    await openList(page)
    await activePage(page).locator('.kx-titlebar__button').click()
    await expect(activePage(page)).toHaveAttribute('data-page', FORM)
    expect(new URL(page.url()).hash).toBe(`#/${FORM}`)
    // The address carries no uid for a new user, but the form still asks for a detail record,
    // under id 0.
    await expect.poll(async () => (await sim.log({ path: '/mobile/user/detail/:id' })).map((e) => e.path)).toEqual(['/mobile/user/detail/0'])
  })

  test('the phone icon dials a valid number and refuses an empty or desk number', async ({ page }) => {
    // Reads the list of dialled numbers that the page keeps on its `__kx` hook. It grows over the
    // test, so the final check, still one number, proves that neither refused tap dialled.
    const dialled = () => page.evaluate(() => (globalThis as unknown as { __kx: { dialledNumbers: string[] } }).__kx.dialledNumbers)
    await openList(page)
    await row(page, '张建国').locator('.user-list__phone').click()
    expect(await dialled()).toEqual(['13805741001'])
    await expect(activePage(page)).toHaveAttribute('data-page', LIST)
    // 郑雪梅 has no phone, 何志刚 a desk number.
    for (const name of ['郑雪梅', '何志刚']) {
      await search(page, name)
      await expect(names(page)).toHaveText([name])
      await row(page, name).locator('.user-list__phone').click()
      await expect(toast(page)).toHaveText('用户电话为空或不正确')
      // Both rounds expect the same text. Without waiting for the toast to go, the one from the
      // first round could satisfy the second.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    }
    expect(await dialled()).toEqual(['13805741001'])
  })

  test('one row shows its action at a time; a delete asks, posts an empty body and takes the row out without a reload', async ({ page, sim }) => {
    await openList(page)
    await swipeLeft(row(page, '赵敏'))
    // The swipe cell keeps its action in the DOM while closed, so presence proves nothing; it has
    // to be in view.
    await expect(row(page, '赵敏').locator('.user-list__delete')).toBeInViewport()
    await expect(row(page, '赵敏').locator('.user-list__delete')).toHaveText('删除')
    await swipeLeft(row(page, '陈志强'))
    await expect.poll(() => isOpen(row(page, '陈志强'))).toBe(true)
    await expect.poll(() => isOpen(row(page, '赵敏'))).toBe(false)

    // Opening 陈志强 closed this row, so it has to be swiped again before its button can be tapped.
    await swipeLeft(row(page, '赵敏'))
    await row(page, '赵敏').locator('.user-list__delete').click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('Kelvane')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定删除赵敏, 这个帐户吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Cancelling must send nothing. This also makes the delete read further down the first one in
    // the log.
    expect(await sim.log({ path: '/mobile/user/delete/:id' })).toEqual([])

    await swipeLeft(row(page, '赵敏'))
    await row(page, '赵敏').locator('.user-list__delete').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(row(page, '赵敏')).toHaveCount(0)
    // 15 rows become 14 and are not filled up from page 2; with the single list query below, this
    // shows that the row is removed on the page itself.
    await expect(rows(page)).toHaveCount(14)
    const [deleted] = await sim.log({ path: '/mobile/user/delete/:id' })
    expect([deleted.method, deleted.path, deleted.body]).toEqual(['POST', '/mobile/user/delete/2001', {}])
    expect(await listQueries(sim)).toHaveLength(1)
  })

  test('the own account is refused with the backend text and stays', async ({ page, sim }) => {
    await openList(page)
    await swipeLeft(row(page, '张建国'))
    await row(page, '张建国').locator('.user-list__delete').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('不能删除当前登录用户')
    await expect(rows(page)).toHaveCount(15)
    // The page does not stop this itself: the request goes out with the own id, and the toast
    // shows the refusal that came back.
    expect((await sim.log({ path: '/mobile/user/delete/:id' })).map((e) => e.path)).toEqual([`/mobile/user/delete/${OWN_ID}`])
  })

  test('deleting the last row shows the empty picture without asking for the list', async ({ page, sim }) => {
    const { people } = await sim.fixtures()
    // Must run before the list opens, so that its first load returns this one person.
    await sim.seed({ people: people.filter((person) => person.account === 'zhaomin') })
    await openList(page)
    await swipeLeft(row(page, '赵敏'))
    await row(page, '赵敏').locator('.user-list__delete').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(activePage(page).locator('.van-empty')).toContainText('没有查找到记录')
    await expect(more(page)).toHaveCount(0)
    // Still one query: the empty state follows from the last row being removed, not from a new
    // answer.
    expect(await listQueries(sim)).toHaveLength(1)
  })
})

test.describe('the user form', () => {
  const input = (page: Page, name: string) => activePage(page).locator(`input[name=${name}]`)
  const saveButton = (page: Page) => activePage(page).locator('.save-button__button')
  const passwordSwitch = (page: Page) => activePage(page).locator('.van-field', { hasText: '修改密码' }).locator('.van-switch')

  // Reaches the form through the list, as a user would. The wait for exactly one name keeps the
  // tap from landing on a row of the unfiltered list.
  async function openUser(page: Page, name: string) {
    await openList(page)
    await search(page, name)
    await expect(names(page)).toHaveText([name])
    await row(page, name).locator('.user-list__body').click()
    await expect(activePage(page)).toHaveAttribute('data-page', FORM)
  }

  test('a new user: the checks in order, then the exact Create body; the list reloads and the form goes back after 500 ms', async ({ page, sim }) => {
    // Listening starts before the first page is opened, so the password check at the end covers
    // all console output of the test.
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    await openList(page)
    await activePage(page).locator('.kx-titlebar__button').click()
    await expect(activePage(page)).toHaveAttribute('data-page', FORM)
    await expect(input(page, 'account')).not.toHaveAttribute('readonly')
    // A new user has to be given a password, so both entries are there from the start, without the
    // switch that an existing user gets.
    await expect(passwordSwitch(page)).toHaveCount(0)
    for (const name of ['password', 'confirmPassword']) {
      await expect(input(page, name)).toHaveAttribute('type', 'password')
      await expect(input(page, name)).toHaveAttribute('autocomplete', 'new-password')
    }
    await expect(activePage(page).locator('.user-infor__state')).toHaveText('开启')

    // Mirrors what the form holds, for the failure message only. Values build up from case to
    // case: "zhoumin01" stays in place from the fifth on, which lets the later cases reach the
    // checks for name, phone, e-mail and password.
    const entries = { account: '', name: '', mobile: '', email: '', password: '', confirmPassword: '' }
    // Neighbouring cases have different toasts, so each text shows that its own tap was checked.
    for (const [change, text] of [
      [{}, '请输入用户的登录帐号'],
      [{ account: 'zhoum' }, '帐号需长度在6-32个字符之间'],
      [{ account: '   ' }, '请输入用户的登录帐号'],
      [{ account: 'zhou min' }, '登录帐号中不能带有空格'],
      [{ account: 'zhoumin01' }, '请输入用户姓名'],
      [{ name: '周敏' }, '请输入联系方式'],
      [{ mobile: '13905740001' }, '请输入电子邮箱'],
      [{ email: 'a@b' }, '邮箱填写错误'],
      [{ email: 'zhoumin01@hengsu-mould.cn', password: 'Kx@65', confirmPassword: 'Kx@65' }, '密码必须6位以上字符'],
      [{ password: 'Kx@654321', confirmPassword: 'Kx@654320' }, '密码不一致'],
    ] as const) {
      // Only the changed fields are typed. The values sit right at the rules: "zhoum" has 5
      // characters, one too few; "zhou min" has 8 and fails only for its space; three blanks count
      // as empty; "Kx@65" is one short of 6; the last pair differs in its final digit.
      Object.assign(entries, change)
      for (const [name, value] of Object.entries(change)) await input(page, name).fill(value)
      // The toast before lies over the button for two seconds.
      await saveButton(page).dispatchEvent('click')
      await expect(toast(page), JSON.stringify(entries)).toHaveText(text)
    }
    // None of the ten refused taps reached the backend.
    expect(await saves(sim)).toEqual([])

    await input(page, 'confirmPassword').fill('Kx@654321')
    // Drops the list query made on opening, so that the one expected after the save can only be
    // the reload.
    await sim.clearLog()
    await saveButton(page).click()
    await expect(toast(page)).toContainText('保存成功')
    const [saved] = await saves(sim)
    expect(saved.path).toBe('/mobile/user/save/0')
    // The organisation is never typed; it has to come from the tenant. The unset department is
    // sent as an empty string.
    expect(saved.body).toEqual({
      mode: 'Create',
      model: {
        account: 'zhoumin01',
        enabled: true,
        name: '周敏',
        mobile: '13905740001',
        email: 'zhoumin01@hengsu-mould.cn',
        deptId: '',
        orgId: (await sim.fixtures()).tenant.orgId,
        password: 'Kx@654321',
        confirmPassword: 'Kx@654321',
      },
    })
    await expect.poll(() => listQueries(sim)).toEqual([{ page: '1', limit: '15' }])
    await expect(activePage(page)).toHaveAttribute('data-page', LIST)
    // A lower bound only: it is measured after the list is back, so a slow run can lengthen the
    // time but not break the check.
    expect(Date.now() - saved.at).toBeGreaterThanOrEqual(500)
    expect((await sim.fixtures()).users.find((u) => u.account === 'zhoumin01')?.password).toBe('Kx@654321')
    // The password belongs in the request body alone, so it may show up neither in the console nor
    // in the address.
    for (const line of [...consoleLines, page.url()]) expect(line).not.toContain('Kx@654321')
  })

  test('a user with an e-mail: fields 3-5 are locked, and without a phone the save is refused', async ({ page, sim }) => {
    await openUser(page, '郑雪梅')
    expect(new URL(page.url()).hash).toBe(`#/${FORM}?uid=1702000000000002012`)
    await expect(input(page, 'account')).toHaveValue('zhengxuemei')
    await expect(input(page, 'account')).toHaveAttribute('readonly')
    // These three are disabled, whereas the account is merely read-only, hence the different
    // assertions.
    for (const name of ['name', 'mobile', 'email']) await expect(input(page, name)).toBeDisabled()
    await expect(input(page, 'password')).toHaveCount(0)
    await saveButton(page).click()
    // The phone check still applies although its field is locked, so this user cannot be saved
    // from here.
    await expect(toast(page)).toHaveText('请输入联系方式')
    expect(await saves(sim)).toEqual([])
    expect((await sim.log({ path: '/mobile/user/detail/:id' })).map((e) => e.path)).toEqual(['/mobile/user/detail/1702000000000002012'])
  })

  test('password entries typed and then switched off are sent empty, with the record as it came', async ({ page, sim }) => {
    await openUser(page, '林晓燕')
    for (const name of ['name', 'mobile', 'email']) await expect(input(page, name)).toBeEnabled()
    await passwordSwitch(page).click()
    // "abc" is too short and the two entries differ, so either check would refuse them. The save
    // going through proves that switching off skips the checks as well as clearing the values.
    await input(page, 'password').fill('abc')
    await input(page, 'confirmPassword').fill('xyz123')
    await passwordSwitch(page).click()
    await expect(input(page, 'password')).toHaveCount(0)
    await input(page, 'email').fill('linxiaoyan@hengsu-mould.cn')
    await saveButton(page).click()
    await expect(toast(page)).toContainText('保存成功')
    const [saved] = await saves(sim)
    expect(saved.path).toBe('/mobile/user/save/1702000000000002014')
    // Only the e-mail was changed; the id, department and other fields have to return as they were
    // loaded.
    expect(saved.body).toEqual({
      mode: 'Edit',
      model: {
        id: '1702000000000002014',
        account: 'linxiaoyan',
        enabled: true,
        name: '林晓燕',
        mobile: '13805742012',
        email: 'linxiaoyan@hengsu-mould.cn',
        deptId: 'D01',
        orgId: (await sim.fixtures()).tenant.orgId,
        password: '',
        confirmPassword: '',
      },
    })
    // Unlike the new user above, who turns up in `users` with a password, an edit that sends an
    // empty one leaves no entry there.
    expect((await sim.fixtures()).users.some((u) => u.account === 'linxiaoyan')).toBe(false)
  })
})
