import { setLocale } from '@/platform/runtime/locale'
import { appConfig } from './appConfig'
import { checkUpdate, isNewerVersion, VERSION_TIMEOUT } from './checkUpdate'

const bridge = vi.hoisted(() => ({ openExternal: vi.fn(), platform: 'android', version: '1.1.2' }))
vi.mock('@/platform/bridge', () => ({
  openExternal: bridge.openExternal,
  platformName: () => bridge.platform,
  appVersion: () => bridge.version,
}))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast }))

const fetchMock = vi.fn<typeof fetch>()
const answer = (body: unknown, status = 200) =>
  fetchMock.mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
const toasts = () => showToast.mock.calls.map(([options]) => (options as { message: string }).message)
const ADDRESS = `${appConfig.kvnx}api/guest/appPublish/getVersion?userType=1&appType=5`

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  showToast.mockReset()
  bridge.openExternal.mockReset()
  bridge.platform = 'android'
  bridge.version = '1.1.2'
  setLocale('zh-Hans')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('isNewerVersion', () => {
  test.each([
    ['1.1.2', '1.1.10', true],
    ['1.1.10', '1.1.9', false],
    ['1.1.2', '1.1.2', false],
    ['1.1.2', '1.1.2.1', false],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.3', true],
    ['1.1.2', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.1.2', '1.01.3', true],
    ['1.1', '1.1.5', false],
  ])('installed %s, portal %s: newer %s', (installed, portal, newer) => {
    expect(isNewerVersion(installed, portal)).toBe(newer)
  })
})

describe('checkUpdate', () => {
  test('asks the portal with a plain request: the query, no app headers, a time-out signal', async () => {
    answer({ result: { version: '1.1.2' } })
    await checkUpdate()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(ADDRESS)
    expect(Object.keys(init ?? {})).toEqual(['signal'])
  })

  test('a newer version opens the download address below the portal', async () => {
    answer({ result: { version: '1.1.10', downloadUrl: 'files/kelvane-1.1.10.apk' } })
    await checkUpdate()
    expect(bridge.openExternal).toHaveBeenCalledExactlyOnceWith(`${appConfig.kvnx}files/kelvane-1.1.10.apk`)
    expect(toasts()).toEqual([])
  })

  test.each([
    ['the same version', { result: { version: '1.1.2' } }, 'zh-Hans', '已是最新版本'],
    ['an older version', { result: { version: '1.0.9', downloadUrl: 'old.apk' } }, 'en', 'latest version'],
    ['an empty version', { result: { version: '', downloadUrl: 'x.apk' } }, 'zh-Hans', '已是最新版本'],
    ['an answer without result', {}, 'en', 'latest version'],
  ])('%s shows the latest-version toast in the current language', async (_case, body, locale, text) => {
    setLocale(locale)
    answer(body)
    await checkUpdate()
    expect(toasts()).toEqual([text])
    expect(bridge.openExternal).not.toHaveBeenCalled()
  })

  test.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an HTTP failure', () => answer({ result: { version: '9.9.9', downloadUrl: 'x.apk' } }, 502)],
    ['an answer that is not JSON', () => answer('<html>maintenance</html>')],
    ['a newer version without a download address', () => answer({ result: { version: '1.2.0' } })],
  ])('%s shows "操作失败" and opens nothing', async (_case, arrange) => {
    arrange()
    await checkUpdate()
    expect(toasts()).toEqual(['操作失败'])
    expect(bridge.openExternal).not.toHaveBeenCalled()
  })

  test('gives up after 60 s without an answer', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const checking = checkUpdate()
    await vi.advanceTimersByTimeAsync(VERSION_TIMEOUT - 1)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await checking
    expect(toasts()).toEqual(['操作失败'])
  })

  test.each([
    ['a newer version', () => answer({ result: { version: '2.0.0', downloadUrl: 'x.apk' } })],
    ['the portal unreachable', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('on iOS opens the App Store page with %s', async (_case, arrange) => {
    bridge.platform = 'ios'
    arrange()
    await checkUpdate()
    expect(fetchMock.mock.calls[0][0]).toBe(`${ADDRESS}&plat=0`)
    expect(bridge.openExternal).toHaveBeenCalledExactlyOnceWith(appConfig.appStoreUrl)
    expect(toasts()).toEqual([])
  })
})
