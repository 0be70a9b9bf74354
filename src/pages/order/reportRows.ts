import type { ReportItem, ReportRow } from '@/types/order'

/** The whole-number part of a typed quantity (12.7 gives 12), "" for a text that holds no number. */
export function wholeNumberText(text: unknown): string {
  const typed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (typed === '') return ''
  const value = Number(typed)
  if (!Number.isFinite(value)) return ''
  return String(Math.trunc(value) || 0)
}

export type ReportCheck = { items: ReportItem[]; notice?: undefined } | { items?: undefined; notice: string }

type Row = Pick<ReportRow, 'id' | 'name' | 'balanceQty' | 'qty'>

/**
 * The report of the rows, in their order, 0 included; or the notice of the first row that fails (empty, not a
 * quantity, above its balance), or of a report without any quantity of 1 or more.
 */
export function checkReport(rows: readonly Row[], t: (key: string) => string): ReportCheck {
  const items: ReportItem[] = []
  for (const row of rows) {
    const named = (text: string): ReportCheck => ({ notice: `[${row.name ?? ''}], ${t(text)}` })
    const typed = String(row.qty ?? '').trim()
    if (typed === '') return named('还没输入报工数量')
    const qty = Number(typed)
    if (!Number.isFinite(qty) || qty < 0) return named('请输入正确的报工数量')
    if (qty > (Number(row.balanceQty) || 0)) return { notice: t('已超出未报工数量') }
    items.push({ productId: row.id, qty })
  }
  if (!items.some((item) => item.qty >= 1)) return { notice: t('请填写报工数') }
  return { items }
}
