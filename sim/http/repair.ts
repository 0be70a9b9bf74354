/*
 * Keeps repair orders in `ctx.fixtures.repairOrders` and serves the form, the list, the counts and
 * the changes of state from it. An order starts as an unsaved draft from `getModel`, enters the
 * store through `save`, and moves between NONE and WAITING as workers take it or give it back. A
 * save at VERIFY records a verdict and leads to COMPLETED or back to REPAIR. Handlers change the
 * stored objects in place, so the next request sees the result, and refusals come as ordinary
 * answers with `success` false.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import { bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimDevice, SimRepairOrder } from '../fixtures'
import { BLANK_HANDLING } from '../fixtures/repairs'
import type {
  ApiResponse,
  RepairListRow,
  RepairModel,
  RepairPart,
  RepairStatusCode,
  RepairWorker,
} from '../wire'
import { containing, paged, verdictOf } from './equipment'
import { signedIn, type Caller } from './session'

const STATUSES: readonly RepairStatusCode[] = ['NONE', 'WAITING', 'REPAIR', 'VERIFY', 'COMPLETED']

/**
 * Falls back to the bare code when the fixtures have no label for it.
 */
const labelOf = (ctx: SimContext, code: RepairStatusCode): string => ctx.fixtures.enums.RepairDeviceStatus?.[code] ?? code

function modelOf(ctx: SimContext, order: SimRepairOrder): RepairModel {
  // Takes out what is not part of the form's model: workers, parts, verdicts and phone number
  // travel beside it in `formAnswer`. The status is replaced by a pair of code and label.
  const { deviceUsers: _users, accessorys: _parts, results: _results, reportUserMobile: _mobile, createTime: _created, ...fields } = order
  return { ...fields, status: { code: order.status, desc: labelOf(ctx, order.status) } }
}

const isMine = (order: SimRepairOrder, caller: Caller): boolean =>
  order.deviceUsers.some((line) => String(line.userId) === caller.user.id)

function deviceFacts(device: SimDevice | undefined, ctx: SimContext) {
  // An empty object adds no keys when spread into the answer, so the form still loads for a device
  // that is not found.
  if (!device) return {}
  // Counted from the store at each call, so it follows new and deleted orders; the other figures
  // are read from the device.
  const repairs = ctx.fixtures.repairOrders.filter((order) => order.deviceId === String(device.id)).length
  return {
    deviceStatus: device.deviceStatus,
    productionTime: device.productionTime,
    brandName: device.brandName,
    manufacturerName: device.manufacturerName,
    factoryNumber: device.factoryNumber,
    spotTaskDeviceCount: device.spotTaskDeviceCount,
    spotTaskDeviceDay: device.spotTaskDeviceDay,
    maintenanceDeviceCount: device.maintenanceDeviceCount,
    maintenanceDeviceDay: device.maintenanceDeviceDay,
    repairDeviceCount: repairs,
    repairDeviceDay: device.repairDeviceDay,
  }
}

const deviceOf = (ctx: SimContext, id: unknown): SimDevice | undefined =>
  ctx.fixtures.devices.find((device) => String(device.id) === String(id ?? ''))

/**
 * Builds an order without storing it. `id` and `code` stay empty until `save` assigns them, and
 * without a device its fields are empty texts. The arrays are made anew for each order, since
 * later changes push into them.
 */
function newOrder(caller: Caller, device: SimDevice | undefined): SimRepairOrder {
  return {
    id: '',
    code: '',
    status: 'NONE',
    deviceId: String(device?.id ?? ''),
    deviceCode: device?.code ?? '',
    deviceName: device?.name ?? '',
    deviceTypeName: device?.categoryName ?? '',
    deviceSpec: device?.prdSpecName ?? '',
    deviceLocation: device?.location ?? '',
    reportPersonName: caller.user.name,
    reportUserMobile: caller.user.mobile,
    createTime: localDateTime(Date.now()),
    happenedTime: null,
    preCompleteTime: null,
    faultDescription: null,
    repairTypeCode: null,
    repairTypeName: null,
    urgencyLevelCode: null,
    urgencyLevelName: null,
    faultPartCode: null,
    faultPartName: null,
    ...BLANK_HANDLING,
    deviceUsers: [],
    accessorys: [],
    results: [],
  }
}

function formAnswer(ctx: SimContext, caller: Caller, order: SimRepairOrder, mode: 'Create' | 'Edit'): SimAnswer {
  return json({
    success: true,
    mode,
    model: modelOf(ctx, order),
    accessorys: order.accessorys,
    deviceUsers: order.deviceUsers,
    hasMyDeviceUser: isMine(order, caller),
    deviceResults: order.results,
    reportUserMobile: order.reportUserMobile,
    ...deviceFacts(deviceOf(ctx, order.deviceId), ctx),
  })
}

