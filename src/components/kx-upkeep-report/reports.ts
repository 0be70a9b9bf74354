import type { UpkeepReportRow } from '@/types/equipment'

/** Where the repair and the maintenance report differ: addresses, title, count field and four labels. */
export interface UpkeepReport {
  apiUrl: string
  pageUrl: string
  title: string
  countField: 'repairCount' | 'maintenanceCount'
  countLabel: string
  averageLabel: string
  totalLabel: string
  costLabel: string
}

/** The figures of a row as the report writes them: exact punctuation, values as sent. */
export function reportLines(report: UpkeepReport, row: UpkeepReportRow, t: (key: string) => string): string[] {
  const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
  return [
    `${t(report.countLabel)}: ${text(row[report.countField])}`,
    `${t('平均分')}: ${text(row.aveRage)}`,
    `${t(report.averageLabel)}:${text(row.avgUsedTime)}(h)`,
    `${t(report.totalLabel)}:${text(row.totalUsedTime)}(h)`,
    `${t(report.costLabel)}:${text(row.totalCost)}`,
    `${t('备件费用')}:${text(row.asccessoryCost)}`,
  ]
}
