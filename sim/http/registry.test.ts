// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import type { ApiResponse, DeviceRegistryRow, PageResult } from '../wire'

/**
 * One server and one session serve the whole suite; the fixtures are reached through sim, so
 * answers can be compared with the data behind them.
 */
const { sim, session } = await startSim('wanglei')

type ListAnswer = ApiResponse<PageResult<DeviceRegistryRow>>

/**
 * The query is spread last, so a test can override the page or the limit. The default of 50 is
 * above the 24 seeded devices, which brings the whole registry back in one page.
 */
const get = async <A>(path: string, query: Record<string, string | number> = {}): Promise<A> => {
  const search = new URLSearchParams(Object.entries({ page: 1, limit: 50, ...query }).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${sim.url}${path}?${search}`, { headers: { token: session.token } })).json() as Promise<A>
}
const list = (query?: Record<string, string | number>) => get<ListAnswer>('/mobile/device/list', query)
const SEEDED = 24
const save = async (body: unknown): Promise<ApiResponse> =>
  (
    await fetch(`${sim.url}/authority/tpmDevice/save`, {
      method: 'POST',
      headers: { token: session.token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Promise<ApiResponse>

const INJECTION_CLASS = '1705000000000000010'

/**
 * A complete device that the save accepts as it stands. Tests override single fields of the model,
 * so a refusal can be put down to the field that was changed.
 */
const newDevice = (fields: Record<string, unknown> = {}) => ({
  mode: 'Create',
  model: {
    name: '新注塑机',
    collectorNo: 'i-9990001',
    categoryName: '注塑机',
    categoryId: INJECTION_CLASS,
    factoryNumber: 'F-1',
    orgId: '1',
    orgName: '恒塑',
    iotStatus: 2,
    isEnabled: true,
    isStoppedIotQuery: false,
    networkTypeCode: 'iot',
    ...fields,
  },
})

describe('the device registry', () => {
  it('registers the machines under their ids and collectors, with auxiliary devices of other classes', async () => {
    const rows = (await list()).page?.records ?? []
    const { machines } = sim.fixtures
    expect(rows).toHaveLength(SEEDED)
    for (const machine of machines) {
      const row = rows.find((r) => r.id === machine.id)
      expect(row).toMatchObject({ collectorNo: machine.collectorNo, name: machine.name, code: machine.code })
      expect(row?.statusText).toEqual(expect.any(String))
      if (machine.currentOrder) expect(row?.orderId).toBeDefined()
    }
    // The undefined in the set stands for devices listed without an iotStatus; the field may be
    // absent. The next line likewise expects two different spellings of the network type among the
    // seeded devices.
    expect(new Set(rows.map((row) => row.iotStatus))).toEqual(new Set([2, 1, undefined]))
    expect(new Set(rows.map((row) => row.networkTypeCode))).toEqual(new Set(['IOT联网', 'iot']))
    expect(new Set(rows.map((row) => row.categoryCode))).toEqual(new Set(['INJECTION_H', 'INJECTION_V', 'DRYER', 'ROBOT', 'MTC', 'CHILLER']))
    // The registry's own shape: what only the equipment picker and the head card read is not listed.
    expect(rows.filter((row) => 'prdSpecName' in row || 'deviceStatus' in row || 'location' in row)).toEqual([])
  })

  it("names orders of the machine's own, in five states and both audit states, one beside another in production", async () => {
    const rows = (await list()).page?.records ?? []
    const { orders } = sim.fixtures
    const named = rows.filter((row) => row.orderId).map((row) => ({ row, order: orders.find((o) => o.id === row.orderId) }))
    // A row naming an order that does not exist fails here as well, since the missing order's
    // injectionId is undefined and cannot equal the row's id.
    expect(named.every(({ row, order }) => order?.injectionId === row.id)).toBe(true)
    expect(new Set(named.map(({ order }) => order?.status))).toEqual(new Set([0, 1, 2, 3, 5]))
    expect(new Set(named.map(({ order }) => order?.auditStatus))).toEqual(new Set(['NONE', 'AUDITED']))
    // Looks for rows whose machine has a second order in status 1 besides the one named. Exactly
    // one is expected, and the order it names is audited but in status 0.
    const beside = named.filter(({ row, order }) => orders.some((o) => o !== order && o.injectionId === row.id && o.status === 1))
    expect(beside.map(({ order }) => [order?.status, order?.auditStatus])).toEqual([[0, 'AUDITED']])
    expect(rows.some((row) => row.categoryCode.startsWith('INJECTION') && !row.orderId)).toBe(true)
  })

  // INJECTION is not the class code of a seeded row; filtering by it must bring back both
  // INJECTION_H and INJECTION_V, so the filter covers the classes beneath the one asked for.
  it.each([
    [{ name: '机械手' }, (row: DeviceRegistryRow) => row.name.includes('机械手')],
    [{ category_code: 'DRYER' }, (row: DeviceRegistryRow) => row.categoryCode === 'DRYER'],
    [{ category_code: 'INJECTION' }, (row: DeviceRegistryRow) => ['INJECTION_H', 'INJECTION_V'].includes(row.categoryCode)],
    [{ name: '衡岳', category_code: 'INJECTION' }, (row: DeviceRegistryRow) => row.name.includes('衡岳')],
  ])('filters by %o', async (query, matches) => {
    const all = (await list()).page?.records ?? []
    const { page } = await list(query)
    // Without this check a filter that finds nothing could pass against an equally empty
    // expectation. Comparing with the filtered full list also fixes the order of the rows.
    expect(page?.records.length).toBeGreaterThan(0)
    expect(page?.records).toEqual(all.filter(matches))
  })

  it('pages fifteen rows at a time', async () => {
    // Of 24 devices the first page holds 15 and the second the remaining 9, while total stays at
    // 24 on both.
    const [first, second] = await Promise.all([list({ limit: 15 }), list({ limit: 15, page: 2 })])
    expect([first.page?.records.length, second.page?.records.length, first.page?.total]).toEqual([15, SEEDED - 15, SEEDED])
  })

  it('saves a new device first in the list, with an id, a code and the class code of its class; the equipment picker offers it', async () => {
    const answer = await save(newDevice())
    expect(answer).toMatchObject({ success: true, message: expect.any(String) })
    const [first] = (await list()).page?.records ?? []
    // The device was sent with a categoryId and no class code, so INJECTION here was looked up
    // from the class.
    expect(first).toMatchObject({ name: '新注塑机', collectorNo: 'i-9990001', categoryCode: 'INJECTION', networkTypeCode: 'iot' })
    expect(first.id).toMatch(/^\d{19}$/)
    expect(first.code).toBeTruthy()
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const picked = await get<ApiResponse<PageResult<Record<string, unknown>>>>('/mom/device/queryList', { name: '新注塑机' })
    // The picker reads the same new device but in its own shape: prdSpecName is present, though
    // empty, and registry fields such as the collector are left out.
    expect(picked.page?.records).toEqual([{ id: first.id, code: first.code, name: '新注塑机', categoryCode: 'INJECTION', categoryName: '注塑机', prdSpecName: '' }])
  })

  // Each case spoils one field of the valid device. A name of a single space counts as no name, so
  // a test for the empty string alone would not be enough.
  it.each([
    ['a collector already registered', { collectorNo: 'i-7381099747303' }, '采集器编号已存在'],
    ['the all-entry as class', { categoryId: '-1' }, '设备类型不存在'],
    ['no name', { name: ' ' }, '设备名称不能为空'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await save(newDevice(fields))).toEqual({ success: false, message })
    // The count shows that a refused save stores nothing. It equals the seeded number, so the
    // device saved in the test above is not in it either.
    expect((await list()).page?.total).toBe(SEEDED)
  })
})
