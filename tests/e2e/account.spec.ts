/*
 * Drives the feedback form and the password form in a browser against a simulated backend. A
 * shared hook signs a user in first; each test then fills fields on the active page, taps save,
 * and compares the toast with the calls the simulator logged and, where it matters, the data it
 * stored. Timing is part of the behaviour: a successful save goes back after a pause, a refused
 * one stays. The password tests also collect what was typed and search for it after each test.
 */
import type { Page } from '@playwright/test'
import type { LoginUser } from '../../src/types/frame'
import { expect, test } from './support/test'
import { signedInAs } from './support/session'
import type { SimClient } from './support/sim-client'
import { activePage, openPage, toast } from './support/pages'

const field = (page: Page, name: string) => activePage(page).locator(`[name=${name}]`)
const saveButton = (page: Page) => activePage(page).locator('.save-button__button')

/** Waits until the page has gone back, and how long after the stand-in received the call that was. */
async function backAfterCall(page: Page, sim: SimClient, path: string): Promise<number> {
  // Reads the first logged call on the path, so it suits a test that has sent exactly one. Without
  // a call, reading its time below throws.
  const [call] = await sim.log({ path })
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 4000 })
  // Taken once the index page has been seen, so polling can only make the figure larger. It serves
  // as a lower bound on the pause, not as an exact measure.
  return Date.now() - call.at
}

let user: LoginUser
test.beforeEach(async ({ page, sim }) => {
  // Signed in anew for each test; later checks compare the token and id of this user with what was
  // sent.
  user = await signedInAs(page, sim)
})

test.describe('feedback', () => {
  const FEEDBACK = 'pages/ucenter/feedback'
  const sent = (sim: SimClient) => sim.log({ method: 'POST', path: '/authority/sysGuestbook/save' })

  test('only blanks are refused and nothing is sent', async ({ page, sim }) => {
    await openPage(page, FEEDBACK)
    await field(page, 'content').fill('  \n  ')
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('请输入内容')
    // Gives a request sent by mistake time to reach the log; an empty log right after the toast
    // would prove little.
    await page.waitForTimeout(300)
    expect(await sent(sim)).toEqual([])
  })

  test('text with blanks around it is sent as typed without a tenant, kept, and the page goes back after 600 ms', async ({ page, sim }) => {
    await openPage(page, FEEDBACK)
    await expect(field(page, 'userPhone')).toHaveValue('13805741001')
    await expect(activePage(page).locator('.van-field__word-limit')).toHaveText('0/200')
    await field(page, 'content').fill(' 很好用 ')
    await saveButton(page).click()
    await expect(toast(page)).toContainText('保存成功')
    const [call] = await sent(sim)
    // The blanks stay: the check for empty input may trim, but the text that is sent must not be
    // trimmed.
    expect(call.body).toEqual({ mode: 'Create', model: { userPhone: '13805741001', content: ' 很好用 ' } })
    expect(call.headers).toMatchObject({ tenant: '', token: user.token, account: 'zhangjianguo' })
    expect((await sim.fixtures()).guestbook).toEqual([
      expect.objectContaining({ userPhone: '13805741001', content: ' 很好用 ', account: 'zhangjianguo', tenant: '' }),
    ])
    expect(await backAfterCall(page, sim, '/authority/sysGuestbook/save')).toBeGreaterThanOrEqual(600)
  })

  test('a cleared contact field is sent empty; a refusal without a text shows 操作失败 and keeps the entries', async ({ page, sim }) => {
    // Answers one save in the backend's place. It carries no text, so the toast must come from the
    // app's own wording.
    await sim.override({ path: '/authority/sysGuestbook/save', json: { success: false }, once: true })
    await openPage(page, FEEDBACK)
    await field(page, 'userPhone').fill('')
    await field(page, 'content').fill('扫码页面太暗')
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('操作失败')
    expect((await sent(sim))[0].body).toEqual({ mode: 'Create', model: { userPhone: '', content: '扫码页面太暗' } })
    // Longer than the 600 ms pause after a successful save, so still being on the form shows that
    // no return was pending.
    await page.waitForTimeout(800)
    await expect(activePage(page)).toHaveAttribute('data-page', FEEDBACK)
    await expect(field(page, 'content')).toHaveValue('扫码页面太暗')
    expect((await sim.fixtures()).guestbook).toEqual([])
  })

  test('a second tap while saving sends nothing more', async ({ page, sim }) => {
    // Holds the first save open for 800 ms, so that the second tap and the forced click both fall
    // within it.
    await sim.override({ path: '/authority/sysGuestbook/save', delayMs: 800 })
    await openPage(page, FEEDBACK)
    await field(page, 'content').fill('很好用')
    await saveButton(page).dblclick()
    await expect(saveButton(page)).toContainText('保存中')
    // force skips Playwright's checks that the button can be clicked, which would otherwise wait
    // if it were disabled.
    await saveButton(page).click({ force: true })
    await expect(toast(page)).toContainText('保存成功', { timeout: 3000 })
    expect(await sent(sim)).toHaveLength(1)
  })
})

