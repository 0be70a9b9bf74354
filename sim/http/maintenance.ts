/*
 * Keeps maintenance plans and the orders made from them in the context's fixtures, and answers the
 * requests to list, load, save and delete them. A form is loaded as a blank or stored record with
 * its lines beside it, and a save sends back the model and the lines, which replace the stored
 * ones. A plan's state is not stored but read from its open order, so moving an order on also
 * changes its plan's row. The exported helpers let the execution pages work on the same records by
 * the same rules.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimDevice, SimMaintenanceOrder, SimMaintenancePlan } from '../fixtures'
import { BLANK_WORK } from '../fixtures/maintenance'
import type {
  ApiResponse,
  CategoryNode,
  KeyValueOption,
  MaintenanceOrderModel,
  MaintenanceOrderRow,
  MaintenancePart,
  MaintenancePlanModel,
  MaintenancePlanRow,
  MaintenancePosition,
  MaintenanceStatusCode,
  MaintenanceWorker,
  PlanPart,
  PlanStandard,
} from '../wire'
import { containing, paged, verdictOf } from './equipment'
import { signedIn, type Caller } from './session'

/** The texts of the maintenance states; 5 is an order closed without maintenance. */
export const ORDER_STATUS_TEXT: Record<MaintenanceStatusCode, string> = { 1: '待保养', 2: '保养中', 3: '待验证', 4: '已完成', 5: '已关闭' }
/**
 * An order has no status 0, so this value can only mean a plan that is switched off.
 */
const PLAN_OFF = 0
/**
 * 4 and 5 are missing because an order in those states is no longer the plan's current one; the
 * plan is then pending again.
 */
const PLAN_STATUS_TEXT: Record<number, string> = { [PLAN_OFF]: '已停用', 1: '待保养', 2: '保养中', 3: '待验证' }
const CYCLE_UNITS = ['次', '时', '天', '周', '月', '年']

/**
 * The value is the unit's place counted from 1, so '天' is 3; `planRow` subtracts the 1 again to
 * find the text.
 */
const cycleTypes: KeyValueOption[] = CYCLE_UNITS.map((key, at) => ({ key, value: at + 1 }))
// The backend sends the steps' codes as texts.
const maintenanceStatus: KeyValueOption[] = [1, 2, 3, 4].map((code) => ({ key: ORDER_STATUS_TEXT[code as 1], value: String(code) }))

/**
 * A refusal is returned as an ordinary answer, so a handler must return it before it changes the
 * store.
 */
export const refused = (message: string): SimAnswer => json<ApiResponse>({ success: false, message })

/**
 * Compares as text, so 5 equals '5'. Undefined, null and '' count as equal to each other, which is
 * why `planOf` rules out empty ids first.
 */
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/**
 * Pending, under way and awaiting verification are open; 4 and 5 are final. This decides both
 * which order a plan shows and which orders may still be saved.
 */
export const isOpen = (order: SimMaintenanceOrder): boolean => order.status >= 1 && order.status <= 3

/** The plan's order not yet completed, if any. */
export function currentOrder(ctx: SimContext, plan: SimMaintenancePlan): SimMaintenanceOrder | undefined {
  // If a plan has several open orders, the first one in the store counts.
  return ctx.fixtures.maintenanceOrders.find((order) => same(order.maintenancePlanId, plan.id) && isOpen(order))
}

/** A plan switched off is off; else it is in the state of its current order, pending without one. */
function planStatus(ctx: SimContext, plan: SimMaintenancePlan): number {
  if (!plan.enabled) return PLAN_OFF
  return currentOrder(ctx, plan)?.status ?? 1
}

function planModel(plan: SimMaintenancePlan): MaintenancePlanModel {
  // Takes out the lines, which travel beside the model, and the values the store keeps for itself.
  // Because the next window is not part of the model, a page gets it through `planRow` only.
  const { enabled: _on, nextStartTime: _start, nextEndTime: _end, createTime: _created, subjectDetails: _d, accessorys: _a, ...model } = plan
  return model
}

