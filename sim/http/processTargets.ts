/*
 * Answers the process pages' relay calls: current values, samples, machine details, write-back,
 * history records and their export. `processTargets` maps each path to a method and a function
 * that returns the data or a `Refusal`. Writing back changes the stored values and the newest
 * sample, so later queries and exports show the new numbers. An export takes two steps:
 * `exportFile` hands out an address, and the route in `exportRoutes` builds the CSV when that
 * address is fetched.
 */
import { springError, type SimAnswer } from '../core/answer'
import { isRecord, ownValue, type JsonValue } from '../core/json'
import { absoluteUrl, type SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { ParameterMap, ProcessHistoryRecord, SpcSample } from '../wire'
import { history } from './monitorTargets'
import { Refusal, type RelayTarget } from './relayTarget'

/**
 * Anything but a string becomes empty text, so a missing or mistyped parameter leads to an
 * ordinary failed lookup.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The machine's process values; a machine without an entry answers without `data`. */
function processMap(param: Record<string, unknown>, ctx: SimContext): JsonValue | undefined {
  // The parameter is spelled `collectorid` for this target, while the others read `collectorId`.
  return ownValue(ctx.fixtures.processMaps, textOf(param.collectorid)) ?? undefined
}

/** The newest `size` samples with `descTime`; a time span gives the chart's history, one sample a minute. */
function samples(param: Record<string, unknown>, ctx: SimContext): JsonValue {
  const all = ownValue(ctx.fixtures.processSamples, textOf(param.collectorId)) ?? []
  // Only a numeric `size` selects samples by count; otherwise the request is treated as a time
  // span.
  if (typeof param.size === 'number') {
    // Samples are stored newest first, so the front of the list is the newest part. A negative
    // size becomes 0, as `slice` would otherwise count from the end.
    const newest = all.slice(0, Math.max(0, param.size))
    // `slice` made a copy, so reversing in place leaves the stored order alone. With size 3,
    // samples 5, 4, 3, 2 give 5, 4, 3 with `descTime` and 3, 4, 5 without.
    return param.descTime === true ? newest : newest.reverse()
  }
  return history(param, ctx)
}

function writeBack(param: Record<string, unknown>, ctx: SimContext): undefined | Refusal {
  const cid = textOf(param.cid)
  const { paraslist } = param
  if (!ctx.fixtures.machines.some((m) => String(m.collectorNo) === cid)) return new Refusal('设备不存在')
  if (!isRecord(paraslist) || !Object.values(paraslist).every((v) => typeof v === 'string')) {
    return new Refusal('参数错误')
  }
  // The last of the checks, all of which come before the first write, so a refusal changes
  // nothing. A machine without a flag counts as not supporting write-back.
  if (ownValue(ctx.fixtures.writeBackFlags, cid) !== true) return new Refusal('当前设备不支持回写')
  const values = paraslist as ParameterMap
  const { processMaps, processSamples } = ctx.fixtures
  // Merges the values: codes sent replace the old ones or are added, and the rest stay.
  processMaps[cid] = { ...(ownValue(processMaps, cid) ?? {}), ...values }
  const newest: SpcSample | undefined = ownValue(processSamples, cid)?.[0]
  // Keeps the newest sample in step with the map, but only for codes it already has; older samples
  // keep their values.
  if (newest) for (const [code, value] of Object.entries(values)) if (Object.hasOwn(newest, code)) newest[code] = value
  return undefined
}

const EXPORTS = '/vantor/exports/'

function storedRecord(ctx: SimContext, rowkey: string): ProcessHistoryRecord | undefined {
  // Histories are grouped by machine, while an export knows just the row key, so all groups are
  // searched.
  return Object.values(ctx.fixtures.processHistories)
    .flat()
    .find((record) => record.rowkey === rowkey)
}

/** The address of a stored record's export file, in the language asked for. */
function exportFile(param: Record<string, unknown>, ctx: SimContext, req: SimRequest): JsonValue | Refusal {
  const rowKey = textOf(param.rowKey)
  if (!rowKey || !storedRecord(ctx, rowKey)) return new Refusal('工艺记录不存在')
  // Any value other than the number 1 selects `0`, which yields Chinese labels.
  const lang = param.lang === 1 ? '1' : '0'
  // Encoding keeps a key with reserved characters within one path segment, as the `:file` route
  // expects.
  return { objectUrl: absoluteUrl(req, `${EXPORTS}${encodeURIComponent(rowKey)}.csv?lang=${lang}`) }
}

/**
 * A cell with a comma, quote or line feed is quoted and its quotes doubled: `a"b,c` becomes
 * `"a""b,c"`.
 */
const csvCell = (text: string): string => (/[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text)

/** The export file: the record's times and its machine's current values, a spreadsheet in CSV. */
function exportedFile(req: SimRequest, ctx: SimContext): SimAnswer {
  const name = req.params.file ?? ''
  // The row key is the file name without `.csv`; a name with another ending finds no record and
  // gets the 404.
  const record = name.endsWith('.csv') ? storedRecord(ctx, name.slice(0, -'.csv'.length)) : undefined
  if (!record) return springError(404, req.path)
  const english = req.query.lang === '1'
  const values = ownValue(ctx.fixtures.processMaps, record.collectorId) ?? {}
  // Three label and value pairs come first, then the column heads, then one line per value. A
  // machine without values gets just the first four lines.
  const lines = [
    english ? ['Collector', record.collectorId] : ['采集器', record.collectorId],
    english ? ['Start time', record.startTime] : ['开始时间', record.startTime],
    english ? ['End time', record.endTime] : ['结束时间', record.endTime],
    english ? ['Code', 'Value'] : ['参数编码', '数值'],
    ...Object.entries(values),
  ]
  return {
    status: 200,
    contentType: 'text/csv; charset=utf-8',
    headers: { 'Content-Disposition': `attachment; filename="process-${record.rowkey}.csv"` },
    // The byte-order mark lets spreadsheet programs read the Chinese texts.
    body: `\ufeff${lines.map((line) => line.map(csvCell).join(',')).join('\r\n')}\r\n`,
  }
}

/** The files that exports point to. */
export const exportRoutes: Route<SimContext>[] = [route('GET', `${EXPORTS}:file`, exportedFile)]

/** The process pages' targets, answered from the process fixtures. */
export const processTargets: Record<string, RelayTarget> = {
  '/vantor/process/query': { method: 'post', data: processMap },
  '/vantor/cindral/getMachineProcessParameters': { method: 'post', data: samples },
  '/machine/machinestatus/getMachineRealInfo': {
    method: 'get',
    data: (param, ctx) => ownValue(ctx.fixtures.machineInfos, textOf(param.collectorId)) ?? {},
  },
  '/machine/process/isWriteBackProcessByCollectCode': {
    method: 'get',
    // Comparing with true turns a missing entry into false, so the answer is a boolean in either
    // case.
    data: (param, ctx) => ({ isWriteBack: ownValue(ctx.fixtures.writeBackFlags, textOf(param.collectorId)) === true }),
  },
  '/machine/process/writeBackProcess': { method: 'post', data: writeBack },
  '/vantor/technological/getProcessFullHistoryVOByCollectorId': {
    method: 'get',
    data: (param, ctx) => ownValue(ctx.fixtures.processHistories, textOf(param.collectorId)) ?? [],
  },
  '/vantor/technological/exportFull': { method: 'get', data: exportFile },
}