test.describe('password change', () => {
  const RESET = 'pages/ucenter/resetPwd'
  const sent = (sim: SimClient) => sim.log({ method: 'POST', path: '/mobile/user/updatePassword' })
  // Filled by fill and read by the afterEach hook, so a test that types passwords another way
  // escapes the leak check.
  const typed: string[] = []
  const consoleLines: string[] = []

  async function fill(page: Page, oldPassword: string, password: string, confirmPassword: string) {
    typed.push(oldPassword, password, confirmPassword)
    await field(page, 'oldPassword').fill(oldPassword)
    await field(page, 'password').fill(password)
    await field(page, 'confirmPassword').fill(confirmPassword)
  }

  test.beforeEach(async ({ page }) => {
    // The arrays outlive a single test, so they are emptied in place before the next one adds to
    // them.
    typed.length = 0
    consoleLines.length = 0
    page.on('console', (message) => consoleLines.push(message.text()))
  })

  // No typed password shows in a console line, a page address or storage.
  test.afterEach(async ({ page }) => {
    // Covers the address of every page on the app's stack as well as the browser's own, since a
    // page underneath may carry a password in its query.
    const addresses = await page.evaluate(() => [
      location.href,
      ...(globalThis as unknown as { __kx: { runtime: { getCurrentPages(): { fullPath: string }[] } } }).__kx.runtime
        .getCurrentPages()
        .map((item) => item.fullPath),
    ])
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    // Short entries are skipped: an empty string is contained in any text and would fail each
    // search. Of the values used below, 'Hs@12' and 'Kx@65' drop out too, with five characters
    // each.
    for (const secret of typed.filter((text) => text.length >= 6)) {
      for (const line of [...consoleLines, ...addresses, storage]) expect(line).not.toContain(secret)
    }
  })

  test('the inputs are masked; the browser may fill only the old password with a saved one', async ({ page }) => {
    await openPage(page, RESET)
    for (const [name, autocomplete] of [
      ['oldPassword', 'current-password'],
      ['password', 'new-password'],
      ['confirmPassword', 'new-password'],
    ]) {
      await expect(field(page, name)).toHaveAttribute('type', 'password')
      await expect(field(page, name)).toHaveAttribute('autocomplete', autocomplete)
    }
    await expect(activePage(page).locator('.van-field__label')).toHaveText(['原密码:', '新密码:', '确认密码:'])
  })

  test('each broken rule shows its toast and sends nothing', async ({ page, sim }) => {
    await openPage(page, RESET)
    // The rows also fix which rule speaks first. 'Kx@65' against 'Kx@6543210' is both too short
    // and different, and the length is told; an empty confirmation gets its own text rather than
    // the mismatch.
    for (const [[oldPassword, password, confirmPassword], text] of [
      [['', '', ''], '请输入原密码'],
      [['Hs@12', 'Kx@654321', 'Kx@654321'], '密码不能小于6位字符'],
      [['Hs@123456', '', 'Kx@654321'], '请输入新密码'],
      [['Hs@123456', 'Kx@65', 'Kx@6543210'], '密码不能小于6位字符'],
      [['Hs@123456', 'Kx@654321', 'Kx@654320'], '新密码与确认密码不一至'],
      [['Hs@123456', 'Kx@654321', ''], '请输入确认密码'],
    ] as const) {
      await fill(page, oldPassword, password, confirmPassword)
      await saveButton(page).click()
      // Each toast differs from the one before it, so the text shows that this tap was checked.
      await expect(toast(page), `${oldPassword} | ${password} | ${confirmPassword}`).toHaveText(text)
    }
    expect(await sent(sim)).toEqual([])
  })

  test('a valid change sends the body with the user id, shows 修改成功, goes back and keeps the user signed in', async ({ page, sim }) => {
    await openPage(page, RESET)
    await fill(page, 'Hs@123456', 'Kx@654321', 'Kx@654321')
    await saveButton(page).click()
    await expect(toast(page)).toContainText('修改成功')
    const [call] = await sent(sim)
    expect(call.body).toEqual({ oldPassword: 'Hs@123456', password: 'Kx@654321', confirmPassword: 'Kx@654321', id: user.id })
    // The pause here is at least 1500 ms, against 600 ms for feedback.
    expect(await backAfterCall(page, sim, '/mobile/user/updatePassword')).toBeGreaterThanOrEqual(1500)
    // The token is stored as JSON, hence the parse; a missing key becomes null and fails the
    // comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('TavrinToken') ?? 'null'))).toBe(user.token)
    expect((await sim.fixtures()).users.find((u) => u.account === 'zhangjianguo')?.password).toBe('Kx@654321')
  })

  test('a wrong old password shows the backend text and keeps the entries', async ({ page, sim }) => {
    await openPage(page, RESET)
    await fill(page, 'Hs@000000', 'Kx@654321', 'Kx@654321')
    await saveButton(page).click()
    await expect(toast(page)).toHaveText('原密码错误')
    // Outlasts the 1500 ms pause of a successful change, so a wrongly scheduled return would show
    // up here.
    await page.waitForTimeout(1800)
    await expect(activePage(page)).toHaveAttribute('data-page', RESET)
    await expect(field(page, 'oldPassword')).toHaveValue('Hs@000000')
    await expect(field(page, 'password')).toHaveValue('Kx@654321')
    await expect(saveButton(page)).toBeEnabled()
    // One call was made, so the refusal came from the backend and not from a check in the form.
    expect(await sent(sim)).toHaveLength(1)
  })
})