export function planRow(ctx: SimContext, plan: SimMaintenancePlan): MaintenancePlanRow {
  // Worked out anew on each read: once the plan's order reaches 4, the row goes back to 1 and its
  // `maintenanceDeviceId` to ''.
  const status = planStatus(ctx, plan)
  return {
    ...planModel(plan),
    status,
    statusText: PLAN_STATUS_TEXT[status] ?? '',
    cycleTypeText: CYCLE_UNITS[Number(plan.cycleType) - 1] ?? '',
    nextStartTime: plan.nextStartTime,
    nextEndTime: plan.nextEndTime,
    createTime: plan.createTime,
    maintenanceDeviceId: currentOrder(ctx, plan)?.id ?? '',
  }
}

export function orderModel(order: SimMaintenanceOrder): MaintenanceOrderModel {
  // The lines and results go out under keys of their own, and `responseTime` stays behind, so the
  // order form does not show it.
  const { deviceDetails: _d, deviceParts: _p, deviceUsers: _u, results: _r, responseTime: _t, createTime: _c, ...model } = order
  return model
}

/**
 * Quantity times price, rounded to two decimals: 3 × 0.1 adds up to 0.30000000000000004 and comes
 * out as 0.3. A missing or unreadable quantity or price counts as 0.
 */
const partsCost = (order: SimMaintenanceOrder): number =>
  Math.round(order.deviceParts.reduce((sum, part) => sum + (Number(part.qty) || 0) * (Number(part.price) || 0), 0) * 100) / 100

function orderRow(order: SimMaintenanceOrder): MaintenanceOrderRow {
  return {
    ...orderModel(order),
    statusText: ORDER_STATUS_TEXT[order.status] ?? '',
    userNames: order.deviceUsers.map((line) => line.userName).join(','),
    total: partsCost(order),
    createTime: order.createTime,
  }
}

/**
 * Works on a copy, so the order of the store stays as it is. Comparing the texts gives the order
 * in time because the times are written from year to second at fixed width.
 */
const newestFirst = <Row extends { createTime: string }>(rows: Row[]): Row[] =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

export const deviceOf = (ctx: SimContext, id: unknown): SimDevice | undefined =>
  ctx.fixtures.devices.find((device) => same(device.id, id))

/**
 * An empty id means that no plan was named, and must not match anything.
 */
export const planOf = (ctx: SimContext, id: unknown): SimMaintenancePlan | undefined =>
  id === undefined || id === null || id === '' ? undefined : ctx.fixtures.maintenancePlans.find((plan) => same(plan.id, id))

export const orderOf = (ctx: SimContext, id: unknown): SimMaintenanceOrder | undefined =>
  ctx.fixtures.maintenanceOrders.find((order) => same(order.id, id))

/**
 * Without a device every field is '', which is what a blank form needs. With one, these values are
 * copied into the record, so later changes to the device do not reach it.
 */
function deviceFields(device: SimDevice | undefined) {
  return {
    deviceId: String(device?.id ?? ''),
    deviceCode: device?.code ?? '',
    deviceName: device?.name ?? '',
    deviceCategoryCode: device?.categoryCode ?? '',
    deviceCategoryName: device?.categoryName ?? '',
    deviceSpec: device?.prdSpecName ?? '',
    deviceLocation: device?.location ?? '',
  }
}

/** The codes of a device class and of every class below it. */
function classCodes(nodes: CategoryNode[], code: string, inside = false): string[] {
  return nodes.flatMap((node) => {
    // Once a node matches, `inside` stays true for everything below it, so a search for a parent
    // class also collects its subclasses. Nodes without a code add nothing, but their children are
    // still searched.
    const hit = inside || node.code === code
    return [...(hit && node.code ? [node.code] : []), ...classCodes(node.children, code, hit)]
  })
}

/** Rows whose device is of the query's `deviceTypeCode` class and whose code or name holds its `deviceCode`. */
export function ofDeviceQuery<Row extends { deviceCode: string; deviceName: string; deviceCategoryCode: string }>(
  rows: Row[],
  req: SimRequest,
  ctx: SimContext,
): Row[] {
  const text = (req.query.deviceCode ?? '').trim().toLowerCase()
  const type = req.query.deviceTypeCode ?? ''
  // Null means no class was asked for and lets each row through; an unknown class gives an empty
  // set and so no rows.
  const classes = type ? new Set(classCodes(ctx.fixtures.deviceClasses, type)) : null
  return rows.filter(
    (row) =>
      (!classes || classes.has(row.deviceCategoryCode)) &&
      (text === '' || row.deviceCode.toLowerCase().includes(text) || row.deviceName.toLowerCase().includes(text)),
  )
}

