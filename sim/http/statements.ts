/*
 * Derives two read-only lists afresh for each request, one row per order and one per work report,
 * and stores nothing. Orders are narrowed by machine, turned into rows and then narrowed by
 * status, because the status code only exists on the row; reports are sorted before they become
 * rows. Both lists then go through the text filters and end in paging. Figures that cannot be
 * worked out are left undefined along the way and dropped as the row is finished.
 */
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import { orderStatusText, type SimOrder, type SimWorkReport } from '../fixtures'
import type { OrderStatementRow, WorkReportStatementRow } from '../wire'
import { containing, paged } from './equipment'
import { sameId } from './ids'
import { serviceOrder } from './order'
import { newestFirst, reportedQty } from './qualityRecords'
import { signedIn } from './session'

/** The order and the work-report statements, derived from the orders and the work reports. */

const oneDecimal = (value: number): number => Math.round(value * 10) / 10
/**
 * A whole of zero gives undefined rather than NaN or Infinity, so the figure drops out of the row.
 * For 2 of 3 the steps are 66.666…, then 667 tenths, then 66.7.
 */
const percent = (part: number, whole: number): number | undefined => (whole > 0 ? oneDecimal((part / whole) * 100) : undefined)

/** Only the figures that hold a value: the service leaves the others out. */
const known = <Row extends object>(row: Row): Row =>
  Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as Row

/** What was reported of the order's moulding: its reports per product, or those of the first step of its route. */
function mouldingReports(ctx: SimContext, order: SimOrder): SimWorkReport[] {
  // Undefined means that all reports of the order count: the order has no processId, or its step
  // list is empty. With a route only the first step counts, since pieces reported again at a later
  // step would be added twice.
  const firstStep = order.detail?.processId ? order.detail.processSteps?.[0]?.processStepId : undefined
  return ctx.fixtures.workReports.filter(
    (report) => sameId(report.orderId, order.id) && (firstStep === undefined || report.processStepId === firstStep),
  )
}

function orderStatementRow(ctx: SimContext, order: SimOrder): OrderStatementRow {
  const reports = mouldingReports(ctx, order)
  // Both sums run over the same reports, so the good rate compares like with like: 200 reported
  // with 6 unqualified gives 97. Without reports both sums are 0 and the rate is left out.
  const productQty = reports.reduce((sum, report) => sum + reportedQty(report), 0)
  const unqualifiedQty = reports.reduce((sum, report) => sum + report.unqualifiedQty, 0)
  const figures = order.detail?.figures
  // A production rate of 0 still counts as having run; only a missing one hides completeRate and
  // moduleNum.
  const ran = figures?.productionRate !== undefined
  const grams = (pieces: number) => (figures ? oneDecimal(pieces * figures.pieceWeight) : undefined)
  // An output of 100 with a cavityNumber of 8 gives a moduleNum of 13, as 12.5 is rounded up. An
  // empty mouldName falls back to the one in the figures, while productionPeriod falls back only
  // when it is null or undefined. With stateLost set the row loses its status but keeps its
  // statusText.
  return known({
    id: order.id,
    code: order.code,
    status: figures?.stateLost ? undefined : serviceOrder(order).status,
    statusText: orderStatusText(order.status),
    productName: order.productNames,
    completeRate: ran ? percent(order.output, order.planOutput) : undefined,
    productionRate: figures?.productionRate,
    goodRate: percent(productQty - unqualifiedQty, productQty),
    productQty,
    unqualifiedQty,
    moduleNum: ran && figures ? Math.ceil(order.output / figures.cavityNumber) : undefined,
    cavityNumber: figures?.cavityNumber,
    productionPeriod: order.detail?.productionPeriod ?? figures?.productionPeriod,
    planProduction: order.planOutput,
    actualProduction: order.output,
    theoryWeight: grams(order.output),
    planTotalWeight: grams(order.planOutput),
    injectionName: order.injectionName,
    mouldName: order.detail?.mouldName || figures?.mouldName,
  })
}

function orderStatement(req: SimRequest, ctx: SimContext): OrderStatementRow[] {
  // An absent parameter and an empty one both mean no filter.
  const { injectionId = '', status = '' } = req.query
  const rows = ctx.fixtures.orders
    .filter((order) => injectionId === '' || sameId(order.injectionId, injectionId))
    .map((order) => orderStatementRow(ctx, order))
    .filter((row) => status === '' || sameId(row.status?.code, status))
  return containing(rows, req, { code: 'code', productName: 'productName' })
}

function reasonNames(report: SimWorkReport): string {
  // The Set keeps the first occurrence of a name, so reasons appear in the order they were met. No
  // reasons give an empty text, which the caller turns into undefined.
  const names = report.qualityProducts.flatMap((row) => row.productResults.map((reason) => reason.reasonName))
  return [...new Set(names)].join(',')
}

function reportStatementRow(report: SimWorkReport): WorkReportStatementRow {
  const productQty = reportedQty(report)
  // Empty texts become undefined here because known drops only undefined. The good rate divides by
  // productQty, not by totalQty, and is absent when productQty is 0.
  return known({
    id: report.id,
    code: report.code,
    processStepName: report.processStepName || undefined,
    orderCode: report.orderCode,
    productNames: report.productNames,
    totalQty: report.qualifiedQty + report.unqualifiedQty,
    qualifiedQty: report.qualifiedQty,
    unqualifiedQty: report.unqualifiedQty,
    productQty,
    goodRate: percent(report.qualifiedQty, productQty),
    ressonNames: reasonNames(report) || undefined,
    operatorNames: report.operatorNames,
  })
}

/**
 * Sorting comes before the mapping because the finished row no longer carries the inspection time.
 */
const reportStatement = (req: SimRequest, ctx: SimContext): WorkReportStatementRow[] =>
  containing(newestFirst(ctx.fixtures.workReports, (report) => report.inspectionTime).map(reportStatementRow), req, {
    productNames: 'productNames',
    code: 'code',
    operatorNames: 'operatorNames',
  })

export const statementRoutes: Route<SimContext>[] = [
  route('GET', '/mom/ppmOrder/queryReports', signedIn((req, ctx) => paged(orderStatement(req, ctx), req))),
  route('GET', '/mom/qmsQuality/queryReports', signedIn((req, ctx) => paged(reportStatement(req, ctx), req))),
]
