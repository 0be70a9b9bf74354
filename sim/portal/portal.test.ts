// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'

const { sim } = await startSim()

const PATH = '/api/guest/appPublish/getVersion'
/**
 * `query` is put into the address as it stands, so it must already be encoded.
 */
const ask = (query: string, init?: RequestInit) => fetch(`${sim.portal.url}${PATH}?${query}`, init)
/**
 * Without a body none is sent, as `fetch` rejects a GET that has one.
 */
const control = (method: string, body?: unknown) =>
  fetch(`${sim.url}/__sim/portal`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

describe('the version check', () => {
  it('answers on an origin of its own, with the version and the package path', async () => {
    // A different port is enough to make a different origin.
    expect(new URL(sim.portal.url).origin).not.toBe(new URL(sim.url).origin)
    for (const query of ['userType=1&appType=5', 'userType=1&appType=5&plat=0']) {
      const res = await ask(query, { headers: { Origin: 'http://localhost' } })
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost')
      expect(await res.json()).toEqual({
        success: true,
        code: 200,
        message: '操作成功',
        result: { version: '1.1.2', downloadUrl: 'download/kelvane-1.1.2.apk' },
        timestamp: expect.any(Number),
      })
    }
    // The backend itself does not know this path; only the portal answers it.
    expect((await fetch(`${sim.url}${PATH}?userType=1&appType=5`)).status).toBe(404)
  })

  // Each query breaks one condition: another user type, another app type, no user type, and a
  // `plat` other than 0.
  it.each(['userType=2&appType=5', 'userType=1&appType=4', 'appType=5', 'userType=1&appType=5&plat=1'])(
    'has no version for %s',
    async (query) => {
      expect(await (await ask(query)).json()).toMatchObject({ success: false, result: null })
    },
  )

  it('logs each call with its headers into the stand-in’s log and obeys its overrides', async () => {
    await ask('userType=1&appType=5', { headers: { 'X-Probe': '1' } })
    // Takes the first entry for the path, so the log must hold no earlier version check when this
    // test begins.
    const [entry] = sim.log({ path: PATH })
    expect(entry).toMatchObject({
      method: 'GET',
      query: { userType: '1', appType: '5' },
      headers: { host: new URL(sim.portal.url).host, 'x-probe': '1' },
      status: 200,
    })
    // The rule is set on the backend but answers at the portal, because both use the same state.
    sim.override({ path: PATH, text: '<html>维护中</html>', once: true })
    expect(await (await ask('userType=1&appType=5')).text()).toBe('<html>维护中</html>')
  })

  it('is configured over the control API until the next reset', async () => {
    const patch = { version: '1.1.10', downloadUrl: 'download/kelvane-1.1.10.apk' }
    expect(await (await control('POST', patch)).json()).toEqual({ url: sim.portal.url, ...patch })
    expect((await (await ask('userType=1&appType=5')).json()).result).toEqual(patch)
    // A value that is not a text, a misspelt key and a body that is not a record are each refused.
    for (const bad of [{ version: 2 }, { verison: '1.2' }, []]) expect((await control('POST', bad)).status).toBe(400)
    // The reset runs the portal's `onReset` callback, which puts the default settings back.
    sim.reset()
    expect(await (await control('GET')).json()).toMatchObject({ version: '1.1.2' })
  })
})
