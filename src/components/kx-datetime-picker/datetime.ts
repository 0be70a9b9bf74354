import dayjs from 'dayjs'
import { formatter, parseDateValue, type DateValue } from '@/utils/formatter'

/** The modes the field offers; only "year-month" changes the shown text. */
export type DatetimeMode = 'datetime' | 'date' | 'year-month'

/** The field's text of a time: "YYYY-MM" in "year-month" mode, else "YYYY-MM-DD HH:mm:ss"; "" for none. */
export function shownText(value: DateValue, mode: DatetimeMode): string {
  return mode === 'year-month' ? formatter.formatDate(value, 'YYYY-MM') : formatter.formatDateTime(value)
}

/** The columns of the date picker and of the time picker (hours and minutes) for a time. */
export interface PickerParts {
  date: string[]
  time: string[]
}

export function dateColumns(mode: DatetimeMode): ('year' | 'month' | 'day')[] {
  return mode === 'year-month' ? ['year', 'month'] : ['year', 'month', 'day']
}

export function toParts(time: number, mode: DatetimeMode): PickerParts {
  const date = dayjs(time)
  const pattern = mode === 'year-month' ? 'YYYY-MM' : 'YYYY-MM-DD'
  return { date: date.format(pattern).split('-'), time: date.format('HH:mm').split(':') }
}

/** The time the columns name, held within [min, max]; the time columns count only in "datetime" mode. */
export function fromParts(parts: PickerParts, mode: DatetimeMode, min: number, max: number): number {
  const [year, month, day = '01'] = parts.date
  const [hour, minute] = mode === 'datetime' ? parts.time : ['00', '00']
  const time = dayjs(`${year}-${month}-${day} ${hour}:${minute}:00`, 'YYYY-MM-DD HH:mm:ss', true).valueOf()
  return Math.min(Math.max(time, min), max)
}

/** Where the picker starts: the held time, else now, within [min, max]. */
export function startTime(value: DateValue, min: number, max: number, now = Date.now()): number {
  const time = parseDateValue(value)?.valueOf() ?? now
  return Math.min(Math.max(time, min), max)
}
