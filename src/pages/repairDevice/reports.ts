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

export const repairReport: UpkeepReport = {
  apiUrl: '/mom/tpmRepairDevice/queryReports',
  pageUrl: '/mom/tpmRepairDevice/reportList',
  title: '设备维修报表',
  countField: 'repairCount',
  countLabel: '维修次数',
  averageLabel: '平均维修用时',
  totalLabel: '总维修用时',
  costLabel: '总维修费用',
}

export const maintenanceReport: UpkeepReport = {
  apiUrl: '/mom/tpmMaintenanceDevice/queryReports',
  pageUrl: '/mom/tpmMaintenanceDevice/reportList',
  title: '设备保养报表',
  countField: 'maintenanceCount',
  countLabel: '保养次数',
  averageLabel: '平均保养用时',
  totalLabel: '总保养用时',
  costLabel: '总保养费用',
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