/**
 * A filter that is missing or empty in the query accepts each value.
 */
const byQuery = (value: unknown, wanted: string | undefined): boolean => wanted === undefined || wanted === '' || same(value, wanted)

// Plans

function newPlan(device: SimDevice | undefined): SimMaintenancePlan {
  // The empty `id` marks a plan that is not stored yet: sent back as it is, it makes `savePlan`
  // create one.
  return {
    id: '',
    levelCode: null,
    levelName: null,
    firstStartTime: null,
    firstEndTime: null,
    cycleType: null,
    cycleValue: null,
    cycleRule: 1,
    userIds: '',
    userNames: '',
    memo: '',
    ...deviceFields(device),
    enabled: true,
    nextStartTime: '',
    nextEndTime: '',
    createTime: '',
    subjectDetails: [],
    accessorys: [],
  }
}

function planAnswer(plan: SimMaintenancePlan, mode: 'Create' | 'Edit'): SimAnswer {
  return json({ success: true, mode, model: planModel(plan), cycleTypes, subjectDetails: plan.subjectDetails, accessorys: plan.accessorys })
}

function getPlan(req: SimRequest, ctx: SimContext, id?: string): SimAnswer {
  // The route without an id gives a blank form, with the device filled in if the query names one
  // that exists.
  if (id === undefined) return planAnswer(newPlan(deviceOf(ctx, req.query.deviceId)), 'Create')
  const plan = planOf(ctx, decodeURIComponent(id))
  return plan ? planAnswer(plan, 'Edit') : refused('保养计划不存在')
}

/**
 * The plan fields a request may set. The device fields are missing because they are taken from the
 * stored device, and `satisfies` makes the compiler reject a name the plan does not have.
 */
const PLAN_FIELDS = [
  'levelCode', 'levelName', 'firstStartTime', 'firstEndTime', 'cycleType', 'cycleValue', 'cycleRule', 'userIds', 'userNames', 'memo',
] as const satisfies readonly (keyof SimMaintenancePlan)[]

/** Lines of one owner; a line without an id, or every line of a new owner (`fresh`), is numbered after the owner. */
export function withIds<Line extends { id: string }>(
  lines: readonly object[],
  owner: string,
  extra: Record<string, unknown>,
  fresh = false,
): Line[] {
  return lines.map((line, at) => {
    const id: unknown = 'id' in line ? line.id : undefined
    // The id comes last so that it wins over the line's own. The number is the line's place in the
    // list: a second line without id under owner X becomes X2, even if the first one kept its id.
    return { ...line, ...extra, id: id && !fresh ? String(id) : `${owner}${at + 1}` } as unknown as Line
  })
}

/**
 * Anything but an array counts as an empty list, and entries that are not objects are dropped, so
 * the callers can read fields without checks.
 */
export const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The named fields that the sent record holds, copied onto the stored one. */
export function takeFields<T extends object>(target: T, sent: Record<string, unknown>, fields: readonly (keyof T & string)[]): void {
  // A key sent with null overwrites the stored value; only a key that is not there leaves it
  // alone. Values are copied without a check of their type.
  for (const field of fields) if (field in sent) (target as Record<string, unknown>)[field] = sent[field]
}

