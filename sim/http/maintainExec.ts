/*
 * Runs maintenance plans position by position and builds the board of upcoming and existing
 * orders. A page first reads a plan's execution, which is stored nowhere until "Create" turns it
 * into an order at status 2; "Edit" then saves the positions and moves the order to 3 once they
 * are filled in. Plans and orders come from the shared fixtures through the helpers of
 * `./maintenance`, so a change made here also shows on the plan and order pages.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimMaintenanceOrder, SimMaintenancePlan } from '../fixtures'
import type { ApiResponse, MaintenanceBoardRow, MaintenanceExecution, MaintenancePosition } from '../wire'
import {
  addOrder,
  currentOrder,
  deviceOf,
  newOrder,
  ofDeviceQuery,
  orderOf,
  planOf,
  planRow,
  positionsOf,
  recordsOf,
  refused,
  takeFields,
  withIds,
} from './maintenance'
import { paged } from './equipment'
import { signedIn } from './session'

/** An order as the execution pages see it; without an order, what the plan's next one would be. */
function execution(plan: SimMaintenancePlan | undefined, order: SimMaintenanceOrder | undefined, now: string): MaintenanceExecution {
  // The order's values go before the plan's, except `userNames`, where the plan's come first. A
  // plan's empty next window becomes null through `||`, while an order's own window is passed on
  // as stored.
  return {
    id: order?.id ?? '',
    maintenancePlanId: plan?.id ?? order?.maintenancePlanId ?? '',
    status: order?.status ?? 1,
    code: order?.code ?? '',
    levelName: order?.levelName ?? plan?.levelName ?? null,
    userNames: plan?.userNames ?? order?.deviceUsers.map((line) => line.userName).join(',') ?? '',
    nextStartTime: order ? order.planStartTime : plan?.nextStartTime || null,
    nextEndTime: order ? order.planEndTime : plan?.nextEndTime || null,
    firstStartTime: plan?.firstStartTime ?? null,
    responseTime: order?.responseTime || now,
    startTime: order?.startTime ?? null,
    deviceName: order?.deviceName ?? plan?.deviceName ?? '',
    deviceCode: order?.deviceCode ?? plan?.deviceCode ?? '',
    deviceHalt: order?.deviceHalt ?? 0,
    deviceHaltTime: order?.deviceHaltTime ?? null,
    cost: order?.cost ?? null,
    description: order?.description ?? null,
    children: order?.deviceDetails ?? [],
  }
}

/** "0" (or none) asks for the plan's pending execution: no order yet, its positions from the plan. */
function getExecution(req: SimRequest, ctx: SimContext): SimAnswer {
  const now = localDateTime(Date.now())
  const orderId = req.query.maintenanceDeviceId ?? ''
  const plan = planOf(ctx, req.query.maintenancePlanId)
  // `execution` gives no children without an order, so the spread is followed by the plan's
  // positions, which must come last to replace the empty list.
  if (orderId === '' || orderId === '0') {
    if (!plan) return refused('保养计划不存在')
    return json({ success: true, data: { ...execution(plan, undefined, now), children: positionsOf(ctx, plan) } })
  }
  const order = orderOf(ctx, orderId)
  if (!order) return refused('保养工单不存在')
  // The query may name only the order; its plan is then found through the order. An order without
  // a plan still answers, from its own fields.
  return json({ success: true, data: execution(plan ?? planOf(ctx, order.maintenancePlanId), order, now) })
}

/**
 * 0 and 1 are both results; null means the position has not been looked at yet.
 */
const registered = (position: MaintenancePosition): boolean => position.ok === 0 || position.ok === 1

/** The positions as sent, their `ok` and `memo` over the stored ones by id. */
function positionsSent(stored: MaintenancePosition[], sent: unknown): MaintenancePosition[] {
  // Ids are compared as text, and of two sent positions with the same id the last one counts.
  // Anything but an array gives an empty map and so leaves the stored positions as they are.
  const byId = new Map(recordsOf(sent).map((position) => [String(position.id ?? ''), position]))
  return stored.map((position) => {
    const update = byId.get(position.id)
    if (!update) return position
    // Empty values must be caught before `Number`, which turns '' and null into 0, and 0 would
    // count as registered. A sent position without `ok` therefore resets it to null.
    const ok = update.ok === '' || update.ok === null || update.ok === undefined ? null : Number(update.ok)
    return { ...position, ok, memo: typeof update.memo === 'string' ? update.memo : position.memo }
  })
}

/**
 * What the page may write directly. Status and number are left out, as they are set by the steps
 * below.
 */
const EXECUTION_FIELDS = ['deviceHalt', 'deviceHaltTime', 'cost', 'description', 'startTime'] as const

