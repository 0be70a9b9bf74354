// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../core/time'
import { startSim } from '../testing'
import type { AlarmRow, DeviceDetailAnswer, MessageRow, PageResult, ShutdownRecord, SpcSample, StatusChangeAnswer, WorkOrderRow } from '../wire'

/**
 * One simulator and one session serve the whole file, so changes made by one test stay for the
 * next. That is why many tests look up a record by its state instead of naming a fixed one.
 */
const { sim, session } = await startSim('zhangjianguo')

const RUNNING = '1704000000000003001'
const PAUSED_ON_5 = '1704000000000003005'
/**
 * This machine has no current order, only waiting ones.
 */
const IDLE = '1704000000000003006'
/**
 * The collector number of the RUNNING machine, as the first test confirms; the relay calls name a
 * machine by this and not by its id.
 */
const DEMO = 'i-7381099747303'

/**
 * The type parameter is only a cast, and the HTTP status is not looked at: tests tell success from
 * refusal by the body.
 */
const get = async <T>(path: string) =>
  (await (await fetch(sim.url + path, { headers: { token: session.token } })).json()) as T

/**
 * The form flag switches both the header and the encoding, which must agree for the server to read
 * the body.
 */
const post = async <T>(path: string, body: Record<string, string>, form = false) =>
  (await (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { token: session.token, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
    })
  ).json()) as T

/**
 * The cast lets a nested param through a helper typed for plain strings. It works because this
 * call leaves form off: JSON keeps the object, while form encoding would flatten it to "[object
 * Object]".
 */
const relay = <T>(apiUrl: string, method: string, param: Record<string, unknown>) =>
  post<{ success: boolean; msg?: string; data: T }>('/mobile/bigdata/transition', { method, apiUrl, param } as never)

/**
 * Sent as a form, with closedReason present even when blank.
 */
const setStatus = (id: string, status: string, closedReason = '') =>
  post<StatusChangeAnswer>('/mom/ppmOrder/updateStatus', { id, status, closedReason }, true)

/**
 * Meant for machines that have a current order; for one without, the result is undefined despite
 * the type.
 */
const currentOf = async (machine: string) => (await get<DeviceDetailAnswer>(`/mobile/boardDevice/deviceDetail/${machine}`)).orderId!

describe('machine detail', () => {
  it('answers the machine with the state of its order, no order keys without one, and refuses an unknown id', async () => {
    const running = await get<DeviceDetailAnswer>(`/mobile/boardDevice/deviceDetail/${RUNNING}`)
    expect(running).toMatchObject({
      success: true,
      page: { id: RUNNING, collectorNo: DEMO },
      orderId: running.page!.currentOrder!.id,
      orderStatus: { code: '1' },
      orderAuditStatus: { code: 'AUDITED' },
    })
    const idle = await get<DeviceDetailAnswer>(`/mobile/boardDevice/deviceDetail/${IDLE}`)
    // Compares the exact keys, because toMatchObject would pass with extra ones: the order keys
    // must be absent, not null.
    expect(Object.keys(idle).sort()).toEqual(['page', 'success'])
    expect(await get(`/mobile/boardDevice/deviceDetail/404`)).toEqual({ success: false, msg: expect.any(String) })
  })

  it("queues the machine's waiting orders oldest first, without its current one; some machine has none", async () => {
    const { page } = await get<{ page: WorkOrderRow[] }>(`/mobile/boardDevice/deviceOrders/${IDLE}`)
    // The exact sequence matters here: the paused order comes before the one not yet started.
    expect(page.map((o) => o.status)).toEqual([2, 0])
    expect(page[1].restTime).toBeTruthy()
    // Read from the detail first, so the queue can be checked for leaving out precisely this
    // order.
    const current = await currentOf(PAUSED_ON_5)
    expect((await get<{ page: WorkOrderRow[] }>(`/mobile/boardDevice/deviceOrders/${PAUSED_ON_5}`)).page.some((o) => o.id === current)).toBe(false)
    expect((await get<{ page: WorkOrderRow[] }>('/mobile/boardDevice/deviceOrders/1704000000000003008')).page).toEqual([])
  })

  it('lists 3 to 6 stops a machine, with and without reasons', async () => {
    const { page } = await get<{ page: PageResult<ShutdownRecord> }>(`/mobile/boardDevice/deviceShutdowns/${RUNNING}`)
    // Equal counts show that all stops of the machine arrive on one page.
    expect(page.records.length).toBe(page.total)
    // The next three checks make sure the fixtures cover the odd rows a screen must cope with: a
    // reason nobody entered by hand, no reason, and a time that is not a number.
    expect(page.records.some((r) => r.reasonCode && !r.userName)).toBe(true)
    expect(page.records.some((r) => !r.reasonCode)).toBe(true)
    expect(page.records.some((r) => !Number.isFinite(Number(r.time)))).toBe(true)
  })
})

