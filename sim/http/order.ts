import { json } from '../core/answer'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { orderStatusText, type SimOrder } from '../fixtures'
import type { ApiResponse, OrderServiceRow, PageResult, WorkOrderRow } from '../wire'
import { pageOf } from './paging'
import { signedIn } from './session'

const DEFAULT_LIMIT = 10
const AUDIT_TEXTS = { NONE: '未审核', AUDITED: '已审核' } as const

export function mobileOrder(order: SimOrder): WorkOrderRow {
  const progress = order.planOutput > 0 ? Math.round((order.output / order.planOutput) * 1000) / 10 : 0
  return { ...order, statusDesc: orderStatusText(order.status), progress }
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

export const orderRoutes: Route<SimContext>[] = [
  // `status` left out lists every order.
  route(
    'GET',
    '/mobile/order/',
    signedIn((req, ctx) => {
      const { status } = req.query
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
      const name = (req.query.name ?? '').trim().toLowerCase()
      const rows = ctx.fixtures.orders.filter((order) => order.code.toLowerCase().includes(name))
      return json<ApiResponse<PageResult<OrderServiceRow>>>({ success: true, page: pageOf(rows.map(serviceOrder), req.query) })
    }),
  ),
]
