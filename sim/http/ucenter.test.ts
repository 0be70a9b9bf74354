// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import type { ApiResponse, UserAccount, UserRow } from '../wire'

/**
 * One simulator serves all the tests, yet each expects the seeded data: one test replaces the
 * caller's password, and a later one gives the seeded password as the old one again.
 */
const { sim, session } = await startSim('zhangjianguo')
/**
 * The id of the signed-in caller, who may change only this password and may not delete this
 * account.
 */
const OWN_ID = '1702000000000001001'

/**
 * Extra headers are spread last, so a test can replace the valid token or add a tenant. An
 * undefined body is not sent at all.
 */
const call = async <T = ApiResponse>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(sim.url + path, {
    method,
    headers: { token: session.token, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}
const list = (query: Record<string, string>) => call<ApiResponse<UserRow[]>>('GET', `/mobile/user/list?${new URLSearchParams(query)}`)
/**
 * Seeded ids come both as numbers, such as 2001, and as long digit strings. The long ones exceed
 * what a number holds exactly and must stay text.
 */
const detail = (id: string | number) => call<ApiResponse<UserAccount>>('GET', `/mobile/user/detail/${id}`)
/**
 * Both password fields are empty unless the model brings its own, which means that the password is
 * not to change.
 */
const save = (id: string | number, mode: string, model: Record<string, unknown>) =>
  call('POST', `/mobile/user/save/${id}`, { mode, model: { password: '', confirmPassword: '', ...model } })
/**
 * Looks into the stored sign-ins instead of logging in, so the session of the tests is not
 * touched.
 */
const signInWith = (account: string, password: string) => sim.fixtures.users.some((u) => u.account === account && u.password === password)

describe('the user list', () => {
  it('pages eighteen accounts fifteen at a time as a plain list, avatars absolute', async () => {
    const first = await list({ page: '1', limit: '15' })
    const second = await list({ page: '2', limit: '15' })
    expect(first.success).toBe(true)
    // Eighteen accounts at fifteen a page leave three for the second. Here page is the array of
    // rows itself, without records or total.
    expect([first.page?.length, second.page?.length]).toEqual([15, 3])
    const rows = [...(first.page ?? []), ...(second.page ?? [])]
    // Only three of the eighteen accounts have a sign-in, and they lead the list in the same
    // order.
    expect(rows.slice(0, 3).map((row) => row.id)).toEqual(sim.fixtures.users.map((user) => user.id))
    expect(new Set(rows.map((row) => row.deptName))).toEqual(new Set(['注塑车间', '质量部', '设备部', '仓储物流部']))
    expect(rows.map((row) => row.roleNames)).toContain('质检员,班组长')
    expect(rows.filter((row) => row.mobile === '').length).toBe(1)
    expect(rows.filter((row) => row.mobile === '0574-87651234').length).toBe(1)
    expect(rows[0].avatar).toBe(`${sim.url}/outside/files/avatar-zhangjianguo.svg`)
    // The exact key list fails as soon as a row gives away more, such as the account or the email.
    expect(Object.keys(rows[0]).sort()).toEqual(['avatar', 'deptName', 'id', 'mobile', 'name', 'roleNames'])
  })

  it('finds the names that contain the text', async () => {
    expect((await list({ name: '王', page: '1', limit: '15' })).page?.map((row) => row.name)).toEqual(['王磊', '王小明'])
  })
})

describe('the user record', () => {
  it('answers a known account, an empty one for 0 and refuses an unknown id', async () => {
    // The path carries 2001 as text, while the answer keeps the numeric id of the record. The full
    // comparison would also fail if a password came along.
    expect((await detail(2001)).page).toEqual({
      id: 2001,
      account: 'zhaomin',
      enabled: true,
      name: '赵敏',
      mobile: '13805742001',
      email: 'zhaomin@hengsu-mould.cn',
      deptId: 'D02',
      orgId: sim.fixtures.tenant.orgId,
    })
    expect((await detail(0)).page).toMatchObject({ account: '', enabled: true, name: '', email: '' })
    expect(await detail(404)).toEqual({ success: false, message: '用户不存在' })
  })

  it('creates an account that is listed and signs in with its password; a taken account is refused', async () => {
    const model = { account: 'newuser01', enabled: true, name: '新同事', mobile: '13900000001', email: 'n@hengsu-mould.cn' }
    expect(await save(0, 'Create', { ...model, password: 'abc123', confirmPassword: 'abc123' })).toEqual({ success: true })
    expect((await list({ name: '新同事' })).page).toHaveLength(1)
    expect(signInWith('newuser01', 'abc123')).toBe(true)
    // No password is given here, so both fields are empty and agree; the refusal can come only
    // from the account name.
    expect(await save(0, 'Create', { ...model, account: 'zhaomin' })).toEqual({ success: false, message: '登录帐号已存在' })
  })

  it('edits an account; an empty password leaves the sign-in password, a given one replaces it', async () => {
    // Read once, before the first edit, and sent back in full, as the account form would do.
    const own = (await detail(OWN_ID)).page ?? {}
    expect(await save(OWN_ID, 'Edit', { ...own, name: '张建国二' })).toEqual({ success: true })
    expect((await detail(OWN_ID)).page?.name).toBe('张建国二')
    // The first save sent an empty password, so the seeded one must still be valid after the
    // renaming.
    expect(signInWith('zhangjianguo', 'Hs@123456')).toBe(true)
    // This model still holds the name from before the edit, so saving it also puts the old name
    // back.
    expect(await save(OWN_ID, 'Edit', { ...own, password: 'Kx@654321', confirmPassword: 'Kx@654321' })).toEqual({ success: true })
    expect(signInWith('zhangjianguo', 'Kx@654321')).toBe(true)
    // The model carries an account name that is taken, but the unknown id is checked first and
    // decides the message.
    expect(await save(404, 'Edit', own)).toEqual({ success: false, message: '用户不存在' })
  })

  it('deletes an account, but not the caller', async () => {
    // The record must go from the list and the sign-in with it; the next two expectations check
    // one each.
    expect(await call('POST', '/mobile/user/delete/1702000000000001003', {})).toEqual({ success: true })
    expect((await list({ name: '王磊' })).page).toEqual([])
    expect(sim.fixtures.users.some((user) => user.account === 'wanglei')).toBe(false)
    expect(await call('POST', `/mobile/user/delete/${OWN_ID}`, {})).toEqual({ success: false, message: '不能删除当前登录用户' })
  })
})

describe('the own password', () => {
  // The defaults describe a change that succeeds, so each refusal below differs from it in a
  // single field. This route answers with isSuccess and msg, unlike the other user routes.
  const change = (body: Record<string, unknown>) =>
    call('POST', '/mobile/user/updatePassword', { oldPassword: 'Hs@123456', password: 'Kx@654321', confirmPassword: 'Kx@654321', id: OWN_ID, ...body })

  it('changes it for the caller, who stays signed in', async () => {
    expect(await change({})).toEqual({ isSuccess: true })
    expect(signInWith('zhangjianguo', 'Kx@654321')).toBe(true)
    // The token issued before the change still works afterwards.
    expect((await list({})).success).toBe(true)
  })

  it.each([
    [{ oldPassword: 'wrong' }, '原密码错误'],
    [{ id: '1702000000000001002' }, '只能修改本人的密码'],
    [{ confirmPassword: 'other1' }, '两次输入的密码不一致'],
  ])('refuses %o', async (body, msg) => {
    expect(await change(body)).toEqual({ isSuccess: false, msg })
    // A refused change must leave the stored password as it was.
    expect(signInWith('zhangjianguo', 'Hs@123456')).toBe(true)
  })
})

describe('the guestbook', () => {
  it('keeps the message, the caller and the tenant header it received', async () => {
    const body = { mode: 'Create', model: { userPhone: '13805741001', content: ' 很好用 ' } }
    expect(await call('POST', '/authority/sysGuestbook/save', body, { tenant: '' })).toEqual({ success: true })
    // The spaces around the content are kept, and an empty tenant header is stored as an empty
    // text. The match is partial because the entry also holds a creation time that the test cannot
    // predict.
    expect(sim.fixtures.guestbook).toEqual([
      expect.objectContaining({ userPhone: '13805741001', content: ' 很好用 ', userId: OWN_ID, account: 'zhangjianguo', tenant: '' }),
    ])
  })
})

describe('signed-in only', () => {
  it.each([
    ['GET', '/mobile/user/list'],
    ['GET', '/mobile/user/detail/0'],
    ['POST', '/mobile/user/save/0'],
    ['POST', '/mobile/user/delete/2001'],
    ['POST', '/mobile/user/updatePassword'],
    ['POST', '/authority/sysGuestbook/save'],
  ])('%s %s signs out a caller without a valid token', async (method, path) => {
    // The stale token replaces the valid one of the helper. Code 40001 tells this answer from the
    // refusals that an empty body would otherwise bring.
    expect(await call(method, path, method === 'POST' ? {} : undefined, { token: 'stale' })).toMatchObject({ success: false, code: 40001 })
  })
})
