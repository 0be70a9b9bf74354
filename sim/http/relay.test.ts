// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'

/**
 * One simulator and one signed-in session serve the whole file.
 */
const { sim, session } = await startSim('zhangjianguo')

/**
 * Leaving out `headers` sends the session's token; passing {} replaces the default, so the call
 * goes out without one.
 */
const relay = async (body: unknown, headers: Record<string, string> = { token: session.token }) => {
  const res = await fetch(`${sim.url}/mobile/bigdata/transition`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('relay', () => {
  // The third entry holds parameters a target needs beyond `collectorId`; only the alarm export
  // brings a period. The other rows leave it out and get {}.
  it.each<[string, string, Record<string, string>?]>([
    ['/vantor/cindral/getMachineProcessParameters', 'post'],
    ['/machine/kanban/getUtrilizeDayByMachine', 'get'],
    ['/vantor/technological/getProcessFullHistoryVOByCollectorId', 'get'],
    ['/machine/machinestatus/getMachineRealInfo', 'get'],
    ['/machine/alarm/getAlarmList', 'get'],
    ['/machine/alarm/exportAlarmList', 'get', { startTime: '2025-06-01 00:00:00', endTime: '2025-06-18 00:00:00' }],
    ['/machine/process/isWriteBackProcessByCollectCode', 'get'],
  ])('passes %s by "%s"', async (apiUrl, method, more = {}) => {
    const answer = await relay({ method, apiUrl, param: { collectorId: 'i-7381099747303', ...more } })
    // `expect.anything()` fails on null and undefined, so an answer that lacks `data` does not
    // pass, while an empty list would.
    expect(answer).toEqual({ success: true, data: expect.anything() })
  })

  // The rows follow the relay's checks: target, then method, then parameters. The array in the
  // last row has no `apiUrl`, so it ends at the target check.
  it.each([
    ['an unknown target', { method: 'get', apiUrl: '/machine/admin/deleteAll', param: {} }],
    ['a target without its method', { apiUrl: '/machine/alarm/getAlarmList', param: {} }],
    ['a target by the other method', { method: 'post', apiUrl: '/machine/alarm/getAlarmList', param: {} }],
    ['parameters that are not a nested record', { method: 'get', apiUrl: '/machine/alarm/getAlarmList', param: '{}' }],
    ['a body that is no record', ['/machine/alarm/getAlarmList']],
  ])('refuses %s with a text', async (_case, body) => {
    // Only the presence of a text is checked, so the wording of a refusal may change.
    expect(await relay(body)).toEqual({ success: false, msg: expect.any(String) })
  })

  it('signs out a caller without a valid token', async () => {
    const body = { method: 'get', apiUrl: '/machine/alarm/getAlarmList', param: {} }
    // The empty headers drop the token. The call is one the relay would otherwise accept, so the
    // code can only come from the missing sign-in.
    expect(await relay(body, {})).toMatchObject({ code: 40001 })
  })

  it("gives a machine's utilisation as texts", async () => {
    const { data } = await relay({
      method: 'get',
      apiUrl: '/machine/kanban/getUtrilizeDayByMachine',
      param: { collectorId: 'i-7381099747303' },
    })
    // Stopped hours are taken from the unrounded running hours: 24 * 86.5 / 100 = 20.76 gives
    // '20.8', and 24 - 20.76 = 3.24 gives '3.2'.
    expect(data).toMatchObject({ dayUtilize: '86.5', dayInTime: '20.8', dayNoInTime: '3.2' })
    // Covers the other periods too, whose figures are not spelled out here.
    expect(Object.values(data).every((v) => typeof v === 'string' && !Number.isNaN(Number(v)))).toBe(true)
  })
})

describe('the process targets', () => {
  const DEMO = 'i-7381099747303'
  // These targets are mostly called by post, so the two that are read by get pass their method
  // explicitly.
  const target = (apiUrl: string, param: Record<string, unknown>, method = 'post') => relay({ method, apiUrl, param })
  // The key for the machine differs by target: `collectorid` here, `collectorId` for the newest
  // sample and `cid` for a write-back.
  const query = (collectorid: string, getTheLatest = false) =>
    target('/vantor/process/query', { collectorid, paraslist: [], getTheLatest })
  const newest = (collectorId: string) =>
    target('/vantor/cindral/getMachineProcessParameters', { collectorId, size: 1, descTime: true })
  const writeBack = (param: Record<string, unknown>) => target('/machine/process/writeBackProcess', param)

  // An empty map and a missing one are different answers: a known machine without values gives {},
  // while the machines of the next test give no `data` at all.
  it.each([
    ['a machine with values', DEMO, expect.objectContaining({ A00119: '80', A00120: '5' })],
    ['a machine without values', 'i-7381099747315', {}],
  ])("answer %s with the machine's map", async (_case, collectorNo, data) => {
    expect(await query(collectorNo)).toEqual({ success: true, data })
    expect(await query(collectorNo, true)).toEqual({ success: true, data })
  })

  it.each(['i-7381099747316', 'i-unknown'])('answer %s without data', async (collectorNo) => {
    // When a target returns undefined, JSON drops the `data` key, so `success` stands alone.
    expect(await query(collectorNo)).toEqual({ success: true })
  })

  it('gives the newest sample alone, or an empty list', async () => {
    const { data } = await newest(DEMO)
    // The sample holds '81' for A00119 while the map holds '80': the two are separate records,
    // which the write-back test below relies on.
    expect(data).toEqual([expect.objectContaining({ COLLECTOR_ID: DEMO, CURR_TIME: '2025-06-18 09:42:10', A00119: '81' })])
    // A machine without samples gets an empty list, not a refusal.
    expect((await newest('i-7381099747313')).data).toEqual([])
  })

  it('tells the machines that take write-back from the one that does not', async () => {
    const check = (collectorId: string) =>
      target('/machine/process/isWriteBackProcessByCollectCode', { collectorId }, 'get')
    expect(await check(DEMO)).toEqual({ success: true, data: { isWriteBack: true } })
    expect(await check('i-7381099747314')).toEqual({ success: true, data: { isWriteBack: false } })
    const info = await target('/machine/machinestatus/getMachineRealInfo', { collectorId: DEMO }, 'get')
    expect(info.data).toEqual({ A01524: '12860.5', A01111: '1284567' })
  })

  it('writes values into the map and the newest sample that holds them', async () => {
    expect(await writeBack({ cid: DEMO, paraslist: { A00119: '85', A00118: '50' } })).toEqual({ success: true })
    // A00117 was not sent and keeps its value, so a write merges into the map instead of replacing
    // it.
    expect((await query(DEMO, true)).data).toMatchObject({ A00119: '85', A00118: '50', A00117: '120.5' })
    const [sample] = (await newest(DEMO)).data
    expect(sample).toMatchObject({ A00119: '85', A00155: '12.1' })
    // A00118 was written to the map, but the sample never held it. A write changes codes the
    // sample already has and adds none.
    expect(sample).not.toHaveProperty('A00118')
  })

  // The number 85 is refused where the text '85' is accepted, because values must be texts.
  it.each([
    ['an unknown machine', { cid: 'i-unknown', paraslist: { A00119: '85' } }],
    ['no machine', { paraslist: { A00119: '85' } }],
    ['values that are no texts', { cid: DEMO, paraslist: { A00119: 85 } }],
    ['a list of values', { cid: DEMO, paraslist: ['A00119'] }],
    ['a machine that refuses write-back', { cid: 'i-7381099747314', paraslist: { A00119: '85' } }],
  ])('refuses a write-back to %s, changing nothing', async (_case, param) => {
    expect(await writeBack(param)).toEqual({ success: false, msg: expect.any(String) })
    // Expects '80' although the test before wrote '85', so these cases count on the fixtures being
    // back at their initial values for each test.
    expect((await query(DEMO)).data).toMatchObject({ A00119: '80' })
  })
})

describe('the process history targets', () => {
  const DEMO = 'i-7381099747303'
  const history = (collectorId: string) =>
    relay({ method: 'get', apiUrl: '/vantor/technological/getProcessFullHistoryVOByCollectorId', param: { collectorId } })
  const exportOf = (param: Record<string, unknown>) =>
    relay({ method: 'get', apiUrl: '/vantor/technological/exportFull', param })

  it("lists a machine's records newest first, one of another machine among them, and none for a machine without", async () => {
    const { data } = await history(DEMO)
    // The exact order is compared, so a change in sorting fails here even when the same records
    // come back.
    expect(data.map((record: { startTime: string }) => record.startTime)).toEqual([
      '2025-06-18 08:00:00',
      '2025-06-17 20:00:00',
      '2025-06-17 08:00:00',
    ])
    // The middle record belongs to another collector and ends one second before the newest one
    // starts.
    expect(data[1]).toMatchObject({ collectorId: 'i-7381099747312', endTime: '2025-06-18 07:59:59' })
    expect(await history('i-7381099747313')).toEqual({ success: true, data: [] })
  })

  it('exports a known record as a spreadsheet it serves, in the language asked for', async () => {
    // A record's key is the collector number, an underscore and the digits of its start time:
    // 2025-06-18 08:00:00 becomes 20250618080000.
    const rowKey = `${DEMO}_20250618080000`
    const { data } = await exportOf({ rowKey, machineName: DEMO, lang: 1 })
    // The address starts with the simulator's own, so the file can be fetched directly; `lang`
    // travels on in its query.
    expect(data.objectUrl).toBe(`${sim.url}/vantor/exports/${encodeURIComponent(rowKey)}.csv?lang=1`)
    // Fetched without a token, unlike the relay calls.
    const file = await fetch(data.objectUrl)
    expect(file.headers.get('content-type')).toBe('text/csv; charset=utf-8')
    expect(file.headers.get('content-disposition')).toBe(`attachment; filename="process-${rowKey}.csv"`)
    // Read as bytes because `text()` strips a leading byte-order mark, which would hide it from
    // the check below.
    const bytes = Buffer.from(await file.arrayBuffer())
    // A byte-order mark first, for spreadsheet programs.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    // Skips the three bytes of the mark, then splits at CRLF; a file with bare line feeds would
    // come back as one line.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n')
    expect(lines.slice(0, 4)).toEqual([`Collector,${DEMO}`, 'Start time,2025-06-18 08:00:00', 'End time,2025-06-18 09:42:10', 'Code,Value'])
    expect(lines).toContain('A00119,80')
    // With `lang=0` the headings are Chinese. `text()` has removed the mark here, so the heading
    // comes first.
    expect((await (await fetch(data.objectUrl.replace('lang=1', 'lang=0'))).text()).startsWith('采集器,')).toBe(true)
  })

  it.each([
    ['an unknown record', { rowKey: 'i-unknown_1', machineName: DEMO, lang: 0 }],
    ['no record', { machineName: DEMO, lang: 0 }],
  ])('refuses to export %s', async (_case, param) => {
    // An unknown key and a missing one get the same text.
    expect(await exportOf(param)).toEqual({ success: false, msg: '工艺记录不存在' })
  })

  it('serves no file for a record it does not hold', async () => {
    expect((await fetch(`${sim.url}/vantor/exports/i-unknown_1.csv`)).status).toBe(404)
  })
})