const refused = (message: string): SimAnswer => json<ApiResponse>({ success: false, message })

function getModel(req: SimRequest, ctx: SimContext, caller: Caller, id?: string): SimAnswer {
  // With an id the stored order is opened for editing; without one the answer is a fresh draft,
  // and nothing is stored until it is saved.
  if (id !== undefined) {
    const order = ctx.fixtures.repairOrders.find((o) => o.id === decodeURIComponent(id))
    return order ? formAnswer(ctx, caller, order, 'Edit') : refused('维修单不存在')
  }
  return formAnswer(ctx, caller, newOrder(caller, deviceOf(ctx, req.query.deviceId)), 'Create')
}

const statusCodeOf = (value: unknown): RepairStatusCode | undefined => {
  // Accepts the pair the form was given, {code: 'WAITING'}, as well as the plain 'WAITING'. An
  // unknown code gives undefined, which `save` turns into NONE.
  const code = isRecord(value) ? value.code : value
  return STATUSES.find((status) => status === code)
}

/** The fields a save may change: the report, the handling and the verdict; the device and the number stay. */
const EDITABLE = [
  'happenedTime', 'preCompleteTime', 'faultDescription', 'repairTypeCode', 'repairTypeName', 'urgencyLevelCode',
  'urgencyLevelName', 'faultPartCode', 'faultPartName', 'faultLevelCode', 'faultLevelName', 'faultCauseCode',
  'faultCauseName', 'faultTypeCode', 'faultTypeName', 'repairLevelCode', 'repairLevelName', 'cost', 'deviceHalt',
  'deviceHaltTime', 'repairDescription', 'startTime', 'endTime', 'usedTime', 'completed', 'score', 'comment',
] as const satisfies readonly (keyof SimRepairOrder)[]

const linesOf = <Line>(value: unknown, id: string): Line[] =>
  Array.isArray(value) ? value.filter(isRecord).map((line) => ({ ...line, repairDeviceId: id }) as Line) : []

function nextCode(ctx: SimContext): string {
  // Keeps the date part of the local time without its dashes. On 2025-06-18 with 15 stored orders
  // the number is WX20250618016.
  const day = localDateTime(Date.now()).slice(0, 10).replaceAll('-', '')
  return `WX${day}${String(ctx.fixtures.repairOrders.length + 1).padStart(3, '0')}`
}

function save(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  const sent = statusCodeOf(model.status) ?? 'NONE'
  let order: SimRepairOrder
  // A model without an id is treated as new whatever the mode says.
  if (body.mode === 'Create' || !model.id) {
    const device = deviceOf(ctx, model.deviceId)
    if (!device) return refused('请选择报修设备')
    const n = ctx.fixtures.repairOrders.length + 1
    // The order is counted before it is pushed: with 15 stored, `n` is 16 and the id ends in 9016.
    // `nextCode` relies on the same moment and has to run before the push as well.
    order = { ...newOrder(caller, device), id: `17120000000000${String(9000 + n)}`, code: nextCode(ctx) }
    // The store holds this same object, so the fields assigned further down reach it without
    // another push.
    ctx.fixtures.repairOrders.push(order)
  } else {
    const found = ctx.fixtures.repairOrders.find((o) => o.id === String(model.id))
    if (!found) return refused('维修单不存在')
    // A completed order is closed to any later save.
    if (found.status === 'COMPLETED') return refused('已完成的维修单不能修改')
    order = found
  }
  // The state before this save, needed below to tell a verdict from a save that merely brings the
  // order to VERIFY. A new order has NONE here.
  const before = order.status
  // A field sent as null is cleared, while one left out keeps its value.
  for (const field of EDITABLE) if (field in model) (order as Record<string, unknown>)[field] = model[field]
  // Workers and parts are replaced as a whole, so a caller has to send the full lists; leaving one
  // out empties it.
  order.deviceUsers = linesOf<RepairWorker>(body.deviceUsers, order.id)
  order.accessorys = linesOf<RepairPart>(body.accessorys, order.id)
  // Only an order already at VERIFY and sent as VERIFY gets a verdict. Just `true` completes it;
  // any other value, a missing one included, sends it back to REPAIR. Either way the verdict is
  // added to the earlier ones.
  if (before === 'VERIFY' && sent === 'VERIFY') {
    order.status = model.completed === true ? 'COMPLETED' : 'REPAIR'
    order.results.push(verdictOf(model, caller))
  } else {
    order.status = sent
  }
  return json({ success: true, message: '保存成功', model: modelOf(ctx, order) })
}

