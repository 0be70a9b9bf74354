// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoginUser } from '../index'
import { startSim } from '../testing'
import { ALL_RESOURCES, CLIENT_ID, CLIENT_SECRET } from '../fixtures'
import type { PermissionData } from '../wire'

/**
 * Started before the tests are registered; all of them talk to this one instance, over HTTP or
 * through its methods.
 */
const { sim } = await startSim()

const BASIC = `Basic ${btoa(`${CLIENT_ID}:${CLIENT_SECRET}`)}`
/**
 * The tenant header carries the code in base64; this is the tenantCode of zhangjianguo.
 */
const TENANT = btoa('NBHS01')

/**
 * Parses JSON answers and returns others as text, so the plain-text sign-in code arrives as a
 * string.
 */
const get = async (path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) => {
  const res = await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`, { headers })
  return res.headers.get('content-type')?.startsWith('application/json') ? res.json() : res.text()
}
const post = async (path: string, body: unknown) => {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}
const code = (key: string) => get('/cas/validateCode', { key }) as Promise<string>
const SIGN_IN = { clientId: CLIENT_ID, grantType: 'captcha', account: 'zhangjianguo', password: 'Hs@123456' }
/**
 * The fields come last, so a case can replace any part of the valid sign-in.
 */
const login = (fields: Record<string, string>) => post('/cas/login', { ...SIGN_IN, ...fields })

/** Hours from now to a local "YYYY-MM-DD HH:mm:ss". */
function hoursAhead(local: string): number {
  // Taken apart by hand so that the text is read as local time; months count from 0, so "03"
  // becomes 2.
  const [y, mo, d, h, mi, s] = local.split(/[- :]/).map(Number)
  return (new Date(y, mo - 1, d, h, mi, s).getTime() - Date.now()) / 3600_000
}

describe('sign-in', () => {
  it('takes the latest code of its key, then refreshes and loads the permissions', async () => {
    const key = 'A1B2C3D4E5F6A7B8C9D0E1F21718000000000'
    const stale = await code(key)
    const latest = await code(key)
    // Four digits from 1000 to 9999, never with a leading zero, so reading the code as a number
    // loses nothing.
    expect(latest).toMatch(/^[1-9]\d{3}$/)
    expect(sim.latestCode(key)).toBe(latest)
    // The second code replaced the first. This failed attempt also uses up the latest one, which
    // is why the sign-in below draws a fresh code.
    expect(await login({ key, code: stale })).toEqual({ code: 1, msg: '验证码错误' })

    // The app reads the plain-text code as JSON, so it sends a number.
    const signedIn = await post('/cas/login', { ...SIGN_IN, key, code: Number(await code(key)) })
    const user = signedIn.data as LoginUser
    expect(signedIn.code).toBe(0)
    expect(user).toMatchObject({
      id: '1702000000000001001',
      account: 'zhangjianguo',
      name: '张建国',
      tenantCode: 'NBHS01',
      orgName: '宁波恒塑精密注塑有限公司',
    })
    expect(user.expiration).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // One decimal allows a difference of 0.05 hours, three minutes, which covers the rounding down
    // to a whole second and the time the test takes.
    expect(hoursAhead(user.expiration)).toBeCloseTo(48, 1)

    const refresh = (refreshToken: string) =>
      get('/cas/refreshToken', { clientId: CLIENT_ID, authorization: BASIC, refreshToken })
    const renewed = await refresh(user.refreshToken)
    // An exact match: a refresh returns the new tokens and their expiry, without the user fields
    // of a sign-in.
    expect(renewed).toEqual({
      code: 0,
      data: { token: expect.any(String), refreshToken: expect.any(String), expiration: expect.any(String) },
    })
    expect(renewed.data.token).not.toBe(user.token)
    expect(hoursAhead(renewed.data.expiration)).toBeCloseTo(48, 1)
    // A refresh token works once; renewing removed it, so the second use is refused.
    expect(await refresh(user.refreshToken)).toEqual({ code: 1, msg: '刷新令牌无效' })

    // Uses the renewed token, which shows that it opens a working session and is not merely a new
    // text.
    const permissions = await get('/cas/getPermissionByCodes', {
      token: renewed.data.token,
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
      lang: 'en',
    })
    const data = permissions.data as PermissionData
    expect(permissions.isSuccess).toBe(true)
    // This endpoint reports through isSuccess, unlike the sign-in calls with their numeric code.
    expect(permissions).not.toHaveProperty('code')
    expect(data).toMatchObject({ caseSensitive: false, enabled: true, roleList: ['PLANT_MANAGER'] })
    expect(new Set(data.resources)).toEqual(new Set(ALL_RESOURCES))
    // Comparing sets ignores order and repeats, so the length pins the count as well.
    expect(data.resources).toHaveLength(28)
    expect(data.menus[0]).toEqual({
      id: expect.any(String),
      name: 'order',
      path: '/pages/board/index',
      meta: { title: 'Work Order', icon: `${sim.url}/outside/icons/order.svg` },
    })
    expect(data.menus.filter((m) => m.path === '')).toHaveLength(1)
    // The icon address is absolute, so it can be fetched as it stands.
    expect((await fetch(data.menus[0].meta.icon)).headers.get('content-type')).toBe('image/svg+xml')
  })

  // Each row spoils one field of a sign-in that would otherwise work. The wrong password differs
  // only in the case of its first letter, and it gets the same message as an unknown account, so
  // the answer does not tell which of the two was wrong.
  it.each([
    ['a wrong password', { password: 'hs@123456' }, '账号或密码错误'],
    ['an unknown account', { account: 'zhaomin' }, '账号或密码错误'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['no key', { key: '' }, '验证码错误'],
    ['another client', { clientId: 'someone-else' }, '无效的客户端'],
    ['another grant type', { grantType: 'password' }, '无效的客户端'],
  ])('refuses %s', async (_case, fields, msg) => {
    const key = 'K1'
    // A fresh code is drawn for each case, because the attempt before used up its own. The fields
    // are spread last so that "wrong" can replace it; with the empty key, the code belongs to K1
    // and not to the key sent.
    expect(await login({ key, code: await code(key), ...fields })).toEqual({ code: 1, msg })
  })

  it('lets a code serve one attempt only', async () => {
    const key = 'K2'
    const once = await code(key)
    // The code is right and only the password fails, yet the code is spent: the next attempt has
    // everything right and is still refused for its code.
    expect(await login({ key, code: once, password: 'wrong' })).toMatchObject({ code: 1 })
    expect(await login({ key, code: once })).toEqual({ code: 1, msg: '验证码错误' })
  })

  it('gives a token the life set for its user', async () => {
    // Goes through the control API instead of the sim object, so that the statuses of refused
    // changes are checked too.
    const set = (account: string, patch: unknown) =>
      fetch(`${sim.url}/__sim/users/${account}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(patch),
      })
    // A patch must name an existing field and keep its type: the number 4 passes, the text "4" and
    // the unknown "expires" give 400, and an unknown account gives 404.
    expect((await set('zhangjianguo', { tokenHours: 4 })).status).toBe(200)
    expect((await set('zhangjianguo', { tokenHours: '4' })).status).toBe(400)
    expect((await set('zhangjianguo', { expires: 4 })).status).toBe(400)
    expect((await set('nobody', { tokenHours: 4 })).status).toBe(404)
    const { data } = await login({ key: 'K3', code: await code('K3') })
    // Four hours instead of the 48 seen above; the refused patches left the accepted value alone.
    expect(hoursAhead(data.expiration)).toBeCloseTo(4, 1)
  })

  it.each([
    ['another client id', { clientId: 'x' }],
    ['another secret', { authorization: `Basic ${btoa(`${CLIENT_ID}:x`)}` }],
    ['the secret without "Basic "', { authorization: btoa(`${CLIENT_ID}:${CLIENT_SECRET}`) }],
  ])('refuses a refresh with %s', async (_case, fields) => {
    // The refresh token itself is valid, so the refusal can only come from the client details
    // changed in each row.
    const { refreshToken } = sim.signIn('zhangjianguo')
    const query = { clientId: CLIENT_ID, authorization: BASIC, refreshToken, ...fields }
    expect(await get('/cas/refreshToken', query)).toEqual({ code: 1, msg: '无效的客户端' })
  })
})

