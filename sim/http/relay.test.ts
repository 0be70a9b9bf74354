// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'

const { sim, session } = await startSim('zhangjianguo')

const relay = async (body: unknown, headers: Record<string, string> = { token: session.token }) => {
  const res = await fetch(`${sim.url}/mobile/bigdata/transition`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return res.json()
}

describe('relay', () => {
  it.each<[string, string, Record<string, string>?]>([
    ['/vantor/process/query', 'post'],
    ['/vantor/cindral/getMachineProcessParameters', 'post'],
    ['/machine/kanban/getUtrilizeDayByMachine', 'get'],
    ['/vantor/technological/getProcessFullHistoryVOByCollectorId', 'get'],
    ['/vantor/technological/exportFull', 'get'],
    ['/machine/machinestatus/getMachineRealInfo', 'get'],
    ['/machine/alarm/getAlarmList', 'get'],
    ['/machine/alarm/exportAlarmList', 'get', { startTime: '2025-06-01 00:00:00', endTime: '2025-06-18 00:00:00' }],
    ['/machine/process/isWriteBackProcessByCollectCode', 'get'],
    ['/machine/process/writeBackProcess', 'post'],
  ])('passes %s by "%s"', async (apiUrl, method, more = {}) => {
    const answer = await relay({ method, apiUrl, param: { collectorId: 'i-7381099747303', ...more } })
    expect(answer).toEqual({ success: true, data: expect.anything() })
  })

  it.each([
    ['an unknown target', { method: 'get', apiUrl: '/machine/admin/deleteAll', param: {} }],
    ['a target without its method', { apiUrl: '/machine/alarm/getAlarmList', param: {} }],
    ['a target by the other method', { method: 'post', apiUrl: '/machine/alarm/getAlarmList', param: {} }],
    ['parameters that are not a nested record', { method: 'get', apiUrl: '/machine/alarm/getAlarmList', param: '{}' }],
    ['a body that is no record', ['/machine/alarm/getAlarmList']],
  ])('refuses %s with a text', async (_case, body) => {
    expect(await relay(body)).toEqual({ success: false, msg: expect.any(String) })
  })

  it('signs out a caller without a valid token', async () => {
    const body = { method: 'get', apiUrl: '/machine/alarm/getAlarmList', param: {} }
    expect(await relay(body, {})).toMatchObject({ code: 40001 })
  })

  it("gives a machine's utilisation as texts", async () => {
    const { data } = await relay({
      method: 'get',
      apiUrl: '/machine/kanban/getUtrilizeDayByMachine',
      param: { collectorId: 'i-7381099747303' },
    })
    expect(data).toMatchObject({ dayUtilize: '86.5', dayInTime: '20.8', dayNoInTime: '3.2' })
    expect(Object.values(data).every((v) => typeof v === 'string' && !Number.isNaN(Number(v)))).toBe(true)
  })
})
