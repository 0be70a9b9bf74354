/*
 * Finds the handler for a method and path. The table's constructor compiles each route once and
 * sorts it into a map of literal paths or an ordered list of patterns. A lookup asks the map
 * first, then the patterns, and gathers the methods of routes that fit the path but not the
 * method, so that a caller can answer 405 instead of 404. Matching works on the path as sent, and
 * only placeholder values are decoded.
 */
import type { SimAnswer } from './answer'
import type { SimRequest } from './request'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Handler<C> = (req: SimRequest, ctx: C) => SimAnswer | Promise<SimAnswer>

export interface Route<C> {
  method: Method
  /** A literal path, or segments with ":name" placeholders and a final "*" for the rest of the path. */
  path: string
  handler: Handler<C>
}

export type PathMatcher = (path: string) => Record<string, string> | null

export function route<C>(method: Method, path: string, handler: Handler<C>): Route<C> {
  return { method, path, handler }
}

export function compilePath(pattern: string): PathMatcher {
  if (!pattern.startsWith('/')) throw new Error(`path "${pattern}" must start with "/"`)
  // The leading slash gives an empty first segment, "/a/:name" becoming "", "a", ":name". It has
  // to match as well, so "//cas/login" with four segments fails against the three of "/cas/login".
  const parts = pattern.split('/')
  const star = parts.indexOf('*')
  if (star !== -1 && star !== parts.length - 1) throw new Error(`"*" must end the path "${pattern}"`)
  const fixed = star === -1 ? parts : parts.slice(0, -1)
  return (path) => {
    const segments = path.split('/')
    if (star === -1 ? segments.length !== fixed.length : segments.length < fixed.length) return null
    const params: Record<string, string> = {}
    for (const [index, part] of fixed.entries()) {
      const segment = segments[index]
      if (part.startsWith(':')) {
        const value = decodeSegment(segment)
        // Refuses both null, from a malformed escape, and the empty text of a missing value.
        if (!value) return null
        params[part.slice(1)] = value
      } else if (part !== segment) {
        return null
      }
    }
    if (star !== -1) {
      const rest = decodeSegment(segments.slice(fixed.length).join('/'))
      if (rest === null) return null
      params['*'] = rest
    }
    return params
  }
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

export type RouteMatch<C> =
  | { kind: 'found'; handler: Handler<C>; params: Record<string, string> }
  | { kind: 'wrong-method'; allow: Method[] }
  | { kind: 'none' }

interface CompiledRoute<C> extends Route<C> {
  match: PathMatcher
}

/** Literal paths win over patterns; patterns are tried in the order given. */
export class RouteTable<C> {
  private readonly literal = new Map<string, Map<Method, Handler<C>>>()
  private readonly patterns: CompiledRoute<C>[] = []

  constructor(routes: readonly Route<C>[]) {
    const seen = new Set<string>()
    for (const r of routes) {
      // The key holds the pattern's text, so "/x/:a" and "/x/:b" count as different routes and the
      // earlier one wins.
      const key = `${r.method} ${r.path}`
      if (seen.has(key)) throw new Error(`route ${key} is registered twice`)
      seen.add(key)
      // Literal paths are compiled as well, since this is where a missing leading slash is
      // refused.
      const match = compilePath(r.path)
      if (/\/(:|\*$)/.test(r.path)) {
        this.patterns.push({ ...r, match })
      } else {
        const byMethod = this.literal.get(r.path) ?? new Map<Method, Handler<C>>()
        byMethod.set(r.method, r.handler)
        this.literal.set(r.path, byMethod)
      }
    }
  }

  find(method: string, path: string): RouteMatch<C> {
    const allow = new Set<Method>()
    const byMethod = this.literal.get(path)
    if (byMethod) {
      const handler = byMethod.get(method as Method)
      if (handler) return { kind: 'found', handler, params: {} }
      for (const m of byMethod.keys()) allow.add(m)
    }
    // Reached also when the literal path exists under other methods, so DELETE on
    // "/file/file/list" can still bind "list" to ":id".
    for (const r of this.patterns) {
      const params = r.match(path)
      if (!params) continue
      if (r.method === method) return { kind: 'found', handler: r.handler, params }
      allow.add(r.method)
    }
    return allow.size ? { kind: 'wrong-method', allow: [...allow] } : { kind: 'none' }
  }
}
