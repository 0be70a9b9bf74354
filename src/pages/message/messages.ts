import type { AlarmRow } from '@/types/monitor'
import { parseDateValue } from '@/utils/formatter'
import { timeFrom } from '@/utils/kx'

/** A message body as its row shows it: every tag removed, the rest as plain text. */
export function messagePreview(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<[^>]*>/g, '') : ''
}

/** How long ago a message was created; "" when its time cannot be read. */
export function formatDate(createTime: unknown): string {
  const time = typeof createTime === 'string' ? parseDateValue(createTime.replaceAll('/', '-')) : null
  return time ? timeFrom(time.valueOf(), 'mm-dd hh:MM') : ''
}

/** Month, day, hours and minutes of a date-time text, "-" when there is none. */
const clock = (text: unknown): string => (typeof text === 'string' && text.slice(5, 16)) || '-'

/** The time line of an alarm: its start and its end. */
export function subTimes(row: AlarmRow): string {
  return `${clock(row.startTime)} / ${clock(row.endTime)} `
}

/** The length of an alarm that has one, in Chinese in both languages. */
export function alarmLength(row: AlarmRow): string {
  return Number(row.timeOfDuration) > 0 ? `共${row.timeOfDuration}小时` : ''
}
