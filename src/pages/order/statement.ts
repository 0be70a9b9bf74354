/*
 * Holds the display rules for an order row: a lookup from state code to tag colour, and the
 * ordered list of figures with their labels, fields and units. Both are plain data, so a new state
 * or figure is one more entry here.
 */
import type { OrderStatementRow } from '@/types/order'
import type { FigureSpec } from '@/utils/figures'

/**
 * Number keys of an object are stored as text, so the lookup turns the code into text first and 1
 * and '1' meet the same entry.
 */
const STATE_COLOURS: Readonly<Record<string, string>> = {
  1: '#3C9CFF',
  2: '#CD6889',
  3: '#F9AE3D',
  4: '#F56C6C',
  5: '#5AC725',
}
const OTHER_STATE = '#C7C8CB'

/** The tag colour of an order's state; a code sent as text counts alike, 0 or no state is grey. */
export function stateColour(status: OrderStatementRow['status']): string {
  const code = status?.code
  if (typeof code !== 'number' && typeof code !== 'string') return OTHER_STATE
  // Only own keys count: a code such as 'constructor' would otherwise find an inherited member and
  // return something that is no colour.
  return Object.hasOwn(STATE_COLOURS, String(code)) ? STATE_COLOURS[String(code)] : OTHER_STATE
}

const RATE = ' (%)'

/**
 * The order here is the order of the lines.
 */
export const ORDER_FIGURES: readonly FigureSpec<OrderStatementRow>[] = [
  { label: '产品名称', field: 'productName' },
  { label: '完成率', field: 'completeRate', unit: RATE },
  { label: '生产效率', field: 'productionRate', unit: RATE },
  { label: '良品率', field: 'goodRate', unit: RATE },
  { label: '报工数量', field: 'productQty' },
  { label: '不合格数', field: 'unqualifiedQty' },
  { label: '总模次', field: 'moduleNum' },
  { label: '模穴数', field: 'cavityNumber' },
  { label: '标准周期', field: 'productionPeriod', unit: '(s)' },
  { label: '计划产量', field: 'planProduction' },
  { label: '实际产量', field: 'actualProduction' },
  { label: '理论总重量', field: 'theoryWeight', unit: '(g)' },
  { label: '理论总用料', field: 'planTotalWeight', unit: '(g)' },
]
