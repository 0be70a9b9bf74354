import type { DeviceRecord } from '@/types/frame'
import { isStopped, type DeviceCounts } from '@/utils/commonUtils'

const FILTERS: readonly { key: string; count: keyof DeviceCounts; shows(status: unknown): boolean }[] = [
  { key: '全部', count: 'all', shows: () => true },
  { key: '生产', count: 'run', shows: (status) => status === 2 },
  { key: '待机', count: 'standby', shows: (status) => status === 1 },
  { key: '停机', count: 'offline', shows: isStopped },
]

/** The machines shown under a filter, in the list's order; an unknown filter shows none. */
export function filterDevices(rows: readonly DeviceRecord[], filter: number): readonly DeviceRecord[] {
  if (filter === 0) return rows
  const shows = FILTERS[filter]?.shows
  return shows ? rows.filter((row) => shows(row.status)) : []
}

/** "全部(12)" and the others; without counts (nothing loaded yet) the bare texts. */
export function filterTexts(t: (key: string) => string, counts: DeviceCounts | null): string[] {
  return FILTERS.map(({ key, count }) => (counts ? `${t(key)}(${counts[count]})` : t(key)))
}

/** The card width for a card area `measured` px wide, by platform. */
export function cardWidth(platform: string, measured: number): number {
  const w = Math.floor(measured)
  let width: number
  if (platform === 'ios') width = w > 600 ? (w - 60) / 4 : (w - 32) / 2
  else if (w > 980) width = (w - 60) / 4
  else if (w > 500 && w < 980) width = (w - 64) / 2
  else width = (w - 32) / 2
  return Math.floor(width)
}
