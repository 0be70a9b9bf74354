// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { startSim } from './testing'

const { sim } = await startSim()

const call = (path: string, init?: RequestInit) => fetch(sim.url + path, init)
const send = (path: string, body: unknown, method = 'POST') =>
  call(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Calls one after the other, so the statuses come back in the order in which the rule was used up.
 */
const statuses = async (path: string, n: number) => {
  const out: number[] = []
  for (let i = 0; i < n; i++) out.push((await call(path)).status)
  return out
}

describe('overrides', () => {
  // The path has no route, so a 404 shows that the rule no longer applies: `times: 2` gives 500,
  // 500, then 404. Without a count the rule is never used up.
  it.each([
    [{ once: true }, [500, 404, 404]],
    [{ times: 2 }, [500, 500, 404]],
    [{}, [500, 500, 500]],
  ])('%j answers %j', async (count, expected) => {
    sim.override({ path: '/cas/unknown', status: 500, ...count })
    expect(await statuses('/cas/unknown', 3)).toEqual(expected)
  })

  // Both rules match the same path. The second one was added later and answers first; its `once`
  // is then spent, and the first rule answers the next call.
  it('lets the newest match answer, and an older one take over once it is used up', async () => {
    sim.override({ path: '/cas/login', json: { code: 0, data: {} } })
    sim.override({ path: '/cas/login', json: { code: 1, msg: '密码错误' }, once: true })
    expect(await (await call('/cas/login', { method: 'POST' })).json()).toEqual({ code: 1, msg: '密码错误' })
    expect(await (await call('/cas/login', { method: 'POST' })).json()).toEqual({ code: 0, data: {} })
  })

  // The `where` body needs to be only a part of the sent body: the extra `method` and `param`
  // fields do not prevent a match. `:relay` stands for the segment `transition`.
  it('matches method, query and a subset of the body', async () => {
    sim.override({
      method: 'POST',
      path: '/mobile/unknown/:relay',
      where: { query: { lang: 'en' }, body: { apiUrl: '/alarm' } },
      json: { success: true },
    })
    const post = (query: string, body: unknown, method = 'POST') =>
      send(`/mobile/unknown/transition${query}`, body, method).then((r) => r.status)
    expect(await post('?lang=en', { method: 'get', apiUrl: '/alarm', param: {} })).toBe(200)
    // From here on each call differs from the rule in one point: the language, the `apiUrl`, then
    // the HTTP method. One mismatch is enough to fall through to the 404.
    expect(await post('?lang=zhCn', { apiUrl: '/alarm' })).toBe(404)
    expect(await post('?lang=en', { apiUrl: '/status' })).toBe(404)
    expect(await post('?lang=en', { apiUrl: '/alarm' }, 'PUT')).toBe(404)
  })

  // `json` and `text` set the content type and answer with 200 unless a `status` is given; a
  // `status` alone has an empty body.
  it('answers JSON, plain text or a bare status', async () => {
    sim.override({ path: '/a', json: { isSuccess: false, message: '无权限' }, status: 403 })
    sim.override({ path: '/b', text: '4187' })
    sim.override({ path: '/c', status: 401 })
    const [a, b, c] = await Promise.all([call('/a'), call('/b'), call('/c')])
    expect([a.status, a.headers.get('content-type'), await a.json()]).toEqual([
      403,
      'application/json; charset=utf-8',
      { isSuccess: false, message: '无权限' },
    ])
    expect([b.status, b.headers.get('content-type'), await b.text()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      '4187',
    ])
    expect([c.status, await c.text()]).toEqual([401, ''])
  })

  // A rule with only `delayMs` holds the answer back but leaves it to the usual route, so the page
  // still comes with 200.
  it('delays the usual answer, or drops the connection', async () => {
    sim.override({ path: '/outside/agreement.html', delayMs: 150 })
    sim.override({ path: '/gone', abort: true })
    const started = Date.now()
    const delayed = await call('/outside/agreement.html')
    expect(delayed.status).toBe(200)
    // The limit lies 10 ms below the delay, since the timer and the wall clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    await expect(call('/gone')).rejects.toThrow()
    // No answer was sent, so the logged status is null, but the entry still tells that an override
    // was at work.
    expect(sim.log({ path: '/gone' })[0]).toMatchObject({ status: null, override: expect.any(String) })
  })

  it('is reachable over the control API, which refuses malformed overrides', async () => {
    const add = (rule: unknown) => send('/__sim/overrides', rule)
    const { id } = (await (await add({ path: '/x', status: 500, times: 2 })).json()) as { id: string }
    await call('/x')
    // One of the two uses is spent by the call to `/x`, which leaves `used` 1 and `remaining` 1.
    expect(await (await call('/__sim/overrides')).json()).toEqual([
      { id, rule: { path: '/x', status: 500, times: 2 }, used: 1, remaining: 1 },
    ])
    // The rule still has one use left, so the 404 that follows comes from the deletion and not
    // from the count.
    expect((await call(`/__sim/overrides/${id}`, { method: 'DELETE' })).status).toBe(204)
    expect((await call('/x')).status).toBe(404)

    // In order: no path, two counts that exclude each other, a dropped connection that also has a
    // status, and an unknown key.
    const malformed = [
      { status: 500 },
      { path: '/x', once: true, times: 3 },
      { path: '/x', abort: true, status: 500 },
      { path: '/x', jsn: {} },
    ]
    for (const rule of malformed) expect((await add(rule)).status).toBe(400)
    // The first rule was deleted above, so an empty list proves that no refused rule was stored.
    expect(sim.overrides()).toEqual([])
  })
})

describe('request log', () => {
  // Four calls are made and two are logged. The first logged call has `seq` 1, so the control call
  // and the preflight do not use up numbers either.
  it('records the call as parsed, and leaves out control calls and preflights', async () => {
    await call('/__sim/health')
    await call('/x', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST' },
    })
    // The log holds decoded values: `%E5%BC%A0` becomes 张 and the `+` in the form a space, while
    // `url` keeps the raw text. An empty form field stays an empty text. Header names arrive in
    // lower case, so `userId` is found as `userid`.
    await call('/cas/unknown?grant=captcha&name=%E5%BC%A0', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: 't1', userId: '7' },
      body: 'account=zhangjianguo&closedReason=&note=a+b',
    })
    await call('/mobile/boardDevice/deviceList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ pageNum: 1, status: null }),
    })
    const [form, body] = sim.log()
    expect(sim.log()).toHaveLength(2)
    expect(form).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/cas/unknown',
      url: '/cas/unknown?grant=captcha&name=%E5%BC%A0',
      query: { grant: 'captcha', name: '张' },
      headers: { token: 't1', userid: '7' },
      bodyKind: 'form',
      body: { account: 'zhangjianguo', closedReason: '', note: 'a b' },
      status: 404,
      override: null,
    })
    // A JSON null is kept as null and not dropped.
    expect(body).toMatchObject({ bodyKind: 'json', body: { pageNum: 1, status: null } })
  })

  // `/x` has no route, so 400 instead of 404 shows that the body is parsed before a missing route
  // is answered.
  it('answers malformed JSON with 400 and logs it as text', async () => {
    const res = await call('/x', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' })
    expect(res.status).toBe(400)
    expect(sim.log()[0]).toMatchObject({ bodyKind: 'text', body: '{oops', status: 400 })
  })

  it('records a multipart body as its fields, files described, and refuses a broken one', async () => {
    const boundary = '----kx7MA4YWxkTrZu0gW'
    // A part is its delimiter, its headers, an empty line and its content, each line ended by CRLF
    // as multipart bodies require.
    const part = (headers: string, content: string) => `--${boundary}\r\n${headers}\r\n\r\n${content}\r\n`
    // The contents are chosen to mislead a simple parser: the note contains an empty line like the
    // one after the headers, and the file contains a line starting with `--` that is not the
    // delimiter. The file's size is 3 + 2 + 3 = 8 bytes.
    const body =
      part('Content-Disposition: form-data; name="dataKey"', '17') +
      part('Content-Disposition: form-data; name="note"', '第一行\r\n\r\n第二行') +
      part('Content-Disposition: form-data; name="file"; filename="铭牌.png"\r\nContent-Type: image/png', 'PNG\r\n--x') +
      `--${boundary}--\r\n`
    const type = `multipart/form-data; boundary=${boundary}`
    // Hides the outer `send`, which would encode the body as JSON.
    const send = (text: string) => call('/x', { method: 'POST', headers: { 'Content-Type': type }, body: text })
    await send(body)
    // Cuts off the closing delimiter only. The parts before it are complete, yet the body is
    // refused and logged as text.
    expect((await send(body.slice(0, -`--${boundary}--\r\n`.length))).status).toBe(400)
    const [whole, broken] = sim.log()
    expect(whole).toMatchObject({
      bodyKind: 'multipart',
      body: {
        dataKey: '17',
        note: '第一行\r\n\r\n第二行',
        file: { fileName: '铭牌.png', contentType: 'image/png', size: 8 },
      },
      status: 404,
    })
    expect(broken).toMatchObject({ bodyKind: 'text', status: 400 })
  })

  it('filters by method and path pattern over the control API', async () => {
    await call('/file/file/list')
    await call('/file/file/list', { method: 'POST' })
    await call('/file/commonFile/getOrgLogo')
    const read = async (query: string) => {
      const entries = (await (await call(`/__sim/log${query}`)).json()) as { method: string; path: string }[]
      return entries.map((e) => `${e.method} ${e.path}`)
    }
    // The method filter ignores case.
    expect(await read('?method=post')).toEqual(['POST /file/file/list'])
    // `:group` matches one segment, here `file` or `commonFile`, so all three calls match.
    expect(await read(`?path=${encodeURIComponent('/file/:group/*')}`)).toHaveLength(3)
    expect((await call('/__sim/log', { method: 'DELETE' })).status).toBe(204)
    // Neither the deletion nor the reads of the log appear in it.
    expect(await read('')).toEqual([])
  })
})