function updateStatus(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const order = ctx.fixtures.repairOrders.find((o) => o.id === bodyText(req, 'id'))
  if (!order) return refused('维修单不存在')
  // Any value other than 'true', or none, means giving the order back.
  const take = bodyText(req, 'isAdd') === 'true'
  if (take) {
    // Taking is possible only at NONE, so a second taker is refused and the first worker's line is
    // not doubled.
    if (order.status !== 'NONE') return refused('该维修单已被接单')
    order.status = 'WAITING'
    order.deviceUsers.push({
      repairDeviceId: order.id,
      userId: caller.user.id,
      userName: caller.user.name,
      mobile: caller.user.mobile,
      startTime: '',
      endTime: '',
      usedTime: 0,
      content: '',
    })
  } else {
    if (!isMine(order, caller)) return refused('您不是该维修单的维修人员')
    order.deviceUsers = order.deviceUsers.filter((line) => String(line.userId) !== caller.user.id)
    // Only a WAITING order without workers reopens. One with workers left, or one already in
    // REPAIR, keeps its state.
    if (order.status === 'WAITING' && order.deviceUsers.length === 0) order.status = 'NONE'
  }
  return json({
    success: true,
    message: '操作成功',
    status: { code: order.status, desc: labelOf(ctx, order.status) },
    deviceUsers: order.deviceUsers,
    hasMyDeviceUser: isMine(order, caller),
  })
}

function deleteAll(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  // Ids that match no order are ignored as long as at least one does.
  const orders = ctx.fixtures.repairOrders.filter((o) => ids.includes(o.id))
  if (!orders.length) return refused('维修单不存在')
  // Checked before anything is removed, so a single order past NONE keeps the whole selection in
  // place.
  if (orders.some((o) => o.status !== 'NONE')) return refused('只能删除待接单的维修单')
  // Puts a new array in the store, so code has to read `ctx.fixtures.repairOrders` afresh instead
  // of holding on to it.
  ctx.fixtures.repairOrders = ctx.fixtures.repairOrders.filter((o) => !ids.includes(o.id))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

function ordersOf(req: SimRequest, ctx: SimContext): SimRepairOrder[] {
  const deviceId = req.query.deviceId ?? ''
  // Without a `deviceId` all orders pass. The list and the counts share this selection, so they
  // agree on which orders belong to a device.
  return ctx.fixtures.repairOrders.filter((order) => deviceId === '' || order.deviceId === deviceId)
}

function listRows(req: SimRequest, ctx: SimContext): RepairListRow[] {
  const rows = containing(ordersOf(req, ctx), req, { deviceName: 'deviceName', code: 'code', reportPersonName: 'reportPersonName' })
  return [...rows]
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((order) => ({ ...modelOf(ctx, order), statusText: labelOf(ctx, order.status), deviceUsers: order.deviceUsers }))
}

/** The counts per state; two of them as texts, as the backend's report view sends them. */
function counts(req: SimRequest, ctx: SimContext): SimAnswer {
  const orders = ordersOf(req, ctx)
  // A state without orders counts as 0, so the answer has the same fields even for a device that
  // has none.
  const count = (status: RepairStatusCode) => orders.filter((order) => order.status === status).length
  return json({
    success: true,
    noneCount: count('NONE'),
    waitingCount: String(count('WAITING')),
    repairCount: count('REPAIR'),
    verifyCount: count('VERIFY'),
    completedCount: String(count('COMPLETED')),
  })
}

/** One store of repair orders behind the form, the list and the counts. */
export const repairRoutes: Route<SimContext>[] = [
  route('GET', '/mobile/tpmRepairDevice/getModel', signedIn((req, ctx, caller) => getModel(req, ctx, caller))),
  route('GET', '/mobile/tpmRepairDevice/getModel/:id', signedIn((req, ctx, caller) => getModel(req, ctx, caller, req.params.id))),
  route('POST', '/mobile/tpmRepairDevice/save', signedIn(save)),
  route('POST', '/mobile/tpmRepairDevice/updateStatus', signedIn(updateStatus)),
  route('POST', '/mom/tpmRepairDevice/deleteAll', signedIn((req, ctx) => deleteAll(req, ctx))),
  route('GET', '/mobile/tpmRepairDevice/pagelist', signedIn((req, ctx) => counts(req, ctx))),
  route('GET', '/mobile/tpmRepairDevice/queryList', signedIn((req, ctx) => paged(listRows(req, ctx), req))),
]
