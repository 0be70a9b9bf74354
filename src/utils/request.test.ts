/*
 * Drives a client from createHttpClient against a stubbed global fetch and checks both ends of a
 * call: the URL, headers and body handed to fetch, and what the promise settles with. Each test
 * gets a new client and a reset mock, so settings and hooks from one do not reach the next. A test
 * makes its call first, then reads the recorded arguments through `sent`.
 */
import { createHttpClient, type HttpClient } from './request'

const fetchMock = vi.fn<typeof fetch>()
/**
 * The client reads just the status and text() of a response, so the cast stands in for the rest.
 */
const answer = (body: string, status = 200) => ({ status, text: () => Promise.resolve(body) }) as Response
/**
 * Looks at the first recorded call, so a test that sends twice must clear the mock in between.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), init: init ?? {}, header: (init?.headers ?? {}) as Record<string, string> }
}

let client: HttpClient
beforeEach(() => {
  // mockReset also drops the canned answer, so it is set again here; a test that needs another
  // body or status overrides it.
  fetchMock.mockReset().mockResolvedValue(answer('{}'))
  vi.stubGlobal('fetch', fetchMock)
  client = createHttpClient({ baseURL: 'http://backend.test/' })
})
afterEach(() => vi.unstubAllGlobals())

describe('addresses', () => {
  // Slashes are trimmed on both sides of the joint and one is put back, so a base path such as
  // /api survives a path that starts with a slash.
  test.each([
    ['http://backend.test/', 'mobile/boardDevice/deviceList', 'http://backend.test/mobile/boardDevice/deviceList'],
    ['http://backend.test/', '/mobile/boardDevice/recentTimeUtilization', 'http://backend.test/mobile/boardDevice/recentTimeUtilization'],
    ['http://backend.test', 'mobile/boardDevice/deviceList', 'http://backend.test/mobile/boardDevice/deviceList'],
    ['http://backend.test/api', '/cas/login', 'http://backend.test/api/cas/login'],
  ])('base %s and path %s reach %s', async (baseURL, path, url) => {
    client.setConfig({ baseURL })
    await client.get(path)
    expect(sent().url).toBe(url)
  })

  // Only null, undefined and "" are dropped, so limit=0 must stay; a plain truthiness filter would
  // lose it.
  test('params without a value are left out; keys and values are encoded once', async () => {
    await client.get('/mom/user/list', { params: { name: '张 三&x', page: 1, limit: 0, a: null, b: undefined, c: '' } })
    expect(sent().url).toBe('http://backend.test/mom/user/list?name=%E5%BC%A0%20%E4%B8%89%26x&page=1&limit=0')
  })

  // A trailing "?" takes the query directly, while "/x?y=1" needs an "&" first.
  test.each([
    ['/mom/tpmMaintenancePlan/getPlan2?', 'http://backend.test/mom/tpmMaintenancePlan/getPlan2?id=3'],
    ['/x?y=1', 'http://backend.test/x?y=1&id=3'],
  ])('a path holding "?" (%s) takes the query after it', async (path, url) => {
    await client.get(path, { params: { id: 3 } })
    expect(sent().url).toBe(url)
  })

  test('a POST takes params as its query as well as its body', async () => {
    await client.post('/mobile/msg/list', { a: 1 }, { params: { page: 2 } })
    expect(sent().url).toBe('http://backend.test/mobile/msg/list?page=2')
    expect(sent().init.body).toBe('{"a":1}')
  })
})

describe('bodies and answers', () => {
  test('a GET sends no body; a POST sends JSON', async () => {
    await client.get('/a')
    expect(sent().init.body).toBeUndefined()
    // mockClear forgets the GET but keeps the canned answer, so the POST becomes call 0.
    fetchMock.mockClear()
    await client.post('/a', { items: [{ productId: 1, qty: 2 }] })
    expect(sent().init.body).toBe('{"items":[{"productId":1,"qty":2}]}')
    expect(sent().header['Content-Type']).toBe('application/json')
  })

  // Unlike a query, a form body keeps fields holding null or undefined, so the backend receives
  // closedReason= rather than no such field.
  test('a form body writes a field without a value empty', async () => {
    await client.post(
      '/mom/ppmOrder/updateStatus',
      { id: 5, status: 'END', closedReason: undefined, note: null, text: 'a b&c' },
      { header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    )
    expect(sent().init.body).toBe('id=5&status=END&closedReason=&note=&text=a%20b%26c')
  })

  test.each([
    ['{"success":true}', { success: true }],
    ['a1B2', 'a1B2'],
    ['', ''],
  ])('answer %j is read as %j', async (body, read) => {
    fetchMock.mockResolvedValue(answer(body))
    await expect(client.get('/a')).resolves.toEqual(read)
  })

  test('without hooks another status rejects with the failure record', async () => {
    fetchMock.mockResolvedValue(answer('{"msg":"no"}', 500))
    await expect(client.get('/a')).rejects.toEqual({ statusCode: 500, data: { msg: 'no' }, errMsg: 'request:fail 500' })
  })

  // The hook is awaited before the exchange starts, so its error reaches the caller unchanged, as
  // the same object.
  test('a request hook that throws rejects the call and sends nothing', async () => {
    const fault = new Error('hook')
    client.setHooks({ request: () => { throw fault } })
    await expect(client.get('/a')).rejects.toBe(fault)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  test('custom is laid over the defaults key by key', async () => {
    const seen: unknown[] = []
    client.setConfig({ custom: { auth: true, type: '' } })
    client.setHooks({ request: (config) => (seen.push(config.custom), config) })
    await client.post('/a', {}, { custom: { ContentType: true } })
    expect(seen).toEqual([{ auth: true, type: '', ContentType: true }])
  })
})