describe('order status changes', () => {
  // Each row holds the target, the state before and the state after. The rows run in order on
  // shared data, so the order paused by the first row can be picked up by a later one that starts
  // from state 2.
  it.each([
    ['PAUSE', 1, 2],
    ['PRODUCTION', 2, 1],
    ['PRODUCTION', 0, 1],
    ['END', 2, 5],
    ['CLOSE', 2, 4],
  ] as const)('%s moves an order in state %i to %i', async (target, from, to) => {
    // The limit of 100 is there to get the orders on one page; the test needs at least one in the
    // starting state.
    const order = (await get<{ page: PageResult<WorkOrderRow> }>('/mobile/order/?limit=100')).page.records.find((o) => o.status === from)!
    // Only CLOSE needs a reason, so the other moves are sent with a blank one.
    const answer = await setStatus(order.id, target, target === 'CLOSE' ? '模具损坏' : '')
    expect(answer).toMatchObject({ success: true, message: '操作成功', status: { code: String(to) } })
    // Read again through the list, to show that the change was stored and not just reported.
    const after = (await get<{ page: PageResult<WorkOrderRow> }>('/mobile/order/?limit=100')).page.records.find((o) => o.id === order.id)
    expect(after?.status).toBe(to)
  })

  it('refuses any other move, and a close without a reason, with a message', async () => {
    const running = await currentOf(RUNNING)
    // A reason is given, so this refusal cannot be for a missing one.
    expect(await setStatus(running, 'CLOSE', '理由')).toMatchObject({ success: false, message: expect.any(String) })
    // Two spaces count as no reason.
    expect(await setStatus(await currentOf(PAUSED_ON_5), 'CLOSE', '  ')).toMatchObject({ success: false, message: '请填写关闭原因' })
    expect(await setStatus('404', 'PAUSE')).toMatchObject({ success: false, message: expect.any(String) })
  })

  it('starting an order pauses the one its machine runs; the busy check sees it', async () => {
    const paused = (await get<{ page: PageResult<WorkOrderRow> }>('/mobile/order/?limit=100')).page.records.find(
      (o) => o.injectionId === '1704000000000003004' && o.status === 2,
    )!
    // Must be read before the start below, which changes which order is running.
    const running = await currentOf('1704000000000003004')
    const busy = await get(`/mom/ppmOrder/existOrder?injectionId=1704000000000003004&orderId=${paused.id}`)
    // Asked on behalf of the paused order, the check counts the other order that is running on the
    // machine.
    expect(busy).toMatchObject({ success: true, data: 1 })
    await setStatus(paused.id, 'PRODUCTION')
    // The detail still shows the earlier order, now in state 2, which proves that starting one
    // paused the other.
    expect((await get<DeviceDetailAnswer>('/mobile/boardDevice/deviceDetail/1704000000000003004')).orderStatus?.code).toBe('2')
    // The roles have swapped: the earlier order now sees one running beside it, while the started
    // order does not count itself and gets 0.
    expect(await get(`/mom/ppmOrder/existOrder?injectionId=1704000000000003004&orderId=${running}`)).toMatchObject({ data: 1 })
    expect(await get(`/mom/ppmOrder/existOrder?injectionId=1704000000000003004&orderId=${paused.id}`)).toMatchObject({ data: 0 })
  })
})

