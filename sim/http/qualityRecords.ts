import type { SimContext } from '../core/state'
import { localDateTime } from '../core/time'
import type { SimOrderInspect, SimWorkReport } from '../fixtures'
import type { CodeText, InspectStatusCode, OrderInspectRow, OrderReportRow, ReportStatusCode } from '../wire'
import { sameId } from './ids'

/** The work reports and inspections as the order's detail and the quality pages read them from their collections. */

export const REPORT_STATUS_TEXTS: Readonly<Record<ReportStatusCode, string>> = { NONE: '未提交', PENDING: '待审核', AUDITED: '已审核' }
export const INSPECT_STATUS_TEXTS: Readonly<Record<InspectStatusCode, string>> = { NONE: '未提交', AUDITED: '已审核', COMPLETED: '已完成' }

function withText<C extends string>(texts: Readonly<Record<C, string>>, code: C | null): CodeText<C> | null {
  return code === null ? null : { code, desc: texts[code] }
}

export const reportStatus = (report: SimWorkReport): CodeText<ReportStatusCode> | null => withText(REPORT_STATUS_TEXTS, report.status)
export const inspectStatus = (inspect: SimOrderInspect): CodeText<InspectStatusCode> | null => withText(INSPECT_STATUS_TEXTS, inspect.status)

/** The pieces a report reports: the sum of its rows. */
export const reportedQty = (report: SimWorkReport): number =>
  report.qualityProducts.reduce((sum, row) => sum + (Number(row.productQty) || 0), 0)

/** The names of an inspection's products, in the order of its rows. */
export const inspectedProducts = (inspect: SimOrderInspect): string =>
  [...new Set(inspect.inspectProducts.map((row) => row.productName))].join(',')

/** Newest first; records of the same time keep their order. */
export function newestFirst<R>(records: R[], timeOf: (record: R) => string): R[] {
  return [...records].sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
}

/** The next number of a kind of record today: the prefix, the date and a running count. */
export function nextCode(prefix: string, taken: readonly string[]): string {
  const stem = `${prefix}${localDateTime(Date.now()).slice(0, 10).replaceAll('-', '')}`
  const count = taken.filter((code) => code.startsWith(stem)).length
  return `${stem}${String(count + 1).padStart(4, '0')}`
}

/** The work reports of an order as its detail lists them. */
export function orderReportRows(ctx: SimContext, orderId: string): OrderReportRow[] {
  const reports = ctx.fixtures.workReports.filter((report) => sameId(report.orderId, orderId))
  return newestFirst(reports, (report) => report.inspectionTime).map((report) => ({
    code: report.code,
    userName: report.createUserName,
    time: report.inspectionTime,
    status: reportStatus(report),
    qty: reportedQty(report),
    products: report.qualityProducts.map((row) => ({ productName: row.productName, productQty: Number(row.productQty) || 0 })),
  }))
}

/** The product inspections of an order as its detail lists them. */
export function orderInspectRows(ctx: SimContext, orderId: string): OrderInspectRow[] {
  const inspects = ctx.fixtures.orderInspects.filter((inspect) => sameId(inspect.orderId, orderId))
  return newestFirst(inspects, (inspect) => inspect.inspectTime).map((inspect) => ({
    code: inspect.code,
    inspectTime: inspect.inspectTime,
    statusText: inspectStatus(inspect)?.desc ?? '',
    inspectUserName: inspect.inspectUserName,
  }))
}
