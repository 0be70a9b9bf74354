/*
 * Serves work reports and product inspections from the collections in ctx.fixtures, which the
 * handlers read and change in place. Both kinds follow the same path: a form is fetched, sent back
 * to a save that creates or updates the record, then listed newest first, and it can be deleted
 * while its status is NONE. Request bodies are untyped, so small coercing helpers rebuild the
 * fields before they are stored. An order's progress is not stored anywhere; it is summed from its
 * reports on each request, so a save or a delete shows up in the next head card and in the
 * quantity the next new form allows.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import { INSPECT_ITEMS, orderStatusText, SAMPLED_PRODUCTS, type SimOrder, type SimOrderInspect, type SimWorkReport } from '../fixtures'
import type {
  ApiResponse,
  HeadCardAnswer,
  InspectionModel,
  InspectOrder,
  InspectRow,
  InspectStatusCode,
  InspectTypeCode,
  OrderOutputRow,
  ReportStatusCode,
  StepProgress,
  WorkReportListRow,
  WorkReportModel,
  WorkReportOperator,
  WorkReportProduct,
  WorkReportReason,
} from '../wire'
import { containing, paged } from './equipment'
import { newId, sameId } from './ids'
import { serviceOrder } from './order'
import {
  inspectedProducts,
  inspectStatus,
  newestFirst,
  nextCode,
  REPORT_STATUS_TEXTS,
  reportedQty,
  reportStatus,
} from './qualityRecords'
import { signedIn, type Caller } from './session'
import { detailOf, NO_ORDER, orderOf, productsOf } from './workOrder'

/** Work reports and product inspections: their lists, forms, saves and deletes, and the order's progress. */

const refused = (message: string): SimAnswer => json<ApiResponse>({ success: false, message })

const REPORT_STATUSES = Object.keys(REPORT_STATUS_TEXTS) as ReportStatusCode[]
/**
 * Written out by hand, unlike the two lists beside it: a status added to the type is not accepted
 * by a save until it is added here too.
 */
const INSPECT_STATUSES: readonly InspectStatusCode[] = ['NONE', 'AUDITED', 'COMPLETED']
const INSPECT_TYPES = Object.keys(INSPECT_ITEMS) as InspectTypeCode[]

/** A state as sent: the bare code or a record holding it. */
function codeOf<C extends string>(value: unknown, codes: readonly C[]): C | undefined {
  // Forms hand out a status as a record with code and desc and clients may send that back whole,
  // while queries and some saves carry the bare code.
  const code = isRecord(value) ? value.code : value
  // An unknown code gives undefined and the caller decides what that means: the saves store NONE
  // for a status, whereas an inspection kind is refused.
  return codes.find((known) => known === code)
}

/**
 * Ids may arrive as numbers or strings and are stored as strings; null, undefined, booleans and
 * objects become the empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Numeric strings are converted, so "12" gives 12, while null, "" and "abc" give 0. Negative
 * numbers and fractions pass through as they are.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
/**
 * Anything but an array counts as no rows, and entries that are not records are dropped, so the
 * row builders can read fields without further checks.
 */
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/**
 * The processId decides whether an order is routed: without it the steps are ignored, even if the
 * detail lists some, and progress is kept per product.
 */
const stepsOf = (order: SimOrder) => (order.detail?.processId ? (order.detail.processSteps ?? []) : [])

/** The reports of one product of an order at one step ("" for the product itself). */
const reportsAt = (ctx: SimContext, orderId: string, productId: string, stepId: string): SimWorkReport[] =>
  ctx.fixtures.workReports.filter((r) => sameId(r.orderId, orderId) && sameId(r.productId, productId) && r.processStepId === stepId)

/**
 * The empty default for the step matches reports stored without one, which is how an unrouted
 * product finds its reports. On a routed order such reports are counted under none of the steps.
 */
function progressOf(ctx: SimContext, order: SimOrder, product: OrderOutputRow, processStepId = '', processStepName = ''): StepProgress {
  const reports = reportsAt(ctx, order.id, product.id, processStepId)
  const sum = (field: 'qualifiedQty' | 'unqualifiedQty') => reports.reduce((total, report) => total + report[field], 0)
  // The plan of the product is repeated at each step, not divided among them, since the same
  // pieces pass through the whole route: with 2400 planned, each of three steps shows 2400.
  return { processStepId, processStepName, planProduction: product.planOutput, qualifiedQty: sum('qualifiedQty'), unqualifiedQty: sum('unqualifiedQty') }
}

