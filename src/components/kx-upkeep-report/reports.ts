import { figureLines } from '@/utils/figures'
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
export const reportLines = (report: UpkeepReport, row: UpkeepReportRow, t: (key: string) => string): string[] =>
  figureLines<UpkeepReportRow>(
    row,
    [
      { label: report.countLabel, field: report.countField, colon: ': ' },
      { label: '平均分', field: 'aveRage', colon: ': ' },
      { label: report.averageLabel, field: 'avgUsedTime', unit: '(h)' },
      { label: report.totalLabel, field: 'totalUsedTime', unit: '(h)' },
      { label: report.costLabel, field: 'totalCost' },
      { label: '备件费用', field: 'asccessoryCost' },
    ],
    t,
  )
