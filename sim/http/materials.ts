/*
 * Serves the feeding and return records of work orders from the fixtures: lists, form models,
 * saves and deletes. A save goes through checked first, which gives either the order, its line and
 * the quantity or a refusal text; bomFields then copies the product and unit from the order's own
 * line, so the names and codes in the request are not used. A return can also carry a stock-in
 * order, which saveReturn books, follow rewrites on each later save and deleteReturns drops while
 * it is pending. Records are edited in place, so the next list shows the change.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimOrder, SimStockOrder } from '../fixtures'
import type { ApiResponse, FeedingRecord, OrderBomLine, ReturnRecord, StockOrderLine } from '../wire'
import { containing, paged } from './equipment'
import { newId, sameId } from './ids'
import { refused } from './maintenance'
import { signedIn, type Caller } from './session'
import { productOf } from './products'
import { addStockOrder, moveStock, stockOrderOf, warehouseOf } from './stock'

/** Material fed into work orders and returned from them; a return books a stock-in order. */

const MAX_VALUE = 999999

/**
 * Takes an unknown because the id comes straight from a query or a request body; undefined when no
 * order matches.
 */
const orderOf = (ctx: SimContext, id: unknown): SimOrder | undefined => ctx.fixtures.orders.find((o) => sameId(o.id, id))

/** The order's materials as lines of its bill. */
function orderBoms(order: SimOrder | undefined): OrderBomLine[] {
  // An order that is gone or has no detail gives an empty list, so an old record still opens for
  // editing, just without lines to choose from.
  return (order?.detail?.materials ?? []).map((line) => ({
    id: line.id,
    productId: line.productId,
    productName: line.name,
    productCode: line.code,
    unitName: line.unitName,
    unitCode: line.unitCode,
  }))
}

/**
 * Without an orderId in the query the same array comes back, not a copy, so callers must not
 * change the result.
 */
const byOrder = <Row extends { orderId: string }>(rows: Row[], req: SimRequest): Row[] =>
  req.query.orderId ? rows.filter((row) => sameId(row.orderId, req.query.orderId)) : rows

/**
 * Turns a field that is absent or of another type into an empty string, which lets a caller fall
 * back with ||.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The order, its chosen line and a valid quantity of a sent record, or why it is refused. */
function checked(ctx: SimContext, model: Record<string, unknown>): { order: SimOrder; line: OrderBomLine; value: number } | string {
  const order = orderOf(ctx, model.orderId)
  if (!order) return '工单不存在'
  // Searched among this order's lines only, so a line id that belongs to another order is refused.
  const line = orderBoms(order).find((l) => sameId(l.id, model.orderDetailId))
  if (!line) return '请选择物料'
  const value = model.value
  // Written as !(value > 0) because NaN fails every comparison and would slip past value <= 0. So
  // 0.5 and 999999 pass, while 0, 1000000 and the string "5" are refused.
  if (typeof value !== 'number' || !(value > 0) || value > MAX_VALUE) return '用量必须大于0'
  return { order, line, value }
}

/**
 * Product and unit travel together: when an edit picks another line, assigning this result
 * replaces all of them at once and leaves no name or code of the old line behind.
 */
function bomFields(order: SimOrder, line: OrderBomLine, value: number) {
  return {
    orderId: order.id,
    orderCode: order.code,
    orderDetailId: line.id,
    productId: line.productId,
    productName: line.productName,
    productCode: line.productCode,
    unitName: line.unitName,
    unitCode: line.unitCode,
    value,
  }
}

// Feeding

/** A new record of the order: no material chosen, no quantity yet. */
const blankBom = (order: SimOrder | undefined) => ({
  id: '',
  orderId: order?.id ?? '',
  orderCode: order?.code ?? '',
  orderDetailId: null,
  productId: '',
  productName: '',
  productCode: '',
  unitName: '',
  unitCode: '',
  value: null,
  description: '',
  createTime: '',
})

/**
 * Serves both as the empty form and as the base of a saved record. The id and createTime stay
 * blank here, and saveFeeding fills them in.
 */
function newFeeding(order: SimOrder | undefined, caller: Caller): FeedingRecord {
  return { ...blankBom(order), feedingUserName: caller.user.name, feedingTime: localDateTime(Date.now()) }
}

/**
 * Shared by two routes: without an id it prepares a new record for the order in the query, with an
 * id it opens the stored one.
 */
function feedingModel(req: SimRequest, ctx: SimContext, caller: Caller, id?: string): SimAnswer {
  if (id === undefined) {
    const order = orderOf(ctx, req.query.orderId)
    if (!order) return refused('工单不存在')
    return json({ success: true, mode: 'Create', model: newFeeding(order, caller), orderBoms: orderBoms(order) })
  }
  const record = ctx.fixtures.feedings.find((f) => sameId(f.id, id))
  if (!record) return refused('投料记录不存在')
  return json({ success: true, mode: 'Edit', model: record, orderBoms: orderBoms(orderOf(ctx, record.orderId)) })
}

