/*
 * Drives the app's Pinia store from the outside: session, token refresh, permissions, and the
 * machine list with its live patches. A test fills localStorage or the state, runs an action, and
 * then reads the state, localStorage and the recorded calls of three stubs that stand for the HTTP
 * client, the toast and page redirects. The stubs and localStorage are shared, so they are reset
 * before a test runs, while the store is built anew on its own Pinia. Storage that should shape
 * the start state must therefore be written before the store is created.
 */
import { toRaw } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import { setLocale } from '@/platform/runtime/locale'
import { appConfig } from '@/utils/appConfig'
import type { RequestOptions } from '@/utils/request'
import type { DeviceRecord, LoginUser } from '@/types/frame'
import { buildDeviceIndex, patchDevices, useStore, type DeviceMessageKind, type DeviceMessages } from '.'

/**
 * Vitest moves vi.mock calls above the imports, so the stubs their factories use have to be
 * created in vi.hoisted; plain constants would not be initialised yet when the store module loads.
 */
const get = vi.hoisted(() => vi.fn<(url: string, options?: RequestOptions) => Promise<unknown>>())
const showFailToast = vi.hoisted(() => vi.fn())
const redirectTo = vi.hoisted(() => vi.fn())

vi.mock('@/utils/request', () => ({ http: { get } }))
vi.mock('vant', () => ({ showFailToast }))
// Replaces only the module the redirect comes from; setLocale is imported from the locale module
// beside it and stays real, so language changes in these tests take effect.
vi.mock('@/platform/runtime', () => ({ redirectTo }))

const FORMAT = 'YYYY-MM-DD HH:mm:ss'
/**
 * Months count from 0, so this is 5 March 2024, 08:00 local time. FORMAT carries no zone either,
 * which keeps the expiry texts and the frozen clock on the same local time.
 */
const NOW = new Date(2024, 2, 5, 8, 0, 0)
const HOUR = 3600000
/**
 * Counts from the fixed NOW and not from the running clock, because the test.each tables are
 * evaluated while tests are collected, before signedIn freezes the date.
 */
const ahead = (ms: number) => dayjs(NOW).add(ms, 'ms').format(FORMAT)

/**
 * Reads localStorage directly, without the app's own storage functions, so the assertions also pin
 * the JSON form of the values. A missing key gives null, not "".
 */
const stored = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
/**
 * A new Pinia gives a new store instance; reusing one would hand a later test the state that an
 * earlier test left behind.
 */
