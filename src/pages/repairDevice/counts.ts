import type { RepairCountsAnswer } from '@/types/equipment'
import { succeeded } from '@/utils/answer'

export interface RepairCounts {
  noneCount: number
  waitingCount: number
  repairCount: number
  verifyCount: number
  completedCount: number
}

export type CountKey = keyof RepairCounts

/** The ring's entries in order: the state text (a message key), its count and its colour. */
export const RING_ENTRIES: readonly { key: CountKey; name: string; color: string }[] = [
  { key: 'noneCount', name: '待接单', color: '#1890FF' },
  { key: 'waitingCount', name: '待维修', color: '#91CB74' },
  { key: 'repairCount', name: '维修中', color: '#FAC858' },
  { key: 'verifyCount', name: '待验证', color: '#EE6666' },
  { key: 'completedCount', name: '已完成', color: '#73C0DE' },
]

/** A count as a whole number; texts count, anything else is 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const count = Number.parseInt(String(value), 10)
  return Number.isFinite(count) ? count : 0
}

/** The five counts of an answer that succeeded; none otherwise. */
export function readCounts(answer: unknown): RepairCounts | null {
  if (!succeeded(answer)) return null
  const counts = answer as RepairCountsAnswer
  return Object.fromEntries(RING_ENTRIES.map(({ key }) => [key, wholeNumber(counts[key])])) as unknown as RepairCounts
}

/** Orders not yet repaired: waiting to be taken, for repair and under repair. */
export const unrepaired = (counts: RepairCounts | null): number =>
  counts ? counts.noneCount + counts.waitingCount + counts.repairCount : 0
