/*
 * Answers stock queries and runs stock orders on the in-memory fixtures. Stock is kept as one
 * quantity per product and place, and places hang on the nodes of a warehouse tree, so a node's id
 * stands for everything below it. Lists and trees are computed from these entries on each request.
 * An order starts out pending and leaves stock alone until its audit, which moves each line's
 * quantity and closes the order to further edits, audits and deletion through these routes.
 * Handlers change the stored objects directly, so a change shows in the next request.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import { bodyText, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimPlace, SimStockOrder } from '../fixtures'
import type {
  ApiResponse,
  CodeText,
  PlaceStockRow,
  StockOrderLine,
  StockOrderModel,
  StockOrderStatusCode,
  StockOrderTypeCode,
  StockRow,
  StockTreeNode,
  WarehouseNode,
} from '../wire'
import { containing, paged } from './equipment'
import { newId, sameId } from './ids'
import { recordsOf, refused, takeFields } from './maintenance'
import { productOf } from './products'
import { signedIn } from './session'

/** Stock by place, the product-and-place tree of a warehouse, and the stock-in and stock-out orders with their audit. */

const TYPE_TEXT: Record<StockOrderTypeCode, string> = { IN: '入库', OUT: '出库' }
/**
 * Orders are stored with the bare code; these texts are added only when a model is sent out.
 */
const STATUS_TEXT: Record<StockOrderStatusCode, string> = { PENDING: '待审核', AUDITED: '已审核', CANCELLED: '已作废' }

const isType = (value: unknown): value is StockOrderTypeCode => value === 'IN' || value === 'OUT'
/** A kind as the form sends it: the bare code, or the record it was loaded as. */
const typeOf = (value: unknown): StockOrderTypeCode | null => {
  // Both 'IN' and a record whose code is 'IN' give IN. Any other value gives null, which save
  // refuses and getModel shows as no type chosen.
  const code = isRecord(value) ? value.code : value
  return isType(code) ? code : null
}

/**
 * Depth first, each node ahead of its descendants. Calling it with a single node therefore yields
 * that node as well, which the filters by warehouse rely on for places attached directly to it.
 */
const allNodes = (nodes: readonly WarehouseNode[]): WarehouseNode[] => nodes.flatMap((node) => [node, ...allNodes(node.children)])

/**
 * Searches all levels, so the id of an area is accepted wherever a warehouse is asked for.
 */
export const warehouseOf = (ctx: SimContext, id: unknown): WarehouseNode | undefined =>
  allNodes(ctx.fixtures.warehouses).find((node) => sameId(node.id, id))

/** The places of a warehouse node and of the nodes below it, in place order. */
function placesWithin(ctx: SimContext, node: WarehouseNode): SimPlace[] {
  const ids = new Set(allNodes([node]).map((n) => n.id))
  return ctx.fixtures.places.filter((place) => ids.has(place.warehouseId))
}

const placeOf = (ctx: SimContext, id: unknown): SimPlace | undefined => ctx.fixtures.places.find((p) => sameId(p.id, id))

/**
 * A product that has no entry at a place counts as 0, the same as an entry that has run down to 0.
 */
const qtyAt = (ctx: SimContext, productId: string, placeId: string): number =>
  ctx.fixtures.stocks.find((s) => s.productId === productId && s.placeId === placeId)?.qty ?? 0

/** Adds (or takes away) a quantity of a product at a place. */
export function moveStock(ctx: SimContext, productId: string, placeId: string, qty: number): void {
  // Nothing here stops at zero: a caller that takes stock away must first check that enough is
  // held, as audit does for stock-out orders.
  const held = ctx.fixtures.stocks.find((s) => s.productId === productId && s.placeId === placeId)
  // Rounding to two decimals keeps floating-point remainders out of the stored sum: 0.1 plus 0.2
  // is kept as 0.3. An entry that reaches 0 stays in the list, and the queries skip it.
  if (held) held.qty = Math.round((held.qty + qty) * 100) / 100
  else ctx.fixtures.stocks.push({ productId, placeId, qty })
}

function productStocks(req: SimRequest, ctx: SimContext): SimAnswer {
  const node = warehouseOf(ctx, bodyText(req, 'warehouseId'))
  const productId = bodyText(req, 'productId')
  if (!node || !productOf(ctx, productId)) return refused('仓库或物料不存在')
  // Each place below the node is looked up by itself, so a product lying in three places gives
  // three rows. A known product with no stock gives an empty list, not a refusal.
  const data: PlaceStockRow[] = placesWithin(ctx, node)
    .map((place) => ({ placeId: place.id, placeCode: place.code, qty: qtyAt(ctx, productId, place.id) }))
    .filter((row) => row.qty > 0)
  return json<ApiResponse<never, PlaceStockRow[]>>({ success: true, data })
}