const fresh = () => useStore(createPinia())
/**
 * A zero timeout fires after the promise callbacks already queued, so work that an action started
 * without awaiting it has finished by then. It needs a real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const requestsTo = (url: string) => get.mock.calls.filter(([called]) => called === url)
const emptyResource = { enabled: true, caseSensitive: false, resourceList: [], roleList: [] }

// mockReset drops the programmed answers as well as the recorded calls, so the "exactly once"
// assertions count one test only. The locale is put back because some tests switch to English.
beforeEach(() => {
  get.mockReset()
  showFailToast.mockReset()
  redirectTo.mockReset()
  localStorage.clear()
  setLocale('zh-Hans')
})

// signedIn freezes the date; without this the frozen clock would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('start state', () => {
  test('user, menus and permission set come from storage; the rest starts empty', () => {
    const user = { id: 1, name: '张三' }
    const menus = [{ path: '/pages/board/index', meta: { title: '看板' } }]
    const resource = { enabled: true, caseSensitive: false, resourceList: ['mobile:order:save'], roleList: ['r'] }
    localStorage.setItem('TavrinVip', JSON.stringify(user))
    localStorage.setItem('AuthorityMenus', JSON.stringify(menus))
    localStorage.setItem('AuthorityResource', JSON.stringify(resource))
    localStorage.setItem('TavrinToken', JSON.stringify('tok'))
    const s = fresh()
    expect(s.user).toEqual(user)
    expect(s.authorityMenus).toEqual(menus)
    expect(s.authorityResource).toEqual(resource)
    expect([s.expiration, s.orgLogo, s.device, s.deviceGenre]).toEqual(['', '', [], []])
  })

  // Both stored values are valid JSON with the wrong shape, a list for the user and an object for
  // the menus, so a check that merely parses them would let them through.
  test('nothing stored, or a stored value of the wrong form, gives the start values', () => {
    localStorage.setItem('TavrinVip', JSON.stringify(['not', 'a', 'user']))
    localStorage.setItem('AuthorityMenus', JSON.stringify({ not: 'a list' }))
    const s = fresh()
    expect(s.user).toEqual({})
    expect(s.authorityMenus).toEqual([])
    expect(s.authorityResource).toEqual(emptyResource)
  })
})

describe('setData', () => {
  // The second call names only the user: "name" disappears because the user is replaced rather
  // than merged, while orgLogo, which was not named, survives.
  test('replaces each named field whole and leaves the others', () => {
    const s = fresh()
    s.setData({ user: { id: 1, name: 'a' }, orgLogo: 'logo.png' })
    s.setData({ user: { id: 2 } })
    expect(s.user).toEqual({ id: 2 })
    expect(s.orgLogo).toBe('logo.png')
  })
})

describe('login and logout', () => {
  const user: LoginUser = { id: 'u1', name: '张三', token: 'tok', refreshToken: 'r1', expiration: '2024-03-07 08:00:00' }

  test('login keeps the user and its expiry in the state and the user and token in storage', async () => {
    const s = fresh()
    await expect(s.login(user)).resolves.toBe(true)
    expect(s.user).toEqual(user)
    expect(s.expiration).toBe('2024-03-07 08:00:00')
    expect(stored('TavrinVip')).toEqual(user)
    expect(stored('TavrinToken')).toBe('tok')
  })

  // The menu and permission keys are planted by hand so that their removal is proved too. The
  // language is a setting of the device, not of the session, and has to survive. The comparison
  // covers the whole state, so a field added to the store needs its reset value here.
  test('logout removes the session from storage and resets the whole session state', async () => {
    const s = fresh()
    await s.login(user)
    localStorage.setItem('AuthorityMenus', JSON.stringify([{ path: 'a' }]))
    localStorage.setItem('AuthorityResource', JSON.stringify(emptyResource))
    localStorage.setItem('TavrinLanguage', JSON.stringify('en'))
    s.setData({
      orgLogo: 'logo.png',
      device: [{ id: 1, collectorNo: 'C1' }],
      deviceGenre: [{ id: '-1', label: '全部', code: '' }],
      authorityMenus: [{ path: 'a' }],
      authorityResource: { ...emptyResource, resourceList: ['mobile:order:save'] },
    })

    await expect(s.logout()).resolves.toBe(true)

    for (const key of ['TavrinVip', 'TavrinToken', 'AuthorityMenus', 'AuthorityResource']) expect(stored(key)).toBeNull()
    expect(stored('TavrinLanguage')).toBe('en')
    expect(s.$state).toEqual({
      user: {},
      orgLogo: '',
      device: [],
      deviceGenre: [],
      expiration: '',
      authorityMenus: [],
      authorityResource: emptyResource,
    })
  })
})

describe('refreshToken', () => {
  const user: LoginUser = { id: 'u1', name: '张三', tenantCode: 'T', token: 'old', refreshToken: 'r1' }

  // Only Date is faked, since settle relies on a real setTimeout. State and storage receive the
  // same user on purpose: a refresh does not start when the stored session is a different one, so
  // seeding only one side would make the request counts meaningless.
  function signedIn(expiration: string) {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const s = fresh()
    s.setData({ user: { ...user, expiration }, expiration })
    localStorage.setItem('TavrinVip', JSON.stringify({ ...user, expiration }))
    localStorage.setItem('TavrinToken', JSON.stringify('old'))
    return s
  }

  // The cases place the refresh threshold between 4 hours and 5 hours and a second before expiry.
  // 30 February does not exist: a lenient parser would roll it over to 1 March, which lies before
  // NOW, and a request would go out for an expiry that looks past. Zero requests shows that such a
  // text is rejected.
  test.each([
    ['no expiry', '', 0],
    ['an expiry that is no date', '2024-02-30 08:00:00', 0],
    ['an expiry 6 hours ahead', ahead(6 * HOUR), 0],
    ['an expiry 5 hours and a second ahead', ahead(5 * HOUR + 1000), 0],
    ['an expiry 4 hours ahead', ahead(4 * HOUR), 1],
    ['an expiry that has passed', ahead(-HOUR), 1],
  ])('%s: %i request(s), answering false at once', async (_, expiration, requests) => {
    // This request never settles, so the action can answer only if it does not wait for it; an
    // awaited request would run the test into its timeout.
    get.mockReturnValue(new Promise(() => undefined))
    const s = signedIn(expiration)
    await expect(s.refreshToken()).resolves.toBe(false)
    expect(requestsTo('/cas/refreshToken')).toHaveLength(requests)
  })

  test('sends the client credentials and the refresh token, without user headers', async () => {
    get.mockReturnValue(new Promise(() => undefined))
    await signedIn(ahead(HOUR)).refreshToken()
    expect(get).toHaveBeenCalledWith('/cas/refreshToken', {
      params: { clientId: appConfig.clientId, authorization: `Basic ${appConfig.Authorization}`, refreshToken: 'r1' },
      custom: { auth: false, toast: false, type: 'login' },
    })
  })

  // The promise executor runs at once, so "fail" holds the real reject before the first call.
  // While that request is pending, two further calls add none. After the rejection the old session
  // is still in place and still close to its expiry, so the next call sends request number two,
  // which proves that a failure also releases the lock.
  test('only one refresh runs at a time; a call after it has settled may start the next', async () => {
    let fail: (reason: unknown) => void = () => undefined
    get.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    const s = signedIn(ahead(HOUR))
    await s.refreshToken()
    await s.refreshToken()
    await s.refreshToken()
    expect(requestsTo('/cas/refreshToken')).toHaveLength(1)

    fail({ statusCode: 500, data: '', errMsg: 'request:fail 500' })
    await settle()
    get.mockReturnValue(new Promise(() => undefined))
    await s.refreshToken()
    expect(requestsTo('/cas/refreshToken')).toHaveLength(2)
  })

  test('a new token is laid over the user, stored, and the permissions are reloaded without waiting', async () => {
    const renewed = { token: 'new', refreshToken: 'r2', expiration: ahead(48 * HOUR) }
    // The refresh is answered, while any other request, here the permission reload, stays pending
    // for good. The new session must be complete without it.
    get.mockImplementation(async (url) => (url === '/cas/refreshToken' ? renewed : new Promise(() => undefined)))
    const s = signedIn(ahead(HOUR))
    await s.refreshToken()
    await settle()

    // The answer overrides token, refreshToken and expiration; id, name and tenantCode come from
    // the old user and would be lost if the answer replaced it whole.
    const merged = { ...user, ...renewed }
    expect(s.user).toEqual(merged)
    expect(s.expiration).toBe(renewed.expiration)
    expect(stored('TavrinVip')).toEqual(merged)
    expect(stored('TavrinToken')).toBe('new')
    expect(requestsTo('/cas/getPermissionByCodes')).toHaveLength(1)
    // The reload has to carry the new token, so the token must be stored before the permissions
    // are asked for.
    expect(requestsTo('/cas/getPermissionByCodes')[0][1]?.params?.token).toBe('new')
    expect(redirectTo).not.toHaveBeenCalled()

    // The renewed expiry is 48 hours ahead, outside the refresh window, so the count stays at 1. A
    // stale expiry in the state would send a second request here.
    await s.refreshToken()
    expect(requestsTo('/cas/refreshToken')).toHaveLength(1)
  })

  // The answers are functions so that a rejected promise comes into being only when the request is
  // made; created in the table, it would count as an unhandled rejection. An answer with a fresh
  // expiry but no token is a failure as well.
  test.each([
    ['an HTTP failure', () => Promise.reject({ statusCode: 500, data: '', errMsg: 'request:fail 500' })],
    ['a refused refresh', () => Promise.reject({ code: 40001, msg: '刷新令牌已过期' })],
    ['an answer without a token', () => Promise.resolve({ expiration: ahead(48 * HOUR) })],
    ['no answer', () => Promise.resolve(undefined)],
  ])('%s sends the user to the login page and keeps the old session', async (_, answer) => {
    get.mockImplementation(answer)
    const s = signedIn(ahead(HOUR))
    // A deep copy taken beforehand, so that a change made to the user in place would show up.
    // structuredClone cannot clone a Vue proxy, hence toRaw.
    const before = structuredClone(toRaw(s.user))
    await s.refreshToken()
    await settle()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(s.user).toEqual(before)
    expect(stored('TavrinVip')).toEqual(before)
    expect(stored('TavrinToken')).toBe('old')
    expect(requestsTo('/cas/getPermissionByCodes')).toHaveLength(0)
  })

  // The request is in flight when the session ends. Applying its late answer would sign the user
  // in again, and treating it as a failure would redirect; neither may happen.
  test('an answer that arrives after a sign-out is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const s = signedIn(ahead(HOUR))
    await s.refreshToken()
    await s.logout()
    answer({ token: 'new', refreshToken: 'r2', expiration: ahead(48 * HOUR) })
    await settle()
    expect(s.user).toEqual({})
    expect(stored('TavrinVip')).toBeNull()
    expect(stored('TavrinToken')).toBeNull()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  describe('with another session stored by another tab', () => {
    const other = { id: 'u9', tenantCode: 'T9', token: 'tok9', refreshToken: 'r9', expiration: ahead(48 * HOUR) }
    // Tabs share localStorage but not the store, so only storage changes here and the state keeps
    // the user "u1".
    const otherTabSignsIn = () => {
      localStorage.setItem('TavrinVip', JSON.stringify(other))
      localStorage.setItem('TavrinToken', JSON.stringify(other.token))
    }

    // An expiry one hour ahead would normally trigger a refresh; the differing stored session
    // alone holds it back.
    test('no refresh starts', async () => {
      const s = signedIn(ahead(HOUR))
      otherTabSignsIn()
      await s.refreshToken()
      expect(requestsTo('/cas/refreshToken')).toHaveLength(0)
    })

    test.each([
      ['an answer', () => Promise.resolve({ token: 'new', refreshToken: 'r2', expiration: ahead(48 * HOUR) })],
      ['a failure', () => Promise.reject({ statusCode: 500, data: '', errMsg: 'request:fail 500' })],
    ])('%s that arrives after it writes nothing back and opens no login page', async (_, reply) => {
      let answer: () => void = () => undefined
      // Calling "answer" runs reply and passes its outcome on to the pending request. One test
      // body thus covers a late success and a late failure, and the rejection does not exist
      // before it has a handler.
      get.mockReturnValueOnce(new Promise((resolve, reject) => (answer = () => void reply().then(resolve, reject))))
      const s = signedIn(ahead(HOUR))
      await s.refreshToken()
      otherTabSignsIn()
      answer()
      await settle()
      expect(stored('TavrinVip')).toEqual(other)
      expect(stored('TavrinToken')).toBe('tok9')
      expect(redirectTo).not.toHaveBeenCalled()
    })
  })
})

describe('machine-list patches', () => {
  // A function, because the expected rows are spread from separate copies; with one shared list, a
  // patch made in place would change the expectation too and go unnoticed. The rows cover a
  // collector with two machines, a current order that is null or absent, and the number 7 beside
  // the text "7", which are different collectors.
  const machines = (): DeviceRecord[] => [
    { id: 1, collectorNo: 'C1', status: 1, useRate: 50, duration: 2, time: 't0', moldingTimes: 10, currentPeriod: 30,
      currentOrder: { id: 'o1', code: 'MO-1', output: 5, planOutput: 100, progress: 5, productionPeriod: 30, productNames: '杯', moldProductionTimes: 5 } },
    { id: 2, collectorNo: 'C1', status: -1, useRate: 20, currentOrder: null },
    { id: 3, collectorNo: 7, status: 1, moldingTimes: 3 },
    { id: 4, collectorNo: '7', status: 1, moldingTimes: 4 },
  ]
  // Some fields change their name on the way: outPut becomes output, productionTimes becomes
  // moldProductionTimes, and lastProductionPeriod (29) lands on the row as currentPeriod, while
  // productionPeriod (31) goes to the order.
  const spc: DeviceMessages['spc'] = {
    collectorNo: 'C1', outPut: 6, planOutput: 100, productNames: '杯', productionPeriod: 31,
    productionTimes: 6, progress: 6, moldingTimes: 11, lastProductionPeriod: 29,
  }
  // Status 2 is not part of the message; the production patch sets it by itself.
  const spcRow = { moldingTimes: 11, currentPeriod: 29, status: 2 }
  const spcOrder = { output: 6, planOutput: 100, productNames: '杯', productionPeriod: 31, moldProductionTimes: 6, progress: 6 }
  const heartbeat = { duration: 3, time: 't1', moldingTimes: 12, useRate: 60, status: 2 }

  // The last element maps list positions to expected rows. A position left out means that the row
  // must remain the very same object.
  type Case<K extends DeviceMessageKind> = [string, K, DeviceMessages[K], Record<number, DeviceRecord>]
  const cases: Case<DeviceMessageKind>[] = [
    ['status: every row of the collector', 'status', { collectorNo: 'C1', status: 2 }, {
      0: { ...machines()[0], status: 2 }, 1: { ...machines()[1], status: 2 } }],
    ['status without a status blanks it', 'status', { collectorNo: 7 }, { 2: { ...machines()[2], status: undefined } }],
    ['status for the text "7" leaves the number 7', 'status', { collectorNo: '7', status: 2 }, { 3: { ...machines()[3], status: 2 } }],
    ['heartbeat sets its five fields', 'heartbeat', { collectorNo: 7, ...heartbeat }, { 2: { ...machines()[2], ...heartbeat } }],
    ['heartbeat without useRate blanks it', 'heartbeat', { collectorNo: 'C1', ...heartbeat, useRate: undefined }, {
      0: { ...machines()[0], ...heartbeat, useRate: undefined }, 1: { ...machines()[1], ...heartbeat, useRate: undefined } }],
    ['production marks producing and patches the current order', 'spc', spc, {
      0: { ...machines()[0], ...spcRow, currentOrder: { ...machines()[0].currentOrder, ...spcOrder } },
      1: { ...machines()[1], ...spcRow } }],
    ['production without a current order sets only the row', 'spc', { ...spc, collectorNo: '7' }, { 3: { ...machines()[3], ...spcRow } }],
    ['an unknown collector still replaces the list', 'status', { collectorNo: 'ZZ', status: 2 }, {}],
    ['a message without a collector number matches no row', 'status', { status: 2 }, {}],
  ]
  const actions = {
    status: 'updateDeviceStatus',
    heartbeat: 'updateDeviceHeartbeat',
    spc: 'updateDeviceSpc',
  } as const

  // One body serves the three message kinds through the action table; "as never" is needed because
  // the compiler cannot pair a kind with its message type across the union.
  test.each(cases)('%s', (_, kind, msg, patched) => {
    const s = fresh()
    const list = machines()
    const untouched = structuredClone(list)
    s.setData({ device: list })
    s[actions[kind]](msg as never)

    const next = toRaw(s.device)
    // The list is replaced even when no row matches, as with collector "ZZ", and the list handed
    // in must stay unchanged.
    expect(next).not.toBe(list)
    expect(list).toEqual(untouched)
    next.forEach((row, i) => {
      if (i in patched) {
        expect(row).not.toBe(list[i])
        // toStrictEqual tells a field set to undefined from a missing one. This matters for the
        // blanked fields, and for rows without a current order, which must not gain an undefined
        // one.
        expect(row).toStrictEqual(patched[i])
        if (row.currentOrder) expect(row.currentOrder).not.toBe(list[i].currentOrder)
      } else {
        expect(row).toBe(list[i])
      }
    })
  })

  // With an empty list the array itself is kept, unlike a message for an unknown collector on a
  // loaded list, which still produces a new array.
  test('messages before the list is loaded are dropped', () => {
    const s = fresh()
    const empty = toRaw(s.device)
    s.updateDeviceStatus({ collectorNo: 'C1', status: 2 })
    s.updateDeviceHeartbeat({ collectorNo: 'C1', ...heartbeat })
    s.updateDeviceSpc(spc)
    expect(toRaw(s.device)).toBe(empty)
  })

  test('the lookup follows each replacement of the list', async () => {
    const s = fresh()
    s.setData({ device: machines() })
    s.updateDeviceStatus({ collectorNo: 'C1', status: 2 })
    // C1 moves from positions 0 and 1 to position 1 alone. A lookup left over from the first list
    // would also patch position 0 and give collector 7 a status.
    get.mockResolvedValue({ success: true, page: [{ id: 9, collectorNo: 7 }, { id: 8, collectorNo: 'C1' }] })
    await s.getDevice(true)
    s.updateDeviceStatus({ collectorNo: 'C1', status: 0 })
    expect(s.device).toEqual([{ id: 9, collectorNo: 7 }, { id: 8, collectorNo: 'C1', status: 0 }])
    await s.logout()
    s.updateDeviceStatus({ collectorNo: 'C1', status: 2 })
    expect(s.device).toEqual([])
  })

  test('patchDevices copies the array once and touches only the indexed rows', () => {
    const list = machines()
    // The index is C1 at 0 and 1, the number 7 at 2 and the text "7" at 3, so only position 2
    // becomes a new object.
    const next = patchDevices(list, buildDeviceIndex(list), 'status', { collectorNo: 7, status: 2 })
    expect(next.map((row, i) => row === list[i])).toEqual([true, true, false, true])
  })
})

describe('getDevice', () => {
  const rows: DeviceRecord[] = [{ id: 1, collectorNo: 'C1' }]

  test('answers a loaded list without a request; force reloads it', async () => {
    const s = fresh()
    s.setData({ device: rows })
    await expect(s.getDevice()).resolves.toBe(rows)
    expect(get).not.toHaveBeenCalled()

    const reloaded = [{ id: 2, collectorNo: 'C2' }]
    get.mockResolvedValue({ success: true, page: reloaded })
    await expect(s.getDevice(true)).resolves.toEqual(reloaded)
    expect(get).toHaveBeenCalledExactlyOnceWith('mobile/boardDevice/deviceList')
    expect(s.device).toEqual(reloaded)
  })

  // The list is already loaded, so the truthy 1 is needed to force a request. The caller gets an
  // empty list although the state still holds the old rows: the result and the state differ here.
  test.each([
    ['an answer without success', Promise.resolve({ page: [{ id: 2 }] })],
    ['no answer', Promise.resolve(undefined)],
  ])('%s answers an empty list and keeps the old one', async (_, answer) => {
    const s = fresh()
    s.setData({ device: rows })
    get.mockReturnValue(answer)
    await expect(s.getDevice(1)).resolves.toEqual([])
    expect(s.device).toBe(rows)
  })

  test('keeps only the record rows of the answer', async () => {
    get.mockResolvedValue({ success: true, page: [null, 1, 'x', { id: 3, collectorNo: 'C3' }] })
    await expect(fresh().getDevice()).resolves.toEqual([{ id: 3, collectorNo: 'C3' }])
  })

  // A rejected request is passed on to the caller, who has to handle it, whereas an answer without
  // success merely resolves to an empty list.
  test('a failed request fails the action and keeps the list', async () => {
    const s = fresh()
    s.setData({ device: rows })
    get.mockRejectedValue({ statusCode: 500, data: '', errMsg: 'request:fail 500' })
    await expect(s.getDevice(true)).rejects.toMatchObject({ statusCode: 500 })
    expect(s.device).toBe(rows)
  })
})

describe('getDeviceGenre', () => {
  // The title wins over the label whenever it is present, even when empty: "b" ends up with an
  // empty label instead of its own, and only "c", which has no title, keeps its label.
  const children = [
    { id: 'a', code: 'INJ', title: '注塑机', label: 'x' },
    { id: 'b', code: 'AUX', title: '', label: '辅机' },
    { id: 'c', code: 'OTH', label: '其他' },
  ]

  test.each([
    ['zh-Hans', '全部'],
    ['en', 'ALL'],
  ])('under %s: the "all" entry "%s" first, then the first tree\'s children labelled', async (locale, all) => {
    setLocale(locale)
    get.mockResolvedValue({ categoryTypes: [{ id: 'root', children }, { id: 'other', children: [{ id: 'z' }] }] })
    const s = fresh()
    const genre = await s.getDeviceGenre()
    expect(get).toHaveBeenCalledExactlyOnceWith('authority/tpmDevice/getModel/0')
    expect(genre.map(({ id, label, code }) => ({ id, label, code }))).toEqual([
      { id: '-1', label: all, code: '' },
      { id: 'a', label: '注塑机', code: 'INJ' },
      { id: 'b', label: '', code: 'AUX' },
      { id: 'c', label: '其他', code: 'OTH' },
    ])
    expect(s.deviceGenre).toEqual(genre)
  })

  // The text of the "all" entry is fixed when the classes are loaded, so the cached list still
  // shows the Chinese one under English.
  test('loaded classes are answered without a request and keep their label after a language switch', async () => {
    get.mockResolvedValue({ categoryTypes: [{ children }] })
    const s = fresh()
    await s.getDeviceGenre()
    setLocale('en')
    const again = await s.getDeviceGenre()
    expect(get).toHaveBeenCalledTimes(1)
    expect(again[0].label).toBe('全部')
  })

  // Without usable children even the "all" entry is left out, so an empty list means that nothing
  // was loaded.
  test.each([
    ['no answer', undefined],
    ['no trees', { categoryTypes: [] }],
    ['a tree without children', { categoryTypes: [{ id: 'root', children: [] }] }],
    ['trees that are no records', { categoryTypes: [null, 'x'] }],
    ['children that are no records', { categoryTypes: [{ id: 'root', children: [null, 2, 'c'] }] }],
  ])('%s answers an empty list and sets nothing', async (_, answer) => {
    get.mockResolvedValue(answer)
    const s = fresh()
    await expect(s.getDeviceGenre()).resolves.toEqual([])
    expect(s.deviceGenre).toEqual([])
  })
})

describe('setPermissions', () => {
  const data = {
    menus: [{ path: '/pages/order/index', meta: { title: '工单', icon: 'i.png' } }],
    resources: ['mobile:qmsQuality:save'],
    roleList: ['admin'],
    caseSensitive: false,
    enabled: true,
  }
  // What the server calls "resources" is kept as "resourceList", and the menus are stored apart
  // from this set.
  const resource = { roleList: ['admin'], resourceList: ['mobile:qmsQuality:save'], caseSensitive: false, enabled: true }

  // A language passed in wins over the current locale and is sent unchanged; without one, the
  // locale "zh-Hans" goes out as "zhCn". The token is put only into storage, so the request has to
  // read it from there and not from the user in the state.
  test.each([
    ['the given language', 'en' as const, 'zh-Hans', 'en'],
    ['the current language', undefined, 'zh-Hans', 'zhCn'],
  ])('asks in %s and keeps the menus and permission set', async (_, lang, locale, sent) => {
    setLocale(locale)
    localStorage.setItem('TavrinToken', JSON.stringify('tok'))
    get.mockResolvedValue({ isSuccess: true, data })
    const s = fresh()
    await expect(s.setPermissions(lang)).resolves.toBe(true)
    expect(get).toHaveBeenCalledExactlyOnceWith('/cas/getPermissionByCodes', {
      params: { token: 'tok', clientId: appConfig.clientId, clientSecret: appConfig.clientSecret, lang: sent },
    })
    expect(s.authorityMenus).toEqual(data.menus)
    expect(s.authorityResource).toEqual(resource)
    expect(stored('AuthorityMenus')).toEqual(data.menus)
    expect(stored('AuthorityResource')).toEqual(resource)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  test('keeps only the menus that are records and the codes that are texts', async () => {
    get.mockResolvedValue({ isSuccess: true, data: { ...data, menus: [null, 'x', ...data.menus], resources: [7, null, 'mobile:qmsQuality:save', {}] } })
    const s = fresh()
    await s.setPermissions()
    expect(s.authorityMenus).toEqual(data.menus)
    expect(s.authorityResource).toEqual(resource)
  })

  // The flag here is isSuccess: an answer with "success", which is what the machine list uses,
  // counts as a failure. The old set is placed in the state alone, so the empty storage key at the
  // end shows that a failure writes nothing there.
  test.each([
    ['zh-Hans', { isSuccess: false }, '用户权限获取失败'],
    ['en', { success: true }, 'User permissions for failure'],
    ['zh-Hans', undefined, '用户权限获取失败'],
  ])('under %s, %j shows the failure toast once, answers false and keeps the old set', async (locale, answer, text) => {
    setLocale(locale)
    get.mockResolvedValue(answer)
    const s = fresh()
    s.setData({ authorityMenus: data.menus, authorityResource: resource })
    await expect(s.setPermissions()).resolves.toBe(false)
    expect(showFailToast).toHaveBeenCalledExactlyOnceWith(text)
    expect(s.authorityMenus).toEqual(data.menus)
    expect(s.authorityResource).toEqual(resource)
    expect(stored('AuthorityMenus')).toBeNull()
  })
})
