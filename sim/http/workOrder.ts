/*
 * Answers the detail of a work order, its label check and its output report from the order
 * fixtures, which serve as the database. A handler finds the order through `orderOf` and reads or
 * changes that shared object in place, so a scan or a report shows up in the next detail or check
 * request. Extras sit in the optional `order.detail`: reads fill in defaults without creating it,
 * and writes create it when needed. `productsOf` is the common source of output rows for the
 * detail, the product label check and the report. Refusals are answers with `success: false` and a
 * message, not exceptions.
 */
import { json } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import { foolproofKindName, isFoolproofType, type SimOrder, type SimOrderDetail } from '../fixtures'
import type {
  ApiResponse,
  FoolproofAnswer,
  FoolproofRecord,
  FoolproofType,
  OrderOutputRow,
  WorkOrderDetail,
} from '../wire'
import { newId, sameId } from './ids'
import { mobileOrder } from './order'
import { orderInspectRows, orderReportRows } from './qualityRecords'
import { signedIn, type Caller } from './session'

/** The detail of a work order, its foolproof check and the output report. */

export const NO_ORDER: ApiResponse<never, never> = { success: false, message: '工单不存在' }
/**
 * For a body that is no object or a type that is no known kind. A known kind with the wrong code
 * is recorded as a failed scan instead.
 */
const UNKNOWN_LABEL: ApiResponse<never, never> = { success: false, message: '未识别的防呆标签' }

/**
 * Returns the fixture object itself, not a copy, so what a caller changes on it stays.
 */
export const orderOf = (ctx: SimContext, id: unknown): SimOrder | undefined => ctx.fixtures.orders.find((o) => sameId(o.id, id))

/** The order's output per product; an order without seeded rows makes its one product with its own figures. */
export function productsOf(order: SimOrder): OrderOutputRow[] {
  // An empty seeded list counts as seeded and is returned as it is. The rows are the stored ones,
  // so a caller that changes them must clone first.
  if (order.detail?.products) return order.detail.products
  return [
    {
      id: order.productId,
      name: order.productNames,
      code: '',
      planOutput: order.planOutput,
      output: order.output,
      rejectQty: 0,
      reportedQty: 0,
      balanceQty: order.output,
    },
  ]
}

/**
 * Spreads the list row first, so the fields below win over any of the same name. A delivery time
 * that is not seeded is made from the order's delivery text with midnight added: "2025-06-20"
 * gives "2025-06-20 00:00:00".
 */
export function detailOf(ctx: SimContext, order: SimOrder): WorkOrderDetail {
  const detail: SimOrderDetail = order.detail ?? {}
  return {
    ...mobileOrder(order),
    hasFoolproof: detail.hasFoolproof ?? false,
    startTime: detail.startTime ?? '',
    planStartTime: detail.planStartTime ?? '',
    planEndTime: detail.planEndTime ?? '',
    deliveryTime: detail.deliveryTime ?? (order.deliveryText ? `${order.deliveryText} 00:00:00` : ''),
    mouldName: detail.mouldName ?? '',
    productionPeriod: detail.productionPeriod ?? 0,
    directorName: detail.directorName ?? '',
    urgencyName: detail.urgencyName ?? '',
    memo: detail.memo ?? '',
    materials: detail.materials ?? [],
    productionReports: orderReportRows(ctx, order.id),
    orderInspects: orderInspectRows(ctx, order.id),
    productionSubtotal: productsOf(order),
  }
}

/** What a label of the kind must carry to belong to the order: its machine's, mould's, products' or materials' codes. */
function codesOf(ctx: SimContext, order: SimOrder, type: FoolproofType): string[] {
  // There is no default branch: a kind added to `FoolproofType` needs its own case, or
  // `saveFoolproof` would call `includes` on undefined.
  switch (type) {
    case 'DEVICE': {
      const machine = ctx.fixtures.machines.find((m) => sameId(m.id, order.injectionId))
      // A machine that is not found or has no text code yields no codes, so no device label passes
      // for the order.
      return typeof machine?.code === 'string' ? [machine.code] : []
    }
    case 'MOULD':
      return order.detail?.mouldCode ? [order.detail.mouldCode] : []
    case 'PRODUCT':
      // Drops the empty code of the row made up for an order without seeded products; such an
      // order accepts no product label.
      return productsOf(order).map((row) => row.code).filter(Boolean)
    case 'MATERIAL':
      return (order.detail?.materials ?? []).map((row) => row.code)
  }
}

/**
 * Only reads: the results of the kinds are those the last scans left, not judged anew here.
 */
function foolproofs(ctx: SimContext, id: string): FoolproofAnswer | ApiResponse {
  const order = orderOf(ctx, id)
  if (!order) return NO_ORDER
  return {
    success: true,
    model: { id: order.id, code: order.code, status: order.status },
    orderFoolproofs: order.detail?.foolproofRecords ?? [],
    foolproofs: order.detail?.foolproofs ?? [],
  }
}

