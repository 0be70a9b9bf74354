/*
 * Checks the merged `api` tables and the request bodies built from them. The first tests read
 * `api` directly: group names, entry counts, sample paths and the two entries that are functions.
 * The last one sends a relay body through a real client over a stubbed `fetch`, so the URL and
 * JSON are checked as they leave the client.
 */
import { createHttpClient } from '@/utils/request'
import { api } from './index'

describe('endpoint tables', () => {
  test('every group is built from its folder with all its entries', () => {
    expect(Object.keys(api).sort()).toEqual(['auth', 'base', 'device', 'order', 'user'])
    // The counts are exact and include function entries such as `tongyiArgument`, so adding or
    // removing an entry means changing its group's number here.
    expect(Object.fromEntries(Object.entries(api).map(([group, table]) => [group, Object.keys(table).length]))).toEqual({
      device: 36,
      user: 4,
      auth: 5,
      base: 21,
      order: 6,
    })
    expect(api.device.standad).toBe('/mom/tpmInspectionSubject/list')
    expect(api.base.addreas).toBe('/machine/machinestatus/setreasoncode')
  })

  test('reportSave puts the id between the two parts', () => {
    expect(api.order.reportSave(42)).toBe('/mobile/order/42/reporting')
    expect(api.order.reportSave('a7')).toBe('/mobile/order/a7/reporting')
  })

  // Passing undefined triggers the parameter default, hence 'post'.
  test.each([
    [undefined, 'post'],
    ['get', 'get'],
  ] as const)('tongyiArgument with method %s gives "%s"', (method, sent) => {
    expect(api.base.tongyiArgument(api.base.process, { collectorid: 'C1' }, method)).toEqual({
      method: sent,
      apiUrl: '/vantor/process/query',
      param: { collectorid: 'C1' },
    })
  })

  test('a "get" relay call still sends `param` nested in the JSON body, not as a query', async () => {
    // The reply carries just a status and a text body, here JSON with an empty `data`.
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValue({ status: 200, text: () => Promise.resolve('{"data":{}}') } as Response)
    vi.stubGlobal('fetch', fetchMock)
    const client = createHttpClient({ baseURL: 'http://backend.test' })
    await client.post(api.base.tongyi, api.base.tongyiArgument(api.base.onlyUtrilize, { collectorId: 'C1' }, 'get'))
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://backend.test/mobile/bigdata/transition')
    // The outer request stays POST; 'get' travels only inside the body.
    expect(init?.method).toBe('POST')
    expect(JSON.parse(String(init?.body))).toEqual({
      method: 'get',
      apiUrl: '/machine/kanban/getUtrilizeDayByMachine',
      param: { collectorId: 'C1' },
    })
    vi.unstubAllGlobals()
  })
})
