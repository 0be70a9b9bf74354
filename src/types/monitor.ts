/** Records of the monitoring pages: Home, the Board, the global search, the machine detail, messages and alarms. */
import type { ApiResponse, DeviceRecord } from './frame'
import type { RowKey, WorkOrder } from './kit'

/** A work order's state: 0 to be produced, 1 in production, 2 paused, 3 hung up, 4 closed, 5 complete. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** The audit state of a work order. */
export type AuditStatus = 'NONE' | 'AUDITED'

/** A work-order row of the Board's list: the mobile shape and the product picture the list adds. */
export interface BoardOrder extends WorkOrder {
  productImg?: string
}

/** A work order as the order service's search answers it ("/mom/ppmOrder/list"). */
export interface OrderSearchRow {
  id: RowKey
  code?: string
  productName?: string
  /** `code` is the `OrderStatus` as a text. */
  status?: { code?: string; desc?: string } | null
  [key: string]: unknown
}

/** The `page` of the utilisation answer: percentages sent as texts. */
export interface UtilizationAnswer {
  today?: string | number
  yesterday?: string | number
  week?: string | number
  month?: string | number
}

/** Utilisation in percent: today, yesterday, the last 7 and the last 30 days. */
export interface UtilizationFigures {
  today: number
  yesterday: number
  week: number
  month: number
}

/** The `page` of the duration answer: texts with Chinese unit words, such as 3天5小时20分. */
export interface DurationTotals {
  /** Total standby duration. */
  onTime?: string
  /** Total offline duration. */
  outTime?: string
  inTime?: string
}

/** The ranges of the duration totals, by the Home page's `subsectionNow`. */
export const DURATION_RANGES = ['day', 'week', 'month'] as const
export type DurationRange = (typeof DURATION_RANGES)[number]

/** Bus event "changTab": `tab1` 1 the machines, 2 the work orders; `tab2` the machine filter (0 keeps it). */
export interface ChangTabPayload {
  tab1?: number
  tab2?: number
}

export const CHANG_TAB = 'changTab'

/** The Board's machine filters: all, producing, standby, stopped. */
export type MachineFilter = 0 | 1 | 2 | 3

/** One entry of the Home menu grid, made from an `AuthorityMenu`. */
export interface MenuEntry {
  name: string
  /** A picture address. */
  icon: string
  route: string
}

/** The kinds of the global search: 1 machines, 2 work orders. */
export type SearchKind = 1 | 2

/** A code with its display text, as the order service sends a state. */
export interface CodeText {
  code?: RowKey | null
  desc?: string
}

/**
 * The gate of the machine detail page over the order that runs on the machine: it decides which tiles show and
 * which order a status change addresses. `status` is an `OrderStatus` code as a number or a text, compared by value.
 */
export interface OrderState {
  id?: RowKey | null
  status: RowKey
  auditStatus: string
}

/** The answer of the machine detail: the machine, and beside it the state of its current order. */
export interface DeviceDetailAnswer extends ApiResponse<DeviceRecord> {
  orderId?: RowKey | null
  orderStatus?: CodeText | null
  orderAuditStatus?: CodeText | null
}

/** The targets of an order status change. */
export type StatusTarget = 'PRODUCTION' | 'PAUSE' | 'END' | 'CLOSE'

/** The answer of a status change: the order's new state in `status`. */
export interface StatusChangeAnswer extends ApiResponse {
  status?: CodeText | null
}

/** A work order in the service shape, as the single-order read sends it in `data`. */
export interface ServiceOrder {
  id?: RowKey
  code?: string
  /** `code`: the `OrderStatus`, as a number or a text. */
  status?: CodeText | null
  /** `code`: "NONE" or "AUDITED". */
  auditStatus?: CodeText | null
  [key: string]: unknown
}

export const UTILISATION_KEYS = [
  'dayUtilize',
  'dayInTime',
  'dayNoInTime',
  'ytdUtilize',
  'ytdInTime',
  'ytdNoInTime',
  'sevenDaysUtilize',
  'sevenDaysInTime',
  'sevenDaysNoInTime',
  'thirtyDaysUtilize',
  'thirtyDaysInTime',
  'thirtyDaysNoInTime',
] as const

/** One machine's utilisation in percent with its running and stopped hours: today, yesterday, 7 and 30 days. */
export type Utilisation = Record<(typeof UTILISATION_KEYS)[number], number>

/** One cell of a machine's parameter grid. */
export interface DeviceParam {
  name?: string
  value?: string | number
}

/** One stop of a machine. */
export interface ShutdownRecord {
  rowkey?: string
  /** Hours: a number, or a number as text. */
  time?: number | string | null
  startTime?: string
  endTime?: string
  /** Reason codes joined by ","; empty before reasons are entered. */
  reasonCode?: string
  reasonName?: string
  userName?: string
  [key: string]: unknown
}

/** A stop as the list shows it: its length as a duration text and its span shortened. */
export interface ShownShutdown extends ShutdownRecord {
  cnTime: string
  cnStart: string
  cnEnd: string
}

/** An action tile of the machine detail page. */
export interface DetailTile {
  id: number
  /** Looked up. */
  name: string
  icon: string
  show: boolean
}

/** A message of the Messages tab and of its detail. */
export interface MessageRow {
  id: RowKey
  title?: string
  isRead?: boolean
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  /** HTML. */
  content?: string
  [key: string]: unknown
}

/** The alarm query, sent whole as the relay's `param`. */
export interface AlarmQuery {
  collectorId: string
  pageSize: number
  pageNum: number
  startTime: string
  endTime: string
  tenant: string
}

/** An alarm of a collector. */
export interface AlarmRow {
  rowKey?: string
  collectorId?: string
  status?: 'UNDERWAY' | 'END' | string
  alarmText?: string
  startTime?: string
  endTime?: string
  /** Hours. */
  timeOfDuration?: number | string
  [key: string]: unknown
}

/** An alarm as the list shows it. */
export interface ShownAlarm extends AlarmRow {
  name: string
  statusName: string
}
