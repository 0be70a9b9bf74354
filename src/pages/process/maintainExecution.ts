/** The plan execution's record: how its pages ask for it, how a position comes back, and what a save sends. */
import { api } from '@/api'
import { hasValue, sameKey } from '@/components/kx-select-box/select'
import type { FormMode } from '@/mixins/useFormPage'
import type { MaintenanceExecution, MaintenanceItem } from '@/types/equipment'
import type { ApiResponse } from '@/types/frame'
import type { RowKey } from '@/types/kit'
import { isPlainRecord, succeeded, withRecordChildren } from '@/utils/answer'
import { kx } from '@/utils/plugins'
import { http } from '@/utils/request'

/** The two values that name a plan's execution; a plan without an order goes as "0". */
export interface ExecutionQuery {
  maintenancePlanId?: string
  maintenanceDeviceId?: string
}

/** The address of an execution page of a plan and its order (none: "0"). */
export function executionAddress(page: string, planId: RowKey | null | undefined, orderId: RowKey | null | undefined): string {
  return `/pages/process/${page}${kx.queryParams({ maintenancePlanId: planId, maintenanceDeviceId: hasValue(orderId) ? orderId : '0' })}`
}

/** The two values of a page's query, those it was given. */
export function executionQuery(query: Readonly<Record<string, string>>): ExecutionQuery {
  const { maintenancePlanId, maintenanceDeviceId } = query
  return { maintenancePlanId, maintenanceDeviceId }
}

export const isComplete = (query: ExecutionQuery): boolean => hasValue(query.maintenancePlanId) && hasValue(query.maintenanceDeviceId)

/** The record with its positions that are records, or null when it could not be read. */
export async function fetchExecution(query: ExecutionQuery): Promise<MaintenanceExecution | null> {
  const answer = await http
    .get<ApiResponse<unknown, MaintenanceExecution>>(api.device.maintenanceDetail, { params: { ...query } })
    .catch(() => undefined)
  return succeeded(answer) && isPlainRecord(answer.data) ? withRecordChildren(answer.data as MaintenanceExecution) : null
}

/** The positions with the one handed back laid over the position of the same id. */
export function overlayPosition(children: readonly MaintenanceItem[], position: unknown): MaintenanceItem[] {
  if (!isPlainRecord(position)) return [...children]
  return children.map((held) => (sameKey(held.id, position.id) ? { ...held, ...position } : held))
}

/** A pending execution is started ("Create"), a running one saved ("Edit"); any other is not saved. */
export function executionMode(status: unknown): FormMode | null {
  if (sameKey(status, 1)) return 'Create'
  if (sameKey(status, 2)) return 'Edit'
  return null
}

/** The record as loaded with the edits; it starts at its response time, the switch goes as 1 or 0. */
export function executionModel(record: MaintenanceExecution, halted: boolean): MaintenanceExecution {
  return { ...record, startTime: record.responseTime, deviceHalt: halted ? 1 : 0 }
}