/**
 * Combines the computed detail from detailOf with raw fields of the order, whose own detail is
 * optional, hence the empty-string fallbacks. The products come from the detail's subtotal, so an
 * order without products gets an empty list.
 */
function headCardOf(ctx: SimContext, order: SimOrder): HeadCardAnswer {
  const detail = detailOf(ctx, order)
  const steps = stepsOf(order)
  return {
    success: true,
    ppmOrder: {
      id: order.id,
      code: order.code,
      status: serviceOrder(order).status,
      startTime: detail.startTime,
      endTime: order.detail?.endTime ?? '',
      injectionName: order.injectionName ?? '',
      mouldName: detail.mouldName,
      productionPeriod: detail.productionPeriod,
      directorName: detail.directorName,
      deliveryTime: detail.deliveryTime,
      urgencyLevelName: detail.urgencyName,
      memo: detail.memo,
      processId: order.detail?.processId ?? '',
    },
    itemNames: order.detail?.itemNames ?? '',
    productNames: order.productNames,
    statusText: orderStatusText(order.status),
    planProduction: order.planOutput,
    actualProduction: order.output,
    products: detail.productionSubtotal.map((product) => ({
      productId: product.id,
      productName: product.name,
      productSteps: steps.length
        ? steps.map((step) => progressOf(ctx, order, product, step.processStepId, step.processStepName))
        : [progressOf(ctx, order, product)],
    })),
  }
}

// Work reports.

function reportModel(report: SimWorkReport): WorkReportModel {
  // Here the status is a record of code and text, or null; the list row below sends the code and
  // its text as two separate fields.
  return {
    // A report not stored yet has no id.
    id: report.id || null,
    code: report.code,
    orderId: report.orderId,
    orderCode: report.orderCode,
    productId: report.productId,
    productNames: report.productNames,
    processStepId: report.processStepId,
    processStepName: report.processStepName,
    status: reportStatus(report),
    operatorNames: report.operatorNames,
    shiftId: report.shiftId,
    qualifiedQty: report.qualifiedQty,
    unqualifiedQty: report.unqualifiedQty,
    productQty: reportedQty(report),
    inspectionTime: report.inspectionTime,
  }
}

function reportRow(report: SimWorkReport): WorkReportListRow {
  return {
    id: report.id,
    code: report.code,
    productNames: report.productNames,
    productQty: reportedQty(report),
    operatorNames: report.operatorNames,
    orderCode: report.orderCode,
    processStepName: report.processStepName,
    inspectionTime: report.inspectionTime,
    status: report.status,
    statusText: reportStatus(report)?.desc ?? '',
  }
}

function listReports(req: SimRequest, ctx: SimContext): SimAnswer {
  const { ppmOrderId, deviceId } = req.query
  // The text filters run first, then the two id filters. A missing or empty id lets everything
  // through, and the filters that are given must hold together.
  const reports = containing(ctx.fixtures.workReports, req, { productNames: 'productNames', operatorNames: 'operatorNames' }).filter(
    (report) => (!ppmOrderId || sameId(report.orderId, ppmOrderId)) && (!deviceId || sameId(report.deviceId, deviceId)),
  )
  // Sorting has to come before paging, or each page would be ordered only within itself.
  return paged(newestFirst(reports, (report) => report.inspectionTime).map(reportRow), req)
}

/**
 * An unknown order or product gives 0, so the form of a stored report still opens when its order
 * can no longer be found.
 */
const planOf = (order: SimOrder | undefined, productId: string): number =>
  (order && productsOf(order).find((product) => sameId(product.id, productId))?.planOutput) || 0

function reportForm(ctx: SimContext, report: SimWorkReport, mode: 'Create' | 'Edit'): SimAnswer {
  return json({
    success: true,
    mode,
    model: reportModel(report),
    planOutput: planOf(orderOf(ctx, report.orderId), report.productId),
    qualityProducts: report.qualityProducts,
    operators: report.operators,
    shifts: ctx.fixtures.shifts,
  })
}

