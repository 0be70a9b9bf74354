/**
 * Worker and spare-part lines of a repair or maintenance order: adding them without duplicates, the workers' times
 * and the order's total. The order's own start, end and minutes follow its worker lines.
 */
import { includesKey, keyOf } from '@/components/kx-select-box/select'
import { t } from '@/locale'
import type {
  AccessoryRow,
  MaintenanceItem,
  OrderPartLine,
  PlanPartLine,
  PlanStandardLine,
  SparePartLine,
  SubjectDetailRow,
  WorkerLine,
} from '@/types/equipment'
import type { PersonRow, RowKey } from '@/types/kit'
import { formatter, parseDateValue } from '@/utils/formatter'

/** How picked rows become lines: the key that tells a line, the row field that holds it, and the line made. */
export interface LineKind<Row extends object, Line extends object> {
  lineKey: string
  rowKey: string
  toLine(row: Row): Line
}

/** The lines with the rows appended in their order; a row whose key is listed already (or picked twice) is skipped. */
export function addLines<Row extends object, Line extends object>(
  lines: readonly Line[],
  rows: readonly Row[],
  kind: LineKind<Row, Line>,
): Line[] {
  const keys = lines.flatMap((line) => keyOf(line, kind.lineKey) ?? [])
  const added: Line[] = []
  for (const row of rows) {
    const key = keyOf(row, kind.rowKey)
    if (key === null || includesKey(keys, key)) continue
    keys.push(key)
    added.push(kind.toLine(row))
  }
  return [...lines, ...added]
}

/** A worker line of a picked person: no times, 0 minutes; the phone only where the order shows it. */
const workerLines = (orderId: RowKey | null, withPhone: boolean): LineKind<PersonRow, WorkerLine> => ({
  lineKey: 'userId',
  rowKey: 'id',
  toLine: (person) => ({
    repairDeviceId: orderId,
    userId: person.id,
    userName: person.name,
    ...(withPhone ? { mobile: person.mobile } : {}),
    startTime: '',
    endTime: '',
    usedTime: 0,
    content: '',
  }),
})

/** A repair order's worker line, with the person's phone. */
export const repairWorkers = (orderId: RowKey | null): LineKind<PersonRow, WorkerLine> => workerLines(orderId, true)

/** A repair order's spare-part line of a picked part: quantity 1. */
export const repairParts = (orderId: RowKey | null): LineKind<AccessoryRow, SparePartLine> => ({
  lineKey: 'accessoryCode',
  rowKey: 'code',
  toLine: (row) => ({
    repairDeviceId: orderId,
    accessoryCode: row.code ?? '',
    accessoryName: row.name,
    unitCode: row.unitCode,
    unitName: row.unitName,
    price: row.price ?? null,
    qty: 1,
  }),
})

/** A maintenance order's worker line: like a repair order's, under the same key, without a phone. */
export const maintenanceWorkers = (orderId: RowKey | null): LineKind<PersonRow, WorkerLine> => workerLines(orderId, false)

/** The part fields of a maintenance order's or a plan's line, which tell a part by its id. */
const partFields = (row: AccessoryRow) => ({
  accessoryId: row.id,
  accessoryCode: row.code,
  accessorySpec: row.specificationName,
  unitCode: row.unitCode,
  unitName: row.unitName,
  price: row.price ?? null,
})

/** The standard-detail fields of a maintenance order's position or a plan's standard line. */
const detailFields = (row: SubjectDetailRow) => ({ subjectId: row.subjectId, subjectDetailId: row.id, subjectDetailContent: row.content })

/** A maintenance order's spare-part line, told by the part's id: quantity 0 until entered. */
export const maintenanceParts = (orderId: RowKey | null): LineKind<AccessoryRow, OrderPartLine> => ({
  lineKey: 'accessoryId',
  rowKey: 'id',
  toLine: (row) => ({ maintenanceDeviceId: orderId, accessoryName: row.name, ...partFields(row), qty: 0 }),
})

/** A maintenance order's position of a picked standard detail, found normal until told otherwise. */
export const maintenanceItems = (orderId: RowKey | null): LineKind<SubjectDetailRow, MaintenanceItem> => ({
  lineKey: 'subjectDetailId',
  rowKey: 'id',
  toLine: (row) => ({
    maintenanceDeviceId: orderId,
    subjectName: row.subjectName,
    devicePartName: row.partName,
    ...detailFields(row),
    subjectDetailGuide: row.guide,
    ok: 1,
    memo: '',
  }),
})

/** A plan's line of a picked standard detail. */
export const planStandards = (planId: RowKey | null): LineKind<SubjectDetailRow, PlanStandardLine> => ({
  lineKey: 'subjectDetailId',
  rowKey: 'id',
  toLine: (row) => ({ name: row.partName, maintenancePlanId: planId, ...detailFields(row), memo: row.content }),
})