export function savePlan(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  const device = deviceOf(ctx, model.deviceId)
  // Checked for edits as well as creates, and before a plan is added, so a refused save leaves the
  // store untouched.
  if (!device) return refused('请选择设备')
  let plan: SimMaintenancePlan
  if (body.mode === 'Create' || !model.id) {
    // The new plan is numbered by the count, so the thirteenth gets an id that ends in 13.
    const n = ctx.fixtures.maintenancePlans.length + 1
    plan = { ...newPlan(device), id: `17130000000000089${String(n).padStart(2, '0')}`, createTime: localDateTime(Date.now()) }
    ctx.fixtures.maintenancePlans.push(plan)
  } else {
    const found = planOf(ctx, model.id)
    if (!found) return refused('保养计划不存在')
    plan = found
  }
  // The device's code, name and class come from the stored device, whatever the form sent for
  // them.
  Object.assign(plan, deviceFields(device))
  takeFields(plan, model, PLAN_FIELDS)
  // Only an empty next window is filled from the first one. Changing the first times of a plan
  // that already has a next window does not move it.
  if (!plan.nextStartTime) {
    plan.nextStartTime = plan.firstStartTime ?? ''
    plan.nextEndTime = plan.firstEndTime ?? ''
  }
  // The sent lists replace the stored ones, so a line left out is deleted, and a missing list
  // empties it.
  plan.subjectDetails = withIds<PlanStandard>(recordsOf(body.subjectDetails), plan.id, { maintenancePlanId: plan.id })
  // The P keeps part ids apart from position ids: plan X has X1 for its first new position and XP1
  // for its first new part.
  plan.accessorys = withIds<PlanPart>(recordsOf(body.accessorys), `${plan.id}P`, { maintenancePlanId: plan.id })
  return json({ success: true, message: '保存成功', model: planModel(plan) })
}

