import { isRecord, ownValue, type JsonValue } from '../core/json'
import type { SimContext } from '../core/state'
import type { ParameterMap, SpcSample } from '../wire'
import { Refusal, type RelayTarget } from './relayTarget'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The machine's process values; a machine without an entry answers without `data`. */
function processMap(param: Record<string, unknown>, ctx: SimContext): JsonValue | undefined {
  return ownValue(ctx.fixtures.processMaps, textOf(param.collectorid)) ?? undefined
}

/** The newest `size` samples with `descTime`; a time range gives the samples inside it, oldest first. */
function samples(param: Record<string, unknown>, ctx: SimContext): JsonValue {
  const all = ownValue(ctx.fixtures.processSamples, textOf(param.collectorId)) ?? []
  if (typeof param.size === 'number') {
    const newest = all.slice(0, Math.max(0, param.size))
    return param.descTime === true ? newest : newest.reverse()
  }
  const from = textOf(param.startTime)
  const to = textOf(param.endTime)
  return all.filter((s) => (!from || s.CURR_TIME >= from) && (!to || s.CURR_TIME <= to)).reverse()
}

function writeBack(param: Record<string, unknown>, ctx: SimContext): undefined | Refusal {
  const cid = textOf(param.cid)
  const { paraslist } = param
  if (!ctx.fixtures.machines.some((m) => String(m.collectorNo) === cid)) return new Refusal('设备不存在')
  if (!isRecord(paraslist) || !Object.values(paraslist).every((v) => typeof v === 'string')) {
    return new Refusal('参数错误')
  }
  if (ownValue(ctx.fixtures.writeBackFlags, cid) !== true) return new Refusal('当前设备不支持回写')
  const values = paraslist as ParameterMap
  const { processMaps, processSamples } = ctx.fixtures
  processMaps[cid] = { ...(ownValue(processMaps, cid) ?? {}), ...values }
  const newest: SpcSample | undefined = ownValue(processSamples, cid)?.[0]
  if (newest) for (const [code, value] of Object.entries(values)) if (Object.hasOwn(newest, code)) newest[code] = value
  return undefined
}

/** The process page's targets, answered from the process fixtures. */
export const processTargets: Record<string, RelayTarget> = {
  '/vantor/process/query': { method: 'post', data: processMap },
  '/vantor/cindral/getMachineProcessParameters': { method: 'post', data: samples },
  '/machine/machinestatus/getMachineRealInfo': {
    method: 'get',
    data: (param, ctx) => ownValue(ctx.fixtures.machineInfos, textOf(param.collectorId)) ?? {},
  },
  '/machine/process/isWriteBackProcessByCollectCode': {
    method: 'get',
    data: (param, ctx) => ({ isWriteBack: ownValue(ctx.fixtures.writeBackFlags, textOf(param.collectorId)) === true }),
  },
  '/machine/process/writeBackProcess': { method: 'post', data: writeBack },
}
