import { empty, json, text, type SimAnswer } from './answer'
import { isRecord, matchesSubset } from './json'
import { compilePath, type PathMatcher } from './router'
import { RequestError, type SimRequest } from './request'

/**
 * Replaces the stand-in's answer to the calls it matches. With none of `status`, `json`, `text` and `abort`,
 * the call is only delayed and then answered as usual.
 */
export interface OverrideRule {
  /** Any method when left out. */
  method?: string
  /** A literal path or a route pattern; the call need not have a route. */
  path: string
  /** Only calls whose query holds these values and whose parsed body holds this subset. */
  where?: { query?: Record<string, string>; body?: unknown }
  /** 200 by default when `json` or `text` is given. */
  status?: number
  json?: unknown
  text?: string
  delayMs?: number
  /** Drop the connection without an answer. */
  abort?: boolean
  /** How many calls it answers; unlimited when neither this nor `once` is given. */
  times?: number
  once?: boolean
}

export interface OverrideInfo {
  id: string
  rule: OverrideRule
  used: number
  /** null: unlimited. */
  remaining: number | null
}

interface ActiveOverride extends OverrideInfo {
  matchPath: PathMatcher
}

export interface OverrideHit {
  id: string
  delayMs: number
  abort: boolean
  /** undefined: the call is answered as usual. */
  answer: SimAnswer | undefined
}

/** The newest matching override answers. */
export class Overrides {
  private active: ActiveOverride[] = []
  private nextId = 1

  add(value: unknown): string {
    const rule = checkOverride(value)
    const id = `o${this.nextId++}`
    const remaining = rule.once ? 1 : (rule.times ?? null)
    this.active.unshift({ id, rule, used: 0, remaining, matchPath: compilePath(rule.path) })
    return id
  }

  remove(id: string): boolean {
    const before = this.active.length
    this.active = this.active.filter((o) => o.id !== id)
    return this.active.length !== before
  }

  list(): OverrideInfo[] {
    return this.active.map(({ id, rule, used, remaining }) => structuredClone({ id, rule, used, remaining }))
  }

  clear(): void {
    this.active = []
  }

  /** Finds the override for a call and counts the call against it. */
  take(req: SimRequest): OverrideHit | undefined {
    const hit = this.active.find((o) => matches(o, req))
    if (!hit) return undefined
    hit.used += 1
    if (hit.remaining !== null) {
      hit.remaining -= 1
      if (hit.remaining === 0) this.remove(hit.id)
    }
    const { rule } = hit
    return { id: hit.id, delayMs: rule.delayMs ?? 0, abort: rule.abort === true, answer: answerOf(rule) }
  }
}

function matches(o: ActiveOverride, req: SimRequest): boolean {
  const { rule } = o
  if (rule.method !== undefined && rule.method.toUpperCase() !== req.method) return false
  if (o.matchPath(req.path) === null) return false
  const query = rule.where?.query
  if (query && !Object.entries(query).every(([key, value]) => req.query[key] === value)) return false
  return rule.where?.body === undefined || matchesSubset(rule.where.body, req.body)
}

function answerOf(rule: OverrideRule): SimAnswer | undefined {
  if (rule.json !== undefined) return json(rule.json, rule.status)
  if (rule.text !== undefined) return text(rule.text, rule.status)
  if (rule.status !== undefined) return empty(rule.status)
  return undefined
}

const KEYS = new Set(['method', 'path', 'where', 'status', 'json', 'text', 'delayMs', 'abort', 'times', 'once'])

function fail(why: string): never {
  throw new RequestError(400, `override: ${why}`)
}

function checkOverride(value: unknown): OverrideRule {
  if (!isRecord(value)) fail('not a record')
  const unknown = Object.keys(value).filter((key) => !KEYS.has(key))
  if (unknown.length) fail(`unknown keys ${unknown.join(', ')}`)
  const { method, path, where, status, json: body, text: plain, delayMs, abort, times, once } = value
  if (typeof path !== 'string' || !path.startsWith('/')) fail('path must start with "/"')
  if (method !== undefined && typeof method !== 'string') fail('method must be a text')
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    fail('status must be an HTTP status')
  }
  if (plain !== undefined && typeof plain !== 'string') fail('text must be a text')
  if (body !== undefined && plain !== undefined) fail('give json or text, not both')
  if (abort !== undefined && typeof abort !== 'boolean') fail('abort must be true or false')
  if (abort && (body !== undefined || plain !== undefined || status !== undefined)) {
    fail('an aborted call has no answer')
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) fail('delayMs must be a number >= 0')
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) fail('times must be a whole number > 0')
  if (once !== undefined && typeof once !== 'boolean') fail('once must be true or false')
  if (once && times !== undefined && times !== 1) fail('give once or times, not both')
  if (where !== undefined) {
    if (!isRecord(where)) fail('where must be a record')
    const { query } = where
    if (query !== undefined && !(isRecord(query) && Object.values(query).every((v) => typeof v === 'string'))) {
      fail('where.query must map names to texts')
    }
  }
  try {
    compilePath(path)
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }
  return structuredClone(value) as unknown as OverrideRule
}
