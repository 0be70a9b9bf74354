/** Records of the monitoring pages: Home, the Board and the global search. */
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
