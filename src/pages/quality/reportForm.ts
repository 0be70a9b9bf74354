/** The work-report form's figures, reasons, people and checks, kept apart from the page. */
import { asNumber } from '@/components/kx-number-box/number'
import { sameKey } from '@/components/kx-select-box/select'
import type { DictEntry, PersonRow, RowKey } from '@/types/kit'
import type { ReviewStatus, WorkReport, WorkReportOperator, WorkReportProduct, WorkReportReason } from '@/types/quality'
import { recordsOf } from '@/utils/answer'

/** A quantity as the sums read it: a missing one counts as 0. */
const qty = (value: unknown): number => asNumber(value) ?? 0

const sum = (rows: readonly WorkReportProduct[], field: 'qualifiedQty' | 'unqualifiedQty'): number =>
  rows.reduce((total, row) => total + qty(row[field]), 0)

/** The answer's product rows that are records, each holding only the reasons that are records; no reasons stay none. */
export const productRowsOf = (list: unknown): WorkReportProduct[] =>
  recordsOf<WorkReportProduct>(list).map((row) =>
    row.productResults === null || row.productResults === undefined
      ? row
      : { ...row, productResults: recordsOf<WorkReportReason>(row.productResults) },
  )

/** The reported less the unqualified quantity, never below 0. */
export const qualifiedOf = (row: WorkReportProduct): number => Math.max(0, qty(row.productQty) - qty(row.unqualifiedQty))

/** After a row's reported or unqualified quantity changed: the row's qualified quantity and the head's totals. */
export function resetQualifiedQty(model: WorkReport, rows: readonly WorkReportProduct[], row: WorkReportProduct): void {
  row.qualifiedQty = qualifiedOf(row)
  model.qualifiedQty = sum(rows, 'qualifiedQty')
  model.unqualifiedQty = sum(rows, 'unqualifiedQty')
}

/** After a row's reasons changed: a row left without reasons has no unqualified pieces; then the figures again. */
export function qtyChange(model: WorkReport, rows: readonly WorkReportProduct[], row: WorkReportProduct): void {
  if (!row.productResults?.length) row.unqualifiedQty = 0
  resetQualifiedQty(model, rows, row)
}

/** The reasons after the popup's confirm: the ticked ones not held yet appended with 1 piece, the unticked ones gone. */
export function mergeReasons(reasons: readonly WorkReportReason[], ticked: readonly DictEntry[], orderId: RowKey | null | undefined): WorkReportReason[] {
  const added = ticked
    .filter((entry) => !reasons.some((reason) => sameKey(reason.reasonCode, entry.code)))
    .map((entry): WorkReportReason => ({ reasonName: entry.name, orderId, reasonCode: entry.code, unqualifiedQty: 1 }))
  return [...reasons, ...added].filter((reason) => ticked.some((entry) => sameKey(entry.code, reason.reasonCode)))
}

/** The people after a pick: those not listed yet appended, none removed. */
export function addOperators(
  operators: readonly WorkReportOperator[],
  people: readonly PersonRow[],
  qualityId: RowKey | null | undefined,
): WorkReportOperator[] {
  const listed = [...operators]
  for (const person of people) {
    if (listed.some((operator) => sameKey(operator.operatorId, person.id))) continue
    listed.push({ operatorId: person.id, operatorName: person.name, qualityId })
  }
  return listed
}

export const operatorNamesOf = (operators: readonly WorkReportOperator[]): string =>
  operators.map((operator) => operator.operatorName ?? '').join(',')

/** The report's title line: "step-product" for a report of a process step. */
export const titleOf = (model: WorkReport): string =>
  model.processStepName ? `${model.processStepName}-${model.productNames ?? ''}` : (model.productNames ?? '')

const ROW_CHECKS: readonly [fails: (row: WorkReportProduct) => boolean, message: string][] = [
  [(row) => qty(row.productQty) < 1, '报工数不能小于1'],
  [(row) => qty(row.unqualifiedQty) < qty(row.rectifyQty), '纠正可用数不能大于不合格数量'],
  [(row) => Math.max(0, qty(row.qualifiedQty)) + qty(row.unqualifiedQty) > qty(row.productQty), '合格数量+不合格产品数不能大于报工数'],
]

/** The message of the first check that any row fails; each check runs over all rows before the next. */
export function rowCheckStop(rows: readonly WorkReportProduct[]): string | null {
  for (const [fails, message] of ROW_CHECKS) if (rows.some(fails)) return message
  return null
}

/** What the loaded state leaves open to edit; the qualified quantity is always computed. */
export function reportLocks(status: ReviewStatus) {
  const draft = status === 'NONE'
  const audited = status === 'AUDITED'
  return {
    people: !draft,
    shift: !draft,
    reported: !draft,
    unqualified: audited,
    reasons: audited,
    photos: audited,
  }
}