describe('monitoring services behind the relay', () => {
  const HISTORY = '/vantor/cindral/getMachineProcessParameters'

  it('gives one sample a minute of the span, the same for the same minute, none for a machine without an order', async () => {
    const end = Date.now()
    // An hour with both ends included holds 60 whole minutes, or 61 when it starts exactly on one,
    // hence the lower bound of 60 below.
    const span = { startTime: localDateTime(end - 3_600_000), endTime: localDateTime(end) }
    const { data } = await relay<SpcSample[]>(HISTORY, 'post', { collectorId: DEMO, ...span })
    expect(data.length).toBeGreaterThanOrEqual(60)
    // The times have a fixed width with the largest unit first, so comparing them as strings
    // compares them in time.
    expect(data.every((s) => s.COLLECTOR_ID === DEMO && s.CURR_TIME >= span.startTime && s.CURR_TIME <= span.endTime)).toBe(true)
    expect(data.map((s) => s.CURR_TIME)).toEqual([...data.map((s) => s.CURR_TIME)].sort())
    // Asking again must give equal samples, which would fail if they were drawn afresh for each
    // request.
    expect((await relay<SpcSample[]>(HISTORY, 'post', { collectorId: DEMO, ...span })).data).toEqual(data)
    expect((await relay<SpcSample[]>(HISTORY, 'post', { collectorId: 'i-7381099747316', ...span })).data).toEqual([])
  })

  it('gives a stop its reasons by name and who entered them; an unknown stop is refused', async () => {
    const path = `/mobile/boardDevice/deviceShutdowns/${RUNNING}`
    // Picks a stop that has no reason yet, so the values found later can only come from this save.
    const open = (await get<{ page: PageResult<ShutdownRecord> }>(path)).page.records.find((r) => !r.reasonCode)!
    const param = { rowkey: open.rowkey, reasonCode: 'MOULD_CHANGE,EQ_FAULT', userId: '1', userName: '张建国' }
    // The exact match also shows that a successful save carries no data.
    expect(await relay('/machine/machinestatus/setreasoncode', 'post', param)).toEqual({ success: true })
    const saved = (await get<{ page: PageResult<ShutdownRecord> }>(path)).page.records.find((r) => r.rowkey === open.rowkey)
    // Names follow the order of the codes that were sent.
    expect(saved).toMatchObject({ reasonCode: 'MOULD_CHANGE,EQ_FAULT', reasonName: '换模,设备故障', userName: '张建国' })
    expect(await relay('/machine/machinestatus/setreasoncode', 'post', { ...param, rowkey: 'none' })).toMatchObject({ success: false })
  })

  it("pages the tenant's alarms, filtered by machine and span", async () => {
    // The param is spread last, so a test can override the page or the tenant.
    const list = (param: Record<string, unknown>) =>
      relay<{ list: AlarmRow[]; total: number }>('/machine/alarm/getAlarmList', 'get', { pageSize: 10, pageNum: 1, tenant: 'NBHS01', ...param })
    const all = (await list({})).data
    expect(all.total).toBeGreaterThanOrEqual(25)
    expect(all.list).toHaveLength(10)
    // The third page is the last one and holds what is left: with 27 alarms it has 7 rows.
    expect((await list({ pageNum: 3 })).data.list).toHaveLength(all.total - 20)
    expect((await list({ tenant: 'OTHER' })).data.total).toBe(0)
    const one = (await list({ collectorId: DEMO, startTime: '2025-06-10 00:00:00', endTime: '2025-06-18 23:59:59' })).data
    expect(one.total).toBeGreaterThan(0)
    expect(one.list.every((a) => a.collectorId === DEMO && a.startTime >= '2025-06-10')).toBe(true)
    // Guards against a span that is ignored: it must leave out at least one alarm of the same
    // machine.
    expect(one.total).toBeLessThan((await list({ collectorId: DEMO })).data.total)
  })

  it('exports the alarms of a machine and span as a file it serves, and refuses an export without them', async () => {
    const param = { collectorId: DEMO, startTime: '2025-06-01 00:00:00', endTime: '2025-06-18 23:59:59' }
    expect(await relay('/machine/alarm/exportAlarmList', 'get', { ...param, collectorId: '' })).toMatchObject({ success: false })
    const { data } = await relay<{ objectUrl: string }>('/machine/alarm/exportAlarmList', 'get', param)
    // Fetched without the token, as a browser would open the link outside the app.
    const file = await fetch(data.objectUrl)
    expect(file.headers.get('content-type')).toContain('text/csv')
    // The first line is the header, so more than one line means at least one alarm was exported.
    expect((await file.text()).split('\r\n').length).toBeGreaterThan(1)
  })
})

describe('messages', () => {
  it('pages the messages newest first and marks one read when it is read', async () => {
    const first = (await get<{ page: PageResult<MessageRow> }>('/mobile/msg/list?page=1&limit=10')).page
    expect(first.records).toHaveLength(10)
    expect(first.total).toBeGreaterThanOrEqual(14)
    // The picture path must arrive as an address on this simulator.
    expect(first.records.some((m) => m.content?.includes(`src="${sim.url}/outside/`))).toBe(true)
    const unread = first.records.find((m) => !m.isRead)!
    // The answer to the reading itself must already say read.
    expect((await get<{ page: MessageRow }>(`/mobile/msg/detail/${unread.id}`)).page).toMatchObject({ id: unread.id, isRead: true })
  })
})
