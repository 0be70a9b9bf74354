/*
 * Answers the relayed monitoring calls from the fixtures: minute samples of a machine, stop
 * reasons and alarms. A target returns its data or a Refusal. The export stores no file:
 * alarmExport puts the filter into the query of an address, and exportFile builds the CSV from
 * that query when it is opened, using the same alarmsOf as the list.
 */
import { text, type SimAnswer } from '../core/answer'
import type { JsonValue } from '../core/json'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { SimAlarm } from '../fixtures'
import { seededRandom } from '../simulator/random'
import { spcSample } from '../simulator/samples'
import type { AlarmRow, DictNode, SpcSample } from '../wire'
import { Refusal, type RelayTarget } from './relayTarget'

const MINUTE = 60_000
/** The longest history answered at once. */
const MAX_SPAN = 24 * 60 * MINUTE

/**
 * Accepts numbers too, since a JSON param may carry an id as one; anything else becomes an empty
 * string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A local "YYYY-MM-DD HH:mm:ss" as epoch ms; null for anything else. */
function localMs(value: string): number | null {
  // Checks the shape only: month 13 passes and Date rolls it into the next year. Months count from
  // 0 there, hence the month - 1 below.
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number)
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

function collectorSeed(collectorNo: string): number {
  let hash = 7
  // The shift by 0 keeps the hash an unsigned 32-bit number, so long names stay exact. For "a" it
  // is 7 * 31 + 97 = 314.
  for (const char of collectorNo) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return hash
}

/** One sample a minute inside the span, oldest first, the same for the same minute; none for a machine without an order. */
export function history(param: Record<string, unknown>, ctx: SimContext): SpcSample[] {
  const machine = ctx.fixtures.machines.find((m) => m.collectorNo === textOf(param.collectorId))
  const to = localMs(textOf(param.endTime))
  const from = localMs(textOf(param.startTime))
  if (!machine?.currentOrder || from === null || to === null) return []
  const seed = collectorSeed(machine.collectorNo)
  const samples: SpcSample[] = []
  // Starts on a whole minute, so 10:00:30 begins at 10:01:00 and overlapping spans share their
  // samples. A span longer than a day loses its oldest part, and a reversed one gives no samples.
  for (let at = Math.ceil(Math.max(from, to - MAX_SPAN) / MINUTE) * MINUTE; at <= to; at += MINUTE) {
    // Machine and minute alone make the seed, which is why a repeated request draws the same
    // numbers.
    samples.push(spcSample(machine, at, seededRandom(seed ^ (at / MINUTE))))
  }
  return samples
}

function reasonNames(tree: readonly DictNode[]): Map<string, string> {
  const names = new Map<string, string>()
  const walk = (nodes: readonly DictNode[]) => {
    for (const node of nodes) {
      // Only leaves get a name, so the code of a group is refused as a reason.
      if (node.children.length) walk(node.children)
      else names.set(node.code, node.name)
    }
  }
  walk(tree)
  return names
}

/** Gives a stop its reasons, with their names and who entered them. */
function setReasons(param: Record<string, unknown>, ctx: SimContext): undefined | Refusal {
  const record = ctx.fixtures.shutdowns.find((s) => s.rowkey === textOf(param.rowkey))
  if (!record) return new Refusal('停机记录不存在')
  // Empty parts are dropped: "A,,B" gives two codes.
  const codes = textOf(param.reasonCode).split(',').filter(Boolean)
  if (!codes.length) return new Refusal('请选择停机原因')
  const names = reasonNames(ctx.fixtures.dictionaries.SHUTDOWN_REASON ?? [])
  // All codes are checked before the first write, so a refusal leaves the stop unchanged.
  if (codes.some((code) => !names.has(code))) return new Refusal('停机原因不存在')
  record.reasonCode = codes.join(',')
  record.reasonName = codes.map((code) => names.get(code)).join(',')
  record.userName = textOf(param.userName)
  return undefined
}

/**
 * Accepts "3" as well as 3; 0, -1, 2.5 and text give the fallback.
 */
const positive = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The alarms of a machine (when named) that started inside the span (each end when set). */
function alarmsOf(alarms: readonly SimAlarm[], param: Record<string, unknown>): SimAlarm[] {
  const collectorId = textOf(param.collectorId)
  const from = textOf(param.startTime)
  const to = textOf(param.endTime)
  // Times are compared as strings, which works because they are fixed in width; both ends are
  // included.
  return alarms.filter(
    (a) => (!collectorId || a.collectorId === collectorId) && (!from || a.startTime >= from) && (!to || a.startTime <= to),
  )
}

/**
 * Drops the tenant, which serves for filtering and is not part of the answer.
 */
const row = ({ tenant: _, ...alarm }: SimAlarm): AlarmRow => alarm

function alarmList(param: Record<string, unknown>, ctx: SimContext): JsonValue {
  const rows = alarmsOf(ctx.fixtures.alarms, param).filter((a) => a.tenant === textOf(param.tenant))
  const size = positive(param.pageSize, 10)
  // Page 3 of size 10 starts at row 20; the total counts the rows before the cut.
  const start = (positive(param.pageNum, 1) - 1) * size
  return { list: rows.slice(start, start + size).map(row), total: rows.length }
}

const EXPORT_PATH = '/export/alarmList.csv'

function alarmExport(param: Record<string, unknown>, _ctx: SimContext, req: SimRequest): JsonValue | Refusal {
  const query = { collectorId: textOf(param.collectorId), startTime: textOf(param.startTime), endTime: textOf(param.endTime) }
  if (!query.collectorId || !query.startTime || !query.endTime) return new Refusal('请选择设备和时间范围')
  // URLSearchParams encodes the spaces and colons in the times, so they come back intact when the
  // link is opened.
  return { objectUrl: absoluteUrl(req, `${EXPORT_PATH}?${new URLSearchParams(query)}`) }
}

/** The monitoring services behind the relay: shutdown reasons, alarms. */
export const monitorTargets: Record<string, RelayTarget> = {
  '/machine/machinestatus/setreasoncode': { method: 'post', data: setReasons },
  '/machine/alarm/getAlarmList': { method: 'get', data: alarmList },
  '/machine/alarm/exportAlarmList': { method: 'get', data: alarmExport },
}

/**
 * Every cell is quoted and inner quotes are doubled, so commas and line breaks in an alarm text do
 * not split the row.
 */
const csvCell = (value: string | number): string => `"${String(value).replaceAll('"', '""')}"`

/** The exported file that an export answer names; opened outside the app, so it asks for no sign-in. */
function exportFile(req: SimRequest, ctx: SimContext): SimAnswer {
  const lines = alarmsOf(ctx.fixtures.alarms, req.query).map((a) =>
    [a.collectorId, a.alarmText, a.status, a.startTime, a.endTime, a.timeOfDuration].map(csvCell).join(','),
  )
  return text(['采集器,报警内容,状态,开始时间,结束时间,时长(小时)', ...lines].join('\r\n'), 200, 'text/csv; charset=utf-8')
}

export const alarmExportRoutes: Route<SimContext>[] = [route('GET', EXPORT_PATH, exportFile)]
