/*
 * Drives the app shell through a fake runtime that collects its lifecycle handlers, so a test can
 * fire launch, show and hide by hand. Storage is the main input: a test writes a session there,
 * fires a handler or a browser storage event, then looks at the store, the redirects or the
 * restartApp mock. Storage and store are shared by the tests and emptied before each one; the
 * locale is not, so tests that depend on it set it first.
 */
import type { AppRuntime } from '@/platform/runtime'
import { getLocale, setLocale } from '@/platform/runtime/locale'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { installAppShell } from './appShell'
import { shell } from './shell'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const restartApp = vi.hoisted(() => vi.fn())
vi.mock('@/platform/bridge', () => ({ closeSplash: vi.fn(), openExternal: vi.fn(), restartApp, platformName: () => 'android', appVersion: () => '1.1.2' }))

/**
 * `pages` is the depth of the page stack the shell sees, 0 meaning that no page is open. Every
 * call installs the shell again with its own handler lists.
 */
function fakeRuntime(pages = 0) {
  const hooks = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
  const redirects: string[] = []
  const rt = {
    onAppLaunch: (fn: () => void) => void hooks.launch.push(fn),
    onAppShow: (fn: () => void) => void hooks.show.push(fn),
    onAppHide: (fn: () => void) => void hooks.hide.push(fn),
    getCurrentPages: () => Array(pages).fill({}),
    redirectTo: (url: string) => {
      redirects.push(url)
      return Promise.resolve({ ok: true, errMsg: '' })
    },
  }
  installAppShell(rt as unknown as AppRuntime)
  return { hooks, redirects, show: () => hooks.show.forEach((f) => f()), hide: () => hooks.hide.forEach((f) => f()) }
}

beforeEach(() => {
  clearStorageSync()
  store.setData({ user: {}, expiration: '' })
})

describe('setLang', () => {
  // In each row the runtime's locale wins, whether the stored language is absent, equal or
  // different.
  it.each([
    { runtime: 'zh-Hant', stored: null, after: 'zh-Hant' },
    { runtime: 'en', stored: 'zh-Hans', after: 'en' },
    { runtime: 'zh-Hans', stored: 'zh-Hans', after: 'zh-Hans' },
    { runtime: 'zh-Hans', stored: 'en', after: 'zh-Hans' },
    { runtime: 'fr', stored: null, after: 'fr' },
  ])('runtime $runtime with $stored stored ends on $after', ({ runtime, stored, after }) => {
    setLocale(runtime)
    if (stored) setStorageSync('TavrinLanguage', stored)
    shell.setLang()
    expect(getLocale()).toBe(after)
  })
})

describe('app shell', () => {
  it('stores a language switch once, by one handler, after ten trips to the back and front', () => {
    setLocale('zh-Hans')
    const app = fakeRuntime(1)
    // Eleven rounds are the first show plus ten returns; a handler added on each show would make
    // the single switch below write several times.
    for (let i = 0; i < 11; i++) {
      app.show()
      app.hide()
    }
    // The spy starts after the loop, so only writes caused by the switch are counted. The expected
    // text is `"en"` with its quotes because values are stored as JSON.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    setLocale('en')
    expect(writes.mock.calls.filter(([key]) => key === 'TavrinLanguage')).toEqual([['TavrinLanguage', '"en"']])
    expect(getStorageSync('TavrinLanguage')).toBe('en')
    writes.mockRestore()
  })

  it('each show puts the stored user and expiry into the store, else sends an open app to the sign-in page', () => {
    const app = fakeRuntime(1)
    app.show()
    expect(app.redirects).toEqual(['/pages/login/login'])
    const user = { id: 7, account: 'zhangjianguo', token: 'T', expiration: '2026-12-30 10:00:00' }
    setStorageSync('TavrinVip', user)
    setStorageSync('TavrinToken', 'T')
    // The store holds an older user on purpose: the stored session must replace it. The redirect
    // count staying at 1 shows that this second show did not redirect.
    store.setData({ user: { id: 7, account: 'stale' } })
    app.show()
    expect(store.user).toEqual(user)
    expect(store.expiration).toBe('2026-12-30 10:00:00')
    expect(app.redirects).toHaveLength(1)
  })

  it('starts the live channel at launch only when a user is stored', () => {
    // Replacing mqttRequest keeps the test from opening a connection.
    const connect = vi.spyOn(shell, 'mqttRequest').mockResolvedValue(undefined)
    fakeRuntime().hooks.launch.forEach((f) => f())
    expect(connect).not.toHaveBeenCalled()
    setStorageSync('TavrinVip', { id: 1 })
    fakeRuntime().hooks.launch.forEach((f) => f())
    expect(connect).toHaveBeenCalledTimes(1)
  })
})

describe('another tab of the browser', () => {
  const signedIn = { id: 7, account: 'zhangjianguo', tenantCode: 'NBHS01', token: 'T1', expiration: '2026-12-30 10:00:00' }
  // A browser sends the storage event only to the other tabs, so the helper changes storage and
  // then dispatches the event itself, in that order, because the handler reads the new session
  // from storage. `key` is independent of what was written.
  const otherTab = (key: string | null, user: object | null) => {
    if (user) {
      setStorageSync('TavrinVip', user)
      setStorageSync('TavrinToken', (user as { token: string }).token)
    } else clearStorageSync()
    window.dispatchEvent(new StorageEvent('storage', { key }))
  }

  // Runs after the outer beforeEach has emptied storage and store, so the signed-in user set here
  // survives into the test.
  beforeEach(() => {
    restartApp.mockReset()
    fakeRuntime(1)
    store.setData({ user: signedIn, expiration: signedIn.expiration })
  })

  // The second row keeps id and token and changes only the tenant, so the id alone does not
  // identify a user.
  it.each([
    { name: 'signs in as another user of another tenant', user: { id: 9, tenantCode: 'OTHER', token: 'T9' } },
    { name: 'signs in as the same id of another tenant', user: { ...signedIn, tenantCode: 'OTHER' } },
    { name: 'signs out', user: null },
  ])('$name: the page reloads into the stored session', ({ user }) => {
    otherTab('TavrinVip', user)
    expect(restartApp).toHaveBeenCalled()
  })

  it('signs the same user in again: the page takes the new session without reloading', () => {
    otherTab('TavrinVip', { ...signedIn, token: 'T2', expiration: '2027-01-01 10:00:00' })
    expect(restartApp).not.toHaveBeenCalled()
    expect(store.user.token).toBe('T2')
    expect(store.expiration).toBe('2027-01-01 10:00:00')
  })

  it('changes other keys, or this page is signed out: nothing happens', () => {
    otherTab('TavrinLanguage', { id: 9, token: 'T9' })
    // The first event was ignored for its key; this one has the right key but finds no signed-in
    // user in the store.
    store.setData({ user: {} })
    otherTab('TavrinVip', { id: 9, token: 'T9' })
    expect(restartApp).not.toHaveBeenCalled()
  })
})
