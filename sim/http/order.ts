/*
 * Answers the work-order requests from the orders held in the fixtures: two lists, a single order,
 * a check for a busy machine and a change of state. One stored order goes out in two shapes, a
 * flat row with a progress figure for the mobile list and a row with code and text pairs for the
 * service routes. Both are built anew for each answer, whereas a change of state writes to the
 * stored order itself, so later requests see it. Every route sits behind `signedIn`.
 */
import { json } from '../core/answer'
import { bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import { orderStatusText, type OrderStatusCode, type SimOrder } from '../fixtures'
import type { ApiResponse, OrderServiceRow, PageResult, StatusChangeAnswer, WorkOrderRow } from '../wire'
import { pageOf } from './paging'
import { signedIn } from './session'

const DEFAULT_LIMIT = 10
const AUDIT_TEXTS = { NONE: '未审核', AUDITED: '已审核' } as const

export function mobileOrder(order: SimOrder): WorkOrderRow {
  // Takes `detail` out of the row, so the list does not carry it.
  const { detail: _, ...row } = order
  // Percent with one decimal: 1234 of 5000 gives 246.8, rounded to 247, then 24.7. A plan of 0
  // gives 0 instead of a division by zero, and output beyond the plan goes above 100.
  const progress = order.planOutput > 0 ? Math.round((order.output / order.planOutput) * 1000) / 10 : 0
  return { ...row, statusDesc: orderStatusText(order.status), progress }
}

export function serviceOrder(order: SimOrder): OrderServiceRow {
  return {
    id: order.id,
    code: order.code,
    productId: order.productId,
    productName: order.productNames,
    status: { code: String(order.status), desc: orderStatusText(order.status) },
    auditStatus: { code: order.auditStatus, desc: AUDIT_TEXTS[order.auditStatus] },
    planOutput: order.planOutput,
    output: order.output,
    createTime: order.createTime,
  }
}

/** The states each target moves an order from, and the state it moves it to. */
const MOVES: Readonly<Record<string, { from: readonly OrderStatusCode[]; to: OrderStatusCode; verb: string }>> = {
  PAUSE: { from: [1], to: 2, verb: '暂停' },
  PRODUCTION: { from: [0, 2, 3], to: 1, verb: '开始生产' },
  END: { from: [1, 2, 3], to: 5, verb: '完成' },
  CLOSE: { from: [2], to: 4, verb: '关闭' },
}

/** Moves one order; an order it starts pauses the one its machine was running. Refusals carry a `message`. */
function updateStatus(req: SimRequest, ctx: SimContext): StatusChangeAnswer {
  // This is the stored object, not a copy, so the assignments further down last.
  const order = ctx.fixtures.orders.find((o) => o.id === bodyText(req, 'id'))
  if (!order) return { success: false, message: '工单不存在' }
  const target = bodyText(req, 'status')
  // `hasOwn` keeps inherited names such as `constructor` from being taken for a move.
  const move = Object.hasOwn(MOVES, target) ? MOVES[target] : undefined
  if (!move) return { success: false, message: `不支持的状态：${target}` }
  // Repeating a move is refused as well: PRODUCTION is not open to an order already in state 1.
  if (!move.from.includes(order.status)) {
    return { success: false, message: `工单${orderStatusText(order.status)}，不能${move.verb}` }
  }
  const reason = bodyText(req, 'closedReason').trim()
  // Checked before anything is written, so a refused close leaves the order as it was. A reason of
  // blanks counts as empty after the trim.
  if (target === 'CLOSE' && !reason) return { success: false, message: '请填写关闭原因' }
  if (target === 'PRODUCTION') {
    for (const other of ctx.fixtures.orders) {
      // Keeps one order in production per machine: starting B in state 0 while A runs on the same
      // machine leaves A at 2 and B at 1. The test for a non-empty `injectionId` stops orders
      // without a machine from pausing one another.
      if (other !== order && other.injectionId && other.injectionId === order.injectionId && other.status === 1) other.status = 2
    }
  }
  order.status = move.to
  if (target === 'CLOSE') order.closedReason = reason
  // The first start is kept, so resuming after a pause does not move the start time. Spreading a
  // missing `detail` adds nothing, which covers orders that have none yet.
  if (target === 'PRODUCTION' && !order.detail?.startTime) order.detail = { ...order.detail, startTime: localDateTime(Date.now()) }
  return { success: true, message: '操作成功', status: serviceOrder(order).status }
}

/** 1 when another order of the machine is in production, else 0. */
function existOrder(req: SimRequest, ctx: SimContext): ApiResponse<unknown, number> {
  const { injectionId = '', orderId = '' } = req.query
  // The order asked about is left out, so one that is already running does not count as its own
  // conflict.
  const busy = ctx.fixtures.orders.some((o) => o.injectionId === injectionId && o.id !== orderId && o.status === 1)
  return { success: true, data: busy ? 1 : 0 }
}

export const orderRoutes: Route<SimContext>[] = [
  // `status` left out lists every order.
  route(
    'GET',
    '/mobile/order/',
    signedIn((req, ctx) => {
      const { status } = req.query
      // The query holds text, so the state is compared as text. Testing for undefined rather than
      // for a falsy value keeps state 0 usable as a filter.
      const rows = ctx.fixtures.orders.filter((order) => status === undefined || String(order.status) === status)
      return json<ApiResponse<PageResult<WorkOrderRow>>>({
        success: true,
        page: pageOf(rows.map(mobileOrder), req.query, DEFAULT_LIMIT),
      })
    }),
  ),
  route(
    'GET',
    '/mom/ppmOrder/list',
    signedIn((req, ctx) => {
      // `name` and `code` search the number, `productName` the product names.
      const contains = (text: string, wanted = '') => text.toLowerCase().includes(wanted.trim().toLowerCase())
      const { name, code, productName } = req.query
      // The three filters must all hold. One left out becomes an empty text, which every string
      // contains.
      const rows = ctx.fixtures.orders.filter(
        (order) => contains(order.code, name) && contains(order.code, code) && contains(order.productNames, productName),
      )
      // No default limit is passed, so without a `limit` the whole result is one page, unlike the
      // ten rows of the mobile list.
      return json<ApiResponse<PageResult<OrderServiceRow>>>({ success: true, page: pageOf(rows.map(serviceOrder), req.query) })
    }),
  ),
  route(
    'GET',
    '/mobile/order/getOrder/:id',
    signedIn((req, ctx) => {
      const order = ctx.fixtures.orders.find((o) => o.id === req.params.id)
      return json<ApiResponse<unknown, OrderServiceRow>>(order ? { success: true, data: serviceOrder(order) } : { success: false, message: '工单不存在' })
    }),
  ),
  route('GET', '/mom/ppmOrder/existOrder', signedIn((req, ctx) => json(existOrder(req, ctx)))),
  route('POST', '/mom/ppmOrder/updateStatus', signedIn((req, ctx) => json(updateStatus(req, ctx)))),
]