/** A row per product and leaf of the warehouse tree that holds it. */
function stockRows(ctx: SimContext): StockRow[] {
  // A Map keeps insertion order, so rows appear in the order in which their first stock entry is
  // met.
  const rows = new Map<string, StockRow>()
  for (const { productId, placeId, qty } of ctx.fixtures.stocks) {
    const place = placeOf(ctx, placeId)
    const product = productOf(ctx, productId)
    // Entries whose place or product is no longer known are passed over, as are those without a
    // positive quantity.
    if (!place || !product || qty <= 0) continue
    // The key uses the node the place hangs on directly, not the top warehouse. Material at
    // A-01-01 and A-01-02 is summed into one row for area A, while B-01-01 opens a second row.
    const key = `${productId}-${place.warehouseId}`
    const row = rows.get(key)
    if (row) row.totalQty = Math.round((row.totalQty + qty) * 100) / 100
    else {
      rows.set(key, {
        id: key,
        productId,
        productName: product.name,
        productCode: product.code,
        itemName: product.itemName,
        totalQty: qty,
        unitName: product.unitName,
        warehouseName: warehouseOf(ctx, place.warehouseId)?.name ?? '',
      })
    }
  }
  return [...rows.values()]
}

function leavesAt(ctx: SimContext, place: SimPlace): StockTreeNode[] {
  return ctx.fixtures.stocks.flatMap(({ productId, placeId, qty }) => {
    // The product is looked up only for entries at this place that hold something; the others
    // yield no leaf.
    const product = placeId === place.id && qty > 0 ? productOf(ctx, productId) : undefined
    if (!product) return []
    // Kilograms become KG, and every other unit name is sent as PCS.
    const unitCode = product.unitName === '千克' ? 'KG' : 'PCS'
    return [{ id: product.id, code: product.code, name: product.name, itemName: product.itemName, unitCode, unitName: product.unitName, placeId: place.id, placeCode: place.code, user: true }]
  })
}

/** A node's areas, its places and the products at each; nodes without products are left out. */
function productTree(ctx: SimContext, node: WarehouseNode): StockTreeNode[] {
  // The recursion prunes from the bottom up: an area's children are already filtered when the area
  // itself is tested, so an area with nothing but empty places disappears too. The node asked for
  // is not part of the result, which starts with what lies below it.
  const areas = node.children.map((area) => ({ id: area.id, name: area.name, children: productTree(ctx, area) }))
  const own = ctx.fixtures.places
    .filter((place) => place.warehouseId === node.id)
    .map((place) => ({ id: place.id, name: place.code, children: leavesAt(ctx, place) }))
  return [...areas, ...own].filter((entry) => entry.children.length > 0)
}

function products(req: SimRequest, ctx: SimContext): SimAnswer {
  const node = warehouseOf(ctx, req.query.warehouseId)
  if (!node) return refused('仓库不存在')
  return json<ApiResponse<never, StockTreeNode[]>>({ success: true, data: productTree(ctx, node) })
}

// Stock orders

const statusOf = (code: StockOrderStatusCode): CodeText<StockOrderStatusCode> => ({ code, desc: STATUS_TEXT[code] })
const kindOf = (code: StockOrderTypeCode): CodeText<StockOrderTypeCode> => ({ code, desc: TYPE_TEXT[code] })

/**
 * A product on several lines is named once, at its first position.
 */
const productNames = (lines: readonly StockOrderLine[]): string => [...new Set(lines.map((line) => line.productName))].join(',')

function orderModel(order: SimStockOrder): StockOrderModel {
  // Taking details and bomReturnedId out keeps them from the model; getModel sends them beside it
  // instead. Type and status are replaced by records of code and text.
  const { details, bomReturnedId: _returned, type, status, ...fields } = order
  return { ...fields, type: kindOf(type), status: statusOf(status), productNames: productNames(details) }
}

export const stockOrderOf = (ctx: SimContext, id: unknown): SimStockOrder | undefined => ctx.fixtures.stockOrders.find((o) => sameId(o.id, id))

