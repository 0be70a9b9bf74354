import type { DeviceRecord } from '@/types/frame'
import { shareOf } from '@/utils/figures'

/** What a machine card shows, drawn from its row alone. */
export interface CardTexts {
  /** Head colour by status. */
  color: string
  name: string
  /** The order's progress or the machine's utilisation, with "%". */
  figure: string
  /** "(生产中：120\500)", or with the machine's duration when it has no order. */
  statusLine: string
  /** Width of the progress line in %, 0 to 100. */
  progress: number
  /** The card carries the "无挂单" tag. */
  noOrder: boolean
  /** The order's product names; "无单", kept invisible, when there are none. */
  title: string
  titleHidden: boolean
  /** The cycle row's value. */
  period: string
  countLabel: string
  count: string
  heartbeat: string
}

export type Translate = (key: string) => string

const PRODUCING = { color: '#2a9b11', text: '生产中' }
const STANDBY = { color: '#f56c6c', text: '待机中' }
const STOPPED = { color: '#838282', text: '停机中' }

// A stopped machine, and a code the app does not know, show as stopped.
function statusLook(status: unknown) {
  if (status === 2) return PRODUCING
  if (status === 1) return STANDBY
  return STOPPED
}

/** A missing figure shows as 0. */
const figure = (value: unknown): string =>
  value === null || value === undefined || value === '' || Number.isNaN(value) ? '0' : String(value)


export function cardTexts(row: DeviceRecord, t: Translate): CardTexts {
  const order = row.currentOrder && typeof row.currentOrder === 'object' ? row.currentOrder : null
  const look = statusLook(row.status)
  const detail = order ? `${figure(order.output)}\\${figure(order.planOutput)}` : `${figure(row.duration)} H`
  const title = order?.productNames ? String(order.productNames) : ''
  return {
    color: look.color,
    name: String(row.name ?? ''),
    figure: `${figure(order ? order.progress : row.useRate)}%`,
    statusLine: `(${t(look.text)}：${detail})`,
    progress: order ? shareOf(order.progress) : 0,
    noOrder: !order,
    title: title || '无单',
    titleHidden: !title,
    period: order ? `${figure(row.currentPeriod)} / ${figure(order.productionPeriod)}` : figure(row.currentPeriod),
    countLabel: t(order ? '模次' : '总模次'),
    count: figure(order ? order.moldProductionTimes : row.moldingTimes),
    heartbeat: row.time ? String(row.time) : '',
  }
}