describe('permissions', () => {
  // Valid client details by default, with the query spread last so that a case can replace them or
  // the language.
  const ask = (query: Record<string, string>) =>
    get('/cas/getPermissionByCodes', { clientId: CLIENT_ID, clientSecret: CLIENT_SECRET, lang: 'zhCn', ...query })

  it('are few for an inspector, titled in Chinese unless "en" is asked', async () => {
    const { token } = sim.signIn('lixiuying')
    const { data } = await ask({ token })
    expect(data.resources).toEqual([
      'mobile:qmsQuality:save',
      'mobile:qmsQuality:report',
      'mobile:ppmOrderInspect:save',
    ])
    expect(data.menus.map((m: { meta: { title: string } }) => m.meta.title)).toEqual(['工单', '生产报工', '产品检验'])
  })

  // The queries are functions so that signIn runs inside the test, not while the table is being
  // built.
  it.each([
    ['no token', () => ({ token: '' })],
    ['an unknown token', () => ({ token: 'forged' })],
    ['another secret', () => ({ token: sim.signIn('zhangjianguo').token, clientSecret: 'x' })],
  ])('answer %s with a bare refusal that signs nobody out', async (_case, query) => {
    // The exact match also rules out code 40001, the one the signed-in endpoints below use for a
    // missing or ended session.
    expect(await ask(query())).toEqual({ isSuccess: false })
  })
})