function orderList(req: SimRequest, ctx: SimContext): StockOrderModel[] {
  // An unknown warehouse id leaves within null, and the filter below then rejects every order. The
  // answer is an empty list, not the unfiltered one.
  const node = req.query.warehouseId ? warehouseOf(ctx, req.query.warehouseId) : undefined
  const within = node ? new Set(allNodes([node]).map((n) => n.id)) : null
  const type = req.query.type
  // The filter makes a new array, so sorting it leaves the stored order of the fixtures alone.
  // Times are compared as text, newest first.
  return containing(ctx.fixtures.stockOrders, req, { code: 'code' })
    .filter((order) => (!type || order.type === type) && (!req.query.warehouseId || within?.has(order.warehouseId ?? '')))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(orderModel)
}

/** What a new order holds before the user fills it. */
const BLANK_ORDER = { receiptNo: '', supplierName: '', contacterName: '', contacterTel: '', memo: '', opinion: '' } as const

/**
 * Serves both getModel routes: without an id it gives a blank model to fill in, with one the
 * stored order and its lines.
 */
function getModel(req: SimRequest, ctx: SimContext, id?: string): SimAnswer {
  const { warehouses } = ctx.fixtures
  if (id !== undefined) {
    const order = stockOrderOf(ctx, id)
    if (!order) return refused('出入库单不存在')
    // The id of the material return is added only for orders that carry one; otherwise the key is
    // absent.
    return json({ success: true, mode: 'Edit', model: orderModel(order), details: order.details, warehouses, ...(order.bomReturnedId ? { bomReturnedId: order.bomReturnedId } : {}) })
  }
  // The page may preset the type in the query. Note that the blank model carries its status as a
  // bare code, where a stored order is sent with a record.
  const type = typeOf(req.query.type)
  const model: StockOrderModel = {
    ...BLANK_ORDER,
    id: '',
    code: '',
    type: type ? kindOf(type) : null,
    status: 'PENDING',
    warehouseId: null,
    warehouseName: '',
    productNames: '',
    createTime: '',
  }
  return json({ success: true, mode: 'Create', model, details: [], warehouses })
}

/**
 * Text such as '12.5' is read as 12.5. Whatever gives no finite number counts as 0, so no NaN
 * reaches the stock sums.
 */
const number = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The lines as sent, each of a known product and place, tied to the order. */
function linesOf(ctx: SimContext, sent: unknown, orderId: string): StockOrderLine[] | null {
  const lines = recordsOf(sent)
  // A single unknown product or place makes the whole set invalid, so an order never takes over
  // part of its lines.
  const known = lines.every((line) => productOf(ctx, line.productId) && placeOf(ctx, line.placeId))
  if (!known) return null
  return lines.map((line, at) => {
    // Values that are not text count as empty. Fields followed by a fallback to null store null in
    // that case, the others an empty text.
    const text = (key: string): string => (typeof line[key] === 'string' ? (line[key] as string) : '')
    return {
      id: line.id ? String(line.id) : `${orderId}${at + 1}`,
      type: text('type') || 'PRODUCT',
      stockOrderId: orderId,
      placeId: String(line.placeId),
      placeCode: text('placeCode'),
      productId: String(line.productId),
      productCode: text('productCode'),
      productName: text('productName'),
      productQty: number(line.productQty),
      productionDate: text('productionDate') || null,
      specDesc: text('specDesc'),
      batchCode: text('batchCode') || null,
      unitCode: text('unitCode'),
      unitName: text('unitName'),
      memo: text('memo') || null,
    }
  })
}

/**
 * The fields an edit takes from the model. Code, type, warehouse and creation time are not among
 * them and stay as the order was created; the status changes only through the audit.
 */
const ORDER_FIELDS = ['receiptNo', 'supplierName', 'contacterName', 'contacterTel', 'memo', 'opinion'] as const satisfies readonly (keyof SimStockOrder)[]

/**
 * Built from the type, the day without dashes and the count of stored orders plus one: with 12
 * orders stored, a stock-in order gets RK, the date and 013.
 */
const nextCode = (ctx: SimContext, type: StockOrderTypeCode): string =>
  `${type === 'IN' ? 'RK' : 'CK'}${localDateTime(Date.now()).slice(0, 10).replaceAll('-', '')}${String(ctx.fixtures.stockOrders.length + 1).padStart(3, '0')}`

/** A new pending order of a kind into or out of a warehouse, stored first in the list. */
export function addStockOrder(ctx: SimContext, type: StockOrderTypeCode, warehouse: WarehouseNode): SimStockOrder {
  const order: SimStockOrder = {
    id: newId('1705'),
    code: nextCode(ctx, type),
    type,
    status: 'PENDING',
    warehouseId: warehouse.id,
    warehouseName: warehouse.name,
    ...BLANK_ORDER,
    createTime: localDateTime(Date.now()),
    details: [],
  }
  // The code is worked out before this line, so its count does not include the new order. The
  // caller receives the stored object itself and fills in the details on it.
  ctx.fixtures.stockOrders.unshift(order)
  return order
}

