/*
 * Sends requests through `http` with the rules that `httpSetup` installs, while `fetch`, the
 * toasts and `redirectTo` are mocks. A table of replies pins what each one does: how the call
 * settles, which toast shows and whether the user is signed out. Separate tests cover sign-outs
 * that overlap, refusals of an outdated token, the headers and body sent, and which failures
 * `silentFailure` reports. The tests share the stored user and the `fetch` mock, which are set up
 * again before each test.
 */
import { showFailToast, showToast } from 'vant'
import { redirectTo } from '@/platform/runtime'
import { setLocale } from '@/platform/runtime/locale'
import { setStorageSync } from '@/platform/storage'
import type { LoginUser } from '@/types/frame'
import { appConfig } from './appConfig'
import { httpSetup, silentFailure } from './httpSetup'
import { http, type RequestCustom } from './request'

// Two separate mocks, so that a plain text toast can be told from one with the error icon.
vi.mock('vant', () => ({ showToast: vi.fn(), showFailToast: vi.fn() }))
// Resolves at once by default, so the login page counts as open straight away unless a test holds
// it back.
vi.mock('@/platform/runtime', () => ({ redirectTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })) }))

const fetchMock = vi.fn<typeof fetch>()
/**
 * Carries only `status` and `text`; code under test that reads another member of the response
 * would get undefined.
 */
const answer = (body: string, status: number) => ({ status, text: () => Promise.resolve(body) }) as Response
const store = { logout: vi.fn(() => Promise.resolve(true)) }
/**
 * Looks at the first request of the test, so it suits tests that send just one.
 */
const sentHeader = () => (fetchMock.mock.calls[0][1]?.headers ?? {}) as Record<string, string>
const storeUser = (user: LoginUser) => setStorageSync(appConfig.storeKey.user, user)

beforeEach(() => {
  vi.clearAllMocks()
  // The reset also drops replies queued by an earlier test and not used up. Without it they would
  // be served to the next test.
  fetchMock.mockReset().mockResolvedValue(answer('{}', 200))
  vi.stubGlobal('fetch', fetchMock)
  // The user that `userHeaders` further down is written against; the two must change together.
  storeUser({ account: 'admin', mobile: '13800000000', userId: 7, tenantCode: 'T01', token: 'tok-1' })
  setLocale('zh-Hans')
  httpSetup({ store })
})
afterEach(() => {
  // The rule cases switch to fake timers and leave it to this hook to switch back.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
})

/**
 * An HTTP answer, or one of two ways to get none: a request that hangs until it is aborted, and
 * one that fails at once.
 */
type Reply = { status: number; body: string } | 'timeout' | 'offline'
/**
 * Fields left out are checked as well: no `toast` means that neither toast may show, and no
 * `signOut` means that neither logout nor redirect may happen.
 */
interface RuleCase {
  name: string
  custom?: RequestCustom
  reply: Reply
  resolves?: unknown
  rejects?: unknown
  toast?: ['text' | 'fail', string]
  signOut?: true
}

/**
 * A text is sent as it stands and anything else as JSON, so `ok('x7Kp')` has a body without
 * quotes.
 */
const ok = (body: unknown): Reply => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) })
const status = (code: number, body: unknown = ''): Reply => ({ status: code, body: typeof body === 'string' ? body : JSON.stringify(body) })
/**
 * What a call rejects with on an HTTP error status. A body refused under status 200 is rejected as
 * the bare body instead.
 */
const failed = (statusCode: number, data: unknown = '') => ({ statusCode, data, errMsg: `request:fail ${statusCode}` })

const login: RequestCustom = { auth: false, toast: false, type: 'login' }
const code: RequestCustom = { auth: false, type: 'code' }

