import { ref } from 'vue'
import { api } from '@/api'
import { relay } from '@/api/relay'
import { definePageMethods } from '@/platform/runtime'
import type { ApiResponse, DeviceRecord, PageResult } from '@/types/frame'
import type { WorkOrder } from '@/types/kit'
import {
  UTILISATION_KEYS,
  type DeviceDetailAnswer,
  type DeviceParam,
  type ShownShutdown,
  type ShutdownRecord,
  type Utilisation,
} from '@/types/monitor'
import { isPlainRecord, recordsOf, succeeded } from '@/utils/answer'
import { getDateTimeShow, getLocalDate } from '@/utils/commonUtils'
import { http } from '@/utils/request'

/** What the two machine detail pages read and show alike. */

/** A progress as a number, 0 when empty, at most 100. */
export function cappedProgress(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? Math.min(n, 100) : 0
}

/** The detail answer with the machine's order progress capped; null when it failed or holds no machine. */
export async function fetchDetail(deviceId: string): Promise<(DeviceDetailAnswer & { page: DeviceRecord }) | null> {
  const answer = await http.get<DeviceDetailAnswer>(api.device.detail + deviceId).catch(() => undefined)
  if (!answer || !isPlainRecord(answer.page)) return null
  const page = answer.page as DeviceRecord
  if (isPlainRecord(page.currentOrder)) page.currentOrder.progress = cappedProgress(page.currentOrder.progress)
  // An order that is no record would break the card: the machine runs none.
  else if (page.currentOrder) page.currentOrder = null
  return { ...answer, page }
}

/** The queue's spinner ends this long after its answer. */
const QUEUE_TAIL = 1000

/** The machine's queued orders (the records of the list), none when the answer has no list; null when the request failed. */
async function fetchQueue(deviceId: unknown): Promise<WorkOrder[] | null> {
  const answer = await http.get<ApiResponse<WorkOrder[]>>(api.device.order + String(deviceId ?? '')).catch(() => undefined)
  if (!answer) return null
  return recordsOf<WorkOrder>(answer.page)
}

/** The machine's queued orders; a failed load shows so, and the rows stay as they were. */
export function useQueue(deviceId: () => unknown) {
  const orderList = ref<WorkOrder[]>([])
  const deviceOrderLoading = ref(true)
  const orderFailed = ref(false)

  async function getOrderList(): Promise<boolean> {
    const rows = await fetchQueue(deviceId())
    if (!rows) {
      orderFailed.value = true
      return false
    }
    orderFailed.value = false
    orderList.value = rows
    setTimeout(() => (deviceOrderLoading.value = false), QUEUE_TAIL)
    return true
  }

  return { orderList, deviceOrderLoading, orderFailed, getOrderList }
}

/** The parameter grid of the older page; null when the request failed. */
export async function fetchParams(collectorNo: unknown): Promise<DeviceParam[] | null> {
  const answer = await http.get<ApiResponse<DeviceParam[]>>(api.device.params + String(collectorNo ?? '')).catch(() => undefined)
  if (!answer) return null
  return recordsOf<DeviceParam>(answer.page)
}

export const noUtilisation = (): Utilisation =>
  Object.fromEntries(UTILISATION_KEYS.map((key) => [key, 0])) as Utilisation

/** Every value of the answer's `data` as a number; a value that is none counts as 0. */
export function utilisationOf(data: unknown): Utilisation | null {
  if (!isPlainRecord(data)) return null
  const record = noUtilisation()
  for (const key of UTILISATION_KEYS) record[key] = Number(data[key]) || 0
  return record
}

/** The machine's utilisation (null when the answer carries none) and whether the call succeeded; a failure rejects. */
export async function fetchUtilisation(collectorNo: unknown): Promise<{ ok: boolean; record: Utilisation | null }> {
  const answer = await relay('onlyUtrilize', { collectorId: collectorNo })
  return { ok: succeeded(answer), record: utilisationOf(answer?.data) }
}

export function shownShutdown(row: ShutdownRecord): ShownShutdown {
  return {
    ...row,
    cnTime: getLocalDate(row.time),
    cnStart: getDateTimeShow(row.startTime),
    cnEnd: getDateTimeShow(row.endTime),
  }
}

/**
 * The machine's stops, loaded by `getShutDownList`, which the reason page calls on the page below it. The rows stay
 * as they were when a load fails.
 */
export function useShutdowns(deviceId: () => unknown) {
  const shutdownList = ref<ShownShutdown[]>([])
  const shutdownLoading = ref(false)
  const isGetShutdown = ref(false)

  async function getShutDownList(): Promise<void> {
    shutdownLoading.value = true
    try {
      const answer = await http.get<ApiResponse<PageResult<ShutdownRecord>>>(api.device.shutdown + String(deviceId() ?? ''))
      if (!answer) return
      isGetShutdown.value = true
      const records = isPlainRecord(answer.page) ? recordsOf<ShutdownRecord>(answer.page.records) : []
      shutdownList.value = records.map(shownShutdown)
    } catch {
      // The failure has been shown; the list keeps its rows.
    } finally {
      shutdownLoading.value = false
    }
  }

  definePageMethods({ getShutDownList })
  return { shutdownList, shutdownLoading, isGetShutdown, getShutDownList }
}