describe('signed-in endpoints', () => {
  const endpoints = [
    '/mobile/boardDevice/deviceList',
    '/authority/tpmDevice/getModel/0',
    '/file/commonFile/getOrgLogo',
    '/file/file/list',
  ]
  const signedOut = { success: false, code: 40001, msg: expect.any(String) }

  // Each row prepares its state and returns the headers to send. They are functions because the
  // changes to users and sessions have to happen when the test runs.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'forged' })],
    ['an expired token', () => {
      // A life of -1 hours puts the expiry an hour before the sign-in, so the token is expired
      // from the start and no waiting is needed.
      sim.updateUser('zhangjianguo', { tokenHours: -1 })
      return { token: sim.signIn('zhangjianguo').token }
    }],
    ['a token of before a sign-out of all', () => {
      const { token } = sim.signIn('zhangjianguo')
      sim.signOutAll()
      return { token }
    }],
    ['a token of a user seeded away', () => {
      const { token } = sim.signIn('wanglei')
      // Seeding replaces the whole users collection, so the list must keep everyone else. The
      // token has not expired; it fails because its account is gone.
      sim.seed({ users: sim.fixtures.users.filter((u) => u.account !== 'wanglei') })
      return { token }
    }],
  ])('answer code 40001 to %s', async (_case, headers) => {
    const sent = headers()
    // The headers are built once and sent to each endpoint, so all of them are tested against the
    // same token.
    for (const path of endpoints) expect(await get(path, {}, sent)).toEqual(signedOut)
  })

  it('answer a valid token, and refuse it with the tenant of another organisation', async () => {
    const { token } = sim.signIn('zhangjianguo')
    const answers = await Promise.all(endpoints.map((path) => get(path, {}, { token, tenant: TENANT })))
    // An endpoint that does not answer JSON comes back as text, and that counts as success here; a
    // refusal would be a record without success true.
    expect(answers.every((a) => typeof a === 'string' || a.success === true)).toBe(true)
    // An empty tenant passes like the matching one; only a different tenant is refused. That
    // refusal has no code 40001, since the token itself is still good.
    expect(await get(endpoints[0], {}, { token, tenant: '' })).toMatchObject({ success: true })
    expect(await get(endpoints[0], {}, { token, tenant: btoa('OTHER') })).toEqual({ success: false, msg: '租户信息错误' })
  })

  // The control call needs just an account, without a password or code, and its token works like
  // one from a normal sign-in. Deleting the sessions then ends it, so the same token gets the
  // signed-out answer.
  it('accept a session opened over the control API', async () => {
    const res = await fetch(`${sim.url}/__sim/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'wanglei' }),
    })
    const user = (await res.json()) as LoginUser
    expect([res.status, user.name]).toEqual([201, '王磊'])
    expect(await get(endpoints[0], {}, { token: user.token })).toMatchObject({ success: true })
    expect((await fetch(`${sim.url}/__sim/sessions`, { method: 'DELETE' })).status).toBe(204)
    expect(await get(endpoints[0], {}, { token: user.token })).toEqual(signedOut)
  })
})