describe('answer and failure rules', () => {
  // The two kinds of sign-out settle differently: a refusing `code` under status 200 resolves with
  // undefined, while a 401 rejects. Login calls are an exception to the first kind, since there a
  // non-zero `code` rejects and signs nobody out.
  const cases: RuleCase[] = [
    { name: '`code` is tried before `success`', reply: ok({ success: true, code: 40001 }), resolves: undefined, signOut: true },
    { name: 'any other non-zero `code` signs out', reply: ok({ code: 12345, msg: 'x' }), resolves: undefined, signOut: true },
    { name: '`code` 0 with `success`', reply: ok({ code: 0, success: true, page: [1] }), resolves: { code: 0, success: true, page: [1] } },
    { name: '`code` "" with `isSuccess`', reply: ok({ code: '', isSuccess: true }), resolves: { code: '', isSuccess: true } },
    { name: '`success` false without a text resolves', reply: ok({ success: false }), resolves: { success: false } },
    { name: '`success` false with `msg` shows it', reply: ok({ success: false, msg: '保存失败' }), rejects: { success: false, msg: '保存失败' }, toast: ['text', '保存失败'] },
    { name: '`message` is shown before `msg`', reply: ok({ message: '甲', msg: '乙' }), rejects: { message: '甲', msg: '乙' }, toast: ['text', '甲'] },
    { name: '`toast` false rejects quietly', custom: { toast: false }, reply: ok({ success: false, msg: '保存失败' }), rejects: { success: false, msg: '保存失败' } },
    { name: 'an empty body resolves as it is', reply: ok(''), resolves: '' },
    { name: 'login: `code` 0 resolves with `data`', custom: login, reply: ok({ code: 0, data: { id: 1 } }), resolves: { id: 1 } },
    { name: 'login: `code` "0" rejects', custom: login, reply: ok({ code: '0', data: { id: 1 } }), rejects: { code: '0', data: { id: 1 } } },
    { name: 'login: a refusal shows nothing, toast on or off', custom: { type: 'login' }, reply: ok({ code: 1, msg: '密码错误' }), rejects: { code: 1, msg: '密码错误' } },
    { name: 'code: a text resolves unchanged', custom: code, reply: ok('x7Kp'), resolves: 'x7Kp' },
    { name: 'code: a bare list resolves unchanged', custom: { type: 'code' }, reply: ok([{ id: 1 }]), resolves: [{ id: 1 }] },
    { name: 'code: an empty answer rejects', custom: code, reply: ok(''), rejects: '' },
    { name: '400 shows `msg` with the error icon', reply: status(400, { msg: '参数错误' }), rejects: failed(400, { msg: '参数错误' }), toast: ['fail', '参数错误'] },
    { name: '400 without `msg`', reply: status(400), rejects: failed(400), toast: ['fail', '服务器错误'] },
    { name: '401 without a body signs out', reply: status(401), rejects: failed(401), signOut: true },
    { name: '401 with an unnamed `code` signs out', reply: status(401, { code: 7, msg: 'x' }), rejects: failed(401, { code: 7, msg: 'x' }), signOut: true },
    { name: '401 on a login call signs out too', custom: login, reply: status(401), rejects: failed(401), signOut: true },
    { name: '403 without `msg`', reply: status(403, {}), rejects: failed(403, {}), toast: ['text', '对不起，您没有权限'] },
    { name: '403 with `msg`', reply: status(403, { msg: '无权操作' }), rejects: failed(403, { msg: '无权操作' }), toast: ['text', '无权操作'] },
    { name: '404 ignores the body', reply: status(404, { msg: 'Not Found' }), rejects: failed(404, { msg: 'Not Found' }), toast: ['text', '访问地址不存在'] },
    { name: '500 with only `error`', reply: status(500, { error: 'Internal Server Error' }), rejects: failed(500, { error: 'Internal Server Error' }), toast: ['text', 'Internal Server Error'] },
    { name: '500 with an empty body shows nothing', reply: status(500), rejects: failed(500) },
    { name: '502 with `message`', reply: status(502, { message: '网关错误' }), rejects: failed(502, { message: '网关错误' }), toast: ['text', '网关错误'] },
    { name: 'a time-out after 30000 ms shows nothing', reply: 'timeout', rejects: { data: '', errMsg: 'request:fail timeout' } },
    { name: 'no connection shows nothing', reply: 'offline', rejects: { data: '', errMsg: 'request:fail' } },
  ]

  test.each(cases)('$name', async ({ custom, reply, resolves, rejects, toast, signOut }) => {
    // Must come before the call, so that the 30000 ms limit runs on the fake clock.
    vi.useFakeTimers()
    fetchMock.mockImplementation((_url, init) => {
      if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
      if (reply === 'timeout') {
        // Settles only through the abort signal, so the case passes only if the time limit really
        // aborts the request.
        return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
      }
      return Promise.resolve(answer(reply.body, reply.status))
    })
    // Stays null while the call is pending, which is how the time-out case tells waiting from
    // settled.
    let outcome: { value?: unknown; error?: unknown } | null = null
    const call = http.get('/mobile/msg/list', { custom })
    // Both handlers are attached at once, so a rejection during the timer steps below is not
    // reported as unhandled.
    call.then((value) => (outcome = { value }), (error: unknown) => (outcome = { error }))

    // Stops one millisecond short of the limit. The async form also lets pending promises run, so
    // the other replies settle here.
    await vi.advanceTimersByTimeAsync(29999)
    if (reply === 'timeout') expect(outcome).toBeNull()
    await vi.advanceTimersByTimeAsync(1)

    // A case counts as rejecting when `rejects` is given; otherwise the call must resolve with
    // `resolves`, which may be undefined.
    expect(outcome).toEqual(rejects === undefined ? { value: resolves } : { error: rejects })
    // Compares the whole list of calls, so a second toast or an extra argument fails the case.
    expect(vi.mocked(showToast).mock.calls).toEqual(toast?.[0] === 'text' ? [[toast[1]]] : [])
    expect(vi.mocked(showFailToast).mock.calls).toEqual(toast?.[0] === 'fail' ? [[toast[1]]] : [])
    expect(store.logout).toHaveBeenCalledTimes(signOut ? 1 : 0)
    expect(vi.mocked(redirectTo).mock.calls).toEqual(signOut ? [['/pages/login/login']] : [])
  })

  test('sign-out answers that come while the login page opens sign out once', async () => {
    // Called by the test to let the login page finish opening.
    let pageUp!: () => void
    // Holds back only the first redirect; a later one falls back to the mock that resolves at
    // once.
    vi.mocked(redirectTo).mockImplementationOnce(() => new Promise((resolve) => (pageUp = () => resolve({ ok: true, errMsg: '' }))))
    fetchMock
      .mockResolvedValueOnce(answer('{"code":40005}', 200))
      .mockResolvedValueOnce(answer('', 401))
      .mockResolvedValueOnce(answer('{"code":40001}', 200))
    // Only `/b` needs a catch, because its 401 rejects while the refusing codes of the other two
    // resolve with undefined.
    const calls = [http.get('/a'), http.get('/b').catch(() => 'rejected'), http.get('/c')]
    // `pageUp` is assigned when the redirect starts, so calling it before this wait would fail.
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalled())
    pageUp()
    expect(await Promise.all(calls)).toEqual([undefined, 'rejected', undefined])
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    // Once the page is up, a later refusal signs out again.
    fetchMock.mockResolvedValueOnce(answer('', 401))
    // The stored token is unchanged, so this 401 still counts as a refusal of the current user.
    await http.get('/d').catch(() => undefined)
    // The count includes the redirect of the first round, so 2 means exactly one more.
    expect(redirectTo).toHaveBeenCalledTimes(2)
  })

  test('a refusal of a call sent with a token that is no longer stored signs nobody out', async () => {
    // Lets the test answer the request by hand, after the stored token has changed.
    let reply!: (res: Response) => void
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)))
    const call = http.get('/a').catch((err: unknown) => err)
    // Waits until the request has gone out with `tok-1`; storing the new user sooner could send
    // `tok-2` and defeat the test.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
    // Meanwhile the token was refreshed (or someone signed in again).
    storeUser({ account: 'admin', tenantCode: 'T01', token: 'tok-2' })
    reply(answer('', 401))
    // The caller still gets the 401; only the sign-out is left out.
    expect(await call).toMatchObject({ statusCode: 401 })
    expect(store.logout).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('headers', () => {
  // Sent with every call, signed in or not. `gray_version` joins three values with commas, and
  // `lang` spells the locale in its own way.
  const base = { Authorization: `Basic ${appConfig.Authorization}`, gray_version: 'app,android,1.1.2', locale: 'zh-Hans', lang: 'zhCn' }
  // `userId` is stored as the number 7 but goes out as text, and `tenant` is the Base64 of "T01".
  const userHeaders = { token: 'tok-1', tenant: 'VDAx', account: 'admin', mobile: '13800000000', userId: '7' }

  // Header values cannot carry Chinese characters, so the account goes out percent-encoded and the
  // tenant as Base64. Fields the user lacks are sent as "" and not left out, unlike with `auth`
  // false, which drops the user headers altogether.
  test.each<{ name: string; custom?: RequestCustom; user?: LoginUser; header: Record<string, string> }>([
    { name: 'defaults send the user headers', header: { ...base, ...userHeaders } },
    { name: '`ContentType` keeps `token` and `tenant`', custom: { ContentType: true }, header: { ...base, ...userHeaders, 'Content-Type': 'application/x-www-form-urlencoded' } },
    { name: '`notTenant` empties only `tenant`', custom: { notTenant: true }, header: { ...base, ...userHeaders, tenant: '' } },
    { name: '`auth` false sends no user headers', custom: { auth: false }, header: base },
    { name: 'a non-ASCII account and tenant', user: { account: '张三', userId: 7, mobile: '1', tenantCode: '租户A', token: 'tok-1' }, header: { ...base, ...userHeaders, account: '%E5%BC%A0%E4%B8%89', mobile: '1', tenant: '56ef5oi3QQ==' } },
    { name: 'fields the user lacks are sent empty', user: { token: 'tok-1' }, header: { ...base, token: 'tok-1', tenant: '', account: '', mobile: '', userId: '' } },
    { name: 'no stored user sends every user header empty', user: {}, header: { ...base, token: '', tenant: '', account: '', mobile: '', userId: '' } },
  ])('$name', async ({ custom, user, header }) => {
    // Cases without a user keep the one stored before each test; an empty record stands for nobody
    // signed in.
    if (user) storeUser(user)
    await http.post('/authority/sysGuestbook/save', undefined, { custom })
    // The JSON content type is added here, so that only the form case has to name its own. An
    // unexpected extra header fails the comparison.
    expect(sentHeader()).toEqual(custom?.ContentType ? header : { ...header, 'Content-Type': 'application/json' })
  })

  test('a form call sends its body form-encoded; a call without a body sends an empty record', async () => {
    await http.post('/mom/ppmOrder/updateStatus', { id: 3, status: 'END', closedReason: undefined }, { custom: { ContentType: true } })
    await http.post('/mobile/user/delete/3')
    // The undefined `closedReason` is sent as an empty field, not dropped.
    expect(fetchMock.mock.calls.map(([, init]) => init?.body)).toEqual(['id=3&status=END&closedReason=', '{}'])
  })

  test('locale, language, token and user are read at each request, token and user from one stored record', async () => {
    await http.get('/a')
    setLocale('en')
    // Another tab signed in as someone else: the token and the identity both follow the stored user.
    storeUser({ account: 'li', tenantCode: 'T02', token: 'tok-2' })
    // A different token under the separate token key shows that the header is taken from the user
    // record, not from this key.
    setStorageSync(appConfig.storeKey.token, 'tok-stale')
    await http.get('/a')
    // Looks at the second request. `userId` is empty because the new user has none, so nothing of
    // the first user may linger.
    expect(fetchMock.mock.calls[1][1]?.headers).toMatchObject({ locale: 'en', lang: 'en', token: 'tok-2', account: 'li', userId: '', tenant: 'VDAy' })
  })
})

describe('silentFailure: what a write adds "操作失败" to', () => {
  // True for failures that have shown the user nothing: a time-out, no connection, or a server
  // error without a readable text, such as an HTML page or a `msg` that is an object. False where
  // a toast or the login page has already answered, and for a plain `Error`, which lacks the shape
  // of a failed request.
  test.each([
    [{ data: '', errMsg: 'request:fail timeout' }, true],
    [{ data: '', errMsg: 'request:fail' }, true],
    [failed(500), true],
    [failed(502, '<html>Bad Gateway</html>'), true],
    [failed(503, { msg: { text: 'x' } }), true],
    [failed(500, { error: 'Internal Server Error' }), false],
    [failed(400), false],
    [failed(401), false],
    [failed(403), false],
    [failed(404), false],
    [{ success: false, msg: '已被引用' }, false],
    [new Error('down'), false],
  ])('%o: %s', (err, silent) => expect(silentFailure(err)).toBe(silent))
})
