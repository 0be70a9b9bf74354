// @vitest-environment node
import { expect, it } from 'vitest'
import { startSim } from '../testing'
import type { DeviceRecord, OrderServiceRow, PageResult, WorkOrderRow } from '../wire'

/**
 * Every test in the file shares this simulator and session and sends GET requests only.
 */
const { sim, session } = await startSim('zhangjianguo')

/**
 * The cast is unchecked and covers refusals too, so a test can read `success` and `msg` from a
 * refused call in the same way.
 */
const get = async <T>(path: string) =>
  (await (await fetch(sim.url + path, { headers: { token: session.token } })).json()) as { success: boolean; msg?: string; page: T }

it('pages the work orders newest first, all six states and both audit states, 0 a state of its own', async () => {
  const first = await get<PageResult<WorkOrderRow>>('/mobile/order/?page=1&limit=10')
  expect(first.page.records).toHaveLength(10)
  expect(first.page.total).toBeGreaterThanOrEqual(24)
  // Asking for `total` rows a page brings the whole list at once, so the checks below cover every
  // order and not just the first ten.
  const all = await get<PageResult<WorkOrderRow>>(`/mobile/order/?page=1&limit=${first.page.total}`)
  const rows = all.page.records
  // The times are compared as text, which holds while their format sorts alphabetically in time
  // order. The route itself does not sort, so this pins the order of the fixtures.
  expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse())
  // Comparing sets fails on a missing state as well as on an unexpected one.
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  expect(new Set(rows.map((r) => r.auditStatus))).toEqual(new Set(['NONE', 'AUDITED']))
  expect(rows.every((r) => r.statusDesc && /[\u4e00-\u9fa5]/.test(r.productNames))).toBe(true)
  expect(rows.some((r) => r.deliverySecond && r.deliveryText) && rows.some((r) => !r.deliverySecond)).toBe(true)
  // `every` would pass on an empty list; the set of states checked above guarantees that rows with
  // state 0 exist.
  expect(rows.filter((r) => r.status === 0).every((r) => r.restTime)).toBe(true)

  const queued = await get<PageResult<WorkOrderRow>>('/mobile/order/?page=1&limit=10&status=0')
  expect(queued.page.records.length).toBeGreaterThan(0)
  expect(queued.page.records.every((r) => r.status === 0)).toBe(true)
  // The total counts all filtered rows, not those on the page of ten.
  expect(queued.page.total).toBe(rows.filter((r) => r.status === 0).length)
})

it("holds each seeded machine's current order with its code and counts", async () => {
  const machines = (await get<DeviceRecord[]>('/mobile/boardDevice/deviceList')).page
  const rows = (await get<PageResult<WorkOrderRow>>('/mobile/order/?limit=100')).page.records
  const running = machines.filter((m) => m.currentOrder)
  // In device list order, four machines hold an order in production and the fifth a paused one. An
  // order absent from the rows would give undefined here and fail.
  expect(running.map((m) => rows.find((r) => r.id === m.currentOrder!.id)?.status)).toEqual([1, 1, 1, 1, 2])
  for (const { currentOrder: current } of running) {
    expect(rows.find((r) => r.id === current!.id)).toMatchObject({
      code: current!.code,
      output: current!.output,
      planOutput: current!.planOutput,
      productNames: current!.productNames,
    })
  }
})

it('searches orders by a part of the number, ignoring case, in the order-service shape', async () => {
  // This route has no default page size, so without a `limit` all five matches come on one page.
  const { page } = await get<PageResult<OrderServiceRow>>('/mom/ppmOrder/list?name=mo20250618')
  expect(page.records.length).toBe(5)
  expect(page.records[0]).toMatchObject({ code: 'MO20250618001', productName: '空调面板外壳', status: { code: '1', desc: '生产中' } })
  expect((await get<PageResult<OrderServiceRow>>('/mom/ppmOrder/list?name=nothing')).page.records).toEqual([])
})

it('answers the utilisation as texts and different durations per range; another range is refused', async () => {
  const { page } = await get<Record<string, string>>('/mobile/boardDevice/recentTimeUtilization')
  expect(Object.keys(page).sort()).toEqual(['month', 'today', 'week', 'yesterday'])
  expect(Object.values(page).every((v) => typeof v === 'string' && Number.isFinite(Number(v)))).toBe(true)
  const ranges = await Promise.all(['day', 'week', 'month'].map((r) => get<Record<string, string>>(`/mobile/boardDevice/recentTimeDeviceDuration/${r}`)))
  expect(new Set(ranges.map((r) => r.page.onTime)).size).toBe(3)
  expect(ranges.every((r) => /小时|天/.test(r.page.outTime))).toBe(true)
  const refused = await get('/mobile/boardDevice/recentTimeDeviceDuration/year')
  expect(refused).toMatchObject({ success: false, msg: expect.any(String) })
})

it('reads one order in the service shape with its audit state; an unknown one is refused', async () => {
  // This route answers with `data` and `message` instead of `page` and `msg`, hence the second
  // cast.
  const one = (id: string) => get<unknown>(`/mobile/order/getOrder/${id}`) as Promise<{ success: boolean; message?: string; data?: OrderServiceRow }>
  const order = sim.fixtures.orders.find((o) => o.auditStatus === 'NONE' && o.status === 0)!
  // The outer object must match exactly, while `objectContaining` leaves room for the product,
  // output and time fields.
  expect(await one(order.id)).toEqual({
    success: true,
    data: expect.objectContaining({ id: order.id, code: order.code, status: { code: '0', desc: '待生产' }, auditStatus: { code: 'NONE', desc: '未审核' } }),
  })
  expect(await one('1')).toEqual({ success: false, message: '工单不存在' })
})