/** A plan's spare-part line, told by the part's id: quantity 1, in use. */
export const planParts = (planId: RowKey | null): LineKind<AccessoryRow, PlanPartLine> => ({
  lineKey: 'accessoryId',
  rowKey: 'id',
  toLine: (row) => ({ name: row.name, accessoryName: row.name, maintenancePlanId: planId, ...partFields(row), qty: 1, isEnabled: true }),
})

/** The times an order keeps over its worker lines. */
export interface TimedOrder {
  startTime?: string | null
  endTime?: string | null
  usedTime?: number | null
  [key: string]: unknown
}

export type TimeSide = 'startTime' | 'endTime'

/** Where the forms differ when a worker's time is picked. */
export interface TimeRules {
  /** The toast of an end before its start. */
  invertedText: string
  /** How long a wrong time stays before it is cleared; 0 clears it at once. */
  clearDelay: number
  /** A line lacking its other time gets 0 minutes (and the total again); else its minutes stay. */
  zeroWhenIncomplete: boolean
}

export const repairTimeRules: TimeRules = {
  invertedText: '维修起止结束时间不能小于开始时间',
  clearDelay: 500,
  zeroWhenIncomplete: false,
}

export const maintenanceTimeRules: TimeRules = {
  invertedText: '保养起止结束时间不能小于开始时间',
  clearDelay: 0,
  zeroWhenIncomplete: true,
}

export interface HoursAndMinutes {
  usedHour: number
  usedMinute: number
}

const hasTime = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The earliest start or the latest end among the lines (texts "YYYY-MM-DD HH:mm:ss" sort in time); "" for none. */
export function spanOf(lines: readonly WorkerLine[], side: TimeSide): string {
  const times = lines.map((line) => line[side]).filter(hasTime).sort()
  return (side === 'startTime' ? times[0] : times.at(-1)) ?? ''
}

/** Whole minutes from start to end, cut down; none when either does not read as a time. */
export function minutesBetween(start: string, end: string): number | null {
  const from = parseDateValue(start)
  const to = parseDateValue(end)
  return from && to ? Math.floor(to.diff(from) / 60000) : null
}

/** Minutes worked as one figure of their largest unit ("1.5 小时"); 0 for none. */
export const workedText = (minutes: unknown): string | 0 => formatter.formatTime((Number(minutes) || 0) * 60000)

export function hoursAndMinutes(usedTime: unknown): HoursAndMinutes {
  const minutes = Number(usedTime) || 0
  return { usedHour: Math.trunc(minutes / 60), usedMinute: minutes % 60 }
}

/** The order's minutes are the sum of its lines' (a line without minutes counts 0). */
export function setTime(order: TimedOrder, lines: readonly WorkerLine[]): HoursAndMinutes {
  order.usedTime = lines.reduce((sum, line) => sum + (Number(line.usedTime) || 0), 0)
  return hoursAndMinutes(order.usedTime)
}

export interface TimeChange {
  order: TimedOrder
  /** The lines as they are when asked: a delayed clearing reads them again. */
  lines: () => readonly WorkerLine[]
  line: WorkerLine
  side: TimeSide
  /** Told the hours and minutes whenever the total is computed. */
  onTotal(total: HoursAndMinutes): void
  toast(text: string): void
}

const otherSide = (side: TimeSide): TimeSide => (side === 'startTime' ? 'endTime' : 'startTime')

/**
 * After a worker's start or end was picked: the order's side again over the lines, then the line's minutes. An end
 * before its start shows the rule's toast and gives the line 0 minutes; the picked time is cleared after the
 * rule's delay if the line still holds it, and the order's side is computed again over the lines.
 */
export function differenceTime(change: TimeChange, rules: TimeRules): void {
  const { order, line, side } = change
  const total = (): void => change.onTotal(setTime(order, change.lines()))
  order[side] = spanOf(change.lines(), side)
  const picked = line[side]
  const other = line[otherSide(side)]
  if (!hasTime(picked) || !hasTime(other)) {
    if (rules.zeroWhenIncomplete) {
      line.usedTime = 0
      total()
    }
    return
  }
  const start = side === 'startTime' ? picked : other
  const end = side === 'startTime' ? other : picked
  if (start > end) {
    change.toast(t(rules.invertedText))
    line.usedTime = 0
    total()
    const clear = (): void => {
      if (line[side] !== picked) return
      line[side] = ''
      order[side] = spanOf(change.lines(), side)
    }
    if (rules.clearDelay > 0) setTimeout(clear, rules.clearDelay)
    else clear()
    return
  }
  line.usedTime = minutesBetween(start, end) ?? 0
  total()
}

/** The lines without the one removed, and the order's total again. */
export function removeWorker(order: TimedOrder, lines: readonly WorkerLine[], line: WorkerLine): { lines: WorkerLine[]; total: HoursAndMinutes } {
  const kept = lines.filter((held) => held !== line)
  return { lines: kept, total: setTime(order, kept) }
}
