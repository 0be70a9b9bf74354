/*
 * Lists the label and row field of each figure in a work-report statement, with a unit for the
 * pass rate and its own colon text for the order number.
 */
import type { WorkReportStatementRow } from '@/types/quality'
import type { FigureSpec } from '@/utils/figures'

export const REPORT_FIGURES: readonly FigureSpec<WorkReportStatementRow>[] = [
  { label: '工单编号', field: 'orderCode', colon: ': ' },
  { label: '产品名称', field: 'productNames' },
  { label: '生产总数', field: 'totalQty' },
  { label: '合格数', field: 'qualifiedQty' },
  { label: '报工数', field: 'productQty' },
  { label: '产品合格率', field: 'goodRate', unit: '(%)' },
  { label: '不合格数', field: 'unqualifiedQty' },
  { label: '不合格原因', field: 'ressonNames' },
]