/** Judges a scanned label: its `type` names the kind, its `code` passes when it is the order's; the kind keeps the result. */
function saveFoolproof(req: SimRequest, ctx: SimContext, { user }: Caller): ApiResponse<unknown, FoolproofRecord> {
  const label = req.body
  if (!isRecord(label)) return UNKNOWN_LABEL
  // The order is looked up before the type is checked, so a label wrong in both is answered as an
  // unknown order.
  const order = orderOf(ctx, label.orderId)
  if (!order) return NO_ORDER
  if (!isFoolproofType(label.type)) return UNKNOWN_LABEL
  // A numeric code is compared as text, 601 as "601". Anything else becomes "", which never
  // passes.
  const code = typeof label.code === 'string' || typeof label.code === 'number' ? String(label.code) : ''
  const checked = code !== '' && codesOf(ctx, order, label.type).includes(code)
  const name = foolproofKindName(label.type)
  const record: FoolproofRecord = {
    id: newId('1716'),
    foolproofName: name,
    foolproofType: { code: label.type, desc: name },
    checked,
    createTime: localDateTime(Date.now()),
    createUserName: user.name,
  }
  // Attaches a new `detail` to an order that has none; without the assignment the record would be
  // lost after this request.
  const detail = (order.detail ??= {})
  // Puts the newest record first, the order in which the check answers them.
  detail.foolproofRecords = [record, ...(detail.foolproofRecords ?? [])]
  const kind = detail.foolproofs?.find((k) => k.code === label.type)
  // The last scan decides, so a wrong label after a right one sets the kind back to unchecked. An
  // order without this kind in its list keeps just the record.
  if (kind) kind.checked = checked
  return { success: true, data: record }
}

function deleteFoolproofs(req: SimRequest, ctx: SimContext): ApiResponse {
  // Ids are compared as text. A body that is not an array counts as no ids and ends in the failure
  // answer.
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  let removed = 0
  // Records do not name their order, so all orders are searched and one request may delete from
  // several.
  for (const order of ctx.fixtures.orders) {
    const records = order.detail?.foolproofRecords
    if (!records) continue
    const kept = records.filter((r) => !ids.includes(r.id))
    removed += records.length - kept.length
    order.detail!.foolproofRecords = kept
  }
  // One deleted record is enough for success; ids that match nothing are then passed over
  // silently.
  return removed ? { success: true, message: '删除成功' } : { success: false, message: '记录不存在' }
}

/** Moves the reported quantities from `balanceQty` to `reportedQty`, all rows or none. */
function report(req: SimRequest, ctx: SimContext, id: string): ApiResponse {
  const order = orderOf(ctx, id)
  if (!order) return NO_ORDER
  // An empty array gets through here and is refused further down, because nothing was reported.
  const items = isRecord(req.body) && Array.isArray(req.body.items) ? req.body.items : null
  if (!items) return { success: false, message: '报工明细不能为空' }
  // The loop books on a copy, so returning at a bad item leaves the order untouched even when
  // earlier items were already counted.
  const rows = structuredClone(productsOf(order))
  let reported = 0
  for (const item of items) {
    const row = isRecord(item) ? rows.find((r) => sameId(r.id, item.productId)) : undefined
    const qty = isRecord(item) ? item.qty : undefined
    if (!row) return { success: false, message: '产品不属于该工单' }
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) return { success: false, message: '报工数量有误' }
    // Compares with what earlier items left: with a balance of 250, two items of 200 and 100 for
    // the same product fail at the second, as only 50 remain.
    if (qty > row.balanceQty) return { success: false, message: '报工数量超过未报工数量' }
    row.balanceQty -= qty
    row.reportedQty += qty
    reported += qty
  }
  if (reported === 0) return { success: false, message: '请填写报工数量' }
  // Stores the booked copy in one step. From now on `productsOf` returns these rows, also for an
  // order whose row was made from its own figures before.
  order.detail = { ...order.detail, products: rows }
  return { success: true, message: '报工成功' }
}

/**
 * Each handler runs inside `signedIn`, which supplies the caller; only the label scan uses it, to
 * put the user's name on the record.
 */
export const workOrderRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/order/detail/:id',
    signedIn((req, ctx) => {
      const order = orderOf(ctx, req.params.id)
      return json<ApiResponse<WorkOrderDetail>>(order ? { success: true, page: detailOf(ctx, order) } : NO_ORDER)
    }),
  ),
  route('GET', '/mobile/order/getOrderFoolproofs/:id', signedIn((req, ctx) => json(foolproofs(ctx, req.params.id)))),
  route('POST', '/mom/ppmOrderFoolproof/saveData', signedIn((req, ctx, caller) => json(saveFoolproof(req, ctx, caller)))),
  route('POST', '/mom/ppmOrderFoolproof/deleteAll', signedIn((req, ctx) => json(deleteFoolproofs(req, ctx)))),
  route('POST', '/mobile/order/:id/reporting', signedIn((req, ctx) => json(report(req, ctx, req.params.id)))),
]