describe('CORS', () => {
  const appHeaders = 'authorization gray_version locale lang token tenant account mobile userid content-type'.split(' ')

  it('answers a preflight for the app headers', async () => {
    const res = await call('/cas/getPermissionByCodes', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': appHeaders.join(','),
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    // Header names are compared in lower case because their case has no meaning.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(appHeaders))
  })

  // A browser hides an answer without this header from the app, so an error without it would look
  // like a network failure.
  it('allows the origin on answers, errors included', async () => {
    sim.override({ path: '/y', status: 500 })
    for (const path of ['/y', '/nothing', '/__sim/health']) {
      const res = await call(path, { headers: { Origin: 'http://app.test' } })
      expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test')
    }
  })
})

describe('answers without a route', () => {
  // An unknown path gives 404; a known path with the wrong method gives 405 and names the right
  // one in `Allow`.
  it('are the framework error bodies: 404, and 405 with the allowed methods', async () => {
    const missing = await call('/nothing/here')
    expect([missing.status, await missing.json()]).toEqual([
      404,
      { timestamp: expect.any(String), status: 404, error: 'Not Found', path: '/nothing/here' },
    ])
    const wrong = await call('/outside/agreement.html', { method: 'POST' })
    expect([wrong.status, wrong.headers.get('allow')]).toEqual([405, 'GET'])
  })
})

describe('fixtures', () => {
  it('can be seeded and are restored by a reset', async () => {
    const [first] = sim.fixtures.users
    // Seeding replaces the whole list: afterwards this user is the only one.
    const seeded = [{ ...first, id: '9', name: '赵敏' }]
    const seed = (body: unknown) => send('/__sim/seed', body)
    expect((await seed({ users: seeded })).status).toBe(204)
    expect((await (await call('/__sim/fixtures')).json()).users).toEqual(seeded)
    // The tenant was not in the seed and keeps its value.
    expect(sim.fixtures.tenant.tenantCode).toBe(first.tenantCode)
    expect((await seed({ nothing: [] })).status).toBe(400)
    expect((await call('/__sim/reset', { method: 'POST' })).status).toBe(204)
    expect(sim.fixtures.users[0]).toEqual(first)
  })
})

describe('outside pages', () => {
  // Resolves with the status alone. `resume` discards the body, since an unread one would keep the
  // connection busy.
  const rawGet = (path: string) =>
    new Promise<number>((resolve, reject) => {
      httpRequest(`${sim.url}${path}`, (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
      })
        .on('error', reject)
        .end()
    })

  it('are served from their folder and nothing outside it', async () => {
    const page = await call('/outside/agreement.html')
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    // An encoded slash survives the client's URL parsing, whereas a plain `../` would be resolved
    // before sending. Decoded on the server, these paths lead one and two folders up.
    expect(await rawGet('/outside/..%2fmain.ts')).toBe(404)
    expect(await rawGet('/outside/..%2f..%2fpackage.json')).toBe(404)
  })
})

describe('upgrades', () => {
  // Resolves for both outcomes, so a refusal can be compared like a success; only a connection
  // error rejects.
  const upgrade = (path: string) =>
    new Promise<string>((resolve, reject) => {
      const req = httpRequest(`${sim.url}${path}`, { headers: { Connection: 'Upgrade', Upgrade: 'websocket' } })
      // After an upgrade Node leaves the socket to this listener, so it has to be closed here.
      req.on('upgrade', (res, socket) => {
        socket.destroy()
        resolve(`upgraded ${res.statusCode}`)
      })
      req.on('response', (res) => resolve(`refused ${res.statusCode}`))
      req.on('error', reject)
      req.end()
    })

  it('go to the handler of their path and are refused elsewhere', async () => {
    // The handler writes the handshake itself. The bare 101 answer is enough, as `node:http`
    // checks no WebSocket key.
    sim.onUpgrade('/probe', (_req, socket) => {
      socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n')
    })
    // The query plays no part in finding the handler.
    expect(await upgrade('/probe?x=1')).toBe('upgraded 101')
    expect(await upgrade('/other')).toBe('refused 404')
  })
})