function deletePlans(req: SimRequest, ctx: SimContext): SimAnswer {
  // The body is a bare array of ids. Ids that match no plan are passed over, and it is refused
  // only if none matches. Orders of a deleted plan stay and keep its id.
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const plans = ctx.fixtures.maintenancePlans.filter((plan) => ids.includes(plan.id))
  if (!plans.length) return refused('保养计划不存在')
  ctx.fixtures.maintenancePlans = ctx.fixtures.maintenancePlans.filter((plan) => !ids.includes(plan.id))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

function planList(req: SimRequest, ctx: SimContext): MaintenancePlanRow[] {
  const rows = newestFirst(ctx.fixtures.maintenancePlans.map((plan) => planRow(ctx, plan)))
  return containing(rows, req, { deviceName: 'deviceName', deviceCode: 'deviceCode' }).filter((row) => byQuery(row.deviceId, req.query.deviceId))
}

// Orders

const allPositions = (ctx: SimContext) => ctx.fixtures.maintenanceSubjects.flatMap((subject) => subject.children)

/** A plan's standard lines as the positions of a new order. */
export function positionsOf(ctx: SimContext, plan: SimMaintenancePlan): MaintenancePosition[] {
  // Each position takes its texts from the plan's line and, where the standard is still found, its
  // name and guide from there; otherwise those are ''. The id is that of the plan's line until
  // `withIds` gives it one of the order.
  return plan.subjectDetails.map((line) => {
    const detail = allPositions(ctx).find((d) => same(d.id, line.subjectDetailId))
    return {
      id: line.id,
      maintenanceDeviceId: null,
      subjectId: String(line.subjectId),
      subjectName: detail?.subjectName ?? '',
      devicePartName: line.name,
      subjectDetailId: String(line.subjectDetailId),
      subjectDetailContent: line.subjectDetailContent,
      subjectDetailGuide: detail?.guide ?? '',
      ok: null,
      memo: '',
    }
  })
}

/** A new order: of a plan (its device, level, next window, positions and parts), of a device, or blank. */
export function newOrder(ctx: SimContext, plan: SimMaintenancePlan | undefined, device: SimDevice | undefined): SimMaintenanceOrder {
  // A plan decides the device, even if the caller passes another.
  const source = plan ? deviceOf(ctx, plan.deviceId) : device
  // Nothing is stored here, and id and number stay empty until `addOrder`. The positions start
  // with `ok: 1`, unlike those of a pending execution, which start with null.
  return {
    id: '',
    code: '',
    status: 1,
    maintenancePlanId: plan?.id ?? null,
    levelCode: plan?.levelCode ?? null,
    levelName: plan?.levelName ?? null,
    planStartTime: plan?.nextStartTime || null,
    planEndTime: plan?.nextEndTime || null,
    ...deviceFields(source),
    ...BLANK_WORK,
    createTime: '',
    deviceDetails: plan ? positionsOf(ctx, plan).map((position) => ({ ...position, ok: 1 })) : [],
    deviceParts: (plan?.accessorys ?? []).map((part) => ({
      maintenanceDeviceId: null,
      accessoryId: part.accessoryId,
      accessoryCode: part.accessoryCode,
      accessoryName: part.accessoryName,
      accessorySpec: part.accessorySpec,
      unitCode: part.unitCode,
      unitName: part.unitName,
      qty: part.qty,
      price: part.price,
    })),
    deviceUsers: [],
    results: [],
  }
}

function orderAnswer(order: SimMaintenanceOrder, mode: 'Create' | 'Edit'): SimAnswer {
  // `deviceResults` is sent only when there is a result; an order not yet verified lacks the key
  // altogether.
  return json({
    success: true,
    mode,
    model: orderModel(order),
    maintenanceStatus,
    deviceDetails: order.deviceDetails,
    deviceParts: order.deviceParts,
    deviceUsers: order.deviceUsers,
    ...(order.results.length ? { deviceResults: order.results } : {}),
  })
}

function getOrder(req: SimRequest, ctx: SimContext, id?: string): SimAnswer {
  if (id !== undefined) {
    const order = orderOf(ctx, decodeURIComponent(id))
    return order ? orderAnswer(order, 'Edit') : refused('保养工单不存在')
  }
  const plan = planOf(ctx, req.query.maintenancePlanId)
  // Naming an unknown plan is an error, while naming none gives an order for the query's device,
  // or a blank one.
  if (req.query.maintenancePlanId && !plan) return refused('保养计划不存在')
  return orderAnswer(newOrder(ctx, plan, deviceOf(ctx, req.query.deviceId)), 'Create')
}

export function nextOrderCode(ctx: SimContext): string {
  // The day without its dashes, then the count of all stored orders plus one, not a count per day:
  // with 13 orders, 2025-07-02 gives BY20250702014.
  const day = localDateTime(Date.now()).slice(0, 10).replaceAll('-', '')
  return `BY${day}${String(ctx.fixtures.maintenanceOrders.length + 1).padStart(3, '0')}`
}

/** Stores a new order with the next id and number. */
export function addOrder(ctx: SimContext, order: SimMaintenanceOrder): SimMaintenanceOrder {
  const n = ctx.fixtures.maintenanceOrders.length + 1
  // Id and number are both taken before the push, so they rest on the same count. The stored
  // record is a copy: callers must go on with the returned order, as changes to the one passed in
  // would be lost.
  const stored = { ...order, id: `17140000000000099${String(n).padStart(2, '0')}`, code: nextOrderCode(ctx), createTime: localDateTime(Date.now()) }
  ctx.fixtures.maintenanceOrders.push(stored)
  return stored
}

/**
 * Status, number, plan and response time are left out, so a form cannot set them by sending them;
 * `saveOrder` decides the status itself.
 */
const ORDER_FIELDS = [
  'levelCode', 'levelName', 'planStartTime', 'planEndTime', 'deviceId', 'deviceCode', 'deviceName', 'deviceCategoryCode',
  'deviceCategoryName', 'deviceSpec', 'deviceLocation', 'outsourcerName', 'cost', 'deviceHalt', 'deviceHaltTime', 'description',
  'startTime', 'endTime', 'usedTime', 'finished', 'score', 'comment',
] as const satisfies readonly (keyof SimMaintenanceOrder)[]

/**
 * A form can ask for 2 or 3 only; anything else, 4 and 5 included, is read as 1. Completion is
 * reached through a verification alone.
 */
const sentStatus = (value: unknown): MaintenanceStatusCode => {
  const code = Number(value)
  return code === 2 || code === 3 ? code : 1
}

function saveOrder(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  const creating = body.mode === 'Create' || !model.id
  let order: SimMaintenanceOrder
  if (creating) {
    const device = deviceOf(ctx, model.deviceId)
    if (!device) return refused('请选择设备')
    // `newOrder` supplies what the form does not send. A plan id that matches nothing is not
    // refused here; the order is then made without a plan.
    order = addOrder(ctx, newOrder(ctx, planOf(ctx, model.maintenancePlanId), device))
  } else {
    const found = orderOf(ctx, model.id)
    if (!found) return refused('保养工单不存在')
    // Completed and closed orders are final, so they are turned away before any field is copied.
    if (!isOpen(found)) return refused('已完成的保养工单不能修改')
    order = found
  }
  // The stored status, not the sent one, tells a verification from an ordinary save, so it is kept
  // before the status is set below.
  const before = order.status
  takeFields(order, model, ORDER_FIELDS)
  // On a create the sent positions still carry the ids of the plan's lines, so `creating` has them
  // all renumbered after the order. On an edit, existing ids are kept.
  order.deviceDetails = withIds<MaintenancePosition>(recordsOf(body.deviceDetails), order.id, { maintenanceDeviceId: order.id }, creating)
  order.deviceParts = recordsOf(body.deviceParts).map((line) => ({ ...line, maintenanceDeviceId: order.id }) as unknown as MaintenancePart)
  order.deviceUsers = recordsOf(body.deviceUsers).map((line) => ({ ...line, repairDeviceId: order.id }) as unknown as MaintenanceWorker)
  const sent = sentStatus(model.status)
  if (creating) {
    order.status = 1
  } else if (before === 3 && sent === 3) {
    // The order was at 3 and is sent as 3, which is a verification: finished 1 completes it at 4,
    // anything else returns it to 2 for more work. The verdict is added in both cases, so an order
    // verified twice has two.
    order.status = Number(model.finished) === 1 ? 4 : 2
    order.results.push(verdictOf(model, caller))
  } else {
    // Outside a verification the order takes the sent step, in either direction: an order at 3
    // sent as 2 goes back to 2.
    order.status = sent
  }
  // Set on first reaching 2 and then kept, so an order sent back by a verification keeps its
  // earlier response time.
  if (order.status === 2 && !order.responseTime) order.responseTime = localDateTime(Date.now())
  return json({ success: true, message: '保存成功', model: orderModel(order) })
}

function deleteOrders(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const orders = ctx.fixtures.maintenanceOrders.filter((order) => ids.includes(order.id))
  if (!orders.length) return refused('保养工单不存在')
  // All or nothing: one started order, or one that belongs to a plan, among the ids stops the
  // whole deletion.
  if (orders.some((order) => order.status !== 1 || order.maintenancePlanId)) return refused('只能删除未关联计划的待保养工单')
  ctx.fixtures.maintenanceOrders = ctx.fixtures.maintenanceOrders.filter((order) => !ids.includes(order.id))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

function orderList(req: SimRequest, ctx: SimContext): MaintenanceOrderRow[] {
  const rows = newestFirst(ctx.fixtures.maintenanceOrders).map(orderRow)
  // Both id filters must hold, and either is skipped when the query leaves it empty. They run
  // before `paged`, which therefore gets only the matching rows.
  return containing(rows, req, { deviceName: 'deviceName', deviceCode: 'deviceCode' }).filter(
    (row) => byQuery(row.maintenancePlanId, req.query.maintenancePlanId) && byQuery(row.deviceId, req.query.deviceId),
  )
}

/** The plans and orders of the plan and order pages. */
export const maintenanceRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/tpmMaintenancePlan/queryList', signedIn((req, ctx) => paged(planList(req, ctx), req))),
  route('GET', '/mobile/tpmMaintenancePlan/getModel', signedIn((req, ctx) => getPlan(req, ctx))),
  route('GET', '/mobile/tpmMaintenancePlan/getModel/:id', signedIn((req, ctx) => getPlan(req, ctx, req.params.id))),
  route('POST', '/mobile/tpmMaintenancePlan/save', signedIn((req, ctx) => savePlan(req, ctx))),
  route('POST', '/mom/tpmMaintenancePlan/deleteAll', signedIn((req, ctx) => deletePlans(req, ctx))),
  route('GET', '/mobile/tpmMaintenanceDevice/queryList', signedIn((req, ctx) => paged(orderList(req, ctx), req))),
  route('GET', '/mobile/tpmMaintenanceDevice/pagelist', signedIn(() => json({ success: true, maintenanceStatus }))),
  route('GET', '/mobile/tpmMaintenanceDevice/getModel', signedIn((req, ctx) => getOrder(req, ctx))),
  route('GET', '/mobile/tpmMaintenanceDevice/getModel/:id', signedIn((req, ctx) => getOrder(req, ctx, req.params.id))),
  route('POST', '/mobile/tpmMaintenanceDevice/save', signedIn(saveOrder)),
  route('POST', '/mom/tpmMaintenanceDevice/deleteAll', signedIn((req, ctx) => deleteOrders(req, ctx))),
]