/**
 * "Create" starts the maintenance (a pending plan gets its order, 2 with a number); "Edit" saves it, and it goes to
 * verification once every position is registered.
 */
function execute(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  // A pending execution has the id '', which counts as no order here; a filled id that matches
  // nothing is refused.
  let order = model.id ? orderOf(ctx, model.id) : undefined
  if (model.id && !order) return refused('保养工单不存在')
  if (body.mode === 'Create') {
    if (order && order.status !== 1) return refused('保养已开始, 请刷新')
    if (!order) {
      const plan = planOf(ctx, model.maintenancePlanId)
      if (!plan) return refused('保养计划不存在')
      // Keeps "Create" from opening a second order beside one that is still at status 1 to 3.
      if (currentOrder(ctx, plan)) return refused('该计划已有保养工单, 请刷新')
      // The pending positions are the plan's lines; the new order numbers them as its own.
      const positions = positionsSent(positionsOf(ctx, plan), model.children)
      order = addOrder(ctx, newOrder(ctx, plan, deviceOf(ctx, plan.deviceId)))
      // The sent positions carry the plan lines' ids, so they are merged first and renumbered
      // afterwards, once the order has its id: order 1714000000000009914 gets 17140000000000099141
      // for its first position. This also replaces the `ok: 1` that `newOrder` presets.
      order.deviceDetails = withIds<MaintenancePosition>(positions, order.id, { maintenanceDeviceId: order.id }, true)
    } else {
      order.deviceDetails = positionsSent(order.deviceDetails, model.children)
    }
    order.status = 2
    order.responseTime = typeof model.responseTime === 'string' && model.responseTime ? model.responseTime : localDateTime(Date.now())
    takeFields(order, model, EXECUTION_FIELDS)
    return json<ApiResponse<unknown, string>>({ success: true, data: '保养已开始' })
  }
  if (body.mode !== 'Edit' || !order) return refused('参数格式错误')
  if (order.status !== 2) return refused('保养单状态已变化, 请刷新')
  order.deviceDetails = positionsSent(order.deviceDetails, model.children)
  takeFields(order, model, EXECUTION_FIELDS)
  // `every` is true for an empty list, so the length check keeps an order without positions from
  // being submitted.
  const done = order.deviceDetails.length > 0 && order.deviceDetails.every(registered)
  if (done) order.status = 3
  return json<ApiResponse<unknown, string>>({ success: true, data: done ? '保养已提交验证' : '保存成功' })
}

function executionPlans(req: SimRequest, ctx: SimContext) {
  const rows = ctx.fixtures.maintenancePlans
    .filter((plan) => plan.enabled)
    .map((plan) => {
      const row = planRow(ctx, plan)
      return { ...row, status: currentOrder(ctx, plan)?.status ?? 1 }
    })
  return ofDeviceQuery(rows, req, ctx)
}

/** The orders, newest first, after the upcoming maintenance of the plans that have no open order (no `id`). */
function boardRows(req: SimRequest, ctx: SimContext): MaintenanceBoardRow[] {
  // A plan with an open order is left out here because that order stands for it below.
  const upcoming = ctx.fixtures.maintenancePlans
    .filter((plan) => plan.enabled && !currentOrder(ctx, plan))
    .map((plan) => ({
      maintenancePlanId: plan.id,
      deviceName: plan.deviceName,
      deviceCode: plan.deviceCode,
      deviceCategoryCode: plan.deviceCategoryCode,
      status: 1 as const,
      startTime: '',
      usedTime: 0,
    }))
  // Sorted on a copy, as `sort` would reorder the stored orders themselves.
  const orders = [...ctx.fixtures.maintenanceOrders]
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((order) => ({
      id: order.id,
      maintenancePlanId: order.maintenancePlanId ?? '',
      deviceName: order.deviceName,
      deviceCode: order.deviceCode,
      deviceCategoryCode: order.deviceCategoryCode,
      status: order.status,
      startTime: order.startTime ?? '',
      usedTime: order.usedTime ?? 0,
    }))
  return ofDeviceQuery([...upcoming, ...orders], req, ctx)
}

/** The plan execution by position and its order board, over the same plans and orders. */
export const maintainExecRoutes: Route<SimContext>[] = [
  route('GET', '/mom/tpmMaintenancePlan/listPlan2', signedIn((req, ctx) => paged(executionPlans(req, ctx), req))),
  route('GET', '/mom/tpmMaintenancePlan/getPlan2', signedIn((req, ctx) => getExecution(req, ctx))),
  route('POST', '/mom/tpmMaintenancePlan/execPlan2', signedIn((req, ctx) => execute(req, ctx))),
  route('GET', '/mom/tpmMaintenanceDevice/list', signedIn((req, ctx) => paged(boardRows(req, ctx), req))),
]