/** A report not stored yet, for one product of the order or one product at one step; its row has its id already. */
function newReport(ctx: SimContext, caller: Caller, order: SimOrder, product: OrderOutputRow, stepId: string): SimWorkReport | string {
  // The returned string is a refusal text, which callers tell from a report by its type. A step id
  // that is not on the order's route is refused; an empty one is allowed even on a routed order
  // and gives a report on the product as a whole.
  const step = stepId ? stepsOf(order).find((s) => sameId(s.processStepId, stepId)) : undefined
  if (stepId && !step) return '工序不属于该工单'
  const progress = progressOf(ctx, order, product, step?.processStepId, step?.processStepName)
  // The id, code and time stay empty because nothing is stored yet; saveReport fills them in.
  // maxProductQty is the plan less what has been reported at the same step: 2400 planned and 250
  // reported leave 2150. It stops at 0 when more was reported than planned.
  return {
    id: '',
    code: '',
    orderId: order.id,
    orderCode: order.code,
    deviceId: order.injectionId ?? '',
    productId: product.id,
    productNames: product.name,
    processStepId: progress.processStepId,
    processStepName: progress.processStepName,
    status: 'NONE',
    operatorNames: '',
    shiftId: null,
    qualifiedQty: 0,
    unqualifiedQty: 0,
    inspectionTime: '',
    createUserName: caller.user.name,
    qualityProducts: [
      {
        id: newId('1722'),
        productId: product.id,
        productName: product.name,
        productQty: null,
        maxProductQty: Math.max(0, progress.planProduction - progress.qualifiedQty - progress.unqualifiedQty),
        qualifiedQty: 0,
        unqualifiedQty: 0,
        rectifyQty: 0,
        productResults: [],
      },
    ],
    operators: [],
  }
}

function reportModelAnswer(req: SimRequest, ctx: SimContext, caller: Caller, id?: string): SimAnswer {
  // An id means a stored report opened for editing. Without one, the query must name an order and
  // one of its products, and the form is built without storing it.
  if (id !== undefined) {
    const report = ctx.fixtures.workReports.find((r) => r.id === decodeURIComponent(id))
    return report ? reportForm(ctx, report, 'Edit') : refused('报工单不存在')
  }
  const order = orderOf(ctx, req.query.orderId)
  if (!order) return json(NO_ORDER)
  const product = productsOf(order).find((p) => sameId(p.id, req.query.productId))
  if (!product) return refused('产品不属于该工单')
  const report = newReport(ctx, caller, order, product, req.query.processStepId ?? '')
  return typeof report === 'string' ? refused(report) : reportForm(ctx, report, 'Create')
}

function reportRows(value: unknown, orderId: string): WorkReportProduct[] {
  // Rows keep the id the form gave them, and one without an id gets a new one. A productQty of
  // null means not filled in yet and is kept apart from 0, although both add nothing to the
  // reported total.
  return records(value).map((row) => ({
    id: text(row.id) || newId('1722'),
    productId: text(row.productId),
    productName: text(row.productName),
    productQty: row.productQty === null || row.productQty === undefined ? null : count(row.productQty),
    maxProductQty: count(row.maxProductQty),
    qualifiedQty: count(row.qualifiedQty),
    unqualifiedQty: count(row.unqualifiedQty),
    rectifyQty: count(row.rectifyQty),
    productResults: records(row.productResults).map(
      (reason): WorkReportReason => ({
        reasonCode: text(reason.reasonCode),
        reasonName: text(reason.reasonName),
        orderId: text(reason.orderId) || orderId,
        unqualifiedQty: count(reason.unqualifiedQty),
      }),
    ),
  }))
}

/**
 * The qualityId sent by the client is ignored: a new report has no id while its form is open, so
 * the link can be set only once the report is stored. Numeric operator ids stay numbers.
 */
const reportOperators = (value: unknown, reportId: string): WorkReportOperator[] =>
  records(value).map((person) => ({
    operatorId: typeof person.operatorId === 'number' ? person.operatorId : text(person.operatorId),
    operatorName: text(person.operatorName),
    qualityId: reportId,
  }))