function saveFeeding(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  const sent = checked(ctx, model)
  // A string from checked is the reason for refusal; past this line the type is narrowed to the
  // order, line and value.
  if (typeof sent === 'string') return refused(sent)
  let record: FeedingRecord
  // Either sign is enough to create: mode Create ignores an id that was sent, and a model without
  // an id is new whatever the mode says.
  if (body.mode === 'Create' || !model.id) {
    // The id and createTime must come after the spread, or the blank ones from blankBom would
    // overwrite them.
    record = { ...newFeeding(sent.order, caller), id: newId('1718'), createTime: localDateTime(Date.now()) }
    // Put in front, so the list shows the newest record first.
    ctx.fixtures.feedings.unshift(record)
  } else {
    const found = ctx.fixtures.feedings.find((f) => sameId(f.id, model.id))
    if (!found) return refused('投料记录不存在')
    // This is the object held in the fixtures, so the assignment below is itself the update.
    record = found
  }
  // A blank time keeps the one the record has, which is the current time for a new record. The
  // description has no such fallback, so leaving it out clears it. The user who made the record
  // stays.
  Object.assign(record, bomFields(sent.order, sent.line, sent.value), {
    feedingTime: text(model.feedingTime) || record.feedingTime,
    description: text(model.description),
  })
  return json({ success: true, message: '保存成功', model: record })
}

/**
 * Splits the rows without touching the fixtures; the caller stores kept. Unknown ids are ignored
 * as long as one matches: of rows a and b, the ids a and x remove a and keep b. A body that is not
 * an array, or matches nothing, is refused.
 */
function deleteAll<Row extends { id: string }>(rows: Row[], req: SimRequest, missing: string): { kept: Row[]; removed: Row[] } | SimAnswer {
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const removed = rows.filter((row) => ids.includes(row.id))
  if (!removed.length) return refused(missing)
  return { kept: rows.filter((row) => !ids.includes(row.id)), removed }
}

const DELETED = json<ApiResponse>({ success: true, message: '删除成功' })

// Returns

function newReturn(order: SimOrder | undefined, caller: Caller): ReturnRecord {
  return {
    ...blankBom(order),
    warehouseId: null,
    warehouseName: '',
    placeId: null,
    placeCode: '',
    returnedUserName: caller.user.name,
    returnedTime: localDateTime(Date.now()),
    stockOrderId: '',
  }
}

/**
 * Works as feedingModel does, and adds the warehouses the form offers for the return.
 */
function returnModel(req: SimRequest, ctx: SimContext, caller: Caller, id?: string): SimAnswer {
  const { warehouses } = ctx.fixtures
  if (id === undefined) {
    const order = orderOf(ctx, req.query.orderId)
    if (!order) return refused('工单不存在')
    return json({ success: true, mode: 'Create', model: newReturn(order, caller), orderBoms: orderBoms(order), warehouses })
  }
  const record = ctx.fixtures.bomReturns.find((r) => sameId(r.id, id))
  if (!record) return refused('退料记录不存在')
  return json({ success: true, mode: 'Edit', model: record, orderBoms: orderBoms(orderOf(ctx, record.orderId)), warehouses })
}

/** The one line of the stock-in order booked for a return. */
function returnLine(ctx: SimContext, orderId: string, record: ReturnRecord, placeId: string): StockOrderLine {
  return {
    id: `${orderId}1`,
    type: 'PRODUCT',
    stockOrderId: orderId,
    placeId,
    placeCode: record.placeCode,
    productId: record.productId,
    productCode: record.productCode,
    productName: record.productName,
    productQty: Number(record.value) || 0,
    productionDate: null,
    specDesc: productOf(ctx, record.productId)?.itemName ?? '',
    batchCode: null,
    unitCode: record.unitCode,
    unitName: record.unitName,
    memo: null,
  }
}

/** The booked order follows the return: its warehouse and its one line; stock already taken in moves with it. */
function follow(ctx: SimContext, order: SimStockOrder, record: ReturnRecord): void {
  const warehouse = warehouseOf(ctx, record.warehouseId)
  // The old lines must leave stock before they are replaced, while their place and quantity are
  // still known. An audited return of 5 at place A, edited to 3 at place B, moves -5 at A here and
  // +3 at B at the end.
  if (order.status === 'AUDITED') for (const line of order.details) moveStock(ctx, line.productId, line.placeId, -line.productQty)
  order.warehouseId = warehouse?.id ?? null
  order.warehouseName = warehouse?.name ?? ''
  // Without a place there is nowhere to book to, so the order keeps no line and the last step
  // moves nothing.
  order.details = record.placeId ? [returnLine(ctx, order.id, record, record.placeId)] : []
  if (order.status === 'AUDITED') for (const line of order.details) moveStock(ctx, line.productId, line.placeId, line.productQty)
}

