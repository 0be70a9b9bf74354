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
