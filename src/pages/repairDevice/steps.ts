import type { RepairDeviceStatus } from '@/types/equipment'
import type { EnumItem } from '@/types/kit'

export const REPAIR_STATUSES: readonly RepairDeviceStatus[] = ['NONE', 'WAITING', 'REPAIR', 'VERIFY', 'COMPLETED']

export interface RepairStep {
  code: RepairDeviceStatus
  name: string
}

/** One step per repair state in the fixed order, named by the enumeration (empty where it lacks the code). */
export function repairSteps(items: readonly EnumItem[]): RepairStep[] {
  if (items.length === 0) return []
  return REPAIR_STATUSES.map((code) => ({ code, name: items.find((item) => item.code === code)?.name ?? '' }))
}

/** The place of a state in the fixed order; an empty or unknown state marks the first. */
export function stepIndex(current: unknown): number {
  return Math.max(0, REPAIR_STATUSES.indexOf(current as RepairDeviceStatus))
}

/** The bare code of a status as the backend sends it ({code}) or as the form set it (a text). */
export function statusCode(status: unknown): string {
  if (typeof status === 'string') return status
  if (status && typeof status === 'object' && 'code' in status && typeof status.code === 'string') return status.code
  return ''
}