function saveReport(req: SimRequest, ctx: SimContext, caller: Caller): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  let report: SimWorkReport
  // Create mode wins even if the model carries an id, and a model without an id is created
  // whatever the mode says.
  if (body.mode === 'Create' || !model.id) {
    const order = orderOf(ctx, model.orderId)
    if (!order) return json(NO_ORDER)
    const product = productsOf(order).find((p) => sameId(p.id, model.productId))
    if (!product) return refused('产品不属于该工单')
    // The report is rebuilt from the order instead of taken from the client, so names, machine and
    // step match the order. The refusals in this branch come before the report is stored, so a
    // refused save leaves nothing behind.
    const fresh = newReport(ctx, caller, order, product, text(model.processStepId))
    if (typeof fresh === 'string') return refused(fresh)
    report = {
      ...fresh,
      id: newId('1721'),
      code: nextCode('BG', ctx.fixtures.workReports.map((r) => r.code)),
      inspectionTime: localDateTime(Date.now()),
    }
    // Placed at the front because newestFirst keeps the order of equal times: of two reports saved
    // in the same second, the later one is still listed first. The assignments below go on to fill
    // this same stored object.
    ctx.fixtures.workReports.unshift(report)
  } else {
    const found = ctx.fixtures.workReports.find((r) => sameId(r.id, model.id))
    if (!found) return refused('报工单不存在')
    // Tests the stored status, not the one sent, so an audited report cannot be reopened by
    // sending NONE.
    if (found.status === 'AUDITED') return refused('已审核的报工不能修改')
    report = found
  }
  // From here on creating and editing are the same. Order, product, step, code and time are not
  // touched, so an edit cannot move a report to another order or change its place in the list.
  report.status = codeOf(model.status, REPORT_STATUSES) ?? 'NONE'
  report.operatorNames = text(model.operatorNames)
  report.shiftId = text(model.shiftId) || null
  // These two totals feed the order's progress, while the reported quantity is summed from the
  // rows' productQty. They are stored as sent and not compared with each other.
  report.qualifiedQty = count(model.qualifiedQty)
  report.unqualifiedQty = count(model.unqualifiedQty)
  report.qualityProducts = reportRows(body.qualityProducts, report.orderId)
  report.operators = reportOperators(body.operators, report.id)
  return json({ success: true, message: '保存成功', model: reportModel(report) })
}

function deleteReports(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const chosen = ctx.fixtures.workReports.filter((r) => ids.includes(r.id))
  if (!chosen.length) return refused('报工单不存在')
  // One report in another state, null included, refuses the whole request, so a delete removes the
  // chosen reports together or none. Ids that match nothing are ignored as long as at least one
  // other matches.
  if (chosen.some((r) => r.status !== 'NONE')) return refused('只能删除未提交的报工')
  ctx.fixtures.workReports = ctx.fixtures.workReports.filter((r) => !ids.includes(r.id))
  return json({ success: true, message: '删除成功' })
}

// Product inspections.

const kindName = (ctx: SimContext, code: InspectTypeCode): string => ctx.fixtures.enums.OrderInspectType?.[code] ?? code

function inspectModel(ctx: SimContext, inspect: SimOrderInspect): InspectionModel {
  return {
    id: inspect.id,
    code: inspect.code,
    inspectType: { code: inspect.inspectType, desc: kindName(ctx, inspect.inspectType) },
    inspectTypeText: kindName(ctx, inspect.inspectType),
    inspectTime: inspect.inspectTime,
    description: inspect.description,
    inspectUserName: inspect.inspectUserName,
    isQualified: inspect.isQualified,
    status: inspectStatus(inspect),
    orderId: inspect.orderId,
    orderCode: inspect.orderCode,
    injectionId: inspect.injectionId,
    injectionName: inspect.injectionName,
    mouldId: inspect.mouldId,
    mouldName: inspect.mouldName,
    productNames: inspectedProducts(inspect),
  }
}

function listInspects(req: SimRequest, ctx: SimContext): SimAnswer {
  const { injectionId, ppmOrderId } = req.query
  // The records become models before the text filters run, because productNames is worked out from
  // the rows and does not exist on the stored inspection.
  const rows = newestFirst(ctx.fixtures.orderInspects, (inspect) => inspect.inspectTime)
    .filter((inspect) => (!injectionId || sameId(inspect.injectionId, injectionId)) && (!ppmOrderId || sameId(inspect.orderId, ppmOrderId)))
    .map((inspect) => ({ ...inspectModel(ctx, inspect), statusText: inspectStatus(inspect)?.desc ?? '' }))
  const filtered = containing(rows, req, {
    injectionName: 'injectionName',
    code: 'code',
    inspectUserName: 'inspectUserName',
    productNames: 'productNames',
    orderCode: 'orderCode',
  })
  return paged(filtered, req)
}

