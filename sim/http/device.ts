/*
 * Answers questions about machines from `ctx.fixtures` and changes nothing there. Whole-plant
 * routes hand out fixture tables as they are, while routes for one machine find their rows by the
 * id in the path. Orders pass through the helpers of `./order` before they are sent, so their
 * status is the one those helpers give. Every route here needs a signed-in caller.
 */
import { json } from '../core/answer'
import { ownValue } from '../core/json'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { PlantFigures } from '../fixtures'
import type {
  ApiResponse,
  CategoryNode,
  DeviceDetailAnswer,
  DeviceParam,
  DeviceRecord,
  PageResult,
  ShutdownRecord,
  WorkOrderRow,
} from '../wire'
import { mobileOrder, serviceOrder } from './order'
import { signedIn } from './session'

/** States of the orders that wait for a machine: to be produced, paused, hung up. */
const QUEUED = new Set([0, 2, 3])

/**
 * Path parameters are text, so the machine's id is turned into text before comparing; an id of 12
 * would match "12".
 */
const machineOf = (ctx: SimContext, id: string): DeviceRecord | undefined =>
  ctx.fixtures.machines.find((m) => String(m.id) === id)

/** The machine with the state of the order it runs; no order keys when it runs none. */
function deviceDetail(ctx: SimContext, id: string): DeviceDetailAnswer {
  const machine = machineOf(ctx, id)
  if (!machine) return { success: false, msg: '设备不存在' }
  const current = machine.currentOrder
  if (!current) return { success: true, page: machine }
  const order = ctx.fixtures.orders.find((o) => o.id === current.id)
  // The machine can name an order that the order fixtures do not hold. The answer then gives its
  // id alone, with no status keys.
  if (!order) return { success: true, page: machine, orderId: current.id }
  const { status, auditStatus } = serviceOrder(order)
  return { success: true, page: machine, orderId: order.id, orderStatus: status, orderAuditStatus: auditStatus }
}

/** The orders planned on the machine that wait, oldest first; its current order is not among them. */
function queuedOrders(ctx: SimContext, id: string): WorkOrderRow[] {
  // Undefined for an unknown machine or one that runs nothing; the test against the current order
  // then excludes no row.
  const current = machineOf(ctx, id)?.currentOrder?.id
  // `filter` makes a new array, so the sort leaves the fixtures in their own order. Times are
  // compared as text, which gives oldest first only while they are written year first at fixed
  // width: "2025-06-01 08:00:00" sorts before "2025-06-02 07:00:00". Sorting precedes
  // `mobileOrder`, so it reads the stored time.
  return ctx.fixtures.orders
    .filter((o) => o.injectionId === id && o.id !== current && QUEUED.has(o.status))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
    .map(mobileOrder)
}

function shutdownsOf(ctx: SimContext, id: string): PageResult<ShutdownRecord> {
  // `deviceId` serves only to select the rows and is taken out of the records sent.
  const records = ctx.fixtures.shutdowns.filter((s) => s.deviceId === id).map(({ deviceId: _, ...record }) => record)
  // All records go out as a single page, so size equals total; a machine without stops gets an
  // empty list and two zeros.
  return { records, total: records.length, size: records.length }
}

/**
 * An unknown collector number is answered as a success with an empty list, whereas an unknown time
 * range is refused.
 */
export const deviceRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/boardDevice/deviceList',
    signedIn((_req, ctx) => json<ApiResponse<DeviceRecord[]>>({ success: true, page: ctx.fixtures.machines })),
  ),
  route(
    'GET',
    '/mobile/boardDevice/recentTimeUtilization',
    signedIn((_req, ctx) => json<ApiResponse<PlantFigures['utilization']>>({ success: true, page: ctx.fixtures.plantFigures.utilization })),
  ),
  route(
    'GET',
    '/mobile/boardDevice/recentTimeDeviceDuration/:range',
    signedIn((req, ctx) => {
      const { durations } = ctx.fixtures.plantFigures
      const range = req.params.range
      // Only the table's own keys count, so a range such as "constructor" is refused instead of
      // reaching an inherited member. This check is also what makes the cast on the next line
      // hold.
      if (!Object.hasOwn(durations, range)) return json<ApiResponse>({ success: false, msg: `不支持的时间范围: ${range}` })
      return json<ApiResponse<PlantFigures['durations']['day']>>({ success: true, page: durations[range as keyof typeof durations] })
    }),
  ),
  route(
    'GET',
    '/authority/tpmDevice/getModel/0',
    signedIn((_req, ctx) => json<ApiResponse & { categoryTypes: CategoryNode[] }>({
      success: true,
      categoryTypes: ctx.fixtures.deviceClasses,
    })),
  ),
  route('GET', '/mobile/boardDevice/deviceDetail/:id', signedIn((req, ctx) => json(deviceDetail(ctx, req.params.id)))),
  route(
    'GET',
    '/mobile/boardDevice/deviceOrders/:id',
    signedIn((req, ctx) => json<ApiResponse<WorkOrderRow[]>>({ success: true, page: queuedOrders(ctx, req.params.id) })),
  ),
  route(
    'GET',
    '/mobile/boardDevice/deviceShutdowns/:id',
    signedIn((req, ctx) => json<ApiResponse<PageResult<ShutdownRecord>>>({ success: true, page: shutdownsOf(ctx, req.params.id) })),
  ),
  route(
    'GET',
    '/mom/ppmBoardDevice/params/:collectorNo',
    signedIn((req, ctx) =>
      json<ApiResponse<DeviceParam[]>>({ success: true, page: ownValue(ctx.fixtures.deviceParams, req.params.collectorNo) ?? [] }),
    ),
  ),
]