function saveReturn(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  const sent = checked(ctx, model)
  if (typeof sent === 'string') return refused(sent)
  // Warehouse and place are optional: when no match is found the record stores null and an empty
  // name instead of being refused.
  const warehouse = warehouseOf(ctx, model.warehouseId)
  const place = ctx.fixtures.places.find((p) => sameId(p.id, model.placeId))
  const creating = body.mode === 'Create' || !model.id
  let record: ReturnRecord
  if (creating) {
    record = { ...newReturn(sent.order, caller), id: newId('1718'), createTime: localDateTime(Date.now()) }
  } else {
    const found = ctx.fixtures.bomReturns.find((r) => sameId(r.id, model.id))
    if (!found) return refused('退料记录不存在')
    record = found
  }
  Object.assign(record, bomFields(sent.order, sent.line, sent.value), {
    warehouseId: warehouse?.id ?? null,
    warehouseName: warehouse?.name ?? '',
    placeId: place?.id ?? null,
    placeCode: place?.code ?? '',
    returnedTime: text(model.returnedTime) || record.returnedTime,
    description: text(model.description),
  })
  // Runs after the assignment, so the record is complete when it joins the list. A stock-in order
  // is booked only here, and only when a warehouse was found.
  if (creating) {
    ctx.fixtures.bomReturns.unshift(record)
    if (warehouse) {
      const order = addStockOrder(ctx, 'IN', warehouse)
      order.memo = '退料入库'
      order.bomReturnedId = record.id
      // The two now point at each other. This has to be set before the lookup below, which finds
      // the new order through it.
      record.stockOrderId = order.id
    }
  }
  const order = stockOrderOf(ctx, record.stockOrderId)
  // New and edited returns take the same path, so the order gets its line from the record in both
  // cases; a return without an order skips it.
  if (order) follow(ctx, order, record)
  return json({ success: true, message: '保存成功', model: record })
}

/** Removes the returns and the stock-in orders booked for them that wait for their audit. */
function deleteReturns(req: SimRequest, ctx: SimContext): SimAnswer {
  const result = deleteAll(ctx.fixtures.bomReturns, req, '退料记录不存在')
  // Only the split has a kept key, so its absence means the result is already the refusal to send.
  if (!('kept' in result)) return result
  ctx.fixtures.bomReturns = result.kept
  const booked = new Set(result.removed.map((r) => r.stockOrderId))
  // An order past PENDING stays in the list after its return is gone, and the stock it moved is
  // left as it is.
  ctx.fixtures.stockOrders = ctx.fixtures.stockOrders.filter((order) => !(booked.has(order.id) && order.status === 'PENDING'))
  return DELETED
}

/**
 * Each getModel pair shares one handler and differs only in passing the id. Lists are narrowed by
 * order and then by the searched columns before paging.
 */
export const materialRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/ppmOrderBomItem/queryList',
    signedIn((req, ctx) => paged(containing(byOrder(ctx.fixtures.feedings, req), req, { productName: 'productName', orderCode: 'orderCode' }), req)),
  ),
  route('GET', '/mobile/ppmOrderBomItem/getModel', signedIn((req, ctx, caller) => feedingModel(req, ctx, caller))),
  route('GET', '/mobile/ppmOrderBomItem/getModel/:id', signedIn((req, ctx, caller) => feedingModel(req, ctx, caller, req.params.id))),
  route('POST', '/mobile/ppmOrderBomItem/save', signedIn(saveFeeding)),
  route(
    'POST',
    '/mom/ppmOrderBomItem/deleteAll',
    signedIn((req, ctx) => {
      const result = deleteAll(ctx.fixtures.feedings, req, '投料记录不存在')
      if (!('kept' in result)) return result
      // deleteAll only splits the rows; this assignment is what removes them.
      ctx.fixtures.feedings = result.kept
      return DELETED
    }),
  ),
  route(
    'GET',
    '/mobile/ppmOrderBomReturned/list',
    signedIn((req, ctx) =>
      paged(
        containing(byOrder(ctx.fixtures.bomReturns, req), req, {
          productName: 'productName',
          warehouseName: 'warehouseName',
          placeCode: 'placeCode',
          returnedUserName: 'returnedUserName',
          orderCode: 'orderCode',
        }),
        req,
      ),
    ),
  ),
  route('GET', '/mobile/ppmOrderBomReturned/getModel', signedIn((req, ctx, caller) => returnModel(req, ctx, caller))),
  route('GET', '/mobile/ppmOrderBomReturned/getModel/:id', signedIn((req, ctx, caller) => returnModel(req, ctx, caller, req.params.id))),
  route('POST', '/mobile/ppmOrderBomReturned/save', signedIn(saveReturn)),
  route('POST', '/mom/ppmOrderBomReturned/deleteAll', signedIn((req, ctx) => deleteReturns(req, ctx))),
]