/**
 * The form for a new inspection only echoes the orderId; the order is looked up when the rows are
 * fetched and again on saving. Machine, mould and product names therefore start empty, and no
 * inspectProducts are sent.
 */
function inspectModelAnswer(req: SimRequest, ctx: SimContext, caller: Caller, id?: string): SimAnswer {
  if (id !== undefined) {
    const inspect = ctx.fixtures.orderInspects.find((i) => i.id === decodeURIComponent(id))
    if (!inspect) return refused('检验单不存在')
    return json({ success: true, mode: 'Edit', model: inspectModel(ctx, inspect), inspectProducts: inspect.inspectProducts })
  }
  const model: InspectionModel = {
    id: null,
    code: '',
    inspectType: { code: 'FIRST', desc: kindName(ctx, 'FIRST') },
    inspectTypeText: kindName(ctx, 'FIRST'),
    inspectTime: localDateTime(Date.now()),
    description: '',
    inspectUserName: caller.user.name,
    isQualified: true,
    status: { code: 'NONE', desc: '未提交' },
    orderId: req.query.orderId ?? '',
    orderCode: '',
    injectionId: '',
    injectionName: '',
    mouldId: '',
    mouldName: '',
    productNames: '',
  }
  return json({ success: true, mode: 'Create', model })
}

/**
 * Shared by the answer with fresh rows and by saveInspect, so the machine and mould shown while
 * filling in the form are derived the same way as those stored.
 */
function inspectOrderOf(order: SimOrder): InspectOrder {
  return {
    code: order.code,
    injectionId: order.injectionId ?? '',
    injectionName: order.injectionName ?? '',
    mouldId: order.detail?.mouldCode ?? '',
    mouldName: order.detail?.mouldName ?? '',
  }
}

/** Fresh rows of the order's products for the kind's check items; a sampling checks only the first products. */
function inspectProducts(req: SimRequest, ctx: SimContext): SimAnswer {
  const order = orderOf(ctx, req.query.orderId)
  if (!order) return json(NO_ORDER)
  const type = codeOf(req.query.inspectType, INSPECT_TYPES)
  if (!type) return refused('请选择检验类型')
  const items = ctx.fixtures.dictionaries.ORDER_PRODUCT_INSPECT ?? []
  // An undefined end makes slice keep the whole list, so the limit applies to SAMPLING alone.
  const products = productsOf(order).slice(0, type === 'SAMPLING' ? SAMPLED_PRODUCTS : undefined)
  // Rows are grouped by product, then by item: two products with four items give eight rows. They
  // start as passed, and an item missing from the dictionary shows its code as its name. Nothing
  // is stored here; the client sends the rows back on saving.
  const rows: InspectRow[] = products.flatMap((product) =>
    INSPECT_ITEMS[type].map((itemCode) => ({
      id: newId('1724'),
      productId: product.id,
      productName: product.name,
      productQty: 0,
      minProductQty: 0,
      itemCode,
      itemName: items.find((item) => item.code === itemCode)?.name ?? itemCode,
      isPass: true,
      unqualifiedQty: 0,
      memo: '',
    })),
  )
  return json({ success: true, ppmOrder: inspectOrderOf(order), inspectProducts: rows })
}

/**
 * isPass must be exactly true, so a row that comes back without it counts as failed, although
 * fresh rows start out as passed.
 */
const inspectRows = (value: unknown): InspectRow[] =>
  records(value).map((row) => ({
    id: text(row.id) || newId('1724'),
    productId: text(row.productId),
    productName: text(row.productName),
    productQty: count(row.productQty),
    minProductQty: count(row.minProductQty),
    itemCode: text(row.itemCode),
    itemName: text(row.itemName),
    isPass: row.isPass === true,
    unqualifiedQty: count(row.unqualifiedQty),
    memo: text(row.memo),
  }))

