/** What the maintenance order form shows, offers and checks, by the status it works by (1 to 4). */
import { hasValue } from '@/components/kx-select-box/select'
import type { MaintenanceOrder, WorkerLine } from '@/types/equipment'

export type OrderAction = 'save' | 'start' | 'submit' | 'verify'

export const ACTION_TEXTS: Record<OrderAction, string> = { save: '保存', start: '开始保养', submit: '提交', verify: '验证' }

const PERMISSIONS: Record<OrderAction, string> = {
  save: 'mobile:tpmMaintenanceDevice:save',
  start: 'mobile:tpmMaintenanceDevice:start',
  submit: 'mobile:tpmMaintenanceDevice:save',
  verify: 'mobile:tpmMaintenanceDevice:validation',
}

// From left to right; a completed order has none.
const ACTIONS: Record<number, readonly OrderAction[]> = { 1: ['save', 'start'], 2: ['save', 'submit'], 3: ['verify'] }

/** The status a loaded order works by: its own, 1 while it has none. */
export function workingStatus(status: unknown): number {
  const code = Number(status)
  return !hasValue(status) || !Number.isFinite(code) ? 1 : code
}

/** The buttons the user may tap; a new order cannot be started before it is saved. */
export function actionsOf(status: number, isNew: boolean, allowed: (code: string) => boolean): OrderAction[] {
  return (ACTIONS[status] ?? []).filter((action) => !(action === 'start' && isNew) && allowed(PERMISSIONS[action]))
}

/** `isRepair` once started, `isVerify` from verification on. */
export function locksOf(status: number): { isRepair: boolean; isVerify: boolean } {
  return { isRepair: status !== 1, isVerify: status === 3 || status === 4 }
}

export const showsHandling = (status: number): boolean => status >= 2 && status <= 4
export const showsResult = (status: number): boolean => status === 3 || status === 4

/** The first save test that fails, as its toast; null when the order may be saved. */
export function saveStop(order: MaintenanceOrder, status: number, workers: readonly WorkerLine[]): string | null {
  if (order.planStartTime && order.planEndTime && order.planStartTime > order.planEndTime) return '保养计划开始时间不能大于结束时间'
  if (order.startTime && order.endTime && order.startTime > order.endTime) return '维修开始时间不能大于结束时间'
  if (status === 2 && workers.length === 0) return '请选择保养工作量'
  if (status === 2 && workers.some((line) => !line.startTime || !line.endTime)) return '保养工作量中的保养起止时间不能为空'
  if (showsResult(status) && !order.score) return '请先评分'
  return null
}
