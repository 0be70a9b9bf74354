import { isPlainRecord } from '@/utils/answer'
import type { NewDevice } from '@/types/equipment'

/** What a data collector's QR label gives the new device. */
export interface CollectorLabel {
  collectorNo: string
  factoryNumber: string
}

/** The only source whose labels are taken. */
export const LABEL_SOURCE = 'Zerv'

/** The all-entry of the device classes names no type. */
export const ALL_CLASS_ID = '-1'

/** A type whose devices need a collector number before anything else is checked. */
export const INJECTION_TYPE = '注塑机'

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The label a scanned text holds: a JSON object from `LABEL_SOURCE`; anything else is none. */
export function readCollectorLabel(text: string): CollectorLabel | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isPlainRecord(value) || value.Source !== LABEL_SOURCE) return null
  const data = isPlainRecord(value.data) ? value.data : {}
  return { collectorNo: textOf(value.CollectorNo), factoryNumber: textOf(data.factoryNumber) }
}

export const hasCollector = (device: Pick<NewDevice, 'collectorNo'>): boolean => device.collectorNo.trim() !== ''

/** The message key of the checks that come before the name rule, "" when they pass. */
export function typeProblem(device: Pick<NewDevice, 'categoryName' | 'categoryId' | 'collectorNo'>): string {
  if (!device.categoryName || String(device.categoryId) === ALL_CLASS_ID) return '请选择设备类型'
  if (device.categoryName === INJECTION_TYPE && !hasCollector(device)) return '请输入采集器编号或扫码'
  return ''
}