function saveInspect(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = req.body
  if (!isRecord(body) || !isRecord(body.model)) return refused('参数格式错误')
  const model = body.model
  let inspect: SimOrderInspect
  if (body.mode === 'Create' || !model.id) {
    const order = orderOf(ctx, model.orderId)
    if (!order) return json(NO_ORDER)
    const type = codeOf(model.inspectType, INSPECT_TYPES)
    if (!type) return refused('请选择检验类型')
    const facts = inspectOrderOf(order)
    // The time, description, result, status and rows are placeholders that the shared assignments
    // below overwrite. The inspector and the kind are set here alone, so a later edit leaves them
    // as they are.
    inspect = {
      id: newId('1723'),
      code: nextCode('CPJ', ctx.fixtures.orderInspects.map((i) => i.code)),
      orderId: order.id,
      orderCode: order.code,
      injectionId: facts.injectionId,
      injectionName: facts.injectionName,
      mouldId: facts.mouldId,
      mouldName: facts.mouldName,
      inspectType: type,
      inspectTime: '',
      description: '',
      inspectUserName: text(model.inspectUserName),
      isQualified: false,
      status: 'NONE',
      inspectProducts: [],
    }
    ctx.fixtures.orderInspects.unshift(inspect)
  } else {
    const found = ctx.fixtures.orderInspects.find((i) => sameId(i.id, model.id))
    if (!found) return refused('检验单不存在')
    // Unlike work reports, where AUDITED is final, an audited inspection can still be changed;
    // only COMPLETED closes it.
    if (found.status === 'COMPLETED') return refused('已完成的检验不能修改')
    inspect = found
  }
  inspect.status = codeOf(model.status, INSPECT_STATUSES) ?? 'NONE'
  // The time comes from the form, whereas a work report is stamped by the server. A missing one is
  // stored as an empty string, which sorts behind real times.
  inspect.inspectTime = text(model.inspectTime)
  inspect.description = text(model.description)
  inspect.isQualified = model.isQualified === true
  inspect.inspectProducts = inspectRows(body.inspectProducts)
  return json({ success: true, message: '保存成功', model: inspectModel(ctx, inspect) })
}

function deleteInspects(req: SimRequest, ctx: SimContext): SimAnswer {
  const ids = Array.isArray(req.body) ? req.body.map(String) : []
  const chosen = ctx.fixtures.orderInspects.filter((i) => ids.includes(i.id))
  if (!chosen.length) return refused('检验单不存在')
  // Same rule as for reports: one chosen inspection that is not in NONE keeps the whole selection
  // from being deleted.
  if (chosen.some((i) => i.status !== 'NONE')) return refused('只能删除未提交的检验')
  ctx.fixtures.orderInspects = ctx.fixtures.orderInspects.filter((i) => !ids.includes(i.id))
  return json({ success: true, message: '删除成功' })
}

/**
 * Each handler is wrapped in signedIn, which also supplies the caller whose name goes into new
 * records. The getModel paths come in pairs: with an id the stored record is opened, without one
 * the handler gets undefined and answers with a new form.
 */
export const qualityRoutes: Route<SimContext>[] = [
  route(
    'GET',
    '/mobile/qmsQuality/getOrder',
    signedIn((req, ctx) => {
      const order = orderOf(ctx, req.query.orderId)
      return json<HeadCardAnswer | ApiResponse>(order ? headCardOf(ctx, order) : NO_ORDER)
    }),
  ),
  route('GET', '/mobile/qmsQuality/queryResults', signedIn((req, ctx) => listReports(req, ctx))),
  route('GET', '/mobile/qmsQuality/getModel', signedIn((req, ctx, caller) => reportModelAnswer(req, ctx, caller))),
  route('GET', '/mobile/qmsQuality/getModel/:id', signedIn((req, ctx, caller) => reportModelAnswer(req, ctx, caller, req.params.id))),
  route('POST', '/mobile/qmsQuality/save', signedIn((req, ctx, caller) => saveReport(req, ctx, caller))),
  route('POST', '/mom/qmsQuality/deleteAll', signedIn((req, ctx) => deleteReports(req, ctx))),
  route('GET', '/mom/ppmOrderInspect/list', signedIn((req, ctx) => listInspects(req, ctx))),
  route('GET', '/mobile/ppmOrderInspect/getModel', signedIn((req, ctx, caller) => inspectModelAnswer(req, ctx, caller))),
  route('GET', '/mobile/ppmOrderInspect/getModel/:id', signedIn((req, ctx, caller) => inspectModelAnswer(req, ctx, caller, req.params.id))),
  route('GET', '/mobile/ppmOrderInspect/getInspectProducts', signedIn((req, ctx) => inspectProducts(req, ctx))),
  route('POST', '/mobile/ppmOrderInspect/save', signedIn((req, ctx) => saveInspect(req, ctx))),
  route('POST', '/mom/ppmOrderInspect/deleteAll', signedIn((req, ctx) => deleteInspects(req, ctx))),
]