function save(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  let order: SimStockOrder
  // A model without an id is treated as new, whatever the mode says.
  if (body.mode === 'Create' || !model.id) {
    const type = typeOf(model.type)
    const warehouse = warehouseOf(ctx, model.warehouseId)
    if (!type || !warehouse) return refused('请选择类型和仓库')
    if (!recordsOf(body.details).length) return refused('没有产品明细')
    order = addStockOrder(ctx, type, warehouse)
  } else {
    const found = stockOrderOf(ctx, model.id)
    if (!found) return refused('出入库单不存在')
    // An audited order has already moved its quantities, so changing its lines afterwards would
    // leave them out of step with the stock.
    if (found.status !== 'PENDING') return refused('只有待审核的单据可以修改')
    order = found
  }
  const lines = linesOf(ctx, body.details, order.id)
  if (!lines) return refused('产品或库位不存在')
  takeFields(order, model, ORDER_FIELDS)
  order.details = lines
  return json({ success: true, message: '保存成功', model: orderModel(order) })
}

/** Audits a pending order: its lines come into or leave their places. */
function audit(req: SimRequest, ctx: SimContext): SimAnswer {
  const order = stockOrderOf(ctx, bodyText(req, 'id'))
  if (!order) return refused('出入库单不存在')
  const opinion = bodyText(req, 'opinion').trim()
  if (!opinion) return refused('审核意见不能为空')
  if (order.status !== 'PENDING') return refused('只有待审核的单据可以审核')
  // Quantities on lines are entered as positive numbers and the type gives the direction: 5 on a
  // stock-out order is moved as -5.
  const sign = order.type === 'IN' ? 1 : -1
  // The lines are checked before the first one is moved, so a refusal leaves the stock as it was.
  if (sign < 0 && order.details.some((line) => qtyAt(ctx, line.productId, line.placeId) < line.productQty)) return refused('库存不足')
  for (const line of order.details) moveStock(ctx, line.productId, line.placeId, sign * line.productQty)
  // Leaving PENDING is what makes a second audit fail, so the lines are booked only once.
  order.status = 'AUDITED'
  order.opinion = opinion
  return json<ApiResponse>({ success: true, message: '审核成功' })
}

function deleteOrders(req: SimRequest, ctx: SimContext): SimAnswer {
  // Ids are compared as text. A body that is not an array counts as no ids and ends in the
  // not-found refusal.
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const found = ctx.fixtures.stockOrders.filter((order) => ids.includes(order.id))
  if (!found.length) return refused('出入库单不存在')
  // One order that is not pending blocks the whole request. Ids that match nothing are ignored as
  // long as another one is found.
  if (found.some((order) => order.status !== 'PENDING')) return refused('只有待审核的单据可以删除')
  // The list is replaced by a new array, so code that reads it should go through ctx.fixtures each
  // time and not hold on to an earlier reference.
  ctx.fixtures.stockOrders = ctx.fixtures.stockOrders.filter((order) => !ids.includes(order.id))
  return json<ApiResponse>({ success: true, message: '删除成功' })
}

export const stockRoutes: Route<SimContext>[] = [
  route('POST', '/mom/wmsStock/getProductStocks', signedIn((req, ctx) => productStocks(req, ctx))),
  route(
    'GET',
    '/mobile/wmsStock/queryStocks',
    signedIn((req, ctx) => paged(containing(stockRows(ctx), req, { product_name: 'productName', product_code: 'productCode' }), req)),
  ),
  route('GET', '/mom/wmsStock/getProducts', signedIn((req, ctx) => products(req, ctx))),
  route('GET', '/mom/wmsStockOrder/pagelist', signedIn((_req, ctx) => json({ success: true, warehouses: ctx.fixtures.warehouses }))),
  route('GET', '/mom/wmsStockOrder/list', signedIn((req, ctx) => paged(orderList(req, ctx), req))),
  route('GET', '/mom/wmsStockOrder/getModel', signedIn((req, ctx) => getModel(req, ctx))),
  route('GET', '/mom/wmsStockOrder/getModel/:id', signedIn((req, ctx) => getModel(req, ctx, req.params.id))),
  route('POST', '/mom/wmsStockOrder/save', signedIn((req, ctx) => save(req, ctx))),
  route('POST', '/mom/wmsStockOrder/audit', signedIn((req, ctx) => audit(req, ctx))),
  route('POST', '/mom/wmsStockOrder/deleteAll', signedIn((req, ctx) => deleteOrders(req, ctx))),
]
