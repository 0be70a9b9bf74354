// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maintenanceOrderId, planId } from '../fixtures/maintenance'
import { startSim } from '../testing'

/**
 * One server and one login serve the whole file. The expectations are worked out from the seeded
 * data, not from what earlier tests added: the last test still counts plan 4 as having no order,
 * although the test before it starts one.
 */
const { sim, session } = await startSim('zhangjianguo')

/**
 * One loose shape for lists, forms and refusals alike, so each test picks the part it expects.
 */
type Answer = Record<string, unknown> & {
  success?: boolean
  message?: string
  data?: unknown
  model?: Record<string, unknown>
  page?: { records: Record<string, unknown>[]; total: number }
}

/**
 * The HTTP status is not looked at; a refusal is recognised by `success: false` in the body.
 * `URLSearchParams` also encodes the Chinese search texts.
 */
const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`, { headers: { token: session.token } })).json() as Promise<Answer>
const post = async (path: string, body: unknown) =>
  (await fetch(sim.url + path, {
    method: 'POST',
    headers: { token: session.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })).json() as Promise<Answer>

/**
 * A limit of 50 is above the seeded twelve plans and thirteen orders, so one page holds them all.
 */
const all = { page: '1', limit: '50' }
const order = async (id: string) => get(`/mobile/tpmMaintenanceDevice/getModel/${id}`)
/**
 * The default '0' asks for the pending execution of the plan; an order id asks for the one already
 * started.
 */
const execution = async (plan: number, orderId = '0') =>
  (await get('/mom/tpmMaintenancePlan/getPlan2', { maintenancePlanId: planId(plan), maintenanceDeviceId: orderId })).data as Record<
    string,
    unknown
  > & { children: Record<string, unknown>[]; status: number }

describe('the maintenance store', () => {
  it('seeds twelve plans in four states over every unit and thirteen orders, one closed', async () => {
    const plans = (await get('/mobile/tpmMaintenancePlan/queryList', all)).page!
    expect(plans.total).toBe(12)
    // 0 is a plan switched off, 1 to 3 follow its open order. 4 and 5 cannot occur, since a
    // finished or closed order no longer counts as current.
    expect(new Set(plans.records.map((row) => row.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(plans.records.map((row) => row.cycleType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    const orders = (await get('/mobile/tpmMaintenanceDevice/queryList', all)).page!
    expect(orders.total).toBe(13)
    expect(orders.records.filter((row) => row.status === 5)).toHaveLength(1)
    const model = await get('/mobile/tpmMaintenancePlan/getModel')
    expect(model.cycleTypes).toEqual(['次', '时', '天', '周', '月', '年'].map((key, at) => ({ key, value: at + 1 })))
  })

  it('saves a plan only with a device and lists it first, with its lines numbered', async () => {
    // Without a `deviceId` no device is found, and the save is refused before anything is stored.
    expect(await post('/mobile/tpmMaintenancePlan/save', { model: { levelCode: 'DAILY' }, mode: 'Create' })).toMatchObject({
      success: false,
      message: '请选择设备',
    })
    const fresh = await get('/mobile/tpmMaintenancePlan/getModel', { deviceId: '1704000000000003101' })
    expect(fresh.model).toMatchObject({ deviceCode: 'D01', deviceCategoryName: '干燥机' })
    // The end lies before the start and the save still succeeds, because `savePlan` copies both
    // times without comparing them.
    const saved = await post('/mobile/tpmMaintenancePlan/save', {
      model: { ...fresh.model, levelCode: 'DAILY', firstStartTime: '2025-07-02 10:00:00', firstEndTime: '2025-07-01 10:00:00' },
      mode: 'Create',
      accessorys: [{ accessoryId: 5001, name: '加热圈 Φ60×50', qty: 1 }],
      subjectDetails: [{ subjectDetailId: '1711000000000006001', name: '料斗' }],
    })
    expect(saved.success).toBe(true)
    const again = await get(`/mobile/tpmMaintenancePlan/getModel/${String(saved.model?.id)}`)
    expect(again).toMatchObject({ mode: 'Edit', subjectDetails: [{ maintenancePlanId: saved.model?.id }], accessorys: [{ qty: 1 }] })
    // The new plan comes first by its creation time, which is now. Its next window was empty, so
    // it took over the first start time.
    const [first] = (await get('/mobile/tpmMaintenancePlan/queryList', { ...all, deviceId: '1704000000000003101' })).page!.records
    expect(first).toMatchObject({ id: saved.model?.id, nextStartTime: '2025-07-02 10:00:00', status: 1 })
  })

  it('makes a plan’s new order with its level, next window, positions and parts; a create gets status 1 and a number', async () => {
    // This only builds the order from the plan; nothing is stored until the save below.
    const fresh = await get('/mobile/tpmMaintenanceDevice/getModel', { maintenancePlanId: planId(1) })
    expect(fresh).toMatchObject({
      mode: 'Create',
      model: { status: 1, maintenancePlanId: planId(1), levelName: '日常保养', planStartTime: '2025-06-18 08:00:00', deviceCode: 'A01' },
      deviceParts: [{ accessoryCode: 'BJ-004', qty: 1 }, { accessoryCode: 'BJ-005', qty: 2 }],
    })
    expect(fresh.maintenanceStatus).toEqual([1, 2, 3, 4].map((value, at) => ({ key: ['待保养', '保养中', '待验证', '已完成'][at], value: String(value) })))
    expect(fresh.deviceDetails).toHaveLength(3)
    // The sent status 2 is ignored, as a create is set to 1 whatever the form says.
    const saved = await post('/mobile/tpmMaintenanceDevice/save', { ...fresh, model: { ...fresh.model, status: 2 } })
    expect(saved.model).toMatchObject({ status: 1 })
    // BY, the day in eight digits, then the count of stored orders plus one: 13 + 1 gives 014.
    expect(saved.model?.code).toMatch(/^BY\d{8}014$/)
  })

  it.each([
    [1, 4],
    [0, 2],
  ])('a verification with finished %i moves the order to %i and adds a result', async (finished, status) => {
    const id = maintenanceOrderId(3)
    const loaded = await order(id)
    // The loaded model still holds status 3, and sending 3 for an order at 3 is what makes this
    // save a verification.
    await post('/mobile/tpmMaintenanceDevice/save', { ...loaded, model: { ...loaded.model, finished, score: 4, comment: '好' } })
    const after = await order(id)
    expect(after.model?.status).toBe(status)
    // One seeded result plus the one just added, in both cases of the table.
    expect(after.deviceResults).toHaveLength(2)
  })

  it('deletes only a pending order without plan', async () => {
    // `deleteOrders` turns down an order that has left status 1 or belongs to a plan; order 11 is
    // pending and has no plan.
    expect(await post('/mom/tpmMaintenanceDevice/deleteAll', [maintenanceOrderId(2)])).toMatchObject({ success: false })
    expect(await post('/mom/tpmMaintenanceDevice/deleteAll', [maintenanceOrderId(11)])).toMatchObject({ success: true })
    expect((await order(maintenanceOrderId(11))).success).toBe(false)
  })

  it('executes a pending plan: started with a number at 2, then submitted once every position is registered', async () => {
    const pending = await execution(4)
    expect(pending).toMatchObject({ id: '', code: '', status: 1 })
    expect(pending.responseTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const started = await post('/mom/tpmMaintenancePlan/execPlan2', {
      mode: 'Create',
      model: { ...pending, children: pending.children.map((position, at) => (at === 0 ? { ...position, ok: 0, memo: '油位低' } : position)) },
    })
    expect(started).toEqual({ success: true, data: '保养已开始' })
    // The answer to "Create" holds no order id, so it is read from the plan's row, which carries
    // the id of its open order.
    const [plan] = (await get('/mom/tpmMaintenancePlan/listPlan2', { ...all, deviceCode: 'A04' })).page!.records
    const current = await execution(4, String(plan.maintenanceDeviceId))
    // The two untouched positions stay null rather than taking the preset 1 of an order made on
    // the order page.
    expect(current).toMatchObject({ status: 2, children: [{ ok: 0, memo: '油位低' }, { ok: null }, { ok: null }] })
    expect(current.code).toMatch(/^BY\d{8}014$/)

    const edit = (children: Record<string, unknown>[]) => post('/mom/tpmMaintenancePlan/execPlan2', { mode: 'Edit', model: { ...current, children } })
    // Two positions are still null, so this saves without leaving status 2. The next edit fills
    // them all and moves the order to 3, after which a further edit is refused.
    expect(await edit(current.children)).toEqual({ success: true, data: '保存成功' })
    expect(await edit(current.children.map((position) => ({ ...position, ok: 1 })))).toMatchObject({ success: true })
    expect((await execution(4, String(plan.maintenanceDeviceId))).status).toBe(3)
    expect(await edit(current.children)).toMatchObject({ success: false })
  })

  it('lists executions and the board by class and text; the board has one upcoming row without id', async () => {
    const dryers = (await get('/mom/tpmMaintenancePlan/listPlan2', { ...all, deviceTypeCode: 'DRYER' })).page!.records
    expect(dryers.map((row) => row.deviceCode)).toEqual(['D01', 'D02'])
    const injection = (await get('/mom/tpmMaintenancePlan/listPlan2', { ...all, deviceTypeCode: 'INJECTION' })).page!.records
    // The class itself and the classes below it match, so the rows carry the codes of the
    // subclasses.
    expect(injection.every((row) => String(row.deviceCategoryCode).startsWith('INJECTION_'))).toBe(true)
    expect(injection).toHaveLength(8)
    const board = (await get('/mom/tpmMaintenanceDevice/list', all)).page!.records
    // A row without an order has no `id` key in the JSON. Plan 4 is the only seeded plan that is
    // enabled and has no open order.
    expect(board.filter((row) => row.id === undefined)).toEqual([expect.objectContaining({ maintenancePlanId: planId(4), status: 1 })])
    // The `deviceCode` query is also looked up in the device name, which is how this text finds
    // rows.
    expect((await get('/mom/tpmMaintenanceDevice/list', { ...all, deviceCode: '冷水机' })).page!.total).toBe(2)
  })
})
