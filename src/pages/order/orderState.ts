import type { WorkOrderDetail } from '@/types/order'

/** The targets the detail page sends, with the action word its question names. */
export const ACTION_WORDS = { PRODUCTION: '开始', PAUSE: '暂停', END: '结束' } as const

export type DetailTarget = keyof typeof ACTION_WORDS

/** What the detail page offers in an order's state. */
export interface OrderActions {
  /** The start button's label; none outside states 0 and 2. */
  start: '开始生产' | '恢复生产' | null
  pause: boolean
  end: boolean
  /** "新增报工" and "产品检" under their tabs. */
  tabActions: boolean
}

/** The state as a number; a text of one counts alike, anything else is no state. */
export function stateOf(status: unknown): number | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null
  if (typeof status === 'string' && status.trim() === '') return null
  const state = Number(status)
  return Number.isInteger(state) ? state : null
}

const wasStarted = (order: Pick<WorkOrderDetail, 'startTime'>): boolean =>
  typeof order.startTime === 'string' && order.startTime.trim() !== ''

export function orderActions(order: Pick<WorkOrderDetail, 'status' | 'startTime'>): OrderActions {
  const state = stateOf(order.status)
  const startable = state === 0 || state === 2
  return {
    start: startable ? (wasStarted(order) ? '恢复生产' : '开始生产') : null,
    pause: state === 1,
    end: state === 1 || state === 2,
    tabActions: state !== 0,
  }
}

/** Only a start from state 0 of an order that asks for it goes through the foolproof check. */
export function needsCheck(order: Pick<WorkOrderDetail, 'status' | 'hasFoolproof'>, target: DetailTarget): boolean {
  return target === 'PRODUCTION' && stateOf(order.status) === 0 && order.hasFoolproof === true
}
