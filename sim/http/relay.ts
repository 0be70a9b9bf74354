/*
 * Passes one POST route on to many named services: the body names a target and a method, and
 * `relay` looks the target up in `TARGETS`, checks the call and wraps what the target returns. A
 * target gets its parameters and the shared context and answers with data, with undefined or with
 * a `Refusal`, which becomes a failed answer. The utilisation figures are computed here; the other
 * targets come from their own modules.
 */
import { json, type SimAnswer } from '../core/answer'
import { isRecord, ownValue, type JsonValue } from '../core/json'
import type { SimRequest } from '../core/request'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'
import type { ApiResponse } from '../wire'
import { monitorTargets } from './monitorTargets'
import { processTargets } from './processTargets'
import { Refusal, type RelayTarget } from './relayTarget'
import { signedIn } from './session'

/**
 * Keeps one decimal even for whole numbers: 20 becomes '20.0'.
 */
const round1 = (n: number) => (Math.round(n * 10) / 10).toFixed(1)

/** Utilisation in percent with running and stopped hours per period, all as texts, from the machine's rate. */
function utilisation(param: Record<string, unknown>, ctx: SimContext): JsonValue {
  // An unknown machine counts as rate 0, so its day reads '0.0' running and '24.0' stopped hours.
  const rate = ctx.fixtures.machines.find((m) => m.collectorNo === param.collectorId)?.useRate ?? 0
  const period = (prefix: string, factor: number, hours: number) => {
    // For a rate of 86.5 the seven-day share is 86.5 * 0.97 = 83.905, giving '83.9' percent and
    // 141.0 of 168 hours running.
    const share = Math.min(100, rate * factor)
    return {
      [`${prefix}Utilize`]: round1(share),
      [`${prefix}InTime`]: round1((hours * share) / 100),
      [`${prefix}NoInTime`]: round1(hours - (hours * share) / 100),
    }
  }
  return {
    ...period('day', 1, 24),
    ...period('ytd', 0.94, 24),
    ...period('sevenDays', 0.97, 168),
    ...period('thirtyDays', 0.91, 720),
  }
}

/** The backend services the app reaches through the relay, and nothing else. */
const TARGETS: Record<string, RelayTarget> = {
  ...processTargets,
  ...monitorTargets,
  '/machine/kanban/getUtrilizeDayByMachine': { method: 'get', data: utilisation },
}

const refused = (msg: string) => json<ApiResponse>({ success: false, msg })

/** The body is JSON {method, apiUrl, param}, `param` a nested record whatever the method. */
function relay(req: SimRequest, ctx: SimContext): SimAnswer {
  const body = isRecord(req.body) ? req.body : {}
  const { method, apiUrl, param } = body
  const target = typeof apiUrl === 'string' ? ownValue(TARGETS, apiUrl) : undefined
  if (!target) return refused(`不支持的接口：${String(apiUrl ?? '')}`)
  if (typeof method !== 'string' || method.toLowerCase() !== target.method) return refused('请求方式错误')
  if (!isRecord(param)) return refused('参数错误')
  const data = target.data(param, ctx, req)
  // Must come before the success answer, or a refusal would be sent as data.
  if (data instanceof Refusal) return refused(data.msg)
  return json<ApiResponse>({ success: true, data })
}

export const relayRoutes: Route<SimContext>[] = [route('POST', '/mobile/bigdata/transition', signedIn(relay))]
